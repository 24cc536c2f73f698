/*
 * Pins down which route a scanned text leads to and how the handler reacts to a run of scans. The
 * table passes raw texts straight to the routing function, while the handler cases run on spies
 * and a clock moved by hand, so the repeat window is tested without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { REPEAT_MS, routeOfScannedCode, ScannedCodeHandler } from './qr_scan_view_model';

/**
 * The given fields are spread last, so a case can add or replace any of them; without a targetId
 * the code names no group.
 */
const group = (fields: Record<string, unknown>) => JSON.stringify({ action: 'joingroups', coversationType: 3, title: '华南药械群', ...fields });

describe('what a scanned code opens', () => {
  it.each([
    ['an address', 'https://www.example.com/a?b=1', `/web?url=${encodeURIComponent('https://www.example.com/a?b=1')}`],
    ['an address with blanks around it', '  http://example.com/x \n', `/web?url=${encodeURIComponent('http://example.com/x')}`],
    ['a mention of http in a text', '请访问 http://example.com', null],
    ['a scheme in capitals', 'HTTPS://WWW.EXAMPLE.COM', null],
    ['a scheme without an address', 'http://', null],
    ['the group code', group({ targetId: 'g-42' }), '/groupinfo?targetId=g-42&isjoin=true'],
    ['a group id holding "&"', group({ targetId: 'g&isjoin=false&x=1' }), '/groupinfo?targetId=g%26isjoin%3Dfalse%26x%3D1&isjoin=true'],
    ['a group code with an empty id', group({ targetId: ' ' }), null],
    ['a group code with a number id', group({ targetId: 42 }), null],
    ['another action', JSON.stringify({ action: 'addfriend', targetId: 'u-1' }), null],
    ['an object without an action', JSON.stringify({ targetId: 'g-1' }), null],
    ['an array', JSON.stringify([{ action: 'joingroups', targetId: 'g-1' }]), null],
    ['a number', '12345', null],
    ['a JSON text', '"joingroups"', null],
    ['null', 'null', null],
    ['plain text', 'QV-PRODUCT-0042', null],
  ])('%s', (_, text, route) => {
    expect(routeOfScannedCode(text)).toBe(route);
  });
});

describe('ScannedCodeHandler', () => {
  function handler() {
    let now = 10_000;
    const deps = { open: vi.fn(), resume: vi.fn(), now: () => now };
    // advance changes the same variable that deps.now reads, so the handler sees the new time on
    // its next call.
    return { h: new ScannedCodeHandler(deps), deps, advance: (ms: number) => (now += ms) };
  }

  it('a code that opens a page is handled once and does not resume the scanner', () => {
    const { h, deps } = handler();
    expect(h.handle(group({ targetId: 'g-1' }))).toBe('opened');
    // This address would open a page by itself; "done" shows that the opened flag is checked
    // before the text is looked at.
    expect(h.handle('https://example.com')).toBe('done');
    expect(deps.open).toHaveBeenCalledTimes(1);
    expect(deps.open).toHaveBeenCalledWith('/groupinfo?targetId=g-1&isjoin=true');
    expect(deps.resume).not.toHaveBeenCalled();
  });

  it('a code that leads nowhere resumes; the same text is looked at again only after a second', () => {
    const { h, deps, advance } = handler();
    expect(h.handle('plain')).toBe('nothing');
    // At 999 ms the miss is still inside the window, since the handler compares with "<".
    advance(REPEAT_MS - 1);
    expect(h.handle('plain')).toBe('repeat');
    // A different text is not held back, and it replaces the remembered miss; the window for
    // "other" starts here, at 10,999.
    expect(h.handle('other')).toBe('nothing');
    advance(REPEAT_MS);
    // Exactly 1000 ms after its miss the text is routed again, so the answer is "nothing" and not
    // "repeat".
    expect(h.handle('other')).toBe('nothing');
    // One resume for each of the four calls, the repeat included; without it the scanner would
    // stay paused.
    expect(deps.resume).toHaveBeenCalledTimes(4);
    expect(deps.open).not.toHaveBeenCalled();
    expect(h.handle('https://example.com/')).toBe('opened');
  });
});
