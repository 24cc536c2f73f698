import { Suspense, useEffect, useId, useState, type CSSProperties } from 'react';
import { IconFont } from '@/components/icon_font/icon_font';
import { QvToast, BackButtonBehavior } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push';
import { HapticFeedback, SystemNavigator } from '@/platform/system/system_chrome';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { QvTheme, TextStyleTitle, defaultBuildThemeData } from '@/styles/theme';
import { w } from '@/styles/units';
import { EventBus } from '@/utils/event_bus';
import { asInt, asList, asMap } from '@/utils/json/as_t';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { KeyGlobal } from '@/config/key_global';
import { ReleasePage } from '@/pages/release/release_page';
import { HomeScreen, IMPage, MineScreen, NewsScreen } from './tab_screens';
import { EXIT_PROMPT, IndexViewModel, TAB_HOME, TAB_MINE, TAB_MSG, TAB_NEWS, badgeText, type IndexDeps } from './index_view_model';
import { useRootBack } from './root_back';
import { initHomeAdEvent } from './start_duties';
import { Global } from '@/config/global';
import { ViewStateBusyWidget } from '@/provider/view_state_widget';
import { preloadRoute } from '@/routers/routers';
import { markMainPageDrawn, runWhenIdle } from '@/utils/idle_tasks';
import { NetLogButton } from '@/utils/http/inspector/net_log_button';

// The main page: five tabs, the publish button in the middle, the unread badge of the
// message tab and back twice to leave.

const TABS = [
  { label: '首页', icon: 'home' },
  { label: '资讯', icon: 'zixun' },
  { label: '发布', icon: 'fabua' },
  { label: '消息', icon: 'send_news' },
  { label: '我的', icon: 'wode' },
] as const;

export const defaultIndexDeps: IndexDeps = {
  hasToken: () => KV.getString('accessToken') !== '',
  openRelease: () => void Application.router.push(<ReleasePage />, { transparent: true, transition: 'none' }),
  startSignIn: () => void initPlatformState(KeyGlobal.navigatorKey.currentContext),
  haptic: () => HapticFeedback.heavyImpact(),
  setBadge: (n) => void push.setBadge(n).catch(() => undefined),
  showExitPrompt: () => QvToast.showToast(EXIT_PROMPT, { backButtonBehavior: BackButtonBehavior.none }),
  exitApp: () => SystemNavigator.exit(),
  now: () => Date.now(),
};

function TabItem(props: { index: number; current: boolean; unread: number; onTap: (i: number) => void }) {
  const { index, current, unread, onTap } = props;
  const tab = TABS[index]!;
  const color = current ? '#167FFF' : '#8B8989';
  const badge = index === TAB_MSG ? badgeText(unread) : null;
  const badgeId = useId();
  return (
    <div
      role="tab"
      aria-selected={current}
      aria-label={tab.label}
      // the count is read after the name; the badge itself is drawn only
      aria-describedby={badge !== null ? badgeId : undefined}
      onClick={() => onTap(index)}
      style={{ width: '20%', display: 'flex', justifyContent: 'center', cursor: 'pointer', padding: `${w(10)} 0 ${w(6)}` }}
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconFont name={tab.icon} size={w(52)} color={color} />
        <span style={{ fontSize: TextStyleTitle.titleFontSize22, color, lineHeight: 1.4 }}>{tab.label}</span>
        {badge !== null && (
          <span
            data-testid="unread-badge"
            id={badgeId}
            aria-hidden="true"
            style={{
              position: 'absolute',
              // on the (centred) icon's top-right corner, growing to the right
              top: `calc(-1 * ${w(8)})`,
              left: `calc(50% + ${w(26)} - ${w(16)})`,
              minWidth: w(30),
              padding: `0 ${w(8)}`,
              borderRadius: w(30),
              background: '#FF6778',
              color: '#fff',
              fontSize: TextStyleTitle.titleFontSize20,
              lineHeight: 1.4,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              boxShadow: '0 0 0 1.5px #fff',
            }}
          >
            {badge}
          </span>
        )}
      </div>
    </div>
  );
}

