// A value that tells its listeners when it changes.

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;

  /** Counts the notifications: a view that subscribes late sees whether it missed one. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(cb: Listener): void {
    if (this._disposed) return;
    this.listeners.push(cb);
  }

  removeListener(cb: Listener): void {
    const i = this.listeners.indexOf(cb);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Calls the listeners in turn; nothing once disposed. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const cb of [...this.listeners]) {
      try {
        cb();
      } catch (e) {
        console.error('listener failed', e);
      }
    }
  }

  /** Stops notification and releases the listeners. */
  dispose(): void {
    this._disposed = true;
    this.listeners = [];
  }
}
