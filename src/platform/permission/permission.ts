import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { registerDev } from '@/platform/dev';

// Runtime permissions behind our own small interface. On the web everything is granted;
// in mock mode window.qorviaDev.permission plays the system's part.

export type AppPermission = 'camera' | 'photos' | 'storage' | 'contacts';
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionService {
  /** Asks the system (showing its prompt when it still may) and answers the status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const isGranted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** Native: the camera plugin's permission calls; storage through the filesystem plugin. */
class CapacitorPermissions implements PermissionService {
  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'storage') {
      const r = await Filesystem.requestPermissions();
      return r.publicStorage === 'granted' ? 'granted' : 'denied';
    }
    if (permission === 'contacts') {
      const { Contacts } = await import('@capacitor-community/contacts');
      const s = (await Contacts.requestPermissions()).contacts;
      return s === 'granted' || s === 'limited' ? s : 'denied';
    }
    const r = await Camera.requestPermissions({ permissions: [permission] });
    const s = r[permission];
    return s === 'granted' || s === 'limited' ? s : 'denied';
  }

  async openAppSettings(): Promise<void> {
    // No settings plugin is bundled yet: a native build adds one here.
    console.debug('open app settings');
  }
}

/** Web and mock mode: granted unless the simulator was told otherwise. */
export class LocalPermissions implements PermissionService {
  private readonly queued = new Map<AppPermission, PermissionStatus[]>();
  private readonly standing = new Map<AppPermission, PermissionStatus>();
  /** Every request, in order. */
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const q = this.queued.get(permission);
    if (q?.length) return q.shift()!;
    return this.standing.get(permission) ?? 'granted';
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /** The next requests of `permission` answer these, in order; then the standing answer applies. */
  answer(permission: AppPermission, ...answers: PermissionStatus[]): void {
    this.queued.set(permission, [...(this.queued.get(permission) ?? []), ...answers]);
  }

  /** The answer of every request of `permission` from now on (refused for good: "permanentlyDenied"). */
  always(permission: AppPermission, status: PermissionStatus): void {
    this.queued.delete(permission);
    this.standing.set(permission, status);
  }

  reset(): void {
    this.queued.clear();
    this.standing.clear();
    this.requests.length = 0;
    this.settingsOpened = 0;
  }
}

export const localPermissions = new LocalPermissions();

let service: PermissionService = Capacitor.isNativePlatform() ? new CapacitorPermissions() : localPermissions;

export const Permission = {
  request: (p: AppPermission) => service.request(p),
  openAppSettings: () => service.openAppSettings(),
};

/** Replaces the service (tests); returns the call that puts the previous one back. */
export function setPermissionService(s: PermissionService): () => void {
  const prev = service;
  service = s;
  return () => {
    service = prev;
  };
}

registerDev('permission', {
  answer: (p: AppPermission, ...a: PermissionStatus[]) => localPermissions.answer(p, ...a),
  always: (p: AppPermission, s: PermissionStatus) => localPermissions.always(p, s),
  reset: () => localPermissions.reset(),
  get requests() {
    return [...localPermissions.requests];
  },
  get settingsOpened() {
    return localPermissions.settingsOpened;
  },
});
