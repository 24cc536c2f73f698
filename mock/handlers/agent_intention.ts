import { http, HttpResponse } from 'msw';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { findUserById } from '../users';
import { addIntention, customerRecords, findIntention, intentionById, intentionTextFault, type MockIntention } from '../data/intentions';
import { findDemand } from './agent_demand';
import { findStore, storesOfUser } from './agent_store';
import { productsByUser } from './product_investment';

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

/**
 * An intention on a demand or a store as "GetAgentIntentionInfoById" answers it: 28 keys in
 * alphabetical order, with the requester's profile, store and, for a store, the products
 * the requester offers. Marks keep the server's kinds: "isAudit" 0 or 1, the others booleans.
 */
export function intentionInfo(i: MockIntention): Record<string, unknown> {
  const requester = findUserById(i.intentionUserId);
  const store = storesOfUser(i.intentionUserId)[0];
  const products = productsByUser(i.intentionUserId)
    .slice(0, 3)
    .map((p) => p.productName)
    .filter(Boolean);
  return {
    agentChannel: store?.agentChannel ?? null,
    agentDemandId: i.agentDemandId,
    agentStoreId: i.agentStoreId,
    avatar: requester?.avatar ?? null,
    comImage: null,
    comLogo: null,
    comName: requester?.comName || null,
    creator: i.intentionUserId,
    creatTime: i.creatTime,
    delFlag: 0,
    id: i.id,
    intentionArea: i.intentionArea,
    intentionDescription: i.intentionDescription,
    intentionProducts: i.kind === 'agentStore' && products.length > 0 ? products.join('、') : null,
    intentionType: i.kind === 'agentDemand' ? 1 : 2,
    intentionUserId: i.intentionUserId,
    isAudit: requester?.isAudit ?? 0,
    isSVIP: requester?.isSVIP === '1',
    isVerified: requester?.isVerified ?? false,
    isVIP: requester?.isVIP === '1',
    lastModifier: i.intentionUserId,
    lastModifyTime: i.creatTime,
    needDescription: (i.agentDemandId && findDemand(i.agentDemandId)?.needDescription) || null,
    nickName: requester?.nickName ?? null,
    phoneNumber: requester?.phoneNumber ?? null,
    state: 1,
    status: 0,
    teamSize: store?.teamSize ?? null,
  };
}

/** One record as the detail lists it; `extra` adds the keys of the kind. */
export function intentionRecord(i: MockIntention, extra: Record<string, unknown>, delFlag: unknown): Record<string, unknown> {
  return {
    agentChannel: null,
    ...extra,
    creator: i.intentionUserId,
    creatTime: i.creatTime,
    delFlag,
    id: i.id,
    intentionArea: i.intentionArea,
    intentionDescription: i.intentionDescription,
    intentionType: i.intentionType ?? 1,
    intentionUserId: i.intentionUserId,
    lastModifier: i.intentionUserId,
    lastModifyTime: i.creatTime,
    state: 1,
    status: 0,
    teamSize: null,
  };
}

export const handlers = [
  // One customer's records on the signed-in user's store ("AgentStoreId") or on a demand of it ("AgentDemandId"), newest first.
  http.get(api('AgentIntention/GetAgentIntention'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const q = new URL(request.url).searchParams;
    const demandId = q.get('AgentDemandId');
    const customer = q.get('IntentionUserId') ?? '';
    const records = demandId ? customerRecords(userId, 'agentDemand', demandId, customer) : customerRecords(userId, 'agentStore', q.get('AgentStoreId') ?? '', customer);
    const row = (i: MockIntention) => intentionRecord(i, { agentDemandId: i.agentDemandId, agentStoreId: i.agentStoreId }, 0);
    return ok(page(records.map(row), request.url));
  }),
  // One intention, for the one it went to or the one who sent it; an unknown one is an answer without result.
  http.get(api('AgentIntention/GetAgentIntentionInfoById'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const intention = intentionById(new URL(request.url).searchParams.get('id') ?? '');
    const mine = intention && intention.kind !== 'product' && (intention.ownerUserId === userId || intention.intentionUserId === userId);
    if (!mine) return HttpResponse.json({ code: 1001, message: '合作意向不存在' });
    return ok(intentionInfo(intention));
  }),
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
