/*
 * Checks the membership centre in two parts: the pure functions that turn a user into card texts,
 * and the page drawn in a navigator against mock handlers. The user is stored before the page
 * opens, so the card can be checked at once, while the purchases arrive by request and have to be
 * waited for. Later changes reach the page by broadcast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { failNext } from '@mock/faults';
import { memberRecodesOf } from '@mock/handlers/member_activate_recode';
import { issueTokens } from '@mock/session';
import { patchUser } from '@mock/users';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { updateUserInfo } from '@/utils/login/after_login';
import { UserInfoModel } from '@/models/user_info_model';
import { fakeRouter, recordSent } from '../../../test/helpers';
import { daysText, expiryText, MemberIndexPage, roleText } from './member_index_page';

/**
 * Goes through the model's own parser, so the cases also cover how it converts fields: a numeric
 * isVIP becomes text, a numeric isSVIP does not count.
 */
const user = (fields: Record<string, unknown>) => UserInfoModel.fromJson({ code: 1000, result: fields })?.result;

describe('the card texts', () => {
  // The two levels differ in form on purpose of coverage: a space or a "T" in the time, days as a
  // number or as text. Both must print alike.
  const vip = { vipEndTime: '2027-03-01 10:20:30', vipEndDay: 120 };
  const svip = { sVipEndTime: '2028-05-06T08:00:00', sVipEndDay: '400' };
  // The two texts rank the levels differently. A user with both levels gets the SVIP end,
  // 2028-05-06, beside the 120 days of VIP, and a gap in the leading level is not filled from the
  // other one.
  it.each([
    ['VIP', { isVIP: '1', isSVIP: '0', ...vip, ...svip }, '2027-03-01 到期', '剩余120天'],
    ['both levels: the SVIP end, the VIP days', { isVIP: '1', isSVIP: '1', ...vip, ...svip }, '2028-05-06 到期', '剩余120天'],
    ['SVIP only', { isVIP: '0', isSVIP: '1', ...vip, ...svip }, '2028-05-06 到期', '剩余400天'],
    ['VIP without days: no days, whatever SVIP has', { isVIP: '1', isSVIP: '1', vipEndTime: vip.vipEndTime, ...svip }, '2028-05-06 到期', ''],
    ['SVIP without an end: no expiry, whatever VIP has', { isVIP: '1', isSVIP: '1', ...vip, sVipEndDay: 3 }, '', '剩余120天'],
    ['SVIP as the number 1 does not count', { isVIP: '0', isSVIP: 1, ...vip, ...svip }, '', ''],
    ['VIP as the number 1 counts (the model reads it as text)', { isVIP: 1, ...vip }, '2027-03-01 到期', '剩余120天'],
    ['no level', { isVIP: '0', isSVIP: '0', ...vip, ...svip }, '', ''],
    ['an unreadable end', { isVIP: '1', vipEndTime: '下个月', vipEndDay: 0 }, '', '剩余0天'],
  ])('%s', (_n, fields, expiry, days) => {
    const u = user(fields);
    expect(expiryText(u)).toBe(expiry);
    expect(daysText(u)).toBe(days);
  });

  // A role outside the table, such as 0, and a missing role both read as an empty text.
  it.each([
    [1, '代理商'],
    [2, '招商经理'],
    [3, '招商经理 代理商'],
    [0, ''],
    [undefined, ''],
  ])('role %j reads %j', (role, text) => {
    expect(roleText(role)).toBe(text);
  });
});

describe('MemberIndexPage', () => {
  const router = fakeRouter();

  // The token must be stored before updateUserInfo, which asks for the user it belongs to.
  // Awaiting it here means the card has its user on the first render.
  beforeEach(async () => {
    HttpUtils.init();
    KV.setString('accessToken', issueTokens('u-1001').accessToken);
    await updateUserInfo();
  });

  function open() {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} history={false} home={<MemberIndexPage />} />);
  }

  it('shows the card of the stored user and the first 20 purchases', async () => {
    open();
    expect(screen.getByText('张经理')).toBeInTheDocument();
    expect(screen.getByText('招商经理')).toBeInTheDocument();
    expect(screen.getByText('广州康泰医药有限公司')).toBeInTheDocument();
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} 到期$/)).toBeInTheDocument();
    expect(screen.getByText('剩余200天')).toBeInTheDocument();
    // One page holds 20 purchases, and each card prints this label once.
    await waitFor(() => expect(screen.getAllByText('订单编号：')).toHaveLength(20));
    const first = memberRecodesOf('u-1001')[0]!;
    // An order id belongs to one purchase and must appear exactly once. Amounts and dates can
    // repeat between purchases, so those checks ask only for at least one.
    expect(screen.getAllByText(first.orderId)).toHaveLength(1);
    expect(screen.getAllByText(`￥${first.amount}`).length).toBeGreaterThan(0);
    expect(screen.getAllByText(first.activateDatetime).length).toBeGreaterThan(0);
    expect(screen.getAllByText(first.startTime.slice(0, 10)).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '立即续费' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/openmember', { transition: 'cupertino' });
  });

  it('"updatememberList" reloads page 1; a new user broadcast redraws the card at once', async () => {
    open();
    await waitFor(() => expect(screen.getAllByText('订单编号：')).toHaveLength(20));
    // Recording begins after the first page has loaded, so only the request caused by the
    // broadcast is listed.
    const sent = recordSent();
    act(() => Broadcast.send('updatememberList'));
    await waitFor(async () => expect((await sent()).map((r) => r.query)).toEqual(['?PageIndex=1&PageSize=20']));

    // This changes the user on the mock server only. The page learns of it when updateUserInfo
    // reads the user again.
    patchUser('u-1001', { vipEndTime: '2031-01-02 23:59:59' });
    await act(() => updateUserInfo());
    expect(screen.getByText('2031-01-02 到期')).toBeInTheDocument();
  });

  it('no purchases: the empty view under the card', async () => {
    // Emptied in place, because the handler serves this same array; a new array in a local
    // variable would change nothing.
    memberRecodesOf('u-1001').length = 0;
    open();
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    expect(screen.getByText('开通会员记录')).toBeInTheDocument();
  });

  it('a failing page shows the failure view; the card stays', async () => {
    // The card does not depend on the purchases request, so a 503 there must leave the member's
    // name on screen.
    failNext('GetMemberActivateRecode', 503);
    open();
    expect(await screen.findByRole('img', { name: '服务器错误' })).toBeInTheDocument();
    expect(screen.getByText('张经理')).toBeInTheDocument();
  });
});
