/*
 * Sells memberships: the page keeps one tab index, which picks both the privileges on show and the
 * bar at the foot. A view model loads the items once the provider reports ready, and the first two
 * are turned into offers, or into null when they have no usable price. Tapping the VIP bar opens a
 * payment sheet that passes the same offer on to runPurchase; once that reports payment, the
 * membership is refreshed and the page pops itself a second later. The SVIP bar stays off the
 * payment path and only calls the adviser.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { CustomerServiceAction } from '@/components/app_bar/customer_service_action';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { IconFont } from '@/components/icon_font/icon_font';
import type { IconName } from '@/components/icon_font/icon_names';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { failureText } from '@/provider/view_state_failure';
import { RetryFooter } from '@/provider/view_state_widget';
import { QvTheme, TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { callAdviser } from '@/utils/adviser_call';
import { updateUserInfo } from '@/utils/login/after_login';
import type { MemberActivateItem } from '@/models/mine/member/member_open';
import {
  createMemberRecode,
  fenText,
  MemberActivateItemViewModel,
  PayItem,
  priceFen,
  priceTextFen,
} from '@/viewmodel/mine/member/member';
import { runPurchase } from '@/viewmodel/mine/member/purchase';
import vipItemBg from '@/assets/images/member/vip_item_bg.svg';
import svipItemBg from '@/assets/images/member/svip_item_bg.svg';
import openVipBtn from '@/assets/images/member/open_vip_btn.svg';
import openSvipBtn from '@/assets/images/member/open_svip_btn.svg';
import { memberTheme, WECHAT_SANS } from './member_styles';
import '@/styles/plain_button.css';
import './member_open_page.css';

// Buying VIP: the two levels on tabs with their privileges, a bar at the foot that sells
// VIP through WeChat Pay and puts SVIP buyers through to the adviser.

export interface Privilege {
  icon: IconName;
  title: string;
  /**
   * An empty string when there is nothing to add. The grid still gives the line a minimum height,
   * so tiles with and without a subtitle line up.
   */
  subtitle: string;
  /** The icon's last path is drawn in the tile's colour (the dots of the service bubble). */
  cutout?: boolean;
}

/** The SVIP privileges; VIP has the first six. */
export const PRIVILEGES: readonly Privilege[] = [
  { icon: 'vip', title: '会员标识', subtitle: '' },
  { icon: 'paiming', title: '信息排名', subtitle: '' },
  { icon: 'kefu_1', title: '专属客服', subtitle: '', cutout: true },
  { icon: 'jinbi', title: '金币特权', subtitle: '' },
  { icon: 'chanpin', title: '产品数量', subtitle: '上限20个' },
  { icon: 'guanggao_1', title: '黄金广告位', subtitle: '上限1天' },
  { icon: 'bofang', title: '群展播', subtitle: '上限6个' },
  { icon: 'guanggao', title: '文章广告', subtitle: '上限6个' },
  { icon: 'guanggaogl', title: '启动页广告', subtitle: '上限3天' },
  { icon: 'qiye', title: '厂家直招', subtitle: '上限6个' },
  { icon: 'houtai', title: '专属后台', subtitle: '1对1专属' },
  { icon: 'ketang', title: '在线课程', subtitle: '免费观看' },
];

/**
 * Indexed by the same 0 and 1 as LEVELS and the tab state, so an entry moved here must move there
 * too.
 */
const TABS = ['VIP专属特权', 'SVIP专属特权'] as const;

interface Level {
  background: string;
  lead: string;
  /**
   * Fills the icon's tile, tints the shadow under it and colours the last path of a cutout icon.
   */
  tile: string;
  icon: string;
  privileges: readonly Privilege[];
}

/**
 * Index 0 is VIP and index 1 is SVIP. VIP takes entries 0 to 5 of PRIVILEGES by position, so a
 * privilege inserted among the first six pushes 黄金广告位 out of the VIP tab.
 */
const LEVELS: readonly [Level, Level] = [
  { background: vipItemBg, lead: '#FFFFFF', tile: '#FBE8C5', icon: '#F2B33E', privileges: PRIVILEGES.slice(0, 6) },
  { background: svipItemBg, lead: '#FFD9C6', tile: '#F9C1A7', icon: '#FFFFFF', privileges: PRIVILEGES },
];

/**
 * Used for both the theme and the band drawn at the top of the scroll area, so one change here
 * keeps the two in the same colour.
 */
const DARK = '#2E2E30';

const darkTheme = memberTheme(DARK, '#FFFFFF');

/** A price the bar can show: "￥298" and "原价￥398/年", or nothing when the item cannot be sold. */
interface Offer {
  /**
   * Kept with the prices because the membership record needs its id after the order is made.
   */
  item: MemberActivateItem;
  /**
   * The amount that is charged. The price text is made from this same number, so what the sheet
   * shows and what is paid cannot drift apart.
   */
  fen: number;
  price: string;
  /**
   * Null only leaves out the struck-through line; the item can still be sold.
   */
  original: string | null;
}

