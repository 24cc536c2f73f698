/*
 * Checks the product detail and the red packet endpoints over HTTP, and the packet sums by calling
 * nextPacketFen directly. Requests run with a token issued for a user id or with none, and the
 * answers are compared with the wallet and the stored grabs, read straight from the mock's
 * modules. The amounts count on envelopes holding only their seeded grabs: one more packet taken
 * from pi-10002 would change the 1880 fen the table starts from.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { issueTokens } from '../session';
import { productById } from './product_investment';
import { collectsOf, nextPacketFen } from './red_envelope_collect_record';
import { redEnvelopeById } from '../data/red_envelopes';
import { walletFenOf } from './wallet_account';

/**
 * Without a user id no Authorization header goes out, so the handler sees a signed-out caller. The
 * HTTP status is not looked at; outcomes are told by "code" in the body.
 */
const get = async (path: string, userId?: string) => {
  const headers = userId ? { Authorization: `Bearer ${issueTokens(userId).accessToken}` } : undefined;
  return (await (await fetch(`${Global.serverUrl}api/V1/Cloud/${path}`, { headers })).json()) as { code: number; message: string; result: Record<string, unknown> | null };
};
const envelopesOf = async (productId: string) => ((await get(`RedEnvelopeRecord/GetRedEnvelopeRecord?InvestmentProductId=${productId}`)).result as { items: Record<string, unknown>[] }).items;

describe('red packets of the mock server', () => {
  it('a product detail answers its 50 keys, "enterpriseId " with its blank, the viewer\'s favourite, no result for an unknown id', async () => {
    const detail = (await get('ProductInvestment/GetProductInvestmentById?id=pi-10024', 'u-1002')).result!;
    expect(Object.keys(detail)).toHaveLength(50);
    expect(detail['enterpriseId ']).toBe('ent-3002');
    expect(detail.isCollection).toBe(false);
    expect(detail.releaseProductCount).toBe(46);
    const unknown = await get('ProductInvestment/GetProductInvestmentById?id=nope');
    // toEqual on parsed JSON also proves that the "result" key is absent, not null.
    expect(unknown).toEqual({ code: 1001, message: '产品不存在或已下架' });
  });

  it('grabs until the envelope is used up; each packet into the wallet; one per user; not one\'s own', async () => {
    // The lucky envelope of 20 on pi-10002, by 张经理.
    const id = 'rer-seed-pi-10002';
    expect((await envelopesOf('pi-10002'))[0]).toMatchObject({ id, isCompleted: '0', redEnvelopeDescription: '恭喜发财，大吉大利' });
    // The sender is refused before any packet is worked out, and the text sits in
    // result.error.message.
    expect((await get(`RedEnvelopeCollectRecord/GiftMoney?redEnvelopeId=${id}`, 'u-1001')).result).toEqual({ error: { message: '不能领取自己发的红包' } });
    const before = walletFenOf('u-1002');
    const granted = await get(`RedEnvelopeCollectRecord/GiftMoney?redEnvelopeId=${id}`, 'u-1002');
    expect(granted.code).toBe(1000);
    const amount = String(granted.result!.receiveAmount);
    // Rounding is needed because yuan text times 100 can miss the whole fen: 0.29 * 100 gives
    // 28.999999999999996.
    expect(walletFenOf('u-1002') - before).toBe(Math.round(Number(amount) * 100));
    expect((await get(`RedEnvelopeCollectRecord/GiftMoney?redEnvelopeId=${id}`, 'u-1002')).code).toBe(1001);
    const mine = await get(`RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordByUserId?RedEnvelopeId=${id}`, 'u-1002');
    // The record answers with the sender's name in place of the taker's stored one, hence the
    // comparison with the product's display name.
    expect(mine.result).toMatchObject({ receiveAmount: amount, redEnvelopeId: id, nickName: productById('pi-10002')!.displayName });
    // A signed-out caller gets a null result here, whereas GiftMoney answers unauthorized.
    expect((await get(`RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordByUserId?RedEnvelopeId=${id}`)).result).toBeNull();
  });

  it('a used-up envelope says so and lists as completed', async () => {
    const id = 'rer-seed-pi-10008';
    expect(collectsOf(id)).toHaveLength(2);
    expect((await envelopesOf('pi-10008'))[0]).toMatchObject({ id, isCompleted: '1' });
    // u-1002 must be neither the sender nor one of the two takers, since those checks come first
    // and answer with other texts.
    expect((await get(`RedEnvelopeCollectRecord/GiftMoney?redEnvelopeId=${id}`, 'u-1002')).result).toEqual({ error: { message: '手慢了，红包派完了' } });
  });

  // With 1880 fen in 20 packets the mean is 94 and the top 188: random 0 gives 1, and 0.999 gives
  // floor(187.812) + 1 = 188.
  it.each<[string, number, number, number]>([
    ['a lucky packet at the low end', 0, 1, 1],
    ['a lucky packet at most twice the mean', 0.999, 187, 188],
    ['the last packet takes the rest', 0.5, 1880, 1880],
  ])('%s', (_, random, min, max) => {
    const lucky = redEnvelopeById('rer-seed-pi-10002')!;
    // The row with 1880 gets a copy with a single packet, so the stored envelope keeps its count
    // and the random value plays no part.
    const fen = nextPacketFen(max === 1880 ? { ...lucky, redEnvelopeNumber: 1 } : lucky, () => random);
    expect(fen).toBeGreaterThanOrEqual(min);
    expect(fen).toBeLessThanOrEqual(max);
  });

  // No random source is passed, as an envelope of this type never draws from it.
  it('an even envelope splits what is left by the packets left', () => {
    // 10 yuan in 10, one packet taken: 9 yuan in 9.
    expect(nextPacketFen(redEnvelopeById('rer-seed-pi-10032')!)).toBe(100);
  });
});
