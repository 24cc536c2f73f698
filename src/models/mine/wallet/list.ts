import { lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// One page of the wallet's movements, read leniently.

export const WALLET_MOVEMENT_KINDS = {
  /** The amount in yuan as it came ("12.50"). */
  accountAmount: 'string',
  accountBalance: 'string',
  accountingTime: 'string',
  /** 1 money in; anything else money out. */
  accountType: 'int',
  businessType: 'int',
  consumptionType: 'int',
  creator: 'any',
  creatTime: 'string',
  delFlag: 'bool',
  detailedDescription: 'string',
  id: 'string',
  lastModifier: 'any',
  lastModifyTime: 'string',
  orderId: 'any',
  transactionNumber: 'string',
  userId: 'string',
} as const;

const models = lenientPageModel(WALLET_MOVEMENT_KINDS);

export type MyWalletMovement = LenientFields<typeof WALLET_MOVEMENT_KINDS>;
export const MyWalletMovement = models.item;

export type MyWalletinfoList = LenientPage<MyWalletMovement>;
export const MyWalletinfoList = models.page;
