import dayjs from 'dayjs';
import { persistedState } from '../db';
import { ok, page } from '../envelope';
import { unauthorized, userIdOf } from '../session';

// Favourites of every user: agent demands, products, news articles and classroom courses.
// The favourite requests carry no direction, so the server toggles; the details read
// `isCollected` for their "isCollection", the favourite lists read `collectionsOf`. The
// seeded account (张经理) starts with 23 products, 4 demands, 6 articles and 5 courses.

export type CollectionKind = 'agentDemand' | 'product' | 'news' | 'course';

export interface MockCollection {
  /** The favourite record's own id. */
  id: string;
  userId: string;
  kind: CollectionKind;
  /** The demand's, the product's, the article's or the course's id. */
  targetId: string;
  /** The store of a favoured demand as the request named it ("" when it has none). */
  agentStoreId: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  creatTime: string;
}

const TIME = 'YYYY-MM-DD HH:mm:ss';
const SEED_USER = 'u-1001';

/** The seeded favourites, oldest first: of each kind the targets, the newest last. */
function seedCollections(): MockCollection[] {
  const targets: [CollectionKind, string[]][] = [
    // 王总's products (the seeded account's own are pi-10001 … pi-10023; the detail tests star pi-10024 and ad-1003)
    ['product', Array.from({ length: 23 }, (_, i) => `pi-${10048 - i}`)],
    ['agentDemand', ['ad-1010', 'ad-1006', 'ad-1005', 'ad-1004']],
    ['news', ['kn-33', 'kn-20', 'kn-12', 'kn-7', 'kn-3', 'kn-1']],
    ['course', ['lr-15', 'lr-8', 'lr-3', 'lr-2', 'lr-1']],
  ];
  const now = dayjs();
  const list: MockCollection[] = [];
  for (const [kind, ids] of targets) {
    ids.forEach((targetId, i) => {
      list.push({
        id: `col-${list.length + 1}`,
        userId: SEED_USER,
        kind,
        targetId,
        agentStoreId: null,
        creatTime: now.subtract((ids.length - i) * 5, 'hour').format(TIME),
      });
    });
  }
  return list;
}

function seedState(): { list: MockCollection[]; seq: number; seeded: string[] } {
  const list = seedCollections();
  return { list, seq: list.length, seeded: list.map((c) => c.id) };
}

// Kept across reloads of the browser, as the accounts are: a favourite is still one after a restart.
const state = persistedState('qorvia.mock.favourites', seedState);

/** Every favourite, oldest first. */
export function collections(): MockCollection[] {
  return [...state.value.list];
}

/** The favourites added since the seeds (and still kept), oldest first. */
export function recordedCollections(): MockCollection[] {
  const seeded = new Set(state.value.seeded);
  return state.value.list.filter((c) => !seeded.has(c.id));
}

/** The favourites of `userId`, newest first; of one kind when given. */
export function collectionsOf(userId: string, kind?: CollectionKind): MockCollection[] {
  return state.value.list.filter((c) => c.userId === userId && (kind === undefined || c.kind === kind)).reverse();
}

export function isCollected(userId: string | null | undefined, kind: CollectionKind, targetId: string): boolean {
  return !!userId && state.value.list.some((c) => c.userId === userId && c.kind === kind && c.targetId === targetId);
}

/** Adds the favourite, or removes it when it is there; true when it is a favourite now. */
export function toggleCollection(userId: string, kind: CollectionKind, targetId: string, agentStoreId: string | null = null): boolean {
  const list = state.value.list;
  const at = list.findIndex((c) => c.userId === userId && c.kind === kind && c.targetId === targetId);
  if (at >= 0) {
    list.splice(at, 1);
  } else {
    state.value.seq += 1;
    list.push({ id: `col-${state.value.seq}`, userId, kind, targetId, agentStoreId, creatTime: dayjs().format(TIME) });
  }
  state.save();
  return at < 0;
}

/** `count` favourites of one kind for `userId` in place of theirs (long lists), made from the targets `targetOf(n)`. */
export function fillCollections(userId: string, kind: CollectionKind, count: number, targetOf: (n: number) => string): void {
  state.value.list = state.value.list.filter((c) => !(c.userId === userId && c.kind === kind));
  const now = dayjs();
  for (let n = 0; n < count; n++) {
    state.value.seq += 1;
    state.value.list.push({ id: `col-${state.value.seq}`, userId, kind, targetId: targetOf(n), agentStoreId: null, creatTime: now.subtract(count - n, 'minute').format(TIME) });
  }
  state.save();
}

/**
 * A page of the signed-in user's favourites of one kind as the "GetMy…CollectionList" requests
 * answer it, newest first; a favourite whose target no list holds any more is left out.
 */
export function favouritesAnswer(request: Request, kind: CollectionKind, item: (c: MockCollection) => Record<string, unknown> | undefined): Response {
  const userId = userIdOf(request);
  if (!userId) return unauthorized();
  const items = collectionsOf(userId, kind).flatMap((c) => item(c) ?? []);
  return ok(page(items, request.url));
}

/** Back to the seeded favourites, also in the kept copy. */
export function resetCollections(): void {
  state.value = seedState();
  state.save();
}
