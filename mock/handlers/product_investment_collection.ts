import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { api, fail, jsonBody, ok } from '../envelope';
import { faultControls } from '../faults';
import { signedInUserId } from '../users';
import { unauthorized, userIdOf } from '../session';
import { collectionsOf, fillCollections, toggleCollection, type CollectionKind } from '../data/collections';
import { products, productById } from './product_investment';
import { demandState } from './agent_demand';
import { knowledgeItems } from './knowledge_we_media_content_base';
import { courses } from './live_record';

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

/** The ids a long favourite list of a kind cycles through. */
function targetIds(kind: CollectionKind): string[] {
  if (kind === 'product') return products.value.list.map((p) => p.id);
  if (kind === 'agentDemand') return demandState.value.demands.map((d) => d.id);
  if (kind === 'news') return knowledgeItems().map((k) => k.id);
  return courses().map((c) => c.id);
}

// The favourites of the signed-in user ("我的收藏"): list them, or make a long list of one kind.
registerDev('favourites', {
  ...faultControls,
  list: (kind?: CollectionKind) => collectionsOf(signedInUserId(), kind),
  fill: (kind: CollectionKind, count: number) => {
    const ids = targetIds(kind);
    fillCollections(signedInUserId(), kind, count, (n) => ids[n % ids.length]!);
  },
});
