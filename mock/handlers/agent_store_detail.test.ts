/*
 * Exercises the agent store endpoints through real fetch calls and compares the answers with the
 * mock's own state, which the tests read directly through findStore, relatedStores and storeState.
 * Expected lists are mostly computed from that state rather than written out, while fixed ids such
 * as as-8001 and as-1002 tie the tests to the seeded fixtures. The last group injects faults with
 * failNext and checks that they hit the named action.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { failNext } from '../faults';
import { issueTokens } from '../session';
import { AGENT_USER_ID, splitNames } from '../data/agent_people';
import { demandsOfStore } from './agent_demand';
import { findStore, relatedStores, storeState, STORE_MADE_BY_AGENT, STORE_WITHOUT_RELATED } from './agent_store';

// The agent store details' side of the mock server: the store by "ID", its demands by
// "aentStoreId", the related stores, and the fixtures the screens are tried on.

const cloud = (path: string) => `${Global.serverUrl}api/V1/Cloud/${path}`;

/**
 * Parses the body only for status 200, so an injected 503 can be checked by status alone. Business
 * errors still arrive with 200 and are therefore parsed.
 */
async function get(path: string): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const res = await fetch(cloud(path));
  return { status: res.status, json: res.status === 200 ? ((await res.json()) as Record<string, unknown>) : null };
}
const items = (json: Record<string, unknown> | null) => (json?.result as { items: { id: string }[] }).items;

describe('the store by "ID"', () => {
  it('answers the 38 keys and counts every read', async () => {
    // Read from the state, which does not count as a visit. The checks are relative to this value
    // because other requests for the same store raise it too.
    const before = findStore('as-8001')!.readCount!;
    const { json } = await get('AgentStore/GetAgentStoreById?ID=as-8001');
    const result = json!.result as Record<string, unknown>;
    expect(Object.keys(result)).toHaveLength(38);
    expect(Object.keys(result).slice(0, 3)).toEqual(['id', 'name_Key', 'userId']);
    expect(result).toMatchObject({ id: 'as-8001', readCount: before + 1, isCollection: false });
    await get('AgentStore/GetAgentStoreById?ID=as-8001');
    // Looks the store up again and expects exactly two more than at the start, one per request.
    expect(findStore('as-8001')!.readCount).toBe(before + 2);
  });

  // Three ways to find no store: an unknown id, the key in lower case, and no key at all. Query
  // keys are case-sensitive, so the second fails although the store exists.
  it.each(['AgentStore/GetAgentStoreById?ID=nope', 'AgentStore/GetAgentStoreById?id=as-8001', 'AgentStore/GetAgentStoreById'])('%s fails without result', async (path) => {
    const { json } = await get(path);
    expect(json!.code).not.toBe(1000);
    // Checks that the key is absent, which a null result would not satisfy.
    expect('result' in json!).toBe(false);
  });
});

describe("a store's demands", () => {
  it('are all of the store\'s, asked by "aentStoreId"; another key finds none', async () => {
    // The key is spelled "aentStoreId" on purpose in this request; the loop below shows that the
    // regular spelling finds nothing.
    const own = await get(`AgentDemand/GetDemandByAgentStoreId?aentStoreId=as-1002`);
    expect(items(own.json).map((d) => d.id)).toEqual(demandsOfStore('as-1002').map((d) => d.id));
    // No paging parameters are sent, yet all 21 demands come back in one answer.
    expect(items(own.json)).toHaveLength(21);
    for (const wrong of ['agentStoreId=as-1002', 'id=as-1002', '']) {
      expect(items((await get(`AgentDemand/GetDemandByAgentStoreId?${wrong}`)).json)).toEqual([]);
    }
  });
});

describe('the related stores', () => {
  it('share the agency province or a product type, never the store itself; paged by 20', async () => {
    const store = findStore('as-8002')!;
    const types = splitNames(store.agentCategory);
    const related = relatedStores(store.id);
    // More than one page is needed, otherwise the comparison with the first 20 below would not
    // show that the list is cut.
    expect(related.length).toBeGreaterThan(20);
    for (const o of related) {
      expect(o.id).not.toBe(store.id);
      expect(o.agentProvince === store.agentProvince || splitNames(o.agentCategory).some((t) => types.includes(t))).toBe(true);
    }
    // The complement must not be empty, or a filter that let every store through would pass the
    // loop above. Comparing with includes works because relatedStores returns the stored objects
    // themselves.
    const unrelated = storeState.value.stores.filter((o) => o.id !== store.id && !related.includes(o));
    expect(unrelated.length).toBeGreaterThan(0);
    const first = await get(`AgentStore/GetRelatedAgentStoreList?PageIndex=1&PageSize=20&id=${store.id}`);
    expect(items(first.json).map((s) => s.id)).toEqual(related.slice(0, 20).map((s) => s.id));
  });
});

describe('the fixtures', () => {
  // A function, so each check reads the current state rather than an array captured while the
  // tests are being collected.
  const stores = () => storeState.value.stores;
  it('have a store without demands, one without related stores, the one 李代理 made for another agent, SVIP, VIP and verified ones', () => {
    expect(demandsOfStore('as-8003')).toEqual([]);
    expect(relatedStores(stores()[STORE_WITHOUT_RELATED]!.id)).toEqual([]);
    // This store lacks related stores but has demands, so the two empty cases fall on different
    // fixtures.
    expect(demandsOfStore(stores()[STORE_WITHOUT_RELATED]!.id).length).toBeGreaterThan(0);
    const made = stores()[STORE_MADE_BY_AGENT]!;
    expect(made.creator).toBe(AGENT_USER_ID);
    expect(made.userId).not.toBe(AGENT_USER_ID);
    expect(stores().some((s) => s.isSVIP === true)).toBe(true);
    // Needs a VIP that is not SVIP, since every seeded SVIP store is marked VIP too; store 2 is
    // one.
    expect(stores().some((s) => s.isVIP === true && s.isSVIP !== true)).toBe(true);
    expect(stores().some((s) => s.isVerified === true)).toBe(true);
  });
});

describe('failNext', () => {
  it.each([
    ['GetAgentStoreById', 'AgentStore/GetAgentStoreById?ID=as-8001'],
    ['GetDemandByAgentStoreId', 'AgentDemand/GetDemandByAgentStoreId?aentStoreId=as-8001'],
    ['GetRelatedAgentStoreList', 'AgentStore/GetRelatedAgentStoreList?PageIndex=1&PageSize=20&id=as-8001'],
  ])('fails the next %s once', async (action, path) => {
    // The fault is named by the action, the last part of the path. The second request must
    // succeed, which proves that the fault is used up by the first.
    failNext(action, 503);
    expect((await get(path)).status).toBe(503);
    expect((await get(path)).status).toBe(200);
  });

  it('fails the next store cooperation request', async () => {
    failNext('CreateAgentStoreIntention', 502);
    const res = await fetch(cloud('AgentIntention/CreateAgentStoreIntention'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${issueTokens('u-1001').accessToken}` },
      body: JSON.stringify({ agentStoreId: 'as-8001', intentionDescription: '想代理' }),
    });
    expect(res.status).toBe(502);
  });
});
