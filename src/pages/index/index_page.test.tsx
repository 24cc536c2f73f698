/*
 * Tests the main page's bottom bar and its exit rule, mostly by rendering the page with replaced
 * dependencies and acting through taps, broadcasts or event bus commits. The replaced functions
 * record sign-in, publishing, haptics, the app badge and leaving the app, so no real effect takes
 * place. The timing of the double back press is checked on the view model alone, with a clock the
 * test sets, and then once through the page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { KeyGlobal } from '@/config/key_global';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { EventBus } from '@/utils/event_bus';
import { server } from '@mock/node';
import { http } from 'msw';
import { api, ok } from '@mock/envelope';
import { recordRequests } from '../../../test/helpers';
import { IndexPage } from './index_page';
import { EXIT_PROMPT, IndexViewModel, badgeText, type IndexDeps } from './index_view_model';

/**
 * The overrides are spread last, so a test replaces just what it needs, such as the clock.
 */
function fakeDeps(over: Partial<IndexDeps> = {}): IndexDeps & { [K in keyof IndexDeps]: IndexDeps[K] } {
  return {
    // Reads the stored token at each call, so a test signs in by writing "accessToken", even after
    // the page is mounted.
    hasToken: () => KV.getString('accessToken') !== '',
    openRelease: vi.fn(),
    startSignIn: vi.fn(),
    haptic: vi.fn(),
    setBadge: vi.fn(),
    showExitPrompt: vi.fn(),
    exitApp: vi.fn(),
    now: () => Date.now(),
    ...over,
  };
}

function mount(deps = fakeDeps()) {
  render(<NavigatorHost history={false} home={<IndexPage deps={deps} />} />);
  return deps;
}

/**
 * Looked up afresh at each use because the bar can be removed and drawn again. The name is needed:
 * the news screen has tabs of its own, which an unscoped search would mix in.
 */
const bottomBar = () => screen.getByRole('tablist', { name: '底部导航' });
const selected = () =>
  within(bottomBar())
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.getAttribute('aria-label');

// The message tab's module is loaded ahead, so a busy machine's first import does not
// outlast the wait for the tab.
beforeAll(async () => {
  await import('@/pages/msg/im_page');
});

beforeEach(() => {
  // The navigator and the toasts are shared objects that outlive a test, so routes or messages
  // left by one would show up in the next.
  KeyGlobal.navigatorKey.currentState.reset();
  QvToast.reset();
  // The main page asks for the next splash advertisement at start.
  server.use(http.get(api('Advertising/GetAdvertisingByADSpaceID'), () => ok({ totalCount: 0, items: [] })));
});

describe('badge text', () => {
  // 99 and 100 mark the edge of the cap. Zero and negative counts give null, meaning no badge,
  // rather than the text "0".
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%i unread → %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('only the message tab shows the count committed on "UpdateUnReadCount", and the app badge follows', async () => {
    const deps = mount();
    expect(screen.queryByTestId('unread-badge')).not.toBeInTheDocument();
    // The count is over the cap on purpose: the tab must read "99+" while the app badge receives
    // the uncapped 120.
    act(() => EventBus.commit('UpdateUnReadCount', { unreadCount: 120 }));
    const badges = screen.getAllByTestId('unread-badge');
    expect(badges).toHaveLength(1);
    expect(within(screen.getByRole('tab', { name: '消息' })).getByTestId('unread-badge')).toHaveTextContent('99+');
    expect(deps.setBadge).toHaveBeenLastCalledWith(120);
    act(() => EventBus.commit('UpdateUnReadCount', { unreadCount: 0 }));
    expect(screen.queryByTestId('unread-badge')).not.toBeInTheDocument();
  });
});

