/*
 * Exercises how the HTTP client reacts to a 401: a replay without the Authorization header, a
 * refresh with the stored refresh token, and a replay with the new access token. A listener on the
 * mock server logs each request that starts, and the tests compare that log with the tokens in KV.
 * Other cases cover refreshes that are refused (the user is signed out), refreshes that fail
 * (nothing changes), requests running at once, and which hosts get the bearer token. Log,
 * handlers, client header and navigation stack are shared, so the setup before each test resets
 * them.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, bearer, ok } from '@mock/envelope';
import { expireAccessToken, expireRefreshToken, issueTokens, unauthorized, userIdForAccessToken } from '@mock/session';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { im } from '@/platform/im/im';
import { KV } from '@/platform/kv/kv_store';
import { files } from '@/platform/files/files';
import { push } from '@/platform/push/push';
import { NetLogPool } from './inspector/net_log_pool';
import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import { EventBus } from '@/utils/event_bus';
import { HttpUtils } from './http_utils';
import { Http } from './http';
import { getRequest } from './request';
import { isTransportError, TransportError as TransportFailure, type TransportError } from './transport_error';
import { AppException } from './app_exception';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { endSessionsOnRefusal } from '@/utils/login/refused_session';

// With a spy in place of the sign-in start, the tests can count how often a refusal triggers it
// without running the real platform setup.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

const PROBE = 'api/V1/Cloud/Road/Probe';

interface Exchange {
  path: string;
  auth: string | null;
  refreshToken?: string | null;
}

let log: Exchange[] = [];

/**
 * Strips everything up to "api/V1/Cloud/", so the log holds short names such as "Road/Probe"; an
 * address without that prefix keeps its full path. The refreshToken key is added for the refresh
 * call alone, where an empty parameter is logged as "" and a missing one as null.
 */
function record({ request }: { request: Request }) {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^.*\/api\/V1\/Cloud\//, '');
  log.push({
    path,
    auth: request.headers.get('Authorization'),
    ...(path === 'Auth/RefreshToken' ? { refreshToken: url.searchParams.get('refreshToken') } : {}),
  });
}

/** A signed-in endpoint that tells which token it was served with. */
const probe = http.get(api('Road/Probe'), ({ request }) => {
  const token = bearer(request);
  return userIdForAccessToken(token) ? ok({ token }) : unauthorized();
});

/**
 * Stores a matching token pair and the user record, as the state of a signed-in user. Tests that
 * need a stale token call expireAccessToken afterwards, which leaves the stored text as it is.
 */
function signIn(): { accessToken: string; refreshToken: string } {
  const pair = issueTokens('u-1');
  KV.setString('accessToken', pair.accessToken);
  KV.setString('refreshToken', pair.refreshToken);
  KV.setString('KEY_USERINFO', '{"result":{"id":"u-1"}}');
  return pair;
}

