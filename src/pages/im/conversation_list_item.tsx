import { memo, useRef } from 'react';
import { BadgeCustom } from '@/components/badge/badge_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { LONG_PRESS_STYLE, useLongPress, type PressPoint } from '@/components/long_press/use_long_press';
import { ObjectName, SentStatus, type ConversationRecord } from '@/platform/im';
import { TextStyleTitle } from '@/styles/theme';
import { sp } from '@/styles/units';
import { chatTimeText } from '@/utils/chat_time';
import { isUserConversation, useDisplayInfo } from '@/utils/im/display_info';
import { burnDurationOf, kindDigest, textOf } from '@/utils/im/message_contents';
import { UserPortrait } from './chat/widget_util';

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
  const prefix = /^\[(有人@我|草稿)\] /.exec(text)?.[0];
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  if (failed) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 3, maxWidth: 'calc(var(--app-w, 100vw) - 170px)' }}>
        <IconFont name={IconNames.warning_filling} size={15} color="#F44336" />
        <span data-testid="conversation-digest" style={{ ...line, color: '#666666', fontSize: TextStyleTitle.titleFontSize26 }}>
          {text}
        </span>
      </div>
    );
  }
  return (
    <div data-testid="conversation-digest" style={{ ...line, color: '#6C7B8B', fontSize: 12 }}>
      {prefix ? (
        <>
          <span style={{ color: prefix.includes('@') ? '#F44336' : '#E67E22' }}>{prefix}</span>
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
  const info = useDisplayInfo(isUserConversation(c.conversationType), c.targetId);
  const last = useRef<PressPoint>({ x: 0, y: 0 });
  const press = useLongPress(
    () => delegate.didLongPressConversation(c, last.current),
    (at) => (last.current = at),
  );
  const name = info?.name ?? '';
  return (
    <div
      role="button"
      aria-label={name || c.targetId}
      data-testid="conversation-row"
      data-target={c.targetId}
      data-pinned={c.isTop || undefined}
      onClick={() => delegate.didTapConversation(c)}
      {...press}
      style={{
        ...LONG_PRESS_STYLE,
        display: 'flex',
        alignItems: 'center',
        height: CONVERSATION_ROW_HEIGHT,
        boxSizing: 'border-box',
        background: c.isTop ? '#F7F7F7' : '#FEFEFE',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: sp(30), flex: 'none' }} />
      <UserPortrait path={info?.portraitUrl} alt={name} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="conversation-name"
            style={{ color: '#333333', fontSize: TextStyleTitle.titleFontSize32, fontWeight: 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {name}
          </div>
          <div style={{ height: 6 }} />
          <Digest c={c} />
        </div>
        <div style={{ width: 70, marginRight: sp(10), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'flex-start' }}>
          <div style={{ height: sp(15) }} />
          <span style={{ color: '#6C7B8B', fontSize: 12, whiteSpace: 'nowrap' }}>{c.sentTime ? chatTimeText(c.sentTime) : ''}</span>
          <div style={{ height: sp(8) }} />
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
    <div style={{ height: 1, background: '#FEFEFE' }}>
      <div style={{ marginLeft: sp(120), height: '100%', background: '#E9E9E9' }} />
    </div>
  );
}
