// A wait on a start-up step: work that must not start before the step is done (requests
// before the mock server listens, IM connects before its store is filled) waits here.

export class Hold {
  private held: Promise<unknown> | null = null;

  /** Holds until `ready` settles; a failed step lets the work go on, to fail on its own. */
  until(ready: Promise<unknown>): void {
    const held: Promise<unknown> = ready.then(
      () => undefined,
      () => undefined,
    );
    this.held = held;
    void held.then(() => {
      if (this.held === held) this.held = null;
    });
  }

  /** What to wait for, or null when nothing holds. */
  get pending(): Promise<unknown> | null {
    return this.held;
  }
}
