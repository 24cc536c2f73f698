/*
 * Shows one agent store, with the demands it published and one page of related stores. A single
 * view model feeds all three parts: the frame around the page, the demand list taken from its
 * demand answer, and the related section, which switches between cards, an empty text and a
 * failure view by the model's state. The frame's retry runs the full first load again, while its
 * reload and the retry of the related section go through refresh.
 */
import { QvDivder } from '@/components/divider/qv_divder';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { AgentLibraryDetailViewModel } from '@/viewmodel/agent/agent_library_detail_view_model';
import { AgentListEmptyView, AgentListFailView } from './components/agent_list_states';
import { AgentLibraryDetailIListtem } from './components/detail_list_item';
import { RelevantAgentItem } from './components/related_list_items';
import { StoreDetailFrame } from './components/store_detail_frame';
import { StoreDemandsTitle } from './components/store_detail_parts';

/** One agent store ("/agentlibrarydetail?id="): the agent, the demands it published, the first 20 related stores. */
export function AgentLibraryDetail({ id }: { id: string }) {
  const model = useModel(() => new AgentLibraryDetailViewModel(id), { onReady: (m) => void m.initData() });
  // Falls back to an empty list while there is no demand answer, which also leaves out the section
  // title.
  const demands = model.demandModel?.result?.items ?? [];
  return (
    <StoreDetailFrame title="代理商详情" model={model} onRetry={() => void model.initData()} onReload={() => void model.refresh()}>
      {demands.length > 0 && <StoreDemandsTitle top={6} />}
      <AgentLibraryDetailIListtem items={demands} />
      <div style={{ margin: `${w(10)} ${w(30)} 0` }}>
        <QvDivder
          gap={w(20)}
          title={
            <span className="qv-demand-section-title" style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
              相关代理商
            </span>
          }
        />
      </div>
      {/* One page and no more: related stores are a taste, not a list to page through. */}
      <MultiStateWidget
        state={model.viewState}
        builder={() => <RelevantAgentItem model={model} />}
        emptyWidget={<AgentListEmptyView text="暂无相关代理商" />}
        failWidget={<AgentListFailView onRetry={() => void model.refresh()} />}
      />
    </StoreDetailFrame>
  );
}

export default AgentLibraryDetail;
