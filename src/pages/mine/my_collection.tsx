/*
 * Shows four lists of favourites in a swiper under a row of tabs. A tap on a tab and a swipe both
 * end in show, which marks the tab and adds its index to the set of lists to mount. Each mounted
 * list owns one view model and requests its data when that model is ready.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { ProviderWidget } from '@/provider/provider_widget';
import { PagedRows } from '@/provider/paged_rows';
import type { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { w } from '@/styles/units';
import {
  ClassRoomFavoritesViewModel,
  DemandFavoritesViewModel,
  MerchantsFavoritesViewModel,
  NewsFavoritesViewModel,
} from '@/viewmodel/mine/favorites/favorites_view_models';
import { ClassRoomFavoriteCard, DemandFavoriteCard, MerchantsFavoriteCard, NewsFavoriteCard } from './favorites/favorite_cards';
import './favorites/favorites.css';

// "我的收藏": products, demands, news and courses the user favoured, one tab each. A tab loads
// when first shown and stays mounted afterwards, keeping its records, page and scroll.

const theme = whiteBuildThemeData();
/**
 * Titles and LISTS are matched by position, so a new or moved tab must change in both places.
 */
export const FAVORITE_TABS = ['产品招商', '代理需求', '资讯', '大讲堂'] as const;

/**
 * The row height is given without the gap below the card. A value of 270 is passed on as 290
 * design units, so the 20 added there must stay equal to the margin under each row.
 */
function FavoritesList<T>({ create, card, rowHeight, label }: { create: () => ViewStateRefreshListModel<T, unknown>; card: (item: T) => ReactNode; rowHeight: number; label: string }) {
  // React calls create only for the first render. The inline functions passed in later are new
  // each time but do not replace the model, so loaded records survive redraws.
  const [vm] = useState(create);
  return (
    <div className="qv-fav-scroll">
      <ProviderWidget
        model={vm}
        onReady={(m) => void m.initData()}
        builder={(m) => (
          <PagedRows
            vm={m}
            label={label}
            style={{ padding: `${w(20)} ${w(30)}` }}
            rowHeight={w(rowHeight + 20)}
            renderRow={(item, i) => (
              <div role="listitem" key={i} style={{ marginBottom: w(20) }}>
                {card(item)}
              </div>
            )}
          />
        )}
      />
    </div>
  );
}

/**
 * The entries are functions, so a list is not even created as an element until its tab has been
 * shown.
 */
const LISTS: readonly (() => ReactNode)[] = [
  () => <FavoritesList label="产品招商" create={() => new MerchantsFavoritesViewModel()} rowHeight={270} card={(item) => <MerchantsFavoriteCard item={item} />} />,
  () => <FavoritesList label="代理需求" create={() => new DemandFavoritesViewModel()} rowHeight={240} card={(item) => <DemandFavoriteCard item={item} />} />,
  () => <FavoritesList label="资讯" create={() => new NewsFavoritesViewModel()} rowHeight={208} card={(item) => <NewsFavoriteCard item={item} />} />,
  () => <FavoritesList label="大讲堂" create={() => new ClassRoomFavoritesViewModel()} rowHeight={230} card={(item) => <ClassRoomFavoriteCard item={item} />} />,
];

export function MyCollection() {
  const [index, setIndex] = useState(0);
  // Holds index 0 from the start because the first tab is visible at once.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);
  const show = (i: number) => {
    setIndex(i);
    // Indexes are only ever added. From {0}, opening the third tab gives {0, 2} and the second
    // stays empty. Returning the same set for a known index lets React skip the update, while a
    // new index needs a new set for React to notice it.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <QvTheme theme={theme} className="qv-fav-page">
      <AppBarCustom title={<AppBarCustomText title="我的收藏" />} brightness="dark" />
      <Tabs
        className="qv-fav-tabs"
        activeKey={String(index)}
        onChange={(k) => {
          // The list is marked for mounting before the swiper moves, so its slide is not left
          // empty. If the swiper then reports the same index, calling show again changes nothing.
          show(Number(k));
          swiper.current?.swipeTo(Number(k));
        }}
        style={{ ['--active-line-height' as string]: w(6) }}
      >
        {FAVORITE_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className="qv-fav-body">
        <Swiper ref={swiper} loop={false} indicator={() => null} defaultIndex={0} onIndexChange={show}>
          {LISTS.map((list, i) => (
            <Swiper.Item key={FAVORITE_TABS[i]}>{shown.has(i) ? list() : null}</Swiper.Item>
          ))}
        </Swiper>
      </div>
    </QvTheme>
  );
}

export default MyCollection;
