import { QVModalBottomSheet, type SheetHandle } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { AreaCitySelect, type AreaCitySelectProps } from './area_city_select';

/** The picker as its callers show it: a sheet 0.82 of the screen high, scroll-controlled, no handle, no drag. */
export function showAreaCitySelect(props: AreaCitySelectProps): SheetHandle {
  return QVModalBottomSheet.show(<AreaCitySelect {...props} />, {
    height: 'calc(var(--app-h, 100vh) * 0.82)',
    isScrollControlled: true,
    showsSidelabel: false,
    enableDrag: false,
  });
}
