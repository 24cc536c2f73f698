import { afterEach, expect, it, vi } from 'vitest';

// The worker's side of the tagging: each {id, names} is answered with the pinyin and the tags
// of the names; readying its dictionary as it starts posts nothing.

afterEach(() => vi.unstubAllGlobals());

it('answers each request with its id, the pinyin and the tags of its names, and posts nothing unasked', async () => {
  const posted: unknown[] = [];
  const scope: { onmessage?: (e: MessageEvent) => void; postMessage: (m: unknown) => void } = { postMessage: (m) => posted.push(m) };
  vi.stubGlobal('self', scope);
  vi.resetModules();
  await import('./pinyin_tag_worker');
  expect(posted).toEqual([]);
  scope.onmessage!({ data: { id: 7, names: ['张三', 'Bob', '138****0000'] } } as MessageEvent);
  scope.onmessage!({ data: { id: 8, names: [] } } as unknown as MessageEvent);
  expect(posted).toEqual([
    { id: 7, pinyin: ['zhangsan', 'Bob', '138****0000'], tags: ['Z', 'B', '#'] },
    { id: 8, pinyin: [], tags: [] },
  ]);
});
