import { flushSync } from 'react-dom';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { Virtualizer, VList } from 'virtua';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { ShownListItemSlot } from '@/components/long_list/shown_slot';
import { watchRowPictures } from '@/components/network_image/row_pictures';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { delegateLongPress, type PressPoint } from '@/components/long_press/use_long_press';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ConversationType, im, type ConversationRecord } from '@/platform/im';
import { Application } from '@/routers/application';
import { chatTimeClock } from '@/utils/chat_time';
import { EventBus } from '@/utils/event_bus';
import { cachedDisplayInfo, isUserConversation, loadDisplayInfo, ROW_SETTLE_MS } from '@/utils/im/display_info';
import { chatPath } from '@/utils/im/chat_param';
import { ImEvents, RECEIVE_UPDATE_MSG_LIST, type ReceiveMessageEvent } from '@/utils/im/im_events';
import { useUserChange } from '@/utils/use_current_user';
import { CONVERSATION_PAGE_DISPOSE } from '@/viewmodel/im/conversation_view_model';
import {
  CONVERSATION_ROW_HEIGHT,
  ConversationRow,
  conversationRowView,
  sameRecord,
  type ConversationListItemDelegate,
  type ConversationRowView,
} from './conversation_list_item';
import { showLongPressMenu } from './chat/widget_util';

// The private and group conversations of the message tab, under its tiles and in its
// scroll area; only the rows on screen are drawn. The list follows incoming messages,
// recalls and closing chats, and reports the unread total after it changes one.

export const CONVERSATION_TYPES: ConversationType[] = [ConversationType.PRIVATE, ConversationType.GROUP];

export const ConversationMenuKey = {
  delete: 'DeleteConversationKey',
  clearUnread: 'ClearUnreadKey',
  toTop: 'SetConversationToTopKey',
} as const;

/** The conversation menu in its order. */
export function conversationMenu(c: ConversationRecord): [string, string][] {
  return [
    [ConversationMenuKey.delete, '删除会话'],
    [ConversationMenuKey.clearUnread, '清除未读'],
    [ConversationMenuKey.toTop, c.isTop ? '取消置顶' : '设置置顶'],
  ];
}

/** Reloads on the last message of a delivery (no packages pending) of a private or group chat. */
export function reloadsOn(event: ReceiveMessageEvent | undefined): boolean {
  if (!event?.message) return false;
  const type = event.message.conversationType;
  return event.hasPackage !== true && event.left === 0 && (type === ConversationType.PRIVATE || type === ConversationType.GROUP);
}

function commitTotalUnread(): void {
  void im.getTotalUnreadCount().then(
    ({ count }) => EventBus.commit(ImEvents.UNREAD_COUNT, { unreadCount: count }),
    (e: unknown) => console.debug('unread count unavailable', e),
  );
}

const keyOf = (c: ConversationRecord) => `${c.conversationType}:${c.targetId}`;

const NO_ROWS: ConversationRecord[] = [];

