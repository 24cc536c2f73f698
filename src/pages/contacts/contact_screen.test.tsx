/*
 * Drives the whole friends screen against the mock handlers: loading, failure, deletion, the swipe
 * actions and the contacts permission. The helpers look rows up by friend name inside the labelled
 * list and query again at each call, so they follow rows that mount, change or go. A test sets its
 * fault or canned answer before it opens the screen, because the friends are requested as the
 * screen starts. Results are then read from the route stack, the mock's friend store and the
 * recorded requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { friendsOf } from '@mock/handlers/friend_relationship';
import { stackNames } from '@/pages/login/login_test_support';
import { localPermissions } from '@/platform/permission/permission';
import { Application } from '@/routers/application';
import { afterPaint } from '@/utils/idle_tasks';
import { contactsBench, openContactsScreen } from './contacts_test_support';

const bench = contactsBench();

/**
 * A role query skips hidden elements, so this throws while the list is still waiting behind
 * aria-hidden; finding it also proves that the list is shown.
 */
const list = () => screen.getByRole('list', { name: '好友列表' });
const rowOf = (name: string) => within(list()).getByText(name, { selector: '.qv-friend-name' }).closest('.qv-swipe') as HTMLElement;
const openList = () => openContactsScreen('/contact', () => within(list()).getByText('Alice "A" 陈'));
const ACTION_NAME = /^(查看主页|发送消息|删除)$/;
/**
 * Gives an empty array, not an error, for a row whose actions are not mounted yet.
 */
const actionsOf = (name: string) => within(rowOf(name)).queryAllByRole('button', { name: ACTION_NAME }).map((b) => b.textContent);
const mainOf = (name: string) => within(rowOf(name)).getByTestId('friend-row');
/** A row's action as a finger reaches it: down on the row (to swipe it), then the action. */
const actionOf = (name: string, action: string) => {
  fireEvent.pointerDown(mainOf(name), { pointerType: 'touch' });
  return within(rowOf(name)).getByRole('button', { name: action });
};

