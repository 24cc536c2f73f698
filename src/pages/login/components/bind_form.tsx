/*
 * Collects a phone and a code and hands them to onSubmit, which decides what is sent.
 * useSmsCodeForm holds the field state for the given screen, and its validation runs first, so
 * onSubmit never sees input the form refuses.
 */
import type { ReactNode } from 'react';
import { useSingleFlight } from '@/utils/single_flight';
import { fontSp, w } from '@/styles/units';
import { useSmsCodeForm } from '../sms_code_form';
import type { SmsScreen } from '../sms_code_table';
import { CodeField, PhoneField } from './fields';
import { LoginButton } from './login_button';
import { LoginFrame } from './login_frame';

/**
 * The form of the binding and phone-change screens: phone, code, the safety note
 * and the main button. A press while the previous one still runs is ignored.
 */
export function BindForm(props: {
  screen: SmsScreen;
  heading: string;
  buttonLabel: string;
  currentPhone?: string;
  header?: ReactNode;
  /**
   * The promise should settle only when the work is over, since it marks the end of a run for the
   * single-flight guard.
   */
  onSubmit(phone: string, code: string): Promise<void>;
}) {
  const form = useSmsCodeForm(props.screen, { currentPhone: props.currentPhone });
  const send = useSingleFlight(props.onSubmit);
  const submit = () => {
    if (!form.validate()) return;
    form.blur();
    // Trimmed here because the functions in bind_requests pass phone and code on as they get them.
    send(form.phone.trim(), form.code.trim());
  };
  return (
    <LoginFrame heading={props.heading}>
      {props.header}
      <PhoneField value={form.phone} onChange={form.setPhone} showClear={form.showClear} error={form.phoneError} inputRef={form.phoneRef} />
      <CodeField value={form.code} onChange={form.setCode} countdown={form.countdown} onGetCode={form.requestCode} inputRef={form.codeRef} />
      <div style={{ marginTop: w(24), color: '#999999', fontSize: fontSp(24) }}>为保障您的账户安全，需要验证您的手机号</div>
      <LoginButton label={props.buttonLabel} disabled={form.submitDisabled} onPress={submit} />
    </LoginFrame>
  );
}
