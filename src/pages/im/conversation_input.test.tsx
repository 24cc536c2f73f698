/*
 * Exercises the conversation page through its visible controls: the input bar with its panels, the
 * draft, the long-press menu, resending and selection mode. Messages live in an in-memory IM whose
 * developer handle lists what was sent and can make the next operation fail, so a test stores
 * records or queues failures first, then acts, then compares. Display names, permissions and the
 * platform are module-wide state, which is why setup and teardown reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { device } from '@/platform/device/device';
import { memoryIm as im, imDev, MessageDirection, SentStatus } from '@/platform/im';
import { localPermissions } from '@/platform/permission/permission';
import { webCamera } from '@/platform/camera/camera';
import { Application } from '@/routers/application';
import { HttpUtils } from '@/utils/http/http_utils';
import { resetDisplayInfo } from '@/utils/im/display_info';
import { UserInfoDataSource } from '@/utils/im/user_info_data_source';
import { fakeRouter, signInAs, sizedLists } from '../../../test/helpers';
import { ConversationPage, messageMenu } from './conversation_page';

// Typing and sending in the chat, the message menu and selection mode, as a user does them.

fakeRouter();
sizedLists({ height: 2000 });

const LI = 'u-1002';
const param = (type: number, targetId: string) => JSON.stringify({ coversationType: type, targetId });
/**
 * A function and not a stored element, because the field leaves the page in selection mode and
 * comes back afterwards.
 */
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '输入消息' });
const sentTexts = () => imDev.sent().map((m) => m.content?.content);
/**
 * Gives null while no such row is drawn, in spite of the cast; the waits for a row to appear or
 * disappear rely on that.
 */
const rowOf = (id: number) => screen.getByTestId('message-list-root').querySelector(`[data-message-id="${id}"]`) as HTMLElement;

// Android is the starting platform for each test, so the one that switches to iOS does not affect
// those after it.
beforeEach(() => {
  HttpUtils.init();
  im.reset();
  localPermissions.reset();
  device.setPlatform('android');
  signInAs('token-zhang', { id: 'u-1001', nickName: '张经理', isSVIP: '0' });
});
// The user and group caches outlive a rendered page, so they are emptied to make the next test
// resolve names afresh.
afterEach(() => {
  UserInfoDataSource.cachedUserMap.clear();
  UserInfoDataSource.cachedGroupMap.clear();
  resetDisplayInfo();
  vi.restoreAllMocks();
});

/**
 * Waits for the resolved name in the heading, so a test begins with the display info loaded. Only
 * the two names given here are known: type 1 expects the private chat with the default target,
 * another type expects the group.
 */
async function openChat(type = 1, targetId = LI) {
  const view = render(<ConversationPage param={param(type, targetId)} />);
  await screen.findByRole('heading', { name: type === 1 ? '李代理' : '广东医药招商群' });
  return view;
}

