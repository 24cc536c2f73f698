/*
 * Shows the log pool as a floating button with the number of entries, and as a full-screen list
 * once opened. Pool changes arrive by subscription and re-render both. A press runs through three
 * pointer handlers that share a ref: down notes the start, move decides whether it has become a
 * drag, and up opens the list if it has not.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { NetLogPool, type NetLogEntry } from './net_log_pool';

// The request inspector on screen: a draggable round button that opens the log pool.
// The app shell shows it over the main page when Global.netLogPrint is on.

const SIZE = 48;

/**
 * A row stays folded to one line until clicked. A request still running has neither endedAt nor
 * status and shows "…" for both; it is not coloured as failed, since that takes an error or a
 * status outside 200 to 299.
 */
function EntryRow({ entry }: { entry: NetLogEntry }) {
  const [open, setOpen] = useState(false);
  const ms = entry.endedAt ? `${entry.endedAt - entry.startedAt}ms` : '…';
  const failed = entry.error !== undefined || (entry.status !== undefined && (entry.status < 200 || entry.status > 299));
  return (
    <li style={{ borderBottom: '1px solid #eee', padding: '6px 8px', fontSize: 12, wordBreak: 'break-all' }}>
      <button
        type="button"
        onClick={() => setOpen(!open)}
        style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer', color: failed ? '#e54d42' : '#333' }}
      >
        {entry.method} {entry.status ?? '…'} {ms} {entry.url}
      </button>
      {open ? (
        <pre style={{ whiteSpace: 'pre-wrap', margin: '4px 0 0', color: '#666' }}>
          {JSON.stringify(
            { requestHeaders: entry.requestHeaders, requestBody: entry.requestBody, responseBody: entry.responseBody, error: entry.error },
            null,
            2,
          )}
        </pre>
      ) : null}
    </li>
  );
}

export function NetLogButton() {
  // React compares snapshots by identity, so this relies on the pool returning the same array
  // between changes and a new one after each change.
  const entries = useSyncExternalStore(
    (cb) => NetLogPool.subscribe(cb),
    () => NetLogPool.all,
    () => NetLogPool.all,
  );
  const [pos, setPos] = useState({ right: 16, bottom: 120 });
  const [open, setOpen] = useState(false);
  // Null means no press is under way, so plain hover moves are ignored.
  const drag = useRef<{ x: number; y: number; right: number; bottom: number; moved: boolean } | null>(null);

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, right: pos.right, bottom: pos.bottom, moved: false };
    // Capture keeps the moves coming when the pointer outruns the 48px button; the call is skipped
    // where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Horizontal and vertical travel are added: 3 + 3 is still a tap, 4 + 3 is a drag. Once set,
    // the flag stays, so returning to the start does not turn a drag into a tap.
    if (Math.abs(dx) + Math.abs(dy) > 6) d.moved = true;
    if (!d.moved) return;
    const maxRight = Math.max(0, window.innerWidth - SIZE);
    const maxBottom = Math.max(0, window.innerHeight - SIZE);
    // Both offsets count from the right and bottom edges, so they shrink as the pointer moves
    // right or down. They are worked out from the start of the press: x from 300 to 200 gives dx
    // -100, and right goes from 16 to 116.
    setPos({ right: Math.min(maxRight, Math.max(0, d.right - dx)), bottom: Math.min(maxBottom, Math.max(0, d.bottom - dy)) });
  };
  // The click event that follows a mouse release has a non-zero detail, which onClick ignores, so
  // a drag does not end by opening the pool.
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) setOpen(true);
  };

  return (
    <>
      <button
        type="button"
        aria-label="请求日志"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onClick={(e) => {
          // Keyboard activation (no pointer) opens the pool too.
          if (e.detail === 0) setOpen(true);
        }}
        style={{
          position: 'fixed',
          right: pos.right,
          bottom: pos.bottom,
          width: SIZE,
          height: SIZE,
          borderRadius: SIZE / 2,
          border: 'none',
          background: 'rgba(22,127,255,0.85)',
          color: '#fff',
          fontSize: 12,
          zIndex: 9000,
          touchAction: 'none',
        }}
      >
        {entries.length}
      </button>
      {open ? (
        <div role="dialog" aria-label="请求日志" style={{ position: 'fixed', inset: 0, background: '#fff', zIndex: 9001, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', gap: 12, padding: 8, borderBottom: '1px solid #ddd' }}>
            <button type="button" onClick={() => setOpen(false)}>
              关闭
            </button>
            <button type="button" onClick={() => NetLogPool.clear()}>
              清空
            </button>
            <span style={{ marginLeft: 'auto', fontSize: 12, color: '#999' }}>{entries.length} 条</span>
          </div>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflow: 'auto', flex: 1 }}>
            {[...entries].reverse().map((e) => (
              <EntryRow key={e.id} entry={e} />
            ))}
          </ul>
        </div>
      ) : null}
    </>
  );
}
