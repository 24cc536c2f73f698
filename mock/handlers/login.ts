/*
 * Answers the account requests by checking the input, finding or opening a user, changing that
 * user in place and saving. Sign-ins by phone, password, one-key token, WeChat or Apple all end in
 * the same token pair. A third-party sign-in without an account answers 5000, after which the
 * client can verify a phone and bind it. SMS codes are tied to a purpose, so the send and check
 * steps of one flow must name the same one. Requests that change an existing session's user start
 * from the signed-in user and answer 401 without one.
 */
import { http, HttpResponse } from 'msw';
import { mockState } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';
import { issueTokens, userIdOf, unauthorized } from '../session';
import { divisionsOf } from './administrative_division';
import {
  checkSmsCode,
  findUserBy,
  findUserById,
  findUserByPhone,
  isPhone,
  publicUser,
  saveUsers,
  sendSmsCode,
  takeVerified,
  userForPhone,
  type MockUser,
  type SmsPurpose,
} from '../users';

// Sign-in, phone binding, password reset, the IM token, account binding and profile updates.

const NO_PHONE = { error: { code: 'App:9002', message: '该账号未绑定手机号' } };

/** An envelope with a code of its own (the captcha's 0, a refusal's 5000). */
function envelope(code: number, result: unknown, message: string) {
  // The HTTP status stays 200; the outcome is in the body's code.
  return HttpResponse.json({ code, message, result });
}

function tokens(u: MockUser) {
  return ok(issueTokens(u.id));
}

/** The signed-in user of a request, or null (the handler answers 401). */
function signedIn(request: Request): MockUser | null {
  // Null covers both a request without a valid session and a session whose user no longer exists.
  const id = userIdOf(request);
  return id ? (findUserById(id) ?? null) : null;
}

/**
 * Turns missing and wrongly typed fields into '', so a single empty check in the handlers covers
 * both.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// Union ids this server's WeChat user-info answers handed out: only those can be bound.
const wechat = mockState(() => ({ issuedUnionIds: new Set<string>() }));

/** Links a WeChat or Apple account to the signed-in user unless another account holds it. */
async function bindAccount(request: Request, link: 'wxUnionid' | 'appleUserId', taken: string) {
  const u = signedIn(request);
  if (!u) return unauthorized();
  const id = str((await jsonBody(request))[link]);
  if (id === '') return fail('参数错误');
  // An Apple id skips this test because no answer here issues Apple ids.
  if (link === 'wxUnionid' && !wechat.value.issuedUnionIds.has(id)) return fail('微信授权已失效，请重新授权');
  // The user's own account is left out, so binding the same id again succeeds.
  if (findUserBy((x) => x.id !== u.id && x[link] === id)) return fail(taken);
  u[link] = id;
  saveUsers();
  return ok(true);
}

function unbindAccount(request: Request, link: 'wxUnionid' | 'appleUserId') {
  const u = signedIn(request);
  if (!u) return unauthorized();
  // Null means no link; unbinding an account that has none succeeds too.
  u[link] = null;
  saveUsers();
  return ok(true);
}

/** Province and city names of two division codes ('' for an unknown code). */
function divisionNames(province: string, area: string): { provinceName: string; areaName: string } {
  const p = divisionsOf(1, '').find((d) => d.adCode === province);
  // The area is searched only inside the province found above, so an area code of another province
  // gives '' as its name.
  const c = p ? divisionsOf(2, p.adCode).find((d) => d.adCode === area) : undefined;
  return { provinceName: p?.name ?? '', areaName: c?.name ?? '' };
}

/**
 * Binds a verified phone to a WeChat or Apple sign-in: the phone's account (opened when new)
 * takes the link unless it already has another one; answers the token pair.
 */
