import { required, strictBool, strictList, strictObject, strictString } from '@/utils/json/strict';

// The groups of the filter definitions file, read strictly.

export class JRScreenSecondLevelModel {
  constructor(
    readonly s_second_level_name: string,
    readonly s_second_level_id: string,
  ) {}

  static fromJson(json: unknown, path = 'option'): JRScreenSecondLevelModel {
    const m = strictObject(json, path);
    return new JRScreenSecondLevelModel(
      required(strictString(m.s_second_level_name, `${path}.s_second_level_name`), `${path}.s_second_level_name`),
      required(strictString(m.s_second_level_id, `${path}.s_second_level_id`), `${path}.s_second_level_id`),
    );
  }
}

export class JRScreenFirstLevelModel {
  private _collapsed?: number;
  private _real?: number;

  constructor(
    readonly s_first_level_name: string,
    readonly s_check_single: boolean,
    readonly s_second_level_list: readonly JRScreenSecondLevelModel[],
  ) {}

  static fromJson(json: unknown, path = 'group'): JRScreenFirstLevelModel {
    const m = strictObject(json, path);
    const list = required(strictList(m.s_second_level_list, `${path}.s_second_level_list`), `${path}.s_second_level_list`);
    if (!list.length) throw new TypeError(`${path} has no options`);
    return new JRScreenFirstLevelModel(
      required(strictString(m.s_first_level_name, `${path}.s_first_level_name`), `${path}.s_first_level_name`),
      required(strictBool(m.s_check_single, `${path}.s_check_single`), `${path}.s_check_single`),
      list.map((o, i) => JRScreenSecondLevelModel.fromJson(o, `${path}.s_second_level_list[${i}]`)),
    );
  }

  /** Has more options than the collapsed grid shows. */
  get canExpand(): boolean {
    return this.s_second_level_list.length >= 10;
  }

  /** Grid height in design units with the options shown when collapsed (three rows at most). */
  get secondLevelAreaHeight(): number {
    this._collapsed ??= gridHeight(Math.min(this.s_second_level_list.length, this.canExpand ? 9 : Infinity));
    return this._collapsed;
  }

  /** Grid height in design units with every option shown. */
  get secondLevelAreaRealHeight(): number {
    this._real ??= gridHeight(this.s_second_level_list.length);
    return this._real;
  }
}

/** Cells are three times as wide as high, three to a row, 20 units apart: h = (750 − 100) / 9. */
export const CELL_HEIGHT_UNITS = (750 - 100) / 9;

export function gridHeight(options: number): number {
  const rows = Math.ceil(options / 3);
  return rows <= 0 ? 0 : rows * CELL_HEIGHT_UNITS + (rows - 1) * 20;
}

/** The groups of a definitions file: its "s_first_level_list". */
export function readScreenFile(text: string): JRScreenFirstLevelModel[] {
  const root = strictObject(JSON.parse(text) as unknown, 'screen');
  const list = required(strictList(root.s_first_level_list, 's_first_level_list'), 's_first_level_list');
  return list.map((g, i) => JRScreenFirstLevelModel.fromJson(g, `s_first_level_list[${i}]`));
}
