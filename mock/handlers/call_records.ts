import { http } from 'msw';
import { api, bearer, fail, jsonBody, ok } from '../envelope';
import { mockState } from '../db';

// Call records of products, agent stores and agent demands
// (controllers ProductInvestmentCall and AgentCall).

export interface CallRecord {
  token: string;
  kind: 'product' | 'agent' | 'agentDemand';
  productInvestmentId?: string;
  agentStoreId?: string;
  agentDemandId?: string;
}

/** Ids the server refuses to record a call for (a withdrawn listing). */
export const REFUSED_CALL_ID = 'withdrawn';

const state = mockState(() => ({ calls: [] as CallRecord[] }));

export function callRecords(): CallRecord[] {
  return [...state.value.calls];
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export const handlers = [
  http.post(api('ProductInvestmentCall/AddProductInvestmentCall'), async ({ request }) => {
    const id = text((await jsonBody(request)).productInvestmentId);
    if (id === '') return fail('产品不存在');
    if (id === REFUSED_CALL_ID) return fail('该产品已下架');
    state.value.calls.push({ token: bearer(request), kind: 'product', productInvestmentId: id });
    return ok(true);
  }),
  http.post(api('AgentCall/CreateAgentCall'), async ({ request }) => {
    const body = await jsonBody(request);
    const store = text(body.agentStoreId);
    const demand = text(body.agentDemandId);
    if (store === '' && demand === '') return fail('代理商不存在');
    if (store === REFUSED_CALL_ID || demand === REFUSED_CALL_ID) return fail('该需求已关闭');
    state.value.calls.push(
      demand === ''
        ? { token: bearer(request), kind: 'agent', agentStoreId: store }
        : { token: bearer(request), kind: 'agentDemand', agentStoreId: store, agentDemandId: demand },
    );
    return ok(true);
  }),
];
