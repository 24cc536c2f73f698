import { asFields, asInt, asMap, asObjectListOf, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// The featured manufacturers of the home feed, read leniently: values are converted or
// dropped, and an element that is not an object is left out.

/** The item keys in the order `EnterpriseItem.toJson` writes them. */
export const ENTERPRISE_ITEM_KINDS = {
  area: 'string',
  buzLicenceImage: 'string',
  comContacts: 'any',
  comContactsphone: 'string',
  comImage: 'string',
  comIntroduction: 'string',
  comLogo: 'string',
  comName: 'string',
  comTaxbankCode: 'any',
  comTaxbankName: 'any',
  comTaxcode: 'any',
  comTaxPhone: 'any',
  comType: 'any',
  comWebsite: 'any',
  contactEmail: 'string',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'int',
  describe: 'string',
  establishDate: 'any',
  id: 'string',
  isAllowTender: 'any',
  isAudit: 'int',
  isSVIP: 'int',
  lastModifier: 'string',
  lastModifyTime: 'string',
  legalPerson: 'any',
  operationScope: 'any',
  province: 'string',
  registerAddress: 'string',
  registeredCapital: 'any',
  socialCreditCode: 'string',
  state: 'int',
  sVipEndTime: 'string',
  userId: 'string',
} as const;

export type EnterpriseItem = LenientFields<typeof ENTERPRISE_ITEM_KINDS>;

export const EnterpriseItem = {
  fromJson(json: JsonMap): EnterpriseItem {
    return asFields(json, ENTERPRISE_ITEM_KINDS);
  },
  toJson(item: EnterpriseItem): JsonMap {
    return fieldsToJson(item, ENTERPRISE_ITEM_KINDS);
  },
};

export class EnterpriseResult {
  items?: EnterpriseItem[];
  totalCount?: number;

  static fromJson(json: unknown): EnterpriseResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new EnterpriseResult();
    r.items = asObjectListOf(m['items'], EnterpriseItem.fromJson);
    r.totalCount = asInt(m['totalCount']);
    return r;
  }
}

export class EnterpriseModel {
  code?: number;
  message?: string;
  result?: EnterpriseResult;

  static fromJson(json: unknown): EnterpriseModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new EnterpriseModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = EnterpriseResult.fromJson(m['result']);
    return model;
  }
}
