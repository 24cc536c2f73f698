import type { AdModel } from '@/models/ad/ad_model';
import type { AdSlotId } from '@/models/ad/ad_slot_ids';
import type { ListData } from '@/provider/view_state_list_model';
import { FIRST_PAGE, ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getAdvertisingByADSpaceID } from '@/viewmodel/ad/ad_request';

/** What a search screen reads and writes of its list. */
export interface SearchTermList {
  /** The search term; empty or absent: no filter. */
  term: string | undefined;
  readonly list: readonly unknown[];
  readonly viewState: string;
  refresh(): Promise<unknown>;
}

/**
 * A searchable paged list with an advertising slot over it: a first page asks for the
 * slot and the page together and waits for both; later pages ask for the page only.
 */
export abstract class AdListViewModel<T, D extends ListData<T> | undefined> extends ViewStateRefreshListModel<T, D> implements SearchTermList {
  term: string | undefined;
  /** The slot's advertisements of the last first page; absent when that request failed. */
  adModel: AdModel | undefined;

  protected abstract readonly adSpaceID: AdSlotId;

  /** The list request of one page, with the term when there is one. */
  protected abstract getList(pageNum: number): Promise<ApiResponse<D>>;

  /** The slot's request of a first page. */
  protected getAdvertisingByADSpaceID(): Promise<ApiResponse<AdModel | undefined>> {
    return getAdvertisingByADSpaceID(this.adSpaceID);
  }

  private firstPages = 0;

  override async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<D>> {
    if (pageNum !== FIRST_PAGE) {
      const res = await this.getList(pageNum);
      this.notifyListeners();
      return res;
    }
    const mine = ++this.firstPages;
    const [ad, list] = await Promise.all([this.getAdvertisingByADSpaceID(), this.getList(FIRST_PAGE)]);
    // A first page that a newer one superseded leaves the banner to the newer one.
    if (mine === this.firstPages) this.adModel = ad.isCompleted ? ad.data : undefined;
    this.notifyListeners();
    return list;
  }
}
