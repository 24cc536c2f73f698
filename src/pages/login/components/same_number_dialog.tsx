/*
 * Shows a dialog with a single button that closes it; nothing is returned, so the caller has to
 * stop its own flow.
 */
import { QvToast } from '@/components/toast/qv_toast';
import { fontSp, w } from '@/styles/units';

/** "无法更换": the new number equals the bound one. */
export function showSameNumberDialog(): void {
  QvToast.showConfirm(
    [
      <button
        key="ok"
        type="button"
        onClick={() => QvToast.hideDialog()}
        style={{ flex: 1, border: 'none', background: 'none', color: 'var(--qv-blue)', fontSize: fontSp(30), padding: w(24) }}
      >
        好的
      </button>,
    ],
    '更换的手机号不能与当前手机号一致',
    '无法更换',
  );
}
