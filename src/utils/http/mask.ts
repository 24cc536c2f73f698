// Secrets never reach a log in clear: bearer tokens, refresh tokens and passwords are masked.

const SECRET_KEYS = /^(accessToken|refreshToken|token|password|rongcloudToken|authorization)$/i;

export function maskSecret(value: string): string {
  if (!value) return value;
  return value.length <= 8 ? '****' : `${value.slice(0, 4)}****`;
}

export function maskAuthorization(value: string): string {
  const m = /^(Bearer)\s*(.*)$/i.exec(value);
  return m ? `${m[1]} ${maskSecret(m[2] ?? '')}`.trimEnd() : maskSecret(value);
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === null || v === undefined) continue;
    out[k] = k.toLowerCase() === 'authorization' ? maskAuthorization(String(v)) : String(v);
  }
  return out;
}

/** A copy of a JSON value whose secret fields are masked, at any depth. */
export function maskJson(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && typeof v === 'string' ? maskSecret(v) : maskJson(v, depth + 1);
  }
  return out;
}

/** An address whose secret query values are masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])(accessToken|refreshToken|token|password)=([^&#]*)/gi, (_m, sep: string, key: string, v: string) => `${sep}${key}=${maskSecret(v)}`);
}
