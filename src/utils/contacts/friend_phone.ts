// The mobile numbers the friend search and the phone book take: 130–139, 145, 147, 150–153,
// 155–159, 166, 170, 171, 173, 175–178, 180–189, 191, 198, 199, then eight digits.
// Narrower than the sign-in forms' pattern.

export const FRIEND_PHONE_PATTERN = /^(?:13\d|14[57]|15[0-35-9]|166|17[0135-8]|18\d|19[189])\d{8}$/;

/** An address-book number without its white space (the digits grouped as "138 0000 0000"). */
export function withoutSpaces(raw: string): string {
  return raw.replace(/\s+/g, '');
}

/** The numbers of an address book that can be matched, in order, repeats kept. */
export function matchableNumbers(phones: readonly (string | null | undefined)[]): string[] {
  const out: string[] = [];
  for (const raw of phones) {
    if (!raw) continue;
    const n = withoutSpaces(raw);
    if (FRIEND_PHONE_PATTERN.test(n)) out.push(n);
  }
  return out;
}
