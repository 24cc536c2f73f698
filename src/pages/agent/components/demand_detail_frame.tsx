import { useEffect, type ReactNode } from 'react';
import { shareContact } from '@/components/contact/contact_actions';
import { ContactBar } from '@/components/contact/contact_bar';
import { CollapsingDetailScaffold } from '@/components/detail_header/collapsing_detail_scaffold';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { failureText } from '@/provider/view_state_failure';
import { RetryFooter } from '@/provider/view_state_widget';
import { SUCCESS_CODE } from '@/utils/http/request';
import { BaseState, type ViewStateModel } from '@/provider/view_state_model';
import { createAgentDemandCollection, demandRowOf, shownDetail, type DemandDetailHolder } from '@/viewmodel/agent/demand_detail_request';
import { DemandInfo, DemandOwnerCard } from './demand_detail_parts';

// The page both demand details share: header with the owner's card, the information block,
// what the screen adds under it, and the contact bar; loading or failure until a demand is there.

export interface DemandDetailFrameProps {
  title: string;
  model: DemandDetailHolder & ViewStateModel;
  /** Loads the demand again from the failure view. */
  onRetry: () => void;
  /** After the server took a cooperation request. */
  onApplied?: () => void;
  /** Under the information block (the related demands). */
  children?: ReactNode;
}

export function DemandDetailFrame({ title, model, onRetry, onApplied, children }: DemandDetailFrameProps) {
  useEffect(() => model.followCurrentUser(), [model]);
  const detail = shownDetail(model.detailModel);
  const row = demandRowOf(model);
  const related = model.member === 'relatedDemand';
  if (!detail || !row) {
    // Without a demand to show there is no content: the loading view while the first load runs; no
    // such demand (no id, or the server answered without one: taken down) is the no-data page with
    // the server's words and nothing to retry; no answer is the failure view, naming the cause.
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
  return (
    <CollapsingDetailScaffold
      title={title}
      onShare={() => shareContact(row)}
      headerCard={<DemandOwnerCard detail={detail} avatarSize={related ? 108 : 104} onFavourite={() => createAgentDemandCollection(model)} />}
      bottomBar={<ContactBar row={row} onApplied={onApplied} />}
    >
      <DemandInfo detail={detail} related={related} />
      {children}
      <div style={{ flex: 'none', height: 16 }} />
    </CollapsingDetailScaffold>
  );
}
