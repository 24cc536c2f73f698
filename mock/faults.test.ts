/*
 * Plays queued faults against one real mock action and looks at what the app's own request helper
 * makes of them. Each test queues its fault first and then awaits its reads one after another,
 * because a fault goes to the first matching request. The friend list serves as the target, so a
 * signed-in token must be in place before each read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV } from '@/platform/kv/kv_store';
import { getRequest } from '@/utils/http/request';
import { answerNext, delayNext, failNext } from './faults';
import { issueTokens } from './session';

const PATH = 'api/V1/Cloud/FriendRelationship/GetFriendRelationship';
const read = () => getRequest(PATH, undefined, (json) => json);

describe('mock faults', () => {
  // the friend list answers a signed-in user only
  beforeEach(() => KV.setString('accessToken', issueTokens('u-1001').accessToken));

  it('fails only the next request to the action, whatever its case', async () => {
    failNext('getfriendrelationship', 503);
    const first = await read();
    const second = await read();
    expect(first.isCompleted).toBe(false);
    expect(first.exception?.code).toBe(503);
    expect(second.isCompleted).toBe(true);
  });

  // A key with a slash must equal the whole path after the API prefix; a key without one is
  // compared with the last segment only.
  it('takes a controller/action key and leaves other actions alone', async () => {
    failNext('FriendRelationship/GetFriendRelationship');
    failNext('Other/GetFriendRelationship');
    expect((await read()).isCompleted).toBe(false);
    // The second fault names another controller, so it never matches this path.
    expect((await read()).isCompleted).toBe(true);
  });

  it('a network failure gives no answer at all', async () => {
    failNext('GetFriendRelationship', 'network');
    const res = await read();
    expect(res.isCompleted).toBe(false);
    expect(res.exception?.message).toBeTruthy();
  });

  it('answers the next request with a canned body, then the handler answers again', async () => {
    answerNext('FriendRelationship/GetFriendRelationship', { code: 1000, message: 'ok', result: { totalCount: 1, items: [{ id: 'x' }] } });
    const canned = await read();
    const real = await read();
    expect((canned.data as { result: { items: unknown[] } }).result.items).toEqual([{ id: 'x' }]);
    // Relies on user u-1001 having at least two friends, which sets the handler's own list apart
    // from the canned one of a single item.
    expect((real.data as { result: { items: unknown[] } }).result.items.length).toBeGreaterThan(1);
  });

  it('delays the next request and then lets its handler answer', async () => {
    delayNext('GetFriendRelationship', 150);
    const started = Date.now();
    const res = await read();
    expect(res.isCompleted).toBe(true);
    // 10 ms below the requested 150, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
