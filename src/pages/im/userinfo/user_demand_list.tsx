import { AgentLibraryDetailIListtem } from '@/pages/agent/components/detail_list_item';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { UserDemandListVm } from '@/viewmodel/im/userinfo_vm';

// The user card's "需求" tab: the first page of the user's published demands (at most 20), no paging.

export function UserDemandList({ id }: { id: string }) {
  const vm = useModel(() => new UserDemandListVm(id), { onReady: (m) => void m.initData() });
  return (
    <div className="qv-user-tab-scroll qv-user-demands" data-testid="user-demand-list" tabIndex={0}>
      <MultiStateWidget state={vm.viewState} onRetry={() => void vm.initData()} builder={() => <AgentLibraryDetailIListtem items={vm.list} />} />
    </div>
  );
}
