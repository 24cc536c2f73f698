/*
 * Checks the way from a push message to its effect: first pushTarget() alone, as a table of
 * payloads and targets, then the set-up done by initJPush() with messages injected through pushDev
 * and deeplinkDev. Navigation ends in a fake router, so a test reads the requested target instead
 * of a rendered page. The clients and the deep-link log are module-wide and are reset before each
 * test. Tests of delayed openings install fake timers before initJPush(), so that the timeouts it
 * leads to are under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { push, pushDev, pushMessage } from '@/platform/push/push';
import { deeplink, deeplinkDev } from '@/platform/deeplink/deeplink';
import { QvToast } from '@/components/toast/qv_toast';
import { initJPush, pushTarget } from './jpush';
import { fakeRouter } from '../../../test/helpers';
import { deepLinkLog } from './jmlink';

const { navigateTo } = fakeRouter({ routes: ['/mygold', '/productdetail', '/web'] });

beforeEach(() => {
  push.reset();
  deeplink.reset();
  // Emptied in place, because the array is the very one jmlink.ts keeps pushing to.
  deepLinkLog.length = 0;
  QvToast.reset();
});

afterEach(() => {
  // The banner tests wait in real time and would hang on timers left faked.
  vi.useRealTimers();
});

/**
 * The query in this path is why the target is encoded: "?x=1&y=2" becomes "%3Fx%3D1%26y%3D2", so
 * "&y=2" stays inside the url parameter of /web.
 */
const web = { pushtype: 'jpush', type: '1', path: 'https://h5.example.com/pagesA/pages/a?x=1&y=2' };
const route = { pushtype: 'jpush', type: '2', path: '/productdetail?id=42' };

describe('the target of a tapped push', () => {
  it.each([
    ['iOS', 'a server page', web, `/web?url=${encodeURIComponent(web.path)}`],
    ['Android', 'a server page', web, `/web?url=${encodeURIComponent(web.path)}`],
    ['iOS', 'a route', route, '/productdetail?id=42'],
    ['Android', 'a route', route, '/productdetail?id=42'],
    ['iOS', 'another route', { pushtype: 'jpush', type: '2', path: '/mygold' }, '/mygold'],
    ['iOS', 'another pushtype', { ...route, pushtype: 'other' }, null],
    ['Android', 'no pushtype', { type: '2', path: '/mygold' }, null],
    ['iOS', 'a route the app does not know (its not-found page)', { pushtype: 'jpush', type: '2', path: '/nowhere' }, '/nowhere'],
    ['Android', 'no path', { pushtype: 'jpush', type: '2' }, null],
    ['iOS', 'a script address as a server page', { pushtype: 'jpush', type: '1', path: 'javascript:alert(1)' }, null],
  ])('%s, %s', (shape, _what, payload, target) => {
    // The same payload must give the same target whether it sits directly in extras (iOS) or as
    // nested data under the Android key. No route table is consulted here, which is why "/nowhere"
    // comes back unchanged.
    expect(pushTarget(pushMessage(payload, shape === 'Android' ? 'android' : 'ios'))).toBe(target);
  });

  it.each([
    ['Android extras that are not JSON', { extras: { 'cn.jpush.android.EXTRA': '{oops' } }],
    ['no extras', { title: 'x' }],
  ])('%s open nothing', (_n, message) => expect(pushTarget(message)).toBeNull());
});

describe('initJPush', () => {
  it('sets up the service, resets the badge and opens a tapped notification 2 s later', async () => {
    vi.useFakeTimers();
    await initJPush();
    expect(push.setupOptions).toMatchObject({ production: true, debug: false });
    expect(push.authority).toEqual({ sound: true, alert: true, badge: true });
    expect(push.badge).toBe(0);
    pushDev.open(route, 'android');
    // Tapping only starts the OPEN_DELAY_MS timer; the router is called when it runs out.
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigateTo).toHaveBeenCalledWith('/productdetail?id=42', { transition: 'cupertino', transitionDuration: 500 });
  });

  it('opens the notification that launched the app once, after the registration id', async () => {
    vi.useFakeTimers();
    pushDev.launchWith({ pushtype: 'jpush', type: '2', path: '/mygold' });
    await initJPush();
    // The launch notification waits LAUNCH_NOTICE_DELAY_MS, counted from the arrival of the
    // registration id and not from the start of initJPush().
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('/mygold', expect.anything());
  });

  it('a custom message shows the top banner with title and content', async () => {
    await initJPush();
    act(() => pushDev.custom({ title: '任务完成', content: '您获得了20金币' }, 'android'));
    const banner = await screen.findByRole('status', { name: '任务完成' });
    expect(banner).toHaveTextContent('您获得了20金币');
  });

  it.each([
    ['no title', { content: '您获得了20金币' }],
    ['no content', { title: '任务完成' }],
    ['neither', { pushtype: 'jpush' }],
  ])('a custom message with %s shows no banner', async (_n, payload) => {
    await initJPush();
    act(() => pushDev.custom(payload, 'android'));
    // Gives a wrongly shown banner time to render; an immediate check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sets up deep links, which are only logged', async () => {
    await initJPush();
    deeplinkDev.arrive({ inviter: 'u-1' });
    await Promise.resolve();
    // initJmlink() logs this line before it sets up the client, so it precedes anything a link
    // handler writes.
    expect(deepLinkLog[0]).toBe('JMConfig init');
    expect(deepLinkLog).toContain('监听到默认短链的 mLink handler 回调，回调参数为：{"inviter":"u-1"}');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a failing handler registration is logged and the set-up goes on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    push.failHandlerRegistration = true;
    await initJPush();
    expect(debug).toHaveBeenCalledWith('Failed to get platform version.');
    expect(push.badge).toBe(0);
  });
});
