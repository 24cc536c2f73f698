import { registerDev } from '@/platform/dev';

// Reads QR codes with the camera behind our own small interface. The web scanner opens
// the rear camera with getUserMedia, copies the scan box of about ten frames a second
// into a canvas and decodes it with jsQR in a worker; a native build puts a barcode
// plugin behind the same interface. In mock mode window.qorviaDev.qr hands codes in.

export type QrScanState = 'idle' | 'scanning' | 'paused';
export type QrCodeHandler = (text: string) => void;

export interface QrScanner {
  /**
   * Shows the camera in `view` and reports the text of each code read inside the centred
   * square scan box; after a code it pauses until `resume()`. Rejects when no camera can be
   * opened; codes handed in by the simulator still reach `onCode` until `stop()`.
   */
  start(view: HTMLElement, onCode: QrCodeHandler): Promise<void>;
  /** Reads codes again after a code paused it. */
  resume(): void;
  /**
   * Ends every camera track and forgets the handler. Given a view, only when the session
   * shows in it: a page that leaves while a newer scanner has opened stops its own, not that one.
   */
  stop(view?: HTMLElement): void;
  readonly state: QrScanState;
}

/** Side of the square scan box as a share of the view's width. */
export const SCAN_BOX_RATIO = 0.85;
/** The scan box is copied at most this many pixels wide for decoding. */
export const MAX_FRAME_SIDE = 480;
const FRAME_INTERVAL_MS = 100;

export interface Size {
  width: number;
  height: number;
}

/** The source rectangle of the scan box in video pixels, for a video drawn with object-fit: cover. */
export function scanBoxOf(view: Size, video: Size, ratio = SCAN_BOX_RATIO): { x: number; y: number; side: number } | null {
  if (view.width <= 0 || view.height <= 0 || video.width <= 0 || video.height <= 0) return null;
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const side = (view.width * ratio) / scale;
  const x = (video.width - side) / 2;
  const y = (video.height - side) / 2;
  const clamped = Math.min(side, video.width, video.height);
  return {
    x: Math.max(0, Math.min(x, video.width - clamped)),
    y: Math.max(0, Math.min(y, video.height - clamped)),
    side: clamped,
  };
}

/** Decodes a frame's pixels; resolves the code's text or null. */
export type FrameDecoder = (data: Uint8ClampedArray, width: number, height: number) => Promise<string | null>;

/** jsQR in a worker, started on the first frame; on the UI thread where there are no workers. */
function workerDecoder(): { decode: FrameDecoder; close(): void } {
  let worker: Worker | null = null;
  let serial = 0;
  const waiting = new Map<number, (text: string | null) => void>();
  const inline: FrameDecoder = async (data, width, height) => {
    const { default: jsQR } = await import('jsqr');
    return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
  return {
    decode(data, width, height) {
      if (typeof Worker === 'undefined') return inline(data, width, height);
      if (!worker) {
        worker = new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' });
        worker.onmessage = (e: MessageEvent<{ id: number; text: string | null }>) => {
          waiting.get(e.data.id)?.(e.data.text);
          waiting.delete(e.data.id);
        };
      }
      const id = ++serial;
      const w = worker;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        w.postMessage({ id, data, width, height }, [data.buffer]);
      });
    },
    close() {
      worker?.terminate();
      worker = null;
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
    },
  };
}

export class CameraUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super('camera unavailable');
    this.name = 'CameraUnavailableError';
  }
}

interface Session {
  view: HTMLElement;
  onCode: QrCodeHandler;
  stream: MediaStream | null;
  video: HTMLVideoElement | null;
  timer: ReturnType<typeof setInterval> | null;
  decoding: boolean;
}

export class WebQrScanner implements QrScanner {
  private current: Session | null = null;
  private paused = false;
  private readonly decoder = workerDecoder();
  private canvas: HTMLCanvasElement | null = null;

  constructor(
    private readonly media: () => MediaDevices | undefined = () => (typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined),
    private readonly decode: FrameDecoder = (d, w, h) => this.decoder.decode(d, w, h),
  ) {
    // Leaving or reloading the page ends the camera even if no screen got to stop it.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.stop());
  }

  get state(): QrScanState {
    if (!this.current) return 'idle';
    return this.paused ? 'paused' : 'scanning';
  }

  async start(view: HTMLElement, onCode: QrCodeHandler): Promise<void> {
    this.stop();
    const session: Session = { view, onCode, stream: null, video: null, timer: null, decoding: false };
    this.current = session;
    this.paused = false;
    const devices = this.media();
    if (!devices?.getUserMedia) throw new CameraUnavailableError('no getUserMedia');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (e) {
      throw new CameraUnavailableError(e);
    }
    if (this.current !== session) {
      // stopped (the page closed) while the camera was opening
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    session.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
    video.srcObject = stream;
    view.appendChild(video);
    session.video = video;
    try {
      await video.play();
    } catch {
      // autoplay of a muted inline video is allowed; a refusal leaves frames unread
    }
    if (this.current !== session) return;
    session.timer = setInterval(() => void this.readFrame(session, view), FRAME_INTERVAL_MS);
  }

  resume(): void {
    if (this.current) this.paused = false;
  }

  stop(view?: HTMLElement): void {
    const s = this.current;
    if (view && s && s.view !== view) return;
    this.current = null;
    this.paused = false;
    if (!s) return;
    if (s.timer) clearInterval(s.timer);
    for (const t of s.stream?.getTracks() ?? []) t.stop();
    if (s.video) {
      s.video.srcObject = null;
      s.video.remove();
    }
    this.decoder.close();
  }

  /** A code read now (the camera's or the simulator's): reported once, then paused. */
  deliver(text: string): boolean {
    const s = this.current;
    if (!s || this.paused || text === '') return false;
    this.paused = true;
    s.onCode(text);
    return true;
  }

  private async readFrame(s: Session, view: HTMLElement): Promise<void> {
    const video = s.video;
    if (this.current !== s || this.paused || s.decoding || !video || video.readyState < 2) return;
    const box = scanBoxOf({ width: view.clientWidth, height: view.clientHeight }, { width: video.videoWidth, height: video.videoHeight });
    if (!box) return;
    const out = Math.max(1, Math.round(Math.min(MAX_FRAME_SIDE, box.side)));
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = out;
    this.canvas.height = out;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    ctx.drawImage(video, box.x, box.y, box.side, box.side, 0, 0, out, out);
    const pixels = ctx.getImageData(0, 0, out, out);
    s.decoding = true;
    let text: string | null = null;
    try {
      text = await this.decode(pixels.data, out, out);
    } catch (e) {
      console.debug('qr decode failed', e);
    } finally {
      s.decoding = false;
    }
    if (text && this.current === s) this.deliver(text);
  }
}

export const webQrScanner = new WebQrScanner();

export const qrScanner: QrScanner = webQrScanner;

registerDev('qr', {
  /** A code read now, camera or not; false when no scanner is reading. */
  scan: (text: string) => webQrScanner.deliver(String(text)),
  state: () => webQrScanner.state,
});
