/*
 * Pins how an icon gets its fills, its box and its drawing, and that the name list and the
 * drawings agree. The drawings are loaded once before the tests, so most renders find them at
 * once; the test of the late chunk imports a new copy of the module to begin without them. Fills
 * are read back from the rendered paths in order, which shows which colour won for each path.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ICON_DATA } from './icon_data';
import { ICON_NAME_LIST, IconFont, IconNames, isIconColour } from './icon_font';

// Vitest waits for the promise this returns. Without it the first render of an icon outside the
// first-frame set would have no paths, as the component loads the drawings only in an effect.
beforeAll(() => IconFont.preload());

function fills(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll('path')).map((p) => p.getAttribute('fill') ?? '');
}

describe('IconFont.getColor', () => {
  // Columns after the title: path index, color, colors, default fill, expected result. In the
  // second row the empty color is skipped and index 1 of colors gives #222222; in the fourth,
  // index 1 lies past a one-entry list, so the default stays.
  it.each([
    ['color wins for every path', 2, '#167FFF', ['#111111', '#222222', '#333333'], '#FFFFFF', '#167FFF'],
    ['empty color falls back to colors', 1, '', ['#111111', '#222222'], '#FFFFFF', '#222222'],
    ['colors entry at the index', 0, undefined, ['#ffffff', '#167FFF'], '#FFB64D', '#ffffff'],
    ['colors too short keeps the default', 1, undefined, ['#ffffff'], '#FFFFFF', '#FFFFFF'],
    ['empty colors keeps the default', 0, undefined, [], '#00C785', '#00C785'],
    ['nothing given keeps the default', 0, undefined, undefined, '#333333', '#333333'],
    ['short #RGB is accepted', 0, '#fff', undefined, '#333333', '#fff'],
    ['an invalid color is ignored', 0, 'red"/><script>', ['#123456'], '#333333', '#123456'],
    ['an invalid colors entry keeps the default', 0, undefined, ['#12345'], '#333333', '#333333'],
    ['a bad hex digit is ignored', 0, '#GGGGGG', undefined, '#333333', '#333333'],
  ])('%s', (_, index, color, colors, def, expected) => {
    expect(IconFont.getColor(index, color, colors, def)).toBe(expected);
  });

  it.each(['#167FFF', '#333', '#fff', '#A1b2C3'])('%s is a colour', (c) => expect(isIconColour(c)).toBe(true));
  // Only three or six hex digits after the # pass, so the four- and eight-digit forms with alpha
  // are refused, as are colour names and rgb().
  it.each(['167FFF', '#1234', '#12345678', 'white', '', 'rgb(0,0,0)'])('%s is not', (c) =>
    expect(isIconColour(c)).toBe(false),
  );
});

describe('IconFont', () => {
  it('weixin_1 keeps its own colours', () => {
    const { container } = render(<IconFont name={IconNames.weixin_1} />);
    expect(fills(container)).toEqual(['#00C785', '#FFFFFF', '#FFFFFF']);
  });

  it('weixin_1 in one colour', () => {
    const { container } = render(<IconFont name={IconNames.weixin_1} color="#167FFF" />);
    expect(fills(container)).toEqual(['#167FFF', '#167FFF', '#167FFF']);
  });

  it('an empty colour keeps the defaults', () => {
    const { container } = render(<IconFont name={IconNames.weixin_1} color="" />);
    expect(fills(container)).toEqual(['#00C785', '#FFFFFF', '#FFFFFF']);
  });

  it('kefu with colours per path, as the message tab uses it', () => {
    const { container } = render(<IconFont name="kefu" colors={['#ffffff', '#167FFF']} />);
    expect(fills(container)).toEqual(['#ffffff', '#167FFF']);
  });

  it('a list given as color works like colors, extra entries unused', () => {
    // kefu has two paths, so nothing asks for the third colour.
    const { container } = render(<IconFont name="kefu" color={['#ffffff', '#167FFF', '#000000']} />);
    expect(fills(container)).toEqual(['#ffffff', '#167FFF']);
  });

  it('a name given as text draws the same icon as the member', () => {
    const a = render(<IconFont name="kefu" />).container.innerHTML;
    const b = render(<IconFont name={IconNames.kefu} />).container.innerHTML;
    expect(a).toBe(b);
    expect(a).toContain('<path');
  });

  it('is 18 × 18 without a size and takes a given size', () => {
    const { container } = render(
      <>
        <IconFont name="home" />
        <IconFont name="home" size={40} />
      </>,
    );
    const [a, b] = Array.from(container.querySelectorAll<HTMLElement>('[data-icon="home"]'));
    // React turns numeric sizes into px lengths; the first icon falls back to the default of 18.
    expect([a!.style.width, a!.style.height]).toEqual(['18px', '18px']);
    expect([b!.style.width, b!.style.height]).toEqual(['40px', '40px']);
  });

  it('fits a wide icon into its square box', () => {
    const { container } = render(<IconFont name="hongbao" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 1601 1024');
    // default preserveAspectRatio: fitted and centred
    expect(svg.getAttribute('preserveAspectRatio')).toBeNull();
  });

  // Names match exactly, case included, so KEFU is as unknown as the empty text.
  it.each(['', 'KEFU', 'nope'])('the name %j draws nothing in an empty box', (name) => {
    const { container } = render(<IconFont name={name} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('svg')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
  });
});

describe('IconFont and the drawings chunk', () => {
  it('an icon shown before the chunk keeps its box and gets its drawing when it comes', async () => {
    // The loaded drawings sit in module variables, so the registry has to be reset for the next
    // import to start with none and with no load under way.
    vi.resetModules();
    const fresh = await import('./icon_font');
    const { container, rerender } = render(<fresh.IconFont name="kefu" size={24} colors={['#ffffff', '#167FFF']} />);
    const box = container.querySelector<HTMLElement>('[data-icon="kefu"]')!;
    // This holds only while kefu stays out of the first-frame set, since those icons draw without
    // the chunk.
    expect(box.querySelector('svg')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px']);
    // preload shares the promise the icon's effect already waits on, and act applies the resulting
    // state update before the fills are read.
    await act(() => fresh.IconFont.preload());
    expect(fills(box)).toEqual(['#ffffff', '#167FFF']);
    // drawn again by its parent after the chunk came: the same box, one drawing
    rerender(<fresh.IconFont name="kefu" size={24} colors={['#ffffff', '#167FFF']} />);
    // Compares identity, so the DOM node itself must survive the redraw.
    expect(container.querySelector('[data-icon="kefu"]')).toBe(box);
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(fills(box)).toEqual(['#ffffff', '#167FFF']);
  });
});

describe('the icon set', () => {
  it('has a drawing for each of the 177 names', () => {
    expect(ICON_NAME_LIST).toHaveLength(177);
    // The length alone would let a repeated name hide a lost one.
    expect(new Set(ICON_NAME_LIST).size).toBe(177);
    // Sorted on both sides because only membership counts; it catches a name without a drawing as
    // well as a drawing without a name.
    expect(Object.keys(ICON_DATA).sort()).toEqual([...ICON_NAME_LIST].sort());
  });

  it.each([
    ['hongbao', 1601, 15, '#FFBB5A'],
    ['ketang', 1395, 2, '#333333'],
    ['zhifubao', 1025, 1, '#0093F1'],
    ['zhengshuzhengchang', 1024, 9, '#1697EB'],
    ['erweima', 1024, 5, '#333333'],
    ['more', 1024, 4, '#333333'],
    ['select', 1024, 1, '#333333'],
  ] as const)('%s: view box %i wide, %i paths, first fill %s', (name, w, n, first) => {
    const d = ICON_DATA[name];
    expect(d.w).toBe(w);
    expect(d.paths).toHaveLength(n);
    expect(d.paths[0]!.fill).toBe(first);
  });

  it('every path has data and a valid default fill', () => {
    for (const name of ICON_NAME_LIST) {
      for (const p of ICON_DATA[name].paths) {
        expect(p.d.length, name).toBeGreaterThan(10);
        // The component falls back to a path's own fill without checking it, so a malformed
        // default has to be caught here.
        expect(isIconColour(p.fill), `${name} ${p.fill}`).toBe(true);
      }
    }
  });
});
