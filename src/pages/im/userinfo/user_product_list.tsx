/*
 * Joins a paging view model to a pull-to-refresh list: the model holds the rows and its controller
 * the refresh state.
 */
import { FindProductsList } from '@/components/product_card/find_products_list';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useListen, useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { UserProductListVm } from '@/viewmodel/im/userinfo_vm';

// The user card's "产品" tab: the user's published products, pulled to refresh and loaded 20 at a time.

export function UserProductList({ id }: { id: string }) {
  const vm = useModel(() => new UserProductListVm(id), { onReady: (m) => void m.initData() });
  // The controller is a separate object from the view model, so it needs a subscription of its
  // own.
  useListen(vm.refreshController);
  // Without rows, loading more is off and the state view fills the list; with rows, that view is
  // left out whatever viewState says.
  const rows = vm.list.length > 0;
  return (
    <div className="qv-user-tab-scroll" data-testid="user-product-list" tabIndex={0}>
      <RefreshList controller={vm.refreshController} onRefresh={() => vm.refresh()} onLoad={rows ? () => vm.loadMore() : undefined}>
        {rows ? <FindProductsList list={vm.list} type="userinfo" /> : <MultiStateWidget state={vm.viewState} builder={() => null} onRetry={() => void vm.initData()} />}
      </RefreshList>
    </div>
  );
}
