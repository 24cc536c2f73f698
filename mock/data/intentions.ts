import dayjs from 'dayjs';
import { characterCount } from '@/utils/character_count';
import { mockState } from '../db';
import { PHONE_CALL, type IntentionKind, type MockIntention } from './intention_record';
import { seedIntentions } from './intention_seeds';

// Intentions of every kind: on an agent demand, an agent store or a product, each a
// cooperation request ("申请合作") or a phone call. The handlers of AgentIntention and
// ProductInvestmentIntention record the requests here, the call records the calls; the
// intention notices, the intention customers and their records read them back. The
// seeded account (张经理) starts with 25 intention customers.

export { COOPERATION, PHONE_CALL, type IntentionKind, type MockIntention } from './intention_record';

/** The longest intention the server takes, in characters. */
export const INTENTION_MAX = 100;

const state = mockState(() => {
  const list = seedIntentions();
  return { list, seq: list.length, seeded: new Set(list.map((i) => i.id)) };
});

/** Every intention, oldest first. */
export function intentions(): MockIntention[] {
  return [...state.value.list];
}

/** The intentions recorded since the seeds, oldest first. */
export function recordedIntentions(): MockIntention[] {
  return state.value.list.filter((i) => !state.value.seeded.has(i.id));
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

/** The id of the entry an intention is about: the demand, the store or the product. */
export function targetOf(i: MockIntention): string {
  return (i.kind === 'agentDemand' ? i.agentDemandId : i.kind === 'agentStore' ? i.agentStoreId : i.productInvestmentId) ?? '';
}

/** The cooperation request `userId` already sent about that entry, if any (the server takes one per entry; calls repeat). */
export function findIntention(kind: IntentionKind, targetId: string, userId: string): MockIntention | undefined {
  return state.value.list.find((i) => i.kind === kind && i.intentionUserId === userId && targetOf(i) === targetId && i.intentionType !== PHONE_CALL);
}

/** One intention customer: a user and the entry of the owner they called about or asked for, with their records, newest first. */
export interface IntentionCustomer {
  intentionUserId: string;
  kind: IntentionKind;
  targetId: string;
  records: MockIntention[];
}

/** The intention customers of `ownerUserId`, the latest contact first. */
export function intentionCustomersOf(ownerUserId: string): IntentionCustomer[] {
  const byKey = new Map<string, IntentionCustomer>();
  const newestFirst = state.value.list.filter((i) => i.ownerUserId === ownerUserId).sort((a, b) => b.creatTime.localeCompare(a.creatTime));
  for (const i of newestFirst) {
    const key = JSON.stringify([i.intentionUserId, i.kind, targetOf(i)]);
    const customer = byKey.get(key) ?? { intentionUserId: i.intentionUserId, kind: i.kind, targetId: targetOf(i), records: [] };
    customer.records.push(i);
    byKey.set(key, customer);
  }
  return [...byKey.values()];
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

/** The records of one intention customer, newest first. */
export function customerRecords(ownerUserId: string, kind: IntentionKind, targetId: string, intentionUserId: string): MockIntention[] {
  return intentionCustomersOf(ownerUserId).find((c) => c.kind === kind && c.targetId === targetId && c.intentionUserId === intentionUserId)?.records ?? [];
}

/** Back to the seeded intentions. */
export function resetIntentions(): void {
  state.reset();
}

/** Why the server refuses an intention text, or undefined when it takes it. */
export function intentionTextFault(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return '合作意向不能为空';
  if (characterCount(text) > INTENTION_MAX) return `合作意向不能超过${INTENTION_MAX}字`;
  return undefined;
}
