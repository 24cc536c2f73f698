import { memo, startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ComponentBanner, Componentscroll } from '@/components/banner/component_banner';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ScrollListPage } from '@/components/marquee/scroll_list_page';
import { PicturesHeld } from '@/components/network_image/qv_cached_network_image';
import { NotificationSnackBarHost } from '@/components/notification/notification_toast';
import { showAreaCitySelect } from '@/components/area_city/show_area_city_select';
import { KeyGlobal } from '@/config/key_global';
import type { AdItem } from '@/models/ad/ad_model';
import { KV } from '@/platform/kv/kv_store';
import { BaseState } from '@/provider/view_state';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget3, useListen } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { Application } from '@/routers/application';
import { appHeight, wPx } from '@/styles/units';
import { tapAd } from '@/utils/ad_target';
import { afterPaint } from '@/utils/idle_tasks';
import { IsUserInfo } from '@/utils/is_user_info';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { useCurrentUser } from '@/utils/use_current_user';
import { HomeAgentViewModel, RecommendViewModel } from '@/viewmodel/home/home_list_view_models';
import { HomeViewModel } from '@/viewmodel/home/home_view_model';
import sing from '@/assets/images/icons/home/sing.svg';
import { GridNavigation } from './components/grid_navigation';
import { HomeAgencyListTitle, HomeListTitle, Manufacturer } from './components/home_feed_cards';
import { HomeTabs } from './components/home_tabs';
import { useHomeDuties } from './home_duties';
import '@/styles/plain_button.css';
import './home_screen.css';

// The home tab. It stays mounted while other tabs show and carries the app-wide duties
// (IM, notifications, the pop-up advertisement, the daily user refresh, the version check).
// The feed: a collapsing blue bar over the banner, the menu, headlines, the strip of
// double-column advertisements, featured manufacturers and the tabs with their lists.

export const CITY_KEY = 'city';
export const CITY_CODE_KEY = 'cityCode';
export const AGENT_TAB = 3;
/** Height of the expanded bar, banner included, in design units. */
export const APP_BAR_EXPANDED = 430;
/** Height of the pinned bar in pixels (below the status bar). */
export const TOOLBAR_HEIGHT = 56;
export const BACK_TO_TOP_MS = 500;
/**
 * Product cards drawn with the feed's first content. The list starts below the first screen
 * (under the banner, the menu and the blocks), so the other cards and the hidden agent list
 * follow once that frame is painted: it styles, lays out and paints a quarter of the elements.
 */
export const FIRST_CARDS = 4;
/** Featured manufacturers drawn with it: the columns that fit the screen's width (the grid scrolls sideways). */
export const FIRST_MAKERS = 10;

function go(path: string): void {
  void Application.router.navigateTo(path, { transition: 'cupertino' });
}

/** Scrolls `el` to the top in `ms` with an ease-in curve. */
function scrollToTop(el: HTMLElement, ms = BACK_TO_TOP_MS): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - t * t * t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function ProvincePicker({ city, onPick }: { city: string; onPick: () => void }) {
  return (
    <button type="button" className="qv-plain-button qv-home-province" aria-label={`选择省份，当前${city || '全国'}`} onClick={onPick}>
      <IconFont name={IconNames.location} size={wPx(46)} color="#FFFFFF" />
      <span className="qv-home-province-name">{city || '全国'}</span>
    </button>
  );
}

function SearchBox() {
  return (
    <button type="button" className="qv-plain-button qv-home-search" aria-label="搜产品、代理" onClick={() => go('/search')}>
      <IconFont name={IconNames.search} size={wPx(44)} color="#878787" />
      <span className="qv-home-search-hint">搜产品、代理</span>
    </button>
  );
}

function CheckIn() {
  return (
    <button
      type="button"
      className="qv-plain-button qv-home-sing"
      aria-label="签到"
      onClick={() => {
        if (new IsUserInfo().isLoginState()) go('/sing');
      }}
    >
      <img src={sing} alt="" data-asset="assets/images/icons/home/sing.png" />
    </button>
  );
}

interface AppBarProps {
  banner: AdItem[];
  /** The feed model's version: the banner list is refilled in place. */
  version: number;
  city: string;
  onPick: () => void;
  barRef: RefObject<HTMLDivElement>;
}

/** The pinned bar (province, search, check-in) over the banner; blue once the banner has scrolled away. */
const AppBar = memo(function AppBar({ banner, city, onPick, barRef }: AppBarProps) {
  return (
    <>
      <div className="qv-home-toolbar" ref={barRef}>
        <div className="qv-home-title">
          <ProvincePicker city={city} onPick={onPick} />
          <SearchBox />
          <CheckIn />
        </div>
      </div>
      <div className="qv-home-banner">
        <ComponentBanner items={banner} onTap={(i) => tapAd(banner[i])} />
      </div>
    </>
  );
});

