/*
 * Sends pointer events to the front card of a pile and checks which card then lies in front and
 * whether a tap was reported. The tests mount a pile each, and every drag looks up the front card
 * afresh, because a swipe makes another element the front one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { StackedCards, SWIPE_DISTANCE } from './stacked_cards';

const ITEMS = ['甲', '乙', '丙', '丁'];

function pile(onTap = vi.fn()) {
  render(<StackedCards label="卡片" items={ITEMS} width={200} height={300} onTap={onTap} renderCard={(t) => <span>{t}</span>} />);
  return onTap;
}

const front = () => screen.getAllByRole('listitem').find((el) => el.getAttribute('aria-current') === 'true')!;

function drag(dx: number) {
  const el = front();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 + dx });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 + dx });
}

describe('StackedCards', () => {
  it('draws the front card and two behind it; a tap picks the front one', () => {
    const onTap = pile();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(front().textContent).toBe('甲');
    // No movement stays within the 6 px slop, so the release counts as a tap on index 0.
    drag(0);
    expect(onTap).toHaveBeenCalledWith('甲', 0);
  });

  it.each([
    [SWIPE_DISTANCE, '乙'],
    [-SWIPE_DISTANCE - 20, '乙'],
    [SWIPE_DISTANCE - 10, '甲'],
  ])('a drag of %i px leaves %s in front and picks nothing', (dx, next) => {
    const onTap = pile();
    drag(dx);
    expect(front().textContent).toBe(next);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('swiped round the whole pile, the first card is in front again', () => {
    pile();
    // Four swipes of 120 px move the front index 0, 1, 2, 3 and, by the modulo, back to 0.
    for (let i = 0; i < ITEMS.length; i++) drag(SWIPE_DISTANCE * 2);
    expect(front().textContent).toBe('甲');
  });
});
