/*
 * Checks that the dev switch for WeChat's presence changes both the SDK's own answer and the kept
 * broadcast value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { wechat, wechatDev } from './wechat';

describe('qorviaDev.wechat', () => {
  // The SDK instance is shared by the module; reset makes it installed again but leaves the
  // Broadcast value alone.
  beforeEach(() => wechat.reset());

  it('setInstalled tells the running app at once, as the start-up check would', async () => {
    const heard = vi.fn();
    const off = Broadcast.register('WeChatInstalled', heard);
    wechatDev.setInstalled(false);
    expect(heard).toHaveBeenLastCalledWith(false);
    expect(Broadcast.value('WeChatInstalled')).toBe(false);
    expect(await wechat.isInstalled()).toBe(false);
    wechatDev.setInstalled(true);
    expect(Broadcast.value('WeChatInstalled')).toBe(true);
    off();
  });
});
