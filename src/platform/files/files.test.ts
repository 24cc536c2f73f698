/*
 * Checks the in-memory file tree through the calls of the file service, then the dev controls
 * built on it. The path, write and remove tests need no shared state: they use a private tree, put
 * back to its root directories after each test. The dev controls write to the shared tree instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { filesDev, MemoryFiles, normalisePath } from './files';

const fs = new MemoryFiles();
afterEach(() => fs.reset());

describe('memory files', () => {
  it.each([
    ['/external//Download/', '/external/Download'],
    ['/cache/a/', '/cache/a'],
    ['file:///data/x//y/', 'file:///data/x/y'],
  ])('%s is %s', (p, want) => {
    expect(normalisePath(p)).toBe(want);
  });

  it('a write makes its folders; list gives the direct children in writing order', async () => {
    await fs.write('/cache/img/b.png', new Uint8Array(3));
    await fs.write('/cache/a.txt', 'hello');
    // The folder img comes first because writing b.png created it before a.txt existed; a
    // directory's size is 0, and "hello" takes 5 bytes.
    expect(await fs.list('/cache')).toEqual([
      { name: 'img', path: '/cache/img', isDirectory: true, size: 0 },
      { name: 'a.txt', path: '/cache/a.txt', isDirectory: false, size: 5 },
    ]);
    expect(await fs.size('/cache/img/b.png')).toBe(3);
    await fs.write('/cache/a.txt', 'hi');
    expect(new TextDecoder().decode(await fs.read('/cache/a.txt'))).toBe('hi');
  });

  it('remove is not recursive and fails for a locked or missing entry', async () => {
    await fs.write('/cache/d/f', 'x');
    await expect(fs.remove('/cache/d')).rejects.toThrow(/not empty/);
    fs.locked.add('/cache/d/f');
    await expect(fs.remove('/cache/d/f')).rejects.toThrow(/not permitted/);
    fs.locked.clear();
    await fs.remove('/cache/d/f');
    await fs.remove('/cache/d');
    await expect(fs.remove('/cache/d')).rejects.toThrow(/no such/);
    await expect(fs.list('/cache/d')).rejects.toThrow(/no such/);
    expect(await fs.exists('/cache')).toBe(true);
  });

  it('the dev controls seed filler bytes and show the tree', () => {
    filesDev.seed('/cache/x/y.bin', 10);
    expect(filesDev.tree()).toMatchObject({ '/cache/x': 'dir', '/cache/x/y.bin': 10 });
    // The afterEach above resets only the private tree, so the shared one is emptied here.
    filesDev.reset();
  });
});
