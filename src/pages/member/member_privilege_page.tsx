/*
 * Shows a VIP member their expiry and privileges and leads them onwards. The current user comes
 * from a hook, so the expiry line follows that user, while the other texts are fixed. Neither
 * button does any work of its own: renewal goes to /openmember and the higher level to /vipup. The
 * privilege rows are built from a constant list by a small helper.
 */
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { DashedRect } from '@/components/dashed_rect/dashed_rect';
import { IconFont } from '@/components/icon_font/icon_font';
import type { IconName } from '@/components/icon_font/icon_names';
import { UserAvatarView } from '@/components/list_avatar/list_avatar';
import { Application } from '@/routers/application';
import { QvTheme, TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { serverDateText } from '@/utils/relative_time';
import { useCurrentUser } from '@/utils/use_current_user';
import { GOLD, GOLD_TEXT, memberTheme, pill } from './member_styles';
import './member_privilege_page.css';

// The VIP member's page: greeting and expiry, renewal, the way up to SVIP and the six privileges.

const goldTheme = memberTheme(GOLD, GOLD_TEXT);

/**
 * Has the same six icons in the same order as the first six entries of PRIVILEGES in
 * member_open_page.tsx, with longer wording. The lists are separate, so a changed limit, such as
 * the 20 products, has to be edited in both.
 */
export const VIP_PRIVILEGES: readonly { icon: IconName; title: string; subtitle: string }[] = [
  { icon: 'vip', title: 'VIP专属', subtitle: '会员标识，彰显身份' },
  { icon: 'paiming', title: '信息排名优先展示', subtitle: '信息排名，会员优先' },
  { icon: 'kefu_1', title: '会员专属客服', subtitle: '专属客服，随时响应' },
  { icon: 'jinbi', title: '任务3倍金币', subtitle: '金币获取，快人一等' },
  { icon: 'chanpin', title: '产品数量上限20个', subtitle: '产品更多，曝光更多' },
  { icon: 'guanggao_1', title: '黄金广告位1天', subtitle: '黄金广告，黄金曝光' },
];

/**
 * Takes the path first and returns the click handler, so go('/vipup') in the markup navigates only
 * on the tap. The router is read inside the inner function, at tap time, and not while the page
 * renders.
 */
const go = (path: string) => () => void Application.router.navigateTo(path, { transition: 'cupertino' });

/**
 * A plain function and not a component, so the key has to sit on the outer div here. Titles are
 * the keys and must stay unique in the list.
 */
function listItem(icon: IconName, title: string, subtitle: string) {
  return (
    <div key={title} className="qv-vip-row">
      <IconFont name={icon} size={w(80)} color="#F2B33E" />
      <div style={{ marginLeft: sp(28), minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: TextStyleTitle.titleFontSize30, color: '#333333' }}>{title}</div>
        <div style={{ marginTop: sp(8), fontSize: TextStyleTitle.titleFontSize24, color: '#999999' }}>{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * Without a date the expiry line is blank, but its minimum height keeps the card from jumping when
 * one arrives.
 */
export function MemberPrivilegePage() {
  // With no user or no result yet, this is undefined and not an error.
  const end = useCurrentUser()?.result?.vipEndTime;
  // Cuts the timestamp down to its day: 2027-08-09 23:59:59 is shown as 2027-08-09 到期.
  const date = serverDateText(end);
  // The scroll area pads its foot by the device's safe area inset, or 0px where there is none, so
  // the last row can scroll clear of it.
  return (
    <QvTheme theme={goldTheme} className="qv-member-page">
      <AppBarCustom title={<AppBarCustomText title="会员特权" color={GOLD_TEXT} />} brightness="dark" />
      <div className="qv-member-scroll" tabIndex={0} style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <div className="qv-vip-band" />
        <div className="qv-vip-card">
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(20) }}>
            <UserAvatarView width={108} height={108} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: '#E0A528', fontWeight: 700, fontSize: TextStyleTitle.titleFontSize30 }}>您好，尊贵的VIP会员</div>
              <div style={{ marginTop: sp(10), color: '#999999', fontSize: TextStyleTitle.titleFontSize24, minHeight: '1.4em' }}>{date ? `${date} 到期` : ''}</div>
            </div>
            <button type="button" onClick={go('/openmember')} style={pill(GOLD, '#9A6B15')}>
              立即续费
            </button>
          </div>
          <div style={{ margin: `${sp(28)} 0` }}>
            <DashedRect color="#E1A528" strokeWidth={0.5} gap={3}>
              <div style={{ height: 1 }} />
            </DashedRect>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ color: '#9A6B15', fontSize: TextStyleTitle.titleFontSize28 }}>开通高级会员，享多重权益</span>
            <button type="button" onClick={go('/vipup')} style={pill('#E85E38', '#FFFFFF')}>
              去了解
            </button>
          </div>
        </div>
        <div style={{ padding: `0 ${sp(24)} ${sp(30)}` }}>{VIP_PRIVILEGES.map((p) => listItem(p.icon, p.title, p.subtitle))}</div>
      </div>
    </QvTheme>
  );
}

export default MemberPrivilegePage;
