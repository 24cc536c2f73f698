import { asMap, type LenientFields } from '@/utils/json/as_t';
import { LenientPageModel } from '@/models/lenient_page_model';

// One page of hot-news articles (knowledge and we-media contents), read leniently:
// counts that arrive as texts are parsed, texts that arrive as numbers kept as texts,
// an article that cannot be read is left out. The news tab and the home feed's
// headlines read it.

/** The article keys in the order they are written back. */
export const NEWS_ITEM_KINDS = {
  id: 'string',
  name: 'string',
  knowledgeWeMediaId: 'string',
  source: 'string',
  writer: 'string',
  category: 'string',
  keyword: 'string',
  overview: 'string',
  content: 'string',
  displayPic: 'string',
  readNum: 'int',
  likeNum: 'int',
  commentNum: 'int',
  publishDate: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'string',
  status: 'int',
  state: 'int',
  isCollection: 'bool',
  isLike: 'bool',
} as const;

/** One article: "name" is the title, "displayPic" the picture, "creatTime" the time shown. */
export type NewsListItem = LenientFields<typeof NEWS_ITEM_KINDS>;

export class NewsListModel extends LenientPageModel<typeof NEWS_ITEM_KINDS> {
  protected get kinds() {
    return NEWS_ITEM_KINDS;
  }

  /** Nothing for an answer that is not an object. */
  static fromJson(json: unknown): NewsListModel | undefined {
    const m = asMap(json);
    return m ? new NewsListModel().read(m) : undefined;
  }
}
