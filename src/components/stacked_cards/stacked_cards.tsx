import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './stacked_cards.css';

// Cards lying on top of each other: the front one follows the finger sideways and, dragged
// far enough, is swiped aside to the back of the pile; a tap without a drag picks it.

export interface StackedCardsProps<T> {
  items: readonly T[];
  /** Card size in pixels. */
  width: number;
  height: number;
  renderCard: (item: T, index: number) => ReactNode;
  onTap: (item: T, index: number) => void;
  /** Cards drawn behind the front one. */
  behind?: number;
  label?: string;
}

/** How far (px) a drag must go to swipe the card aside; shorter drags spring back. */
export const SWIPE_DISTANCE = 60;
const TAP_SLOP = 6;

export function StackedCards<T>({ items, width, height, renderCard, onTap, behind = 2, label }: StackedCardsProps<T>) {
  const [front, setFront] = useState(0);
  const [dx, setDx] = useState(0);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const n = items.length;
  if (n === 0) return null;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, id: e.pointerId, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const delta = e.clientX - d.x;
    if (Math.abs(delta) > TAP_SLOP) d.moved = true;
    if (d.moved) setDx(delta);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const delta = e.clientX - d.x;
    setDx(0);
    if (!d.moved) onTap(items[front % n]!, front % n);
    else if (Math.abs(delta) >= SWIPE_DISTANCE) setFront((f) => (f + 1) % n);
  };

  const shown = Math.min(n, behind + 1);
  const step = Math.round(width * 0.12);
  return (
    <div className="qv-stacked-cards" role="list" aria-label={label} style={{ width: width + step * (shown - 1), height }}>
      {Array.from({ length: shown }, (_, k) => shown - 1 - k).map((depth) => {
        const index = (front + depth) % n;
        const isFront = depth === 0;
        const scale = 1 - depth * 0.08;
        const x = depth * step + (isFront ? dx : 0);
        return (
          <div
            key={index}
            role="listitem"
            aria-current={isFront ? 'true' : undefined}
            className="qv-stacked-card"
            data-dragging={isFront && dx !== 0 ? 'true' : undefined}
            style={{
              width,
              height,
              zIndex: shown - depth,
              transform: `translateX(${x}px) scale(${scale}) rotate(${isFront ? dx / 30 : 0}deg)`,
              opacity: isFront ? 1 - Math.min(0.4, Math.abs(dx) / 600) : 1 - depth * 0.15,
            }}
            {...(isFront ? { onPointerDown: onDown, onPointerMove: onMove, onPointerUp: onUp, onPointerCancel: () => ((drag.current = null), setDx(0)) } : {})}
          >
            {renderCard(items[index]!, index)}
          </div>
        );
      })}
    </div>
  );
}
