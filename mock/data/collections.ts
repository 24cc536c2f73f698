import dayjs from 'dayjs';
import { mockState } from '../db';

// Favourites of every user: agent demands and products. The favourite requests carry no
// direction, so the server toggles; the details read `isCollected` for their "isCollection",
// the favourite lists read `collectionsOf`.

export type CollectionKind = 'agentDemand' | 'product';

export interface MockCollection {
  userId: string;
  kind: CollectionKind;
  /** The demand's or the product's id. */
  targetId: string;
  /** The store of a favoured demand as the request named it ("" when it has none). */
  agentStoreId: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  creatTime: string;
}

const state = mockState(() => ({ list: [] as MockCollection[] }));

/** Every favourite, oldest first. */
export function collections(): MockCollection[] {
  return [...state.value.list];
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
    return false;
  }
  list.push({ userId, kind, targetId, agentStoreId, creatTime: dayjs().format('YYYY-MM-DD HH:mm:ss') });
  return true;
}

export function resetCollections(): void {
  state.reset();
}
