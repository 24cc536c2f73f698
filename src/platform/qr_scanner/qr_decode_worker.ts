import jsQR from 'jsqr';

// Decodes scan-box frames off the UI thread: {id, data, width, height} in, {id, text} out.

interface FrameMessage {
  id: number;
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

self.onmessage = (e: MessageEvent<FrameMessage>) => {
  const { id, data, width, height } = e.data;
  let text: string | null = null;
  try {
    text = jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  } catch {
    // a frame jsQR cannot read counts as no code
  }
  self.postMessage({ id, text });
};
