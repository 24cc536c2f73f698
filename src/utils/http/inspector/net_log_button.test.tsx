/*
 * Exercises the request log from both ends: what the pool stores, and what the button and its
 * dialog show. The tests write straight into the shared pool, start first and then answer, since
 * answer finds its entry by the id that start returned. They then search the newest entry or the
 * rendered text for planted secrets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NetLogButton } from './net_log_button';
import { NetLogPool } from './net_log_pool';
import { LOGGED_LIST_ITEMS, maskSecret } from '../mask';

// The pool is one module-level object, so entries left by an earlier test would spoil the count of
// 2 on the button and the row order.
beforeEach(() => NetLogPool.clear());

/**
 * Logs one finished request. Even a 500 goes through answer and not error, so its row has a status
 * but no error text.
 */
function record(url: string, status: number) {
  const id = NetLogPool.start(url, { method: 'GET', path: url, headers: {}, extra: {} }, { Authorization: 'Bearer abcdefghijklmnop' });
  NetLogPool.answer(id, { status, statusText: '', data: { result: { accessToken: 'zzzzzzzzzzzzzzzz' } }, headers: {}, request: { method: 'GET', path: url, headers: {}, extra: {} } });
}

describe('the pool keeps masked copies', () => {
  // Of 10000 rows 50 are kept and one text is added, so the logged list has 51 elements and ends
  // in "(9950 more items)".
  it('of a long list only its first elements, still masked, and how many it left out', () => {
    const request = { method: 'GET' as const, path: 'p', headers: {}, extra: {} };
    const items = Array.from({ length: 10000 }, (_, i) => ({ id: `r${i}`, accessToken: 'zzzzzzzzzzzzzzzz' }));
    const id = NetLogPool.start('https://api.example/list', request, {});
    NetLogPool.answer(id, { status: 200, statusText: '', data: { code: 1000, result: { items } }, headers: {}, request });
    const logged = (NetLogPool.all.at(-1)?.responseBody as { result: { items: unknown[] } }).result.items;
    expect(logged).toHaveLength(LOGGED_LIST_ITEMS + 1);
    expect(logged[0]).toEqual({ id: 'r0', accessToken: maskSecret('zzzzzzzzzzzzzzzz') });
    expect(logged.at(-1)).toBe(`(${10000 - LOGGED_LIST_ITEMS} more items)`);
    expect(JSON.stringify(logged)).not.toContain('zzzzzzzzzzzzzzzz');
    // the answer itself is untouched
    expect(items).toHaveLength(10000);
    expect(items[0]!.accessToken).toBe('zzzzzzzzzzzzzzzz');
  });
});

describe('NetLogButton', () => {
  it('a tap opens the pool, newest first, with tokens masked', async () => {
    const user = userEvent.setup();
    record('https://api.example/a?refreshToken=rrrrrrrrrrrrrrrr', 200);
    record('https://api.example/b', 500);
    render(<NetLogButton />);
    const button = screen.getByRole('button', { name: '请求日志' });
    expect(button).toHaveTextContent('2');
    // With no move event between down and up the moved flag stays false, and the release itself
    // opens the dialog.
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 11, clientY: 10, pointerId: 1 });
    const dialog = screen.getByRole('dialog', { name: '请求日志' });
    const rows = within(dialog).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('GET 500');
    // Row 1 is the older request, the one with refreshToken in its address; headers and bodies are
    // rendered only once a row is opened.
    await user.click(within(rows[1]!).getByRole('button'));
    const text = dialog.textContent ?? '';
    expect(text).toContain('Bearer ****');
    for (const secret of ['abcdefghijklmnop', 'zzzzzzzzzzzzzzzz', 'rrrrrrrrrrrrrrrr']) expect(text).not.toContain(secret);
  });

  it.each([
    ['a password in a sign-in body', 'https://api.example/api/V1/Cloud/Auth/Login', { userName: '13912345678', password: 'qorvia123' }, { code: 1000 }, 'qorv'],
    ['a new password', 'https://api.example/api/V1/Cloud/User/ResetPassword', { phone: '13912345678', code: '123456', password: 'newpass1' }, { code: 1000 }, 'newp'],
    [
      'the WeChat access_token',
      'https://api.example/api/V1/Cloud/Auth/GetAccessToken?code=c1',
      undefined,
      { code: 1000, result: { access_token: 'wxat-0123456789', openid: 'o1', refresh_token: 'wxrt-0123456789' } },
      'wxat',
    ],
    ['the WeChat access token in a query', 'https://api.example/api/V1/Cloud/Auth/GetUserInfo?accessToken=wxat-0123456789&openid=o1', undefined, { code: 1000 }, 'wxat'],
    ['the upload token', 'https://api.example/api/V1/Cloud/QiNiu/GetToken', undefined, { code: 1000, result: 'qiniu-upload-token:abc' }, 'qiniu'],
  ])('the inspector keeps nothing of %s', (_name, url, body, answer, secretStart) => {
    const request = { method: body ? ('POST' as const) : ('GET' as const), path: url, data: body, headers: {}, extra: {} };
    const id = NetLogPool.start(url, request, {});
    NetLogPool.answer(id, { status: 200, statusText: '', data: answer, headers: {}, request });
    const entry = JSON.stringify(NetLogPool.all.at(-1));
    // Just the first characters of the secret are searched for, so a mask that kept a prefix would
    // fail too. The match is case-sensitive: "QiNiu" in the address does not count as "qiniu".
    expect(entry).not.toContain(secretStart);
    // Without this the test would also pass if the secret field were simply dropped from the
    // entry.
    expect(entry).toContain('****');
  });

  it('a drag moves the button and does not open the pool', () => {
    render(<NetLogButton />);
    const button = screen.getByRole('button', { name: '请求日志' });
    const before = button.style.right;
    // The pointer goes 100px left and up, well over the 6px threshold, so right grows from 16 to
    // 116 where the window has room.
    fireEvent.pointerDown(button, { clientX: 300, clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: 200, clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 200, clientY: 400, pointerId: 1 });
    expect(button.style.right).not.toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
