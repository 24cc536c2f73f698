/*
 * Exercises account linking through the HTTP endpoints while calling the user and session modules
 * directly to get codes and tokens and to inspect stored users. That works because the handlers
 * and the tests share the same in-memory state. The first group links a phone to a third-party id,
 * which needs a verified code first; the second links a WeChat id to a user who is already signed
 * in.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { issueTokens } from '../session';
import { findUserById, findUserByPhone, SEED_PHONE, SEED_UNION_ID, sendSmsCode } from '../users';

const post = async (action: string, body: Record<string, unknown>) => {
  const r = await fetch(`${Global.serverUrl}api/V1/Cloud/Auth/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; message: string; result: unknown };
};

/** Sends and verifies a binding code, then binds with `link`. */
async function bind(action: string, phone: string, link: Record<string, string>) {
  // The code comes straight from the user module, so no test has to read a message.
  const code = sendSmsCode(phone, 'bind');
  expect((await post('WeChatBindPhoneVerify', { phone, code })).result).toBe(true);
  return post(action, { phone, nickname: '新用户', ...link });
}

describe('binding a phone to a third-party sign-in (mock server)', () => {
  it.each([
    ['WeChatBindPhone', 'unionId', 'wxUnionid', '该手机号已绑定其他微信'],
    ['AppleBindPhone', 'appleUserId', 'appleUserId', '该手机号已绑定其他 Apple 账号'],
  ] as const)('%s links a new number, keeps the same link, refuses another one', async (action, field, stored, taken) => {
    // Both rows use a number outside the seeds, so the first bind also has to open the account.
    const phone = '13600009999';
    expect((await bind(action, phone, { [field]: 'id-1' })).code).toBe(1000);
    expect(findUserByPhone(phone)?.[stored]).toBe('id-1');
    // Repeating the same id must succeed; only a different one counts as a conflict.
    expect((await bind(action, phone, { [field]: 'id-1' })).code).toBe(1000);
    const refused = await bind(action, phone, { [field]: 'id-2' });
    expect(refused.code).not.toBe(1000);
    // Searching the serialised answer keeps the check independent of the field that carries the
    // message.
    expect(JSON.stringify(refused)).toContain(taken);
    expect(findUserByPhone(phone)?.[stored]).toBe('id-1');
  });

  it.each([
    ['WeChatBindPhone', { unionId: '' }],
    ['AppleBindPhone', { appleUserId: '' }],
  ])('%s without the sign-in id, or without a verified code, is refused', async (action, link) => {
    // One body carries both ids, so it is complete for either action and the lack of a verified
    // code is the sole reason to refuse.
    const unverified = await post(action, { phone: SEED_PHONE, unionId: SEED_UNION_ID, appleUserId: 'a-1' });
    expect(JSON.stringify(unverified)).toContain('请先验证手机号');
    // Here the phone is verified, which leaves the empty id as the cause.
    expect(JSON.stringify(await bind(action, SEED_PHONE, link))).toContain('参数错误');
  });
});

describe('binding a WeChat account to the signed-in user (mock server)', () => {
  const call = async (method: 'GET' | 'POST', path: string, token: string, body?: Record<string, unknown>) => {
    const r = await fetch(`${Global.serverUrl}api/V1/Cloud/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await r.json()) as { code: number; result: unknown };
  };

  it('takes only a union id its own user info handed out', async () => {
    const token = issueTokens('u-1002').accessToken;
    const guessed = await call('POST', 'User/BindWechat', token, { wxUnionid: 'union-guessed' });
    expect(guessed.code).not.toBe(1000);
    // The token "wx-at.real" makes the server issue "union-real"; without this call the bind below
    // would be refused like the guessed id.
    await call('GET', 'Auth/GetUserInfo?accessToken=wx-at.real&openid=openid.real', token);
    expect(await call('POST', 'User/BindWechat', token, { wxUnionid: 'union-real' })).toMatchObject({ code: 1000, result: true });
    expect(findUserById('u-1002')!.wxUnionid).toBe('union-real');
    expect(await call('POST', 'User/UnBindWechat', token)).toMatchObject({ code: 1000, result: true });
    expect(findUserById('u-1002')!.wxUnionid).toBeNull();
  });
});
