import imgError from '@/assets/images/img_error.svg';
import './qv_cached_network_image.css';
import './row_pictures.css';

// Pictures in the rows of long lists, as plain elements: an <img class="qv-net"> from the
// server inside an element of class "qv-rowpic qv-wait" (`rowPictureClass`) stays hidden
// under a turning ring until it has loaded, and one that fails shows the error picture. The list listens for all of its
// rows (`watchRowPictures`), so a row holds no state or listener of its own for its picture.
// A picture that has loaded once on this page can be drawn again as a plain background
// (`rowPictureLoaded`, `cssUrl`): the browser keeps it, so it shows at once, with no ring.

/** The class of a server picture in a row. */
export const ROW_PICTURE = 'qv-net';

/** The classes of the element around a row picture; `net` when it holds a server picture. */
export function rowPictureClass(own: string, net: boolean): string {
  return net ? `${own} qv-rowpic qv-wait` : `${own} qv-rowpic`;
}

/** The latest addresses of row pictures that have loaded on this page, oldest first. */
const loadedAddresses = new Set<string>();
const LOADED_KEPT = 500;

function rememberLoaded(address: string) {
  loadedAddresses.delete(address);
  loadedAddresses.add(address);
  if (loadedAddresses.size > LOADED_KEPT) loadedAddresses.delete(loadedAddresses.values().next().value!);
}

/** Whether the row picture at `address` has loaded on this page (and not failed). */
export function rowPictureLoaded(address: string): boolean {
  return loadedAddresses.has(address);
}

/** `address` as a CSS url() (quotes, backslashes and line breaks escaped). */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}")`;
}

/** Listens for the loads and failures of the row pictures under `list`; returns the function that stops. */
export function watchRowPictures(list: HTMLElement): () => void {
  // The rings come off in the next frame, all at once: a class changed between frames would
  // make the list's next reading of its scroll position work out styles and layout first.
  const shown = new Set<Element>();
  let frame = 0;
  const show = () => {
    frame = 0;
    for (const el of shown) el.classList.add('qv-on');
    shown.clear();
  };
  const loaded = (e: Event) => {
    const img = e.target;
    if (!(img instanceof HTMLImageElement) || !img.classList.contains(ROW_PICTURE) || !img.parentElement) return;
    // the error picture's load is not the row's picture
    const address = img.getAttribute('src');
    if (address && !img.dataset.failed) rememberLoaded(address);
    shown.add(img.parentElement);
    frame ||= requestAnimationFrame(show);
  };
  const failed = (e: Event) => {
    const img = e.target;
    if (!(img instanceof HTMLImageElement) || !img.classList.contains(ROW_PICTURE) || img.dataset.failed) return;
    img.dataset.failed = '1';
    img.src = imgError;
  };
  list.addEventListener('load', loaded, true);
  list.addEventListener('error', failed, true);
  return () => {
    cancelAnimationFrame(frame);
    shown.clear();
    list.removeEventListener('load', loaded, true);
    list.removeEventListener('error', failed, true);
  };
}

/** Pictures read ahead of the rows that draw them; kept, so the browser keeps them too. */
const readAhead = new Map<string, HTMLImageElement>();

/**
 * Has the browser read the picture at `address` now (the error picture by default), so the
 * first rows that draw it as a background find it ready: reading an SVG drawing for the first
 * time sets up a document of its own, some 15 ms under throttling, in the first rows' frame.
 */
export function readRowPictureAhead(address: string = imgError): void {
  if (readAhead.has(address) || typeof Image === 'undefined') return;
  const img = new Image();
  img.src = address;
  readAhead.set(address, img);
}

/** Whether the picture at `address` has been read ahead on this page. */
export function rowPictureReadAhead(address: string = imgError): boolean {
  return readAhead.get(address)?.getAttribute('src') === address;
}
