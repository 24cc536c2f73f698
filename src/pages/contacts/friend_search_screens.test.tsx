/*
 * Drives the friend-adding screens as a user would and checks three things: what is shown, which
 * route is on top, and which requests went out. The small helpers look up the elements again and
 * re-read the shared request log on every call, so they reflect the moment they are called. The
 * first group of tests covers the search by phone number and adding from its result card. The
 * second covers the address book, where the contacts are read, matched by the server and listed
 * under index letters. Faults and address book contents have to be set up before the step that
 * uses them.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerNext } from '@mock/faults';
import { friendsOf } from '@mock/handlers/friend_relationship';
import { stackNames } from '@/pages/login/login_test_support';
import { localContacts } from '@/platform/contacts/contacts';
import { Application } from '@/routers/application';
import { contactsBench, openContactsScreen } from './contacts_test_support';

const bench = contactsBench();

const field = () => screen.getByRole('searchbox', { name: '手机号' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Reduces the log to the numbers in sending order, so one comparison proves both what was searched
 * and that nothing else was.
 */
const searches = () => bench.requests.filter((r) => r.path === 'User/GetUserFriend').map((r) => r.query.PhoneNumber);
const adds = () => bench.requests.filter((r) => r.path === 'FriendRelationship/CreateFriendRelationship').map((r) => r.body);
/**
 * Throws until the list is rendered, which is why first uses sit inside waitFor or follow a
 * findBy.
 */
const results = () => screen.getByRole('list', { name: '搜索结果' });
const openSearch = () => openContactsScreen('/addfriend', () => field());

describe('添加好友', () => {
  it('typing sends nothing; "搜索" and the keyboard\'s search key each search the number typed', async () => {
    await openSearch();
    type('17012345678');
    // Flushes pending effects and promises, so a request caused by typing would already be in the
    // log when it is checked to be empty.
    await act(async () => {});
    expect(searches()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => within(results()).getByText('陈老板'));
    expect(within(results()).getByText('手机号：17012345678')).toBeInTheDocument();
    type('14512345678');
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => within(results()).getByText('欧阳医生'));
    expect(searches()).toEqual(['17012345678', '14512345678']);
  });

  // The first number has eleven digits and is still refused, so length is not the whole check; the
  // second has ten. The empty text leaves the field as it opened.
  it.each(['19012345678', '1381234567', ''])('"%s" is refused with "请输入正确的手机号码" and nothing is sent', async (number) => {
    await openSearch();
    type(number);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('请输入正确的手机号码')).toBeInTheDocument();
    expect(searches()).toEqual([]);
  });

  it('the clear button empties the field and the number held: a search then is refused', async () => {
    await openSearch();
    type('17012345678');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // An empty field alone would not prove that the number held for searching is gone; this second
    // tap does.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('请输入正确的手机号码')).toBeInTheDocument();
    expect(searches()).toEqual([]);
  });

  it('a number without a user shows the empty view', async () => {
    await openSearch();
    type('13012345678');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
  });

  it('a friend shows "已添加" and no button; the card opens the chat info with addBuddy', async () => {
    await openSearch();
    type('13700001111');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => within(results()).getByText('李代理'));
    expect(within(results()).getByText('已添加')).toBeInTheDocument();
    expect(within(results()).queryByRole('button', { name: '添加' })).toBeNull();
    fireEvent.click(within(results()).getByText('李代理'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/chatinfo?targetId=u-1002&addBuddy=1'));
  });

  it('"添加" once however often tapped: "添加成功", "已添加", and the friend list behind lists the new friend', async () => {
    await openContactsScreen('/contact', () => screen.getByRole('list', { name: '好友列表' }));
    // The contact screen is opened first and stays in the stack below, so the end of the test can
    // look at the list the user returns to.
    await act(async () => void Application.router.navigateTo('/addfriend', { transition: 'none' }));
    await waitFor(() => field());
    type('17012345678');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const add = await within(await screen.findByRole('list', { name: '搜索结果' })).findByRole('button', { name: '添加' });
    fireEvent.click(add);
    // The second tap comes before the first request is answered. The single entry expected from
    // adds() below shows that it was dropped.
    fireEvent.click(add);
    expect(await screen.findByText('添加成功')).toBeInTheDocument();
    await waitFor(() => expect(within(results()).getByText('已添加')).toBeInTheDocument());
    expect(adds()).toEqual([{ userId: 'u-1001', friendId: 'u-1130' }]);
    // Goes back without reopening the contact screen: its list has to have picked up the new
    // friend by itself.
    act(() => void Application.router.pop());
    await waitFor(() => within(screen.getByRole('list', { name: '好友列表' })).getByText('陈老板'));
  });

  it('a refused add: "添加失败" and the card keeps "添加"', async () => {
    // Must be queued before the tap on "添加". The answer carries code 1000 with result 0, so the
    // refusal has to be recognised by the result.
    answerNext('FriendRelationship/CreateFriendRelationship', { code: 1000, message: '', result: 0 });
    await openSearch();
    type('17012345678');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(await within(await screen.findByRole('list', { name: '搜索结果' })).findByRole('button', { name: '添加' }));
    expect(await screen.findByText('添加失败')).toBeInTheDocument();
    expect(within(results()).getByRole('button', { name: '添加' })).toBeInTheDocument();
    expect(friendsOf('u-1001').some((f) => f.friendId === 'u-1130')).toBe(false);
  });
});

