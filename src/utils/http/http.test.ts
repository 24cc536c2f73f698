/*
 * Exercises the request road from query building up to the ApiResponse a caller receives, mostly
 * by sending requests through HttpUtils or the request helper to msw handlers and checking what
 * arrived or came back. Some tests call the parts directly: the error mapping, the time limits and
 * the text forms. The Http instance, NetLogPool, the feedback and the connectivity source are
 * module state that outlives a test, so tests that alter them set them up first or put them back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, ok } from '@mock/envelope';
import { setConnectivitySource, type ConnectivityKind } from '@/platform/network/connectivity';
import { HttpUtils } from './http_utils';
import { Http } from './http';
import { AppException, BadRequestException, UnauthorisedException } from './app_exception';
import { ApiResponse, Status } from './api_response';
import { getRequest, isSuccess, postRequest } from './request';
import { serializeQuery, resolveUrl, withQuery } from './query_string';
import { setFeedback } from './feedback';
import { TransportError, type TransportErrorKind } from './transport_error';
import { RequestLimits } from './http_client';
import { NetLogPool } from './inspector/net_log_pool';
import { Global } from '@/config/global';

// Vitest hoists this call above the imports, so modules that import initPlatformState already get
// the stub when they load.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

/**
 * Filled by the Road/Echo handler in order of arrival; a test's first request is therefore
 * seen[0].
 */
const seen: { url: string; method: string; body: string }[] = [];

beforeEach(() => {
  HttpUtils.init();
  // Emptied in place because the array is a const that the handler and the tests share.
  seen.length = 0;
  server.use(
    http.all(api('Road/Echo'), async ({ request }) => {
      seen.push({ url: request.url, method: request.method, body: await request.text() });
      return ok('echo');
    }),
  );
});

describe('query strings', () => {
  // A row is title, map, expected text. Null and undefined lose the equals sign while an empty
  // string keeps it, which gives "keyWord&x&y=". A blank becomes "+", so a literal plus has to
  // become "%2B" to stay distinct.
  it.each<[string, Record<string, unknown>, string]>([
    ['keeps the order of the map', { b: 1, a: 2, c: 3 }, 'b=1&a=2&c=3'],
    ['sends an absent value as the bare name', { keyWord: null, x: undefined, y: '' }, 'keyWord&x&y='],
    ['sends a list as one "%5B%5D" pair per element', { ids: ['1', '2'], n: 0 }, 'ids%5B%5D=1&ids%5B%5D=2&n=0'],
    ['encodes values as query components, a blank as "+"', { q: 'a b&c=d/é+' }, 'q=a+b%26c%3Dd%2F%C3%A9%2B'],
    ['writes flags and numbers as text', { t: true, f: false, d: 1.5 }, 't=true&f=false&d=1.5'],
    ['encodes the characters a query component does not keep', { q: "!*'()~-._" }, 'q=%21%2A%27%28%29~-._'],
    ['writes nothing for an empty map', {}, ''],
  ])('%s', (_name, params, query) => {
    // Plain encodeURIComponent would fail two rows: it writes a blank as "%20" and leaves !*'()
    // unencoded.
    expect(serializeQuery(params)).toBe(query);
  });

  it('appends after "&" when the path already holds a query', async () => {
    await HttpUtils.get('api/V1/Cloud/Road/Echo?id=7', { PageIndex: 1 });
    // With a second "?" instead of "&", the server would read id as "7?PageIndex=1".
    expect(new URL(seen[0]!.url).search).toBe('?id=7&PageIndex=1');
  });

  // A leading slash must not drop the base's "/v5/", which standard URL resolution would do. A
  // full address ignores the base, and double slashes inside a path or a query value stay as they
  // are.
  it.each([
    ['https://a.example/v5/', 'api/x', 'https://a.example/v5/api/x'],
    ['https://a.example/v5/', '/api/x', 'https://a.example/v5/api/x'],
    ['https://a.example/v5/', 'https://b.example//y?u=http://z', 'https://b.example//y?u=http://z'],
    ['https://a.example/v5/', 'api/x?u=a//b', 'https://a.example/v5/api/x?u=a//b'],
  ])('resolves %s + %s', (base, path, url) => {
    expect(resolveUrl(base, path)).toBe(url);
    expect(withQuery(url, undefined)).toBe(url);
  });
});

