import { asFields, asInt, asMap, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One cooperation intention on a product with the requester's profile
// ("GetProductInvestmentIntentionById"), read leniently: integers and texts are converted,
// the "any" fields (marks, company data) stay exactly as they came.

/** The 26 keys with their kinds, in the order they are written back. */
export const PRODUCT_INTENTION_KINDS = {
  agentChannel: 'string',
  avatar: 'string',
  comImage: 'any',
  comLogo: 'any',
  comName: 'any',
  creator: 'any',
  creatTime: 'string',
  delFlag: 'string',
  id: 'string',
  intentionArea: 'string',
  intentionDescription: 'string',
  intentionType: 'any',
  intentionUserId: 'string',
  isAudit: 'any',
  isSVIP: 'any',
  isVerified: 'any',
  isVIP: 'any',
  lastModifier: 'string',
  lastModifyTime: 'string',
  nickName: 'string',
  phoneNumber: 'string',
  productInvestmentId: 'string',
  productName: 'string',
  state: 'int',
  status: 'int',
  teamSize: 'string',
} as const;

export type ProductIntentionResult = LenientFields<typeof PRODUCT_INTENTION_KINDS>;

export class IntentionMsgDetailModel {
  code?: number;
  message?: string;
  /** Absent when the answer has none or it is not an object. */
  result?: ProductIntentionResult;

  static fromJson(json: unknown): IntentionMsgDetailModel {
    const m = asMap(json) ?? {};
    const model = new IntentionMsgDetailModel();
    model.code = asInt(m.code);
    model.message = asString(m.message);
    const result = asMap(m.result);
    model.result = result ? asFields(result, PRODUCT_INTENTION_KINDS) : undefined;
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null, result: this.result ? fieldsToJson(this.result, PRODUCT_INTENTION_KINDS) : null };
  }
}
