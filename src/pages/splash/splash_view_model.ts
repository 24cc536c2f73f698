import { KV } from '@/platform/kv/kv_store';
import { SplashAdModel, type SplashAdItems } from '@/models/splash_ad_model';
import { Global } from '@/config/global';
import { ChangeNotifier } from '@/provider/change_notifier';
import { adTarget } from '@/utils/ad_target';
import { Consent } from './consent';

// The splash's start decision: consent, welcome pages or the stored advertisement
// with its countdown, and the one way out to the main page.

export const SplashMode = { start: 0, welcome: 1, ad: 2 } as const;
export type SplashMode = (typeof SplashMode)[keyof typeof SplashMode];

export const IS_FIRST_SPLASH_KEY = 'isFirstSplash';
export const SPLASH_AD_KEY = 'SplashAdData';
export const AD_COUNTDOWN_SECONDS = 5;
export const WELCOME_PAGE_COUNT = 5;
/** How long the start picture waits for the advertisement's picture before going on without it. */
export const AD_PICTURE_WAIT_MS = 1500;

export interface NavigateOptions {
  clearStack?: boolean;
  transition?: 'native' | 'inFromRight' | 'inFromBottom' | 'fadeIn' | 'cupertino' | 'none';
  transitionDuration?: number;
}

export interface SplashDeps {
  navigate(path: string, options: NavigateOptions): void;
  /** Fetches a picture into the browser's cache; true once it can be drawn. */
  loadPicture?(url: string): Promise<boolean>;
}

/** Loads a picture the way the advertisement's image will ask for it, so it then draws from the cache. */
export function preloadPicture(url: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img.naturalWidth > 0);
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

/** The stored advertisement, or undefined when none is stored or it cannot be read back. */
export function readStoredAd(): SplashAdModel | undefined {
  const stored = KV.getObject(SPLASH_AD_KEY);
  if (!stored || Object.keys(stored).length === 0) return undefined;
  try {
    return SplashAdModel.fromJson(stored);
  } catch (e) {
    console.debug('stored splash advertisement unreadable', e);
    return undefined;
  }
}

/**
 * True when this start needs no splash: consent given, the welcome pages passed and no
 * advertisement with a picture stored (one without a picture is skipped at once). The app
 * then starts on the main page.
 */
export function startsOnMainPage(): boolean {
  return Consent.isGiven() && KV.getBool(IS_FIRST_SPLASH_KEY) && !readStoredAd()?.firstItem?.adImage;
}

export function agreementPath(): string {
  return `/web?url=${encodeURIComponent(`${Global.webSite}services-declarations.html`)}`;
}

export class SplashViewModel extends ChangeNotifier {
  mode: SplashMode = SplashMode.start;
  countdown = 0;
  welcomeIndex = 0;
  storedAd: SplashAdModel | undefined;

  private timer: ReturnType<typeof setInterval> | null = null;
  private pictureWait: ReturnType<typeof setTimeout> | null = null;
  private leaving = false;
  private withdrawWait: (() => void) | null = null;
  constructor(private readonly deps: SplashDeps) {
    super();
  }

  private notify(): void {
    this.notifyListeners();
  }

  /** The first advertisement of the stored answer. */
  get ad(): SplashAdItems | undefined {
    return this.storedAd?.firstItem;
  }

  /** Start: read the stored advertisement, then decide what to show. */
  init(): void {
    this.storedAd = readStoredAd();
    if (KV.getBool(IS_FIRST_SPLASH_KEY)) {
      if (!this.ad?.adImage) {
        this.skipEvent();
      } else {
        // The start picture stays until the advertisement's picture is there: never a
        // placeholder counting down; a picture that fails or is slow skips the advertisement.
        this.waitForPicture(this.ad.adImage);
      }
    } else {
      this.mode = SplashMode.welcome;
    }
    this.notify();
  }

  private waitForPicture(url: string): void {
    let settled = false;
    const settle = (loaded: boolean) => {
      if (settled || this.disposed || this.leaving || this.withdrawWait) return;
      settled = true;
      if (this.pictureWait !== null) clearTimeout(this.pictureWait);
      this.pictureWait = null;
      if (!loaded) {
        this.skipEvent();
        return;
      }
      this.mode = SplashMode.ad;
      this.countdown = AD_COUNTDOWN_SECONDS;
      this.startCountdownTimer();
      this.notify();
    };
    this.pictureWait = setTimeout(() => settle(false), AD_PICTURE_WAIT_MS);
    void (this.deps.loadPicture ?? preloadPicture)(url).then(settle, () => settle(false));
  }

  startCountdownTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.countdown > 1) {
        this.countdown -= 1;
      } else {
        this.cancelTimer();
        this.skipEvent();
      }
      this.notify();
    }, 1000);
  }

  setWelcomeIndex(index: number): void {
    if (index === this.welcomeIndex) return;
    this.welcomeIndex = index;
    this.notify();
  }

  get isLastWelcomePage(): boolean {
    return this.welcomeIndex === WELCOME_PAGE_COUNT - 1;
  }

  /** The one way out of the splash; waits for the consent when it has not been given. */
  skipEvent(then?: string | null): void {
    this.cancelTimer();
    KV.setBool(IS_FIRST_SPLASH_KEY, true);
    if (this.withdrawWait) return;
    this.withdrawWait = Consent.whenGiven(() => this.leave(then ?? null));
  }

  /** A tap on the advertisement: leave, then open its target above the main page. */
  tapAd(): void {
    this.skipEvent(adTarget(this.ad));
  }

  private leave(then: string | null): void {
    if (this.leaving) return;
    this.leaving = true;
    setTimeout(() => {
      this.deps.navigate('/', { clearStack: true, transition: 'fadeIn', transitionDuration: 500 });
      if (then) setTimeout(() => this.deps.navigate(then, { transition: 'inFromBottom' }), 0);
    }, 0);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    if (this.pictureWait !== null) clearTimeout(this.pictureWait);
    this.withdrawWait?.();
    super.dispose();
  }
}
