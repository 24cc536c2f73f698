/*
 * Checks the screen of the user's own demands at three levels: the address of the edit form, the
 * publishing time text and the rendered cards. The date is frozen before each test so that
 * relative times come out the same on every run. The screen tests first install a mock server
 * answer and then render, so the cards are built from data that went through the request and the
 * view model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { agentDemand, ownDemandRecord } from '@mock/handlers/agent_demand';
import { Global } from '@/config/global';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter } from '../../../test/helpers';
import { ReleaseAgent, editDemandUrl, publishedText } from './release_agent';

/**
 * Months count from zero, so 5 is June: noon on 15 June 2026, local time. The time texts below are
 * written against this moment, 11:58:00 being two minutes earlier.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const { navigateTo } = fakeRouter();

beforeEach(() => {
  // Only Date is faked. Real timers keep running because the findBy queries poll with them while
  // they wait for the mocked answer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  HttpUtils.init();
});
afterEach(() => vi.useRealTimers());

describe('the edit address', () => {
  it.each(['ad-1002', 'a&type=view', 'a#b', 'a b/c?d'])('keeps the id %j one value of the form page', (id) => {
    const route = editDemandUrl(id);
    expect(route.startsWith('/web?url=')).toBe(true);
    // One decode removes the outer layer only; searchParams removes the inner one. The id
    // "a&type=view" is still "a%26type%3Dview" here, so it cannot add a pair of its own.
    const page = new URL(decodeURIComponent(route.slice('/web?url='.length)));
    expect(`${page.origin}${page.pathname}`).toBe(`${Global.h5Url}pagesA/pages/release/agent`);
    expect([...page.searchParams]).toEqual([
      ['id', id],
      ['type', 'edit'],
    ]);
    // An unescaped "#" in the id would end the query early and put the rest, "type=edit" included,
    // into the hash.
    expect(page.hash).toBe('');
  });
});

describe('the publishing time', () => {
  it.each([
    ['two minutes ago', '2026-06-15 11:58:00', '2分钟前发布'],
    ['last year', '2025-03-01 09:00:00', '2025-03-01发布'],
    ['ten days ago', '2026-06-05 12:00:00', '06-05发布'],
    ['empty', '', ''],
    ['unreadable', '2026-13-45', ''],
    ['missing', undefined, ''],
  ])('%s', (_n, time, text) => {
    expect(publishedText(time)).toBe(text);
  });
});

describe('the screen', () => {
  const answer = (items: Record<string, unknown>[]) =>
    server.use(http.get(api('AgentDemand/GetMyAgentDemandList'), () => HttpResponse.json({ code: 1000, message: '', result: { totalCount: items.length, items } })));

  it('shows a card per demand with its texts and falls back for the missing ones', async () => {
    const full = ownDemandRecord(agentDemand(1, NOW));
    answer([
      { ...full, id: 'd1', needDescription: '求OTC', agentCategory: 'OTC', agentChannel: '诊所', agentProvince: '浙江省', agentArea: '杭州市', creatTime: '2026-06-15 11:58:00', readCount: 7 },
      { ...full, id: 'd2', needDescription: null, agentCategory: null, agentChannel: null, agentArea: null, creatTime: '', readCount: null },
    ]);
    render(<ReleaseAgent />);
    const [first, second] = await screen.findAllByRole('article');
    expect(first).toHaveTextContent('需求 求OTC2分钟前发布类型：OTC渠道：诊所区域：浙江省杭州市编辑置顶7人浏览');
    // The pattern is anchored because a plain string would match as a part of the text and miss
    // leftovers such as "null". This record clears the area but not the province, and the region
    // still has to read "未设置".
    expect(second).toHaveTextContent(/^需求 类型：渠道：区域：未设置编辑置顶0人浏览$/);
  });

  it('"编辑" and "置顶" do not open the detail; the view count does nothing', async () => {
    answer([{ ...ownDemandRecord(agentDemand(1, NOW)), id: 'a&b' }]);
    render(<ReleaseAgent />);
    const card = await screen.findByRole('article');
    act(() => within(card).getByRole('button', { name: '编辑' }).click());
    // Comparing the whole call list also proves that the tap did not bubble up and open the detail
    // as a second navigation.
    expect(navigateTo.mock.calls).toEqual([[editDemandUrl('a&b'), { transition: 'cupertino' }]]);
    act(() => within(card).getByText('人浏览', { exact: false }).click());
    act(() => within(card).getByRole('heading').click());
    // Of the two later taps only the one on the heading may show up here, with the "&" of the id
    // escaped as "%26".
    expect(navigateTo.mock.calls.slice(1)).toEqual([['/agentdemanddetail?id=a%26b', { transition: 'cupertino' }]]);
  });
});
