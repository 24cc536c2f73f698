import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { seedFriends } from '@mock/handlers/friend_relationship';
import { wPx } from '@/styles/units';
import { pinyinTags } from '@/utils/contacts/pinyin_of';
import { rowsMeasuredBy } from '../../../test/helpers';
import { contactsBench, openContactsScreen } from './contacts_test_support';

// The friend list's first rows as a page with a tagging worker gets them: a long list's first
// screen, then the finished list, and where the first rows are placed.

contactsBench();

/**
 * A tagging worker that holds back its answers to names sent once friend rows are on the page
 * (the rest of a long list, sent after its first screen), until they are let go.
 */
const held: (() => void)[] = [];
class HoldingWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  postMessage(data: { id: number; names: string[] }) {
    const answer = () => this.onmessage?.({ data: { id: data.id, ...pinyinTags(data.names) } } as MessageEvent);
    if (document.querySelector('[data-testid="friend-row"]')) held.push(answer);
    else setTimeout(answer);
  }
  terminate() {}
}

beforeEach(() => {
  held.length = 0;
  vi.stubGlobal('Worker', HoldingWorker);
});
afterEach(() => vi.unstubAllGlobals());

const list = () => screen.getByRole('list', { name: '好友列表' });
const slots = () => within(list()).getAllByRole('listitem');
const names = () => within(list()).queryAllByTestId('friend-row').map((r) => r.textContent);
// the view is 667 px, every row 62 px
const below = () => slots().filter((s) => parseFloat(s.style.top) >= 667);

describe('好友 first rows', () => {
  it("a long list's first screen mounts only the rows in view; the finished list mounts rows below it too", async () => {
    seedFriends(10_000);
    await openContactsScreen('/contact', () => within(list()).getAllByTestId('friend-row'));
    await waitFor(() => expect(held).toHaveLength(1));
    const start = names();
    expect(slots().length).toBeGreaterThan(3);
    expect(below()).toEqual([]);

    await act(async () => held.splice(0).forEach((answer) => answer()));
    await waitFor(() => expect(below().length).toBeGreaterThan(0));
    // the same rows first
    expect(names().slice(0, start.length)).toEqual(start);
  });

  it('the first rows are drawn where they stay: the waiting list has measured a letter header', async () => {
    // as laid out: the tiles, the letter headers and rows at their own heights (64 and 124 units)
    const [tiles, letter, row] = [130, wPx(64), wPx(124)];
    const placedAt = rowsMeasuredBy((slot) => (slot.querySelector('.qv-indexed-letter') ? letter : slot.querySelector('.qv-contact-tiles') ? tiles : row));
    await openContactsScreen('/contact', () => within(list()).getByText('Alice "A" 陈'));
    await act(async () => undefined);
    // the first group's rows, down to the next letter header (a header further down is still taken for a row until measured)
    const rows = slots().slice(0, 5);
    expect(rows.map((s) => s.textContent)).toEqual([expect.stringContaining('通过手机号搜索好友'), 'A', 'Alice "A" 陈', 'alice', 'B']);
    const tops = [0, tiles, tiles + letter, tiles + letter + row, tiles + letter + 2 * row];
    expect(rows.map((s) => parseFloat(s.style.top))).toEqual(tops.map((t) => expect.closeTo(t, 5)));
    expect(rows.map((s) => placedAt(s))).toEqual(rows.map((s) => s.style.top));
  });
});
