import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeyGlobal } from '@/config/key_global';
import { MyInfoModel } from '@/models/my_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { im } from '@/platform/im/im';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push/push';
import { mineStatisticsProvider } from '@/provider/mine_statistics_provider';
import { loginBench, openAt, stackNames } from '@/pages/login/login_test_support';
import { logout } from './logout';

const bench = loginBench();

describe('logout', () => {
  it('undoes the sign-in locally and ends on a fresh main page', async () => {
    for (const k of ['accessToken', 'refreshToken', 'rongcloudToken']) KV.setString(k, `${k}-value`);
    KV.setJson('KEY_USERINFO', { code: 1000, result: { id: 'u-1' } });
    Broadcast.sticky('AfterLoginToken', 'accessToken-value');
    Broadcast.sticky('KEY_USERINFO', { result: { id: 'u-1' } });
    Broadcast.sticky('HomeJpushMsg', { path: '/x' });
    await act(async () => {
      await push.setAlias('13800138000');
      await push.addTags(['checkin']);
    });
    const disconnect = vi.spyOn(im, 'disconnect');
    const stats = mineStatisticsProvider();
    stats.setUserStatis(MyInfoModel.fromJson({ code: 1000, result: { intentionCount: 5, readCount: 2, myReadCount: 7 } }));
    await openAt('/codelogin');
    act(() => logout());
    for (const k of ['accessToken', 'refreshToken', 'rongcloudToken', 'KEY_USERINFO']) expect(KV.containsKey(k)).toBe(false);
    for (const k of ['AfterLoginToken', 'KEY_USERINFO', 'HomeJpushMsg']) expect(Broadcast.has(k)).toBe(false);
    expect(disconnect).toHaveBeenCalledWith(false);
    expect(stats.userStatis.toJson()).toMatchObject({ code: 1000, result: { intentionCount: 0, readCount: 0, myReadCount: 0 } });
    await vi.waitFor(() => expect(push.alias).toBe(''));
    expect(push.tags.size).toBe(0);
    expect(stackNames()).toEqual(['/']);
    expect(KeyGlobal.navigatorKey.currentState.top?.transition).toBe('fadeIn');
    expect(bench.requests).toEqual([]);
  });

  it('runs when nobody is signed in, and a failing push service does not stop it', async () => {
    vi.spyOn(push, 'deleteAlias').mockRejectedValueOnce(new Error('push unreachable'));
    await openAt('/start');
    act(() => logout());
    expect(stackNames()).toEqual(['/']);
  });
});
