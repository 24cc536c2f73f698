import type { CDPSession } from 'playwright-core';

export interface Settled {
  /** How long the wait took (ms). */
  ms: number;
  /** The page's clock (performance.now()) when it ended. */
  end: number;
  /** The cap ended it, not a quiet page. */
  capped: boolean;
}
export const QUIET_PAGE: (quiet: number, cap: number) => Promise<Settled>;
export function settle(cdp: CDPSession, options?: { quiet?: number; cap?: number }): Promise<Settled>;