function DoubleColumnStrip({ items }: { items: AdItem[] }) {
  return (
    <div className={items.length >= 3 ? 'qv-home-strip qv-home-strip-scroll' : 'qv-home-strip'} data-testid="home-strip">
      {items.map((ad, i) => (
        <Componentscroll key={`${i}:${ad.id ?? ''}`} id={ad.id ?? ''} imageUrl={ad.adImage ?? ''} width={336} height={200} label={ad.name || '广告'} onTap={() => tapAd(items[i])} />
      ))}
    </div>
  );
}

/** The upper blocks; they change only when the feed model has new answers (a new `version`). */
const FeedBlocks = memo(function FeedBlocks({ home, version, all }: { home: HomeViewModel; version: number; all: boolean }) {
  const news = home.newsListModel?.result?.items ?? [];
  const strip = home.doubleColumnAd?.items ?? [];
  const allMakers = home.enterpriseModel?.result?.items ?? [];
  const makers = all ? allMakers : allMakers.slice(0, FIRST_MAKERS);
  return (
    <>
      <GridNavigation />
      <div className="qv-home-column">
        {/* The ticker keeps the list it started with: new answers start a new one. */}
        {news.length > 0 ? <ScrollListPage key={version} items={news} /> : null}
        {strip.length > 0 ? <DoubleColumnStrip items={strip} /> : null}
        {makers.length > 0 ? <Manufacturer items={makers} /> : null}
      </div>
    </>
  );
});

const ProductFeed = memo(function ProductFeed({ rec, all }: { rec: RecommendViewModel; all: boolean }) {
  useListen(rec);
  const list = all ? rec.list : rec.list.slice(0, FIRST_CARDS);
  return (
    <div className="qv-home-list">
      <MultiStateWidget state={rec.viewState} builder={() => <HomeListTitle list={list} tab={rec.listType - 1} />} onRetry={() => void rec.refresh()} />
    </div>
  );
});

const AgentFeed = memo(function AgentFeed({ agent }: { agent: HomeAgentViewModel }) {
  useListen(agent);
  return (
    <div className="qv-home-list">
      <MultiStateWidget state={agent.viewState} builder={() => <HomeAgencyListTitle list={agent.list} />} onRetry={() => void agent.refresh()} />
    </div>
  );
});

/**
 * After the frame that first drew the feed's content has been painted (then for good):
 * `painted`, and in a transition after it `rest`.
 */
function usePaintedOnce(drawn: boolean): { painted: boolean; rest: boolean } {
  const [painted, setPainted] = useState(false);
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (!drawn || painted) return;
    let live = true;
    void afterPaint().then(() => {
      if (!live) return;
      setPainted(true);
      startTransition(() => setRest(true));
    });
    return () => {
      live = false;
    };
  }, [drawn, painted]);
  return { painted, rest };
}

/** Whether nobody is signed in, followed through every sign-in broadcast. */
function useGuest(): boolean {
  useCurrentUser();
  return KV.getString('accessToken') === '';
}

/** Room under the last card, so the guest's bar covers none of it. */
function GuestRoom() {
  return useGuest() ? <div className="qv-home-guest-room" /> : null;
}

/** The guest's bar at the bottom; it goes as soon as someone signs in. */
function GuestBar() {
  if (!useGuest()) return null;
  return (
    <div className="qv-home-guest" role="region" aria-label="登录提示">
      <span className="qv-home-guest-text">登录后为你个性化推荐优质内容</span>
      <button type="button" className="qv-plain-button qv-home-guest-button" onClick={() => void initPlatformState(KeyGlobal.navigatorKey.currentContext)}>
        注册/登录
      </button>
    </div>
  );
}

function BackToTop({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="qv-plain-button qv-home-top" aria-label="回到顶部" onClick={onTap}>
      <IconFont name={IconNames.backtoup} size={wPx(88)} color="#167FFF" />
    </button>
  );
}

interface HomeBodyProps {
  home: HomeViewModel;
  rec: RecommendViewModel;
  agent: HomeAgentViewModel;
}

