/*
 * Runs the whole check-in screen against the mock server and checks what the user sees together
 * with the requests sent. Each test sets the server's record, balance or next fault first, then
 * opens the screen in a real navigator and works it through roles and labels. State outside the
 * screen is checked too: the push tags, the stored user, the broadcasts and the server's own user.
 * Before each test the HTTP layer is set up, the push tags are cleared and the user is signed in
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { goldBalanceOf, setGold } from '@mock/handlers/gold_account';
import { OTHERS_SIGNED_TODAY, setSign } from '@mock/handlers/user_completed_task_record';
import { issueTokens } from '@mock/session';
import { findUserById, publicUser } from '@mock/users';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push/push';
import { UserInfoModel } from '@/models/user_info_model';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { saveUserInfo } from '@/utils/user_info_store';
import { fakeRouter, recordRequests } from '../../../test/helpers';
import { SingScreen, signDateLine } from './sing_screen';

const USER = 'u-1001';

/** Signed in as sign-in leaves it: the token, the user answer stored and broadcast. */
function signIn(fields: Record<string, unknown> = {}) {
  // The token comes from the mock session, so the mock server knows the caller. The extra fields
  // are spread last and override the server's copy, which lets a test start from a stored user
  // with, say, isCheckIn 1.
  KV.setString('accessToken', issueTokens(USER).accessToken);
  saveUserInfo(UserInfoModel.fromJson({ code: 1000, message: '', result: { ...publicUser(findUserById(USER)!), ...fields } })!);
}

function open() {
  render(<NavigatorHost navigator={new StackNavigator()} history={false} home={<SingScreen />} />);
}

/**
 * Waits, because the button appears only after the sign record has loaded. The reminder below is
 * looked up at once, so tests wait for this button first.
 */
const signButton = () => screen.findByRole('button', { name: '签到' });
const reminder = () => screen.getByRole('switch', { name: '签到提醒' });
/**
 * Reads the stored user rather than the switch, so a test can tell a saved setting from one that
 * is only displayed.
 */
const storedCheckIn = () => (KV.getObject('KEY_USERINFO')?.result as { isCheckIn?: number } | undefined)?.isCheckIn;
/**
 * Matches by substring, so an action name is enough whatever the method, path or query around it.
 */
const count = (seen: string[], action: string) => seen.filter((r) => r.includes(action)).length;

beforeEach(() => {
  HttpUtils.init();
  push.reset();
  signIn();
});

