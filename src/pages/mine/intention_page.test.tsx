/*
 * Exercises the customer list and its rows against the mock server's data. The first tests render
 * the whole page inside a navigator host; the later ones render a single row, which is enough for
 * its taps. Effects are read from recorders instead of the screen: the fake router holds the
 * routes, recordingUrlOpener the tel links and recordRequests the HTTP calls. Account patches and
 * sign-in come before render, so the component starts with the intended user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { intentionCustomerRow } from '@mock/handlers/product_investment_intention';
import { intentionCustomersOf } from '@mock/data/intentions';
import { patchUser } from '@mock/users';
import { QvToast } from '@/components/toast/qv_toast';
import { ClientItem } from '@/models/mine/intention/clients_list_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { recordingUrlOpener } from '@/platform/url_opener/url_opener';
import { resolvePath } from '@/routers/resolve_path';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { parseChatParam } from '@/utils/im/chat_param';
import { fakeRouter, recordRequests, signInMockUser } from '../../../test/helpers';
import { IntentionListItem } from './intention/intention_list_item';
import { IntentionPage } from './intention_page';

const OWNER = 'u-1001';
/**
 * Shared by the whole file; tests read its calls by index, counting from the first tap of their
 * own.
 */
const router = fakeRouter();

/** A row as the list reads the mock's answer for the customer `userId`. */
function customer(userId: string): ClientItem {
  const c = intentionCustomersOf(OWNER).find((x) => x.intentionUserId === userId)!;
  // The JSON round trip drops undefined fields and leaves plain data, so the model parses what it
  // would get from a response body.
  return ClientItem.fromJson(JSON.parse(JSON.stringify(intentionCustomerRow(c))) as Record<string, unknown>);
}

// These hold module-level state. A toast or tel link left from an earlier case would otherwise be
// taken for the result of the next one.
beforeEach(() => {
  HttpUtils.init();
  QvToast.reset();
  recordingUrlOpener.reset();
});

describe('意向客户', () => {
  it('lists the customers, newest first: name, time, the line by kind, and the two actions', async () => {
    signInMockUser(OWNER);
    render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<IntentionPage />} />);
    const list = await screen.findByRole('list', { name: '意向客户' });
    const rows = within(list).getAllByRole('listitem');
    // 20 is the page size the list sends as PageSize, so this is one full page.
    expect(rows).toHaveLength(20);
    const first = intentionCustomersOf(OWNER)[0]!;
    // The first 16 characters of a "2027-06-30 23:59:59" style time end at the minutes; the row
    // need not show seconds.
    expect(rows[0]).toHaveTextContent(first.records[0]!.creatTime.slice(0, 16));
    const texts = rows.map((r) => r.textContent ?? '');
    // Each wording needs to occur in some row; which row carries it is left open.
    expect(texts.some((t) => t.includes('对您的代理感兴趣'))).toBe(true);
    expect(texts.some((t) => t.includes('意向需求：'))).toBe(true);
    expect(texts.some((t) => t.includes('意向产品：a&b c'))).toBe(true);
    expect(within(rows[0]!).getByRole('button', { name: '拨打电话' })).toBeInTheDocument();
    expect(within(rows[0]!).getByRole('button', { name: '在线联系' })).toBeInTheDocument();
  });

  it('an account without customers sees the empty view', async () => {
    signInMockUser('u-1005');
    const seen = recordRequests();
    render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<IntentionPage />} />);
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    // Comparing the whole array also proves that an empty first page is not followed by a request
    // for page 2.
    expect(seen).toEqual(['GET ProductInvestmentIntention/GetIntentionUserByUserId?PageIndex=1&PageSize=20']);
  });

  it('a row opens the customer\'s records with every value encoded; "在线联系" opens the private chat', async () => {
    signInMockUser(OWNER);
    const item = customer('u-1201');
    render(<IntentionListItem item={item} />);
    await userEvent.click(screen.getByText(/意向产品：a&b c/));
    const path = router.navigateTo.mock.calls[0]![0];
    // Unencoded, the "&" in "a&b c" would end the name at "a" and start another parameter. The
    // empty agentStoreId must still be present, as an empty string.
    expect(resolvePath(path).params).toEqual({ type: ['ProductInvestment'], id: ['pi-19001'], agentStoreId: [''], userId: ['u-1201'], name: ['a&b c'] });
    await userEvent.click(screen.getByRole('button', { name: '在线联系' }));
    expect(router.navigateTo).toHaveBeenCalledTimes(2);
    const chat = router.navigateTo.mock.calls[1]![0];
    // The chat route packs its target into one param value, so it is parsed back before comparing.
    expect(parseChatParam(resolvePath(chat).params.param![0])).toEqual({ conversationType: 1, targetId: 'u-1201' });
  });

  it('"在线联系" reports no task', async () => {
    signInMockUser(OWNER);
    // Published before the row mounts, so a pending chat task is already there when the button is
    // tapped.
    Broadcast.sticky('taskId', { taskId: 't1', actionType: 'chat', title: '聊天', gold: 5 });
    const seen = recordRequests();
    render(<IntentionListItem item={customer('u-1202')} />);
    await userEvent.click(screen.getByRole('button', { name: '在线联系' }));
    // The absence of a request cannot be awaited, so the test allows 50 ms for one to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);
    // A sticky event outlives the component and would reach later tests.
    act(() => Broadcast.clear('taskId'));
  });

  // Columns: customer, the caller's own isSVIP flag, and the expected effects. The last two cases
  // call the same customer, so the flag alone decides between dialling at once and confirming a
  // gold charge first.
  it.each([
    ['a customer without a number', 'u-1204', '0', { toast: '未设置手机号码', dialog: false, sent: [], opened: [] }],
    ['an SVIP member', 'u-1202', '1', { toast: undefined, dialog: false, sent: [], opened: ['tel:13600001202'] }],
    ['a member without SVIP', 'u-1202', '0', { toast: undefined, dialog: true, sent: ['GET UserCompletedTaskRecord/GoldConsumeRecord?GoldRuleId=2'], opened: ['tel:13600001202'] }],
  ])('"拨打电话" for %s', async (_, userId, isSVIP, expected) => {
    patchUser(OWNER, { isSVIP });
    signInMockUser(OWNER);
    const seen = recordRequests();
    render(<IntentionListItem item={customer(userId)} />);
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    if (expected.toast) expect(await screen.findByText(expected.toast)).toBeInTheDocument();
    if (expected.dialog) {
      const dialog = await screen.findByRole('dialog', { name: '提示' });
      expect(dialog).toHaveTextContent('您将联系黄丽，接通后请说明是通过Qorvia平台联系的，此功能消耗10金币，是否立即拨号?');
      await userEvent.click(within(dialog).getByRole('button', { name: '立即拨号' }));
    } else expect(screen.queryByRole('dialog')).toBeNull();
    // For the case that opens nothing this passes at the first check; the toast awaited above has
    // already shown that the tap was handled.
    await waitFor(() => expect(recordingUrlOpener.opened).toEqual(expected.opened));
    // The gold record is requested only after confirmation in the dialog; the SVIP call sends
    // nothing.
    expect(seen).toEqual(expected.sent);
  });
});
