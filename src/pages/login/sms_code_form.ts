import { useCallback, useEffect, useRef, useState } from 'react';
import { captcha, captchaPair } from '@/platform/captcha/captcha';
import { QvToast, IconType } from '@/components/toast/qv_toast';
import { LoginPaths, postJson, rawCodeOf, toastRequestFailure } from '@/utils/login/login_api';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { SMS_SCREENS, type SmsScreen } from './sms_code_table';
import { PHONE_MAX, PHONE_PATTERN } from '@/utils/phone_pattern';
import { CODE_MAX, COUNTDOWN_SECONDS, validatePhone } from './validate';
import { showSameNumberDialog } from './components/same_number_dialog';

// The SMS code form: phone field with its check, code field whose button runs
// captcha → validation → send → 60-second countdown, and the submit's enabled state.

export interface SmsCodeFormOptions {
  /** The number bound now (phone change screen). */
  currentPhone?: string;
  initialPhone?: string;
}

export interface SmsCodeForm {
  phone: string;
  code: string;
  setPhone(v: string): void;
  setCode(v: string): void;
  countdown: number;
  showClear: boolean;
  /** Step-9 rule: 11 phone characters and 6 code characters. */
  submitDisabled: boolean;
  phoneError: string | null;
  /** Runs the phone validator and shows its message; true when valid. */
  validate(): boolean;
  /** The get-code button. */
  requestCode(): void;
  phoneRef: React.RefObject<HTMLInputElement>;
  codeRef: React.RefObject<HTMLInputElement>;
  /** Takes the keyboard focus away. */
  blur(): void;
}

export function useSmsCodeForm(screen: SmsScreen, opts: SmsCodeFormOptions = {}): SmsCodeForm {
  const spec = SMS_SCREENS[screen];
  const [phone, setPhone] = useState(opts.initialPhone ?? '');
  const [code, setCode] = useState('');
  const [countdown, setCountdownState] = useState(0);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const countdownRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const aliveRef = useRef(true);
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const phoneNow = useRef(phone);
  phoneNow.current = phone;
  // From a passed captcha until the code is sent: another press must not send a second code.
  const sending = useRef(false);

  const setCountdown = (n: number) => {
    countdownRef.current = n;
    if (aliveRef.current) setCountdownState(n);
  };

  const stopTimer = () => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      stopTimer();
    };
  }, []);

  const startCountdownTimer = () => {
    // One timer at a time: a send between the last tick and the timer's stop must not double the pace.
    stopTimer();
    timerRef.current = setInterval(() => {
      if (countdownRef.current > 0) setCountdown(countdownRef.current - 1);
      else stopTimer();
    }, 1000);
  };

  const sendSmsCode = async () => {
    const r = await postJson(spec.sendCodePath, spec.sendBody(phoneNow.current.trim()));
    if (!aliveRef.current) return;
    if (!r.isCompleted) return toastRequestFailure(r);
    if (isSuccess(r.data)) {
      QvToast.showToast('短信已发送');
      codeRef.current?.focus();
      setCountdown(COUNTDOWN_SECONDS);
      startCountdownTimer();
    } else {
      QvToast.showToast(errorMessageOf(r.data, '验证码发送失败'), { icon: IconType.error });
    }
  };

  const yunpianAuthenticate = async (token: string, authenticate: string) => {
    const r = await postJson(LoginPaths.captchaValidate, { token, authenticate });
    if (!aliveRef.current) return;
    if (!r.isCompleted) return toastRequestFailure(r);
    if (rawCodeOf(r.data) === 0) {
      if (countdownRef.current === 0) await sendSmsCode();
    } else {
      QvToast.showToast('验证失败');
    }
  };

  const yunPianCaptcha = () => {
    captcha.verify(spec.captchaOptions, {
      onSucceeded: (data) => {
        const pair = captchaPair(data);
        if (!pair || sending.current) return;
        sending.current = true;
        void yunpianAuthenticate(pair.token, pair.authenticate).finally(() => {
          sending.current = false;
        });
      },
      onFailed: () => QvToast.showToast('验证失败', { icon: IconType.error }),
      onLoaded: () => console.debug('captcha loaded'),
    });
  };

  const validate = useCallback((): boolean => {
    const err = validatePhone(phoneNow.current);
    setPhoneError(err);
    return err === null;
  }, []);

  const requestCode = () => {
    if (sending.current) return;
    const text = phoneNow.current;
    if (spec.getCode === 'resetCheck') {
      if (text === '') return QvToast.showToast('请输入手机号');
      if (!PHONE_PATTERN.test(text)) return QvToast.showToast('请输入正确的手机号');
      if (countdownRef.current !== 0) return;
      phoneRef.current?.blur();
      return yunPianCaptcha();
    }
    if (!validate()) return;
    phoneRef.current?.blur();
    if (spec.sameNumberCheck && opts.currentPhone !== undefined && text.trim() === opts.currentPhone.trim()) {
      return showSameNumberDialog();
    }
    yunPianCaptcha();
  };

  const blur = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };

  return {
    phone,
    code,
    setPhone: (v) => setPhone(v.slice(0, PHONE_MAX)),
    setCode: (v) => setCode(v.slice(0, CODE_MAX)),
    countdown,
    showClear: phone !== '',
    submitDisabled: !(phone.length === PHONE_MAX && code.length === CODE_MAX),
    phoneError,
    validate,
    requestCode,
    phoneRef,
    codeRef,
    blur,
  };
}
