import type { ReactNode } from 'react';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { BaseState } from './view_state';
import { RetryFooter, ViewStateBusyWidget } from './view_state_widget';

// Picks what a data screen shows from its model's state.

export interface MultiStateWidgetProps {
  state: BaseState;
  builder: () => ReactNode;
  loadingWidget?: ReactNode;
  emptyWidget?: ReactNode;
  failWidget?: ReactNode;
  /** Accepted; the default empty view is always of kind noData. */
  emptyType?: EmptyType;
  /** Gives the default failure view a button that loads again. */
  onRetry?: () => void;
}

export function MultiStateWidget({ state, builder, loadingWidget, emptyWidget, failWidget, onRetry }: MultiStateWidgetProps) {
  switch (state) {
    case BaseState.CONTENT:
      return <>{builder()}</>;
    case BaseState.EMPTY:
      return <>{emptyWidget ?? <EmptyDataPage type={EmptyType.noData} />}</>;
    case BaseState.FAIL:
      return <>{failWidget ?? <EmptyDataPage type={EmptyType.page500} footer={onRetry ? <RetryFooter onRetry={onRetry} /> : undefined} />}</>;
    default:
      return <>{loadingWidget ?? <ViewStateBusyWidget />}</>;
  }
}
