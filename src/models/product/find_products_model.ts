import { asFields, asInt, asListOf, asMap, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One page of published products with their publishers' display data, read leniently.
// "isFromManufacturers", "isProductCertification" and "isRedBag" are flags sent as
// texts ("1" = yes); "tradeName" is kept as it came.

/** The item keys in the order `FindProductsItem.toJson` writes them. */
export const FIND_PRODUCTS_ITEM_KINDS = {
  approvalNumber: 'string',
  channel: 'string',
  comName: 'string',
  contact: 'string',
  contactPhone: 'string',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'string',
  displayImage: 'string',
  displayName: 'string',
  dosageform: 'string',
  dosageformText: 'string',
  enterpriseId: 'string',
  id: 'string',
  intentionCount: 'int',
  investmentDetails: 'string',
  investmentImage: 'string',
  investmentType: 'int',
  isAudit: 'bool',
  isFromManufacturers: 'string',
  isProductCertification: 'string',
  isRedBag: 'string',
  isSVIP: 'bool',
  isVerified: 'bool',
  isVIP: 'bool',
  keyTag: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  manufacturer: 'string',
  productAdvantage: 'string',
  productCount: 'int',
  productName: 'string',
  productType: 'int',
  productTypeText: 'string',
  readCount: 'int',
  refreshTime: 'string',
  source: 'int',
  specifications: 'string',
  state: 'int',
  status: 'int',
  targetDepartment: 'string',
  tradeName: 'any',
  userId: 'string',
} as const;

export type FindProductsItem = LenientFields<typeof FIND_PRODUCTS_ITEM_KINDS>;

export const FindProductsItem = {
  fromJson(json: unknown): FindProductsItem | undefined {
    const m = asMap(json);
    return m ? asFields(m, FIND_PRODUCTS_ITEM_KINDS) : undefined;
  },
  toJson(item: FindProductsItem): JsonMap {
    return fieldsToJson(item, FIND_PRODUCTS_ITEM_KINDS);
  },
};

export class FindProductsResult {
  /** Absent when "items" is not a list; nulls and elements that are not objects are left out. */
  items?: FindProductsItem[];
  totalCount?: number;

  static fromJson(json: unknown): FindProductsResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new FindProductsResult();
    r.items = asListOf(m['items'], FindProductsItem.fromJson);
    r.totalCount = asInt(m['totalCount']);
    return r;
  }
}

export class FindProductsModel {
  code?: number;
  message?: string;
  result?: FindProductsResult;

  static fromJson(json: unknown): FindProductsModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new FindProductsModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = FindProductsResult.fromJson(m['result']);
    return model;
  }
}
