import { fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';
import { envelopeJson, strictEnvelope, strictFields } from '@/utils/json/strict';

// The check-in record. Read strictly: one value of another type (a number in "goldBalance")
// makes the whole answer unreadable (JsonTypeError).

export const USER_SIGN_INFO_KINDS = {
  /** 1 once today's check-in is done; any other value: not yet. */
  isSignToday: 'int',
  /** A decimal number as text, "120.00". */
  goldBalance: 'string',
  /** The streak of consecutive days, as the server counts it. */
  continuitySignTimes: 'int',
  todayTime: 'string',
  dayOfTheWeek: 'string',
} as const;

export type UserSignInfo = LenientFields<typeof USER_SIGN_INFO_KINDS>;

export class UserSignInfoModel {
  result?: UserSignInfo;
  code?: number;
  message?: string;

  static fromJson(json: unknown): UserSignInfoModel {
    return Object.assign(
      new UserSignInfoModel(),
      strictEnvelope(json, (result) => strictFields(result, USER_SIGN_INFO_KINDS, 'result')),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this.result && fieldsToJson(this.result, USER_SIGN_INFO_KINDS), this.code, this.message);
  }
}
