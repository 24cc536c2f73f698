/**
 * Types the browser launch settings for TypeScript callers; chromiumPath throws when it finds no
 * browser.
 */
export function chromiumPath(): string;
export const CHROMIUM_ARGS: string[];
export const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  timezoneId: string;
};
