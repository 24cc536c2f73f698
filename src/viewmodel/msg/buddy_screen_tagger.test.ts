/*
 * Checks how the friend list shares its work with the tagging worker: when the worker starts, in
 * what batches names go to it, and that drawing the first screen early does not change the
 * finished list. A fake Worker and the request handler write to one shared event log, whose order
 * the cases compare. The modules are loaded afresh for each case, so the cases import the view
 * model dynamically.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { issueTokens } from '@mock/session';
import { api } from '@mock/envelope';
import { pinyinTags } from '@/utils/contacts/pinyin_of';
import { seedFriends } from '@mock/handlers/friend_relationship';

// A page with workers: the friend list starts the tagging worker (and so its dictionary)
// before the answer comes, and tags the friends there.

const events: string[] = [];

/**
 * Plays the browser's Worker: it logs its creation and the size of each batch, and computes the
 * tags on the test's own thread.
 */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  constructor() {
    events.push('worker');
  }
  postMessage(data: { id: number; names: string[] }) {
    events.push(`tag ${data.names.length}`);
    // The reply waits for a timer, so postMessage returns first, as with a real worker. It carries
    // the request's id back beside the tags.
    setTimeout(() => this.onmessage?.({ data: { id: data.id, ...pinyinTags(data.names) } } as MessageEvent));
  }
  terminate() {}
}

beforeEach(async () => {
  // Emptied in place, because FakeWorker holds on to this same array.
  events.length = 0;
  // a fresh tagger (it keeps its worker), with the store and the request road it sees
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
  // Imported after the reset: a static import at the top would set up other copies than the ones
  // the view model uses.
  const [{ HttpUtils }, { KV }] = await Promise.all([import('@/utils/http/http_utils'), import('@/platform/kv/kv_store')]);
  HttpUtils.init();
  KV.setString('accessToken', issueTokens('u-1001').accessToken);
});

afterEach(() => vi.unstubAllGlobals());

it('starts the worker while the friend list is being asked for, then tags the answer there', async () => {
  server.use(
    http.get(api('FriendRelationship/GetFriendRelationship'), () => {
      events.push('answer');
      // With undefined msw passes the request on to the next matching handler, so this one only
      // logs the moment.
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

it("a long answer: the first screen is drawn once the models of its tagged names are read, the others' models only after it", async () => {
  seedFriends(10_000);
  const [{ BuddyScreenVM, FIRST_TAGGED }, { ContactInfo }] = await Promise.all([import('./buddy_screen_vm'), import('@/models/contacts/contacts_model')]);
  const read = vi.spyOn(ContactInfo, 'fromJson');
  const vm = new BuddyScreenVM();
  const drawn: { rows: string[]; read: number }[] = [];
  vm.addListener(() => {
    // The call count is copied at each drawing; read later it would show only the final number.
    if (!vm.isBusy) drawn.push({ rows: vm.indexedList.map((c) => c.nickName ?? ''), read: read.mock.calls.length });
  });
  await vm.loadData();
  expect(drawn).toHaveLength(2);
  const [first, done] = drawn as [(typeof drawn)[number], (typeof drawn)[number]];
  // The first step tags 2000 names. A count of exactly 2000 means that step already gave the 12
  // rows needed and the other 8000 items were still unread.
  expect(first.read).toBe(FIRST_TAGGED);
  expect(done.read).toBe(10_000);
  // the first screen is the finished list's start
  expect(done.rows.slice(0, first.rows.length)).toEqual(first.rows);
  expect(events.filter((e) => e.startsWith('tag'))).toEqual([`tag ${FIRST_TAGGED}`, `tag ${10_000 - FIRST_TAGGED}`]);
});

it('a long answer drawn first screen first comes out as the same answer tagged whole: the same friends, pinyin, letters and headers in the same order', async () => {
  seedFriends(10_000);
  const [{ BuddyScreenVM, FRIEND_LIST_PATH, handleList }, { HttpUtils }, { asList, asMap }] = await Promise.all([
    import('./buddy_screen_vm'),
    import('@/utils/http/http_utils'),
    import('@/utils/json/as_t'),
  ]);
  const vm = new BuddyScreenVM();
  let starts = 0;
  vm.addListener(() => {
    if (!vm.isBusy && vm.startOnly) starts += 1;
  });
  await vm.loadData();
  // Proves the early first screen was really drawn; otherwise the comparison below would say
  // nothing about it.
  expect(starts).toBe(1);
  const items = asList(asMap(asMap(await HttpUtils.get(FRIEND_LIST_PATH))?.result)?.items) ?? [];
  expect(items).toHaveLength(10_000);
  const view = (list: readonly { id?: string; nickName?: string; namePinyin?: string; tagIndex?: string; isShowSuspension: boolean }[]) =>
    list.map((c) => [c.id, c.nickName, c.namePinyin, c.tagIndex, c.isShowSuspension]);
  // Without onStart, handleList tags the 10,000 names in one batch, which gives the list to
  // compare with.
  expect(view(vm.indexedList)).toEqual(view(await handleList(items)));
});