describe('requests', () => {
  it('a POST without data sends no body and no query', async () => {
    await HttpUtils.post('api/V1/Cloud/Road/Echo');
    expect(seen[0]).toMatchObject({ method: 'POST', body: '' });
    expect(new URL(seen[0]!.url).search).toBe('');
  });

  it('a POST with data sends it as JSON', async () => {
    await HttpUtils.post('api/V1/Cloud/Road/Echo', { id: '1', list: [1] });
    expect(JSON.parse(seen[0]!.body)).toEqual({ id: '1', list: [1] });
  });

  it('two identical GETs both reach the server', async () => {
    await HttpUtils.get('api/V1/Cloud/Road/Echo', { a: 1 });
    await HttpUtils.get('api/V1/Cloud/Road/Echo', { a: 1 });
    // An answer served by the cache hook at the head of the chain would leave just one entry here.
    expect(seen).toHaveLength(2);
  });

  it('init again changes only the base address', () => {
    const h = Http.instance();
    h.setToken('t');
    // Copied, because init could push onto the live array, and comparing that array with itself
    // would hide the addition.
    const chain = [...h.client.interceptors];
    h.init({ baseUrl: 'https://other.example/v5.0.7/' });
    expect(h.client.options).toMatchObject({ baseUrl: 'https://other.example/v5.0.7/', connectTimeout: 30000, receiveTimeout: 30000, headers: { Authorization: 'Bearer t' } });
    expect(h.client.interceptors).toEqual(chain);
    HttpUtils.init();
  });

  it('without the inspector nothing is recorded', async () => {
    NetLogPool.clear();
    server.use(http.get(api('Road/Secret'), () => ok({ idCard: '110101199003071234' })));
    await HttpUtils.get('api/V1/Cloud/Road/Secret');
    expect(NetLogPool.all).toEqual([]);
  });

  it('the inspector keeps every request with its tokens masked', async () => {
    NetLogPool.clear();
    // Http's constructor adds NetLogInterceptor whatever this flag says, so switching it on for
    // one test relies on the flag being read while requests run. The property stays configurable
    // so that the cleanup can define it again.
    Object.defineProperty(Global, 'netLogPrint', { value: true, configurable: true, writable: true });
    // Runs after a failed assertion too, so recording does not stay on for later tests.
    onTestFinished(() => {
      Object.defineProperty(Global, 'netLogPrint', { value: false, configurable: true, writable: true });
    });
    server.use(http.get(api('Road/Secret'), () => ok({ accessToken: 'secret-access-token', refreshToken: 'secret-refresh-token' })));
    const { KV } = await import('@/platform/kv/kv_store');
    // Reaches the request as its Authorization header. Together with the query parameter and the
    // two tokens in the answer, the four secrets cover header, query and body.
    KV.setString('accessToken', 'stored-access-token-value');
    await HttpUtils.get('api/V1/Cloud/Road/Secret', { refreshToken: 'query-refresh-token' });
    const text = JSON.stringify(NetLogPool.all);
    expect(NetLogPool.all).toHaveLength(1);
    expect(NetLogPool.all[0]?.status).toBe(200);
    // Searches the serialised pool as a whole, so a token left in whichever field of the entry
    // fails the test.
    for (const secret of ['secret-access-token', 'secret-refresh-token', 'stored-access-token-value', 'query-refresh-token']) {
      expect(text).not.toContain(secret);
    }
    expect(NetLogPool.all[0]?.requestHeaders['Authorization']).toBe('Bearer ****');
  });
});

