/*
 * Renders `WebViewPage` in a test DOM and plays the part of the framed page by dispatching window
 * messages and frame load events. `mount` replaces the frame's `postMessage` with a spy, so
 * replies are recorded instead of delivered, and the tests compare them with router calls, toasts
 * and dialogs. The sender's origin is chosen per message, which lets one mounted page stand for
 * both an app page and an outside page. Toasts, sheets, opened links and the stored token are
 * shared by all tests and are set afresh before each one. Bridge answers arrive asynchronously, so
 * a test waits with `settle`, or with `nextFrame` when a toast is involved, before it asserts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/config/global';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { recordingUrlOpener } from '@/platform/url_opener/url_opener';
import { fakeRouter } from '../../../test/helpers';
import { appSchemeRoute, PAGE_BLANK_LIMIT_MS, PAGE_LOAD_LIMIT_MS, WebViewPage } from './webview_page';
import { JsSDK, MAX_BRIDGE_TEXT, MAX_TOAST_CHARS } from './js_sdk';

/**
 * Reduced to scheme, host and port, because that is the form a message event's `origin` has; the
 * full address with its path would never match.
 */
const H5 = new URL(Global.h5Url).origin;
const FOREIGN = 'https://ads.example.net';
const PAGE = `${Global.h5Url}pagesA/pages/news/detail?id=1`;

/**
 * The fake router knows a single route, so "/nowhere" below serves as an unknown one. `recordPop`
 * supplies the `pop` mock that stands for closing the page.
 */
const { navigateTo, pop } = fakeRouter({ routes: ['/productdetail'], recordPop: true });

// These stores live outside React and outlast an unmounted page, so a leftover toast, sheet or
// opened link would leak into the next test. The token is written under the key that
// `getUserToken` reads.
beforeEach(() => {
  QvToast.reset();
  QVModalBottomSheet.reset();
  recordingUrlOpener.reset();
  KV.setString('accessToken', 'secret-token');
});

/** The page's server answers (the probe beside the frame). */
const up = () => Promise.resolve(true);

/**
 * Renders the page with a probe that succeeds and returns the means to speak as its frame. `send`
 * posts raw data, for load and navigate events; `call` wraps a bridge message.
 */
function mount(url = PAGE) {
  render(<WebViewPage url={url} probe={up} />);
  const frame = document.querySelector('iframe')!;
  const win = frame.contentWindow!;
  // The stub keeps replies from being delivered and gives the tests a record of payload and target
  // origin.
  const answers = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
  const send = (data: unknown, origin: string) =>
    act(() => {
      // `source` must be the frame's own window, since the page ignores messages from others.
      // `origin` is free to differ from the frame's address.
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: win }));
    });
  // Strings pass unchanged so that a test can send malformed JSON; objects are serialized first.
  const call = (message: unknown, origin: string) => send({ channel: 'AppSDK', message: typeof message === 'string' ? message : JSON.stringify(message) }, origin);
  return { frame, win, answers, send, call };
}

/** What the framed document shows. */
function fill(frame: HTMLIFrameElement, html: string): void {
  // Works only while the frame's document is accessible, that is for the same origin. The root and
  // body are created when absent, so an empty `html` still leaves a real but blank body.
  const doc = frame.contentDocument!;
  if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
  if (!doc.body) doc.documentElement.appendChild(doc.createElement('body'));
  doc.body.innerHTML = html;
}

/**
 * Keeps the payload and the target origin of each call, so a test checks both what was answered
 * and to whom.
 */
