/*
 * Checks the mock account records, the statistics endpoint and the console's account controls.
 * Requests go through the app's own getRequest, and the handler works out the account from the
 * token that signInTo stores in KV. Several cases patch the same seeded account while others
 * expect its seeded values, so the mock state has to start afresh for each test.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { devRegistry } from '@/platform/dev';
import { KV } from '@/platform/kv/kv_store';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { getRequest } from '@/utils/http/request';
import { issueTokens } from '../session';
import { findUserByPhone, patchUser, publicUser, SEED_PHONE, SVIP_PHONE } from '../users';
import { setStatistics } from './user';

const STATS = 'api/V1/Cloud/User/GetUserStatistics';

interface AccountDev {
  patch(fields: Record<string, unknown>): Promise<Record<string, unknown>>;
  current(): Record<string, unknown> | null;
}
/**
 * Looked up at call time; importing ./user is what registers the controls. The cast is unchecked,
 * so AccountDev must be kept in step by hand.
 */
const account = () => devRegistry().account as AccountDev;

/**
 * The phone must belong to an account, otherwise reading the id throws. The stored record holds
 * just the id, so any fuller field found there later came from a refresh.
 */
function signInTo(phone: string): string {
  const u = findUserByPhone(phone)!;
  KV.setString('accessToken', issueTokens(u.id).accessToken);
  KV.setJson(KEY_USERINFO, { code: 1000, result: { id: u.id } });
  return u.id;
}

/**
 * The identity converter keeps the whole envelope, so code and message can be compared too.
 */
const statistics = async () => (await getRequest(STATS, undefined, (json) => json)).data;

describe('mock accounts', () => {
  it('answer the membership, company and verification fields the mine tab reads', () => {
    const vip = publicUser(findUserByPhone(SEED_PHONE)!);
    const svip = publicUser(findUserByPhone(SVIP_PHONE)!);
    expect(vip).toMatchObject({ isVIP: '1', isSVIP: '0', isAudit: 1, enterpriseId: 'ent-3001', comName: '广州康泰医药有限公司', sVipEndTime: null, sVipEndDay: null });
    expect(svip).toMatchObject({ isVIP: '1', isSVIP: '1', isAudit: 1, roleType: 3 });
    expect(vip.vipEndDay).toBe(200);
    expect(svip.sVipEndDay).toBe(400);
    expect(String(svip.sVipEndTime)).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
    expect(vip).not.toHaveProperty('password');
  });

  it.each([
    ['an end in the past', '2020-01-01 00:00:00', 0],
    ['no end', null, null],
    ['an unreadable end', 'soon', null],
  ])('count the days left from the end time: %s', (_, end, days) => {
    // This reference is taken before the patch and read after it, which works because patchUser
    // changes the record in place.
    const u = findUserByPhone(SEED_PHONE)!;
    patchUser(u.id, { vipEndTime: end });
    expect(publicUser(u).vipEndDay).toBe(days);
  });

  it('refuse a patch naming a field the record lacks, changing nothing', () => {
    const u = findUserByPhone(SEED_PHONE)!;
    // The valid isSVIP comes first here, so names must all be checked before anything is written.
    expect(() => patchUser(u.id, { isSVIP: '1', svip: '1' } as never)).toThrow(/svip/);
    expect(() => patchUser(u.id, { password: 'x' } as never)).toThrow(/password/);
    expect(u.isSVIP).toBe('0');
  });
});

describe('User/GetUserStatistics (mock)', () => {
  // The 25 is counted from intentionCustomersOf, as no intentionCount is set for that account; the
  // last account has no counters at all and falls back to zeros.
  it.each([
    // 意向客户 counts the seeded intention customers.
    [SEED_PHONE, { myReadCount: 12, readCount: 3, intentionCount: 25 }],
    [SVIP_PHONE, { myReadCount: 86, readCount: 41, intentionCount: 0 }],
    ['13700001111', { myReadCount: 0, readCount: 0, intentionCount: 0 }],
  ])('answers the counters of the account of the token (%s)', async (phone, counters) => {
    signInTo(phone);
    expect(await statistics()).toEqual({ code: 1000, message: '操作成功', result: counters });
  });

  it('follows a change of the counters, and refuses a request without a valid token', async () => {
    // The fields are merged over the existing ones, so myReadCount stays 12.
    setStatistics(signInTo(SEED_PHONE), { readCount: 30 });
    expect(await statistics()).toMatchObject({ result: { myReadCount: 12, readCount: 30 } });
    KV.setString('accessToken', 'at.unknown');
    // A refused token resolves with isCompleted false instead of rejecting.
    const refused = await getRequest(STATS, undefined, (json) => json);
    expect(refused.isCompleted).toBe(false);
  });
});

describe('qorviaDev.account', () => {
  it('patch changes the signed-in account and the app stores and broadcasts it again', async () => {
    signInTo(SEED_PHONE);
    const shown = await account().patch({ isSVIP: '1', sVipEndTime: '2027-06-30 23:59:59', roleType: 1 });
    expect(shown).toMatchObject({ isSVIP: '1', roleType: 1 });
    const user = Broadcast.value<UserInfoModel>(KEY_USERINFO);
    // isAudit was not in the patch, so its presence shows that the full record was read again.
    expect(user?.result).toMatchObject({ isSVIP: '1', roleType: 1, sVipEndTime: '2027-06-30 23:59:59', isAudit: 1 });
    expect(KV.getJson(KEY_USERINFO)).toMatchObject({ result: { isSVIP: '1', roleType: 1 } });
    expect(account().current()).toMatchObject({ isSVIP: '1' });
  });

  it('patch without a signed-in account fails and changes nobody', async () => {
    // The sign-in check runs before patchUser is called, and inside an async function its throw
    // arrives as a rejection.
    await expect(account().patch({ isSVIP: '1' })).rejects.toThrow(/signed in/);
    expect(findUserByPhone(SEED_PHONE)?.isSVIP).toBe('0');
    expect(account().current()).toBeNull();
  });
});
