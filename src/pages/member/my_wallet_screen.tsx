/*
 * Puts two view models under one pull-to-refresh scroller: one for the header figures, one for the
 * paged movements. They load side by side on mount and each has its own failure view and retry,
 * but a pull and a completed withdrawal both go through one reload that takes them in turn. The
 * scroll offset is reduced to a single collapsed flag, which switches the theme and the bar's
 * colours together. The withdrawal page reports its outcome through the navigation result.
 */
import { useState, type UIEvent } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { QvSectionMore } from '@/components/list_tile/qv_list_title';
import { RowBlocks } from '@/components/long_list/row_blocks';
import { showBubbleGuide } from '@/components/speech_bubble/speech_bubble';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import { Application } from '@/routers/application';
import { defaultBuildThemeData, QvTheme, TextStyleTitle, whiteBuildThemeData } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { MyWalletInfoVm, MyWalletVm, walletMovementAmount, WITHDRAWN } from '@/viewmodel/mine/wallet/wallet';
import walletPicture from '@/assets/images/wallet/my_wallet.svg';
import { AmountRow } from './amount_row';
import { WECHAT_SANS } from './member_styles';
import '@/styles/plain_button.css';
import './member_pages.css';
import './wallet_pages.css';

// "我的钱包": balance and yesterday's earnings over the header picture, "提现", the guide to
// where wallet money comes from, and the movements page by page. The bar turns white once
// the header has scrolled up 280 design units.

/** Scroll offset in design units from which the bar is white with dark content. */
export const COLLAPSE_OFFSET = 280;

/**
 * The numbering is part of the texts, and the first line is the lead-in to the others. The
 * screen's test expects exactly five lines, so a change in their number has to be made there too.
 */
export const EARNING_GUIDE = {
  title: '赚钱攻略',
  lines: ['钱包金额有以下来源：', '1、邀请好友奖励', '2、开通会员抽奖获得', '3、查看他人产品时抢红包获得', '4、钱包余额可用来购买会员、金币，发红包等功能。'],
} as const;

/**
 * Both themes are built once, when the module loads, so crossing the scroll limit just picks the
 * other object.
 */
const blueTheme = defaultBuildThemeData();
const whiteTheme = whiteBuildThemeData();

/**
 * Holds no state, so background, text colour and brightness cannot drift apart. Brightness names
 * the tone of the content, not of the bar: 'dark' goes with the white bar, 'light' with the
 * transparent one over the picture.
 */
function TopBar({ collapsed }: { collapsed: boolean }) {
  const fg = collapsed ? '#333333' : '#FFFFFF';
  return (
    <div className="qv-wallet-bar" data-testid="wallet-bar" data-collapsed={collapsed} style={{ background: collapsed ? '#FFFFFF' : 'transparent' }}>
      <AppBarCustom
        backgroundColor="transparent"
        brightness={collapsed ? 'dark' : 'light'}
        title={<AppBarCustomText title="我的钱包" color={fg} />}
        actions={[
          <button
            key="guide"
            type="button"
            className="qv-plain-button"
            onClick={() => showBubbleGuide(EARNING_GUIDE)}
            style={{ padding: `0 ${sp(30)}`, height: '100%', color: fg, fontSize: TextStyleTitle.titleFontSize28 }}
          >
            赚钱攻略
          </button>,
        ]}
      />
    </div>
  );
}

/**
 * The dots sit at x 30, 60 and 90 in a box 120 wide, evenly spaced and centred. The drawn size of
 * 150 by 50 keeps the box's 3:1 shape, so the circles stay round. The index in the class name lets
 * the stylesheet treat each dot differently.
 */
function HeaderBusy() {
  return (
    <div role="status" aria-label="加载中" className="qv-wallet-figures qv-busy-light">
      <svg viewBox="0 0 120 40" width={wPx(150)} height={wPx(50)}>
        {[0, 1, 2].map((i) => (
          <circle key={i} className={`qv-busy-dot qv-busy-dot-${i}`} cx={30 + i * 30} cy="20" r="9" />
        ))}
      </svg>
    </div>
  );
}

/**
 * Shares the class of the figures it replaces; the inline bottom value wins over one set by that
 * class.
 */
function HeaderFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="qv-wallet-figures" style={{ bottom: sp(110) }}>
      <div style={{ fontSize: TextStyleTitle.titleFontSize28, opacity: 0.9 }}>钱包信息加载失败</div>
      <button
        type="button"
        className="qv-plain-button"
        onClick={onRetry}
        style={{ marginTop: sp(20), padding: `${sp(12)} ${sp(40)}`, border: '1px solid rgba(255,255,255,0.8)', borderRadius: 999, color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize26 }}
      >
        重新加载
      </button>
    </div>
  );
}

