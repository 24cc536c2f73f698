import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import { AppLocalizationDelegate, parseLocale, resolveLocale, type AppLocale } from '@/config/localization';
import { NoScaleTextWidget } from '@/config/text_scale';
import { QvToastHost, qvToastRouteObserver } from '@/components/toast/qv_toast';
import { analytics } from '@/platform/analytics/analytics';
import { analyticsPageObserver } from '@/platform/analytics/page_observer';
import { captcha } from '@/platform/captcha/captcha';
import { SystemChrome, SystemNavigator } from '@/platform/system/system_chrome';
import { AppProviders, useAppInfo } from '@/provider/app_providers';
import { initEasyRefresh } from '@/provider/easy_refresh';
import { Application, Router } from '@/routers/application';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { observeNavigator } from '@/routers/route_observer';
import { Routers } from '@/routers/routers';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { HttpUtils } from '@/utils/http/http_utils';
import { loadTransport } from '@/utils/http/http_client';
import { endSessionsOnRefusal } from '@/utils/login/refused_session';
import { HomeScreen } from '@/pages/index/tab_screens';
import { Consent } from '@/pages/splash/consent';
import { LaunchView } from '@/pages/splash/launch_view';
import { startPush } from '@/pages/splash/start_push';
import { startsOnMainPage } from '@/pages/splash/splash_view_model';
import { preloadable } from '@/routers/preloadable';
import { preloadRoute } from '@/routers/routers';
import { registerPageHooks } from '@/pages/register_page_hooks';

// Start-up after the key-value store is loaded, and the root view.

/** Analytics with its crash handler: only once the user has agreed to the privacy terms. */
export function startAnalytics(): void {
  analytics.init(Global.analyticsKey, Global.channel);
  analytics.setDebugMode(false);
  analytics.startCrashHandler();
  analytics.setReportPeriod(60);
}

function quietly(p: Promise<unknown>): void {
  p.catch((e: unknown) => console.debug('start-up call failed', e));
}

/** The hooks lower layers call up through: a refused refresh's sign-out, the role sheet, the update dialog. */
export function registerHooks(): void {
  endSessionsOnRefusal();
  registerPageHooks();
}

/** The services, in their order; nothing here is awaited. */
export function startServices(): void {
  HttpUtils.init();
  registerHooks();
  quietly(SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']));
  quietly(SystemChrome.setStatusBarColor('transparent'));
  try {
    captcha.init(Global.captchaId);
  } catch (e) {
    console.debug('captcha set-up failed', e);
  }
  Consent.whenGiven(startAnalytics);
  // Push collects device data: it waits for the consent, at every start, splash shown or not.
  Consent.whenGiven(() => void startPush());
  initEasyRefresh();
}

// The splash page's code (the welcome pages' pager, the consent, the advertisement) is a chunk
// of its own: a returning user without an advertisement starts on the main page and never needs it.
const SplashPage = preloadable<object>(async () => (await import('@/pages/splash/splash_page')).SplashPage, 'SplashPage', <LaunchView />);

/**
 * Loads the code of the first page this start shows, so that the first render draws it at
 * once. Never fails: a page whose code did not come tries again when it is drawn.
 */
export function prepareFirstPage(): Promise<void> {
  if (!startsOnMainPage()) return SplashPage.preload().catch((e: unknown) => console.debug('splash page not loaded', e));
  return Promise.all([preloadRoute('/'), HomeScreen.preload()]).then(() => undefined);
}

/** The root's colour filter: hue and saturation of the filter colour over the app's luminosity. */
function ColorFilter({ children }: { children: ReactNode }) {
  const { filterColor } = useAppInfo();
  const transparent = /^rgba\(.*,\s*0\)$|^transparent$/.test(filterColor.replace(/\s+/g, ' '));
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {!transparent && (
        <div
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: filterColor, mixBlendMode: 'color', pointerEvents: 'none', zIndex: 10000 }}
        />
      )}
    </div>
  );
}

function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

export function MyApp({ locales = deviceLocales() }: { locales?: readonly string[] }) {
  // The router is filled before the first screen is built, so the splash can navigate at once.
  useState(() => {
    const router = new Router();
    Routers.configureRouters(router);
    Application.router = router;
    return router;
  });
  const [locale] = useState<AppLocale>(() => resolveLocale(locales));
  const [exited, setExited] = useState(false);
  // A returning user without a stored advertisement gets the main page from the first render.
  const [onMainPage] = useState(startsOnMainPage);

  useEffect(() => {
    document.title = 'Qorvia5.0';
    void AppLocalizationDelegate.load(parseLocale(locale) ?? { languageCode: locale });
  }, [locale]);
  useEffect(
    () => observeNavigator(KeyGlobal.navigatorKey.currentState, [analyticsPageObserver, qvToastRouteObserver]),
    [],
  );
  useEffect(() => SystemNavigator.onExit(() => setExited(true)), []);

  if (exited) return <div data-testid="app-exited" style={{ height: '100%', background: '#000' }} />;
  return (
    <AppProviders>
      <ColorFilter>
        <ConfigProvider locale={locale === 'zh' ? zhCN : enUS}>
          <QvTheme theme={whiteBuildThemeData()} style={{ height: '100%' }}>
            <NavigatorHost
              initialPath={onMainPage ? '/' : undefined}
              home={
                onMainPage ? undefined : (
                  <NoScaleTextWidget>
                    <SplashPage />
                  </NoScaleTextWidget>
                )
              }
            />
            <QvToastHost />
          </QvTheme>
        </ConfigProvider>
      </ColorFilter>
    </AppProviders>
  );
}

export async function bootstrap(root: Root): Promise<void> {
  startServices();
  // The home tab's requests go out from its first effects: the transport's code comes beside
  // the first render rather than after it. (In mock mode they wait for the mock server anyway.)
  if (!Global.mockMode) loadTransport().catch((e: unknown) => console.debug('transport not loaded', e));
  await prepareFirstPage();
  // Drawn here rather than in a task of React's scheduler: while the push and transport chunks
  // were loading, that task waited behind their answers (17–109 ms under 4× throttling).
  flushSync(() => root.render(<MyApp />));
}
