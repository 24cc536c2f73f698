import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { holdNext } from '../../../test/helpers';
import { advance, homeBench } from './home_test_support';

// The feed's first drawing: the feed waits for the first page of its list, so the blocks
// and the first cards come in one render.

describe('the home feed at start', () => {
  const bench = homeBench();

  it('draws the banner and the first product cards in the same render when the cards answer last', async () => {
    const release = holdNext('GetHomePageProductInvestment');
    const drawn: Array<{ banner: boolean; cards: boolean }> = [];
    const watch = new MutationObserver(() =>
      drawn.push({ banner: document.querySelector('.qv-home-banner') !== null, cards: document.querySelector('.qv-hcard-product') !== null }),
    );
    watch.observe(document.body, { childList: true, subtree: true });
    bench.mount();
    // the feed's own six answers are in; its list's is not
    await advance(300);
    expect(document.querySelector('.qv-home-banner')).toBeNull();
    expect(document.querySelector('[data-testid="home-feed"]')).not.toBeNull();

    act(() => release());
    await advance(300);
    watch.disconnect();
    expect(document.querySelector('.qv-hcard-product')).not.toBeNull();
    expect(drawn.find((d) => d.banner)).toEqual({ banner: true, cards: true });
  });

  it('shows the feed with the list failure view when the list fails', async () => {
    const { failNext } = await import('@mock/faults');
    failNext('GetHomePageProductInvestment', 'network');
    bench.mount();
    await advance(300);
    expect(document.querySelector('.qv-home-banner')).not.toBeNull();
    expect(document.querySelector('.qv-hcard-product')).toBeNull();
  });
});
