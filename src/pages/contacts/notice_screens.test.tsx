/*
 * Drives the intention notice list, the system notice list and the intention detail page through
 * real routes, on top of an in-memory message store. A test usually puts notices into the store,
 * opens a route with openContactsScreen, whose callback says what must be on screen first, then
 * clicks and checks either the DOM or the last entry of stackNames(). Notices stored before
 * opening are there for the first load; one stored later shows up after a RECEIVE_MESSAGE event.
 * Expected ids and texts are largely read back from the store and the mock records, so they follow
 * the fixtures.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { intentionById } from '@mock/data/intentions';
import { failNext } from '@mock/faults';
import { noticeContent, seedNoticeFixtures } from '@mock/notice_fixtures';
import { Global } from '@/config/global';
import { stackNames } from '@/pages/login/login_test_support';
import { ConversationType, INTENT_NOTICE_TARGET, ObjectName, SYSTEM_NOTICE_TARGET, memoryIm as im } from '@/platform/im';
import { Application } from '@/routers/application';
import { EventBus } from '@/utils/event_bus';
import { ImEvents } from '@/utils/im/im_events';
import { listEndsInView } from '../../../test/helpers';
import { contactsBench, openContactsScreen } from './contacts_test_support';

contactsBench();

const intentList = () => screen.getByRole('list', { name: '意向通知' });
const sysList = () => screen.getByRole('list', { name: '系统消息' });
/**
 * The extra payload is stored as a JSON string, the form in which the detail tests below parse it.
 * Pass sentTime when order matters, because two calls with the default can fall in the same
 * millisecond.
 */
const notice = (targetId: string, objectName: string, extra: unknown, sentTime = Date.now()) =>
  im.store({ conversationType: ConversationType.SYSTEM, targetId, sentTime, content: noticeContent(objectName, JSON.stringify(extra)) });
/**
 * Searches for the button inside the dialog that holds the title, so a "确定" elsewhere on the page
 * cannot be clicked by mistake.
 */
const confirm = async (title: string) => {
  const dialog = (await screen.findByText(title)).closest('[role="dialog"]') as HTMLElement;
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
};

describe('意向通知', () => {
  it('the 25 seeded notices newest first, each once (the end of the list in view loads the second page at once); a card opens its detail, whose "在线联系" opens the chat with the sender', async () => {
    // Has to run before the screen opens: with the list's end counted as in view, the second page
    // loads without a scroll.
    listEndsInView();
    seedNoticeFixtures(im);
    await openContactsScreen('/intentionmsg', () => within(intentList()).getAllByTestId('intention-card'));
    // Opening returns as soon as one card exists, so the second page still needs waiting for. The
    // exact count also fails if a notice shows up on both pages.
    await waitFor(() => expect(within(intentList()).getAllByTestId('intention-card')).toHaveLength(25));
    const cards = within(intentList()).getAllByTestId('intention-card');
    const times = cards.map((c) => /\d{4}年.*\d{2}:\d{2}/.exec(c.textContent ?? '')![0]);
    // Year, month, day, hour and minute have fixed widths, so sorting the strings sorts the times:
    // "2026年03月02日 09:05" comes before "2026年03月10日 08:00". Two cards of the same minute compare
    // equal and cannot break the check.
    expect(times).toEqual([...times].sort().reverse());
    expect(cards[0]).toHaveTextContent(/^李代理对您发布的产品：.+发来了合作意向\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}查看详情$/);
    expect(cards[1]).toHaveTextContent(/^王总的产品想与你沟通合作/);
    fireEvent.click(cards[0]!);
    await waitFor(() => expect(stackNames().at(-1)).toMatch(/^\/intentionmsgDetail\?id=it-\d+&type=ProductInvestment$/));
    // The id comes from the opened route, so the texts checked below belong to the record the page
    // was asked to show.
    const record = intentionById(new URLSearchParams(stackNames().at(-1)!.split('?')[1]).get('id')!)!;
    expect(record.intentionUserId).toBe('u-1002');
    expect(await screen.findByText('李代理')).toBeInTheDocument();
    expect(screen.getByText('留言：')).toBeInTheDocument();
    expect(screen.getByText(record.intentionDescription)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '在线联系' }));
    // The parameter is compared as one string, so key spelling, key order and number type are all
    // pinned along with the target.
    await waitFor(() => expect(stackNames().at(-1)).toBe(`/chat?param=${encodeURIComponent('{"coversationType":1,"targetId":"u-1002"}')}`));
  });

  it('a kind the list cannot show names it', async () => {
    notice(INTENT_NOTICE_TARGET, 'RC:GIFMsg', {});
    await openContactsScreen('/intentionmsg', () => within(intentList()).getByText('无法识别消息 RC:GIFMsg'));
  });

  it('an empty conversation: the no-data page', async () => {
    await openContactsScreen('/intentionmsg', () => screen.getByRole('img', { name: '暂无数据' }));
  });

  it('an incoming message refreshes the open list; once closed, no more', async () => {
    // The send times 1 and 2 fix the order of the two notices without depending on the clock.
    notice(INTENT_NOTICE_TARGET, ObjectName.TEXT, { nickName: '甲', intentionModuleType: 'AgentStore' }, 1);
    await openContactsScreen('/intentionmsg', () => within(intentList()).getByText('甲的产品想与你沟通合作'));
    notice(INTENT_NOTICE_TARGET, ObjectName.TEXT, { nickName: '乙', intentionModuleType: 'AgentStore' }, 2);
    // The event carries an empty object, so the new card can only come from reading the store
    // again.
    act(() => EventBus.commit(ImEvents.RECEIVE_MESSAGE, {}));
    await waitFor(() => within(intentList()).getByText('乙的产品想与你沟通合作'));
    // The first character of a card is the nickname here, so this checks both the order, 2 above
    // 1, and that the refresh did not repeat the older card.
    expect(within(intentList()).getAllByTestId('intention-card').map((c) => c.textContent?.slice(0, 1))).toEqual(['乙', '甲']);

    // Spying starts only now, so the loads made while the list was open are not counted.
    const fetch = vi.spyOn(im, 'getHistoryMessages');
    act(() => void Application.router.pop());
    act(() => EventBus.commit(ImEvents.RECEIVE_MESSAGE, {}));
    // Lets pending promise work finish; without it the negative check below could pass before a
    // late fetch had started.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
  });

  it('"清空" asks 确认要清空所有消息？; "确定" empties it with "已删除"', async () => {
    seedNoticeFixtures(im);
    await openContactsScreen('/intentionmsg', () => within(intentList()).getAllByTestId('intention-card'));
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(await screen.findByText('确认要清空所有消息？')).toBeInTheDocument();
    await confirm('清空提示');
    expect(await screen.findByText('已删除')).toBeInTheDocument();
    await waitFor(() => screen.getByRole('img', { name: '暂无数据' }));
    // Clearing must touch only the intention conversation. The seven system notices are still
    // there, and since the limit of 20 is above 7, the length is the full count.
    expect((await im.getHistoryMessages(ConversationType.SYSTEM, SYSTEM_NOTICE_TARGET, -1, 20)).length).toBe(7);
  });
});

