import type { ReactNode } from 'react';
import { shareContact } from '@/components/contact/contact_actions';
import { ContactBar } from '@/components/contact/contact_bar';
import { CollapsingDetailScaffold } from '@/components/detail_header/collapsing_detail_scaffold';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { BaseState } from '@/provider/view_state_model';
import { failureText } from '@/provider/view_state_failure';
import { RetryFooter } from '@/provider/view_state_widget';
import { isSuccess, SUCCESS_CODE } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';
import { shownStore, storeRowOf, type StoreDetailHolder } from '@/viewmodel/agent/store_detail_request';
import { StoreInfo, StoreOwnerCard } from './store_detail_parts';

// The page both agent store details share: the header with the agent's card, the
// information block, what the screen adds under it, and the contact bar. Until a store is
// there: the loading view, else the failure view (the related detail: the no-data view when
// the server answered without a store).

export interface StoreDetailFrameProps {
  title: string;
  model: StoreDetailHolder;
  /** Loads the store again from the failure view. */
  onRetry: () => void;
  /** Loads again after the server answered a cooperation request with code 1000. */
  onReload: () => void;
  /** Under the information block (the demands, the related stores). */
  children?: ReactNode;
}

export function StoreDetailFrame({ title, model, onRetry, onReload, children }: StoreDetailFrameProps) {
  const store = shownStore(model.detailModel);
  const row = storeRowOf(model);
  const related = model.member === 'relatedStore';
  if (!store || !row) {
    // No such store (no id, or the server answered without one: taken down) is the no-data
    // page with the server's words and nothing to retry; no answer is the failure view.
    const answer = model.detailModel;
    const refusal = answer && answer.code !== SUCCESS_CODE ? answer.message : undefined;
    const missing = model.id === '' || answer !== undefined;
    return (
      <CollapsingDetailScaffold title={title}>
        <MultiStateWidget
          state={model.isBusy ? BaseState.LOADING : missing ? BaseState.EMPTY : BaseState.FAIL}
          builder={() => null}
          emptyWidget={<EmptyDataPage type={EmptyType.noData} footer={refusal ? <p className="qv-store-refusal">{refusal}</p> : undefined} />}
          failWidget={<EmptyDataPage type={EmptyType.page500} footer={<RetryFooter onRetry={onRetry} text={failureText(model.detailFailure)} />} />}
        />
      </CollapsingDetailScaffold>
    );
  }
  const answered = (answer: JsonMap) => {
    if (isSuccess(answer)) onReload();
  };
  return (
    <CollapsingDetailScaffold
      title={title}
      onShare={() => shareContact(row)}
      headerCard={<StoreOwnerCard store={store} related={related} />}
      bottomBar={<ContactBar row={row} onAnswered={answered} />}
    >
      <StoreInfo store={store} />
      {children}
      <div style={{ flex: 'none', height: 16 }} />
    </CollapsingDetailScaffold>
  );
}