/**
 * Turns an expected rejection into a value the test can inspect. Errors of other types are
 * rethrown, and a request that succeeds throws as well, so a missing failure cannot pass
 * unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<TransportError> {
  try {
    await p;
  } catch (e) {
    if (isTransportError(e)) return e;
    throw e;
  }
  throw new Error('request did not fail');
}

beforeEach(() => {
  HttpUtils.init();
  endSessionsOnRefusal();
  // A successful refresh writes its token into these client-wide headers, and the client outlives
  // a single test, so a leftover would show up in the header checks of the next one.
  delete Http.instance().client.options.headers['Authorization'];
  KeyGlobal.navigatorKey.currentState.reset();
  // The listener reads the variable when it runs, so assigning a new array is enough to start an
  // empty log.
  log = [];
  server.events.on('request:start', record);
  server.use(probe);
  // Clears the recorded calls but keeps the implementation, so the call counts below are per test.
  vi.mocked(initPlatformState).mockClear();
});

afterEach(() => {
  // Without this each test would add one more listener and later requests would be logged several
  // times.
  server.events.removeAllListeners();
});

describe('a 401 answer', () => {
  it('with an expired token: old token, replay without header, refresh, replay with the new token', async () => {
    const old = signIn();
    expireAccessToken();

    const body = (await HttpUtils.get(PROBE)) as { result: { token: string } };

    const fresh = KV.getString('accessToken');
    expect(fresh).not.toBe(old.accessToken);
    // The order is the contract: the header-less replay comes before the refresh, and the refresh
    // itself carries no Authorization header, only the old refresh token in its query.
    expect(log).toEqual([
      { path: 'Road/Probe', auth: `Bearer ${old.accessToken}` },
      { path: 'Road/Probe', auth: null },
      { path: 'Auth/RefreshToken', auth: null, refreshToken: old.refreshToken },
      { path: 'Road/Probe', auth: `Bearer ${fresh}` },
    ]);
    expect(body.result.token).toBe(fresh);
    expect(KV.getString('refreshToken')).not.toBe(old.refreshToken);
    expect(Http.instance().client.options.headers['Authorization']).toBe(`Bearer ${fresh}`);
    expect(initPlatformState).not.toHaveBeenCalled();
  });

  it('with no stored token: replay, refresh with an empty token, refusal removes the login and starts the sign-in', async () => {
    const removed: string[] = [];
    // The original method is bound before the spy replaces it; calling KV.remove from inside the
    // mock would call the mock again without end.
    const remove = KV.remove.bind(KV);
    vi.spyOn(KV, 'remove').mockImplementation((k: string) => {
      removed.push(k);
      remove(k);
    });

    const r = await getRequest(PROBE, undefined, (j) => j);

    // Trimming makes the check independent of the blank after "Bearer". A null header stays null,
    // which tells the header-less replay apart from the first request, sent with an empty token.
    expect(log.map((e) => [e.path, e.auth?.trim() ?? null, e.refreshToken])).toEqual([
      ['Road/Probe', 'Bearer', undefined],
      ['Road/Probe', null, undefined],
      ['Auth/RefreshToken', null, ''],
    ]);
    expect(removed).toEqual(['accessToken', 'refreshToken', 'rongcloudToken', 'KEY_USERINFO']);
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(r.exception).toBeInstanceOf(AppException);
    expect([r.exception?.code, r.exception?.message]).toEqual([401, '没有权限']);
  });

  describe('whose replay without header is served (a page open to guests too)', () => {
    /** Guests get the guest answer, a valid token the user's own, a stale one 401. */
    const open = http.get(api('Road/Guest'), ({ request }) => {
      const token = bearer(request);
      // Guests are recognised by the missing header, not by an invalid token. A stale token
      // therefore gets 401 first, and the replay without header gets "guest".
      if (!request.headers.get('Authorization')) return ok('guest');
      return userIdForAccessToken(token) ? ok(`user ${userIdForAccessToken(token)}`) : unauthorized();
    });

    it('with a refresh token stored: refreshed, and replayed with the new token, so the user gets his own answer', async () => {
      const old = signIn();
      expireAccessToken();
      server.use(open);

      const body = await HttpUtils.get('api/V1/Cloud/Road/Guest');

      const fresh = KV.getString('accessToken');
      expect(body).toMatchObject({ result: 'user u-1' });
      expect(log).toEqual([
        { path: 'Road/Guest', auth: `Bearer ${old.accessToken}` },
        { path: 'Road/Guest', auth: null },
        { path: 'Auth/RefreshToken', auth: null, refreshToken: old.refreshToken },
        { path: 'Road/Guest', auth: `Bearer ${fresh}` },
      ]);
      expect(fresh).not.toBe(old.accessToken);
      // Later requests carry a valid token.
      await HttpUtils.get(PROBE);
      // The first four entries belong to the guest page exchange above; one single entry after
      // them shows that the new token was accepted without another refresh.
      expect(log.slice(4)).toEqual([{ path: 'Road/Probe', auth: `Bearer ${fresh}` }]);
    });

    it('without a refresh token: the guest answer stands and nothing is refreshed', async () => {
      KV.setString('accessToken', 'stale-token');
      server.use(open);

      const body = await HttpUtils.get('api/V1/Cloud/Road/Guest');

      expect(body).toMatchObject({ result: 'guest' });
      // Two entries are the request with the stale token and its replay without header. The stale
      // token also stays stored, since nothing replaced it.
      expect(log.map((e) => e.path)).toEqual(['Road/Guest', 'Road/Guest']);
      expect(KV.getString('accessToken')).toBe('stale-token');
    });
  });

  // Both requests start with the same expired token and each ends up doing its own refresh. A
  // refresh replaces the stored refresh token, so the second has to read the store after the first
  // has written to it, or it would send the old token again.
  it('of two requests at once: two refreshes one after the other, each replay with its own token', async () => {
    const old = signIn();
    expireAccessToken();

    const [a, b] = (await Promise.all([HttpUtils.get(PROBE), HttpUtils.get(PROBE)])) as { result: { token: string } }[];

    const refreshes = log.filter((e) => e.path === 'Auth/RefreshToken');
    expect(refreshes).toHaveLength(2);
    expect(refreshes[0]?.refreshToken).toBe(old.refreshToken);
    // The second refresh went out only after the first had stored its pair.
    expect(refreshes[1]?.refreshToken).not.toBe(old.refreshToken);
    expect(a?.result.token).not.toBe(b?.result.token);
    expect(a?.result.token).not.toBe(old.accessToken);
    // The later refresh's token is the one kept.
    expect([a?.result.token, b?.result.token]).toContain(KV.getString('accessToken'));
    expect(initPlatformState).not.toHaveBeenCalled();
  });

  // Two refusals arrive for one expired session, yet the sign-in may start just once. The stack
  // goes from main and detail to main alone; a second pop would have removed the main page too.
  it('refused for several requests at once starts the sign-in once and pops only a page above the main page', async () => {
    const nav = KeyGlobal.navigatorKey.currentState;
    nav.push('main');
    nav.push('detail');
    signIn();
    expireAccessToken();
    // This refusal is an HTTP 200 whose body carries code 1004, unlike the refresh requests
    // further down that fail at HTTP level and leave the login untouched. The callers still see
    // the 401 of their own request, not the 1004.
    server.use(http.get(api('Auth/RefreshToken'), () => HttpResponse.json({ code: 1004, message: 'expired', result: null })));

    const results = await Promise.all([getRequest(PROBE, undefined, (j) => j), getRequest(PROBE, undefined, (j) => j)]);

    expect(results.map((r) => r.exception?.code)).toEqual([401, 401]);
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.element)).toEqual(['main']);
    expect(KV.containsKey('KEY_USERINFO')).toBe(false);

    // Alone on the main page, a later refusal pops nothing and starts the sign-in again.
    await getRequest(PROBE, undefined, (j) => j);
    expect(nav.stack.map((r) => r.element)).toEqual(['main']);
    // The count includes the first start, as the spy is not cleared in between: one for the two
    // joint refusals, one for this later request.
    expect(initPlatformState).toHaveBeenCalledTimes(2);
  });

  it('refused: the user is signed out as logout does it, IM token, push alias, client token, inspector and sheets included', async () => {
    signIn();
    KV.setString('rongcloudToken', 'rc.u-1');
    Broadcast.sticky('AfterLoginToken', KV.getString('accessToken'));
    Broadcast.sticky('KEY_USERINFO', { result: { id: 'u-1' } });
    await push.setAlias('13900000001');
    await push.addTags(['checkin']);
    // A refresh of this session set the client-wide header; the inspector (on in this build) saw its requests.
    Object.defineProperty(Global, 'netLogPrint', { value: true, configurable: true, writable: true });
    // Registered right after the flag is switched on, so it is switched off again even when an
    // assertion below fails.
    onTestFinished(() => {
      Object.defineProperty(Global, 'netLogPrint', { value: false, configurable: true, writable: true });
    });
    HttpUtils.setToken('at.earlier');
    // This request is served while the token is still valid and leaves a 200 entry in the
    // inspector, which the sign-out must remove later.
    await HttpUtils.get('api/V1/Cloud/Road/Probe');
    expect(NetLogPool.all.length).toBeGreaterThan(0);
    act(() => {
      QVModalBottomSheet.show('请选择角色', { isDismissible: false, refuseBack: true });
      QvToast.showConfirm([], '您确定设置角色为代理商吗？', '确认提示');
    });
    const disconnect = vi.spyOn(im, 'disconnect');
    // Expiring the access token alone would end in a successful refresh; the refresh token has to
    // be expired too for the server to refuse it.
    expireAccessToken();
    expireRefreshToken();

    const r = await getRequest(PROBE, undefined, (j) => j);

    expect(r.exception?.code).toBe(401);
    for (const k of ['accessToken', 'refreshToken', 'rongcloudToken', 'KEY_USERINFO']) expect(KV.containsKey(k)).toBe(false);
    for (const k of ['AfterLoginToken', 'KEY_USERINFO']) expect(Broadcast.has(k)).toBe(false);
    // The alias is polled because it may be cleared after the request has already come back.
    await vi.waitFor(() => expect(push.alias).toBe(''));
    expect(push.tags.size).toBe(0);
    expect(disconnect).toHaveBeenCalledWith(false);
    expect(Http.instance().client.options.headers['Authorization']).toBeUndefined();
    // Looks for a probe answered 200, which in this test only the request before the expiry can
    // have produced.
    expect(NetLogPool.all.some((e) => e.url.includes('Road/Probe') && e.status === 200)).toBe(false);
    expect(QVModalBottomSheet.isShowing()).toBe(false);
    expect(QvToast.isShowing('dialog')).toBe(false);
    expect(initPlatformState).toHaveBeenCalledTimes(1);
  });

  it('refused: the screens hear that nobody is signed in, and the unread badges go to 0', async () => {
    signIn();
    Broadcast.sticky('KEY_USERINFO', { result: { id: 'u-1' } });
    const heard = vi.fn();
    Broadcast.register('KEY_USERINFO', heard);
    // Drops any call made while registering on a sticky key that already holds a value, so what is
    // checked comes from the sign-out.
    heard.mockClear();
    const counts: [string, unknown][] = [];
    for (const key of ['UpdateUnReadCount', 'SystemReadCount', 'IntentReadCount']) EventBus.addListener(key, (arg) => counts.push([key, arg]));
    expireAccessToken();
    expireRefreshToken();
    await getRequest(PROBE, undefined, (j) => j);
    expect(heard).toHaveBeenCalledWith(undefined);
    // Comparing the whole list fixes the order of the three events and their number, as well as
    // the payloads, whose field is unreadCount for the first and count for the others.
    expect(counts).toEqual([
      ['UpdateUnReadCount', { unreadCount: 0 }],
      ['SystemReadCount', { count: 0 }],
      ['IntentReadCount', { count: 0 }],
    ]);
  });

  it('that the server gives even with the new token fails after one refresh', async () => {
    const old = signIn();
    let asked = 0;
    // Capped so that a regression fails the test instead of hanging it.
    server.use(http.get(api('Road/Forbidden'), () => (++asked > 8 ? ok('gave up') : unauthorized())));

    const e = await failure(HttpUtils.get('api/V1/Cloud/Road/Forbidden'));

    const fresh = KV.getString('accessToken');
    expect(fresh).not.toBe(old.accessToken);
    // Three of the four entries hit the endpoint, so the counter stops at 3, well below the cap of
    // 8. A 401 on the replay with the new token is final and starts no second round.
    expect(log.map((x) => [x.path, x.auth])).toEqual([
      ['Road/Forbidden', `Bearer ${old.accessToken}`],
      ['Road/Forbidden', null],
      ['Auth/RefreshToken', null],
      ['Road/Forbidden', `Bearer ${fresh}`],
    ]);
    expect((e.error as AppException).toString()).toBe('401没有权限');
    expect(initPlatformState).not.toHaveBeenCalled();
  });

  it('of three header-less replays reaching the error hook together: three refreshes, one after the other', async () => {
    const old = signIn();
    expireAccessToken();
    const request = { method: 'GET' as const, path: PROBE, headers: {}, extra: {} };
    // Builds the state after a header-less replay was refused: empty request headers and a 401
    // response. Passing these errors straight to the hook lets all three arrive together, without
    // depending on network timing.
    const replay401 = () =>
      new TransportFailure({ kind: 'response', request, response: { status: 401, statusText: '', data: null, headers: {}, request } });
    const hook = Http.instance().errorInterceptor;

    const outcomes = await Promise.all([1, 2, 3].map(() => hook.onError!(replay401())));

    const refreshes = log.filter((e) => e.path === 'Auth/RefreshToken').map((e) => e.refreshToken);
    expect(refreshes).toHaveLength(3);
    expect(refreshes[0]).toBe(old.refreshToken);
    // Each refresh spent the token the one before it stored: none was refused.
    expect(new Set(refreshes).size).toBe(3);
    // The hook answers with "resolve" when it has a response to deliver and with "next" when the
    // error goes on, so this shows that all three replays were served.
    expect(outcomes.every((o) => 'resolve' in o)).toBe(true);
    expect(initPlatformState).not.toHaveBeenCalled();
    expect(KV.containsKey('KEY_USERINFO')).toBe(true);
  });

  it('holds back new requests until the refresh has ended', async () => {
    signIn();
    expireAccessToken();
    let releaseRefresh: () => void = () => undefined;
    const refreshGate = new Promise<void>((r) => (releaseRefresh = r));
    const { rotateTokens } = await import('@mock/session');
    server.use(
      http.get(api('Auth/RefreshToken'), async ({ request }) => {
        await refreshGate;
        return ok(rotateTokens(new URL(request.url).searchParams.get('refreshToken') ?? ''));
      }),
      http.get(api('Road/Free'), () => ok('free')),
    );

    const held = HttpUtils.get(PROBE);
    // The second request must start only after the refresh is under way; sent earlier, it could go
    // out before there was anything to hold it back.
    await vi.waitFor(() => expect(log.map((e) => e.path)).toContain('Auth/RefreshToken'));
    const other = HttpUtils.get('api/V1/Cloud/Road/Free');
    // Gives the second request 50 ms to leave while the refresh is still blocked, so its absence
    // from the log means it is being held.
    await new Promise((r) => setTimeout(r, 50));
    expect(log.map((e) => e.path)).not.toContain('Road/Free');
    releaseRefresh();
    await Promise.all([held, other]);
    const paths = log.map((e) => e.path);
    expect(paths.indexOf('Road/Free')).toBeGreaterThan(paths.indexOf('Auth/RefreshToken'));
  });

  // In these cases the server never gave a verdict on the session in a readable answer, so the
  // login is kept and the caller gets its original 401. The row answered 401 also shows that the
  // refresh does not try to refresh itself: it is logged once.
  it.each([
    ['answered 500', () => HttpResponse.json({}, { status: 500 })],
    ['answered 401', () => unauthorized()],
    ['without an answer', () => HttpResponse.error()],
  ])('when the refresh request itself fails (%s) nothing changes', async (_name, answer) => {
    const old = signIn();
    expireAccessToken();
    server.use(http.get(api('Auth/RefreshToken'), answer));

    const e = await failure(HttpUtils.get(PROBE));

    expect(e.response?.status).toBe(401);
    expect(e.error).toBeInstanceOf(AppException);
    expect((e.error as AppException).toString()).toBe('401没有权限');
    expect(KV.getString('accessToken')).toBe(old.accessToken);
    expect(KV.getString('refreshToken')).toBe(old.refreshToken);
    expect(KV.containsKey('KEY_USERINFO')).toBe(true);
    expect(initPlatformState).not.toHaveBeenCalled();
    expect(log.filter((x) => x.path === 'Auth/RefreshToken')).toHaveLength(1);
    // The locks are free again: the next request goes out.
    server.use(http.get(api('Road/Free'), () => ok(1)));
    await expect(HttpUtils.get('api/V1/Cloud/Road/Free')).resolves.toMatchObject({ result: 1 });
  });
});

