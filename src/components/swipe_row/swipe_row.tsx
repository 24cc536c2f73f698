import { useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../utils/idle_tasks';
import './swipe_row.css';

// A list row that a finger swipes to the left to reveal actions at its right edge. The
// browser's own horizontal scrolling with snap points does the swiping, so a long windowed
// list mounts rows cheaply: the row is plain elements (its main part first, then the action
// buttons), and the list keeps one row open at a time for all of its rows (`oneSwipeOpen`).
// Until a pointer or focus comes to a row, its actions can be one plain stand-in in their
// place (`SwipeArms`): a row mounted in a fling is drawn without its buttons and their text.

export interface SwipeRowAction {
  key: string;
  text: string;
  /** Its colour, as a class of the caller's style sheet (30% of the row wide, unless that says otherwise). */
  className: string;
}

export interface SwipeRowProps {
  actions: readonly SwipeRowAction[];
  onAction: (key: string) => void;
  className?: string;
  /** The row's main part: one element, as wide as the row. */
  children: ReactNode;
  /** The row's key among its list's rows, which its list arms it by (`SwipeArms`); a row without one is always armed. */
  armKey?: string;
  /**
   * Not armed, the row draws one element in the actions' place, drawn by `standIn` (a class of
   * the caller's style sheet, as wide as the actions and in their colours): no text, and for a
   * screen reader one button named after the actions, which arms the row and moves the focus
   * to its first action. Armed (the default), the actions themselves.
   */
  armed?: boolean;
  standIn?: string;
}

const closeSwipe = (row: Element | null) => row?.scrollTo({ left: 0, behavior: 'smooth' });

// The actions are drawn by classes, not inline styles: a long list mounts a row in every
// frame of a fling, and styles of their own made each button a style and layout of its own.
// It is a function the row's component calls, not a component: a row mounted in every frame
// of a fling costs no component of its own for its swiping.
export function swipeRow({ actions, onAction, className, children, armKey, armed = true, standIn }: SwipeRowProps): ReactNode {
  return (
    <div className={className ? `qv-swipe ${className}` : 'qv-swipe'} data-arm={armKey}>
      {children}
      {!armed && standIn && armKey ? (
        <span className={`qv-swipe-stand-in ${standIn}`} role="button" aria-label={actions.map((a) => a.text).join('、')} />
      ) : (
        actions.map((a) => (
          <button
            key={a.key}
            type="button"
            className={`qv-swipe-action ${a.className}`}
            onClick={(e) => {
              closeSwipe(e.currentTarget.parentElement);
              onAction(a.key);
            }}
          >
            {a.text}
          </button>
        ))
      )}
    </div>
  );
}

/** How many rows of a list stay armed; the open row and the one holding the focus stay armed beyond them. */
export const ARMED_ROWS = 6;

/**
 * Which rows of one list are armed: their actions mounted, the other rows showing the stand-in.
 * `oneSwipeOpen` arms a row when a pointer goes down in it, a sideways wheel turns over it or
 * focus moves in it, in that event's own task: the frame that first shows the row moving shows
 * its actions. A pointer that only comes over a row arms it after the frame. The rows armed last
 * stay armed.
 */
export class SwipeArms {
  private readonly keys: string[] = [];
  private readonly listeners = new Set<() => void>();

  has = (key: string): boolean => this.keys.includes(key);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Arms `key`; past `ARMED_ROWS`, the longest armed row that `keep` does not hold is no longer. */
  arm(key: string, keep: (key: string) => boolean): void {
    if (this.has(key)) return;
    this.keys.push(key);
    if (this.keys.length > ARMED_ROWS) {
      const old = this.keys.findIndex((k) => k !== key && !keep(k));
      if (old >= 0) this.keys.splice(old, 1);
    }
    for (const l of this.listeners) l();
  }
}

/** Whether the row `key` of the list `arms` is armed, drawn again when that changes. */
export function useArmed(arms: SwipeArms, key: string): boolean {
  return useSyncExternalStore(arms.subscribe, () => arms.has(key));
}

/** At the latest, how long after the frame a row a pointer hovers over is armed, in ms. */
export const HOVER_ARM_WITHIN = 100;

/** How long the list stays still before its rows can be swiped again, in ms. */
export const STILL_AFTER = 120;

/**
 * Keeps one swipe row under `list` open: swiping a row open swipes back the one open before.
 * The open row is marked `data-open`. While the list itself scrolls it is marked `data-moving`,
 * and its other rows are no scrollers then (swipe_row.css): the rows a fling mounts cost no
 * scroller each to paint. They are again once the list has been still for `STILL_AFTER`, or
 * at once when a pointer goes down or focus moves in it. With `arms`, it arms the rows a pointer,
 * a sideways wheel or the focus comes to (see `SwipeArms`).
 */
export function oneSwipeOpen(list: HTMLElement, arms?: SwipeArms): () => void {
  let open: Element | null = null;
  let still: ReturnType<typeof setTimeout> | undefined;
  const rest = () => {
    clearTimeout(still);
    still = undefined;
    list.removeAttribute('data-moving');
  };
  const onScroll = (e: Event) => {
    const row = e.target;
    if (!(row instanceof Element)) return;
    if (!row.classList.contains('qv-swipe')) {
      if (!still) list.setAttribute('data-moving', '');
      clearTimeout(still);
      still = setTimeout(rest, STILL_AFTER);
      return;
    }
    const isOpen = row.scrollLeft > 4;
    if (isOpen && open !== row) {
      if (open?.isConnected) {
        open.removeAttribute('data-open');
        closeSwipe(open);
      }
      open = row;
      row.setAttribute('data-open', '');
    } else if (!isOpen && open === row) {
      open = null;
      row.removeAttribute('data-open');
    }
  };
  // the open row and the one holding the focus keep their actions
  const keep = (key: string) => {
    const row = list.querySelector(`[data-arm="${CSS.escape(key)}"]`);
    return !!row && (row === open || row.contains(document.activeElement));
  };
  const rowOf = (target: EventTarget | null) => (target instanceof Element ? target.closest('[data-arm]') : null);
  const armRows = (rows: (Element | null | undefined)[]) => {
    if (!arms) return;
    const keys = rows.map((r) => r?.getAttribute('data-arm')).filter((k): k is string => !!k && !arms.has(k));
    // drawn before the event's task ends: the next frame shows the row with its actions
    if (keys.length) flushSync(() => keys.forEach((k) => arms.arm(k, keep)));
  };
  const onArm = (e: Event) => armRows([rowOf(e.target)]);
  // A pointer merely hovering, or one resting where layout has moved a row under it, arms the
  // row once the frame is painted and the page is idle: a list's first rows appear under a
  // resting mouse, and arming in their frame held it back. A swipe starts with a pointer down,
  // a sideways wheel or focus, which arm at once.
  let hovered = new Set<Element>();
  let later: (() => void) | null = null;
  const armHovered = () => {
    later = null;
    const rows = [...hovered].filter((r) => list.contains(r));
    hovered = new Set();
    armRows(rows);
  };
  const armAfterFrame = () => {
    const frame = requestAnimationFrame(() => {
      later = whenIdle(armHovered, HOVER_ARM_WITHIN, 0);
    });
    later = () => cancelAnimationFrame(frame);
  };
  const onOver = (e: Event) => {
    // a finger, or a pointer with a button down, may be starting a swipe
    const { buttons, pointerType } = e as Partial<PointerEvent>;
    if (buttons || pointerType === 'touch') {
      onArm(e);
      return;
    }
    const row = rowOf(e.target);
    const key = row?.getAttribute('data-arm');
    if (!arms || !row || !key || arms.has(key)) return;
    hovered.add(row);
    if (!later) armAfterFrame();
  };
  const onDown = (e: Event) => {
    rest();
    onArm(e);
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaX !== 0) onArm(e);
  };
  // a screen reader's cursor moves no pointer or focus: activating the stand-in arms its row
  const onClick = (e: Event) => {
    if (!(e.target instanceof Element) || !e.target.classList.contains('qv-swipe-stand-in')) return;
    const row = rowOf(e.target);
    armRows([row]);
    row?.querySelector<HTMLElement>('.qv-swipe-action')?.focus();
  };
  const onFocus = (e: FocusEvent) => {
    rest();
    const row = rowOf(e.target);
    if (!row) return;
    // and the row before it, which Shift+Tab comes to through its actions
    const rows = [...list.querySelectorAll('[data-arm]')];
    armRows([row, rows[rows.indexOf(row) - 1]]);
  };
  // a row's own scrolling does not bubble: the list hears it on the way down
  list.addEventListener('scroll', onScroll, true);
  list.addEventListener('pointerdown', onDown, true);
  list.addEventListener('pointerover', onOver, true);
  list.addEventListener('wheel', onWheel, { capture: true, passive: true });
  list.addEventListener('focusin', onFocus, true);
  list.addEventListener('click', onClick, true);
  return () => {
    rest();
    later?.();
    later = null;
    list.removeEventListener('scroll', onScroll, true);
    list.removeEventListener('pointerdown', onDown, true);
    list.removeEventListener('pointerover', onOver, true);
    list.removeEventListener('wheel', onWheel, true);
    list.removeEventListener('focusin', onFocus, true);
    list.removeEventListener('click', onClick, true);
  };
}
