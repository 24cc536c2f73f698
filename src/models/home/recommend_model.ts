import { fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';
import { strictFields } from '@/utils/json/strict';
import { readStrictListModel, strictListModelToJson, type StrictListModel } from '@/utils/json/strict_list_model';

// A page of the home feed's products ("推荐", "热门", "最新"), read strictly: one value of
// another kind (a "readCount" sent as text, an "id" as a number) loses the whole page.

/** The item keys in the order `toJson` writes them. */
export const RECOMMEND_ITEM_KINDS = {
  id: 'string',
  productType: 'int',
  productTypeText: 'string',
  productName: 'string',
  userId: 'string',
  tradeName: 'string',
  dosageform: 'string',
  dosageformText: 'string',
  specifications: 'string',
  manufacturer: 'string',
  approvalNumber: 'string',
  productAdvantage: 'string',
  targetDepartment: 'string',
  channel: 'string',
  keyTag: 'string',
  investmentDetails: 'string',
  contactPhone: 'string',
  contact: 'string',
  /** "1": the product carries a red packet. */
  isRedBag: 'string',
  readCount: 'int',
  intentionCount: 'int',
  refreshTime: 'string',
  isProductCertification: 'string',
  isFromManufacturers: 'string',
  investmentType: 'int',
  source: 'int',
  status: 'int',
  delFlag: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  state: 'int',
  investmentImage: 'string',
  displayName: 'string',
  displayImage: 'string',
  isVerified: 'bool',
  isAudit: 'bool',
  isSVIP: 'bool',
  isVIP: 'bool',
  productCount: 'int',
} as const;

export type RecommendItem = LenientFields<typeof RECOMMEND_ITEM_KINDS>;

export type RecommendModel = StrictListModel<RecommendItem>;

export const RecommendModel = {
  fromJson(json: unknown): RecommendModel {
    return readStrictListModel(json, (m, path) => strictFields(m, RECOMMEND_ITEM_KINDS, path));
  },
  toJson(model: RecommendModel): JsonMap {
    return strictListModelToJson(model, (item) => fieldsToJson(item, RECOMMEND_ITEM_KINDS));
  },
};
