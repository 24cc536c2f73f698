/*
 * Shows the agent store list by handing its view model, card renderer and call action to the
 * shared list scaffold.
 */
import { useModel } from '@/provider/provider_widget';
import { AgentLibraryViewModel } from '@/viewmodel/agent/agent_library_view_model';
import { AgentStoreCard } from './components/agent_store_card';
import { AgentListScaffold } from './components/agent_list_scaffold';

/** The agent library ("/agentlibrary"). */
export function AgentLibrary() {
  const model = useModel(() => new AgentLibraryViewModel(), {
    onReady: (m) => {
      // Neither load waits for the other; void marks both promises as deliberately not awaited.
      void m.getStandardDepartment();
      void m.initData();
    },
  });
  return (
    <AgentListScaffold
      model={model}
      hint="输入代理商名称"
      cardHeight={409}
      emptyText="暂无相关代理商"
      card={(item, i, count) => <AgentStoreCard item={item} index={i} onCall={model.call} posinset={i + 1} setsize={count} />}
    />
  );
}

export default AgentLibrary;
