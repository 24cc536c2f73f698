import { registerDev } from '@/platform/dev';
import { holdBack, type BackHold } from '@/platform/system/back_hold';
import type { AppleAnswer, AppleSheet } from './apple_sheet';

// Sign in with Apple: requests an Apple ID credential for the given scopes and
// answers its user identifier; fails when the user cancels. On the web a local
// sheet plays the system's part; window.qorviaDev.apple answers it in mock mode.

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  userIdentifier: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export class AppleSignInError extends Error {
  constructor(readonly kind: 'canceled' | 'failed') {
    super(kind === 'canceled' ? 'Apple sign-in canceled' : 'Apple sign-in failed');
  }
}

class AppleSignIn {
  /** The Apple ID the local implementation signs in with. */
  userIdentifier = '000123.apple.qorvia.demo';
  private auto: AppleAnswer | null = null;
  private pending: ((a: AppleAnswer) => void) | null = null;
  /** While the sheet is up, the system back cancels it. */
  private hold: BackHold | null = null;
  sheet: AppleSheet | null = null;
  lastScopes: AppleScope[] = [];

  getAppleIDCredential(scopes: AppleScope[]): Promise<AppleIdCredential> {
    this.lastScopes = [...scopes];
    this.pending?.('cancel');
    return new Promise<AppleIdCredential>((resolve, reject) => {
      const answer = (a: AppleAnswer) => {
        if (this.pending !== answer) return;
        this.pending = null;
        this.sheet?.hide();
        const hold = this.hold;
        this.hold = null;
        void hold?.release();
        if (a === 'ok') resolve({ userIdentifier: this.userIdentifier });
        else reject(new AppleSignInError(a === 'cancel' ? 'canceled' : 'failed'));
      };
      this.pending = answer;
      const auto = this.auto;
      if (auto) {
        queueMicrotask(() => answer(auto));
        return;
      }
      void this.showSheet(answer);
    });
  }

  private async showSheet(answer: (a: AppleAnswer) => void): Promise<void> {
    if (!this.sheet) this.sheet = (await import('./apple_sheet')).appleSheet;
    if (this.pending !== answer) return;
    this.sheet.show(answer);
    this.hold ??= holdBack(() => undefined);
    this.hold.setOnBack(() => {
      this.hold = null;
      this.pending?.('cancel');
    });
  }

  answer(a: AppleAnswer): void {
    this.pending?.(a);
  }

  get isOpen(): boolean {
    return this.pending !== null;
  }

  setAuto(a: AppleAnswer | null): void {
    this.auto = a;
  }

  reset(): void {
    this.pending?.('cancel');
    this.auto = null;
    this.userIdentifier = '000123.apple.qorvia.demo';
    this.lastScopes = [];
  }
}

export const apple = new AppleSignIn();

registerDev('apple', {
  /** Answers the open Apple sheet. */
  confirm: () => apple.answer('ok'),
  cancel: () => apple.answer('cancel'),
  fail: () => apple.answer('fail'),
  isOpen: () => apple.isOpen,
  /** 'ok' | 'cancel' | 'fail' answers every following request by itself; null shows the sheet. */
  auto: (a: AppleAnswer | null) => apple.setAuto(a),
  /** Sets the Apple ID's user identifier. */
  setUser: (id: string) => {
    apple.userIdentifier = id;
  },
});
