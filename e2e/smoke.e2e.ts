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
});