describe('通讯录', () => {
  const book = () => screen.getByRole('list', { name: '通讯录好友' });

  it('lists the registered users of the address book by their app nickname with their number; "添加" adds', async () => {
    await openContactsScreen('/phonebook', () => within(book()).getByText('陈老板'));
    // textContent joins name, number and state without separators. The expected order follows the
    // index letters checked below.
    expect(within(book()).getAllByTestId('book-row').map((r) => r.textContent)).toEqual([
      '陈老板手机号码：17012345678添加',
      '李代理手机号码：13700001111已添加',
      '王医药手机号码：13700002222已添加',
      '王总手机号码：13912340000添加',
      '张三手机号码：13800000001已添加',
    ]);
    // Five rows give four letters, because 王医药 and 王总 share the W.
    expect([...book().querySelectorAll('.qv-indexed-letter')].map((l) => l.textContent)).toEqual(['C', 'L', 'W', 'Z']);
    // The element is held across the add, so the later check also requires the row to be updated
    // in place rather than replaced.
    const row = within(book()).getAllByTestId('book-row')[3]!;
    fireEvent.click(within(row).getByRole('button', { name: '添加' }));
    expect(await screen.findByText('添加成功')).toBeInTheDocument();
    await waitFor(() => expect(within(row).getByText('已添加')).toBeInTheDocument());
    expect(adds()).toEqual([{ userId: 'u-1001', friendId: 'u-1005' }]);
  });

  it('an address book of landlines: "通讯录未读取到好友,匹配失败" and the no-data page, nothing sent', async () => {
    // Set before the screen opens, since opening it reads the address book. The bench resets the
    // contacts after the test.
    localContacts.set([{ name: '前台', phone: '020-88886666' }]);
    await openContactsScreen('/phonebook', () => screen.getByRole('img', { name: '暂无数据' }));
    expect(screen.getByText('通讯录未读取到好友,匹配失败')).toBeInTheDocument();
    expect(bench.requests.filter((r) => r.path === 'User/GetAddressBookFriend')).toEqual([]);
  });

  it('a matching that fails shows the failure view; "重新加载" matches again without reading the address book twice', async () => {
    answerNext('User/GetAddressBookFriend', null, 503);
    await openContactsScreen('/phonebook', () => screen.getByRole('button', { name: '重新加载' }));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => within(book()).getByText('王总'));
    // Counts reads over both attempts: the 503 came after the address book had been read, and the
    // retry reuses those contacts.
    expect(localContacts.reads).toBe(1);
  });
});
