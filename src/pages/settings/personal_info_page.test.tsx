/*
 * Checks the profile page at two levels: the pure text helpers with tables of values, then the
 * whole page opened by its route against the mock accounts. Page cases sign in a mock user, tap
 * rows and look at three results: the row texts, the recorded requests and the route stack. The
 * order of signInMock and editAccount matters, since it decides whether the signed-in user already
 * has the edited fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { findUserById, saveUsers } from '@mock/users';
import { Global } from '@/config/global';
import { openAt, stackNames } from '@/pages/login/login_test_support';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { roleText, uploadingText } from './personal_info_page';
import { pageOf, settingsBench, settle, signInMock } from './settings_test_support';

const bench = settingsBench();

/**
 * Queries are limited to this route's page, because an editor opened above it has elements with
 * the same names, such as "昵称".
 */
const page = () => pageOf('/personal');
const row = (title: string) => within(page()).getByLabelText(title);

/**
 * Changes the account on the mock server's side and saves it; the page sees the change once it
 * fetches the user or a later sign-in delivers it.
 */
function editAccount(id: string, fields: Record<string, unknown>) {
  Object.assign(findUserById(id)!, fields);
  saveUsers();
}

describe('the texts of the rows', () => {
  it.each([
    [1, '代理商'],
    [2, '招商经理'],
    [3, '招商经理 代理商'],
    [undefined, '暂未设置'],
    [7, '暂未设置'],
  ])('role %s → %s', (role, text) => {
    expect(roleText(role)).toBe(text);
  });

  // The cases sit around the rounding edge: 0.004 gives 0.4 and shows 0%, 0.005 gives 0.5 and
  // shows 1%, 0.425 gives 42.5 and shows 43%.
  it.each([
    [0, '上传中 0%'],
    [0.004, '上传中 0%'],
    [0.005, '上传中 1%'],
    [0.425, '上传中 43%'],
    [1, '上传中 100%'],
  ])('upload progress %d → %s', (p, text) => {
    expect(uploadingText(p)).toBe(text);
  });
});

describe('PersonalInfoPage', () => {
  it('shows the profile of the broadcast user, then of the refreshed one 300 ms later', async () => {
    signInMock('u-1001');
    // Edited after signing in, so the page first shows the old name and only the refresh can bring
    // the new one.
    editAccount('u-1001', { nickName: '张总' });
    // Only setTimeout is faked, so the 300 ms delay can be triggered by hand; shouldAdvanceTime
    // keeps the fake clock moving with real time for the other waits.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      await openAt('/personal');
      expect(row('昵称')).toHaveTextContent('张经理');
      expect(row('地区')).toHaveTextContent('广东省 广州市');
      expect(row('角色')).toHaveTextContent('招商经理');
      expect(row('联系电话')).toHaveTextContent('139****5678');
      expect(row('个性签名')).toHaveTextContent('专注心脑血管领域招商');
      expect(row('实名认证')).toHaveTextContent('已认证');
      // The rows are filled before any request has been made.
      expect(bench.requests).toEqual([]);
      await act(async () => vi.advanceTimersByTime(300));
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the following
      // cases.
      vi.useRealTimers();
    }
    await waitFor(() => expect(row('昵称')).toHaveTextContent('张总'));
    expect(bench.requests.map((r) => r.path)).toEqual(['User/GetUserInfo']);
  });

  it('a new account: the hints, a blank area, "未认证" opening the verification page; the phone row does nothing', async () => {
    // Edited before signing in, unlike the case above, so the first render already has the blank
    // signature and the missing verification.
    editAccount('u-1002', { signature: '', isVerified: false });
    signInMock('u-1002');
    await openAt('/personal');
    expect(row('个性签名')).toHaveTextContent('这个人很懒，什么都没有写');
    // The exact text is compared: the title "地区" followed by the single space that joins two
    // absent names.
    expect(row('地区').textContent).toBe('地区 ');
    expect(row('角色')).toHaveTextContent('代理商');
    expect(within(page()).queryByRole('button', { name: '联系电话' })).not.toBeInTheDocument();
    fireEvent.click(within(page()).getByRole('button', { name: '实名认证' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe(`/web?url=${encodeURIComponent(`${Global.h5Url}pagesA/pages/mine/personal`)}`));
  });

  it('a verified account’s "实名认证" takes no tap', async () => {
    signInMock('u-1001');
    await openAt('/personal');
    expect(within(page()).queryByRole('button', { name: '实名认证' })).not.toBeInTheDocument();
  });

  it('"昵称" hands the nickname over and opens the editor filled with it', async () => {
    signInMock('u-1001');
    await openAt('/personal');
    fireEvent.click(within(page()).getByRole('button', { name: '昵称' }));
    expect(Broadcast.value('EditNickName')).toBe('张经理');
    await waitFor(() => expect(stackNames().at(-1)).toBe('/setnickname'));
    expect(within(pageOf('/setnickname')).getByRole('textbox', { name: '昵称' })).toHaveValue('张经理');
  });

  it('"地区": province, then city; both codes are sent and the row shows the names', async () => {
    signInMock('u-1002');
    await openAt('/personal');
    fireEvent.click(within(page()).getByRole('button', { name: '地区' }));
    fireEvent.click(await screen.findByRole('button', { name: '广东省' }));
    fireEvent.click(await screen.findByRole('button', { name: '深圳市' }));
    await screen.findByText('操作成功');
    // The request has the codes alone; the names checked below are filled in by the mock server.
    expect(bench.requests.find((r) => r.path === 'User/UpdateUser')!.body).toEqual({ province: '440000', area: '440300' });
    await waitFor(() => expect(row('地区')).toHaveTextContent('广东省 深圳市'));
    expect(findUserById('u-1002')).toMatchObject({ province: '440000', provinceName: '广东省', area: '440300', areaName: '深圳市' });
  });

  it('"角色" opens the role sheet, which an outside tap closes without a change', async () => {
    signInMock('u-1001');
    await openAt('/personal');
    fireEvent.click(within(page()).getByRole('button', { name: '角色' }));
    await screen.findByText('请选择角色');
    // The barrier gets both the press and the click, as a real tap would deliver them.
    fireEvent.pointerDown(screen.getByTestId('qv-sheet-barrier'));
    fireEvent.click(screen.getByTestId('qv-sheet-barrier'));
    await waitFor(() => expect(screen.queryByText('请选择角色')).not.toBeInTheDocument());
    await settle();
    // Only POST requests are counted, because the page's own delayed refresh may also have been
    // recorded by now.
    expect(bench.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
