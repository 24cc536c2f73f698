import { memo, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import { QvTheme, TextStyleTitle, whiteBuildThemeData } from '@/styles/theme';
import type { WithdrawRecord } from '@/models/mine/wallet/withdraw_list';
import { withdrawRecordAmount, withdrawRecordTitle, WithdrawListVm } from '@/viewmodel/mine/wallet/withdraw_list';
import { WECHAT_SANS } from './member_styles';
import './member_pages.css';
import './wallet_pages.css';

// "提现记录": the user's withdrawal requests in the server's order, 20 a page.

const theme = whiteBuildThemeData();

const RecordRow = memo(function RecordRow({ r }: { r: WithdrawRecord }) {
  return (
    <QvListTitle
      className="qv-withdraw-row"
      alignCenter
      title={<span style={{ color: '#333333', fontSize: TextStyleTitle.titleFontSize28, wordBreak: 'break-all' }}>{withdrawRecordTitle(r)}</span>}
      subtitle={<span style={{ color: '#999999', fontSize: TextStyleTitle.titleFontSize26, lineHeight: 1.8 }}>申请时间：{r.applicationDate ?? ''}</span>}
      trailing={
        <span style={{ marginLeft: 12, fontWeight: 700, color: '#333333', fontFamily: WECHAT_SANS, fontSize: TextStyleTitle.titleFontSize32 }}>
          {withdrawRecordAmount(r)}
        </span>
      }
    />
  );
});

function Records({ vm }: { vm: WithdrawListVm }) {
  return (
    <RefreshList controller={vm.refreshController} onRefresh={() => vm.refresh()} onLoad={vm.viewState === BaseState.CONTENT ? () => vm.loadMore() : undefined}>
      <MultiStateWidget
        state={vm.viewState}
        onRetry={() => void vm.initData()}
        builder={() => (
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            {vm.list.map((r, i) => (
              <RecordRow key={r.id ?? `row-${i}`} r={r} />
            ))}
          </div>
        )}
      />
    </RefreshList>
  );
}

export function WithdrawListPage() {
  const [vm] = useState(() => new WithdrawListVm());
  return (
    <QvTheme theme={theme} className="qv-member-page">
      <AppBarCustom title={<AppBarCustomText title="提现记录" />} brightness="dark" style={{ borderBottom: '1px solid #EEEEEE' }} />
      <div className="qv-member-scroll">
        <ProviderWidget model={vm} onReady={(m) => void m.initData()} builder={(m) => <Records vm={m} />} />
      </div>
    </QvTheme>
  );
}

export default WithdrawListPage;
