import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { registerDev } from '@/platform/dev';

// Hands a saved file to the system's handler for its type: for an installer package,
// the system installer. Native builds use the file-opener plugin; the web only records
// what it was given (nothing there can install an app).

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface Installer {
  open(path: string, mimeType: string): Promise<void>;
}

class NativeInstaller implements Installer {
  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  }
}

export class RecordingInstaller implements Installer {
  readonly opened: { path: string; mimeType: string }[] = [];

  async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
  }
}

export const recordingInstaller = new RecordingInstaller();

let service: Installer = Capacitor.isNativePlatform() ? new NativeInstaller() : recordingInstaller;

export const installer: Installer = {
  open: (path, mimeType) => service.open(path, mimeType),
};

export function setInstaller(s: Installer): () => void {
  const prev = service;
  service = s;
  return () => {
    service = prev;
  };
}

/** window.qorviaDev.installer: the files handed to the "system installer". */
export const installerDev = {
  opened: () => recordingInstaller.opened.map((o) => ({ ...o })),
  reset(): void {
    recordingInstaller.opened.length = 0;
  },
};

registerDev('installer', installerDev);
