/*
 * Pins down how EventBus hands a key from callback to callback. Each key keeps a stack whose last
 * entry alone is called by commit; adding pushes, and removing uncovers the one beneath. The bus
 * is shared by the whole process, so the tests build on whatever a key still holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('one callback per key: the last added is the one called; committing an empty key does nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    EventBus.commit('ReceiveMessage', { left: 0 });
    EventBus.addListener('ReceiveMessage', first);
    EventBus.addListener('ReceiveMessage', second);
    // A null callback must be ignored, leaving "second" in force.
    EventBus.addListener('ReceiveMessage', null);
    EventBus.commit('ReceiveMessage', { left: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ left: 0 });
  });

  it('removing the callback in force hands the key back to the one it replaced, in order', () => {
    const list = vi.fn();
    const lowerChat = vi.fn();
    const upperChat = vi.fn();
    EventBus.addListener('ReceiveMessage', list);
    EventBus.addListener('ReceiveMessage', lowerChat);
    EventBus.addListener('ReceiveMessage', upperChat);
    // Closing the upper chat first uncovers lowerChat, and removing that one uncovers the list, as
    // when screens close from the top.
    EventBus.removeListener('ReceiveMessage', upperChat);
    EventBus.commit('ReceiveMessage', 1);
    expect(lowerChat).toHaveBeenCalledWith(1);
    EventBus.removeListener('ReceiveMessage', lowerChat);
    EventBus.commit('ReceiveMessage', 2);
    expect(list).toHaveBeenCalledWith(2);
    expect(upperChat).not.toHaveBeenCalled();
  });

  it('removing a replaced callback leaves the one in force; adding one again puts it in force', () => {
    const a = vi.fn();
    const b = vi.fn();
    EventBus.addListener('k', a);
    EventBus.addListener('k', b);
    EventBus.removeListener('k', a);
    EventBus.commit('k');
    expect(b).toHaveBeenCalledTimes(1);
    EventBus.addListener('k', a);
    // b is already in the stack, so it moves to the top instead of being held twice: [b, a]
    // becomes [a, b]. Removing it then leaves a in force.
    EventBus.addListener('k', b);
    EventBus.removeListener('k', b);
    EventBus.commit('k');
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('removing without a callback drops the key whoever holds it', () => {
    const a = vi.fn();
    EventBus.addListener('k', a);
    EventBus.addListener('k', vi.fn());
    // Without a callback the whole stack goes, so a is not uncovered.
    EventBus.removeListener('k');
    EventBus.commit('k');
    expect(EventBus.hasListener('k')).toBe(false);
    expect(a).not.toHaveBeenCalled();
  });
});
