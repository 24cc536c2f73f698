// Process-wide map from key to one callback: adding a listener replaces the previous one.

export type EventCallback = (arg?: unknown) => void;

class EventBusImpl {
  private map = new Map<string, EventCallback>();

  /** A missing callback (callers in plain script can pass one) leaves the key as it was. */
  addListener(key: string, cb: EventCallback | null | undefined): void {
    if (typeof cb !== 'function') return;
    this.map.set(key, cb);
  }

  /** Removes the key's callback; with `cb`, only if it is still the registered one. */
  removeListener(key: string, cb?: EventCallback): void {
    if (cb && this.map.get(key) !== cb) return;
    this.map.delete(key);
  }

  commit(key: string, arg?: unknown): void {
    this.map.get(key)?.(arg);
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
