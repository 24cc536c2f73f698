import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerDev } from '@/platform/dev';

// Orientation, status bar, haptics and leaving the app. Native calls go through the
// platform where it offers them; on the web the calls are kept for inspection.

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

interface ChromeLog {
  orientations: Orientation[];
  statusBarColor: string | null;
  haptics: number;
  exited: number;
}

const log: ChromeLog = { orientations: [], statusBarColor: null, haptics: 0, exited: 0 };
const exitListeners = new Set<() => void>();

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
}

export const SystemChrome = {
  /** Allows only the given orientations (portrait only in this app). */
  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    log.orientations = [...orientations];
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (portraitOnly && so?.lock) await so.lock('portrait');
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
  log.statusBarColor = null;
  log.haptics = 0;
  log.exited = 0;
  exitListeners.clear();
}

registerDev('system', { state: SystemChrome.state });
