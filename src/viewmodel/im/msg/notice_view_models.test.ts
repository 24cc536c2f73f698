/*
 * Checks the notice lists against the in-memory IM service and the intention detail against the
 * mock server. List tests store notices first, load the model, then read its rows, the unread
 * counts and the events it publishes. Detail tests queue one answer, load the record and read the
 * view derived from it or trigger its actions. The IM store is shared by the whole file, so it is
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerNext, failNext } from '@mock/faults';
import { seedNoticeFixtures, noticeContent } from '@mock/notice_fixtures';
import { server } from '@mock/node';
import { ConversationType, INTENT_NOTICE_TARGET, ObjectName, SYSTEM_NOTICE_TARGET, memoryIm as im, imDev } from '@/platform/im';
import { BaseState } from '@/provider/view_state';
import { EventBus } from '@/utils/event_bus';
import { HttpUtils } from '@/utils/http/http_utils';
import { ImEvents } from '@/utils/im/im_events';
import { ToolUtil } from '@/utils/tool_util';
import { fakeRouter, recordSent, signInMockUser } from '../../../../test/helpers';
import { IntentMsgModel } from './intent_msg_vm';
import { MsgDetailModel, PRODUCT_INTENTION_PATH } from './msg_detail_model';
import { SysMsgViewModel } from './sys_msg_vm';

const router = fakeRouter();

beforeEach(() => {
  HttpUtils.init();
  // Request listeners stay on the shared server until removed, so those of an earlier test are
  // dropped before a new one records.
  server.events.removeAllListeners();
  signInMockUser('u-1001');
});
// Without the reset, notices stored by one test would show up in the next one's list. Restoring
// the mocks gives im and ToolUtil their spied methods back.
afterEach(() => {
  im.reset();
  vi.restoreAllMocks();
});

/** `n` intention notices, a minute apart, the newest last; the first `unread` of them unread. */
function intentions(n: number, unread = 0): void {
  // Months count from zero in Date.UTC, so 5 is June.
  const start = Date.UTC(2026, 5, 1, 2, 0);
  // The unread notices are the oldest ones: intentions(5, 3) leaves pi-0 to pi-2 unread and makes
  // pi-4 the newest.
  for (let i = 0; i < n; i++) {
    im.store({
      conversationType: ConversationType.SYSTEM,
      targetId: INTENT_NOTICE_TARGET,
      sentTime: start + i * 60_000,
      unread: i < unread,
      content: noticeContent(ObjectName.TEXT, JSON.stringify({ id: `pi-${i}`, nickName: `n${i}`, intentionModuleType: 'ProductInvestment', productName: 'p' })),
    });
  }
}

/**
 * The payload travels as JSON text in the content's extra, so it is parsed to get back the seeded
 * id, whose number tells the notice's age.
 */
const ids = (m: IntentMsgModel) => m.list.map((r) => JSON.parse(String(r.content?.extra)).id as string);

