/*
 * Runs the full route table through `Routers.configureRouters` and a real navigator, from a link's
 * text to what appears on the page. Most cases pass no screen modules, so each route draws a
 * placeholder that reveals which route matched and which values it received. A further case
 * supplies one module to show the real screen taking over. The last group looks at the stack
 * alone, without drawing, to check that the main page is never doubled.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { StackNavigator } from '@/routers/navigator/navigator';
import { Router } from './application';
import { Routers } from './routers';
import { ROUTES } from './route_list';
import type { ScreenLoader } from './route_screens';

// Every route opened through a router filled by the table; with no screen modules
// each route shows its placeholder, which names the route and the values it was given.
function openWith(modules: Record<string, ScreenLoader> = {}) {
  // The router gets the navigator through a function, and the host below draws the same instance,
  // so a `navigateTo` shows up in the document.
  const nav = new StackNavigator();
  const router = new Router(() => nav);
  Routers.configureRouters(router, modules);
  render(<NavigatorHost navigator={nav} history={false} home={<div>home</div>} />);
  return {
    router,
    async open(path: string) {
      // The async `act` also flushes the promise work that opening a page sets off. The navigation
      // promise itself is not awaited, since it stays open as long as the page does.
      await act(async () => {
        void router.navigateTo(path, { transition: 'none' });
      });
    },
  };
}

async function shownPage(): Promise<{ route: string; values: string } | 'not-found'> {
  // Pages lower in the stack may still be in the document, so the last one is taken as the page on
  // top.
  const pages = document.querySelectorAll('.qv-page');
  const top = pages[pages.length - 1] as HTMLElement;
  if (top.querySelector('[data-testid="not-found-page"]')) return 'not-found';
  // Searches the whole document and throws when it finds several, so this helper suits tests that
  // open one path per rendered app.
  const ph = await screen.findByTestId('placeholder-page');
  // The placeholder's first child holds the route and the third the values; the second is skipped.
  // Changing the order of its children breaks these tests.
  const [route, , values] = [...ph.children].map((c) => c.textContent ?? '');
  return { route: route ?? '', values: values ?? '' };
}

describe('route table', () => {
  it('defines 67 distinct one-component routes', () => {
    const names = ROUTES.map((r) => r.path);
    // A duplicate path shrinks the set, so this catches repeated entries as well as a changed
    // count.
    expect(new Set(names).size).toBe(67);
    const router = new Router(() => new StackNavigator());
    Routers.configureRouters(router, {});
    // Fails for a path that `resolvePath` would split or cut, such as one with a second slash or a
    // `?`.
    for (const n of names) expect(router.matches(n)).toBe(true);
  });

  // Values appear as `key=value` in the order the route lists its keys, two blanks apart. An
  // unlisted key such as `buddyId` is missing from the text, whereas a required key absent from
  // the link still shows as `id=`.
  it.each([
    ['first value of a key wins', '/productdetail?id=12&id=13', { route: '/productdetail', values: 'id=12' }],
    ['no leading "/"', 'productdetail?id=12', { route: '/productdetail', values: 'id=12' }],
    ['trailing "/" before the query', '/productdetail/?id=12', 'not-found'],
    ['a second path component', '/productdetail/12', 'not-found'],
    ['names match case included', '/intentionmsgdetail?id=5', 'not-found'],
    ['the capital D route', '/intentionmsgDetail?id=5&type=2', { route: '/intentionmsgDetail', values: 'id=5  type=2' }],
    ['absent keyword is the empty text', '/agentdemand', { route: '/agentdemand', values: 'keyWord=' }],
    ['"+" is a blank', '/findproducts?keyWord=a+b', { route: '/findproducts', values: 'keyWord=a b' }],
    ['"%2B" is a plus sign', '/findproducts?keyWord=a%2Bb', { route: '/findproducts', values: 'keyWord=a+b' }],
    [
      'an encoded web address',
      `/web?url=${encodeURIComponent('https://h5.example.com/a/b?x=1&y=2')}`,
      { route: '/web', values: 'url=https://h5.example.com/a/b?x=1&y=2' },
    ],
    ['an unencoded web address splits the path', '/web?url=https://h5.example.com/a', 'not-found'],
    ['keys a route does not read are ignored', '/chatinfo?targetId=7&addBuddy=1&buddyId=9', { route: '/chatinfo', values: 'targetId=7  addBuddy=1' }],
    ['a name written without "/" and no query', 'account', { route: '/account', values: '' }],
    ['an absent required value reaches the screen as ""', '/productdetail', { route: '/productdetail', values: 'id=' }],
    ['a malformed escape keeps its text', '/findproducts?keyWord=%E4%B', { route: '/findproducts', values: 'keyWord=%E4%B' }],
  ])('%s: %s', async (_case, path, expected) => {
    // Silences the log and records it, so the not-found cases can also check that the miss was
    // reported.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const app = openWith();
    await app.open(path);
    expect(await shownPage()).toEqual(expected);
    if (expected === 'not-found') expect(debug).toHaveBeenCalledWith('路由页面不存在 !!!');
  });

  it('opens the screen module of a route once it is in the build, with the first values', async () => {
    const Detail = ({ id }: { id: string }) => <div>product {id}</div>;
    // The key has to equal the route's `module` and the export its `screen`; otherwise the
    // placeholder would be drawn instead.
    const app = openWith({ '../pages/product/product_detail.tsx': async () => ({ ProductDetail: Detail }) });
    await app.open('/productdetail?id=12&id=13');
    expect(await screen.findByText('product 12')).toBeInTheDocument();
  });
});

describe('the main page is one', () => {
  // Builds main, product and web pages, remembers the main page's key, then opens the path under
  // test on top of those three.
  function stackOf(path: string) {
    const nav = new StackNavigator();
    const router = new Router(() => nav);
    Routers.configureRouters(router, {});
    void router.navigateTo('/', { clearStack: true, transition: 'none' });
    void router.navigateTo('/productdetail?id=1', { transition: 'none' });
    void router.navigateTo('/web?url=x', { transition: 'none' });
    // The key identifies one opened page, so comparing keys tells the original main page from a
    // new one with the same name.
    const main = nav.stack[0]!.key;
    void router.navigateTo(path, { transition: 'none' });
    return { nav, router, main };
  }

  // All three resolve to the name `/`: the empty text has no component text at all, and
  // `/?from=web` has nothing before its `?`.
  it.each(['/', '/?from=web', ''])('"%s" goes back to the main page on the stack instead of opening another', (path) => {
    const { nav, main } = stackOf(path);
    // One remaining key, equal to the old one, proves both that the pages above were removed and
    // that the main page was kept rather than rebuilt.
    expect(nav.stack.map((r) => r.key)).toEqual([main]);
  });

  it('a fresh start on the root (sign-out) still replaces everything with a new main page', () => {
    const { nav, router, main } = stackOf('/productdetail?id=2');
    // `clearStack` takes precedence over going back: even though a main page is on the stack, a
    // new one is made, so state held by the old page is not carried over.
    void router.navigateTo('/', { clearStack: true, replace: true, transition: 'none' });
    expect(nav.stack).toHaveLength(1);
    expect(nav.stack[0]!.key).not.toBe(main);
  });
});
