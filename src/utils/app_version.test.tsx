import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { failNext } from '@mock/faults';
import { askedAppTypes, installerLink, offerRelease } from '@mock/handlers/app_version';
import { QvToastHost } from '@/components/toast/qv_toast';
import { device } from '@/platform/device/device';
import { memoryFiles } from '@/platform/files/files';
import { recordingInstaller } from '@/platform/installer/installer';
import { KV } from '@/platform/kv/kv_store';
import { appDev } from '@/platform/lifecycle/lifecycle';
import { localPermissions } from '@/platform/permission/permission';
import { recordingUrlOpener } from '@/platform/url_opener/url_opener';
import { version as installed } from '../../package.json';
import { compareVersions, getAppVersion } from './app_version';

beforeEach(() => {
  render(<QvToastHost />);
});

afterEach(() => {
  appDev.reset();
  // The Android tests never set the platform themselves; they rely on this after an iOS test has
  // changed it.
  device.setPlatform('android');
  memoryFiles.reset();
  // Setting the length to 0 empties the shared array in place, so the installer goes on recording
  // into the same one.
  recordingInstaller.opened.length = 0;
  recordingUrlOpener.reset();
  localPermissions.reset();
});

/** Starts a check; `settled` tells whether it has resolved and with what. */
function check() {
  // The callback changes this object later, so read it through `state`; a copied `settled` would
  // stay false.
  const state: { settled: boolean; value?: boolean } = { settled: false };
  const promise = getAppVersion().then((v) => {
    state.settled = true;
    state.value = v;
    return v;
  });
  return { state, promise };
}

/**
 * findByRole waits for the dialog to appear and fails if none does in time, or if more than one
 * matches.
 */
const dialog = () => screen.findByRole('dialog', { name: '发现新版本' });
/**
 * The installed version with its third part raised by one, so 5.0.9 gives 5.0.10. Missing parts
 * count as 0. The parts must be plain numbers, since something like "9-beta" would turn into NaN.
 */
const newer = (() => {
  const [a = 0, b = 0, c = 0] = installed.split('.').map(Number);
  return `${a}.${b}.${c + 1}`;
})();

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 comes after 9 although it sorts before it as text. A missing
  // part equals 0, and a leading "v" does not count.
  it.each([
    ['5.0.10', '5.0.9', 1],
    ['5.0.9', '5.0.10', -1],
    ['5.1.0', '5.1', 0],
    ['5.1', '5.1.0', 0],
    ['6', '5.99.99', 1],
    ['v5.2', '5.1.9', 1],
    ['5.0.7', '5.0.7', 0],
  ])('%s against %s → %i', (a, b, want) => {
    // toBe tells 0 from -0, so equal versions must give a plain 0, and the others exactly 1 or -1.
    expect(compareVersions(a, b)).toBe(want);
  });
});

