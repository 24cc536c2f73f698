/*
 * Drives the account screen through its rows against a mock server and mock WeChat and Apple
 * platforms, and checks three things together: the toast, the row's text and the requests sent.
 * openAccount signs a mock user in, opens the page and empties the request log, so the lists
 * compared later hold just what the taps caused. The WeChat flows then go through bindWith, which
 * taps the row and answers the authorisation. Failure cases are prepared before the tap that meets
 * them.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { findUserById } from '@mock/users';
import { KeyGlobal } from '@/config/key_global';
import { openAt, stackNames } from '@/pages/login/login_test_support';
import { apple } from '@/platform/apple/apple';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { device } from '@/platform/device/device';
import { wechat, wechatDev } from '@/platform/wechat/wechat';
import { openOver, pageOf, settingsBench, settle, signInMock } from './settings_test_support';

/**
 * Its request log is shared by the helpers below and read by index in several tests, so the order
 * of requests matters.
 */
const bench = settingsBench();

const page = () => pageOf('/account');
/**
 * Matches the start of the name because a row's accessible name goes on with its subtitle and
 * trailing text, such as "去绑定", which changes during a test.
 */
const row = (title: string) => within(page()).getByRole('button', { name: new RegExp(`^${title}`) });
const sent = () => bench.requests.map((r) => `${r.method} ${r.path}`);

/**
 * WeChatInstalled has to be true before the row is tapped, or bindWechat stops at its first check.
 */
async function openAccount(userId: string) {
  signInMock(userId);
  Broadcast.keep('WeChatInstalled', true);
  await openAt('/account');
  // Empties the array in place, dropping what opening the page had requested.
  bench.requests.length = 0;
}

/** Taps the WeChat row and answers the authorisation with `code`. */
async function bindWith(code: string) {
  // The answer may come only after the request has reached the mock, hence the wait. An empty code
  // plays a refused authorisation.
  fireEvent.click(row('微信'));
  await waitFor(() => expect(wechatDev.lastRequest()).toMatchObject({ type: 'auth', scope: 'snsapi_userinfo' }));
  act(() => wechatDev.answerAuth(code));
}

