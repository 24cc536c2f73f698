import { http } from 'msw';
import { api, fail, jsonBody, ok } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { addIntention, findIntention, intentionTextFault } from '../data/intentions';
import { findDemand } from './agent_demand';
import { findStore } from './agent_store';

// Cooperation requests on agent demands and agent stores (controller AgentIntention). Each
// user asks once per entry; a request raises the entry's intention count.

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The answer to a second request about the same entry: taken, but not recorded again. */
export const REPEATED_INTENTION = '您已提交过合作意向';

export const handlers = [
  http.post(api('AgentIntention/CreateAgentDemandIntention'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const demand = findDemand(text(body.agentDemandId));
    if (!demand) return fail('代理需求不存在');
    const fault = intentionTextFault(body.intentionDescription);
    if (fault) return fail(fault);
    if (demand.userId === userId) return fail('不能向自己的代理需求申请合作');
    if (findIntention('agentDemand', demand.id, userId)) return ok(false, REPEATED_INTENTION);
    addIntention({
      kind: 'agentDemand',
      agentDemandId: demand.id,
      agentStoreId: text(body.agentStoreId),
      productInvestmentId: null,
      intentionUserId: userId,
      ownerUserId: demand.userId ?? '',
      intentionDescription: text(body.intentionDescription).trim(),
      intentionArea: null,
    });
    demand.intentionCount = (demand.intentionCount ?? 0) + 1;
    return ok(true, '申请成功');
  }),
  http.post(api('AgentIntention/CreateAgentStoreIntention'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const store = findStore(text(body.agentStoreId));
    if (!store) return fail('代理商不存在');
    const fault = intentionTextFault(body.intentionDescription);
    if (fault) return fail(fault);
    if (store.userId === userId) return fail('不能向自己的代理商库申请合作');
    if (findIntention('agentStore', store.id, userId)) return ok(false, REPEATED_INTENTION);
    addIntention({
      kind: 'agentStore',
      agentDemandId: null,
      agentStoreId: store.id,
      productInvestmentId: null,
      intentionUserId: userId,
      ownerUserId: store.userId ?? '',
      intentionDescription: text(body.intentionDescription).trim(),
      intentionArea: null,
    });
    store.intentionCount = (store.intentionCount ?? 0) + 1;
    return ok(true, '申请成功');
  }),
];
