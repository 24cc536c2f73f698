import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';

// Sheets and dialogs live in layers outside the page stack, so replacing or popping
// pages leaves them up; a sign-out takes them all down in one call.

/** Closes every bottom sheet, dialog, loading overlay and toast at once. */
export function closeOverlays(): void {
  QVModalBottomSheet.reset();
  QvToast.reset();
}
