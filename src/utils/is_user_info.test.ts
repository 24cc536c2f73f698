/*
 * Checks that IsUserInfo finds a user only when the store holds the key and the broadcast carries
 * the model. The sign-in starter is mocked, so its call count shows whether isLoginState tried to
 * sign someone in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { UserInfoModel } from '@/models/user_info_model';
import { IsUserInfo } from './is_user_info';
import { saveUserInfo } from './user_info_store';
import { initPlatformState } from '@/utils/login/init_platform_state';

// Vitest hoists this call above the imports, so is_user_info already receives the stub.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

const user = () => UserInfoModel.fromJson({ code: 1000, result: { id: 'u-1', password: 'secret', token: 'tk' } })!;

// Calls add up across cases; without the reset the exact counts below would depend on test order.
beforeEach(() => vi.mocked(initPlatformState).mockClear());

describe('IsUserInfo', () => {
  it.each([
    ['nothing stored', false, false],
    ['stored, not broadcast yet', true, false],
    ['broadcast but removed from the store', false, true],
  ])('%s: no user, and isLoginState starts the sign-in once per call', (_n, stored, broadcast) => {
    // '{}' is enough: the constructor only asks whether the key exists and takes the user from the
    // broadcast.
    if (stored) KV.setString('KEY_USERINFO', '{}');
    if (broadcast) Broadcast.sticky('KEY_USERINFO', user());
    const info = new IsUserInfo();
    expect(info.userInfo).toBeUndefined();
    expect(info.isLoginState()).toBe(false);
    expect(info.isLoginState()).toBe(false);
    expect(initPlatformState).toHaveBeenCalledTimes(2);
  });

  it('sees the user when both are there', () => {
    saveUserInfo(user());
    const info = new IsUserInfo();
    expect(info.userInfo?.result?.id).toBe('u-1');
    expect(info.isLoginState()).toBe(true);
    expect(initPlatformState).not.toHaveBeenCalled();
  });

  it('never stores the password or the token', () => {
    saveUserInfo(user());
    const stored = KV.getString('KEY_USERINFO');
    // The first check looks for the password's value, the second for the quoted key name.
    expect(stored).not.toContain('secret');
    expect(stored).not.toContain('"token"');
    expect(UserInfoModel.fromJson(KV.getObject('KEY_USERINFO'))?.result?.id).toBe('u-1');
  });
});
