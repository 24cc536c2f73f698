/*
 * Runs the one-key sign-in entry against a simulated SDK, a mock server and the route stack, and
 * checks the order of SDK calls, the requests sent and the screen the user ends on. Most cases
 * call `start`, which opens "/start" and runs the entry. The entry resolves before the SDK chain
 * has finished, so each case waits for the page to open or the stack to change before it acts.
 * Simulated failures, SIM state and sticky values are set before `start`, because the chain reads
 * them as it runs.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { api, fail } from '@mock/envelope';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { device } from '@/platform/device/device';
import { KV } from '@/platform/kv/kv_store';
import { oneKeyDev } from '@/platform/onekey/onekey';
import { wechatDev } from '@/platform/wechat/wechat';
import { loginBench, openAt, stackNames } from '@/pages/login/login_test_support';
import { initPlatformState } from './init_platform_state';

const bench = loginBench();

async function start() {
  await openAt('/start');
  await act(async () => {
    await initPlatformState({ any: 'context' });
  });
}

/**
 * Finds a control of the authorisation page by its widget id. Null means the configuration did not
 * include it, which the cases below use to assert absence.
 */
const widget = (id: string) => document.querySelector<HTMLElement>(`[data-onekey-widget="${id}"]`);

describe('one-key sign-in entry', () => {
  it('init, prefetch, page; confirming exchanges the token and signs in over the calling screen', async () => {
    oneKeyDev.setSim('13500001111');
    await start();
    await waitFor(() => expect(oneKeyDev.isOpen()).toBe(true));
    // No access token is stored here, so the prefetch sits between init and config. Config has to
    // come before open, as the page is built from it.
    expect(oneKeyDev.calls()).toEqual(['init', 'prefetch', 'config', 'open']);
    expect(screen.getByText('135****1111')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '本机号码一键登录' })).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
    await act(async () => oneKeyDev.confirm());
    await screen.findByText('登录成功');
    expect(bench.requests[0]).toMatchObject({ path: 'Auth/Login/FlashLogin', body: { token: expect.stringMatching(/^onekey\./), platform: 1 } });
    // `toMatchObject` ignores extra keys, so the absence of `accountType` needs its own check; the
    // WeChat, Apple and password sign-ins do send that field.
    expect(Object.keys(bench.requests[0]!.body!)).not.toContain('accountType');
    expect(oneKeyDev.isOpen()).toBe(false);
    // Started on the one-key page: no route is popped.
    expect(stackNames()).toEqual(['/start']);
    expect(await screen.findByText('请选择角色')).toBeInTheDocument();
  });

  it('with a stored access token the prefetch is skipped', async () => {
    // Any non-empty token makes `initShanYanSDK` go straight to the page configuration.
    KV.setString('accessToken', 'at.old');
    await start();
    await waitFor(() => expect(oneKeyDev.isOpen()).toBe(true));
    expect(oneKeyDev.calls()).toEqual(['init', 'config', 'open']);
  });

  // The transition tells which branch ran: init and prefetch failures slide the code login in from
  // the bottom, a failed open uses "cupertino".
  it.each([
    ['init', 'inFromBottom'],
    ['prefetch', 'inFromBottom'],
    ['open', 'cupertino'],
  ] as const)('a failing %s falls back to "/codelogin" without a message', async (step, transition) => {
    oneKeyDev.failNext(step);
    await start();
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/codelogin']));
    const top = (await import('@/config/key_global')).KeyGlobal.navigatorKey.currentState.top!;
    expect(top.transition).toBe(transition);
    expect(QvToast.isShowing('loading')).toBe(false);
    expect(oneKeyDev.isOpen()).toBe(false);
  });

  it('a device without SIM lands on the code login', async () => {
    oneKeyDev.setSim(null);
    await start();
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/codelogin']));
  });

  it('the user cancelling closes the page and leaves the calling screen as it was', async () => {
    await start();
    await waitFor(() => expect(oneKeyDev.isOpen()).toBe(true));
    // Cancelling reaches the login listener with a code other than success, so the page closes but
    // no token is exchanged and no fallback screen is pushed.
    act(() => oneKeyDev.cancel());
    expect(oneKeyDev.isOpen()).toBe(false);
    expect(stackNames()).toEqual(['/start']);
    expect(bench.requests).toEqual([]);
  });

  it('FlashLogin 5000: error toast, "/codelogin" 2 seconds later; another code: toast only', async () => {
    server.use(http.post(api('Auth/Login/FlashLogin'), () => fail('一键登录失败，请使用验证码登录', 5000)));
    await start();
    await waitFor(() => expect(oneKeyDev.isOpen()).toBe(true));
    await act(async () => oneKeyDev.confirm());
    expect(await screen.findByText('一键登录失败，请使用验证码登录')).toBeInTheDocument();
    // The toast is up but the stack is unchanged, because navigation waits on a 2000 ms timer. The
    // next wait therefore needs a timeout above that; Testing Library's default of 1000 ms would
    // give up too early.
    expect(stackNames()).toEqual(['/start']);
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/codelogin']), { timeout: 3000 });
    expect(KV.containsKey('accessToken')).toBe(false);
  });

  it('the page\'s controls: Android shows only the two links without WeChat; iOS centres Apple', async () => {
    await start();
    await waitFor(() => expect(oneKeyDev.isOpen()).toBe(true));
    expect(widget('code_login_button')).not.toBeNull();
    expect(widget('phone_login_button')).not.toBeNull();
    // On Android the WeChat control and its heading are added under the same condition, so both
    // are missing together.
    expect(widget('weixin_button')).toBeNull();
    expect(widget('other_title_button')).toBeNull();
    act(() => widget('phone_login_button')!.click());
    expect(oneKeyDev.isOpen()).toBe(false);
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/phonelogin']));

    // The second start creates a new manager and builds the configuration again, with Apple's
    // control now part of the iOS list.
    device.setPlatform('ios');
    await act(async () => {
      await initPlatformState();
    });
    await waitFor(() => expect(oneKeyDev.isOpen()).toBe(true));
    expect(widget('weixin_button')).toBeNull();
    expect(widget('apple_button')).not.toBeNull();
    expect(widget('other_title_button')).not.toBeNull();
    // Without WeChat, Apple's `centerX` is 0 and its width is 50, so its left edge lies half a
    // width, 25px, left of the middle.
    expect(widget('apple_button')!.style.left).toBe('calc(50% - 25px)');
  });

  it('with WeChat installed the page offers the WeChat control; signing in through it pops no route', async () => {
    // Has to be set before `start`: the value is read once, while the page configuration is built.
    Broadcast.sticky('WeChatInstalled', true);
    await start();
    await waitFor(() => expect(oneKeyDev.isOpen()).toBe(true));
    expect(widget('other_title_button')).not.toBeNull();
    act(() => widget('other_title_button')!.click());
    // The heading is a control with `closesPage: false`, so tapping it leaves the page open,
    // unlike the WeChat control tapped next.
    expect(oneKeyDev.isOpen()).toBe(true);
    act(() => widget('weixin_button')!.click());
    expect(oneKeyDev.isOpen()).toBe(false);
    // The WeChat code is loaded by a dynamic import after the tap, so the request appears a little
    // later and has to be waited for.
    await waitFor(() => expect(wechatDev.lastRequest()?.type).toBe('auth'));
    await act(async () => wechatDev.answerAuth('wx-bound'));
    await screen.findByText('登录成功');
    expect(stackNames()).toEqual(['/start']);
    expect(bench.requests.map((r) => r.path)).toContain('Auth/Login/WeChat');
  });
});
