/*
 * Drives the conversation page on the in-memory IM without signing anyone in during setup. The
 * first test takes four ways of sending and checks the IM's sent list, its stored history and the
 * number of sign-in starts; the second signs in halfway and sends again. Because the IM, the
 * permissions and the sign-in mock are shared by the module, they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the page receives the stub too. The stub resolves
// without signing in, which leaves the user a guest and lets the test count the calls.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { device } from '@/platform/device/device';
import { memoryIm as im, imDev } from '@/platform/im';
import { webCamera } from '@/platform/camera/camera';
import { localPermissions } from '@/platform/permission/permission';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { fakeRouter, signInMockUser, sizedLists } from '../../../test/helpers';
import { ConversationPage } from './conversation_page';

// A guest in a chat (online consultation needs no sign-in): nothing goes out under nobody's
// name; each send starts the sign-in, and the typed text waits in the field for it.

fakeRouter();
sizedLists({ height: 2000 });

const WANG = 'u-1005';
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '输入消息' });

beforeEach(() => {
  HttpUtils.init();
  im.reset();
  localPermissions.reset();
  device.setPlatform('android');
  // Without this the call count would add up over the rows, and toHaveBeenCalledOnce would fail
  // from the second one on.
  vi.mocked(initPlatformState).mockClear();
});

async function openChat() {
  render(<ConversationPage param={JSON.stringify({ coversationType: 1, targetId: WANG })} />);
  await screen.findByRole('heading', { name: '王总' });
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('a guest in a chat', () => {
  it.each<[string, () => void]>([
    ['"发送"', () => (fireEvent.focus(field()), press('发送'))],
    ['the emoji panel\'s "发送"', () => (press('表情'), press('发送'))],
    ['a quick phrase', () => (press('常用语'), press('请寄给样盒，电话联系我'))],
    ['"相册"', () => (press('功能菜单'), press('相册'))],
  ])('%s sends nothing, starts the sign-in and keeps the typed text', async (_what, send) => {
    // Gives the "相册" row a picture that could be sent, so an empty result means the send was held
    // back and not that nothing was picked. The other rows do not need it.
    webCamera.queued.push(new File(['png'], 'a.png', { type: 'image/png' }));
    await openChat();
    fireEvent.change(field(), { target: { value: '你好，想了解一下' } });
    send();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(imDev.sent()).toEqual([]);
    // The history is checked besides the sent list, so that not even a failed or pending record is
    // left in the chat.
    expect(await im.getHistoryMessages(1, WANG, -1, 20)).toEqual([]);
    expect(initPlatformState).toHaveBeenCalledOnce();
    expect(field().value).toBe('你好，想了解一下');
  });

  it('signed in from there, the same text goes out under the account that signed in', async () => {
    await openChat();
    fireEvent.change(field(), { target: { value: '你好，想了解一下' } });
    fireEvent.focus(field());
    press('发送');
    expect(imDev.sent()).toEqual([]);
    // Signing in alone sends nothing: the waiting text goes out with the second press, and its
    // user id is that of the new account.
    act(() => void signInMockUser('u-1001'));
    press('发送');
    await waitFor(() => expect(imDev.sent().map((m) => [m.content?.content, m.content?.user?.id])).toEqual([['你好，想了解一下', 'u-1001']]));
    expect(field().value).toBe('');
  });
});
