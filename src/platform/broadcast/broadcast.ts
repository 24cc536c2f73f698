// Process-wide broadcast bus of named values.
// - plain: delivered to the listeners registered now, nothing is kept;
// - sticky: kept, delivered now and to every listener that registers later;
// - keep: kept for readers of `value`, delivered now, not replayed to later listeners.

export type BroadcastMode = 'plain' | 'sticky' | 'keep';
export type BroadcastListener = (value: unknown) => void;

interface Entry {
  value: unknown;
  sticky: boolean;
}

class BroadcastBus {
  private listeners = new Map<string, Set<BroadcastListener>>();
  private values = new Map<string, Entry>();

  send(key: string, value?: unknown, mode: BroadcastMode = 'plain'): void {
    if (mode !== 'plain') this.values.set(key, { value, sticky: mode === 'sticky' });
    for (const cb of [...(this.listeners.get(key) ?? [])]) {
      try {
        cb(value);
      } catch (e) {
        console.error(`broadcast listener of "${key}" failed`, e);
      }
    }
  }

  sticky(key: string, value: unknown): void {
    this.send(key, value, 'sticky');
  }

  keep(key: string, value: unknown): void {
    this.send(key, value, 'keep');
  }

  /** Registers a listener; a sticky value present now is delivered at once. Returns the unregister call. */
  register(key: string, cb: BroadcastListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(cb);
    const entry = this.values.get(key);
    if (entry?.sticky) cb(entry.value);
    return () => {
      this.listeners.get(key)?.delete(cb);
    };
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The kept value of a key (sticky or kept), or undefined. */
  value<T = unknown>(key: string): T | undefined {
    return this.values.get(key)?.value as T | undefined;
  }

  /** Forgets the kept value of a key; listeners stay. */
  clear(key: string): void {
    this.values.delete(key);
  }

  /** Forgets every value and listener (tests and full resets). */
  reset(): void {
    this.values.clear();
    this.listeners.clear();
  }
}

export const Broadcast = new BroadcastBus();
export type { BroadcastBus };
