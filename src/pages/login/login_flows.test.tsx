/*
 * Drives the sign-in and password reset screens through the real router and a mock server, then
 * checks what the user sees and what was sent, stored and announced. The bench records the
 * requests; most tests open a screen, act as a user and compare that record, the key-value store,
 * the broadcasts and the route stack. Server overrides have to be installed before the press that
 * triggers the request. Because sign-in runs asynchronously, checks that something is absent come
 * after a wait for a visible result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, fail, ok, status } from '@mock/envelope';
import { delayNext } from '@mock/faults';
import { lastSmsCode, SEED_PASSWORD, SEED_PHONE } from '@mock/users';
import { QvToast, qvToastRouteObserver } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { captcha } from '@/platform/captcha/captcha';
import { device } from '@/platform/device/device';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push/push';
import { observeNavigator } from '@/routers/route_observer';
import { loginBench, openAt, stackNames } from './login_test_support';

const bench = loginBench();
/**
 * Computed at each call, so it includes the requests made since the last one.
 */
const paths = () => bench.requests.map((r) => r.path);

/** Opens `path` and fills phone and code, the code asked for and read from the mock server. */
async function enterCode(path: string, phone: string) {
  // Set before the code is asked for: the request for an SMS has to get past the captcha first,
  // and no one is there to solve it.
  captcha.setAuto('pass');
  await openAt(path);
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('手机号'), phone);
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  // The counting label shows that the code was sent. Without this wait lastSmsCode could be read
  // before the mock server has one for the phone.
  await screen.findByRole('button', { name: /重新获取/ });
  await user.type(screen.getByLabelText('验证码'), lastSmsCode(phone)!);
  return user;
}

/** Signs in on the code login screen with a code read from the mock server. */
async function signInByCode(phone: string) {
  const user = await enterCode('/codelogin', phone);
  await user.click(screen.getByRole('button', { name: '登录' }));
  return user;
}

