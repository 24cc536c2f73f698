/*
 * Drives the WeChat, Apple and phone change forms as a user would and checks what they send, store
 * and show. Most tests go through fillAndSubmit, which obtains a code from the mock server and
 * submits it, then wait for a text on the screen before looking at the recorded requests. Server
 * refusals are made by overriding one msw handler before the form is opened. Tokens and user data
 * are read back from KV, and the navigator's stack tells whether the page has closed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, fail } from '@mock/envelope';
import { issueTokens } from '@mock/session';
import { lastSmsCode, SEED_PHONE } from '@mock/users';
import { QvToast } from '@/components/toast/qv_toast';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { captcha } from '@/platform/captcha/captcha';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push/push';
import { loginBench, openAt, stackNames } from './login_test_support';

/**
 * Called at module level because it registers beforeEach and afterEach hooks; they then cover the
 * tests of the three groups below.
 */
const bench = loginBench();
const paths = () => bench.requests.map((r) => r.path);
/**
 * Gives the first request to that path, or undefined when none was sent; the callers' `!` then
 * makes the test fail on `.body`.
 */
const byPath = (p: string) => bench.requests.find((r) => r.path === p);

/**
 * Returns right after the submit click, without waiting for its outcome, so callers must wait with
 * findBy or waitFor before they check results.
 */
async function fillAndSubmit(route: string, phone: string, button: string) {
  captcha.setAuto('pass');
  await openAt(route);
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('手机号'), phone);
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  // The resend label appears once a code has been requested. Reading lastSmsCode before that could
  // find no code for this phone.
  await screen.findByRole('button', { name: /重新获取/ });
  await user.type(screen.getByLabelText('验证码'), lastSmsCode(phone)!);
  await user.click(screen.getByRole('button', { name: button }));
  return user;
}

describe('WeChat phone binding', () => {
  it('verifies the code, binds with the nickname as given, signs in and leaves', async () => {
    // The nickname has a space and Chinese characters, so it is encoded for the route and must
    // reach the bind request decoded.
    await fillAndSubmit(`/bindphone?unionId=union-new&nickName=${encodeURIComponent('微信 用户')}`, '13600002222', '绑定并登录');
    await screen.findByText('登录成功');
    // Compares the whole list, so an extra, missing or reordered request fails. The verify must
    // come before the bind, and the user info after it, since that request needs the new token.
    expect(paths()).toEqual([
      'Auth/YunPianValidate',
      'Auth/WeChatBindPhoneVerifyCode',
      'Auth/WeChatBindPhoneVerify',
      'Auth/WeChatBindPhone',
      'User/GetUserInfo',
      'Auth/GetRongCloudToken',
    ]);
    expect(byPath('Auth/WeChatBindPhoneVerify')!.body).toEqual({ phone: '13600002222', code: lastSmsCode('13600002222') });
    expect(byPath('Auth/WeChatBindPhone')!.body).toEqual({ phone: '13600002222', unionId: 'union-new', nickname: '微信 用户' });
    // Shows that the new access token was already in use when the user info was requested.
    expect(byPath('User/GetUserInfo')!.authorization).toBe(`Bearer ${KV.getString('accessToken')}`);
    await waitFor(() => expect(stackNames()).toEqual(['/start']));
    expect(await screen.findByText('请选择角色')).toBeInTheDocument();
  });

  it('a verify answer with result false shows "短信验证失败" and sends no bind', async () => {
    // Code 1000 alone is not enough: with result false the request completes but isActionDone
    // refuses it, and weChatBindPhone returns before the bind.
    server.use(http.post(api('Auth/WeChatBindPhoneVerify'), () => HttpResponse.json({ code: 1000, message: '', result: false })));
    await fillAndSubmit('/bindphone?unionId=union-new', '13600002222', '绑定并登录');
    expect(await screen.findByText('短信验证失败')).toBeInTheDocument();
    expect(paths()).not.toContain('Auth/WeChatBindPhone');
  });

  it('a refused bind shows the server message and leaves the stored tokens as they were', async () => {
    // Recognisable old values let the test tell untouched tokens from cleared or replaced ones.
    KV.setString('accessToken', 'at.before');
    KV.setString('refreshToken', 'rt.before');
    server.use(http.post(api('Auth/WeChatBindPhone'), () => fail('该手机号已绑定其他微信')));
    await fillAndSubmit('/bindphone', '13600002222', '绑定并登录');
    expect(await screen.findByText('该手机号已绑定其他微信')).toBeInTheDocument();
    // The route was opened without parameters; the page turns the missing values into null, so the
    // keys are still sent.
    expect(byPath('Auth/WeChatBindPhone')!.body).toEqual({ phone: '13600002222', unionId: null, nickname: null });
    expect(KV.getString('accessToken')).toBe('at.before');
    expect(KV.getString('refreshToken')).toBe('rt.before');
    expect(QvToast.isShowing('loading')).toBe(false);
  });
});