describe('transport errors become AppExceptions', () => {
  let toasts: string[];
  let calls: string[];
  let restore: () => void;
  beforeEach(() => {
    toasts = [];
    calls = [];
    restore = setFeedback({
      hideLoading: () => calls.push('hideLoading'),
      // `calls` keeps the order relative to hideLoading, `toasts` the text and duration, as in
      // "服务器内部错误/3000".
      errorToast: (m, d) => (calls.push('toast'), toasts.push(`${m}/${d}`)),
      handleBack: () => false,
    });
  });
  // Without this the recording stub would stay in place for the later groups.
  afterEach(() => restore());

  // Leaving out the status leaves out the whole response, which is how a "response" error without
  // an answer can be built.
  const error = (kind: TransportErrorKind, status?: number, statusText = '', cause?: unknown) =>
    new TransportError({
      kind,
      request: { method: 'GET', path: 'p', headers: {}, extra: {} },
      response: status === undefined ? undefined : { status, statusText, data: null, headers: {}, request: { method: 'GET', path: 'p', headers: {}, extra: {} } },
      error: cause,
    });

  // 400 has a branch of its own, the codes listed in STATUS_MESSAGES give UnauthorisedException,
  // and 418, which is not listed, takes the answer's status text as its message. The 500 row also
  // triggers the feedback calls, which the stub takes in.
  it.each<[TransportErrorKind, number | undefined, string, typeof AppException, number, string]>([
    ['cancel', undefined, '', BadRequestException, -1, '请求取消'],
    ['connectTimeout', undefined, '', BadRequestException, -1, '连接超时'],
    ['sendTimeout', undefined, '', BadRequestException, -1, '请求超时'],
    ['receiveTimeout', undefined, '', BadRequestException, -1, '响应超时'],
    ['response', 400, '', BadRequestException, 400, '请求语法错误'],
    ['response', 401, '', UnauthorisedException, 401, '没有权限'],
    ['response', 403, '', UnauthorisedException, 403, '服务器拒绝执行'],
    ['response', 404, '', UnauthorisedException, 404, '无法连接服务器'],
    ['response', 405, '', UnauthorisedException, 405, '请求方法被禁止'],
    ['response', 500, '', UnauthorisedException, 500, '服务器内部错误'],
    ['response', 502, '', UnauthorisedException, 502, '无效的请求'],
    ['response', 503, '', UnauthorisedException, 503, '服务器挂了'],
    ['response', 505, '', UnauthorisedException, 505, '不支持HTTP协议请求'],
    ['response', 418, "I'm a teapot", AppException, 418, "I'm a teapot"],
  ])('%s %s → (%i…)', (kind, status, statusText, cls, code, message) => {
    const x = AppException.create(error(kind, status, statusText));
    expect(x).toBeInstanceOf(cls);
    expect([x.code, x.message]).toEqual([code, message]);
  });

  it.each([
    ['a socket failure', new Error('socket closed'), '网络异常'],
    ['no cause', undefined, '网络异常'],
    ['an answer the parser refused', new SyntaxError('Expected property name or \'}\' in JSON at position 1'), '数据解析失败'],
  ])('a failure without an answer (%s) gives -1 and a Chinese text, never the raw cause', (_name, cause, message) => {
    // Kind "other" falls to the default branch, where only a SyntaxError as cause selects the
    // unreadable text.
    expect(AppException.create(error('other', undefined, '', cause))).toMatchObject({ code: -1, message });
  });

  it('a status error without an answer is an unknown error', () => {
    // fromStatus throws when there is no response; the catch in AppException.create turns that
    // into this result.
    expect(AppException.create(error('response'))).toMatchObject({ code: -1, message: '未知错误' });
  });

  it('the text form is the code directly followed by the message', () => {
    expect(AppException.create(error('response', 404)).toString()).toBe('404无法连接服务器');
    expect(AppException.create(error('cancel')).toString()).toBe('-1请求取消');
  });

  it('a 500 answer closes the loading overlay, then toasts for 3 s; the response carries (500, message)', async () => {
    server.use(http.get(api('Road/Broken'), () => new HttpResponse(null, { status: 500 })));
    const r = await getRequest('api/V1/Cloud/Road/Broken', undefined, (j) => j);
    // Exactly one pair: the error interceptor stores its exception in the error, and
    // appExceptionOf reuses it. Another run of AppException.create would hide and toast a second
    // time.
    expect(calls).toEqual(['hideLoading', 'toast']);
    expect(toasts).toEqual(['服务器内部错误/3000']);
    expect(r.status).toBe(Status.ERROR);
    expect([r.exception?.code, r.exception?.message]).toEqual([500, '服务器内部错误']);
  });

  it.each([
    ['no network', () => HttpResponse.error(), '网络异常'],
    ['broken JSON', () => new HttpResponse('{code: 1000', { headers: { 'Content-Type': 'application/json' } }), '数据解析失败'],
  ])('%s: code -1 with the Chinese text, and no toast', async (_name, answer, message) => {
    server.use(http.get(api('Road/Down'), answer));
    const r = await getRequest('api/V1/Cloud/Road/Down', undefined, (j) => j);
    expect([r.exception?.code, r.exception?.message]).toEqual([-1, message]);
    // Only status 500 toasts, so these failures reach the user solely through the returned
    // exception.
    expect(toasts).toEqual([]);
  });
});

describe('time limits', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['GET', (p: string) => getRequest(p, undefined, (j) => j)],
    ['POST', (p: string) => postRequest(p, { phone: '13912345678' }, (j) => j)],
  ])('a %s to a server that accepts and then says nothing reads "响应超时" after 30 s', async (_m, send) => {
    // Only these two timers are faked; the rest of the clock and scheduling stays real for the
    // fetch and msw work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.all(api('Road/Silent'), () => delay('infinite')));
    let settled = false;
    const r = send('api/V1/Cloud/Road/Silent').finally(() => {
      settled = true;
    });
    // One millisecond short of the limit: 29,999 + 1 = 30,000. The async form also lets promise
    // callbacks run between timers, so `settled` is up to date when checked.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await r;
    expect([res.exception?.code, res.exception?.message]).toEqual([-1, '响应超时']);
  });

  // Traced: a part arrives at 20 s, so at 40 s only 20 s of silence have passed and the signal is
  // still open. Sending starts there and expires at 70 s. Had the receive limit kept running, it
  // would have ended the request at 50 s as a receive time-out.
  it('each received part restarts the receive limit; a body still going out runs under the connect limit', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const limits = new RequestLimits({ connectTimeout: 30_000, receiveTimeout: 30_000 }, undefined);
    vi.advanceTimersByTime(20_000);
    limits.received();
    vi.advanceTimersByTime(20_000);
    expect(limits.signal.aborted).toBe(false);
    limits.sending(true);
    vi.advanceTimersByTime(30_000);
    expect([limits.signal.aborted, limits.expired]).toEqual([true, 'connectTimeout']);

    const cancelled = new AbortController();
    const other = new RequestLimits({ connectTimeout: 30_000, receiveTimeout: 30_000 }, cancelled.signal);
    cancelled.abort();
    // A caller's abort leaves `expired` null, which is what tells a cancelled request from one
    // that ran out of time.
    expect([other.signal.aborted, other.expired]).toEqual([true, null]);
    other.end();
  });
});

