/*
 * Runs the intention detail request against the mock server as both sides of an exchange would see
 * it. A cooperation request is first posted as one user, then the detail is read under whichever
 * token is stored at that moment, so the order of sign-ins decides each result. Expected ids and
 * texts come mostly from the mock's own tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '@mock/session';
import { demandsOfUser } from '@mock/handlers/agent_demand';
import { storesOfUser } from '@mock/handlers/agent_store';
import { productsByUser } from '@mock/handlers/product_investment';
import { intentionsFor } from '@mock/data/intentions';
import { Global } from '@/config/global';
import { KV } from '@/platform/kv/kv_store';
import { HttpUtils } from '@/utils/http/http_utils';
import { postRequest, rawEnvelope } from '@/utils/http/request';
import { AGENT_INTENTION_KINDS } from '@/models/agent/agent_intention_model';
import { getAgentIntentionInfoById } from './agent_intention_request';

// The intentions the cooperation requests record, read back as the intention-notice detail reads them.

const LI = 'u-1002';
const ZHANG = 'u-1001';

/**
 * Changes the stored token only; requests sent afterwards run as this user until the next call.
 */
function signIn(userId: string): void {
  KV.setString('accessToken', issueTokens(userId).accessToken);
}

/** 张经理 (VIP, enterprise verified, 23 products) asks 李代理 about one of his entries; the id of the intention. */
async function zhangAsks(path: string, body: Record<string, string>): Promise<string> {
  // ZHANG stays signed in afterwards, so a test that reads as someone else must call `signIn`
  // again.
  signIn(ZHANG);
  const res = await postRequest(`api/V1/Cloud/AgentIntention/${path}`, { ...body, intentionDescription: '想和您合作' }, rawEnvelope);
  expect(res.data).toMatchObject({ code: 1000, result: true });
  // Takes the first entry as the one just created, which relies on the mock listing the receiver's
  // newest intention first.
  return intentionsFor(LI)[0]!.id;
}

beforeEach(() => HttpUtils.init());

describe('GetAgentIntentionInfoById', () => {
  it('gives the one asked the intention on his demand with the requester and the demand', async () => {
    const demand = demandsOfUser(LI)[0]!;
    const id = await zhangAsks('CreateAgentDemandIntention', { agentStoreId: demand.agentStoreId ?? '', agentDemandId: demand.id });
    signIn(LI);
    const res = await getAgentIntentionInfoById(id);
    expect(res.data?.code).toBe(1000);
    expect(res.data?.result).toMatchObject({
      id,
      intentionUserId: ZHANG,
      nickName: '张经理',
      phoneNumber: '13912345678',
      comName: '广州康泰医药有限公司',
      isAudit: 1,
      isVIP: true,
      isSVIP: false,
      isVerified: true,
      intentionType: 1,
      agentDemandId: demand.id,
      needDescription: demand.needDescription,
      intentionDescription: '想和您合作',
    });
    expect(res.data?.result?.intentionProducts).toBeUndefined();
    // Compares position by position: `toJson` must write the keys in the order of
    // AGENT_INTENTION_KINDS, and a field without a value still needs its key.
    expect(Object.keys(res.data!.toJson().result as object)).toEqual(Object.keys(AGENT_INTENTION_KINDS));
  });

  it('names the products the requester offers for an intention on a store, also for the one who sent it', async () => {
    const store = storesOfUser(LI)[0]!;
    const id = await zhangAsks('CreateAgentStoreIntention', { agentStoreId: store.id });
    const offered = productsByUser(ZHANG)
      .slice(0, 3)
      .map((p) => p.productName)
      .join('、');
    for (const reader of [LI, ZHANG]) {
      signIn(reader);
      const res = await getAgentIntentionInfoById(id);
      expect(res.data?.result).toMatchObject({ agentStoreId: store.id, intentionType: 2, intentionProducts: offered });
      expect(res.data?.result?.needDescription).toBeUndefined();
    }
  });

  it.each([
    ['an unknown id', () => 'it-none'],
    ['another user’s intention', async () => zhangAsks('CreateAgentStoreIntention', { agentStoreId: storesOfUser(LI)[0]!.id }).then((id) => (signIn('u-1003'), id))],
  ])('%s gives an answer without result', async (_n, arrange) => {
    // `arrange` runs after this sign-in and may replace it: the first row still reads as LI, the
    // second posts as ZHANG and ends as u-1003, who is neither side.
    signIn(LI);
    const id = await arrange();
    const res = await getAgentIntentionInfoById(id);
    // The refusal arrives as a completed response, so only the code and the absent result tell it
    // from a success.
    expect(res.isCompleted).toBe(true);
    expect(res.data?.code).not.toBe(1000);
    expect(res.data?.result).toBeUndefined();
  });

  it('a guest gets 401', async () => {
    // Plain `fetch` goes around the request helper, so no token is attached and the raw status can
    // be read.
    expect((await fetch(`${Global.serverUrl}api/V1/Cloud/AgentIntention/GetAgentIntentionInfoById?id=it-5001`)).status).toBe(401);
  });
});
