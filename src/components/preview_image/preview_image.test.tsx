/*
 * Opens the viewer through QvPreview.image on a real navigator host, with the picture downloads
 * answered by msw, and drives it by touch, keys and buttons. Saving is followed from the
 * permission request through the second download to webCamera's saved list and the toast. The
 * navigator, toast, permissions and saved list are shared between tests, so the teardown pops what
 * is still open and empties the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { KeyGlobal } from '@/config/key_global';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { QvToast, QvToastHost } from '@/components/toast/qv_toast';
import { localPermissions } from '@/platform/permission/permission';
import { setCameraService, webCamera, type CameraService } from '@/platform/camera/camera';
import { QvPreview } from './preview_image';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/p${i + 1}.png`);
const counter = () => screen.getByTestId('preview-counter').textContent;

beforeEach(() => {
  // PreviewPage turns each loaded blob into an object URL; the stub gives it a fixed address that
  // a test can compare with the img src.
  URL.createObjectURL = vi.fn(() => 'blob:test');
  URL.revokeObjectURL = vi.fn();
  webCamera.download = false;
  // msw takes the first handler that matches, so the 404 for missing.png has to stand before the
  // ":name" pattern, which would match it too.
  server.use(
    http.get('https://img.example/missing.png', () => new HttpResponse(null, { status: 404 })),
    http.get('https://img.example/:name', ({ params }) => {
      // The digits of the name become the last byte of the body: "p2.png" gives 2. That lets the
      // save test tell which picture reached the album.
      const n = Number(String(params.name).replace(/\D/g, '')) || 0;
      return new HttpResponse(new Uint8Array([137, 80, 78, 71, n]), { headers: { 'Content-Type': 'image/png', 'Content-Length': '5' } });
    }),
  );
  render(
    <>
      <NavigatorHost home={<p>商品详情</p>} history={false} />
      <QvToastHost />
    </>,
  );
});
afterEach(() => {
  act(() => {
    // Pops every route above the home screen, so a viewer that a test left open cannot appear in
    // the next one.
    while (KeyGlobal.navigatorKey.currentState.canPop()) KeyGlobal.navigatorKey.currentState.pop(undefined, { animate: false });
    QvToast.reset();
  });
  localPermissions.reset();
  // Emptied in place, because webCamera keeps using the same array.
  webCamera.saved.length = 0;
});

function open(list: string[], opts: Parameters<typeof QvPreview.image>[1] = {}) {
  act(() => QvPreview.image(list, opts));
  return screen.getByTestId('preview-image');
}

describe('QvPreview.image', () => {
  it('opens over the screen, which stays there; initial page 2 of five reads "3 / 5"', () => {
    open(urls(5), { initialPage: 2 });
    expect(counter()).toBe('3 / 5');
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(screen.getAllByTestId('preview-page')).toHaveLength(5);
  });

  it('memory mode: one page from the bytes, "1 / 1"', async () => {
    // In memory mode the entry's text is not used as an address: each entry of the list becomes a
    // page showing bytesImage, so one entry gives "1 / 1".
    open(['placeholder'], { ismemory: true, bytesImage: new Uint8Array([1, 2, 3]) });
    expect(counter()).toBe('1 / 1');
    await waitFor(() => expect(screen.getByTestId('preview-page').querySelector('img')).toHaveAttribute('src', 'blob:test'));
  });

  // Direction is the way the finger moves: -1 drags left and brings in the next page, 1 drags
  // right and goes back. On the first page a drag to the right has nowhere to go, so the counter
  // stays at 1.
  it.each([
    ['left from the first page', 0, -1, '2 / 3'],
    ['right from the last page back', 2, 1, '2 / 3'],
    ['right from the first page stays', 0, 1, '1 / 3'],
  ])('a settled swipe %s updates the counter', async (_, initialPage, direction, after) => {
    open(urls(3), { initialPage });
    const slides = document.querySelector('.adm-image-viewer-slides')!;
    const at = (x: number) => [{ identifier: 0, clientX: x, clientY: 300, target: slides }];
    // Eight positions 60 px apart: with direction -1 the finger goes from 500 to 80, with 1 from
    // 500 to 920.
    const xs = Array.from({ length: 8 }, (_, i) => 500 + direction * i * 60);
    fireEvent.touchStart(slides, { touches: at(xs[0]!), targetTouches: at(xs[0]!), changedTouches: at(xs[0]!) });
    for (const x of xs.slice(1)) fireEvent.touchMove(slides, { touches: at(x), targetTouches: at(x), changedTouches: at(x) });
    // Once the finger has lifted, touches and targetTouches are empty, and its last position is
    // found only in changedTouches.
    fireEvent.touchEnd(slides, { touches: [], targetTouches: [], changedTouches: at(xs.at(-1)!) });
    await waitFor(() => expect(counter()).toBe(after));
  });

  it('arrow keys page as a swipe does', () => {
    open(urls(3));
    // Three presses on three pages: the index goes 0, 1, 2, and goTo ignores the third press
    // because 3 is not below the count.
    fireEvent.keyDown(screen.getByTestId('preview-image'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByTestId('preview-image'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByTestId('preview-image'), { key: 'ArrowRight' });
    expect(counter()).toBe('3 / 3');
  });

  it('a tap on the picture closes the viewer; the download button does not', async () => {
    open(urls(2));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByTestId('preview-image')).toBeInTheDocument();
    fireEvent.click(screen.getAllByTestId('preview-page')[0]!);
    await waitFor(() => expect(screen.queryByTestId('preview-image')).not.toBeInTheDocument());
    // The home screen is still there, so the tap popped the viewer's route and nothing below it.
    expect(screen.getByText('商品详情')).toBeInTheDocument();
  });

  it('the close button closes it', async () => {
    open(urls(2));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('preview-image')).not.toBeInTheDocument());
  });

  it('saving downloads the current picture into the album and says "已保存到相册"', async () => {
    open(urls(3), { initialPage: 1 });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('已保存到相册');
    expect(webCamera.saved).toHaveLength(1);
    const file = webCamera.fileAt(webCamera.saved[0]!)!;
    // Initial page 1 is the second address, p2.png, hence the final 2. The save uses the page
    // shown at the time of the tap, not the first of the list.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71, 2]);
    expect(localPermissions.requests).toEqual(['photos']);
  });

  it('without the photos permission nothing is downloaded', async () => {
    // Both requests are refused, so the dialog opens and saveImage returns before its own
    // download. The page still loads its picture for display, which needs no permission.
    localPermissions.always('photos', 'denied');
    open(urls(1));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByRole('dialog', { name: '提示' });
    expect(webCamera.saved).toHaveLength(0);
    expect(screen.queryByText('已保存到相册')).not.toBeInTheDocument();
  });

  it('an album that refuses the picture: "保存失败"', async () => {
    // This service answers without a path and without throwing. saveImage treats that like an
    // exception from the album and shows the error toast.
    const refusing: CameraService = { pick: async () => null, saveToAlbum: async () => '', fileAt: () => null };
    const restore = setCameraService(refusing);
    try {
      open(urls(1));
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      await screen.findByText('保存失败');
    } finally {
      // Runs even when an expectation above fails; otherwise the refusing service would stay in
      // place for the tests that follow.
      restore();
    }
  });

  it('a failed download ends the save without a toast', async () => {
    open(['https://img.example/missing.png']);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // saveImage returns silently when the download fails, so there is no event to wait for. The
    // pause leaves time for a wrong toast or saved file to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(QvToast.isShowing('text')).toBe(false);
    expect(webCamera.saved).toHaveLength(0);
  });
});
