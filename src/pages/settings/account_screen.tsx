import { useRef, useState } from 'react';
import { maskCurrentPhone } from '@/pages/login/validate';
import { useDevicePlatform } from '@/platform/device/use_device_platform';
import { Application } from '@/routers/application';
import { useCurrentUser } from '@/utils/use_current_user';
import { bindApple, bindWechat, unbind, type BoundAccount } from './account_binding';
import { SettingsListItem } from './components/list_item';
import { SettingsCard, SettingsFrame, SettingsLabel } from './components/settings_frame';

// Account and security: the bound phone, the password, and the WeChat and Apple
// accounts the user can sign in with.

export function AccountScreen() {
  const user = useCurrentUser();
  const platform = useDevicePlatform();
  // Bound at opening as the user record says; afterwards only this screen's own results change them.
  const [bound, setBound] = useState<Record<BoundAccount, boolean>>(() => ({
    wechat: user?.result?.wxUnionid != null,
    apple: user?.result?.appleUserId != null,
  }));
  const running = useRef(false);

  const phone = user?.result?.phoneNumber ?? '';

  /** One flow at a time; its result sets the row, if the screen is still there. */
  const run = async (account: BoundAccount) => {
    if (running.current) return;
    running.current = true;
    try {
      const isBound = bound[account];
      const next = isBound ? await unbind(account) : await (account === 'wechat' ? bindWechat() : bindApple());
      if (next !== undefined) setBound((b) => ({ ...b, [account]: next }));
    } finally {
      running.current = false;
    }
  };

  const bindText = (account: BoundAccount) => (
    <span style={{ color: bound[account] ? '#999999' : '#167FFF' }}>{bound[account] ? '解除绑定' : '去绑定'}</span>
  );

  return (
    <SettingsFrame title="账户与安全">
      <SettingsCard>
        <SettingsListItem
          title="账户与安全"
          subtitle="若手机号更换请尽快修改"
          trailing={<span className="qv-digits">{phone ? maskCurrentPhone(phone) : '未绑定'}</span>}
          onTap={() => void Application.router.navigateTo(`/replacebindphone?phone=${encodeURIComponent(phone)}`, { transition: 'cupertino' })}
        />
        <SettingsListItem
          title="修改登录密码"
          subtitle="建议您定期更改密码以保护账户安全"
          onTap={() => void Application.router.navigateTo('/resetpassword', { transition: 'native' })}
        />
      </SettingsCard>
      <SettingsLabel text="第三方账号绑定" />
      <SettingsCard>
        <SettingsListItem title="微信" trailing={bindText('wechat')} onTap={() => void run('wechat')} />
      </SettingsCard>
      {platform === 'ios' && (
        <SettingsCard>
          <SettingsListItem title="Apple" trailing={bindText('apple')} onTap={() => void run('apple')} />
        </SettingsCard>
      )}
    </SettingsFrame>
  );
}

export default AccountScreen;
