/*
 * Checks path resolution first as a pure function, then through a `Router` that draws pages or
 * changes a `StackNavigator`. Each router test builds its own small table, so no stack or route
 * carries over. The navigation test is one ordered story: every step relies on the stack left by
 * the step before it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { resolvePath, firstParam } from './resolve_path';
import { Router } from './application';
import { StackNavigator } from './navigator/navigator';

describe('resolvePath', () => {
  it.each<[string, string | null, Record<string, string[]>]>([
    ['/', '/', {}],
    ['/productdetail?id=12&id=13', '/productdetail', { id: ['12', '13'] }],
    ['productdetail?id=12', '/productdetail', { id: ['12'] }],
    ['/productdetail/?id=12', null, {}],
    ['/productdetail/12', null, {}],
    ['/findproducts?keyWord=a+b', '/findproducts', { keyWord: ['a b'] }],
    ['/findproducts?keyWord=a%2Bb', '/findproducts', { keyWord: ['a+b'] }],
    ['/web?url=https%3A%2F%2Fh5.example%2Fp%3Fid%3D1', '/web', { url: ['https://h5.example/p?id=1'] }],
    ['/web?url=https://h5.example/p', null, {}],
    ['/x?a=1=2&b&&c=', '/x', { a: ['1=2'], b: [''], c: [''] }],
    ['/x?a=1?b=2', '/x', { a: ['1'] }],
    ['/x?bad=%E4%ZZ', '/x', { bad: ['%E4%ZZ'] }],
    ['/chat?param={"coversationType":1,"targetId":"9"}', '/chat', { param: ['{"coversationType":1,"targetId":"9"}'] }],
  ])('%s', (path, name, params) => {
    expect(resolvePath(path)).toEqual({ name, params });
  });

  it('reads the first value of a key', () => {
    expect(firstParam(resolvePath('/p?id=1&id=2').params, 'id')).toBe('1');
    expect(firstParam({}, 'id')).toBeUndefined();
  });
});

describe('Router', () => {
  // One route keeps a capital D, so the lower-case link below proves that names are compared with
  // their case.
  function table() {
    const nav = new StackNavigator();
    const router = new Router(() => nav);
    router.define('/productdetail', (p) => <p>product {firstParam(p, 'id')}</p>);
    router.define('/intentionmsgDetail', () => <p>intention</p>);
    router.define('/', () => <p>main</p>);
    router.notFoundHandler = () => <p>not found</p>;
    return { nav, router };
  }

  it.each([
    ['/productdetail?id=12&id=13', 'product 12'],
    ['productdetail?id=12', 'product 12'],
    ['/intentionmsgdetail?id=5', 'not found'],
    ['/productdetail/12', 'not found'],
    ['/', 'main'],
    ['/chatinfo?targetId=7', 'not found'],
  ])('%s opens "%s"', (path, text) => {
    const { router } = table();
    render(<>{router.generate(path)}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('matches only defined routes', () => {
    const { router } = table();
    // `/productdetail/` leaves an empty second component after the split, so it resolves to no
    // name and cannot match.
    expect([router.matches('/productdetail?id=1'), router.matches('/nothing'), router.matches('/productdetail/')]).toEqual([true, false, false]);
  });

  it('pushes, replaces, clears the stack and pops with a result', async () => {
    const { nav, router } = table();
    // The returned promise settles when the page leaves the stack, so awaiting it here would hang
    // the test.
    void router.navigateTo('/');
    const detail = router.navigateTo('/productdetail?id=1');
    // An entry's name is the whole path with its query, not the bare route name.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/productdetail?id=1']);
    void router.navigateTo('/productdetail?id=2', { replace: true });
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/productdetail?id=2']);
    // Being replaced also settles a page's promise, with undefined, so its opener is not left
    // waiting.
    await expect(detail).resolves.toBeUndefined();
    const third = router.navigateTo('/productdetail?id=3');
    // The value given to `pop` becomes the result of the page on top, here the third.
    expect(router.pop('picked')).toBe(true);
    await expect(third).resolves.toBe('picked');
    void router.navigateTo('/intentionmsgDetail', { clearStack: true });
    expect(nav.stack.map((r) => r.name)).toEqual(['/intentionmsgDetail']);
    // The last remaining page cannot be popped: `pop` reports false instead of emptying the stack.
    expect([router.canPop(), router.pop()]).toEqual([false, false]);
  });
});
