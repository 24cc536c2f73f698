import { files } from '@/platform/files/files';

// The app's cache is its temporary directory: sized and emptied depth first. The
// directory itself stays (other parts of the app write into it).

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Bytes as text: divided by 1024 while above 1024, two decimals, "B"/"K"/"M"/"G" (1024 → "1024.00B", 1025 → "1.00K"). */
export function renderSize(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${(Math.round(value * 100) / 100).toFixed(2)}${UNITS[unit]}`;
}

// A long walk gives the page a turn now and then, so taps and scrolling go on.
let steps = 0;
async function breathe(): Promise<void> {
  if (++steps % 64 === 0) await new Promise((r) => setTimeout(r, 0));
}

/** The size of a file or of everything under a directory; an unreadable entry counts 0. */
export async function sizeOf(path: string, isDirectory: boolean): Promise<number> {
  await breathe();
  try {
    if (!isDirectory) return await files.size(path);
    let total = 0;
    for (const child of await files.list(path)) total += await sizeOf(child.path, child.isDirectory);
    return total;
  } catch (e) {
    console.debug('size of', path, e);
    return 0;
  }
}

/** Deletes an entry and, for a directory, everything below it first; failures are logged and skipped. */
async function delTree(path: string, isDirectory: boolean): Promise<void> {
  await breathe();
  try {
    if (isDirectory) for (const child of await files.list(path)) await delTree(child.path, child.isDirectory);
    await files.remove(path);
  } catch (e) {
    console.debug('delete', path, e);
  }
}

/** The size of the temporary directory in bytes (0 when it is missing or unreadable). */
export async function cacheSize(): Promise<number> {
  return sizeOf(await files.tempDirectory(), true);
}

/** Empties the temporary directory; true when nothing is left in it. */
export async function clearCache(): Promise<boolean> {
  const dir = await files.tempDirectory();
  for (const child of await files.list(dir)) await delTree(child.path, child.isDirectory);
  return (await files.list(dir)).length === 0;
}
