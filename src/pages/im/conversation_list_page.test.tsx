/*
 * Checks the conversation list against an in-memory message store: first the pure digest and
 * portrait rules of one row, then the mounted page with its loading, menus, display-info requests
 * and first drawing. Deliveries made through `imDev` reach the page along the path a running app
 * uses, from the store's receive handler to an event on `EventBus` to a reload of the list. The
 * store, the bus and the display-info caches are module-wide, so they are reset around each test.
 * Rows are read back by their `data-target`, and time-dependent tests fake the timers after or
 * before mounting, depending on what must still run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConversationType, memoryIm as im, imDev, type ConversationRecord, type MessageContent } from '@/platform/im';
import { EventBus } from '@/utils/event_bus';
import { HttpUtils } from '@/utils/http/http_utils';
import { resetDisplayInfo } from '@/utils/im/display_info';
import { ImEvents, type ReceiveMessageEvent } from '@/utils/im/im_events';
import { UserInfoDataSource } from '@/utils/im/user_info_data_source';
import { CONVERSATION_PAGE_DISPOSE } from '@/viewmodel/im/conversation_view_model';
import { fakeRouter, recordRequests, rowsNeverMeasured, sizedLists } from '../../../test/helpers';
import { BaseInfo } from '@/utils/im/user_info_data_source';
import { CONVERSATION_ROW_HEIGHT, ConversationRow, conversationDigest, conversationRowView } from './conversation_list_item';
import { ConversationListPage } from './conversation_list_page';

/**
 * One router double serves the whole file, so its recorded calls can carry over from one test to
 * the next; a test that asserts no navigation clears `navigateTo` first.
 */
const router = fakeRouter();
// rows with their divider
sizedLists({ rowHeight: CONVERSATION_ROW_HEIGHT });

/**
 * Hands each message the store receives to the event bus, packed as the event the list listens
 * for. Without this bridge a delivery would change the store but the mounted page would not be
 * told to reload.
 */
function forwardAsHome(): void {
  im.setReceiveMessageHandler((message, left, hasPackage) => {
    const event: ReceiveMessageEvent = { message, left, hasPackage };
    EventBus.commit(ImEvents.RECEIVE_MESSAGE, event);
  });
}

/**
 * A row's accessible name is its display name, or the target id while that name is empty. Looking
 * it up by name therefore also waits until the display info has arrived.
 */
const row = (name: string) => screen.findByRole('button', { name });
/**
 * Target ids in document order, so an expected array checks order and membership at once. With no
 * rows it gives an empty array instead of throwing, and in a long list it holds just the rows
 * currently drawn.
 */
const rows = () => screen.queryAllByTestId('conversation-row').map((r) => r.getAttribute('data-target'));

// The handler is registered after the store is reset, so each test starts with an empty store that
// already forwards its deliveries.
beforeEach(() => {
  HttpUtils.init();
  im.reset();
  forwardAsHome();
});
// The user and group maps are static and would outlive a test: a name left in them would spare the
// next test its request and falsify the request counts. Real timers come back here even when a
// test fails midway.
afterEach(() => {
  UserInfoDataSource.cachedUserMap.clear();
  UserInfoDataSource.cachedGroupMap.clear();
  resetDisplayInfo();
  vi.useRealTimers();
});

/**
 * The defaults describe a plain text that was sent, with no mention, draft or unread count, so
 * each case names just what differs. `fields` is spread last, which lets an explicit `content:
 * undefined` remove the default content.
 */
const conv = (fields: Partial<ConversationRecord>): ConversationRecord => ({
  conversationType: 1,
  targetId: 'u-1002',
  unreadMessageCount: 0,
  isTop: false,
  mentionedCount: 0,
  draft: '',
  objectName: 'RC:TxtMsg',
  content: { objectName: 'RC:TxtMsg', content: '您好' },
  sentStatus: 30,
  sentTime: 1,
  ...fields,
});

