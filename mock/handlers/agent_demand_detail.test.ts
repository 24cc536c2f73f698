/*
 * Drives the mock handlers over real fetch calls and checks both the answers and the state behind
 * them. Requests go through `call`, while expected values are read straight from the demand,
 * product, collection and intention modules. The tests change that state, and several expect no
 * recorded intentions at their start, so each one needs the mock state back at its seeds.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { collectionsOf } from '../data/collections';
import { intentionsFor, recordedIntentions } from '../data/intentions';
import { issueTokens } from '../session';
import { findDemand, relatedDemands } from './agent_demand';
import { productById, products } from './product_investment';

// The demand detail's side of the mock server: the detail with the viewer's favourite, the
// related demands, favourites and cooperation requests.

const cloud = (path: string) => `${Global.serverUrl}api/V1/Cloud/${path}`;
const tokenOf = (userId: string) => issueTokens(userId).accessToken;

/**
 * Without a body the request is a GET, with one a POST; without a token no Authorization header
 * goes out, which makes the caller a guest. The body is parsed for status 200 only, so a 401 gives
 * null and is checked by its status.
 */
async function call(path: string, token?: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const res = await fetch(cloud(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: res.status === 200 ? ((await res.json()) as Record<string, unknown>) : null };
}
/**
 * Gives the whole envelope, so tests can look at `code` as well as `result`; the call also counts
 * as a read of the demand.
 */
const detail = async (id: string, token?: string) => (await call(`AgentDemand/GetAgentDemandById?id=${encodeURIComponent(id)}`, token)).json!;
const intend = (token: string | undefined, body: Record<string, unknown>) => call('AgentIntention/CreateAgentDemandIntention', token, body);

describe('the demand detail', () => {
  it("has the bearer's favourite flag (null for a guest) and counts each read", async () => {
    // Taken as a number before the first request, because the handler raises the count on the
    // stored demand itself.
    const before = findDemand('ad-1001')!.readCount!;
    expect((await detail('ad-1001')).result).toMatchObject({ id: 'ad-1001', isCollection: null });
    const token = tokenOf('u-1001');
    expect((await detail('ad-1001', token)).result).toMatchObject({ isCollection: false });
    await call('AgentCollection/CreateAgentDemandCollection', token, { agentStoreId: 'as-8001', agentDemandId: 'ad-1001' });
    // Three detail reads so far, one as a guest and two as u-1001; the favourite request between
    // them adds none. From the seeded 12 the count reaches 15.
    expect((await detail('ad-1001', token)).result).toMatchObject({ isCollection: true, readCount: before + 3 });
    expect((await detail('ad-1001', tokenOf('u-1002'))).result).toMatchObject({ isCollection: false });
  });

  it('an unknown id fails without result; "bad-kind" sends a read count as a text', async () => {
    // Business errors still come with status 200, so the body is parsed and `code` tells the
    // failure.
    const unknown = await detail('nope');
    expect(unknown.code).not.toBe(1000);
    expect('result' in unknown).toBe(false);
    expect((await detail('bad-kind')).result).toMatchObject({ id: 'bad-kind', readCount: expect.any(String) });
  });

  it('the first demand has 25 related demands (20 and 5), itself not among them; some have none', async () => {
    const page = async (n: number) => (await call(`AgentDemand/GetRelatedAgentDemandList?PageIndex=${n}&PageSize=20&id=ad-1001`)).json!.result as { totalCount: number; items: { id: string }[] };
    const [one, two] = [await page(1), await page(2)];
    expect([one.totalCount, one.items.length, two.items.length]).toEqual([25, 20, 5]);
    expect([...one.items, ...two.items].some((d) => d.id === 'ad-1001')).toBe(false);
    // The number of related demands follows the position in the list: ad-1005 stands at index 4,
    // and 4 % 5 === 4 gives none.
    expect(relatedDemands('ad-1005')).toEqual([]);
  });
});

describe('favourites of demands and products', () => {
  it.each([
    ['AgentCollection/CreateAgentDemandCollection', { agentStoreId: '', agentDemandId: 'ad-1002' }, 'agentDemand'],
    ['ProductInvestmentCollection/ProductInvestmentCollection', () => ({ productInvestmentId: products.value.list[0]!.id }), 'product'],
  ] as const)('%s toggles per user; a guest gets 401; an unknown entry fails', async (path, body, kind) => {
    const b = typeof body === 'function' ? body() : body;
    expect((await call(path, undefined, b)).status).toBe(401);
    const [a, c] = [tokenOf('u-1001'), tokenOf('u-1005')];
    expect((await call(path, a, b)).json).toMatchObject({ code: 1000, result: true });
    expect((await call(path, c, b)).json).toMatchObject({ code: 1000, result: true });
    // The target id has to be the last key of each body in the table, since it is picked by
    // position.
    const target = Object.values(b).at(-1);
    const kept = (userId: string) => collectionsOf(userId, kind).filter((c) => c.targetId === target).length;
    expect(kept('u-1001')).toBe(1);
    // The second identical request from u-1001 removes that favourite, while the one of u-1005
    // stays.
    await call(path, a, b);
    expect([kept('u-1001'), kept('u-1005')]).toEqual([0, 1]);
    const unknown = await call(path, a, Object.fromEntries(Object.keys(b).map((k) => [k, 'nope'])));
    expect(unknown.json).toMatchObject({ code: 1001 });
  });
});

describe('cooperation requests', () => {
  // `text` is unknown so that a case can send something other than a string.
  const body = (text: unknown) => ({ agentStoreId: 'as-8001', agentDemandId: 'ad-1001', intentionDescription: text });

  it('are kept for the owner and raise the demand\'s intention count; a repeat is {1000, false}', async () => {
    const token = tokenOf('u-1001');
    const owner = findDemand('ad-1001')!.userId!;
    const count = findDemand('ad-1001')!.intentionCount!;
    expect((await intend(token, body(' 想代理 '))).json).toMatchObject({ code: 1000, result: true });
    // The list is narrowed to u-1001, as the owner may have intentions from other users. The text
    // was sent with spaces around it and is kept trimmed.
    expect(intentionsFor(owner).filter((i) => i.intentionUserId === 'u-1001')).toEqual([expect.objectContaining({ kind: 'agentDemand', intentionUserId: 'u-1001', intentionDescription: '想代理', agentStoreId: 'as-8001' })]);
    expect(findDemand('ad-1001')!.intentionCount).toBe(count + 1);
    // A repeat also has code 1000, so only `result` tells it from a success; nothing more is
    // recorded and the first text stays.
    expect((await intend(token, body('再来'))).json).toEqual({ code: 1000, message: '您已提交过合作意向', result: false });
    expect(recordedIntentions()).toHaveLength(1);
  });

  it.each([
    ['blank', '  '],
    ['101 characters', '需'.repeat(101)],
    ['not a text', 42],
  ])('a %s text is refused', async (_n, text) => {
    expect((await intend(tokenOf('u-1001'), body(text))).json).toMatchObject({ code: 1001 });
    expect(recordedIntentions()).toEqual([]);
  });

  it('100 characters are taken; the owner and a guest are not', async () => {
    expect((await intend(tokenOf('u-1001'), body('需'.repeat(100)))).json).toMatchObject({ result: true });
    // The later key overrides the ad-1001 of `body`, so the owner of ad-1002 asks for their own
    // demand.
    expect((await intend(tokenOf(findDemand('ad-1002')!.userId!), { ...body('想'), agentDemandId: 'ad-1002' })).json).toMatchObject({ code: 1001 });
    expect((await intend(undefined, body('想'))).status).toBe(401);
  });

  it('a product request names no area and raises the product\'s count; its creator is refused', async () => {
    // Someone else's product is needed, because a creator's request for their own is refused, as
    // the last step shows.
    const p = products.value.list.find((x) => x.creator !== 'u-1001')!;
    const count = p.intentionCount;
    const sent = { productInvestmentId: p.id, intentionArea: null, intentionDescription: '想代理' };
    expect((await call('ProductInvestmentIntention/AddProductInvestmentIntention', tokenOf('u-1001'), sent)).json).toMatchObject({ result: true });
    expect(productById(p.id)!.intentionCount).toBe(count + 1);
    // No filter here: the creator must have no other intention, or the one-element comparison
    // fails.
    expect(intentionsFor(p.creator)).toEqual([expect.objectContaining({ kind: 'product', productInvestmentId: p.id, intentionArea: null })]);
    expect((await call('ProductInvestmentIntention/AddProductInvestmentIntention', tokenOf(p.creator), sent)).json).toMatchObject({ code: 1001 });
  });
});
