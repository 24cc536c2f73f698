/*
 * Drives a `StackNavigator` with the page observer attached and compares the page events left in
 * the shared analytics log. `pages` reduces that log to short start and end strings, leaving out
 * the 'init' event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '@/routers/navigator/navigator';
import { observeNavigator } from '@/routers/route_observer';
import { analytics } from './analytics';
import { analyticsPageObserver } from './page_observer';

function pages() {
  return analytics
    .events()
    .filter((e) => e.kind === 'pageStart' || e.kind === 'pageEnd')
    .map((e) => `${e.kind === 'pageStart' ? 'start' : 'end'} ${'name' in e ? e.name : ''}`);
}

beforeEach(() => {
  // Comes before `init`, which does nothing while analytics is already started and would leave the
  // previous test's events in the log.
  analytics.reset();
  analytics.init('k', 'c');
});

describe('analytics page events', () => {
  it('ends and starts pages on push, pop and replace, named by the path with its query', () => {
    const nav = new StackNavigator();
    observeNavigator(nav, [analyticsPageObserver]);
    void nav.push('home', { name: '/', transition: 'none' });
    void nav.push('detail', { name: '/productdetail?id=12', transition: 'none' });
    // The sheet has no name, so pushing it only ends the detail page and popping it only starts
    // that page again.
    void nav.push('sheet', { transparent: true, transition: 'none' });
    nav.pop();
    void nav.replace('other', { name: '/chat?param={}', transition: 'none' });
    nav.pop();
    void nav.pushAndRemoveAll('again', { name: '/', transition: 'none' });
    expect(pages()).toEqual([
      'start /',
      'end /',
      'start /productdetail?id=12',
      'end /productdetail?id=12',
      'start /productdetail?id=12',
      'end /productdetail?id=12',
      'start /chat?param={}',
      'end /chat?param={}',
      'start /',
      'end /',
      'start /',
    ]);
  });

  it('records nothing before analytics is started', () => {
    // Undoes the `init` from `beforeEach`.
    analytics.reset();
    analytics.pageStart('/');
    expect(analytics.events()).toEqual([]);
  });
});
