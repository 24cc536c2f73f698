/*
 * Drives the settings menu through its rows and checks the resulting text, toasts, routes and
 * requests. `openSettings` brings the page up and `row` finds an entry by its title. Cache cases
 * seed an in-memory file tree that the bench resets after each test, so sizes can be worked out
 * from the seeded bytes. The bench's request log shows which taps reach the server.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { offerRelease } from '@mock/handlers/app_version';
import { Global } from '@/config/global';
import { stackNames, openAt } from '@/pages/login/login_test_support';
import { filesDev, memoryFiles } from '@/platform/files/files';
import { KV } from '@/platform/kv/kv_store';
import { localPermissions } from '@/platform/permission/permission';
import { renderSize } from './cache_cleaner';
import { pageOf, settingsBench, signInMock } from './settings_test_support';

const bench = settingsBench();

describe('renderSize', () => {
  // A unit is left only when its limit is exceeded: 1024 is still shown in B, and 1025 becomes
  // 1.00K. 1152 / 1024 = 1.125 is shown as 1.13K. G is the largest unit, so 3 * 1024 ** 4 bytes
  // read 3072.00G.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1024 + 128, '1.13K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [1.5 * 1024 ** 3, '1.50G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

/**
 * Matches the start of the name, because a row's trailing text, such as the cache size, follows
 * the title inside the same button.
 */
const row = (title: string) => within(pageOf('/settings')).getByRole('button', { name: new RegExp(`^${title}`) });

async function openSettings() {
  await openAt('/settings');
  // The version arrives through a promise; waiting for it lets the page settle before a test taps
  // a row.
  await waitFor(() => expect(row('检查更新')).toHaveTextContent('5.0.7'));
}

describe('SettingsScreen', () => {
  it('opening asks for storage and shows the cache size and the version', async () => {
    filesDev.seed('/cache/img/a.png', 1500);
    filesDev.seed('/cache/b.bin', 548);
    await openSettings();
    // 1500 + 548 = 2048 bytes, or 2.00K, so files in subfolders are counted as well.
    await waitFor(() => expect(row('缓存清理')).toHaveTextContent('缓存清理2.00K'));
    expect(localPermissions.requests).toEqual(['storage']);
    // Size and version both come from the device, so opening the page sends no request.
    expect(bench.requests).toEqual([]);
  });

  it('"缓存清理" empties the temporary directory depth first but keeps it, then shows the new size', async () => {
    filesDev.seed('/cache/img/thumbs/a.png', 4000);
    filesDev.seed('/cache/分享海报.png', 2000);
    await openSettings();
    // 4000 + 2000 = 6000 bytes, and 6000 / 1024 is 5.86 after rounding.
    await waitFor(() => expect(row('缓存清理')).toHaveTextContent('5.86K'));
    fireEvent.click(row('缓存清理'));
    await screen.findByText('清除缓存成功');
    // No further wait is needed: the screen measures the cache again before it shows the toast.
    expect(row('缓存清理')).toHaveTextContent('0.00B');
    expect(memoryFiles.tree()).toEqual({ '/cache': 'dir', '/documents': 'dir', '/external': 'dir' });
  });

  it('a file that cannot be deleted stays with its folders: "清除缓存失败" and the size of what is left', async () => {
    filesDev.seed('/cache/keep/locked.bin', 2048);
    filesDev.seed('/cache/keep/other.bin', 100);
    filesDev.seed('/cache/c.bin', 100);
    filesDev.lock('/cache/keep/locked.bin');
    await openSettings();
    fireEvent.click(row('缓存清理'));
    await screen.findByText('清除缓存失败');
    expect(row('缓存清理')).toHaveTextContent('2.00K');
    // Deleting goes on past the locked file: its neighbour `other.bin` is gone, and only the
    // folder that still holds something remains. The 2048 bytes left give the 2.00K above.
    expect(Object.keys(memoryFiles.tree()).filter((p) => p.startsWith('/cache/'))).toEqual(['/cache/keep', '/cache/keep/locked.bin']);
  });

  it.each([
    ['账户与安全', '/account'],
    ['消息通知设置', '/setmessage'],
    ['意见反馈', `/web?url=${encodeURIComponent(`${Global.h5Url}pagesA/pages/mine/feedback`)}`],
    ['关于Qorvia', `/web?url=${encodeURIComponent(`${Global.webSite}about.html`)}`],
    ['服务协议、隐私政策', `/web?url=${encodeURIComponent(`${Global.webSite}services-declarations.html`)}`],
  ])('"%s" opens %s', async (title, path) => {
    await openSettings();
    fireEvent.click(row(title));
    // The web address is encoded whole into the `url` parameter, so the expected route names are
    // built the same way.
    await waitFor(() => expect(stackNames().at(-1)).toBe(path));
  });

  it('"在线客服" opens the chat page with its signature', async () => {
    await openSettings();
    fireEvent.click(row('在线客服'));
    await waitFor(() => expect(decodeURIComponent(stackNames().at(-1)!)).toContain(`sign=${Global.customerServiceSign}`));
  });

  it('"检查更新" runs the version check: up to date shows nothing, a newer release the dialog', async () => {
    await openSettings();
    fireEvent.click(row('检查更新'));
    // Comparing the whole list shows that the tap sent exactly one request.
    await waitFor(() => expect(bench.requests.map((r) => r.path)).toEqual(['AppVersion/GetNewestAppVersion']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The release is offered only after the first check, so the same row gives both outcomes in
    // one test.
    offerRelease({ releaseVersion: '9.0.0' });
    fireEvent.click(row('检查更新'));
    expect(await screen.findByRole('dialog', { name: '发现新版本' })).toHaveTextContent('v9.0.0');
  });

  it('signed out: no "退出登录"; the menu rows still work', async () => {
    await openSettings();
    expect(within(pageOf('/settings')).queryByRole('button', { name: '退出登录' })).not.toBeInTheDocument();
    fireEvent.click(row('账户与安全'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/account'));
  });

  it('"退出登录" signs out at once, without asking, and leaves a fresh main page', async () => {
    signInMock();
    await openSettings();
    fireEvent.click(within(pageOf('/settings')).getByRole('button', { name: '退出登录' }));
    // Checked straight after the tap with no await, so the token and user record must be gone
    // synchronously; only the navigation is waited for.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(KV.getString('accessToken')).toBe('');
    expect(KV.containsKey('KEY_USERINFO')).toBe(false);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });
});
