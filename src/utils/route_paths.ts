// Routes to the pages many screens open, with the id encoded.

/** A user's card. */
export function userCardRoute(id: string): string {
  return `/userinfo?id=${encodeURIComponent(id)}`;
}

/** An enterprise's home page; null without an id (nothing opens). */
export function factoryHomeRoute(id: string | null | undefined): string | null {
  return id ? `/factoryhome?id=${encodeURIComponent(id)}` : null;
}
