import { useState } from 'react';
import { Application } from '@/routers/application';
import { PostUserNameLogin } from '@/utils/login/login_handler';
import { fontSp, w } from '@/styles/units';
import { PasswordField, PhoneField } from './components/fields';
import { dropFocus, LoginFrame } from './components/login_frame';
import { LoginButton } from './components/login_button';
import { PrivacyLine } from './components/privacy_line';
import { ThirdLoginPage } from './components/third_login_page';
import { signInRequest } from './sign_in_request';
import { useSingleFlight } from '@/utils/single_flight';
import { PHONE_MAX } from '@/utils/phone_pattern';
import { PASSWORD_MIN, validateLoginPassword, validatePhone } from './validate';

/** Signs in with phone and password. */
export function startLogin(phone: string, password: string): Promise<void> {
  return signInRequest(() => PostUserNameLogin.login(phone, password));
}

export default function PhoneLoginPage() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ phone: string | null; password: string | null }>({ phone: null, password: null });
  const signIn = useSingleFlight(startLogin);
  // The password counts as it will be sent: trimmed.
  const disabled = !(phone.length === PHONE_MAX && password.trim().length >= PASSWORD_MIN);
  const submit = () => {
    const next = { phone: validatePhone(phone), password: validateLoginPassword(password) };
    setErrors(next);
    if (next.phone || next.password) return;
    dropFocus();
    signIn(phone, password);
  };
  return (
    <LoginFrame heading="帐号密码登录">
      <PhoneField value={phone} onChange={(v) => setPhone(v.slice(0, PHONE_MAX))} showClear={phone !== ''} error={errors.phone} />
      <PasswordField
        label="密码"
        value={password}
        onChange={setPassword}
        placeholder="请输入密码"
        error={errors.password}
      />
      <LoginButton label="登录" disabled={disabled} onPress={submit} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(30) }}>
        <button
          type="button"
          className="qv-login-link"
          style={{ color: '#999999', fontSize: fontSp(28) }}
          onClick={() => void Application.router.navigateTo('/resetpassword', { transition: 'cupertino' })}
        >
          找回密码
        </button>
      </div>
      <PrivacyLine />
      <ThirdLoginPage />
    </LoginFrame>
  );
}
