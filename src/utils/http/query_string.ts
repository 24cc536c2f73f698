// Query strings as the server reads them: pairs in the order given, values encoded as
// query components (a blank as "+"), a list as one "name%5B%5D" pair per element,
// an absent value as the bare name.

/** Encodes a text as a URI query component: unreserved characters stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value) ?? '';
}

function pair(name: string, value: unknown): string {
  return value === null || value === undefined ? name : `${name}=${encodeQueryComponent(valueText(value))}`;
}

export function serializeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeQueryComponent(key);
    if (Array.isArray(value)) {
      for (const item of value) parts.push(pair(`${name}%5B%5D`, item));
    } else {
      parts.push(pair(name, value));
    }
  }
  return parts.join('&');
}

/** A full address: paths starting with "http:" or "https:" stay as they are, others are appended to the base. */
export function resolveUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const url = `${baseUrl}${path}`;
  // A doubled "/" after the scheme part collapses into one (only before the query).
  const q = url.indexOf('?');
  const head = q < 0 ? url : url.slice(0, q);
  const tail = q < 0 ? '' : url.slice(q);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(head);
  return m ? `${m[1]}${(m[2] ?? '').replace(/\/{2,}/g, '/')}${tail}` : head.replace(/\/{2,}/g, '/') + tail;
}

/** The address with the query appended after "?" or, when it already holds one, after "&". */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = serializeQuery(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
