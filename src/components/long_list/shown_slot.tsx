import { forwardRef } from 'react';
import type { CustomItemComponentProps } from 'virtua';

/**
 * A windowed list's slot for a row, as a list item (the row needs no wrapper of its own), shown
 * before the list has measured it. The rows have the height the list expects, so a row is where
 * it belongs at once; hidden until measured, every new row's subtree was styled a second time in
 * every frame of a fling.
 */
export const ShownListItemSlot = forwardRef<HTMLDivElement, CustomItemComponentProps>(function ShownListItemSlot({ style, children }, ref) {
  return (
    <div ref={ref} role="listitem" style={style.visibility ? { ...style, visibility: undefined } : style}>
      {children}
    </div>
  );
});
