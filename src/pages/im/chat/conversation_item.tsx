import { memo, useRef, type ReactNode } from 'react';
import { useLongPress, type PressPoint } from '@/components/long_press/use_long_press';
import { ConversationType, MessageDirection, ObjectName, SentStatus, type MessageRecord } from '@/platform/im';
import { Application } from '@/routers/application';
import { ROW_SETTLE_MS, useDisplayInfo } from '@/utils/im/display_info';
import { burnDurationOf } from '@/utils/im/message_contents';
import { SelectIcon, WarningMark } from './chat_art';
import { MessageItemFactory } from './message_item_factory';
import { EmptyWidget, MessageTimeLabel, UserPortrait } from './widget_util';
import './chat.css';
import { userCardRoute } from '@/utils/route_paths';

// One message row: its time label, the recall notice or the portrait, the sender's name in
// groups, the bubble with the burn countdown and the failure mark, and the read state.

/** What a message row reports; the chat screen implements it (the message actions come with the menu). */
export interface MessageContentListDelegate {
  /** A bubble tapped outside selection mode. */
  didTapMessageItem(m: MessageRecord): void;
  /** A row tapped in selection mode: the message joins or leaves the selection. */
  didTapItem(m: MessageRecord): void;
  /** A bubble long-pressed: the message menu at the press position. */
  didLongPressMessageItem(m: MessageRecord, at: PressPoint): void;
  /** The portrait of a received message long-pressed (a mention in groups). */
  didLongPressUserPortrait(userId: string, at: PressPoint): void;
  /** The read state of a sent group message without a receipt request tapped. */
  didSendMessageRequest(m: MessageRecord): void;
  /** The failure mark of a sent message tapped outside selection mode. */
  didTapReSendMessage(m: MessageRecord): void;
  /** The list reached its oldest end. */
  willpullMoreHistoryMessage(): void;
}

export interface ConversationItemProps {
  m: MessageRecord;
  conversationType: ConversationType;
  showTime: boolean;
  multiSelect: boolean;
  selected: boolean;
  /** Seconds of burn after reading left. */
  countdown: number;
  needShow: boolean;
  delegate: MessageContentListDelegate;
  /** A bubble tap outside selection mode (the burn countdown begins, a hidden content opens). */
  onOpen(m: MessageRecord): void;
}

/** The read state under a sent message: "已读" in private chats, "N人已读" for a group request. */
export function readInfoText(m: MessageRecord, conversationType: ConversationType): string {
  if (burnDurationOf(m.content) > 0) return '';
  if (conversationType === ConversationType.PRIVATE) return m.sentStatus === SentStatus.READ ? '已读' : '';
  if (conversationType === ConversationType.GROUP) {
    const info = m.readReceiptInfo;
    return info?.isReceiptRequestMessage ? `${Object.keys(info.userIdList ?? {}).length}人已读` : '';
  }
  return '';
}

function RecallNotice() {
  return (
    <div className="qv-msg-recall">
      <span>成功撤回一条消息</span>
    </div>
  );
}

function Countdown({ seconds, before }: { seconds: number; before: boolean }) {
  if (seconds < 1) return null;
  return (
    <span data-testid="burn-countdown" className="qv-msg-countdown">
      {before ? `${seconds} ` : ` ${seconds}`}
    </span>
  );
}

