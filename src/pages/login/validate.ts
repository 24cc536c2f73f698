import { PHONE_PATTERN } from '@/utils/phone_pattern';

// Field checks of the sign-in forms. Messages appear under their fields.

export const CODE_MAX = 6;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 26;
export const COUNTDOWN_SECONDS = 60;

/** The phone check of every phone field, on the text as typed. */
export function validatePhone(text: string): string | null {
  if (text === '') return '请输入手机号';
  if (!PHONE_PATTERN.test(text)) return '请输入正确的手机号';
  return null;
}

/** The reset form's code check. */
export function validateCode(text: string): string | null {
  if (text === '') return '请输入验证码';
  if (text.length < CODE_MAX) return '请输入正确的验证码';
  return null;
}

/** The new password, measured as it will be sent (trimmed). */
export function validatePassword(text: string): string | null {
  const t = text.trim();
  if (t === '') return '请输入密码';
  if (t.length < PASSWORD_MIN || t.length > PASSWORD_MAX) return '请输入密码，长度6-26个字符';
  return null;
}

/** The confirmation, compared with the new password as both will be sent. */
export function validatePasswordMatching(text: string, password: string): string | null {
  if (text.trim() === '') return '请输入密码';
  if (text.trim() !== password.trim()) return '两次输入密码不一致';
  return null;
}

/** The password of the password sign-in: it must not be empty once trimmed. */
export function validateLoginPassword(text: string): string | null {
  return text.trim() === '' ? '请输入密码' : null;
}

/** Positions 4 to 7 of an 11-digit number replaced by "****". */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The first run of four digits from position 4 on replaced by "****"; otherwise unchanged. */
export function maskCurrentPhone(phone: string): string {
  const m = /\d{4}/.exec(phone.slice(3));
  if (!m) return phone;
  const at = 3 + m.index;
  return `${phone.slice(0, at)}****${phone.slice(at + 4)}`;
}
