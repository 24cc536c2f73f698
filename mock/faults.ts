import { delay, http, HttpResponse } from 'msw';
import { MOCK_API_PATH } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { mockState } from './db';

// Faults and canned answers for the next request to a mock path, so tests and people
// can play a slow, broken or strange server. A key is the action ("GetPageAgentDemand")
// or the path after "api/V1/Cloud/" ("AgentDemand/GetPageAgentDemand"); case is ignored.
// Each queued fault is used once, by the next matching request.

type Fault =
  | { kind: 'fail'; status: number | 'network' }
  | { kind: 'delay'; ms: number }
  | { kind: 'answer'; body: unknown; status: number };

interface Pending {
  key: string;
  fault: Fault;
}

const state = mockState(() => ({ pending: [] as Pending[] }));

const API_PREFIX = `${MOCK_API_PATH}api/V1/Cloud/`;

function normalise(key: string): string {
  return key.replace(/^\/+/, '').replace(/^api\/V1\/Cloud\//i, '').toLowerCase();
}

/** The path of a mock API request after "api/V1/Cloud/", or undefined for other addresses. */
function cloudPath(url: string): string | undefined {
  const { pathname } = new URL(url);
  const at = pathname.indexOf(API_PREFIX);
  return at < 0 ? undefined : pathname.slice(at + API_PREFIX.length);
}

function matches(key: string, path: string): boolean {
  const p = path.toLowerCase();
  return key.includes('/') ? p === key : p.slice(p.lastIndexOf('/') + 1) === key;
}

function take(path: string, kind: Fault['kind']): Fault | undefined {
  const i = state.value.pending.findIndex((x) => x.fault.kind === kind && matches(x.key, path));
  if (i < 0) return undefined;
  const [hit] = state.value.pending.splice(i, 1);
  return hit?.fault;
}

/** The next request to `action` fails: an HTTP status (default 500) or 'network' (no answer at all). */
export function failNext(action: string, status: number | 'network' = 500): void {
  state.value.pending.push({ key: normalise(action), fault: { kind: 'fail', status } });
}

/** The next request to `action` waits `ms` before it is answered as usual. */
export function delayNext(action: string, ms: number): void {
  state.value.pending.push({ key: normalise(action), fault: { kind: 'delay', ms } });
}

/** The next request to `path` is answered with `body` (JSON; a text is sent as it is) or, with body null, a bare status. */
export function answerNext(path: string, body: unknown, status = 200): void {
  state.value.pending.push({ key: normalise(path), fault: { kind: 'answer', body, status } });
}

export function clearFaults(): void {
  state.value.pending = [];
}

/** The controls every mock domain offers under its own window.qorviaDev name. */
export const faultControls = { failNext, delayNext, answerNext, clearFaults };

// Runs before every other handler: answers with a queued fault, or returns nothing so
// the request goes on to its own handler.
export const faultHandlers = [
  http.all(`*${API_PREFIX}*`, async ({ request }) => {
    const path = cloudPath(request.url);
    if (path === undefined) return undefined;
    const wait = take(path, 'delay');
    if (wait?.kind === 'delay') await delay(wait.ms);
    const answer = take(path, 'answer');
    if (answer?.kind === 'answer') {
      if (answer.body === null) return new HttpResponse(null, { status: answer.status });
      if (typeof answer.body === 'string') return new HttpResponse(answer.body, { status: answer.status, headers: { 'Content-Type': 'application/json' } });
      return HttpResponse.json(answer.body, { status: answer.status });
    }
    const failure = take(path, 'fail');
    if (failure?.kind === 'fail') return failure.status === 'network' ? HttpResponse.error() : new HttpResponse(null, { status: failure.status });
    return undefined;
  }),
];

registerDev('server', faultControls);
