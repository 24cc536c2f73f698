import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { issueTokens } from '@mock/session';
import { api } from '@mock/envelope';
import { pinyinTags } from '@/utils/contacts/pinyin_of';

// A page with workers: the friend list starts the tagging worker (and so its dictionary)
// before the answer comes, and tags the friends there.

const events: string[] = [];

class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  constructor() {
    events.push('worker');
  }
  postMessage(data: { id: number; names: string[] }) {
    events.push(`tag ${data.names.length}`);
    setTimeout(() => this.onmessage?.({ data: { id: data.id, ...pinyinTags(data.names) } } as MessageEvent));
  }
  terminate() {}
}

beforeEach(async () => {
  events.length = 0;
  // a fresh tagger (it keeps its worker), with the store and the request road it sees
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
  const [{ HttpUtils }, { KV }] = await Promise.all([import('@/utils/http/http_utils'), import('@/platform/kv/kv_store')]);
  HttpUtils.init();
  KV.setString('accessToken', issueTokens('u-1001').accessToken);
});

afterEach(() => vi.unstubAllGlobals());

it('starts the worker while the friend list is being asked for, then tags the answer there', async () => {
  server.use(
    http.get(api('FriendRelationship/GetFriendRelationship'), () => {
      events.push('answer');
      return undefined;
    }),
  );
  const { BuddyScreenVM } = await import('./buddy_screen_vm');
  const vm = new BuddyScreenVM();
  await vm.loadData();
  expect(events.slice(0, 3)).toEqual(['worker', 'answer', 'tag 30']);
  expect(events.filter((e) => e === 'worker')).toHaveLength(1);
  expect(vm.indexedList.find((c) => c.nickName === '王医药')).toMatchObject({ tagIndex: 'W', namePinyin: 'wangyiyao' });
});
