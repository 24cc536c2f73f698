/*
 * Checks that requests and IM connects made during a hold wait until it settles. Each hold test
 * hands a promise it controls to the gate or to the IM client, starts the work, then settles the
 * promise and looks at what went out or connected. A rejected promise has to open the gate just as
 * a resolved one does, and with no hold a request must leave within a few timer turns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { api, ok } from '@mock/envelope';
import { ConnectCode } from '@/platform/im/im_types';
import { MemoryImClient } from '@/platform/im/memory_im_client';
import { recordRequests } from '../../../test/helpers';
import { HttpUtils } from './http_utils';
import { getRequest } from './request';
import { holdRequestsUntil } from './request_gate';

vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

// In mock mode the mock server starts beside the first screens: nothing may go out before it listens.

function deferred() {
  // The Promise constructor runs its executor synchronously, so both placeholders are replaced
  // before the object is returned.
  let resolve: () => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each pass waits for a zero-delay timer, and pending promise callbacks run before it fires.
 * Twenty passes give a request that slipped past the hold time to show up in the record.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

const adSlot = () => getRequest('api/V1/Cloud/Road/Echo', { n: 1 }, (j) => j);

describe('requests held until the server is up', () => {
  beforeEach(() => {
    HttpUtils.init();
    server.use(http.get(api('Road/Echo'), () => ok('echo')));
  });

  it('a request made before the server is up goes out only once it is, and gets its answer', async () => {
    const up = deferred();
    holdRequestsUntil(up.promise);
    const sent = recordRequests();
    const answer = adSlot();
    await turns();
    expect(sent).toEqual([]);
    up.resolve();
    expect((await answer).data).toMatchObject({ code: 1000, result: 'echo' });
    expect(sent).toHaveLength(1);
  });

  it('a server that failed to start lets the held requests go (they fail or succeed on their own)', async () => {
    const up = deferred();
    holdRequestsUntil(up.promise);
    const sent = recordRequests();
    const answer = adSlot();
    up.reject(new Error('worker refused'));
    await answer;
    expect(sent).toHaveLength(1);
  });

  it('nothing held: a request goes out at once', async () => {
    const sent = recordRequests();
    const answer = adSlot();
    await turns(3);
    expect(sent).toHaveLength(1);
    await answer;
  });
});

describe('IM connects held until the IM store is filled', () => {
  it('a connect waits for the hold and then connects', async () => {
    const client = new MemoryImClient();
    const up = deferred();
    client.holdConnectsUntil(up.promise);
    let done = false;
    const connected = client.connect('rc.token').then((r) => {
      done = true;
      return r;
    });
    // Without these turns the flag would be false simply because no callback had run yet.
    await turns(3);
    expect(done).toBe(false);
    up.resolve();
    expect((await connected).code).toBe(ConnectCode.SUCCESS);
  });
});
