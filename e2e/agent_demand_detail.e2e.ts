/*
 * Drives the agent demand detail in a browser and checks both what it shows and which API requests
 * it sends. Each test takes a page from the shared phone, goes to a route and starts recording
 * once the detail has loaded, so the recorded list holds what the later taps caused. What the mock
 * server kept is read through dev, which tells a stored result from a request that was merely
 * sent. Each test ends by requiring that phone.errors is empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dev, openMainPage, openRoute, signInOneKey, usePhone } from './harness';

// The agent demand detail on the mock server: from the list as a guest to the sign-in,
// then the cooperation request, the favourite and the share card; the owner's own demand
// and its related demands.

interface Sent {
  action: string;
  body: string | null;
}

/** The API requests from now on: "METHOD Controller/Action?query" and the body. */
function record(page: Page): Sent[] {
  // The listener goes on filling this array after it is returned, so callers read it late or poll
  // it.
  const seen: Sent[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    const at = u.pathname.indexOf('api/V1/Cloud/');
    // Requests outside the API path are ignored. A GET whose path ends in
    // api/V1/Cloud/AgentDemand/GetAgentDemandById with the query ?id=1 is kept as "GET
    // AgentDemand/GetAgentDemandById?id=1"; the query stays percent-encoded, and the body is null
    // when the request has none.
    if (at >= 0) seen.push({ action: `${r.method()} ${u.pathname.slice(at + 'api/V1/Cloud/'.length)}${u.search}`, body: r.postData() });
  });
  return seen;
}

/** The page of a route, whatever its query ("data-route" is the route as it was opened). */
const detailPage = (page: Page, route = '/agentdemanddetail') => page.locator(`.qv-page[data-route^="${route}?"]`);

