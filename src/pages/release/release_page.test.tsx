/*
 * Tests the publishing sheet in two layers: first the pure rules for who may publish what and for
 * the date line, then the sheet itself, pushed onto a real navigator. Each sheet case sets up the
 * user with signIn if one is needed, calls open and then clicks the entries. The outcome is read
 * from the router spy, the dialogs on screen or the depth of the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Vitest lifts this call above the imports, so the sheet gets the fake sign-in too. The function
// imported below is that same mock, which is how its calls can be counted.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { UserInfoModel } from '@/models/user_info_model';
import { Application } from '@/routers/application';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { ReleasePage } from './release_page';
import { dateLine, releaseDecision } from './release_rules';

/**
 * Called without a role, it stores a token but no user record, a state the last dialog case needs.
 * With a role, the user goes both into storage and out as a sticky broadcast.
 */
function signIn(roleType?: number) {
  KV.setString('accessToken', 'tok');
  if (roleType === undefined) return;
  const user = UserInfoModel.fromJson({ code: 1000, result: { id: 'u1', roleType } })!;
  KV.setJson('KEY_USERINFO', user.toStorageJson());
  Broadcast.sticky('KEY_USERINFO', user);
}

/**
 * Puts a plain tab under the sheet, so the stack holds two entries afterwards and a pop has
 * something to return to.
 */
function open() {
  const nav = KeyGlobal.navigatorKey.currentState;
  render(<NavigatorHost history={false} home={<div>tab</div>} />);
  // The void drops the promise of push. Were it returned, act would turn asynchronous and have to
  // be awaited.
  act(() => void Application.router.push(<ReleasePage />, { transparent: true, transition: 'none' }));
  return nav;
}

/**
 * The expected routes are built with the same encoding as the real ones: the form's address is a
 * single query value of "/web".
 */
const product = `/web?url=${encodeURIComponent(`${Global.h5Url}pagesA/pages/release/investment`)}`;
const demand = `/web?url=${encodeURIComponent(`${Global.h5Url}pagesA/pages/release/agent`)}`;

beforeEach(() => {
  KeyGlobal.navigatorKey.currentState.reset();
  QvToast.reset();
  // Clears the recorded calls but keeps the resolved body given in the mock factory.
  vi.mocked(initPlatformState).mockClear();
});
// Done here and not at the end of a case, so that a case failing midway does not leave the next
// one with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('who may publish what', () => {
  // Columns are entry, token, role and decision. An empty token leads to sign-in whatever the
  // role. Otherwise role 3 opens both entries, role 2 products, role 1 demands, and every other
  // pairing, an unknown role included, asks for confirmation.
  it.each([
    ['product', '', 2, 'signIn'],
    ['demand', '', 1, 'signIn'],
    ['product', 't', 3, 'open'],
    ['demand', 't', 3, 'open'],
    ['product', 't', 2, 'open'],
    ['demand', 't', 2, 'confirm'],
    ['product', 't', 1, 'confirm'],
    ['demand', 't', 1, 'open'],
    ['product', 't', undefined, 'confirm'],
    ['demand', 't', undefined, 'confirm'],
  ] as const)('%s with token "%s" and role %s → %s', (entry, token, role, decision) => {
    expect(releaseDecision(entry, token, role)).toBe(decision);
  });

  // Months count from 0, so 11 is December and 0 January. The rows cover a Sunday, where getDay
  // gives 0, the Monday after it, and a day and month that need a leading zero.
  it.each([
    [new Date(2026, 11, 20), '2026-12-20', '星期日'],
    [new Date(2026, 11, 21), '2026-12-21', '星期一'],
    [new Date(2027, 0, 2), '2027-01-02', '星期六'],
  ])('the date line of %s', (d, date, weekday) => {
    expect(dateLine(d)).toEqual({ date, weekday });
  });
});

