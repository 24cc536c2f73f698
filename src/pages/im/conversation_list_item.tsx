import { memo } from 'react';
import imgError from '@/assets/images/img_error.svg';
import { badgeCustomText } from '@/components/badge/badge_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import { ROW_PICTURE, cssUrl, rowPictureClass } from '@/components/network_image/row_pictures';
import type { PressPoint } from '@/components/long_press/use_long_press';
import { ObjectName, SentStatus, type ConversationRecord } from '@/platform/im';
import { wPx } from '@/styles/units';
import { burnDurationOf, kindDigest, textOf } from '@/utils/im/message_contents';
import type { BaseInfo } from '@/utils/im/user_info_data_source';
import { localFileUrl } from './chat/media_util';
import './conversation_list.css';

// One row of the conversation list: portrait, name, digest of the latest message, its
// time and the unread badge; pinned rows on a grey ground. What a row shows is worked out
// once per record and display info (`conversationRowView`); the row itself is plain
// elements, and the list listens for taps, long presses and pictures on behalf of all rows
// (`watchRowPictures`).

/** A row with the divider under it; the last row has none. */
export const CONVERSATION_ROW_HEIGHT = 71;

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

export function sameRecord(a: ConversationRecord, b: ConversationRecord): boolean {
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

/** Everything one row shows, worked out once for its record and display info. */
export interface ConversationRowView {
  readonly c: ConversationRecord;
  /** The display info it was made with (undefined while unknown). */
  readonly info: BaseInfo | undefined;
  readonly name: string;
  /** The portrait's address; `net` for a picture from the server (scaled by the CDN), null for none. */
  readonly portrait: string | null;
  readonly net: boolean;
  readonly digest: string;
  /** "[有人@我] " or "[草稿] " in front of the digest, drawn in its colour. */
  readonly prefix: string;
  readonly failed: boolean;
  readonly time: string;
}

const PREFIX = /^\[(有人@我|草稿)\] /;

/** The row of `c` with `info`; `timeText` labels its latest message's time. */
export function conversationRowView(c: ConversationRecord, info: BaseInfo | undefined, timeText: (ms: number) => string): ConversationRowView {
  const path = info?.portraitUrl;
  const net = !!path && path.startsWith('http');
  // the portrait is 45 wide; the CDN copy is asked for at the width of 100 design units, as elsewhere
  const portrait = net ? qiniuUrl(path, wPx(100)) : path ? localFileUrl(path) : imgError;
  const { text, failed } = conversationDigest(c);
  const prefix = failed ? '' : (PREFIX.exec(text)?.[0] ?? '');
  return {
    c,
    info,
    name: info?.name ?? '',
    portrait,
    net,
    digest: text.slice(prefix.length),
    prefix,
    failed,
    time: c.sentTime ? timeText(c.sentTime) : '',
  };
}

/** A row: at most eight plain elements (a prefix or the failure mark add one). */
export const ConversationRow = memo(function ConversationRow({ v, last, rowRef }: { v: ConversationRowView; last: boolean; rowRef: (el: HTMLElement | null) => void }) {
  const { c } = v;
  const count = c.unreadMessageCount;
  let cls = c.isTop ? 'qv-conv-row qv-conv-pinned' : 'qv-conv-row';
  if (last) cls += ' qv-conv-last';
  // Named by the party; the digest, time and count are its description.
  const id = `qv-conv-${c.conversationType}-${encodeURIComponent(c.targetId)}`;
  return (
    <div ref={rowRef} role="button" aria-label={v.name || c.targetId} aria-describedby={`${id}-digest ${id}-time`} data-testid="conversation-row" data-target={c.targetId} data-pinned={c.isTop || undefined} className={cls}>
      {v.net ? (
        <span className={rowPictureClass('qv-conv-portrait', true)} data-testid="user-portrait">
          <img key={v.portrait} src={v.portrait!} alt="" className={ROW_PICTURE} />
        </span>
      ) : (
        <span
          className={v.portrait === imgError ? 'qv-conv-portrait qv-conv-noportrait' : 'qv-conv-portrait'}
          data-testid="user-portrait"
          style={v.portrait && v.portrait !== imgError ? { backgroundImage: cssUrl(v.portrait) } : undefined}
        />
      )}
      <div className="qv-conv-title">
        <div data-testid="conversation-name" className="qv-conv-name">
          {v.name}
        </div>
        {v.failed ? (
          <div className="qv-conv-failed" id={`${id}-digest`} aria-hidden="true">
            <IconFont name={IconNames.warning_filling} size={15} color="#F44336" />
            <span data-testid="conversation-digest">{v.digest}</span>
          </div>
        ) : (
          <div data-testid="conversation-digest" className="qv-conv-digest" id={`${id}-digest`} aria-hidden="true">
            {v.prefix && <span className={v.prefix.includes('@') ? 'qv-conv-mention' : 'qv-conv-draft'}>{v.prefix}</span>}
            {v.digest}
          </div>
        )}
      </div>
      <div className="qv-conv-time" id={`${id}-time`} aria-hidden="true">
        {v.time}
        {count >= 1 && (
          <span data-testid="badge-custom" className={count < 10 ? 'qv-conv-badge' : 'qv-conv-badge qv-conv-badge-wide'}>
            {badgeCustomText(count)}
          </span>
        )}
      </div>
    </div>
  );
});
