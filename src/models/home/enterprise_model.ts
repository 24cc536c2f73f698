import { asMap, type LenientFields } from '@/utils/json/as_t';
import { LenientPageModel } from '../lenient_page_model';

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

export class EnterpriseModel extends LenientPageModel<typeof ENTERPRISE_ITEM_KINDS> {
  protected get kinds() {
    return ENTERPRISE_ITEM_KINDS;
  }

  /** Nothing for an answer that is not an object. */
  static fromJson(json: unknown): EnterpriseModel | undefined {
    const m = asMap(json);
    return m ? new EnterpriseModel().read(m) : undefined;
  }
}
