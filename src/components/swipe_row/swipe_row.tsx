import type { ReactNode } from 'react';
import './swipe_row.css';

// A list row that a finger swipes to the left to reveal actions at its right edge. The
// browser's own horizontal scrolling with snap points does the swiping, so a long windowed
// list mounts rows cheaply: the row is plain elements (its main part first, then the action
// buttons), and the list keeps one row open at a time for all of its rows (`oneSwipeOpen`).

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
}

const closeSwipe = (row: Element | null) => row?.scrollTo({ left: 0, behavior: 'smooth' });

// The actions are drawn by classes, not inline styles: a long list mounts a row in every
// frame of a fling, and styles of their own made each button a style and layout of its own.
// It is a function the row's component calls, not a component: a row mounted in every frame
// of a fling costs no component of its own for its swiping.
export function swipeRow({ actions, onAction, className, children }: SwipeRowProps): ReactNode {
  return (
    <div className={className ? `qv-swipe ${className}` : 'qv-swipe'}>
      {children}
      {actions.map((a) => (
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
      ))}
    </div>
  );
}

/** How long the list stays still before its rows can be swiped again, in ms. */
export const STILL_AFTER = 120;

/**
 * Keeps one swipe row under `list` open: swiping a row open swipes back the one open before.
 * The open row is marked `data-open`. While the list itself scrolls it is marked `data-moving`,
 * and its other rows are no scrollers then (swipe_row.css): the rows a fling mounts cost no
 * scroller each to paint. They are again once the list has been still for `STILL_AFTER`, or
 * at once when a pointer goes down or focus moves in it.
 */
export function oneSwipeOpen(list: HTMLElement): () => void {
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
  // a row's own scrolling does not bubble: the list hears it on the way down
  list.addEventListener('scroll', onScroll, true);
  list.addEventListener('pointerdown', rest, true);
  list.addEventListener('focusin', rest, true);
  return () => {
    rest();
    list.removeEventListener('scroll', onScroll, true);
    list.removeEventListener('pointerdown', rest, true);
    list.removeEventListener('focusin', rest, true);
  };
}
