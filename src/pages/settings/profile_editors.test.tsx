/*
 * Runs the nickname and signature editors inside the real navigator and checks what they show,
 * send and leave on the stack. Each case goes through `openEditor`, which signs a mock account in,
 * may hand a value over, and stacks profile page, spacer and editor in that order. `save` then
 * taps the button, and `saved` reads the bodies that reached the mock server from the bench's
 * request log. The first table tests `hidesMobileNumber` by itself, without a page.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { findUserById } from '@mock/users';
import { KeyGlobal } from '@/config/key_global';
import { openAt, stackNames } from '@/pages/login/login_test_support';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { signOutLocally } from '@/utils/logout';
import { hidesMobileNumber } from './set_nick_name_page';
import { openOver, pageOf, settingsBench, settle, signInMock } from './settings_test_support';

const bench = settingsBench();

describe('hidesMobileNumber', () => {
  // Digit runs are joined before the test: "1a38b0013c8000" gives 1, 38, 0013 and 8000, hence
  // 13800138000, which is refused. A dot directly after a digit belongs to its run, so
  // "138.x00138000" joins to "138.00138000" and passes, while a leading dot is dropped. `\d`
  // matches ASCII digits, so full-width ones are not seen.
  it.each([
    ['13800138000', true],
    ['138 0013 8000', true],
    ['1a38b0013c8000', true],
    ['张三13800138000', true],
    ['.13800138000', true],
    ['138.00138000', false],
    ['138.x00138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['１３８００１３８０００', false],
    ['23800138000', false],
    ['张三', false],
  ])('%s → %s', (nick, refused) => {
    expect(hidesMobileNumber(nick)).toBe(refused);
  });
});

const save = (route: string) => fireEvent.click(within(pageOf(route)).getByRole('button', { name: '保存' }));
/**
 * Filtered by path, so requests of other pages on the stack do not count as saves.
 */
const saved = () => bench.requests.filter((r) => r.path === 'User/UpdateUser').map((r) => r.body);

async function openEditor(route: '/setnickname' | '/signature', handedOver?: string, userId = 'u-1001') {
  signInMock(userId);
  // Has to be kept before the editor opens: the editor reads the value once, when its state is
  // created.
  if (handedOver !== undefined) Broadcast.keep(route === '/setnickname' ? 'EditNickName' : 'EditSignature', handedOver);
  await openAt('/personal');
  await act(async () => {
    // The spacer separates the editor from the profile page. If the editor popped once too often,
    // the spacer would vanish and the stack checks would notice.
    void KeyGlobal.navigatorKey.currentState.push(<div />, { name: 'spacer', transition: 'none' });
  });
  await openOver(route);
  const field = within(pageOf(route)).getByRole('textbox', { name: route === '/setnickname' ? '昵称' : '个性签名' });
  // For the signature this is really a textarea; the cast is enough because the tests use just
  // `value` and focus.
  return field as HTMLInputElement;
}

describe('nickname editor', () => {
  it('opens focused with the handed-over nickname; the clear button empties it', async () => {
    const field = await openEditor('/setnickname', '张经理');
    expect(field).toHaveValue('张经理');
    expect(field).toHaveFocus();
    fireEvent.click(within(pageOf('/setnickname')).getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // The clear button is rendered only while the text is not empty, so clearing removes it too.
    expect(within(pageOf('/setnickname')).queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });

  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
    ['138 0013 8000', '昵称不符合平台规则，请修改重试'],
  ])('%j is not sent: %s', async (text, toast) => {
    const field = await openEditor('/setnickname', '张经理');
    fireEvent.change(field, { target: { value: text } });
    save('/setnickname');
    await screen.findByText(toast);
    expect(saved()).toEqual([]);
    // A refused text stays as typed, blanks included, so the user can correct it.
    expect(field).toHaveValue(text);
  });

  it('takes at most 40 characters, counted by code points', async () => {
    const field = await openEditor('/setnickname');
    // Each emoji takes two UTF-16 units. The 40 that remain have a `length` of 80, which is why
    // the check counts with `Array.from`.
    fireEvent.change(field, { target: { value: '😀'.repeat(41) } });
    expect(Array.from(field.value)).toHaveLength(40);
  });

  it('saves the trimmed nickname and closes 1 s later, leaving the profile showing it', async () => {
    const field = await openEditor('/setnickname', '张经理');
    fireEvent.change(field, { target: { value: '  张总  ' } });
    save('/setnickname');
    await screen.findByText('操作成功');
    expect(saved()).toEqual([{ nickName: '张总' }]);
    expect(findUserById('u-1001')!.nickName).toBe('张总');
    // The default wait of one second would end about when the editor closes, so the limit is
    // raised.
    await waitFor(() => expect(stackNames().at(-1)).toBe('spacer'), { timeout: 2000 });
  });

  it('a back within that second closes only the editor: the page below stays', async () => {
    const field = await openEditor('/setnickname', '张经理');
    fireEvent.change(field, { target: { value: '张总' } });
    save('/setnickname');
    await screen.findByText('操作成功');
    act(() => void KeyGlobal.navigatorKey.currentState.pop());
    // Waits past the one-second close, so that a late second pop would already have happened when
    // the stack is read.
    await settle(1200);
    expect(stackNames().slice(-2)).toEqual(['/personal', 'spacer']);
  });

  it('a second tap while saving sends nothing more', async () => {
    const field = await openEditor('/setnickname', '张经理');
    fireEvent.change(field, { target: { value: '张总' } });
    // Both taps come without an await between them, so the second arrives while the first save is
    // still running.
    save('/setnickname');
    save('/setnickname');
    await screen.findByText('操作成功');
    expect(saved()).toHaveLength(1);
  });
});

describe('the value an editor opens with', () => {
  it.each([
    ['/setnickname', '张经理'],
    ['/signature', '专注心脑血管领域招商'],
  ] as const)('%s without a hand-over shows the signed-in user\'s own value, ready to change', async (route, value) => {
    const field = await openEditor(route);
    expect(field).toHaveValue(value);
    expect(field).toHaveFocus();
  });

  it('the last user\'s hand-over goes with the sign-out: the next user sees their own nickname', async () => {
    expect(await openEditor('/setnickname', '张经理')).toHaveValue('张经理');
    act(() => signOutLocally());
    await settle();
    // Nothing is handed over this time, so a value left from the first user would show up here as
    // 张经理.
    expect(await openEditor('/setnickname', undefined, 'u-1002')).toHaveValue(findUserById('u-1002')!.nickName);
  });
});

describe('signature editor', () => {
  it('opens empty for a user without a signature, counts to 100 and takes no 101st character', async () => {
    const field = await openEditor('/signature', undefined, 'u-1002');
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'a'.repeat(101) } });
    expect(field.value).toHaveLength(100);
    expect(within(pageOf('/signature')).getByText('100/100')).toBeInTheDocument();
  });

  it('blanks alone are not sent; a signature is sent trimmed', async () => {
    const field = await openEditor('/signature', '旧签名');
    expect(field).toHaveValue('旧签名');
    fireEvent.change(field, { target: { value: '  \n ' } });
    save('/signature');
    await screen.findByText('请输入个性签名');
    fireEvent.change(field, { target: { value: ' 专注肿瘤领域 \n' } });
    save('/signature');
    await screen.findByText('操作成功');
    // The single entry also proves that the earlier attempt with blanks sent nothing.
    expect(saved()).toEqual([{ signature: '专注肿瘤领域' }]);
  });
});
