/*
 * Checks when the folding text offers its toggle and what each tap changes. A stub fixes the
 * probe's two heights before the render, because the component measures them in a layout effect as
 * it mounts. The tests then read the line clamp on the visible text and the value passed to the
 * callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ExpandableText } from './expandable_text';

// jsdom has no layout: the probe's heights say how many lines the text needs.
function linesNeeded(lines: number, limit: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * 20);
  // With 3 lines needed and a limit of 2 the heights are 60 and 40, so the text overflows; 2 lines
  // against 2 give 40 and 40, and no toggle appears.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(Math.min(lines, limit) * 20);
}

afterEach(() => vi.restoreAllMocks());

describe('ExpandableText', () => {
  it.each([false, true])('a text that fits shows no toggle (starting unfolded: %s)', (expand) => {
    linesNeeded(2, 2);
    render(<ExpandableText text="短介绍" maxLines={2} expand={expand} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('a longer text folds to two lines with "展开"; taps unfold and fold again', () => {
    linesNeeded(3, 2);
    const onExpand = vi.fn();
    render(<ExpandableText text={'公司简介'.repeat(40)} maxLines={2} style={{ color: '#666', fontSize: 14 }} onExpand={onExpand} />);
    const text = screen.getByTestId('expandable-text');
    expect(text.style.webkitLineClamp).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(text.style.webkitLineClamp).toBe('');
    expect(onExpand).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(text.style.webkitLineClamp).toBe('2');
    expect(onExpand).toHaveBeenLastCalledWith(false);
  });
});
