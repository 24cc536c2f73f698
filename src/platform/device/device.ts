import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';

// The operating system the app reports as "platform" in sign-in requests.
// On the web it is a setting (VITE_PLATFORM, default android); in mock mode it
// can be switched at run time so both the Android and the iOS paths can be tried.

export type DevicePlatform = 'android' | 'ios';

const STORE_KEY = 'qorviaDev.platform';

function parse(v: unknown): DevicePlatform | null {
  return v === 'ios' || v === 'android' ? v : null;
}

function initial(): DevicePlatform {
  if (Global.mockMode && typeof localStorage !== 'undefined') {
    const saved = parse(localStorage.getItem(STORE_KEY));
    if (saved) return saved;
  }
  return parse(Global.platform) ?? 'android';
}

type Listener = (p: DevicePlatform) => void;

class DeviceService {
  private current: DevicePlatform = initial();
  private listeners = new Set<Listener>();

  get platform(): DevicePlatform {
    return this.current;
  }

  get isIOS(): boolean {
    return this.current === 'ios';
  }

  get isAndroid(): boolean {
    return this.current === 'android';
  }

  /** The "platform" value of request bodies: 1 on Android, 2 on iOS. */
  get platformCode(): 1 | 2 {
    return this.current === 'ios' ? 2 : 1;
  }

  /** Switches the platform (tests and mock mode). */
  setPlatform(p: DevicePlatform): void {
    if (this.current === p) return;
    this.current = p;
    for (const l of [...this.listeners]) l(p);
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

export const device = new DeviceService();

registerDev('device', {
  platform: () => device.platform,
  /** Switches between 'android' and 'ios'; kept across reloads of this browser. */
  setPlatform(p: DevicePlatform) {
    const v = parse(p);
    if (!v) throw new Error("platform must be 'android' or 'ios'");
    if (typeof localStorage !== 'undefined') localStorage.setItem(STORE_KEY, v);
    device.setPlatform(v);
  },
});
