/*
 * Drives the whole news screen against mocked lists and checks, mainly through the requests it
 * sends, when a tab loads, searches, resets and shows its own term. mount starts the recorder
 * before rendering and returns the live array of requests; showTab taps a label and waits for the
 * selection. Tests that compare requests exactly wait for cards before tapping another label,
 * because a tap refreshes lists that are still empty. Emptying the array then limits the
 * comparison to the step under test. Tab requests from other screens come in through Broadcast,
 * sent once or kept for a screen opened later.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { failNext } from '@mock/faults';
import { recordRequests } from '../../../test/helpers';
import { NewsScreen, SEARCH_HINT, SWITCH_BOTTOM_BAR_INDEX, TAB_BAR_HIDDEN } from './news_screen';

const NEWS = 'GET KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase';
const TENDERS = 'GET TenderNews/GetTenderNews';
const COURSES = 'GET LiveRecord/GetLiveRecord';
const LISTS = [NEWS, COURSES, TENDERS];
type Label = '热点资讯' | '大讲堂' | '招标动态';

const field = () => screen.getByRole('searchbox', { name: '搜索资讯' });
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/** How many cards the list of the tab shown now holds (the other tabs are hidden from the accessibility tree). */
const count = () => Number(/^共(\d+)条$/.exec(screen.queryByRole('list')?.getAttribute('aria-label') ?? '')?.[1] ?? 0);
/**
 * The question mark ties the match to the full path, so requests to other paths drop out and exact
 * comparisons see list requests alone, in sending order.
 */
const listRequests = (sent: string[]) => sent.filter((s) => LISTS.some((l) => s.startsWith(`${l}?`)));

/**
 * Recording has to start before the render, or the first list's request would be missed.
 */
async function mount() {
  const user = userEvent.setup();
  const sent = recordRequests();
  render(<NewsScreen />);
  return { user, sent };
}

/**
 * The click does two things in the screen: the wrapper around the tabs resets empty lists and sets
 * the search text, and the tab change moves the pages.
 */
async function showTab(user: ReturnType<typeof userEvent.setup>, label: Label) {
  await user.click(screen.getByRole('tab', { name: label }));
  await waitFor(() => expect(selected()).toBe(label));
}

