import { Global } from '@/config/global';

// Server-hosted pages: the H5 base address followed by the page's path, opened in the
// web view through "/web?url=" and the address encoded.

/** The web view's route of a server-hosted page. */
export function h5Route(page: string): string {
  return `/web?url=${encodeURIComponent(`${Global.h5Url}${page}`)}`;
}

/** A page path with its query, each value encoded as one intact parameter ("&", "#", "%" included). */
export function h5Page(path: string, query: readonly (readonly [string, string])[]): string {
  return `${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
