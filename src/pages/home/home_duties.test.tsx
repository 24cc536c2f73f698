/*
 * Mounts the home screen through a bench that logs its requests, moves the clock by hand, and
 * checks what the screen does at start, on return to the foreground and after it goes. Each test
 * prepares storage and sticky broadcasts before mounting, because HomeDuties reads them as it
 * starts. From then on advance decides which timers are due, so the request log shows both what
 * was sent and in which phase.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import dayjs from 'dayjs';
import { SEED_PHONE } from '@mock/users';
import { lastLoginReports } from '@mock/handlers/user';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { memoryIm as im } from '@/platform/im/im';
import { KV } from '@/platform/kv/kv_store';
import { appDev } from '@/platform/lifecycle/lifecycle';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { AFTER_LOGIN_TOKEN } from '@/utils/login/after_login';
import { HOME_DUTIES_DELAY_MS, HOME_JPUSH_MSG, TODAY_DATA_KEY } from './home_duties';
import { advance, HOME_POPUP_SLOT, homeBench, storeSignIn } from './home_test_support';

const bench = homeBench();

/**
 * Log entries hold the method and a shortened path, without the "api/V1/Cloud/" that
 * UPDATE_LAST_LOGIN_TIME_PATH starts with.
 */
const LAST_LOGIN = 'POST User/UpdateLastLoginTime';
const USER_INFO = 'GET User/GetUserInfo';
const POPUP = `GET ${HOME_POPUP_SLOT}`;
const VERSION = 'GET AppVersion/GetNewestAppVersion?apptype=1';

describe('the home screen at start', () => {
  it('a guest: no IM, no user requests; 3 s after the first frame the version check, then the pop-up slot', async () => {
    // The spy has to be in place before mounting, since a signed-in start connects right away.
    const connect = vi.spyOn(im, 'connect');
    bench.mount();
    // At 2999 ms the log must still be empty; the one millisecond that follows makes the timer
    // due.
    await advance(HOME_DUTIES_DELAY_MS - 1);
    expect(bench.requests).toEqual([]);
    await advance(1);
    // both started at once: the version check first, though its request follows the installed version's lookup
    expect(bench.requests.sort()).toEqual([VERSION, POPUP].sort());
    expect(connect).not.toHaveBeenCalled();
    // Without an access token initUser is skipped, so no user is ever announced.
    expect(Broadcast.has(KEY_USERINFO)).toBe(false);
  });

  it('a stored sign-in without "todaydata": connects IM, announces the user, reports the login and refetches the user', async () => {
    const { id, imToken } = storeSignIn(SEED_PHONE);
    const connect = vi.spyOn(im, 'connect');
    bench.mount();
    await advance();
    expect(connect).toHaveBeenCalledWith(imToken);
    expect(im.isConnected).toBe(true);
    // The exact list also shows that the version check and the pop-up are not due yet.
    expect(bench.requests).toEqual([LAST_LOGIN, USER_INFO]);
    expect(lastLoginReports(id)).toHaveLength(1);
    // Exact equality works because the clock has not moved since initUserInfoData took its
    // timestamp.
    expect(KV.getInt(TODAY_DATA_KEY)).toBe(Date.now());
    const announced = Broadcast.value<UserInfoModel>(KEY_USERINFO);
    expect(announced?.result).toMatchObject({ id, phoneNumber: SEED_PHONE, roleType: 2 });
    // a user with a role gets no role sheet
    expect(screen.queryByText('请选择角色')).toBeNull();
  });

  // The stamps are functions so that dayjs() runs inside the test, after the clock is set to noon.
  // From there 00:01 is surely earlier the same day, and a day back is surely another date. What
  // counts is the calendar day, not 24 hours passed.
  it.each([
    ['earlier today', () => dayjs().startOf('day').add(1, 'minute').valueOf(), [LAST_LOGIN]],
    ['yesterday', () => dayjs().subtract(1, 'day').valueOf(), [LAST_LOGIN, USER_INFO]],
  ])('"todaydata" from %s: reports the login, refetches the user only on another day', async (_when, stamp, expected) => {
    vi.setSystemTime(dayjs().hour(12).toDate());
    storeSignIn(SEED_PHONE);
    KV.setInt(TODAY_DATA_KEY, stamp());
    bench.mount();
    await advance();
    expect(bench.requests).toEqual(expected);
  });

  // The sheet opens before the two requests are sent but does not hold them back, nor does it
  // delay the timer of the later duties.
  it('a stored user without a role: requests in order, the role sheet that nothing but a choice closes, then the 3-s duties', async () => {
    storeSignIn('13600001234');
    bench.mount();
    await advance();
    expect(bench.requests).toEqual([LAST_LOGIN, USER_INFO]);
    // The sheet's content arrives through a dynamic import, which moving the clock alone does not
    // wait for.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByText('请选择角色')).toBeInTheDocument();
    // neither a tap beside it nor the back action closes it
    fireEvent.pointerDown(screen.getByTestId('qv-sheet-barrier'));
    fireEvent.click(screen.getByTestId('qv-sheet-barrier'));
    act(() => void QVModalBottomSheet.handleBack());
    // Leaves time for a closing sheet to disappear, so that a sheet still shown really stayed
    // open.
    await advance(500);
    expect(screen.getByText('请选择角色')).toBeInTheDocument();
    await advance(HOME_DUTIES_DELAY_MS);
    // The first two requests have a fixed order. The later two start together, so they are sorted
    // before they are compared.
    expect(bench.requests.slice(0, 2)).toEqual([LAST_LOGIN, USER_INFO]);
    expect(bench.requests.slice(2).sort()).toEqual([VERSION, POPUP].sort());
    expect(screen.getByText('请选择角色')).toBeInTheDocument();
  });

  it('a later sign-in connects IM again with its token; the sticky value at start connects nothing twice', async () => {
    // Registering replays a sticky value at once, and registerLater drops that replay. With no
    // access token stored, the start does not connect either, so the expected number of
    // connections is zero.
    Broadcast.sticky(AFTER_LOGIN_TOKEN, 'old');
    const connect = vi.spyOn(im, 'connect');
    bench.mount();
    await advance();
    expect(connect).not.toHaveBeenCalled();
    // Storage comes before the broadcast, because the listener ignores the value it is handed. The
    // broadcast carries the access token, yet connect is expected to get the IM token of the
    // stored user.
    const { imToken } = storeSignIn(SEED_PHONE);
    Broadcast.sticky(AFTER_LOGIN_TOKEN, KV.getString('accessToken'));
    await advance();
    expect(connect).toHaveBeenCalledOnce();
    expect(connect).toHaveBeenCalledWith(imToken);
  });
});

