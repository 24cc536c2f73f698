import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import './letter_index_bar.css';

// The letter bar at the right edge of an indexed list: touching or dragging over it shows
// the touched letter in a bubble beside it and reports the letter; `active` is highlighted.

export interface LetterIndexBarProps {
  letters: readonly string[];
  /** The letter of the group at the top of the list. */
  active?: string;
  /** A letter touched or dragged onto (each letter once per touch as it changes). */
  onLetter: (letter: string) => void;
}

export function LetterIndexBar({ letters, active, onLetter }: LetterIndexBarProps) {
  const [touched, setTouched] = useState<{ letter: string; top: number } | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const current = useRef<string | null>(null);

  const letterAt = (e: ReactPointerEvent): HTMLElement | undefined => {
    const el = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(e.clientX, e.clientY) : null;
    if (el instanceof HTMLElement && el.dataset.letter !== undefined) return el;
    return e.target instanceof HTMLElement && e.target.dataset.letter !== undefined ? e.target : undefined;
  };
  const touch = (e: ReactPointerEvent) => {
    if (e.type === 'pointermove' && current.current === null) return;
    if (e.type === 'pointerdown') barRef.current?.setPointerCapture?.(e.pointerId);
    const el = letterAt(e);
    const letter = el?.dataset.letter;
    if (!el || !letter) return;
    setTouched({ letter, top: el.offsetTop + el.offsetHeight / 2 });
    if (current.current === letter) return;
    current.current = letter;
    onLetter(letter);
  };
  const end = () => {
    current.current = null;
    setTouched(null);
  };

  return (
    <div
      ref={barRef}
      className="qv-letter-bar"
      role="toolbar"
      aria-label="字母索引"
      onPointerDown={touch}
      onPointerMove={touch}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      {letters.map((l) => (
        <span key={l} data-letter={l} className={l === active ? 'qv-letter qv-letter-on' : 'qv-letter'}>
          {l}
        </span>
      ))}
      {touched && (
        <div className="qv-letter-bubble" data-testid="index-bubble" style={{ top: touched.top }}>
          {touched.letter}
        </div>
      )}
    </div>
  );
}
