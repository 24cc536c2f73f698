/*
 * Runs the splash page with fake time, a recorded navigate and a replaceable picture loader, so
 * each way through the start can be checked to the millisecond. start seeds KV first and renders
 * second, because the view model reads its flags and the stored advertisement when the page
 * mounts. After that flush moves the clock, and the tests compare what is on screen with the calls
 * navigate received. Consent, the system chrome and the navigator are shared by the whole module,
 * so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import { KV } from '@/platform/kv/kv_store';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { SystemNavigator, resetSystemChrome } from '@/platform/system/system_chrome';
import { SplashPage } from './splash_page';
import { Consent } from './consent';
import { AD_PICTURE_WAIT_MS, type SplashDeps } from './splash_view_model';

/**
 * The item is spread last, so a case can replace the default picture as well as add fields:
 * storedAd({ adImage: null }) gives an advertisement without a picture.
 */
function storedAd(item: Record<string, unknown>) {
  return JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ id: 'a1', adImage: 'https://img.example.com/ad.png', ...item }] } });
}

/** By default the advertisement's picture is there at once. */
function start(kv: Record<string, string> = {}, loadPicture: SplashDeps['loadPicture'] = async () => true) {
  for (const [k, v] of Object.entries(kv)) KV.setString(k, v);
  // A mock instead of the real router: leaving is recorded but the splash stays mounted, so a test
  // can keep the clock running and catch a second navigation.
  const navigate = vi.fn<SplashDeps['navigate']>();
  render(<NavigatorHost history={false} home={<SplashPage deps={{ navigate, loadPicture }} />} />);
  return { navigate };
}

/** Lets the first frame and the next turns of the event loop run. */
async function flush(ms = 0) {
  // The extra 20 ms leave room for one frame at 60 per second and for the zero-delay timeouts that
  // leaving goes through. They add up over several calls, so flush(980) is exactly one second.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms + 20);
  });
}

/**
 * The full argument list of the exit call. Comparing mock.calls with [HOME] also proves that there
 * was one navigation and no target after it.
 */
const HOME = ['/', { clearStack: true, transition: 'fadeIn', transitionDuration: 500 }];

beforeEach(() => {
  // The fake clock has to be in place before the page renders, otherwise its countdown and picture
  // wait would be set on real timers that flush cannot move.
  vi.useFakeTimers();
  Consent.reset();
  resetSystemChrome();
  KeyGlobal.navigatorKey.currentState.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first start', () => {
  it('asks for consent over the welcome pages', async () => {
    const { navigate } = start();
    await flush();
    expect(screen.getByRole('dialog', { name: '欢迎使用Qorvia' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '欢迎页1', hidden: true })).toBeInTheDocument();

    // Agreeing stores firstStartRunAPP but does not leave by itself: in welcome mode nothing has
    // called skipEvent yet, so no exit is waiting for the consent.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush(300);
    expect(screen.queryByRole('dialog', { name: '欢迎使用Qorvia' })).not.toBeInTheDocument();
    expect(KV.getBool('firstStartRunAPP')).toBe(true);
    // The welcome pages stay until their last page's button.
    expect(navigate).not.toHaveBeenCalled();
  });

  // With isFirstSplash set and no advertisement, init asks to leave at once and that exit waits
  // for the consent. Popping the dialog must neither release the exit nor leave the user without a
  // way to agree.
  it('a back press does not take the dialog away before consent', async () => {
    const { navigate } = start({ isFirstSplash: 'true' });
    await flush();
    // void drops what pop returns, so act gets a callback without a result and stays synchronous.
    act(() => void KeyGlobal.navigatorKey.currentState.pop());
    await flush();
    expect(screen.getByRole('dialog', { name: '欢迎使用Qorvia' })).toBeInTheDocument();
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(navigate.mock.calls).toEqual([HOME]);
  });

  it('"不同意并退出" ends the app and stores nothing', async () => {
    start();
    await flush();
    const exit = vi.spyOn(SystemNavigator, 'exit');
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(exit).toHaveBeenCalledTimes(1);
    // containsKey tells a key that was never written from one stored as false, which getBool could
    // not.
    expect(KV.containsKey('firstStartRunAPP')).toBe(false);
  });

  it('the agreement link opens the declarations page with the dialog kept underneath', async () => {
    const app = start();
    await flush();
    const nav = KeyGlobal.navigatorKey.currentState;
    // The spy is set after the dialog has been pushed, so the last recorded push belongs to the
    // link.
    const spy = vi.spyOn(nav, 'push');
    fireEvent.click(screen.getByText('《用户协议》和《隐私政策》'));
    await flush(400);
    const last = spy.mock.calls.at(-1);
    expect(last?.[1]?.name).toBe(`/web?url=${encodeURIComponent(`${Global.webSite}services-declarations.html`)}`);
    // The dialog now lies under another route, so the query has to include hidden elements; the
    // label then picks it out from any other dialog.
    expect(screen.getAllByRole('dialog', { hidden: true }).some((d) => d.getAttribute('aria-label') === '欢迎使用Qorvia')).toBe(true);
    expect(app.navigate).not.toHaveBeenCalled();
  });

  // Consent and passing the welcome pages are stored under separate keys. With the first key
  // alone, init still chooses welcome mode, while the page opens no dialog.
  it('after consent, a start that ended on the welcome pages shows them again without the dialog', async () => {
    start({ firstStartRunAPP: 'true' });
    await flush();
    expect(screen.queryByRole('dialog', { name: '欢迎使用Qorvia' })).not.toBeInTheDocument();
    expect(screen.getByTestId('welcome-pages')).toBeVisible();
  });
});

