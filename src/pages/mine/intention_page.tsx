import { useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { RowBlocks } from '@/components/long_list/row_blocks';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { w } from '@/styles/units';
import { ClientsVM } from '@/viewmodel/mine/intention/clients_vm';
import { IntentionListItem } from './intention/intention_list_item';
import './intention/intention.css';

// "意向客户": everyone who called about or asked to cooperate on the user's products, agent store or demands.

const theme = whiteBuildThemeData();

function Clients({ vm }: { vm: ClientsVM }) {
  return (
    <RefreshList controller={vm.refreshController} onRefresh={() => vm.refresh()} onLoad={vm.viewState === BaseState.CONTENT ? () => vm.loadMore() : undefined}>
      <MultiStateWidget
        state={vm.viewState}
        onRetry={() => void vm.initData()}
        builder={() => (
          <div role="list" aria-label="意向客户" style={{ paddingBottom: `calc(${w(20)} + env(safe-area-inset-bottom, 0px))` }}>
            <RowBlocks items={vm.list} rowHeight={w(248)} renderRow={(item, i) => <IntentionListItem key={`${item.intentionUserId}-${item.intentionTypeId}-${i}`} item={item} />} />
          </div>
        )}
      />
    </RefreshList>
  );
}

export function IntentionPage() {
  const [vm] = useState(() => new ClientsVM());
  return (
    <QvTheme theme={theme} className="qv-intention-page">
      <AppBarCustom title={<AppBarCustomText title="意向客户" />} brightness="dark" style={{ borderBottom: '1px solid #EEEEEE' }} />
      <div className="qv-intention-scroll">
        <ProviderWidget model={vm} onReady={(m) => void m.initData()} builder={(m) => <Clients vm={m} />} />
      </div>
    </QvTheme>
  );
}

export default IntentionPage;