describe('the news tab', () => {
  it('shows the hint, loads only the hot news first and the other lists when their tabs are shown', async () => {
    const { user, sent } = await mount();
    expect(field()).toHaveAttribute('placeholder', SEARCH_HINT);
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    await waitFor(() => expect(count()).toBe(20));
    expect(listRequests(sent)).toEqual([`${NEWS}?PageIndex=1&PageSize=20&status=2`]);
    await showTab(user, '大讲堂');
    // The classroom must hold its cards before the next tap; left empty, it would be refreshed by
    // that tap and its request would appear twice below.
    await waitFor(() => expect(count()).toBe(20));
    await showTab(user, '热点资讯');
    await showTab(user, '大讲堂');
    // Coming back asks for nothing again.
    expect(listRequests(sent)).toEqual([`${NEWS}?PageIndex=1&PageSize=20&status=2`, `${COURSES}?PageIndex=1&PageSize=20`]);
  });

  // Each list names its search term differently (name, ClassName, keyWord), and the classroom
  // request carries no status.
  it.each<[Label, string, string]>([
    ['热点资讯', '医保', `${NEWS}?PageIndex=1&PageSize=20&status=2&name=${encodeURIComponent('医保')}`],
    ['大讲堂', '医保', `${COURSES}?PageIndex=1&PageSize=20&ClassName=${encodeURIComponent('医保')}`],
    ['招标动态', '广东', `${TENDERS}?PageIndex=1&PageSize=20&status=2&keyWord=${encodeURIComponent('广东')}`],
  ])('a search on "%s" refreshes that list only, with its term', async (label, term, request) => {
    const { user, sent } = await mount();
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    await showTab(user, label);
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    // Emptied in place, since the recorder goes on pushing into this same array.
    sent.length = 0;
    await user.type(field(), `${term}{enter}`);
    await waitFor(() => expect(listRequests(sent)).toEqual([request]));
    await waitFor(() => expect(count()).toBeGreaterThan(0));
  });

  // Terms belong to the tab's model: submitting '' on the tenders overwrites their term alone.
  it('an empty search on the tenders sends no "keyWord" and leaves the hot-news term', async () => {
    const { user, sent } = await mount();
    await user.type(field(), '医保{enter}');
    await waitFor(() => expect(listRequests(sent).at(-1)).toContain('name='));
    await showTab(user, '招标动态');
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    sent.length = 0;
    await user.clear(field());
    await user.type(field(), '{enter}');
    await waitFor(() => expect(listRequests(sent)).toEqual([`${TENDERS}?PageIndex=1&PageSize=20&status=2`]));
    await showTab(user, '热点资讯');
    // The hot-news term returns because that list still has cards; for an empty list the field
    // would be blanked.
    expect(field()).toHaveValue('医保');
  });

  // The kept value [1, 2] is read once, when the screen chooses its first tab; later moves come
  // through the registered listener. Clearing must remove the first and spare the second.
  it('the clear control: shown with text, drops the kept tab request but not the listener, the term and the text', async () => {
    act(() => Broadcast.sticky(SWITCH_BOTTOM_BAR_INDEX, [1, 2]));
    const { user, sent } = await mount();
    expect(selected()).toBe('招标动态');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    await user.type(field(), '广');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    await user.type(field(), '东{enter}');
    await waitFor(() => expect(listRequests(sent).at(-1)).toContain('keyWord='));
    sent.length = 0;
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    expect(Broadcast.has(SWITCH_BOTTOM_BAR_INDEX)).toBe(false);
    // The clear control refreshes by itself, with no Enter needed, and the request has lost its
    // keyWord.
    await waitFor(() => expect(listRequests(sent)).toEqual([`${TENDERS}?PageIndex=1&PageSize=20&status=2`]));
    // Another screen's request still moves the tab.
    act(() => Broadcast.sticky(SWITCH_BOTTOM_BAR_INDEX, [1, 1]));
    await waitFor(() => expect(selected()).toBe('大讲堂'));
  });

  // The tap on the classroom label finds the hot-news list with 0 cards, drops its term and
  // refreshes it while it is out of view.
  it('a search left empty is dropped at the next label tap: the list reloads unfiltered', async () => {
    const { user, sent } = await mount();
    await waitFor(() => expect(count()).toBe(20));
    await user.type(field(), '没有这样的资讯{enter}');
    await waitFor(() => expect(count()).toBe(0));
    sent.length = 0;
    await showTab(user, '大讲堂');
    expect(field()).toHaveValue('');
    // The classroom is built by the same tap and sends its own first request, so this looks for
    // one entry instead of comparing the whole array.
    await waitFor(() => expect(listRequests(sent)).toContain(`${NEWS}?PageIndex=1&PageSize=20&status=2`));
    await showTab(user, '热点资讯');
    await waitFor(() => expect(count()).toBe(20));
    expect(field()).toHaveValue('');
  });

  it('a tapped tab with items shows its own term, never the one of the tab left', async () => {
    const { user } = await mount();
    await user.type(field(), '医保{enter}');
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    await showTab(user, '招标动态');
    // The tenders had no model yet when their label was tapped, so the field falls back to empty.
    expect(field()).toHaveValue('');
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    const all = count();
    await user.type(field(), '广东{enter}');
    await waitFor(() => expect(count()).toBeLessThan(all));
    await showTab(user, '热点资讯');
    expect(field()).toHaveValue('医保');
    // Text typed but not searched gives way to the tab's term when its label is tapped again.
    await user.type(field(), '改');
    // This tab is already selected, so no page moves; the click still reaches the label handler,
    // which replaces "医保改" with the stored "医保".
    await user.click(screen.getByRole('tab', { name: '热点资讯' }));
    expect(field()).toHaveValue('医保');
    await showTab(user, '招标动态');
    expect(field()).toHaveValue('广东');
  });

  // Both lists are empty after failing, but the label handler skips a classroom in the failed
  // state and makes no such exception for the tenders.
  it('a failed tender list is reloaded at a label tap, a failed classroom is not', async () => {
    const { user, sent } = await mount();
    await waitFor(() => expect(count()).toBe(20));
    failNext('GetLiveRecord');
    await showTab(user, '大讲堂');
    // The failure must have arrived before the next tap: a classroom still loading is empty
    // without being failed, and would be refreshed.
    await screen.findByRole('button', { name: '重新加载' });
    sent.length = 0;
    failNext('GetTenderNews');
    await showTab(user, '招标动态');
    await screen.findByRole('button', { name: '重新加载' });
    await showTab(user, '热点资讯');
    const tenders = `${TENDERS}?PageIndex=1&PageSize=20&status=2`;
    // The first request is the tenders' own load, which fails; the second is the refresh caused by
    // tapping the hot-news label.
    await waitFor(() => expect(listRequests(sent)).toEqual([tenders, tenders]));
    // A pause gives an unwanted classroom request time to show up; without it the absence would be
    // checked too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests(sent)).toEqual([tenders, tenders]);
  });

  // A broadcast moves the page without running the label handler, so the unsubmitted "医" survives.
  it('a request from another screen moves the tab and leaves the typed text', async () => {
    const { user, sent } = await mount();
    await user.type(field(), '医');
    act(() => Broadcast.send(SWITCH_BOTTOM_BAR_INDEX, [1, 1]));
    await waitFor(() => expect(selected()).toBe('大讲堂'));
    expect(field()).toHaveValue('医');
    // Element 1 must name a tab from 0 to 2. Both 7 and a value that is no list are ignored, so
    // the classroom stays selected.
    act(() => Broadcast.send(SWITCH_BOTTOM_BAR_INDEX, [1, 7]));
    act(() => Broadcast.send(SWITCH_BOTTOM_BAR_INDEX, 'x'));
    expect(selected()).toBe('大讲堂');
    await waitFor(() => expect(listRequests(sent)).toContain(`${COURSES}?PageIndex=1&PageSize=20`));
  });

  it('a kept [1, 1] opens a new screen on the classroom; after the clear control a new screen opens on hot news', async () => {
    act(() => Broadcast.sticky(SWITCH_BOTTOM_BAR_INDEX, [1, 1]));
    const first = await mount();
    expect(selected()).toBe('大讲堂');
    // Only the classroom is built at the start; hot news sends nothing until its tab is shown.
    await waitFor(() => expect(listRequests(first.sent)).toEqual([`${COURSES}?PageIndex=1&PageSize=20`]));
    // The clear control exists only while the field has text, so one letter is typed without
    // searching.
    await first.user.type(field(), 'x');
    await first.user.click(screen.getByRole('button', { name: '清除' }));
    // Takes the first screen's container out of the document without unmounting it, so the queries
    // below find the second screen alone.
    screen.getByTestId('news-screen').parentElement!.remove();
    render(<NewsScreen />);
    expect(screen.getAllByTestId('news-screen')).toHaveLength(1);
    expect(selected()).toBe('热点资讯');
  });

  // The broadcast value tells whether the bar is visible: false on focus, true after the blur.
  it('the field\'s focus hides the bottom bar; losing it shows the bar again right after', async () => {
    const bar: unknown[] = [];
    Broadcast.register(TAB_BAR_HIDDEN, (v) => bar.push(v));
    const { user } = await mount();
    await user.click(field());
    expect(bar).toEqual([false]);
    // A touch elsewhere takes the focus.
    await user.click(screen.getByRole('tab', { name: '大讲堂' }));
    expect(field()).not.toHaveFocus();
    // The true is sent from a short timer, so it has to be waited for, unlike the loss of focus
    // itself.
    await waitFor(() => expect(bar).toEqual([false, true]));
  });
});
