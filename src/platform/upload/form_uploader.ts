/*
 * Sends one file by XMLHttpRequest and turns a refused status or a network error into a resolved
 * result, so callers must check success rather than rely on a catch. The outcome is logged before
 * the caller receives it. Progress listeners belong to the instance, so two uploads running on one
 * instance would mix their fractions.
 */
import { Global } from '@/config/global';
import type { UploadFile, UploadResult, Uploader } from './uploader';

/** Outcomes of this run's uploads, newest last (read by the dev tools). */
export const uploadLog: { key: string; size: number; success: boolean }[] = [];

// The storage service's form upload: a multipart POST of "token", "key" and
// "file" to the upload host; progress is the browser's real upload progress.
export class FormUploader implements Uploader {
  private listeners = new Set<(f: number) => void>();

  constructor(private readonly host: string = Global.uploadHost) {}

  onProgress(listener: (fraction: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(fraction: number): void {
    const f = Math.min(1, Math.max(0, fraction));
    // Loops over a copy, so a listener can unsubscribe while it is being called.
    for (const l of [...this.listeners]) l(f);
  }

  async upload(file: UploadFile, token: string, key: string): Promise<UploadResult> {
    const result = await this.send(file, token, key);
    uploadLog.push({ key: result.key, size: file.blob.size, success: result.success });
    return result;
  }

  private send(file: UploadFile, token: string, key: string): Promise<UploadResult> {
    return new Promise((resolve) => {
      const form = new FormData();
      form.append('token', token);
      form.append('key', key);
      // "docs/a.png" gives "a.png"; an empty path or one ending in a slash leaves an empty last
      // part and falls back to "file".
      const name = file.path.split('/').pop() || 'file';
      form.append('file', file.blob, name);

      const xhr = new XMLHttpRequest();
      xhr.open('POST', this.host);
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) this.emit(e.loaded / e.total);
      };
      xhr.onload = () => {
        let info: Record<string, unknown> | undefined;
        try {
          const parsed: unknown = JSON.parse(xhr.responseText);
          // Arrays, null, primitives and unparsable bodies leave info undefined; success still
          // depends on the status alone.
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) info = parsed as Record<string, unknown>;
        } catch {
          info = undefined;
        }
        if (xhr.status >= 200 && xhr.status < 300) {
          this.emit(1);
          // The server's key wins over the requested one; a failure keeps the requested key.
          const answeredKey = typeof info?.key === 'string' ? info.key : key;
          resolve({ success: true, key: answeredKey, info });
        } else {
          const error = typeof info?.error === 'string' ? info.error : `HTTP ${xhr.status}`;
          resolve({ success: false, key, info, error });
        }
      };
      xhr.onerror = () => resolve({ success: false, key, error: 'network error' });
      xhr.ontimeout = () => resolve({ success: false, key, error: 'timeout' });
      xhr.send(form);
    });
  }
}
