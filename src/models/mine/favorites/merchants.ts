/*
 * Builds a tolerant reader for a page of favourite products from one table of keys and kinds,
 * which also gives the row's static type.
 */
import { lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// The signed-in user's favourite products ("产品招商"), read leniently.

export const MERCHANTS_FAVORITE_KINDS = {
  id: 'string',
  productInvestmentId: 'string',
  collectionUserId: 'string',
  creator: 'any',
  creatTime: 'string',
  lastModifier: 'any',
  lastModifyTime: 'string',
  delFlag: 'string',
  state: 'int',
  productName: 'string',
  readCount: 'int',
  productAdvantage: 'string',
  productType: 'int',
  productTypeName: 'string',
  /** Department names separated by ",". */
  targetDepartment: 'string',
  specifications: 'string',
  investmentImage: 'string',
  intentionCount: 'int',
} as const;

/**
 * Row and page readers come from the same call and so share the table. An 'int' accepts numeric
 * text: "12" reads as 12, "abc" leaves readCount unset.
 */
const models = lenientPageModel(MERCHANTS_FAVORITE_KINDS);

export type MerchantsFavoriteItem = LenientFields<typeof MERCHANTS_FAVORITE_KINDS>;
export const MerchantsFavoriteItem = models.item;
export type MerchantsFavoritesModel = LenientPage<MerchantsFavoriteItem>;
export const MerchantsFavoritesModel = models.page;
