import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import {
  ObjectName,
  type ImUserInfo,
  type MentionedInfo,
  type MessageContent,
  type MessageRecord,
  type RichContentMessage,
  type TextMessage,
} from '@/platform/im';
import { isJsonMap } from '@/utils/json/as_t';
import { KEY_USERINFO } from '@/utils/user_info_store';

// The IM contents as the app reads and writes them: the kinds and their digests, the
// burn-after-reading duration, the card extra of rich-content cards, and the contents
// the app sends (each with the sender's "user" and never a burn duration).

export { ObjectName } from '@/platform/im';

/** The conversation digest of each kind; text and quote digests are their own text. */
const KIND_DIGEST: Partial<Record<string, string>> = {
  [ObjectName.IMAGE]: '图片',
  [ObjectName.GIF]: '动图',
  [ObjectName.RICH_CONTENT]: '图文',
  [ObjectName.VOICE]: '语音',
  [ObjectName.SIGHT]: '小视频',
  [ObjectName.FILE]: '文件',
  [ObjectName.LOCATION]: '位置',
  [ObjectName.RECALL]: '撤回了一条消息',
  [ObjectName.COMBINE]: '聊天记录',
};

/** A text member of a content ('' when it is missing or not a text). */
export function textOf(content: MessageContent | undefined, key = 'content'): string {
  const v = content?.[key];
  return typeof v === 'string' ? v : '';
}

/** A number member of a content (a numeric text is read too); 0 when there is none. */
export function numberOf(content: MessageContent | undefined, key: string): number {
  const v = content?.[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The kind's digest ("图片", …), the text itself for texts and quotes; undefined for kinds the app does not show. */
export function kindDigest(content: MessageContent): string | undefined {
  if (content.objectName === ObjectName.TEXT || content.objectName === ObjectName.REFERENCE) return textOf(content);
  return KIND_DIGEST[content.objectName];
}

/** Seconds of burn after reading; 0 for a normal message. */
export function burnDurationOf(content: MessageContent | undefined): number {
  return Math.max(0, Math.trunc(numberOf(content, 'burnDuration')));
}

export function isSent(record: MessageRecord): boolean {
  return record.messageDirection === 1;
}

// card extra

/** The card a rich-content message stands for: a kind ("investment", "news", …) and a record id. */
export interface CardExtra {
  type: string;
  id: string;
}

/** The card extra {"type": …,"id": …}: the values are JSON-encoded, so quotes cannot break it. */
export function cardExtra(type: string | undefined, id: string | undefined): string {
  return `{"type": ${JSON.stringify(type ?? '')},"id": ${JSON.stringify(id ?? '')}}`;
}

/** Reads a card extra written by any client: a JSON object with "type" and "id" (other members ignored). */
export function parseCardExtra(extra: unknown): CardExtra | null {
  if (typeof extra !== 'string' || extra.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(extra);
  } catch {
    return null;
  }
  if (!isJsonMap(value)) return null;
  const type = scalarText(value.type);
  const id = scalarText(value.id);
  return type && id !== undefined ? { type, id } : null;
}

/** Texts as they are, numbers written out (another client may send the id as a number). */
function scalarText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

// contents the app sends

/** The sender of the app's contents: the user broadcast under "KEY_USERINFO" (no "extra"). */
export function senderInfo(user: UserInfoModel | undefined = currentUser()): ImUserInfo {
  const u = user?.result;
  return { id: u?.id, name: u?.nickName, portrait: u?.avatar };
}

function currentUser(): UserInfoModel | undefined {
  const v = Broadcast.value<unknown>(KEY_USERINFO);
  return v instanceof UserInfoModel ? v : UserInfoModel.fromJson(v);
}

export function textContent(text: string, mentionedInfo?: MentionedInfo, user?: UserInfoModel): TextMessage {
  return {
    objectName: ObjectName.TEXT,
    content: text,
    extra: null,
    user: senderInfo(user),
    ...(mentionedInfo ? { mentionedInfo } : {}),
  };
}

/** A picture from the album or the camera; the service fills thumbnail and address while uploading. */
export function imageContent(localPath: string, user?: UserInfoModel): MessageContent {
  return { objectName: ObjectName.IMAGE, localPath, user: senderInfo(user) };
}

/** A GIF from the album: its size is not known here and goes out as 0 × 0. */
export function gifContent(localPath: string, user?: UserInfoModel): MessageContent {
  return { objectName: ObjectName.GIF, localPath, width: 0, height: 0, user: senderInfo(user) };
}

export interface RichContentFields {
  title?: string;
  content?: string;
  imageUri?: string;
  url?: string;
  /** The card's kind and id. */
  card: CardExtra | { type?: string; id?: string };
}

/** A rich-content card of a product, a demand or a shared page. */
export function richContent(fields: RichContentFields, user?: UserInfoModel): RichContentMessage {
  return {
    objectName: ObjectName.RICH_CONTENT,
    title: fields.title ?? '',
    content: fields.content ?? '',
    imageUri: fields.imageUri ?? '',
    url: fields.url ?? '',
    extra: cardExtra(fields.card.type, fields.card.id),
    user: senderInfo(user),
  };
}

// mentions and pictures of what the user sends

/** The "mentionedContent" of a mention the app sends. */
export const MENTIONED_CONTENT = '这是 mentionedContent';
/** Mentioned info of type 2: the users listed. */
export const MENTION_USERS = 2;

/** The picked ids that occur anywhere in the text (a plain substring test), each once, in pick order. */
export function mentionedIdsIn(text: string, picked: readonly string[]): string[] {
  return [...new Set(picked)].filter((id) => id !== '' && text.includes(id));
}

/** The mentioned info of a group text, or undefined when none of the picked ids occurs in it. */
export function mentionedInfoOf(text: string, picked: readonly string[]): MentionedInfo | undefined {
  const ids = mentionedIdsIn(text, picked);
  return ids.length > 0 ? { type: MENTION_USERS, userIdList: ids, mentionedContent: MENTIONED_CONTENT } : undefined;
}

/** A picture goes out as a GIF when its path ends exactly in "gif" (lower case; "GIF" is an image). */
export function isGifPath(path: string): boolean {
  return path.endsWith('gif');
}

/** The card of one of the user's own products. */
export function productCardContent(p: { id?: string | null; productName?: string | null; investmentDetails?: string | null; investmentImage?: string | null }, user?: UserInfoModel): RichContentMessage {
  return richContent(
    { title: p.productName ?? '', content: p.investmentDetails ?? '', imageUri: p.investmentImage ?? '', url: '', card: { type: 'investment', id: p.id ?? '' } },
    user,
  );
}

/** The card of one of the user's own agency demands: "需求 " and the description. */
export function demandCardContent(d: { id?: string | null; needDescription?: string | null; agentCategory?: string | null; avatar?: string | null }, user?: UserInfoModel): RichContentMessage {
  return richContent(
    { title: `需求 ${d.needDescription ?? ''}`, content: d.agentCategory ?? '', imageUri: d.avatar ?? '', url: '', card: { type: 'agent', id: d.id ?? '' } },
    user,
  );
}