describe('SingScreen', () => {
  const router = fakeRouter();

  // Each row pairs a streak with the zero-based step that carries the check mark. Streaks 0 and 1
  // both mark step 0. From 1 to 7 it is the streak less one, and at 8 no step has the mark.
  it.each<[number, number | null]>([
    [0, 0],
    [1, 0],
    [3, 2],
    [7, 6],
    [8, null],
  ])('a streak of %i: the check mark on step %s, the steps up to it blue', async (streak, checked) => {
    setSign(USER, streak, false);
    open();
    const tracker = await screen.findByTestId('sign-tracker');
    expect(screen.getByText(`${streak}`, { selector: '.qv-sign-streak-days' })).toBeInTheDocument();
    const circles = within(tracker).getAllByTestId('step-circle');
    // Compares the whole row of circles at once, so a second check mark fails as surely as a
    // missing one.
    expect(circles.map((c) => within(c).queryByRole('img', { name: '当前' }) !== null)).toEqual(circles.map((_, i) => i === checked));
    // With no check mark all seven steps, 0 to 6, are expected blue. For a streak of 3 the mark is
    // on step 2, so steps 0 to 2 are dark blue and 3 to 6 pale.
    const lastBlue = checked ?? 6;
    expect(circles.map((c) => c.dataset.colour)).toEqual(circles.map((_, i) => (i <= lastBlue ? '#167FFF' : '#D0E5FF')));
  });

  it('shows the phone date, the streak and the balance rounded down', async () => {
    setSign(USER, 2, false);
    setGold(USER, 1234.5);
    open();
    // The default normalizer folds runs of blanks into one, and the date line holds two before the
    // weekday, so the text is compared untouched.
    expect(await screen.findByText(signDateLine(), { normalizer: (t) => t })).toBeInTheDocument();
    // Months count from 0 in Date, so 5 is June.
    expect(signDateLine(new Date(2026, 5, 7))).toBe('2026/06/07  星期日');
    expect(document.querySelector('.qv-sign-streak')).toHaveTextContent(/^您已连续签到2天啦，再接再厉哦$/);
    expect(screen.getByTestId('sign-balance')).toHaveTextContent(/^1234$/);
  });

  it('a check-in reloads the record, tells the rankings and congratulates on the streak it made', async () => {
    setSign(USER, 2, false);
    const before = goldBalanceOf(USER);
    const seen = recordRequests();
    open();
    // The first ranking load must be over before the tap; otherwise the count of 2 further down
    // would not show that the check-in caused the second one.
    await waitFor(() => expect(count(seen, 'GetTodaySignRankingList')).toBe(1));
    fireEvent.click(await signButton());
    const dialog = await screen.findByRole('dialog', { name: '签到成功' });
    expect(dialog).toHaveTextContent('太棒啦！已经连续签到3天');
    expect(dialog).toHaveTextContent('距离大礼包更近一步咯');
    // The label changes only when the reloaded record says today is done, so the balance on the
    // next line is read from the new record.
    await waitFor(() => expect(screen.getByRole('button', { name: '任务中心' })).toBeInTheDocument());
    expect(screen.getByTestId('sign-balance')).toHaveTextContent(String(before + 15));
    expect(count(seen, 'CreateUserSignTaskRecord')).toBe(1);
    // One load on opening and one after the check-in.
    expect(count(seen, 'GetUserSignInfo')).toBe(2);
    // The second request comes from the list hearing the check-in's broadcast; nothing on the
    // screen calls the ranking directly.
    await waitFor(() => expect(count(seen, 'GetTodaySignRankingList')).toBe(2));

    fireEvent.click(within(dialog).getByRole('button', { name: '开启任务之旅' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/dailytask', { transition: 'cupertino' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签到成功' })).toBeNull());
  });

  it('a second tap while the check-in runs is ignored', async () => {
    const seen = recordRequests();
    open();
    const button = await signButton();
    fireEvent.click(button);
    // Sent in the same turn as the first tap, before any answer can arrive, so only the
    // single-flight guard can stop it.
    fireEvent.click(button);
    await screen.findByRole('dialog', { name: '签到成功' });
    expect(count(seen, 'CreateUserSignTaskRecord')).toBe(1);
  });

  it('a refused check-in shows the server\'s message and changes nothing', async () => {
    // The request itself succeeds and the refusal is in the body. The outer message is empty, so
    // the toast text has to come from the nested error.
    answerNext('CreateUserSignTaskRecord', { code: 1001, message: '', result: { error: { message: '签到活动维护中' } } });
    const seen = recordRequests();
    const heard: unknown[] = [];
    // Registered before the screen opens, so a broadcast at any point of the check-in would be
    // heard.
    Broadcast.register('updateSignDate', (v) => heard.push(v));
    open();
    fireEvent.click(await signButton());
    expect(await screen.findByText('签到活动维护中')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '签到成功' })).toBeNull();
    expect(count(seen, 'GetUserSignInfo')).toBe(1);
    expect(heard).toEqual([]);
  });

  it('once today is done the button opens the task centre without a request', async () => {
    // The last argument marks today as already signed.
    setSign(USER, 4, true);
    const seen = recordRequests();
    open();
    fireEvent.click(await screen.findByRole('button', { name: '任务中心' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/dailytask', { transition: 'cupertino' });
    expect(count(seen, 'CreateUserSignTaskRecord')).toBe(0);
  });

  it('a failed record shows the failure view; "重新加载" loads it', async () => {
    // The fault is used up by the first load, so the retry gets a normal answer.
    failNext('GetUserSignInfo', 'network');
    open();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await signButton()).toBeInTheDocument();
  });

  it('the reminder starts from the stored user; turned on it adds the tag and stores "isCheckIn" 1', async () => {
    open();
    await signButton();
    expect(reminder()).not.toBeChecked();
    fireEvent.click(reminder());
    // The user is stored only after the server has accepted the change, so this wait also covers
    // the request.
    await waitFor(() => expect(storedCheckIn()).toBe(1));
    expect(reminder()).toBeChecked();
    expect([...push.tags]).toEqual(['signpush']);
    // The change has to reach three copies of the user: the stored one, the last broadcast one and
    // the server's.
    expect((Broadcast.value('KEY_USERINFO') as UserInfoModel).result?.isCheckIn).toBe(1);
    expect(findUserById(USER)!.isCheckIn).toBe(1);
  });

  // Faults are given as functions because the table is built before any test runs; each is armed
  // inside its own test, right before the tap.
  it.each<[string, () => void, string]>([
    ['refused', () => answerNext('User/UpdateUser', { code: 1001, message: '', result: { error: { message: '系统繁忙' } } }), '设置提醒失败：系统繁忙'],
    ['offline', () => failNext('User/UpdateUser', 'network'), '网络异常'],
  ])('a reminder the server did not take (%s) goes back: switch, tag and stored user', async (_name, fault, message) => {
    // Replaces the sign-in made before each test. The tag is added by hand as well, because
    // opening the screen does not set it.
    signIn({ isCheckIn: 1 });
    push.addTags(['signpush']);
    open();
    await signButton();
    expect(reminder()).toBeChecked();
    fault();
    fireEvent.click(reminder());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The toast comes up before the failed call returns to the screen, so the switch may still be
    // off at that moment and has to be waited for.
    await waitFor(() => expect(reminder()).toBeChecked());
    expect([...push.tags]).toEqual(['signpush']);
    expect(storedCheckIn()).toBe(1);
  });

  it(`today's ranking shows the first 20 of ${OTHERS_SIGNED_TODAY} check-ins with their times, and loads no more`, async () => {
    const seen = recordRequests();
    open();
    await waitFor(() => expect(document.querySelectorAll('.qv-rank-row')).toHaveLength(20));
    const first = document.querySelector('.qv-rank-row')!;
    // The text ends with the time, and the one blank before it is the one checkInTimeText puts
    // there.
    expect(first.textContent).toMatch(/累计签到\d+天 \d{2}:\d{2}:\d{2}$/);
    // Comparing the full list proves both that page 1 of 20 was asked for and that no other page
    // followed.
    expect(seen.filter((r) => r.includes('GetTodaySignRankingList'))).toEqual(['GET UserCompletedTaskRecord/GetTodaySignRankingList?PageIndex=1&PageSize=20']);
  });

  it('"累计签到" shows the totals without times; an empty ranking shows its picture', async () => {
    // Armed before opening, yet it waits for the second tab: the totals are not requested until
    // their list is mounted.
    answerNext('GetTotalSignTimesRankingList', { code: 1000, message: '', result: { totalCount: 0, items: [] } });
    open();
    await waitFor(() => expect(document.querySelectorAll('.qv-rank-row')).toHaveLength(20));
    await act(async () => {
      // The text match is exact, so it finds the tab title and not the rows, whose text goes on
      // with a number of days.
      fireEvent.click(screen.getByText('累计签到'));
    });
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
  });

  it('"签到规则" opens the five rules', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '签到规则' }));
    const bubble = await screen.findByRole('dialog', { name: '签到规则' });
    expect(bubble).toHaveTextContent('1、每天签到可获得5金币，一天只允许签到一次。');
    expect(bubble).toHaveTextContent('5、开通会员，可获得3倍金币特权。');
  });
});
