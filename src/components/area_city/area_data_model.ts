/*
 * Turns the division answer into typed objects and back. AreaDataModel.fromJson reads the
 * envelope, passes its result to Result, which builds one Items per usable entry. The picker reads
 * those entries and reports its choice in a separate model, ResultAreaModel, made of Province
 * values for all three levels.
 */
import { asBool, asInt, asList, asMap, asString, asT, withNulls, type JsonMap } from '@/utils/json/as_t';

// The division request's answer, read leniently.

export class Items {
  id?: string;
  code?: string;
  name?: string;
  shortName?: string;
  /**
   * The picker sends this as parentId to load the level below, and returns it as the code of the
   * picked division.
   */
  adCode?: string;
  tag?: string;
  helpTag?: string;
  extName1?: unknown;
  /**
   * Spelled exactly like the JSON key it is read from; toJson takes its keys from the field names,
   * so a rename here would change the output.
   */
  extNmae2?: unknown;
  extName3?: unknown;
  extName4?: unknown;
  path?: string;
  layer?: number;
  isDetail?: boolean;
  parentId?: string;
  isCustome?: unknown;
  remarks?: unknown;
  enable?: number;
  delFlag?: boolean;
  creator?: string;
  createTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;

  static fromJson(json: JsonMap): Items {
    const i = new Items();
    i.id = asString(json.id);
    i.code = asString(json.code);
    i.name = asString(json.name);
    i.shortName = asString(json.shortName);
    i.adCode = asString(json.adCode);
    i.tag = asString(json.tag);
    i.helpTag = asString(json.helpTag);
    i.extName1 = asT('any', json.extName1);
    i.extNmae2 = asT('any', json.extNmae2);
    i.extName3 = asT('any', json.extName3);
    i.extName4 = asT('any', json.extName4);
    i.path = asString(json.path);
    i.layer = asInt(json.layer);
    i.isDetail = asBool(json.isDetail);
    i.parentId = asString(json.parentId);
    i.isCustome = asT('any', json.isCustome);
    i.remarks = asT('any', json.remarks);
    i.enable = asInt(json.enable);
    i.delFlag = asBool(json.delFlag);
    i.creator = asString(json.creator);
    i.createTime = asString(json.createTime);
    i.lastModifier = asString(json.lastModifier);
    i.lastModifyTime = asString(json.lastModifyTime);
    return i;
  }

  /**
   * fromJson assigns every field, so an object built by it lists all keys here, including those
   * whose value is undefined.
   */
  toJson(): JsonMap {
    return withNulls(Object.fromEntries(Object.entries(this)));
  }
}

export class Result {
  totalCount?: number;
  items?: Items[];

  static fromJson(json: JsonMap): Result {
    const r = new Result();
    r.totalCount = asInt(json.totalCount);
    const list = asList(json.items);
    // When there is no list, items stays undefined; an empty list gives an empty array.
    if (list) {
      r.items = [];
      for (const e of list) {
        // The try sits inside the loop so that one bad entry costs only itself: an object, the
        // number 5 and another object give two items. totalCount keeps the server's figure and can
        // then exceed the number of items.
        try {
          const m = asMap(e);
          if (!m) throw new TypeError(`division item is not an object: ${String(e)}`);
          r.items.push(Items.fromJson(m));
        } catch (err) {
          console.debug(err);
        }
      }
    }
    return r;
  }

  toJson(): JsonMap {
    return withNulls({ totalCount: this.totalCount, items: this.items?.map((i) => i.toJson()) });
  }
}

export class AreaDataModel {
  code?: number;
  message?: string;
  result?: Result;

  static fromJson(json: JsonMap): AreaDataModel {
    const m = new AreaDataModel();
    m.code = asInt(json.code);
    m.message = asString(json.message);
    const r = asMap(json.result);
    // Stays undefined without a result object, so readers need optional chaining, as in the
    // picker's loadData.
    m.result = r ? Result.fromJson(r) : undefined;
    return m;
  }

  toJson(): JsonMap {
    return withNulls({ code: this.code, message: this.message, result: this.result?.toJson() });
  }
}

/** One picked level. */
export class Province {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static fromJson(json: JsonMap): Province {
    // Missing values become empty strings, since both fields are required.
    return new Province(asString(json.name) ?? '', asString(json.code) ?? '');
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.code };
  }
}

export type AreaLevelKey = 'province' | 'city' | 'district';

/** What the area picker hands back: the levels picked, absent ones none. */
export class ResultAreaModel {
  province?: Province;
  city?: Province;
  district?: Province;

  static fromJson(json: JsonMap): ResultAreaModel {
    const m = new ResultAreaModel();
    for (const key of ['province', 'city', 'district'] as const) {
      const v = asMap(json[key]);
      if (v) m[key] = Province.fromJson(v);
    }
    return m;
  }

  /**
   * Writes only the levels that are set. A province picked alone gives an object with the single
   * key "province", with no null entries for city and district.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ['province', 'city', 'district'] as const) {
      const v = this[key];
      if (v) out[key] = v.toJson();
    }
    return out;
  }
}