function Row(props: ConversationItemProps) {
  const { m, conversationType, showTime, multiSelect, selected, countdown, needShow, delegate, onOpen } = props;
  const sent = m.messageDirection === MessageDirection.SEND;
  const received = m.messageDirection === MessageDirection.RECEIVE;
  const group = conversationType === ConversationType.GROUP;
  const sender = useDisplayInfo(true, m.senderUserId || undefined, { settleMs: ROW_SETTLE_MS });
  const lastPress = useRef<PressPoint>({ x: 0, y: 0 });
  const bubblePress = useLongPress(
    () => delegate.didLongPressMessageItem(m, lastPress.current),
    (at) => (lastPress.current = at),
  );
  const portraitPress = useLongPress(received ? (at) => delegate.didLongPressUserPortrait(sender?.id ?? '', at) : undefined);
  const time = showTime ? <MessageTimeLabel sentTime={m.sentTime} /> : <EmptyWidget />;

  if (m.objectName === ObjectName.RECALL) {
    return (
      <div data-testid="message-row" data-message-id={m.messageId} className="qv-msg-row">
        {time}
        <RecallNotice />
      </div>
    );
  }
  if (!sent && !received) return <EmptyWidget />;

  const select = () => delegate.didTapItem(m);
  const tapBubble = () => {
    if (multiSelect) select();
    else {
      onOpen(m);
      delegate.didTapMessageItem(m);
    }
  };
  const burn = burnDurationOf(m.content) >= 1;
  const failed = sent && m.sentStatus === SentStatus.FAILED;
  const line = (
    <div className="qv-msg-line">
      {sent && burn && <Countdown seconds={countdown} before />}
      {failed && (
        <button
          type="button"
          className="qv-msg-fail"
          aria-label="发送失败，重新发送"
          onClick={(e) => {
            e.stopPropagation();
            if (multiSelect) select();
            else delegate.didTapReSendMessage(m);
          }}
        >
          <WarningMark />
        </button>
      )}
      <div
        data-testid="bubble"
        className="qv-msg-bubble"
        {...bubblePress}
        // In selection mode a tap anywhere on the bubble only selects: cards and pictures open nothing.
        onClickCapture={
          multiSelect
            ? (e) => {
                e.stopPropagation();
                select();
              }
            : undefined
        }
        onClick={(e) => {
          e.stopPropagation();
          tapBubble();
        }}
      >
        <MessageItemFactory m={m} needShow={needShow} onTap={tapBubble} />
      </div>
      {received && burn && <Countdown seconds={countdown} before={false} />}
    </div>
  );
  const nameLine = group ? (
    <div data-testid="sender-name" className="qv-msg-name">
      {sender?.id ? sender.name : ''}
    </div>
  ) : null;
  let body: ReactNode;
  if (sent) {
    body = (
      <>
        <div className="qv-msg-column">
          {nameLine}
          {line}
          <div
            data-testid="read-info"
            className="qv-msg-read"
            onClick={(e) => {
              e.stopPropagation();
              if (multiSelect) select();
              else if (group && !m.readReceiptInfo?.isReceiptRequestMessage) delegate.didSendMessageRequest(m);
            }}
          >
            {readInfoText(m, conversationType)}
          </div>
        </div>
        <UserPortrait path={sender?.portraitUrl} alt={sender?.name || '我'} />
      </>
    );
  } else {
    const openCard = () => {
      if (multiSelect) select();
      else if (sender?.id) void Application.router.navigateTo(userCardRoute(sender.id), { transition: 'cupertino' });
    };
    body = (
      <>
        <span
          role="button"
          className="qv-msg-portrait"
          aria-label={`${sender?.name ?? ''}的名片`}
          {...portraitPress}
          onClick={(e) => {
            e.stopPropagation();
            openCard();
          }}
        >
          <UserPortrait path={sender?.portraitUrl} alt={sender?.name ?? ''} />
        </span>
        <div className="qv-msg-column">
          {nameLine}
          {line}
        </div>
      </>
    );
  }
  return (
    <div
      data-testid="message-row"
      data-message-id={m.messageId}
      data-direction={sent ? 'sent' : 'received'}
      className={`qv-msg-row ${sent ? 'qv-msg-sent' : 'qv-msg-received'}${group ? ' qv-msg-group' : ''}`}
      onClick={multiSelect ? select : undefined}
    >
      {time}
      <div className="qv-msg-main">
        {multiSelect && (
          <span className="qv-msg-select">
            <SelectIcon isSelected={selected} />
          </span>
        )}
        <div className="qv-msg-body">{body}</div>
      </div>
    </div>
  );
}

/** A row is drawn again only when its record or what it shows of the chat changes. */
export const ConversationItem = memo(Row);