const answersOf = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => [c[0], c[1]]);
/**
 * A zero timeout runs after the pending promise callbacks, which gives the awaits inside
 * `executeMethod` time to finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/** Page toasts show on the next frame. */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('the AppSDK bridge', () => {
  // Every row has a callback, so each gets exactly one reply, even where the method fails. An
  // outside page asking for the token gets an empty answer from the method itself, whereas its
  // `share` and the `toast` without params throw and are turned into an empty answer by
  // `executeMethod`.
  it.each([
    ['toast', H5, { method: 'toast', params: { message: '你好' }, callback: 'cb' }, 'success'],
    ['toast', FOREIGN, { method: 'toast', params: { message: '你好' }, callback: 'cb' }, 'success'],
    ['close', H5, { method: 'close', callback: 'cb' }, 'success'],
    ['close', FOREIGN, { method: 'close', callback: 'cb' }, 'success'],
    ['getUserToken', H5, { method: 'getUserToken', callback: 'cb' }, 'secret-token'],
    ['getUserToken', FOREIGN, { method: 'getUserToken', callback: 'cb' }, ''],
    ['share', H5, { method: 'share', params: { type: 'news', id: '7', title: '资讯' }, callback: 'cb' }, 'success'],
    ['share', FOREIGN, { method: 'share', params: { type: 'news', id: '7', title: '资讯' }, callback: 'cb' }, ''],
    ['an unknown method', H5, { method: 'pay', callback: 'cb' }, ''],
    ['toast without params', H5, { method: 'toast', callback: 'cb' }, ''],
  ])('%s from %s answers %j', async (_name, origin, message, answer) => {
    const { answers, call } = mount();
    call(message, origin);
    await settle();
    // The last element is the target origin: the reply goes to the origin that sent the message
    // and not to a wildcard.
    expect(answersOf(answers)).toEqual([[{ channel: 'AppSDK', call: 'cb', args: [answer] }, origin]]);
    const m = message as { method: string; params?: object };
    // The answer is sent before the toast is drawn, so the text has to be awaited.
    if (m.method === 'toast' && m.params) expect(await screen.findByText('你好')).toBeInTheDocument();
    if (m.method === 'close') expect(pop).toHaveBeenCalledTimes(1);
    if (m.method === 'share') {
      if (answer === 'success') expect(await screen.findByRole('dialog', { name: '分享到' })).toBeInTheDocument();
      else expect(screen.queryByRole('dialog', { name: '分享到' })).toBeNull();
    }
  });

  // `executeMethod` looks at the callback only after the method has run, so the page still closes
  // although nothing is posted back.
  it('a message without callback runs and sends no answer', async () => {
    const { answers, call } = mount();
    call({ method: 'close' }, H5);
    await settle();
    expect(pop).toHaveBeenCalled();
    expect(answers).not.toHaveBeenCalled();
  });

  // The first three texts make `parseJson` return null, so no method runs. The last one does run
  // `getUserToken`, but its callback contains parentheses, fails the name pattern, and the result
  // is dropped.
  it.each([
    ['not JSON', '{method'],
    ['params as text', JSON.stringify({ method: 'toast', params: 'x', callback: 'cb' })],
    ['a JSON list', '[1,2]'],
    ['a callback that is not a name', JSON.stringify({ method: 'getUserToken', callback: 'alert(1)//' })],
  ])('%s does nothing', async (_n, text) => {
    const { answers, call } = mount();
    call(text, H5);
    await settle();
    expect(answers).not.toHaveBeenCalled();
    expect(QvToast.isShowing()).toBe(false);
  });

  it('a message over 64 KB is dropped before it is read; one just under it still runs', async () => {
    // The spy still parses; it only shows whether an oversized text got that far. `call`
    // serializes with `JSON.stringify`, so sending does not trip it.
    const parse = vi.spyOn(JSON, 'parse');
    const { answers, call, send } = mount();
    const big = { method: 'toast', params: { message: 'x'.repeat(MAX_BRIDGE_TEXT) }, callback: 'cb' };
    // Three ways in are tried: the bridge message, the page title and the link. The title is
    // exactly one unit over the limit of 65,536; the other two exceed it through the text around
    // their filler.
    call(big, FOREIGN);
    send({ channel: 'AppSDK', event: 'load', title: '长'.repeat(MAX_BRIDGE_TEXT + 1) }, H5);
    send({ channel: 'AppSDK', navigate: `qorvia:///productdetail?id=${'1'.repeat(MAX_BRIDGE_TEXT)}` }, H5);
    await nextFrame();
    expect(parse).not.toHaveBeenCalled();
    expect(answers).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(QvToast.isShowing()).toBe(false);
    expect(screen.queryByRole('heading', { name: /长/ })).toBeNull();

    // The JSON around the filler takes 58 characters, so 65,536 - 60 + 58 gives 65,534, two below
    // the limit.
    const fits = JSON.stringify({ method: 'toast', params: { message: 'y'.repeat(MAX_BRIDGE_TEXT - 60) }, callback: 'cb' });
    expect(fits.length).toBeLessThanOrEqual(MAX_BRIDGE_TEXT);
    call(fits, FOREIGN);
    await nextFrame();
    expect(answersOf(answers)).toEqual([[{ channel: 'AppSDK', call: 'cb', args: ['success'] }, FOREIGN]]);
    // The message passes the bridge limit but not the toast limit: `capText` keeps 300 characters
    // and adds the ellipsis, 301 in all.
    expect(screen.getByText(/^y+…$/).textContent).toBe(`${'y'.repeat(MAX_TOAST_CHARS)}…`);
  });

  it('a flood of toasts shows one toast, the newest, and answers every message', async () => {
    const show = vi.spyOn(QvToast, 'showToast');
    const { answers, call } = mount();
    // All calls happen before the next frame. The first schedules the toast and the other 199
    // replace the pending text, so message 200 is the one shown.
    for (let i = 1; i <= 200; i++) call({ method: 'toast', params: { message: `第${i}条` }, callback: 'cb' }, FOREIGN);
    await nextFrame();
    expect(screen.getAllByText(/^第\d+条$/).map((t) => t.textContent)).toEqual(['第200条']);
    expect(show).toHaveBeenCalledTimes(1);
    // Answers do not wait for the frame, so merging the toasts loses no reply.
    expect(answers).toHaveBeenCalledTimes(200);
  });

  it('the unknown-method debug line is written', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { call } = mount();
    call({ method: 'scan', callback: 'cb' }, H5);
    await settle();
    // The parsed message is logged as well; this assertion needs just one matching call among
    // them.
    expect(debug).toHaveBeenCalledWith('无scan对应接口实现');
  });

  // Data and origin are those of a valid token request and only `source` differs, so the test
  // isolates the window check.
  it('messages from another window are ignored', async () => {
    const { answers } = mount();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: 'AppSDK', message: '{"method":"getUserToken","callback":"cb"}' }, origin: H5, source: window }),
      );
    });
    await settle();
    expect(answers).not.toHaveBeenCalled();
  });
});

