/*
 * Shows the paged list of intention customers. The page creates one ClientsVM, ProviderWidget
 * starts its first load through onReady, and PagedRows draws an IntentionListItem for each entry.
 */
import { useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { ProviderWidget } from '@/provider/provider_widget';
import { PagedRows } from '@/provider/paged_rows';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { w } from '@/styles/units';
import { ClientsVM } from '@/viewmodel/mine/intention/clients_vm';
import { IntentionListItem } from './intention/intention_list_item';
import './intention/intention.css';

// "意向客户": everyone who called about or asked to cooperate on the user's products, agent store or demands.

const theme = whiteBuildThemeData();

/**
 * The index is part of the key because one customer may appear more than once with the same
 * intentionTypeId; without it those rows would share a key.
 */
function Clients({ vm }: { vm: ClientsVM }) {
  return (
    <PagedRows
      vm={vm}
      label="意向客户"
      style={{ paddingBottom: `calc(${w(20)} + env(safe-area-inset-bottom, 0px))` }}
      rowHeight={w(248)}
      renderRow={(item, i) => <IntentionListItem key={`${item.intentionUserId}-${item.intentionTypeId}-${i}`} item={item} />}
    />
  );
}

export function IntentionPage() {
  // Held in state so that a re-render keeps the loaded pages instead of starting with an empty
  // view model.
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
