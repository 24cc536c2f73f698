/*
 * Records phone calls to products, agent stores and agent demands, and turns a call by a signed-in
 * user into an intention for the entry's owner. Both handlers work in the same order: reject
 * missing or withdrawn ids, append a CallRecord to the shared state, then let recordCallIntention
 * decide whether an intention follows. The call record is kept even when no intention is.
 */
import { http } from 'msw';
import { api, bearer, fail, jsonBody, ok } from '../envelope';
import { mockState } from '../db';
import { userIdOf } from '../session';
import { addIntention, PHONE_CALL, type IntentionKind } from '../data/intentions';
import { CALL_DESCRIPTION } from '../data/intention_seeds';
import { findDemand } from './agent_demand';
import { findStore } from './agent_store';
import { productById } from './product_investment';

// Call records of products, agent stores and agent demands
// (controllers ProductInvestmentCall and AgentCall). A signed-in caller also becomes an
// intention customer of the entry's owner: the call is kept as an intention of type 2.

export interface CallRecord {
  token: string;
  /**
   * A store call is 'agent' here but 'agentStore' as an intention kind; the two sets of names are
   * not interchangeable.
   */
  kind: 'product' | 'agent' | 'agentDemand';
  productInvestmentId?: string;
  /**
   * Empty on a demand call that was sent without a store.
   */
  agentStoreId?: string;
  agentDemandId?: string;
}

/** Ids the server refuses to record a call for (a withdrawn listing). */
export const REFUSED_CALL_ID = 'withdrawn';

const state = mockState(() => ({ calls: [] as CallRecord[] }));

export function callRecords(): CallRecord[] {
  // Copies the array, so callers cannot add to or shorten the log; the records in it are shared.
  return [...state.value.calls];
}

/**
 * Accepts numeric ids as well: 42 becomes '42', while null and undefined become the empty string
 * that the handlers reject.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function recordCallIntention(request: Request, kind: IntentionKind, ids: { productInvestmentId?: string; agentStoreId?: string; agentDemandId?: string }): void {
  const caller = userIdOf(request);
  // Products name their owner in creator, stores and demands in userId. An unknown id gives
  // undefined and ends in the return below.
  const owner =
    kind === 'product' ? productById(ids.productInvestmentId ?? '')?.creator : kind === 'agentStore' ? findStore(ids.agentStoreId ?? '')?.userId : findDemand(ids.agentDemandId ?? '')?.userId;
  // No intention for a caller who is not signed in, an entry without a known owner, or an owner
  // calling their own entry.
  if (!caller || !owner || owner === caller) return;
  // Unlike answerIntention, this neither looks for an earlier intention nor raises the entry's
  // intentionCount.
  addIntention({
    kind,
    agentDemandId: ids.agentDemandId ?? null,
    agentStoreId: ids.agentStoreId ?? null,
    productInvestmentId: ids.productInvestmentId ?? null,
    intentionUserId: caller,
    ownerUserId: owner,
    intentionDescription: CALL_DESCRIPTION,
    intentionArea: null,
    intentionType: PHONE_CALL,
  });
}

export const handlers = [
  http.post(api('ProductInvestmentCall/AddProductInvestmentCall'), async ({ request }) => {
    const id = text((await jsonBody(request)).productInvestmentId);
    if (id === '') return fail('产品不存在');
    if (id === REFUSED_CALL_ID) return fail('该产品已下架');
    state.value.calls.push({ token: bearer(request), kind: 'product', productInvestmentId: id });
    recordCallIntention(request, 'product', { productInvestmentId: id });
    return ok(true);
  }),
  http.post(api('AgentCall/CreateAgentCall'), async ({ request }) => {
    const body = await jsonBody(request);
    const store = text(body.agentStoreId);
    const demand = text(body.agentDemandId);
    // One id is enough; the call is refused only when both are empty.
    if (store === '' && demand === '') return fail('代理商不存在');
    if (store === REFUSED_CALL_ID || demand === REFUSED_CALL_ID) return fail('该需求已关闭');
    // A demand id decides the kind even when a store id comes with it; the store id is then kept
    // alongside.
    state.value.calls.push(
      demand === ''
        ? { token: bearer(request), kind: 'agent', agentStoreId: store }
        : { token: bearer(request), kind: 'agentDemand', agentStoreId: store, agentDemandId: demand },
    );
    if (demand === '') recordCallIntention(request, 'agentStore', { agentStoreId: store });
    else recordCallIntention(request, 'agentDemand', { agentStoreId: store, agentDemandId: demand });
    // Answers success whether or not an intention was added.
    return ok(true);
  }),
];