describe('later starts', () => {
  // isFirstSplash is true once the splash has been left, whatever its name suggests: skipEvent
  // writes it, and init takes a missing value as the cue for the welcome pages.
  const seen = { firstStartRunAPP: 'true', isFirstSplash: 'true' };

  it('with nothing stored goes straight to the main page on the next turn', async () => {
    const { navigate } = start(seen);
    // leave puts the navigation in a zero-delay timeout, so nothing may have happened yet directly
    // after rendering.
    expect(navigate).not.toHaveBeenCalled();
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...HOME);
  });

  it('shows the stored advertisement counting 5 to 1 and leaves after 5 seconds', async () => {
    const { navigate } = start({ ...seen, SplashAdData: storedAd({ adType: 3, adLink: '/member' }) });
    await flush();
    const texts: string[] = [];
    for (let s = 0; s < 5; s++) {
      texts.push(screen.getByRole('button', { name: /跳过/ }).textContent ?? '');
      expect(navigate).not.toHaveBeenCalled();
      // The countdown starts near 0 ms and the first reading is at 20 ms. Each round adds 1000 ms,
      // so the readings at 20, 1020, 2020, 3020 and 4020 give 5, 4, 3, 2 and 1. The tick at 5000
      // finds 1 and leaves, before the last round ends at 5020.
      await flush(980);
    }
    expect(texts).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...HOME);
    expect(KV.getBool('isFirstSplash')).toBe(true);
  });

  it('the skip button leaves at once', async () => {
    const { navigate } = start({ ...seen, SplashAdData: storedAd({}) });
    await flush(1000);
    fireEvent.click(screen.getByRole('button', { name: /跳过/ }));
    await flush();
    expect(navigate.mock.calls).toEqual([HOME]);
    // Longer than the rest of the countdown, so an interval that survived the skip would show up
    // as a second navigation.
    await flush(6000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The last column holds the paths expected after the main page. A web address is wrapped in /web
  // with its own ? and = encoded, and an empty link adds no second navigation.
  it.each([
    ['an in-app route', { adType: 3, adLink: '/productdetail?id=12' }, ['/productdetail?id=12']],
    ['a web address', { adType: 1, adLink: 'https://www.example.com/a?b=1' }, [`/web?url=${encodeURIComponent('https://www.example.com/a?b=1')}`]],
    ['no link', { adType: 3, adLink: '' }, []],
  ])('a tap on an advertisement with %s opens the main page, then its target', async (_name, item, targets) => {
    const { navigate } = start({ ...seen, SplashAdData: storedAd(item) });
    await flush();
    fireEvent.click(screen.getByTestId('splash-ad'));
    await flush();
    // The order matters: the first call clears the stack, so a target opened before it would be
    // thrown away.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/', ...targets]);
    if (targets.length) expect(navigate.mock.calls[1]?.[1]).toEqual({ transition: 'inFromBottom' });
  });

  // The number is how long the start picture is expected to hold. A promise that never settles
  // leaves the timeout as the one way on; a false answer must go on without waiting for it.
  it.each<[string, SplashDeps['loadPicture'], number]>([
    ['a picture that fails', async () => false, 0],
    ['a picture that does not come within the wait', () => new Promise<boolean>(() => undefined), AD_PICTURE_WAIT_MS],
  ])('%s skips the advertisement: the start picture, then the main page, never a placeholder counting down', async (_n, loadPicture, wait) => {
    const { navigate } = start({ ...seen, SplashAdData: storedAd({}) }, loadPicture);
    // For the slow picture this stops at 1480 ms, just short of the 1500 ms limit, and the next
    // flush goes to 1540 ms. For the failing one it is 20 ms, enough to have left already.
    await flush(wait ? wait - 40 : 0);
    expect(screen.queryByRole('button', { name: /跳过/ })).not.toBeInTheDocument();
    expect(document.querySelector('img[src="https://img.example.com/ad.png"]')).toBeNull();
    await flush(40);
    expect(navigate.mock.calls).toEqual([HOME]);
    expect(screen.queryByRole('button', { name: /跳过/ })).not.toBeInTheDocument();
  });

  it('the advertisement shows only once its picture is there, then counts from 5', async () => {
    let loaded: (ok: boolean) => void = () => undefined;
    const asked: string[] = [];
    const { navigate } = start({ ...seen, SplashAdData: storedAd({}) }, (url) => {
      asked.push(url);
      // Keeps the promise's resolve function, so the test decides when the picture arrives.
      return new Promise<boolean>((r) => (loaded = r));
    });
    await flush(AD_PICTURE_WAIT_MS / 2);
    expect(asked).toEqual(['https://img.example.com/ad.png']);
    expect(screen.queryByRole('button', { name: /跳过/ })).not.toBeInTheDocument();
    act(() => loaded(true));
    await flush();
    expect(screen.getByRole('button', { name: /跳过/ })).toHaveTextContent('5 跳过');
    // Takes the clock to about 2300 ms, past the 1500 ms picture wait. A wait that still took
    // effect after the picture came would have left by now, while the countdown has seconds to go.
    await flush(AD_PICTURE_WAIT_MS);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an advertisement without a picture is skipped', async () => {
    const { navigate } = start({ ...seen, SplashAdData: storedAd({ adImage: null }) });
    await flush();
    expect(navigate.mock.calls).toEqual([HOME]);
  });

  it('a stored advertisement that does not read back is treated as none', async () => {
    // adType is text here instead of a number, so the stored object is not accepted although its
    // picture address is fine.
    const { navigate } = start({ ...seen, SplashAdData: storedAd({ adType: '3' }) });
    await flush();
    expect(screen.queryByRole('button', { name: /跳过/ })).not.toBeInTheDocument();
    expect(navigate).toHaveBeenCalledWith(...HOME);
  });
});

describe('consent still missing on a later start', () => {
  it('the advertisement runs out but the splash waits for "同意", then leaves', async () => {
    const { navigate } = start({ isFirstSplash: 'true', SplashAdData: storedAd({}) });
    // The countdown ends at about 5 seconds and calls skipEvent, which registers the exit with
    // Consent instead of navigating. The later click releases that one exit.
    await flush(6000);
    expect(screen.getByRole('dialog', { name: '欢迎使用Qorvia' })).toBeInTheDocument();
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(navigate.mock.calls).toEqual([HOME]);
  });

  // Here the exit is already waiting from init on, so the three seconds show that time alone does
  // not release it.
  it('without an advertisement it does not leave while the dialog is open', async () => {
    const { navigate } = start({ isFirstSplash: 'true' });
    await flush(3000);
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    expect(navigate.mock.calls).toEqual([HOME]);
  });
});
