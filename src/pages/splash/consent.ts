import { KV } from '@/platform/kv/kv_store';

// The privacy consent. Services that collect data (push, analytics, crash reports)
// start only once it is given: `whenGiven` runs its callback at once when consent is
// already stored, otherwise on "同意".

export const CONSENT_KEY = 'firstStartRunAPP';

let waiting: Array<() => void> = [];

export const Consent = {
  isGiven(): boolean {
    return KV.getBool(CONSENT_KEY);
  },

  /** "同意": stores the consent and runs everything that waited for it. */
  agree(): void {
    KV.setBool(CONSENT_KEY, true);
    const run = waiting;
    waiting = [];
    for (const cb of run) {
      try {
        cb();
      } catch (e) {
        console.debug('consent callback failed', e);
      }
    }
  },

  /** Runs `cb` once consent is given; returns a call that withdraws a waiting `cb`. */
  whenGiven(cb: () => void): () => void {
    if (Consent.isGiven()) {
      cb();
      return () => undefined;
    }
    waiting.push(cb);
    return () => {
      waiting = waiting.filter((c) => c !== cb);
    };
  },

  /** Forgets the waiting callbacks (tests). */
  reset(): void {
    waiting = [];
  },
};
