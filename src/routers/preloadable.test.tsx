/*
 * Exercises `preloadable` through real drawings inside a Suspense and error boundary pair. The
 * first group follows a load through its outcomes: fetched beforehand, fetched by the drawing,
 * failed under a drawing, failed with no drawing waiting. The last test leaves the testing
 * library's `act` handling, drives a React root by hand and floods it with updates, because the
 * fault it guards against needs React's real scheduling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { drawingErrors } from '../../test/helpers';
import { preloadable } from './preloadable';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Once set, `failed` stays true for this instance, so drawing good content after a failure needs
   * a newly mounted boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Content = ({ text }: { text: string }) => <p>{text}</p>;

/**
 * The Suspense fallback appears if something below suspends. `preloadable` waits with state
 * instead, so a screen's own fallback is what normally shows.
 */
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
    // After this resolves, `Loaded` is set, so the first drawing takes the component branch and
    // never reaches the fallback.
    await Screen.preload();
    draw(<Screen text="首页" />);
    // synchronously after the render: nothing awaited
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('code not fetched yet: the loading view, then the screen; two drawings load it once', async () => {
    const load = vi.fn(async () => Content);
    const Screen = preloadable(load, 'Content', <p>loading</p>);
    draw(
      <>
        <Screen text="a" />
        <Screen text="b" />
      </>,
    );
    // Two texts, because each Screen draws its own fallback. Had they suspended, the shared
    // boundary would show one.
    expect(screen.getAllByText('loading')).toHaveLength(2);
    expect(await screen.findByText('a')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('b')).toBeInTheDocument();
    // Both drawings call `wait()`, and `waiting ??=` hands them the same promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches the error boundary; a later preload tries again', async () => {
    const thrown = drawingErrors();
    // The first call rejects and later ones resolve, so a count of 2 means one failed load and one
    // retry.
    const load = vi.fn<() => Promise<typeof Content>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Content);
    const Screen = preloadable(load);
    const first = draw(<Screen text="x" />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(thrown).toContain('Error: offline');
    first.unmount();
    // The rejection reset `pending` to null, so this calls `load` again; it also clears the
    // recorded failure that drawings would throw.
    await act(() => Screen.preload());
    draw(<Screen text="again" />);
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed prefetch nobody waited for does not fail the next drawing', async () => {
    const load = vi.fn<() => Promise<typeof Content>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Content);
    const Screen = preloadable(load);
    // A direct `preload` rejects to its caller. Only `wait()` records a failure for drawings, so
    // the next drawing starts a fresh load.
    await expect(Screen.preload()).rejects.toThrow('offline');
    draw(<Screen text="ok" />);
    expect(await screen.findByText('ok')).toBeInTheDocument();
  });
});

describe('a screen whose code arrives while the app is busy', () => {
  // Without act: React schedules and slices its work as in the browser.
  const wasAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  beforeEach(() => void ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false));
  // The flag is global, so the value read before these tests is put back for whatever runs next.
  afterEach(() => void ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = wasAct));

  it('sets its state up once: its first drawing is not thrown away by an update meanwhile', async () => {
    // Counts state initialisations: a first drawing that is discarded and restarted runs the
    // initialiser again and pushes this past 1.
    let created = 0;
    // Blocks the thread on purpose. Twelve rows of 3 ms take at least 36 ms, far beyond one slice
    // of React's scheduler, so sliced work would yield midway and let the ticks in.
    const busy = (ms: number) => {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // a slow row
      }
    };
    const Row = () => {
      busy(3);
      return <i />;
    };
    function Loaded() {
      // what a screen's view model does on its first drawing
      useState(() => ++created);
      return (
        <p>
          loaded
          {Array.from({ length: 12 }, (_, i) => (
            <Row key={i} />
          ))}
        </p>
      );
    }
    // Assigned when the loader runs, which is during the first drawing; calling it earlier would
    // fail.
    let code!: () => void;
    const Screen = preloadable(() => new Promise<ComponentType<object>>((r) => (code = () => r(Loaded))), 'Loaded');
    let bump!: () => void;
    function Clock() {
      const [n, setN] = useState(0);
      bump = () => setN((x) => x + 1);
      return <b>{n}</b>;
    }
    const root = createRoot(document.createElement('div'));
    root.render(
      <>
        <Clock />
        <Screen />
      </>,
    );
    // Without `act`, `root.render` merely schedules the work. This pause lets the first drawing
    // happen, which sets both `code` and `bump`.
    await new Promise((r) => setTimeout(r, 20));
    code();
    // updates elsewhere while the screen draws for the first time
    const ticks = setInterval(() => flushSync(bump), 2);
    // Leaves ample time for the 36 ms drawing plus the synchronous updates that compete with it.
    await new Promise((r) => setTimeout(r, 300));
    clearInterval(ticks);
    root.unmount();
    expect(created).toBe(1);
  });
});
