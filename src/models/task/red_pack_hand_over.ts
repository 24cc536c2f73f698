import { asList, asMap, type JsonMap } from '@/utils/json/as_t';

// What the red-packet overlay hands to the result page ("/grabredpack?param="): the sender,
// the blessing, the amount the user received and the envelope. The product detail builds it
// from the user's collection record; the result page reads it back from its route.

export interface RedPackHandOver {
  /** The sender's nickname. */
  name: string;
  /** The sender's portrait address. */
  image: string;
  /** The blessing of the envelope. */
  description: string;
  /** The amount in yuan as the server gave it; null when there is none to show. */
  receiveAmount: unknown;
  /** The red envelope's id. */
  redpackid: string;
}

/** The first envelope of a red-envelope query's "result" ({"items": [...]}), if any. */
export function firstRedEnvelope(result: JsonMap | undefined): JsonMap | undefined {
  return asMap(asList(result?.['items'])?.[0]);
}

/** The five keys in their order, as the result page's parameter carries them. */
export function redPackHandOverJson(h: RedPackHandOver): string {
  return JSON.stringify({ name: h.name, image: h.image, description: h.description, receiveAmount: h.receiveAmount ?? null, redpackid: h.redpackid });
}

/** The result page of an envelope: its parameter percent-encoded, so no character of a name can change the route. */
export function grabRedPackRoute(h: RedPackHandOver): string {
  return `/grabredpack?param=${encodeURIComponent(redPackHandOverJson(h))}`;
}
