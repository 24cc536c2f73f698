// Crops encoded picture bytes with a canvas: clip to a rectangle of the picture's own pixels,
// rotate by whole degrees, encode as JPEG at quality 95.

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EditOptions {
  clip?: PixelRect | null;
  /**
   * Positive turns clockwise; a fraction is rounded to a whole degree, and absent means 0.
   */
  rotateDegrees?: number;
}

export const CROP_MIME = 'image/jpeg';
export const CROP_QUALITY = 0.95;

async function decode(bytes: Uint8Array): Promise<ImageBitmap | HTMLImageElement> {
  const blob = new Blob([bytes as BlobPart]);
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    // Runs once the decode has settled, on success or failure; an unrevoked URL would keep the
    // bytes alive as long as the page.
    URL.revokeObjectURL(url);
  }
}

/**
 * An image element's width can reflect layout, so its natural size is taken; an ImageBitmap has
 * only width and height.
 */
const sizeOf = (img: ImageBitmap | HTMLImageElement) =>
  'naturalWidth' in img ? { w: img.naturalWidth, h: img.naturalHeight } : { w: img.width, h: img.height };

/** The centred square of a picture: the crop frame before the user moves anything. */
export function centredSquare(w: number, h: number): PixelRect {
  // A 1000 by 600 picture gives a side of 600 at x 200, y 0.
  const side = Math.min(w, h);
  return { x: Math.round((w - side) / 2), y: Math.round((h - side) / 2), width: side, height: side };
}

export async function editImage(bytes: Uint8Array, opts: EditOptions): Promise<Uint8Array> {
  console.debug('native library start cropping');
  const start = performance.now();
  const img = await decode(bytes);
  const { w, h } = sizeOf(img);
  const clip = opts.clip ?? { x: 0, y: 0, width: w, height: h };
  // At least one pixel each way, since a canvas with a zero side cannot be encoded.
  const sw = Math.max(1, Math.round(clip.width));
  const sh = Math.max(1, Math.round(clip.height));
  // The remainder keeps its sign, -450 becoming -90, hence the absolute values in the next step.
  const deg = Math.round(opts.rotateDegrees ?? 0) % 360;
  const quarter = Math.abs(deg) === 90 || Math.abs(deg) === 270;
  const canvas = document.createElement('canvas');
  // A quarter turn swaps the sides: a 300 by 200 clip turned by 90 needs a 200 by 300 canvas.
  canvas.width = quarter ? sh : sw;
  canvas.height = quarter ? sw : sh;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 2d is not available');
  // With the origin at the canvas centre the rotation turns about it, and drawing from minus half
  // the clip's size keeps the clip centred.
  ctx.translate(canvas.width / 2, canvas.height / 2);
  if (deg) ctx.rotate((deg * Math.PI) / 180);
  ctx.drawImage(img, Math.round(clip.x), Math.round(clip.y), sw, sh, -sw / 2, -sh / 2, sw, sh);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, CROP_MIME, CROP_QUALITY));
  if ('close' in img) img.close();
  // toBlob reports a failed encoding as null instead of throwing.
  if (!blob) throw new Error('encoding failed');
  const out = new Uint8Array(await blob.arrayBuffer());
  console.debug(`${Math.round(performance.now() - start)} ：total time`);
  return out;
}
