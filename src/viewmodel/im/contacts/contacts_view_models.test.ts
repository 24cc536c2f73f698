/*
 * Drives the friend list, number search, address book matching and addFriend against the mock
 * server and checks the view state, the toasts, the broadcast and the requests sent. A case first
 * arms a fault or a canned answer where it needs one, then runs the call and reads the results.
 * Such a fault serves one request, so a second load in the same case meets the normal handlers
 * again. Toast spies and request recording have to start before the action they watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { friendsOf } from '@mock/handlers/friend_relationship';
import { server } from '@mock/node';
import { QvToast } from '@/components/toast/qv_toast';
import { localContacts } from '@/platform/contacts/contacts';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { BuddyScreenVM, FRIENDS_CHANGED, HEADER_TAG } from '@/viewmodel/msg/buddy_screen_vm';
import { recordSent, signInMockUser } from '../../../../test/helpers';
import { addFriend, isFriendAdded } from './add_friend';
import { AddressBookMatching } from './address_book_matching';
import { BuddySearchVm } from './buddy_search_vm';

// The seeded data belongs to u-1001, so the counts of 30 friends below rest on this sign-in.
// Listeners left on the mock server by an earlier case are dropped first, so a case sees only its
// own requests.
beforeEach(() => {
  HttpUtils.init();
  server.events.removeAllListeners();
  signInMockUser('u-1001');
});
// Some cases replace the address book or make its next read fail; without the reset the fixture's
// numbers would be missing for the case that follows.
afterEach(() => localContacts.reset());

/**
 * The spy records only calls made after it is installed, so this runs before the action under
 * test. The real showToast is still called through it.
 */
const toasts = () => vi.spyOn(QvToast, 'showToast');
/**
 * Index 0 is the header entry, so slicing from 1 leaves the friends alone. A friend without a
 * nickname gives null.
 */
const names = (vm: BuddyScreenVM) => vm.indexedList.slice(1).map((c) => c.nickName ?? null);

