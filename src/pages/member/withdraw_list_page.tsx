/*
 * Shows a paged list of records that offers no action on its rows. The page creates one view
 * model, ProviderWidget starts its first load and builds the records from it, and PagedRows takes
 * the same model to draw the rows.
 */
import { useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { PagedRows } from '@/provider/paged_rows';
import { ProviderWidget } from '@/provider/provider_widget';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { sp } from '@/styles/units';
import { withdrawRecordAmount, withdrawRecordTitle, WithdrawListVm } from '@/viewmodel/mine/wallet/withdraw_list';
import { AmountRow } from './amount_row';
import './member_pages.css';
import './wallet_pages.css';

// "提现记录": the user's withdrawal requests in the server's order, 20 a page.

const theme = whiteBuildThemeData();

/**
 * A record without an id uses its index as key, and one without a date shows the label "申请时间："
 * with nothing after it.
 */
function Records({ vm }: { vm: WithdrawListVm }) {
  return (
    <PagedRows
      vm={vm}
      style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      rowHeight={sp(138)}
      renderRow={(r, i) => (
        <AmountRow
          key={r.id ?? `row-${i}`}
          className="qv-withdraw-row"
          title={withdrawRecordTitle(r)}
          subtitle={`申请时间：${r.applicationDate ?? ''}`}
          subtitleSize={26}
          amount={withdrawRecordAmount(r)}
        />
      )}
    />
  );
}

export function WithdrawListPage() {
  // The function form creates the model on the first render and keeps it; passing a new object
  // directly would build one on each render and throw it away.
  const [vm] = useState(() => new WithdrawListVm());
  return (
    <QvTheme theme={theme} className="qv-member-page">
      <AppBarCustom title={<AppBarCustomText title="提现记录" />} brightness="dark" style={{ borderBottom: '1px solid #EEEEEE' }} />
      <div className="qv-member-scroll" tabIndex={0}>
        <ProviderWidget model={vm} onReady={(m) => void m.initData()} builder={(m) => <Records vm={m} />} />
      </div>
    </QvTheme>
  );
}

export default WithdrawListPage;
