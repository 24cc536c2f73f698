/*
 * Drives the queue through the mounted home screen: payloads are broadcast, the fake clock moves,
 * and the banner's accessible name tells which one shows.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { HOME_DUTIES_DELAY_MS, HOME_JPUSH_MSG } from './home_duties';
import { QUEUE_TICK_MS } from './notification_queue';
import { advance, homeBench } from './home_test_support';

const bench = homeBench();

const payload = (nickName: string) => ({ extras: { type: 'task', nickName, taskName: '每日签到' } });
/**
 * The pattern lists the surnames used below, so other status elements are ignored; a new payload
 * needs its surname added.
 */
const banner = () => screen.queryByRole('status', { name: /^(张|李|王|赵)/ })?.getAttribute('aria-label') ?? null;

describe('the in-app notification queue', () => {
  it('waits for the 3-s start, shows one payload every 7 s in order, stops when empty and starts again with the next', async () => {
    bench.mount();
    act(() => {
      Broadcast.send(HOME_JPUSH_MSG, payload('张经理'));
      Broadcast.send(HOME_JPUSH_MSG, payload('李代理'));
      Broadcast.send(HOME_JPUSH_MSG, payload('王总'));
    });
    // The interval begins only after the delay: 3000 + 7000 puts the first banner at 10000 ms.
    await advance(HOME_DUTIES_DELAY_MS + QUEUE_TICK_MS - 1);
    expect(banner()).toBeNull();
    await advance(1);
    expect(banner()).toBe('张经理');
    await advance(QUEUE_TICK_MS);
    expect(banner()).toBe('李代理');
    await advance(QUEUE_TICK_MS);
    expect(banner()).toBe('王总');
    // the next tick finds nothing and stops the timer
    await advance(QUEUE_TICK_MS + 4000);
    expect(banner()).toBeNull();
    act(() => Broadcast.send(HOME_JPUSH_MSG, payload('赵医生')));
    // The clock stands 4000 ms past the empty tick. An interval still running would fire after
    // 3000 ms; a fresh one needs the full 7000.
    await advance(QUEUE_TICK_MS - 1);
    expect(banner()).toBeNull();
    await advance(1);
    expect(banner()).toBe('赵医生');
  });
});
