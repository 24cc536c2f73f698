/*
 * Runs the real page inside a navigator against the mock data, with a mock user signed in before
 * each test. The router is a fake that records navigations, so a tapped card leaves the page in
 * place and the test compares the recorded path with the one built from the same mock records.
 * Requests, the current task and one faulty answer are set up before the step that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNext } from '@mock/faults';
import { collectionsOf } from '@mock/data/collections';
import { courses } from '@mock/handlers/live_record';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { resolvePath } from '@/routers/resolve_path';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordRequests, signInMockUser } from '../../../test/helpers';
import { MyCollection } from './my_collection';

const USER = 'u-1001';
const router = fakeRouter();

/**
 * Each test gets a fresh navigator with browser history switched off, so no page carries over from
 * one test to the next.
 */
function open() {
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<MyCollection />} />);
}

/**
 * Waits first for the list named after the tab, then for the buttons inside it. Limiting the
 * search to that list matters because lists shown earlier stay mounted.
 */
const cards = async (tab: string) => within(await screen.findByRole('list', { name: tab })).findAllByRole('button');
/**
 * Web pages open through a route that carries their address as a url parameter. Resolving the path
 * gives that address back decoded, ready to compare as plain text.
 */
const webUrl = (path: string) => resolvePath(path).params.url![0];

beforeEach(() => {
  HttpUtils.init();
  signInMockUser(USER);
});

describe('我的收藏', () => {
  it('a tab loads when first shown and keeps its records: switching back asks for nothing', async () => {
    // The recorder has to start before the page opens, because the first tab sends its request as
    // soon as it is mounted.
    const seen = recordRequests();
    open();
    expect(await cards('产品招商')).toHaveLength(20);
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
    expect(await cards('资讯')).toHaveLength(6);
    await userEvent.click(screen.getByRole('tab', { name: '产品招商' }));
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
    expect(await cards('产品招商')).toHaveLength(20);
    // Five looks at two tabs leave exactly two requests. The demand and course tabs were not
    // opened, so nothing was asked for them either.
    expect(seen).toEqual([
      'GET ProductInvestment/GetMyProductInvestmentCollectionList?PageIndex=1&PageSize=20',
      'GET KnowledgeWeMediaContentBase/GetMyKnowledgeWeMediaContentCollectionList?PageIndex=1&PageSize=20',
    ]);
  });

  // The task id contains an ampersand on purpose. It has to appear as t%261 in the address, since
  // a bare ampersand would end the parameter early.
  it.each([
    ['no task', undefined, '', ''],
    ['a task in progress', { taskId: 't&1', actionType: 'readNews', title: '阅读', gold: 5 }, 't&1', 'readNews'],
  ])('a news card with %s opens the article\'s page with the task', async (_, task, taskid, tasktype) => {
    // The task is sent before the page exists, so the card can only know it because a sticky
    // broadcast is kept for later listeners.
    if (task) Broadcast.sticky('taskId', task);
    open();
    await userEvent.click(screen.getByRole('tab', { name: '资讯' }));
    const newest = collectionsOf(USER, 'news')[0]!;
    await userEvent.click((await cards('资讯'))[0]!);
    expect(webUrl(router.navigateTo.mock.calls[0]![0])).toBe(
      `${Global.h5Url}pagesA/pages/news/newsdetail/detail?type=0&id=${newest.targetId}&taskid=${encodeURIComponent(taskid)}&tasktype=${tasktype}`,
    );
    // Clears the kept task so that it does not reach the next test. The page is still mounted, so
    // act covers any update this causes.
    act(() => Broadcast.clear('taskId'));
  });

  it('a course card opens the course\'s page by its live id, with the task id', async () => {
    Broadcast.sticky('taskId', { taskId: 't9', actionType: 'watch', title: '看课', gold: 5 });
    open();
    await userEvent.click(screen.getByRole('tab', { name: '大讲堂' }));
    // The favourite stores the course's id, while the page is opened by its live id, so the course
    // is looked up to get the second from the first.
    const course = courses().find((c) => c.id === collectionsOf(USER, 'course')[0]!.targetId)!;
    const first = (await cards('大讲堂'))[0]!;
    // Only a course whose isCharge is '1' shows its amount; the others show ￥0.
    expect(first).toHaveTextContent(`￥${course.isCharge === '1' ? course.chargeAmount : '0'}`);
    await userEvent.click(first);
    expect(webUrl(router.navigateTo.mock.calls[0]![0])).toBe(`${Global.h5Url}pagesA/pages/news/classroom/detail?id=${course.liveId}&taskid=t9`);
    act(() => Broadcast.clear('taskId'));
  });

  it('a demand answer with a value of the wrong kind shows the failure view, without an unhandled rejection', async () => {
    const errors: unknown[] = [];
    const onError = (e: PromiseRejectionEvent) => errors.push(e.reason);
    window.addEventListener('unhandledrejection', onError);
    // The prepared answer is tied to the demand address, so the product tab, which loads first,
    // does not use it up.
    answerNext('AgentDemand/GetMyAgentDemandCollectionList', { code: 1000, result: { items: [{ id: 'c1', state: '1' }] } });
    open();
    await userEvent.click(screen.getByRole('tab', { name: '代理需求' }));
    expect(await screen.findByRole('img', { name: '服务器错误' })).toBeInTheDocument();
    // Removed before the last expectation, so a failure there cannot leave the listener on the
    // window.
    window.removeEventListener('unhandledrejection', onError);
    expect(errors).toEqual([]);
  });

  it('product and demand cards open their details by the favoured id', async () => {
    open();
    await userEvent.click((await cards('产品招商'))[0]!);
    await userEvent.click(screen.getByRole('tab', { name: '代理需求' }));
    await userEvent.click((await cards('代理需求'))[0]!);
    // Both details open by the id of the favoured item, targetId, and not by the id of the
    // favourite record.
    expect(router.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      `/productdetail?id=${collectionsOf(USER, 'product')[0]!.targetId}`,
      `/agentdemanddetail?id=${collectionsOf(USER, 'agentDemand')[0]!.targetId}`,
    ]);
  });
});
