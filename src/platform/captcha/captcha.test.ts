/*
 * Runs the real captcha service on a simulated platform, then checks the reader that unpacks its
 * events. The tests share one service object and one device object, so an automatic answer, an
 * open captcha or a switched platform would leak into the next test without the reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captcha, captchaPair } from './captcha';
import { device } from '@/platform/device/device';

afterEach(() => {
  captcha.reset();
  device.setPlatform('android');
});

describe('captcha', () => {
  it.each([
    ['android', (d: unknown) => d],
    ['ios', (d: unknown) => (d as { data: unknown }).data],
  ] as const)('a pass on %s hands over a token pair the reader finds', async (platform, inner) => {
    device.setPlatform(platform);
    captcha.setAuto('pass');
    const onSucceeded = vi.fn();
    captcha.verify(undefined, { onSucceeded });
    // The automatic answer is given in a promise continuation, after verify has returned, so the
    // callback can't be checked straight away.
    await vi.waitFor(() => expect(onSucceeded).toHaveBeenCalledTimes(1));
    const data = onSucceeded.mock.calls[0]![0] as unknown;
    const pair = captchaPair(data);
    expect(pair).toEqual(inner(data));
    expect(pair!.authenticate).toBe(`auth-${pair!.token}`);
  });

  it('only the callbacks of the latest verify are live; a cancel calls none', async () => {
    const first = { onSucceeded: vi.fn(), onFailed: vi.fn() };
    const second = { onSucceeded: vi.fn(), onFailed: vi.fn() };
    captcha.verify(undefined, first);
    captcha.verify(undefined, second);
    await vi.waitFor(() => expect(captcha.isOpen).toBe(true));
    captcha.answer('fail');
    expect(first.onFailed).not.toHaveBeenCalled();
    expect(second.onFailed).toHaveBeenCalledTimes(1);
    captcha.verify(undefined, first);
    captcha.answer('cancel');
    // The cancel has already cleared the open answer, so this pass reaches no callback.
    captcha.answer('pass');
    expect(first.onSucceeded).not.toHaveBeenCalled();
    expect(first.onFailed).not.toHaveBeenCalled();
  });

  it('reads nothing out of a malformed event', () => {
    expect(captchaPair(null)).toBeNull();
    expect(captchaPair({ token: 1, authenticate: 'x' })).toBeNull();
    expect(captchaPair({ data: { token: 't' } })).toBeNull();
  });
});
