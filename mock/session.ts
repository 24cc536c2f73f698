import { registerDev } from '@/platform/dev';
import { mockState } from './db';
import { bearer, status } from './envelope';

// Tokens of the mock server. Sign-in issues a pair; an access token stays valid
// until it is expired on purpose; a refresh token can be used once (rotation).
// In the browser the session survives reloads (localStorage), as the app's own store does.

interface AccessEntry {
  userId: string;
  expired: boolean;
}
interface RefreshEntry {
  userId: string;
  used: boolean;
}
interface SessionState {
  seq: number;
  access: Record<string, AccessEntry>;
  refresh: Record<string, RefreshEntry>;
  /** Every refresh exchange answered, in order (for tests and the console). */
  refreshLog: { refreshToken: string; ok: boolean }[];
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const STORE_KEY = 'qorvia.mock.session';
const persistent = typeof localStorage !== 'undefined' && import.meta.env.MODE !== 'test';

function empty(): SessionState {
  return { seq: 0, access: {}, refresh: {}, refreshLog: [] };
}

function load(): SessionState {
  if (!persistent) return empty();
  try {
    const raw = localStorage.getItem(STORE_KEY);
    if (raw) return { ...empty(), ...(JSON.parse(raw) as SessionState) };
  } catch {
    // a broken copy starts afresh
  }
  return empty();
}

const box = mockState<SessionState>(load);

function save(): void {
  if (!persistent) return;
  try {
    localStorage.setItem(STORE_KEY, JSON.stringify(box.value));
  } catch {
    // storage full or denied: the session lives in memory only
  }
}

function randomPart(): string {
  const bytes = new Uint8Array(12);
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Issues a new token pair for a user (sign-in). */
export function issueTokens(userId: string): TokenPair {
  const s = box.value;
  s.seq += 1;
  const accessToken = `at.${s.seq}.${randomPart()}`;
  const refreshToken = `rt.${s.seq}.${randomPart()}`;
  s.access[accessToken] = { userId, expired: false };
  s.refresh[refreshToken] = { userId, used: false };
  save();
  return { accessToken, refreshToken };
}

/** The user of a valid access token, or null (unknown or expired). */
export function userIdForAccessToken(token: string): string | null {
  const e = token ? box.value.access[token] : undefined;
  return e && !e.expired ? e.userId : null;
}

/** The user of a request's bearer token, or null. */
export function userIdOf(request: Request): string | null {
  return userIdForAccessToken(bearer(request));
}

/** The 401 answer for requests without a valid token. */
export function unauthorized(): Response {
  return status(401, 'Unauthorized');
}

/** Exchanges a refresh token for a new pair; the old refresh token is spent. Null when refused. */
export function rotateTokens(refreshToken: string): TokenPair | null {
  const s = box.value;
  const e = refreshToken ? s.refresh[refreshToken] : undefined;
  const ok = !!e && !e.used;
  s.refreshLog.push({ refreshToken, ok });
  if (!e || e.used) {
    save();
    return null;
  }
  e.used = true;
  return issueTokens(e.userId);
}

/** Makes an access token (or, without an argument, every access token) expire now. */
export function expireAccessToken(token?: string): number {
  let n = 0;
  for (const [t, e] of Object.entries(box.value.access)) {
    if ((token === undefined || t === token) && !e.expired) {
      e.expired = true;
      n += 1;
    }
  }
  save();
  return n;
}

/** Makes a refresh token (or every one) unusable, so the next refresh is refused. */
export function expireRefreshToken(token?: string): number {
  let n = 0;
  for (const [t, e] of Object.entries(box.value.refresh)) {
    if ((token === undefined || t === token) && !e.used) {
      e.used = true;
      n += 1;
    }
  }
  save();
  return n;
}

/** Ends every token of a user (logout, account removed). */
export function revokeUser(userId: string): void {
  for (const e of Object.values(box.value.access)) if (e.userId === userId) e.expired = true;
  for (const e of Object.values(box.value.refresh)) if (e.userId === userId) e.used = true;
  save();
}

/** The refresh exchanges answered so far. */
export function refreshLog(): readonly { refreshToken: string; ok: boolean }[] {
  return box.value.refreshLog;
}

registerDev('session', {
  issueTokens,
  expireAccessToken,
  expireRefreshToken,
  revokeUser,
  userIdForAccessToken,
  refreshLog,
});
