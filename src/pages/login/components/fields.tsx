/*
 * Renders the inputs of the sign-in forms, all through LoginField, which draws the row, an
 * optional control at its end and the error. Apart from whether a password is hidden, no state is
 * kept here: text, error and countdown come in as props and edits go out through onChange, so the
 * owner must store a new value for it to appear. The phone and code variants fix label and length;
 * the password variant leaves both to its caller.
 */
import { useState, type ReactNode, type RefObject } from 'react';
import { IconFont } from '@/components/icon_font/icon_font';
import { fontSp, sp, w } from '@/styles/units';
import './login.css';

// The fields of the sign-in forms: an underlined input with its message below.

interface FieldProps {
  value: string;
  onChange(v: string): void;
  placeholder: string;
  inputRef?: RefObject<HTMLInputElement>;
  /**
   * Left unset, the length is not limited; PhoneField sets 11 and CodeField 6.
   */
  maxLength?: number;
  /**
   * Null, undefined and an empty text all leave the message out.
   */
  error?: string | null;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'numeric' | 'tel' | 'text';
  enterKeyHint?: 'next' | 'done';
  onEnter?(): void;
  /**
   * Picks the digit class and the larger size, 40 instead of 30. It filters nothing, so typed
   * letters still reach onChange.
   */
  digits?: boolean;
  label: string;
  trailing?: ReactNode;
}

export function LoginField(p: FieldProps) {
  return (
    <div className="qv-login-field" style={{ marginTop: w(40) }}>
      <div className="qv-login-field-row" style={{ height: w(100) }}>
        <input
          ref={p.inputRef}
          aria-label={p.label}
          className={p.digits ? 'qv-login-input qv-digits' : 'qv-login-input'}
          style={{ fontSize: p.digits ? sp(40) : sp(30) }}
          value={p.value}
          placeholder={p.placeholder}
          maxLength={p.maxLength}
          type={p.type ?? 'text'}
          inputMode={p.inputMode}
          enterKeyHint={p.enterKeyHint}
          autoComplete="off"
          onChange={(e) => p.onChange(e.target.value)}
          onKeyDown={(e) => {
            // The browser's own Enter action, such as submitting a surrounding form, is held back
            // even when no onEnter is given.
            if (e.key === 'Enter') {
              e.preventDefault();
              p.onEnter?.();
            }
          }}
        />
        {p.trailing}
      </div>
      {p.error ? (
        <div role="alert" className="qv-login-error" style={{ fontSize: fontSp(24), marginTop: w(8) }}>
          {p.error}
        </div>
      ) : null}
    </div>
  );
}

export function PhoneField(p: {
  value: string;
  onChange(v: string): void;
  /**
   * Decided by the owner, not derived from value here. The clear button reports an empty text
   * through the same onChange as typing does.
   */
  showClear: boolean;
  error: string | null;
  inputRef?: RefObject<HTMLInputElement>;
  placeholder?: string;
  enterKeyHint?: 'next';
  /**
   * The value 'tel' changes the input's type as well; otherwise the type stays text and only the
   * keyboard hint is numeric.
   */
  inputMode?: 'numeric' | 'tel';
}) {
  return (
    <LoginField
      label="手机号"
      value={p.value}
      onChange={p.onChange}
      placeholder={p.placeholder ?? '请输入手机号码'}
      inputRef={p.inputRef}
      maxLength={11}
      error={p.error}
      inputMode={p.inputMode ?? 'numeric'}
      type={p.inputMode === 'tel' ? 'tel' : 'text'}
      enterKeyHint={p.enterKeyHint}
      digits
      trailing={
        p.showClear ? (
          <button type="button" aria-label="清除手机号" className="qv-login-icon-btn" onClick={() => p.onChange('')}>
            <IconFont name="close" size={sp(32)} color="#999999" />
          </button>
        ) : null
      }
    />
  );
}

export function GetCodeButton({ countdown, onPress }: { countdown: number; onPress(): void }) {
  // A countdown of 59 gives "重新获取 59 s", and 0 brings back "获取验证码". Counting changes only look and
  // label: a press still calls onPress, so the owner has to deal with presses made meanwhile.
  const idle = countdown < 1;
  return (
    <button
      type="button"
      className={idle ? 'qv-code-btn' : 'qv-code-btn qv-code-btn-counting'}
      style={{ fontSize: fontSp(26), height: w(60), padding: `0 ${w(24)}`, borderRadius: w(30) }}
      onClick={onPress}
    >
      {idle ? '获取验证码' : `重新获取 ${countdown} s`}
    </button>
  );
}

export function CodeField(p: {
  value: string;
  onChange(v: string): void;
  countdown: number;
  onGetCode(): void;
  inputRef?: RefObject<HTMLInputElement>;
  error?: string | null;
  enterKeyHint?: 'next';
  onEnter?(): void;
}) {
  return (
    <LoginField
      label="验证码"
      value={p.value}
      onChange={p.onChange}
      placeholder="请输入验证码"
      inputRef={p.inputRef}
      maxLength={6}
      error={p.error}
      inputMode="numeric"
      enterKeyHint={p.enterKeyHint}
      onEnter={p.onEnter}
      digits
      trailing={<GetCodeButton countdown={p.countdown} onPress={p.onGetCode} />}
    />
  );
}

/** A hidden text with an eye that shows it. */
export function PasswordField(p: {
  label: string;
  value: string;
  onChange(v: string): void;
  placeholder: string;
  error?: string | null;
  maxLength?: number;
  digits?: boolean;
  enterKeyHint?: 'next' | 'done';
  onEnter?(): void;
  inputRef?: RefObject<HTMLInputElement>;
}) {
  // Hidden again on every mount. The eye switches only the input's type; the text stays with the
  // owner, so nothing typed is lost.
  const [obscured, setObscured] = useState(true);
  return (
    <LoginField
      label={p.label}
      value={p.value}
      onChange={p.onChange}
      placeholder={p.placeholder}
      maxLength={p.maxLength}
      error={p.error}
      type={obscured ? 'password' : 'text'}
      digits={p.digits}
      enterKeyHint={p.enterKeyHint}
      onEnter={p.onEnter}
      inputRef={p.inputRef}
      trailing={
        <button
          type="button"
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          className="qv-login-icon-btn"
          onClick={() => setObscured((o) => !o)}
        >
          <IconFont name={obscured ? 'yanjing_1' : 'eye_close'} size={sp(36)} color="#999999" />
        </button>
      }
    />
  );
}
