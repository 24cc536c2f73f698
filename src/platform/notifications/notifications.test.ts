/*
 * Shows notices through the app's interface, then reads and taps them through the dev controls,
 * which share the same recording instance; the reset drops both the notices and the tap callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifications, notificationsDev } from './notifications';

describe('local notifications on the web', () => {
  afterEach(() => notificationsDev.reset());

  it('records what is shown and hands a tapped notice\'s payload to the tap callback', async () => {
    const onTap = vi.fn();
    await notifications.init(onTap);
    await notifications.show({ id: 7, title: '李代理', body: '你好', payload: 'u-1002' });
    await notifications.show({ id: 8, body: '收到一条系统消息', payload: 'admin' });
    expect(notificationsDev.posted()).toEqual([
      { id: 7, title: '李代理', body: '你好', payload: 'u-1002' },
      { id: 8, body: '收到一条系统消息', payload: 'admin' },
    ]);
    expect(notificationsDev.tap(7)).toBe(true);
    expect(onTap).toHaveBeenCalledWith('u-1002');
    // No notice has id 99, so the tap answers false before reaching the callback, whose count
    // stays at one.
    expect(notificationsDev.tap(99)).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
