/*
 * Drives the role picker through its real sheet, dialogs and save against mocked server answers,
 * and checks what the user sees, what was sent, what is stored and which routes remain. Most cases
 * sign in with a chosen role, open the sheet over '/start', tap a card and confirm. The sign-in
 * has to come first, because the picker reads the stored role when it mounts. Timed closes run on
 * the real clock, so the tests either wait for the result or sleep past the delay to prove that
 * nothing happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, fail } from '@mock/envelope';
import { issueTokens } from '@mock/session';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { loginBench, openAt, stackNames } from '@/pages/login/login_test_support';
import { RoleTypeSelectPage, showRoleTypeSheet } from './role_type_select_page';

const bench = loginBench();

/**
 * Stores a token and a user and announces that same user, so the store and the broadcast agree
 * from the start. Called with undefined it leaves the user without a role, which the picker reads
 * as -1 and words as "设置" instead of "更换".
 */
function signIn(roleType?: number) {
  KV.setString('accessToken', issueTokens('u-1002').accessToken);
  const stored = { code: 1000, message: '', result: { id: 'u-1002', phoneNumber: '13700001111', nickName: '李代理', roleType } };
  KV.setJson('KEY_USERINFO', stored);
  Broadcast.sticky('KEY_USERINFO', UserInfoModel.fromJson(stored));
}

/**
 * The sheet is opened from outside React, hence act. Waiting for the heading makes sure the cards
 * are there before a test looks for them.
 */
async function openSheet(dismissible = false) {
  await openAt('/start');
  act(() => showRoleTypeSheet({ dismissible }));
  await screen.findByText('请选择角色');
  return userEvent.setup();
}

