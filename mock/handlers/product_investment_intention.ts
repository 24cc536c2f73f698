import { http } from 'msw';
import { api, fail, jsonBody, ok } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { addIntention, findIntention, intentionTextFault } from '../data/intentions';
import { REPEATED_INTENTION } from './agent_intention';
import { productById } from './product_investment';

// Cooperation requests on products (controller ProductInvestmentIntention), kept with the
// agent intentions; a request raises the product's intention count.

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const handlers = [
  http.post(api('ProductInvestmentIntention/AddProductInvestmentIntention'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const product = productById(text(body.productInvestmentId));
    if (!product) return fail('产品不存在');
    const fault = intentionTextFault(body.intentionDescription);
    if (fault) return fail(fault);
    if (product.creator === userId) return fail('不能向自己发布的产品申请合作');
    if (findIntention('product', product.id, userId)) return ok(false, REPEATED_INTENTION);
    addIntention({
      kind: 'product',
      agentDemandId: null,
      agentStoreId: null,
      productInvestmentId: product.id,
      intentionUserId: userId,
      ownerUserId: product.creator,
      intentionDescription: text(body.intentionDescription).trim(),
      intentionArea: typeof body.intentionArea === 'string' ? body.intentionArea : null,
    });
    product.intentionCount += 1;
    return ok(true, '申请成功');
  }),
];