describe('BuddyScreenVM.loadData', () => {
  it('the 30 seeded friends, tagged, behind one header entry; "#" last', async () => {
    const vm = new BuddyScreenVM();
    const res = await vm.loadData();
    expect(res.isCompleted).toBe(true);
    expect(vm.viewState).toBe(BaseState.CONTENT);
    // 30 friends and the one header entry make 31.
    expect(vm.indexedList).toHaveLength(31);
    expect(vm.indexedList.filter((c) => c.tagIndex === HEADER_TAG)).toHaveLength(1);
    expect(vm.indexedList[0]!.nickName).toBe('header');
    const heads = vm.indexedList.filter((c) => c.isShowSuspension).map((c) => c.tagIndex);
    expect(heads.at(-1)).toBe('#');
    // The deduplicated copy is shorter as soon as one tag heads two groups: ['A', 'B', 'A'] would
    // be compared with ['A', 'B'] and fail. Entries with the same tag must therefore stand
    // together.
    expect(heads).toEqual([...new Set(heads)]);
    expect(vm.indexedList.find((c) => c.nickName === '张三')?.tagIndex).toBe('Z');
    // the nameless one stands in for "未设置昵称"
    expect(vm.indexedList.find((c) => c.friendId === 'u-1105')?.tagIndex).toBe('W');
    expect(vm.indexedList.find((c) => c.friendId === 'u-1104')?.tagIndex).toBe('#');
  });

  it('no friends: the header entry alone, shown as content', async () => {
    answerNext('FriendRelationship/GetFriendRelationship', { code: 1000, message: '', result: { totalCount: 0, items: [] } });
    const vm = new BuddyScreenVM();
    await vm.loadData();
    // The header entry is there even without friends, and the state is CONTENT. This differs from
    // BuddySearchVm, where an answer without items gives EMPTY.
    expect(vm.indexedList.map((c) => c.tagIndex)).toEqual([HEADER_TAG]);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  it.each([
    ['a transport failure', () => failNext('GetFriendRelationship', 'network')],
    ['an answer without a result', () => answerNext('FriendRelationship/GetFriendRelationship', { code: 1001, message: '系统繁忙' })],
    ['an unreadable answer', () => answerNext('FriendRelationship/GetFriendRelationship', 'not json')],
  ])('%s shows the failure view; the retry loads the list', async (_name, arrange) => {
    arrange();
    const vm = new BuddyScreenVM();
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.FAIL);
    // The fault was used up by the first load, so the same view model now gets the seeded friends.
    // This also shows that a failed load leaves nothing behind that blocks or doubles the next
    // one.
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(vm.indexedList).toHaveLength(31);
  });

  it('of two overlapping loads the one started last decides the list, whole', async () => {
    const vm = new BuddyScreenVM();
    delayNext('GetFriendRelationship', 300);
    const first = vm.loadData();
    answerNext('FriendRelationship/GetFriendRelationship', { code: 1000, message: '', result: { items: [{ id: 'fr-x', friendId: 'u-x', nickName: '新朋友' }] } });
    const second = vm.loadData();
    // Both loads are awaited, so the superseded one has also finished and had its chance to
    // disturb the list before the checks.
    await Promise.all([first, second]);
    // One name alone means that the friends of the earlier load neither replaced this list nor
    // were added to it.
    expect(names(vm)).toEqual(['新朋友']);
    expect(vm.indexedList.filter((c) => c.tagIndex === HEADER_TAG)).toHaveLength(1);
  });
});

describe('BuddyScreenVM.deleteFriendRelationship', () => {
  it('code 1000 and result true: "删除成功", the friend is gone after the reload', async () => {
    const vm = new BuddyScreenVM();
    await vm.loadData();
    const toast = toasts();
    // Recording starts after the first load, so the GET found below can only be the reload that
    // follows the delete.
    const sent = recordSent();
    const zhang = vm.indexedList.find((c) => c.nickName === '张三')!;
    await vm.deleteFriendRelationship(zhang.id);
    expect(toast).toHaveBeenCalledWith('删除成功');
    // Polled, because the case does not count on the reload being finished when
    // deleteFriendRelationship resolves.
    await vi.waitFor(() => expect(names(vm)).not.toContain('张三'));
    // 29 friends are left, plus the header entry.
    expect(vm.indexedList).toHaveLength(30);
    expect((await sent()).slice(0, 2)).toEqual([
      { action: 'POST FriendRelationship/DeleteFriendRelationship', query: '', body: JSON.stringify({ id: zhang.id }) },
      { action: 'GET FriendRelationship/GetFriendRelationship', query: '', body: '' },
    ]);
  });

  // The two rows differ in the text told: result false under code 1000 gives the fixed "删除失败",
  // while a refusal gives the server's own message.
  it.each([
    ['result false', { code: 1000, message: '', result: false }, '删除失败'],
    ['a refusal', { code: 1001, message: '好友关系不存在', result: null }, '好友关系不存在'],
  ])('%s: no "删除成功", the list still loads again', async (_name, answer, told) => {
    const vm = new BuddyScreenVM();
    await vm.loadData();
    const toast = toasts();
    const sent = recordSent();
    answerNext('FriendRelationship/DeleteFriendRelationship', answer);
    await vm.deleteFriendRelationship('fr-1');
    expect(toast).toHaveBeenCalledWith(told);
    expect(toast).not.toHaveBeenCalledWith('删除成功');
    // The record is read again on each attempt, as the reload may go out only after the delete has
    // resolved.
    await vi.waitFor(async () => expect((await sent()).map((s) => s.action)).toContain('GET FriendRelationship/GetFriendRelationship'));
    // The canned answer takes the place of the handler, so the stored relationships stay at 30.
    expect(friendsOf('u-1001')).toHaveLength(30);
  });
});

describe('adding a friend', () => {
  // The code is checked before the result, so code 1001 with result 1 is not an added friend. The
  // result is compared strictly: 1 and true count, while 0 and the string "1" do not. A bare
  // string is no envelope and fails at the code check.
  it.each([
    ['code 1000, result 1', { code: 1000, message: '', result: 1 }, true],
    ['code 1000, result true', { code: 1000, message: '', result: true }, true],
    ['code 1000, result 0', { code: 1000, message: '', result: 0 }, false],
    ['code 1000, result "1"', { code: 1000, message: '', result: '1' }, false],
    ['a refusal with result 1', { code: 1001, message: '对方已经是您的好友', result: 1 }, false],
    ['no envelope', 'oops', false],
  ])('%s → added: %s', (_name, answer, added) => {
    expect(isFriendAdded(answer)).toBe(added);
  });

  it('"添加成功": the relationship is stored and an open friend list hears of it', async () => {
    const changed = vi.fn();
    Broadcast.register(FRIENDS_CHANGED, changed);
    const toast = toasts();
    const sent = recordSent();
    expect(await addFriend('u-1001', 'u-1130')).toBe(true);
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(friendsOf('u-1001').map((f) => f.friendId)).toContain('u-1130');
    // The whole record is compared, so a second request would fail here: addFriend only broadcasts
    // the change and leaves the loading of the list to whoever listens.
    expect(await sent()).toEqual([{ action: 'POST FriendRelationship/CreateFriendRelationship', query: '', body: '{"userId":"u-1001","friendId":"u-1130"}' }]);
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  // For a repeat add the server does answer, so addFriend tells the fixed "添加失败". Without an
  // answer it tells the transport's message first; null marks that row because the wording is not
  // pinned here.
  it.each([
    ['a repeat add', () => {}, 'u-1002', '添加失败'],
    ['a transport failure', () => failNext('CreateFriendRelationship', 'network'), 'u-1130', null],
  ])('%s: no "添加成功", nothing broadcast', async (_name, arrange, friendId, told) => {
    arrange();
    const changed = vi.fn();
    Broadcast.register(FRIENDS_CHANGED, changed);
    const toast = toasts();
    expect(await addFriend('u-1001', friendId)).toBe(false);
    // A failure is told once; a second toast for the same failure would break this.
    expect(toast).toHaveBeenCalledTimes(1);
    if (told) expect(toast).toHaveBeenCalledWith(told);
    expect(toast).not.toHaveBeenCalledWith('添加成功');
    expect(changed).not.toHaveBeenCalled();
    expect(QvToast.isShowing('loading')).toBe(false);
  });
});

describe('BuddySearchVm', () => {
  it('a refused number is told and nothing is sent', async () => {
    const vm = new BuddySearchVm();
    const toast = toasts();
    const sent = recordSent();
    // Eleven digits are not enough: this number does not match FRIEND_PHONE_PATTERN.
    vm.phoneNumber = '19012345678';
    expect(await vm.loadData()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(await sent()).toEqual([]);
    // loadData returns before setBusy, so the state is still the one the view model started with.
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  it('finds a user by number and keeps only the fields the card shows', async () => {
    const vm = new BuddySearchVm();
    const sent = recordSent();
    vm.phoneNumber = '17012345678';
    await vm.loadData();
    expect((await sent())[0]).toMatchObject({ action: 'GET User/GetUserFriend', query: '?PhoneNumber=17012345678' });
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(vm.items).toEqual([{ id: 'u-1130', avatar: expect.any(String), nickName: '陈老板', phoneNumber: '17012345678', isVIP: false, isFriend: 0 }]);
  });

  it('a server answer carrying secrets keeps none of them', async () => {
    answerNext('User/GetUserFriend', {
      code: 1000,
      message: '',
      result: { totalCount: 1, items: [{ id: 'u-9', nickName: '某人', phoneNumber: '13800000009', isVIP: '1', isFriend: 1, password: 'x', token: 't', idCard: '1101', wxOpenId: 'w' }] },
    });
    const vm = new BuddySearchVm();
    vm.phoneNumber = '13800000009';
    await vm.loadData();
    // Object.keys also lists a key whose value is undefined, which toEqual would overlook. avatar
    // is missing from the list because this answer carries none.
    expect(Object.keys(vm.items[0]!).sort()).toEqual(['id', 'isFriend', 'isVIP', 'nickName', 'phoneNumber']);
    // isVIP comes in as the string "1" and is read as true, while isFriend stays a number.
    expect(vm.items[0]).toMatchObject({ isVIP: true, isFriend: 1 });
  });

  // Only a call that did not complete gives FAIL. The refusal with code 1001 still completes; it
  // has no items, so its length counts as 0 and the page is EMPTY, just as for an unknown number.
  it.each([
    ['no user with that number', () => {}, BaseState.EMPTY],
    ['a refusal without a result', () => answerNext('User/GetUserFriend', { code: 1001, message: '系统繁忙' }), BaseState.EMPTY],
    ['a transport failure', () => failNext('GetUserFriend', 'network'), BaseState.FAIL],
  ])('%s', async (_name, arrange, state) => {
    arrange();
    const vm = new BuddySearchVm();
    vm.phoneNumber = '13012345678';
    await vm.loadData();
    expect(vm.viewState).toBe(state);
  });
});

describe('AddressBookMatching', () => {
  it('sends the valid mobiles of the fixture in one request, repeats kept, and groups the users by their app nickname', async () => {
    const sent = recordSent();
    const vm = new AddressBookMatching();
    await vm.getContactData();
    // 13912340000 stands in the list twice, since the numbers go out in contact order without
    // removing repeats.
    expect(await sent()).toEqual([
      {
        action: 'POST User/GetAddressBookFriend',
        query: '',
        body: JSON.stringify({ friendList: ['13700001111', '13700002222', '13912340000', '13800000001', '17012345678', '13912340000'] }),
      },
    ]);
    // Six numbers, five of them distinct, give five entries here. They follow the order of their
    // tags, and the two users under W stay together.
    expect(vm.matchedList.map((e) => [e.tagIndex, e.screen_name, e.isfriend])).toEqual([
      ['C', '陈老板', false],
      ['L', '李代理', true],
      ['W', '王医药', true],
      ['W', '王总', false],
      ['Z', '张三', true],
    ]);
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(QvToast.isShowing('loading')).toBe(false);
  });

  // A landline such as 020-88886666 and a blank are both dropped, which leaves no number, the same
  // as an empty book. getContactData then stops before loadData, so no request goes out.
  it.each([
    ['only landlines and blanks', [{ name: '前台', phone: '020-88886666' }, { name: '空', phone: '' }]],
    ['no contacts', []],
  ])('%s: "通讯录未读取到好友,匹配失败", the empty page, nothing sent', async (_name, book) => {
    localContacts.set(book);
    const toast = toasts();
    const sent = recordSent();
    const vm = new AddressBookMatching();
    await vm.getContactData();
    expect(toast).toHaveBeenCalledWith('通讯录未读取到好友,匹配失败');
    expect(vm.viewState).toBe(BaseState.EMPTY);
    expect(await sent()).toEqual([]);
  });

  it('"isFriend" 0 alone reads as not a friend; an absent one as a friend', async () => {
    answerNext('User/GetAddressBookFriend', {
      code: 1000,
      message: '',
      result: [
        { id: 'a', nickName: 'Ann', phoneNumber: '13800000001', isFriend: 0 },
        { id: 'b', nickName: 'Ben', phoneNumber: '13800000002' },
        { id: 'c', nickName: null, phoneNumber: '13800000003', isFriend: 1 },
      ],
    });
    const vm = new AddressBookMatching();
    await vm.getContactData();
    // Only the value 0 makes isfriend false, so Ben, whose answer has no isFriend, reads as a
    // friend. The null nickname is tagged "#" and comes after A and B.
    expect(vm.matchedList.map((e) => [e.id, e.tagIndex, e.isfriend])).toEqual([
      ['a', 'A', false],
      ['b', 'B', true],
      ['c', '#', true],
    ]);
  });

  // The rows fail at different steps: the request itself, asList on an object where a list is
  // needed, and the platform read. The last one ends before the overlay is shown; the other two
  // must hide it on their way out.
  it.each([
    ['a transport failure', () => failNext('GetAddressBookFriend', 'network')],
    ['an answer without a list', () => answerNext('User/GetAddressBookFriend', { code: 1000, message: '', result: { items: [] } })],
    ['no list from the address book', () => localContacts.failNext()],
  ])('%s: the failure view, no overlay left behind', async (_name, arrange) => {
    arrange();
    const vm = new AddressBookMatching();
    await vm.getContactData();
    expect(vm.viewState).toBe(BaseState.FAIL);
    expect(QvToast.isShowing('loading')).toBe(false);
  });
});
