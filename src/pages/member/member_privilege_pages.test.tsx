/*
 * Renders the VIP, SVIP and upgrade pages inside a navigator and checks their texts and where
 * their buttons lead. Before each test a mock user is signed in by token, given fixed end dates
 * and loaded into the app, so the pages find a current user on their first render. Navigation is
 * checked through a fake router, adviser calls through the addresses that urlOpenerDev collects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { issueTokens } from '@mock/session';
import { patchUser } from '@mock/users';
import { KV } from '@/platform/kv/kv_store';
import { urlOpenerDev } from '@/platform/url_opener/url_opener';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { updateUserInfo } from '@/utils/login/after_login';
import { fakeRouter } from '../../../test/helpers';
import { MemberPrivilegePage } from './member_privilege_page';
import { MemberSVipPrivilegePage } from './member_s_vip_privilege_page';
import { MemberUpgradePage } from './member_upgrade_page';

/** The element whose own text is exactly `text`, spaces included. */
const exactly = (text: string) => (_t: string, el: Element | null) => el?.textContent === text && el.children.length === 0;

/**
 * Each call mounts the page as the home of a new navigator, so no route stack carries over from
 * one test to the next.
 */
function open(page: JSX.Element) {
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={page} />);
}

// The order counts: the token must be stored and the user patched before updateUserInfo runs,
// since that call brings the patched dates into the app.
beforeEach(async () => {
  HttpUtils.init();
  // The tests compare the opened addresses as whole lists, so entries left from an earlier test
  // would break them.
  urlOpenerDev.reset();
  KV.setString('accessToken', issueTokens('u-1005').accessToken);
  // The two dates differ, so a page that showed the wrong one would fail.
  patchUser('u-1005', { vipEndTime: '2027-08-09 23:59:59', sVipEndTime: '2028-01-31 23:59:59' });
  await updateUserInfo();
});

describe('MemberPrivilegePage', () => {
  const router = fakeRouter();

  it('greets with the VIP end as a date, lists the six privileges in order, and leads on', () => {
    open(<MemberPrivilegePage />);
    expect(screen.getByText('您好，尊贵的VIP会员')).toBeInTheDocument();
    expect(screen.getByText('2027-08-09 到期')).toBeInTheDocument();
    // textContent runs title and subtitle together with no gap, hence the joined strings below.
    // Comparing the whole array pins the order and the number of rows too.
    const titles = [...document.querySelectorAll('.qv-vip-row')].map((r) => r.textContent);
    expect(titles).toEqual([
      'VIP专属会员标识，彰显身份',
      '信息排名优先展示信息排名，会员优先',
      '会员专属客服专属客服，随时响应',
      '任务3倍金币金币获取，快人一等',
      '产品数量上限20个产品更多，曝光更多',
      '黄金广告位1天黄金广告，黄金曝光',
    ]);
    // The user has both end dates, and the avatar is expected to show the higher level even on the
    // VIP page.
    expect(screen.getByTestId('qv-avatar')).toHaveAttribute('data-level', 'svip');
    fireEvent.click(screen.getByRole('button', { name: '立即续费' }));
    fireEvent.click(screen.getByRole('button', { name: '去了解' }));
    expect(router.navigateTo.mock.calls).toEqual([
      ['/openmember', { transition: 'cupertino' }],
      ['/vipup', { transition: 'cupertino' }],
    ]);
  });
});

describe('MemberSVipPrivilegePage', () => {
  it('shows the SVIP end as the server wrote it and follows a renewal at once', async () => {
    open(<MemberSVipPrivilegePage />);
    // The leading space belongs to the page's text, and the matcher compares it as it stands.
    expect(screen.getByText(exactly(' 高级会员标识'))).toBeInTheDocument();
    expect(screen.getByText(exactly('2028-01-31 23:59:59会员到期     '))).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '高级会员12项特权' })).toBeInTheDocument();
    // Changes the user on the mock side only; the mounted page learns of it through the
    // updateUserInfo call that follows.
    patchUser('u-1005', { sVipEndTime: '2029-01-31 23:59:59' });
    // act waits for the update and flushes the re-render, so the new date can be looked up without
    // waiting.
    await act(() => updateUserInfo());
    expect(screen.getByText(exactly('2029-01-31 23:59:59会员到期     '))).toBeInTheDocument();
  });

  it.each([
    [true, ['tel:13000000000'], null],
    [false, [], '拨打电话失败'],
  ])('"续费" calls the adviser when the device can dial (%s)', async (can, opened, toast) => {
    urlOpenerDev.setCanOpen(can);
    open(<MemberSVipPrivilegePage />);
    fireEvent.click(screen.getByRole('button', { name: '续费' }));
    // When the device cannot dial, the expected list is empty and this passes at once; the toast
    // checked next is what shows that the tap was handled.
    await waitFor(() => expect(urlOpenerDev.opened()).toEqual(opened));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });
});

describe('MemberUpgradePage', () => {
  it('shows the fixed offer; a tap anywhere on the strip, the price too, calls the adviser', async () => {
    open(<MemberUpgradePage />);
    for (const text of ['会员升级', '开通高级会员·享多重权益', '身份彰显更高贵·权益更有料', 'Qorvia高级会员正式开售', '成为高级会员立即享受12大特权', '专属后台    不限金币', '专属展示区', '原价¥12588/年']) {
      expect(screen.getByText(exactly(text))).toBeInTheDocument();
    }
    // The button's accessible name is made from all its text, prices included, so a pattern finds
    // it by the label alone.
    const strip = screen.getByRole('button', { name: /联系顾问/ });
    expect(strip).toHaveTextContent('¥6888 / 年 原价¥12588/年联系顾问');
    // Both clicks land on inner text and bubble up to the strip, so two taps must leave two
    // addresses.
    fireEvent.click(screen.getByText('原价¥12588/年'));
    fireEvent.click(screen.getByText('联系顾问'));
    await waitFor(() => expect(urlOpenerDev.opened()).toEqual(['tel:13000000000', 'tel:13000000000']));
  });
});
