/*
 * Turns an answer into a model holding a result with its department items, and back into plain
 * JSON. Reading goes from the outside in and hands a path down, so an error can name the value
 * that failed; a throw at any level leaves the caller without a model. The items are mutable and
 * shared: `items` hands out the held list, `select` changes its entries in place, and a later
 * `toJson` writes that choice out.
 */
import { strictBool, strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';
import { withNulls, type JsonMap } from '@/utils/json/as_t';

// The standard (clinical) departments, read strictly: a value of another kind
// makes the whole answer unreadable (JsonTypeError).

export class DepartmentItem {
  id?: string;
  name?: string;
  deptTitle?: string;
  parentId?: string;
  deptLevel?: number;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  delFlag?: boolean;
  state?: number;
  /** The entry chosen in a menu; the only field the client writes. */
  isSelected?: boolean;

  /**
   * `path` is where this item sits in the answer, for example `result.items[2]`, and prefixes the
   * key in each check.
   */
  static fromJson(json: unknown, path = 'item'): DepartmentItem {
    const m = strictObject(json, path);
    const d = new DepartmentItem();
    // Reads one text key and builds its path from the same name, so the two cannot drift apart.
    const s = (k: string) => strictString(m[k], `${path}.${k}`);
    d.id = s('id');
    d.name = s('name');
    d.deptTitle = s('deptTitle');
    d.parentId = s('parentId');
    d.deptLevel = strictInt(m.deptLevel, `${path}.deptLevel`);
    d.creator = s('creator');
    d.creatTime = s('creatTime');
    d.lastModifier = s('lastModifier');
    d.lastModifyTime = s('lastModifyTime');
    d.delFlag = strictBool(m.delFlag, `${path}.delFlag`);
    d.state = strictInt(m.state, `${path}.state`);
    d.isSelected = strictBool(m.isSelected, `${path}.isSelected`);
    return d;
  }

  toJson(): JsonMap {
    // Absent values are written as null, so the key set is the same for each item; the order here
    // is the order written.
    return withNulls({
      id: this.id,
      name: this.name,
      deptTitle: this.deptTitle,
      parentId: this.parentId,
      deptLevel: this.deptLevel,
      creator: this.creator,
      creatTime: this.creatTime,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      delFlag: this.delFlag,
      state: this.state,
      isSelected: this.isSelected,
    });
  }
}

export class DepartmentResult {
  totalCount?: number;
  items?: DepartmentItem[];

  static fromJson(json: unknown): DepartmentResult {
    const m = strictObject(json, 'result');
    const r = new DepartmentResult();
    r.totalCount = strictInt(m.totalCount, 'result.totalCount');
    const items = strictList(m.items, 'result.items');
    // Without a list, `items` stays unset, which `toJson` uses to tell "no list" from an empty
    // one. A single bad element throws and ends the whole reading.
    if (items) r.items = items.map((it, n) => DepartmentItem.fromJson(it, `result.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    // A missing count is written as null, whereas a missing list gets no key at all.
    const out: JsonMap = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export class DepartmentModel {
  result?: DepartmentResult;
  code?: number;
  message?: string;

  static fromJson(json: unknown): DepartmentModel {
    const m = strictObject(json);
    const d = new DepartmentModel();
    // An absent "result" is allowed and leaves the field unset; one of another kind, such as a
    // list, throws here.
    const result = strictMap(m.result, 'result');
    if (result) d.result = DepartmentResult.fromJson(result);
    d.code = strictInt(m.code, 'code');
    d.message = strictString(m.message, 'message');
    return d;
  }

  /** The departments, or an empty list when the answer had none. */
  get items(): DepartmentItem[] {
    // The empty list is a fresh one that the model does not hold, so anything pushed into it is
    // lost.
    return this.result?.items ?? [];
  }

  /** Marks `item` as the only chosen entry. */
  select(item: DepartmentItem): void {
    // Compares by identity: pass an element of `items`, since an equal copy would clear every mark
    // and set none. The others get false, even where the flag was unset.
    for (const d of this.items) d.isSelected = d === item;
  }

  toJson(): JsonMap {
    // Filled step by step so that "result" comes first when present and is left out when not.
    const out: JsonMap = {};
    if (this.result) out.result = this.result.toJson();
    out.code = this.code ?? null;
    out.message = this.message ?? null;
    return out;
  }
}
