/*
 * Each test renders a list, clears the row spy and renders again, so the calls counted afterwards
 * are those of the second render. One keeps the old row objects and appends to them, the other
 * replaces them all: the two outcomes of the identity comparison that decides whether a block is
 * drawn again.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { RowBlocks } from './row_blocks';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('RowBlocks', () => {
  it('draws every row in blocks of 20; an appended page draws only its own rows', () => {
    const renderRow = vi.fn((r: { id: number }, _index: number) => <p key={r.id}>{r.id}</p>);
    const list = rows(0, 45);
    const { container, rerender } = render(<RowBlocks items={list} renderRow={renderRow} rowHeight="60px" />);
    expect([...container.querySelectorAll('[data-row-block]')].map((b) => b.children.length)).toEqual([20, 20, 5]);
    expect(container.querySelectorAll('p')).toHaveLength(45);
    renderRow.mockClear();
    // The spread keeps the 45 old objects, so blocks 0 and 1 compare equal. The block at 40 grows
    // from 5 to 20 rows and a new one of 5 starts at 60, giving indexes 40 to 64.
    const more = [...list, ...rows(45, 20)];
    rerender(<RowBlocks items={more} renderRow={renderRow} rowHeight="60px" />);
    expect(container.querySelectorAll('p')).toHaveLength(65);
    // the last block was short and is drawn again with its new rows; the full ones are kept
    expect(renderRow.mock.calls.map((c) => c[1])).toEqual(Array.from({ length: 25 }, (_, i) => 40 + i));
  });

  it('a refreshed list with new rows draws them all again', () => {
    const renderRow = vi.fn((r: { id: number }, _index: number) => <p key={r.id}>{r.id}</p>);
    const { container, rerender } = render(<RowBlocks items={rows(0, 20)} renderRow={renderRow} rowHeight="60px" />);
    renderRow.mockClear();
    // Start, row count and height match the first render; only the row objects differ.
    rerender(<RowBlocks items={rows(100, 20)} renderRow={renderRow} rowHeight="60px" />);
    expect(renderRow).toHaveBeenCalledTimes(20);
    expect(container.querySelector('p')).toHaveTextContent('100');
  });
});
