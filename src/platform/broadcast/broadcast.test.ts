/*
 * Checks two ways of passing messages by key: `Broadcast`, which allows many listeners and can
 * keep the last value, and `EventBus`, which holds one callback per key. Mock listeners record
 * what reaches them, and the order of registering, sending and removing decides the expected
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from './broadcast';
import { EventBus } from '@/utils/event_bus';

describe('Broadcast', () => {
  it('replays a sticky value to a late listener, but not a kept or plain one', () => {
    // All three values go out before any listener exists, so only a replay inside `register` can
    // reach the mocks.
    Broadcast.sticky('KEY_USERINFO', { id: 1 });
    Broadcast.keep('WeChatInstalled', true);
    Broadcast.send('ReceiveUpdateMsgList');
    const sticky = vi.fn();
    const kept = vi.fn();
    const plain = vi.fn();
    Broadcast.register('KEY_USERINFO', sticky);
    Broadcast.register('WeChatInstalled', kept);
    Broadcast.register('ReceiveUpdateMsgList', plain);
    expect(sticky).toHaveBeenCalledWith({ id: 1 });
    expect(kept).not.toHaveBeenCalled();
    expect(plain).not.toHaveBeenCalled();
    expect(Broadcast.value('WeChatInstalled')).toBe(true);
    expect(Broadcast.has('ReceiveUpdateMsgList')).toBe(false);
  });

  it('delivers later values to every listener until unregistered; clear forgets the value', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = Broadcast.register('taskId', a);
    Broadcast.register('taskId', b);
    Broadcast.sticky('taskId', { taskId: 't1' });
    // Falls between the two sends, so `a` sees only 't1' while `b` sees both.
    offA();
    Broadcast.sticky('taskId', { taskId: 't2' });
    expect(a.mock.calls).toEqual([[{ taskId: 't1' }]]);
    expect(b.mock.calls).toEqual([[{ taskId: 't1' }], [{ taskId: 't2' }]]);
    Broadcast.clear('taskId');
    expect(Broadcast.value('taskId')).toBeUndefined();
    // A sticky value would be delivered during `register`, so silence here shows that `clear`
    // removed it.
    const late = vi.fn();
    Broadcast.register('taskId', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('a throwing listener does not stop the others', () => {
    const after = vi.fn();
    // The bus reports a listener's error through `console.error`, which is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered first because listeners run in the order they were added; placed second, it would
    // throw only after `after` had been called and the test would prove nothing.
    Broadcast.register('k', () => {
      throw new Error('boom');
    });
    Broadcast.register('k', after);
    Broadcast.send('k', 1);
    expect(after).toHaveBeenCalledWith(1);
  });
});

describe('EventBus', () => {
  it('keeps one callback per key: adding replaces the previous one', () => {
    const first = vi.fn();
    const second = vi.fn();
    EventBus.addListener('UpdateUnReadCount', first);
    EventBus.addListener('UpdateUnReadCount', second);
    EventBus.commit('UpdateUnReadCount', 3);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(3);
  });

  it('removeListener with a stale callback leaves the newer one; without one removes the key', () => {
    const old = vi.fn();
    const current = vi.fn();
    EventBus.addListener('ReceiveMessage', old);
    EventBus.addListener('ReceiveMessage', current);
    // `old` was already replaced, so removing it must leave `current` in place. This lets a former
    // owner clean up late without cutting off its successor.
    EventBus.removeListener('ReceiveMessage', old);
    EventBus.commit('ReceiveMessage');
    expect(current).toHaveBeenCalledTimes(1);
    EventBus.removeListener('ReceiveMessage');
    EventBus.commit('ReceiveMessage');
    expect(current).toHaveBeenCalledTimes(1);
    expect(() => EventBus.commit('nobody')).not.toThrow();
  });

  it.each([null, undefined])('adding a missing callback (%s) keeps the one that was there', (missing) => {
    const kept = vi.fn();
    EventBus.addListener('SystemReadCount', kept);
    // A missing callback is ignored; it does not act as a removal.
    EventBus.addListener('SystemReadCount', missing);
    EventBus.commit('SystemReadCount', { count: 2 });
    expect(kept).toHaveBeenCalledWith({ count: 2 });
  });
});
