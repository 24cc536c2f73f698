/*
 * Draws the two check-in rankings from one shared list component, which joins a paged view model
 * to pull-to-refresh, the state views and the rows. Each page creates its own view model, loads it
 * when ready, and supplies the function that turns an item into a row. A check-in elsewhere on the
 * screen reaches the list through a broadcast, which starts the load again from the beginning.
 */
import { useEffect, type ReactNode } from 'react';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { RowBlocks } from '@/components/long_list/row_blocks';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import type { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { sp, wPx } from '@/styles/units';
import { parseServerTime } from '@/utils/relative_time';
import type { TodaySignRankingItem, TotalSignRankingItem } from '@/models/task/sign_ranking_list_model';
import { TodaySignRankingListViewModel, TotalSignRankingListViewModel, UPDATE_SIGN_DATE } from '@/viewmodel/task/sign_index';
import noData from '@/assets/images/no_data.svg';
import { CardFailure } from './task_parts';

// The two rankings under the check-in header: today's check-ins (page 1 only) and the
// totals (20 a page). Both scroll with the whole screen and reload page 1 after a check-in.

/** A row's time of day: " HH:mm:ss" of the check-in, only the blank when it cannot be read. */
export function checkInTimeText(completedTime: string | undefined): string {
  // An unreadable time still gives a string, so RankingRow keeps its trailing slot; only undefined
  // removes it. The leading blank sets the time apart in the row's text, as in "累计签到3天 08:05:09".
  const t = parseServerTime(completedTime);
  return ` ${t ? t.format('HH:mm:ss') : ''}`;
}

/**
 * The fallbacks cover null and undefined only: a missing name becomes "匿名用户" and a missing total
 * 0, while an empty name is shown as it is.
 */
function RankingRow({ avatar, nickName, total, trailing }: { avatar?: string; nickName?: string; total?: number; trailing?: string }) {
  return (
    <QvListTitle
      className="qv-rank-row"
      alignCenter
      rowInsets={`${sp(24)} ${sp(30)}`}
      textInsets={`0 ${sp(24)}`}
      leading={<QvCachedNetWorkImage imageUrl={avatar ?? ''} width={wPx(84)} height={wPx(84)} isqiniu style={{ borderRadius: '50%', background: '#EEF3FA' }} />}
      title={<span className="qv-rank-name">{nickName ?? '匿名用户'}</span>}
      subtitle={<span className="qv-rank-total">累计签到{total ?? 0}天</span>}
      trailing={trailing === undefined ? undefined : <span className="qv-rank-time">{trailing}</span>}
    />
  );
}

function RankingEmpty() {
  return (
    <div className="qv-rank-empty">
      <img src={noData} alt="暂无数据" data-asset="assets/images/no_data.svg" style={{ width: sp(320), height: sp(320) }} />
    </div>
  );
}

/**
 * What register returns goes back to React as the effect's cleanup, so the listener belongs to
 * this view model and ends on unmount or when vm changes. T ties the model's items to renderRow,
 * which lets both rankings share the component.
 */
function RankingList<T>({ vm, more, renderRow }: { vm: ViewStateRefreshListModel<T, unknown>; more: boolean; renderRow: (item: T, i: number) => ReactNode }) {
  // The first check-in of the day reloads the page on show.
  useEffect(() => Broadcast.register(UPDATE_SIGN_DATE, () => void vm.initData()), [vm]);
  // Loading more is offered only once content is on show. In any other state onLoad is undefined,
  // so a scroll cannot ask for a next page before there is a first one.
  return (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={() => vm.refresh()}
      onLoad={more && vm.viewState === BaseState.CONTENT ? () => vm.loadMore() : undefined}
    >
      <MultiStateWidget
        state={vm.viewState}
        emptyWidget={<RankingEmpty />}
        failWidget={<CardFailure text="签到榜加载失败" onRetry={() => void vm.initData()} />}
        builder={() => <RowBlocks items={vm.list} rowHeight={sp(132)} renderRow={renderRow} />}
      />
    </RefreshList>
  );
}

/**
 * With more false the list never gets an onLoad, so it ends with the first page. Rows are keyed by
 * id, and by position only when the id is missing.
 */
export function TodaySignRankingListPage() {
  const vm = useModel(() => new TodaySignRankingListViewModel(), { onReady: (m) => void m.initData() });
  return (
    <RankingList<TodaySignRankingItem>
      vm={vm}
      more={false}
      renderRow={(e, i) => <RankingRow key={e.id ?? i} avatar={e.avatar} nickName={e.nickName} total={e.totalSignTimes} trailing={checkInTimeText(e.completedTime)} />}
    />
  );
}

/**
 * No trailing value is passed, so these rows have no time slot; a total has no single check-in
 * time to show.
 */
export function TotalSignRankingListPage() {
  const vm = useModel(() => new TotalSignRankingListViewModel(), { onReady: (m) => void m.initData() });
  return (
    <RankingList<TotalSignRankingItem>
      vm={vm}
      more
      renderRow={(e, i) => <RankingRow key={e.id ?? i} avatar={e.avatar} nickName={e.nickName} total={e.totalSignTimes} />}
    />
  );
}
