import { useModel } from '@/provider/provider_widget';
import { AgentLibraryViewModel } from '@/viewmodel/agent/agent_library_view_model';
import { AgentLibraryListItem } from './components/agent_library_list_item';
import { AgentListScaffold } from './components/agent_list_scaffold';

/** The agent library ("/agentlibrary"). */
export function AgentLibrary() {
  const model = useModel(() => new AgentLibraryViewModel(), {
    onReady: (m) => {
      void m.getStandardDepartment();
      void m.initData();
    },
  });
  return <AgentListScaffold model={model} hint="输入代理商名称" emptyText="暂无相关代理商" cards={() => <AgentLibraryListItem model={model} />} />;
}

export default AgentLibrary;