describe('the notice lists', () => {
  it('25 notices: the 20 newest first, newest on top; a further page brings the 5 older ones and ends paging', async () => {
    intentions(25);
    const m = new IntentMsgModel();
    await m.initData();
    // The first page runs from pi-24 down to pi-5.
    expect(ids(m)).toEqual(Array.from({ length: 20 }, (_, i) => `pi-${24 - i}`));
    expect(m.mayLoadMore).toBe(true);
    // The spy is set after the first load so that it sees only the further page; the real method
    // still runs.
    const page = vi.spyOn(im, 'getHistoryMessages');
    await m.loadMoreNotices();
    // The third argument is the message id of the oldest notice shown, pi-5, and not a page
    // number. Older notices are appended below it, so index 19 still points to it after the load.
    expect(page).toHaveBeenCalledWith(ConversationType.SYSTEM, INTENT_NOTICE_TARGET, m.list[19]!.messageId, 20);
    expect(ids(m).slice(20)).toEqual(['pi-4', 'pi-3', 'pi-2', 'pi-1', 'pi-0']);
    // The last page held 5 notices, fewer than the page size of 20.
    expect(m.mayLoadMore).toBe(false);
  });

  // A full last page cannot tell that history ends there, so one more request is needed. Its empty
  // page sets mayLoadMore to false but must not turn the list into the empty view.
  it('exactly 20: a further page finds nothing, keeps the 20 and ends paging', async () => {
    intentions(20);
    const m = new IntentMsgModel();
    await m.initData();
    await m.loadMoreNotices();
    expect(m.list).toHaveLength(20);
    expect(m.viewState).toBe(BaseState.CONTENT);
    expect(m.mayLoadMore).toBe(false);
  });

  it('shown notices clear the unread status and publish the conversation count and the total', async () => {
    intentions(5, 3);
    // Before the load the total is 3 + 4 = 7. Clearing the notice conversation leaves the 4
    // private ones, which is the total expected below.
    im.setUnreadCount(ConversationType.PRIVATE, 'u-1002', 4);
    const seen: [string, unknown][] = [];
    EventBus.addListener(ImEvents.INTENT_COUNT, (v) => seen.push([ImEvents.INTENT_COUNT, v]));
    EventBus.addListener(ImEvents.UNREAD_COUNT, (v) => seen.push([ImEvents.UNREAD_COUNT, v]));
    const m = new IntentMsgModel();
    await m.initData();
    // The model starts the count requests without awaiting them, so initData can return before the
    // events are published.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      ['IntentReadCount', { count: 0 }],
      ['UpdateUnReadCount', { unreadCount: 4 }],
    ]);
  });

  // With no rows, setReadstatus returns before it touches the service, so neither the clearing nor
  // a count may happen.
  it('an empty conversation: the empty state and no counts', async () => {
    const published = vi.fn();
    EventBus.addListener(ImEvents.SYSTEM_COUNT, published);
    EventBus.addListener(ImEvents.UNREAD_COUNT, published);
    const clear = vi.spyOn(im, 'clearMessagesUnreadStatus');
    const m = new SysMsgViewModel();
    await m.initData();
    expect(m.viewState).toBe(BaseState.EMPTY);
    // Gives callbacks that are already queued a turn before checking that nothing was published.
    await Promise.resolve();
    expect(published).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  it('clearing all and deleting one go to the service; a refused delete reports false and leaves the notice', async () => {
    seedNoticeFixtures(im);
    const sys = new SysMsgViewModel();
    await sys.initData();
    expect(sys.list).toHaveLength(7);
    // One delete is made to fail. deleteNotice does not change the list itself, so list[0] is the
    // same notice in both calls, and only the refresh brings the count from 7 to 6.
    im.failOps.set('delete', 1);
    expect(await sys.deleteNotice(sys.list[0]!)).toBe(false);
    expect(await sys.deleteNotice(sys.list[0]!)).toBe(true);
    await sys.refresh();
    expect(sys.list).toHaveLength(6);
    // Clearing needs just the conversation's id, so a model that never loaded can do it. The 6
    // system notices below show that the other conversation is untouched.
    expect(await new IntentMsgModel().clearAll()).toBe(true);
    expect(await im.getHistoryMessages(ConversationType.SYSTEM, INTENT_NOTICE_TARGET, -1, 20)).toEqual([]);
    expect((await im.getHistoryMessages(ConversationType.SYSTEM, SYSTEM_NOTICE_TARGET, -1, 20)).length).toBe(6);
  });
});

describe('qorviaDev.im.deliverNotice', () => {
  it('plays a notice into its conversation, unread, with the extra as a text; an open list shows it on refresh', async () => {
    const m = new SysMsgViewModel();
    await m.initData();
    const record = imDev.deliverNotice('system', { title: '新功能上线', type: '2', path: '/member' }, { objectName: ObjectName.IMAGE, imageUri: 'https://img/x.svg' });
    // An object payload is turned into JSON text, while a string is passed on as it is, even when
    // it is not JSON, as the last line of this test shows.
    expect([record.targetId, record.objectName, record.content?.extra]).toEqual([SYSTEM_NOTICE_TARGET, ObjectName.IMAGE, '{"title":"新功能上线","type":"2","path":"/member"}']);
    // The unread count is read before the refresh, because a refresh that leaves notices on screen
    // marks the conversation read.
    expect((await im.getUnreadCount(ConversationType.SYSTEM, SYSTEM_NOTICE_TARGET)).count).toBe(1);
    await m.refresh();
    expect(m.list.map((r) => r.messageId)).toEqual([record.messageId]);
    expect(imDev.deliverNotice('intent', '{not json').content?.extra).toBe('{not json');
  });

  it('refuses a conversation that is not a notice one', () => {
    // The cast gets the wrong name past the type checker so that the check at run time is reached.
    expect(() => imDev.deliverNotice('chat' as 'intent', {})).toThrow(/not a notice conversation/);
  });
});

