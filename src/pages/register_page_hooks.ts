import { showRoleTypeSheet } from '@/pages/mine/role_type_select_page';
import { setPageHooks } from '@/utils/page_hooks';

/** Lets the sign-in and the version check open the role sheet and the update dialog. */
export function registerPageHooks(): void {
  setPageHooks({
    askRoleType: () => showRoleTypeSheet({ dismissible: false }),
    // The dialog's code is fetched when a release is due.
    showUpdateDialog: async (model) => (await import('@/components/version_update/version_update_page')).showVersionUpdateDialog(model),
  });
}
