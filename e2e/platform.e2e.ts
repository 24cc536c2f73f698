/*
 * Tests how the app deals with things outside its own pages: push payloads, framed web pages,
 * shared products, phone calls and uploads. Most tests start from `home`, press a button on the
 * dev page and then act inside the frame returned by `webFrame`. Effects that leave the app are
 * read from records behind `window.qorviaDev`, so no real call or download is needed. The bridge
 * tests come in pairs of trust: a page of the app's own origin gets the token and sharing, one of
 * another origin does not.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { KV_PREFIX, usePhone } from './harness';

// Platform services in the built app: push taps, the web view's bridge with
// an app page and a page of another origin, object-storage upload.

interface Dev {
  /**
   * These members describe only the parts of the page's dev object that the tests use; the object
   * itself lives in the browser.
   */
  push: { open(payload: Record<string, unknown>, shape?: string): void };
  urlOpener: { opened(): string[] };
  upload: { uploads(): { key: string; size: number; success: boolean }[] };
  im: { sent(): { conversationType: number; targetId: string; content: Record<string, unknown> }[] };
  session: { issueTokens(userId: string): { accessToken: string } };
  gold: { balance(): number };
}
/**
 * Exists for the type checker alone. `window` is used only inside functions passed to `evaluate`,
 * which run in the page and not in the test process.
 */
declare const window: Window & { qorviaDev: Dev };

/**
 * Any text would do, as the tests only check that the same value comes out in the framed page.
 */
const TOKEN = 'e2e-access-token';

/**
 * `kv` is passed on to `phone.open`; tests about the token put `accessToken` in it, and a test may
 * leave it out.
 */
async function home(phone: ReturnType<typeof usePhone>, kv?: Record<string, string>): Promise<Page> {
  const page = await phone.open('/?dev=platform', kv);
  await page.getByRole('heading', { name: '平台服务' }).waitFor();
  return page;
}

/**
 * Finds the web view's frame and waits until it has loaded `file`. Moving to another page keeps
 * the same iframe, so waiting for the address is what tells the second page from the first. The
 * load state matters too, because a button tapped before the page's scripts have run would do
 * nothing.
 */
async function webFrame(page: Page, file: string): Promise<Frame> {
  const handle = await page.waitForSelector('iframe');
  const frame = (await handle.contentFrame())!;
  await frame.waitForURL(new RegExp(`${file}$`));
  await frame.waitForLoadState('load');
  return frame;
}

const log = (frame: Frame) => frame.locator('#log');

/** Fails unless `run` is done within `ms` on this side's clock (a frozen page cannot stretch it). */
async function within(ms: number, run: () => Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only fail, so the race ends with the result of `run` or with the error.
  // Losing the race does not stop `run` itself.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the app did not answer within ${ms} ms`)), ms);
  });
  try {
    await Promise.race([run(), late]);
  } finally {
    // Cleared on success and failure alike, so no timer outlives the call.
    clearTimeout(timer);
  }
}

