/*
 * Draws a single button and passes each tap on to its delegate, holding no state of its own.
 */
import { IconFont, IconNames } from '@/components/icon_font/icon_font';

// The bar that replaces the input bar in selection mode: one button, "批量删除".

export interface BottomToolBarDelegate {
  /**
   * Gets no arguments, so the implementer must know what is selected.
   */
  didTapDelete(): void;
}

export function BottomToolBar({ delegate }: { delegate: BottomToolBarDelegate }) {
  // The safe-area inset is added to the 6px padding to keep the button above the device's home
  // indicator.
  return (
    <div style={{ flex: 'none', background: '#fff', borderTop: '1px solid #E9E9E9', display: 'flex', justifyContent: 'center', padding: '6px 0 calc(6px + env(safe-area-inset-bottom))' }}>
      <button
        type="button"
        onClick={() => delegate.didTapDelete()}
        style={{ display: 'flex', alignItems: 'center', gap: 6, height: 40, padding: '0 20px', border: 'none', background: 'none', color: '#F44336', fontSize: 15 }}
      >
        <IconFont name={IconNames.shanchu} size={20} color="#F44336" />
        批量删除
      </button>
    </div>
  );
}
