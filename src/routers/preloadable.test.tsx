import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { preloadable } from './preloadable';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Content = ({ text }: { text: string }) => <p>{text}</p>;

function draw(node: ReactNode) {
  return render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>{node}</Suspense>
    </Boundary>,
  );
}

describe('preloadable screens', () => {
  it('code fetched beforehand draws in the first frame: no loading view at all', async () => {
    const Screen = preloadable(async () => Content);
    await Screen.preload();
    draw(<Screen text="首页" />);
    // synchronously after the render: nothing awaited
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('code not fetched yet: the loading view, then the screen; two drawings load it once', async () => {
    const load = vi.fn(async () => Content);
    const Screen = preloadable(load);
    draw(
      <>
        <Screen text="a" />
        <Screen text="b" />
      </>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('a')).toBeInTheDocument();
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches the error boundary; a later preload tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof Content>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Content);
    const Screen = preloadable(load);
    const first = draw(<Screen text="x" />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
    first.unmount();
    await act(() => Screen.preload());
    draw(<Screen text="again" />);
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed prefetch nobody waited for does not fail the next drawing', async () => {
    const load = vi.fn<() => Promise<typeof Content>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Content);
    const Screen = preloadable(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    draw(<Screen text="ok" />);
    expect(await screen.findByText('ok')).toBeInTheDocument();
  });
});