/** The bottom bar: drawn only while "tabBar_hidden" last said true. */
function BottomBar(props: { vm: IndexViewModel }) {
  const { vm } = props;
  const [shown, setShown] = useState(true);
  useEffect(() => Broadcast.register('tabBar_hidden', (v) => setShown(v === true)), []);
  if (!shown) return <div />;
  return (
    <div role="tablist" aria-label="底部导航" style={{ display: 'flex', background: '#fff', flex: 'none', borderTop: '0.5px solid #eee' }}>
      {TABS.map((t, i) => (
        <TabItem key={t.label} index={i} current={vm.currentTab === i} unread={vm.unreadCount} onTap={(n) => vm.tap(n)} />
      ))}
    </div>
  );
}

/** Screens a tab opens directly: their code is fetched once the main page has drawn and the page is idle. */
export const FIRST_LEVEL_ROUTES = [
  '/search',
  '/findproducts',
  '/productdetail',
  '/agentdemand',
  '/agentdemanddetail',
  '/agentlibrary',
  '/agentlibrarydetail',
  '/directaction',
  '/web',
  '/chat',
  '/sysmsg',
  '/intentionmsg',
  '/contact',
  '/settings',
  '/personal',
  '/member',
  '/intention',
  '/mycollection',
  '/sing',
  '/novicetask',
  '/dailytask',
  '/codelogin',
] as const;

const SHOWN: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', zIndex: 1 };
// A kept tab out of sight keeps its layout and scroll positions, skipped by style, layout and
// paint: coming back lays out nothing of its content again (as display: none would). It lies
// under the tab shown, which takes every tap; nothing it inherits changes, so its content's
// styles are not worked out again either.
const HIDDEN: CSSProperties = { ...SHOWN, zIndex: 0, opacity: 0, contentVisibility: 'hidden' };
const pageStyle = (shown: boolean): CSSProperties => (shown ? SHOWN : HIDDEN);

export function IndexPage({ deps = defaultIndexDeps }: { deps?: IndexDeps }) {
  const vm = useModel(() => new IndexViewModel(deps));
  useRootBack(() => vm.onBack());

  useEffect(() => {
    const offSwitch = Broadcast.register('SwitchBottomBarIndex', (v) => {
      const index = asInt(asList(v)?.[0]);
      if (index !== undefined) vm.jumpToPage(index);
    });
    EventBus.addListener('UpdateUnReadCount', (arg) => {
      const n = asInt(asMap(arg)?.unreadCount);
      if (n !== undefined) vm.setUnreadCount(n);
    });
    Broadcast.send('tabBar_hidden', true);
    initHomeAdEvent();
    return offSwitch;
  }, [vm]);

  // The icon set, the other tabs, then the screens the tabs open: so that none of them opens
  // blank or without its icons (the first frame's own icons come with the icon component).
  useEffect(() => markMainPageDrawn(), []);
  useEffect(
    () =>
      runWhenIdle([
        () => IconFont.preload(),
        () => NewsScreen.preload(),
        () => IMPage.preload(),
        () => MineScreen.preload(),
        ...FIRST_LEVEL_ROUTES.map((r) => () => preloadRoute(r)),
      ]),
    [],
  );

  const tab = vm.currentTab;
  // The news tab stays alive from its first showing on, with its lists, terms and scroll positions.
  const [newsKept, keepNews] = useState(false);
  if (tab === TAB_NEWS && !newsKept) keepNews(true);
  return (
    <QvTheme theme={defaultBuildThemeData()} style={{ height: '100%' }}>
      <div
        data-testid="index-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ flex: 1, position: 'relative', background: '#F1F1F1', overflow: 'hidden' }}>
          {/* A tab whose code is still loading shows the loading view (the others are kept meanwhile). */}
          <Suspense fallback={<ViewStateBusyWidget />}>
            {/* The home and news tabs stay alive while hidden; the others start afresh each time. */}
            <div style={pageStyle(tab === TAB_HOME)}>
              <HomeScreen />
            </div>
            {newsKept || tab === TAB_NEWS ? (
              <div style={pageStyle(tab === TAB_NEWS)}>
                <NewsScreen />
              </div>
            ) : null}
            {tab === TAB_MSG && (
              <div style={pageStyle(true)}>
                <IMPage />
              </div>
            )}
            {tab === TAB_MINE && (
              <div style={pageStyle(true)}>
                <MineScreen />
              </div>
            )}
          </Suspense>
        </div>
        <BottomBar vm={vm} />
      </div>
      {Global.netLogPrint && <NetLogButton />}
    </QvTheme>
  );
}

export default IndexPage;
