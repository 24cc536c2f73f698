/*
 * Drives the headline ticker with fake timers and checks the order it shows, the addresses its
 * headlines open and the broadcast of its "更多" button. The detail address travels URL-encoded
 * inside the "/web?url=" route, so tests that look into it first cut off that prefix and undo one
 * layer of encoding. The task in progress reaches the component through a sticky broadcast, which
 * has to be set before the headline is clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { fakeRouter } from '../../../test/helpers';
import { ScrollListPage } from './scroll_list_page';

const { navigateTo } = fakeRouter();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * After the first tick the outgoing headline is still in the DOM, inside an aria-hidden wrapper,
 * so it is filtered out here.
 */
const shown = () => screen.getAllByRole('link').filter((l) => !l.closest('[aria-hidden]')).map((l) => l.textContent);
/**
 * A new array for each caller, because the ticker rotates the one it is given.
 */
const items = () => [
  { name: 'A', id: '1' },
  { name: 'B', id: '2' },
  { name: 'C', id: '3' },
];

describe('the headline ticker', () => {
  it('cycles A, B, C, A every 3 s, rotating the given list', () => {
    const list = items();
    render(<ScrollListPage items={list} />);
    // The 3 s interval is started inside an animation frame, so that frame has to run before the
    // ticks are counted.
    act(() => void vi.advanceTimersByTime(20)); // first frame
    expect(shown()).toEqual(['A']);
    for (const next of ['B', 'C', 'A']) {
      act(() => void vi.advanceTimersByTime(3000));
      expect(shown()).toEqual([next]);
    }
    // Three rotations bring three items back to their first order; the fourth tick below shows
    // that the caller's own array is what moves.
    expect(list.map((i) => i.name)).toEqual(['A', 'B', 'C']);
    act(() => void vi.advanceTimersByTime(3000));
    expect(list.map((i) => i.name)).toEqual(['B', 'C', 'A']);
  });

  it('a headline opens its detail page with empty task fields when no task runs', () => {
    render(<ScrollListPage items={items()} />);
    act(() => screen.getByRole('link', { name: 'A' }).click());
    const address = `${Global.h5Url}pagesA/pages/news/newsdetail/detail?id=1&type=0&taskid=&tasktype=`;
    expect(navigateTo).toHaveBeenCalledWith(`/web?url=${encodeURIComponent(address)}`, { transition: 'cupertino' });
  });

  it('a "browseArticle" task goes into the address as "view"', () => {
    Broadcast.sticky('taskId', { taskId: 't-5', actionType: 'browseArticle', title: '看资讯', gold: 1 });
    render(<ScrollListPage items={items()} />);
    act(() => screen.getByRole('link', { name: 'A' }).click());
    // Decoding once leaves the inner address with its own query still encoded.
    const url = decodeURIComponent(String(navigateTo.mock.calls[0]![0]).slice('/web?url='.length));
    expect(url.endsWith('&taskid=t-5&tasktype=view')).toBe(true);
  });

  it('an id with "&", "#" or "%" stays one intact parameter of the detail address', () => {
    // Unescaped, the "&" would add a second type parameter and the "#" would cut the address off
    // into a hash, which the last two checks rule out.
    const id = 'a&type=9#x%';
    render(<ScrollListPage items={[{ name: 'A', id }]} />);
    act(() => screen.getByRole('link', { name: 'A' }).click());
    const url = new URL(decodeURIComponent(String(navigateTo.mock.calls[0]![0]).slice('/web?url='.length)));
    expect(url.searchParams.get('id')).toBe(id);
    expect(url.searchParams.getAll('type')).toEqual(['0']);
    expect(url.hash).toBe('');
  });

  it('"更多" switches to the hot news tab', () => {
    const seen: unknown[] = [];
    Broadcast.register('SwitchBottomBarIndex', (v) => seen.push(v));
    render(<ScrollListPage items={items()} />);
    act(() => screen.getByRole('button', { name: '更多' }).click());
    expect(seen).toEqual([[1, 0]]);
  });

  it('stops ticking once removed', () => {
    const list = items();
    const { unmount } = render(<ScrollListPage items={list} />);
    act(() => void vi.advanceTimersByTime(20));
    unmount();
    act(() => void vi.advanceTimersByTime(9000));
    expect(list.map((i) => i.name)).toEqual(['A', 'B', 'C']);
  });
});