describe('Apple phone binding', () => {
  it('binds with the masked number as nickname; without "appUserId" it sends null', async () => {
    // The refusal ends the flow at the bind, whose body is still recorded because the bench
    // listens at the start of a request.
    server.use(http.post(api('Auth/AppleBindPhone'), () => fail('缺少 Apple 账号')));
    await fillAndSubmit('/bindphoneapple', '13600003333', '绑定并登录');
    await screen.findByText('缺少 Apple 账号');
    // maskPhone keeps the first three and last four digits: 13600003333 becomes 136****3333.
    expect(byPath('Auth/AppleBindPhone')!.body).toEqual({ phone: '13600003333', nickname: '136****3333', appleUserId: null });
  });

  it('signs in once bound', async () => {
    await fillAndSubmit('/bindphoneapple?appUserId=001.apple.x', '13600003333', '绑定并登录');
    await screen.findByText('登录成功');
    expect(byPath('Auth/AppleBindPhone')!.body).toMatchObject({ appleUserId: '001.apple.x' });
  });
});

describe('phone change', () => {
  // Puts the user in both KV and Broadcast: updatePhone takes the user id from KV, and the change
  // test later expects both copies to be renewed.
  function signInSeed() {
    const pair = issueTokens('u-1001');
    KV.setString('accessToken', pair.accessToken);
    KV.setString('refreshToken', pair.refreshToken);
    const stored = { code: 1000, message: '', result: { id: 'u-1001', phoneNumber: SEED_PHONE, roleType: 2 } };
    KV.setJson('KEY_USERINFO', stored);
    Broadcast.sticky('KEY_USERINFO', UserInfoModel.fromJson(stored));
  }

  it('refuses a code for the number bound now with "无法更换"', async () => {
    signInSeed();
    await openAt(`/replacebindphone?phone=${SEED_PHONE}`);
    expect(screen.getByText('139****5678')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), SEED_PHONE);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('更换的手机号不能与当前手机号一致')).toBeInTheDocument();
    expect(screen.getByText('无法更换')).toBeInTheDocument();
    // The number is compared before the captcha opens, so neither a verification nor, as checked
    // at the end, a request takes place.
    expect(captcha.verifyCount).toBe(0);
    await user.click(screen.getByRole('button', { name: '好的' }));
    await waitFor(() => expect(screen.queryByText('无法更换')).toBeNull());
    expect(bench.requests).toEqual([]);
  });

  it('sends the signed-in user\'s id, refreshes the user, moves the push alias and closes after 1 s', async () => {
    signInSeed();
    // Starts the alias at the old number, so that the later check can only pass if the change
    // moved it.
    await act(async () => push.setAlias(SEED_PHONE));
    await fillAndSubmit(`/replacebindphone?phone=${SEED_PHONE}`, '13600004444', '确定修改手机号');
    expect(await screen.findByText('手机号修改成功')).toBeInTheDocument();
    expect(byPath('User/UpdatePhoneSendSms')!.body).toEqual({ phone: '13600004444', type: 2 });
    expect(byPath('User/UpdatePhoneSmsVerify')!.body).toEqual({ phone: '13600004444', code: lastSmsCode('13600004444') ?? expect.any(String), type: 2 });
    expect(byPath('User/UpdatePhone')!.body).toEqual({ userId: 'u-1001', phone: '13600004444', code: expect.stringMatching(/^\d{6}$/) });
    // updatePhone starts the user refresh without awaiting it, so the success toast may show
    // before the stored number has changed.
    await waitFor(() => expect(KV.getObject('KEY_USERINFO')).toMatchObject({ result: { phoneNumber: '13600004444' } }));
    expect((Broadcast.value('KEY_USERINFO') as UserInfoModel).result?.phoneNumber).toBe('13600004444');
    await waitFor(() => expect(push.alias).toBe('13600004444'));
    // The page is popped by a 1000 ms timer started at the success toast. waitFor's default limit
    // is also 1000 ms, hence the longer one.
    await waitFor(() => expect(stackNames()).toEqual(['/start']), { timeout: 2500 });
  });

  it('a change answered 1000 with result false shows the message and keeps the page', async () => {
    signInSeed();
    // The result is an object with an error instead of a done mark. errorMessageOf takes the text
    // from it, so the fallback "手机号修改失败" is not shown.
    server.use(http.post(api('User/UpdatePhone'), () => HttpResponse.json({ code: 1000, message: '', result: { error: { message: '修改失败，请稍后再试' } } })));
    await fillAndSubmit(`/replacebindphone?phone=${SEED_PHONE}`, '13600004444', '确定修改手机号');
    expect(await screen.findByText('修改失败，请稍后再试')).toBeInTheDocument();
    // Waits in real time past the 1000 ms after which a successful change would pop the page;
    // checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 1100));
    expect(stackNames()).toEqual(['/start', `/replacebindphone?phone=${SEED_PHONE}`]);
    expect(QvToast.isShowing('loading')).toBe(false);
  });
});