describe('getAppVersion', () => {
  it('the installed version offered (the default): nothing shown, resolves false', async () => {
    await expect(getAppVersion()).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Comparing the whole list checks the Android type and also that a single request was
    // recorded.
    expect(askedAppTypes()).toEqual(['1']);
  });

  // A newer version is not enough by itself: without a status it is passed over. The status is
  // compared as a number, so the text "4" does not force an update; the cast is there to get that
  // text past the type.
  it.each([
    ['older, status 1', { releaseVersion: '1.0.0', status: 1 }],
    ['newer without a status', { releaseVersion: newer, status: null }],
    ['status 4 as the text "4"', { releaseVersion: newer, status: '4' as unknown as number }],
  ])('%s: nothing shown', async (_name, offer) => {
    offerRelease(offer);
    await expect(getAppVersion()).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a failed request shows nothing', async () => {
    offerRelease({ releaseVersion: newer });
    // The offer is newer and would bring up the dialog, so its absence comes from the failure,
    // which must end in false and not in a rejection.
    failNext('GetNewestAppVersion', 'network');
    await expect(getAppVersion()).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('numeric order: installed 5.1, offered 5.1.0 shows nothing; installed 5.0.9, offered 5.0.10 shows the dialog', async () => {
    appDev.setVersion('5.1');
    offerRelease({ releaseVersion: '5.1.0' });
    await expect(getAppVersion()).resolves.toBe(false);
    appDev.setVersion('5.0.9');
    offerRelease({ releaseVersion: '5.0.10', description: '修复了若干问题' });
    // Not awaited: the promise would stay pending until someone answers the dialog.
    check();
    const d = await dialog();
    expect(d).toHaveTextContent('v5.0.10');
    expect(d).toHaveTextContent('修复了若干问题');
    expect(screen.getByRole('button', { name: '忽略本次更新' })).toBeInTheDocument();
  });

  it('forced (status 4) with the same version: the dialog without a way to decline', async () => {
    // With status 4 the dialog appears even though the versions are equal.
    offerRelease({ releaseVersion: installed, status: 4 });
    check();
    await dialog();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '忽略本次更新' })).not.toBeInTheDocument();
  });

  it('"忽略本次更新" stores the time, closes the dialog and ends the check; the next check shows it again', async () => {
    offerRelease({ releaseVersion: newer });
    const first = check();
    await dialog();
    expect(first.state.settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '忽略本次更新' }));
    // The result is true although the update was declined: it tells that the dialog was shown, not
    // that anything was installed.
    await expect(first.promise).resolves.toBe(true);
    expect(KV.getString('UpdateIgnore')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The dialog may leave the page a little after the promise resolves, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The stored time does not hold back a later check, which must show the same offer again.
    check();
    await dialog();
  });

  it('a second check while the dialog is open shows nothing more and ends with it', async () => {
    offerRelease({ releaseVersion: newer });
    const first = check();
    await dialog();
    const second = check();
    // Lets pending promises and React updates run, so a second dialog would have had its chance to
    // appear before the count.
    await act(async () => {});
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '忽略本次更新' }));
    await expect(second.promise).resolves.toBe(true);
    // Read without waiting: the first check must have settled by the time the second has.
    expect(first.state.value).toBe(true);
  });

  it('a check still asking when another check\'s dialog is answered shows nothing afterwards', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything can call it; the `!` on its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => (answer = r));
    let asking = false;
    server.use(
      http.get(
        api('AppVersion/GetNewestAppVersion'),
        async () => {
          asking = true;
          await held;
          // Returning undefined makes msw pass the request on to the next matching handler, so the
          // held check still receives the newer release in the end.
          return undefined;
        },
        { once: true },
      ),
    );
    offerRelease({ releaseVersion: newer });
    const early = check();
    // The early check must have taken the one-time handler before the second starts; otherwise the
    // second could be the one held back.
    await waitFor(() => expect(asking).toBe(true));
    const tapped = check();
    await dialog();
    fireEvent.click(screen.getByRole('button', { name: '忽略本次更新' }));
    await expect(tapped.promise).resolves.toBe(true);
    answer();
    // Its answer offers a newer version, yet it gives false, because another check's dialog was
    // answered while it was waiting.
    await waitFor(() => expect(early.state).toEqual({ settled: true, value: false }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  describe('Android download', () => {
    it('asks for storage, saves qorvine<version>.apk in Download and hands it to the installer', async () => {
      offerRelease({ releaseVersion: newer });
      // A file of the same name is already there, so the download has to replace it.
      memoryFiles.writeNow(`/external/Download/qorvine${newer}.apk`, 'an older file');
      check();
      await dialog();
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await waitFor(() => expect(recordingInstaller.opened).toHaveLength(1));
      const path = `/external/Download/qorvine${newer}.apk`;
      expect(recordingInstaller.opened[0]).toEqual({ path, mimeType: 'application/vnd.android.package-archive' });
      expect(localPermissions.requests).toEqual(['storage']);
      const saved = await memoryFiles.read(path);
      // The length, 196608 bytes, could not come from the short text written before, which shows
      // that the old file was replaced.
      expect(saved.length).toBe(192 * 1024);
      expect([...saved.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
      // The dialog stays, its bar full.
      expect(screen.getByRole('progressbar', { name: '下载进度' })).toHaveAttribute('aria-valuenow', '100');
    });

    it('storage refused: nothing is fetched; the explanation takes the dialog’s place', async () => {
      offerRelease({ releaseVersion: newer });
      localPermissions.always('storage', 'permanentlyDenied');
      const run = check();
      await dialog();
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await screen.findByRole('dialog', { name: '提示' });
      await expect(run.promise).resolves.toBe(true);
      // A refusal leaves two storage requests on record, where a granted download leaves one.
      expect(localPermissions.requests).toEqual(['storage', 'storage']);
      expect(Object.keys(memoryFiles.tree()).some((p) => p.endsWith('.apk'))).toBe(false);
      expect(recordingInstaller.opened).toEqual([]);
    });

    it.each([
      ['a 404', () => failNext('AppVersion/Installer', 404)],
      ['no connection', () => failNext('AppVersion/Installer', 'network')],
    ])('%s: "下载失败" and "立即更新" comes back', async (_name, fault) => {
      offerRelease({ releaseVersion: newer, status: 4 });
      // Set before the check starts, but it names the installer request, so the version request
      // still succeeds and the dialog opens.
      fault();
      check();
      await dialog();
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await screen.findByText('下载失败');
      expect(await screen.findByRole('button', { name: '立即更新' })).toBeInTheDocument();
      expect(recordingInstaller.opened).toEqual([]);
      // A second try goes through.
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await waitFor(() => expect(recordingInstaller.opened).toHaveLength(1));
    });

    it('an address that is neither https nor the API server is not downloaded', async () => {
      const seen: string[] = [];
      // This handler would answer the download, so an empty `seen` shows that the address was
      // turned down before any request went out.
      server.use(http.get('http://cdn.example.com/*', ({ request }) => (seen.push(request.url), new HttpResponse('x'))));
      offerRelease({ releaseVersion: newer, apkLink: 'http://cdn.example.com/qorvia.apk' });
      check();
      await dialog();
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await screen.findByText('下载失败');
      expect(seen).toEqual([]);
      expect(recordingInstaller.opened).toEqual([]);
    });

    it('a version with path characters stays inside the Download folder', async () => {
      // Status 4 brings up the dialog however this odd version compares. The link is given
      // separately, so only the file name is built from the path characters.
      offerRelease({ releaseVersion: '../../9.9', status: 4, apkLink: installerLink('9.9') });
      check();
      await dialog();
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await waitFor(() => expect(recordingInstaller.opened).toHaveLength(1));
      // In "../../9.9" each ".." has become "." and each "/" has become "_", giving "._._9.9",
      // which can no longer climb out of the folder.
      expect(recordingInstaller.opened[0]!.path).toBe('/external/Download/qorvine._._9.9.apk');
    });

    it('a second tap while downloading starts nothing more; "忽略本次更新" abandons the download', async () => {
      let requests = 0;
      let release!: () => void;
      server.use(
        http.get(api('AppVersion/Installer'), async () => {
          requests++;
          // Holds the response open. `release` is set in the same step that raises the count, so
          // once `requests` is 1 it can be called.
          await new Promise<void>((r) => (release = r));
          return new HttpResponse(new Uint8Array(10));
        }),
      );
      offerRelease({ releaseVersion: newer });
      const run = check();
      await dialog();
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await waitFor(() => expect(requests).toBe(1));
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      fireEvent.click(screen.getByRole('button', { name: '忽略本次更新' }));
      // The check ends while the server is still holding its response: giving up does not wait for
      // the download.
      await expect(run.promise).resolves.toBe(true);
      release();
      // What follows checks that nothing happens, and there is no event to wait for, so the late
      // response gets 50 ms to do any harm.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(requests).toBe(1);
      expect(recordingInstaller.opened).toEqual([]);
      // An abandoned download is not a failed one, so it must stay silent.
      expect(screen.queryByText('下载失败')).not.toBeInTheDocument();
    });
  });

  describe('iOS', () => {
    beforeEach(() => device.setPlatform('ios'));

    it('asks with apptype 2; "立即更新" closes the dialog, then opens the store page', async () => {
      offerRelease({ releaseVersion: newer, apkLink: 'itms-apps://itunes.apple.com/app/id0000000000' });
      const run = check();
      await dialog();
      expect(askedAppTypes()).toEqual(['2']);
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await expect(run.promise).resolves.toBe(true);
      // The page is opened after the check has resolved, so the record may still be empty at this
      // point and is polled.
      await waitFor(() => expect(recordingUrlOpener.opened).toEqual(['itms-apps://itunes.apple.com/app/id0000000000']));
      expect(localPermissions.requests).toEqual([]);
    });

    it.each(['http://apps.example.com/qorvia', 'javascript:alert(1)'])('store link %s is not opened', async (apkLink) => {
      offerRelease({ releaseVersion: newer, apkLink });
      const run = check();
      await dialog();
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await run.promise;
      // Opening would come after the check resolves, so pending work is run first; without this
      // the empty record could be read too early and prove nothing.
      await act(async () => {});
      expect(recordingUrlOpener.opened).toEqual([]);
    });
  });
});
