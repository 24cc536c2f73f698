/*
 * Mounts the message tab in a navigator host and checks what a guest and a signed-in user see and
 * can open: the empty page or the conversation list, the notice badges, and the tiles. State
 * reaches the page from outside, through the in-memory messaging store, the user broadcast and the
 * event bus, so a test changes one of these and looks at the page again without remounting it.
 * Sign-in and navigation are replaced by spies where only the call matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Vitest hoists this above the imports, so the page gets the stub as well. It resolves without
// signing anyone in, which keeps the guest a guest after a tap.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { KeyGlobal } from '@/config/key_global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { memoryIm as im, imDev } from '@/platform/im';
import { KV } from '@/platform/kv/kv_store';
import { UserInfoModel } from '@/models/user_info_model';
import { Application } from '@/routers/application';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { EventBus } from '@/utils/event_bus';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { customerServicePath } from '@/utils/customer_service';
import { sizedLists } from '../../../test/helpers';
import { rowPictureReadAhead } from '@/components/network_image/row_pictures';
import { CONVERSATION_ERROR_PICTURES } from '@/pages/im/conversation_row_picture';
import { IMPage, INTENT_NOTICE_TARGET, SYSTEM_NOTICE_TARGET } from './im_page';

const user = UserInfoModel.fromJson({ code: 1000, message: 'ok', result: { id: 'u1', nickName: '张三', roleType: 1 } })!;

/**
 * Stores the user and announces it; the announcement is what lets a page that is already mounted
 * react.
 */
function signIn() {
  KV.setJson('KEY_USERINFO', user.toStorageJson());
  Broadcast.sticky('KEY_USERINFO', user);
}

function mount() {
  render(<NavigatorHost history={false} home={<IMPage />} />);
}

const tile = (title: string) => screen.getByRole('button', { name: title });

sizedLists();

// Routes, messages and call counts would otherwise carry over between tests. mockClear drops the
// recorded calls but keeps the stub's implementation.
beforeEach(() => {
  KeyGlobal.navigatorKey.currentState.reset();
  im.reset();
  vi.mocked(initPlatformState).mockClear();
});

describe('message tab', () => {
  // first in this file: nothing has read the picture before
  it('reads the error picture of the conversation rows as it opens, the bitmap for the screen, before the list has drawn a row', () => {
    HttpUtils.init();
    signIn();
    const [one, two, three] = CONVERSATION_ERROR_PICTURES.map(([address]) => address);
    // Fixes the screen density at 2, for which the second of the three addresses is the one
    // expected to be read; without it the result would depend on the environment.
    const dpr = vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    try {
      // Shows that the picture was still unread before mounting, so the later true can only come
      // from the page.
      expect(rowPictureReadAhead(two)).toBe(false);
      mount();
      expect(screen.queryByTestId('conversation-row')).not.toBeInTheDocument();
      expect([one, two, three].map((a) => rowPictureReadAhead(a))).toEqual([false, true, false]);
      // the drawing the rows no longer show is not set up
      expect(rowPictureReadAhead()).toBe(false);
    } finally {
      dpr.mockRestore();
    }
  });

  it('shows the empty page under the tiles until someone signs in, then the conversation list in the tab\'s scroll area', async () => {
    HttpUtils.init();
    // The message exists before anyone has signed in, so the empty page that follows is due to the
    // missing user and not to a lack of conversations.
    imDev.deliverText('u-1002', '您好');
    mount();
    expect(tile('全国药械群')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /消息/ })).toBeInTheDocument();
    act(() => signIn());
    const list = await screen.findByRole('list', { name: '会话列表' });
    expect(await within(list).findByText('您好')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /消息/ })).not.toBeInTheDocument();
  });

  it('shows the two notice counts without a cap and follows the read counts', async () => {
    // 150 is large enough for a capped badge to give itself away, for instance as "99+"; here the
    // full number must appear.
    im.setUnreadCount(6, SYSTEM_NOTICE_TARGET, 150);
    im.setUnreadCount(6, INTENT_NOTICE_TARGET, 3);
    mount();
    expect(await within(tile('系统消息')).findByText('150')).toBeInTheDocument();
    expect(await within(tile('意向通知')).findByText('3')).toBeInTheDocument();
    // A count of 0 removes the badge altogether instead of showing a zero.
    act(() => EventBus.commit('IntentReadCount', { count: 0 }));
    expect(within(tile('意向通知')).queryByTestId('tile-badge')).not.toBeInTheDocument();
    act(() => EventBus.commit('SystemReadCount', { count: 7 }));
    expect(within(tile('系统消息')).getByTestId('tile-badge')).toHaveTextContent('7');
    // The counts belong to the two notice tiles alone, so these two must stay without a badge.
    expect(within(tile('全国药械群')).queryByTestId('tile-badge')).not.toBeInTheDocument();
    expect(within(tile('好友')).queryByTestId('tile-badge')).not.toBeInTheDocument();
  });

  it('a tile starts sign-in for a guest and opens its route once signed in', async () => {
    // Navigation is only recorded, so the tab stays on top and the same tile can be tapped again
    // after signing in.
    const go = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    mount();
    fireEvent.click(tile('系统消息'));
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    act(() => signIn());
    fireEvent.click(tile('系统消息'));
    expect(go).toHaveBeenCalledWith('/sysmsg', { transition: 'cupertino' });
    // Still one call, the guest's: the second tap went to the route without starting sign-in
    // again.
    expect(initPlatformState).toHaveBeenCalledTimes(1);
  });

  it('the customer service opens for a guest in the web view', () => {
    const go = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    mount();
    // Nobody is signed in here, and unlike the notice tile above, this button must navigate
    // straight away.
    fireEvent.click(screen.getByRole('button', { name: '在线客服' }));
    expect(go).toHaveBeenCalledWith(customerServicePath(), { transition: 'cupertino' });
    // The address travels percent-encoded in the query, so the route prefix is cut off by its
    // length and the rest decoded before it is matched.
    const url = decodeURIComponent(customerServicePath().slice('/web?url='.length));
    expect(url).toMatch(/\/xv\/web\/static\/chat\/index\.html\?sign=0{104}$/);
  });
});
