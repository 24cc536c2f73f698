/*
 * Runs a real navigator on the window's history with two screens, opens an overlay above them and
 * goes back one step. Each case then compares the route names with what the overlay reported. The
 * last two cases also count steps: after an overlay has gone, one back press must remove exactly
 * one screen, so no history entry may be left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '@/routers/navigator/navigator';
import { apple } from '@/platform/apple/apple';
import { captcha } from '@/platform/captcha/captcha';
import { oneKeyDev, oneKeyLogin, ONEKEY_OK, type OneKeyResult } from '@/platform/onekey/onekey';
import { buildOneKeyConfig } from '@/utils/login/onekey_theme';

// The system back (the browser's history step) while a platform overlay is up closes
// the overlay, not the page beneath it.

let nav: StackNavigator;
let detach: () => void;

/**
 * Resolves one timer task after popstate, so the other listeners of that event, and promise
 * callbacks they queue, have run before the test looks.
 */
function nextPop(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function systemBack(): Promise<void> {
  // Listen first: history.back() fires its popstate later, and the listener takes only one event.
  const popped = nextPop();
  window.history.back();
  await popped;
}

const routes = () => nav.stack.map((r) => r.name);

beforeEach(() => {
  nav = new StackNavigator();
  detach = nav.attachHistory(window);
  void nav.push('index', { name: '/', transition: 'none' });
  void nav.push('sign-in screen', { name: '/codelogin', transition: 'none' });
});

afterEach(() => {
  captcha.reset();
  apple.reset();
  oneKeyDev.reset();
  detach();
});

/**
 * Returns with the page open; results and control taps then collect in the caller's arrays in
 * order of arrival.
 */
async function openOneKey(results: OneKeyResult[], taps: string[] = []) {
  const m = oneKeyLogin.createManager();
  m.setOneKeyLoginListener((r) => {
    results.push(r);
    m.finishAuthControllerCompletion();
  });
  m.setCustomWidgetListener((id) => {
    taps.push(id);
    if (id === 'code_login_button') void nav.push('code login', { name: '/codelogin#2', transition: 'none' });
  });
  await m.init('id');
  m.setAuthThemeConfig(buildOneKeyConfig(false, 375));
  expect((await m.openLoginAuth()).code).toBe(ONEKEY_OK);
}

describe('system back over a platform overlay', () => {
  it('cancels the captcha and keeps the screen under it', async () => {
    const callbacks = { onSucceeded: vi.fn(), onFailed: vi.fn() };
    captcha.verify(undefined, callbacks);
    await vi.waitFor(() => expect(document.querySelector('[aria-label="安全验证"]')).not.toBeNull());
    await systemBack();
    expect(captcha.isOpen).toBe(false);
    expect(document.querySelector('[aria-label="安全验证"]')).toBeNull();
    expect(callbacks.onSucceeded).not.toHaveBeenCalled();
    expect(callbacks.onFailed).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/', '/codelogin']);
  });

  it('cancels the Apple sheet and keeps the screen under it', async () => {
    // Both endings become plain values, so the rejection is handled from the start and an
    // unexpected sign-in fails the comparison below.
    const outcome = apple.getAppleIDCredential(['email', 'fullName']).then(
      () => 'signed in',
      (e: unknown) => e,
    );
    // The sheet must be up before the back step, or there would be no overlay for it to close.
    await vi.waitFor(() => expect(document.querySelector('[aria-label="通过 Apple 登录"]')).not.toBeNull());
    await systemBack();
    expect(await outcome).toMatchObject({ kind: 'canceled' });
    expect(routes()).toEqual(['/', '/codelogin']);
  });

  it('closes the one-key page as a cancel and keeps the screen under it', async () => {
    const results: OneKeyResult[] = [];
    await openOneKey(results);
    await systemBack();
    expect(oneKeyDev.isOpen()).toBe(false);
    // Exactly one result: the cancel is reported once, with no second code from the closing.
    expect(results.map((r) => r.code)).toEqual([1011]);
    expect(routes()).toEqual(['/', '/codelogin']);
  });

  it('a screen opened from a page control comes back with one back press', async () => {
    const taps: string[] = [];
    await openOneKey([], taps);
    document.querySelector<HTMLElement>('[data-onekey-widget="code_login_button"]')!.click();
    await vi.waitFor(() => expect(taps).toEqual(['code_login_button']));
    expect(routes()).toEqual(['/', '/codelogin', '/codelogin#2']);
    // The first step removes only the screen opened from the control; the one-key page does not
    // come back or use up a step.
    await systemBack();
    expect(routes()).toEqual(['/', '/codelogin']);
    await systemBack();
    expect(routes()).toEqual(['/']);
  });

  it('an overlay that closes by itself gives its history step back', async () => {
    const results: OneKeyResult[] = [];
    await openOneKey(results);
    // Closing the page causes a popstate of its own. It is awaited before systemBack(), whose
    // listener could otherwise take that event for its own step.
    const givenBack = nextPop();
    oneKeyDev.confirm();
    await vi.waitFor(() => expect(oneKeyDev.isOpen()).toBe(false));
    await givenBack;
    await systemBack();
    expect(routes()).toEqual(['/']);
  });
});
