import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, fail } from '@mock/envelope';
import { captcha } from '@/platform/captcha/captcha';
import { KeyGlobal } from '@/config/key_global';
import { openAt, loginBench } from './login_test_support';

const bench = loginBench();

afterEach(() => {
  vi.useRealTimers();
});

const phoneInput = () => screen.getByLabelText('手机号');
const codeInput = () => screen.getByLabelText('验证码');
const paths = () => bench.requests.map((r) => r.path);

async function openCodeLogin() {
  await openAt('/codelogin');
  return userEvent.setup();
}

/** Opens the screen, types a valid number and presses "获取验证码". */
async function askForCode() {
  const user = await openCodeLogin();
  await user.type(phoneInput(), '13800138000');
  await user.click(screen.getByRole('button', { name: '获取验证码' }));
  return user;
}

describe('SMS code form (code login screen)', () => {
  it('enables the submit with exactly 11 phone and 6 code characters, and shows the clear button', async () => {
    const user = await openCodeLogin();
    const submit = () => screen.getByRole('button', { name: '登录' });
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    await user.type(phoneInput(), '13800138000');
    await user.type(codeInput(), '123456');
    expect(submit()).not.toHaveAttribute('aria-disabled', 'true');
    await user.type(codeInput(), '{Backspace}');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneInput()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
  });

  it.each([
    ['', '请输入手机号'],
    ['15412345678', '请输入正确的手机号'],
    ['1201234567', '请输入正确的手机号'],
  ])('get-code with phone %j shows %j and opens no captcha', async (phone, message) => {
    const user = await openCodeLogin();
    if (phone) await user.type(phoneInput(), phone);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(captcha.verifyCount).toBe(0);
    expect(bench.requests).toEqual([]);
  });

  it('captcha → validation → send → 60-second countdown, then idle again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    captcha.setAuto('pass');
    await askForCode();
    expect(await screen.findByRole('button', { name: '重新获取 60 s' })).toBeInTheDocument();
    expect(await screen.findByText('短信已发送')).toBeInTheDocument();
    expect(paths()).toEqual(['Auth/YunPianValidate', 'Auth/Login/Phone/SendVerifyCode']);
    expect(bench.requests[0]!.body).toEqual({ token: expect.any(String), authenticate: expect.stringMatching(/^auth-/) });
    expect(bench.requests[1]!.body).toEqual({ phone: '13800138000' });
    expect(captcha.lastOptions).toMatchObject({ expired: 30, lang: 'zh-cn', userName: 'yunpian-captcha' });
    expect(document.activeElement).toBe(codeInput());
    act(() => void vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '重新获取 1 s' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(1_000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a press while counting opens the captcha again but sends no code; the countdown runs on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    captcha.setAuto('pass');
    const user = await askForCode();
    await screen.findByRole('button', { name: '重新获取 60 s' });
    act(() => void vi.advanceTimersByTime(5_000));
    await user.click(screen.getByRole('button', { name: '重新获取 55 s' }));
    await waitFor(() => expect(paths()).toHaveLength(3));
    expect(captcha.verifyCount).toBe(2);
    expect(paths()[2]).toBe('Auth/YunPianValidate');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('button', { name: '重新获取 54 s' })).toBeInTheDocument();
  });

  it('a validation answered with code 1000 counts as failed: no code is sent', async () => {
    server.use(http.post(api('Auth/YunPianValidate'), () => HttpResponse.json({ code: 1000, message: 'ok', result: true })));
    captcha.setAuto('pass');
    await askForCode();
    expect(await screen.findByText('验证失败')).toBeInTheDocument();
    expect(paths()).toEqual(['Auth/YunPianValidate']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('a failed captcha toasts "验证失败"; a cancelled one does nothing', async () => {
    const user = await askForCode();
    await waitFor(() => expect(captcha.isOpen).toBe(true));
    act(() => captcha.answer('cancel'));
    expect(screen.queryByText('验证失败')).toBeNull();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(captcha.isOpen).toBe(true));
    act(() => captcha.answer('fail'));
    expect(await screen.findByText('验证失败')).toBeInTheDocument();
    expect(bench.requests).toEqual([]);
  });

  it('a refused send shows the server message and stays idle', async () => {
    server.use(http.post(api('Auth/Login/Phone/SendVerifyCode'), () => fail('发送过于频繁')));
    captcha.setAuto('pass');
    await askForCode();
    expect(await screen.findByText('发送过于频繁')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('leaving the screen while counting stops the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    captcha.setAuto('pass');
    await askForCode();
    await screen.findByRole('button', { name: '重新获取 60 s' });
    expect(vi.getTimerCount()).toBe(1);
    act(() => KeyGlobal.navigatorKey.currentState.reset());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reset screen: its own get-code check', () => {
  it('toasts the phone check, and does nothing while counting', async () => {
    captcha.setAuto('pass');
    await openAt('/resetpassword');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('请输入手机号')).toBeInTheDocument();
    await user.type(phoneInput(), '13912345678');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: /重新获取 \d+ s/ });
    expect(paths()).toEqual(['Auth/YunPianValidate', 'Auth/Login/Phone/SendForgotPasswordVerifyCode']);
    await user.click(screen.getByRole('button', { name: /重新获取 \d+ s/ }));
    expect(captcha.verifyCount).toBe(1);
    expect(paths()).toHaveLength(2);
  });
});
