/*
 * Opens sheets through the static `QVModalBottomSheet.show` and checks how the options shape them,
 * what closes them and how they relate to the navigator's pages. A host has to be mounted to draw
 * them; `open` and `withPage` mount one, show a sheet inside `act` and pass on its handle, whose
 * `closed` promise tells the tests when the sheet has ended. The open sheets are kept outside the
 * rendered tree, so they are reset after each test. The last group adds a `NavigatorHost`, since
 * there the page on top decides whether the back button reaches a sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { feedback } from '@/utils/http/feedback';
import { KeyGlobal } from '@/config/key_global';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { QVModalBottomSheet, QVModalBottomSheetHost, useSheetRoute, type BottomSheetOptions } from './qv_modal_bottom_sheet';

/**
 * Has to be rendered inside a sheet's content: `useSheetRoute` gives it the route of the sheet
 * around it, so it closes that one without needing the handle.
 */
function CloseButton() {
  const route = useSheetRoute();
  return <button onClick={() => route.pop()}>关闭</button>;
}

function open(opts: BottomSheetOptions = {}, content = <p>内容</p>) {
  render(<QVModalBottomSheetHost />);
  let handle!: ReturnType<typeof QVModalBottomSheet.show>;
  act(() => {
    handle = QVModalBottomSheet.show(
      <div>
        {content}
        <CloseButton />
      </div>,
      opts,
    );
  });
  return handle;
}

/**
 * Looks the sheet up anew at each call, and throws unless exactly one dialog is present.
 */
const sheet = () => screen.getByRole('dialog');

/**
 * A slow pull from y = 100 to 100 + `dy`. The 400 ms before the release keep it from being a
 * flick: 40 px comes to 0.1 px/ms, 150 px to under 0.4.
 */
async function drag(dy: number) {
  const el = sheet();
  fireEvent.pointerDown(el, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: 100 + dy, pointerId: 1 });
  await new Promise((r) => setTimeout(r, 400));
  fireEvent.pointerUp(el, { clientY: 100 + dy, pointerId: 1 });
}

afterEach(() => act(() => QVModalBottomSheet.reset()));

describe('QVModalBottomSheet.show', () => {
  it('with defaults: white sheet, rounded top, grab handle, 9/16 high, closed by a tap above it', async () => {
    const h = open();
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.getByTestId('qv-sheet-handle')).toBeInTheDocument();
    // Accepts either spelling of the same share, as 9 / 16 is 56.25%.
    expect(sheet().style.height).toMatch(/56\.25%|9 \/ 16/);
    expect(sheet().style.borderTopLeftRadius).toContain('30');
    fireEvent.click(screen.getByTestId('qv-sheet-barrier'));
    await h.closed;
    // `closed` may resolve before React has taken the content out of the page, hence the further
    // wait.
    await waitFor(() => expect(screen.queryByText('内容')).not.toBeInTheDocument());
  });

  it('without handle and height: as high as its content', () => {
    open({ showsSidelabel: false });
    expect(screen.queryByTestId('qv-sheet-handle')).not.toBeInTheDocument();
    // An empty inline height leaves the size to the content.
    expect(sheet().style.height).toBe('');
    expect(screen.getByTestId('qv-sheet-box').style.height).toBe('');
  });

  it('with a height and no handle: a box of exactly that height holding only the content', () => {
    open({ showsSidelabel: false, height: 240 });
    const box = screen.getByTestId('qv-sheet-box');
    expect(box.style.height).toBe('240px');
    expect(box).toContainElement(screen.getByText('内容'));
    expect(screen.queryByTestId('qv-sheet-handle')).not.toBeInTheDocument();
  });

  it('scroll-controlled sheets may take the full height', () => {
    open({ isScrollControlled: true });
    expect(sheet().style.maxHeight).toBe('100%');
  });

  it('full custom content is used unchanged', () => {
    // The handle and the height are asked for on purpose: full custom content has to win over
    // both.
    open({ fullCustomWidget: true, showsSidelabel: true, height: 100 });
    expect(screen.queryByTestId('qv-sheet-box')).not.toBeInTheDocument();
    expect(screen.queryByTestId('qv-sheet-handle')).not.toBeInTheDocument();
  });

  it('the outer wrap holds full custom content in a scroll box above the keyboard', () => {
    open({ fullCustomWidget: true, isouterWrap: true }, <input aria-label="备注" />);
    expect(screen.getByTestId('qv-sheet-outer-wrap')).toContainElement(screen.getByLabelText('备注'));
  });

  it('not dismissible and not draggable: neither a tap above nor a drag closes it', async () => {
    open({ isDismissible: false, enableDrag: false });
    fireEvent.click(screen.getByTestId('qv-sheet-barrier'));
    await drag(500);
    // Gives a sheet that was wrongly closing the time to disappear; looking at once would find its
    // content even then.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(QVModalBottomSheet.isShowing()).toBe(true);
  });

  it('a long downward drag closes a draggable sheet; a short one does not', async () => {
    const h = open({ showsSidelabel: false, height: 200 });
    // Sets a known height whatever the test DOM measures. The drags are then 40 of 200 px, a
    // fifth, which must leave the sheet open, and 150 of 200 px, three quarters, which must close
    // it.
    Object.defineProperty(sheet(), 'offsetHeight', { value: 200 });
    await drag(40);
    expect(QVModalBottomSheet.isShowing()).toBe(true);
    await drag(150);
    await h.closed;
    expect(QVModalBottomSheet.isShowing()).toBe(false);
  });

  it('the content closes its own route; the back button closes the newest sheet', async () => {
    const h = open();
    fireEvent.click(screen.getByText('关闭'));
    await h.closed;
    act(() => void QVModalBottomSheet.show(<p>第二个</p>));
    // Not the second sheet's own promise but a plain 300 ms pause, started just before the back
    // press, that lets the sheet finish closing.
    const h2 = { closed: new Promise((r) => setTimeout(r, 300)) };
    expect(QVModalBottomSheet.handleBack()).toBe(true);
    await h2.closed;
    // False means that no sheet took the back press.
    expect(QVModalBottomSheet.handleBack()).toBe(false);
  });

  it('the system back reaches an open sheet through the app feedback', async () => {
    const h = open();
    // Nothing in this test connects the two; importing and mounting the sheet's code must be
    // enough for `feedback` to find it.
    expect(feedback.handleBack()).toBe(true);
    await h.closed;
    expect(feedback.handleBack()).toBe(false);
  });
});

