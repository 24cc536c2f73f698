import errorPicture1x from '@/assets/images/img_error_row_1x.png';
import errorPicture2x from '@/assets/images/img_error_row_2x.png';
import errorPicture3x from '@/assets/images/img_error_row_3x.png';

// The error picture of the conversation rows (a row without display info yet shows it): the
// drawing img_error.svg painted at the portrait's 45 px, as bitmaps for 1, 2 and 3 device
// pixels a px. The browser drew a drawing anew for every row it painted, about half a
// millisecond a row under 4× throttling, some nine rows each frame of a fast scroll; a bitmap
// of the size shown is only copied. conversation_list.css names the same three in its
// image-set, so the picture read ahead (`conversationErrorPicture`) is the one the rows draw.

/** The bitmaps with their densities, least dense first. */
export const CONVERSATION_ERROR_PICTURES: readonly (readonly [address: string, density: number])[] = [
  [errorPicture1x, 1],
  [errorPicture2x, 2],
  [errorPicture3x, 3],
];

/** The picture of `set` (least dense first) an image-set shows at `dpr`: the first at least as dense, else the densest. */
export function pictureForDensity(set: readonly (readonly [address: string, density: number])[], dpr: number): string {
  return (set.find(([, density]) => density >= dpr) ?? set[set.length - 1]!)[0];
}

/** The error picture the conversation rows draw on this screen. */
export function conversationErrorPicture(): string {
  return pictureForDensity(CONVERSATION_ERROR_PICTURES, typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
}
