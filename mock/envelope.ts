import { HttpResponse } from 'msw';
import { MOCK_API_PATH } from '@/config/global';

// The server envelope: every answer is {"code", "message", "result"}; 1000 is success.

export const OK_CODE = 1000;

export function ok(result: unknown = true, message = '操作成功') {
  return HttpResponse.json({ code: OK_CODE, message, result });
}

/** A business failure as the server sends it: result.error.message carries the text. */
export function fail(message: string, code = 1001) {
  return HttpResponse.json({ code, message, result: { error: { message } } });
}

/** A bare HTTP error status (401, 500, …). */
export function status(code: number, statusText?: string) {
  return new HttpResponse(null, { status: code, statusText });
}

export function listResult<T>(items: T[], totalCount = items.length) {
  return { totalCount, items };
}

/** Pages `all` by the "PageIndex" (from 1) and "PageSize" (default 20) query keys, also written "pageIndex" and "pageSize". */
export function page<T>(all: T[], url: URL | string, pageSizeDefault = 20) {
  const u = typeof url === 'string' ? new URL(url) : url;
  const q = u.searchParams;
  const index = Math.max(1, Number.parseInt(q.get('PageIndex') ?? q.get('pageIndex') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(q.get('PageSize') ?? q.get('pageSize') ?? String(pageSizeDefault), 10) || pageSizeDefault);
  return listResult(all.slice((index - 1) * size, index * size), all.length);
}

/** Handler path for a server action: api('Auth/RefreshToken'). Matches any origin. */
export function api(controllerAndAction: string): string {
  return `*${MOCK_API_PATH}api/V1/Cloud/${controllerAndAction}`;
}

/** The bearer token of a request, or '' when none. */
export function bearer(request: Request): string {
  const h = request.headers.get('Authorization') ?? '';
  return h.startsWith('Bearer') ? h.slice('Bearer'.length).trim() : '';
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const text = await request.text();
    if (!text) return {};
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
