import type { ReactNode } from 'react';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { useProvidedModels } from './provider_widget';
import { BaseState } from './view_state';
import { failureText } from './view_state_failure';
import { ViewStateModel } from './view_state_model';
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
  /**
   * Why the load failed (the model's `viewStateError`): the failure view names the cause. By
   * default the nearest failed model a binder above provides.
   */
  error?: unknown;
}

/** The failure of the nearest model above that is in FAIL. */
function useProvidedFailure(): unknown {
  const models = useProvidedModels();
  for (let i = models.length - 1; i >= 0; i--) {
    const m = models[i];
    if (m instanceof ViewStateModel && m.isFail) return m.viewStateError;
  }
  return undefined;
}

export function MultiStateWidget({ state, builder, loadingWidget, emptyWidget, failWidget, onRetry, error }: MultiStateWidgetProps) {
  const provided = useProvidedFailure();
  switch (state) {
    case BaseState.CONTENT:
      return <>{builder()}</>;
    case BaseState.EMPTY:
      return <>{emptyWidget ?? <EmptyDataPage type={EmptyType.noData} />}</>;
    case BaseState.FAIL:
      return <>{failWidget ?? <EmptyDataPage type={EmptyType.page500} footer={onRetry ? <RetryFooter onRetry={onRetry} text={failureText(error ?? provided)} /> : undefined} />}</>;
    default:
      return <>{loadingWidget ?? <ViewStateBusyWidget />}</>;
  }
}
