import { QvDivder } from '@/components/divider/qv_divder';
import { useModel } from '@/provider/provider_widget';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { AgentDemandDetailViewModel } from '@/viewmodel/agent/agent_demand_detail_view_model';
import { DemandDetailFrame } from './components/demand_detail_frame';
import { RelatedDemandCard } from './components/demand_detail_parts';

/** One agent demand ("/agentdemanddetail?id="), with the first page of related demands. */
export function AgentDemandDetail({ id }: { id: string }) {
  const model = useModel(() => new AgentDemandDetailViewModel(id), { onReady: (m) => void m.initData() });
  return (
    <DemandDetailFrame title="代理需求详情" model={model} onRetry={() => void model.initData()}>
      <div style={{ margin: `${w(30)} ${w(30)} ${w(20)}` }}>
        <QvDivder
          gap={w(20)}
          title={
            <span className="qv-demand-section-title" style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
              相关代理需求
            </span>
          }
        />
      </div>
      {/* One page and no more: the related demands are a taste, not a list to page through. */}
      <div role="feed" aria-label="相关代理需求">
        {model.list.map((item, i) => (
          <RelatedDemandCard key={item.id ?? `n${i}`} item={item} />
        ))}
      </div>
    </DemandDetailFrame>
  );
}

export default AgentDemandDetail;
