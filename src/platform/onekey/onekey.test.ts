/*
 * Walks the local one-key service through the app's own sequence: create a handle, init, prefetch,
 * set the configuration, open the page. The dev controls supply the SIM number, the failures and
 * the user's confirmation, while the rendered page is checked through its data attributes. All
 * handles share one service, so its state is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '@/platform/device/device';
import { buildOneKeyConfig } from '@/utils/login/onekey_theme';
import { oneKeyDev, oneKeyLogin, ONEKEY_OK } from './onekey';
import type { OneKeyPageConfig, OneKeyUiConfig } from './onekey_page_config';

const page: OneKeyPageConfig = {
  navBar: { visible: true, backImage: 'close' },
  logo: { image: 'logo', width: 100, height: 100 },
  number: { color: '#333333', size: 26, bold: false },
  loginButton: {},
  slogan: {},
  ownSloganHidden: true,
  agreement: {
    checkBox: false,
    size: 11,
    align: 'left',
    texts: ['登录即同意并接受', '和', '授权'],
    appAgreement: { title: 'Qorvia用户协议、隐私政策', url: 'https://example.com/services-declarations.html' },
  },
  widgets: [{ widgetId: 'code_login_button', kind: 'text', text: '验证码登录', width: 150, height: 40, top: 279, left: 12, closesPage: true }],
};
const config: OneKeyUiConfig = { ios: page, android: page };

afterEach(() => oneKeyDev.reset());

describe('local one-key service', () => {
  it('opens the page with the masked SIM number and hands a token to the newest handle', async () => {
    oneKeyDev.setSim('13812345678');
    const old = oneKeyLogin.createManager();
    const oldListener = vi.fn();
    old.setOneKeyLoginListener(oldListener);
    const m = oneKeyLogin.createManager();
    const listener = vi.fn();
    m.setOneKeyLoginListener(listener);
    expect((await m.init('QvAnd001')).code).toBe(ONEKEY_OK);
    expect((await m.getPhoneInfo()).code).toBe(ONEKEY_OK);
    m.setAuthThemeConfig(config);
    expect((await m.openLoginAuth()).code).toBe(ONEKEY_OK);
    expect(document.querySelector('[data-onekey="number"]')?.textContent).toBe('138****5678');
    oneKeyDev.confirm();
    // The service reports user actions to its current handle, and creating `m` took that place
    // from `old`. The confirmation has to come before the page is finished, because actions on a
    // closed page are dropped.
    expect(oldListener).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ code: ONEKEY_OK, token: expect.stringMatching(/^onekey\./) }));
    m.finishAuthControllerCompletion();
    expect(oneKeyDev.isOpen()).toBe(false);
  });

  it.each(['init', 'prefetch', 'open'] as const)('a failing %s answers a code other than 1000', async (step) => {
    oneKeyDev.failNext(step);
    const m = oneKeyLogin.createManager();
    m.setAuthThemeConfig(config);
    // The awaits run in order, one step after the other. A failed init leaves the handle
    // uninitialised, so the later steps fail as well; that is why only the codes before the
    // failing step must be 1000. For 'prefetch' that is just the init code.
    const codes = [(await m.init('id')).code, (await m.getPhoneInfo()).code, (await m.openLoginAuth()).code];
    const index = { init: 0, prefetch: 1, open: 2 }[step];
    expect(codes[index]).not.toBe(ONEKEY_OK);
    expect(codes.slice(0, index).every((c) => c === ONEKEY_OK)).toBe(true);
  });

  it('without a SIM the service does not initialise', async () => {
    oneKeyDev.setSim(null);
    expect((await oneKeyLogin.createManager().init('id')).code).not.toBe(ONEKEY_OK);
  });

  it('a tapped control that closes the page closes it and reports its id', async () => {
    const m = oneKeyLogin.createManager();
    // The tap is reported once the page has gone, so what it opens comes after it.
    const openAtTap: boolean[] = [];
    // Notes whether the page was open at the moment of the tap report, which a check made
    // afterwards could not tell.
    const taps = vi.fn(() => void openAtTap.push(oneKeyDev.isOpen()));
    m.setCustomWidgetListener(taps);
    await m.init('id');
    m.setAuthThemeConfig(config);
    await m.openLoginAuth();
    document.querySelector<HTMLElement>('[data-onekey-widget="code_login_button"]')!.click();
    // The click closes the page synchronously, but the report waits for the promise of
    // `closePage`, hence the polling on the next step.
    expect(oneKeyDev.isOpen()).toBe(false);
    await vi.waitFor(() => expect(taps).toHaveBeenCalledWith('code_login_button'));
    expect(openAtTap).toEqual([false]);
  });

  it.each([
    ['android', '登录即同意并接受《中国移动认证服务条款》和《Qorvia用户协议、隐私政策》授权'],
    ['ios', '登录即同意并接受中国移动认证服务条款和Qorvia用户协议、隐私政策 '],
  ] as const)('the %s agreement line ends with its closing text part', async (platform, line) => {
    // The platform is shared by the whole module graph, so it is put back in `finally` even when
    // an expectation fails. It must be set before the page opens, since the service reads it then
    // to choose the ios or android configuration.
    const before = device.platform;
    device.setPlatform(platform);
    try {
      const m = oneKeyLogin.createManager();
      await m.init('id');
      m.setAuthThemeConfig(buildOneKeyConfig(false, 375));
      await m.openLoginAuth();
      expect(document.querySelector('[data-onekey="agreement"]')!.textContent).toBe(line);
    } finally {
      device.setPlatform(before);
    }
  });
});