async function bindPhone(request: Request, idField: string, link: 'wxUnionid' | 'appleUserId', taken: string) {
  const body = await jsonBody(request);
  const phone = str(body.phone);
  const id = str(body[idField]);
  // Bad parameters are refused before takeVerified is called, so they do not touch the phone's
  // verification.
  if (!isPhone(phone) || id === '') return fail('参数错误');
  if (!takeVerified(phone, 'bind')) return fail('请先验证手机号');
  const u = userForPhone(phone, typeof body.nickname === 'string' ? body.nickname : null);
  // An equal id passes, which makes a repeated bind harmless; the existing link is never replaced
  // by a different one here.
  if (u[link] && u[link] !== id) return fail(taken);
  u[link] = id;
  saveUsers();
  return tokens(u);
}

function decodeOneKey(token: string): string | null {
  // The expected form is "onekey." followed by Base64 of JSON such as {"phone":"13600009999"}.
  if (!token.startsWith('onekey.')) return null;
  try {
    const v: unknown = JSON.parse(atob(token.slice('onekey.'.length)));
    const phone = v && typeof v === 'object' ? (v as Record<string, unknown>).phone : undefined;
    // The payload may be any JSON, so the phone's format is checked here; callers get a
    // well-formed number or null.
    return isPhone(phone) ? phone : null;
  } catch {
    // Both atob and JSON.parse throw on malformed input, and either case counts as an unreadable
    // token.
    return null;
  }
}

/**
 * Builds one sending endpoint per purpose. "login" and "bind" accept any well-formed number
 * because those flows may open an account, while the other two purposes add conditions of their
 * own.
 */
const sendCode = (path: string, purpose: SmsPurpose) =>
  http.post(api(path), async ({ request }) => {
    const body = await jsonBody(request);
    const phone = str(body.phone);
    if (!isPhone(phone)) return fail('手机号格式不正确');
    if (purpose === 'forgot' && !findUserByPhone(phone)) return fail('该手机号未注册');
    if (purpose === 'updatePhone') {
      if (!signedIn(request)) return unauthorized();
      // Checked again in User/UpdatePhone, since the number may be taken between sending the code
      // and using it.
      if (findUserByPhone(phone)) return fail('该手机号已被其他账号绑定');
    }
    const code = sendSmsCode(phone, purpose);
    // Prints the code so that a developer can type it in; test runs stay quiet.
    if (import.meta.env.MODE !== 'test') console.info(`[mock sms] ${phone}: ${code}`);
    return ok(true);
  });

