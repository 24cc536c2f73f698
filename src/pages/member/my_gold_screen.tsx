/*
 * Shows a gold account from two independent sources: the balance is component state filled by an
 * effect, while the entries live in a view model with its own view state. On mount both load side
 * by side; after a payment broadcast they run in turn, and the entries wait for a readable
 * balance. Pulling down calls refresh on the entries' model. The view state decides what stands
 * under the card and whether a further page can be asked for.
 */
import { useEffect, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { QvSectionMore } from '@/components/list_tile/qv_list_title';
import { RowBlocks } from '@/components/long_list/row_blocks';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import { Application } from '@/routers/application';
import { defaultBuildThemeData, QvTheme, TextStyleTitle } from '@/styles/theme';
import { sp } from '@/styles/units';
import { getGoldCount, GoldAccountDetailListViewModel, goldBalanceText, goldEntryAmount, UPDATE_PAY_END_GOLD } from '@/viewmodel/mine/gold/gold_account';
import { AmountRow } from './amount_row';
import { WECHAT_SANS } from './member_styles';
import './member_pages.css';
import './gold_pages.css';

// "我的金币": the balance with the ways to recharge and to earn gold, and the account's
// entries page by page. A paid recharge ("UpdatePayEndGold") reloads the balance, then page 1.

const theme = defaultBuildThemeData();

/**
 * The navigation result is dropped: a finished payment reaches this screen through the broadcast,
 * not through the page that was opened.
 */
function go(path: string): void {
  void Application.router.navigateTo(path, { transition: 'cupertino' });
}

/**
 * There is no loading or failure look here: an empty string leaves the figure blank. The minHeight
 * of 1.2 times the figure's font size holds the row's height until the number arrives.
 */
function BalanceCard({ balance }: { balance: string }) {
  return (
    <div className="qv-gold-card">
      <div style={{ minWidth: 0, minHeight: `calc(${TextStyleTitle.titleFontSize52} * 1.2)`, color: '#333333', whiteSpace: 'pre', display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: TextStyleTitle.titleFontSize28, whiteSpace: 'pre' }}>{'金币总额  '}</span>
        <span data-testid="gold-balance" style={{ fontSize: TextStyleTitle.titleFontSize52, lineHeight: 1.2, fontWeight: 700, fontFamily: WECHAT_SANS }}>
          {balance}
        </span>
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: sp(16) }}>
        <button type="button" className="qv-gold-pill" onClick={() => go('/goldpay')}>
          充值金币
        </button>
        <button type="button" className="qv-gold-pill" onClick={() => go('/dailytask')}>
          赚金币
        </button>
      </div>
    </div>
  );
}

/**
 * The heading is inside the builder, so it comes and goes with the rows and is missing from the
 * empty and failure views. A row without an id falls back to its index as key, such as row-3.
 */
function Entries({ vm }: { vm: GoldAccountDetailListViewModel }) {
  return (
    <MultiStateWidget
      state={vm.viewState}
      onRetry={() => void vm.initData()}
      builder={() => (
        <>
          <div style={{ marginTop: sp(40) }}>
            <QvSectionMore title="金币明细" barGradient={['#2EB0F7', '#1883F1']} titleColor="#333333" moreText="更多" />
          </div>
          <div className="qv-gold-list">
            <RowBlocks
              items={vm.list}
              rowHeight={sp(130)}
              renderRow={(e, i) => (
                <AmountRow
                  key={e.id ?? `row-${i}`}
                  className="qv-gold-row"
                  title={e.detail ?? ''}
                  titleColor="#2E2E2E"
                  subtitle={e.accountingDate ?? ''}
                  amount={goldEntryAmount(e)}
                />
              )}
            />
          </div>
        </>
      )}
    />
  );
}

export function MyGoldScreen() {
  const [balance, setBalance] = useState('');
  // The effect below depends on this model, so it has to stay the same object between renders; a
  // new one would load the balance again and register a new listener.
  const vm = useModel(() => new GoldAccountDetailListViewModel(), { onReady: (m) => void m.initData() });

  useEffect(() => {
    // A failed or unreadable answer leaves the figure as it was.
    const loadBalance = async (): Promise<boolean> => {
      // A rejected request becomes undefined, so loadBalance resolves to false and the callers
      // that drop its promise need no error handler.
      const res = await getGoldCount().catch(() => undefined);
      const text = res?.isCompleted ? goldBalanceText(res.data) : undefined;
      // Compared with undefined, not tested for truth, so even an empty text would count as an
      // answer.
      if (text !== undefined) setBalance(text);
      return text !== undefined;
    };
    void loadBalance();
    // What register returns becomes the effect's cleanup, which React runs on unmount or when vm
    // changes.
    return Broadcast.register(UPDATE_PAY_END_GOLD, () => {
      void loadBalance().then((ok) => {
        // Without a readable balance the entries stay as they are, so new rows do not appear
        // beside an old figure.
        if (ok) void vm.refresh();
      });
    });
  }, [vm]);

  // The card is inside RefreshList, so it moves with the entries. In the band, the darker path is
  // drawn last and covers the lighter one below the curve. Its control point is at y 70, which
  // puts the middle of the curve at 0.25 × 0 + 0.5 × 70 + 0.25 × 0 = 35.
  return (
    <QvTheme theme={theme} className="qv-member-page">
      <AppBarCustom title={<AppBarCustomText title="我的金币" />} backgroundColor="#167FFF" brightness="light" />
      <div className="qv-member-scroll" tabIndex={0}>
        {/* The band's top edge: one curve through the point 35 below its middle, over a lighter wave. */}
        <svg className="qv-gold-band" viewBox="0 0 750 230" preserveAspectRatio="none" aria-hidden>
          <path d="M0 0H750V80H0Z" fill="#5EA6FF" />
          <path d="M0 0Q375 70 750 0V230H0Z" fill="#167FFF" />
        </svg>
        <RefreshList
          controller={vm.refreshController}
          onRefresh={() => vm.refresh()}
          // no load-more footer under the empty or failure view
          onLoad={vm.viewState === BaseState.CONTENT ? () => vm.loadMore() : undefined}
        >
          <div className="qv-gold-content">
            <BalanceCard balance={balance} />
            <Entries vm={vm} />
          </div>
        </RefreshList>
      </div>
    </QvTheme>
  );
}

export default MyGoldScreen;
