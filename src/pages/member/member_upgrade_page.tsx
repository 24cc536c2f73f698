/*
 * Draws a fixed sales page from literals and shared styles: it takes no props, holds no state and
 * asks for no data itself. A transparent bar floats over a scrolling column of artwork, headlines,
 * the offer box and the shared privilege picture. The price strip stands after the scroller, so it
 * stays put while the column moves. The one action defined here is a tap on that strip, which
 * calls the adviser.
 */
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { QvTheme, TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { callAdviser } from '@/utils/adviser_call';
import topBackground from '@/assets/images/member/up_bg_top.svg';
import vEmblem from '@/assets/images/member/up_v.svg';
import stripPicture from '@/assets/images/member/up_vip_btn.svg';
import { SVIP_HEADLINE, WECHAT_SANS } from './member_styles';
import { SvipPrivilegePicture, svipTheme } from './member_s_vip_privilege_page';
import './member_svip.css';

// The SVIP offer for a VIP member: fixed texts and price; the strip at the foot calls the adviser.

export function MemberUpgradePage() {
  // The bar is absolute and takes no room in the flow, so the 176-unit spacer is what pushes the
  // headlines down. Order matters in the headline styles: the second one spreads SVIP_HEADLINE
  // first and then sets fontWeight 400, which beats the 700 that comes with it. The 'pre' white
  // space keeps the runs of spaces in the feature line and around the price, which HTML would fold
  // into one. The prices are plain text, so changing one means editing it here.
  return (
    <QvTheme theme={svipTheme} className="qv-member-page qv-svip-page">
      <AppBarCustom
        title={<AppBarCustomText title="会员升级" color="#FFFFFF" />}
        brightness="light"
        backgroundColor="transparent"
        style={{ position: 'absolute', top: 0, left: 0, zIndex: 2 }}
      />
      <div className="qv-member-scroll" tabIndex={0}>
        <img src={topBackground} alt="" className="qv-upgrade-top" />
        <div style={{ position: 'relative', padding: `0 ${sp(40)}` }}>
          <div style={{ height: sp(176) }} />
          <div style={{ ...SVIP_HEADLINE, fontSize: TextStyleTitle.titleFontSize56, textAlign: 'center' }}>开通高级会员·享多重权益</div>
          <div style={{ ...SVIP_HEADLINE, fontWeight: 400, fontSize: TextStyleTitle.titleFontSize32, marginTop: sp(16) }}>身份彰显更高贵·权益更有料</div>
          <div className="qv-upgrade-offer">
            <img src={vEmblem} alt="" className="qv-upgrade-v" />
            <div style={{ position: 'relative' }}>
              <div style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize28 }}>Qorvia高级会员正式开售</div>
              <div style={{ color: '#E7A998', fontSize: TextStyleTitle.titleFontSize40, marginTop: sp(18) }}>成为高级会员立即享受12大特权</div>
              <div style={{ width: w(174), height: w(14), background: '#E68F78', borderRadius: w(7), margin: `${sp(24)} 0` }} />
              <div style={{ color: '#FFFFFF', fontWeight: 700, fontSize: TextStyleTitle.titleFontSize40, whiteSpace: 'pre' }}>{'专属后台    不限金币'}</div>
              <div style={{ color: '#FFFFFF', fontWeight: 700, fontSize: TextStyleTitle.titleFontSize40, marginTop: sp(12) }}>专属展示区</div>
            </div>
          </div>
        </div>
        <SvipPrivilegePicture />
      </div>
      <button
        type="button"
        className="qv-upgrade-strip"
        onClick={() => void callAdviser()}
        style={{ backgroundImage: `url("${stripPicture}")` }}
      >
        <span style={{ fontFamily: WECHAT_SANS, whiteSpace: 'pre' }}>
          <span style={{ color: '#E76644', fontSize: TextStyleTitle.titleFontSize48, fontWeight: 700 }}> ¥6888</span>
          <span style={{ color: '#E76644', fontSize: TextStyleTitle.titleFontSize28 }}>{' / 年  '}</span>
          <span style={{ color: '#999999', fontSize: TextStyleTitle.titleFontSize22, textDecoration: 'line-through' }}>原价¥12588/年</span>
        </span>
        <span style={{ color: '#FFFFFF', fontWeight: 700, fontSize: TextStyleTitle.titleFontSize32 }}>联系顾问</span>
      </button>
    </QvTheme>
  );
}

export default MemberUpgradePage;
