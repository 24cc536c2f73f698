import { QvToast } from '@/components/toast/qv_toast';
import { ViewStateModel } from '@/provider/view_state_model';
import { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, errorMessageOf, getRequest, isActionDone, postRequest, rawEnvelope } from '@/utils/http/request';
import { asList, asMap, asString, type JsonMap } from '@/utils/json/as_t';
import { TAG_ORDER, groupByTag } from '@/utils/contacts/pinyin_tag';
import { prepareTagger, tagNames } from '@/utils/contacts/pinyin_tagger';
import { afterPaint } from '@/utils/idle_tasks';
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

/** Names tagged first (in server order) when looking for the first screen's rows; the next steps double it. */
export const FIRST_TAGGED = 2000;
/** Rows of the first group that fill the first screen. */
export const SCREENFUL = 12;

/** A friend's name as tagged: its nickname, a model's or still the answer's item's. */
function nameOf(item: unknown): string {
  const name = item instanceof ContactInfo ? item.nickName : asString(asMap(item)?.nickName);
  return name ?? NO_NICKNAME;
}

/**
 * Tags the friends by the pinyin of their nicknames, groups them ("#" last) and puts the
 * header entry first. `items` are models, or the answer's items, read into models only once
 * their names are tagged: a long list's first screen reads only the models of its own rows.
 * With `onStart`, a long list is tagged from its start in growing steps until its first
 * screen is settled: the first group's members met so far, in server order, are the first
 * rows of the finished list whatever the rest holds (a group keeps the server order), so
 * `onStart` gets them (with the header entry) to draw while the rest is tagged; the finished
 * list only adds rows after them.
 */
export async function handleList(items: readonly unknown[], onStart?: (start: ContactInfo[]) => void): Promise<ContactInfo[]> {
  if (items.length === 0) return [];
  const pinyin: string[] = [];
  const tags: string[] = [];
  const tagTo = async (end: number) => {
    const t = await tagNames(items.slice(tags.length, end).map(nameOf));
    for (let i = 0; i < t.tags.length; i++) {
      pinyin.push(t.pinyin[i]!);
      tags.push(t.tags[i]!);
    }
  };
  const modelOf = (i: number): ContactInfo => {
    const item = items[i];
    const c = item instanceof ContactInfo ? item : ContactInfo.fromJson(item);
    c.namePinyin = pinyin[i];
    c.tagIndex = tags[i];
    return c;
  };
  // the first screen's models, by position, kept for the finished list
  const drawn = new Map<number, ContactInfo>();
  if (onStart && items.length > FIRST_TAGGED) {
    const first = TAG_ORDER[0];
    const start: number[] = [];
    // up to half the list: beyond that the rest costs no more than what was done
    for (let step = FIRST_TAGGED; start.length < SCREENFUL && tags.length < items.length / 2; step *= 2) {
      const from = tags.length;
      await tagTo(Math.min(items.length, from + step));
      for (let i = from; i < tags.length; i++) if (tags[i] === first) start.push(i);
    }
    if (start.length > 0 && tags.length < items.length) {
      for (const i of start) drawn.set(i, modelOf(i));
      onStart([headerEntry(), ...groupByTag([...drawn.values()])]);
      // the rest once the first screen is on the glass, so that its answer does not hold that frame back
      await afterPaint();
    }
  }
  if (tags.length < items.length) await tagTo(items.length);
  return [headerEntry(), ...groupByTag(items.map((_, i) => drawn.get(i) ?? modelOf(i)))];
}

/** The friends of the signed-in user; `plainList` keeps them in server order for the share panel. */
export class BuddyScreenVM extends ViewStateModel {
  readonly indexedList: ContactInfo[] = [];
  readonly plainList: ContactInfo[] = [];
  /** Whether the indexed list shown is a long list's first screen, its rest still being tagged. */
  startOnly = false;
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
    const items = asList(result.items) ?? [];
    const show = (list: ContactInfo[], startOnly = false) => {
      if (load !== this.loads) return;
      this.indexedList.length = 0;
      for (const c of list) this.indexedList.push(c);
      this.startOnly = startOnly;
      this.setIdle();
    };
    // The first screen of a long list shows before the rest is tagged (a reload keeps the old rows meanwhile).
    const first = this.isBusy ? (start: ContactInfo[]) => show(start, true) : undefined;
    show(items.length > 0 ? await handleList(items, first) : [headerEntry()]);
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
