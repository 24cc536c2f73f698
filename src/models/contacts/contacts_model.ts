/*
 * Holds one contact as read from the server, converting each field leniently, and writes it back
 * as plain JSON. The nickname, tag and pinyin stay writable after construction, while the other
 * values from the server are read-only.
 */
import { asInt, asMap, asString, withNulls, type JsonMap } from '@/utils/json/as_t';

/** One friend relationship of the signed-in user, as the server returns it. */
export class ContactInfo {
  /** Whether this entry opens a letter group in the indexed list (not serialised). */
  isShowSuspension = false;

  /**
   * The parameters are positional and nearly all optional strings, so the compiler would not
   * notice two of them swapped. Their order must match the argument list in fromJson.
   */
  constructor(
    readonly id?: string,
    readonly userId?: string,
    readonly friendId?: string,
    readonly avatar?: string,
    public nickName?: string,
    readonly trueName?: string,
    readonly gender?: number,
    readonly age?: number,
    readonly email?: string,
    readonly signature?: string,
    public tagIndex?: string,
    public namePinyin?: string,
    readonly bgColor?: string,
    readonly iconData?: string,
  ) {}

  static fromJson(json: unknown): ContactInfo {
    // Input that is not an object gives a contact with its server fields absent, not undefined, so
    // callers should not take a returned contact as proof of a usable record.
    const m = asMap(json) ?? {};
    return new ContactInfo(
      asString(m.id),
      asString(m.userId),
      asString(m.friendId),
      asString(m.avatar),
      asString(m.nickName),
      asString(m.trueName),
      asInt(m.gender),
      asInt(m.age),
      asString(m.email),
      asString(m.signature),
      asString(m.tagIndex),
      asString(m.namePinyin),
      asString(m.bgColor),
      asString(m.iconData),
    );
  }

  toJson(): JsonMap {
    return withNulls({
      id: this.id,
      userId: this.userId,
      friendId: this.friendId,
      avatar: this.avatar,
      nickName: this.nickName,
      trueName: this.trueName,
      gender: this.gender,
      age: this.age,
      email: this.email,
      signature: this.signature,
      namePinyin: this.namePinyin,
      tagIndex: this.tagIndex,
      bgColor: this.bgColor,
      iconData: this.iconData,
    });
  }
}
