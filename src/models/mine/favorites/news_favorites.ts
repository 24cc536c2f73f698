import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../../strict_page_model';

// The signed-in user's favourite news articles ("资讯"), read strictly.

export const NEWS_FAVORITE_KINDS = {
  id: 'string',
  /** The article; its page is opened by this id. */
  knowledgeWeMediaContentId: 'string',
  readUserId: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
  name: 'string',
  source: 'string',
  displayPic: 'string',
  knowledgeWeMediaName: 'string',
} as const;

export type NewsFavoriteItem = LenientFields<typeof NEWS_FAVORITE_KINDS>;

export class NewsFavoritesModel extends StrictPageModel<typeof NEWS_FAVORITE_KINDS> {
  protected get kinds() {
    return NEWS_FAVORITE_KINDS;
  }

  static fromJson(json: unknown): NewsFavoritesModel {
    return new NewsFavoritesModel().read(json);
  }
}
