import { strictInt, strictMap, strictObject, strictString } from '@/utils/json/strict';
import type { JsonMap } from '@/utils/json/as_t';

// The mine tab's counters, read strictly: a counter sent as text or a real number makes
// the whole answer unreadable (JsonTypeError), so the tab keeps the counters it shows.

export class MyInfoResult {
  /** "浏览记录": what the user has browsed. */
  myReadCount?: number;
  /** "访客记录": visits of others to the user's pages. */
  readCount?: number;
  /** "意向客户". */
  intentionCount?: number;

  static fromJson(json: unknown): MyInfoResult {
    const m = strictObject(json, 'result');
    const r = new MyInfoResult();
    r.myReadCount = strictInt(m.myReadCount, 'result.myReadCount');
    r.readCount = strictInt(m.readCount, 'result.readCount');
    r.intentionCount = strictInt(m.intentionCount, 'result.intentionCount');
    return r;
  }

  toJson(): JsonMap {
    return { myReadCount: this.myReadCount ?? null, readCount: this.readCount ?? null, intentionCount: this.intentionCount ?? null };
  }
}

export class MyInfoModel {
  result?: MyInfoResult;
  code?: number;
  message?: string;

  /** Without arguments: no result, code or message (the holder's value before any answer). */
  constructor(init: Partial<Pick<MyInfoModel, 'code' | 'message' | 'result'>> = {}) {
    this.result = init.result;
    this.code = init.code;
    this.message = init.message;
  }

  static fromJson(json: unknown): MyInfoModel {
    const m = strictObject(json);
    const result = strictMap(m.result, 'result');
    return new MyInfoModel({
      result: result ? MyInfoResult.fromJson(result) : undefined,
      code: strictInt(m.code, 'code'),
      message: strictString(m.message, 'message'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.result) out.result = this.result.toJson();
    out.code = this.code ?? null;
    out.message = this.message ?? null;
    return out;
  }
}
