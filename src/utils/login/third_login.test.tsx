/*
 * Exercises WeChat and Apple sign-in from the buttons of "/codelogin", with simulated platform
 * answers and a mock server. The cases follow the chain from authorisation through the token
 * requests to one of three ends: signed in, sent to a phone-binding screen, or stopped, with a
 * toast unless the user cancelled. Each helper opens the screen and taps the button; the WeChat
 * cases then answer the pending request, while the Apple cases choose the answer before tapping.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { apple } from '@/platform/apple/apple';
import { device } from '@/platform/device/device';
import { KV } from '@/platform/kv/kv_store';
import { wechat, wechatDev } from '@/platform/wechat/wechat';
import { KeyGlobal } from '@/config/key_global';
import { Application } from '@/routers/application';
import { loginBench, openAt, stackNames } from '@/pages/login/login_test_support';

const bench = loginBench();
/**
 * A function rather than a constant, so that each call reads the requests recorded up to that
 * moment.
 */
const paths = () => bench.requests.map((r) => r.path);
/**
 * A zero-delay timer runs after the promise callbacks already queued, so work started by a tap can
 * proceed inside `act` before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function tapWeChat() {
  Broadcast.sticky('WeChatInstalled', true);
  await openAt('/codelogin');
  await userEvent.setup().click(screen.getByRole('button', { name: '微信登录' }));
  await settle();
}

describe('WeChat sign-in', () => {
  it('sends a fresh random state and signs a bound account in', async () => {
    await tapWeChat();
    const first = wechatDev.lastRequest();
    // The state is 16 random bytes written as two hex digits each, which gives 32 characters; a
    // byte of 5 becomes "05".
    expect(first).toMatchObject({ type: 'auth', scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
    await act(async () => wechatDev.answerAuth('wx-bound'));
    await screen.findByText('登录成功');
    // The first three requests are the WeChat chain, each needing a value from the one before. The
    // last two follow once the sign-in is accepted.
    expect(paths()).toEqual(['Auth/GetAccessToken', 'Auth/GetUserInfo', 'Auth/Login/WeChat', 'User/GetUserInfo', 'Auth/GetRongCloudToken']);
    expect(bench.requests[0]!.query).toEqual({ code: 'wx-bound' });
    expect(bench.requests[2]!.body).toEqual({ unionId: 'union-wx-bound', accountType: 0, platform: 1 });
    // Started from a login screen, the sign-in removes "/codelogin" from the stack, so the screen
    // has to be opened again for the second attempt.
    await waitFor(() => expect(stackNames()).toEqual(['/start']));
    await act(async () => void Application.router.navigateTo('/codelogin', { transition: 'none' }));
    await userEvent.setup().click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    const second = wechatDev.lastRequest();
    // The `type` checks narrow the request union so that `state` can be read. The states must
    // differ, or an answer to an earlier request could pass for the current one.
    expect(second!.type === 'auth' && first!.type === 'auth' && second!.state !== first!.state).toBe(true);
  });

  it('an answer carrying another state is refused', async () => {
    await tapWeChat();
    // The code is one that signs in elsewhere in these cases, so the foreign state alone causes
    // the refusal. It is checked before the exchange, hence no request at all.
    await act(async () => wechat.respond({ type: 'auth', errCode: 0, code: 'wx-bound', state: 'phdzjd_evb_epamlmr' }));
    expect(await screen.findByText('授权失败')).toBeInTheDocument();
    expect(bench.requests).toEqual([]);
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  it('a refused authorisation toasts "授权失败" and closes the loading overlay', async () => {
    await tapWeChat();
    await act(async () => wechatDev.answerAuth(''));
    expect(await screen.findByText('授权失败')).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  it('"App:9002" under any code opens the binding screen with the nickname intact', async () => {
    // Code 1001 shows that the WeChat path looks only at the nested "App:9002" and ignores the
    // outer code, unlike the Apple path below.
    server.use(
      http.post(api('Auth/Login/WeChat'), () =>
        HttpResponse.json({ code: 1001, message: '', result: { error: { code: 'App:9002', message: '未绑定手机号' } } }),
      ),
    );
    await tapWeChat();
    // The "&" and "=" end up in the union id, so an unescaped route would split it into two
    // parameters. Encoded, it reads "union-abcd%26x%3D1".
    await act(async () => wechatDev.answerAuth('abcd&x=1'));
    await waitFor(() => expect(stackNames()).toHaveLength(3));
    const route = stackNames()[2]!;
    expect(route).toBe(`/bindphone?unionId=${encodeURIComponent('union-abcd&x=1')}&nickName=${encodeURIComponent('微信 用户abcd')}`);
    expect(screen.getByText('绑定并登录')).toBeInTheDocument();
    expect(KV.containsKey('accessToken')).toBe(false);
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  it('a failed access-token exchange toasts "获取失败" with the server\'s errmsg', async () => {
    await tapWeChat();
    await act(async () => wechatDev.answerAuth('bad-code'));
    // The server's text follows the prefix directly, without a space or colon.
    expect(await screen.findByText('获取失败invalid code')).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
  });
});

describe('Sign in with Apple', () => {
  async function tapApple() {
    // Set before the screen opens, since the Apple button is offered only on iOS.
    device.setPlatform('ios');
    await openAt('/codelogin');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Apple登录' }));
  }

  it('offered only on iOS', async () => {
    await openAt('/codelogin');
    expect(screen.queryByRole('button', { name: 'Apple登录' })).toBeNull();
    // The platform changes while the screen is already mounted, so this also checks that the
    // button appears without reopening it.
    act(() => device.setPlatform('ios'));
    expect(screen.getByRole('button', { name: 'Apple登录' })).toBeInTheDocument();
    expect(screen.getByText('其他登录方式')).toBeInTheDocument();
  });

  it('5000 with "App:9002" opens "/bindphoneapple" with the Apple user identifier', async () => {
    // The simulated answer must be chosen before the tap, because the credential is requested as
    // soon as the button is pressed.
    apple.setAuto('ok');
    apple.userIdentifier = '001.apple.new';
    await tapApple();
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/codelogin', '/bindphoneapple?appUserId=001.apple.new']));
    expect(apple.lastScopes).toEqual(['email', 'fullName']);
    expect(bench.requests[0]).toMatchObject({ path: 'Auth/AppleLogin', body: { appleUserId: '001.apple.new', accountType: 0, platform: 2 } });
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  it('"App:9002" with a code other than 5000 shows the error toast instead', async () => {
    // Keeps "App:9002" but changes the outer code: Apple's binding screen needs both 5000 and the
    // nested code, and either one alone ends in the error toast.
    server.use(
      http.post(api('Auth/AppleLogin'), () => HttpResponse.json({ code: 1001, message: '', result: { error: { code: 'App:9002', message: 'Apple 账号异常' } } })),
    );
    apple.setAuto('ok');
    await tapApple();
    expect(await screen.findByText('Apple 账号异常')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/start', '/codelogin']);
  });

  it('a cancelled credential request does nothing', async () => {
    apple.setAuto('cancel');
    await tapApple();
    // Gives a wrongly sent request time to show up before its absence is asserted.
    await settle();
    expect(bench.requests).toEqual([]);
    // The loading indicator starts only after a credential arrives, so a cancelled request leaves
    // nothing to hide.
    expect(QvToast.isShowing()).toBe(false);
    expect(KeyGlobal.navigatorKey.currentState.stack).toHaveLength(2);
  });
});
