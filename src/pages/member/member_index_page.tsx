/*
 * Shows two sources that do not wait for each other: the current user feeds the card, and the view
 * model feeds the purchases below it. A failed list therefore leaves the card in place. The first
 * page comes from initData when the provider is ready, later ones from the scrolling list, and a
 * broadcast or a pull starts again with refresh. The text functions are pure and return an empty
 * string where there is nothing to show.
 */
import { useEffect, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { BottonClipper } from '@/components/dashed_rect/dashed_rect';
import { QvSectionMore } from '@/components/list_tile/qv_list_title';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { BaseState } from '@/provider/view_state';
import { ProviderWidget } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { Application } from '@/routers/application';
import { QvTheme, TextStyleTitle } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { asString } from '@/utils/json/as_t';
import { serverDateText } from '@/utils/relative_time';
import { useCurrentUser } from '@/utils/use_current_user';
import type { UserInfoResult } from '@/models/user_info_model';
import type { MemberActivateRecode } from '@/models/mine/member/member_list';
import { MemberActivateRecodeViewModel } from '@/viewmodel/mine/member/member';
import vipCard from '@/assets/images/member/viptag.svg';
import { GOLD, GOLD_TEXT, memberTheme, pill } from './member_styles';
import './member_index_page.css';

// The membership centre: the member's card with expiry and days left, renewal, and the
// membership purchases page by page.

const goldTheme = memberTheme(GOLD, GOLD_TEXT);

/**
 * Role 3 stands for both roles, so its text is the other two joined.
 */
const ROLE_TEXT: Record<number, string> = { 1: '代理商', 2: '招商经理', 3: '招商经理 代理商' };

export function roleText(roleType: number | undefined): string {
  // undefined is ruled out before the lookup, and a number without an entry, such as 0, falls
  // through to the empty text.
  return (roleType !== undefined && ROLE_TEXT[roleType]) || '';
}

/** "yyyy-MM-dd 到期", SVIP tested first; a level's flag is the text "1". */
export function expiryText(u: UserInfoResult | undefined): string {
  // Without a user there is no text, which lets the card render before one is known.
  if (!u) return '';
  // Returns here even when SVIP has no end: a member with both levels then sees no expiry, not the
  // VIP date. The comparison is strict, so a numeric 1 does not count as SVIP.
  if (u.isSVIP === '1') return u.sVipEndTime ? withSuffix(serverDateText(u.sVipEndTime), ' 到期') : '';
  // "2027-03-01 10:20:30" becomes "2027-03-01 到期"; the time of day is dropped.
  if (u.isVIP === '1' && u.vipEndTime) return withSuffix(serverDateText(u.vipEndTime), ' 到期');
  return '';
}

/** "剩余N天", VIP tested first (the opposite order of the expiry). */
export function daysText(u: UserInfoResult | undefined): string {
  if (!u) return '';
  // VIP settles the result even when its days are missing: the text is then empty, although SVIP
  // may have days. With vipEndDay 120 and sVipEndDay "400", a member of both levels reads
  // "剩余120天".
  if (u.isVIP === '1') return present(u.vipEndDay) ? `剩余${asString(u.vipEndDay)}天` : '';
  if (u.isSVIP === '1' && present(u.sVipEndDay)) return `剩余${asString(u.sVipEndDay)}天`;
  return '';
}

/**
 * 0 counts as present, so the last day reads "剩余0天"; a plain truth test would hide it.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * An unreadable date, such as "下个月", comes back empty from serverDateText; the suffix is then left
 * out too, so that it does not stand alone.
 */
const withSuffix = (date: string, suffix: string) => (date ? `${date}${suffix}` : '');

/**
 * The page does not wait for the navigation to finish. A purchase made there is reported back by
 * the updatememberList broadcast.
 */
function openRenewal(): void {
  void Application.router.navigateTo('/openmember', { transition: 'cupertino' });
}

/**
 * The user may be undefined, and each text then falls back to an empty string. The minHeight on
 * the role, company, expiry and days lines keeps their space, so the card does not change height
 * when the texts arrive.
 */
function MemberCard({ user }: { user: UserInfoResult | undefined }) {
  const expiry = expiryText(user);
  const days = daysText(user);
  // The drawing is stretched to the strip, because preserveAspectRatio is "none". Its upper edge
  // is a quadratic curve whose control point is 35 deep, which makes the edge itself 2 × 0.5 × 0.5
  // × 35 = 17.5 deep in the middle.
  return (
    <div className="qv-member-card-view" style={{ backgroundImage: `url("${vipCard}")` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sp(36)} ${sp(36)} 0` }}>
        <span className="qv-member-avatar">
          <QvCachedNetWorkImage imageUrl={user?.avatar ?? ''} width={wPx(90)} height={wPx(90)} fit="cover" isqiniu style={{ width: '100%', height: '100%' }} />
        </span>
        <div style={{ marginLeft: sp(24), minWidth: 0 }}>
          <div className="qv-ellipsis" style={{ fontWeight: 700, fontSize: TextStyleTitle.titleFontSize32, color: '#FFFFFF' }}>
            {user?.nickName ?? ''}
          </div>
          <div style={{ marginTop: sp(6), fontSize: TextStyleTitle.titleFontSize24, color: '#FFF4D6', minHeight: '1.4em' }}>{roleText(user?.roleType)}</div>
        </div>
      </div>
      <div className="qv-ellipsis" style={{ padding: `${sp(16)} ${sp(36)} 0`, fontSize: TextStyleTitle.titleFontSize24, color: '#FFF4D6', minHeight: '1.4em' }}>
        {asString(user?.comName) ?? ''}
      </div>
      <div className="qv-renewal-strip">
        {/* The strip's top edge: one curve through the point 35 below its middle. */}
        <svg className="qv-renewal-bg" viewBox="0 0 702 140" preserveAspectRatio="none" aria-hidden>
          <defs>
            <linearGradient id="qv-renewal-fill" x1="0" y1="0" x2="1" y2="0">
              <stop offset="0" stopColor="#F3CF6F" />
              <stop offset="1" stopColor="#ECB21A" />
            </linearGradient>
          </defs>
          <path d="M0 0Q351 35 702 0V140H0Z" fill="url(#qv-renewal-fill)" />
        </svg>
        <div style={{ position: 'relative', minWidth: 0 }}>
          <div style={{ fontSize: TextStyleTitle.titleFontSize28, fontWeight: 600, color: GOLD_TEXT, minHeight: '1.4em' }}>{expiry}</div>
          <div style={{ fontSize: TextStyleTitle.titleFontSize22, color: '#8A6212', marginTop: sp(4), minHeight: '1.4em' }}>{days}</div>
        </div>
        <button type="button" onClick={openRenewal} style={{ position: 'relative', ...pill('linear-gradient(90deg, #4A3A26, #2E241A)', '#F8D88A') }}>
          立即续费
        </button>
      </div>
    </div>
  );
}

/**
 * A missing value leaves the label with nothing after it, so the cards keep the same lines. Long
 * values without spaces, such as order numbers, may break anywhere.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ marginTop: sp(14), fontSize: TextStyleTitle.titleFontSize26, lineHeight: 1.4 }}>
      <span style={{ color: '#333333' }}>{label}</span>
      <span style={{ color: '#999999', wordBreak: 'break-all' }}>{value ?? ''}</span>
    </div>
  );
}

/**
 * The start and end of the membership are cut down to dates, while the payment time is printed as
 * the server sent it, with its time of day.
 */
function RecodeCard({ r }: { r: MemberActivateRecode }) {
  return (
    <div className="qv-recode-card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: sp(20) }}>
        <span className="qv-ellipsis" style={{ fontWeight: 700, fontSize: TextStyleTitle.titleFontSize30, color: '#333333' }}>
          {r.memberActivateItemName ?? ''}
        </span>
        <span style={{ flex: 'none', marginLeft: sp(20), fontWeight: 700, fontSize: TextStyleTitle.titleFontSize30, color: '#E3A70D' }}>
          ￥{r.amount ?? ''}
        </span>
      </div>
      <div style={{ height: 1, background: '#E9E9E9' }} />
      <Line label="会员生效时间：" value={serverDateText(r.startTime)} />
      <Line label="会员到期时间：" value={serverDateText(r.endTime)} />
      <Line label="支付方式：" value={r.payTypeName} />
      <Line label="支付时间：" value={r.activateDatetime} />
      <Line label="订单编号：" value={r.orderId} />
    </div>
  );
}

/**
 * The card and the section title are inside the refresh list but outside MultiStateWidget, so they
 * stay, and can still be pulled, when the purchases are empty or failed. Cards are keyed by id;
 * without one, the order id joined with the position keeps keys distinct even if two records lack
 * both.
 */
function Centre({ vm }: { vm: MemberActivateRecodeViewModel }) {
  // The hook draws this part again when a new user is broadcast, so the card changes without a
  // reload of the purchases.
  const user = useCurrentUser()?.result;
  return (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={() => vm.refresh()}
      // no "没有更多" under the empty or failure view
      onLoad={vm.viewState === BaseState.CONTENT ? () => vm.loadMore() : undefined}
    >
      <div className="qv-member-centre">
        <MemberCard user={user} />
        <div style={{ padding: `${sp(40)} ${sp(6)} ${sp(10)}` }}>
          <QvSectionMore title="开通会员记录" barColor="#000000" titleColor="#333333" />
        </div>
        <MultiStateWidget
          state={vm.viewState}
          builder={() => (
            <div>
              {vm.list.map((r, i) => (
                <RecodeCard key={r.id ?? `${r.orderId ?? ''}-${i}`} r={r} />
              ))}
            </div>
          )}
        />
      </div>
    </RefreshList>
  );
}

export function MemberIndexPage() {
  // Created once in a state initialiser, so the provider and the broadcast listener below work on
  // the same list. What register returns is handed to React as the effect's cleanup, which runs
  // when the page goes.
  const [vm] = useState(() => new MemberActivateRecodeViewModel());
  // A purchase made on the purchase page lists itself from page 1 again.
  useEffect(() => Broadcast.register('updatememberList', () => void vm.refresh()), [vm]);
  // The gold shape is positioned absolutely, so it takes up no room and the list starts at the top
  // of the body. It lies outside the scrolling area and does not move with the cards. initData is
  // called once the provider is ready; reloads go through refresh.
  return (
    <QvTheme theme={goldTheme} className="qv-member-page">
      <AppBarCustom title={<AppBarCustomText title="我的会员" color={GOLD_TEXT} />} brightness="dark" />
      <div className="qv-member-index-body">
        <BottonClipper d={50} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(338), background: GOLD }} />
        <div style={{ height: '100%' }} className="qv-member-scroll" tabIndex={0}>
          <ProviderWidget model={vm} onReady={(m) => void m.initData()} builder={(m) => <Centre vm={m} />} />
        </div>
      </div>
    </QvTheme>
  );
}

export default MemberIndexPage;
