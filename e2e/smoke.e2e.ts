/*
 * Shows that the built app starts, that its API requests are answered through the service worker,
 * and that the simulators other tests steer through `window.qorviaDev` are in place.
 */
import { describe, expect, it } from 'vitest';
import { usePhone } from './harness';

describe('the built app on its mock server', () => {
  const phone = usePhone();

  it('the service worker answers API requests in the browser', async () => {
    const page = await phone.open('/?dev=smoke');
    await page.getByText('服务器版本 5.0.7').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    expect(phone.errors).toEqual([]);
  });

  it('every platform simulator is on window.qorviaDev once the app has started', async () => {
    const page = await phone.open('/');
    await page.getByRole('dialog', { name: '欢迎使用Qorvia' }).waitFor();
    const wanted = ['im', 'wechat', 'push', 'deeplink', 'upload', 'urlOpener', 'onekey', 'captcha', 'apple', 'device',
      'permission', 'camera', 'analytics', 'session', 'sms', 'login', 'nav', 'qr', 'account'];
    // The names are passed in as an argument because the callback runs in the browser. It is
    // repeated until all are present, so simulators registered late are still accepted.
    await page.waitForFunction((names) => names.every((n) => window.qorviaDev && n in window.qorviaDev), wanted);
    // A simulator answers: the IM one takes a message from a peer.
    await page.evaluate(() => (window.qorviaDev!.im as { deliverText(from: string, text: string): unknown }).deliverText('u-2', '你好'));
    expect(phone.errors).toEqual([]);
  });
});
