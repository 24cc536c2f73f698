import { useModel } from '@/provider/provider_widget';
import { RelatedAgentDemandDetailViewModel } from '@/viewmodel/agent/related_agent_demand_detail_view_model';
import { DemandDetailFrame } from './components/demand_detail_frame';

/** A demand opened from the related demands ("/relatedagentdemanddetail?id="). */
export function RelatedAgentDemandDetail({ id }: { id: string }) {
  const model = useModel(() => new RelatedAgentDemandDetailViewModel(id), { onReady: (m) => void m.loadData() });
  return (
    <DemandDetailFrame
      title="相关代理需求详情"
      model={model}
      onRetry={() => void model.loadData()}
      // What the server now knows about the demand, without taking the page away meanwhile.
      onApplied={() => void model.loadData({ quiet: true })}
    />
  );
}

export default RelatedAgentDemandDetail;
