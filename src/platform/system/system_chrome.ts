import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerDev } from '@/platform/dev';

// Orientation, full screen, status bar, haptics and leaving the app. Native calls go through
// the platform where it offers them; on the web the calls are kept for inspection.

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

interface ChromeLog {
  orientations: Orientation[];
  /** The lock last asked of the screen: 'portrait', 'landscape', or 'any' for all four. */
  orientationLock: OrientationLock | null;
  /** An element (the video player) fills the screen without system bars. */
  fullScreen: boolean;
  statusBarColor: string | null;
  haptics: number;
  exited: number;
}

type OrientationLock = 'portrait' | 'landscape' | 'any';

const log: ChromeLog = { orientations: [], orientationLock: null, fullScreen: false, statusBarColor: null, haptics: 0, exited: 0 };
const exitListeners = new Set<() => void>();

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

function lockOf(orientations: readonly Orientation[]): OrientationLock {
  if (orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'))) return 'portrait';
  if (orientations.length > 0 && orientations.every((o) => o.startsWith('landscape'))) return 'landscape';
  return 'any';
}

function webOrientation(): LockableOrientation | undefined {
  return (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
}

export const SystemChrome = {
  /**
   * Allows only the given orientations: portrait in this app, landscape while a video fills the
   * screen. Natively through the screen-orientation plugin; a browser locks only in full screen.
   */
  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    log.orientations = [...orientations];
    const lock = lockOf(orientations);
    log.orientationLock = lock;
    if (Capacitor.isNativePlatform()) {
      // Loaded on first use, so the first screen does not carry it.
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await (lock === 'any' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock }));
      return;
    }
    const so = webOrientation();
    if (lock === 'any') so?.unlock?.();
    else if (so?.lock) await so.lock(lock);
  },

  /** `element` fills the screen (the system bars hide) until `exitFullScreen`; false where the browser refuses. */
  async enterFullScreen(element: HTMLElement): Promise<boolean> {
    log.fullScreen = true;
    if (typeof document === 'undefined' || document.fullscreenElement === element) return true;
    try {
      await element.requestFullscreen();
      return true;
    } catch (e) {
      console.debug('full screen refused', e);
      return false;
    }
  },

  /** Leaves full screen; the system bars show again. */
  async exitFullScreen(): Promise<void> {
    log.fullScreen = false;
    if (typeof document !== 'undefined' && document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  },

  /** The status bar's colour (CSS colour text). */
  async setStatusBarColor(color: string): Promise<void> {
    log.statusBarColor = color;
  },

  state: (): ChromeLog => ({ ...log, orientations: [...log.orientations] }),
};

export const HapticFeedback = {
  heavyImpact(): void {
    log.haptics += 1;
    try {
      navigator.vibrate?.(20);
    } catch {
      // no vibration on this device
    }
  },
};

/** Ends the app: the native process on a device; on the web the app shows nothing any more. */
export const SystemNavigator = {
  exit(): void {
    log.exited += 1;
    if (Capacitor.isNativePlatform()) {
      void App.exitApp().catch(() => undefined);
    }
    for (const cb of [...exitListeners]) cb();
  },
  onExit(cb: () => void): () => void {
    exitListeners.add(cb);
    return () => exitListeners.delete(cb);
  },
};

export function resetSystemChrome(): void {
  log.orientations = [];
  log.orientationLock = null;
  log.fullScreen = false;
  log.statusBarColor = null;
  log.haptics = 0;
  log.exited = 0;
  exitListeners.clear();
}

registerDev('system', { state: SystemChrome.state });