describe('the token hand-over', () => {
  it('an app page gets the stored token when it has loaded; an outside page gets nothing', async () => {
    const { answers, send } = mount();
    // The hand-over happens while the load message is handled, so no waiting is needed before the
    // assertion.
    send({ channel: 'AppSDK', event: 'load', title: '资讯详情' }, H5);
    expect(answersOf(answers)).toEqual([[{ channel: 'AppSDK', call: 'getFlutterParams', args: ['secret-token'] }, H5]]);
    expect(screen.getByRole('heading', { name: '资讯详情' })).toBeInTheDocument();
    // Clearing the spy removes the first hand-over, so the last assertion covers only the time
    // after the outside page loaded. That includes the login broadcast: the same frame no longer
    // receives tokens.
    answers.mockClear();
    send({ channel: 'AppSDK', event: 'load', title: '广告' }, FOREIGN);
    act(() => Broadcast.sticky('AfterLoginToken', 'new-token'));
    expect(answers).not.toHaveBeenCalled();
  });

  it('a new login hands its token to the open app page at once', () => {
    const { answers, send } = mount();
    send({ channel: 'AppSDK', event: 'load', title: 't' }, H5);
    answers.mockClear();
    // The store still holds "secret-token" at this point, so the expected "new-token" proves that
    // the broadcast value is what gets sent.
    act(() => Broadcast.sticky('AfterLoginToken', 'new-token'));
    expect(answersOf(answers)).toEqual([[{ channel: 'AppSDK', call: 'getFlutterParams', args: ['new-token'] }, H5]]);
  });
});

