// Mainland mobile numbers, shared by every phone field.

/**
 * "1", then 3–9, then nine digits, where "15" must not be followed by "4". Digits only:
 * letters or punctuation never pass.
 */
export const PHONE_PATTERN = /^1(?:3\d|4\d|5[0-35-9]|6\d|7\d|8\d|9\d)\d{8}$/;

/** Length of a mobile number. */
export const PHONE_MAX = 11;

/** What a phone field keeps of typed or pasted text: its digits, at most 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PHONE_MAX);
}
