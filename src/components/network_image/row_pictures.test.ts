/*
 * Checks the shared listeners that take the rings off list pictures, the memory of loaded
 * addresses, and the reading of pictures ahead of their rows. The tests build plain DOM rows,
 * dispatch events on the images and step animation frames by hand. The remembered addresses and
 * the images read ahead live in the module and outlast a test, so tests that depend on them use
 * addresses of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import imgError from '@/assets/images/img_error.svg';
import { ROW_PICTURE, readRowPictureAhead, rowPictureClass, rowPictureLoaded, rowPictureReadAhead, watchRowPictures } from './row_pictures';

// A list of rows with server pictures, as the long lists draw them.
function list(count: number, host = 'img.example'): { root: HTMLElement; pictures: HTMLImageElement[] } {
  const root = document.createElement('div');
  const pictures = Array.from({ length: count }, (_, i) => {
    const box = document.createElement('span');
    box.className = rowPictureClass('own', true);
    const img = document.createElement('img');
    // The listeners ignore images without this class, and they mark the parent element, so both
    // the class and the box are needed.
    img.className = ROW_PICTURE;
    img.src = `https://${host}/${i}.png`;
    box.append(img);
    root.append(box);
    return img;
  });
  document.body.append(root);
  return { root, pictures };
}

/**
 * A ring counts as gone once the box has `qv-on`; the waiting class given at the start is not
 * removed.
 */
const ringed = (img: HTMLImageElement) => !img.parentElement!.classList.contains('qv-on');

// Just the frame functions are faked, so a test decides when the collected rings come off.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the pictures of list rows', () => {
  it('the rings of the pictures loaded between two frames come off together in the next frame; the others keep theirs', () => {
    const { root, pictures } = list(3);
    const stop = watchRowPictures(root);
    // This event does not bubble. It reaches the list because the listeners there are registered
    // for the capture phase.
    pictures[0]!.dispatchEvent(new Event('load'));
    pictures[2]!.dispatchEvent(new Event('load'));
    // nothing changes between frames, where the list reads its scroll position
    expect(pictures.map(ringed)).toEqual([true, true, true]);
    vi.advanceTimersToNextFrame();
    expect(pictures.map(ringed)).toEqual([false, true, false]);
    pictures[1]!.dispatchEvent(new Event('load'));
    vi.advanceTimersToNextFrame();
    expect(pictures.map(ringed)).toEqual([false, false, false]);
    stop();
  });

  it('a failed picture shows the error picture once; a list that stops listens no more and changes nothing later', () => {
    const { root, pictures } = list(2);
    const stop = watchRowPictures(root);
    pictures[0]!.dispatchEvent(new Event('error'));
    const shown = pictures[0]!.src;
    expect(shown).not.toContain('img.example');
    // The image is marked as failed by now, so a second error leaves `src` alone. Without that
    // mark, an error picture that itself fails would be set again and again.
    pictures[0]!.dispatchEvent(new Event('error'));
    expect(pictures[0]!.src).toBe(shown);
    // This load has already requested a frame when `stop` is called, so the check covers the
    // cancelled frame as well as the removed listeners.
    pictures[1]!.dispatchEvent(new Event('load'));
    stop();
    vi.advanceTimersToNextFrame();
    pictures[1]!.dispatchEvent(new Event('load'));
    vi.advanceTimersToNextFrame();
    expect(ringed(pictures[1]!)).toBe(true);
  });

  it('remembers the pictures that loaded, not those that failed, nor the error picture shown instead', () => {
    const { root, pictures } = list(3, 'remembered.example');
    const stop = watchRowPictures(root);
    pictures[0]!.dispatchEvent(new Event('load'));
    pictures[1]!.dispatchEvent(new Event('error'));
    // the error picture it shows then loads in the same image
    pictures[1]!.dispatchEvent(new Event('load'));
    expect([0, 1, 2].map((i) => rowPictureLoaded(`https://remembered.example/${i}.png`))).toEqual([true, false, false]);
    // The load of the error picture is skipped through the failed mark, so its address is not
    // remembered either.
    expect(rowPictureLoaded(pictures[1]!.getAttribute('src')!)).toBe(false);
    stop();
  });

  it('keeps the latest 500 addresses: one loaded again counts as new', () => {
    const { root, pictures } = list(501, 'many.example');
    const stop = watchRowPictures(root);
    pictures[0]!.dispatchEvent(new Event('load'));
    pictures[1]!.dispatchEvent(new Event('load'));
    // With 0 and 1 above, this fills the memory to exactly 500 addresses; those left by earlier
    // tests are older and drop out first.
    for (const p of pictures.slice(2, 500)) p.dispatchEvent(new Event('load'));
    // Loading 0 again moves it to the newest end and leaves 1 as the oldest. Address 500 then
    // makes 501 entries, and 1 is the one removed.
    pictures[0]!.dispatchEvent(new Event('load'));
    pictures[500]!.dispatchEvent(new Event('load'));
    const loaded = (i: number) => rowPictureLoaded(`https://many.example/${i}.png`);
    expect([loaded(0), loaded(1), loaded(2), loaded(500)]).toEqual([true, false, true, true]);
    stop();
  });
});

describe('pictures read ahead of their rows', () => {
  it.each([
    ['the error picture, by default', undefined, imgError],
    ['a picture of its own', 'https://img.example/a.png', 'https://img.example/a.png'],
  ])('%s: one image is made for it, once, and kept', (_, address, read) => {
    // The spy still builds real images; it counts them and gives access to the one that was made.
    const made = vi.spyOn(window, 'Image');
    expect(rowPictureReadAhead(address)).toBe(false);
    readRowPictureAhead(address);
    readRowPictureAhead(address);
    expect(made).toHaveBeenCalledTimes(1);
    // The attribute is compared because the `src` property would return the resolved address, not
    // the text that was set.
    expect((made.mock.results[0]!.value as HTMLImageElement).getAttribute('src')).toBe(read);
    expect(rowPictureReadAhead(address)).toBe(true);
    expect(rowPictureReadAhead('https://img.example/other.png')).toBe(false);
    made.mockRestore();
  });
});
