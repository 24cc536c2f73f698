/*
 * Draws a dialog at the bottom of the screen and passes the tapped button's answer to the callback
 * given to `show`. The buttons do not close the dialog, so whoever receives the answer has to call
 * `hide`.
 */
import { overlayRoot } from '@/platform/overlay_root';

// Local stand-in for the system's Sign in with Apple sheet.

export type AppleAnswer = 'ok' | 'cancel' | 'fail';

export interface AppleSheet {
  show(answer: (a: AppleAnswer) => void): void;
  hide(): void;
}

/**
 * The buttons give 'ok' and 'cancel' only; 'fail' has no button, and the dimmed backdrop has no
 * click handler.
 */
function Sheet({ answer }: { answer: (a: AppleAnswer) => void }) {
  const btn = { height: 44, borderRadius: 8, border: 'none', fontSize: 16, width: '100%' } as const;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 4000, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'flex-end' }}>
      <div role="dialog" aria-label="通过 Apple 登录" style={{ width: '100%', background: '#fff', borderRadius: '12px 12px 0 0', padding: 20 }}>
        <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center', marginBottom: 16 }}>通过 Apple 登录“Qorvia”</div>
        <button type="button" onClick={() => answer('ok')} style={{ ...btn, background: '#000', color: '#fff', marginBottom: 10 }}>
          继续
        </button>
        <button type="button" onClick={() => answer('cancel')} style={{ ...btn, background: '#f2f2f2', color: '#333' }}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Created once when the module loads, so `show` and `hide` act on the same overlay.
 */
const overlay = overlayRoot();

export const appleSheet: AppleSheet = {
  show(answer) {
    overlay.show(<Sheet answer={answer} />);
  },
  hide() {
    overlay.hide();
  },
};
