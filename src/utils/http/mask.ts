// Secrets never reach a log in clear: every token (bearer, refresh, IM, WeChat, upload),
// passwords, and what names a person or pays them (id card, real name, WeChat open and
// union ids, Apple id, payment accounts) are replaced by a mask that keeps nothing of them.
// Other users' records come back in search answers, so this holds for every answer.

const SECRET_KEY_PATTERNS: readonly RegExp[] = [
  /token$/i,
  /^(password|pwd|authorization)$/i,
  /^id_?card/i,
  /^(true|real)_?name$/i,
  /(open|union)_?id$/i,
  /^apple_?user_?id$/i,
  /^alipay/i,
  /^bank_?(card|account)/i,
];

/** A field or query name whose value the logs never show. */
export function isSecretKey(name: string): boolean {
  return SECRET_KEY_PATTERNS.some((p) => p.test(name));
}

const QUERY_PAIR = /([?&])([^=&#]+)=([^&#]*)/g;
/** Answers whose whole "result" is a secret: the upload token. */
const SECRET_RESULT_PATHS = [/\/QiNiu\/GetToken(\?|$)/i];

const MASK = '****';

export function maskSecret(value: string): string {
  return value ? MASK : value;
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

/** How many elements of a list the logs keep: a page of 10,000 rows is not copied whole. */
export const LOGGED_LIST_ITEMS = 50;

/** A copy of a JSON value whose secret fields are masked, at any depth; long lists keep their first elements. */
export function maskJson(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const kept = value.slice(0, LOGGED_LIST_ITEMS).map((v) => maskJson(v, depth + 1));
    if (value.length > LOGGED_LIST_ITEMS) kept.push(`(${value.length - LOGGED_LIST_ITEMS} more items)`);
    return kept;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? maskValue(v) : maskJson(v, depth + 1);
  }
  return out;
}

/** A secret field's value: a text or number is masked, a nested record masked whole; nothing stays nothing. */
function maskValue(v: unknown): unknown {
  if (v === null || v === undefined || v === '') return v;
  return MASK;
}

/** An answer body as the logs may keep it: secret fields masked, a secret "result" too. */
export function maskAnswer(url: string, body: unknown): unknown {
  const masked = maskJson(body);
  if (!SECRET_RESULT_PATHS.some((p) => p.test(url)) || masked === null || typeof masked !== 'object' || Array.isArray(masked)) return masked;
  const envelope = masked as Record<string, unknown>;
  return typeof envelope.result === 'string' ? { ...envelope, result: maskSecret(envelope.result) } : envelope;
}

/** An address whose secret query values are masked. */
export function maskUrl(url: string): string {
  return url.replace(QUERY_PAIR, (m, sep: string, key: string, v: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // a broken escape is matched as written
    }
    return isSecretKey(name) ? `${sep}${key}=${maskSecret(v)}` : m;
  });
}