describe('系统消息', () => {
  // getByText throws while the title is absent, so this helper also serves as the readiness check
  // when the screen opens.
  const card = (title: string) => within(sysList()).getByText(title).closest('[data-testid="system-notice"]') as HTMLElement;

  // The expected path is a function, so Global.h5Url is read while the test runs and not when the
  // table is built.
  it.each([
    ['a web notice opens the web view with the address encoded', '2026春季全国医药招商会报名开启', () => `/web?url=${encodeURIComponent(`${Global.h5Url}activity/spring-fair`)}`],
    ['an app notice opens its route', '您的会员即将到期', () => '/member'],
  ])('%s', async (_name, title, path) => {
    seedNoticeFixtures(im);
    await openContactsScreen('/sysmsg', () => card(title));
    fireEvent.click(card(title));
    await waitFor(() => expect(stackNames().at(-1)).toBe(path()));
  });

  it('a notice without a type opens nothing; pictures show for image and rich notices only', async () => {
    seedNoticeFixtures(im);
    await openContactsScreen('/sysmsg', () => card('系统维护通知'));
    fireEvent.click(card('系统维护通知'));
    // Gives a navigation time to happen before the route is checked, since nothing visible marks
    // that a tap did nothing.
    await act(async () => {});
    expect(stackNames().at(-1)).toBe('/sysmsg');
    expect(card('2026春季全国医药招商会报名开启').querySelector('.qv-sys-picture')).not.toBeNull();
    expect(card('系统维护通知').querySelector('.qv-sys-picture')).toBeNull();
  });

  it('the close icon asks 确认要删除这条消息？; "确定" deletes that notice with "已删除"', async () => {
    seedNoticeFixtures(im);
    await openContactsScreen('/sysmsg', () => card('您的会员即将到期'));
    fireEvent.click(within(card('您的会员即将到期')).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认要删除这条消息？')).toBeInTheDocument();
    await confirm('删除提示');
    expect(await screen.findByText('已删除')).toBeInTheDocument();
    await waitFor(() => expect(within(sysList()).queryByText('您的会员即将到期')).toBeNull());
    expect(within(sysList()).getAllByTestId('system-notice')).toHaveLength(6);
    // The close icon sits inside a card that opens "/member" when clicked, so an unchanged route
    // proves the click did not reach the card.
    expect(stackNames().at(-1)).toBe('/sysmsg');
  });
});

describe('意向详情', () => {
  it('a failed load shows the failure view under the action bar; "重新加载" shows the intention', async () => {
    seedNoticeFixtures(im);
    const [first] = await im.getHistoryMessages(ConversationType.SYSTEM, INTENT_NOTICE_TARGET, -1, 1);
    const id = JSON.parse(String(first!.content?.extra)).id as string;
    // Armed after the history read and just before opening, so the page's first load is the one
    // that fails and "重新加载" gets an answer.
    failNext('GetProductInvestmentIntentionById', 'network');
    await openContactsScreen(`/intentionmsgDetail?id=${id}&type=ProductInvestment`, () => screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByRole('button', { name: '在线联系' })).toBeInTheDocument();
    // The action bar is drawn even without a loaded intention, but then there is no sender to chat
    // with, so the route must stay.
    fireEvent.click(screen.getByRole('button', { name: '在线联系' }));
    await act(async () => {});
    expect(stackNames().at(-1)).toMatch(/^\/intentionmsgDetail/);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('李代理')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /查看资料/ }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/userinfo?id=u-1002'));
  });

  it('a demand intention: "提示：", the demand the notice named as subject, the sender\'s text', async () => {
    seedNoticeFixtures(im);
    const page = await im.getHistoryMessages(ConversationType.SYSTEM, INTENT_NOTICE_TARGET, -1, 20);
    // Skips demand notices with an empty productName, because the heading checked below is built
    // from that name.
    const demand = page.map((m) => JSON.parse(String(m.content?.extra))).find((e) => e.intentionModuleType === 'AgentDemand' && e.productName !== '');
    await openContactsScreen(`/intentionmsgDetail?id=${demand.id}&type=AgentDemand`, () => screen.getByText('提示：'));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(`申请代理：${demand.productName}`);
    expect(screen.getByText(intentionById(demand.id)!.intentionDescription)).toBeInTheDocument();
    expect(screen.getByText(demand.nickName)).toBeInTheDocument();
  });
});
