import { memo, useId, useRef } from 'react';
import { BadgeCustom } from '@/components/badge/badge_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { useLongPress, type PressPoint } from '@/components/long_press/use_long_press';
import { ObjectName, SentStatus, type ConversationRecord } from '@/platform/im';
import { chatTimeText } from '@/utils/chat_time';
import { isUserConversation, ROW_SETTLE_MS, useDisplayInfo } from '@/utils/im/display_info';
import { burnDurationOf, kindDigest, textOf } from '@/utils/im/message_contents';
import { UserPortrait } from './chat/widget_util';
import './conversation_list.css';

// One row of the conversation list: portrait, name, digest of the latest message, its
// time and the unread badge; pinned rows on a grey ground.

export const CONVERSATION_ROW_HEIGHT = 70;

export interface ConversationListItemDelegate {
  didTapConversation(c: ConversationRecord): void;
  didLongPressConversation(c: ConversationRecord, at: PressPoint): void;
}

/** The latest message as the row names it ("[图片]", "[阅后即焚]", the text …). */
export function conversationTitleText(c: ConversationRecord): string {
  if (!c.content) return `无法识别消息 ${c.objectName ?? ''}`;
  if (burnDurationOf(c.content) >= 1) return '[阅后即焚]';
  if (c.content.objectName === ObjectName.TEXT || c.content.objectName === ObjectName.REFERENCE) return textOf(c.content);
  const digest = kindDigest(c.content);
  return digest === undefined ? `无法识别消息 ${c.objectName ?? c.content.objectName}` : `[${digest}]`;
}

/** The digest line: a mention first, then a draft (instead of the message), else the message with the failure mark. */
export function conversationDigest(c: ConversationRecord): { text: string; failed: boolean } {
  if (c.mentionedCount > 0) return { text: `[有人@我] ${conversationTitleText(c)}`, failed: false };
  if (c.draft) return { text: `[草稿] ${c.draft}`, failed: false };
  return { text: conversationTitleText(c), failed: c.sentStatus === SentStatus.FAILED };
}

function Digest({ c }: { c: ConversationRecord }) {
  const { text, failed } = conversationDigest(c);
  if (failed) {
    return (
      <div className="qv-conv-failed">
        <IconFont name={IconNames.warning_filling} size={15} color="#F44336" />
        <span data-testid="conversation-digest">{text}</span>
      </div>
    );
  }
  const prefix = /^\[(有人@我|草稿)\] /.exec(text)?.[0];
  return (
    <div data-testid="conversation-digest" className="qv-conv-digest">
      {prefix ? (
        <>
          <span className={prefix.includes('@') ? 'qv-conv-mention' : 'qv-conv-draft'}>{prefix}</span>
          {text.slice(prefix.length)}
        </>
      ) : (
        text
      )}
    </div>
  );
}

function sameRecord(a: ConversationRecord, b: ConversationRecord): boolean {
  return (
    a.conversationType === b.conversationType &&
    a.targetId === b.targetId &&
    a.unreadMessageCount === b.unreadMessageCount &&
    a.sentStatus === b.sentStatus &&
    a.sentTime === b.sentTime &&
    a.isTop === b.isTop &&
    a.objectName === b.objectName &&
    a.mentionedCount === b.mentionedCount &&
    a.draft === b.draft &&
    (a.content === b.content || JSON.stringify(a.content) === JSON.stringify(b.content))
  );
}

function Item({ c, delegate }: { c: ConversationRecord; delegate: ConversationListItemDelegate }) {
  const info = useDisplayInfo(isUserConversation(c.conversationType), c.targetId, { settleMs: ROW_SETTLE_MS });
  const last = useRef<PressPoint>({ x: 0, y: 0 });
  const press = useLongPress(
    () => delegate.didLongPressConversation(c, last.current),
    (at) => (last.current = at),
  );
  const name = info?.name ?? '';
  // Named by the party; the digest, time and count are its description.
  const detailId = useId();
  return (
    <div
      role="button"
      aria-label={name || c.targetId}
      aria-describedby={`${detailId}-digest ${detailId}-time`}
      data-testid="conversation-row"
      data-target={c.targetId}
      data-pinned={c.isTop || undefined}
      className={c.isTop ? 'qv-conv-row qv-conv-pinned' : 'qv-conv-row'}
      onClick={() => delegate.didTapConversation(c)}
      {...press}
    >
      <span className="qv-conv-gap" />
      <UserPortrait path={info?.portraitUrl} alt="" />
      <div className="qv-conv-content">
        <div className="qv-conv-title">
          <div data-testid="conversation-name" className="qv-conv-name">
            {name}
          </div>
          <div id={`${detailId}-digest`} aria-hidden="true">
            <Digest c={c} />
          </div>
        </div>
        <div className="qv-conv-time" id={`${detailId}-time`} aria-hidden="true">
          <span>{c.sentTime ? chatTimeText(c.sentTime) : ''}</span>
          <BadgeCustom show={c.unreadMessageCount >= 1} count={c.unreadMessageCount} />
        </div>
      </div>
    </div>
  );
}

/** A row keyed by its conversation: a reload with the same record draws nothing new. */
export const ConversationListItem = memo(Item, (a, b) => a.delegate === b.delegate && sameRecord(a.c, b.c));

/** The divider under a row: 1 high, indented 120 units. */
export function ConversationDivider() {
  return (
    <div className="qv-conv-divider">
      <div />
    </div>
  );
}
