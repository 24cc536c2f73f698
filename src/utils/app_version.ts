import { AppVersionModel, type AppVersionResult } from '@/models/mine/app_version_model';
import { device } from '@/platform/device/device';
import { lifecycle } from '@/platform/lifecycle/lifecycle';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { pageHooks } from '@/utils/page_hooks';

// The version check: asks for the newest release and shows the update dialog when
// it is forced or newer than the installed version.

export const NEWEST_VERSION_PATH = 'api/V1/Cloud/AppVersion/GetNewestAppVersion';
/** "status" of a release that must be installed. */
export const FORCED_UPDATE = 4;

/** "apptype": "1" on Android, "2" elsewhere. */
export function getNewAppVersion(): Promise<ApiResponse<AppVersionModel>> {
  return getRequest(NEWEST_VERSION_PATH, { apptype: device.isAndroid ? '1' : '2' }, AppVersionModel.fromJson);
}

function segments(v: string): number[] {
  return v
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((s) => Number.parseInt(s, 10) || 0);
}

/** Compares version names by their numeric segments (a missing one counts 0): 5.0.10 > 5.0.9, 5.1.0 = 5.1. */
export function compareVersions(a: string, b: string): number {
  const x = segments(a);
  const y = segments(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** A release with a status is due when it is forced, or newer than the installed version. */
export function isUpdateDue(release: AppVersionResult, installed: string | undefined): boolean {
  if (release.status === undefined) return false;
  if (release.status === FORCED_UPDATE) return true;
  if (release.releaseVersion === undefined || installed === undefined) return false;
  return compareVersions(release.releaseVersion, installed) > 0;
}

/** The closing of the update dialog that is open now. */
let openDialog: Promise<boolean> | null = null;
/** Update dialogs closed so far. */
let closedDialogs = 0;

async function showUpdateDialog(model: AppVersionModel): Promise<boolean> {
  await pageHooks().showUpdateDialog(model);
  return true;
}

/**
 * Runs the version check. Resolves once it is over: false when nothing was shown, true
 * after the update dialog it showed has closed. While a dialog is open, another check
 * shows nothing and resolves when that dialog closes; one whose answer comes after a dialog
 * closed in the meantime shows nothing.
 */
export async function getAppVersion(): Promise<boolean> {
  if (openDialog) return openDialog;
  const closedBefore = closedDialogs;
  let installed: string | undefined;
  try {
    installed = await lifecycle.installedVersion();
  } catch (e) {
    console.debug('installed version unknown', e);
  }
  let answer: ApiResponse<AppVersionModel>;
  try {
    answer = await getNewAppVersion();
  } catch (e) {
    // An answer of the wrong shape ends the check as silently as a failed request.
    console.debug('newest version unreadable', e);
    return false;
  }
  const model = answer.data;
  if (!model?.result || !isUpdateDue(model.result, installed)) return false;
  if (openDialog) return openDialog;
  // A dialog was answered while this check was asking (the start-up's check and "检查更新"):
  // the same question is not put again at once.
  if (closedDialogs !== closedBefore) return false;
  openDialog = showUpdateDialog(model).finally(() => {
    closedDialogs += 1;
    openDialog = null;
  });
  return openDialog;
}
