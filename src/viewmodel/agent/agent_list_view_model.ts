import type { DepartmentItem, DepartmentModel } from '@/models/product/department_model';
import type { ListData } from '@/provider/view_state_list_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { UNLIMITED, type Selection } from '@/components/selects/selects_view_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { ALL_DEPARTMENTS, loadDepartmentMenu } from '@/viewmodel/product/department_request';

// The family of the agent demand and agent library lists: the filter choices of the
// header, the page request they make, and the department menu loaded once.

export const SORT_RECOMMENDED = '智能推荐';
export const SORT_BY_TIME = '时间排序';
export const WHOLE_COUNTRY = '全国';
/** The filter panel's groups that these lists read. */
export const CATEGORY_GROUP = '产品类型';
export const CHANNEL_GROUP = '渠道';

/** The option names of a panel group, or none when it starts with "不限" (or holds nothing). */
export function chosenNames(selection: Selection, group: string): string[] {
  const options = selection[group] ?? [];
  if (options.length === 0 || options[0]?.name === UNLIMITED) return [];
  return options.map((o) => o.name);
}

export abstract class AgentListViewModel<T, D extends ListData<T>> extends ViewStateRefreshListModel<T, D> {
  /** Name of the chosen sort; "时间排序" orders by time, anything else (or none) by recommendation. */
  sortType?: string;
  /** The chosen province; "" for the whole country. */
  provinceName?: string;
  /** The chosen department (the screens set one); "全部" stands for none. */
  departmentNames: string[] = [];
  keyWord?: string;
  agentCategory: string[] = [];
  agentChannel: string[] = [];
  /** The filter panel's last confirmed selection, handed back when it opens again. */
  filterData?: Selection;
  /** The department menu, "全部" first. */
  departmentModel?: DepartmentModel;
  private departmentsAsked = false;

  protected abstract readonly path: string;
  protected abstract read(json: JsonMap): D;

  /** The query of page `pageNum`: paging and sort always, each filter only when it restricts. */
  query(pageNum: number): Record<string, unknown> {
    const q: Record<string, unknown> = {
      PageIndex: pageNum,
      PageSize: PAGE_SIZE,
      SortType: this.sortType === SORT_BY_TIME ? '2' : '1',
    };
    if (this.provinceName) q.AgentProvince = this.provinceName;
    if (this.keyWord) q.KeyWord = this.keyWord;
    if (this.departmentNames.length > 0 && !this.departmentNames.includes(ALL_DEPARTMENTS)) q.GoodDepartment = this.departmentNames;
    if (this.agentCategory.length > 0 && !this.agentCategory.includes(UNLIMITED)) q.AgentCategory = this.agentCategory;
    if (this.agentChannel.length > 0 && !this.agentChannel.includes(UNLIMITED)) q.AgentChannel = this.agentChannel;
    return q;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<D>> {
    const res = await getRequest(this.path, this.query(pageNum), (json) => this.read(json));
    this.notifyListeners();
    return res;
  }

  /** Loads the department menu; later calls do nothing, and no failure reaches the screen. */
  async getStandardDepartment(): Promise<void> {
    if (this.departmentsAsked) return;
    this.departmentsAsked = true;
    const model = await loadDepartmentMenu();
    if (!model) return;
    this.departmentModel = model;
    this.notifyListeners();
  }

  // The header's choices: each keeps the others, shows at once in the header and reloads
  // page 1 without the loading view (the old cards stay until the answer).

  private reload(): Promise<unknown> {
    this.notifyListeners();
    return this.refresh();
  }

  chooseSort(name: string): Promise<unknown> {
    this.sortType = name;
    return this.reload();
  }

  /** A province name from the area picker; "全国" lifts the filter. */
  chooseProvince(name: string): Promise<unknown> {
    this.provinceName = name === WHOLE_COUNTRY ? '' : name;
    return this.reload();
  }

  chooseDepartment(item: DepartmentItem): Promise<unknown> {
    this.departmentModel?.select(item);
    this.departmentNames = [item.name ?? ''];
    return this.reload();
  }

  applyFilter(selection: Selection): Promise<unknown> {
    this.agentCategory = chosenNames(selection, CATEGORY_GROUP);
    this.agentChannel = chosenNames(selection, CHANNEL_GROUP);
    this.filterData = selection;
    return this.reload();
  }

  /** The submitted search text; an empty one lifts the filter. */
  search(text: string): Promise<unknown> {
    this.keyWord = text;
    return this.reload();
  }

  /** The header titles: the sort, the province ("全国" for none) and the department ("科室" for none), then "筛选". */
  get headerTitles(): [string, string, string, string] {
    const department = this.departmentNames[0];
    return [
      this.sortType ?? SORT_RECOMMENDED,
      this.provinceName ? this.provinceName : WHOLE_COUNTRY,
      department && department !== ALL_DEPARTMENTS ? department : '科室',
      '筛选',
    ];
  }
}
