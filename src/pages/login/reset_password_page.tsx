import { useEffect, useRef, useState } from 'react';
import { QvToast, IconType } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { UserInfoModel } from '@/models/user_info_model';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { LoginPaths, postJson, toastRequestFailure } from '@/utils/login/login_api';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { CodeField, PasswordField, PhoneField } from './components/fields';
import { LoginButton } from './components/login_button';
import { LoginFrame } from './components/login_frame';
import { useSmsCodeForm } from './sms_code_form';
import { useSingleFlight } from '@/utils/single_flight';
import { PASSWORD_MAX, validateCode, validatePassword, validatePasswordMatching, validatePhone } from './validate';

function phoneOf(user: unknown): string {
  const m = user instanceof UserInfoModel ? user : UserInfoModel.fromJson(user);
  return m?.result?.phoneNumber ?? '';
}

/** The signed-in user's number, when someone is signed in. */
function signedInPhone(): string {
  return KV.containsKey(KEY_USERINFO) ? phoneOf(Broadcast.value(KEY_USERINFO)) : '';
}

/** Sets a new password; closes the screen one second after success. */
export async function resetPassword(phone: string, code: string, password: string): Promise<void> {
  const r = await postJson(LoginPaths.resetPassword, { phone: phone.trim(), code: code.trim(), password: password.trim() });
  if (!r.isCompleted) return toastRequestFailure(r);
  if (isSuccess(r.data)) {
    QvToast.showToast('密码修改成功', { icon: IconType.success });
    setTimeout(() => KeyGlobal.navigatorKey.currentState.pop(), 1000);
  } else {
    QvToast.showToast(errorMessageOf(r.data, '密码修改失败'), { icon: IconType.error });
  }
}

type Errors = { phone: string | null; code: string | null; password: string | null; confirm: string | null };
const NO_ERRORS: Errors = { phone: null, code: null, password: null, confirm: null };

export default function ResetPasswordPage() {
  const [initialPhone] = useState(signedInPhone);
  const form = useSmsCodeForm('resetPassword', { initialPhone });
  const [password, setPassword] = useState('');
  const [confirm, setConfirmText] = useState('');
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const passwordRef = useRef<HTMLInputElement>(null);
  // No overlay covers the reset: a second press while it runs would send a used code again.
  const reset = useSingleFlight(resetPassword);

  // Follows the broadcast user while the screen lives (the phone field keeps its text).
  const [, setUser] = useState<unknown>(null);
  useEffect(() => Broadcast.register(KEY_USERINFO, setUser), []);

  const setConfirm = (v: string) => {
    const text = v.slice(0, PASSWORD_MAX);
    setConfirmText(text);
    if (text.length === 6) setSubmitDisabled(false);
  };

  const validateAll = (): boolean => {
    const next: Errors = {
      phone: validatePhone(form.phone),
      code: validateCode(form.code),
      password: validatePassword(password),
      confirm: validatePasswordMatching(confirm, password),
    };
    setErrors(next);
    return !next.phone && !next.code && !next.password && !next.confirm;
  };

  const submit = () => {
    if (!validateAll()) return;
    form.codeRef.current?.focus();
    reset(form.phone, form.code, password);
  };

  return (
    <LoginFrame heading="重置密码">
      <PhoneField
        value={form.phone}
        onChange={form.setPhone}
        showClear={form.showClear}
        error={errors.phone}
        inputRef={form.phoneRef}
        inputMode="tel"
        enterKeyHint="next"
      />
      <CodeField
        value={form.code}
        onChange={form.setCode}
        countdown={form.countdown}
        onGetCode={form.requestCode}
        inputRef={form.codeRef}
        error={errors.code}
        enterKeyHint="next"
        onEnter={validateAll}
      />
      <PasswordField
        label="新密码"
        value={password}
        onChange={(v) => setPassword(v.slice(0, PASSWORD_MAX))}
        placeholder="请输入新密码，长度6-26个字符"
        error={errors.password}
        maxLength={PASSWORD_MAX}
        digits
        enterKeyHint="next"
        onEnter={validateAll}
        inputRef={passwordRef}
      />
      <PasswordField
        label="确认新密码"
        value={confirm}
        onChange={setConfirm}
        placeholder="确认新密码"
        error={errors.confirm}
        maxLength={PASSWORD_MAX}
        digits
        enterKeyHint="done"
        onEnter={validateAll}
      />
      <LoginButton label="重置密码" disabled={submitDisabled} onPress={submit} />
    </LoginFrame>
  );
}
