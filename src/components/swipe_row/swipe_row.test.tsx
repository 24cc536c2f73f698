/*
 * Checks the markup of a swipe row, the rule that one row is open at a time, the list's moving
 * mark, and which rows get their action buttons mounted. The test DOM does no layout, so swipes
 * are faked by redefining scrollLeft and firing a scroll event, and scrollTo is a mock. Fake
 * timers measure how long the list has been still, while arming by hover is awaited through
 * afterPaint.
 */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterPaint } from '@/utils/idle_tasks';
import { ARMED_ROWS, STILL_AFTER, SwipeArms, oneSwipeOpen, swipeRow, useArmed } from './swipe_row';

const ACTIONS = [
  { key: 'card', text: '查看主页', className: 'grey' },
  { key: 'delete', text: '删除', className: 'red' },
] as const;

/**
 * Leaves out armed, which defaults to true, so the action buttons are drawn.
 */
const row = (onAction: (key: string) => void) => swipeRow({ className: 'mine', actions: ACTIONS, onAction, children: <span>Bob</span> });

describe('swipeRow', () => {
  it('is the row element itself, so a list row costs no component of its own for its swiping', () => {
    const el = row(() => undefined);
    // A type of 'div' means that calling swipeRow gave plain markup; a component would have its
    // function here.
    expect(isValidElement(el) && el.type).toBe('div');
    render(<>{el}</>);
    const swipe = screen.getByText('Bob').parentElement!;
    expect(swipe.className).toBe('qv-swipe mine');
    expect([...swipe.children].map((c) => [c.textContent, c.className])).toEqual([
      ['Bob', ''],
      ['查看主页', 'qv-swipe-action grey'],
      ['删除', 'qv-swipe-action red'],
    ]);
  });

  it("not armed, it draws one stand-in in the actions' place: no text, for a screen reader one button named after them", () => {
    render(<>{swipeRow({ actions: ACTIONS, onAction: () => undefined, armKey: 'b', armed: false, standIn: 'bands', children: <span>Bob</span> })}</>);
    const swipe = screen.getByText('Bob').parentElement!;
    expect(swipe.getAttribute('data-arm')).toBe('b');
    expect([...swipe.children].map((c) => [c.textContent, c.className])).toEqual([
      ['Bob', ''],
      ['', 'qv-swipe-stand-in bands'],
    ]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([ACTIONS.map((a) => a.text).join('、')]);
  });

  it('a row without a key, which its list could never arm, draws its actions', () => {
    render(<>{swipeRow({ actions: ACTIONS, onAction: () => undefined, armKey: '', armed: false, standIn: 'bands', children: <span>Bob</span> })}</>);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(ACTIONS.map((a) => a.text));
  });

  it.each([
    ['查看主页', 'card'],
    ['删除', 'delete'],
  ])('"%s" swipes the row back and tells %s', (text, key) => {
    const onAction = vi.fn();
    render(<>{row(onAction)}</>);
    const swipe = screen.getByText('Bob').parentElement!;
    const close = vi.fn();
    // The click handler calls scrollTo on the button's parent, so the mock must sit on the row
    // before the click.
    swipe.scrollTo = close as unknown as HTMLElement['scrollTo'];
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(close).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    // Comparing the whole call list also proves that the action was told once and with nothing but
    // its key.
    expect(onAction.mock.calls).toEqual([[key]]);
  });
});

describe('oneSwipeOpen', () => {
  // a list of two rows as the friend list draws them, in its scroller
  function listOf() {
    render(
      <div data-testid="list">
        <div data-testid="scroller">
          {swipeRow({ actions: ACTIONS, onAction: () => undefined, children: <span>Bob</span> })}
          {swipeRow({ actions: ACTIONS, onAction: () => undefined, children: <span>Eva</span> })}
        </div>
      </div>,
    );
    const list = screen.getByTestId('list');
    const [bob, eva] = ['Bob', 'Eva'].map((n) => screen.getByText(n).parentElement!);
    for (const row of [bob!, eva!]) row.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo'];
    // Without a SwipeArms, only the open and moving marks are at work in these tests.
    const off = oneSwipeOpen(list);
    // A scrollLeft above 4 counts as open, so 200 opens a row and 0 closes it. The property is
    // configurable because a test may swipe the same row twice.
    const swipe = (row: HTMLElement, left: number) => {
      Object.defineProperty(row, 'scrollLeft', { configurable: true, get: () => left });
      fireEvent.scroll(row);
    };
    return { list, scroller: screen.getByTestId('scroller'), bob: bob!, eva: eva!, off, swipe };
  }
  const moving = (list: HTMLElement) => list.hasAttribute('data-moving');

  // Runs after a failed test too, so fake timers do not leak into the tests that wait for a real
  // frame.
  afterEach(() => vi.useRealTimers());

  it('marks the list moving while it scrolls, and still once it has not for a while', () => {
    vi.useFakeTimers();
    const { list, scroller, bob, swipe } = listOf();
    fireEvent.scroll(scroller);
    expect(moving(list)).toBe(true);
    vi.advanceTimersByTime(STILL_AFTER - 10);
    // another frame of the fling: still moving a while after it
    fireEvent.scroll(scroller);
    // This is 220 ms after the first scroll but only 110 ms after the second, which restarted the
    // 120 ms timer. The next 10 ms let it fire.
    vi.advanceTimersByTime(STILL_AFTER - 10);
    expect(moving(list)).toBe(true);
    vi.advanceTimersByTime(10);
    expect(moving(list)).toBe(false);
    // a row's own swiping is not the list moving
    swipe(bob, 200);
    expect(moving(list)).toBe(false);
  });

  it.each([
    ['a pointer goes down', (el: HTMLElement) => fireEvent.pointerDown(el)],
    ['focus moves in', (el: HTMLElement) => fireEvent.focusIn(el)],
  ])('the list is still at once when %s on a row', (_, act) => {
    vi.useFakeTimers();
    const { list, scroller, eva } = listOf();
    fireEvent.scroll(scroller);
    // Here act is the event sender from the table, which shadows the testing library's act.
    act(eva);
    expect(moving(list)).toBe(false);
    // and its timer left behind does not stand in the way of the next scroll
    fireEvent.scroll(scroller);
    // A scroll sets the mark only when no timer is held, so going still has to drop the timer's
    // handle as well as clear it. One millisecond is left of the new wait.
    vi.advanceTimersByTime(STILL_AFTER - 1);
    expect(moving(list)).toBe(true);
  });

  it('marks the open row, and only it', () => {
    const { bob, eva, swipe } = listOf();
    // The text of a row includes its actions, so the first three letters are taken to get the name
    // alone.
    const open = () => [bob, eva].filter((r) => r.hasAttribute('data-open')).map((r) => r.textContent!.slice(0, 3));
    swipe(bob, 200);
    expect(open()).toEqual(['Bob']);
    swipe(eva, 200);
    expect(open()).toEqual(['Eva']);
    // The mocked scrollTo moves nothing and Bob's scrollLeft stays 200: his mark went because
    // opening Eva removed it directly, without waiting for a scroll event from him.
    expect(bob.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    swipe(eva, 0);
    expect(open()).toEqual([]);
  });

  it('leaves the list still when it is let go', () => {
    vi.useFakeTimers();
    const { list, scroller, off } = listOf();
    fireEvent.scroll(scroller);
    off();
    // Letting go also ends the moving state, so the mark does not wait for the timer.
    expect(moving(list)).toBe(false);
    fireEvent.scroll(scroller);
    expect(moving(list)).toBe(false);
  });

  it('arms the rows a pointer or focus came to last; the open row and the focused one stay armed past them', async () => {
    const arms = new SwipeArms();
    // Nine rows, r0 to r8, against a limit of six, so some must lose their actions again.
    const names = Array.from({ length: ARMED_ROWS + 3 }, (_, i) => `r${i}`);
    function Row({ name }: { name: string }) {
      const armed = useArmed(arms, name);
      return swipeRow({ actions: ACTIONS, onAction: () => undefined, armKey: name, armed, standIn: 'bands', children: <button type="button">{name}</button> });
    }
    render(
      <div data-testid="list">
        {names.map((n) => (
          <Row key={n} name={n} />
        ))}
      </div>,
    );
    const off = oneSwipeOpen(screen.getByTestId('list'), arms);
    const main = (n: string) => screen.getByRole('button', { name: n });
    const armedRows = () => names.filter((n) => main(n).parentElement!.querySelector('.qv-swipe-action'));
    // drawn within the event's own task, not after it (outside act, as the browser sends it)
    main('r0').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The row is redrawn synchronously inside the event handler, so the buttons exist once
    // dispatchEvent returns.
    expect(armedRows()).toEqual(['r0']);
    const r0 = main('r0').parentElement!;
    r0.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo'];
    // Makes r0 the open row, which later arming must not drop.
    Object.defineProperty(r0, 'scrollLeft', { configurable: true, get: () => 200 });
    fireEvent.scroll(r0);
    // Focus arms r1 and the row before it, here r0, which is armed already. The focus stays in r1,
    // so r1 is kept as well.
    main('r1').focus();
    for (const n of names.slice(2)) fireEvent.pointerOver(main(n));
    // a pointer coming over a row arms it after the frame
    await act(afterPaint);
    // r2 to r5 fill the six places; then r6 pushes out r2, r7 pushes out r3 and r8 pushes out r4,
    // as r0 and r1 are held. That leaves the last four, r5 to r8, beside them.
    expect(armedRows()).toEqual(['r0', 'r1', ...names.slice(-(ARMED_ROWS - 2))]);
    // a row no longer armed shows its stand-in again
    expect(main('r2').parentElement!.querySelector('.qv-swipe-stand-in')).not.toBeNull();
    off();
  });
  it('a row a pointer came over is armed after the frame only if it is still in the list, and only while the list is watched', async () => {
    const arms = new SwipeArms();
    function Row({ name }: { name: string }) {
      const armed = useArmed(arms, name);
      return swipeRow({ actions: ACTIONS, onAction: () => undefined, armKey: name, armed, standIn: 'bands', children: <button type="button">{name}</button> });
    }
    // Rows are keyed by name, so rendering without b removes its element and keeps that of a,
    // which the pending hover still refers to.
    const List = ({ names }: { names: string[] }) => (
      <div data-testid="list">
        {names.map((n) => (
          <Row key={n} name={n} />
        ))}
      </div>
    );
    const { rerender } = render(<List names={['a', 'b', 'c']} />);
    let off = oneSwipeOpen(screen.getByTestId('list'), arms);
    const main = (n: string) => screen.getByRole('button', { name: n });
    fireEvent.pointerOver(main('a'));
    // Joins the frame already requested for a; both rows would be armed in one go.
    fireEvent.pointerOver(main('b'));
    // b leaves the list before the frame
    rerender(<List names={['a', 'c']} />);
    // Neither is armed yet, as hovering waits for the frame.
    expect([arms.has('a'), arms.has('b')]).toEqual([false, false]);
    await act(afterPaint);
    // Rows no longer inside the list are filtered out when the hovered ones are finally armed.
    expect([arms.has('a'), arms.has('b')]).toEqual([true, false]);
    // the list no longer watched: a pointer's last visit arms nothing
    fireEvent.pointerOver(main('c'));
    // Cancels the frame requested by the hover just above; the wait that follows gives a frame
    // left running the time to show itself.
    off();
    await act(afterPaint);
    expect(arms.has('c')).toBe(false);
    // Watching again starts with no hovered rows, so c needs a new pointer visit to be armed.
    off = oneSwipeOpen(screen.getByTestId('list'), arms);
    fireEvent.pointerOver(main('c'));
    await act(afterPaint);
    expect(arms.has('c')).toBe(true);
    off();
  });
});
