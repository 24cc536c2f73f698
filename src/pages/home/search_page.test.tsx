/*
 * Runs the pure history functions on tables, then drives the rendered page through typing, clicks
 * and the delete dialog. The page cases read their results from three places: the value stored
 * under the history key, the calls recorded by the fake router, and the elements on screen. A
 * history is stored before the render because the page reads the store only when it mounts.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { failNext } from '@mock/faults';
import { QvToastHost } from '@/components/toast/qv_toast';
import { KV } from '@/platform/kv/kv_store';
import { resolvePath } from '@/routers/resolve_path';
import { routeProps } from '@/routers/routers';
import { ROUTES } from '@/routers/route_list';
import { fakeRouter } from '../../../test/helpers';
import { SearchPage } from './search_page';
import { readSearchHistory, SEARCH_HISTORY_KEY, withKeyword } from './search_history';

/**
 * Exactly as long as the cap, so a new word pushes out 词15 while a known one changes only the
 * order.
 */
const fifteen = Array.from({ length: 15 }, (_, i) => `词${i + 1}`);

describe('search history', () => {
  // The old entry is filtered out before the list is cut: searching 词9 in a full list leaves 14
  // others plus 词9, again 15.
  it.each<[string, string[], string, string[]]>([
    ['a new word goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known word moves to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['with 15, a new word drops the oldest', fifteen, '新', ['新', ...fifteen.slice(0, 14)]],
    ['with 15, a known word drops nothing', fifteen, '词9', ['词9', ...fifteen.filter((w) => w !== '词9')]],
    ['letter case counts', ['Abc'], 'abc', ['abc', 'Abc']],
    ['blanks count and are kept', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_name, history, word, after) => {
    expect(withKeyword(history, word)).toEqual(after);
  });

  // The first value makes JSON.parse throw; the other three parse but fail the check for an array
  // of strings. A single null discards the valid "a" beside it too, as entries are not filtered
  // one by one.
  it.each([['not json', '{'], ['an object', '{"a":1}'], ['numbers', '[1,2]'], ['mixed', '["a",null]']])('a stored value that is %s reads as empty', (_n, raw) => {
    KV.setString(SEARCH_HISTORY_KEY, raw);
    expect(readSearchHistory()).toEqual([]);
  });
});

describe('SearchPage', () => {
  const router = fakeRouter();

  it('hot word → target row: records the word exactly and opens the product list with it encoded', async () => {
    render(<SearchPage />);
    const field = screen.getByRole('searchbox', { name: '搜索' });
    expect(field).toHaveFocus();
    // The chip exists only once the hot-word request has resolved, hence the query that waits.
    fireEvent.click(await screen.findByRole('button', { name: '降压药' }));
    expect(field).toHaveValue('降压药');
    // Left raw in a query string, & would end the keyWord value, # would start a fragment and +
    // could be read as a blank.
    fireEvent.change(field, { target: { value: 'a&b=c#d+e%f 中文' } });
    fireEvent.click(screen.getByRole('button', { name: /^在产品下搜索/ }));
    expect(JSON.parse(KV.getString(SEARCH_HISTORY_KEY))).toEqual(['a&b=c#d+e%f 中文']);
    const path = router.navigateTo.mock.calls[0]![0];
    expect(path).toBe('/findproducts?keyWord=a%26b%3Dc%23d%2Be%25f%20%E4%B8%AD%E6%96%87');
    // The route hands the screen the word unchanged.
    const spec = ROUTES.find((r) => r.path === '/findproducts')!;
    expect(routeProps(spec, resolvePath(path).params)).toEqual({ keyWord: 'a&b=c#d+e%f 中文' });
    // The fake router leaves the page mounted with its text, so the second row can be clicked
    // right after the first.
    fireEvent.click(screen.getByRole('button', { name: /^在需求下搜索/ }));
    expect(router.navigateTo.mock.calls[1]![0]).toBe('/agentdemand?keyWord=a%26b%3Dc%23d%2Be%25f%20%E4%B8%AD%E6%96%87');
  });

  it('blanks show the targets; the clear button and a history chip switch the views; markup shows as text', async () => {
    KV.setString(SEARCH_HISTORY_KEY, JSON.stringify(['<b>x</b>', '旧词']));
    render(<SearchPage />);
    const field = screen.getByRole('searchbox', { name: '搜索' });
    // Three blanks are not the empty string the page compares with, so the target rows replace the
    // chips until the clear button sets ''.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: /^在产品下搜索/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    const history = screen.getByLabelText('历史搜索');
    fireEvent.click(within(history).getByRole('button', { name: '<b>x</b>' }));
    expect(field).toHaveValue('<b>x</b>');
    // The row's own bold element must hold the typed characters literally; parsed as HTML, its
    // textContent would be just x.
    expect(document.querySelector('.qv-search-target b')?.textContent).toBe('<b>x</b>');
  });

  it('the delete icon asks first: 取消 keeps the history, 确定 removes the key', async () => {
    KV.setString(SEARCH_HISTORY_KEY, JSON.stringify(['旧词']));
    // The page only asks QvToast for a confirmation; the host rendered beside it puts the dialog
    // in the document.
    render(
      <>
        <SearchPage />
        <QvToastHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '删除历史' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('您确定要删除吗？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Waiting for the dialog to go keeps the next lookup from finding this one instead of the one
    // opened by the second click.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(KV.containsKey(SEARCH_HISTORY_KEY)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '删除历史' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(KV.containsKey(SEARCH_HISTORY_KEY)).toBe(false));
    expect(within(screen.getByLabelText('历史搜索')).queryAllByRole('button')).toEqual([]);
  });

  it('a failed hot-word request leaves the chips empty while history and targets work', async () => {
    failNext('GetHotSearch');
    render(<SearchPage />);
    // A failure changes nothing on screen, so there is no element to wait for; the 100 ms inside
    // act let the request settle before the empty group is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(within(screen.getByLabelText('热门搜索')).queryAllByRole('button')).toEqual([]);
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '儿科' } });
    fireEvent.click(screen.getByRole('button', { name: /^在需求下搜索/ }));
    expect(readSearchHistory()).toEqual(['儿科']);
  });
});
