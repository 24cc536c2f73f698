// A lock of one stage of the client's chain (requests, answers or errors): while
// it is held, the hooks of that stage wait.

export class Lock {
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  get locked(): boolean {
    return this.held !== null;
  }

  /** Takes the lock (no wait: whoever locks owns it until unlock). */
  lock(): void {
    if (this.held) return;
    this.held = new Promise<void>((resolve) => {
      this.release = resolve;
    });
  }

  unlock(): void {
    const release = this.release;
    this.held = null;
    this.release = null;
    release?.();
  }

  /** Resolves once the lock is free. */
  async wait(): Promise<void> {
    while (this.held) await this.held;
  }
}
