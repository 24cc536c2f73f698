import { CameraPicker } from '@/platform/camera/camera';

/** Stores picture bytes as a new album picture and answers its path. The name is not used. */
export const ImageSaver = {
  async save(_name: string, bytes: Uint8Array, mimeType = 'image/jpeg'): Promise<string> {
    return CameraPicker.saveToAlbum(bytes, mimeType);
  },
};
