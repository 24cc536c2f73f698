import { asFields, asInt, asMap, asString, type LenientFields } from '@/utils/json/as_t';

// The enterprise profile of the enterprise home (GET "Enterprise/GetEnterpriseById"), read
// leniently and only read. Pictures and a few other keys are kept as they came: the screen
// shows a picture only when its address is a text.

export const CORPORATE_INFO_KINDS = {
  area: 'string',
  buzLicenceImage: 'any',
  collectionCount: 'int',
  comContacts: 'string',
  comContactsphone: 'string',
  comImage: 'any',
  comIntroduction: 'string',
  comLogo: 'any',
  comName: 'string',
  comTaxbankCode: 'string',
  comTaxbankName: 'string',
  comTaxcode: 'string',
  comTaxPhone: 'string',
  comType: 'int',
  comWebsite: 'string',
  contactEmail: 'string',
  creator: 'any',
  creatTime: 'string',
  delFlag: 'string',
  describe: 'any',
  establishDate: 'any',
  id: 'string',
  isAllowTender: 'bool',
  isAudit: 'bool',
  isCollection: 'string',
  lastModifier: 'any',
  lastModifyTime: 'string',
  legalPerson: 'string',
  operationScope: 'string',
  province: 'string',
  registerAddress: 'string',
  registeredCapital: 'string',
  socialCreditCode: 'any',
  state: 'int',
  userId: 'string',
} as const;

/** The profile of one enterprise. */
export type CorporateInfoResult = LenientFields<typeof CORPORATE_INFO_KINDS>;

export const CorporateInfoResult = {
  fromJson(json: unknown): CorporateInfoResult | undefined {
    const m = asMap(json);
    return m ? asFields(m, CORPORATE_INFO_KINDS) : undefined;
  },
};

export class CorporateInfoModel {
  code?: number;
  message?: string;
  /** Absent unless "result" is an object: the screen treats that as no profile. */
  result?: CorporateInfoResult;

  static fromJson(json: unknown): CorporateInfoModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new CorporateInfoModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = CorporateInfoResult.fromJson(m['result']);
    return model;
  }
}
