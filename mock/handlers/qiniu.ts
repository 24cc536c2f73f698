import { http, HttpResponse } from 'msw';
import { api, ok } from '../envelope';
import { Global } from '@/config/global';
import { mockState } from '../db';

// Object storage: the upload token of the API and the upload host itself
// (a form upload of "token", "key" and "file", answered with {key, hash}); stored
// files are served back under the image host.

interface Stored {
  key: string;
  name: string;
  size: number;
  type: string;
  bytes: ArrayBuffer;
}

// The client's key prefix; the app's request modules stay out of the mock's imports.
const UPLOAD_KEY_PREFIX = '5.0/UploadFile/';

const state = mockState(() => ({ issued: [] as string[], stored: [] as Stored[], serial: 0 }));

export function storedUploads(): Omit<Stored, 'bytes'>[] {
  return state.value.stored.map(({ bytes: _bytes, ...rest }) => rest);
}

export const handlers = [
  http.get(api('QiNiu/GetToken'), () => {
    state.value.serial += 1;
    const token = `mock-qiniu-token-${state.value.serial}:${Date.now().toString(36)}`;
    state.value.issued.push(token);
    return ok(token);
  }),
  http.post('*/mock-upload/', async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return HttpResponse.json({ error: 'invalid multipart' }, { status: 400 });
    }
    const token = form.get('token');
    const key = form.get('key');
    const file = form.get('file');
    if (typeof token !== 'string' || !state.value.issued.includes(token)) {
      return HttpResponse.json({ error: 'bad token' }, { status: 401 });
    }
    if (typeof key !== 'string' || key === '' || file === null || typeof file === 'string') {
      return HttpResponse.json({ error: 'key and file are required' }, { status: 400 });
    }
    if (state.value.stored.some((s) => s.key === key)) {
      return HttpResponse.json({ error: 'file exists' }, { status: 409 });
    }
    const name = 'name' in file && typeof file.name === 'string' ? file.name : 'blob';
    state.value.stored.push({ key, name, size: file.size, type: file.type, bytes: await file.arrayBuffer() });
    return HttpResponse.json({ key, hash: `Fh${state.value.stored.length.toString(16).padStart(6, '0')}` });
  }),
  http.get(`*${new URL(Global.imageHost).pathname}${UPLOAD_KEY_PREFIX}:file`, ({ params }) => {
    const found = state.value.stored.find((s) => s.key === `${UPLOAD_KEY_PREFIX}${String(params.file)}`);
    if (!found) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(found.bytes, { headers: { 'Content-Type': found.type || 'application/octet-stream' } });
  }),
];
