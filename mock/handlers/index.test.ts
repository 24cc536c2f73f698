/*
 * Checks that the shortcut in front of the mock's handlers decides as MSW would. Two tests put the
 * same handler and request to mayMatch and to MSW's own parse and predicate, first with the mock's
 * full list, then with handlers made for the different path and method forms. The last one runs a
 * wrapped handler and watches whether it parses the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpHandler, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { handlers, mayMatch, passingMisses } from './index';

const cloud = (action: string) => `${Global.serverUrl}api/V1/Cloud/${action}`;
const picture = `${Global.imageHost}5.0/uploadfile/image/avatar_3.png?w=90`;

/** What MSW itself decides for `h` (its own parse and predicate, which the wrapper leaves alone). */
async function mswMatches(h: HttpHandler, request: Request): Promise<boolean> {
  return h.predicate({ request, parsedResult: await h.parse({ request }) });
}

// Requests as the app sends them, and a few no handler of ours should take.
const REQUESTS: [string, string][] = [
  ['GET', `${cloud('User/GetUserById')}?id=u-1001`],
  ['GET', `${cloud('User/GetUserById')}?id=u-2002`],
  ['POST', cloud('User/UpdateUser')],
  ['GET', cloud('User/UpdateUser')],
  ['GET', `${cloud('FriendRelationship/GetFriendRelationship')}?PageIndex=1&PageSize=20`],
  ['POST', cloud('WithdrawCash/CreateWithdrawCash')],
  ['PUT', cloud('User/GetUserById')],
  ['GET', picture],
  ['POST', picture],
  ['GET', `${Global.serverUrl}api/V1/Cloud/`],
  ['GET', 'https://elsewhere.example/api/V1/Cloud/User/GetUserById'],
  ['GET', 'https://elsewhere.example/unknown/path'],
];

describe('passing over handlers that cannot match', () => {
  it('agrees with MSW for every handler of the mock and the requests the app sends, asked again from what it kept', async () => {
    const http = handlers.filter((h): h is HttpHandler => h instanceof HttpHandler);
    // With an empty list the loops below would compare nothing and still pass.
    expect(http.length).toBeGreaterThan(50);
    for (const [method, url] of REQUESTS) {
      for (const h of http) {
        const own = await mswMatches(h, new Request(url, { method }));
        expect(mayMatch(h, new Request(url, { method })), `${method} ${url} · ${h.info.header}`).toBe(own);
        // For a handler with a fixed path whose method fits, this second call is answered from the
        // kept outcome. The key leaves out the query, so the lookups of u-1001 and u-2002 share
        // one entry.
        expect(mayMatch(h, new Request(url, { method })), `again: ${method} ${url} · ${h.info.header}`).toBe(own);
      }
    }
    // the table reaches the handlers it names: the user lookup is answered by a handler of its own
    const lookup = new Request(`${cloud('User/GetUserById')}?id=u-1`);
    // Agreement alone would also hold if nothing ever matched, so one expected hit is named. The
    // replace puts a star before the pathname, the form in which the handler's header shows its
    // path.
    expect(http.filter((h) => mayMatch(h, lookup)).map((h) => h.info.header)).toContain(`GET ${new URL(cloud('User/GetUserById')).pathname.replace(/^/, '*')}`);
  });

  it('agrees with MSW for relative paths, parameters and any method', async () => {
    // The relative path depends on the page's origin, so mayMatch works it out anew each time; the
    // other four take the route with kept outcomes. The handler for any method has a pattern in
    // place of a method name.
    const own = [
      http.get('/relative/:id', () => HttpResponse.json({})),
      http.all('*/any/*', () => HttpResponse.json({})),
      http.get(/\/pattern\/\d+$/, () => HttpResponse.json({})),
      http.post('https://fixed.example/path/:a/:b', () => HttpResponse.json({})),
      http.patch('https://fixed.example/patch', () => HttpResponse.json({})),
    ];
    // Request itself turns "post" into "POST" but leaves "patch" in lower case, so the method
    // comparison has to ignore case.
    const requests: [string, string][] = [
      ['GET', `${location.origin}/relative/7`],
      ['GET', 'https://other.example/relative/7'],
      ['DELETE', `${location.origin}/relative/7`],
      ['PATCH', 'https://x.example/any/thing/deep'],
      ['GET', 'https://x.example/pattern/42'],
      ['GET', 'https://x.example/pattern/4a'],
      ['POST', 'https://fixed.example/path/1/2'],
      ['POST', 'https://fixed.example/path/1'],
      ['post', 'https://fixed.example/path/1/2'],
      // a method the browser leaves as written
      ['patch', 'https://fixed.example/patch'],
    ];
    for (const [method, url] of requests) {
      for (const h of own) expect(mayMatch(h, new Request(url, { method })), `${method} ${url} · ${h.info.header}`).toBe(await mswMatches(h, new Request(url, { method })));
    }
  });

  it('answers a matching request as before and does not read a missed one', async () => {
    const h = passingMisses(http.get('*/things/:id', ({ params, cookies }) => HttpResponse.json({ id: params.id, cookies })));
    // The wrapper changes and returns the same handler object, so a spy set on it afterwards still
    // sees the parse made inside run.
    const parse = vi.spyOn(h, 'parse');
    const run = (request: Request) => h.run({ request, requestId: String(Math.random()) });
    // The first request misses by its method, the second by its path; both must give null, MSW's
    // result for a handler that does not apply.
    expect(await run(new Request('https://api.example/things/7', { method: 'POST' }))).toBeNull();
    expect(await run(new Request('https://api.example/other/7'))).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    const hit = await run(new Request('https://api.example/things/7?x=1', { headers: { cookie: 'k=v' } }));
    // The count covers all three runs, so the single parse belongs to the hit.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(await hit?.response?.json()).toEqual({ id: '7', cookies: { k: 'v' } });
  });
});