describe('好友', () => {
  it('lists the friends under their letters after the two tiles; a row opens the chat info with both ids', async () => {
    await openList();
    expect(within(list()).getByText('通过手机号搜索好友')).toBeInTheDocument();
    expect([...list().querySelectorAll('.qv-indexed-letter')].map((l) => l.textContent).slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(within(list()).getAllByTestId('friend-row').slice(0, 3).map((r) => r.textContent)).toEqual(['Alice "A" 陈', 'alice', 'Bob']);
    // The route needs two different ids, the friend's user id and the id of the friend record; the
    // second is read from the mock's store, so it isn't fixed here.
    const alice = friendsOf('u-1001').find((f) => f.friendId === 'u-1102')!;
    fireEvent.click(within(list()).getByText('alice'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(`/chatinfo?addBuddy=1&targetId=u-1102&buddyId=${alice.id}`));
  });

  it.each([
    ['loading', () => delayNext('GetFriendRelationship', 300), () => screen.getByRole('status', { name: '加载中' })],
    ['failed', () => failNext('GetFriendRelationship', 'network'), () => screen.getByRole('button', { name: '重新加载' })],
  ])('%s: the list waits mounted but hidden from sight, touch and the accessibility tree; the answer fills the same list', async (_state, fault, stateView) => {
    // Set before opening, since the first load would otherwise be answered normally.
    fault();
    await openContactsScreen('/contact', stateView);
    expect(screen.queryByRole('list', { name: '好友列表' })).toBeNull();
    // Found by class because the role query above cannot see it; the node is kept to compare with
    // the list shown later.
    const waiting = document.querySelector('.qv-indexed-scroll')!;
    const holder = waiting.closest('.qv-friends-list') as HTMLElement;
    expect([holder.getAttribute('aria-hidden'), holder.style.visibility, holder.style.pointerEvents]).toEqual(['true', 'hidden', 'none']);
    expect(holder.querySelectorAll('[data-testid="friend-row"]')).toHaveLength(0);
    // Just the failed case has this button; the delayed case goes on to its answer without a
    // click.
    if (screen.queryByRole('button', { name: '重新加载' })) fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => within(list()).getByText('Bob'));
    // The same DOM node, not merely an equal list: a remount would lose what the hidden list had
    // already measured.
    expect(list()).toBe(waiting);
    expect([holder.getAttribute('aria-hidden'), holder.style.visibility]).toEqual([null, '']);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('no friends: the tiles alone', async () => {
    // A successful answer with no items still counts as content, so the list is shown with its
    // head instead of an empty view.
    answerNext('FriendRelationship/GetFriendRelationship', { code: 1000, message: '', result: { items: [] } });
    await openContactsScreen('/contact', () => within(list()).getByText('通讯录匹配'));
    expect(within(list()).queryAllByTestId('friend-row')).toEqual([]);
  });

  it('a transport failure shows the failure view; "重新加载" lists the friends', async () => {
    failNext('GetFriendRelationship', 'network');
    await openContactsScreen('/contact', () => screen.getByRole('button', { name: '重新加载' }));
    // The fault was spent on the first request, so this second one gets the mock's normal answer.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => within(list()).getByText('Bob'));
  });

  it('"删除" asks 是否在好友中删除Bob？; "删除" removes the friend with "删除成功", "取消" keeps it', async () => {
    await openList();
    fireEvent.click(actionOf('Bob', '删除'));
    const ask = await screen.findByText('是否在好友中删除Bob？');
    expect(within(ask.closest('[role="dialog"]') as HTMLElement).getByText('提示')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('是否在好友中删除Bob？')).toBeNull());
    // Cancelling must end in the dialog: no request with "Delete" in its path has been sent.
    expect(bench.requests.filter((r) => r.path.includes('Delete'))).toEqual([]);

    fireEvent.click(actionOf('Bob', '删除'));
    await screen.findByText('是否在好友中删除Bob？');
    const dialog = screen.getByText('是否在好友中删除Bob？').closest('[role="dialog"]') as HTMLElement;
    // Searched inside the dialog because the swiped row has a "删除" button too, which would make
    // the name ambiguous.
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    await waitFor(() => expect(within(list()).queryByText('Bob')).toBeNull());
    // The row's absence proves just the view; this checks that the mock's store lost the friend as
    // well.
    expect(friendsOf('u-1001').some((f) => f.friendId === 'u-1103')).toBe(false);
  });

  // The chat route carries its target as one encoded JSON parameter and is compared as text, so
  // key spelling and order both count.
  it.each([
    ['查看主页', '/userinfo?id=u-1103'],
    ['发送消息', `/chat?param=${encodeURIComponent('{"coversationType":1,"targetId":"u-1103"}')}`],
  ])('"%s" opens %s', async (action, path) => {
    await openList();
    fireEvent.click(actionOf('Bob', action));
    await waitFor(() => expect(stackNames().at(-1)).toBe(path));
  });

  // The second column says when the actions must be there: straight after the event, or one
  // painted frame later for a mouse that merely passes over. Touch is tested with the same
  // pointerover event and must not wait.
  it.each([
    ['a finger goes down on it', 'at once', (row: HTMLElement) => fireEvent.pointerDown(row, { pointerType: 'touch' })],
    ['a pointer comes over it', 'after the frame', (row: HTMLElement) => fireEvent.pointerOver(row, { pointerType: 'mouse' })],
    ['a finger comes over it', 'at once', (row: HTMLElement) => fireEvent.pointerOver(row, { pointerType: 'touch', buttons: 1 })],
    ['a trackpad swipes sideways over it', 'at once', (row: HTMLElement) => fireEvent.wheel(row, { deltaX: 40 })],
    ['focus comes to it', 'at once', (row: HTMLElement) => act(() => row.focus())],
  ])('a row shows its actions once %s; until then one plain stand-in', async (_, when, arm) => {
    await openList();
    const stand = rowOf('Bob').querySelector('.qv-swipe-stand-in')!;
    expect([actionsOf('Bob'), stand.childNodes.length]).toEqual([[], 0]);
    arm(mainOf('Bob'));
    if (when === 'after the frame') {
      // not in the event's own task: a row appearing under a resting mouse costs its frame nothing
      expect([actionsOf('Bob'), rowOf('Bob').querySelector('.qv-swipe-stand-in')]).toEqual([[], stand]);
      // Run inside act so that the state change made after the frame is rendered before the next
      // check.
      await act(afterPaint);
    }
    expect(actionsOf('Bob')).toEqual(['查看主页', '发送消息', '删除']);
    expect(rowOf('Bob').querySelector('.qv-swipe-stand-in')).toBeNull();
    // the rows after it keep their stand-ins
    const names = within(list()).getAllByTestId('friend-row').map((r) => r.textContent!);
    const next = names[names.indexOf('Bob') + 1]!;
    expect(actionsOf(next)).toEqual([]);
    // a vertical wheel over a row is the list's
    fireEvent.wheel(mainOf(next), { deltaY: 40 });
    expect(actionsOf(next)).toEqual([]);
  });

  it("a screen reader, whose cursor moves no pointer or focus, reaches a row's actions through the stand-in: one button named after them that opens the row at its first action", async () => {
    await openList();
    const stand = within(rowOf('Bob')).getByRole('button', { name: '查看主页、发送消息、删除' });
    expect(stand.childNodes.length).toBe(0);
    // its activation is a click on it, with no pointer down before it
    fireEvent.click(stand);
    expect(actionsOf('Bob')).toEqual(['查看主页', '发送消息', '删除']);
    expect(document.activeElement).toBe(within(rowOf('Bob')).getByRole('button', { name: '查看主页' }));
    expect(stackNames().at(-1)).toBe('/contact');
  });

  it('Tab from a row reaches its three actions in turn, then the next row; Shift+Tab back reaches them too', async () => {
    const user = userEvent.setup();
    await openList();
    const names = within(list()).getAllByTestId('friend-row').map((r) => r.textContent!);
    const next = names[names.indexOf('Bob') + 1]!;
    // Focus arms the row, which puts its three buttons into the tab order before the first Tab is
    // pressed.
    act(() => mainOf('Bob').focus());
    const reached: (string | null)[] = [];
    // Four presses: three for Bob's actions and one to land on the following row, whose text is
    // the friend's name.
    for (let i = 0; i < 4; i++) {
      await user.tab();
      reached.push(document.activeElement!.textContent);
    }
    expect(reached).toEqual(['查看主页', '发送消息', '删除', next]);
    // back from the row after one never touched: its "删除" first
    const [untouched, after] = names.slice(names.indexOf(next) + 1);
    expect(actionsOf(untouched!)).toEqual([]);
    act(() => mainOf(after!).focus());
    await user.tab({ shift: true });
    // "删除" is the same text in every armed row, so the second check proves that focus is in the
    // intended one.
    expect([document.activeElement!.textContent, rowOf(untouched!).contains(document.activeElement)]).toEqual(['删除', true]);
  });

  it('swiping a second row closes the first; swiping the same row again leaves it open', async () => {
    await openList();
    const [bob, alice] = [rowOf('Bob'), rowOf('alice')];
    // One spy per row stands in for scrollTo, so a call on a row's spy means that row was told to
    // close.
    const closes = new Map([bob, alice].map((r) => [r, vi.fn()]));
    const swipe = (row: HTMLElement, left: number) => {
      row.scrollTo = closes.get(row)! as unknown as HTMLElement['scrollTo'];
      // Must be configurable: Bob is swiped twice, and redefining a fixed property for the move
      // from 200 to 230 would throw.
      Object.defineProperty(row, 'scrollLeft', { configurable: true, get: () => left });
      fireEvent.scroll(row);
    };
    swipe(bob, 200);
    swipe(bob, 230);
    expect(closes.get(bob)).not.toHaveBeenCalled();
    swipe(alice, 200);
    // Closing is a smooth scroll back to 0; the row just opened gets no such call.
    expect(closes.get(bob)).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    expect(closes.get(alice)).not.toHaveBeenCalled();
  });

  it('"通过手机号搜索好友" opens the search; "通讯录匹配" with the permission opens the phone book', async () => {
    await openList();
    fireEvent.click(within(list()).getByText('通过手机号搜索好友'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/addfriend'));
    // Goes back from the search so that the second tile is on the screen on top again.
    act(() => void Application.router.pop());
    fireEvent.click(within(list()).getByText('通讯录匹配'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/phonebook'));
    // Exactly one request: opening the search by number asks for no permission.
    expect(localPermissions.requests).toEqual(['contacts']);
  });

  // Both refusals must lead to the same dialog, since the screen only asks whether the permission
  // is granted.
  it.each(['denied', 'permanentlyDenied'] as const)('the permission %s: "授权提醒"; "去授权" opens the settings, "取消" only closes', async (status) => {
    // Has to hold for more than one request, because the tile is pressed again after "取消".
    localPermissions.always('contacts', status);
    await openList();
    fireEvent.click(within(list()).getByText('通讯录匹配'));
    const dialog = await screen.findByRole('dialog', { name: '授权提醒' });
    expect(within(dialog).getByText('您需要授权Qorvia使用通讯录权限才能匹配通讯录中好友,请点击前往授权')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '授权提醒' })).toBeNull());
    expect(localPermissions.settingsOpened).toBe(0);

    fireEvent.click(within(list()).getByText('通讯录匹配'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '授权提醒' })).getByRole('button', { name: '去授权' }));
    await waitFor(() => expect(localPermissions.settingsOpened).toBe(1));
    // Going to the settings pushes no route, and the phone book stays closed.
    expect(stackNames().at(-1)).toBe('/contact');
  });
});
