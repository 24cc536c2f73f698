import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../strict_page_model';

// One user's published products ("GetMyProductInvestmentList"), read strictly: a value of
// another kind fails the whole page. The user card asks for a given "UserId" and reads
// 40 keys; the chat's "我的产品" panel asks for the signed-in user and also reads
// "productCount". One key table serves both.

/** The 40 keys of a published product with their kinds, in the order they are written back. */
export const MY_PRODUCT_ITEM_KINDS = {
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
  // "1" or "0", a text.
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
} as const;

/** The panel's 41 keys: the 40 and "productCount". */
export const MY_PRODUCT_INVESTMENT_ITEM_KINDS = { ...MY_PRODUCT_ITEM_KINDS, productCount: 'int' } as const;

export type MyProductItem = LenientFields<typeof MY_PRODUCT_ITEM_KINDS>;
export type MyProductInvestmentItem = LenientFields<typeof MY_PRODUCT_INVESTMENT_ITEM_KINDS>;

/** A page of one user's products, as the user card reads it. */
export class MyProductModel extends StrictPageModel<typeof MY_PRODUCT_ITEM_KINDS> {
  protected get kinds() {
    return MY_PRODUCT_ITEM_KINDS;
  }

  static fromJson(json: unknown): MyProductModel {
    return new MyProductModel().read(json);
  }
}

/** A page of the signed-in user's products, as the chat's "我的产品" panel reads it. */
export class MyProductInvestmentListModel extends StrictPageModel<typeof MY_PRODUCT_INVESTMENT_ITEM_KINDS> {
  protected get kinds() {
    return MY_PRODUCT_INVESTMENT_ITEM_KINDS;
  }

  static fromJson(json: unknown): MyProductInvestmentListModel {
    return new MyProductInvestmentListModel().read(json);
  }
}