describe('the request helper', () => {
  it('builds the model from a completed answer, whatever its code', async () => {
    server.use(http.get(api('Road/Code'), () => HttpResponse.json({ code: '1000', message: 'm', result: 1 })));
    const r = await getRequest('api/V1/Cloud/Road/Code', undefined, (j) => ({ code: j['code'] }));
    // COMPLETED says only that an answer came and was parsed; whether the server accepted the
    // request is for isSuccess to decide from the code.
    expect(r.status).toBe(Status.COMPLETED);
    expect(r.data).toEqual({ code: '1000' });
    // "1000" as a text is not success.
    expect(isSuccess(r.data)).toBe(false);
    expect(isSuccess({ code: 1000 })).toBe(true);
  });

  it('lets a parse failure propagate', async () => {
    // Transport failures resolve to an ERROR response, but a throwing model builder rejects the
    // promise, so callers can still see a rejection.
    await expect(
      postRequest('api/V1/Cloud/Road/Echo', undefined, () => {
        throw new SyntaxError('bad model');
      }),
    ).rejects.toThrow('bad model');
  });

  it('lets an answer that is not an object propagate', async () => {
    server.use(http.get(api('Road/List'), () => HttpResponse.json([1, 2])));
    // The builder returns its argument unchanged, so the TypeError comes from the helper itself.
    await expect(getRequest('api/V1/Cloud/Road/List', undefined, (j) => j)).rejects.toThrow(TypeError);
  });

  it('ApiResponse has its text form', () => {
    // The enum's value already contains "Status.", hence the doubled word.
    expect(String(ApiResponse.completed('x'))).toBe('Status : Status.COMPLETED \n Message : null \n Data : x');
    expect(String(ApiResponse.error(new AppException('m', 7)))).toBe('Status : Status.ERROR \n Message : 7m \n Data : null');
  });
});

describe('a request without a connection', () => {
  it('waits while the device is offline and goes out again once a network comes back', async () => {
    let listener: ((k: ConnectivityKind) => void) | null = null;
    let now: ConnectivityKind = 'none';
    const restore = setConnectivitySource({
      current: async () => now,
      onChange: (cb) => {
        listener = cb;
        return () => {
          listener = null;
        };
      },
    });
    let attempts = 0;
    server.use(http.get(api('Road/Flaky'), () => (++attempts === 1 ? HttpResponse.error() : ok('back'))));
    try {
      const p = HttpUtils.get('api/V1/Cloud/Road/Flaky');
      // The first attempt must fail and the retry hook subscribe before an event can be delivered;
      // until then `listener` is null.
      await vi.waitFor(() => expect(listener).not.toBeNull());
      listener!('none');
      expect(attempts).toBe(1);
      // Changed before the event is sent, so that asking for the current state and listening for
      // changes agree.
      now = 'wifi';
      listener!('wifi');
      await expect(p).resolves.toMatchObject({ result: 'back' });
      expect(attempts).toBe(2);
      // The retry must also unsubscribe, otherwise later network changes would still call into a
      // finished request.
      expect(listener).toBeNull();
    } finally {
      restore();
    }
  });

  it('fails at once when the device is online (the server cannot be reached)', async () => {
    // This source never reports a change, so a request that waited for one would hang instead of
    // failing.
    const restore = setConnectivitySource({ current: async () => 'wifi', onChange: () => () => undefined });
    server.use(http.get(api('Road/Gone'), () => HttpResponse.error()));
    try {
      // HttpUtils rejects with the TransportError itself; turning failures into an ApiResponse is
      // left to the request helper.
      await expect(HttpUtils.get('api/V1/Cloud/Road/Gone')).rejects.toBeInstanceOf(TransportError);
    } finally {
      restore();
    }
  });
});
