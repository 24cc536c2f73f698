/*
 * Keeps the latest requests in memory and tells subscribers when they change. start adds an entry
 * and returns its id; answer or error later completes that entry through update. Every change ends
 * in changed, which swaps the array and calls the listeners.
 */
import { maskAnswer, maskHeaders, maskJson, maskUrl } from '../mask';
import type { HttpAnswer, RequestOptions, TransportError } from '../transport_error';

// The request inspector's log pool, shared by the whole process. Entries hold
// masked copies only: no token ever sits here in clear.

export interface NetLogEntry {
  id: number;
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  requestBody?: unknown;
  startedAt: number;
  endedAt?: number;
  status?: number;
  responseBody?: unknown;
  error?: string;
}

const MAX_ENTRIES = 300;

class NetLogPoolImpl {
  private entries: NetLogEntry[] = [];
  private listeners = new Set<() => void>();
  /**
   * Not reset by clear, so a late answer to a cleared request cannot land on a newer entry.
   */
  private seq = 0;

  get all(): readonly NetLogEntry[] {
    return this.entries;
  }

  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  private changed(): void {
    // A fresh array lets readers that compare by identity notice the change; the listeners are
    // copied too, so one may unsubscribe while being called.
    this.entries = [...this.entries];
    for (const cb of [...this.listeners]) cb();
  }

  /** Records a request about to go out; the id goes with the request's metadata. */
  start(url: string, options: RequestOptions, headers: Record<string, string>): number {
    const id = ++this.seq;
    this.entries.push({
      id,
      method: options.method,
      url: maskUrl(url),
      requestHeaders: maskHeaders(headers),
      requestBody: maskJson(options.data),
      startedAt: Date.now(),
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    this.changed();
    return id;
  }

  answer(id: number, answer: HttpAnswer): void {
    this.update(id, { status: answer.status, responseBody: answer.data instanceof ArrayBuffer ? `(${answer.data.byteLength} bytes)` : this.masked(id, answer.data) });
  }

  error(id: number, error: TransportError): void {
    this.update(id, {
      status: error.response?.status,
      responseBody: error.response ? this.masked(id, error.response.data) : undefined,
      error: `${error.kind}${error.error ? `: ${String(error.error)}` : ''}`,
    });
  }

  /**
   * The address matters because for some of them the whole result is secret. The stored url still
   * serves for that, as masking alters query values and leaves the path alone.
   */
  private masked(id: number, body: unknown): unknown {
    return maskAnswer(this.entries.find((e) => e.id === id)?.url ?? '', body);
  }

  /**
   * Does nothing for an id that clear or the 300-entry limit has already removed.
   */
  private update(id: number, patch: Partial<NetLogEntry>): void {
    const i = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[i];
    if (!entry) return;
    this.entries[i] = { ...entry, ...patch, endedAt: Date.now() };
    this.changed();
  }

  clear(): void {
    this.entries = [];
    this.changed();
  }
}

export const NetLogPool = new NetLogPoolImpl();
