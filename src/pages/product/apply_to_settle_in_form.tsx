/*
 * Renders a three-field application form and sends it. Each keystroke goes into the form's state,
 * from which submitDisabled decides on every render whether the button can be tapped. A tap runs
 * the stricter validateMobile, and only a number that passes is posted. Failures show a toast and
 * leave the state untouched for another try; success shows a toast and leaves the page.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { Application } from '@/routers/application';
import { QvTheme, defaultBuildThemeData } from '@/styles/theme';
import { fontSp, w } from '@/styles/units';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { PHONE_MAX, PHONE_PATTERN, phoneDigits } from '@/utils/phone_pattern';
import { closeKeyboardOnTouch } from '@/utils/close_keyboard';
import { useSingleFlight } from '@/utils/single_flight';
import { applyToSettleIn } from '@/viewmodel/product/settle_in_request';
import '@/styles/plain_button.css';
import './apply_to_settle_in_form.css';

// The settle-in application of senior members: name, company and mobile number.

export const SUBMIT_FAILED = '提交失败，请稍后重试';

/** The submit waits for a name, a company (blanks count) and an 11-character number. */
export function submitDisabled(name: string, company: string, phone: string): boolean {
  // Only the length of the number counts here, not its pattern: 1381234567 has 10 characters and
  // keeps the button disabled, while 15412345678 has 11 and enables it, to be refused later by
  // validateMobile.
  return name === '' || company === '' || phone.length !== PHONE_MAX;
}

/** The number check of a submit: digits of a mobile number, else the message under the field. */
export function validateMobile(phone: string): string | null {
  // Null means valid, so the result can go straight into the error state, where null also hides
  // the message.
  return PHONE_PATTERN.test(phone) ? null : '请输入正确的手机号';
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
  inputRef?: RefObject<HTMLInputElement>;
  /**
   * Selects the numeric keypad and the digit styling only. It filters nothing; the caller has to
   * clean the value in onChange, as the phone field does with phoneDigits.
   */
  digits?: boolean;
  error?: string | null;
}

/**
 * A controlled input that holds no text itself. Clearing reports an empty string through the same
 * onChange as typing, so the owner sees both as one kind of change.
 */
function Field({ label, placeholder, value, onChange, inputRef, digits, error }: FieldProps) {
  return (
    <div className="qv-sif-field">
      <div className="qv-sif-row">
        <input
          ref={inputRef}
          className={digits ? 'qv-sif-input qv-sif-digits' : 'qv-sif-input'}
          aria-label={label}
          placeholder={placeholder}
          value={value}
          inputMode={digits ? 'numeric' : undefined}
          autoComplete="off"
          onChange={(e) => onChange(e.target.value)}
        />
        {value !== '' ? (
          <button type="button" className="qv-plain-button qv-sif-clear" aria-label={`清除${label}`} onClick={() => onChange('')}>
            <IconFont name={IconNames.close} size={w(24)} color="#999999" />
          </button>
        ) : null}
      </div>
      {error ? (
        <div className="qv-sif-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

export function ApplyToSettleInForm() {
  const [name, setName] = useState('');
  const [company, setCompany] = useState('');
  const [phone, setPhone] = useState('');
  // Written only by submit, so a message stays under the field while the number is being edited.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const nameRef = useRef<HTMLInputElement>(null);

  // The empty dependency list focuses the name once after mounting; later renders must not pull
  // the focus back from another field.
  useEffect(() => nameRef.current?.focus(), []);

  // Further taps during a running submit must not start a second request, hence the single-flight
  // wrapper.
  const submit = useSingleFlight(async () => {
    const error = validateMobile(phone);
    // Set before the early return and also when null, so a good number removes the message of the
    // previous attempt before the request starts.
    setPhoneError(error);
    if (error) return;
    const res = await applyToSettleIn({ name, companyName: company, phone });
    // A request that did not complete ends here. The || also replaces an empty exception message
    // with the fallback, so the toast is not left blank.
    if (!res.isCompleted) return QvToast.showToast(res.exception?.message || SUBMIT_FAILED, { icon: IconType.error });
    // A completed request can still carry a refusal, so its answer is checked separately before
    // success is announced.
    if (!isSuccess(res.data)) return QvToast.showToast(errorMessageOf(res.data, SUBMIT_FAILED), { icon: IconType.error });
    // The page is popped right after this call, so the toast is marked crossPage to outlast it.
    QvToast.showToast('提交成功', { icon: IconType.success, crossPage: true });
    Application.router.pop();
  });

  return (
    <QvTheme theme={defaultBuildThemeData()} className="qv-sif">
      <AppBarCustom title={<AppBarCustomText title="高级会员申请入驻" />} />
      <div className="qv-sif-body" onPointerDown={closeKeyboardOnTouch}>
        <form className="qv-sif-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <Field label="姓名" placeholder="请输入您的真实姓名" value={name} onChange={setName} inputRef={nameRef} />
          <Field label="公司名称" placeholder="请输入您的公司名称" value={company} onChange={setCompany} />
          <Field label="手机号码" placeholder="请输入您的手机号码" value={phone} onChange={(v) => setPhone(phoneDigits(v))} digits error={phoneError} />
          <div className="qv-sif-submit">
            <GradientButton
              width={w(540)}
              height={w(88)}
              borderRadius={w(8)}
              colors={['#5AB1FF', '#167FFF']}
              disable={submitDisabled(name, company, phone)}
              onPressed={submit}
              style={{ color: '#fff', fontSize: fontSp(32) }}
            >
              提交
            </GradientButton>
          </div>
        </form>
      </div>
    </QvTheme>
  );
}

export default ApplyToSettleInForm;
