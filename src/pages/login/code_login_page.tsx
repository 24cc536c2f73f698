/*
 * Shows a phone and SMS code form and turns a press of its main button into one sign-in request.
 * The typed values, the countdown and the phone error live in the object from useSmsCodeForm,
 * which the fields, the button and the submit step share. Submit validates, drops the focus and
 * only then calls codeToLogin through the single-flight wrapper, so a second tap during a running
 * request sends nothing. The links below lead to other ways of signing in; the password link
 * replaces this screen instead of stacking on it.
 */
import { KeyGlobal } from '@/config/key_global';
import { device } from '@/platform/device/device';
import { Application } from '@/routers/application';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { LoginPaths, postJson } from '@/utils/login/login_api';
import { fontSp, w } from '@/styles/units';
import { CodeField, PhoneField } from './components/fields';
import { LoginButton } from './components/login_button';
import { LoginFrame } from './components/login_frame';
import { PrivacyLine } from './components/privacy_line';
import { ThirdLoginPage } from './components/third_login_page';
import { signInRequest } from './sign_in_request';
import { useSingleFlight } from '@/utils/single_flight';
import { useSmsCodeForm } from './sms_code_form';

/** Signs in with phone and SMS code. */
export function codeToLogin(phone: string, code: string): Promise<void> {
  // The request goes in as a function, so signInRequest decides when it starts. Both texts are
  // trimmed here because the page passes them on as typed, unlike BindForm, which trims before it
  // submits.
  return signInRequest(() =>
    postJson(LoginPaths.codeLogin, {
      phone: phone.trim(),
      code: code.trim(),
      accountType: 0,
      platform: device.platformCode,
    }),
  );
}

export default function CodeLoginPage() {
  const form = useSmsCodeForm('codeLogin');
  const signIn = useSingleFlight(codeToLogin);
  const submit = () => {
    if (!form.validate()) return;
    form.blur();
    signIn(form.phone, form.code);
  };
  return (
    <LoginFrame heading="验证码登录">
      <PhoneField value={form.phone} onChange={form.setPhone} showClear={form.showClear} error={form.phoneError} inputRef={form.phoneRef} />
      <CodeField value={form.code} onChange={form.setCode} countdown={form.countdown} onGetCode={form.requestCode} inputRef={form.codeRef} />
      <LoginButton label="登录" disabled={form.submitDisabled} onPress={submit} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(30) }}>
        <button
          type="button"
          className="qv-login-link"
          style={{ color: 'var(--qv-blue)', fontSize: fontSp(28) }}
          onClick={() => void initPlatformState(KeyGlobal.navigatorKey.currentContext)}
        >
          一键登录
        </button>
        <button
          type="button"
          className="qv-login-link"
          style={{ color: '#999999', fontSize: fontSp(28) }}
          onClick={() => void Application.router.navigateTo('/phonelogin', { transition: 'cupertino', replace: true })}
        >
          帐号密码登录
        </button>
      </div>
      <PrivacyLine />
      <ThirdLoginPage />
    </LoginFrame>
  );
}
