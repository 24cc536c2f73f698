/*
 * Drives the contact actions of ToolUtil through the real toast dialog and the mock server, and
 * checks the texts of GlobalVariable. A dialling case signs in with an SVIP level, starts the call
 * from the dialog or directly through createAgentCall, then compares the requests sent with the
 * "tel:" addresses kept by recordingUrlOpener, which stands in for the phone. Several effects are
 * started without being awaited, so their checks wait for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '@mock/node';
import { api, fail, ok } from '@mock/envelope';
import { callRecords } from '@mock/handlers/call_records';
import { setGold } from '@mock/handlers/gold_account';
import { goldConsumptions } from '@mock/handlers/user_completed_task_record';
import { issueTokens } from '@mock/session';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { recordingUrlOpener } from '@/platform/url_opener/url_opener';
import { QvToast } from '@/components/toast/qv_toast';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests, signInAs, swapRouter } from '../../test/helpers';
import { parseChatParam } from './im/chat_param';
import { GlobalVariable, ToolUtil, type DialArgs } from './tool_util';

// a real session of the seeded account: gold is kept per account
let TOKEN = '';

/**
 * The level is a text because isSvipUser compares it with '1'; '0' and '' both count as no SVIP.
 * TOKEN has to be issued first, which beforeEach does.
 */
function signIn(isSVIP: string) {
  signInAs(TOKEN, { id: 'u-1001', nickName: '张经理', isSVIP });
}

beforeEach(() => {
  TOKEN = issueTokens('u-1001').accessToken;
  HttpUtils.init();
  QvToast.reset();
  recordingUrlOpener.reset();
  // Drops the life-cycle listeners an earlier case left on the mock server, which outlives the
  // single case.
  server.events.removeAllListeners();
});

const svipTail = '，接通后请说明是通过Qorvia平台联系的，是否立即拨号?';
const costTail = '，接通后请说明是通过Qorvia平台联系的，此功能消耗10金币，是否立即拨号?';

describe('ToolUtil.dialnumber', () => {
  // Columns: level, isSVIP, arguments, end of the confirmation, exact requests, whether it dials.
  // Only a manual call asks for gold through GoldConsumeRecord, and with SVIP it skips the server
  // altogether, hence the empty list. The last row sends its request like any product call but is
  // refused, so nothing is dialled.
  it.each<[string, string, DialArgs, string, string[], boolean]>([
    ['SVIP', '1', { type: 'product', id: 'p1' }, svipTail, ['POST ProductInvestmentCall/AddProductInvestmentCall'], true],
    ['SVIP', '1', { type: 'agent', id: 's1' }, svipTail, ['POST AgentCall/CreateAgentCall'], true],
    ['SVIP', '1', { type: 'agentDemand', id: 'd1', agentStoreId: 's1' }, svipTail, ['POST AgentCall/CreateAgentCall'], true],
    ['SVIP', '1', { isMnual: true }, svipTail, [], true],
    ['member', '0', { type: 'product', id: 'p1' }, costTail, ['POST ProductInvestmentCall/AddProductInvestmentCall'], true],
    ['member', '0', { type: 'agent', id: 's1' }, costTail, ['POST AgentCall/CreateAgentCall'], true],
    ['member', '0', { type: 'agentDemand', id: 'd1', agentStoreId: 's1' }, costTail, ['POST AgentCall/CreateAgentCall'], true],
    ['member', '0', { isMnual: true }, costTail, ['GET UserCompletedTaskRecord/GoldConsumeRecord?GoldRuleId=2'], true],
    ['without level', '', { isMnual: true }, costTail, ['GET UserCompletedTaskRecord/GoldConsumeRecord?GoldRuleId=2'], true],
    ['member', '0', { type: 'product', id: 'withdrawn' }, costTail, ['POST ProductInvestmentCall/AddProductInvestmentCall'], false],
  ])('%s (isSVIP "%s") dialling %o', async (_level, isSVIP, args, tail, requests, dials) => {
    signIn(isSVIP);
    const seen = recordRequests();
    ToolUtil.dialnumber({ ...args, phoneNum: '13800000000', name: '李代理' });
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent(`您将联系李代理${tail}`);
    await userEvent.click(within(dialog).getByRole('button', { name: '立即拨号' }));
    // The button hides the dialog without waiting for createAgentCall, so a closed dialog does not
    // yet mean that the request was sent or the number dialled; both are waited for separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(seen).toEqual(requests));
    if (dials) await waitFor(() => expect(recordingUrlOpener.opened).toEqual(['tel:13800000000']));
    else {
      // The toast appears only after the answer was handled, so from here on an empty list of
      // opened addresses really means no dialling.
      await screen.findByText('该产品已下架');
      expect(recordingUrlOpener.opened).toEqual([]);
    }
  });

  it('"取消" closes the dialog and records nothing', async () => {
    signIn('0');
    const seen = recordRequests();
    ToolUtil.dialnumber({ type: 'product', id: 'p1', phoneNum: '13800000000', name: '李代理' });
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen).toEqual([]);
    expect(recordingUrlOpener.opened).toEqual([]);
  });

  it('the demand call sends the store and the demand; the server keeps the record', async () => {
    signIn('0');
    // For a demand, id becomes agentDemandId and agentStoreId keeps its name: "d7" and "s3" must
    // not change places in the record. The phone number only has to be non-empty.
    await ToolUtil.createAgentCall({ type: 'agentDemand', id: 'd7', agentStoreId: 's3', phoneNum: '1' });
    expect(callRecords()).toEqual([{ token: TOKEN, kind: 'agentDemand', agentStoreId: 's3', agentDemandId: 'd7' }]);
  });
});

