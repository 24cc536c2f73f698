import { asFields, asInt, asMap, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// The wallet account, read leniently.

export const WALLET_ACCOUNT_KINDS = {
  /** The balance in yuan as it came ("12.50"; a number becomes its text). */
  accountAmount: 'string',
  accountUpdateTime: 'string',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'bool',
  id: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  userId: 'string',
} as const;

export type MyWalletinfoResult = LenientFields<typeof WALLET_ACCOUNT_KINDS>;

export const MyWalletinfoResult = {
  fromJson(json: unknown): MyWalletinfoResult | undefined {
    const m = asMap(json);
    return m ? asFields(m, WALLET_ACCOUNT_KINDS) : undefined;
  },
  toJson: (r: MyWalletinfoResult): JsonMap => fieldsToJson(r, WALLET_ACCOUNT_KINDS),
};

export class MyWalletinfo {
  code?: number;
  message?: string;
  /** Absent when the answer has no wallet account. */
  result?: MyWalletinfoResult;

  static fromJson(json: JsonMap): MyWalletinfo {
    const model = new MyWalletinfo();
    model.code = asInt(json.code);
    model.message = asString(json.message);
    model.result = MyWalletinfoResult.fromJson(json.result);
    return model;
  }
}
