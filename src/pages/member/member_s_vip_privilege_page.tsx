/*
 * Shows an SVIP member their expiry and renews by phone: the button calls the adviser and opens no
 * purchase. The expiry is read from the current user through a hook, so a refreshed user changes
 * the text on a page that is already open. The rest is fixed artwork and text, with the theme and
 * the privilege picture exported for sharing.
 */
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { UserAvatarView } from '@/components/list_avatar/list_avatar';
import { QvTheme, TextStyleTitle } from '@/styles/theme';
import { sp } from '@/styles/units';
import { callAdviser } from '@/utils/adviser_call';
import { asString } from '@/utils/json/as_t';
import { useCurrentUser } from '@/utils/use_current_user';
import decoration from '@/assets/images/member/up_bg_svip_top.svg';
import svipMark from '@/assets/images/member/up_svip_icon.svg';
import privileges from '@/assets/images/member/up_vip_info.svg';
import stars from '@/assets/images/member/up_star.svg';
import { memberTheme, pill, SVIP_HEADLINE } from './member_styles';
import './member_svip.css';

// The SVIP member's page: the mark and expiry, renewal through the adviser, the privileges.

const SVIP_DARK = '#0C0805';

export const svipTheme = memberTheme('transparent', '#FFFFFF', SVIP_DARK);

/** The twelve SVIP privileges as one picture on the star background. */
export function SvipPrivilegePicture() {
  // The privileges are spelled out only inside the image, so the alt text is all a screen reader
  // gets. It names twelve of them and has to change along with the picture.
  return (
    <div className="qv-svip-picture" style={{ backgroundImage: `url("${stars}")` }}>
      <img src={privileges} alt="高级会员12项特权" style={{ width: '100%', display: 'block' }} />
    </div>
  );
}

/**
 * With no user or no end date the fallback is an empty string, and the line reads just 会员到期.
 */
export function MemberSVipPrivilegePage() {
  // The expiry as the server wrote it, time of day included.
  const end = asString(useCurrentUser()?.result?.sVipEndTime) ?? '';
  // The app bar is positioned absolutely and takes up no room, so the empty block of sp(146) keeps
  // the avatar clear of it. The expiry needs white-space pre because its five trailing spaces
  // would otherwise collapse: 2028-01-31 23:59:59 is followed directly by 会员到期 and then those
  // spaces.
  return (
    <QvTheme theme={svipTheme} className="qv-member-page qv-svip-page">
      <AppBarCustom brightness="light" backgroundColor="transparent" style={{ position: 'absolute', top: 0, left: 0, zIndex: 2 }} />
      <div className="qv-member-scroll" tabIndex={0}>
        <img src={decoration} alt="" className="qv-svip-decoration" />
        <div className="qv-svip-content">
          <div style={{ height: sp(146) }} />
          <UserAvatarView width={108} height={108} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(10) }}>
            <img src={svipMark} alt="" style={{ width: sp(56) }} />
            <span style={{ color: '#E58C74', fontWeight: 700, fontSize: TextStyleTitle.titleFontSize30 }}> 高级会员标识</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sp(20), marginTop: sp(24) }}>
            <span style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize26, whiteSpace: 'pre' }}>{`${end}会员到期     `}</span>
            <button type="button" onClick={() => void callAdviser()} style={pill('#604D3E', '#E58C74')}>
              续费
            </button>
          </div>
          <div style={{ ...SVIP_HEADLINE, marginTop: sp(70), fontSize: TextStyleTitle.titleFontSize56, textAlign: 'center' }}>高级会员·尊享特权</div>
        </div>
        <SvipPrivilegePicture />
      </div>
    </QvTheme>
  );
}

export default MemberSVipPrivilegePage;
