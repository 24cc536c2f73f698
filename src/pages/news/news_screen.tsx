import { useCallback, useEffect, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { MyUnderlineTabIndicator } from '@/components/app_bar/my_underline_tab_indicator';
import { VgTab } from '@/components/app_bar/vg_tab';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { BaseState } from '@/provider/view_state';
import { wPx } from '@/styles/units';
import { asInt, asList } from '@/utils/json/as_t';
import type { SearchTermList } from '@/viewmodel/ad/ad_list_view_model';
import { BiddingtrendsModule } from './biddingtrends_module';
import { ClassRoomModule } from './class_room_module';
import { NewsModule } from './news_module';
import '@/styles/plain_button.css';
import '@/styles/bar_search.css';
import './news_screen.css';

// The "资讯" tab: the search field, the tabs "热点资讯", "大讲堂" and "招标动态", and their
// lists side by side (swipe or tap a label). Each list keeps its own search term; a
// list left empty is reset when the user taps another tab.

export const NEWS_TABS = ['热点资讯', '大讲堂', '招标动态'] as const;
export const TAB_HOT_NEWS = 0;
export const TAB_CLASSROOM = 1;
export const TAB_TENDERS = 2;
export const SWITCH_BOTTOM_BAR_INDEX = 'SwitchBottomBarIndex';
export const TAB_BAR_HIDDEN = 'tabBar_hidden';
export const SEARCH_HINT = '搜“医保”，了解最新最热门的政策';
/** The bar comes back right after the field loses the focus (0.7 ms: the next turn of the loop). */
export const BAR_BACK_DELAY_MS = 0.7;

/** The tab that a "SwitchBottomBarIndex" value asks for: its element 1, when that names a tab. */
export function requestedTab(value: unknown): number | undefined {
  const i = asInt(asList(value)?.[1]);
  return i !== undefined && i >= 0 && i < NEWS_TABS.length ? i : undefined;
}

const indicator = new MyUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: wPx(6) } });

export function NewsScreen() {
  const [index, setIndex] = useState(() => requestedTab(Broadcast.value(SWITCH_BOTTOM_BAR_INDEX)) ?? TAB_HOT_NEWS);
  // A tab body is built when its tab is first shown, and then kept.
  const [built, setBuilt] = useState<readonly boolean[]>(() => NEWS_TABS.map((_, i) => i === index));
  const [text, setText] = useState('');
  const models = useRef<(SearchTermList | undefined)[]>([]);
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const swiper = useRef<SwiperRef>(null);

  const show = useCallback((i: number) => {
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((v, k) => v || k === i)));
  }, []);

  const moveTo = useCallback(
    (i: number) => {
      show(i);
      swiper.current?.swipeTo(i);
    },
    [show],
  );

  useEffect(
    () =>
      Broadcast.register(SWITCH_BOTTOM_BAR_INDEX, (v) => {
        const i = requestedTab(v);
        if (i !== undefined) moveTo(i);
      }),
    [moveTo],
  );

  // Leaving with the focus in the field gives the bottom bar back.
  useEffect(
    () => () => {
      if (document.activeElement === field.current) {
        field.current?.blur();
        Broadcast.send(TAB_BAR_HIDDEN, true);
      }
    },
    [],
  );

  const bodyToTop = (i: number) => root.current?.querySelector(`[data-news-tab="${i}"] .qv-news-body`)?.scrollTo?.({ top: 0 });

  const submit = (e: FormEvent) => {
    e.preventDefault();
    field.current?.blur();
    const m = models.current[index];
    if (!m) return;
    m.term = text;
    bodyToTop(index);
    void m.refresh();
  };

  const clear = () => {
    // Later requests of other screens still arrive: only the kept value goes.
    Broadcast.clear(SWITCH_BOTTOM_BAR_INDEX);
    const m = models.current[index];
    if (m) {
      m.term = undefined;
      bodyToTop(index);
      void m.refresh();
    }
    setText('');
  };

  /** A tap on a label (never a swipe): lists left empty elsewhere start again unfiltered. */
  const labelTapped = (i: number) => {
    models.current.forEach((m, k) => {
      if (k === i || !m || m.list.length > 0) return;
      // A classroom that failed stays as it is until it is pulled.
      if (k === TAB_CLASSROOM && m.viewState === BaseState.FAIL) return;
      m.term = undefined;
      void m.refresh();
    });
    const m = models.current[i];
    setText(m && m.list.length > 0 ? (m.term ?? '') : '');
  };

  const onTabBarClick = (e: MouseEvent) => {
    const label = (e.target as Element).closest('[role="tab"]')?.querySelector('[data-tab-index]');
    const i = Number(label?.getAttribute('data-tab-index'));
    if (Number.isInteger(i)) labelTapped(i);
  };

  const keep = (i: number) => (m: SearchTermList) => {
    models.current[i] = m;
  };

  return (
    <div
      className="qv-news"
      ref={root}
      data-testid="news-screen"
      // A touch anywhere closes the keyboard; the touch still does what it does.
      onPointerDownCapture={(e) => {
        if (document.activeElement === field.current && e.target !== field.current) field.current?.blur();
      }}
    >
      <div className="qv-news-head">
        <form className="qv-news-search" role="search" action="" onSubmit={submit}>
          <IconFont name={IconNames.search} size={wPx(32)} color="#999999" />
          <input
            ref={field}
            className="qv-bar-input"
            type="search"
            enterKeyHint="search"
            aria-label="搜索资讯"
            placeholder={SEARCH_HINT}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onFocus={() => Broadcast.send(TAB_BAR_HIDDEN, false)}
            onBlur={() => setTimeout(() => Broadcast.send(TAB_BAR_HIDDEN, true), BAR_BACK_DELAY_MS)}
          />
          {text.length > 0 ? (
            <button type="button" className="qv-plain-button qv-news-clear" aria-label="清除" onClick={clear}>
              <IconFont name={IconNames.close} size={wPx(30)} color="#999999" />
            </button>
          ) : null}
        </form>
        <div className="qv-news-tabs" onClick={onTabBarClick}>
          <Tabs activeKey={String(index)} onChange={(k) => moveTo(Number(k))} activeLineMode="fixed" stretch={false} style={indicator.tabsStyle()}>
            {NEWS_TABS.map((t, i) => (
              <Tabs.Tab
                key={String(i)}
                title={
                  <span data-tab-index={i}>
                    <VgTab text={t} />
                  </span>
                }
              />
            ))}
          </Tabs>
        </div>
      </div>
      <div className="qv-news-pages">
        <Swiper ref={swiper} className="qv-news-swiper" defaultIndex={index} loop={false} indicator={() => null} onIndexChange={show}>
          {NEWS_TABS.map((t, i) => (
            <Swiper.Item key={t}>
              <div className="qv-news-slide" data-news-tab={i} aria-hidden={i !== index} aria-label={t} role="tabpanel">
                {built[i] && i === TAB_HOT_NEWS ? <NewsModule onViewModelReady={keep(i)} /> : null}
                {built[i] && i === TAB_CLASSROOM ? <ClassRoomModule onViewModelReady={keep(i)} /> : null}
                {built[i] && i === TAB_TENDERS ? <BiddingtrendsModule onViewModelReady={keep(i)} /> : null}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

export default NewsScreen;
