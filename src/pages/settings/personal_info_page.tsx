/*
 * Shows the current user's profile and starts each change from its row. Rows read from
 * useCurrentUser, so an update of that user redraws them; shortly after opening, the page also
 * asks for a fresh copy. Nickname and signature are edited on pages of their own, with the current
 * text handed over through Broadcast, while picture, area and role use sheets above this page. The
 * picture is uploaded first, and only then is its address saved to the profile.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { chooseImageActionSheet } from '@/components/action_sheet/choose_image_action_sheet';
import { showAreaCitySelect } from '@/components/area_city/show_area_city_select';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { maskCurrentPhone } from '@/pages/login/validate';
import { showRoleTypeSheet } from '@/pages/mine/role_type_select_page';
import { updatePersonal, updatePersonalArea } from '@/pages/mine/update_personal';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { asBool, asString } from '@/utils/json/as_t';
import { updateUserInfo } from '@/utils/login/after_login';
import { Qiniu } from '@/utils/qiniu';
import { useCurrentUser } from '@/utils/use_current_user';
import { SettingsFrame } from './components/settings_frame';
import { webRoute } from './settings_screen';

// The signed-in user's profile, row by row, and the entry to every change of it.

export const REAL_NAME_PAGE = 'pagesA/pages/mine/personal';
/**
 * Broadcast keys for the handover; the editor has to read under the same key to open with the
 * row's text.
 */
export const EDIT_NICK_NAME = 'EditNickName';
export const EDIT_SIGNATURE = 'EditSignature';

const ROLE_NAMES: Record<number, string> = { 1: '代理商', 2: '招商经理', 3: '招商经理 代理商' };

/**
 * An absent role and a number without an entry both fall through to the hint: 3 gives "招商经理 代理商",
 * 7 gives "暂未设置".
 */
export function roleText(roleType: number | undefined): string {
  return (roleType !== undefined && ROLE_NAMES[roleType]) || '暂未设置';
}

/** "上传中 " + the share in whole percent (a half rounds up). */
export function uploadingText(fraction: number): string {
  // Clamped to 0..1 before rounding, so a fraction slightly outside the range cannot show as -1%
  // or 101%. For example, 0.425 becomes 42.5 and shows as 43%.
  return `上传中 ${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}%`;
}

/**
 * One row: title on the left, value on the right. The presence of onTap decides whether it is a
 * focusable button with the press highlight or a plain group. The arrow does not follow from
 * onTap, so a row that takes no tap has to switch it off itself.
 */
