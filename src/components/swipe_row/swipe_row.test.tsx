import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { swipeRow } from './swipe_row';

const ACTIONS = [
  { key: 'card', text: '查看主页', className: 'grey' },
  { key: 'delete', text: '删除', className: 'red' },
] as const;

const row = (onAction: (key: string) => void) => swipeRow({ className: 'mine', actions: ACTIONS, onAction, children: <span>Bob</span> });

describe('swipeRow', () => {
  it('is the row element itself, so a list row costs no component of its own for its swiping', () => {
    const el = row(() => undefined);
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

  it.each([
    ['查看主页', 'card'],
    ['删除', 'delete'],
  ])('"%s" swipes the row back and tells %s', (text, key) => {
    const onAction = vi.fn();
    render(<>{row(onAction)}</>);
    const swipe = screen.getByText('Bob').parentElement!;
    const close = vi.fn();
    swipe.scrollTo = close as unknown as HTMLElement['scrollTo'];
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(close).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    expect(onAction.mock.calls).toEqual([[key]]);
  });
});