/**
 * The picture belongs to the outer element and stays while loading, failed and loaded content
 * change places on it. The failure view is for both requests failing; if one succeeds, the builder
 * runs and the missing figure's text contains "--".
 */
function Header({ info, onWithdraw }: { info: MyWalletInfoVm; onWithdraw: () => void }) {
  return (
    <div className="qv-wallet-header" style={{ backgroundImage: `url("${walletPicture}")` }}>
      <MultiStateWidget
        state={info.viewState}
        loadingWidget={<HeaderBusy />}
        failWidget={<HeaderFailure onRetry={() => void info.loadData()} />}
        builder={() => (
          <>
            <div className="qv-wallet-figures">
              <span data-testid="wallet-balance" style={{ fontFamily: WECHAT_SANS, fontWeight: 700, fontSize: TextStyleTitle.titleFontSize58, lineHeight: 1.2 }}>
                {info.balanceText}
              </span>
              <span style={{ marginTop: sp(8), fontSize: TextStyleTitle.titleFontSize24, opacity: 0.9 }}>{info.earningsText}</span>
            </div>
            <div className="qv-wallet-withdraw">
              <GradientButton
                color="#FFFFFF"
                width={w(168)}
                height={w(66)}
                borderRadius={w(40)}
                boxshadow={`0 ${sp(6)} ${sp(16)} rgba(22, 127, 255, 0.2)`}
                padding={0}
                onPressed={onWithdraw}
                style={{ color: '#167FFF', fontSize: TextStyleTitle.titleFontSize28, fontWeight: 600 }}
              >
                提现
              </GradientButton>
            </div>
          </>
        )}
      />
    </div>
  );
}

/**
 * The section title is kept outside, in the page, so it stays visible over an empty or failed
 * list. A movement without an id takes its index as key, such as row-0.
 */
function Movements({ list }: { list: MyWalletVm }) {
  return (
    <MultiStateWidget
      state={list.viewState}
      onRetry={() => void list.initData()}
      builder={() => (
        <RowBlocks
          items={list.list}
          rowHeight={sp(138)}
          renderRow={(m, i) => (
            <AmountRow
              key={m.id ?? `row-${i}`}
              className="qv-wallet-row"
              title={m.detailedDescription ?? ''}
              subtitle={m.accountingTime ?? ''}
              subtitleSize={28}
              subtitleLineHeight={1.6}
              amount={walletMovementAmount(m)}
            />
          )}
        />
      )}
    />
  );
}

export function MyWalletScreen() {
  // Neither first load waits for the other, so a slow header does not hold back the movements.
  const info = useModel(() => new MyWalletInfoVm(), { onReady: (m) => void m.loadData() });
  const list = useModel(() => new MyWalletVm(), { onReady: (m) => void m.initData() });
  const [collapsed, setCollapsed] = useState(false);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // scrollTop is in pixels and the constant in design units, so it is converted before
    // comparing. An offset exactly at the limit already counts as collapsed.
    const on = e.currentTarget.scrollTop >= wPx(COLLAPSE_OFFSET);
    // State is set just when the limit is crossed; other scroll events cause no render.
    if (on !== collapsed) setCollapsed(on);
  };

  // The list starts after the header has finished, and the promise settles after both, so the pull
  // gesture's callback covers the whole reload. Unlike on the gold screen, no check for success
  // stands between the two steps.
  const reload = async () => {
    await info.loadData();
    await list.refresh();
  };

  // Back from the withdrawal without a request in: nothing has changed, nothing is asked for.
  const openWithdraw = async () => {
    // Settles when the withdrawal page is left. A plain return gives undefined, which does not
    // match WITHDRAWN, so the figures and rows stay as they are.
    const result = await Application.router.navigateTo('/withdraw', { transition: 'cupertino' });
    if (result === WITHDRAWN) await reload();
  };

  // The bar is outside the scroller and stays in place while the header moves. Further pages can
  // be asked for just in the CONTENT state, so an empty or failed list offers no load-more.
  return (
    <QvTheme theme={collapsed ? whiteTheme : blueTheme} className="qv-member-page" style={{ background: '#FFFFFF' }}>
      <TopBar collapsed={collapsed} />
      <div className="qv-member-scroll" data-testid="wallet-scroll" onScroll={onScroll}>
        <RefreshList controller={list.refreshController} onRefresh={reload} onLoad={list.viewState === BaseState.CONTENT ? () => list.loadMore() : undefined}>
          <Header info={info} onWithdraw={() => void openWithdraw()} />
          <div className="qv-wallet-body">
            <QvSectionMore title="钱包明细" fontSize={TextStyleTitle.titleFontSize32} titleColor="#333333" barColor="#333333" />
            <Movements list={list} />
          </div>
        </RefreshList>
      </div>
    </QvTheme>
  );
}

export default MyWalletScreen;
