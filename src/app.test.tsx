import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

const calls = vi.hoisted(() => [] as string[]);

vi.mock('@/provider/easy_refresh', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/provider/easy_refresh')>();
  return {
    ...actual,
    initEasyRefresh: () => {
      calls.push('initEasyRefresh');
      actual.initEasyRefresh();
    },
  };
});

vi.mock('@/pages/splash/start_push', () => ({
  startPush: async () => void calls.push('push'),
}));

import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import { KV } from '@/platform/kv/kv_store';
import { analytics } from '@/platform/analytics/analytics';
import { captcha } from '@/platform/captcha/captcha';
import { SystemChrome, SystemNavigator, resetSystemChrome } from '@/platform/system/system_chrome';
import { Application } from '@/routers/application';
import { ROUTES } from '@/routers/route_list';
import { HttpUtils } from '@/utils/http/http_utils';
import { Consent } from '@/pages/splash/consent';
import { SplashViewModel } from '@/pages/splash/splash_view_model';
import { MyApp, prepareFirstPage, startServices } from './app';

function record() {
  calls.length = 0;
  vi.spyOn(HttpUtils, 'init').mockImplementation(() => void calls.push('HttpUtils.init'));
  vi.spyOn(SystemChrome, 'setPreferredOrientations').mockImplementation(async (o) => void calls.push(`orientations ${o.join(',')}`));
  vi.spyOn(SystemChrome, 'setStatusBarColor').mockImplementation(async (c) => void calls.push(`statusBar ${c}`));
  vi.spyOn(captcha, 'init').mockImplementation((id) => void calls.push(`captcha ${id}`));
  vi.spyOn(analytics, 'init').mockImplementation((key, ch) => void calls.push(`analytics ${key} ${ch}`));
  vi.spyOn(analytics, 'setDebugMode').mockImplementation((on) => void calls.push(`debug ${on}`));
  vi.spyOn(analytics, 'startCrashHandler').mockImplementation(() => void calls.push('crashHandler'));
  vi.spyOn(analytics, 'setReportPeriod').mockImplementation((s) => void calls.push(`period ${s}`));
}

beforeEach(() => {
  Consent.reset();
  analytics.reset();
  resetSystemChrome();
  KeyGlobal.navigatorKey.currentState.reset();
});

describe('start-up', () => {
  it('brings the services up in their order when consent was given before', () => {
    KV.setBool('firstStartRunAPP', true);
    record();
    startServices();
    expect(calls).toEqual([
      'HttpUtils.init',
      'orientations portraitUp,portraitDown',
      'statusBar transparent',
      `captcha ${Global.captchaId}`,
      `analytics ${Global.analyticsKey} ${Global.channel}`,
      'debug false',
      'crashHandler',
      'period 60',
      'push',
      'initEasyRefresh',
    ]);
  });

  it('starts analytics, crash reporting and push only once the user agrees', () => {
    record();
    startServices();
    expect(calls.some((c) => c.startsWith('analytics') || c === 'crashHandler' || c === 'push')).toBe(false);
    expect(calls.at(-1)).toBe('initEasyRefresh');
    calls.length = 0;
    Consent.agree();
    expect(calls).toEqual([`analytics ${Global.analyticsKey} ${Global.channel}`, 'debug false', 'crashHandler', 'period 60', 'push']);
  });

  it('goes on when the orientation lock fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    KV.setBool('firstStartRunAPP', true);
    record();
    const refused = new Error('not supported');
    vi.spyOn(SystemChrome, 'setPreferredOrientations').mockRejectedValue(refused);
    expect(() => startServices()).not.toThrow();
    // Every step after the refused lock still ran, in its order.
    expect(calls).toEqual([
      'HttpUtils.init',
      'statusBar transparent',
      `captcha ${Global.captchaId}`,
      `analytics ${Global.analyticsKey} ${Global.channel}`,
      'debug false',
      'crashHandler',
      'period 60',
      'push',
      'initEasyRefresh',
    ]);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('start-up call failed', refused));
  });
});

describe('root view', () => {
  it('fills the router with every route before the splash is built', async () => {
    const before = Application.router;
    let seenAtSplash: boolean[] = [];
    await prepareFirstPage();
    vi.spyOn(SplashViewModel.prototype, 'init').mockImplementation(function () {
      seenAtSplash = ROUTES.map((r) => Application.router.matches(r.path));
    });
    await act(async () => {
      render(<MyApp locales={['zh-CN']} />);
    });
    expect(Application.router).not.toBe(before);
    expect(seenAtSplash).toHaveLength(67);
    expect(seenAtSplash.every(Boolean)).toBe(true);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    expect(document.title).toBe('Qorvia5.0');
  });

  it('shows nothing any more once the app is left', async () => {
    await act(async () => {
      render(<MyApp locales={['en-US']} />);
    });
    act(() => SystemNavigator.exit());
    expect(screen.getByTestId('app-exited')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
  });
});

describe('the first page', () => {
  const ad = JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ id: 'a1', adImage: 'https://img.example.com/ad.png' }] } });
  const noItems = JSON.stringify({ code: 1000, message: '操作成功', result: { items: [] } });
  const noPicture = JSON.stringify({ code: 1000, message: '操作成功', result: { items: [{ id: 'a2', adLink: '/member', adType: 3 }] } });

  it.each<{ start: string; stored: Record<string, string>; first: string }>([
    { start: 'a first launch', stored: {}, first: 'splash-page' },
    { start: 'the welcome pages not passed yet', stored: { firstStartRunAPP: 'true' }, first: 'splash-page' },
    { start: 'consent still missing', stored: { isFirstSplash: 'true' }, first: 'splash-page' },
    { start: 'a stored advertisement', stored: { firstStartRunAPP: 'true', isFirstSplash: 'true', SplashAdData: ad }, first: 'splash-page' },
    { start: 'a returning user without an advertisement', stored: { firstStartRunAPP: 'true', isFirstSplash: 'true' }, first: 'index-page' },
    { start: 'a stored answer without items', stored: { firstStartRunAPP: 'true', isFirstSplash: 'true', SplashAdData: noItems }, first: 'index-page' },
    { start: 'a stored advertisement without a picture', stored: { firstStartRunAPP: 'true', isFirstSplash: 'true', SplashAdData: noPicture }, first: 'index-page' },
  ])('$start: the first render draws the $first', async ({ stored, first }) => {
    for (const [k, v] of Object.entries(stored)) KV.setString(k, v);
    const splashes = vi.spyOn(SplashViewModel.prototype, 'init');
    await prepareFirstPage();
    // no timer runs between the first render and the page
    vi.useFakeTimers();
    try {
      act(() => void render(<MyApp locales={['zh-CN']} />));
      expect(screen.getByTestId(first)).toBeInTheDocument();
      if (first === 'index-page') {
        const nav = KeyGlobal.navigatorKey.currentState;
        expect(nav.stack.map((r) => r.name)).toEqual(['/']);
        expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
        expect(splashes).not.toHaveBeenCalled();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