/**
 * Turns a loaded item into display texts and an amount in fen (100 fen to the yuan). With a
 * discount price read as 29800 and an original price read as 39800, fen is 29800 and the texts are
 * ￥298 and 原价￥398/年. The discount price is required, the original one is not.
 */
function offerOf(item: MemberActivateItem | undefined): Offer | null {
  const fen = priceFen(item?.discountPrice);
  // The price is compared with undefined and not tested for falsiness, so a price of 0 fen still
  // makes an offer.
  if (!item || fen === undefined) return null;
  const originalFen = priceTextFen(item.originalPrice);
  return { item, fen, price: `￥${fenText(fen)}`, original: originalFen === undefined ? null : `原价￥${fenText(originalFen)}/年` };
}

/**
 * Holds no state: the amount arrives as finished text, and both buttons hand straight back to
 * showPayDialog, which owns the sheet and the purchase.
 */
function PaySheet({ amount, onWeChat, onCancel }: { amount: string; onWeChat: () => void; onCancel: () => void }) {
  return (
    <div style={{ padding: `${sp(36)} ${sp(40)} ${sp(20)}` }}>
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: TextStyleTitle.titleFontSize32, color: '#333333' }}>请选择</div>
      <div className="qv-pay-amount">
        <span style={{ fontSize: TextStyleTitle.titleFontSize26, color: '#666666' }}>支付金额</span>
        <span className="qv-pay-amount-value" style={{ fontSize: TextStyleTitle.titleFontSize56 }}>
          {amount}
        </span>
      </div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <button type="button" className="qv-plain-button qv-pay-row" onClick={onWeChat}>
        <IconFont name="weixin_1" size={w(56)} />
        <span style={{ flex: 1, textAlign: 'left', marginLeft: sp(24), fontSize: TextStyleTitle.titleFontSize30, color: '#333333' }}>微信支付</span>
        <IconFont name="arrow_right" size={w(28)} color="#999999" />
      </button>
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <button type="button" className="qv-plain-button qv-pay-cancel" style={{ fontSize: TextStyleTitle.titleFontSize30 }} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** The payment sheet for the VIP item: the amount, "微信支付" to run the purchase, "取消"; as high as its content. */
function showPayDialog(offer: Offer, onPaid: () => void, closed: Promise<unknown> | undefined): void {
  // The callbacks mention sheet before this assignment is complete, which works because they run
  // on a tap, after show has returned. pay is a hoisted function declaration, so it can be named
  // here as well.
  const sheet = QVModalBottomSheet.show(<PaySheet amount={offer.price} onWeChat={() => void pay()} onCancel={() => sheet.close()} />, {
    showsSidelabel: false,
    isSafeArea: true,
  });
  // Gives runPurchase all that is particular to a membership, and the open sheet with it. onPaid
  // and onLatePaid differ on purpose: the first refreshes and then leaves the page, the second
  // only refreshes, because the page has already closed by then.
  function pay() {
    return runPurchase({
      amountFen: offer.fen,
      payItem: PayItem.member,
      // A callback, because the item id is known here but the order id comes from runPurchase; the
      // record ties the two together.
      record: (orderId) => createMemberRecode(offer.item.id ?? '', orderId),
      recordRefusal: { text: '会员开通记录创建失败', serverFirst: true },
      body: '开通会员',
      checkWeChat: true,
      sheet,
      onPaid,
      // Closing the page ends the wait for WeChat; a success told later still shows the new level.
      closed,
      onLatePaid: refreshMembership,
    });
  }
}

/**
 * Titles serve as React keys, so they must be unique within a level. A cutout icon gets four
 * colours, the first three in the icon colour and the last in the tile's, which makes that path
 * look punched out: for VIP, #F2B33E three times and then #FBE8C5.
 */
