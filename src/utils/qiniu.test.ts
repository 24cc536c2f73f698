/*
 * Exercises Qiniu from key building to the finished upload, mostly against mock HTTP handlers, and
 * FormUploader on its own. An upload runs in a fixed order: token request, progress subscription,
 * upload, completion callback. The tests break it at different points to show which failures
 * reject and which arrive through the callback. Where timing or browser events matter, a
 * hand-written uploader or XMLHttpRequest replaces the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { storedUploads } from '@mock/handlers/qiniu';
import { HttpUtils } from '@/utils/http/http_utils';
import { FormUploader, type UploadResult, type Uploader } from '@/platform/upload/upload';
import { Qiniu } from './qiniu';

const file = (path: string, size = 64 * 1024) => ({ path, blob: new Blob([new Uint8Array(size)], { type: 'image/png' }) });

beforeEach(() => HttpUtils.init());

describe('Qiniu.keys', () => {
  // The extension is cut at the last dot of the whole path, not of the file name: in "a/b.c/d"
  // that dot is at index 3, so "c/d" follows the timestamp. Without a dot the path itself takes
  // that place.
  it.each([
    ['/tmp/c.png', '5.0/UploadFile/1700000000000.png'],
    ['a/b.c/d', '5.0/UploadFile/1700000000000.c/d'],
    ['noext', '5.0/UploadFile/1700000000000.noext'],
  ])('%s → %s', (path, key) => expect(new Qiniu().keys(file(path), 1_700_000_000_000)).toBe(key));
});

describe('Qiniu.onUpload', () => {
  it('uploads to the upload host under the key and reports progress ending at 1', async () => {
    // onUpload() calls keys() without a time, so the key depends on Date.now(); pinning it makes
    // the expected name exact.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const progress: number[] = [];
    const done = vi.fn<(r: UploadResult) => void>();
    await new Qiniu().onUpload(file('/album/photo.jpg'), (f) => progress.push(f), done);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ success: true, key: '5.0/UploadFile/1700000000123.jpg' }));
    // (jsdom's form encoding does not carry the blob's bytes; the browser test checks the stored size)
    expect(storedUploads().map((s) => s.key)).toEqual(['5.0/UploadFile/1700000000123.jpg']);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((f) => f >= 0 && f <= 1)).toBe(true);
    expect(progress[progress.length - 1]).toBe(1);
  });

  it('a token the storage does not know fails through the completion callback', async () => {
    // "forged" is a non-empty string and so passes the token checks in onUpload(); the refusal
    // comes from the storage, as a result with success false instead of a rejection.
    server.use(http.get(api('QiNiu/GetToken'), () => Response.json({ code: 1000, message: '', result: 'forged' })));
    const done = vi.fn<(r: UploadResult) => void>();
    await new Qiniu().onUpload(file('x.png'), () => {}, done);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ success: false }));
    expect(storedUploads()).toEqual([]);
  });

  it('without a file nothing is requested', async () => {
    const seen: string[] = [];
    // Records every request the mock server sees, so a token request would show up as well as an
    // upload.
    server.events.on('request:start', ({ request }) => seen.push(request.url));
    const done = vi.fn();
    await new Qiniu().onUpload(null, () => {}, done);
    server.events.removeAllListeners();
    expect(seen).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  // Both cases throw before the progress listener is attached and before upload() is called, which
  // is why neither callback can run. In the second the request itself succeeds, but a null result
  // is not a usable token.
  it.each([
    ['a transport failure', () => new Response(null, { status: 500 })],
    ['an answer without a token', () => Response.json({ code: 1000, message: '', result: null })],
  ])('%s of the token request rejects without any callback', async (_n, answer) => {
    server.use(http.get(api('QiNiu/GetToken'), answer));
    const q = new Qiniu();
    const upload = vi.spyOn(q.uploader, 'upload');
    const progress = vi.fn();
    const done = vi.fn();
    await expect(q.onUpload(file('x.png'), progress, done)).rejects.toBeDefined();
    expect(upload).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('progress after completion no longer reaches the caller', async () => {
    let emit: (f: number) => void = () => {};
    const uploader: Uploader = {
      onProgress(l) {
        emit = l;
        // Unsubscribing does nothing here, so the listener stays reachable through emit. Only the
        // done flag in onUpload() can then hold back the late 0.9.
        return () => {};
      },
      async upload(_f, _t, key) {
        emit(0.5);
        return { success: true, key };
      },
    };
    const q = new Qiniu();
    q.uploader = uploader;
    const progress: number[] = [];
    await q.onUpload(file('a.png'), (f) => progress.push(f), () => {});
    emit(0.9);
    expect(progress).toEqual([0.5]);
  });

  it('FormUploader turns the browser upload events into fractions', async () => {
    class FakeXhr {
      static last: FakeXhr;
      upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
      status = 0;
      responseText = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      constructor() {
        FakeXhr.last = this;
      }
      open() {}
      send() {
        // Against a total of 1024 these events give 0, 0.25, 0.75 and 1.
        for (const loaded of [0, 256, 768, 1024]) this.upload.onprogress?.({ lengthComputable: true, loaded, total: 1024 } as ProgressEvent);
        // An event without a computable length has a total of 0, so dividing by it would not give
        // a fraction.
        this.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 } as ProgressEvent);
        this.status = 200;
        this.responseText = '{"key":"k2","hash":"h"}';
        this.onload?.();
      }
    }
    // The stub has to be in place before upload() runs, and is removed afterwards because the next
    // test needs real requests.
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const uploader = new FormUploader('https://up.example.com/');
    const seen: number[] = [];
    uploader.onProgress((f) => seen.push(f));
    await expect(uploader.upload(file('a.png'), 't', 'k2')).resolves.toMatchObject({ success: true, key: 'k2' });
    vi.unstubAllGlobals();
    expect(seen).toEqual([0, 0.25, 0.75, 1, 1]);
  });

  it('FormUploader posts token, key and file as a form', async () => {
    let fields: string[] = [];
    server.use(
      http.post('*/mock-upload/', async ({ request }) => {
        fields = [...(await request.formData()).keys()];
        return Response.json({ key: 'k1', hash: 'h' });
      }),
    );
    const r = await new FormUploader().upload(file('a.png'), 't', 'k1');
    expect(r).toMatchObject({ success: true, key: 'k1' });
    // Form data keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(fields).toEqual(['token', 'key', 'file']);
  });
});
