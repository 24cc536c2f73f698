import { createUploader, type UploadFile, type UploadResult, type Uploader } from '@/platform/upload/upload';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest, rawEnvelope } from '@/utils/http/request';
import type { JsonMap } from '@/utils/json/as_t';

export const QINIU_TOKEN_PATH = 'api/V1/Cloud/QiNiu/GetToken';
export const UPLOAD_KEY_PREFIX = '5.0/UploadFile/';

/** Uploads one local file to object storage under a fresh key. Make a new one per upload. */
export class Qiniu {
  uploader: Uploader = createUploader();

  /** The upload token request; its text is under "result". */
  getQiniuToken(): Promise<ApiResponse<JsonMap>> {
    return getRequest(QINIU_TOKEN_PATH, undefined, rawEnvelope);
  }

  /** "5.0/UploadFile/" + the time in ms + "." + what follows the path's last "." (the whole path without one). */
  keys(file: UploadFile, now: number = Date.now()): string {
    const dot = file.path.lastIndexOf('.');
    const ext = dot >= 0 ? file.path.slice(dot + 1) : file.path;
    return `${UPLOAD_KEY_PREFIX}${now}.${ext}`;
  }

  /**
   * Fetches a token, uploads the file and reports progress fractions and the outcome.
   * Without a file nothing happens; a failed token request rejects and calls neither callback.
   */
  async onUpload(
    file: UploadFile | null | undefined,
    onProgress: (fraction: number) => void,
    onComplete: (result: UploadResult) => void,
  ): Promise<void> {
    if (!file) return;
    const res = await this.getQiniuToken();
    const token = res.data?.result;
    if (!res.isCompleted) throw res.exception ?? new Error('upload token request failed');
    if (typeof token !== 'string' || token === '') throw new Error('no upload token in the answer');
    let done = false;
    const off = this.uploader.onProgress((f) => {
      if (!done) onProgress(f);
    });
    try {
      const result = await this.uploader.upload(file, token, this.keys(file));
      done = true;
      onComplete(result);
    } finally {
      done = true;
      off();
    }
  }
}
