/*
 * Shows a release in a dialog and carries out the user's choice. A tap on the update button goes
 * through `update`, which hands over to `launchStore` on iOS and to `downloadApk` elsewhere. The
 * download asks for storage permission, checks the link, streams the package to the path from
 * `installerPath`, and then opens it with the installer. `progress` decides whether the button or
 * the bar is drawn, while three refs carry what the async steps must read at once: a running
 * download, a mounted dialog and the current abort controller.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import updatePicture from '@/assets/images/update.svg';
import { checkRequestPermission, findLocalPath } from '@/components/permission/permission';
import { QvToast, IconType } from '@/components/toast/qv_toast';
import { FORCED_UPDATE } from '@/utils/app_version';
import type { AppVersionModel } from '@/models/mine/app_version_model';
import { device } from '@/platform/device/device';
import { files } from '@/platform/files/files';
import { APK_MIME_TYPE, installer } from '@/platform/installer/installer';
import { KV } from '@/platform/kv/kv_store';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { Http } from '@/utils/http/http';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import './version_update_page.css';

// The update dialog: the new version and its notes; "立即更新" opens the store page on
// iOS and downloads the installer package on Android, "忽略本次更新" declines (not offered
// when the update is forced).

/** Store pages the dialog opens. */
const STORE_LINK = /^(https|itms-apps):/i;

/** The installer is fetched only over https or from the API server itself (the record carries no digest). */
export function isTrustedDownload(url: string): boolean {
  return /^https:/i.test(url.trim()) || (/^http:/i.test(url.trim()) && Http.instance().isApiRequest(url.trim()));
}

/** The version as a file-name part: only letters, digits, ".", "_" and "-", no "..". */
export function fileSafeVersion(version: string): string {
  // The order matters: separators become "_" first, then runs of dots shrink to one. "../1 0"
  // turns into ".._1_0" and then "._1_0", while "1.2.3" stays as it is.
  return version.replace(/[^\w.-]/g, '_').replace(/\.{2,}/g, '.');
}

/** "qorvine" + version + ".apk" in the "Download" folder of the app's storage directory. */
export async function installerPath(version: string): Promise<string> {
  const dir = `${await findLocalPath()}/Download/`;
  // The folder is created before the path is returned, because the download writes straight to
  // that path.
  if (!(await files.exists(dir))) await files.mkdir(dir);
  return `${dir}qorvine${fileSafeVersion(version)}.apk`;
}

/**
 * A null `fraction` means the total size is unknown and draws the moving bar; a number runs from 0
 * to 1 and sets the width.
 */
type Progress = { kind: 'button' } | { kind: 'bar'; fraction: number | null };

/**
 * The download is aborted before the dialog is hidden, so the rejection that follows finds its
 * signal aborted and shows no failure toast. The stored value is the local time of the choice, to
 * the millisecond.
 */
function ignoreThisUpdate(abort: () => void): void {
  abort();
  KV.setString('UpdateIgnore', dayjs().format('YYYY-MM-DD HH:mm:ss.SSS'));
  QvToast.hideAnimationDialog();
}

