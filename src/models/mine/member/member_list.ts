/*
 * Reads a page of membership purchases into three nested classes and writes it back as plain JSON.
 * Reading goes from the envelope to the result to the rows, and every value is read under a path
 * that tells where it sits in the answer. A missing result or list stays unset, and writing then
 * leaves its key out.
 */
import { strictBool, strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';
import { withNulls, type JsonMap } from '@/utils/json/as_t';

// The user's membership purchases, one page. Every value is read with its exact type:
// a value of another type makes the whole answer unreadable (JsonTypeError).

const TEXT_KEYS = [
  'id',
  'orderId',
  'userId',
  'memberActivateItemId',
  'memberActivateItemName',
  'payTypeName',
  'amount',
  'activateDatetime',
  'startTime',
  'endTime',
  'creator',
  'creatTime',
  'lastModifier',
  'lastModifyTime',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

export class MemberActivateRecode {
  id?: string;
  orderId?: string;
  userId?: string;
  memberActivateItemId?: string;
  memberActivateItemName?: string;
  payTypeName?: string;
  /** Amount paid, in yuan. */
  amount?: string;
  activateDatetime?: string;
  startTime?: string;
  endTime?: string;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  delFlag?: boolean;

  static fromJson(json: unknown, path = 'item'): MemberActivateRecode {
    const m = strictObject(json, path);
    const r = new MemberActivateRecode();
    // A text field needs both a declaration above and an entry in TEXT_KEYS: a key without a
    // declaration does not compile, and a declaration without a key is never filled.
    for (const k of TEXT_KEYS) r[k] = strictString(m[k], `${path}.${k}`);
    r.delFlag = strictBool(m.delFlag, `${path}.delFlag`);
    return r;
  }

  toJson(): JsonMap {
    const out: Record<string, unknown> = {};
    // The order of TEXT_KEYS is the order written, with delFlag last.
    for (const k of TEXT_KEYS) out[k] = this[k as TextKey];
    out.delFlag = this.delFlag;
    return withNulls(out);
  }
}

export class MemberActivateRecodeResult {
  totalCount?: number;
  items?: MemberActivateRecode[];

  static fromJson(json: unknown): MemberActivateRecodeResult {
    const m = strictObject(json, 'result');
    const r = new MemberActivateRecodeResult();
    r.totalCount = strictInt(m.totalCount, 'result.totalCount');
    const items = strictList(m.items, 'result.items');
    // The index goes into the path, so the third row's amount is read under
    // "result.items[2].amount". A row that throws ends the whole map, so no partial page comes
    // out.
    if (items) r.items = items.map((it, n) => MemberActivateRecode.fromJson(it, `result.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    // An unset totalCount is written as null, whereas unset items are left out altogether.
    const out: JsonMap = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export class MemberActivateRecodeModel {
  code?: number;
  message?: string;
  result?: MemberActivateRecodeResult;

  static fromJson(json: unknown): MemberActivateRecodeModel {
    const m = strictObject(json);
    const model = new MemberActivateRecodeModel();
    model.code = strictInt(m.code, 'code');
    model.message = strictString(m.message, 'message');
    // An absent or null result passes here as undefined. It must not reach the nested fromJson,
    // whose strictObject throws on null.
    const result = strictMap(m.result, 'result');
    if (result) model.result = MemberActivateRecodeResult.fromJson(result);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code ?? null, message: this.message ?? null };
    if (this.result) out.result = this.result.toJson();
    return out;
  }
}
