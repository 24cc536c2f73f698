import type { Selection } from '@/components/selects/selects_view_model';
import type { AdModel } from '@/models/ad/ad_model';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import type { DepartmentModel } from '@/models/product/department_model';
import { FindProductsModel, type FindProductsItem } from '@/models/product/find_products_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { getAdvertisingByADSpaceID } from '@/viewmodel/ad/ad_request';
import { ALL_DEPARTMENTS, loadDepartmentMenu } from '@/viewmodel/product/department_request';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';

export const PRODUCT_PAGE_PATH = 'api/V1/Cloud/ProductInvestment/GetPageProductInvestment';

export const SORT_SMART = '智能推荐';
export const SORT_BY_TIME = '时间排序';
const UNLIMITED = '不限';

const restricts = (list: readonly string[], none: string) => list.length > 0 && !list.includes(none);

/**
 * Product search: the filter state the screen writes, the product query built from it,
 * and on every first page also the banner slot and the department menu.
 */
export class FindProductViewModel extends ViewStateRefreshListModel<FindProductsItem, FindProductsModel | undefined> {
  sortType = '';
  /** Administrative code of the province; '' for the whole country. */
  provinceCode = '';
  departmentName: string[] = [];
  keyWord = '';
  keyTag: string[] = [];
  productType: number | undefined;
  channel: string[] = [];
  isFromManufacturers: number | undefined;
  isRedBag: number | undefined;
  adModel: AdModel | undefined;
  /** The department menu ("全部" first); kept from the last first page that brought one. */
  department: DepartmentModel | undefined;
  /** The filter panel's last confirmed selection, handed back when it opens again. */
  filterData: Selection | undefined;

  private firstPages = 0;

  /** The query of page `pageNum`, keys in the server's order and case; unset filters are left out. */
  productQuery(pageNum: number): Record<string, unknown> {
    const q: Record<string, unknown> = { PageIndex: pageNum, PageSize: PAGE_SIZE, SortType: this.sortType === SORT_BY_TIME ? '2' : '1' };
    if (this.provinceCode) q.ProvinceCode = this.provinceCode;
    if (this.keyWord) q.keyWord = this.keyWord;
    if (restricts(this.keyTag, UNLIMITED)) q.KeyTag = [...this.keyTag];
    if (this.isFromManufacturers !== undefined) q.isFromManufacturers = 1;
    if (this.isRedBag !== undefined) q.isRedBag = this.isRedBag;
    if (restricts(this.departmentName, ALL_DEPARTMENTS)) q.TargetDepartment = [...this.departmentName];
    if (this.productType !== undefined) q.ProductType = this.productType;
    if (restricts(this.channel, UNLIMITED)) q.Channel = [...this.channel];
    return q;
  }

  getPageProductInvestment(pageNum: number): Promise<ApiResponse<FindProductsModel | undefined>> {
    return getRequest(PRODUCT_PAGE_PATH, this.productQuery(pageNum), (json) => FindProductsModel.fromJson(json));
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<FindProductsModel | undefined>> {
    if (pageNum !== 1) return this.getPageProductInvestment(pageNum);
    const mine = ++this.firstPages;
    // Only the newest first page may set the banner and the menu.
    const current = () => mine === this.firstPages && !this.disposed;
    // Banner and departments never hold up or fail the products: each arrives on its own,
    // and a failed one leaves what it shows as it was.
    getAdvertisingByADSpaceID(AdSlotIds.productSearchBanner).then(
      (r) => {
        if (!r.isCompleted || !current()) return;
        this.adModel = r.data;
        this.notifyListeners();
      },
      (e: unknown) => console.debug('banner answer unreadable', e),
    );
    void loadDepartmentMenu().then((department) => {
      if (!department || !current()) return;
      this.department = department;
      this.notifyListeners();
    });
    return this.getPageProductInvestment(1);
  }

  /** Takes the filter panel's confirmed selection into the filters (the caller refreshes). */
  applySelection(selection: Selection): void {
    const type = selection['产品类型']?.[0];
    const id = type?.id ? Number.parseInt(type.id, 10) : Number.NaN;
    this.productType = Number.isNaN(id) ? undefined : id;
    this.channel = namesOf(selection['渠道']);
    this.keyTag = namesOf(selection['关键词']);
    this.isFromManufacturers = undefined;
    this.isRedBag = undefined;
    for (const o of selection['其他'] ?? []) {
      if (o.name === '厂家直招') this.isFromManufacturers = 1;
      else if (o.name === '红包产品') this.isRedBag = 1;
      else if (o.name === UNLIMITED) this.isFromManufacturers = this.isRedBag = undefined;
    }
    this.filterData = selection;
  }
}

function namesOf(options: Selection[string] | undefined): string[] {
  if (!options?.length || options[0]?.name === UNLIMITED) return [];
  return options.map((o) => o.name);
}