export interface ConversationListPageProps {
  /** The scroll area the list sits in (the message tab's); without one the list scrolls itself. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** The rows virtua draws beyond the view, above and below it (its default, given so that the first screenful is counted alike). */
const ROW_MARGIN = 200;

interface ListPlace {
  /** Measured once the list is in the page. */
  measured: boolean;
  /** How far down the scroll area the list starts (the tiles above it). */
  margin: number;
  /** The rows from the list's top to the bottom of the view and the margin below it, at the top of a laid-out view; null otherwise. */
  firstRows: number | null;
  /** A new windowed list for a taller view (see below). */
  generation: number;
}

function firstRowsOf(scroll: HTMLElement, margin: number): number | null {
  if (scroll.scrollTop !== 0 || scroll.clientHeight <= 0) return null;
  return Math.max(1, Math.floor((scroll.clientHeight + ROW_MARGIN - margin) / CONVERSATION_ROW_HEIGHT) + 1);
}

/**
 * Where the list sits in its scroll area, measured before the windowed list is drawn, so
 * that the windowed list is told its first screenful (`ssrCount`) instead of waiting a
 * frame for its ResizeObserver to learn its view: rows that come are drawn in the task
 * they came in. virtua keeps exactly that many rows until the view first scrolls, so a
 * view that grows before then gets a new windowed list with enough rows. Once the empty
 * page has been shown (the view may have moved under it), a windowed list is told nothing.
 */
function useListPlace(listRef: RefObject<HTMLElement | null>, scrollRef: RefObject<HTMLElement | null> | undefined, emptyPage: boolean): ListPlace {
  const [place, setPlace] = useState<ListPlace>({ measured: false, margin: 0, firstRows: null, generation: 0 });
  useLayoutEffect(() => {
    if (emptyPage) {
      setPlace((p) => (p.firstRows === null ? p : { ...p, firstRows: null }));
      return;
    }
    const measure = () => {
      const list = listRef.current;
      const scroll = scrollRef?.current;
      if (!list) return;
      if (!scroll) {
        setPlace((p) => (p.measured ? p : { ...p, measured: true }));
        return;
      }
      const margin = Math.max(0, Math.round(list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop));
      const rows = firstRowsOf(scroll, margin);
      setPlace((p) => {
        if (!p.measured) return { measured: true, margin, firstRows: rows, generation: 0 };
        if (p.firstRows !== null && rows !== null && rows > p.firstRows) return { measured: true, margin, firstRows: rows, generation: p.generation + 1 };
        return p.margin === margin ? p : { ...p, margin };
      });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [listRef, scrollRef, emptyPage]);
  return place;
}

/**
 * The rows' views, each made once per record and display info. Rows that stay on screen
 * for a while ask for the display info they lack (rows flung past ask nothing); an answer
 * redraws the list, where only the rows whose view changed draw again.
 */
class RowViews {
  private readonly views = new Map<string, ConversationRowView>();
  private readonly refs = new WeakMap<ConversationRowView, (el: HTMLElement | null) => void>();
  /** The view each mounted row shows. */
  private readonly shown = new WeakMap<Element, ConversationRowView>();
  /** Mounted rows without display info, with the time they were mounted. */
  private readonly waiting = new Map<Element, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timeText = chatTimeClock();
  private live = true;

  constructor(private readonly redraw: () => void) {}

  /** A new list: its times are labelled against now. */
  listChanged(): void {
    this.timeText = chatTimeClock();
  }

  viewOf(c: ConversationRecord): ConversationRowView {
    const key = keyOf(c);
    const info = cachedDisplayInfo(isUserConversation(c.conversationType), c.targetId);
    const old = this.views.get(key);
    if (old && old.info === info && (old.c === c || sameRecord(old.c, c))) return old;
    const v = conversationRowView(c, info, this.timeText);
    this.views.set(key, v);
    return v;
  }

  /** The ref of the row drawing `v`: one function per view, so a row drawn again keeps it. */
  refOf(v: ConversationRowView): (el: HTMLElement | null) => void {
    let ref = this.refs.get(v);
    if (!ref) {
      let mounted: HTMLElement | null = null;
      ref = (el) => {
        if (el) {
          mounted = el;
          this.shown.set(el, v);
          if (!v.info) this.wait(el);
        } else if (mounted) {
          this.waiting.delete(mounted);
          mounted = null;
        }
      };
      this.refs.set(v, ref);
    }
    return ref;
  }

  /** The view of the row an event happened in. */
  rowOf(target: EventTarget | null): ConversationRowView | undefined {
    const row = target instanceof Element ? target.closest('.qv-conv-row') : null;
    return row ? this.shown.get(row) : undefined;
  }

  dispose(): void {
    this.live = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.clear();
  }

  private wait(el: Element): void {
    this.waiting.set(el, performance.now());
    if (this.timer === null) this.timer = setTimeout(() => this.ask(), ROW_SETTLE_MS);
  }

  private ask(): void {
    this.timer = null;
    const now = performance.now();
    let next = Infinity;
    for (const [el, at] of this.waiting) {
      if (now - at < ROW_SETTLE_MS) {
        next = Math.min(next, at + ROW_SETTLE_MS);
        continue;
      }
      this.waiting.delete(el);
      const v = this.shown.get(el);
      if (!v) continue;
      const isUser = isUserConversation(v.c.conversationType);
      void loadDisplayInfo(isUser, v.c.targetId).then(
        () => this.live && this.redraw(),
        (e: unknown) => console.debug('display info unavailable', v.c.targetId, e),
      );
    }
    if (next < Infinity) this.timer = setTimeout(() => this.ask(), Math.max(0, next - now));
  }
}

function useRowViews(): RowViews {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const views = useRef<RowViews | null>(null);
  views.current ??= new RowViews(redraw);
  const current = views.current;
  useEffect(() => () => current.dispose(), [current]);
  return current;
}

export function ConversationListPage({ scrollRef }: ConversationListPageProps) {
  const [list, setList] = useState<ConversationRecord[] | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const place = useListPlace(listRef, scrollRef, list !== null && list.length === 0);
  const views = useRowViews();
  const loads = useRef(0);
  const live = useRef(true);
  // Until the first rows are shown: a windowed list told its first screenful draws the first answer in the answer's own task.
  const drawAtOnce = useRef(false);
  const firstDrawing = list === null && place.firstRows !== null;
  useLayoutEffect(() => {
    drawAtOnce.current = firstDrawing;
  }, [firstDrawing]);

  const updateConversationList = useCallback(async () => {
    const run = ++loads.current;
    try {
      const rows = await im.getConversationList(CONVERSATION_TYPES);
      // the benchmark times the first rows from here
      performance.mark?.('qv:conversations');
      // Only the latest reload is shown; a list that came back empty-handed keeps the old rows.
      if (live.current && run === loads.current && Array.isArray(rows)) {
        views.listChanged();
        if (drawAtOnce.current) flushSync(() => setList(rows));
        else setList(rows);
      }
    } catch (e) {
      console.debug('conversations unavailable', e);
    }
  }, [views]);
  // Another user, or none: the list is theirs (the connection has already gone or changed).
  useUserChange(() => void updateConversationList());

  useEffect(() => {
    live.current = true;
    const onReceive = (arg?: unknown) => {
      if (reloadsOn(arg as ReceiveMessageEvent | undefined)) void updateConversationList();
    };
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // A chat closing: 10 ms later, when it has let go of the key, the list takes it if nobody holds it.
    const onChatClosed = () => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (!EventBus.hasListener(ImEvents.RECEIVE_MESSAGE)) EventBus.addListener(ImEvents.RECEIVE_MESSAGE, onReceive);
        void updateConversationList();
      }, 10);
      timers.add(t);
    };
    EventBus.addListener(ImEvents.RECEIVE_MESSAGE, onReceive);
    EventBus.addListener(CONVERSATION_PAGE_DISPOSE, onChatClosed);
    const offRecall = im.on('recall', () => void updateConversationList());
    const offConnected = Broadcast.register(RECEIVE_UPDATE_MSG_LIST, () => void updateConversationList());
    void updateConversationList();
    return () => {
      live.current = false;
      for (const t of timers) clearTimeout(t);
      EventBus.removeListener(ImEvents.RECEIVE_MESSAGE, onReceive);
      EventBus.removeListener(CONVERSATION_PAGE_DISPOSE, onChatClosed);
      offRecall();
      offConnected();
    };
  }, [updateConversationList]);

