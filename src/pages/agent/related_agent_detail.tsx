/*
 * Fills the shared store detail frame with a title and the list of demands, both fed by one view
 * model. The frame renders these children only once the model holds a store, so the list's
 * loading, empty and failure states appear inside a page that already shows the agent. The frame's
 * retry runs initData again, while the list's retry and the reload after a successful cooperation
 * request run refresh.
 */
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RelatedAgentLibraryDetailViewModel } from '@/viewmodel/agent/related_agent_library_detail_view_model';
import { AgentListEmptyView, AgentListFailView } from './components/agent_list_states';
import { AgentLibraryDetailIListtem } from './components/detail_list_item';
import { StoreDetailFrame } from './components/store_detail_frame';
import { StoreDemandsTitle } from './components/store_detail_parts';

/** A store opened from the related stores ("/relatedagentdetail?id="): the agent and the demands it published. */
export function RelatedAgentDetail({ id }: { id: string }) {
  const model = useModel(() => new RelatedAgentLibraryDetailViewModel(id), { onReady: (m) => void m.initData() });
  return (
    <StoreDetailFrame title="相关代理商详情" model={model} onRetry={() => void model.initData()} onReload={() => void model.refresh()}>
      <StoreDemandsTitle top={30} />
      <MultiStateWidget
        state={model.viewState}
        builder={() => <AgentLibraryDetailIListtem items={model.list} />}
        emptyWidget={<AgentListEmptyView text="暂无发布的代理需求" />}
        failWidget={<AgentListFailView onRetry={() => void model.refresh()} />}
      />
    </StoreDetailFrame>
  );
}

export default RelatedAgentDetail;
