import { ConversationType } from '@/platform/im';
import { asInt, isJsonMap } from '@/utils/json/as_t';

// The route parameter of a chat: "/chat?param=" and the JSON {"coversationType",
// "targetId", "title"?}, URI-encoded so that any id or title survives the route.

export interface ChatParam {
  conversationType: ConversationType;
  targetId: string;
  title?: string;
}

/** The path that opens the chat with a peer (1) or a group (3). */
export function chatPath(conversationType: ConversationType, targetId: string, title?: string): string {
  const json = JSON.stringify({ coversationType: conversationType, targetId, ...(title !== undefined ? { title } : {}) });
  return `/chat?param=${encodeURIComponent(json)}`;
}

const KNOWN_TYPES: ReadonlySet<number> = new Set(Object.values(ConversationType));

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads "param" as the route hands it over (decoded once); a text encoded twice is read too. Null when unusable. */
export function parseChatParam(text: string | undefined): ChatParam | null {
  if (!text) return null;
  let value = readJson(text);
  if (value === undefined) {
    try {
      value = readJson(decodeURIComponent(text));
    } catch {
      return null;
    }
  }
  if (!isJsonMap(value)) return null;
  const type = asInt(value.coversationType);
  const raw = value.targetId;
  // The id is used as given (an id's letter case is its own).
  const targetId = typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '';
  if (type === undefined || !KNOWN_TYPES.has(type) || targetId === '') return null;
  return { conversationType: type as ConversationType, targetId, ...(typeof value.title === 'string' ? { title: value.title } : {}) };
}
