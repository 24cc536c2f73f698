import type { CSSProperties, ReactNode } from 'react';
import { RowBlocks } from '@/components/long_list/row_blocks';
import { MultiStateWidget } from './multi_state_widget';
import { RefreshList } from './refresh_list';
import { BaseState } from './view_state';
import type { ViewStateRefreshListModel } from './view_state_refresh_list_model';

// The rows of a paged list model: pull down to refresh, the next page at the end, and the
// model's loading, empty and failure views (the last with a retry).

export interface PagedRowsProps<T> {
  vm: ViewStateRefreshListModel<T, unknown>;
  renderRow: (item: T, index: number) => ReactNode;
  /** The height of one row as a CSS length, for the blocks not drawn yet. */
  rowHeight: string;
  /** Names the rows as a list. */
  label?: string;
  style?: CSSProperties;
}

export function PagedRows<T>({ vm, renderRow, rowHeight, label, style }: PagedRowsProps<T>) {
  return (
    <RefreshList controller={vm.refreshController} onRefresh={() => vm.refresh()} onLoad={vm.viewState === BaseState.CONTENT ? () => vm.loadMore() : undefined}>
      <MultiStateWidget
        state={vm.viewState}
        onRetry={() => void vm.initData()}
        builder={() => (
          <div role={label ? 'list' : undefined} aria-label={label} style={style}>
            <RowBlocks items={vm.list} rowHeight={rowHeight} renderRow={renderRow} />
          </div>
        )}
      />
    </RefreshList>
  );
}
