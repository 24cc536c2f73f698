import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '@/models/strict_page_model';

// One page of tender notices. Every value is read with its exact type: a value of
// another type (a "readCount" sent as text) makes the whole page unreadable.

/** The notice keys in the order they are written back. */
export const TRENDS_ITEM_KINDS = {
  id: 'string',
  title: 'string',
  keyWord: 'string',
  province: 'string',
  organization: 'string',
  content: 'string',
  sourceLink: 'string',
  source: 'string',
  publishDate: 'string',
  category: 'int',
  provinceCode: 'string',
  readCount: 'int',
  status: 'int',
  delFlag: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  state: 'int',
} as const;

/** One notice: "lastModifyTime" is shown as its publishing time. */
export type TrendsListItem = LenientFields<typeof TRENDS_ITEM_KINDS>;

export class TrendsListModel extends StrictPageModel<typeof TRENDS_ITEM_KINDS> {
  protected get kinds() {
    return TRENDS_ITEM_KINDS;
  }

  static fromJson(json: unknown): TrendsListModel {
    return new TrendsListModel().read(json);
  }
}