export const handlers = [
  http.post(api('Auth/YunPianValidate'), async ({ request }) => {
    const body = await jsonBody(request);
    const token = str(body.token);
    // Token "t1" passes with authenticate "auth-t1"; an empty token is refused even with "auth-".
    const passed = token !== '' && body.authenticate === `auth-${token}`;
    return passed ? envelope(0, true, '验证通过') : fail('验证失败');
  }),
  sendCode('Auth/Login/Phone/SendVerifyCode', 'login'),
  sendCode('Auth/Login/Phone/SendForgotPasswordVerifyCode', 'forgot'),
  sendCode('Auth/WeChatBindPhoneVerifyCode', 'bind'),
  sendCode('User/UpdatePhoneSendSms', 'updatePhone'),

  http.post(api('Auth/Login/Phone'), async ({ request }) => {
    const body = await jsonBody(request);
    const phone = str(body.phone);
    if (!isPhone(phone)) return fail('手机号格式不正确');
    // The last argument is true in the calls that complete an action and false in the two
    // verify-only endpoints.
    if (!checkSmsCode(phone, 'login', body.code, true)) return fail('验证码错误或已失效');
    return tokens(userForPhone(phone));
  }),

  http.post(api('Auth/Login'), async ({ request }) => {
    const body = await jsonBody(request);
    const u = findUserByPhone(str(body.userName));
    // An account whose password is null cannot sign in this way until User/ResetPassword sets one.
    // All three causes share one message.
    if (!u || u.password === null || u.password !== str(body.password)) return fail('用户名或密码错误');
    return tokens(u);
  }),

  http.post(api('Auth/Login/FlashLogin'), async ({ request }) => {
    const body = await jsonBody(request);
    const phone = decodeOneKey(str(body.token));
    if (!phone) return fail('一键登录失败，请使用验证码登录', 5000);
    return tokens(userForPhone(phone));
  }),

  http.post(api('User/ResetPassword'), async ({ request }) => {
    const body = await jsonBody(request);
    const phone = str(body.phone);
    const password = str(body.password);
    const u = findUserByPhone(phone);
    if (!u) return fail('该手机号未注册');
    // Both bounds are inclusive. Testing the length before the code means a password of the wrong
    // length never reaches checkSmsCode.
    if (password.length < 6 || password.length > 26) return fail('密码长度为6-26个字符');
    if (!checkSmsCode(phone, 'forgot', body.code, true)) return fail('验证码错误或已失效');
    u.password = password;
    saveUsers();
    return ok(true);
  }),

  // WeChat: any authorisation code gives an account "union-<code>"; "wx-bound" is bound to the seeded user.
  http.get(api('Auth/GetAccessToken'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? '';
    // This refusal goes through ok with errcode in the result, so the caller has to look inside
    // the result to notice it.
    if (code === '' || code.startsWith('bad')) return ok({ errcode: 40029, errmsg: 'invalid code' }, 'fail');
    // The token carries the code itself, so Auth/GetUserInfo can derive the account without a
    // stored session.
    return ok({ access_token: `wx-at.${code}`, openid: `openid.${code}`, expires_in: 7200 });
  }),
  http.get(api('Auth/GetUserInfo'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const at = q.get('accessToken') ?? '';
    if (!at.startsWith('wx-at.') || q.get('openid') === null) return fail('微信授权已失效');
    const code = at.slice('wx-at.'.length);
    // Must happen before the client calls User/BindWechat, which accepts issued ids only.
    // "wx-at.real" gives the code "real" and the id "union-real".
    wechat.value.issuedUnionIds.add(`union-${code}`);
    return ok({ unionid: `union-${code}`, nickname: code === 'wx-bound' ? '张经理' : `微信 用户${code.slice(0, 4)}`, openid: q.get('openid') });
  }),
  http.post(api('Auth/Login/WeChat'), async ({ request }) => {
    const body = await jsonBody(request);
    const unionId = str(body.unionId);
    if (unionId === '') return fail('缺少微信账号');
    const u = findUserBy((x) => x.wxUnionid === unionId);
    return u ? tokens(u) : envelope(5000, NO_PHONE, '该账号未绑定手机号');
  }),
  http.post(api('Auth/AppleLogin'), async ({ request }) => {
    const body = await jsonBody(request);
    const appleUserId = str(body.appleUserId);
    if (appleUserId === '') return fail('缺少 Apple 账号');
    const u = findUserBy((x) => x.appleUserId === appleUserId);
    return u ? tokens(u) : envelope(5000, NO_PHONE, '该账号未绑定手机号');
  }),

  http.post(api('Auth/WeChatBindPhoneVerify'), async ({ request }) => {
    const body = await jsonBody(request);
    const phone = str(body.phone);
    // A wrong code is answered as ok(false), not as a failure, so callers must read the result.
    return ok(isPhone(phone) && checkSmsCode(phone, 'bind', body.code, false));
  }),
  http.post(api('Auth/WeChatBindPhone'), ({ request }) => bindPhone(request, 'unionId', 'wxUnionid', '该手机号已绑定其他微信')),
  http.post(api('Auth/AppleBindPhone'), ({ request }) => bindPhone(request, 'appleUserId', 'appleUserId', '该手机号已绑定其他 Apple 账号')),

  http.post(api('User/UpdatePhoneSmsVerify'), async ({ request }) => {
    if (!signedIn(request)) return unauthorized();
    const body = await jsonBody(request);
    const phone = str(body.phone);
    // The type must be the number 2; the text "2" gives false.
    return ok(isPhone(phone) && body.type === 2 && checkSmsCode(phone, 'updatePhone', body.code, false));
  }),
  http.post(api('User/UpdatePhone'), async ({ request }) => {
    const u = signedIn(request);
    if (!u) return unauthorized();
    const body = await jsonBody(request);
    const phone = str(body.phone);
    if (str(body.userId) !== u.id) return fail('无权修改该账号');
    if (!isPhone(phone)) return fail('手机号格式不正确');
    // The user's own current number is found as well, so changing to the same number is refused.
    if (findUserByPhone(phone)) return fail('该手机号已被其他账号绑定');
    // Runs last, so the refusals above leave the SMS code unchecked.
    if (!checkSmsCode(phone, 'updatePhone', body.code, true)) return fail('验证码错误或已失效');
    u.phoneNumber = phone;
    saveUsers();
    return ok(true);
  }),

  http.get(api('User/GetUserInfo'), ({ request }) => {
    const u = signedIn(request);
    return u ? ok(publicUser(u)) : unauthorized();
  }),
  http.get(api('User/GetUserById'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    const u = findUserById(id);
    return u ? ok(publicUser(u)) : fail('用户不存在');
  }),
  http.get(api('User/DeleteAlias'), () => ok(true)),
  http.post(api('Auth/GetRongCloudToken'), async ({ request }) => {
    const u = signedIn(request);
    if (!u) return unauthorized();
    const body = await jsonBody(request);
    if (str(body.userId) !== u.id) return fail('用户不匹配');
    // The inner code 200 belongs to the token answer and is separate from the envelope's code. The
    // random part makes repeated requests give different tokens.
    return ok({ code: 200, userId: u.id, token: `rc.${u.id}.${Math.random().toString(36).slice(2, 10)}` });
  }),

  http.post(api('User/UpdateUserRoleType'), async ({ request }) => {
    const u = signedIn(request);
    if (!u) return unauthorized();
    const body = await jsonBody(request);
    // Strict comparison refuses texts such as "1", so the stored role is a number.
    if (body.roleType !== 1 && body.roleType !== 2 && body.roleType !== 3) return fail('角色不正确');
    u.roleType = body.roleType;
    saveUsers();
    return ok(true);
  }),
  http.post(api('User/UpdateUser'), async ({ request }) => {
    const u = signedIn(request);
    if (!u) return unauthorized();
    const body = await jsonBody(request);
    const editable = ['nickName', 'signature', 'avatar', 'province', 'area', 'isCheckIn'] as const;
    const keys = Object.keys(body);
    // One unknown key refuses the whole request before anything is changed, and so does an empty
    // body.
    if (keys.length === 0 || !keys.every((k) => (editable as readonly string[]).includes(k))) return fail('不支持修改该项');
    // The check-in reminder is the number 1 or 0.
    if ('isCheckIn' in body && body.isCheckIn !== 0 && body.isCheckIn !== 1) return fail('签到提醒设置不正确');
    // Copies texts only; isCheckIn is a number and is stored by the next line.
    for (const k of editable) if (typeof body[k] === 'string') (u as unknown as Record<string, unknown>)[k] = body[k];
    if (body.isCheckIn === 0 || body.isCheckIn === 1) u.isCheckIn = body.isCheckIn;
    // Runs after the codes are copied and reads them from the user, so a request with just an area
    // is paired with the province already stored.
    if (typeof body.province === 'string' || typeof body.area === 'string') Object.assign(u, divisionNames(u.province, u.area));
    saveUsers();
    return ok(true);
  }),

  http.post(api('User/BindWechat'), ({ request }) => bindAccount(request, 'wxUnionid', '该微信已绑定其他账号')),
  http.post(api('User/UnBindWechat'), ({ request }) => unbindAccount(request, 'wxUnionid')),
  http.post(api('User/BindApple'), ({ request }) => bindAccount(request, 'appleUserId', '该 Apple 账号已绑定其他账号')),
  http.post(api('User/UnBindApple'), ({ request }) => unbindAccount(request, 'appleUserId')),
];
