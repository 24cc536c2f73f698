import { registerDev } from '@/platform/dev';
import { FormUploader, uploadLog } from './form_uploader';
import type { Uploader } from './uploader';

export * from './uploader';
export { FormUploader } from './form_uploader';

/** A fresh uploader per upload (the upload host is the VITE_UPLOAD_HOST setting). */
export function createUploader(): Uploader {
  return uploaderFactory();
}

let uploaderFactory: () => Uploader = () => new FormUploader();

/** Replaces how uploaders are made (a native SDK adapter, tests). */
export function setUploaderFactory(factory: () => Uploader): void {
  uploaderFactory = factory;
}

/** window.qorviaDev.upload: the uploads of this run and their outcomes. */
export const uploadDev = {
  uploads: () => [...uploadLog],
};

registerDev('upload', uploadDev);
