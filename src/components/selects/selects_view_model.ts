import { ViewStateModel } from '@/provider/view_state_model';
import { JRScreenFirstLevelModel, readScreenFile } from './screen_models';

// The filter panel's state. The panel works on its own copy of the selection it was
// opened with; the caller gets the result only through "确定".

export interface SelectOption {
  id: string;
  name: string;
}

/** Group name → chosen options, in the order chosen. A group without a filter holds {"id": "", "name": "不限"}. */
export type Selection = Record<string, SelectOption[]>;

export const UNLIMITED = '不限';

/** Reads the text of the app's filter definitions file. */
export type ScreenFileLoader = () => Promise<string>;

export const loadScreenFile: ScreenFileLoader = async () => (await import('@/assets/data/screen.json?raw')).default;

export function copySelection(s: Selection | null | undefined): Selection | undefined {
  if (!s) return undefined;
  const out: Selection = {};
  for (const [k, v] of Object.entries(s)) out[k] = Array.isArray(v) ? v.map((o) => ({ id: String(o?.id ?? ''), name: String(o?.name ?? '') })) : [];
  return out;
}

const isUnlimited = (o: SelectOption | undefined) => !!o && (o.id === UNLIMITED || o.name === UNLIMITED);

export class SelectsViewModel extends ViewStateModel {
  screenFirstLevelModelList: JRScreenFirstLevelModel[] = [];
  /** The working selection. */
  selectScreenSecondLevelModelTypeMap: Selection = {};
  /** The selection handed in (a copy); replaced by the working selection once loaded. */
  selectData: Selection | undefined;
  selectShowAllFirstLevelStringList: string[] = [];
  private loaded = false;

  constructor(
    readonly type?: string | null,
    selectData?: Selection | null,
    private readonly loader: ScreenFileLoader = loadScreenFile,
    /** Groups that take one option here whatever the file says. */
    private readonly singleGroups: readonly string[] = [],
  ) {
    super();
    this.selectData = copySelection(selectData);
  }

  async loadData(): Promise<void> {
    this.setBusy();
    let groups: JRScreenFirstLevelModel[];
    try {
      groups = readScreenFile(await this.loader());
      if (this.type === 'tow') {
        if (groups.length < 4) throw new RangeError('the definitions file has fewer than four groups');
        groups.splice(2, 2);
      }
      groups = groups.map((g) =>
        this.singleGroups.includes(g.s_first_level_name) && !g.s_check_single
          ? new JRScreenFirstLevelModel(g.s_first_level_name, true, g.s_second_level_list)
          : g,
      );
    } catch (e) {
      // The file belongs to the app: a broken one leaves the panel loading.
      console.debug('screen.json', e);
      return;
    }
    if (this.disposed) return;
    this.screenFirstLevelModelList = groups;
    this.initSelectScreenSecondLevelModelTypeMap();
    if (this.selectData) this.selectScreenSecondLevelModelTypeMap = this.withEveryGroup(this.selectData);
    this.selectData = this.selectScreenSecondLevelModelTypeMap;
    this.loaded = true;
    this.notifyListeners();
    this.setIdle();
  }

  /** A fresh selection: every group with the label of its first option. The first of two same-named groups wins. */
  freshSelection(): Selection {
    const out: Selection = {};
    for (const g of this.screenFirstLevelModelList) {
      if (g.s_first_level_name in out) continue;
      out[g.s_first_level_name] = [{ id: '', name: g.s_second_level_list[0]?.s_second_level_name ?? UNLIMITED }];
    }
    return out;
  }

  /** The groups shown, each from `s` where it holds a choice, else fresh. */
  private withEveryGroup(s: Selection): Selection {
    const fresh = this.freshSelection();
    for (const name of Object.keys(fresh)) {
      const chosen = s[name];
      if (chosen && chosen.length) fresh[name] = chosen.map((o) => ({ ...o }));
    }
    return fresh;
  }

  initSelectScreenSecondLevelModelTypeMap({ init = false }: { init?: boolean } = {}): void {
    this.selectScreenSecondLevelModelTypeMap = this.freshSelection();
    if (init) this.selectData = this.selectScreenSecondLevelModelTypeMap;
  }

  clearAllSelectStatus(): void {
    this.initSelectScreenSecondLevelModelTypeMap({ init: true });
    this.notifyListeners();
  }

  /** Number of chosen options over the groups that are not at "不限". */
  calculateConfirmCount(): number {
    // Until the file is loaded the selection handed in is what there is to count.
    const counted = this.loaded ? this.selectScreenSecondLevelModelTypeMap : this.selectData;
    if (!counted) return 0;
    let n = 0;
    for (const list of Object.values(counted)) {
      if (list.length && !isUnlimited(list[0])) n += list.length;
    }
    return n;
  }

  get shouldNavBarShowRichText(): boolean {
    return this.calculateConfirmCount() >= 1;
  }

  isSelectSecondLevelModelNameListContain(groupName: string, label: string): boolean {
    return (this.selectScreenSecondLevelModelTypeMap[groupName] ?? []).some((o) => o.name === label);
  }

  isSelectStatus(group: JRScreenFirstLevelModel, label: string): boolean {
    return this.isSelectSecondLevelModelNameListContain(group.s_first_level_name, label);
  }

  addToScreenSecondLevelModelNameList(group: JRScreenFirstLevelModel, groupName: string, label: string, id: string): void {
    const map = this.selectScreenSecondLevelModelTypeMap;
    if (label === UNLIMITED) {
      map[groupName] = [{ id: '', name: UNLIMITED }];
    } else {
      const kept = group.s_check_single ? [] : (map[groupName] ?? []).filter((o) => !isUnlimited(o));
      map[groupName] = [...kept, { id, name: label }];
    }
    this.notifyListeners();
  }

  removeFromScreenSecondLevelModelNameList(groupName: string, label: string): void {
    if (label === UNLIMITED) return;
    const map = this.selectScreenSecondLevelModelTypeMap;
    const left = (map[groupName] ?? []).filter((o) => o.id !== label && o.name !== label);
    map[groupName] = left.length ? left : [{ id: '', name: UNLIMITED }];
    this.notifyListeners();
  }

  /** A tap on an option: take it away when chosen, otherwise add it by the rules of its group. */
  tapOption(group: JRScreenFirstLevelModel, label: string, id: string): void {
    const name = group.s_first_level_name;
    if (this.isSelectSecondLevelModelNameListContain(name, label)) this.removeFromScreenSecondLevelModelNameList(name, label);
    else this.addToScreenSecondLevelModelNameList(group, name, label, id);
  }

  isSelectShowAllFirstLevelStringListContains(groupName: string): boolean {
    return this.selectShowAllFirstLevelStringList.includes(groupName);
  }

  addTSelectShowAllFirstLevelStringList(groupName: string): void {
    if (!this.isSelectShowAllFirstLevelStringListContains(groupName)) this.selectShowAllFirstLevelStringList.push(groupName);
    this.notifyListeners();
  }

  removeFromSelectShowAllFirstLevelStringList(groupName: string): void {
    this.selectShowAllFirstLevelStringList = this.selectShowAllFirstLevelStringList.filter((g) => g !== groupName);
    this.notifyListeners();
  }

  /** What "确定" hands over: a copy of the working selection. */
  confirmedSelection(): Selection {
    return copySelection(this.selectScreenSecondLevelModelTypeMap) ?? {};
  }
}
