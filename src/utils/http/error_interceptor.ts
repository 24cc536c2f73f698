import { KV } from '@/platform/kv/kv_store';
import { AppException } from './app_exception';
import { asMap, asString, isJsonMap } from '@/utils/json/as_t';
import { HttpClient, type Interceptor } from './http_client';
import { NetLogInterceptor } from './inspector/net_log_interceptor';

// Maps failures to AppExceptions and walks the 401 road: replay without the
// header, then refresh under the client's three locks and replay with the new token.

export const REFRESH_TOKEN_PATH = 'api/V1/Cloud/Auth/RefreshToken';

/** Counts refused refreshes; a request sent before the last refusal does not start a second sign-in. */
let sessionEndings = 0;
export const SESSION_EPOCH = 'sessionEpoch';
/** Marks the replay that carries a freshly refreshed token: its own 401 is not refreshed again. */
const REFRESHED_REPLAY = 'refreshedReplay';

export function currentSessionEpoch(): number {
  return sessionEndings;
}

/** What a refused refresh ends in: the sign-out and a new sign-in, registered at start by the sign-in code. */
let endRefusedSession: () => void = () => console.error('refused session: no sign-out registered');

export function onSessionRefused(end: () => void): void {
  endRefusedSession = end;
}

export interface ErrorInterceptorHost {
  client: HttpClient;
  setToken(token: string): void;
  /** True for addresses of the API server's own origin. */
  isApiRequest(path: string): boolean;
}

export class ErrorInterceptor implements Interceptor {
  pendingRefresh: Promise<void> | null = null;

  constructor(private readonly host: ErrorInterceptorHost) {}

  onError: Interceptor['onError'] = async (error) => {
    const { client } = this.host;
    if (error.response?.status === 401 && this.host.isApiRequest(error.request.path) && error.request.extra[REFRESHED_REPLAY] !== true) {
      let r = error.request;
      // Checked again after each wait: another hook may have started the next refresh meanwhile.
      while (client.errorLock.locked && this.pendingRefresh) await this.pendingRefresh;
      const auth = r.headers['Authorization'];
      if (auth !== null && auth !== undefined) {
        const replay = { ...r, headers: { ...r.headers, Authorization: null } };
        const answer = await client.fetch(replay);
        // Served without a user: someone signed in gets his own answer with fresh tokens instead.
        // A replay that went through a refresh of its own already carries them.
        if (answer.request.extra[REFRESHED_REPLAY] === true || KV.getString('refreshToken', '') === '') return { resolve: answer };
        r = replay;
        while (client.errorLock.locked && this.pendingRefresh) await this.pendingRefresh;
      }
      client.requestLock.lock();
      client.responseLock.lock();
      client.errorLock.lock();
      let signal: () => void = () => undefined;
      this.pendingRefresh = new Promise<void>((resolve) => {
        signal = resolve;
      });
      let token: string | null = null;
      try {
        token = await refreshtoken(client, r.extra[SESSION_EPOCH]);
        if (token !== null) this.host.setToken(token);
      } catch (e) {
        console.debug(`refresh token failed: ${String(e)}`);
        token = null;
      } finally {
        client.requestLock.unlock();
        client.responseLock.unlock();
        client.errorLock.unlock();
        signal();
        this.pendingRefresh = null;
      }
      if (token !== null) {
        // A server that refuses even the new token ends here instead of refreshing again and again.
        const replay = { ...r, headers: { ...r.headers, Authorization: `Bearer ${token}` }, extra: { ...r.extra, [REFRESHED_REPLAY]: true } };
        return { resolve: await client.fetch(replay) };
      }
    }
    const x = AppException.create(error);
    console.debug(x.toString());
    error.error = x;
    return { next: error };
  };
}

/**
 * Exchanges the stored refresh token for a new pair through a client of its own
 * (same base options, only the inspector). Yields the new access token, or null when
 * the server refused (then the session ends through `onSessionRefused`);
 * throws when the exchange itself fails.
 */
export async function refreshtoken(shared: HttpClient, sentInEpoch?: unknown): Promise<string | null> {
  const client = new HttpClient({ ...shared.options, headers: { ...shared.options.headers } });
  client.interceptors.push(new NetLogInterceptor(client));
  const answer = await client.fetch({
    method: 'GET',
    path: REFRESH_TOKEN_PATH,
    queryParameters: { refreshToken: KV.getString('refreshToken', '') },
    headers: {},
    extra: {},
  });
  let body: unknown = answer.data;
  if (typeof body === 'string') {
    try {
      body = body.trim() === '' ? {} : (JSON.parse(body) as unknown);
    } catch {
      body = {};
    }
  }
  const map = isJsonMap(body) ? body : {};
  const result = asMap(map['result']);
  const accessToken = asString(result?.['accessToken']);
  if (Object.keys(map).length > 0 && map['code'] === 1000 && accessToken) {
    KV.setString('accessToken', accessToken);
    KV.setString('refreshToken', asString(result?.['refreshToken']) ?? '');
    return accessToken;
  }
  // Several requests refused together end the session once; a later one would take down
  // what the sign-in it started has opened meanwhile.
  const sameEnding = typeof sentInEpoch === 'number' && sentInEpoch < sessionEndings;
  sessionEndings += 1;
  if (!sameEnding) endRefusedSession();
  return null;
}
