/*
 * Checks the answer envelope and the paging helper end to end, by fetching from the configured
 * server base instead of calling the helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from './node';
import { api, ok, page } from './envelope';
import { Global } from '@/config/global';

describe('mock server', () => {
  it('answers the configured base in the envelope', async () => {
    const res = await fetch(`${Global.serverUrl}api/V1/Cloud/System/Ping`);
    expect(await res.json()).toEqual({ code: 1000, message: '操作成功', result: { version: '5.0.7', mock: true } });
  });

  it('pages lists by PageIndex from 1 and PageSize', async () => {
    // 45 numbers at 20 a page leave page 3 short: slice(40, 60) yields 41 to 45, while
    // `totalCount` still reports all 45.
    const all = Array.from({ length: 45 }, (_, i) => i + 1);
    server.use(http.get(api('Test/List'), ({ request }) => ok(page(all, request.url))));
    const res = await fetch(`${Global.serverUrl}api/V1/Cloud/Test/List?PageIndex=3&PageSize=20`);
    const body = (await res.json()) as { result: { totalCount: number; items: number[] } };
    expect(body.result.totalCount).toBe(45);
    expect(body.result.items).toEqual([41, 42, 43, 44, 45]);
  });
});
