import { QVModalBottomSheet, type SheetHandle } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { SelectsModule, type SelectsModuleProps } from './selects_module';

/** The panel as its callers show it: as high as the screen less the status bar, full custom content, no handle, no drag. */
export function showSelectsModule(props: SelectsModuleProps): SheetHandle {
  return QVModalBottomSheet.show(
    <div style={{ height: 'calc(var(--app-h, 100vh) - env(safe-area-inset-top, 0px))' }}>
      <SelectsModule {...props} />
    </div>,
    { isScrollControlled: true, fullCustomWidget: true, isouterWrap: true, showsSidelabel: false, enableDrag: false },
  );
}