  const delegate = useMemo<ConversationListItemDelegate>(
    () => ({
      didTapConversation(c) {
        void Application.router.navigateTo(chatPath(c.conversationType, c.targetId), { transition: 'cupertino' });
      },
      didLongPressConversation(c: ConversationRecord, at: PressPoint) {
        void showLongPressMenu(at, conversationMenu(c)).then(async (key) => {
          if (key === ConversationMenuKey.delete) {
            if (await im.removeConversation(c.conversationType, c.targetId)) {
              void updateConversationList();
              commitTotalUnread();
            } else QvToast.showToast('删除失败，请重试', { icon: IconType.error });
          } else if (key === ConversationMenuKey.clearUnread) {
            if (await im.clearMessagesUnreadStatus(c.conversationType, c.targetId)) void updateConversationList();
            else QvToast.showToast('操作失败，请重试', { icon: IconType.error });
            commitTotalUnread();
          } else if (key === ConversationMenuKey.toTop) {
            const { code } = await im.setConversationToTop(c.conversationType, c.targetId, !c.isTop);
            if (code === 0) void updateConversationList();
            else QvToast.showToast(c.isTop ? '取消置顶失败' : '置顶失败', { icon: IconType.error });
          }
        });
      },
    }),
    [updateConversationList],
  );

  // One set of listeners for every row: long press, and the rows' pictures.
  const hasRows = list !== null && list.length > 0;
  useEffect(() => {
    const el = listRef.current;
    if (!el || !hasRows) return;
    const offPress = delegateLongPress(el, (t) => views.rowOf(t), (v, at) => delegate.didLongPressConversation(v.c, at));
    const offPictures = watchRowPictures(el);
    return () => {
      offPress();
      offPictures();
    };
  }, [hasRows, views, delegate]);

  if (list !== null && list.length === 0) {
    return (
      <div ref={listRef}>
        <EmptyDataPage type={EmptyType.noMsg} />
      </div>
    );
  }
  // Drawn empty while the store answers: the list knows its viewport when the rows come, and draws them once.
  const shown = list ?? NO_ROWS;
  const row = (c: ConversationRecord, i: number) => {
    const v = views.viewOf(c);
    return <ConversationRow key={keyOf(c)} v={v} last={i === shown.length - 1} rowRef={views.refOf(v)} />;
  };
  const onTap = (e: { target: EventTarget | null }) => {
    const v = views.rowOf(e.target);
    if (v) delegate.didTapConversation(v.c);
  };
  return (
    <div ref={listRef} data-testid="conversation-list" role="list" aria-label="会话列表" onClick={onTap}>
      {scrollRef ? (
        place.measured && (
          <Virtualizer
            key={place.generation}
            data={shown}
            scrollRef={scrollRef}
            startMargin={place.margin}
            itemSize={CONVERSATION_ROW_HEIGHT}
            bufferSize={ROW_MARGIN}
            ssrCount={place.firstRows ?? undefined}
            item={ShownListItemSlot}
          >
            {row}
          </Virtualizer>
        )
      ) : (
        <VList data={shown} itemSize={CONVERSATION_ROW_HEIGHT} item={ShownListItemSlot} style={{ height: '100%' }}>
          {row}
        </VList>
      )}
    </div>
  );
}

export default ConversationListPage;
