import { http } from 'msw';
import { api, fail, jsonBody, ok } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { addIntention, findIntention, intentionTextFault, type MockIntention } from '../data/intentions';
import { findDemand } from './agent_demand';
import { findStore } from './agent_store';

// Cooperation requests on agent demands and agent stores (controller AgentIntention). Each
// user asks once per entry; a request raises the entry's intention count.

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The answer to a second request about the same entry: taken, but not recorded again. */
export const REPEATED_INTENTION = '您已提交过合作意向';

type Entry = Omit<MockIntention, 'id' | 'creatTime' | 'intentionUserId' | 'intentionDescription'>;

/**
 * The server's checks of a request by `userId` on an entry, then the record: the text, the
 * owner (refused with `ownRefusal`), one per user and entry. `taken` raises the entry's count.
 */
export function answerIntention(userId: string, entry: Entry, description: unknown, ownRefusal: string, taken: () => void): Response {
  const fault = intentionTextFault(description);
  if (fault) return fail(fault);
  if (entry.ownerUserId === userId) return fail(ownRefusal);
  const target = entry.agentDemandId ?? entry.productInvestmentId ?? entry.agentStoreId ?? '';
  if (findIntention(entry.kind, target, userId)) return ok(false, REPEATED_INTENTION);
  addIntention({ ...entry, intentionUserId: userId, intentionDescription: text(description).trim() });
  taken();
  return ok(true, '申请成功');
}

export const handlers = [
  http.post(api('AgentIntention/CreateAgentDemandIntention'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const demand = findDemand(text(body.agentDemandId));
    if (!demand) return fail('代理需求不存在');
    const entry: Entry = {
      kind: 'agentDemand',
      agentDemandId: demand.id,
      agentStoreId: text(body.agentStoreId),
      productInvestmentId: null,
      ownerUserId: demand.userId ?? '',
      intentionArea: null,
    };
    return answerIntention(userId, entry, body.intentionDescription, '不能向自己的代理需求申请合作', () => {
      demand.intentionCount = (demand.intentionCount ?? 0) + 1;
    });
  }),
  http.post(api('AgentIntention/CreateAgentStoreIntention'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const store = findStore(text(body.agentStoreId));
    if (!store) return fail('代理商不存在');
    const entry: Entry = {
      kind: 'agentStore',
      agentDemandId: null,
      agentStoreId: store.id,
      productInvestmentId: null,
      ownerUserId: store.userId ?? '',
      intentionArea: null,
    };
    return answerIntention(userId, entry, body.intentionDescription, '不能向自己的代理商库申请合作', () => {
      store.intentionCount = (store.intentionCount ?? 0) + 1;
    });
  }),
];