describe('links of the page', () => {
  it('an app-scheme link of an app page opens its route', () => {
    const { send } = mount();
    send({ channel: 'AppSDK', navigate: 'qorvia:///productdetail?id=42' }, H5);
    expect(navigateTo).toHaveBeenCalledWith('/productdetail?id=42', { transition: 'inFromRight' });
  });

  // The unknown route is still handed to the router unchanged; the assertion covers that
  // hand-over, not the page drawn afterwards.
  it('an app-scheme link to a route the app does not have opens the not-found page', () => {
    const { send } = mount();
    send({ channel: 'AppSDK', navigate: 'qorvia:///nowhere?id=1' }, H5);
    expect(navigateTo).toHaveBeenCalledWith('/nowhere?id=1', { transition: 'inFromRight' });
  });

  it.each(['qorvia://', 'qorvia:///'])('%s closes the web view and goes back to the main page', (link) => {
    const { send } = mount();
    send({ channel: 'AppSDK', navigate: link }, H5);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('/');
    // The call order is counted across all mocks, so this proves that the web view is popped
    // before the main page is requested. The reverse order would pop the page just opened.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(navigateTo.mock.invocationCallOrder[0]!);
  });

  it('an app-scheme link from an outside page opens nothing', () => {
    const { send } = mount();
    send({ channel: 'AppSDK', navigate: 'qorvia:///productdetail?id=42' }, FOREIGN);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a download link asks first; "确定" opens it outside, "取消" does nothing', async () => {
    const { send } = mount();
    send({ channel: 'AppSDK', navigate: 'download:https://www.example.com/auth.pdf' }, H5);
    let dialog = await screen.findByRole('dialog', { name: '认证小提示' });
    expect(dialog).toHaveTextContent('建议您优先通过Qorvia官网');
    expect(dialog).toHaveTextContent(`（${Global.webSite}）`);
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // The first dialog must be gone before the link is sent again, or the next query could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(recordingUrlOpener.opened).toEqual([]);
    send({ channel: 'AppSDK', navigate: 'download:https://www.example.com/auth.pdf' }, H5);
    dialog = await screen.findByRole('dialog', { name: '认证小提示' });
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The recorded address has lost its "download:" prefix.
    await waitFor(() => expect(recordingUrlOpener.opened).toEqual(['https://www.example.com/auth.pdf']));
  });

  it('a download link of an outside page is refused', () => {
    const { send } = mount();
    send({ channel: 'AppSDK', navigate: 'download:https://evil.example/x.apk' }, FOREIGN);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The route keeps one leading slash after the scheme. In the second case everything from the
  // repeated scheme on is cut, leaving "/a?x=1".
  it.each([
    ['qorvia:///productdetail?id=42', '/productdetail?id=42'],
    ['qorvia:///a?x=1qorvia://b', '/a?x=1'],
  ])('appSchemeRoute(%s) is %s', (link, route) => expect(appSchemeRoute(link)).toBe(route));
});

describe('the page', () => {
  it('shows the busy cover with an empty title until the first load', () => {
    const { frame } = mount();
    expect(screen.getByTestId('web-cover')).toBeInTheDocument();
    // `void` drops the boolean from `dispatchEvent`, because an `act` callback should return
    // nothing or a promise.
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('web-cover')).toBeNull();
  });

  it.each([PAGE, `${FOREIGN}/ad.html`])('frames %s in a sandbox that cannot navigate the app', (url) => {
    const { frame } = mount(url);
    const allowed = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    // Matching by substring also catches longer tokens such as
    // "allow-top-navigation-by-user-activation" and "allow-popups-to-escape-sandbox".
    expect(allowed.filter((t) => t.includes('top-navigation') || t.includes('escape-sandbox'))).toEqual([]);
  });

  it('an address whose server cannot be reached: the failure view with "重新加载" under its host; the retry frames it again', async () => {
    // The probe reads this variable at each call, so changing it later makes the retry succeed.
    // The frame reports a load even here, which shows that a load event does not outweigh a failed
    // probe.
    let answer = false;
    const probe = vi.fn(() => Promise.resolve(answer));
    render(<WebViewPage url={`${FOREIGN}/ad.html`} probe={probe} />);
    act(() => void document.querySelector('iframe')!.dispatchEvent(new Event('load')));
    expect(await screen.findByText('网络异常，请检查网络后重试')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('ads.example.net')).toBeInTheDocument();
    answer = true;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(document.querySelector('iframe')).not.toBeNull();
    // One probe for the first attempt and one for the retry.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('a frame that never loads is given up after the time limit', async () => {
    vi.useFakeTimers();
    try {
      render(<WebViewPage url={PAGE} probe={up} />);
      // One millisecond before the limit the cover is still up, and the next step crosses it,
      // which pins the boundary exactly. The async variant also lets promises such as the probe's
      // settle between timers.
      await act(async () => void (await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS - 1)));
      expect(screen.getByTestId('web-cover')).toBeInTheDocument();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails; otherwise later tests would wait on timers that never
      // advance.
      vi.useRealTimers();
    }
  });

  it('a page that loaded in time stays, whatever the limit', async () => {
    vi.useFakeTimers();
    try {
      const { frame } = mount();
      // The body gets content so that the separate check for blank pages cannot end this test
      // early.
      fill(frame, '<p>资讯详情</p>');
      act(() => void frame.dispatchEvent(new Event('load')));
      await act(async () => void (await vi.advanceTimersByTimeAsync(PAGE_LOAD_LIMIT_MS * 2)));
      expect(document.querySelector('iframe')).not.toBeNull();
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page of our origin that loaded empty and stays so is given up; one that fills in time stays', async () => {
    vi.useFakeTimers();
    try {
      const { frame } = mount();
      fill(frame, '');
      act(() => void frame.dispatchEvent(new Event('load')));
      await act(async () => void (await vi.advanceTimersByTimeAsync(PAGE_BLANK_LIMIT_MS)));
      expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
      // A direct click, because `userEvent` waits on timers between its steps and could hang while
      // they are faked.
      await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
      // The frame is looked up again after the retry, since the failure view takes the earlier one
      // out of the document.
      const again = document.querySelector('iframe')!;
      fill(again, '');
      act(() => void again.dispatchEvent(new Event('load')));
      // Content arrives after the load event with no second event to announce it, as with a page
      // rendered by script. The page must therefore judge the document when the blank limit ends,
      // not at load.
      fill(again, '<p>稍后渲染</p>');
      await act(async () => void (await vi.advanceTimersByTimeAsync(PAGE_BLANK_LIMIT_MS * 2)));
      expect(document.querySelector('iframe')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // No probe is passed, as these addresses must be turned down before a frame exists.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>'])('refuses to load %s', (url) => {
    render(<WebViewPage url={url} />);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('back on the first page closes the web view page', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalled();
  });
});

describe('JsSDK.parseJson', () => {
  it('reads the three keys and tolerates absent ones', () => {
    // The two absent keys print differently: `params` goes through `JSON.stringify` with a null
    // fallback, while `callback` is inserted as it is.
    expect(JsSDK.parseJson('{"method":"close"}')?.toString()).toBe('JSModel: {method: close, params: null, callback: undefined}');
    // A number as method makes `fromMap` throw, and `parseJson` turns that into null.
    expect(JsSDK.parseJson('{"method":1}')).toBeNull();
  });
});
