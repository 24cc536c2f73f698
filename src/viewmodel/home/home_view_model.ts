import { AdModel, type AdItem } from '@/models/ad/ad_model';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { EnterpriseModel } from '@/models/home/enterprise_model';
import { HOME_MENU_KEY, HomeMenuData } from '@/models/home/home_menu';
import { NewsListModel } from '@/models/news/news_list_model';
import { KV } from '@/platform/kv/kv_store';
import { ViewStateListModel } from '@/provider/view_state_list_model';
import { FIRST_PAGE, PAGE_SIZE } from '@/provider/view_state_refresh_list_model';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { getAdvertisingByADSpaceID } from '@/viewmodel/ad/ad_request';
import { KNOWLEDGE_LIST_PATH } from '@/viewmodel/news/news_view_model';

// The upper part of the home tab: banner, menu, headlines, the double-column strip and
// the featured manufacturers, loaded together by six requests. The banner's answer
// settles the body: readable → content (also without pictures), else the failure page.

export const HOME_MENU_PATH = 'api/V1/Cloud/HomeFeatureConfig/GetHomeFeatureConfig';
export const ENTERPRISE_PATH = 'api/V1/Cloud/Enterprise/GetEnterprise';

export const HOME_NAV: readonly { text: string }[] = [{ text: '推荐' }, { text: '热门' }, { text: '最新' }, { text: '代理' }];

/** A load that a later one replaced: its answers are dropped. */
class SupersededLoad extends Error {}

type Answer<T> = ApiResponse<T | undefined>;

export class HomeViewModel extends ViewStateListModel<AdItem, AdModel | undefined> {
  readonly navData = { homeNav: HOME_NAV };
  bannerAd: AdModel | undefined;
  doubleColumnAd: AdModel | undefined;
  newsListModel: NewsListModel | undefined;
  enterpriseModel: EnterpriseModel | undefined;
  private loads = 0;

  /** `province`: the code of the chosen province, '' for the whole country. */
  constructor(public province: string) {
    super();
  }

  getAdvertisingByADSpaceID(): Promise<Answer<AdModel>> {
    return getAdvertisingByADSpaceID(AdSlotIds.homeBanner);
  }

  getdoubleColumnAd(): Promise<Answer<AdModel>> {
    return getAdvertisingByADSpaceID(AdSlotIds.homeDoubleColumn);
  }

  /** Asked on every load; nothing shows it. */
  getsuspensionAd(): Promise<Answer<AdModel>> {
    return getAdvertisingByADSpaceID(AdSlotIds.homeSuspension);
  }

  /** The menu goes to the store, where the grid reads it; a failed request keeps the stored one. */
  async getHomeMenuList(): Promise<ApiResponse<HomeMenuData>> {
    const res = await getRequest(HOME_MENU_PATH, undefined, HomeMenuData.fromJson);
    if (res.isCompleted && res.data) KV.setJson(HOME_MENU_KEY, res.data.toJson());
    return res;
  }

  getKnowledgeWeMediaContentBase(): Promise<Answer<NewsListModel>> {
    return getRequest(KNOWLEDGE_LIST_PATH, { PageIndex: FIRST_PAGE, PageSize: PAGE_SIZE }, NewsListModel.fromJson);
  }

  /** "Province" is sent also when empty (the whole country). */
  getEnterprise(): Promise<Answer<EnterpriseModel>> {
    return getRequest(ENTERPRISE_PATH, { PageIndex: FIRST_PAGE, PageSize: PAGE_SIZE, Province: this.province }, EnterpriseModel.fromJson);
  }

  /**
   * The six requests at once; when all are in, the fields of this load replace the old
   * ones together (a failed request leaves its field absent). An unreadable answer fails
   * the load and changes nothing. Gives the banner's answer.
   */
  async loadData(): Promise<Answer<AdModel>> {
    const mine = ++this.loads;
    const settled = await Promise.allSettled([
      this.getAdvertisingByADSpaceID(),
      this.getdoubleColumnAd(),
      this.getsuspensionAd(),
      this.getHomeMenuList(),
      this.getKnowledgeWeMediaContentBase(),
      this.getEnterprise(),
    ] as const);
    if (mine !== this.loads || this.disposed) throw new SupersededLoad();
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    const [banner, strip, , , news, enterprise] = settled.map((s) => (s as PromiseFulfilledResult<ApiResponse<unknown>>).value) as [
      Answer<AdModel>,
      Answer<AdModel>,
      unknown,
      unknown,
      Answer<NewsListModel>,
      Answer<EnterpriseModel>,
    ];
    this.bannerAd = banner.data;
    this.doubleColumnAd = strip.data;
    this.newsListModel = news.data;
    this.enterpriseModel = enterprise.data;
    return banner;
  }

  /**
   * Settles the state from the banner's answer when all six are in: advertisements or an
   * empty slot → content; no answer, no "result" or an unreadable answer → failure.
   * A load that a later one replaced settles nothing.
   */
  override async refresh({ init = false }: { init?: boolean } = {}): Promise<unknown> {
    try {
      const banner = await this.loadData();
      const result = banner.data?.result;
      if (!banner.isCompleted || !result) throw new Error('no banner answer');
      this.list.length = 0;
      this.list.push(...(result.items ?? []));
      this.setIdle();
    } catch (e) {
      if (e instanceof SupersededLoad) return undefined;
      if (init) this.list.length = 0;
      this.setFAIL(e);
    }
    return undefined;
  }
}
