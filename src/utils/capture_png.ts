import { toPng } from 'html-to-image';

// Renders a marked area of the screen into a PNG at the device pixel ratio, the part scrolled
// out of view included. Pictures inside must be same-origin or CORS-enabled, or the canvas
// is tainted and the capture fails.

function bytesOfDataUrl(url: string): Uint8Array {
  const comma = url.indexOf(',');
  const b64 = url.slice(comma + 1);
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The PNG bytes of `node` at `pixelRatio` physical pixels per CSS pixel; throws when it cannot be drawn. */
export async function capturePng(node: HTMLElement, pixelRatio: number = window.devicePixelRatio || 1): Promise<Uint8Array> {
  const url = await toPng(node, { pixelRatio, cacheBust: false });
  if (!url.startsWith('data:image/png;base64,')) throw new Error('capture gave no picture');
  return bytesOfDataUrl(url);
}