function PersonalListItem(props: { title: string; children: ReactNode; arrow?: boolean; fill?: boolean; picture?: boolean; onTap?: () => void }) {
  const { title, children, arrow = true, fill = false, picture = false, onTap } = props;
  // The row is named by its title; a text value beside it is read as its description. A
  // picture row is named by its title and the picture's own name.
  const valueId = useId();
  // The value of a text row is aria-hidden so that it is not read a second time; aria-describedby
  // may still refer to a hidden element. A picture row gets neither attribute, and its name comes
  // from its content.
  const named = picture ? {} : { 'aria-label': title, 'aria-describedby': valueId };
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(110), padding: `${w(24)} ${w(30)} ${w(24)} 0` }}>
      <span style={{ flex: 'none', fontSize: TextStyleTitle.titleFontSize30, color: '#333333' }}>{title}</span>
      <div
        id={valueId}
        aria-hidden={picture ? undefined : true}
        style={{
          flex: fill ? 1 : 'none',
          marginLeft: 'auto',
          paddingLeft: w(40),
          minWidth: 0,
          textAlign: 'right',
          fontSize: TextStyleTitle.titleFontSize28,
          color: '#666666',
          wordBreak: 'break-word',
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {children}
      </div>
      {arrow && <IconFont name={IconNames.arrow_right_bold} size={w(26)} color="#DDDDDD" style={{ flex: 'none', marginLeft: w(12) }} />}
    </div>
  );
  return (
    <div style={{ marginLeft: w(30), borderBottom: '0.5px solid #EEEEEE' }}>
      {onTap ? (
        <div role="button" tabIndex={0} className="qv-ink" {...named} onClick={onTap} style={{ cursor: 'pointer' }}>
          {body}
        </div>
      ) : (
        <div role="group" {...named}>
          {body}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps the text before navigating, because the editor reads it when it opens. An empty string is
 * passed on as well: handedOver accepts any string and falls back to the stored user only without
 * one.
 */
const editor = (key: string, value: string, path: string) => {
  Broadcast.keep(key, value);
  void Application.router.navigateTo(path, { transition: 'inFromBottom' });
};

export function PersonalInfoPage() {
  const user = useCurrentUser({ whenStored: false })?.result;
  const uploading = useRef(false);

  useEffect(() => {
    // The rows can show the known user at once while the refresh waits 300 ms. Leaving earlier
    // clears the timer, and no request starts.
    const t = setTimeout(() => void updateUserInfo(), 300);
    return () => clearTimeout(t);
  }, []);

  const changeAvatar = () =>
    chooseImageActionSheet({
      iscut: true,
      onFinished: (file) => {
        // Checked when a picture has been chosen, not when the sheet opens: one chosen during a
        // running upload is dropped.
        if (uploading.current) return;
        uploading.current = true;
        void new Qiniu()
          .onUpload(
            { path: file.name, blob: file },
            (p) => {
              // The overlay is taken down and shown again for each progress report, so its text
              // follows the percentage.
              QvToast.hideLoading();
              QvToast.showLoading({ text: uploadingText(p) });
            },
            (result) => {
              QvToast.hideLoading();
              // The profile stores the full address, image host plus upload key, so a result
              // without a key saves nothing. closePage: false keeps the profile page open after
              // the save.
              if (result.success && result.key) void updatePersonal(null, 'avatar', `${Global.imageHost}${result.key}`, { closePage: false });
            },
          )
          .catch((e: unknown) => {
            // No upload token: nothing was sent; the progress overlay, if any, goes.
            console.debug('avatar upload', e);
            QvToast.hideLoading();
          })
          .finally(() => {
            // Runs after success and failure alike; without it, one failed upload would block
            // later pictures. It does not wait for the profile update started above.
            uploading.current = false;
          });
      },
    });

  const changeArea = () =>
    showAreaCitySelect({
      maxLevel: 2,
      isTag: false,
      // Only the province and the city are passed on, matching the two levels offered. Choosing
      // 广东省 and 深圳市 sends the codes 440000 and 440300.
      onSelect: (area) => void updatePersonalArea(null, { province: area.province, city: area.city }),
    });

  // An empty text shows the hint as an absent one does.
  const nickName = user?.nickName || undefined;
  const signature = asString(user?.signature) || undefined;
  // Only a definite true counts as verified; an absent or unreadable value shows "未认证". The same
  // flag sets the row's text, colour, arrow and tap, so a verified user has no way into the
  // verification page from here.
  const verified = asBool(user?.isVerified) === true;
  const avatarSize = wPx(88);

  return (
    <SettingsFrame title="个人信息">
      <div style={{ marginTop: w(20), background: '#FFFFFF' }}>
        <PersonalListItem title="头像" picture onTap={() => void changeAvatar()}>
          <span
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: avatarSize, height: avatarSize, borderRadius: w(12), overflow: 'hidden', background: '#EEF1F5' }}
          >
            {user?.avatar ? (
              <QvCachedNetWorkImage imageUrl={user.avatar} width={avatarSize} height={avatarSize} isqiniu alt="头像" />
            ) : (
              <IconFont name={IconNames.yonghu} size={w(52)} color="#C3CAD5" />
            )}
          </span>
        </PersonalListItem>
        <PersonalListItem title="昵称" onTap={() => editor(EDIT_NICK_NAME, nickName ?? '', '/setnickname')}>
          <span style={nickName ? undefined : { color: '#767676' }}>{nickName ?? '点击设置昵称'}</span>
        </PersonalListItem>
        <PersonalListItem title="地区" onTap={changeArea}>
          {`${user?.provinceName ?? ''} ${user?.areaName ?? ''}`}
        </PersonalListItem>
        <PersonalListItem title="角色" onTap={() => showRoleTypeSheet({ dismissible: true })}>
          {roleText(user?.roleType)}
        </PersonalListItem>
        <PersonalListItem title="联系电话" arrow={false}>
          <span className="qv-digits">{maskCurrentPhone(user?.phoneNumber ?? '')}</span>
        </PersonalListItem>
        <PersonalListItem title="个性签名" fill onTap={() => editor(EDIT_SIGNATURE, signature ?? '', '/signature')}>
          <span style={signature ? undefined : { color: '#767676' }}>{signature ?? '这个人很懒，什么都没有写'}</span>
        </PersonalListItem>
        <PersonalListItem
          title="实名认证"
          arrow={!verified}
          fill
          onTap={verified ? undefined : () => void Application.router.navigateTo(webRoute(`${Global.h5Url}${REAL_NAME_PAGE}`), { transition: 'inFromBottom' })}
        >
          <span style={{ color: verified ? '#137A4B' : '#666666' }}>{verified ? '已认证' : '未认证'}</span>
        </PersonalListItem>
      </div>
    </SettingsFrame>
  );
}

export default PersonalInfoPage;
