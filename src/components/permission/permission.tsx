import type { CSSProperties } from 'react';
import { QvToast } from '@/components/toast/qv_toast';
import { files } from '@/platform/files/files';
import { Permission, isGranted, type AppPermission } from '@/platform/permission/permission';
import { TextStyleTitle } from '@/styles/theme';

export type { AppPermission } from '@/platform/permission/permission';

const BUTTON: CSSProperties = {
  color: '#666666',
  fontSize: TextStyleTitle.titleFontSize30,
  background: 'none',
  border: 0,
  padding: '12px 24px',
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * Asks for a permission, once more when refused, and after a second refusal explains where to
 * allow it. Answers true only when granted; the dialog does not hold up the answer.
 */
export async function checkRequestPermission(permission: AppPermission): Promise<boolean> {
  if (isGranted(await Permission.request(permission))) return true;
  if (isGranted(await Permission.request(permission))) return true;
  QvToast.showConfirm(
    [
      <button key="cancel" type="button" style={{ ...BUTTON, fontSize: TextStyleTitle.titleFontSize30 }} onClick={() => QvToast.hideDialog()}>
        取消
      </button>,
      <button key="settings" type="button" style={BUTTON} onClick={() => void Permission.openAppSettings()}>
        去设置
      </button>,
    ],
    '请在手机的“设置-隐私”选项中，允许Qorvia访问你的权限',
    '提示',
  );
  return false;
}

/** The directory for locally stored files: the app's external storage directory on Android, its documents directory elsewhere. */
export function findLocalPath(): Promise<string> {
  return files.appDirectory();
}
