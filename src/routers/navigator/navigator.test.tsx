/*
 * Exercises the page stack at three levels: the duration rules alone, the stack drawn by
 * NavigatorHost, and the stack kept in step with a browser history. Bare StackNavigator tests use
 * strings as pages, since the navigator never looks inside an element. Host tests that pass
 * history={false} leave window.history untouched; the others share the navigator held by
 * KeyGlobal, which is reset before each test. The last group attaches to a simulated window
 * instead, where entry limits and late popstate events can be arranged. A popstate must be
 * awaited, or given time to arrive, before the history is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { StackNavigator, transitionDurationOf, DEFAULT_FADE_MS, SLIDE_DURATION_MS } from './navigator';
import { NavigatorHost, usePageRoute } from './navigator_host';
import { setFeedback } from '@/utils/http/feedback';
import { KeyGlobal } from '@/config/key_global';
import { Application } from '@/routers/application';
import { drawingErrors } from '../../../test/helpers';

/**
 * Holds a count in local state, so a page that was unmounted and mounted again would show 0. The
 * span reports isCurrent from the page context, and falls to "below" when there is no context.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const page = usePageRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <span>{page?.isCurrent ? `${label} on top` : `${label} below`}</span>
    </div>
  );
}

/**
 * Call this before history.back(), because the listener is added at the call and catches only the
 * next popstate. The extra zero timeout resolves the promise after the other listeners of that
 * event have run.
 */
const popstate = () => new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));