export function VersionUpdatePage({ model }: { model: AppVersionModel }) {
  const release = model.result;
  // Without a result this is false, so the ignore button is shown.
  const forced = release?.status === FORCED_UPDATE;
  const version = release?.releaseVersion ?? '';
  const link = release?.apkLink ?? '';
  const [progress, setProgress] = useState<Progress>({ kind: 'button' });
  // A ref rather than state, because a second tap must see the change at once, before a new
  // render.
  const busy = useRef(false);
  const live = useRef(true);
  const abort = useRef<AbortController | null>(null);

  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // on the same refs, which would otherwise leave this false.
    live.current = true;
    return () => {
      live.current = false;
      abort.current?.abort();
    };
  }, []);

  // Shared ending for a refused link, a bad status and an exception. It brings the button back so
  // the user can retry, and does nothing once the dialog is gone.
  const failed = () => {
    if (!live.current) return;
    QvToast.showToast('下载失败', { icon: IconType.error });
    setProgress({ kind: 'button' });
  };

  const downloadApk = async () => {
    // The permission question can outlast the dialog, so `live` is read again after the wait. A
    // refusal ends here silently and leaves the button in place.
    if (!(await checkRequestPermission('storage')) || !live.current) return;
    if (!isTrustedDownload(link)) return failed();
    const controller = new AbortController();
    // Stored in the ref before the first further wait, so that closing or ignoring can reach this
    // download.
    abort.current = controller;
    try {
      const path = await installerPath(version);
      const answer = await Http.instance().download(
        link,
        path,
        (received, total) => {
          if (!live.current) return;
          // With 30 of 120 bytes the fraction is 0.25, a 25% bar. A total of 0 gives null instead
          // of a division by zero, and the cap at 1 keeps the bar within its track when more
          // arrives than announced.
          setProgress({ kind: 'bar', fraction: total > 0 ? Math.min(1, received / total) : null });
        },
        { signal: controller.signal },
      );
      if (!live.current) return;
      // A download that resolves with another status than 200 counts as failed, and its file is
      // not passed to the installer.
      if (answer.status !== 200) return failed();
      setProgress({ kind: 'bar', fraction: 1 });
      await installer.open(path, APK_MIME_TYPE);
    } catch (e) {
      console.debug('installer download failed', e);
      // Ignoring the update or unmounting aborts the signal, and such an end is no failure to
      // report. Errors from `installerPath` and `installer.open` land here too and do bring the
      // button back.
      if (!controller.signal.aborted) failed();
    }
  };

  // The dialog closes first, then the link must match a store scheme and be openable by the
  // device; otherwise nothing is opened.
  const launchStore = async () => {
    QvToast.hideAnimationDialog();
    const url = link.trim();
    if (!STORE_LINK.test(url) || !(await urlOpener.canOpen(url))) return;
    await urlOpener.open(url);
  };

  const update = () => {
    if (busy.current) return;
    if (device.isIOS) {
      void launchStore();
      return;
    }
    // The button stays on screen until the first progress report, so this flag is what stops a
    // second tap from starting a parallel download to the same file. `finally` clears it after
    // success, failure and a refused permission alike.
    busy.current = true;
    void downloadApk().finally(() => {
      busy.current = false;
    });
  };

  return (
    <div className="qv-version-update" role="dialog" aria-modal="true" aria-label="发现新版本">
      <div className="qv-version-update-top" style={{ backgroundImage: `url("${updatePicture}")` }}>
        <div className="qv-version-update-title" style={{ fontSize: TextStyleTitle.titleFontSize44 }}>
          发现新版本
        </div>
        <div className="qv-version-update-version" style={{ fontSize: TextStyleTitle.titleFontSize30 }}>
          v{version}
        </div>
      </div>
      <div className="qv-version-update-bottom">
        <div className="qv-version-update-desc" style={{ height: w(forced ? 510 : 490), fontSize: TextStyleTitle.titleFontSize28 }}>
          {release?.description?.trim() ? release.description : '暂无更新说明'}
        </div>
        {progress.kind === 'button' ? (
          <button type="button" className="qv-version-update-button" style={{ fontSize: TextStyleTitle.titleFontSize32 }} onClick={update}>
            立即更新
          </button>
        ) : (
          <div
            className="qv-version-update-bar"
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress.fraction === null ? undefined : Math.round(progress.fraction * 100)}
          >
            <div
              className={progress.fraction === null ? 'qv-version-update-fill qv-moving' : 'qv-version-update-fill'}
              style={progress.fraction === null ? undefined : { width: `${progress.fraction * 100}%` }}
            />
          </div>
        )}
        {!forced && (
          <button
            type="button"
            className="qv-version-update-ignore"
            style={{ fontSize: TextStyleTitle.titleFontSize26 }}
            onClick={() => ignoreThisUpdate(() => abort.current?.abort())}
          >
            忽略本次更新
          </button>
        )}
      </div>
    </div>
  );
}

/** Shows the update dialog of a release; resolves once it has closed. */
export function showVersionUpdateDialog(model: AppVersionModel): Promise<void> {
  // The promise settles through `onClosed`, so a caller waits for the closing itself and learns
  // nothing about which choice the user made.
  return new Promise((resolve) => {
    QvToast.showAnimationDialog(false, createElement(VersionUpdatePage, { model }), { onClosed: () => resolve() });
  });
}
