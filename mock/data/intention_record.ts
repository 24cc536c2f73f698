// An intention as the mock keeps it: the seeds and the store share it.

export type IntentionKind = 'agentDemand' | 'agentStore' | 'product';

/** "intentionType" of a record: a cooperation request, or a phone call (2). */
export const COOPERATION = 1;
export const PHONE_CALL = 2;

export interface MockIntention {
  id: string;
  kind: IntentionKind;
  /** The demand asked about (kind agentDemand). */
  agentDemandId: string | null;
  /** The store asked about, or the store of the demand ("" when the demand has none). */
  agentStoreId: string | null;
  /** The product asked about (kind product). */
  productInvestmentId: string | null;
  /** Who asked. */
  intentionUserId: string;
  /** Whose entry it is: the one the intention goes to. */
  ownerUserId: string;
  intentionDescription: string;
  intentionArea: string | null;
  /** "YYYY-MM-DD HH:mm:ss", as the server writes times. */
  creatTime: string;
  /** A cooperation request (1, when absent) or a phone call (2). */
  intentionType?: number;
  /** The entry's name as the server kept it, for entries no list holds any more. */
  subject?: string | null;
}