describe('publishing sheet', () => {
  it('a guest gets "请登录" and sign-in one second later; nothing opens', async () => {
    // The clock must be faked before the click, or the one-second delay would be set on the real
    // timer and the advance below would not reach it.
    vi.useFakeTimers();
    open();
    const go = vi.spyOn(Application.router, 'navigateTo');
    fireEvent.click(screen.getByRole('button', { name: '发布产品' }));
    expect(screen.getByText('请登录')).toBeInTheDocument();
    expect(initPlatformState).not.toHaveBeenCalled();
    // The asynchronous advance also lets promises started by the timer settle, and act applies the
    // state changes they cause.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('role 3 reaches both forms with the sheet kept under them', () => {
    signIn(3);
    open();
    const go = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '发布产品' }));
    fireEvent.click(screen.getByRole('button', { name: '发布需求' }));
    // Comparing all calls at once checks the order and rules out an extra navigation.
    expect(go.mock.calls).toEqual([
      [product, { transition: 'cupertino' }],
      [demand, { transition: 'cupertino' }],
    ]);
  });

  it('role 1 on "发布产品" gets the confirmation; "修改" opens the role picker; the new role opens the form', async () => {
    signIn(1);
    open();
    const go = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '发布产品' }));
    expect(screen.getByText('当前角色为代理商')).toBeInTheDocument();
    expect(screen.getByText('代理商不能发布产品，是否修改新的角色')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    expect(screen.queryByText('当前角色为代理商')).not.toBeInTheDocument();
    // The confirmation is gone right after the click, but the picker may appear later, so this
    // lookup waits for it.
    expect(await screen.findByText('请选择角色')).toBeInTheDocument();
    // A tap beside the picker closes it; the sheet stays.
    fireEvent.click(screen.getByTestId('role-picker-dialog'));
    expect(screen.queryByText('请选择角色')).not.toBeInTheDocument();
    expect(screen.getByTestId('release-page')).toBeInTheDocument();
    // The picker saves the new role and broadcasts the updated user.
    act(() => {
      // Only the broadcast is sent; the test does not write the new role to KV after signIn put
      // role 1 there. The next click thus shows that the sheet, already open, follows the
      // broadcast user.
      Broadcast.sticky('KEY_USERINFO', UserInfoModel.fromJson({ code: 1000, result: { id: 'u1', roleType: 2 } }));
    });
    fireEvent.click(screen.getByRole('button', { name: '发布产品' }));
    expect(go).toHaveBeenCalledWith(product, { transition: 'cupertino' });
  });

  // With no role known, the wording follows the entry that was tapped: the demand entry speaks of
  // role 2's title and the product entry of role 1's.
  it('a token without a user record confirms on both entries; the demand title ends in a blank; "取消" keeps the sheet', () => {
    signIn();
    open();
    fireEvent.click(screen.getByRole('button', { name: '发布需求' }));
    expect(screen.getByText('招商经理不能发布代理需求，是否修改新的角色')).toBeInTheDocument();
    // The usual text query trims blanks, so the one at the end would go unnoticed; textContent is
    // compared exactly instead. Requiring no child elements leaves out ancestors whose text is the
    // same.
    expect(screen.getByText((_, el) => el?.textContent === '当前角色为招商经理 ' && el.children.length === 0)).toBeInTheDocument();
    // Both buttons have room around their label for a finger.
    for (const name of ['取消', '修改']) expect(screen.getByRole('button', { name }).style.padding).not.toMatch(/^0(px)?$|^$/);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('招商经理不能发布代理需求，是否修改新的角色')).not.toBeInTheDocument();
    expect(screen.getByTestId('release-page')).toBeInTheDocument();
    // A second entry is tapped after cancelling, which shows that the sheet still responds and
    // picks the wording anew.
    fireEvent.click(screen.getByRole('button', { name: '发布产品' }));
    expect(screen.getByText('当前角色为代理商')).toBeInTheDocument();
  });

  it('the close button pops the sheet after the close turn', async () => {
    vi.useFakeTimers();
    const nav = open();
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Still two entries directly after the click: the pop is delayed and must not happen in the
    // click itself.
    expect(nav.stack).toHaveLength(2);
    // 150 ms on the faked clock is enough for the delayed pop to run, leaving the tab alone on the
    // stack.
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    expect(nav.stack).toHaveLength(1);
  });
});
