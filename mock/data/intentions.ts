import dayjs from 'dayjs';
import { characterCount } from '@/utils/character_count';
import { mockState } from '../db';

// Cooperation intentions ("申请合作") of every kind: on an agent demand, an agent store or a
// product. The handlers of AgentIntention and ProductInvestmentIntention record them here;
// the intention notices, the intention customers and the intention detail read them back.

export type IntentionKind = 'agentDemand' | 'agentStore' | 'product';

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
}

/** The longest intention the server takes, in characters. */
export const INTENTION_MAX = 100;

const state = mockState(() => ({ list: [] as MockIntention[], seq: 0 }));

/** Every intention, oldest first. */
export function intentions(): MockIntention[] {
  return [...state.value.list];
}

export function intentionById(id: string): MockIntention | undefined {
  return state.value.list.find((i) => i.id === id);
}

/** The intentions sent to `userId` (its intention customers), newest first. */
export function intentionsFor(userId: string): MockIntention[] {
  return state.value.list.filter((i) => i.ownerUserId === userId).reverse();
}

/** The intentions `userId` sent, newest first. */
export function intentionsBy(userId: string): MockIntention[] {
  return state.value.list.filter((i) => i.intentionUserId === userId).reverse();
}

/** The intention `userId` already sent about that entry, if any (the server takes one per entry). */
export function findIntention(kind: IntentionKind, targetId: string, userId: string): MockIntention | undefined {
  const target = (i: MockIntention) => (kind === 'agentDemand' ? i.agentDemandId : kind === 'agentStore' ? i.agentStoreId : i.productInvestmentId);
  return state.value.list.find((i) => i.kind === kind && i.intentionUserId === userId && target(i) === targetId);
}

/** Records an intention now; returns it with its id and time. */
export function addIntention(fields: Omit<MockIntention, 'id' | 'creatTime'> & { creatTime?: string }): MockIntention {
  state.value.seq += 1;
  const record: MockIntention = {
    ...fields,
    id: `it-${5000 + state.value.seq}`,
    creatTime: fields.creatTime ?? dayjs().format('YYYY-MM-DD HH:mm:ss'),
  };
  state.value.list.push(record);
  return record;
}

export function resetIntentions(): void {
  state.reset();
}

/** Why the server refuses an intention text, or undefined when it takes it. */
export function intentionTextFault(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return '合作意向不能为空';
  if (characterCount(text) > INTENTION_MAX) return `合作意向不能超过${INTENTION_MAX}字`;
  return undefined;
}
