// Resolves a route path: one leading "/" is dropped, the rest must be exactly one
// component whose part before "?" is a route name; the query text becomes a map
// from key to its values, in order.

export type RouteParams = Record<string, string[]>;

export interface ResolvedPath {
  /** The route name with its leading "/" ("/" for the root), or null when the path has several components. */
  name: string | null;
  params: RouteParams;
}

function decodePart(text: string): string {
  const plus = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    // A malformed escape keeps its text as written.
    return plus;
  }
}

export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    (params[key] ??= []).push(value);
  }
  return params;
}

export function resolvePath(path: string): ResolvedPath {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  const components = rest.split('/');
  if (components.length !== 1) return { name: null, params: {} };
  const component = components[0] ?? '';
  const q = component.indexOf('?');
  const name = q < 0 ? component : component.slice(0, q);
  let query = '';
  if (q >= 0) {
    const after = component.slice(q + 1);
    const q2 = after.indexOf('?');
    query = q2 < 0 ? after : after.slice(0, q2);
  }
  return { name: `/${name}`, params: parseQuery(query) };
}

/** The first value of a key, or undefined when the key is absent. */
export function firstParam(params: RouteParams, key: string): string | undefined {
  return params[key]?.[0];
}
