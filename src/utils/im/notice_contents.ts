import dayjs from 'dayjs';
import { ObjectName, type MessageRecord } from '@/platform/im';
import { asMap, asString, type JsonMap } from '@/utils/json/as_t';

// The notices of the two system conversations: every notice carries a JSON object as text
// in its content's "extra". Intention notices name who sent an intention on what; system
// notices have a title, a text and where a tap leads.

/** The extra of a notice as an object: absent or not a JSON object reads as one without keys. */
export function noticeExtraOf(message: MessageRecord): JsonMap {
  const extra = message.content?.extra;
  if (typeof extra !== 'string' || extra.trim() === '') return asMap(extra) ?? {};
  try {
    return asMap(JSON.parse(extra)) ?? {};
  } catch {
    return {};
  }
}

const text = (m: JsonMap, key: string) => asString(m[key]) ?? '';

/** The kinds a notice row can show; any other kind is shown as one line naming it. */
export function isShownNoticeKind(objectName: string): boolean {
  return objectName === ObjectName.TEXT || objectName === ObjectName.IMAGE || objectName === ObjectName.RICH_CONTENT;
}

/** The line of a notice of a kind the lists cannot show. */
export function unknownNoticeText(message: MessageRecord): string {
  return `无法识别消息 ${message.objectName}`;
}

// intention notices

export interface IntentionExtra {
  id: string;
  nickName: string;
  /** "ProductInvestment", "AgentDemand" or "AgentStore". */
  intentionModuleType: string;
  productName: string;
}

export function intentionExtraOf(message: MessageRecord): IntentionExtra {
  const m = noticeExtraOf(message);
  return { id: text(m, 'id'), nickName: text(m, 'nickName'), intentionModuleType: text(m, 'intentionModuleType'), productName: text(m, 'productName') };
}

const KIND_WORD: Record<string, string> = { ProductInvestment: '产品', AgentDemand: '代理需求' };

/** The bold line of an intention card. */
export function intentionText(e: IntentionExtra): string {
  if (e.intentionModuleType === 'AgentStore') return `${e.nickName}的产品想与你沟通合作`;
  return `${e.nickName}对您发布的${KIND_WORD[e.intentionModuleType] ?? ''}：${e.productName}发来了合作意向`;
}

/** The intention detail of a notice; the values are encoded so that no text can change the route. */
export function intentionDetailPath(e: IntentionExtra): string {
  return `/intentionmsgDetail?id=${encodeURIComponent(e.id)}&type=${encodeURIComponent(e.intentionModuleType)}`;
}

// system notices

export interface SystemExtra {
  title: string;
  description: string;
  /** "1" or "3": "path" is a web address; another non-empty value: an app route; empty: nothing. */
  type: string;
  path: string;
  /** The picture of an image or rich-content notice ('' for a text). */
  imageurl: string;
  isImg: boolean;
}

export function systemExtraOf(message: MessageRecord): SystemExtra {
  const m = noticeExtraOf(message);
  const isImg = message.objectName === ObjectName.IMAGE || message.objectName === ObjectName.RICH_CONTENT;
  const picture = asString(message.content?.imageUri) ?? '';
  return { title: text(m, 'title'), description: text(m, 'description'), type: text(m, 'type'), path: text(m, 'path'), imageurl: isImg ? picture : '', isImg };
}

/**
 * Where a tap on a system notice leads: the web view for types "1" and "3" (the address
 * encoded), the app route in "path" for any other type; nothing without a type or a path.
 * App routes go through the route table, which opens the not-found page for unknown ones.
 */
export function systemNoticeTarget(e: Pick<SystemExtra, 'type' | 'path'>): string | null {
  if (e.type === '' || e.path === '') return null;
  if (e.type === '1' || e.type === '3') return `/web?url=${encodeURIComponent(e.path)}`;
  return e.path.startsWith('/') ? e.path : `/${e.path}`;
}

// times

/** "2026年06月01日 14:05" (intention cards). */
export function intentionTime(sentTime: number): string {
  return dayjs(sentTime).format('YYYY年MM月DD日 HH:mm');
}

/** "2026年06月01日 14:05:09" (the chip above a system notice). */
export function systemTime(sentTime: number): string {
  return dayjs(sentTime).format('YYYY年MM月DD日 HH:mm:ss');
}