describe('the input bar', () => {
  it('on Android a focused field has "发送" in place of the emoji and extension toggles; it sends and empties the field', async () => {
    await openChat();
    expect(screen.getByRole('button', { name: '表情' })).toBeInTheDocument();
    fireEvent.focus(field());
    expect(screen.queryByRole('button', { name: '表情' })).toBeNull();
    expect(screen.queryByRole('button', { name: '功能菜单' })).toBeNull();
    // Two changes are made on purpose: together with the emptying after the send they make up the
    // three typing notices counted below.
    fireEvent.change(field(), { target: { value: '明天' } });
    fireEvent.change(field(), { target: { value: '明天见' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(sentTexts()).toEqual(['明天见']));
    expect(field().value).toBe('');
    expect(await screen.findByText('明天见')).toBeInTheDocument();
    // one notice per change, the emptying included
    expect(imDev.typingSent()).toHaveLength(3);
    // The field is empty after the first send, so this press is refused with a toast and the sent
    // list keeps its single entry.
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('消息不能为空')).toBeInTheDocument();
    expect(sentTexts()).toHaveLength(1);
  });

  it('on iOS the toggles stay and the keyboard\'s send key sends; Enter inside an input method\'s word does not', async () => {
    device.setPlatform('ios');
    await openChat();
    fireEvent.focus(field());
    expect(screen.getByRole('button', { name: '表情' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'ni' } });
    // While an input method is composing, Enter confirms the candidate word; sending here would
    // cut off a half-typed one. The same key without the flag sends in the next step.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(sentTexts()).toEqual([]);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(sentTexts()).toEqual(['ni']));
  });

  it('emoji join the end of the text, the backspace takes a whole one, and the panel\'s "发送" sends', async () => {
    await openChat();
    fireEvent.change(field(), { target: { value: '好' } });
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    const grid = screen.getByRole('grid', { name: '表情' });
    expect(within(grid).getAllByRole('gridcell')).toHaveLength(130);
    fireEvent.click(within(grid).getByRole('gridcell', { name: '👍' }));
    fireEvent.click(within(grid).getByRole('gridcell', { name: '😃' }));
    // Both emoji are appended in the order of the taps, after the text already typed.
    expect(field().value).toBe('好👍😃');
    // Each of these emoji takes two UTF-16 units, so the value has length 5 (1 + 2 + 2) and must
    // drop to 3. Removing a single unit would leave half a character behind.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(field().value).toBe('好👍');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(sentTexts()).toEqual(['好👍']));
    expect(field().value).toBe('');
    // the emoji button again closes the grid
    fireEvent.click(screen.getByRole('button', { name: '键盘' }));
    expect(screen.queryByRole('grid', { name: '表情' })).toBeNull();
  });

  it('a phrase goes out at once, the panel closes and the typed text stays', async () => {
    await openChat();
    fireEvent.change(field(), { target: { value: '草稿中' } });
    // The phrase bypasses the field, so the unfinished text must be neither sent nor cleared by
    // it.
    fireEvent.click(screen.getByRole('button', { name: '常用语' }));
    fireEvent.click(screen.getByRole('button', { name: '请寄给样盒，电话联系我' }));
    expect(screen.queryByRole('list', { name: '常用语' })).toBeNull();
    await waitFor(() => expect(sentTexts()).toEqual(['请寄给样盒，电话联系我']));
    expect(field().value).toBe('草稿中');
  });

  it('the draft shows in the field; the text left there is the draft when the chat closes', async () => {
    await im.saveTextMessageDraft(1, LI, '明天下午三点');
    const { unmount } = await openChat();
    // The draft is read asynchronously after the page opens, so the value has to be waited for
    // before it is changed; editing earlier could race with the load.
    await waitFor(() => expect(field().value).toBe('明天下午三点'));
    fireEvent.change(field(), { target: { value: '明天下午四点' } });
    // Closing the page is what stores the draft, and the store finishes later, hence the wait on
    // the IM and not on the screen.
    unmount();
    await waitFor(async () => expect(await im.getTextMessageDraft(1, LI)).toBe('明天下午四点'));
  });

  it('"相册" sends the picked picture once the photos are allowed; refused twice, nothing is sent', async () => {
    // Two refusals are queued for the photo permission. A request with no queued answer left is
    // granted, which is how the later tap gets through.
    localPermissions.answer('photos', 'denied', 'denied');
    await openChat();
    fireEvent.click(screen.getByRole('button', { name: '功能菜单' }));
    // The file stays queued through the refused attempt and is picked by the second tap. Being a
    // GIF, it goes out as its own message kind, not as an ordinary picture.
    webCamera.queued.push(new File(['gif'], 'fun.gif', { type: 'image/gif' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(await screen.findByText('请在手机的“设置-隐私”选项中，允许Qorvia访问你的权限')).toBeInTheDocument();
    expect(imDev.sent()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(imDev.sent().map((m) => m.objectName)).toEqual(['RC:GIFMsg']));
    // Three requests over two taps: the two refused ones and the one that was granted.
    expect(localPermissions.requests).toEqual(['photos', 'photos', 'photos']);
  });
});

describe('the message menu', () => {
  it.each([
    ['received', ['删除', '多选'], MessageDirection.RECEIVE],
    ['sent', ['删除', '多选', '撤回消息'], MessageDirection.SEND],
  ])('of a %s message: %j', (_name, labels, direction) => {
    // The menu is built from the direction alone here, and the labels are compared in order:
    // recall comes last and is offered only for the user's own message.
    expect(messageMenu({ messageDirection: direction } as never).map(([, label]) => label)).toEqual(labels);
  });

  it('"撤回消息" refused toasts "撤回失败"; "多选" and "批量删除" delete the picked messages', async () => {
    // The send times lie in the past and one second apart, which puts this message before the
    // other person's.
    const mine = im.store({ targetId: LI, messageDirection: MessageDirection.SEND, sentTime: Date.now() - 2000, content: { objectName: 'RC:TxtMsg', content: '我发的' } });
    const theirs = im.store({ targetId: LI, sentTime: Date.now() - 1000, content: { objectName: 'RC:TxtMsg', content: '他发的' } });
    await openChat();
    await waitFor(() => expect(rowOf(theirs.messageId)).not.toBeNull());
    // Makes the next recall fail; the message must therefore still be there at the end of the
    // test.
    imDev.failNext('recall');
    fireEvent.contextMenu(within(rowOf(mine.messageId)).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '撤回消息' }));
    expect(await screen.findByText('撤回失败')).toBeInTheDocument();

    fireEvent.contextMenu(within(rowOf(theirs.messageId)).getByTestId('bubble'));
    expect((await screen.findAllByRole('menuitem')).map((b) => b.textContent)).toEqual(['删除', '多选']);
    fireEvent.click(screen.getByRole('menuitem', { name: '多选' }));
    expect(await screen.findByRole('button', { name: '取消' })).toBeInTheDocument();
    // Selection mode takes the input bar away; its return is the last check of this test.
    expect(screen.queryByRole('textbox', { name: '输入消息' })).toBeNull();
    fireEvent.click(rowOf(theirs.messageId));
    // Only the next deletion fails. The row has to stay selected after it, so that the second
    // press can delete it without picking it again.
    imDev.failNext('delete');
    fireEvent.click(screen.getByRole('button', { name: '批量删除' }));
    expect(await screen.findByText('删除失败')).toBeInTheDocument();
    expect(within(rowOf(theirs.messageId)).getByRole('img', { name: '已选择' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '批量删除' }));
    // After the successful deletion just the picked message is gone, and the page has left
    // selection mode by itself.
    await waitFor(() => expect(screen.queryByText('他发的')).toBeNull());
    expect(screen.getByText('我发的')).toBeInTheDocument();
    expect(field()).toBeInTheDocument();
  });

  it('a failed message is sent again from its mark: the failed record goes, the new one shows', async () => {
    // Stored directly as failed, so the resend mark is there without a failing send having to be
    // played first.
    const failed = im.store({
      targetId: LI,
      messageDirection: MessageDirection.SEND,
      sentTime: Date.now() - 1000,
      sentStatus: SentStatus.FAILED,
      content: { objectName: 'RC:TxtMsg', content: '价格表已更新' },
    });
    await openChat();
    await waitFor(() => expect(rowOf(failed.messageId)).not.toBeNull());
    fireEvent.click(within(rowOf(failed.messageId)).getByRole('button', { name: '发送失败，重新发送' }));
    await waitFor(() => expect(sentTexts()).toEqual(['价格表已更新']));
    // Resending creates a new record with its own id, so the old row is looked up by the old id.
    // The text must then appear exactly once; two would mean the failed record was kept beside the
    // new one.
    await waitFor(() => expect(rowOf(failed.messageId)).toBeNull());
    expect(screen.getAllByText('价格表已更新')).toHaveLength(1);
  });

  it('in selection mode a tap on a card selects it and opens nothing', async () => {
    const card = im.store({
      targetId: LI,
      sentTime: Date.now() - 1000,
      content: { objectName: 'RC:ImgTextMsg', title: '复方丹参片', content: '', imageUri: '', url: '', extra: '{"type": "investment","id": "pi-1"}' },
    });
    await openChat();
    fireEvent.contextMenu(within(await waitFor(() => rowOf(card.messageId))).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '多选' }));
    await screen.findByRole('button', { name: '取消' });
    // Outside selection mode the card is a link. Here the tap has to reach the selection and must
    // not navigate, so both the router calls and the selected mark are checked.
    fireEvent.click(screen.getByRole('link', { name: '复方丹参片' }));
    expect(vi.mocked(Application.router.navigateTo).mock.calls).toEqual([]);
    expect(within(rowOf(card.messageId)).getByRole('img', { name: '已选择' })).toBeInTheDocument();
    // Cancelling ends the mode and removes the marks, with the message itself left in place.
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('img', { name: '已选择' })).toBeNull();
  });
});
