import { asInt, asMap, asString, withNulls, type JsonMap } from '@/utils/json/as_t';
import type { IndexedEntry } from '@/utils/contacts/pinyin_tag';

/** A registered user found among the address book's numbers, as the phone book lists it. */
export class PhoneBookModel implements IndexedEntry {
  isShowSuspension = false;
  tagIndex?: string;
  screenNamePinyin?: string;
  /** Never set by the app. */
  readonly isuser?: unknown;

  constructor(
    /** The user's id: the friend id when adding. */
    readonly id?: string,
    /** The user's nickname in the app. */
    readonly screen_name?: string,
    /** The matched number. */
    readonly phone?: string,
    /** Already a friend. */
    public isfriend = true,
    readonly avatar?: string,
  ) {}

  /** From one element of the matching answer: "isFriend" 0 alone means not a friend yet. */
  static fromAnswer(json: unknown): PhoneBookModel {
    const m = asMap(json) ?? {};
    return new PhoneBookModel(asString(m.id), asString(m.nickName), asString(m.phoneNumber), asInt(m.isFriend) !== 0, asString(m.avatar));
  }

  toJson(): JsonMap {
    return withNulls({
      id: this.id,
      screen_name: this.screen_name,
      phone: this.phone,
      isuser: this.isuser,
      isfriend: this.isfriend,
      avatar: this.avatar,
      tagIndex: this.tagIndex,
      screenNamePinyin: this.screenNamePinyin,
    });
  }
}
