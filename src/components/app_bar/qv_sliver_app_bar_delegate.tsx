import type { ReactNode } from 'react';

/**
 * A pinned header holding a tab bar on a white surface. It never shrinks: its height is the tab
 * bar's own, whatever the scroll offset. Place it in the scrolling element below a collapsing header.
 */
export function QvSliverAppBarDelegate(props: { tabBar: ReactNode; top?: number | string }) {
  return (
    <div
      data-pinned-header=""
      style={{ position: 'sticky', top: props.top ?? 0, zIndex: 10, background: '#FFFFFF', flex: 'none' }}
    >
      {props.tabBar}
    </div>
  );
}
