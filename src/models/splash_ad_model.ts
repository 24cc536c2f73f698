/*
 * Turns a slot's decoded answer into nested objects and back into plain JSON. Reading goes down
 * from the envelope to the result and on to each item, and every level hands on a path that places
 * a value within the answer. Nothing is caught on the way, so an exception from one item leaves
 * the caller without a model. Writing takes the same way down through the `toJson` methods.
 */
import type { JsonMap } from '@/utils/json/as_t';
import { strictBool, strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';

// The answer of an advertising slot. Read strictly: a present value of another type
// fails the whole parse; absent keys and nulls give no value.

export class SplashAdItems {
  id?: string;
  name?: string;
  adSpaceID?: string;
  adSlotNum?: number;
  /** 3: adLink is an in-app route; otherwise a web address. */
  adType?: number;
  adSource?: string;
  adImage?: string;
  adLink?: string;
  startDate?: string;
  endDate?: string;
  limitType?: number;
  province?: string;
  isDefault?: boolean;
  orderNo?: number;
  note?: string;
  creator?: string;
  creatTime?: string;
  lastModifyTime?: string;
  lastModifier?: string;
  state?: number;
  status?: number;

  /**
   * `path` is the item's place in the answer, such as "result.items[1]"; the default serves an
   * item read on its own.
   */
  static fromJson(json: unknown, path = 'items'): SplashAdItems {
    const m = strictObject(json, path);
    const it = new SplashAdItems();
    // Both helpers use `k` for the lookup and for the path, so the two cannot drift apart: under
    // "result.items[1]", `i('adType')` reads `m.adType` and names it "result.items[1].adType".
    const s = (k: string) => strictString(m[k], `${path}.${k}`);
    const i = (k: string) => strictInt(m[k], `${path}.${k}`);
    it.id = s('id');
    it.name = s('name');
    it.adSpaceID = s('adSpaceID');
    it.adSlotNum = i('adSlotNum');
    it.adType = i('adType');
    it.adSource = s('adSource');
    it.adImage = s('adImage');
    it.adLink = s('adLink');
    it.startDate = s('startDate');
    it.endDate = s('endDate');
    it.limitType = i('limitType');
    it.province = s('province');
    it.isDefault = strictBool(m.isDefault, `${path}.isDefault`);
    it.orderNo = i('orderNo');
    it.note = s('note');
    it.creator = s('creator');
    it.creatTime = s('creatTime');
    it.lastModifyTime = s('lastModifyTime');
    it.lastModifier = s('lastModifier');
    it.state = i('state');
    it.status = i('status');
    return it;
  }

  toJson(): JsonMap {
    // `??` replaces only an unset field, so 0, false and '' survive: a `limitType` of 0 is written
    // as 0, an absent one as null.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      adSpaceID: this.adSpaceID ?? null,
      adSlotNum: this.adSlotNum ?? null,
      adType: this.adType ?? null,
      adSource: this.adSource ?? null,
      adImage: this.adImage ?? null,
      adLink: this.adLink ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      limitType: this.limitType ?? null,
      province: this.province ?? null,
      isDefault: this.isDefault ?? null,
      orderNo: this.orderNo ?? null,
      note: this.note ?? null,
      creator: this.creator ?? null,
      creatTime: this.creatTime ?? null,
      lastModifyTime: this.lastModifyTime ?? null,
      lastModifier: this.lastModifier ?? null,
      state: this.state ?? null,
      status: this.status ?? null,
    };
  }
}

export class SplashAdResult {
  /**
   * Unset when the answer has no "items"; an empty list is kept as an empty list, and `toJson`
   * keeps that difference.
   */
  items?: SplashAdItems[];

  static fromJson(json: unknown, path = 'result'): SplashAdResult {
    const m = strictObject(json, path);
    const r = new SplashAdResult();
    const list = strictList(m.items, `${path}.items`);
    // The first bad item throws out of `map`, so no shortened list can arise.
    if (list) r.items = list.map((e, n) => SplashAdItems.fromJson(e, `${path}.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    return this.items ? { items: this.items.map((e) => e.toJson()) } : {};
  }
}

export class SplashAdModel {
  code?: number;
  message?: string;
  result?: SplashAdResult;

  static fromJson(json: unknown): SplashAdModel {
    const m = strictObject(json, 'body');
    const model = new SplashAdModel();
    model.code = strictInt(m.code, 'code');
    model.message = strictString(m.message, 'message');
    const result = strictMap(m.result, 'result');
    // Without a "result" the field stays unset, and `toJson` then omits the key. An empty object
    // counts as present and gives a result without items.
    if (result) model.result = SplashAdResult.fromJson(result);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code ?? null, message: this.message ?? null };
    if (this.result) out.result = this.result.toJson();
    return out;
  }

  /** The first advertisement of the slot, if any. */
  get firstItem(): SplashAdItems | undefined {
    // Takes the answer's own order; `orderNo` plays no part. Gives undefined when the result or
    // its items are missing and when the list is empty.
    return this.result?.items?.[0];
  }
}
