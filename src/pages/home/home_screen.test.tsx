/*
 * Checks in what order the home feed's parts reach the DOM. The tests mount the whole home screen
 * on the shared bench and move a fake clock; where order matters, a MutationObserver attached
 * before the mount records each state, so a short-lived drawing cannot slip by between two
 * assertions. The last test fails the list request and looks only at the settled page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { holdNext } from '../../../test/helpers';
import { FIRST_CARDS, FIRST_MAKERS } from './home_screen';
import { advance, homeBench } from './home_test_support';

// The feed's first drawing: the feed waits for the first page of its list, so the blocks
// and the first cards come in one render.

describe('the home feed at start', () => {
  // Called in the describe body because it registers the beforeEach and afterEach hooks that fake
  // the timers and unmount the screen.
  const bench = homeBench();

  it('draws the banner and the first product cards in the same render when the cards answer last', async () => {
    const release = holdNext('GetHomePageProductInvestment');
    const drawn: Array<{ banner: boolean; cards: boolean }> = [];
    // The callback runs as a microtask after a batch of DOM changes, so a commit is recorded
    // whole. A banner drawn ahead of its cards would leave an entry with banner true and cards
    // false.
    const watch = new MutationObserver(() =>
      drawn.push({ banner: document.querySelector('.qv-home-banner') !== null, cards: document.querySelector('.qv-hcard-product') !== null }),
    );
    watch.observe(document.body, { childList: true, subtree: true });
    bench.mount();
    // the feed's own six answers are in; its list's is not
    await advance(300);
    // The feed's own content is ready, but HomeBody still reports LOADING. The home-feed container
    // exists in both states, so finding it proves that the screen is mounted.
    expect(document.querySelector('.qv-home-banner')).toBeNull();
    expect(document.querySelector('[data-testid="home-feed"]')).not.toBeNull();

    act(() => release());
    await advance(300);
    watch.disconnect();
    expect(document.querySelector('.qv-hcard-product')).not.toBeNull();
    // Takes the earliest record with a banner; a later, complete one cannot hide a split drawing.
    expect(drawn.find((d) => d.banner)).toEqual({ banner: true, cards: true });
  });

  it('draws the first cards with the banner, and the other cards and the hidden agent list once that frame is painted', async () => {
    // frames on the test's clock
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => window.setTimeout(() => frame(performance.now()), 16));
    const count = () => ({
      cards: document.querySelectorAll('.qv-hcard-product').length,
      agency: document.querySelectorAll('.qv-hcard-agency').length,
      makers: document.querySelectorAll('.qv-maker-grid > *').length,
    });
    const drawn: Array<ReturnType<typeof count>> = [];
    const watch = new MutationObserver(() => {
      if (document.querySelector('.qv-home-banner')) drawn.push(count());
    });
    watch.observe(document.body, { childList: true, subtree: true });
    bench.mount();
    await advance(300);
    watch.disconnect();
    // the feed's first content: the banner with the first cards, nothing below the screen yet
    expect(drawn[0]).toEqual({ cards: FIRST_CARDS, agency: 0, makers: FIRST_MAKERS });
    // the frame, then the task after it
    await advance(100);
    // The slices of 4 cards and 10 makers are lifted, and the agent list is mounted inside a
    // hidden div, where querySelectorAll still counts it.
    expect(count()).toEqual({ cards: 20, agency: 20, makers: 20 });
  });

  it('asks for no picture with the first content: its frame draws their boxes, and the pictures follow once it is painted', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => window.setTimeout(() => frame(performance.now()), 16));
    // Only lazy images count, which leaves out the toolbar's check-in icon: it has no loading
    // attribute and is drawn at once.
    const pictures = () => [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-feed"] img')].filter((i) => i.getAttribute('loading') === 'lazy').map((i) => i.getAttribute('src') ?? '');
    const first: Array<{ pictures: string[]; rings: number }> = [];
    const watch = new MutationObserver(() => {
      if (first.length === 0 && document.querySelector('.qv-home-banner')) first.push({ pictures: pictures(), rings: document.querySelectorAll('[data-testid="home-feed"] [data-testid="qv-image-loading"]').length });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    bench.mount();
    await advance(300);
    watch.disconnect();
    // banner, strip, menu entry with a picture, manufacturers and cards: each a box with its ring
    expect(first[0]?.pictures).toEqual([]);
    // With 4 cards and 10 makers at least 15 rings are needed; a missing record counts as 0 and
    // fails.
    expect(first[0]?.rings ?? 0).toBeGreaterThan(FIRST_CARDS + FIRST_MAKERS);
    await advance(100);
    const banner = [...document.querySelectorAll<HTMLImageElement>('.qv-home-banner img')].map((i) => i.getAttribute('src') ?? '');
    // Needed because every() is true for an empty list.
    expect(banner.length).toBeGreaterThan(0);
    expect(banner.every((src) => src.includes('imageView2'))).toBe(true);
    expect(document.querySelectorAll('.qv-hcard-product img[loading="lazy"]')).toHaveLength(20);
  });

  it('shows the feed with the list failure view when the list fails', async () => {
    const { failNext } = await import('@mock/faults');
    // A failed first page also settles the list, so the blocks appear instead of waiting forever.
    failNext('GetHomePageProductInvestment', 'network');
    bench.mount();
    await advance(300);
    expect(document.querySelector('.qv-home-banner')).not.toBeNull();
    expect(document.querySelector('.qv-hcard-product')).toBeNull();
  });
});
