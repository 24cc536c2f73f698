/*
 * Renders the scanner page with fake permissions and a fake router, and feeds codes straight into
 * the shared scanner, so no real camera is needed. The scanner's state shows what the page did
 * with it: idle, scanning or paused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { localPermissions } from '@/platform/permission/permission';
import { webQrScanner } from '@/platform/qr_scanner/qr_scanner';
import { fakeRouter } from '../../../test/helpers';
import { CAMERA_FAILED_TEXT, QrScanPage } from './qr_scan_page';

const router = fakeRouter({ recordPop: true });
// The permission answer is shared between tests, so a refusal set in one would otherwise carry
// over.
afterEach(() => localPermissions.reset());

describe('QrScanPage', () => {
  it('asks for the camera first; a refusal shows the message and opens no camera', async () => {
    // Set before rendering, because the page asks for the camera as it opens.
    localPermissions.always('camera', 'denied');
    render(<QrScanPage />);
    expect(await screen.findByText(CAMERA_FAILED_TEXT)).toBeInTheDocument();
    expect(localPermissions.requests).toContain('camera');
    expect(webQrScanner.state).toBe('idle');
    expect(screen.queryByTestId('qr-scan-box')).toBeNull();
  });

  it('without a camera it says so; a group code still opens the group in place of the scanner, once', async () => {
    const { unmount } = render(<QrScanPage />);
    expect(await screen.findByText(CAMERA_FAILED_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(webQrScanner.state).toBe('scanning'));
    // This text is not a group code, so the scanner keeps running and nothing opens.
    act(() => void webQrScanner.deliver('QV-0042'));
    expect(webQrScanner.state).toBe('scanning');
    act(() => void webQrScanner.deliver(JSON.stringify({ action: 'joingroups', coversationType: 3, targetId: 'g-7', title: '群' })));
    // The complete call list is compared, which also proves that the first code caused no
    // navigation. The replace option puts the group page where the scanner was.
    expect(router.navigateTo.mock.calls).toEqual([['/groupinfo?targetId=g-7&isjoin=true', { replace: true, transition: 'inFromBottom', transitionDuration: 250 }]]);
    expect(webQrScanner.state).toBe('paused');
    unmount();
    // Leaving the page must release the scanner even from the paused state.
    expect(webQrScanner.state).toBe('idle');
  });

  it('the white back button of the transparent bar closes the page', async () => {
    render(<QrScanPage />);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.navigateTo).not.toHaveBeenCalled();
  });
});
