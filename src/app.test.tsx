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
import { MyApp, startServices } from './app';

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
      'initEasyRefresh',
    ]);
  });

  it('starts analytics and crash reporting only once the user agrees', () => {
    record();
    startServices();
    expect(calls.some((c) => c.startsWith('analytics') || c === 'crashHandler')).toBe(false);
    expect(calls.at(-1)).toBe('initEasyRefresh');
    calls.length = 0;
    Consent.agree();
    expect(calls).toEqual([`analytics ${Global.analyticsKey} ${Global.channel}`, 'debug false', 'crashHandler', 'period 60']);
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
      'initEasyRefresh',
    ]);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('start-up call failed', refused));
  });
});

describe('root view', () => {
  it('fills the router with every route before the splash is built', async () => {
    const before = Application.router;
    let seenAtSplash: boolean[] = [];
    const { SplashViewModel } = await import('@/pages/splash/splash_view_model');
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
