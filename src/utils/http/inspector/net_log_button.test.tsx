import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NetLogButton } from './net_log_button';
import { NetLogPool } from './net_log_pool';

beforeEach(() => NetLogPool.clear());

function record(url: string, status: number) {
  const id = NetLogPool.start(url, { method: 'GET', path: url, headers: {}, extra: {} }, { Authorization: 'Bearer abcdefghijklmnop' });
  NetLogPool.answer(id, { status, statusText: '', data: { result: { accessToken: 'zzzzzzzzzzzzzzzz' } }, headers: {}, request: { method: 'GET', path: url, headers: {}, extra: {} } });
}

describe('NetLogButton', () => {
  it('a tap opens the pool, newest first, with tokens masked', async () => {
    const user = userEvent.setup();
    record('https://api.example/a?refreshToken=rrrrrrrrrrrrrrrr', 200);
    record('https://api.example/b', 500);
    render(<NetLogButton />);
    const button = screen.getByRole('button', { name: '请求日志' });
    expect(button).toHaveTextContent('2');
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 11, clientY: 10, pointerId: 1 });
    const dialog = screen.getByRole('dialog', { name: '请求日志' });
    const rows = within(dialog).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('GET 500');
    await user.click(within(rows[1]!).getByRole('button'));
    const text = dialog.textContent ?? '';
    expect(text).toContain('Bearer abcd****');
    for (const secret of ['abcdefghijklmnop', 'zzzzzzzzzzzzzzzz', 'rrrrrrrrrrrrrrrr']) expect(text).not.toContain(secret);
  });

  it('a drag moves the button and does not open the pool', () => {
    render(<NetLogButton />);
    const button = screen.getByRole('button', { name: '请求日志' });
    const before = button.style.right;
    fireEvent.pointerDown(button, { clientX: 300, clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: 200, clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 200, clientY: 400, pointerId: 1 });
    expect(button.style.right).not.toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
