import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

// Long press on touch and mouse: 500 ms without moving away fires once with the press
// position; the click that ends such a press is swallowed. A right click (context menu)
// counts as a long press too.

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface PressPoint {
  x: number;
  y: number;
}

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClickCapture(e: MouseEvent<HTMLElement>): void;
  onContextMenu(e: MouseEvent<HTMLElement>): void;
}

/** Handlers to spread on an element; `onDown` sees every press start (the menus' anchor). */
export function useLongPress(onLongPress: ((at: PressPoint) => void) | undefined, onDown?: (at: PressPoint) => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<PressPoint | null>(null);
  const fired = useRef(false);
  const cb = useRef(onLongPress);
  cb.current = onLongPress;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown(e) {
      const at = { x: e.clientX, y: e.clientY };
      onDown?.(at);
      fired.current = false;
      if (!cb.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      start.current = at;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        cb.current?.(at);
      }, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture(e) {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    onContextMenu(e) {
      e.preventDefault();
      // a touch long press already fired: the browser's own context menu of that press
      if (!cb.current || fired.current) return;
      cancel();
      cb.current({ x: e.clientX, y: e.clientY });
    },
  };
}
