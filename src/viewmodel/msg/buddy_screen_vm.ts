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
 * header entry first. `items` are models, or the answer's items, read into models only as
 * their names are tagged: a long list's first screen waits only for the models of the names
 * tagged for it. With `onStart`, a long list is tagged from its start in growing steps
 * until its first screen is settled: the first group's members met so far, in server order,
 * are the first rows of the finished list whatever the rest holds (a group keeps the server
 * order), so `onStart` gets them (with the header entry) to draw while the rest is tagged;
 * the finished list only adds rows after them.
 */
export async function handleList(items: readonly unknown[], onStart?: (start: ContactInfo[]) => void): Promise<ContactInfo[]> {
  if (items.length === 0) return [];
  const list: ContactInfo[] = [];
  const readTo = (end: number) => {
    for (let i = list.length; i < end; i++) {
      const item = items[i];
      list.push(item instanceof ContactInfo ? item : ContactInfo.fromJson(item));
    }
  };
  let tagged = 0;
  // `early`: the models are read while the worker tags their names (the first screen's), else
  // once the tags have come (the rest's, which would otherwise hold the frames after the first screen)
  const tagTo = async (end: number, early = false) => {
    const tagging = tagNames(items.slice(tagged, end).map(nameOf));
    if (early) readTo(end);
    const { pinyin, tags } = await tagging;
    readTo(end);
    for (let i = tagged; i < end; i++) {
      const c = list[i]!;
      c.namePinyin = pinyin[i - tagged];
      c.tagIndex = tags[i - tagged];
    }
    tagged = end;
  };
  if (onStart && items.length > FIRST_TAGGED) {
    const first = TAG_ORDER[0];
    let start: ContactInfo[] = [];
    // up to half the list: beyond that the rest costs no more than what was done
    for (let step = FIRST_TAGGED; start.length < SCREENFUL && tagged < items.length / 2; step *= 2) {
      await tagTo(Math.min(items.length, tagged + step), true);
      start = list.filter((c) => c.tagIndex === first);
    }
    if (start.length > 0 && tagged < items.length) {
      onStart([headerEntry(), ...groupByTag(start)]);
      // the rest once the first screen is on the glass, so that its answer does not hold that frame back
      await afterPaint();
    }
  }
  if (tagged < items.length) await tagTo(items.length);
  return [headerEntry(), ...groupByTag(list)];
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