describe('tabs', () => {
  it('"消息" without a stored token starts sign-in and keeps the highlight; with one it shows the message tab', async () => {
    const deps = mount();
    fireEvent.click(screen.getByRole('tab', { name: '资讯' }));
    expect(selected()).toBe('资讯');
    fireEvent.click(screen.getByRole('tab', { name: '消息' }));
    expect(deps.startSignIn).toHaveBeenCalledTimes(1);
    expect(selected()).toBe('资讯');

    // Stored after the refused tap and without mounting again, so the next tap passes only if the
    // token is read at the time of the tap.
    KV.setString('accessToken', 'tok');
    fireEvent.click(screen.getByRole('tab', { name: '消息' }));
    expect(selected()).toBe('消息');
    expect(await screen.findByTestId('im-page')).toBeInTheDocument();
    // Three taps were made, and the refused one counts as well: the haptic does not depend on the
    // tab being selected.
    expect(deps.haptic).toHaveBeenCalledTimes(3);
  });

  it('"发布" opens the publishing sheet and leaves the highlight', () => {
    const deps = mount();
    fireEvent.click(screen.getByRole('tab', { name: '发布' }));
    expect(deps.openRelease).toHaveBeenCalledTimes(1);
    expect(selected()).toBe('首页');
  });

  it('"SwitchBottomBarIndex" [1, 1] selects the news tab without any check', () => {
    mount();
    // Tabs count from 0, so the first 1 is "资讯". The second number picks the tab inside the news
    // screen, as the test with the value kept before the start shows.
    act(() => Broadcast.sticky('SwitchBottomBarIndex', [1, 1]));
    expect(selected()).toBe('资讯');
  });

  it('the news tab stays as it was after a visit to another tab: typed text and list kept, nothing asked again', async () => {
    mount();
    // Recording starts after mounting, but requests of the home tab may still arrive later, so the
    // count at the end also filters by "status=2".
    const sent = recordRequests();
    fireEvent.click(within(bottomBar()).getByRole('tab', { name: '资讯' }));
    const news = await screen.findByTestId('news-screen');
    await within(news).findByRole('list', { name: '共20条' });
    fireEvent.change(within(news).getByRole('searchbox'), { target: { value: '医保' } });
    fireEvent.click(within(bottomBar()).getByRole('tab', { name: '我的' }));
    // Hidden but still in the document; an unmounted screen would lose the typed text.
    expect(news).not.toBeVisible();
    fireEvent.click(within(bottomBar()).getByRole('tab', { name: '资讯' }));
    // toBe compares the element itself, so a new screen with the same content would fail here.
    expect(screen.getByTestId('news-screen')).toBe(news);
    expect(news).toBeVisible();
    expect(within(news).getByRole('searchbox')).toHaveValue('医保');
    // the home tab's headlines ask the same path without "status"
    expect(sent.filter((s) => s.includes('GetKnowledgeWeMediaContentBase') && s.includes('status=2'))).toHaveLength(1);
  });

  it('a "SwitchBottomBarIndex" [1, 1] kept before the main page starts opens the news tab on "大讲堂"', async () => {
    // Sent while no page is listening, so the main page has to pick up the kept value when it
    // starts.
    Broadcast.sticky('SwitchBottomBarIndex', [1, 1]);
    mount();
    expect(selected()).toBe('资讯');
    const news = await screen.findByTestId('news-screen');
    const classroom = within(news).getByRole('tab', { name: '大讲堂' });
    expect(classroom).toHaveAttribute('aria-selected', 'true');
  });

  // In spite of the key's name, true shows the bar. Anything else hides it, the string "true" and
  // null included, so a sender must pass a real boolean.
  it.each([
    [false, false],
    [null, false],
    ['true', false],
    [true, true],
  ])('"tabBar_hidden" with %s shows the bar: %s', (value, shown) => {
    mount();
    expect(bottomBar()).toBeInTheDocument();
    act(() => Broadcast.send('tabBar_hidden', value));
    expect(!!screen.queryByRole('tablist', { name: '底部导航' })).toBe(shown);
  });
});

describe('back twice to exit', () => {
  // Times are in milliseconds, and the limit is inclusive: 2000 exits, 2001 warns. A late press
  // opens a new window, so in the third row 3500 is measured from 2001, which is 1499 and exits,
  // not from 0.
  it.each([
    ['2.0 s apart exits', [0, 2000], [false, true]],
    ['2.001 s apart warns again', [0, 2001], [false, false]],
    ['a third press within 2 s of the second exits', [0, 2001, 3500], [false, false, true]],
    ['the first press always warns', [10_000], [false]],
  ])('%s', (_n, times, exits) => {
    let t = 0;
    const deps = fakeDeps({ now: () => t });
    const vm = new IndexViewModel(deps);
    const got = times.map((at) => {
      // The clock is moved before the press, because onBack reads the time through the now
      // function while it runs.
      t = at;
      return vm.onBack();
    });
    expect(got).toEqual(exits);
    // Together the two counts show that each press either exits or warns, and does not do both.
    expect(deps.exitApp).toHaveBeenCalledTimes(exits.filter(Boolean).length);
    expect(deps.showExitPrompt).toHaveBeenCalledTimes(exits.filter((e) => !e).length);
  });

  it('the system back on the main page shows "再按一次退出Qorvia", a second one within 2 s leaves', () => {
    let t = 1000;
    // Shows the real toast in place of a silent stub, so the prompt can be found on the screen.
    const deps = fakeDeps({ now: () => t, showExitPrompt: vi.fn(() => QvToast.showToast(EXIT_PROMPT, { backButtonBehavior: 'none' })) });
    mount(deps);
    // A popstate event is what the browser fires on back; dispatching it by hand takes the press
    // through the navigator host to the page.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(screen.getByText(EXIT_PROMPT)).toBeInTheDocument();
    expect(deps.exitApp).not.toHaveBeenCalled();
    // 1.5 s after the first press at 1000, which is within the limit.
    t = 2500;
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
  });
});
