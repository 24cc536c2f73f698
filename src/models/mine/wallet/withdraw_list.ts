import { lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// One page of the user's withdrawal requests, read leniently.

export const WITHDRAWAL_KINDS = {
  id: 'string',
  userId: 'string',
  /** Yuan as the server sent it (a number arrives as its text). */
  withdrawCashAmount: 'string',
  applicationDate: 'string',
  alipayAccount: 'any',
  alipayName: 'string',
  withdrawCashStatus: 'int',
  withdrawCashDate: 'any',
  checker: 'any',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
} as const;

const models = lenientPageModel(WITHDRAWAL_KINDS);

export type WithdrawRecord = LenientFields<typeof WITHDRAWAL_KINDS>;
export const WithdrawRecord = models.item;

export type WithdrawListModel = LenientPage<WithdrawRecord>;
export const WithdrawListModel = models.page;
