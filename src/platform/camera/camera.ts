import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { registerDev } from '@/platform/dev';

// Camera, photo album and album saving behind our own small interface. Native builds use
// the camera plugin; the web picks through a file input and "saves to the album" by keeping
// the picture as a blob and offering it as a download. In mock mode window.qorviaDev.camera
// can hand over the next picture instead of the file chooser.

export type PickSource = 'camera' | 'album';

export interface PickedImage {
  /** The picture's own file. */
  file: File;
  /** Where it can be read again (a blob: or file: address). */
  path: string;
}

export interface CameraService {
  /** One picture from the camera (highest resolution, no video) or the album; null when the user backs out. */
  pick(source: PickSource): Promise<PickedImage | null>;
  /** Stores picture bytes as a new album picture; answers its path. */
  saveToAlbum(bytes: Uint8Array, mimeType: string): Promise<string>;
  /** The file saved or picked at `path`, if this session has it. */
  fileAt(path: string): File | null;
}

const files = new Map<string, File>();

function remember(file: File): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

function extensionOf(mime: string): string {
  return mime === 'image/png' ? 'png' : mime === 'image/webp' ? 'webp' : 'jpg';
}

class NativeCamera implements CameraService {
  async pick(source: PickSource): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const file = new File([blob], `IMG_${Date.now()}.${photo.format || 'jpg'}`, { type: blob.type || `image/${photo.format}` });
      files.set(photo.webPath, file);
      return { file, path: photo.webPath };
    } catch {
      // Backed out of the picker or the camera.
      return null;
    }
  }

  saveToAlbum(bytes: Uint8Array, mimeType: string): Promise<string> {
    return webCamera.saveToAlbum(bytes, mimeType);
  }

  fileAt(path: string): File | null {
    return files.get(path) ?? null;
  }
}

export class WebCamera implements CameraService {
  /** Pictures the simulator hands over next (null: the user backs out). */
  readonly queued: (File | null)[] = [];
  /** Paths of the pictures saved this session, oldest first. */
  readonly saved: string[] = [];
  /** Start a download for every saved picture (off in tests). */
  download = true;

  pick(source: PickSource): Promise<PickedImage | null> {
    if (this.queued.length) {
      const f = this.queued.shift() ?? null;
      return Promise.resolve(f ? { file: f, path: remember(f) } : null);
    }
    return this.fileInput(source);
  }

  private fileInput(source: PickSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (f: File | null | undefined) => {
        input.remove();
        resolve(f ? { file: f, path: remember(f) } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  async saveToAlbum(bytes: Uint8Array, mimeType: string): Promise<string> {
    const name = `qorvia_${Date.now()}.${extensionOf(mimeType)}`;
    const file = new File([bytes as BlobPart], name, { type: mimeType });
    const path = remember(file);
    this.saved.push(path);
    if (this.download && typeof document !== 'undefined') {
      const a = document.createElement('a');
      a.href = path;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    }
    return path;
  }

  fileAt(path: string): File | null {
    return files.get(path) ?? null;
  }
}

export const webCamera = new WebCamera();

let service: CameraService = Capacitor.isNativePlatform() ? new NativeCamera() : webCamera;

export const CameraPicker = {
  pick: (source: PickSource) => service.pick(source),
  saveToAlbum: (bytes: Uint8Array, mimeType: string) => service.saveToAlbum(bytes, mimeType),
  fileAt: (path: string) => service.fileAt(path),
  /** Keeps a file another service fetched (downloaded chat media) in the registry; answers its path. */
  keep: (file: File): string => remember(file),
};

export function setCameraService(s: CameraService): () => void {
  const prev = service;
  service = s;
  return () => {
    service = prev;
  };
}

async function fileFromUrl(url: string, name = 'picked.png'): Promise<File> {
  const blob = await (await fetch(url)).blob();
  return new File([blob], name, { type: blob.type || 'image/png' });
}

registerDev('camera', {
  /** The next pick answers this picture (a data: or blob: address), or backs out with null. */
  async nextPick(url: string | null, name?: string) {
    webCamera.queued.push(url === null ? null : await fileFromUrl(url, name));
  },
  /** Paths of the pictures "saved to the album". */
  get saved() {
    return [...webCamera.saved];
  },
  setDownload(on: boolean) {
    webCamera.download = on;
  },
});
