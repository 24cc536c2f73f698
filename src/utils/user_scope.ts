import { onCurrentUserChange } from '@/utils/is_user_info';

/**
 * What a view model of the signed-in user's things (a favourite flag, a red packet taken)
 * needs: reading its content again when another user signs in or the user signs out.
 */
export class UserScope {
  private off?: () => void;
  private pending?: Promise<unknown>;

  constructor(private readonly reread: () => Promise<unknown>) {}

  /** Follows the current user from now on; once. */
  follow(): void {
    this.off ??= onCurrentUserChange(() => {
      const run = this.reread().catch((e: unknown) => console.debug('not read again for the new user', e));
      this.pending = run;
      void run.finally(() => {
        if (this.pending === run) this.pending = undefined;
      });
    });
  }

  /** Settles once the reading again under way (if any) is over: an action on the content waits for it. */
  settled(): Promise<unknown> {
    return this.pending ?? Promise.resolve();
  }

  stop(): void {
    this.off?.();
    this.off = undefined;
  }
}
