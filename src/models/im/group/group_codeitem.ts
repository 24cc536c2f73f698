import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '@/models/strict_page_model';

// The group keyword options, entries of the server's code sets, read strictly: a value of
// another type makes the whole answer unreadable.

/** The 19 keys of one option with their kinds, in the order they are written back. */
export const GROUP_CODE_ITEM_KINDS = {
  id: 'string',
  /** The value the group lists filter by. */
  code: 'string',
  name: 'string',
  description: 'string',
  tag: 'string',
  helpTag: 'string',
  visible: 'int',
  layer: 'int',
  isCustome: 'bool',
  setId: 'string',
  parentId: 'string',
  isDetail: 'bool',
  exattrId: 'string',
  orderNo: 'int',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  state: 'int',
} as const;

export type GroupCodeItem = LenientFields<typeof GROUP_CODE_ITEM_KINDS>;

export class GroupCodeItemModel extends StrictPageModel<typeof GROUP_CODE_ITEM_KINDS> {
  protected get kinds() {
    return GROUP_CODE_ITEM_KINDS;
  }

  static fromJson(json: unknown): GroupCodeItemModel {
    return new GroupCodeItemModel().read(json);
  }
}
