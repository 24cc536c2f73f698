import type { AppVersionModel } from '@/models/mine/app_version_model';

// Screens that code below the pages opens without importing them: the pages register
// them at start (`registerPageHooks` in src/pages/register_page_hooks.ts).

export interface PageHooks {
  /** Asks the signed-in user, who has no role yet, for one; the sheet cannot be dismissed. */
  askRoleType(): void;
  /** Shows the update dialog of a release; resolves once it has closed. */
  showUpdateDialog(model: AppVersionModel): Promise<void>;
}

// Until the pages register, a call is a fault of the start-up: said loudly, nothing shown.
const unregistered: PageHooks = {
  askRoleType: () => console.error('page hooks not registered: no role sheet'),
  showUpdateDialog: async () => console.error('page hooks not registered: no update dialog'),
};

let hooks: PageHooks = unregistered;

export function setPageHooks(h: PageHooks): void {
  hooks = h;
}

export function pageHooks(): PageHooks {
  return hooks;
}