/** The feed. It follows the feed model; each list follows its own model. */
const HomeBody = memo(function HomeBody({ home, rec, agent }: HomeBodyProps) {
  useListen(home);
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const [city, setCity] = useState(() => KV.getString(CITY_KEY));
  const [backToTop, setBackToTop] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const current = tab === AGENT_TAB ? agent : rec;
  useListen(current.refreshController);
  // At start the feed waits for its list's first page (or its failure): the blocks and the
  // first cards come in one render, with one style, layout and paint.
  const [listSettled, settleList] = useState(false);
  if (!listSettled && current.refreshController.refreshEnds > 0) settleList(true);
  const feedState = home.viewState === BaseState.CONTENT && !listSettled ? BaseState.LOADING : home.viewState;
  const { painted, rest: restDrawn } = usePaintedOnce(feedState === BaseState.CONTENT);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const offset = el.scrollTop;
    setBackToTop(offset > appHeight() / 2);
    const bar = barRef.current;
    if (bar) {
      const travel = Math.max(1, wPx(APP_BAR_EXPANDED) - TOOLBAR_HEIGHT);
      bar.style.backgroundColor = `rgba(22, 127, 255, ${Math.min(1, Math.max(0, offset / travel))})`;
    }
  };

  const onTab = useCallback(
    (i: number) => {
      tabRef.current = i;
      setTab(i);
      if (i === AGENT_TAB) void agent.refresh();
      else {
        rec.type = i + 1;
        void rec.refresh();
      }
    },
    [agent, rec],
  );

  // The feed first, then the list of the tab shown; `busy` shows the loading view meanwhile.
  const reload = async (busy = false) => {
    await (busy ? home.initData() : home.refresh());
    await (tabRef.current === AGENT_TAB ? agent : rec).refresh();
  };
  const pullDown = () => reload();

  const loadMore = async () => {
    if (tabRef.current !== AGENT_TAB) await rec.loadMore();
    else if (agent.list.length > 0) await agent.loadMore();
  };

  const pickProvince = useCallback(
    () =>
      showAreaCitySelect({
        maxLevel: 1,
        isTag: true,
        onSelect: (area) => {
          const name = area.province?.name ?? '';
          const code = area.province?.code ?? '';
          KV.setString(CITY_KEY, name);
          KV.setString(CITY_CODE_KEY, code);
          home.province = code;
          rec.provinceCode = code;
          agent.agentProvince = name;
          setCity(name);
          void home.refresh();
          void rec.refresh();
          void agent.refresh();
        },
      }),
    [home, rec, agent],
  );

  // The footer belongs to a list of cards, not to its loading, empty or failure view.
  // (and the end of the list is where it stays: all its cards are drawn)
  const canLoad = current.viewState === BaseState.CONTENT && current.list.length > 0 && (restDrawn || tab === AGENT_TAB);
  // The pictures are asked for once the first content is painted: its frame draws their boxes.
  const content = () => (
    <PicturesHeld.Provider value={!painted}>
      <RefreshList controller={current.refreshController} onRefresh={pullDown} onLoad={canLoad ? loadMore : undefined}>
        <AppBar banner={home.list} version={home.version} city={city} onPick={pickProvince} barRef={barRef} />
        <FeedBlocks home={home} version={home.version} all={restDrawn} />
        <div className="qv-home-column">
          <HomeTabs homeNav={home.navData.homeNav} selected={tab} onTap={onTab} />
          <div hidden={tab !== AGENT_TAB}>{restDrawn || tab === AGENT_TAB ? <AgentFeed agent={agent} /> : null}</div>
          <div hidden={tab === AGENT_TAB}>
            <ProductFeed rec={rec} all={restDrawn} />
          </div>
        </div>
        <GuestRoom />
      </RefreshList>
    </PicturesHeld.Provider>
  );

  return (
    <>
      <div className="qv-home-scroll" data-testid="home-feed" ref={scrollRef} onScroll={onScroll}>
        {feedState === BaseState.CONTENT ? (
          content()
        ) : (
          // The failure page reloads by its button and by a pull down.
          <RefreshList controller={rec.refreshController} onRefresh={feedState === BaseState.LOADING ? undefined : pullDown}>
            <div className="qv-home-state">
              <MultiStateWidget state={feedState} builder={() => null} onRetry={() => void reload(true)} />
            </div>
          </RefreshList>
        )}
      </div>
      <GuestBar />
      {backToTop ? <BackToTop onTap={() => scrollRef.current && scrollToTop(scrollRef.current)} /> : null}
    </>
  );
});

export function HomeScreen() {
  useHomeDuties();
  const [models] = useState(() => {
    const code = KV.getString(CITY_CODE_KEY);
    return { home: new HomeViewModel(code), rec: new RecommendViewModel(code), agent: new HomeAgentViewModel(KV.getString(CITY_KEY)) };
  });
  return (
    <div data-testid="home-screen" className="qv-home">
      <ProviderWidget3
        model1={models.home}
        model2={models.rec}
        model3={models.agent}
        onReady={(home, rec, agent) => {
          void home.initData();
          void rec.initData();
          void agent.initData();
        }}
        builder={(home, rec, agent) => <HomeBody home={home} rec={rec} agent={agent} />}
      />
      <NotificationSnackBarHost />
    </div>
  );
}

export default HomeScreen;
