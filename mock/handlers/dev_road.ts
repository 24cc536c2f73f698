/*
 * Answers a signed-in caller with a page of 45 fixed rows, an empty list or a 503, as the query's
 * "mode" says; a guest is turned away before the mode is read.
 */
import { delay, http } from 'msw';
import { api, listResult, ok, page, status } from '../envelope';
import { unauthorized, userIdOf } from '../session';

// A signed-in list for the request-road showcase: "mode" picks content, empty or failure.
const ALL = Array.from({ length: 45 }, (_, i) => ({ id: String(i + 1), title: `条目 ${i + 1}` }));

export const handlers = [
  http.get(api('DevRoad/GetPageItems'), async ({ request }) => {
    await delay(250);
    if (!userIdOf(request)) return unauthorized();
    const url = new URL(request.url);
    const mode = url.searchParams.get('mode') ?? 'content';
    if (mode === 'fail') return status(503, 'Service Unavailable');
    if (mode === 'empty') return ok(listResult([]));
    // A missing or unknown mode also ends here.
    return ok(page(ALL, url));
  }),
];
