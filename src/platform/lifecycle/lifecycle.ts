import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerDev } from '@/platform/dev';
import { version as packageVersion } from '../../../package.json';

// Whether the app is in front, and which version of it is installed. Native builds
// hear the app plugin's state changes and read the package's version name; the web
// build follows the page's visibility and reports the version of package.json.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export const APP_LIFECYCLE_STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The last state the platform reported; null until it reports one. */
  readonly state: AppLifecycleState | null;
  /** Hears every later state report; returns the unsubscribe call. */
  subscribe(listener: AppLifecycleListener): () => void;
  /** The installed app's version name, such as "5.0.7". */
  installedVersion(): Promise<string>;
}

/** Remembers the last state and tells the listeners; both implementations report through it. */
class LifecycleBase {
  private current: AppLifecycleState | null = null;
  private readonly listeners = new Set<AppLifecycleListener>();

  get state(): AppLifecycleState | null {
    return this.current;
  }

  protected forget(): void {
    this.current = null;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(state: AppLifecycleState): void {
    this.current = state;
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (e) {
        console.error('lifecycle listener failed', e);
      }
    }
  }
}

/** Native: the app plugin's "appStateChange" (in front: resumed; otherwise paused). */
class NativeLifecycle extends LifecycleBase implements AppLifecycle {
  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => this.report(isActive ? 'resumed' : 'paused')).catch((e: unknown) =>
      console.debug('app state listener unavailable', e),
    );
  }

  async installedVersion(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return packageVersion;
    }
  }
}

/** Web and mock mode: a hidden page is paused, a visible one resumed; the version can be set in mock mode. */
export class WebLifecycle extends LifecycleBase implements AppLifecycle {
  version: string = packageVersion;

  constructor() {
    super();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => this.report(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    }
  }

  async installedVersion(): Promise<string> {
    return this.version;
  }

  /** Back to "nothing reported yet" and the package's version (tests). */
  reset(): void {
    this.forget();
    this.version = packageVersion;
  }
}

export const webLifecycle = new WebLifecycle();

export const lifecycle: AppLifecycle = Capacitor.isNativePlatform() ? new NativeLifecycle() : webLifecycle;

/** window.qorviaDev.app: play the app going to the background and coming back, and the installed version. */
export const appDev = {
  /** Reports a state as the platform would: 'resumed', 'inactive', 'paused' or 'detached'. */
  setState(name: AppLifecycleState): void {
    if (!APP_LIFECYCLE_STATES.includes(name)) throw new Error(`state must be one of ${APP_LIFECYCLE_STATES.join(', ')}`);
    webLifecycle.report(name);
  },
  state: (): AppLifecycleState | null => webLifecycle.state,
  /** The version name the app believes is installed (default: package.json's). */
  setVersion(v: string): void {
    webLifecycle.version = String(v);
  },
  version: (): string => webLifecycle.version,
  reset(): void {
    webLifecycle.reset();
  },
};

registerDev('app', appDev);