describe('AccountScreen', () => {
  // The row shows 139****5678 while the route receives 13912345678: masking is for display, and
  // the phone change needs the real number.
  it('shows the masked number; the row hands the unmasked number to the phone change, the password row opens the reset', async () => {
    await openAccount('u-1001');
    expect(row('账户与安全')).toHaveTextContent('若手机号更换请尽快修改139****5678');
    fireEvent.click(row('账户与安全'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/replacebindphone?phone=13912345678'));
    act(() => void KeyGlobal.navigatorKey.currentState.pop());
    // Gives the popped page time to leave before the next row is tapped.
    await settle(350);
    fireEvent.click(row('修改登录密码'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/resetpassword'));
  });

  // The platform switches while the page is open, so the row must appear by a re-render and not
  // just on opening.
  it('Apple only on iOS', async () => {
    await openAccount('u-1001');
    expect(within(page()).queryByRole('button', { name: /^Apple/ })).not.toBeInTheDocument();
    act(() => device.setPlatform('ios'));
    expect(row('Apple')).toHaveTextContent('去绑定');
  });

  it('a bound WeChat account: "提示" first; "取消" sends nothing, "确定" unbinds and refreshes the user', async () => {
    await openAccount('u-1001');
    expect(row('微信')).toHaveTextContent('解除绑定');
    fireEvent.click(row('微信'));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('是否解绑微信帐号？解绑后将失去微信快捷登录功能');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // An absence proves something only after a pause; checked at once, it would pass before a late
    // request went out.
    await settle();
    expect(sent()).toEqual([]);
    fireEvent.click(row('微信'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await screen.findByText('解除绑定成功');
    // The row follows the false that unbind resolves with, not the refreshed user record.
    expect(row('微信')).toHaveTextContent('去绑定');
    // The user refresh is started without being awaited, so it can arrive after the toast.
    await waitFor(() => expect(sent()).toEqual(['POST User/UnBindWechat', 'GET User/GetUserInfo']));
    expect(bench.requests[0]!.body).toBeNull();
    expect(findUserById('u-1001')!.wxUnionid).toBeNull();
  });

  // A completed answer is not enough: result false fails isActionDone, unbind resolves undefined,
  // and the row stays as it was.
  it('an unbinding answered 1000 with result false fails and keeps the row', async () => {
    await openAccount('u-1001');
    answerNext('User/UnBindWechat', { code: 1000, message: '', result: false });
    fireEvent.click(row('微信'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await screen.findByText('解除绑定失败');
    expect(row('微信')).toHaveTextContent('解除绑定');
  });

  it('binding: the code, the access token, the user info, then the union id; "绑定成功" and the row changes at once', async () => {
    await openAccount('u-1002');
    expect(row('微信')).toHaveTextContent('去绑定');
    await bindWith('fresh1');
    await screen.findByText('绑定成功');
    expect(row('微信')).toHaveTextContent('解除绑定');
    await waitFor(() =>
      expect(sent()).toEqual(['GET Auth/GetAccessToken', 'GET Auth/GetUserInfo', 'POST User/BindWechat', 'GET User/GetUserInfo']),
    );
    // Each step feeds the next: code fresh1 gives token wx-at.fresh1 and openid.fresh1, and these
    // give union-fresh1, the one value the binding posts.
    expect(bench.requests[0]!.query).toEqual({ code: 'fresh1' });
    expect(bench.requests[1]!.query).toEqual({ accessToken: 'wx-at.fresh1', openid: 'openid.fresh1' });
    expect(bench.requests[2]!.body).toEqual({ wxUnionid: 'union-fresh1' });
    expect(findUserById('u-1002')!.wxUnionid).toBe('union-fresh1');
  });

  // Each case lists its name, its action, the toast and the requests made, which shows how far the
  // flow got: none without a usable code, one for a bad code, three once the binding itself was
  // tried.
  it.each([
    ['refused authorisation', async () => bindWith(''), '授权失败', []],
    [
      'an answer to another request',
      async () => {
        fireEvent.click(row('微信'));
        await waitFor(() => expect(wechatDev.lastRequest()).toMatchObject({ type: 'auth' }));
        // The answer reports success and carries a code, so the foreign state alone makes
        // bindWechat ignore it and end with "授权失败".
        act(() => wechat.respond({ type: 'auth', errCode: 0, code: 'fresh2', state: 'someone-else' }));
      },
      '授权失败',
      [],
    ],
    ['a bad code', async () => bindWith('bad-code'), '获取失败invalid code', ['GET Auth/GetAccessToken']],
    [
      'an account bound elsewhere',
      async () => bindWith('wx-bound'),
      '该微信已绑定其他账号',
      ['GET Auth/GetAccessToken', 'GET Auth/GetUserInfo', 'POST User/BindWechat'],
    ],
    [
      'no connection',
      async () => {
        // Set before the tap and aimed at the last step, so both exchange requests still succeed.
        failNext('User/BindWechat', 'network');
        await bindWith('fresh3');
      },
      '绑定失败',
      ['GET Auth/GetAccessToken', 'GET Auth/GetUserInfo', 'POST User/BindWechat'],
    ],
  ])('%s: its toast, nothing bound', async (_name, act_, toast, requests) => {
    await openAccount('u-1002');
    await act_();
    await screen.findByText(toast);
    await settle();
    expect(sent()).toEqual(requests);
    expect(row('微信')).toHaveTextContent('去绑定');
    expect(findUserById('u-1002')!.wxUnionid).toBeNull();
    // Every failing path has to take the loading overlay down; a leftover one would block the
    // screen.
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
  });

  it('WeChat not installed: "请先安装微信", nothing asked', async () => {
    await openAccount('u-1002');
    // Must follow openAccount, which sets the value to true.
    Broadcast.keep('WeChatInstalled', false);
    fireEvent.click(row('微信'));
    await screen.findByText('请先安装微信');
    expect(wechatDev.requests()).toEqual([]);
  });

  // The authorisation is left unanswered, so the first flow is still running at the second tap and
  // the screen's running flag turns it away.
  it('one flow at a time: a second tap while binding asks WeChat nothing more', async () => {
    await openAccount('u-1002');
    fireEvent.click(row('微信'));
    fireEvent.click(row('微信'));
    await settle();
    expect(wechatDev.requests().filter((r) => r.type === 'auth')).toHaveLength(1);
  });

  it('Apple (iOS): a cancelled sheet changes nothing; a credential is bound; the server refusing shows "绑定失败"', async () => {
    // Set before opening, so the Apple row is there from the first render.
    device.setPlatform('ios');
    await openAccount('u-1002');
    fireEvent.click(row('Apple'));
    await waitFor(() => expect(apple.isOpen).toBe(true));
    act(() => apple.answer('cancel'));
    await settle();
    expect(sent()).toEqual([]);
    // bindApple shows the loading overlay only after it has a credential, so a cancelled sheet
    // must leave none behind.
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();

    apple.userIdentifier = '001.apple.li';
    // From here the sheet answers by itself, and no manual answer is needed.
    apple.setAuto('ok');
    fireEvent.click(row('Apple'));
    await screen.findByText('绑定成功');
    expect(row('Apple')).toHaveTextContent('解除绑定');
    expect(bench.requests[0]).toMatchObject({ path: 'User/BindApple', body: { appleUserId: '001.apple.li' } });

    // Another account takes the same Apple ID: refused.
    signInMock('u-1001');
    // The screen reads the bound state from the user record once, on opening, so the other user
    // needs a newly opened page. The Apple ID already belongs to u-1002, hence the refusal.
    await openOver('/account');
    fireEvent.click(within(pageOf('/account')).getByRole('button', { name: /^Apple/ }));
    await screen.findByText('绑定失败');
  });
});
