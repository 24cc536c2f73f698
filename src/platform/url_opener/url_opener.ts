import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';

// Opens addresses outside the app: "tel:" numbers in the dialler, web and
// download links in the system browser.

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

// "itms-apps:" is the App Store page of an app.
const OPENABLE = /^(tel|https?|mailto|sms|itms-apps):/i;

/** The device's opener: tel: through a link click, others in a new browsing context. */
export class SystemUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return OPENABLE.test(url.trim());
  }

  async open(url: string): Promise<boolean> {
    const u = url.trim();
    if (!(await this.canOpen(u))) return false;
    if (/^(tel|mailto|sms|itms-apps):/i.test(u)) {
      const a = document.createElement('a');
      a.href = u;
      a.rel = 'noopener';
      a.click();
      return true;
    }
    // With noopener the browser gives no window handle back, so the call itself is the answer.
    window.open(u, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Mock mode: records every address instead of leaving the app. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  canOpenAnswer: boolean | null = null;

  reset(): void {
    this.opened.length = 0;
    this.canOpenAnswer = null;
  }

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAnswer ?? OPENABLE.test(url.trim());
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}

export const recordingUrlOpener = new RecordingUrlOpener();

export const urlOpener: UrlOpener = Global.mockMode ? recordingUrlOpener : new SystemUrlOpener();

/** window.qorviaDev.urlOpener: what the app opened outside, and the canOpen answer. */
export const urlOpenerDev = {
  opened: () => [...recordingUrlOpener.opened],
  /** true/false forces the canOpen answer; null goes back to "tel:, http(s):, mailto:, sms:, itms-apps: open". */
  setCanOpen(answer: boolean | null): void {
    recordingUrlOpener.canOpenAnswer = answer;
  },
  reset(): void {
    recordingUrlOpener.reset();
  },
};

registerDev('urlOpener', urlOpenerDev);
