/*
 * Checks the scan-box geometry and the life of a scanner session, using a fake camera whose stream
 * opens only when the test says so. That control lets a test call stop() between the request for a
 * camera and its arrival. Codes enter through deliver(), the same method the frame reader ends in,
 * so no image is decoded here. Track stop counts and the video element in the view show whether a
 * session was really ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError, scanBoxOf, WebQrScanner } from './qr_scanner';

/**
 * getUserMedia runs its promise executor synchronously, which puts the resolver in `answer`;
 * open() then resolves that promise. Calling open() before the scanner has asked for a camera does
 * nothing.
 */
function fakeCamera() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  let answer: (s: MediaStream) => void = () => {};
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve)));
  return { tracks, stream, getUserMedia, open: () => answer(stream), media: () => ({ getUserMedia }) as unknown as MediaDevices };
}

let view: HTMLElement;
beforeEach(() => {
  view = document.createElement('div');
  document.body.appendChild(view);
  // start() awaits play(), so the stub resolves at once and no real media is needed.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => view.remove());

describe('scanBoxOf', () => {
  it.each([
    ['a landscape camera behind a portrait view', { width: 375, height: 667 }, { width: 1280, height: 720 }],
    ['a portrait camera', { width: 375, height: 667 }, { width: 720, height: 1280 }],
    ['a square view', { width: 400, height: 400 }, { width: 640, height: 480 }],
  ])('%s: the centred box of 0.85 of the view width, in video pixels', (_, v, video) => {
    const box = scanBoxOf(v, video)!;
    // Cover scaling takes the larger ratio. For 375x667 over 1280x720 that is max(0.293, 0.926) =
    // 0.926, so the box side is 318.75 / 0.926, about 344 video pixels, starting near x = 468. In
    // all three cases the side fits inside the video, so clamping never alters the result.
    const scale = Math.max(v.width / video.width, v.height / video.height);
    expect(box.side).toBeCloseTo((v.width * 0.85) / scale, 6);
    expect(box.x + box.side / 2).toBeCloseTo(video.width / 2, 6);
    expect(box.y + box.side / 2).toBeCloseTo(video.height / 2, 6);
  });

  it('nothing to read before the video has a size', () => {
    expect(scanBoxOf({ width: 375, height: 667 }, { width: 0, height: 0 })).toBeNull();
  });
});

describe('WebQrScanner', () => {
  it('opens the rear camera in the view, pauses after a code until resumed, and stop ends every track', async () => {
    const cam = fakeCamera();
    const scanner = new WebQrScanner(cam.media);
    const codes: string[] = [];
    const started = scanner.start(view, (t) => codes.push(t));
    // Holds before the camera opens because start() reaches getUserMedia without awaiting anything
    // first.
    expect(cam.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    cam.open();
    await started;
    expect(view.querySelector('video')).not.toBeNull();
    expect(scanner.state).toBe('scanning');
    expect(scanner.deliver('one')).toBe(true);
    expect(scanner.state).toBe('paused');
    // A code that arrives while paused is dropped, not queued: 'two' is still missing after
    // resume().
    expect(scanner.deliver('two')).toBe(false);
    scanner.resume();
    expect(scanner.deliver('three')).toBe(true);
    expect(codes).toEqual(['one', 'three']);
    scanner.stop();
    expect(scanner.state).toBe('idle');
    for (const t of cam.tracks) expect(t.stop).toHaveBeenCalledTimes(1);
    expect(view.querySelector('video')).toBeNull();
    expect(scanner.deliver('four')).toBe(false);
  });

  it('a camera that opens after stop() is ended at once and shows nothing', async () => {
    const cam = fakeCamera();
    const scanner = new WebQrScanner(cam.media);
    const started = scanner.start(view, () => undefined);
    scanner.stop();
    // stop() ran while the session had no stream yet, so start() itself must notice that its
    // session is gone, end the tracks and resolve without adding a video.
    cam.open();
    await started;
    for (const t of cam.tracks) expect(t.stop).toHaveBeenCalledTimes(1);
    expect(view.querySelector('video')).toBeNull();
    expect(scanner.state).toBe('idle');
  });

  it("a page that leaves after a new scanner opened stops only its own session", async () => {
    const first = fakeCamera();
    const second = fakeCamera();
    let cam = first;
    // The getter is called on each start(), so reassigning `cam` gives the second session its own
    // camera.
    const scanner = new WebQrScanner(() => cam.media());
    const oldView = view;
    const started = scanner.start(oldView, () => undefined);
    first.open();
    await started;
    const newView = document.createElement('div');
    document.body.appendChild(newView);
    cam = second;
    const codes: string[] = [];
    const again = scanner.start(newView, (t) => codes.push(t));
    second.open();
    await again;
    // The view no longer matches the current session's, so this call returns before touching
    // anything.
    scanner.stop(oldView);
    expect(scanner.state).toBe('scanning');
    for (const t of second.tracks) expect(t.stop).not.toHaveBeenCalled();
    expect(newView.querySelector('video')).not.toBeNull();
    expect(scanner.deliver('{"action":"joingroups","targetId":"g1"}')).toBe(true);
    expect(codes).toHaveLength(1);
    scanner.stop(newView);
    expect(scanner.state).toBe('idle');
    newView.remove();
  });

  it('leaving the page ends the camera', async () => {
    const cam = fakeCamera();
    const scanner = new WebQrScanner(cam.media);
    const started = scanner.start(view, () => undefined);
    cam.open();
    await started;
    // Reaches stop() through the listener added in the constructor. Scanners from earlier tests
    // hear the event too, but have no session left to end.
    window.dispatchEvent(new Event('pagehide'));
    expect(cam.tracks[0]!.stop).toHaveBeenCalled();
    expect(scanner.state).toBe('idle');
  });

  it.each([
    ['no camera API', () => undefined],
    ['a refused camera', () => ({ getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }) as unknown as MediaDevices],
  ])('%s rejects; codes handed in still arrive until stop()', async (_, media) => {
    const scanner = new WebQrScanner(media);
    const codes: string[] = [];
    // The session is stored before the camera is requested, so it survives the rejection and
    // deliver() still finds its handler.
    await expect(scanner.start(view, (t) => codes.push(t))).rejects.toBeInstanceOf(CameraUnavailableError);
    expect(scanner.deliver('handed in')).toBe(true);
    expect(codes).toEqual(['handed in']);
    scanner.stop();
    expect(scanner.state).toBe('idle');
  });
});
