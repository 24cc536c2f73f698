import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { SpinLoading } from 'antd-mobile';
import { VList, type VListHandle } from 'virtua';
import type { MessageRecord } from '@/platform/im';
import { needShowTime } from '@/utils/chat_time';
import { isSent } from '@/utils/im/message_contents';
import { messageKey, type ConversationViewModel } from '@/viewmodel/im/conversation_view_model';
import { ConversationItem, type MessageContentListDelegate } from './conversation_item';
import { BubbleHostContext } from './message_item_factory';

// The messages of the open chat, the newest at the bottom; only the rows on screen are
// drawn. Reaching the top asks for older history; older pages join above without moving
// what the reader looks at.

/** How close to the top (px) counts as the oldest end. */
const TOP_REACH = 40;
/** How close to the bottom (px) still counts as reading the newest messages. */
const BOTTOM_SLACK = 80;

/** Time labels: the oldest shown message always, any other more than five minutes after the one before. */
export function timeLabelFlags(newestFirst: readonly MessageRecord[]): boolean[] {
  return newestFirst.map((m, i) => {
    const older = newestFirst[i + 1];
    return older === undefined || needShowTime(m.sentTime, older.sentTime);
  });
}

export interface MessageContentListProps {
  vm: ConversationViewModel;
  delegate: MessageContentListDelegate;
}

export function MessageContentList({ vm, delegate }: MessageContentListProps) {
  const ref = useRef<VListHandle>(null);
  const { messages, olderPages } = vm;
  const flags = useMemo(() => timeLabelFlags(messages), [messages]);
  // oldest first, as the list draws top to bottom
  const items = useMemo(() => [...messages].reverse(), [messages]);
  const shownOlder = useRef(olderPages);
  const shift = shownOlder.current !== olderPages;
  const newestKey = items.length > 0 ? messageKey(items[items.length - 1]!) : '';
  const shownNewest = useRef('');
  const atBottom = useRef(true);
  // Reaching the top counts once the list has been away from it (it opens at the newest end).
  const opened = useRef(false);

  useLayoutEffect(() => {
    shownOlder.current = olderPages;
  }, [olderPages]);

  // Opens at the newest message and follows new ones while the reader is at the bottom.
  useLayoutEffect(() => {
    if (!newestKey || newestKey === shownNewest.current) return;
    const first = shownNewest.current === '';
    shownNewest.current = newestKey;
    const newest = items[items.length - 1]!;
    if (first || atBottom.current || isSent(newest)) ref.current?.scrollToIndex(items.length - 1, { align: 'end' });
  }, [newestKey, items]);

  // A first page too short to scroll has no top to reach: the next page at once.
  useEffect(() => {
    const h = ref.current;
    if (!h || vm.firstLoad || vm.loadingOlder || vm.historyEnd || items.length === 0) return;
    if (h.scrollSize <= h.viewportSize) delegate.willpullMoreHistoryMessage();
  }, [items.length, vm, vm.firstLoad, vm.loadingOlder, vm.historyEnd, delegate]);

  const onScroll = (offset: number) => {
    const h = ref.current;
    if (!h) return;
    atBottom.current = offset + h.viewportSize >= h.scrollSize - BOTTOM_SLACK;
    if (offset > TOP_REACH) opened.current = true;
    else if (opened.current && !vm.loadingOlder) delegate.willpullMoreHistoryMessage();
  };

  // A row at the bottom that grows (a message opened, a picture loaded) stays in view.
  const onResize = () => {
    if (atBottom.current && count > 0) ref.current?.scrollToIndex(count - 1, { align: 'end' });
  };

  const host = useMemo(() => ({ requestDownload: (m: MessageRecord) => vm.requestDownload(m) }), [vm]);
  const onOpen = useMemo(() => (m: MessageRecord) => vm.tapMessage(m), [vm]);
  const count = items.length;

  return (
    <BubbleHostContext.Provider value={host}>
      <div data-testid="message-list-root" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vm.loadingOlder && (
          <div role="status" aria-label="加载更多" style={{ position: 'absolute', top: 8, left: 0, right: 0, zIndex: 1, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <span style={{ background: '#fff', borderRadius: 14, padding: 4, boxShadow: '0 1px 4px rgba(0,0,0,0.12)', display: 'flex' }}>
              <SpinLoading style={{ '--size': '18px' }} color="#999" />
            </span>
          </div>
        )}
        <VList ref={ref} data={items} shift={shift} onScroll={onScroll} onResize={onResize} style={{ flex: 1 }} aria-label="消息列表" role="list" tabIndex={0}>
          {(m, i) => {
            const at = count - 1 - i;
            return (
              <div key={messageKey(m)} role="listitem" className="qv-msg-item">
                <ConversationItem
                  m={m}
                  conversationType={vm.conversationType}
                  showTime={flags[at] ?? false}
                  multiSelect={vm.multiSelect}
                  selected={vm.selectedIds.includes(m.messageId)}
                  countdown={vm.countdownOf(m)}
                  needShow={vm.needShow(m)}
                  delegate={delegate}
                  onOpen={onOpen}
                />
              </div>
            );
          }}
        </VList>
      </div>
    </BubbleHostContext.Provider>
  );
}
