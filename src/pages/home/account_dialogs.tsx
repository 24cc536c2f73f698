import { QvToast } from '@/components/toast/qv_toast';
import { fontSp, w } from '@/styles/units';

// The account-status dialogs of the IM connection. Neither the back action nor a tap
// beside them closes them: only their buttons do.

function TextButton({ label, color, onPress }: { label: string; color: string; onPress(): void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ border: 'none', background: 'none', color, fontSize: fontSp(30), padding: `${w(24)} ${w(40)}`, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/** "下线通知": the account signed in on another device. */
export function showKickedDialog(actions: { onDismiss(): void; onReconnect(): void }): void {
  QvToast.showConfirm(
    [
      <TextButton key="dismiss" label="知道了" color="#666666" onPress={actions.onDismiss} />,
      <TextButton key="reconnect" label="重新登录" color="#167FFF" onPress={actions.onReconnect} />,
    ],
    '您的帐户已在另一个设备登录，您被迫下线了。',
    '下线通知',
  );
}

/** "封禁提示": the account is banned; the one button signs out. */
export function showBlockedDialog(onClose: () => void): void {
  QvToast.showConfirm(
    [<TextButton key="close" label="关闭" color="#167FFF" onPress={onClose} />],
    '该账号涉嫌违反用户协议、违规操作，已被封禁！如有异议，请联系客服！',
    '封禁提示',
  );
}
