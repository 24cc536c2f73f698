import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useListen } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import type { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { w, wPx } from '@/styles/units';

// A paged list of the group screens in its own scroll area: pull to refresh, load more at
// the end, the empty and failure views, and only the rows near the view mounted.

export interface WindowedRefreshListProps<T> {
  model: ViewStateRefreshListModel<T, unknown>;
  label: string;
  /** Height of a row in design units, for the rows not measured yet. */
  rowHeight: number;
  row: (item: T) => ReactNode;
  /** Under the empty picture. */
  emptyText: string;
  /** Where the thin lines between rows start and end, in design units from the sides. */
  dividerInsets: [left: number, right: number];
  /** False keeps the list laid out (its position too) but out of sight. */
  shown?: boolean;
}

export function WindowedRefreshList<T>({ model, label, rowHeight, row, emptyText, dividerInsets, shown = true }: WindowedRefreshListProps<T>) {
  useListen(model, model.refreshController);
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="qv-group-scroll" ref={scrollRef} data-shown={shown} aria-hidden={!shown}>
      <RefreshList
        controller={model.refreshController}
        onRefresh={() => model.refresh()}
        // Load-more only under rows: an empty or failed list has no next page.
        onLoad={model.viewState === BaseState.CONTENT ? () => model.loadMore() : undefined}
      >
        <MultiStateWidget
          state={model.viewState}
          emptyType={EmptyType.noData}
          emptyWidget={<EmptyDataPage type={EmptyType.noData} footer={<p className="qv-group-empty-text">{emptyText}</p>} />}
          onRetry={() => void model.initData()}
          builder={() => (
            <div
              role="list"
              aria-label={label}
              className="qv-group-list"
              style={{ '--qv-divider-left': w(dividerInsets[0]), '--qv-divider-right': w(dividerInsets[1]) } as CSSProperties}
            >
              <Virtualizer data={model.list} scrollRef={scrollRef} itemSize={wPx(rowHeight)}>
                {(item, i) => (
                  <div role="listitem" key={i} className="qv-group-cell" data-index={i}>
                    {row(item)}
                  </div>
                )}
              </Virtualizer>
            </div>
          )}
        />
      </RefreshList>
    </div>
  );
}
