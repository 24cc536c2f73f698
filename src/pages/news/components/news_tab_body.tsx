import { useMemo, useRef, type ReactNode } from 'react';
import { ComponentBanner } from '@/components/banner/component_banner';
import type { AdItem } from '@/models/ad/ad_model';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import type { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { wPx } from '@/styles/units';
import { CardListFrameContext } from './card_list';
import './news_tab_body.css';

/** The banner's height in design units. */
export const NEWS_BANNER_HEIGHT = 284;

/** A tab's own view model: its first page starts when the tab is first shown, then the news tab receives it. */
export function useTabModel<M extends ViewStateRefreshListModel<unknown, unknown>>(create: () => M, onViewModelReady?: (model: M) => void): M {
  return useModel(create, {
    onReady: (m) => {
      void m.initData();
      onViewModelReady?.(m);
    },
  });
}

export interface NewsTabBodyProps<T, D> {
  model: ViewStateRefreshListModel<T, D>;
  /** The slot's advertisements over the cards; no banner without any. */
  banner?: readonly AdItem[];
  onBannerTap?: (item: AdItem | undefined) => void;
  /** The cards of the model's list. */
  children: ReactNode;
}

/**
 * The scrolling body of a news list (a tab, "我的课程"): pull down to refresh, the next page at the end, the loading,
 * empty and failure views; the banner and the cards only with content.
 */
export function NewsTabBody<T, D>({ model, banner, onBannerTap, children }: NewsTabBodyProps<T, D>) {
  const content = model.viewState === BaseState.CONTENT;
  const scrollRef = useRef<HTMLDivElement>(null);
  const withBanner = banner !== undefined && banner.length > 0;
  const frame = useMemo(() => ({ scrollRef, startMargin: withBanner ? wPx(NEWS_BANNER_HEIGHT) : 0 }), [withBanner]);
  return (
    <div className="qv-news-body" ref={scrollRef}>
      <RefreshList
        controller={model.refreshController}
        onRefresh={() => model.refresh()}
        onLoad={content && model.list.length > 0 ? () => model.loadMore() : undefined}
      >
        <MultiStateWidget
          state={model.viewState}
          onRetry={() => void model.refresh()}
          builder={() => (
            <>
              {withBanner ? (
                // The banner's own swipe does not move the tabs.
                <div className="qv-news-banner" onPointerDown={(e) => e.stopPropagation()}>
                  <ComponentBanner items={banner} onTap={(i) => onBannerTap?.(banner[i])} />
                </div>
              ) : null}
              <CardListFrameContext.Provider value={frame}>{children}</CardListFrameContext.Provider>
            </>
          )}
        />
      </RefreshList>
    </div>
  );
}
