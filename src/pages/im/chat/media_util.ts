import { Capacitor } from '@capacitor/core';
import { CameraPicker } from '@/platform/camera/camera';
import { device } from '@/platform/device/device';

// Local paths of downloaded and picked media. Only files this session keeps in the
// local-file registry are shown: a path from a message is never read on its own.

export const MediaUtil = {
  /** On Android the path without its first "file://"; elsewhere unchanged. */
  getCorrectedLocalPath(path: string): string {
    return device.isAndroid ? path.replace('file://', '') : path;
  },
};

/** An address the page can show for a local path, or null when the registry has no such file. */
export function localFileUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  const corrected = MediaUtil.getCorrectedLocalPath(path);
  if (!CameraPicker.fileAt(corrected)) return null;
  return /^(blob|data|https?):/.test(corrected) ? corrected : Capacitor.convertFileSrc(corrected);
}