describe('agent demand detail', () => {
  const phone = usePhone();

  it('a guest opens a demand from the list; "申请合作" signs in first, then sends the intention', async () => {
    const page = await openMainPage(phone);
    await dev(page, 'onekey.setSim', '13912345678');
    openRoute(page, '/agentdemand');
    const list = page.locator('.qv-page[data-route="/agentdemand"]');
    const first = list.locator('article').first();
    await first.waitFor();
    // The card's title carries the tag "需求 " in front, while the detail's heading holds the bare
    // text, so the tag is cut before the two are compared.
    const need = (await first.locator('.qv-agent-title').textContent())!.replace(/^需求 /, '');
    await first.click();

    const screen = detailPage(page);
    await screen.getByRole('region', { name: '需求信息' }).waitFor();
    expect(await screen.getByRole('heading', { name: '代理需求详情' }).isVisible()).toBe(true);
    expect(await screen.getByRole('heading', { level: 2 }).textContent()).toBe(need);
    const seen = record(page);

    // The guest's tap starts the sign-in and is then dropped.
    await screen.getByRole('button', { name: '申请合作' }).click();
    await page.getByRole('dialog', { name: '一键登录' }).waitFor();
    await dev(page, 'onekey.confirm');
    await page.getByText('登录成功').waitFor();
    await page.getByRole('dialog', { name: '一键登录' }).waitFor({ state: 'detached' });
    // The dialog has been waited out by now, so a form that opened by itself after the sign-in
    // would be counted here. The second tap below has to open it.
    expect(await page.getByRole('form', { name: '申请合作' }).count()).toBe(0);
    expect(seen.filter((s) => s.action.includes('AgentIntention'))).toEqual([]);

    await screen.getByRole('button', { name: '申请合作' }).click();
    const sheet = page.getByRole('form', { name: '申请合作' });
    await sheet.waitFor();
    const field = sheet.getByRole('textbox', { name: '合作意向' });
    // Nothing has tapped the field, so the form itself must move the focus there; it is polled
    // because the focus may arrive after the form does.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The blanks around the text matter: the request and the stored intention below must both hold
    // it trimmed.
    await field.pressSequentially('  我们在华东有二十人的团队 ');
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.getByText('申请成功').waitFor();
    await sheet.waitFor({ state: 'detached' });

    const posts = seen.filter((s) => s.action === 'POST AgentIntention/CreateAgentDemandIntention');
    expect(posts).toHaveLength(1);
    // The demand was whichever card came first, so its id is not known beforehand and is read back
    // from the route that the tap opened.
    const demandId = new URLSearchParams((await screen.getAttribute('data-route'))!.split('?')[1]).get('id');
    expect(JSON.parse(posts[0]!.body!)).toEqual({
      agentStoreId: expect.stringMatching(/^as-/),
      agentDemandId: demandId,
      intentionDescription: '我们在华东有二十人的团队',
    });
    const kept = await dev<{ intentionUserId: string; intentionDescription: string }[]>(page, 'market.intentions');
    expect(kept).toEqual([expect.objectContaining({ intentionUserId: 'u-1001', intentionDescription: '我们在华东有二十人的团队' })]);
    expect(phone.errors).toEqual([]);
  });

  it('signed in: the favourite twice, the share card, the chat', async () => {
    const page = await openMainPage(phone);
    await signInOneKey(page, '13912345678');
    openRoute(page, '/agentdemanddetail?id=ad-1001');
    const screen = detailPage(page);
    await screen.getByRole('region', { name: '需求信息' }).waitFor();
    const seen = record(page);

    const star = screen.getByRole('button', { name: '收藏' });
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await page.getByText('已添加收藏').waitFor();
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await star.click();
    await page.getByText('已取消收藏').waitFor();
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    // Adding and removing go through the same action with the same body, so the server decides
    // which one it is. Two equal posts are expected, and the empty collection list afterwards
    // shows that the second undid the first.
    const favourites = seen.filter((s) => s.action === 'POST AgentCollection/CreateAgentDemandCollection');
    expect(favourites.map((s) => JSON.parse(s.body!) as unknown)).toEqual([
      { agentStoreId: 'as-8001', agentDemandId: 'ad-1001' },
      { agentStoreId: 'as-8001', agentDemandId: 'ad-1001' },
    ]);
    expect(await dev(page, 'market.collections')).toEqual([]);

    await screen.getByRole('button', { name: '分享' }).click();
    const panel = page.getByRole('dialog', { name: '分享到' });
    await panel.getByRole('button', { name: '微信好友' }).click();
    // The share request is captured before it is answered, so its title can be compared with the
    // heading on the page and its link with the base URL of this run.
    const req = await dev<{ type: string; message: Record<string, unknown> }>(page, 'wechat.lastRequest');
    const need = await screen.getByRole('heading', { level: 2 }).textContent();
    expect(req.message).toMatchObject({
      kind: 'miniProgram',
      title: `代理需求：${need}`,
      description: '处方药',
      path: 'pagesA/pages/home/agent/agentDetail',
      webPageUrl: `${phone.baseURL.replace(/\/$/, '')}/mock-h5/pagesA/pages/home/agent/agentDetail?id=ad-1001`,
      miniProgramType: 2,
    });
    // Plays the answer to the share request; code 0 is the one the page reports as "分享成功".
    await dev(page, 'wechat.answerShare', 0);
    await page.getByText('分享成功').waitFor();
    // A click aims at the middle of an element by default, where the open panel may lie, so a
    // point near the barrier's corner is given.
    await page.getByTestId('qv-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await panel.waitFor({ state: 'detached' });

    await screen.getByRole('button', { name: '在线咨询' }).click();
    const chat = detailPage(page, '/chat');
    await chat.waitFor();
    // The chat route carries its arguments as JSON inside one query parameter; URLSearchParams
    // undoes the percent-encoding before the JSON is parsed.
    const param = new URLSearchParams((await chat.getAttribute('data-route'))!.split('?')[1]).get('param');
    expect(JSON.parse(param!)).toEqual({ coversationType: 1, targetId: 'u-8001' });
    expect(phone.errors).toEqual([]);
  });

  it('the owner sees no contact bar; 20 related demands open their own detail, which comes back as it was', async () => {
    const page = await openMainPage(phone);
    await signInOneKey(page, '13700001111');
    openRoute(page, '/agentdemanddetail?id=ad-1001');
    const other = detailPage(page);
    await other.getByRole('region', { name: '需求信息' }).waitFor();
    expect(await other.getByRole('navigation', { name: '联系' }).isVisible()).toBe(true);
    const cards = other.getByRole('feed', { name: '相关代理需求' }).getByRole('article');
    expect(await cards.count()).toBe(20);

    // 李代理's own demand among the related ones.
    const own = cards.filter({ hasText: '李代理' }).first();
    // A click would scroll a card into view by itself. Doing it first makes the offset read next
    // the one the page really has when it is left.
    await own.scrollIntoViewIfNeeded();
    const scrolled = await other.getByTestId('detail-scroll').evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await own.click();
    const related = detailPage(page, '/relatedagentdemanddetail');
    await related.getByRole('region', { name: '需求信息' }).waitFor();
    expect(await related.getByRole('heading', { name: '相关代理需求详情' }).isVisible()).toBe(true);
    // For the owner the bar must be absent from the page, not just hidden, hence a count and not a
    // visibility check.
    expect(await related.getByRole('navigation', { name: '联系' }).count()).toBe(0);
    expect(await related.getByText('熟悉科室：').count()).toBe(0);

    // Recording starts right before going back, so the empty list below proves that the first
    // detail is shown again without being fetched again.
    const seen = record(page);
    await page.goBack();
    await related.waitFor({ state: 'detached' });
    expect(await other.getByTestId('detail-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(seen).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a demand that cannot be read shows the failure view without a bar; "重新加载" asks again', async () => {
    const page = await openMainPage(phone);
    // The mock's answer for this id cannot be shown as a demand, which brings up the failure view
    // without breaking the server.
    openRoute(page, '/agentdemanddetail?id=bad-kind');
    const screen = detailPage(page);
    await screen.getByRole('button', { name: '重新加载' }).waitFor();
    expect(await screen.getByRole('navigation', { name: '联系' }).count()).toBe(0);
    const seen = record(page);
    await screen.getByRole('button', { name: '重新加载' }).click();
    // The query follows the action name, so the start of the entry is compared. Exactly one
    // request may come from one tap.
    await expect.poll(() => seen.filter((s) => s.action.startsWith('GET AgentDemand/GetAgentDemandById')).length).toBe(1);
    // The second read fails like the first, so the button has to come back and allow a further
    // try.
    await screen.getByRole('button', { name: '重新加载' }).waitFor();
    expect(phone.errors).toEqual([]);
  });
});
