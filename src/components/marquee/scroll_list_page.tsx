/*
 * Shows one headline at a time and moves on by rotating an array held in a ref: index 0 is the
 * current headline, the last entry the one before it. A tick counter turns each rotation into a
 * render and restarts the wipe animation. A click on a headline builds its detail address with the
 * task of that moment and hands it to the router, while "更多" broadcasts a tab switch.
 */
import { useEffect, useRef, useState } from 'react';
import headlines from '@/assets/images/icons/home/headlines.svg';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { Application } from '@/routers/application';
import { BoxStyle, RadiusStyle, TextStyleTitle } from '@/styles/theme';
import { fontSp, sp, w } from '@/styles/units';
import { h5Page } from '@/utils/h5_route';
import { TaskUtil } from '@/utils/task_util';

export const TICK_MS = 3000;
/**
 * Has to stay below TICK_MS, or the next tick replaces the line before its wipe has ended.
 */
export const WIPE_MS = 300;

export interface HeadlineItem {
  name?: string | null;
  id?: string | number | null;
}

/** The news detail page of a headline, with the task in progress. */
export function headlineAddress(id: string): string {
  // Runs in the click handler, so the task is looked up at the tap and not when the row was drawn.
  const task = new TaskUtil();
  const tasktype = task.actionType === 'browseArticle' ? 'view' : task.actionType;
  const query = [['id', id], ['type', '0'], ['taskid', task.taskId], ['tasktype', tasktype]] as const;
  return `${Global.h5Url}${h5Page('pagesA/pages/news/newsdetail/detail', query)}`;
}

/**
 * A missing name or id becomes empty text instead of the word "null"; an id of 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function Row({ item }: { item: HeadlineItem }) {
  // The detail address has a query of its own, so it is encoded whole; otherwise its "&" would end
  // the url parameter early.
  return (
    <div
      role="link"
      tabIndex={0}
      onClick={() => void Application.router.navigateTo(`/web?url=${encodeURIComponent(headlineAddress(text(item.id)))}`, { transition: 'cupertino' })}
      style={{
        color: '#333333',
        fontSize: TextStyleTitle.titleFontSize28,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        lineHeight: sp(64),
        height: sp(64),
      }}
    >
      {text(item.name)}
    </div>
  );
}

/**
 * The one-line headline ticker: every 3 s the next headline wipes in from the top.
 * The list handed in is rotated in place.
 */
export function ScrollListPage({ items }: { items: HeadlineItem[] }) {
  // Holds the array of the first render, so rotations carry over from one render to the next.
  const list = useRef(items);
  // Also the key of the incoming line: a new key remounts the element, which makes the CSS
  // animation play again. At 0 nothing has moved yet, so there is no wipe.
  const [tick, setTick] = useState(0);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setInterval(() => {
        const first = list.current.shift();
        if (first !== undefined) list.current.push(first);
        // Changing the array in the ref renders nothing by itself.
        setTick((t) => t + 1);
      }, TICK_MS);
    });
    return () => {
      // Removal before the first frame cancels the frame, so the interval never starts; after it,
      // the interval is cleared.
      cancelAnimationFrame(frame);
      if (timer) clearInterval(timer);
    };
  }, []);

  const current = list.current[0];
  // After one tick A, B, C has become B, C, A: B is current and A, now last, is previous.
  const previous = tick > 0 ? list.current[list.current.length - 1] : undefined;
  // The previous headline lies absolutely positioned beneath the current one, whose white ground
  // covers it as the clip opens downwards.
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: RadiusStyle.radius,
        boxShadow: BoxStyle.boxshadow.css,
        marginBottom: sp(28),
        padding: `0 ${sp(18)} 0 ${sp(24)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src={headlines} alt="头条" data-asset="assets/images/icons/home/headlines.png" style={{ width: w(64), height: w(64), flex: 'none' }} />
      <div style={{ width: w(30), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, position: 'relative', overflow: 'hidden' }} aria-live="off">
        {previous !== undefined && (
          <div style={{ position: 'absolute', inset: 0 }} aria-hidden>
            <Row item={previous} />
          </div>
        )}
        {current !== undefined && (
          <div
            key={tick}
            style={{
              position: 'relative',
              background: '#FFFFFF',
              animation: tick > 0 ? `qv-marquee-wipe ${WIPE_MS}ms linear` : undefined,
            }}
          >
            <Row item={current} />
          </div>
        )}
      </div>
      <span
        role="button"
        tabIndex={0}
        onClick={() => Broadcast.keep('SwitchBottomBarIndex', [1, 0])}
        style={{ color: '#666666', fontSize: fontSp(28), flex: 'none', cursor: 'pointer', paddingLeft: sp(16) }}
      >
        更多
      </span>
      <style>{'@keyframes qv-marquee-wipe{from{clip-path:inset(0 0 100% 0)}to{clip-path:inset(0 0 0 0)}}'}</style>
    </div>
  );
}

export default ScrollListPage;