describe('platform services', () => {
  const phone = usePhone();

  it('a tapped push notification opens the product route (Android payload)', async () => {
    const page = await home(phone);
    // A flat payload in the Android shape; its path is a route of the app, so the product page
    // opens directly and not in the web view.
    await page.evaluate(() =>
      window.qorviaDev.push.open({ pushtype: 'jpush', type: '2', path: '/productdetail?id=42' }, 'android'),
    );
    await page.getByRole('heading', { name: '产品详情 42' }).waitFor({ timeout: 5000 });
    expect(phone.errors).toEqual([]);
  });

  it('a tapped iOS push for a server page opens it in the web view', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    // Read from the page so that the address has the app's own origin, whatever host and port
    // serve it. That origin is what lets the page receive the token.
    const target = await page.evaluate(() => `${location.origin}/mock-h5/bridge.html`);
    await page.evaluate((path) => window.qorviaDev.push.open({ pushtype: 'jpush', type: '1', path }), target);
    const frame = await webFrame(page, 'bridge.html');
    await expect.poll(() => frame.locator('#token').textContent(), { timeout: 5000 }).toBe(TOKEN);
  });

  it('an app page gets the token and every bridge method works for it', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    await page.getByRole('button', { name: '打开桥接页' }).click();
    const frame = await webFrame(page, 'bridge.html');
    await expect.poll(() => frame.locator('#token').textContent()).toBe(TOKEN);
    await page.getByRole('heading', { name: '桥接测试页' }).waitFor();

    await frame.getByRole('button', { name: 'getUserToken' }).click();
    // Answers are logged as JSON, hence the quotes around the token.
    await expect.poll(() => log(frame).textContent()).toContain(`answer: "${TOKEN}"`);

    await frame.getByRole('button', { name: 'toast', exact: true }).click();
    await page.getByText('来自网页的提示').waitFor();
    await expect.poll(() => log(frame).textContent()).toContain('answer: "success"');

    await frame.getByRole('button', { name: '未知方法' }).click();
    // An unknown method still gets an answer, an empty one, so the calling page is not left
    // waiting.
    await expect.poll(() => log(frame).textContent()).toContain('answer: ""');

    await frame.getByRole('button', { name: 'share' }).click();
    const panel = page.getByRole('dialog', { name: '分享到' });
    await panel.waitFor();
    await panel.getByRole('button', { name: '取消' }).click();
    await panel.waitFor({ state: 'detached' });

    // The document is handed to the URL opener after the user confirms.
    await frame.getByRole('link', { name: '下载授权函' }).click();
    const dialog = page.getByRole('dialog', { name: '认证小提示' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.evaluate(() => window.qorviaDev.urlOpener.opened()))
      .toEqual(['https://www.example.com/download/authorization.docx']);

    // A link to a product leaves the web page and opens the app's own product page.
    await frame.getByRole('link', { name: '产品详情链接' }).click();
    await page.getByRole('heading', { name: '产品详情 42' }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a page of another origin gets no token, cannot share, but can toast and close', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    await page.getByRole('button', { name: '打开外部页' }).click();
    const frame = await webFrame(page, 'foreign.html');
    // Guards the test itself: if both pages had one origin, the refusals below would prove
    // nothing.
    expect(new URL(frame.url()).origin).not.toBe(new URL(page.url()).origin);

    await frame.getByRole('button', { name: 'getUserToken' }).click();
    await expect.poll(() => log(frame).textContent()).toContain('answer: ""');
    expect(await frame.locator('#token').textContent()).toBe('（无）');

    await frame.getByRole('button', { name: 'share' }).click();
    // The first empty answer is left from `getUserToken`, so two in a row are needed to know that
    // `share` was answered as well.
    await expect.poll(() => log(frame).textContent()).toMatch(/answer: ""\nanswer: ""/);
    expect(await page.getByRole('dialog', { name: '分享到' }).count()).toBe(0);

    await frame.getByRole('link', { name: '产品详情链接' }).click();
    // The toast is sent after the product link was tapped. Once it shows, the app has had its
    // chance to act on the link, which gives the missing product page below its meaning.
    await frame.getByRole('button', { name: 'toast', exact: true }).click();
    await page.getByText('来自网页的提示').waitFor();
    expect(await page.getByRole('heading', { name: '产品详情 42' }).count()).toBe(0);

    await frame.getByRole('button', { name: 'close', exact: true }).click();
    await page.getByRole('heading', { name: '平台服务' }).waitFor();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
  });

  it('a tap in a page of another origin cannot take the app away', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    const appUrl = page.url();
    // A document that is navigated away loses this mark.
    await page.evaluate(() => Object.assign(window, { stillHere: true }));
    await page.getByRole('button', { name: '打开外部页' }).click();
    const frame = await webFrame(page, 'foreign.html');
    // Both taps try to replace the whole app, once from a button and once from a link.
    await frame.getByRole('button', { name: '离开应用' }).click();
    await frame.getByRole('link', { name: '整页打开' }).click();
    // The page still answers, and the app is still there around it.
    await frame.getByRole('button', { name: 'toast', exact: true }).click();
    await page.getByText('来自网页的提示').waitFor();
    // A navigation may begin late, so give it half a second before checking that none took place.
    await page.waitForTimeout(500);
    // The mark shows that the document is still the same one; the address alone would also match
    // after a reload.
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(page.url()).toBe(appUrl);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '平台服务' }).waitFor();
  });

  it('a 20 MB toast is dropped and the app still answers a tap within a second', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    await page.getByRole('button', { name: '打开外部页' }).click();
    const frame = await webFrame(page, 'foreign.html');
    // The page and the app share a renderer here: the tap ends once the app has handled the message too.
    // Generous for the page's own work of building 20 MB; a parse and a 20 MB toast took far longer.
    await within(3000, () => frame.getByRole('button', { name: '超大提示' }).click());
    // Confirms that the page really sent the message, as otherwise the missing toast would prove
    // nothing.
    await expect.poll(() => log(frame).textContent()).toContain('sent huge');
    // Messages of one page arrive in order: this toast comes after the huge one was handled.
    await within(1000, async () => {
      await frame.getByRole('button', { name: 'toast', exact: true }).click();
      await page.getByText('来自网页的提示').waitFor();
    });
    // Looks for the start of the huge text, fifty x in a row, to show that it was not put on
    // screen even in part.
    expect(await page.getByText(/^x{50}/).count()).toBe(0);
    await within(1000, async () => {
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '平台服务' }).waitFor();
    });
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
  });

  it('back goes through the page history first, then closes the web view', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    await page.getByRole('button', { name: '打开桥接页' }).click();
    const frame = await webFrame(page, 'bridge.html');
    await frame.getByRole('link', { name: '下一页' }).click();
    await page.getByRole('heading', { name: '桥接第二页' }).waitFor();
    // The frame is looked up again by its new file name, and the second page must receive the
    // token just like the first.
    const second = await webFrame(page, 'bridge_page2.html');
    await expect.poll(() => second.locator('#token').textContent()).toBe(TOKEN);
    // The first back returns to the earlier page inside the frame; only the second one closes the
    // web view.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '桥接测试页' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    await page.getByRole('heading', { name: '平台服务' }).waitFor();
  });

  it('a page closed after moving inside it leaves the browser history in step', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    await page.getByRole('button', { name: '打开桥接页' }).click();
    const frame = await webFrame(page, 'bridge.html');
    await frame.getByRole('link', { name: '下一页' }).click();
    const second = await webFrame(page, 'bridge_page2.html');
    // The move to the second page added a step to the browser history, and closing from inside the
    // page skips the way back through it.
    await second.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    // the system back still closes a page opened afterwards
    await page.getByRole('button', { name: '打开桥接页' }).click();
    await webFrame(page, 'bridge.html');
    // If that step were still left over, this back would use it up and the new web view would stay
    // open.
    await page.goBack();
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    await page.getByRole('heading', { name: '平台服务' }).waitFor();
  });

  it('"分享海报" opens the poster page above the share panel; back shows the panel again', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    await page.getByRole('button', { name: '分享产品' }).click();
    const panel = page.getByRole('dialog', { name: '分享到' });
    await panel.getByRole('button', { name: '分享海报' }).click();
    const poster = page.getByRole('heading', { name: '产品详情 海报 42' });
    await poster.waitFor();
    // What a finger would touch where the panel was is the poster page.
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(187, 600)?.closest('.qv-page')?.textContent ?? ''))
      .toContain('海报 42');
    // The panel is hidden and not closed, so that going back can show it again.
    await expect.poll(() => panel.isVisible()).toBe(false);

    await page.goBack();
    await panel.waitFor({ state: 'visible' });
    await expect.poll(() => poster.count()).toBe(0);
    await panel.getByRole('button', { name: '取消' }).click();
    await panel.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('a product shared into a group costs gold and arrives as a card', async () => {
    // gold is kept per account: the page runs on a real session of the seeded account
    const page = await home(phone);
    // The key is passed as an argument because the function runs in the page and cannot see the
    // test's constants. The token is issued there too, so that the mock server knows the account
    // behind it.
    await page.evaluate((key) => localStorage.setItem(key, window.qorviaDev.session.issueTokens('u-1001').accessToken), `${KV_PREFIX}accessToken`);
    // The app has to start again to pick up the token just stored, so the balance is read only
    // after this.
    await page.reload();
    await page.getByRole('heading', { name: '平台服务' }).waitFor();
    const before = await page.evaluate(() => window.qorviaDev.gold.balance());
    await page.getByRole('button', { name: '分享产品' }).click();
    await page.getByRole('dialog', { name: '分享到' }).getByRole('button', { name: 'Qorvia群' }).click();
    await page.getByRole('dialog', { name: '选择一个群' }).getByRole('button', { name: '广东医药招商群' }).click();
    const confirm = page.getByRole('dialog', { name: '分享到：广东医药招商群，此功能消耗5金币，是否继续分享?' });
    await confirm.getByRole('button', { name: '发送' }).click();
    await page.getByText('已发送').waitFor();
    const sent = await page.evaluate(() => window.qorviaDev.im.sent());
    // `extra` is compared as text and not as parsed JSON, so even the space after each colon
    // counts.
    expect(sent.map((m) => [m.conversationType, m.targetId, m.content.extra])).toEqual([[3, 'g-201', '{"type": "investment","id": "42"}']]);
    // The five coins named in the dialog are taken once; comparing with the earlier balance avoids
    // fixing the account's starting amount.
    expect(await page.evaluate(() => window.qorviaDev.gold.balance())).toBe(before - 5);
  });

  it('a call is recorded and then dialled', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    await page.getByRole('button', { name: '拨打产品电话' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.getByText('此功能消耗10金币').waitFor();
    await dialog.getByRole('button', { name: '立即拨号' }).click();
    // The opener's record is polled, since dialling may follow the tap with a delay. Exactly one
    // call is expected.
    await expect.poll(() => page.evaluate(() => window.qorviaDev.urlOpener.opened())).toEqual(['tel:13800000000']);
  });

  it('an upload goes to the upload host under a fresh key', async () => {
    const page = await home(phone, { accessToken: TOKEN });
    // The content is 300 × 1024 = 307200 equal bytes; only the name and the type make it a PNG.
    await page.getByLabel('上传图片').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.alloc(300 * 1024, 7) });
    const status = page.getByRole('status', { name: '上传进度' });
    // The key keeps the file's extension but not its name: `avatar` is replaced by thirteen
    // digits.
    await expect.poll(() => status.textContent(), { timeout: 10000 }).toMatch(/^上传成功 5\.0\/UploadFile\/\d{13}\.png$/);
    const key = (await status.textContent())!.slice('上传成功 '.length);
    // The key shown to the user must be the one the host received, in a single upload with its
    // full size.
    expect(await page.evaluate(() => window.qorviaDev.upload.uploads())).toEqual([{ key, size: 300 * 1024, success: true }]);
  });
});