// The later cases combine states to fix their precedence: mention over draft over failure mark. A
// failed send with a draft gives "[草稿] 明天见" with `failed` false, because the draft branch returns
// before the send status is looked at.
describe('the digest of a conversation', () => {
  const img: MessageContent = { objectName: 'RC:ImgMsg', imageUri: 'x' };
  // The burn case carries readable text with `burnDuration` 10; since 10 >= 1 is tested before the
  // text kind, the words stay hidden behind "[阅后即焚]". The unknown kind has no content, so its
  // digest falls back to the record's own `objectName`.
  it.each([
    ['a text', conv({}), '您好', false],
    ['a picture', conv({ objectName: 'RC:ImgMsg', content: img }), '[图片]', false],
    ['a card', conv({ objectName: 'RC:ImgTextMsg', content: { objectName: 'RC:ImgTextMsg', title: 't' } }), '[图文]', false],
    ['a merged record', conv({ objectName: 'RC:CombineMsg', content: { objectName: 'RC:CombineMsg', title: 't' } }), '[聊天记录]', false],
    ['a recall', conv({ objectName: 'RC:RcNtf', content: { objectName: 'RC:RcNtf', operatorId: 'u' } }), '[撤回了一条消息]', false],
    ['a burn message', conv({ content: { objectName: 'RC:TxtMsg', content: '秘密', burnDuration: 10 } }), '[阅后即焚]', false],
    ['an unknown kind', conv({ objectName: 'App:RedPacket', content: undefined }), '无法识别消息 App:RedPacket', false],
    ['a failed send', conv({ sentStatus: 20 }), '您好', true],
    ['a draft', conv({ draft: '明天见' }), '[草稿] 明天见', false],
    ['a failed send with a draft', conv({ sentStatus: 20, draft: '明天见' }), '[草稿] 明天见', false],
    ['a mention with a draft', conv({ mentionedCount: 1, draft: '明天见', content: img, objectName: 'RC:ImgMsg' }), '[有人@我] [图片]', false],
  ])('%s', (_name, c, text, failed) => {
    // The whole result is compared, so a right text with a wrong failure flag still fails the
    // case.
    expect(conversationDigest(c)).toEqual({ text, failed });
  });
});

// A portrait is drawn in one of three ways: an `img` element for a server picture, a class for the
// error picture, or an inline background for a device address. Each case checks that its own way
// is used and the other two are not.
describe("a conversation row's portrait", () => {
  const withPortrait = (portraitUrl: string) => Object.assign(new BaseInfo(), { name: '李代理', portraitUrl });
  // The time label is stubbed to an empty string, as these cases look at the portrait alone.
  const viewOf = (info: BaseInfo | undefined) => conversationRowView(conv({}), info, () => '');
  // The two device cases overwrite `portrait` on a finished view, which bypasses the path
  // conversion and tests the row's own handling of the address. The quote in `file:a"b` must come
  // out escaped, or it would end the CSS string early and the background would be dropped.
  it.each([
    ['a server picture: an image, under the loading ring until it has loaded', viewOf(withPortrait('https://img.example/p.png')), 'img', 'https://img.example/p.png'],
    ['no display info yet: the error picture', viewOf(undefined), 'error', ''],
    ['no portrait: the error picture', viewOf(withPortrait('')), 'error', ''],
    ['a picture on this device: the background', { ...viewOf(undefined), portrait: 'blob:local-1', net: false }, 'background', 'url("blob:local-1")'],
    ['a device address with a quote: still one address', { ...viewOf(undefined), portrait: 'file:a"b', net: false }, 'background', 'url("file:a\\"b")'],
  ])('%s', (_name, v, shown, address) => {
    render(<ConversationRow v={v} last={false} rowRef={() => undefined} />);
    const portrait = screen.getByTestId('user-portrait');
    const img = portrait.querySelector('img');
    expect(portrait.classList.contains('qv-wait')).toBe(shown === 'img');
    // A prefix is compared because the address may gain scaling parameters for the CDN. With no
    // `img` the optional chain ends in `undefined`, which `??` turns into the `null` expected for
    // the other two ways.
    expect(img?.getAttribute('src')?.startsWith(address) ?? null).toBe(shown === 'img' ? true : null);
    expect(portrait.classList.contains('qv-conv-noportrait')).toBe(shown === 'error');
    expect(portrait.style.backgroundImage).toBe(shown === 'background' ? address : '');
  });
});

