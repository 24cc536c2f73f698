import { http } from 'msw';
import { api, fail, jsonBody, ok } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { toggleCollection } from '../data/collections';
import { productById } from './product_investment';

// Favourite products (controller ProductInvestmentCollection): the one request adds or removes.

export const handlers = [
  http.post(api('ProductInvestmentCollection/ProductInvestmentCollection'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const product = productById(typeof body.productInvestmentId === 'string' ? body.productInvestmentId : '');
    if (!product) return fail('产品不存在');
    const now = toggleCollection(userId, 'product', product.id);
    return ok(true, now ? '收藏成功' : '取消收藏成功');
  }),
];
