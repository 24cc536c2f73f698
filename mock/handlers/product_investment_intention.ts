import { http } from 'msw';
import { api, fail, jsonBody } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { answerIntention } from './agent_intention';
import { productById } from './product_investment';

// Cooperation requests on products (controller ProductInvestmentIntention), kept with the
// agent intentions; a request raises the product's intention count.

export const handlers = [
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
