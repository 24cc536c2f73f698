/*
 * Fills the stores, the broadcasts, the push service and the mine counters with one user's data,
 * calls logout() and checks what is left. The tests share module-wide singletons such as KV,
 * Broadcast and push, so each seeds what it later expects to be gone. Pages are opened with openAt
 * first, because logout() navigates and closes overlays on a rendered app. logout() returns before
 * its push calls settle, so their effects are polled for, while the rest is read straight
 * afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { showRoleTypeSheet } from '@/pages/mine/role_type_select_page';
import { Http } from '@/utils/http/http';
import { HttpUtils } from '@/utils/http/http_utils';
import { NetLogPool } from '@/utils/http/inspector/net_log_pool';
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
    // The alias and tag must be in place before logout(), or the empty values checked below would
    // prove nothing.
    await act(async () => {
      await push.setAlias('13800138000');
      await push.addTags(['checkin']);
    });
    const disconnect = vi.spyOn(im, 'disconnect');
    const stats = mineStatisticsProvider();
    // Non-zero counters make the later zeros attributable to logout(), which replaces them through
    // the same provider.
    stats.setUserStatis(MyInfoModel.fromJson({ code: 1000, result: { intentionCount: 5, readCount: 2, myReadCount: 7 } }));
    await openAt('/codelogin');
    act(() => logout());
    // signOutLocally() names the three tokens itself; KEY_USERINFO goes through its last step,
    // clearUserInfo().
    for (const k of ['accessToken', 'refreshToken', 'rongcloudToken', 'KEY_USERINFO']) expect(KV.containsKey(k)).toBe(false);
    for (const k of ['AfterLoginToken', 'KEY_USERINFO', 'HomeJpushMsg']) expect(Broadcast.has(k)).toBe(false);
    expect(disconnect).toHaveBeenCalledWith(false);
    expect(stats.userStatis.toJson()).toMatchObject({ code: 1000, result: { intentionCount: 0, readCount: 0, myReadCount: 0 } });
    // deleteAlias() is started but not awaited by signOutLocally(), so the alias may outlive the
    // call for a moment.
    await vi.waitFor(() => expect(push.alias).toBe(''));
    expect(push.tags.size).toBe(0);
    expect(stackNames()).toEqual(['/']);
    expect(KeyGlobal.navigatorKey.currentState.top?.transition).toBe('fadeIn');
    expect(bench.requests).toEqual([]);
  });

  it('takes down the mandatory role sheet and its dialog; the next sign-in without a role opens exactly one', async () => {
    await openAt('/start');
    act(() => showRoleTypeSheet({ dismissible: false }));
    await screen.findByText('请选择角色');
    await userEvent.setup().click(screen.getByRole('button', { name: /^代理商/ }));
    // Confirms that a dialog now lies over the sheet, so logout() has two layers to take down.
    expect(QvToast.isShowing('dialog')).toBe(true);
    act(() => logout());
    expect(QVModalBottomSheet.isShowing()).toBe(false);
    expect(QvToast.isShowing('dialog')).toBe(false);
    expect(screen.queryByText('请选择角色')).toBeNull();
    act(() => showRoleTypeSheet({ dismissible: false }));
    // A sheet left over from before the logout would make this two matches.
    expect(await screen.findAllByText('请选择角色')).toHaveLength(1);
  });

  it('clears the HTTP client\'s token and the request inspector, so the next user starts clean', async () => {
    HttpUtils.setToken('at.previous-user');
    const id = NetLogPool.start('https://api.example/a', { method: 'GET', path: 'a', headers: {}, extra: {} }, {});
    // The entry must be listed first, otherwise the empty list after logout() would show nothing.
    expect(NetLogPool.all.map((e) => e.id)).toContain(id);
    await openAt('/start');
    act(() => logout());
    expect(Http.instance().client.options.headers['Authorization']).toBeUndefined();
    expect(NetLogPool.all).toEqual([]);
  });

  it('runs when nobody is signed in, and a failing push service does not stop it', async () => {
    // The rejection lands in the second handler of deleteAlias().then(), so it neither interrupts
    // the sign-out nor surfaces as an unhandled rejection.
    vi.spyOn(push, 'deleteAlias').mockRejectedValueOnce(new Error('push unreachable'));
    await openAt('/start');
    act(() => logout());
    expect(stackNames()).toEqual(['/']);
  });
});
