/*
 * Checks the way from a failed load to the words on screen. The first group gives `failureText`
 * one error of each kind; the second lets a small list model run a load and passes on the error it
 * kept. The last test checks that this error is gone once the model leaves FAIL.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/utils/http/app_exception';
import { ApiResponse } from '@/utils/http/api_response';
import { TransportError } from '@/utils/http/transport_error';
import { failureText, ServerRefusal } from './view_state_failure';
import { ViewStateListModel } from './view_state_list_model';

const request = { method: 'GET' as const, path: 'a', headers: {}, extra: {} };

describe('failureText names the cause', () => {
  // The network text needs both code -1 and a message from the no-answer set, so the 503 row keeps
  // its own words.
  it.each<[string, unknown, string]>([
    ['no network', AppException.create(new TransportError({ kind: 'other', request, error: new TypeError('Failed to fetch'), socketFailure: true })), '网络异常，请检查网络后重试'],
    ['a time-out', AppException.create(new TransportError({ kind: 'receiveTimeout', request })), '网络异常，请检查网络后重试'],
    ['a server error status', new AppException('服务器挂了', 503), '服务器挂了'],
    ['a refusal', new ServerRefusal('用户不存在', 1001), '用户不存在'],
    ['a refusal without words', new ServerRefusal(''), '加载失败，点击重试'],
    ['an unreadable answer', AppException.unreadable(), '数据解析失败'],
    ['nothing known', undefined, '加载失败，点击重试'],
  ])('%s', (_n, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

/**
 * The load itself resolves even for a bad answer; the failure arises when the model takes the
 * items out.
 */
class OneList extends ViewStateListModel<string> {
  constructor(private readonly answer: ApiResponse<{ code?: number; message?: string; result?: { items?: string[] } }>) {
    super();
  }
  async loadData() {
    return this.answer;
  }
}

describe('a list model keeps why it failed', () => {
  // The first row has data but no `result`, so `itemsOf` throws a refusal built from code and
  // message; the second has no data, so the response's own exception is thrown. `refresh` catches
  // either and gives it to `setFAIL`.
  it.each<[string, ApiResponse<{ code?: number; message?: string; result?: { items?: string[] } }>, string]>([
    ['a refusal carries the server’s message', ApiResponse.completed({ code: 1001, message: '用户不存在' }), '用户不存在'],
    ['a transport failure its AppException', ApiResponse.error(new AppException('网络异常', -1)), '网络异常，请检查网络后重试'],
  ])('%s', async (_n, answer, text) => {
    const m = new OneList(answer);
    await m.initData();
    expect(m.isFail).toBe(true);
    expect(failureText(m.viewStateError)).toBe(text);
  });

  it('the failure is forgotten once the list loads', async () => {
    const m = new OneList(ApiResponse.completed({ code: 1001, message: '用户不存在' }));
    await m.initData();
    m.setIdle();
    // The getter depends on the state, so leaving FAIL is enough to make it undefined.
    expect(m.viewStateError).toBeUndefined();
  });
});
