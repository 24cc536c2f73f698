/*
 * Runs the pop-up advertisement through the mounted home screen instead of calling its functions
 * directly. Each test prepares the mock server's slot and, where needed, the KV entry under
 * HOME_POPUP_AD_KEY, then moves time past the home duties' delay and looks for the dialog. That
 * entry is the memory between starts: a close or a tap writes it, and the next start compares
 * against it. Slot and entry must therefore be set before the time is advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { adSlot, setHomePopup } from '@mock/handlers/advertising';
import { offerRelease } from '@mock/handlers/app_version';
import { QvToast } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { HOME_POPUP_AD_SPACE_ID } from '@/pages/splash/get_splash_ad_data';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { HOME_DUTIES_DELAY_MS } from './home_duties';
import { HOME_POPUP_AD_KEY } from './home_popup_ad';
import { swapRouter } from '../../../test/helpers';
import { advance, homeBench } from './home_test_support';

const bench = homeBench();

/**
 * Matched by accessible name, so an open update or account dialog does not count as the pop-up.
 */
const popup = () => screen.queryByRole('dialog', { name: '广告' });
/**
 * Gives undefined, not an empty list, when nothing is stored.
 */
const storedVersions = () => (KV.getObject(HOME_POPUP_AD_KEY)?.result as { items: { lastModifyTime: string }[] } | undefined)?.items.map((i) => i.lastModifyTime);

/** Mounts the home screen and lets its 3-s start run. */
async function start(): Promise<{ unmount(): void }> {
  const home = bench.mount();
  await advance(HOME_DUTIES_DELAY_MS);
  // Advancing the time does not finish a dynamic import, so modules loaded on demand are awaited
  // before the last 300 ms.
  await act(() => vi.dynamicImportSettled());
  await advance(300);
  return home;
}

/** Stores the slot's answer as a close would have. */
function storeSeen(items: { lastModifyTime: string }[]): void {
  KV.setObject(HOME_POPUP_AD_KEY, { code: 1000, message: '操作成功', result: { items } });
}

describe('the pop-up advertisement', () => {
  it('first run: shows at 3 s; closing stores the answer; the next start shows nothing', async () => {
    const home = await start();
    expect(popup()).toBeInTheDocument();
    // Showing alone stores nothing: an advertisement that was neither closed nor tapped is still
    // new at the next start.
    expect(KV.containsKey(HOME_POPUP_AD_KEY)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    await advance(300);
    expect(popup()).toBeNull();
    expect(KV.getObject(HOME_POPUP_AD_KEY)).toMatchObject({ code: 1000, result: { items: [{ adSpaceID: HOME_POPUP_AD_SPACE_ID, adImage: adSlot(HOME_POPUP_AD_SPACE_ID)[0]!.adImage }] } });

    // The KV entry survives this restart, and it alone keeps the second start silent.
    home.unmount();
    act(() => KeyGlobal.navigatorKey.currentState.reset());
    await start();
    expect(popup()).toBeNull();
  });

  // Only the first item's lastModifyTime decides. Stored 2026-06-01 against offered 2026-07-01
  // differs, so it shows; in the third row the first items match and the newer second one is
  // ignored.
  it.each([
    ['the stored first item is the same', [{ lastModifyTime: '2026-06-01 00:00:00' }], [{}], false],
    ['the first item changed', [{ lastModifyTime: '2026-06-01 00:00:00' }], [{ lastModifyTime: '2026-07-01 08:00:00' }], true],
    ['only the second item is new', [{ lastModifyTime: '2026-06-01 00:00:00' }], [{}, { lastModifyTime: '2026-07-01 08:00:00' }], false],
    ['the slot is empty', [], [], false],
  ])('%s: shown = %s', async (_name, seen, offered, shown) => {
    // With nothing stored any first item would count as new, so the empty slot stays hidden purely
    // for want of an item.
    if (seen.length) storeSeen(seen);
    setHomePopup(offered);
    await start();
    expect(popup() !== null).toBe(shown);
  });

  // The failure code comes with a full list of items, so a missing advertisement cannot be what
  // keeps the pop-up away.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a failure code', () => HttpResponse.json({ code: 1001, message: 'no', result: { items: adSlot(HOME_POPUP_AD_SPACE_ID) } })],
    ['an unreadable answer', () => HttpResponse.json({ code: 1000, message: 'ok', result: { items: [{ adType: '3' }] } })],
  ])('%s: nothing shown, nothing stored', async (_name, answer) => {
    server.use(http.get(api('Advertising/GetAdvertisingByADSpaceID'), answer));
    await start();
    expect(popup()).toBeNull();
    expect(KV.containsKey(HOME_POPUP_AD_KEY)).toBe(false);
  });

  // The web link is encoded whole: its own "?b=1" becomes "%3Fb%3D1" and stays inside the url
  // parameter.
  it.each([
    ['an in-app route', 3, '/member', '/member'],
    ['a web address', 1, 'https://www.example.com/a?b=1', `/web?url=${encodeURIComponent('https://www.example.com/a?b=1')}`],
  ])('the picture with %s: stores, closes, opens the target and reports "browsAD"', async (_name, adType, adLink, target) => {
    setHomePopup([{ adType, adLink, name: '招商季' }]);
    Broadcast.sticky('taskId', { taskId: 'rule-9', actionType: 'browsAD', title: '浏览广告', gold: 5 });
    const router = swapRouter();
    // The router is put back even if the button is not found; the recorded calls remain readable
    // afterwards.
    try {
      await start();
      fireEvent.click(screen.getByRole('button', { name: '招商季' }));
      await advance(400);
    } finally {
      router.restore();
    }
    expect(popup()).toBeNull();
    expect(router.navigateTo.mock.calls.map(([path]) => path)).toEqual([target]);
    // A tap marks the version as seen just as closing does.
    expect(storedVersions()).toEqual(['2026-06-01 00:00:00']);
    expect(bench.requests).toContain('POST UserCompletedTaskRecord/CreateUserCompletedTaskRecord');
  });

  it('an update due: "发现新版本" first; the pop-up follows once it is closed', async () => {
    offerRelease({ releaseVersion: '9.0.0', status: 1, description: '全新首页' });
    await start();
    const update = screen.getByText('发现新版本');
    expect(screen.getByText('v9.0.0')).toBeInTheDocument();
    expect(popup()).toBeNull();
    // Two more seconds change nothing: the pop-up waits for the dialog to close, not for a time to
    // pass.
    await advance(2000);
    expect(popup()).toBeNull();
    fireEvent.click(screen.getByText('忽略本次更新'));
    await advance(600);
    expect(update).not.toBeInTheDocument();
    expect(popup()).toBeInTheDocument();
  });

  it('waits while another dialog is open and shows once it closes', async () => {
    // Mounted without start(), because the account dialog has to be open before the delay runs
    // out.
    bench.mount();
    act(() => QvToast.showConfirm([], '您的帐户已在另一个设备登录，您被迫下线了。', '下线通知'));
    await advance(HOME_DUTIES_DELAY_MS + 1000);
    expect(popup()).toBeNull();
    expect(screen.getByRole('dialog', { name: '下线通知' })).toBeInTheDocument();
    act(() => QvToast.hideDialog());
    await advance(300);
    expect(popup()).toBeInTheDocument();
  });
});
