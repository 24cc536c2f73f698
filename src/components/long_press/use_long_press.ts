import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

// Long press on touch and mouse: 500 ms without moving away fires once with the press
// position; the click that ends such a press is swallowed. A right click (context menu)
// counts as a long press too. One element's handlers (`useLongPress`), or one set of
// listeners on a list for all of its rows (`delegateLongPress`).

export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

export interface PressPoint {
  x: number;
  y: number;
}

/** The timing of one press at a time, shared by the element and the list form. */
class PressTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: PressPoint | null = null;
  /** The press that fired: its click is swallowed. */
  fired = false;

  down(at: PressPoint, fire: (() => void) | undefined): void {
    this.fired = false;
    this.cancel();
    if (!fire) return;
    this.start = at;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      fire();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const s = this.start;
    if (s && Math.hypot(x - s.x, y - s.y) > SLOP_PX) this.cancel();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** True once for the click that ends a press that fired. */
  swallowClick(): boolean {
    if (!this.fired) return false;
    this.fired = false;
    return true;
  }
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
  const press = useRef<PressTimer | null>(null);
  press.current ??= new PressTimer();
  const t = press.current;
  const cb = useRef(onLongPress);
  cb.current = onLongPress;
  useEffect(() => () => t.cancel(), [t]);
  const cancel = () => t.cancel();
  return {
    onPointerDown(e) {
      const at = { x: e.clientX, y: e.clientY };
      onDown?.(at);
      const mouseOther = e.pointerType === 'mouse' && e.button !== 0;
      t.down(at, cb.current && !mouseOther ? () => cb.current?.(at) : undefined);
    },
    onPointerMove(e) {
      t.move(e.clientX, e.clientY);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture(e) {
      if (!t.swallowClick()) return;
      e.preventDefault();
      e.stopPropagation();
    },
    onContextMenu(e) {
      e.preventDefault();
      // a touch long press already fired: the browser's own context menu of that press
      if (!cb.current || t.fired) return;
      t.cancel();
      cb.current({ x: e.clientX, y: e.clientY });
    },
  };
}

/**
 * Long press on the rows of a list with one set of listeners on the list: `rowOf` names the
 * row an event happened in (or none), `onLongPress` gets that row and the position of the
 * press's start. Returns the function that removes the listeners.
 */
export function delegateLongPress<R>(
  list: HTMLElement,
  rowOf: (target: EventTarget | null) => R | undefined,
  onLongPress: (row: R, at: PressPoint) => void,
): () => void {
  const t = new PressTimer();
  let downRow: R | undefined;
  let downAt: PressPoint = { x: 0, y: 0 };
  const onDown = (e: globalThis.PointerEvent) => {
    downRow = rowOf(e.target);
    downAt = { x: e.clientX, y: e.clientY };
    const row = downRow;
    const at = downAt;
    const mouseOther = e.pointerType === 'mouse' && e.button !== 0;
    t.down(at, row !== undefined && !mouseOther ? () => onLongPress(row, at) : undefined);
  };
  const onMove = (e: globalThis.PointerEvent) => t.move(e.clientX, e.clientY);
  const cancel = () => t.cancel();
  // leaving the row the press started in ends it, as leaving an element does
  const onOut = (e: globalThis.PointerEvent) => {
    if (downRow !== undefined && rowOf(e.relatedTarget) !== downRow) t.cancel();
  };
  const onClick = (e: globalThis.MouseEvent) => {
    if (!t.swallowClick()) return;
    e.preventDefault();
    e.stopPropagation();
  };
  const onMenu = (e: globalThis.MouseEvent) => {
    const row = rowOf(e.target);
    if (row === undefined) return;
    e.preventDefault();
    if (t.fired) return;
    t.cancel();
    onLongPress(row, row === downRow ? downAt : { x: e.clientX, y: e.clientY });
  };
  const off = new AbortController();
  const { signal } = off;
  list.addEventListener('pointerdown', onDown, { signal });
  list.addEventListener('pointermove', onMove, { signal });
  list.addEventListener('pointerup', cancel, { signal });
  list.addEventListener('pointercancel', cancel, { signal });
  list.addEventListener('pointerout', onOut, { signal });
  list.addEventListener('click', onClick, { capture: true, signal });
  list.addEventListener('contextmenu', onMenu, { signal });
  return () => {
    t.cancel();
    off.abort();
  };
}
