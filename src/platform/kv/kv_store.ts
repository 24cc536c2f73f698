import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

// Key-value store over Capacitor Preferences with a synchronous in-memory mirror.
// `init` loads every key once at start-up; reads are synchronous afterwards and
// writes update the mirror at once and persist in the background. On the web the
// store is the page's localStorage under Preferences' own prefix, read synchronously
// (`initSync`), so start-up does not wait for the plugin's code.

export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferencesBackend: KvBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** Preferences' prefix for its keys in localStorage on the web. */
export const WEB_PREFIX = 'CapacitorStorage.';

/** A backend whose stored keys can be read at once (the web's localStorage). */
export interface SyncKvBackend extends KvBackend {
  snapshot(): Map<string, string>;
}

/** The keys Preferences keeps on the web, read and written directly in localStorage. */
export function webStorageBackend(storage: Storage = window.localStorage, prefix = WEB_PREFIX): SyncKvBackend {
  const rawKeys = () => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k !== null && k.startsWith(prefix)) out.push(k);
    }
    return out;
  };
  return {
    snapshot() {
      const m = new Map<string, string>();
      for (const raw of rawKeys()) {
        const v = storage.getItem(raw);
        if (v !== null) m.set(raw.slice(prefix.length), v);
      }
      return m;
    },
    async keys() {
      return rawKeys().map((k) => k.slice(prefix.length));
    },
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const raw of rawKeys()) storage.removeItem(raw);
    },
  };
}

/** The store a web page can open without waiting: none in the native app (its store is asynchronous). */
export function syncBackendOfPlatform(): SyncKvBackend | null {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return null;
  try {
    return webStorageBackend();
  } catch {
    // localStorage refused (private mode, policies): the asynchronous path reports it
    return null;
  }
}

export function memoryBackend(initial: Record<string, string> = {}): KvBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  };
}

class KvStore {
  private mirror = new Map<string, string>();
  private backend: KvBackend = preferencesBackend;
  private pending: Promise<unknown> = Promise.resolve();
  private ready = false;

  /** Loads every stored key into the mirror. Call once before the app renders. */
  async init(backend: KvBackend = preferencesBackend): Promise<void> {
    this.backend = backend;
    const next = new Map<string, string>();
    for (const key of await backend.keys()) {
      const v = await backend.get(key);
      if (v !== null) next.set(key, v);
    }
    this.mirror = next;
    this.ready = true;
  }

  /** Loads the mirror from a backend that can be read at once. */
  initSync(backend: SyncKvBackend): void {
    this.backend = backend;
    this.mirror = backend.snapshot();
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Resolves once every write issued so far has reached the backend. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private persist(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch((e: unknown) => {
      console.debug('kv write failed', e);
    });
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  getString(key: string, defValue = ''): string {
    return this.mirror.get(key) ?? defValue;
  }

  setString(key: string, value: string): void {
    this.mirror.set(key, value);
    this.persist(() => this.backend.set(key, value));
  }

  getBool(key: string, defValue = false): boolean {
    const v = this.mirror.get(key);
    return v === undefined ? defValue : v === 'true';
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }

  getInt(key: string, defValue = 0): number {
    const v = this.mirror.get(key);
    if (v === undefined) return defValue;
    const n = Number.parseInt(v, 10);
    return Number.isFinite(n) ? n : defValue;
  }

  setInt(key: string, value: number): void {
    this.setString(key, String(Math.trunc(value)));
  }

  /** A stored JSON object, or null when absent or not an object. */
  getObject(key: string): Record<string, unknown> | null {
    const v = this.mirror.get(key);
    if (v === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  setObject(key: string, value: object): void {
    this.setString(key, JSON.stringify(value));
  }

  getJson(key: string): unknown {
    const v = this.mirror.get(key);
    if (v === undefined) return undefined;
    try {
      return JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }

  setJson(key: string, value: unknown): void {
    this.setString(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.mirror.delete(key);
    this.persist(() => this.backend.remove(key));
  }

  clear(): void {
    this.mirror.clear();
    this.persist(() => this.backend.clear());
  }
}

/** The app's one key-value store. */
export const KV = new KvStore();
export type { KvStore };
