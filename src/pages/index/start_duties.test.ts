/*
 * Checks that the splash advertisement in KV is replaced by a good answer and survives a bad one,
 * and that the delayed WeChat registration leads to a kept installed flag. The advertisement tests
 * await fetchSplashAd directly and then read KV; the WeChat tests start initHomeAdEvent and move
 * fake timers past its delay. The network side is played by msw handlers, the WeChat side by spies
 * on the shared wechat object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { HttpUtils } from '@/utils/http/http_utils';
import { KV } from '@/platform/kv/kv_store';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { wechat, wechatDev } from '@/platform/wechat';
import { Global } from '@/config/global';
import { fetchSplashAd, initHomeAdEvent } from './start_duties';

const KEY = 'SplashAdData';
/**
 * This item has only an id, so a test can tell by its fields, or by the exact string, whether it
 * was overwritten.
 */
const before = JSON.stringify({ code: 1000, message: 'old', result: { items: [{ id: 'old' }] } });

beforeEach(() => {
  HttpUtils.init();
  KV.setString(KEY, before);
  wechatDev.reset();
});

/**
 * Replaces the handler of this one GET action, so the request still runs through HttpUtils and the
 * model parsing.
 */
function answer(body: Parameters<typeof HttpResponse.json>[0]) {
  server.use(http.get(api('Advertising/GetAdvertisingByADSpaceID'), () => HttpResponse.json(body)));
}

describe('the splash advertisement for the next start', () => {
  it('stores the whole answer of the mock slot, items with their pictures', async () => {
    await fetchSplashAd();
    // The seeded item has no adImage and no adSpaceID, so the checks below pass only if the new
    // answer took its place.
    const stored = KV.getObject(KEY) as { code: number; result: { items: { adImage: string; adSpaceID: string }[] } };
    expect(stored.code).toBe(1000);
    expect(stored.result.items.length).toBeGreaterThan(0);
    expect(stored.result.items[0]?.adImage.startsWith(Global.imageHost)).toBe(true);
    expect(stored.result.items[0]?.adSpaceID).toBe('374617a1-b171-4184-a47d-1db2b2b5884c');
  });

  // The cases stop at different points: an empty list fails the length check, and 1001 fails the
  // code check although it brings an item.
  it.each([
    ['a success with no items', { code: 1000, message: 'ok', result: { items: [] } }],
    ['a failure code', { code: 1001, message: 'no', result: { items: [{ id: 'n' }] } }],
    ['an item that fails the strict parse', { code: 1000, message: 'ok', result: { items: [{ adType: '3' }] } }],
    ['an answer that is not an object', [1, 2]],
  ])('keeps the stored one on %s', async (_n, body) => {
    answer(body);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await fetchSplashAd();
    expect(KV.getString(KEY)).toBe(before);
  });

  it('keeps the stored one when the request fails', async () => {
    server.use(http.get(api('Advertising/GetAdvertisingByADSpaceID'), () => new HttpResponse(null, { status: 500 })));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await fetchSplashAd();
    expect(KV.getString(KEY)).toBe(before);
  });
});

describe('WeChat at start', () => {
  it('registers about 300 ms after the main page starts and keeps whether WeChat is installed', async () => {
    vi.useFakeTimers();
    try {
      // the phone has no WeChat; the app does not know it yet
      wechat.installed = false;
      const register = vi.spyOn(wechat, 'register');
      initHomeAdEvent();
      // The delay is 300 ms: at 299 nothing may have run, and the next 2 ms reach 301. The async
      // form also lets promises settle between timers, which initFluwx needs for its awaits.
      await vi.advanceTimersByTimeAsync(299);
      expect(register).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2);
      expect(register).toHaveBeenCalledWith(Global.weixinAppId, Global.webSite);
      await vi.advanceTimersByTimeAsync(10);
      // Checked apart from the value, so that false below is a kept answer and not a missing one.
      expect(Broadcast.has('WeChatInstalled')).toBe(true);
      expect(Broadcast.value('WeChatInstalled')).toBe(false);
      // Kept for readers, not replayed to listeners.
      const late = vi.fn();
      Broadcast.register('WeChatInstalled', late);
      expect(late).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would stay on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a failed registration makes no installed check', async () => {
    vi.useFakeTimers();
    try {
      wechatDev.refuseNext();
      // A register that resolves to false makes initFluwx return before isInstalled, without going
      // through its catch.
      vi.spyOn(wechat, 'register').mockResolvedValueOnce(false);
      const installed = vi.spyOn(wechat, 'isInstalled');
      initHomeAdEvent();
      await vi.advanceTimersByTimeAsync(400);
      expect(installed).not.toHaveBeenCalled();
      expect(Broadcast.has('WeChatInstalled')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