describe('the bearer token', () => {
  it('is sent as "Bearer " with nothing after it when none is stored', async () => {
    const seen: RequestOptionsHeaders[] = [];
    type RequestOptionsHeaders = Record<string, string | null | undefined>;
    // Reads the header inside the client because the Fetch Headers class strips trailing blanks,
    // so the mock server could not see the one after "Bearer". The array keeps a reference to the
    // headers object, so the check sees later changes to it as well.
    Http.instance().client.interceptors.unshift({ onRequest: (o) => (seen.push(o.headers), o) });
    try {
      server.use(http.get(api('Road/Open'), () => ok(1)));
      await HttpUtils.get('api/V1/Cloud/Road/Open');
    } finally {
      // The client is shared between tests; shift removes the recorder because unshift put it
      // first.
      Http.instance().client.interceptors.shift();
    }
    expect(seen[0]?.['Authorization']).toBe('Bearer ');
  });

  it('goes to the API server only: a download from another host carries none', async () => {
    signIn();
    // With both a stored token and a client-wide one present, the download would reveal either of
    // them if it were sent to the other host.
    Http.instance().setToken('client-wide');
    const auths: (string | null)[] = [];
    server.use(
      http.get('https://cdn.example.com/app.apk', ({ request }) => {
        auths.push(request.headers.get('Authorization'));
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'application/octet-stream' } });
      }),
      http.get(api('Road/Full'), ({ request }) => (auths.push(request.headers.get('Authorization')), ok(1))),
    );
    const progress: number[] = [];

    const answer = await HttpUtils.download('https://cdn.example.com/app.apk', '/external/Download/app.apk', (received) => progress.push(received));
    // A full address on the API host still gets the token, so the host decides and not whether the
    // path is relative. The stored token also wins over the client-wide one.
    await HttpUtils.get(`${Http.instance().client.options.baseUrl}api/V1/Cloud/Road/Full`);

    expect(auths).toEqual([null, `Bearer ${KV.getString('accessToken')}`]);
    expect(answer.status).toBe(200);
    expect([...(await files.read('/external/Download/app.apk'))]).toEqual([1, 2, 3]);
    expect(progress.at(-1)).toBe(3);
  });

  it('a 401 from another host is not a reason to refresh', async () => {
    signIn();
    server.use(http.get('https://other.example.com/x', () => unauthorized()));
    const e = await failure(HttpUtils.get('https://other.example.com/x'));
    expect((e.error as AppException).code).toBe(401);
    // The expected value works out to "/x", as the path has no API prefix to strip. One entry
    // means neither a header-less replay nor a refresh took place.
    expect(log.map((x) => x.path)).toEqual(['https://other.example.com/x'.replace(/^.*\/\/[^/]+/, '')]);
  });
});
