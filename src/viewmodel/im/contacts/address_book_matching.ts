import { QvToast } from '@/components/toast/qv_toast';
import { PhoneBookModel } from '@/models/contacts/phonebook';
import { contacts } from '@/platform/contacts/contacts';
import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, postRequest, rawEnvelope } from '@/utils/http/request';
import { asList, type JsonMap } from '@/utils/json/as_t';
import { matchableNumbers } from '@/utils/contacts/friend_phone';
import { groupByTag } from '@/utils/contacts/pinyin_tag';
import { prepareTagger, tagNames } from '@/utils/contacts/pinyin_tagger';

export const ADDRESS_BOOK_FRIEND_PATH = 'api/V1/Cloud/User/GetAddressBookFriend';

/** The phone book: the address book's mobile numbers matched against registered users in one request. */
export class AddressBookMatching extends ViewStateModel {
  /** The numbers sent, in contact order, repeats kept. */
  readonly phoneNumbers: string[] = [];
  /** The users found, tagged and grouped. */
  readonly matchedList: PhoneBookModel[] = [];

  /** Reads the address book once; no list from the platform shows the failure view. */
  async getContactData(): Promise<void> {
    this.setBusy();
    const list = await contacts.getContacts();
    if (!list) {
      this.setFAIL();
      return;
    }
    this.phoneNumbers.length = 0;
    this.phoneNumbers.push(...matchableNumbers(list.map((c) => c.phone)));
    if (this.phoneNumbers.length === 0) {
      QvToast.showToast('通讯录未读取到好友,匹配失败');
      this.setEmpty();
      return;
    }
    await this.loadData();
  }

  /** Sends every kept number in one request; an answer without a "result" list shows the failure view. */
  async loadData(): Promise<ApiResponse<JsonMap>> {
    this.setBusy();
    QvToast.showLoading({ text: '正在获取好友信息', mask: false });
    prepareTagger();
    const res = await catchUnreadable(() => postRequest(ADDRESS_BOOK_FRIEND_PATH, { friendList: [...this.phoneNumbers] }, rawEnvelope));
    const found = res.isCompleted ? asList(res.data?.result) : undefined;
    if (!found) {
      QvToast.hideLoading();
      this.setFAIL(res.exception);
      return res;
    }
    const entries = found.map((f) => PhoneBookModel.fromAnswer(f));
    const { pinyin, tags } = await tagNames(entries.map((e) => e.screen_name ?? ''));
    entries.forEach((e, i) => {
      e.screenNamePinyin = pinyin[i];
      e.tagIndex = tags[i];
    });
    this.matchedList.length = 0;
    this.matchedList.push(...groupByTag(entries));
    QvToast.hideLoading();
    if (this.matchedList.length > 0) this.setIdle();
    else this.setEmpty();
    return res;
  }
}
