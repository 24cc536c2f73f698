import { asFields, asInt, asMap, asObjectListOf, asString, fieldsToJson, withNulls, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One page of hot-news articles (knowledge and we-media contents), read leniently:
// counts that arrive as texts are parsed, texts that arrive as numbers kept as texts,
// an article that cannot be read is left out. The news tab and the home feed's
// headlines read it.

/** The article keys in the order `NewsListItem.toJson` writes them. */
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

export const NewsListItem = {
  fromJson(m: JsonMap): NewsListItem {
    return asFields(m, NEWS_ITEM_KINDS);
  },
  toJson(item: NewsListItem): JsonMap {
    return fieldsToJson(item, NEWS_ITEM_KINDS);
  },
};

export class NewsListResult {
  totalCount?: number;
  /** Absent when "items" is not a list. */
  items?: NewsListItem[];

  static fromJson(json: unknown): NewsListResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new NewsListResult();
    r.totalCount = asInt(m['totalCount']);
    r.items = asObjectListOf(m['items'], NewsListItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return withNulls({ totalCount: this.totalCount, items: this.items?.map(NewsListItem.toJson) });
  }
}

export class NewsListModel {
  code?: number;
  message?: string;
  /** Absent when "result" is not an object. */
  result?: NewsListResult;

  static fromJson(json: unknown): NewsListModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new NewsListModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = NewsListResult.fromJson(m['result']);
    return model;
  }

  toJson(): JsonMap {
    return withNulls({ code: this.code, message: this.message, result: this.result?.toJson() });
  }

  /** The page's articles; empty when the answer had none. */
  get items(): NewsListItem[] {
    return this.result?.items ?? [];
  }
}
