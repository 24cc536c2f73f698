/*
 * Checks the banner's paging, its dots and the captioned tile through the rendered DOM. The banner
 * tests run on fake timers and move the clock by hand, reading the current page from the active
 * dot. Swipes are simulated with pointer events whose clientX values set the distance. The dots
 * and the tile are rendered alone, without timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ComponentBanner, Componentscroll } from './component_banner';
import { DotsIndicator } from './dots_indicator';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ adImage: `https://img.example/ad${i + 1}.png` }));
/**
 * Zero-based, and -1 if no dot is marked active.
 */
const activeDot = () => screen.getAllByTestId('dot').findIndex((d) => d.dataset.active === 'true');

describe('ComponentBanner', () => {
  // Installed before each render, so timers the banner starts belong to the fake clock; the real
  // ones are restored afterwards.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes no space without items', () => {
    const { container } = render(<ComponentBanner items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('loops 1, 2, 3, 1 … every three seconds', () => {
    render(<ComponentBanner items={items(3)} height={200} />);
    const seen = [activeDot()];
    // Four steps for three pages, so the run passes the wrap from index 2 to 0 and goes one page
    // further.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(3000));
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it('does not advance while dragged; advances three seconds after the drag ends', () => {
    render(<ComponentBanner items={items(3)} height={200} />);
    const banner = screen.getByTestId('qv-banner');
    fireEvent.pointerDown(banner, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(banner, { clientX: 195, pointerId: 1 });
    // Ten seconds would be enough for three automatic steps, so an unchanged dot shows that the
    // drag holds them back.
    act(() => vi.advanceTimersByTime(10000));
    expect(activeDot()).toBe(0);
    fireEvent.pointerUp(banner, { clientX: 195, pointerId: 1 });
    // 2900 ms after release is just short of the three seconds, and the next 200 ms pass them. The
    // 5 px drag is too short to turn the page itself.
    act(() => vi.advanceTimersByTime(2900));
    expect(activeDot()).toBe(0);
    act(() => vi.advanceTimersByTime(200));
    expect(activeDot()).toBe(1);
  });

  // The cancel case ends at clientX 0, 300 px from the start, yet must not count as a swipe. The
  // short swipe covers 20 px, from 300 to 280.
  it.each([
    ['a page scroll taking the finger over (pointer cancelled)', (b: HTMLElement) => fireEvent.pointerCancel(b, { clientX: 0, pointerId: 1 })],
    ['a short swipe', (b: HTMLElement) => fireEvent.pointerUp(b, { clientX: 280, pointerId: 1 })],
  ])('%s leaves the page where it was', (_n, end) => {
    render(<ComponentBanner items={items(3)} height={200} />);
    const banner = screen.getByTestId('qv-banner');
    fireEvent.pointerDown(banner, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(banner, { clientX: 298, pointerId: 1 });
    end(banner);
    // 400 ms leaves time for a page movement to end but stays well under three seconds, so the
    // automatic step cannot affect the result.
    act(() => vi.advanceTimersByTime(400));
    expect(activeDot()).toBe(0);
  });

  it('a long swipe to the left shows the next page', () => {
    render(<ComponentBanner items={items(3)} height={200} />);
    const banner = screen.getByTestId('qv-banner');
    fireEvent.pointerDown(banner, { clientX: 300, pointerId: 1 });
    // 200 px to the left, from 300 to 100, in contrast to the 20 px that leave the page in place.
    fireEvent.pointerMove(banner, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(banner, { clientX: 100, pointerId: 1 });
    act(() => vi.advanceTimersByTime(400));
    expect(activeDot()).toBe(1);
  });

  it('a tap reports the page index and opens nothing itself', () => {
    const onTap = vi.fn();
    render(<ComponentBanner items={items(3)} onTap={onTap} height={200} />);
    // One automatic step first, so the tap lands on a page other than the starting one and must
    // report 1, not 0.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getAllByTestId('qv-banner-page')[1]!);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('pages ask the CDN for resized copies', () => {
    render(<ComponentBanner items={items(2)} height={200} />);
    // Takes the first match, as the same alt text may appear on more than one image. Only part of
    // the address is compared, which leaves the requested width open.
    expect(screen.getAllByAltText('广告1')[0]).toHaveAttribute('src', expect.stringContaining('ad1.png?imageView2/4/w/'));
  });
});

describe('DotsIndicator', () => {
  it('with four items and the third page: a 15 × 6 rectangle and three 6 × 6 circles', () => {
    render(
      <DotsIndicator
        dotsCount={4}
        position={2}
        decorator={{ color: '#FFFFFF', activeColor: '#FFFFFF', size: [6, 6], activeSize: [15, 6], activeShape: 5, spacing: 6 }}
      />,
    );
    const dots = screen.getAllByTestId('dot');
    // Position counts from zero, so 2 is the third dot, the only one with the active size.
    expect(dots.map((d) => `${d.style.width}×${d.style.height}`)).toEqual(['6px×6px', '6px×6px', '15px×6px', '6px×6px']);
    expect(dots[2]!.style.borderRadius).toBe('5px');
    // 3px is half of the 6px side, which makes the inactive dots round.
    expect(dots[0]!.style.borderRadius).toBe('3px');
  });
});

describe('Componentscroll', () => {
  it('without height is square; without title has no caption; a tap reports the id', () => {
    const onTap = vi.fn();
    render(<Componentscroll id="7" imageUrl="https://img.example/t.png" width={336} onTap={onTap} />);
    const tile = screen.getByTestId('qv-tile');
    // No height was passed, so equal sides show that the width is used for both.
    expect(tile.style.width).toBe(tile.style.height);
    expect(tile.style.width).toContain('336');
    // queryBy returns null for a missing element where getBy would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId('qv-tile-caption')).not.toBeInTheDocument();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledWith('7');
  });

  it('with a title shows the caption bar', () => {
    render(<Componentscroll id="1" title="某某制药有限公司" imageUrl="u" width={220} height={220} />);
    expect(screen.getByTestId('qv-tile-caption')).toHaveTextContent('某某制药有限公司');
  });
});