function PrivilegeGrid({ level }: { level: Level }) {
  return (
    <div className="qv-privilege-grid">
      {level.privileges.map((p) => (
        <div key={p.title} className="qv-privilege">
          <span className="qv-privilege-tile" style={{ background: level.tile, boxShadow: `0 ${sp(6)} ${sp(16)} ${level.tile}` }}>
            <IconFont name={p.icon} size={w(52)} color={p.cutout ? [level.icon, level.icon, level.icon, level.tile] : level.icon} />
          </span>
          <span style={{ marginTop: sp(14), color: '#666666', fontSize: TextStyleTitle.titleFontSize24 }}>{p.title}</span>
          <span style={{ marginTop: sp(4), color: '#999999', fontSize: TextStyleTitle.titleFontSize20, minHeight: '1.3em' }}>{p.subtitle}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Both levels are drawn from their data alone, with no branch on which one it is. The background
 * image has an empty alt so that screen readers pass over it.
 */
function TabPage({ level }: { level: Level }) {
  return (
    <div className="qv-member-tab-page">
      <img src={level.background} alt="" className="qv-member-tab-bg" />
      <div style={{ position: 'relative', padding: `${sp(36)} ${sp(40)} ${sp(60)}` }}>
        <div style={{ color: level.lead, fontSize: TextStyleTitle.titleFontSize36, fontWeight: 700 }}>领取您的专属特权！</div>
        <div style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize26, marginTop: sp(8), opacity: 0.9 }}>提升您的权限！</div>
      </div>
      <PrivilegeGrid level={level} />
    </div>
  );
}

/**
 * vip and svip are for the selected title on the left and on the right; off is for the title that
 * is not selected, whichever side it is on.
 */
const TAB_COLOURS = {
  vip: 'linear-gradient(90deg, #FAD994, #F2B33D)',
  svip: 'linear-gradient(90deg, #F9DECB, #E48971)',
  off: 'linear-gradient(90deg, #5C5753, #4B3F38)',
};

/**
 * Lights itself by comparing its own index with the selected one. With current at 1, index 0 gets
 * the off gradient and #FFD9C6 text, while index 1 gets the svip gradient and #AC4D36 text.
 */
function TabTitle({ index, current }: { index: 0 | 1; current: number }) {
  const on = index === current;
  const background = on ? (index === 0 ? TAB_COLOURS.vip : TAB_COLOURS.svip) : TAB_COLOURS.off;
  const color = on ? (index === 0 ? '#333333' : '#AC4D36') : '#FFD9C6';
  return (
    <span className={`qv-member-tab qv-member-tab-${index === 0 ? 'left' : 'right'}`} style={{ background, color }}>
      {TABS[index]}
    </span>
  );
}

interface BarProps {
  picture: string;
  /**
   * Must be a six-digit hex colour, because the bar appends 80 as the alpha pair: #F0A055 becomes
   * #F0A05580, about half opaque. A named or rgb() colour would make the box-shadow invalid.
   */
  shadow: string;
  /**
   * Null drops the price columns and gives the label an auto left margin instead; the bar can
   * still be tapped.
   */
  offer: Offer | null;
  label: string;
  labelColour: string;
  onTap: () => void;
}

/** One purchase bar: the whole pill is the tap target. */
function PurchaseBar({ picture, shadow, offer, label, labelColour, onTap }: BarProps) {
  return (
    <button
      type="button"
      className="qv-plain-button qv-purchase-bar"
      onClick={onTap}
      style={{ backgroundImage: `url("${picture}")`, boxShadow: `0 ${sp(8)} ${sp(24)} ${shadow}80` }}
    >
      {offer ? (
        <>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={{ color: '#F4B43E', fontSize: TextStyleTitle.titleFontSize24 }}>限时折扣</span>
            {offer.original ? (
              <span style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize22, textDecoration: 'line-through', fontFamily: WECHAT_SANS, opacity: 0.85 }}>
                {offer.original}
              </span>
            ) : null}
          </span>
          <span style={{ fontFamily: WECHAT_SANS, color: '#F4B43E', whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: TextStyleTitle.titleFontSize48, fontWeight: 700 }}>{offer.price}</span>
            <span style={{ fontSize: TextStyleTitle.titleFontSize24 }}>{' / 年  '}</span>
          </span>
        </>
      ) : null}
      <span className="qv-purchase-label" style={{ color: labelColour, marginLeft: offer ? undefined : 'auto' }}>
        {label}
      </span>
    </button>
  );
}

/**
 * Renders a real button only when there is something to tap, so a plain note does not take focus
 * or get announced as a button.
 */
function BarNote({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const style: CSSProperties = { color: '#999999', fontSize: TextStyleTitle.titleFontSize26 };
  return onTap ? (
    <button type="button" className="qv-plain-button qv-purchase-note" style={style} onClick={onTap}>
      {children}
    </button>
  ) : (
    <div className="qv-purchase-note" style={style}>
      {children}
    </div>
  );
}

/**
 * The dots contain no text, so the status role and the label are what tell assistive technology
 * that loading is under way.
 */
function BusyDots() {
  return (
    <span role="status" aria-label="加载中" style={{ display: 'inline-flex', gap: sp(10) }}>
      {[0, 1, 2].map((i) => (
        <span key={i} className={`qv-bar-dot qv-bar-dot-${i}`} />
      ))}
    </span>
  );
}

/** What a paid membership changes elsewhere: the centre's records and the user's level. */
function refreshMembership(): void {
  Broadcast.send('updatememberList');
  // Not awaited: the caller goes on at once, and the new level shows when the update finishes.
  void updateUserInfo();
}

/**
 * The view state chooses between dots, a retry footer and the bars, and a retry calls loadData on
 * the same view model. The tab only decides which bar is hidden, so switching tabs does not load
 * the items again.
 */
function PurchaseBars({ vm, tab, onPaid }: { vm: MemberActivateItemViewModel; tab: number; onPaid: () => void }) {
  const page = usePageRoute();
  const bars = () => {
    // Position decides the level: item 0 is sold as VIP and item 1 priced as SVIP. An empty list
    // gives undefined here, and so no offer.
    const vip = offerOf(vm.items[0]);
    // Only the VIP item is sold here; the SVIP bar shows its prices when there are two items.
    const svip = vm.items.length > 1 ? offerOf(vm.items[1]) : null;
    // Both bars stay mounted and the hidden attribute picks one. Without a VIP offer there is
    // nothing to charge, so a note takes the bar's place; the SVIP bar stays even without prices,
    // since calling the adviser needs none.
    return (
      <>
        <div hidden={tab !== 0}>
          {vip ? (
            <PurchaseBar picture={openVipBtn} shadow="#F0A055" offer={vip} label="立即开通" labelColour="#5A3A0A" onTap={() => showPayDialog(vip, onPaid, page?.route.popped)} />
          ) : (
            <BarNote>暂无可开通的会员</BarNote>
          )}
        </div>
        <div hidden={tab !== 1}>
          <PurchaseBar picture={openSvipBtn} shadow="#F0B293" offer={svip} label="联系顾问" labelColour="#8A3520" onTap={() => void callAdviser()} />
        </div>
      </>
    );
  };
  return (
    <MultiStateWidget
      state={vm.viewState}
      builder={bars}
      loadingWidget={
        <BarNote>
          <BusyDots />
        </BarNote>
      }
      failWidget={
        <div className="qv-purchase-note">
          <RetryFooter text={failureText(vm.viewStateError)} onRetry={() => void vm.loadData()} />
        </div>
      }
    />
  );
}

/**
 * The tab index lives here, above both the tabs and the foot, because the two must change
 * together.
 */
export function MemberOpenPage() {
  // Kept as a number, while Tabs works with string keys, so it is converted with String on the way
  // in and Number on the way out.
  const [tab, setTab] = useState(0);
  // The function form builds the view model on the first render only, and later renders get the
  // same one back.
  const [items] = useState(() => new MemberActivateItemViewModel());
  const page = usePageRoute();
  // The delayed pop below reads the page through this ref, so it sees the value of the latest
  // render and not the one captured when the payment sheet was opened.
  const pageRef = useRef(page);
  pageRef.current = page;

  // After paying, the page goes, unless the user has moved on to another page meanwhile.
  const onPaid = () => {
    // Comes before the delay, so the records and the level are refreshed even when the page is not
    // popped afterwards.
    refreshMembership();
    setTimeout(() => {
      const p = pageRef.current;
      // The timer also fires if the page has gone or been covered within the second. The top
      // route's key then differs from this page's, and nothing is popped; without the check
      // another page would be closed.
      if (p && p.navigator.top?.key === p.route.key) p.navigator.pop();
    }, 1000);
  };

  // The foot sits outside the scroll area, so the bar stays put while the privileges scroll. The
  // band is drawn in a 750 by 240 box stretched to fit, its lower edge curving from 160 at the
  // left to 240 at the right.
  return (
    <QvTheme theme={darkTheme} className="qv-member-page">
      <AppBarCustom
        title={<AppBarCustomText title="开通Qorvia会员" color="#FFFFFF" />}
        brightness="light"
        actions={[<CustomerServiceAction key="kefu" colors={['#ffffff', '#333333']} />]}
      />
      <div className="qv-member-scroll qv-open-scroll" tabIndex={0}>
        <svg className="qv-member-band" viewBox="0 0 750 240" preserveAspectRatio="none" aria-hidden>
          <path d="M0 0H750V240Q320 160 0 160Z" fill={DARK} />
        </svg>
        <div className="qv-member-card">
          <Tabs activeKey={String(tab)} onChange={(k) => setTab(Number(k))} className="qv-member-tabs" activeLineMode="fixed">
            {TABS.map((_t, i) => (
              <Tabs.Tab key={String(i)} title={<TabTitle index={i as 0 | 1} current={tab} />}>
                <TabPage level={LEVELS[i as 0 | 1]} />
              </Tabs.Tab>
            ))}
          </Tabs>
        </div>
      </div>
      <div className="qv-member-open-foot">
        <ProviderWidget
          model={items}
          onReady={(m) => void m.loadData()}
          builder={(m) => <PurchaseBars vm={m} tab={tab} onPaid={onPaid} />}
        />
      </div>
    </QvTheme>
  );
}

export default MemberOpenPage;