describe('back in the foreground', () => {
  it.each([
    ['resumed with a user: reported', true, 'resumed', 1],
    ['paused with a user: nothing', true, 'paused', 0],
    ['inactive with a user: nothing', true, 'inactive', 0],
    ['resumed without a user: nothing', false, 'resumed', 0],
  ] as const)('%s', async (_name, signedIn, state, reports) => {
    if (signedIn) storeSignIn(SEED_PHONE);
    // Today's stamp keeps the daily user refresh out of this test.
    KV.setInt(TODAY_DATA_KEY, Date.now());
    bench.mount();
    await advance();
    // A signed-in start already reports one login, so only requests after this point are counted.
    const before = bench.requests.length;
    appDev.setState(state);
    await advance();
    expect(bench.requests.slice(before).filter((r) => r === LAST_LOGIN)).toHaveLength(reports);
  });
});

describe('when the home screen goes', () => {
  it('the pending 3-s start and the queue stop, "HomeJpushMsg" is cleared, messages reach nobody', async () => {
    storeSignIn(SEED_PHONE);
    // With the refresh skipped, the login report is the only request the start sends.
    KV.setInt(TODAY_DATA_KEY, Date.now());
    const home = bench.mount();
    await advance();
    // Sent before the 3 seconds are over, so the message arrives while the queue's own timer has
    // not been started.
    Broadcast.sticky(HOME_JPUSH_MSG, { extras: { type: 'task', nickName: '李代理', taskName: '签到' } });
    home.unmount();
    expect(Broadcast.has(HOME_JPUSH_MSG)).toBe(false);
    // 10 seconds in all, well past the moment when the version check and the pop-up would have
    // been requested.
    await advance(HOME_DUTIES_DELAY_MS + 7000);
    expect(bench.requests).toEqual([LAST_LOGIN]);
    // Catches a timer that survives dispose even if it would send no request, be it the pending
    // start or one of the queue's.
    expect(vi.getTimerCount()).toBe(0);
  });
});