describe('the conversation list', () => {
  it('lists private and group conversations with name, digest, time and badge; pinned rows on grey; a tap opens the chat', async () => {
    imDev.deliverText('u-1002', '您好，产品还在招商吗？');
    imDev.deliverText('u-1003', '收到', 'g-201');
    // A conversation of type 6 is in the store too, yet the row check below expects just the
    // private and the group one.
    imDev.deliver({ conversationType: 6, targetId: 'qorvia_system_notice', content: { objectName: 'RC:TxtMsg', content: '系统' } });
    await im.setConversationToTop(3, 'g-201', true);
    render(<ConversationListPage />);
    const li = await row('李代理');
    expect(within(li).getByTestId('conversation-digest')).toHaveTextContent('您好，产品还在招商吗？');
    expect(within(li).getByTestId('badge-custom')).toHaveTextContent('1');
    const group = await row('广东医药招商群');
    expect(group).toHaveAttribute('data-pinned', 'true');
    expect(group).toHaveClass('qv-conv-pinned');
    expect(li).not.toHaveClass('qv-conv-pinned');
    // The pinned group comes first, and the type 6 conversation is absent.
    expect(rows()).toEqual(['g-201', 'u-1002']);
    fireEvent.click(li);
    // The address is compared as one encoded string, so the spelling and order of the JSON keys
    // are part of what the test fixes.
    expect(router.navigateTo).toHaveBeenCalledWith(`/chat?param=${encodeURIComponent('{"coversationType":1,"targetId":"u-1002"}')}`, { transition: 'cupertino' });
  });

  it('each row is a list item, shown before the list has measured it', async () => {
    // the list's box is measured, its rows never: they are drawn at the height the list expects
    rowsNeverMeasured();
    imDev.deliverText('u-1002', '您好');
    imDev.deliverText('u-1003', '收到', 'g-201');
    render(<ConversationListPage />);
    await row('李代理');
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(2);
    // Each list item must hold exactly one row, placed absolutely by the list. An item kept hidden
    // until measured would stay invisible here, since no measurement ever comes.
    for (const item of items) {
      expect(item.children).toHaveLength(1);
      expect(item.firstElementChild).toHaveAttribute('data-testid', 'conversation-row');
      expect(item.style.position).toBe('absolute');
      expect(item.style.visibility).not.toBe('hidden');
    }
  });

  it('no conversation: the empty page', async () => {
    render(<ConversationListPage />);
    expect(await screen.findByRole('img', { name: '暂无消息' })).toBeInTheDocument();
  });

  it('reloads on the last message of a delivery only, never for notices; while a chat holds the key, 10 ms after it closes', async () => {
    // Just the two timeout functions are faked; promises still settle by themselves, and the
    // asynchronous advance gives them the chance to do so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    imDev.deliverText('u-1002', 'first');
    render(<ConversationListPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The spy is set after the first load, so the counts below cover reloads alone.
    const reload = vi.spyOn(im, 'getConversationList');
    // Three deliveries that must not reload: one with a message still left, one with a further
    // package to come, and one notice. A burst thus costs a single reload, at its last message.
    act(() => void imDev.deliver({ targetId: 'u-1003', content: { objectName: 'RC:TxtMsg', content: 'a' }, left: 1 }));
    act(() => void imDev.deliver({ targetId: 'u-1003', content: { objectName: 'RC:TxtMsg', content: 'b' }, hasPackage: true }));
    act(() => void imDev.deliver({ conversationType: 6, targetId: 'qorvia_intent_notice', content: { objectName: 'RC:TxtMsg', content: 'n' } }));
    expect(reload).not.toHaveBeenCalled();
    act(() => void imDev.deliverText('u-1003', 'c'));
    expect(reload).toHaveBeenCalledTimes(1);

    // Plays an open chat by listening on the same event as the list. While it is registered, a
    // delivery causes no reload, so the count stays at 1.
    const chat = vi.fn();
    EventBus.addListener(ImEvents.RECEIVE_MESSAGE, chat);
    act(() => void imDev.deliverText('u-1004', 'while the chat is open'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The closing is announced while the chat's listener is still registered, and the listener
    // goes right after. The list's 10 ms wait lets that removal happen before it acts.
    EventBus.commit(CONVERSATION_PAGE_DISPOSE);
    EventBus.removeListener(ImEvents.RECEIVE_MESSAGE, chat);
    // 9 ms pass without a reload and the tenth brings it, which pins the delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(9));
    expect(reload).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(reload).toHaveBeenCalledTimes(2);
    // The message that arrived during the chat is picked up by the delayed reload.
    expect(rows()).toContain('u-1004');
    // With the chat gone, a delivery reloads at once again, without the 10 ms wait.
    act(() => void imDev.deliverText('u-1005', 'back to the list'));
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('a recall reloads the row', async () => {
    const m = imDev.deliverText('u-1002', '说错了');
    render(<ConversationListPage />);
    expect(within(await row('李代理')).getByTestId('conversation-digest')).toHaveTextContent('说错了');
    act(() => void imDev.recall(m.messageId));
    // Same conversation, new content: the record's content differs from the one drawn before, so
    // the row has to be rebuilt instead of reused.
    await waitFor(() => expect(screen.getByTestId('conversation-digest')).toHaveTextContent('[撤回了一条消息]'));
  });

  it('long press: "删除会话", "清除未读" and "设置置顶"/"取消置顶"; each change reports the unread total', async () => {
    imDev.deliverText('u-1002', 'one');
    imDev.deliverText('u-1002', 'two');
    imDev.deliverText('u-1003', 'three');
    const totals: unknown[] = [];
    EventBus.addListener(ImEvents.UNREAD_COUNT, (a) => totals.push(a));
    render(<ConversationListPage />);
    // Opens the menu the way a mouse does, with the right button going down before the context
    // menu event. The row is looked up anew on each call, because a reload may have replaced or
    // moved it.
    const menuOf = async (name: string) => {
      const r = await row(name);
      fireEvent.pointerDown(r, { clientX: 100, clientY: 200, button: 2, pointerType: 'mouse' });
      fireEvent.contextMenu(r, { clientX: 100, clientY: 200 });
      return screen.findByRole('menu');
    };
    let menu = await menuOf('李代理');
    expect(within(menu).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['删除会话', '清除未读', '设置置顶']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '清除未读' }));
    // Three messages are unread at the start, two from u-1002 and one from u-1003; clearing the
    // first party leaves 1.
    await waitFor(() => expect(totals).toEqual([{ unreadCount: 1 }]));
    await waitFor(() => expect(within(screen.getByRole('button', { name: '李代理' })).queryByTestId('badge-custom')).toBeNull());

    menu = await menuOf('王医药');
    fireEvent.click(within(menu).getByRole('menuitem', { name: '设置置顶' }));
    await waitFor(() => expect(rows()).toEqual(['u-1003', 'u-1002']));
    // The menu is opened again because its last entry depends on the row's pinned state at that
    // moment.
    menu = await menuOf('王医药');
    expect(within(menu).getByRole('menuitem', { name: '取消置顶' })).toBeInTheDocument();
    fireEvent.click(within(menu).getByRole('menuitem', { name: '删除会话' }));
    await waitFor(() => expect(rows()).toEqual(['u-1002']));
    // Deleting u-1003 takes away the last unread message, hence 0. Pinning in between added no
    // entry, as it leaves the total unchanged.
    expect(totals).toEqual([{ unreadCount: 1 }, { unreadCount: 0 }]);

    // dismissed: nothing happens
    menu = await menuOf('李代理');
    fireEvent.click(screen.getByTestId('long-press-barrier'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(rows()).toEqual(['u-1002']);
  });

  it('a touch held 500 ms opens the menu at the press and swallows the tap that ends it; a press that moves away opens nothing', async () => {
    imDev.deliverText('u-1002', 'one');
    imDev.deliverText('u-1003', 'two');
    render(<ConversationListPage />);
    // The row is awaited on real timers, before they are faked, since the lookup itself polls with
    // timeouts.
    const li = await row('李代理');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    router.navigateTo.mockClear();
    fireEvent.pointerDown(li, { clientX: 100, clientY: 200, pointerType: 'touch' });
    // The finger moves 30 px down, which cancels the press; waiting 600 ms, beyond the 500 ms
    // threshold, shows that it is cancelled and not merely late.
    fireEvent.pointerMove(li, { clientX: 100, clientY: 230, pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.pointerDown(li, { clientX: 100, clientY: 200, pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.queryByRole('menu')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['删除会话', '清除未读', '设置置顶']);
    expect([menu.style.left, menu.style.top]).toEqual(['100px', '200px']);
    // Lifting the finger ends the hold, and the browser would then send a click to the row. That
    // click must be swallowed, or the chat would open beneath the menu.
    fireEvent.pointerUp(li);
    fireEvent.click(li);
    expect(router.navigateTo).not.toHaveBeenCalled();
    // the menu belongs to the row pressed: pinning it moves 李代理 first
    fireEvent.click(within(menu).getByRole('menuitem', { name: '设置置顶' }));
    // Real timers return before `waitFor`, which needs them to see the reloaded order.
    vi.useRealTimers();
    await waitFor(() => expect(rows()).toEqual(['u-1002', 'u-1003']));
    // the next tap opens the chat again
    fireEvent.click(screen.getByRole('button', { name: '王医药' }));
    expect(router.navigateTo).toHaveBeenCalledWith(`/chat?param=${encodeURIComponent('{"coversationType":1,"targetId":"u-1003"}')}`, { transition: 'cupertino' });
  });

  it('a refused delete keeps the row and says so', async () => {
    imDev.deliverText('u-1002', 'one');
    render(<ConversationListPage />);
    // Makes the store refuse the coming delete, so the page has to report the failure and leave
    // its row in place.
    imDev.failNext('delete');
    fireEvent.contextMenu(await row('李代理'), { clientX: 10, clientY: 10 });
    fireEvent.click(await screen.findByRole('menuitem', { name: '删除会话' }));
    expect(await screen.findByText('删除失败，请重试')).toBeInTheDocument();
    expect(rows()).toEqual(['u-1002']);
  });

  it('asks for each party\'s display info once, however often the list reloads', async () => {
    // Recording starts before the page mounts, so the very first requests are counted as well.
    const requests = recordRequests();
    imDev.deliverText('u-1002', 'one');
    imDev.deliverText('u-1003', 'x', 'g-201');
    render(<ConversationListPage />);
    await row('李代理');
    await row('广东医药招商群');
    act(() => void imDev.deliverText('u-1002', 'two'));
    act(() => void imDev.deliverText('u-1002', 'three'));
    // Waiting for the last text in the top row makes sure the reloads have been drawn before the
    // requests are counted; counting earlier could miss a repeated one.
    await waitFor(() => expect(screen.getAllByTestId('conversation-digest')[0]).toHaveTextContent('three'));
    // The requests may leave in either order, so they are sorted before the comparison. The exact
    // array rules out a second request for the same party.
    expect(requests.filter((r) => r.includes('GetUserById') || r.includes('GetGroupById')).sort()).toEqual([
      'GET Group/GetGroupById?id=g-201',
      'GET User/GetUserById?id=u-1002',
    ]);
  });
});

describe('display info of long lists', () => {
  // Reduces each request to the id behind its equals sign, so it can be compared directly with the
  // targets of the rows.
  const asked = (requests: string[]) => requests.filter((r) => r.includes('GetUserById')).map((r) => r.split('=')[1]);

  it('rows on screen ask for it once they have stayed 250 ms; rows scrolled past before that ask nothing', async () => {
    const requests = recordRequests();
    imDev.seedConversations(200);
    // the rows' clock too: a busy machine must not make them older than they are
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    render(<ConversationListPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const first = rows();
    expect(first.length).toBeGreaterThan(0);
    // 200 ms is short of the 250 ms a row must stay, so the first rows are still waiting when the
    // list is scrolled.
    await act(() => vi.advanceTimersByTimeAsync(200));
    // flung far down before the first rows settled
    const scroller = screen.getByTestId('conversation-list').firstElementChild as HTMLElement;
    // 100 rows of 71 px make 7100 px. Setting `scrollTop` does not by itself notify the list in
    // jsdom, so the scroll event is fired by hand.
    scroller.scrollTop = 100 * CONVERSATION_ROW_HEIGHT;
    fireEvent.scroll(scroller);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const later = rows();
    // The two sets must not overlap; a row present in both could ask on its first wait and blur
    // the check that follows.
    expect(later.some((t) => first.includes(t))).toBe(false);
    // The first rows would now be 449 ms old, well past their 250 ms, while the new ones are at
    // 249. No request at this point shows that leaving the screen cancelled the first waits.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(asked(requests)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    // The parties asked about are exactly those of the rows on screen after the scroll.
    await waitFor(() => expect(asked(requests).sort()).toEqual([...later].sort()));
    expect(asked(requests).length).toBeLessThan(200);
  });
});

describe('conversation types listed', () => {
  // With a system conversation as the store's sole content, the list counts as empty and shows the
  // empty page.
  it('system conversations stay on the tiles', async () => {
    imDev.deliver({ conversationType: ConversationType.SYSTEM, targetId: 'qorvia_system_notice', content: { objectName: 'RC:TxtMsg', content: '系统消息' } });
    render(<ConversationListPage />);
    expect(await screen.findByRole('img', { name: '暂无消息' })).toBeInTheDocument();
  });
});

describe('the first rows in the tab\'s scroll area', () => {
  /** The scroll area of the given height (jsdom lays nothing out); the list comes once the area is in the page, as the tab's list does. */
  function InScrollArea({ view }: { view: { height: number } }) {
    const area = useRef<HTMLDivElement | null>(null);
    // The first render draws the area alone, which fills `area`; the layout effect then lets the
    // list in before anything is painted. Mounted together with the area, the list could find the
    // ref still empty.
    const [ready, setReady] = useState(false);
    useLayoutEffect(() => setReady(true), []);
    // A stable callback keeps React from detaching and reattaching the ref on each render.
    const place = useCallback(
      (el: HTMLDivElement | null) => {
        // The height is a getter over the caller's object, so a test can enlarge the view later by
        // changing `view.height`, without a new render.
        if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => view.height });
        area.current = el;
      },
      [view],
    );
    return (
      <div ref={place} data-testid="scroll-area" style={{ overflowY: 'auto' }}>
        {ready && <ConversationListPage scrollRef={area} />}
      </div>
    );
  }

  /** The browser has not yet run the frame in which the list's ResizeObserver would report its view. */
  function viewNeverReported(): void {
    window.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  }

  /** The rows drawn once the store's answer has been taken, still in its task (a scheduled drawing would come in a task of its own). */
  function rowsInTheAnswersTask(): Promise<number> {
    // Keeps the real method, bound to its store, before the spy takes its place.
    const answer = im.getConversationList.bind(im);
    // Chains microtasks, which all run before the next task starts. Ten hops give the page's own
    // continuation time to take the answer and draw, while a drawing put off to a later task would
    // still be missed.
    const later = (hops: number, then: () => void): void => (hops === 0 ? then() : queueMicrotask(() => later(hops - 1, then)));
    return new Promise((resolve) => {
      vi.spyOn(im, 'getConversationList').mockImplementationOnce(async (types) => {
        const list = await answer(types);
        // The count is queued before the list is returned, so it starts its hops while the page is
        // still waiting for the answer.
        later(10, () => resolve(rows().length));
        return list;
      });
    });
  }

  /** Updates outside act, as in the browser: the first answer's drawing is what is looked at. */
  function outsideAct(): () => void {
    // While this flag is true, React expects updates to be wrapped in `act`. The previous value is
    // kept so the caller can put it back.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    return () => (scope.IS_REACT_ACT_ENVIRONMENT = was);
  }

  // rows of 71 px from the list's top (jsdom puts it at the area's top) to the view's bottom and virtua's 200 px below it
  it.each([
    [573, 11],
    [1000, 17],
  ])('a view %i px tall: its %i rows are drawn in the task the store answered in, before the view is reported', async (height, expected) => {
    imDev.seedConversations(60);
    viewNeverReported();
    // Must come before the render: the mock replaces a single call, and that has to be the page's
    // first query.
    const drawn = rowsInTheAnswersTask();
    render(<InScrollArea view={{ height }} />);
    const restore = outsideAct();
    try {
      // For 573 px the rows reach down to 573 + 200 = 773 px, and 773 / 71 = 10.9 gives 11. For
      // 1000 px it is 1200 / 71 = 16.9, hence 17.
      expect(await drawn).toBe(expected);
      expect(rows().slice(0, 3)).toEqual(['peer-1', 'peer-2', 'peer-3']);
    } finally {
      // Runs on a failed assertion too, so the tests after this one get their `act` environment
      // back.
      restore();
    }
  });

  it('a view that grows before the list has scrolled gets the rows to fill it', async () => {
    imDev.seedConversations(60);
    viewNeverReported();
    const view = { height: 573 };
    render(<InScrollArea view={view} />);
    await waitFor(() => expect(rows()).toHaveLength(11));
    view.height = 1000;
    // The observer stub stays silent, so the window's resize event is what tells the list to read
    // the height again.
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(rows()).toHaveLength(17));
    expect(rows().at(-1)).toBe('peer-17');
  });

  it('rows that come after the empty page follow the view the list measures, not a count worked out before it', async () => {
    render(<InScrollArea view={{ height: 573 }} />);
    expect(await screen.findByRole('img', { name: '暂无消息' })).toBeInTheDocument();
    imDev.seedConversations(60);
    // Seeding alone announces nothing; this delivery is what makes the mounted page reload and
    // leave its empty state.
    act(() => void imDev.deliverText('u-1002', '您好'));
    // 667 px measured (sizedLists) and 200 px below: 13 rows, the new chat first (told the 573 px view's count, 11)
    await waitFor(() => expect(rows()).toEqual(['u-1002', ...Array.from({ length: 12 }, (_, i) => `peer-${i + 1}`)]));
  });

  it('a view not laid out yet: the rows follow the view the list measures', async () => {
    imDev.seedConversations(60);
    // A height of 0 means there is nothing to work a row count from. Once measured, 867 / 71 =
    // 12.2 makes 13 rows.
    render(<InScrollArea view={{ height: 0 }} />);
    // the view the list measures is 667 px (sizedLists): rows down to 667 + 200 px
    await waitFor(() => expect(rows()).toHaveLength(13));
  });
});
