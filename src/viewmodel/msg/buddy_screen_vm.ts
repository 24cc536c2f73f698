import { QvToast } from '@/components/toast/qv_toast';
import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, errorMessageOf, getRequest, isActionDone, postRequest, rawEnvelope } from '@/utils/http/request';
import { asList, asMap, type JsonMap } from '@/utils/json/as_t';
import { groupByTag } from '@/utils/contacts/pinyin_tag';
import { prepareTagger, tagNames } from '@/utils/contacts/pinyin_tagger';
import { ContactInfo } from '@/models/contacts/contacts_model';

export const FRIEND_LIST_PATH = 'api/V1/Cloud/FriendRelationship/GetFriendRelationship';
export const DELETE_FRIEND_PATH = 'api/V1/Cloud/FriendRelationship/DeleteFriendRelationship';

/** Broadcast after a friend was added anywhere: an open friend list loads again. */
export const FRIENDS_CHANGED = 'FriendRelationshipChanged';

/** What a friend without a nickname is tagged by (so it stands under W). */
export const NO_NICKNAME = '未设置昵称';
/** The tag of the header entry. */
export const HEADER_TAG = '↑';

/** The entry at position 0 of the indexed list: the list draws it as the two tiles. */
export function headerEntry(): ContactInfo {
  const c = new ContactInfo();
  c.nickName = 'header';
  c.tagIndex = HEADER_TAG;
  return c;
}

/** Tags the entries by the pinyin of their nicknames, groups them ("#" last) and puts the header entry first. */
export async function handleList(list: ContactInfo[]): Promise<ContactInfo[]> {
  if (list.length === 0) return list;
  const { pinyin, tags } = await tagNames(list.map((c) => c.nickName ?? NO_NICKNAME));
  list.forEach((c, i) => {
    c.namePinyin = pinyin[i];
    c.tagIndex = tags[i];
  });
  return [headerEntry(), ...groupByTag(list)];
}

/** The friends of the signed-in user; `plainList` keeps them in server order for the share panel. */
export class BuddyScreenVM extends ViewStateModel {
  readonly indexedList: ContactInfo[] = [];
  readonly plainList: ContactInfo[] = [];
  private loads = 0;

  /**
   * Loads the friends into the indexed list. The first load shows the loading view; a reload
   * keeps the rows until its answer replaces them whole. Of overlapping loads the last one
   * started wins; an answer without a result object or a transport failure shows the failure view.
   */
  async loadData(): Promise<ApiResponse<ContactInfo[]>> {
    const load = ++this.loads;
    if (this.indexedList.length === 0 || this.isFail) this.setBusy();
    prepareTagger();
    const res = await catchUnreadable(() => getRequest(FRIEND_LIST_PATH, undefined, rawEnvelope));
    const result = asMap(res.data?.result);
    if (!res.isCompleted || !result) {
      if (load === this.loads) this.setFAIL(res.exception);
      return res.isCompleted ? ApiResponse.completed(this.indexedList) : ApiResponse.error(res.exception!);
    }
    const entries = (asList(result.items) ?? []).map((i) => ContactInfo.fromJson(i));
    const list = entries.length > 0 ? await handleList(entries) : [headerEntry()];
    if (load === this.loads) {
      this.indexedList.length = 0;
      for (const c of list) this.indexedList.push(c);
      this.setIdle();
    }
    return ApiResponse.completed(this.indexedList);
  }

  /** Fills the plain list; a failed request leaves the list as it was and shows the failure state. */
  async loadDataList(): Promise<ApiResponse<ContactInfo[]>> {
    this.setBusy();
    const res = await catchUnreadable(() => getRequest(FRIEND_LIST_PATH, undefined, rawEnvelope));
    if (!res.isCompleted) {
      this.setFAIL(res.exception);
      return ApiResponse.error(res.exception!);
    }
    const items = asList(asMap(asMap(res.data)?.result)?.items) ?? [];
    if (items.length > 0) {
      this.plainList.length = 0;
      this.plainList.push(...items.map((i) => ContactInfo.fromJson(i)));
      this.setIdle();
    } else {
      this.setEmpty();
    }
    return ApiResponse.completed(this.plainList);
  }

  /**
   * Deletes one friend relationship: "删除成功" when the server did it, its reason (or
   * "删除失败") when it refused, and the list loads again after every answer.
   */
  async deleteFriendRelationship(id: string | undefined): Promise<ApiResponse<JsonMap>> {
    const res = await catchUnreadable(() => postRequest(DELETE_FRIEND_PATH, { id: id ?? '' }, rawEnvelope));
    if (!res.isCompleted) {
      QvToast.showToast(res.exception?.message || '删除失败');
      return res;
    }
    QvToast.showToast(isActionDone(res.data) ? '删除成功' : errorMessageOf(res.data, '删除失败'));
    void this.loadData();
    return res;
  }
}
