/*
 * Offers WeChat and Apple sign-in below a form, each only where it applies: Apple on iOS, WeChat
 * once the app is announced as installed. The row follows the platform hook and a broadcast value.
 * With neither, the heading and the buttons go while the spacing stays.
 */
import { useEffect, useState } from 'react';
import { IconFont } from '@/components/icon_font/icon_font';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { useDevicePlatform } from '@/platform/device/use_device_platform';
import { startAppleSignIn, startWeChatSignIn } from '@/utils/login/third_login';
import { fontSp, w } from '@/styles/units';

function useWeChatInstalled(): boolean {
  // Reads the last broadcast value, so a screen opened after the announcement shows the button at
  // once. No value yet counts as not installed.
  const [installed, setInstalled] = useState(() => Broadcast.value<boolean>('WeChatInstalled') === true);
  // Catches announcements made after mounting. What register returns becomes the effect's cleanup
  // and runs on unmount.
  useEffect(() => Broadcast.register('WeChatInstalled', (v) => setInstalled(v === true)), []);
  return installed;
}

/** The WeChat and Apple sign-in row under the login forms. */
export function ThirdLoginPage() {
  const ios = useDevicePlatform() === 'ios';
  const weChat = useWeChatInstalled();
  const rule = <span style={{ flex: 1, height: w(1), background: '#D8D8D8' }} />;
  return (
    <div style={{ marginTop: w(220) }}>
      {ios || weChat ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {rule}
          <span style={{ color: '#999999', fontSize: fontSp(24), padding: `0 ${w(20)}` }}>其他登录方式</span>
          {rule}
        </div>
      ) : null}
      <div style={{ height: w(15) }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {weChat ? (
          <button type="button" aria-label="微信登录" className="qv-login-link" onClick={() => void startWeChatSignIn()}>
            <IconFont name="weixin_1" size={w(90)} />
          </button>
        ) : null}
        {weChat && ios ? <span style={{ width: w(80) }} /> : null}
        {ios ? (
          <button type="button" aria-label="Apple登录" className="qv-login-link" onClick={() => void startAppleSignIn()}>
            <IconFont name="apple" size={w(95)} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
