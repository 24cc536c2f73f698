/*
 * Gives the sign-in tests a running navigator and a log of what they send. loginBench registers
 * hooks that define the routes and listen to the mock server before a test, then undo the listener
 * and reset shared singletons after it. Within a test, openAt renders the navigator with the
 * wanted page above "/start", and stackNames shows which pages are left. The navigator, toasts and
 * platform services are module-wide, so state left in them would reach the next test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { server } from '@mock/node';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { apple } from '@/platform/apple/apple';
import { captcha } from '@/platform/captcha/captcha';
import { device } from '@/platform/device/device';
import { memoryIm as im } from '@/platform/im/im';
import { oneKeyDev } from '@/platform/onekey/onekey';
import { push } from '@/platform/push/push';
import { wechatDev } from '@/platform/wechat/wechat';
import { Application } from '@/routers/application';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { MOCK_API_PATH } from '@/config/global';
import BindPhoneApplePage from './bind_phone_apple_page';
import BindPhonePage from './bind_phone_page';
import CodeLoginPage from './code_login_page';
import PhoneLoginPage from './phone_login_page';
import ReplaceBindPhonePage from './replace_bind_phone_page';
import ResetPasswordPage from './reset_password_page';

// Test bench of the sign-in screens: the app navigator with the sign-in routes,
// a record of every request in order, and the platform services reset per test.

export interface SentRequest {
  method: string;
  /** The action path after "api/V1/Cloud/". */
  path: string;
  /**
   * A key that occurs twice in the query keeps its last value only.
   */
  query: Record<string, string>;
  /**
   * Null for a method other than POST and for a POST with an empty body.
   */
  body: Record<string, unknown> | null;
  authorization: string | null;
}

/**
 * Call it outside a test, as it registers hooks. The returned object stays the same for the whole
 * test file.
 */
export function loginBench(): { requests: SentRequest[] } {
  const bench = { requests: [] as SentRequest[] };
  const onRequest = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const at = url.pathname.indexOf(`${MOCK_API_PATH}api/V1/Cloud/`);
    // Requests outside the API path are not recorded.
    if (at < 0) return;
    // A body can be read only once, so a clone is read and the original is left for the handler.
    const text = request.method === 'POST' ? await request.clone().text() : '';
    bench.requests.push({
      method: request.method,
      path: url.pathname.slice(at + `${MOCK_API_PATH}api/V1/Cloud/`.length),
      query: Object.fromEntries(url.searchParams),
      body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
      authorization: request.headers.get('Authorization'),
    });
  };
  beforeEach(() => {
    // Empties the array in place, so references to it held by a test file stay valid.
    bench.requests.length = 0;
    server.events.on('request:start', onRequest);
    const r = Application.router;
    r.define('/start', () => <div>起始页</div>);
    r.define('/codelogin', () => <CodeLoginPage />);
    r.define('/phonelogin', () => <PhoneLoginPage />);
    r.define('/resetpassword', () => <ResetPasswordPage />);
    // Route parameters arrive as lists; the first value is taken, and a missing one stays
    // undefined.
    r.define('/bindphone', (p) => <BindPhonePage unionId={p.unionId?.[0]} nickName={p.nickName?.[0]} />);
    r.define('/bindphoneapple', (p) => <BindPhoneApplePage appUserId={p.appUserId?.[0]} />);
    r.define('/replacebindphone', (p) => <ReplaceBindPhonePage phone={p.phone?.[0]} />);
    r.define('/interested', () => <div>业务兴趣</div>);
    r.define('/', () => <div>首页</div>);
    r.define('/web', () => <div>网页</div>);
  });
  afterEach(() => {
    // Without this, the next beforeEach would add a second listener and requests would be recorded
    // twice.
    server.events.removeListener('request:start', onRequest);
    // These resets can change mounted components, so React has to process the updates inside act.
    act(() => {
      KeyGlobal.navigatorKey.currentState.reset();
      QvToast.reset();
      QVModalBottomSheet.reset();
    });
    oneKeyDev.reset();
    captcha.reset();
    apple.reset();
    wechatDev.reset();
    push.reset();
    im.reset();
    device.setPlatform('android');
  });
  return bench;
}

/** Renders the app navigator opened at `path` (over a start page). */
export async function openAt(path: string): Promise<void> {
  const nav = KeyGlobal.navigatorKey.currentState;
  // The start page goes in before rendering, and only on an empty stack, so the opened page has
  // something below it to pop back to.
  if (nav.stack.length === 0) nav.push(Application.router.generate('/start', nav), { name: '/start', transition: 'none' });
  render(<NavigatorHost history={false} />);
  if (path === '/start') return;
  await act(async () => {
    void Application.router.navigateTo(path, { transition: 'none' });
  });
}

/** The route names on the navigator's stack, bottom first. */
export function stackNames(): (string | undefined)[] {
  // A name includes the query the page was opened with, as in "/replacebindphone?phone=…".
  return KeyGlobal.navigatorKey.currentState.stack.map((r) => r.name);
}
