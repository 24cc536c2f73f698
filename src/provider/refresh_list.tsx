/*
 * Adds pull-down refresh and end-of-list loading around any children, each present only when its
 * callback is passed. The footer's words come from a local flag while a load runs and from the
 * controller's `loadState` otherwise. The paged models record a failed load on the controller
 * instead of rejecting, so `loadMore` turns that record back into a rejection for the sentinel.
 */
import { useState, type ReactNode } from 'react';
import { LoadMoreSentinel } from './load_more_sentinel';
import { PullRefresh } from './pull_refresh';
import { useListen } from './provider_widget';
import type { RefreshController } from './refresh_controller';
import { refreshDefaults, refreshInfoText } from './easy_refresh';

// A pull-to-refresh list fed by a list view model: pull down runs `onRefresh`,
// reaching the end runs `onLoad`; the footer follows the model's controller.

export interface RefreshListProps {
  controller: RefreshController;
  onRefresh?: () => Promise<unknown>;
  onLoad?: () => Promise<unknown>;
  children: ReactNode;
}

function BallPulse() {
  return (
    <span className="qv-ball-pulse" role="img" aria-label="刷新" style={{ display: 'inline-flex', gap: 6 }}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: 8, height: 8, borderRadius: 4, background: '#167FFF', opacity: 0.4 + i * 0.3 }} />
      ))}
    </span>
  );
}

export function RefreshFooter({ controller, loading }: { controller: RefreshController; loading: boolean }) {
  const f = refreshDefaults.footer;
  // A running load wins over `loadState`, which may still hold the outcome of the load before it.
  const text = loading
    ? f.processingText
    : controller.loadState === 'noMore'
      ? f.noMoreText
      : controller.loadState === 'failed'
        ? f.failedText
        : controller.loadState === 'loaded'
          ? f.processedText
          : f.dragText;
  const info = refreshInfoText(controller.lastLoadedAt);
  return (
    <div style={{ background: f.background, textAlign: 'center', padding: '8px 0', fontSize: 13 }}>
      <div style={{ color: f.textColor }}>{text}</div>
      {info && controller.loadState !== 'noMore' ? <div style={{ color: f.infoColor, fontSize: 11 }}>{info}</div> : null}
    </div>
  );
}

export function RefreshList({ controller, onRefresh, onLoad, children }: RefreshListProps) {
  // The controller changes in place, so without this subscription `canLoad` and the footer would
  // keep the values of the last render.
  useListen(controller);
  const [loading, setLoading] = useState(false);
  // Load-more only follows a first page: before it, the list is empty only because nothing came yet.
  const canLoad = controller.refreshEnds > 0 && controller.hasMore && controller.loadState !== 'failed';
  const loadMore = async () => {
    setLoading(true);
    try {
      await onLoad?.();
    } finally {
      // Cleared on a rejection too, or the footer would stay on its processing text.
      setLoading(false);
    }
    // Read after the await, from the live controller: this is the outcome of the load just
    // finished, not the state at render time.
    if (controller.loadState === 'failed') throw new Error('load failed');
  };
  const list = (
    <>
      {children}
      {onLoad ? (
        <LoadMoreSentinel onLoad={loadMore} hasMore={canLoad}>
          <RefreshFooter controller={controller} loading={loading} />
        </LoadMoreSentinel>
      ) : null}
    </>
  );
  if (!onRefresh) return list;
  return (
    <PullRefresh onRefresh={onRefresh} head={<BallPulse />}>
      {list}
    </PullRefresh>
  );
}
