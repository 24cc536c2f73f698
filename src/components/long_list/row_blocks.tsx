import { memo, type ReactNode } from 'react';

// A long list drawn in blocks of 20 rows (one page each). A block out of view skips its
// layout, paint and hit testing (`content-visibility: auto`); per block rather than per
// row, so the browser watches 500 boxes for 10,000 rows instead of 10,000. A block whose
// rows are the same objects as before is not rendered again when a page is appended.

export const ROWS_PER_BLOCK = 20;

export interface RowBlocksProps<T> {
  /** Read, not kept: the list models change their list in place. */
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** The height of one row as a CSS length, for the blocks not drawn yet. */
  rowHeight: string;
}

interface BlockProps<T> {
  rows: readonly T[];
  start: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowHeight: string;
}

function sameRows<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.start !== b.start || a.rowHeight !== b.rowHeight || a.rows.length !== b.rows.length) return false;
  return a.rows.every((r, i) => r === b.rows[i]);
}

const Block = memo(function Block<T>({ rows, start, renderRow, rowHeight }: BlockProps<T>) {
  return (
    <div
      data-row-block={start / ROWS_PER_BLOCK}
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto calc(${rowHeight} * ${rows.length})` }}
    >
      {rows.map((r, i) => renderRow(r, start + i))}
    </div>
  );
}, sameRows) as <T>(p: BlockProps<T>) => ReactNode;

export function RowBlocks<T>({ items, renderRow, rowHeight }: RowBlocksProps<T>) {
  const blocks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_BLOCK) {
    blocks.push(
      <Block key={start} rows={items.slice(start, start + ROWS_PER_BLOCK)} start={start} renderRow={renderRow} rowHeight={rowHeight} />,
    );
  }
  return <>{blocks}</>;
}
