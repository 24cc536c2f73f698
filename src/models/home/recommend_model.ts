import type { LenientFields } from '@/utils/json/as_t';
import { MY_PRODUCT_INVESTMENT_ITEM_KINDS } from '@/models/product/my_product_model';
import { StrictPageModel } from '../strict_page_model';

// A page of the home feed's products ("推荐", "热门", "最新"), read strictly: one value of
// another kind (a "readCount" sent as text, an "id" as a number) loses the whole page.
// The 41 keys are those of a published product with "productCount".

export const RECOMMEND_ITEM_KINDS = MY_PRODUCT_INVESTMENT_ITEM_KINDS;

export type RecommendItem = LenientFields<typeof RECOMMEND_ITEM_KINDS>;

export class RecommendModel extends StrictPageModel<typeof RECOMMEND_ITEM_KINDS> {
  protected get kinds() {
    return RECOMMEND_ITEM_KINDS;
  }

  static fromJson(json: unknown): RecommendModel {
    return new RecommendModel().read(json);
  }
}
