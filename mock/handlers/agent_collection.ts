/*
 * Toggles a signed-in user's favourite on an agent demand: the same request adds it or takes it
 * away. The session is checked first, then the demand is looked up, and only then do the shared
 * collections change.
 */
import { http } from 'msw';
import { api, fail, jsonBody, ok } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { toggleCollection } from '../data/collections';
import { findDemand } from './agent_demand';

// Favourite agent demands (controller AgentCollection): the one request adds or removes.

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const handlers = [
  http.post(api('AgentCollection/CreateAgentDemandCollection'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const demand = findDemand(text(body.agentDemandId));
    // A missing or non-string id has become '' and matches no demand.
    if (!demand) return fail('代理需求不存在');
    const now = toggleCollection(userId, 'agentDemand', demand.id, text(body.agentStoreId));
    return ok(true, now ? '收藏成功' : '取消收藏成功');
  }),
];
