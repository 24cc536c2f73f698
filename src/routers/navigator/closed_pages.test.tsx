/*
 * Opens pages through the route table and a mounted navigator, closes them again and counts what
 * is left. The test page takes hold of one thing of each kind: a ticking model, a model provided
 * to a child, a listener on a shared notifier and a broadcast registration. Static counters,
 * `hasListeners` and the number of fake timers then show whether each was released. One test
 * closes pages that are fully open, the other a page whose code has not arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ChangeNotifier } from '@/provider/change_notifier';
import { ProviderWidget, useListen, useModel, useProvided } from '@/provider/provider_widget';
import { Router } from '@/routers/application';
import { Routers } from '@/routers/routers';
import { NavigatorHost } from './navigator_host';
import { StackNavigator } from './navigator';

// Pages stay mounted while they are on the stack; once closed, nothing of them may stay
// behind: no model, no listener on an app-wide notifier or the broadcast bus, no timer.

/** A page's own model, ticking while it lives. */
class PageModel extends ChangeNotifier {
  /**
   * Static, because the tests have no reference to models created inside a page; only `dispose`
   * takes one out.
   */
  static live = new Set<PageModel>();
  /**
   * Starts on construction, so a model never disposed shows up in the timer count as well as in
   * `live`.
   */
  private readonly timer = setInterval(() => this.notifyListeners(), 1000);
  constructor() {
    super();
    PageModel.live.add(this);
  }
  override dispose(): void {
    clearInterval(this.timer);
    PageModel.live.delete(this);
    super.dispose();
  }
}

/** A model a binder provides to the page's parts. */
class PartModel extends ChangeNotifier {
  static live = 0;
  constructor() {
    super();
    PartModel.live += 1;
  }
  override dispose(): void {
    PartModel.live -= 1;
    super.dispose();
  }
}

/** App-wide state every page listens to (as the signed-in user is). */
const appWide = new ChangeNotifier();
/**
 * Counts deliveries over all pages: one message to 50 open pages adds 50.
 */
let heard = 0;

function Part() {
  useProvided(PartModel);
  return <span>part</span>;
}

function DetailPage({ id }: { id: string }) {
  useModel(() => new PageModel());
  // the binder keeps the model of its first drawing; this page redraws on every tick
  const [part] = useState(() => new PartModel());
  useListen(appWide);
  // The effect returns what `register` returns, which React calls on unmount. The empty dependency
  // list keeps one registration through the redraws of every tick.
  useEffect(
    () =>
      Broadcast.register('page-test', () => {
        heard += 1;
      }),
    [],
  );
  return (
    <div>
      detail {id}
      <ProviderWidget model={part} builder={() => <Part />} />
    </div>
  );
}

/**
 * One second is one tick of each `PageModel`. The async variant also lets pending promises run,
 * such as a page's code arriving, and `act` applies the resulting renders.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));

describe('closed pages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Statics outlive a test, so leftovers of one would distort the counts of the next.
    PageModel.live.clear();
    PartModel.live = 0;
    heard = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('50 details opened through the route table and closed again leave no model, listener or timer', async () => {
    const nav = new StackNavigator();
    const router = new Router(() => nav);
    Routers.configureRouters(router, { '../pages/product/product_detail.tsx': async () => ({ ProductDetail: DetailPage }) });
    const { container } = render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    await settle();
    // Taken with only the home page open, so timers that were running before any detail page are
    // not counted as leaks.
    const timersBefore = vi.getTimerCount();

    for (let i = 0; i < 50; i++) {
      // Not awaited: the promise settles only when the page is popped, so waiting here would block
      // the loop.
      void router.navigateTo(`/productdetail?id=${i}`, { transition: i % 2 ? 'cupertino' : 'fadeIn' });
      await settle();
    }
    // while open they live and listen, all of them
    expect(container.querySelectorAll('.qv-page')).toHaveLength(51);
    expect(PageModel.live.size).toBe(50);
    expect(PartModel.live).toBe(50);
    expect(appWide.hasListeners).toBe(true);
    act(() => Broadcast.send('page-test', 1));
    expect(heard).toBe(50);

    for (let i = 0; i < 50; i++) {
      act(() => void nav.pop());
      await settle();
    }
    expect(container.querySelectorAll('.qv-page')).toHaveLength(1);
    expect(container).toHaveTextContent('home');
    expect(PageModel.live.size).toBe(0);
    expect(PartModel.live).toBe(0);
    expect(appWide.hasListeners).toBe(false);
    // Still 50 from the first message; without the reset the next check could not tell old
    // deliveries from new ones.
    heard = 0;
    act(() => Broadcast.send('page-test', 2));
    expect(heard).toBe(0);
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  it('a page closed while its code is still loading leaves nothing when the code arrives', async () => {
    const nav = new StackNavigator();
    const router = new Router(() => nav);
    let arrive: (m: Record<string, unknown>) => void = () => undefined;
    // The executor runs at once, so `arrive` is already the real resolver when the route's loader
    // hands out this promise.
    const code = new Promise<Record<string, unknown>>((r) => (arrive = r));
    Routers.configureRouters(router, { '../pages/product/product_detail.tsx': () => code });
    const { container } = render(<NavigatorHost navigator={nav} home={<p>home</p>} history={false} />);
    await settle();
    const timersBefore = vi.getTimerCount();

    void router.navigateTo('/productdetail?id=1', { transition: 'cupertino' });
    await settle();
    // Makes sure the page is still waiting for its code; otherwise the pop below would test an
    // ordinary close.
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    act(() => void nav.pop());
    await settle();
    // The code arrives after the pop; rendering `DetailPage` now would create models and a
    // listener for a page no longer on the stack.
    arrive({ ProductDetail: DetailPage });
    await settle();

    expect(container.querySelectorAll('.qv-page')).toHaveLength(1);
    expect(PageModel.live.size).toBe(0);
    expect(appWide.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(timersBefore);
  });
});