describe('a closing sheet', () => {
  it('takes no more taps once its content has popped it', async () => {
    let picks = 0;
    function Pick() {
      const route = useSheetRoute();
      return (
        <button
          onClick={() => {
            picks++;
            route.pop();
          }}
        >
          选定
        </button>
      );
    }
    render(<QVModalBottomSheetHost />);
    let h!: ReturnType<typeof QVModalBottomSheet.show>;
    act(() => {
      h = QVModalBottomSheet.show(<Pick />);
    });
    // Keeps the element itself, so the second click hits the same button even while the sheet is
    // leaving.
    const button = screen.getByRole('button', { name: '选定' });
    fireEvent.click(button);
    // A quick second tap lands while the sheet slides away.
    fireEvent.click(button);
    // Checked before `closed` is awaited, so it covers the time in which the button is still
    // sliding away.
    expect(picks).toBe(1);
    await h.closed;
  });
});

describe('a page opened over a sheet', () => {
  const nav = KeyGlobal.navigatorKey.currentState;
  afterEach(() => {
    // The host goes first: a mounted host meeting an empty stack would push its home page while drawing.
    cleanup();
    act(() => nav.reset());
  });

  function withPage() {
    const { container } = render(
      <>
        <NavigatorHost home={<p>详情页</p>} history={false} />
        <QVModalBottomSheetHost />
      </>,
    );
    let handle!: ReturnType<typeof QVModalBottomSheet.show>;
    act(() => {
      handle = QVModalBottomSheet.show(<p>分享面板</p>);
    });
    // Without a transition the new page is in its place as soon as `act` returns, and the tests
    // need no wait.
    act(() => void nav.push(<p>海报页</p>, { transition: 'none' }));
    // A function, because pages come and go: each call reads the present ones in document order,
    // the older page first.
    const pages = () => [...container.querySelectorAll<HTMLElement>('.qv-page')];
    return { handle, pages };
  }

  it('covers the sheet; back shows the sheet again', () => {
    const { pages } = withPage();
    const [below, poster] = pages();
    // The sheet is drawn inside the page that opened it, and the new page lies above that page.
    expect(screen.getByText('分享面板').closest('.qv-page')).toBe(below);
    // Compared as numbers, since style values are strings and '10' would sort below '9'.
    expect(Number(poster!.style.zIndex)).toBeGreaterThan(Number(below!.style.zIndex));
    expect(below!.classList.contains('qv-covered')).toBe(true);
    // The back button belongs to the page on top, not to the sheet beneath it.
    expect(QVModalBottomSheet.handleBack()).toBe(false);

    act(() => void nav.pop());
    // Only the upper page has gone; the sheet below was never closed, so it takes the back press
    // again.
    expect(pages()).toHaveLength(1);
    expect(pages()[0]!.classList.contains('qv-covered')).toBe(false);
    expect(screen.getByText('分享面板')).toBeInTheDocument();
    expect(QVModalBottomSheet.handleBack()).toBe(true);
  });

  it('goes with the page that opened it', async () => {
    const { handle } = withPage();
    act(() => void nav.pushAndRemoveAll(<p>首页</p>, { transition: 'none' }));
    // Nobody dismissed the sheet, yet its promise must settle: a caller such as
    // `showImageSourceSheet` waits on it and would otherwise hang for good.
    await handle.closed;
    expect(screen.queryByText('分享面板')).toBeNull();
    expect(QVModalBottomSheet.isShowing()).toBe(false);
  });
});
