/*
 * Fetches mini-program codes through the app's own poster view model and checks the mock's PNG
 * bytes, its request log and its refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '@/utils/http/http_utils';
import { posterQRCode } from '@/viewmodel/task/poster_vm';
import { PNG_SIGNATURE } from '../data/qr_png';
import { qrCodeRequests } from './product_investment_poster';

beforeEach(() => HttpUtils.init());

describe('mock mini-program code', () => {
  it('answers a PNG per scene and page, and keeps what each request carried', async () => {
    const a = await posterQRCode('pi-10001');
    const b = await posterQRCode('pi-10002');
    expect(a.data?.slice(0, 8)).toEqual(PNG_SIGNATURE);
    expect(b.data?.slice(0, 8)).toEqual(PNG_SIGNATURE);
    expect(a.data).not.toEqual(b.data);
    // Exact equality needs a log that starts empty; entries stay in call order.
    expect(qrCodeRequests().map((r) => r.scene)).toEqual(['pi-10001', 'pi-10002']);
  });

  it('refuses a request without a scene with 400', async () => {
    // The handler's falsy check refuses an empty scene like an absent one, after logging the
    // request.
    const r = await posterQRCode('');
    expect(r.isCompleted).toBe(false);
    expect(r.exception?.code).toBe(400);
  });
});
