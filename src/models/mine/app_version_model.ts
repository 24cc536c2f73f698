import type { JsonMap } from '@/utils/json/as_t';
import { strictInt, strictMap, strictObject, strictString } from '@/utils/json/strict';

// The newest release the server offers. Read strictly: a value of another JSON type
// fails the whole answer (the version check then shows nothing).

/** Every key of the release record in the server's order, with its JSON type. */
const KEYS = {
  id: 'text',
  name: 'text',
  appId: 'text',
  appCode: 'text',
  appName: 'text',
  appType: 'text',
  osVersion: 'text',
  versions: 'int',
  buildVersion: 'text',
  releaseVersion: 'text',
  apkLink: 'text',
  buildDate: 'text',
  releaseDate: 'text',
  releaseNote: 'text',
  helpDoc: 'text',
  description: 'text',
  creator: 'text',
  creatTime: 'text',
  lastModifier: 'text',
  lastModifyTime: 'text',
  state: 'int',
  status: 'int',
  delFlag: 'text',
} as const;

/** The release record, keys in the server's order. */
export class AppVersionResult {
  id?: string;
  name?: string;
  appId?: string;
  appCode?: string;
  appName?: string;
  appType?: string;
  osVersion?: string;
  versions?: number;
  buildVersion?: string;
  releaseVersion?: string;
  /** Android: the installer package's address; iOS: the store page. */
  apkLink?: string;
  buildDate?: string;
  releaseDate?: string;
  releaseNote?: string;
  helpDoc?: string;
  description?: string;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  state?: number;
  /** 4: a forced update. */
  status?: number;
  delFlag?: string;

  static fromJson(json: JsonMap): AppVersionResult {
    const r = new AppVersionResult();
    const fields = r as unknown as Record<string, unknown>;
    for (const [k, kind] of Object.entries(KEYS)) {
      fields[k] = kind === 'int' ? strictInt(json[k], `result.${k}`) : strictString(json[k], `result.${k}`);
    }
    return r;
  }

  /** All 23 keys in order, absent ones as null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of Object.keys(KEYS) as (keyof typeof KEYS)[]) out[k] = this[k] ?? null;
    return out;
  }
}

export class AppVersionModel {
  result?: AppVersionResult;
  code?: number;
  message?: string;

  /** Throws a JsonTypeError for a value of the wrong JSON type. */
  static fromJson(json: unknown): AppVersionModel {
    const body = strictObject(json);
    const m = new AppVersionModel();
    const result = strictMap(body['result'], 'result');
    m.result = result ? AppVersionResult.fromJson(result) : undefined;
    m.code = strictInt(body['code'], 'code');
    m.message = strictString(body['message'], 'message');
    return m;
  }

  toJson(): JsonMap {
    return {
      ...(this.result ? { result: this.result.toJson() } : {}),
      code: this.code ?? null,
      message: this.message ?? null,
    };
  }
}