/**
 * A card's accessible name is its title followed by its subtitle, so the title is matched as a
 * prefix; an exact string would find nothing.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const storedRole = () => (KV.getObject('KEY_USERINFO')?.result as Record<string, unknown>).roleType;

describe('role picker', () => {
  it('without a role: confirmation with "设置"; role 2 is saved, announced, and the sheet closes after 800 ms', async () => {
    signIn(undefined);
    const user = await openSheet();
    await user.click(card('招商经理'));
    expect(screen.getByText('您确定设置角色为招商经理吗？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    // The last recorded request is the save, as it is the latest thing the confirmation sends.
    expect(bench.requests.at(-1)).toMatchObject({ path: 'User/UpdateUserRoleType', body: { roleType: 2 } });
    expect(storedRole()).toBe(2);
    expect((Broadcast.value('KEY_USERINFO') as UserInfoModel).result?.roleType).toBe(2);
    // The dialog goes as soon as the save settles, while the sheet waits for its own 800 ms timer.
    // That is why the dialog is already gone here and the sheet is still showing.
    expect(screen.queryByText('确认提示')).toBeNull();
    expect(QVModalBottomSheet.isShowing()).toBe(true);
    await waitFor(() => expect(QVModalBottomSheet.isShowing()).toBe(false), { timeout: 5000 });
    // Role 2 only closes its host; roles 1 and 3 would have added '/interested'.
    expect(stackNames()).toEqual(['/start']);
  });

  it('changing to role 1 asks twice, then opens the business interests after 700 ms', async () => {
    signIn(2);
    const user = await openSheet();
    expect(card('招商经理')).toHaveAttribute('aria-pressed', 'true');
    // Tapping the role already held returns before any dialog is made.
    await user.click(card('招商经理'));
    expect(screen.queryByText('确定要切换角色？')).toBeNull();
    await user.click(card('代理商'));
    expect(screen.getByText('确定要切换角色？')).toBeInTheDocument();
    expect(screen.getByText(/如果更换为代理商角色操作/)).toBeInTheDocument();
    // This "确定" belongs to the warning. Its callback saves nothing yet but puts the second
    // question up, so the next lookup of "确定" finds the button of the new dialog.
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('您确定更换角色为代理商吗？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('操作成功');
    // The sheet is closed first and the route opened in the same timer callback, so once the route
    // is on the stack the sheet must be gone.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/interested']), { timeout: 5000 });
    expect(QVModalBottomSheet.isShowing()).toBe(false);
    expect(storedRole()).toBe(1);
  });

  it('changing to "两者都是" asks once', async () => {
    signIn(1);
    const user = await openSheet();
    await user.click(card('两者都是'));
    // For role 3 the switch warning is itself this question, so its "确定" starts the save directly.
    expect(screen.getByText('您确定更换角色为招商经理和代理商吗？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The save is not awaited on this path: the dialog is hidden in the same step that starts it,
    // whatever the server answers later.
    expect(screen.queryByText('确认提示')).toBeNull();
    expect(card('两者都是')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(storedRole()).toBe(3));
    // Role 3 goes on to the business interests; wait for it so no timer outlives the test.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/interested']), { timeout: 5000 });
  });

  it('a refusal toasts "修改失败：…" and leaves the stored user and the sheet', async () => {
    server.use(http.post(api('User/UpdateUserRoleType'), () => fail('角色暂不可修改')));
    signIn(undefined);
    const user = await openSheet();
    await user.click(card('代理商'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('修改失败：角色暂不可修改')).toBeInTheDocument();
    expect(storedRole()).toBeUndefined();
    // 900 ms is beyond both close delays, 700 and 800, so a close set by mistake after a refusal
    // would have shown by now.
    await new Promise((r) => setTimeout(r, 900));
    expect(QVModalBottomSheet.isShowing()).toBe(true);
  });

  it('a failed save leaves the highlight and the wording on the stored role, and the same role can be tried again', async () => {
    // Only the first request is refused; the retry further down reaches the regular mock handler
    // and succeeds.
    server.use(http.post(api('User/UpdateUserRoleType'), () => fail('服务繁忙'), { once: true }));
    signIn(undefined);
    const user = await openSheet();
    await user.click(card('代理商'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('修改失败：服务繁忙')).toBeInTheDocument();
    // No card is pressed, because the highlight changes only when the stored user is announced
    // again, and a refused save announces nothing.
    for (const title of ['代理商', '招商经理', '两者都是']) expect(card(title)).toHaveAttribute('aria-pressed', 'false');
    // Still no role: the same card asks to set it again, another card does not warn about a switch.
    await user.click(card('招商经理'));
    expect(screen.getByText('您确定设置角色为招商经理吗？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await user.click(card('代理商'));
    expect(screen.getByText('您确定设置角色为代理商吗？')).toBeInTheDocument();
    expect(screen.queryByText('确定要切换角色？')).toBeNull();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('操作成功');
    expect(storedRole()).toBe(1);
    // The highlight has moved while the sheet is still up, since its close comes 700 ms after the
    // save.
    expect(card('代理商')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/interested']), { timeout: 5000 });
  });

  // The first row is an answer that arrives but does not count as success, and its empty message
  // leaves the toast without the "：…" part. The other three never complete as requests, so their
  // wording comes from the shared failure toast.
  it.each([
    ['a refusal without a message', () => HttpResponse.json({ code: '1000', message: '' }), '修改失败'],
    ['no network', () => HttpResponse.error(), '网络异常'],
    ['a 404', () => new HttpResponse(null, { status: 404 }), '无法连接服务器'],
    ['an answer that is not JSON', () => HttpResponse.text('<html>502</html>'), '数据解析失败'],
  ])('%s: the overlay closes and the sheet says so', async (_name, answer, text) => {
    server.use(http.post(api('User/UpdateUserRoleType'), answer));
    signIn(undefined);
    const user = await openSheet();
    await user.click(card('招商经理'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The overlay is hidden before the answer is examined, so every kind of failure has to leave
    // it closed.
    expect(QvToast.isShowing('loading')).toBe(false);
    expect(storedRole()).toBeUndefined();
    expect(QVModalBottomSheet.isShowing()).toBe(true);
  });

  it('a second "确定" while the save runs sends nothing more', async () => {
    // The delay keeps the first save running while the second click arrives; with an instant
    // answer the guard might not be put to the test.
    server.use(http.post(api('User/UpdateUserRoleType'), async () => {
      await delay(200);
      return HttpResponse.json({ code: 1000, message: '', result: true });
    }));
    signIn(undefined);
    const user = await openSheet();
    await user.click(card('招商经理'));
    const ok = screen.getByRole('button', { name: '确定' });
    // Two synchronous events on the same button, with no await between them, so both land before
    // the save can finish or the dialog can close.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await screen.findByText('操作成功');
    expect(bench.requests.filter((r) => r.path === 'User/UpdateUserRoleType')).toHaveLength(1);
  });

  it('a second sign-in while the mandatory sheet shows opens no second sheet', async () => {
    signIn(undefined);
    await openSheet();
    // The handle of the first sheet is still open, so this call returns without showing anything.
    act(() => showRoleTypeSheet({ dismissible: false }));
    expect(screen.getAllByText('请选择角色')).toHaveLength(1);
  });

  it('hosted on a page of its own, the timed close takes that page only while it is on top', async () => {
    signIn(undefined);
    await openAt('/start');
    const nav = KeyGlobal.navigatorKey.currentState;
    act(() => {
      nav.push(<div>发布</div>, { name: '/release', transition: 'none' });
      // No closeHost is passed here, so the save falls back to remembering the route on top when
      // it starts, which is '/picker'.
      nav.push(<RoleTypeSelectPage />, { name: '/picker', transparent: true, transition: 'none' });
    });
    const user = userEvent.setup();
    await user.click(card('招商经理'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('操作成功');
    // The user closes the picker at once; the page under it must not go 800 ms later.
    act(() => void nav.pop());
    await new Promise((r) => setTimeout(r, 900));
    // When the timer fires, '/release' is on top. Its key is not the remembered one, so nothing is
    // popped.
    expect(stackNames()).toEqual(['/start', '/release']);
  });

  it('the mandatory sheet ignores the back button and outside taps; the dismissible one closes', async () => {
    signIn(undefined);
    const user = await openSheet(false);
    // True means the back press was consumed, not that the sheet closed: the mandatory sheet
    // swallows it and stays, as the check after the tap shows.
    expect(QVModalBottomSheet.handleBack()).toBe(true);
    await user.click(screen.getByTestId('qv-sheet-barrier'));
    await new Promise((r) => setTimeout(r, 300));
    expect(QVModalBottomSheet.isShowing()).toBe(true);
    // The mandatory sheet has to go first; while its handle is open, the next call would return
    // early and no dismissible sheet would appear.
    act(() => QVModalBottomSheet.reset());
    act(() => showRoleTypeSheet({ dismissible: true }));
    expect(QVModalBottomSheet.handleBack()).toBe(true);
    expect(QVModalBottomSheet.isShowing()).toBe(false);
  });
});

describe('role cards', () => {
  it('each card shows a picture of its own role', async () => {
    signIn(2);
    await openSheet();
    // A missing src becomes an empty string, so it fails the next check instead of passing as one
    // more distinct value.
    const pictures = [1, 2, 3].map((role) => screen.getByTestId(`role-picture-${role}`).getAttribute('src') ?? '');
    expect(pictures.every((p) => p !== '')).toBe(true);
    // Three different addresses for three roles: two cards sharing a picture would make the set
    // smaller.
    expect(new Set(pictures).size).toBe(3);
  });
});
