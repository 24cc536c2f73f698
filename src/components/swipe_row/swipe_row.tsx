import { useCallback, useRef, type ReactNode } from 'react';
import './swipe_row.css';

// A list row that a finger swipes to the left to reveal actions at its right edge. The
// browser's own horizontal scrolling with snap points does the swiping, so a long windowed
// list mounts rows cheaply; `onOpen` hands the screen a way to close the row again, so it
// can keep one row open at a time.

export interface SwipeRowAction {
  key: string;
  text: string;
  color: string;
}

export interface SwipeRowProps {
  actions: readonly SwipeRowAction[];
  /** Each action's share of the row's width. */
  actionWidth?: number;
  /** The row was swiped open; `close` swipes it back. */
  onOpen?: (close: () => void) => void;
  onAction: (key: string) => void;
  className?: string;
  children: ReactNode;
}

export function SwipeRow({ actions, actionWidth = 0.3, onOpen, onAction, className, children }: SwipeRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const open = useRef(false);
  // one function for the row's life, so that a screen can tell which row it closes
  const close = useCallback(() => {
    open.current = false;
    ref.current?.scrollTo({ left: 0, behavior: 'smooth' });
  }, []);
  return (
    <div
      ref={ref}
      className={className ? `qv-swipe ${className}` : 'qv-swipe'}
      onScroll={(e) => {
        const isOpen = e.currentTarget.scrollLeft > 4;
        if (isOpen && !open.current) onOpen?.(close);
        open.current = isOpen;
      }}
    >
      <div className="qv-swipe-main">{children}</div>
      <div className="qv-swipe-actions" style={{ width: `${actions.length * actionWidth * 100}%` }}>
        {actions.map((a) => (
          <button
            key={a.key}
            type="button"
            className="qv-swipe-action"
            style={{ background: a.color }}
            onClick={() => {
              close();
              onAction(a.key);
            }}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}
