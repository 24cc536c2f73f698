/*
 * Plays the user through the whole picture chooser: a picture is queued in `webCamera`, a button
 * of the real sheet is clicked, and the file handed to `onFinished` is compared with what was
 * queued or cropped. `start` returns the flow's promise, which the tests await inside `act` so
 * that the sheet's closing, the pick and any pause are over before they look. `webCamera` is
 * shared by the tests, so its arrays are emptied after each one. The second group skips the sheet
 * and renders the editor page alone, with crop and save steps it controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QvToast, QvToastHost } from '@/components/toast/qv_toast';
import { ImageEditorPage } from '@/components/image_editor/image_editor_page';
import { webCamera } from '@/platform/camera/camera';
import { QVModalBottomSheet, QVModalBottomSheetHost } from './qv_modal_bottom_sheet';
import { chooseImageActionSheet } from './choose_image_action_sheet';

/**
 * Counts on through the whole file, so each object URL is a new one (`blob:test/1`, then
 * `blob:test/2`) and two saved files can't share an address.
 */
let urls = 0;
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`);
  URL.revokeObjectURL = vi.fn();
  webCamera.download = false;
  render(
    <>
      <QVModalBottomSheetHost />
      <QvToastHost />
    </>,
  );
});
afterEach(() => {
  act(() => {
    QVModalBottomSheet.reset();
    QvToast.reset();
  });
  // Emptied in place, because a test may leave entries behind: the dismissed sheets below keep
  // their photo queued, and the next test's pick would otherwise get it.
  webCamera.queued.length = 0;
  webCamera.saved.length = 0;
});

const photo = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'photo.png', { type: 'image/png' });
/**
 * Differs from the photo's bytes, so a test can tell the cropped copy from the original.
 */
const croppedBytes = new Uint8Array([255, 216, 255, 1]);
const fakeCrop = vi.fn(async () => croppedBytes);

/** Opens the sheet; the promise settles when the flow ends. */
function start(opts: Parameters<typeof chooseImageActionSheet>[0]): Promise<void> {
  let flow!: Promise<void>;
  // `act` draws the sheet before `start` returns, so its buttons can be clicked at once. The flow
  // must not be awaited here: it is waiting for a choice that the test has yet to make.
  act(() => {
    flow = chooseImageActionSheet(opts);
  });
  return flow;
}

describe('chooseImageActionSheet', () => {
  it('offers "拍照", "相册" and "取消"; without cropping the album picture’s own file is delivered', async () => {
    const file = photo();
    webCamera.queued.push(file);
    const onFinished = vi.fn();
    const flow = start({ iscut: false, onFinished });
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['拍照', '相册', '取消']);
    fireEvent.click(screen.getByRole('menuitem', { name: '相册' }));
    await act(() => flow);
    expect(onFinished).toHaveBeenCalledWith(file);
    expect(screen.queryByTestId('image-cut-dialog')).not.toBeInTheDocument();
  });

  it('with cropping from the camera: the crop dialog opens at once; "完成" delivers the cropped copy and closes it', async () => {
    webCamera.queued.push(photo());
    const onFinished = vi.fn();
    // Only the crop step is replaced. Saving takes its usual way, which the entry in
    // `webCamera.saved` confirms further down.
    const flow = start({ iscut: true, onFinished, editor: { crop: fakeCrop } });
    fireEvent.click(screen.getByRole('menuitem', { name: '拍照' }));
    // With cropping, the flow ends once the dialog has been opened, not when the picture is
    // delivered; the delivery needs a wait of its own below.
    await act(() => flow);
    expect(screen.getByTestId('image-cut-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    const delivered = onFinished.mock.calls[0]![0] as File;
    expect(new Uint8Array(await delivered.arrayBuffer())).toEqual(croppedBytes);
    expect(delivered.type).toBe('image/jpeg');
    expect(webCamera.saved).toHaveLength(1);
    expect(screen.queryByTestId('image-cut-dialog')).not.toBeInTheDocument();
  });

  it('from the album the crop dialog waits 300 ms for the picker to close', async () => {
    webCamera.queued.push(photo());
    const flow = start({ iscut: true, onFinished: () => {}, editor: { crop: fakeCrop } });
    fireEvent.click(screen.getByRole('menuitem', { name: '相册' }));
    // The sheet needs 200 ms to close; the picture is read at once; then the pause.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    // The dialog can't come before about 200 + 300 = 500 ms. At 350 ms the sheet is gone and the
    // pause still runs; without the pause the dialog would already be here.
    expect(screen.queryByTestId('image-cut-dialog')).not.toBeInTheDocument();
    await act(() => flow);
    expect(screen.getByTestId('image-cut-dialog')).toBeInTheDocument();
  });

  // The two ways give different choices, undefined for the tap outside and 'cancel' for the
  // button, and the flow must stop at both.
  it.each([
    ['a tap outside the sheet', () => fireEvent.click(screen.getByTestId('qv-sheet-barrier'))],
    ['"取消"', () => fireEvent.click(screen.getByRole('menuitem', { name: '取消' }))],
  ])('%s ends the flow: nothing is picked or delivered', async (_n, dismiss) => {
    webCamera.queued.push(photo());
    const onFinished = vi.fn();
    const flow = start({ iscut: true, onFinished });
    dismiss();
    await act(() => flow);
    expect(onFinished).not.toHaveBeenCalled();
    // The photo still in the queue shows that the picker was never asked, not merely that its
    // result was dropped.
    expect(webCamera.queued).toHaveLength(1);
  });

  it('backing out of the camera ends quietly', async () => {
    webCamera.queued.push(null);
    const onFinished = vi.fn();
    const flow = start({ iscut: true, onFinished });
    fireEvent.click(screen.getByRole('menuitem', { name: '拍照' }));
    await act(() => flow);
    expect(onFinished).not.toHaveBeenCalled();
    expect(screen.queryByTestId('image-cut-dialog')).not.toBeInTheDocument();
  });

  it('the editor’s "取消" closes the dialog; nothing is saved or delivered', async () => {
    webCamera.queued.push(photo());
    const onFinished = vi.fn();
    const flow = start({ iscut: true, onFinished, editor: { crop: fakeCrop } });
    fireEvent.click(screen.getByRole('menuitem', { name: '拍照' }));
    await act(() => flow);
    // The sheet's own "取消" has the role menuitem, so asking for a button finds the editor's.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('image-cut-dialog')).not.toBeInTheDocument();
    expect(onFinished).not.toHaveBeenCalled();
    expect(webCamera.saved).toHaveLength(0);
  });
});

describe('ImageEditorPage', () => {
  it('"完成" twice quickly: one crop and one save; none at the second press, the path at the end', async () => {
    // Holds the crop's resolver, so the crop stays unfinished until the test calls it and the
    // second press surely falls into a running one.
    let finish!: (b: Uint8Array) => void;
    const crop = vi.fn(() => new Promise<Uint8Array>((r) => (finish = r)));
    const save = vi.fn(async () => 'blob:saved');
    const onCallback = vi.fn();
    render(<ImageEditorPage imagepath={new Uint8Array([1, 2, 3])} onCallback={onCallback} crop={crop} save={save} />);
    const done = screen.getAllByRole('button', { name: '完成' }).at(-1)!;
    fireEvent.click(done);
    fireEvent.click(done);
    // The null comes while the crop is still pending, so it can only be an answer to a press, not
    // a result.
    await waitFor(() => expect(onCallback).toHaveBeenCalledWith(null));
    await act(async () => finish(croppedBytes));
    await waitFor(() => expect(onCallback).toHaveBeenLastCalledWith('blob:saved'));
    expect(crop).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a failed crop reports none and accepts a new "完成"', async () => {
    const crop = vi.fn().mockRejectedValueOnce(new Error('decode')).mockResolvedValueOnce(croppedBytes);
    const save = vi.fn(async () => 'blob:saved');
    const onCallback = vi.fn();
    render(<ImageEditorPage imagepath={new Uint8Array([1])} onCallback={onCallback} crop={crop} save={save} />);
    const done = screen.getAllByRole('button', { name: '完成' }).at(-1)!;
    fireEvent.click(done);
    // The null marks the end of the failed attempt. A click before it could count as a second
    // press during a running crop, as in the test above.
    await waitFor(() => expect(onCallback).toHaveBeenCalledWith(null));
    fireEvent.click(done);
    await waitFor(() => expect(onCallback).toHaveBeenLastCalledWith('blob:saved'));
    // Two presses but one save: the failed crop never got as far as saving.
    expect(save).toHaveBeenCalledTimes(1);
  });
});
