/*
 * Checks the picture component in three situations: a plain load or failure, a load held back by
 * context, and a load event that beats React's effects. Most tests render through Testing Library
 * and dispatch `load` or `error` by hand, so no outcome depends on a network. The cached-picture
 * test drives its own React root instead, because there the order of commit, event and effects is
 * the thing under test. Spinner, error picture and empty box are told apart by their test ids.
 */
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PicturesHeld, QvCachedNetWorkImage, qiniuUrl, qiniuWidth } from './qv_cached_network_image';

describe('the CDN resize query', () => {
  // The width is rounded first and scaled second: 84.5 becomes 85, then 127.5, then 128. Scaling
  // first would give 126.75 and so 127, which is why the fractional widths are listed.
  it.each([
    [84, 126],
    [85, 128],
    [84.6, 128],
    [84.5, 128],
    [90, 135],
    [1, 2],
  ])('width %s asks for %s pixels', (width, n) => {
    expect(qiniuWidth(width)).toBe(n);
  });

  it('is appended unchanged, also to an address that already has a query', () => {
    expect(qiniuUrl('https://img.example/a.png?x=1', 90)).toBe(
      'https://img.example/a.png?x=1?imageView2/4/w/135/format/png/interlace/1',
    );
  });
});

describe('QvCachedNetWorkImage', () => {
  // All three addresses are falsy, so the component returns its bare box before it builds an
  // `<img>`. The box still takes the given width.
  it.each([[''], [undefined], [null]])('address %s: an empty box without spinner or error picture', (url) => {
    render(<QvCachedNetWorkImage imageUrl={url} width={90} isqiniu />);
    expect(screen.getByTestId('qv-image-empty')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByTestId('qv-image-loading')).not.toBeInTheDocument();
  });

  it('loads the resized copy lazily with a spinner, then shows it', () => {
    render(<QvCachedNetWorkImage imageUrl="https://img.example/p.jpg" width={90} height={60} isqiniu alt="产品" />);
    const img = screen.getByAltText('产品');
    expect(img).toHaveAttribute('src', 'https://img.example/p.jpg?imageView2/4/w/135/format/png/interlace/1');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('qv-image-loading')).toBeInTheDocument();
    // The event stores `done` for this address, which removes the spinner and raises the opacity
    // of the picture from 0 to 1.
    fireEvent.load(img);
    expect(screen.queryByTestId('qv-image-loading')).not.toBeInTheDocument();
  });

  it('without isqiniu the address is used as it is; a failed load shows the error picture', () => {
    render(<QvCachedNetWorkImage imageUrl="https://img.example/p.jpg" width={90} alt="产品" />);
    const img = screen.getByAltText('产品');
    expect(img).toHaveAttribute('src', 'https://img.example/p.jpg');
    fireEvent.error(img);
    expect(screen.getByTestId('qv-image-error')).toBeInTheDocument();
    expect(screen.queryByTestId('qv-image-loading')).not.toBeInTheDocument();
  });
});

describe('QvCachedNetWorkImage while pictures are held', () => {
  // Builds the same tree for both values, so a rerender changes nothing but the context value and
  // React can keep the existing box.
  const picture = (held: boolean) => (
    <PicturesHeld.Provider value={held}>
      <QvCachedNetWorkImage imageUrl="https://img.example/p.jpg" width={90} height={60} isqiniu alt="产品" />
    </PicturesHeld.Provider>
  );

  it('draws the box with its loading ring and asks for nothing, then the picture once released', () => {
    const { container, rerender } = render(picture(true));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('qv-image-loading')).toBeInTheDocument();
    const box = container.firstElementChild as HTMLElement;
    // The box has its final size while it is still held, so releasing the picture does not move
    // what surrounds it.
    expect([box.style.width, box.style.height]).toEqual(['90px', '60px']);

    rerender(picture(false));
    expect(screen.getByAltText('产品')).toHaveAttribute('src', 'https://img.example/p.jpg?imageView2/4/w/135/format/png/interlace/1');
    expect(screen.getByTestId('qv-image-loading')).toBeInTheDocument();
    // the same box: its picture came into it
    expect(container.firstElementChild).toBe(box);
  });
});

describe('QvCachedNetWorkImage with a picture already in the cache', () => {
  // A picture in the memory cache fires its load event in the task after the commit; a long render
  // makes React run the view's effects only in a later task.
  it('shows the picture without a spinner when the load comes before the effects', async () => {
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = g.IS_REACT_ACT_ENVIRONMENT;
    // Testing Library's `render` wraps its work in `act`, which runs the effects before it returns
    // and would hide the order tested here. With the flag off, the bare root follows React's
    // ordinary scheduling.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    let clock = performance.now();
    // Moves the clock on by 10 ms at each reading, so the render seems long to React however fast
    // it really is.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      const loaded = new Promise<void>((resolve) => {
        // Observer callbacks run as microtasks, straight after the commit that inserts the `<img>`
        // and ahead of any later task that holds the effects.
        const seen = new MutationObserver(() => {
          const img = host.querySelector('img');
          if (!img) return;
          // Disconnecting comes first because the load removes the spinner, a further child change
          // that would otherwise call this again.
          seen.disconnect();
          fireEvent.load(img);
          resolve();
        });
        seen.observe(host, { childList: true, subtree: true });
      });
      root.render(<QvCachedNetWorkImage imageUrl="https://img.example/cached.jpg" width={90} alt="产品" />);
      await loaded;
      // Leaves time for deferred effects to run; one that set the state back to loading would show
      // in the checks below.
      await new Promise((r) => setTimeout(r, 50));
      expect(host.querySelector('img')!.style.opacity).toBe('1');
      expect(host.querySelector('[data-testid="qv-image-loading"]')).toBeNull();
    } finally {
      // The flag is put back last, so the unmount runs under the same setting as the render.
      now.mockRestore();
      root.unmount();
      host.remove();
      g.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('a new address after a failure loads again with the spinner', () => {
    const { rerender } = render(<QvCachedNetWorkImage imageUrl="https://img.example/x.jpg" width={90} alt="产品" />);
    fireEvent.error(screen.getByAltText('产品'));
    expect(screen.getByTestId('qv-image-error')).toBeInTheDocument();
    // The failure is stored together with x.jpg. For y.jpg the stored address no longer matches,
    // so the state reads as loading without a reset.
    rerender(<QvCachedNetWorkImage imageUrl="https://img.example/y.jpg" width={90} alt="产品" />);
    expect(screen.queryByTestId('qv-image-error')).not.toBeInTheDocument();
    expect(screen.getByAltText('产品')).toHaveAttribute('src', 'https://img.example/y.jpg');
    expect(screen.getByTestId('qv-image-loading')).toBeInTheDocument();
  });
});
