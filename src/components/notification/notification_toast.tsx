/*
 * Turns activity push messages into a banner at the bottom of the screen. The state sits in module
 * variables outside React: the current snack, its timer and the number of mounted hosts.
 * `showSnackBar` replaces the snack and `set` tells the subscribers; the host then reads it
 * through `useSyncExternalStore` and draws a `Banner`, which works out its texts and count from
 * the payload. A host has to be mounted before the call, because a message that comes earlier is
 * remembered but not shown later.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import type { PushMessage } from '@/platform/push/push_client';
import type { JsonMap } from '@/utils/json/as_t';
import { payloadText, pushPayload } from '@/utils/push/push_payload';

export const SNACK_BAR_MS = 7200;

export interface BannerTexts {
  title: string;
  second: string;
}

/** Title and second line of an activity payload. */
export function bannerTexts(p: JsonMap): BannerTexts {
  const t = (k: string) => payloadText(p, k);
  const type = t('type');
  const model = t('modelName');
  if (type === 'factory') {
    const title = t('nickName');
    switch (model) {
      case 'IntentionNotify':
        return { title, second: `获得了${t('intentionCount')}个客户` };
      case 'VipNotify':
        return { title, second: `获得了${t('intentionCount')}资格` };
      case 'OnLineNotify':
        return { title, second: '上线了' };
      case 'SVipNotify':
        return { title, second: `开通了${t('qualificationName')}` };
      case 'TaskNotify':
        return { title, second: `完成了${t('qualificationName')}任务` };
      // An unknown factory model still names the person and leaves out the second line.
      default:
        return { title, second: '' };
    }
  }
  if (type === 'product') {
    if (model === 'PublishProductNotify') return { title: `${t('nickName')}发布了${t('productName')}`, second: '' };
    if (model === 'TopProductNotify') return { title: `${t('nickName')}置顶了${t('productName')}`, second: '' };
    return { title: '', second: '' };
  }
  if (type === 'task') return { title: t('nickName'), second: `完成了${t('taskName')}任务` };
  return { title: '', second: '' };
}

/** "count" as a whole number; anything else counts as 0. */
export function bannerCount(p: JsonMap): number {
  const c = payloadText(p, 'count').trim();
  // The digit test covers the whole text, since `parseInt` alone would read "12abc" as 12. So " 12
  // " gives 12, while "-1" and "3.5" give 0.
  return /^\d+$/.test(c) ? Number.parseInt(c, 10) : 0;
}

// The bottom banner lives in the snack-bar slot of the screen that mounts
// <NotificationSnackBarHost/> (the home screen); without one nothing shows.

interface Snack {
  /**
   * Tells two snacks with equal payloads apart. It is the React key, so a new message mounts a
   * fresh banner, and the timeout uses it to recognise its own snack.
   */
  id: number;
  payload: JsonMap;
}

/**
 * Replaced as a whole and not changed in place: `useSyncExternalStore` compares by identity and
 * would miss a change inside the object.
 */
let current: Snack | null = null;
/**
 * Counted in the host's mount effect, so a host that has rendered but not yet run its effects does
 * not count.
 */
let hosts = 0;
let serial = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: Snack | null): void {
  // The assignment must come before the calls, because the listeners read `current` again to find
  // out what changed.
  current = next;
  for (const l of listeners) l();
}

/**
 * Defined once at module level, so its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export class NotificationToast {
  private static _data: PushMessage | null = null;

  /** Shows the activity banner for 7.2 s, replacing the one on screen. */
  static showSnackBar(message: PushMessage): NotificationToast {
    // Stored ahead of the checks, so `lastMessage` also returns a message that was not shown.
    NotificationToast._data = message;
    if (hosts === 0) return new NotificationToast();
    const payload = pushPayload(message);
    // Without a payload the banner on screen stays, and so does its timer, which is cleared only
    // after this check.
    if (!payload) return new NotificationToast();
    // A timer left from the previous banner would keep running alongside the new one.
    if (timer) clearTimeout(timer);
    const snack = { id: ++serial, payload };
    set(snack);
    timer = setTimeout(() => {
      // Removes the snack this timeout was started for and leaves a newer one alone.
      if (current?.id === snack.id) set(null);
    }, SNACK_BAR_MS);
    return new NotificationToast();
  }

  /**
   * Also works when nothing is shown. The last message is kept.
   */
  static hide(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    set(null);
  }

  static get lastMessage(): PushMessage | null {
    return NotificationToast._data;
  }
}

const white = { color: '#FFFFFF', textDecoration: 'none' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Banner({ payload }: { payload: JsonMap }) {
  const { title, second } = bannerTexts(payload);
  const count = bannerCount(payload);
  const isProduct = payloadText(payload, 'type') === 'product';
  const onTap = () => {
    // Only product banners react to a tap; `void` marks the result of the navigation as
    // deliberately not awaited.
    if (isProduct) void Application.router.navigateTo(`/productdetail?id=${payloadText(payload, 'ProductId')}`, { transition: 'inFromRight' });
  };
  return (
    <div
      role="status"
      aria-label={title}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height: sp(140),
        padding: sp(20),
        background: 'rgba(0,0,0,0.75)',
        borderRadius: sp(10),
        display: 'flex',
        alignItems: 'center',
        cursor: isProduct ? 'pointer' : 'default',
      }}
    >
      <div style={{ width: w(100), height: w(100), borderRadius: sp(20), overflow: 'hidden', flex: 'none' }}>
        <QvCachedNetWorkImage imageUrl={payloadText(payload, 'avatar')} width={wPx(100)} height={wPx(100)} fit="cover" isqiniu />
      </div>
      <div style={{ width: sp(20), flex: 'none' }} />
      <div style={{ width: '50%', display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <div
          style={{
            ...white,
            fontSize: TextStyleTitle.titleFontSize28,
            fontFamily: 'PingFang',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </div>
        {second !== '' && <div style={{ ...white, ...oneLine, fontSize: TextStyleTitle.titleFontSize28, fontFamily: 'PingFang' }}>{second}</div>}
      </div>
      <div style={{ width: sp(20), flex: 'none' }} />
      {count > 0 && (
        <div style={{ ...white, ...oneLine, fontFamily: 'WeChatSans' }}>
          <span style={{ fontSize: TextStyleTitle.titleFontSize26 }}>x </span>
          <span style={{ fontSize: TextStyleTitle.titleFontSize36, fontWeight: 600 }}>{count}</span>
        </div>
      )}
      <div style={{ width: sp(10), flex: 'none' }} />
      <IconFont name={IconNames.aixin_1} color="#FF6778" size={TextStyleTitle.titleFontSize52} />
    </div>
  );
}

/** The snack-bar slot at the bottom of the screen that mounts it. */
export function NotificationSnackBarHost() {
  // The third argument is the snapshot for server rendering and hydration; it reads the same
  // variable.
  const snack = useSyncExternalStore(subscribe, () => current, () => current);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // When the last host goes, the banner and its timer go too, so a host mounted later does not
      // start with an old message.
      if (hosts === 0) NotificationToast.hide();
    };
  }, []);
  if (!snack) return null;
  // Positioned absolutely, so it sits at the bottom of the nearest positioned ancestor and takes
  // no room in the layout.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `0 ${sp(30)}`, zIndex: 50 }}>
      <Banner key={snack.id} payload={snack.payload} />
    </div>
  );
}