describe('MsgDetailModel', () => {
  // Only the exact type "ProductInvestment" picks the product request; an absent or unfamiliar
  // type falls to the agent one.
  it.each([
    ['ProductInvestment', 'GET ProductInvestmentIntention/GetProductInvestmentIntentionById'],
    ['AgentDemand', 'GET AgentIntention/GetAgentIntentionInfoById'],
    ['AgentStore', 'GET AgentIntention/GetAgentIntentionInfoById'],
    [undefined, 'GET AgentIntention/GetAgentIntentionInfoById'],
    ['Other', 'GET AgentIntention/GetAgentIntentionInfoById'],
  ])('type %s asks %s by the id', async (type, action) => {
    const sent = recordSent();
    // The id contains "&" and "=". Sent unescaped, it would be read as id=x plus a second
    // parameter y=1.
    await new MsgDetailModel('x&y=1', type).loadData();
    expect(await sent()).toEqual([{ action, query: '?id=x%26y%3D1', body: '' }]);
  });

  const product = { comLogo: null, avatar: 'https://img/a.png', comName: null, nickName: '李代理', productName: '阿莫西林胶囊', intentionUserId: 'u-1002', phoneNumber: '13700001111' };
  // The agent record fills both possible subject texts, so the subject shown reveals which field
  // the type selected.
  const agent = { intentionProducts: '感冒灵颗粒', needDescription: '求独家', intentionUserId: 'u-1003', nickName: '王医药', phoneNumber: '13700002222' };

  // Without a type the subject is looked up in the product record, which was never loaded, so only
  // the prefix remains although the agent record has texts.
  it.each([
    ['ProductInvestment', PRODUCT_INTENTION_PATH, product, { subject: '申请代理：阿莫西林胶囊', label: '留言：', portrait: 'https://img/a.png', name: '李代理' }],
    ['AgentDemand', 'AgentIntention/GetAgentIntentionInfoById', agent, { subject: '申请代理：求独家', label: '提示：', name: '王医药' }],
    ['AgentStore', 'AgentIntention/GetAgentIntentionInfoById', agent, { subject: '申请代理：感冒灵颗粒', label: '提示：' }],
    [undefined, 'AgentIntention/GetAgentIntentionInfoById', agent, { subject: '申请代理：', label: '提示：' }],
  ])('type %s reads its subject and label', async (type, path, result, view) => {
    // The mock takes the path without its common prefix; the agent paths in the table are already
    // short, and replace leaves them unchanged.
    answerNext(path.replace('api/V1/Cloud/', ''), { code: 1000, message: '', result });
    const m = new MsgDetailModel('i-1', type);
    await m.loadData();
    expect(m.view).toMatchObject(view);
  });

  // Enterprise data goes before personal data, field by field. A null or blank field counts as
  // missing, and when both names are missing the placeholder stands in.
  it.each([
    ['an enterprise', { comLogo: 'https://img/logo.png', avatar: 'https://img/a.png', comName: '湖北楚天医药', nickName: '陈老板' }, ['https://img/logo.png', '湖北楚天医药']],
    ['a person', { comLogo: '', avatar: 'https://img/a.png', comName: '', nickName: '陈老板' }, ['https://img/a.png', '陈老板']],
    ['nobody', { comLogo: null, avatar: null, comName: null, nickName: null }, ['', '暂无昵称']],
  ])('the sender row of %s', async (_name, result, [portrait, name]) => {
    answerNext('ProductInvestmentIntention/GetProductInvestmentIntentionById', { code: 1000, message: '', result });
    const m = new MsgDetailModel('i-1', 'ProductInvestment');
    await m.loadData();
    expect([m.view.portrait, m.view.name]).toEqual([portrait, name]);
  });

  // The marks use strict comparison: the text "1" is not the number 1, and neither "true" nor 1 is
  // the boolean true, so the second row shows no marks.
  it.each([
    ['the number 1', 1, true, true, [true, true]],
    ['the text "1"', '1', 'true', 1, [false, false]],
  ])('"isAudit" %s, "isVerified" %s', async (_name, isAudit, isVerified, isVIP, marks) => {
    answerNext('AgentIntention/GetAgentIntentionInfoById', { code: 1000, message: '', result: { isAudit, isVerified, isVIP } });
    const m = new MsgDetailModel('i-1', 'AgentStore');
    await m.loadData();
    expect([m.view.isAudit, m.view.isVerified]).toEqual(marks);
    expect(m.view.isVIP).toBe(isVIP === true);
  });

  // The marker may sit anywhere in the text, so a name before it or "！" after it still brings the
  // time in front. Noon counts as 下午, half past midnight stays 00:30, and the seconds are dropped.
  // The last row has a time but no marker and stays as written.
  it.each([
    ['2026-06-01 09:05:00', '王医药查看过您的电话，请及时处理', '2026-06-01 上午09:05分王医药查看过您的电话，请及时处理'],
    ['2026-06-01 12:00:00', '查看过您的电话，请及时处理', '2026-06-01 下午12:00分查看过您的电话，请及时处理'],
    ['2026-06-01 00:30:00', '查看过您的电话，请及时处理！', '2026-06-01 上午00:30分查看过您的电话，请及时处理！'],
    ['2026-06-01 09:05:00', '想代理贵司产品', '想代理贵司产品'],
  ])('created %s: "%s" reads %s', async (creatTime, intentionDescription, text) => {
    answerNext('AgentIntention/GetAgentIntentionInfoById', { code: 1000, message: '', result: { creatTime, intentionDescription } });
    const m = new MsgDetailModel('i-1', 'AgentDemand');
    await m.loadData();
    expect(m.view.text).toBe(text);
  });

  // After a failed load there is no record, hence no sender id and no number, and each of the
  // three actions returns early.
  it('a transport failure: the failure state, and the actions do nothing', async () => {
    failNext('GetProductInvestmentIntentionById', 'network');
    const dial = vi.spyOn(ToolUtil, 'dialnumber');
    const chat = vi.spyOn(ToolUtil, 'onlineConsultation');
    const m = new MsgDetailModel('i-1', 'ProductInvestment');
    expect((await m.loadData()).isCompleted).toBe(false);
    expect(m.viewState).toBe(BaseState.FAIL);
    m.checkingData();
    m.call();
    m.onlineConsultation();
    expect([router.navigateTo.mock.calls, dial.mock.calls, chat.mock.calls]).toEqual([[], [], []]);
  });

  it.each([
    ['ProductInvestment', 'ProductInvestmentIntention/GetProductInvestmentIntentionById', { name: '李代理', phoneNum: '13700001111', isMnual: true }],
    ['AgentDemand', 'AgentIntention/GetAgentIntentionInfoById', { name: '王医药', phoneNum: '13700002222', isMnual: true }],
  ])('"拨打电话" of a %s intention calls its own record\'s sender', async (type, path, dialled) => {
    answerNext(path, { code: 1000, message: '', result: type === 'ProductInvestment' ? product : agent });
    // The stub keeps call() from going on to the real dialling code while its arguments are
    // recorded.
    const dial = vi.spyOn(ToolUtil, 'dialnumber').mockImplementation(() => undefined as never);
    const m = new MsgDetailModel('i-1', type);
    await m.loadData();
    m.call();
    expect(dial).toHaveBeenCalledWith(dialled);
    m.checkingData();
    // The card opens by the sender's user id, u-1002 in the product record and u-1003 in the agent
    // record, so a mix-up of the two records would show here.
    expect(router.navigateTo).toHaveBeenCalledWith(`/userinfo?id=${type === 'ProductInvestment' ? 'u-1002' : 'u-1003'}`, { transition: 'cupertino' });
  });
});
