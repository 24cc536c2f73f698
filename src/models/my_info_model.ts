import { asInt, asMap, asString, type JsonMap } from '@/utils/json/as_t';

// The current user's statistics: unread views, views and intentions.

export class MyInfoResult {
  myReadCount?: number;
  readCount?: number;
  intentionCount?: number;

  static fromJson(json: unknown): MyInfoResult {
    const m = asMap(json) ?? {};
    const r = new MyInfoResult();
    r.myReadCount = asInt(m.myReadCount);
    r.readCount = asInt(m.readCount);
    r.intentionCount = asInt(m.intentionCount);
    return r;
  }

  toJson(): JsonMap {
    return { myReadCount: this.myReadCount ?? null, readCount: this.readCount ?? null, intentionCount: this.intentionCount ?? null };
  }
}

export class MyInfoModel {
  code?: number;
  message?: string;
  result?: MyInfoResult;

  constructor(init: Partial<Pick<MyInfoModel, 'code' | 'message' | 'result'>> = {}) {
    this.code = init.code;
    this.message = init.message;
    this.result = init.result;
  }

  static fromJson(json: unknown): MyInfoModel {
    const m = asMap(json) ?? {};
    const result = asMap(m.result);
    return new MyInfoModel({
      code: asInt(m.code),
      message: asString(m.message),
      result: result ? MyInfoResult.fromJson(result) : undefined,
    });
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null, result: this.result?.toJson() ?? null };
  }
}
