import { http, HttpResponse } from 'msw';
import { registerDev } from '@/platform/dev';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { faultControls } from '../faults';
import { unauthorized, userIdOf } from '../session';
import { findUserById, signedInUserId } from '../users';
import { customerRecords, intentionById, intentionCustomersOf, type IntentionCustomer, type MockIntention } from '../data/intentions';
import { answerIntention, intentionRecord } from './agent_intention';
import { findDemand } from './agent_demand';
import { productById } from './product_investment';

// Cooperation requests on products (controller ProductInvestmentIntention), kept with the
// agent intentions; a request raises the product's intention count. The signed-in user's
// intention customers (of every kind) and their records on a product are answered here.

/** "intentionModuleType" of each kind of intention. */
export const INTENTION_MODULE_TYPE = { product: 'ProductInvestment', agentStore: 'AgentStore', agentDemand: 'AgentDemand' } as const;

/** One row of "GetIntentionUserByUserId": the customer's profile, the entry and the latest contact. */
export function intentionCustomerRow(c: IntentionCustomer): Record<string, unknown> {
  const u = findUserById(c.intentionUserId);
  const latest = c.records[0]!;
  const demand = c.kind === 'agentDemand' ? findDemand(c.targetId) : undefined;
  const name = latest.subject ?? (c.kind === 'product' ? productById(c.targetId)?.productName : demand?.needDescription);
  return {
    intentionUserId: c.intentionUserId,
    intentionTypeId: c.targetId,
    avatar: u?.avatar ?? null,
    nickName: u?.nickName ?? null,
    phoneNumber: u?.phoneNumber ?? null,
    isVerified: u?.isVerified ?? false,
    isVIP: u?.isVIP === '1',
    isSVIP: u?.isSVIP === '1',
    intentionModuleType: INTENTION_MODULE_TYPE[c.kind],
    agentStoreId: c.kind === 'agentStore' ? c.targetId : c.kind === 'agentDemand' ? latest.agentStoreId || (demand?.agentStoreId ?? null) : null,
    productName: name ?? null,
    creatTime: latest.creatTime,
  };
}

/**
 * An intention on a product as "GetProductInvestmentIntentionById" answers it: 26 keys with
 * the requester's profile and the product's name. Marks keep the server's kinds: "isAudit"
 * 0 or 1, the others booleans.
 */
export function productIntentionInfo(i: MockIntention): Record<string, unknown> {
  const requester = findUserById(i.intentionUserId);
  return {
    agentChannel: null,
    avatar: requester?.avatar ?? null,
    comImage: null,
    comLogo: null,
    comName: requester?.comName || null,
    creator: i.intentionUserId,
    creatTime: i.creatTime,
    delFlag: '0',
    id: i.id,
    intentionArea: i.intentionArea,
    intentionDescription: i.intentionDescription,
    intentionType: 3,
    intentionUserId: i.intentionUserId,
    isAudit: requester?.isAudit ?? 0,
    isSVIP: requester?.isSVIP === '1',
    isVerified: requester?.isVerified ?? false,
    isVIP: requester?.isVIP === '1',
    lastModifier: i.intentionUserId,
    lastModifyTime: i.creatTime,
    nickName: requester?.nickName ?? null,
    phoneNumber: requester?.phoneNumber ?? null,
    productInvestmentId: i.productInvestmentId,
    productName: productById(i.productInvestmentId ?? '')?.productName ?? null,
    state: 1,
    status: 0,
    teamSize: null,
  };
}

export const handlers = [
  // One intention on a product, for the one it went to or the one who sent it; an unknown one is an answer without result.
  http.get(api('ProductInvestmentIntention/GetProductInvestmentIntentionById'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const intention = intentionById(new URL(request.url).searchParams.get('id') ?? '');
    const mine = intention && intention.kind === 'product' && (intention.ownerUserId === userId || intention.intentionUserId === userId);
    if (!mine) return HttpResponse.json({ code: 1001, message: '合作意向不存在' });
    return ok(productIntentionInfo(intention));
  }),
  // The signed-in user's intention customers, the latest contact first.
  http.get(api('ProductInvestmentIntention/GetIntentionUserByUserId'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    return ok(page(intentionCustomersOf(userId).map(intentionCustomerRow), request.url));
  }),
  // One customer's records on one of the signed-in user's products, newest first.
  http.get(api('ProductInvestmentIntention/GetPageProductInvestmentIntention'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const q = new URL(request.url).searchParams;
    const records = customerRecords(userId, 'product', q.get('ProductInvestmentId') ?? '', q.get('IntentionUserId') ?? '');
    return ok(page(records.map((i) => intentionRecord(i, { productInvestmentId: i.productInvestmentId }, '0')), request.url));
  }),
  http.post(api('ProductInvestmentIntention/AddProductInvestmentIntention'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const product = productById(typeof body.productInvestmentId === 'string' ? body.productInvestmentId : '');
    if (!product) return fail('产品不存在');
    const entry = {
      kind: 'product' as const,
      agentDemandId: null,
      agentStoreId: null,
      productInvestmentId: product.id,
      ownerUserId: product.creator,
      intentionArea: typeof body.intentionArea === 'string' ? body.intentionArea : null,
    };
    return answerIntention(userId, entry, body.intentionDescription, '不能向自己发布的产品申请合作', () => {
      product.intentionCount += 1;
    });
  }),
];

// qorviaDev.intentions.customers() lists the signed-in user's intention customers as the list answers them.
registerDev('intentions', {
  ...faultControls,
  customers: () => intentionCustomersOf(signedInUserId()).map(intentionCustomerRow),
  records: () => intentionCustomersOf(signedInUserId()).flatMap((c) => c.records),
});
