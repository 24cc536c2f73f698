// What the app asks of the object-storage upload service: a stream of progress
// fractions and the upload of one file with an upload token under a key.

/** A local file: its path (or name) decides the key's extension; the blob is what is sent. */
export interface UploadFile {
  path: string;
  blob: Blob;
}

export interface UploadResult {
  success: boolean;
  key: string;
  /** The storage's answer (hash…) when it gave one; the error text when it failed. */
  info?: Record<string, unknown>;
  error?: string;
}

export interface Uploader {
  /** Progress fractions 0…1 of the running upload; returns the unsubscribe call. */
  onProgress(listener: (fraction: number) => void): () => void;
  upload(file: UploadFile, token: string, key: string): Promise<UploadResult>;
}