describe('code login', () => {
  it('a new phone signs up: requests in order, stored before broadcast, alias, role sheet', async () => {
    const seen: { storedUser: boolean; storedIm: boolean }[] = [];
    // The listener looks into the store at the moment of the broadcast, so it records whether user
    // and IM token were already there, which a check after the sign-in could not tell.
    Broadcast.register('KEY_USERINFO', () => seen.push({ storedUser: KV.containsKey('KEY_USERINFO'), storedIm: KV.containsKey('rongcloudToken') }));
    const afterToken = vi.fn();
    Broadcast.register('AfterLoginToken', afterToken);
    await signInByCode('13600001234');
    expect(await screen.findByText('请选择角色')).toBeInTheDocument();
    // The order matters: the captcha check precedes the SMS, the user info needs the access token
    // from the login, and the IM token request needs the user's id.
    expect(paths()).toEqual([
      'Auth/YunPianValidate',
      'Auth/Login/Phone/SendVerifyCode',
      'Auth/Login/Phone',
      'User/GetUserInfo',
      'Auth/GetRongCloudToken',
    ]);
    // Skips the captcha and SMS requests, leaving the login, the user info and the IM token.
    const [login, info, rc] = bench.requests.slice(2);
    expect(login!.body).toEqual({ phone: '13600001234', code: expect.stringMatching(/^\d{6}$/), accountType: 0, platform: 1 });
    const accessToken = KV.getString('accessToken');
    expect(accessToken).toMatch(/^at\./);
    expect(KV.getString('refreshToken')).toMatch(/^rt\./);
    // The user info request already carries the token just received, so the pair has to be stored
    // before that request goes out.
    expect(info!.authorization).toBe(`Bearer ${accessToken}`);
    // The IM name is the masked phone, first three and last four digits: 13600001234 becomes
    // 136****1234.
    expect(rc!.body).toEqual({ userId: expect.any(String), userName: '136****1234', portraitUri: `${Global.imageHost}UploadFile/avatar/avatar-male1.png` });
    expect(KV.getString('rongcloudToken')).toMatch(/^rc\./);
    expect(KV.getObject('KEY_USERINFO')).toMatchObject({ code: 1000, result: { phoneNumber: '13600001234' } });
    // Exactly one entry: the user is announced once, with both values in place.
    expect(seen).toEqual([{ storedUser: true, storedIm: true }]);
    expect(Broadcast.value('KEY_USERINFO')).toBeInstanceOf(UserInfoModel);
    expect(afterToken).toHaveBeenCalledWith(accessToken);
    expect(push.alias).toBe('13600001234');
    expect(screen.getByText('登录成功')).toBeInTheDocument();
    // The code login screen has closed, leaving only the start page it was opened on.
    await waitFor(() => expect(stackNames()).toEqual(['/start']));
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  it('a user with a role gets no role sheet; iOS sends platform 2', async () => {
    // Set before the screen opens; the Android run above sends 1 for the same field.
    device.setPlatform('ios');
    await signInByCode(SEED_PHONE);
    await screen.findByText('登录成功');
    expect(bench.requests.find((r) => r.path === 'Auth/Login/Phone')!.body).toMatchObject({ platform: 2, accountType: 0 });
    await waitFor(() => expect(stackNames()).toEqual(['/start']));
    // Checked only after the screen has closed, so a sheet opened along the way would be found.
    expect(screen.queryByText('请选择角色')).toBeNull();
  });

  it('a refused sign-in shows the server message, keeps the code and stores nothing', async () => {
    server.use(http.post(api('Auth/Login/Phone'), () => fail('验证码错误或已失效')));
    await signInByCode('13600001234');
    expect(await screen.findByText('验证码错误或已失效')).toBeInTheDocument();
    // Code and countdown survive the refusal, so the user can correct the input without asking for
    // another SMS.
    expect(screen.getByLabelText('验证码')).toHaveValue(lastSmsCode('13600001234'));
    expect(screen.getByRole('button', { name: /重新获取/ })).toBeInTheDocument();
    expect(KV.containsKey('accessToken')).toBe(false);
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  // In each row the login itself succeeds and a later step fails. The first five break the user
  // info request, the last three the IM token, whose messages carry the prefix "聊天服务登录失败" and,
  // where there is one, the reason.
  it.each([
    ['user-info refused', () => http.get(api('User/GetUserInfo'), () => HttpResponse.json({ code: 1001, message: '用户已被禁用', result: null })), '用户已被禁用'],
    ['user-info transport failure', () => http.get(api('User/GetUserInfo'), () => status(404)), '无法连接服务器'],
    ['user-info without a user', () => http.get(api('User/GetUserInfo'), () => ok(null)), '获取用户信息失败'],
    ['user-info with a user without id', () => http.get(api('User/GetUserInfo'), () => ok({ nickName: 'x' })), '获取用户信息失败'],
    ['user-info as broken JSON', () => http.get(api('User/GetUserInfo'), () => new HttpResponse('{"code":1000,', { headers: { 'Content-Type': 'application/json' } })), '数据解析失败'],
    ['IM token refused', () => http.post(api('Auth/GetRongCloudToken'), () => fail('聊天服务不可用')), '聊天服务登录失败：聊天服务不可用'],
    ['IM token without result', () => http.post(api('Auth/GetRongCloudToken'), () => ok(null)), '聊天服务登录失败'],
    ['IM token transport failure', () => http.post(api('Auth/GetRongCloudToken'), () => HttpResponse.error()), '聊天服务登录失败：网络异常'],
  ])('%s: the token pair is taken back, nothing is announced, the screen stays usable', async (_name, handler, message) => {
    // The rows hold functions, so each handler is built in the run that uses it. It takes
    // precedence over the mock server's standing handler for the same path.
    server.use(handler());
    const announced = vi.fn();
    Broadcast.register('KEY_USERINFO', announced);
    await signInByCode('13600001234');
    // Captcha, SMS, login and user info make four; the IM rows go on to a fifth, hence a lower
    // bound. This wait comes first because the overlay is also absent before the sign-in starts,
    // and the next check alone could pass too early.
    await waitFor(() => expect(paths().length).toBeGreaterThanOrEqual(4));
    await waitFor(() => expect(QvToast.isShowing('loading')).toBe(false));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('登录成功')).toBeNull();
    // The pair was needed for the user info request, so it had been stored by then and must be
    // removed again. A leftover token would make a half-finished sign-in look complete.
    expect(KV.containsKey('accessToken')).toBe(false);
    expect(KV.containsKey('refreshToken')).toBe(false);
    expect(KV.containsKey('rongcloudToken')).toBe(false);
    expect(KV.containsKey('KEY_USERINFO')).toBe(false);
    expect(announced).not.toHaveBeenCalled();
    // A sticky value would reach listeners that register later, so it must not exist at all after
    // a failure.
    expect(Broadcast.has('AfterLoginToken')).toBe(false);
    expect(push.alias).toBe('');
    expect(stackNames()).toEqual(['/start', '/codelogin']);
    // The button must be usable again, otherwise the user could not retry without leaving the
    // screen.
    expect(screen.getByRole('button', { name: '登录' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  // Covers no connection, two HTTP error statuses and an unreadable body; each has its own text,
  // so a 404 and a 503 are told apart.
  it.each([
    ['a refused connection', () => HttpResponse.error(), '网络异常'],
    ['a 404', () => status(404), '无法连接服务器'],
    ['a 503', () => status(503), '服务器挂了'],
    ['an answer that is not JSON', () => HttpResponse.text('<html>维护中</html>'), '数据解析失败'],
  ])('a sign-in that fails in transport (%s) closes the loading overlay and says so in Chinese', async (_name, answer, text) => {
    server.use(http.post(api('Auth/Login/Phone'), answer));
    await signInByCode('13600001234');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
    expect(KV.containsKey('accessToken')).toBe(false);
  });

  // The envelope says success with code 1000, yet the result holds no usable token pair. Tokens
  // count only as non-empty texts, and an access token without a refresh token is refused as well.
  it.each([
    ['"result" null', null],
    ['"result" a text', 'ok'],
    ['empty tokens', { accessToken: '', refreshToken: '' }],
    ['tokens that are not texts', { accessToken: 1, refreshToken: true }],
    ['no refresh token', { accessToken: 'at.x' }],
  ])('an accepted sign-in with %s is a failure: nothing stored, no further request, a message', async (_name, result) => {
    server.use(http.post(api('Auth/Login/Phone'), () => HttpResponse.json({ code: 1000, message: '', result })));
    await signInByCode('13600001234');
    expect(await screen.findByText('登录失败，请重试')).toBeInTheDocument();
    for (const k of ['accessToken', 'refreshToken', 'KEY_USERINFO']) expect(KV.containsKey(k)).toBe(false);
    // The login is the last request: the sign-in stops before the user info is asked for.
    expect(paths().at(-1)).toBe('Auth/Login/Phone');
    expect(stackNames()).toEqual(['/start', '/codelogin']);
  });

  // Neither body has the numeric success code, and the empty or absent message leaves nothing to
  // show from the server, so the fallback text appears.
  it.each([
    ['"code" as a text', { code: '1001', message: '' }],
    ['no "code" at all', { message: '' }],
  ])('a refusal with %s and no message shows a plain failure text', async (_name, body) => {
    server.use(http.post(api('Auth/Login/Phone'), () => HttpResponse.json(body)));
    await signInByCode('13600001234');
    expect(await screen.findByText('登录失败，请重试')).toBeInTheDocument();
    expect(KV.containsKey('accessToken')).toBe(false);
  });

  it('a second press of "登录" while the sign-in runs sends nothing more', async () => {
    server.use(http.post(api('Auth/Login/Phone'), async () => {
      // The delay keeps the first request open while the second press is made.
      await delay(150);
      return fail('验证码错误或已失效');
    }));
    await enterCode('/codelogin', '13600001234');
    const submit = screen.getByRole('button', { name: '登录' });
    fireEvent.click(submit);
    // The overlay closes on a tap beside its box; the press after it reaches the button again.
    act(() => QvToast.hideLoading());
    // Without the single-flight guard this press would send a second login, as the overlay no
    // longer covers the button.
    fireEvent.click(submit);
    await screen.findByText('验证码错误或已失效');
    // Only the login path is counted, because the captcha and SMS requests are in the record too.
    expect(paths().filter((p) => p === 'Auth/Login/Phone')).toHaveLength(1);
  });

  it('a failing push alias is deleted on the server and set once more', async () => {
    // Only the first call rejects; the second reaches the real setAlias, which is why push.alias
    // holds the phone at the end.
    const setAlias = vi.spyOn(push, 'setAlias').mockRejectedValueOnce(new Error('push down'));
    await signInByCode(SEED_PHONE);
    await waitFor(() => expect(setAlias).toHaveBeenCalledTimes(2));
    // The deletion names the same alias that is then set again, here the phone number.
    expect(bench.requests.find((r) => r.path === 'User/DeleteAlias')!.query).toEqual({ aliasId: SEED_PHONE });
    expect(push.alias).toBe(SEED_PHONE);
  });
});

describe('password login', () => {
  it('enables at 11 phone and 6 trimmed password characters and sends both trimmed', async () => {
    await openAt('/phonelogin');
    const user = userEvent.setup();
    const submit = () => screen.getByRole('button', { name: '登录' });
    await user.type(screen.getByLabelText('手机号'), SEED_PHONE);
    // Nine characters as typed but five once trimmed, one short of the minimum, so the button
    // stays disabled.
    await user.type(screen.getByLabelText('密码'), '  abc12  ');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    await user.clear(screen.getByLabelText('密码'));
    // The surrounding spaces must not reach the server: the body below holds the bare password.
    await user.type(screen.getByLabelText('密码'), ` ${SEED_PASSWORD} `);
    expect(submit()).not.toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'text');
    await user.click(submit());
    await screen.findByText('登录成功');
    expect(bench.requests[0]).toMatchObject({
      path: 'Auth/Login',
      body: { userName: SEED_PHONE, password: SEED_PASSWORD, accountType: 0, platform: 1 },
    });
    // The password road needs no captcha or SMS, and after the login it sends the same two
    // requests as the code road.
    expect(paths()).toEqual(['Auth/Login', 'User/GetUserInfo', 'Auth/GetRongCloudToken']);
  });

  it('a wrong password shows the server message', async () => {
    await openAt('/phonelogin');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), SEED_PHONE);
    await user.type(screen.getByLabelText('密码'), 'wrong-pass');
    await user.click(screen.getByRole('button', { name: '登录' }));
    // No override here: the refusal comes from the mock server's own check of the password.
    expect(await screen.findByText('用户名或密码错误')).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  it.each([
    ['a refused connection', () => HttpResponse.error(), '网络异常'],
    ['a 503', () => status(503), '服务器挂了'],
  ])('a password sign-in that fails in transport (%s) closes the overlay and says so', async (_name, answer, text) => {
    // Replaces Auth/Login, not Auth/Login/Phone, which the code screen uses.
    server.use(http.post(api('Auth/Login'), answer));
    await openAt('/phonelogin');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), SEED_PHONE);
    await user.type(screen.getByLabelText('密码'), SEED_PASSWORD);
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  it('"帐号密码登录" replaces the code login screen', async () => {
    await openAt('/codelogin');
    await userEvent.setup().click(screen.getByRole('button', { name: '帐号密码登录' }));
    // With a push instead of a replace the stack would hold three names, and going back would lead
    // to the code screen.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/phonelogin']));
  });
});

/** Signs the seeded account in on the password login screen. */
async function signInByPassword() {
  await openAt('/phonelogin');
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('手机号'), SEED_PHONE);
  await user.type(screen.getByLabelText('密码'), SEED_PASSWORD);
  await user.click(screen.getByRole('button', { name: '登录' }));
}

describe('the sign-in screen closing', () => {
  // Both roads are tested because each screen starts its own sign-in, while the success text has
  // to outlive the page change in either case.
  it.each([
    ['code', () => signInByCode(SEED_PHONE)],
    ['password', signInByPassword],
  ])('after a %s sign-in "登录成功" stays up while the screen is popped', async (_road, signIn) => {
    // the app's own observer, through which a page change closes the toasts on show
    onTestFinished(observeNavigator(KeyGlobal.navigatorKey.currentState, [qvToastRouteObserver]));
    await signIn();
    // The toast is checked only after the pop, since the page change is what could close it.
    await waitFor(() => expect(stackNames()).toEqual(['/start']));
    expect(screen.getByText('登录成功')).toBeInTheDocument();
    expect(QvToast.isShowing('text')).toBe(true);
  });
});

describe('password reset', () => {
  it('fills a signed-in user\'s number, validates every field, resets and closes after 1 s', async () => {
    const stored = { code: 1000, message: '', result: { id: 'u-1001', phoneNumber: SEED_PHONE } };
    KV.setJson('KEY_USERINFO', stored);
    // Store and broadcast are both filled before the screen opens, because the number is expected
    // in the field without any typing.
    Broadcast.sticky('KEY_USERINFO', UserInfoModel.fromJson(stored));
    captcha.setAuto('pass');
    await openAt('/resetpassword');
    const user = userEvent.setup();
    expect(screen.getByLabelText('手机号')).toHaveValue(SEED_PHONE);
    expect(screen.getByRole('button', { name: '清除手机号' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: /重新获取/ });
    await user.type(screen.getByLabelText('验证码'), lastSmsCode(SEED_PHONE)!);
    // Seven characters here and six below, but both trim to five. The button is enabled all the
    // same, and it is the check on pressing that refuses them.
    await user.type(screen.getByLabelText('新密码'), ' abc12 ');
    await user.type(screen.getByLabelText('确认新密码'), ' abc12');
    const submit = screen.getByRole('button', { name: '重置密码' });
    expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await user.click(submit);
    expect(await screen.findByText('请输入密码，长度6-26个字符')).toBeInTheDocument();
    // The refused form must not have sent anything.
    expect(paths()).not.toContain('User/ResetPassword');
    await user.clear(screen.getByLabelText('新密码'));
    await user.type(screen.getByLabelText('新密码'), 'newpass1');
    await user.clear(screen.getByLabelText('确认新密码'));
    // Long enough but different from the first entry, so the length check passes and the
    // comparison fails.
    await user.type(screen.getByLabelText('确认新密码'), 'newpass2');
    await user.click(submit);
    expect(await screen.findByText('两次输入密码不一致')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('确认新密码'));
    // Compared after trimming, so the added spaces do not count as a difference.
    await user.type(screen.getByLabelText('确认新密码'), ' newpass1 ');
    await user.click(submit);
    expect(await screen.findByText('密码修改成功')).toBeInTheDocument();
    expect(bench.requests.at(-1)).toMatchObject({ path: 'User/ResetPassword', body: { phone: SEED_PHONE, password: 'newpass1' } });
    // The screen closes one second after the success text, about as long as waitFor waits by
    // default, so the limit is raised.
    await waitFor(() => expect(stackNames()).toEqual(['/start']), { timeout: 2500 });
  });
});

describe('password reset, pressed twice', () => {
  it('sends one reset: the second press while it runs is ignored', async () => {
    // Holds the reset open for 150 ms, so the second press falls into the running request.
    delayNext('ResetPassword', 150);
    const user = await enterCode('/resetpassword', SEED_PHONE);
    await user.type(screen.getByLabelText('新密码'), 'newpass1');
    await user.type(screen.getByLabelText('确认新密码'), 'newpass1');
    const submit = screen.getByRole('button', { name: '重置密码' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(await screen.findByText('密码修改成功')).toBeInTheDocument();
    // Waits past the delay before counting, so a late second request would be in the record.
    await new Promise((r) => setTimeout(r, 300));
    expect(paths().filter((p) => p === 'User/ResetPassword')).toHaveLength(1);
    expect(screen.queryByText('验证码错误或已失效')).toBeNull();
  });
});

describe('around the form', () => {
  it('the agreement opens the services declaration page in the web view', async () => {
    await openAt('/codelogin');
    await userEvent.setup().click(screen.getByRole('button', { name: '《用户协议》、《隐私政策》' }));
    // The page's address sits encoded in the route name, exactly as openAgreement builds it.
    await waitFor(() => expect(stackNames().at(-1)).toBe(`/web?url=${encodeURIComponent(`${Global.webSite}services-declarations.html`)}`));
  });

  it('on Android the WeChat row appears once "WeChatInstalled" arrives', async () => {
    // At this point neither condition holds: the platform is not iOS and nothing has been
    // announced, so even the heading is missing.
    await openAt('/codelogin');
    expect(screen.queryByText('其他登录方式')).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    // The broadcast changes React state from outside an event, so act lets the row render before
    // the checks below.
    act(() => Broadcast.sticky('WeChatInstalled', true));
    expect(screen.getByText('其他登录方式')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
  });
});