describe('transition durations', () => {
  // Only fadeIn honours the passed value, with a default when it is undefined. Slides run their
  // fixed time whatever is passed, and none gives 0 even for 500.
  it.each([
    ['fadeIn', 500, 500],
    ['fadeIn', undefined, DEFAULT_FADE_MS],
    ['inFromRight', 900, SLIDE_DURATION_MS],
    ['inFromBottom', undefined, SLIDE_DURATION_MS],
    ['cupertino', 10, SLIDE_DURATION_MS],
    ['native', 10, SLIDE_DURATION_MS],
    ['none', 500, 0],
  ] as const)('%s with %s ms runs %i ms', (t, passed, ms) => {
    expect(transitionDurationOf(t, passed)).toBe(ms);
  });

  it('a fade of 500 ms keeps the page entering for 500 ms, and the page leaving for as long', () => {
    // The fake clock has to be in place before the first push, since the navigator sets its phase
    // timers with setTimeout while pushing and popping.
    vi.useFakeTimers();
    try {
      const nav = new StackNavigator();
      // The first page of an empty stack gets duration 0 and is shown at once; only the second
      // push animates.
      nav.push('home');
      nav.push('next', { transition: 'fadeIn', transitionDuration: 500 });
      vi.advanceTimersByTime(499);
      expect(nav.top?.phase).toBe('entering');
      vi.advanceTimersByTime(1);
      expect(nav.top?.phase).toBe('shown');
      nav.pop();
      // The snapshot still contains the exiting page so that it can be drawn while it leaves;
      // nav.stack would already count 1 here.
      expect(nav.getSnapshot()).toHaveLength(2);
      vi.advanceTimersByTime(500);
      expect(nav.getSnapshot()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NavigatorHost', () => {
  let restoreFeedback: () => void;
  let overlayOpen: boolean;
  beforeEach(() => {
    overlayOpen = false;
    restoreFeedback = setFeedback({
      hideLoading: () => undefined,
      errorToast: () => undefined,
      // Answers true once for an open overlay and closes it in the same call, so the next back
      // reaches the page stack.
      handleBack: () => {
        const consumed = overlayOpen;
        overlayOpen = false;
        return consumed;
      },
    });
    // The shared navigator outlives a test, so pages and depth left by one would otherwise make
    // the next host skip its home page.
    KeyGlobal.navigatorKey.currentState.reset();
  });
  afterEach(() => restoreFeedback());

  it('keeps the page below mounted with its state and hides it under an opaque page', async () => {
    const user = userEvent.setup();
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} home={<Counter label="home" />} history={false} />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    // The void makes the callback return undefined: push returns a promise that settles only when
    // the page is popped, and act would wait for it.
    act(() => void nav.push(<Counter label="detail" />, { transition: 'none' }));
    expect(screen.getByText('home below')).toBeInTheDocument();
    expect(screen.getByText('detail on top')).toBeInTheDocument();
    // Role queries skip aria-hidden content, which the host sets on every page but the top one,
    // while text queries still find it. The button is therefore mounted yet not found here.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
    expect(screen.queryByText(/detail/)).toBeNull();
  });

  it('leaves the page under a transparent page visible', () => {
    const nav = new StackNavigator();
    const { container } = render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    act(() => void nav.push(<p>sheet</p>, { transparent: true, transition: 'none' }));
    const pages = container.querySelectorAll('.qv-page');
    // A page counts as covered only if some page above it is both opaque and shown. The list runs
    // bottom first, so index 0 is home.
    expect(pages[0]?.classList.contains('qv-covered')).toBe(false);
    expect(pages[1]?.classList.contains('qv-transparent')).toBe(true);
  });

  it('the system back pops the top page; an open overlay takes it first', async () => {
    const nav = KeyGlobal.navigatorKey.currentState;
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => void Application.router.push(<p>detail</p>, { transition: 'none' }));
    expect(window.history.state.qvNav.depth).toBe(1);

    overlayOpen = true;
    const first = popstate();
    window.history.back();
    await act(() => first);
    // The overlay consumed the back: the page stays and the history entry is restored.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('detail')).toBeInTheDocument();
    // The consumed back had moved the browser to depth 0; the navigator answered with go(1), and
    // the popstate of that step must not pop anything.
    expect(nav.stack).toHaveLength(2);

    // Register this only after the restoring popstate has arrived, or the promise would resolve on
    // that event instead of the second back.
    const second = popstate();
    window.history.back();
    await act(() => second);
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('a pop from code steps the history back too', async () => {
    const nav = KeyGlobal.navigatorKey.currentState;
    render(<NavigatorHost home={<p>home</p>} />);
    act(() => void nav.push(<p>a</p>, { transition: 'none' }));
    act(() => void nav.push(<p>b</p>, { transition: 'none' }));
    expect(window.history.state.qvNav.depth).toBe(2);
    const back = popstate();
    act(() => void nav.pop());
    await act(() => back);
    expect(window.history.state.qvNav.depth).toBe(1);
    // Still home and a: the popstate caused by the navigator's own step back is absorbed and does
    // not pop a second page.
    expect(nav.stack).toHaveLength(2);
  });

  // Without layout the page's width is 0, so window.innerWidth is used; at 1024 px a third is
  // about 341. From 5 to 600 is 595 px and closes the page, while 95 px does not. A start at 200
  // lies outside the 24 px edge, and fadeIn has no swipe back.
  it.each([
    ['inFromRight', 5, 600, 1],
    ['cupertino', 5, 100, 2],
    ['inFromRight', 200, 900, 2],
    ['fadeIn', 5, 600, 2],
  ] as const)('a %s page swiped from x=%i to %i leaves %i page(s)', async (transition, from, to, left) => {
    const nav = new StackNavigator();
    const { container } = render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    act(() => void nav.push(<p>detail</p>, { transition }));
    const page = container.querySelectorAll('.qv-page')[1]!;
    fireEvent.touchStart(page, { touches: [{ clientX: from, clientY: 300 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: to, clientY: 300 }] });
    // A slow drag: only the distance decides.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    // Speed is measured at release: 95 px over at least 250 ms is at most 0.38 px/ms, under the
    // 0.5 that counts as a flick. Released at once, the short drag would close the page.
    fireEvent.touchEnd(page, { touches: [] });
    // The pop comes 200 ms after release, once the slide out has run, so the stack must not be
    // read earlier.
    await act(() => new Promise((r) => setTimeout(r, 260)));
    expect(nav.stack).toHaveLength(left);
  });

  it('a page still loading its code shows the busy view', async () => {
    let load: (m: { default: () => JSX.Element }) => void = () => undefined;
    // React calls this loader when Lazy is first rendered, and only then does load become the real
    // resolver. Calling load before the push would do nothing.
    const Lazy = lazy(() => new Promise<{ default: () => JSX.Element }>((r) => (load = r)));
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    act(() => void nav.push(<Lazy />, { transition: 'none' }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => load({ default: () => <p>loaded</p> }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
  });

  it('a page that throws shows an error page and leaves the others running', () => {
    const thrown = drawingErrors();
    const nav = new StackNavigator();
    function Broken(): never {
      throw new Error('bad data');
    }
    render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    // Each page has its own error boundary, so the throw replaces this page alone and home stays
    // mounted beneath it.
    act(() => void nav.push(<Broken />, { transition: 'none' }));
    expect(screen.getByRole('alert')).toContainElement(screen.getByRole('img', { name: '服务器错误' }));
    expect(thrown).toContain('Error: bad data');
    act(() => void nav.pop());
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

// A browser history that, like Chromium, resolves back()/go() against the entries of the
// moment it is called and reports the arrival later with popstate; a step past either end
// does nothing. With `limit` it keeps that many entries and drops the oldest (Chromium 50),
// and tells the current entry's index as the Navigation API does.
function fakeBrowserWindow({ limit }: { limit?: number } = {}) {
  const entries: unknown[] = [null];
  let index = 0;
  const target = new EventTarget();
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    pushState(state: unknown) {
      // A push from the middle of the history discards the forward entries, as a browser does.
      entries.splice(index + 1);
      entries.push(state);
      // Trimming shifts the remaining entries down, so index is set afterwards. With limit 4,
      // pushing a fifth entry drops the first and leaves index at 3.
      if (limit !== undefined && entries.length > limit) entries.splice(0, entries.length - limit);
      index = entries.length - 1;
    },
    go(delta: number) {
      const to = index + delta;
      // No popstate follows such a step, so a navigator waiting for one would hold back its later
      // history calls.
      if (delta === 0 || to < 0 || to > entries.length - 1) return;
      setTimeout(() => {
        index = to;
        const e = new Event('popstate') as PopStateEvent;
        // A plain Event has no state, so it is defined here, after index has moved to the entry
        // arrived at.
        Object.defineProperty(e, 'state', { value: entries[index] });
        target.dispatchEvent(e);
      }, 5);
    },
    back() {
      history.go(-1);
    },
  };
  // Without a limit there is no navigation object; the navigator then cannot tell how many entries
  // lie behind and takes its steps in full.
  const win = {
    history,
    ...(limit === undefined ? {} : { navigation: { get currentEntry() { return { index }; } } }),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as unknown as Window;
  const depth = () => (history.state as { qvNav?: { depth: number } } | null)?.qvNav?.depth;
  return { win, history, depth };
}

describe('browser history in step', () => {
  // Long enough for several 5 ms traversals in a row, including those queued behind an earlier
  // one.
  const settle = () => new Promise((r) => setTimeout(r, 40));

  it('a page closed and another opened at once leave the history one entry per page', async () => {
    const nav = new StackNavigator();
    const { win, history, depth } = fakeBrowserWindow();
    nav.push('home');
    nav.attachHistory(win);
    nav.push('a', { transition: 'none' });
    nav.push('b', { transition: 'none' });
    expect(depth()).toBe(2);

    // The step back from index 2 to 1 is still under way when c is pushed, so its pushState waits.
    // Made at once, it would land at index 3 and the late arrival at index 1 would leave depth 1
    // for three pages.
    nav.pop(undefined, { animate: false });
    nav.push('c', { transition: 'none' });
    await settle();
    expect(nav.stack).toHaveLength(3);
    expect(depth()).toBe(2);

    // One system back closes exactly one page.
    history.back();
    await settle();
    expect(nav.stack).toHaveLength(2);
    expect(depth()).toBe(1);
  });

  it('once the browser has dropped its oldest entries, closing pages from code keeps the history in step', async () => {
    const nav = new StackNavigator();
    const { win, history, depth } = fakeBrowserWindow({ limit: 4 });
    nav.push('home');
    nav.attachHistory(win);
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) nav.push(name, { transition: 'none' });
    // Seven entries, depths 0 to 6, were written; the four left hold depths 3 to 6.
    expect(history.length).toBe(4);
    // System backs down to the oldest entry the browser kept (depth 3).
    for (let i = 0; i < 3; i++) {
      history.back();
      await settle();
    }
    expect(nav.stack).toHaveLength(4);
    history.back();
    await settle();
    expect(nav.stack).toHaveLength(4);

    // The in-app back has no entry to step back to: the entry takes the new depth instead.
    nav.pop(undefined, { animate: false });
    nav.pop(undefined, { animate: false });
    await settle();
    // Each pop found no entry behind index 0 and rewrote the current one, taking its depth from 3
    // to 2 and then to 1.
    expect(nav.stack).toHaveLength(2);
    expect(depth()).toBe(1);

    // Later pages get their entries again, and one system back closes one page.
    nav.push('x', { transition: 'none' });
    nav.push('y', { transition: 'none' });
    await settle();
    expect(depth()).toBe(3);
    history.back();
    await settle();
    expect(nav.stack.map((r) => r.element)).toEqual(['home', 'a', 'x']);
    expect(depth()).toBe(2);

    // A new root goes back as far as the browser allows and marks that entry as the root's.
    nav.pushAndRemoveAll('root', { transition: 'none' });
    // The reset wants two steps back but only one entry lies behind, so it goes one step and
    // writes depth 0 on arrival.
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(depth()).toBe(0);
    nav.push('z', { transition: 'none' });
    history.back();
    await settle();
    expect(nav.stack).toHaveLength(1);
  });

  it('tells the popstate that ends its own steps back (a cleared stack) from a system back', async () => {
    const nav = new StackNavigator();
    const { win, history } = fakeBrowserWindow();
    nav.push('home');
    nav.attachHistory(win);
    const own: boolean[] = [];
    // registered after the navigator, as the main page's back handling is
    win.addEventListener('popstate', (e) => own.push(nav.isOwnTraversal(e)));
    nav.push('settings', { transition: 'none' });
    nav.push('about', { transition: 'none' });
    nav.pushAndRemoveAll('fresh home', { transition: 'none' });
    await settle();
    // Clearing two pages is a single go(-2), hence one popstate and one value.
    expect(own).toEqual([true]);
    nav.push('a', { transition: 'none' });
    history.back();
    await settle();
    expect(own).toEqual([true, false]);
    expect(nav.stack.map((r) => r.element)).toEqual(['fresh home']);
  });

  it('two pops from code in a row step the history back twice', async () => {
    const nav = new StackNavigator();
    const { win, depth } = fakeBrowserWindow();
    nav.push('home');
    nav.attachHistory(win);
    nav.push('a', { transition: 'none' });
    nav.push('b', { transition: 'none' });
    // The second step waits for the first to arrive. Issued together, both would resolve from
    // index 2 to index 1 and leave the history one entry too deep.
    nav.pop(undefined, { animate: false });
    nav.pop(undefined, { animate: false });
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(depth()).toBe(0);
  });
});