describe('ToolUtil.createAgentCall', () => {
  it('an empty phone number toasts and sends nothing', async () => {
    signIn('0');
    const seen = recordRequests();
    // The toast changes React state outside any user event, so act flushes it before the text is
    // looked up.
    await act(() => ToolUtil.createAgentCall({ type: 'product', id: 'p1', phoneNum: '' }));
    expect(await screen.findByText('当前用户未设置手机号')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('a manual call without SVIP spends 10 gold, dials and reports the "call" task', async () => {
    signIn('0');
    // Must be broadcast before the call: createAgentCall builds its TaskUtil only after dialling,
    // and that one reads the task at that moment.
    Broadcast.sticky('taskId', { taskId: 't-call', actionType: 'call', title: '打电话', gold: 5 });
    const seen = recordRequests();
    await ToolUtil.createAgentCall({ isMnual: true, phoneNum: '139' });
    // The task report is not awaited by createAgentCall, so it may still be under way when the
    // call returns.
    await waitFor(() => expect(seen).toContain('POST UserCompletedTaskRecord/CreateUserCompletedTaskRecord'));
    expect(goldConsumptions()).toEqual([{ userId: 'u-1001', ruleId: '2', gold: 10 }]);
    expect(recordingUrlOpener.opened).toEqual(['tel:139']);
  });

  it('a refused gold consumption shows the server text and does not dial', async () => {
    signIn('0');
    // 3 gold is less than the 10 the rule takes, so the server refuses and its text is toasted in
    // place of dialling.
    setGold('u-1001', 3);
    await act(() => ToolUtil.createAgentCall({ isMnual: true, phoneNum: '139' }));
    expect(await screen.findByText('金币不足，请先充值')).toBeInTheDocument();
    expect(recordingUrlOpener.opened).toEqual([]);
  });

  it('code 1000 with result false neither dials nor toasts', async () => {
    signIn('0');
    // The answer counts as completed, but a false result is no done action and carries no error
    // message, so there is neither a call nor a text to show.
    server.use(http.post(api('ProductInvestmentCall/AddProductInvestmentCall'), () => ok(false)));
    const res = await ToolUtil.createAgentCall({ type: 'product', id: 'p1', phoneNum: '139' });
    expect(res?.isCompleted).toBe(true);
    expect(recordingUrlOpener.opened).toEqual([]);
    expect(QvToast.isShowing()).toBe(false);
  });

  it('a transport failure returns an error response and dials nothing', async () => {
    signIn('0');
    server.use(http.post(api('AgentCall/CreateAgentCall'), () => new Response(null, { status: 500 })));
    const res = await ToolUtil.createAgentCall({ type: 'agent', id: 's1', phoneNum: '139' });
    expect(res?.isCompleted).toBe(false);
    // The failure comes back in the response and not as a rejection, so the caller can await the
    // call without a catch.
    expect(res?.exception).toBeDefined();
    expect(recordingUrlOpener.opened).toEqual([]);
  });

  it('a business failure text is shown', async () => {
    signIn('0');
    server.use(http.post(api('AgentCall/CreateAgentCall'), () => fail('代理商已注销')));
    await act(() => ToolUtil.createAgentCall({ type: 'agent', id: 's1', phoneNum: '139' }));
    expect(await screen.findByText('代理商已注销')).toBeInTheDocument();
  });
});

describe('ToolUtil.onlineConsultation', () => {
  it('opens the private chat with the compact parameter, URI-encoded, and reports "chat"', async () => {
    const { navigateTo, restore } = swapRouter();
    // The token alone is enough here, as onlineConsultation does not look at the SVIP level.
    KV.setString('accessToken', TOKEN);
    Broadcast.sticky('taskId', { taskId: 't-chat', actionType: 'chat', title: '咨询', gold: 2 });
    const seen = recordRequests();
    try {
      // The id holds characters that mean something in a URL: unencoded, "&" would start another
      // parameter and "#" would cut off the rest.
      ToolUtil.onlineConsultation('u-42&x=1#');
      // The key is spelled "coversationType" in the route, while parseChatParam gives it back as
      // conversationType; the literal text fixes the spelling both sides rely on.
      expect(navigateTo).toHaveBeenCalledWith(`/chat?param=${encodeURIComponent('{"coversationType":1,"targetId":"u-42&x=1#"}')}`, {
        transition: 'cupertino',
      });
      // Reads the route back as a page would: URLSearchParams undoes the encoding once, and the
      // parsed id must equal the one passed in.
      expect(parseChatParam(new URLSearchParams(navigateTo.mock.calls[0]![0].split('?')[1]).get('param') ?? '')).toEqual({
        conversationType: 1,
        targetId: 'u-42&x=1#',
      });
      await waitFor(() => expect(seen).toEqual(['POST UserCompletedTaskRecord/CreateUserCompletedTaskRecord']));
    } finally {
      // Runs even when an expectation fails, so the swapped router does not leak into later cases.
      restore();
    }
  });
});

describe('GlobalVariable.timeUtils', () => {
  // The hour keeps its 24-hour form behind the half-day word, so 14:05 gives "下午14:05". The change
  // falls between 11 and 12: noon is already 下午, midnight is 上午. Without a zone the inputs read as
  // local time, so the results do not depend on the machine's zone.
  it.each([
    ['2021-06-01T14:05:00', '2021-06-01 下午14:05分'],
    ['2021-06-01T09:30:00', '2021-06-01 上午09:30分'],
    ['2021-06-01T00:00:00', '2021-06-01 上午00:00分'],
    ['2021-06-01T12:00:00', '2021-06-01 下午12:00分'],
  ])('%s gives %s', (input, expected) => {
    expect(GlobalVariable.timeUtils(input)).toBe(expected);
  });

  // 9 and 10 sit on both sides of the `value > 9` test: "09" is padded, "10" is not.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
  ])('numberUtils(%i) is %s', (n, s) => expect(GlobalVariable.numberUtils(n)).toBe(s));
});
