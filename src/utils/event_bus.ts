// Process-wide map from key to one callback: adding a listener replaces the previous one.
// The replaced callbacks are remembered in order, so a screen that closes and removes its
// own callback hands the key back to the one it replaced (the list below a closing chat).

export type EventCallback = (arg?: unknown) => void;

class EventBusImpl {
  /** Per key the callbacks that held it, the one in force last. */
  private map = new Map<string, EventCallback[]>();

  /** A missing callback (callers in plain script can pass one) leaves the key as it was. */
  addListener(key: string, cb: EventCallback | null | undefined): void {
    if (typeof cb !== 'function') return;
    const held = (this.map.get(key) ?? []).filter((c) => c !== cb);
    held.push(cb);
    this.map.set(key, held);
  }

  /**
   * With `cb`: takes that callback out; when it was the one in force, the callback it
   * replaced is in force again. Without: drops every callback of the key.
   */
  removeListener(key: string, cb?: EventCallback): void {
    const held = this.map.get(key);
    if (!held) return;
    const rest = cb ? held.filter((c) => c !== cb) : [];
    if (rest.length > 0) this.map.set(key, rest);
    else this.map.delete(key);
  }

  commit(key: string, arg?: unknown): void {
    const held = this.map.get(key);
    held?.[held.length - 1]?.(arg);
  }

  hasListener(key: string): boolean {
    return this.map.has(key);
  }

  reset(): void {
    this.map.clear();
  }
}

export const EventBus = new EventBusImpl();
export type { EventBusImpl };
