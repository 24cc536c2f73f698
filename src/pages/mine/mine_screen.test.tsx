/*
 * Tests the mine tab as users of different levels, roles and verification states see it, and what
 * its taps open. signIn patches a mock account, stores its token and broadcasts the user; mount
 * then renders the screen, and the helpers read routes, counters and icon colours back. The
 * statistics provider is shared state that outlives a mounted screen, so it is reset before each
 * test. Some tests rely on that same persistence to check which counters survive a second visit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

// Vitest hoists this above the imports, so the screen gets the stub. A tap while signed out can
// then be counted without running the real sign-in.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { answerNext, delayNext, failNext } from '@mock/faults';
import { setStatistics } from '@mock/handlers/user';
import { issueTokens } from '@mock/session';
import { findUserByPhone, patchUser, SEED_PHONE, SVIP_PHONE, type AccountPatch } from '@mock/users';
import { Global } from '@/config/global';
import { mineStatisticsProvider } from '@/provider/mine_statistics_provider';
import { KV } from '@/platform/kv/kv_store';
import { wPx } from '@/styles/units';
import { updateUserInfo } from '@/utils/login/after_login';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { logout } from '@/utils/logout';
import { fakeRouter, recordRequests, settleRequestsAfterEach } from '../../../test/helpers';
import { MineBottomClipper, MineScreen, TITLE_BAR_OFFSET } from './mine_screen';

const ORDINARY_PHONE = '13700001111';
const router = fakeRouter();
/**
 * The whole address becomes one url parameter, so its own query is encoded with it:
 * "product?isAudit=false" ends as "product%3FisAudit%3Dfalse".
 */
const h5 = (page: string) => `/web?url=${encodeURIComponent(`${Global.h5Url}${page}`)}`;

/** Signs in to a mock account as the app does: its token stored, the user read and broadcast. */
async function signIn(phone: string, patch: AccountPatch = {}) {
  const u = findUserByPhone(phone)!;
  // The patch comes before updateUserInfo, which reads the account; a later patch would not be in
  // the broadcast user.
  patchUser(u.id, patch);
  KV.setString('accessToken', issueTokens(u.id).accessToken);
  // The broadcast can update a screen that is already mounted, so it runs inside act.
  await act(async () => {
    await updateUserInfo();
  });
}

function mount() {
  render(<MineScreen />);
}

/**
 * A string name must match the full accessible name, and getByRole throws unless exactly one
 * button has it.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The routes in tap order, so comparing with an array checks order and count as well as targets.
 */
const opened = () => router.navigateTo.mock.calls.map((c) => c[0]);
/**
 * Number and label are joined without a space, as in "25意向客户", in the order the buttons appear.
 */
const counters = () => within(screen.getByTestId('mine-counters')).getAllByRole('button').map((b) => b.textContent);
const gridIconFill = async (title: string) => {
  const button = screen.getByRole('button', { name: title });
  // The icon's path is not there at first render, so its fill can be read only after waiting for
  // it.
  await waitFor(() => expect(button.querySelector('path')).not.toBeNull());
  return button.querySelector('path')!.getAttribute('fill');
};

settleRequestsAfterEach();

beforeEach(() => {
  // Clears the recorded calls but keeps the stub's implementation.
  vi.mocked(initPlatformState).mockClear();
  // Undefined brings the counters back to 0; without this, numbers from the previous test would
  // still show.
  act(() => mineStatisticsProvider().setUserStatis(undefined));
});

describe('mine tab: what each level shows', () => {
  // The last row sets isSVIP on an account that is otherwise VIP, which proves SVIP wins when both
  // flags are set. It also leaves out the nickname and the end date: the name falls back to "未设置"
  // and the card line starts directly at "到期".
  it.each([
    {
      who: 'signed out',
      phone: null,
      patch: {},
      header: 'signedOut',
      name: '登录/注册',
      role: null,
      tags: [],
      card: [' VIP会员 | 立享特权', '立即开通'],
      colour: '#167FFF',
      member: '/openmember',
    },
    {
      who: 'ordinary',
      phone: ORDINARY_PHONE,
      patch: {},
      header: 'none',
      name: '李代理',
      role: '代理商',
      tags: ['未实名', '企业未认证'],
      card: [' VIP会员 | 立享特权', '立即开通'],
      colour: '#167FFF',
      member: '/openmember',
    },
    {
      who: 'VIP',
      phone: SEED_PHONE,
      patch: {},
      header: 'vip',
      name: '张经理',
      role: '招商经理',
      tags: ['企业已认证'],
      card: ['会员特权', '查看会员特权>', '高级会员火速上线', '尊享多重权益>'],
      colour: '#167FFF',
      member: '/member',
    },
    {
      who: 'SVIP',
      phone: SVIP_PHONE,
      patch: { sVipEndTime: '2027-06-30 23:59:59' },
      header: 'svip',
      name: '王总',
      role: '招商经理 代理商',
      tags: ['企业已认证'],
      card: ['高级会员', '2027-06-30到期 | 查看尊享特权>'],
      colour: '#F37C52',
      member: '/svipprivilege',
    },
    {
      who: 'both flags, no SVIP end',
      phone: SEED_PHONE,
      patch: { isSVIP: '1', sVipEndTime: null, nickName: null } as unknown as AccountPatch,
      header: 'svip',
      name: '未设置',
      role: '招商经理',
      tags: ['企业已认证'],
      card: ['高级会员', '到期 | 查看尊享特权>'],
      colour: '#F37C52',
      member: '/svipprivilege',
    },
  ])('$who', async ({ phone, patch, header, name, role, tags, card, colour, member }) => {
    // A null phone is the signed-out case: nothing is stored or broadcast before the mount.
    if (phone) await signIn(phone, patch);
    mount();
    expect(screen.getByTestId('mine-header')).toHaveAttribute('data-level', header);
    expect(screen.getByTestId('mine-name')).toHaveTextContent(name);
    if (role === null) expect(screen.queryByTestId('mine-role')).toBeNull();
    else expect(screen.getByTestId('mine-role').textContent).toBe(role);
    // Goes through all three tags, so a tag that should be absent fails the test just as a missing
    // one does.
    for (const t of ['未实名', '企业未认证', '企业已认证']) expect(screen.queryByText(t) !== null).toBe((tags as readonly string[]).includes(t));
    // The card splits its text over several elements. Each one's raw text is collected, and
    // toContain on an array needs a whole equal entry, hence the leading space in " VIP会员 | 立享特权".
    const cardTexts = [...screen.getByTestId('member-card').querySelectorAll('span, button')].map((e) => e.textContent);
    for (const t of card) expect(cardTexts).toContain(t);
    expect(await gridIconFill('我的会员')).toBe(colour);
    // The menu icon stays #333333 at each level; the grid icon checked above is the one that takes
    // the level's colour.
    expect(await gridIconFill('我的收藏')).toBe('#333333');
    tap('我的会员');
    // Signed out, the tap opens no route, not even /openmember, and starts the sign-in once.
    if (phone) expect(opened()).toEqual([member]);
    else {
      expect(opened()).toEqual([]);
      expect(initPlatformState).toHaveBeenCalledTimes(1);
    }
  });
});

describe('mine tab: taps', () => {
  it('signed out, every entry only starts the sign-in', async () => {
    mount();
    const buttons = screen.getAllByRole('button');
    // Keeps the loop below from passing on a screen that drew few or no buttons.
    expect(buttons.length).toBeGreaterThan(20);
    for (const b of buttons) fireEvent.click(b);
    expect(opened()).toEqual([]);
    // One start for each tap shows that no button is idle and none fires twice.
    expect(initPlatformState).toHaveBeenCalledTimes(buttons.length);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('signed in, the bar, header, counters, menu and card open their pages', async () => {
    await signIn(SEED_PHONE);
    mount();
    for (const name of ['扫一扫', '设置', '头像', '意向客户', '访客记录', '浏览记录', '会员特权', '高级会员火速上线']) {
      // A pattern is used because a counter's name begins with its number, as in "3访客记录", which an
      // exact name would miss.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
    }
    fireEvent.click(screen.getByTestId('mine-name'));
    fireEvent.click(screen.getByTestId('mine-role'));
    fireEvent.click(screen.getByRole('button', { name: '企业已认证' }));
    for (const name of ['我的收藏', '我的金币', '我的钱包', '日常任务', '我的投标', '实名认证', '企业认证', '意见反馈']) tap(name);
    fireEvent.click(screen.getByTestId('novice-task-card'));
    // Follows the order of the taps above. The avatar, the name and the role each open /personal,
    // so it appears three times; the enterprise page appears twice, from the tag and from the grid
    // entry.
    expect(opened()).toEqual([
      '/qrscan',
      '/settings',
      '/personal',
      '/intention',
      h5('pagesA/pages/mine/visitorsRecord?isAudit=false'),
      h5('pagesA/pages/mine/browsingHistory?isAudit=false'),
      '/memberprivilege',
      '/vipup',
      '/personal',
      '/personal',
      h5('pagesA/pages/mine/enterprise'),
      '/mycollection',
      '/mygold',
      '/mywallet',
      '/dailytask',
      h5('pagesA/pages/mine/myBid'),
      h5('pagesA/pages/mine/personal'),
      h5('pagesA/pages/mine/enterprise'),
      h5('pagesA/pages/mine/feedback'),
      '/novicetask',
    ]);
    expect(initPlatformState).not.toHaveBeenCalled();
  });

  it('the ordinary card and its button open the membership purchase; "未实名" the real-name page', async () => {
    await signIn(ORDINARY_PHONE);
    mount();
    tap('立即开通');
    // getByText trims the text it compares, so the leading space that the card really has is left
    // out here. The click lands on the text and bubbles up to the card.
    fireEvent.click(screen.getByText('VIP会员 | 立享特权'));
    tap('未实名');
    expect(opened()).toEqual(['/openmember', '/openmember', h5('pagesA/pages/mine/personal')]);
  });

  // Role 1 is refused the product page and role 2 the demand page. Role 3 and a missing role are
  // refused neither.
  it.each([
    [1, 'refused', 'opens'],
    [2, 'opens', 'refused'],
    [3, 'opens', 'opens'],
    [null, 'opens', 'opens'],
  ] as const)('role %s: "我的产品" %s, "我的需求" %s', async (roleType, product, demand) => {
    await signIn(ORDINARY_PHONE, { roleType });
    mount();
    tap('我的产品');
    tap('我的需求');
    // A refused entry adds no route: role 1 leaves just the demand page, role 2 just the product
    // page.
    const expected = [
      ...(product === 'opens' ? [h5('pagesA/pages/mine/product?isAudit=false')] : []),
      ...(demand === 'opens' ? [h5('pagesA/pages/mine/demand?isAudit=false')] : []),
    ];
    expect(opened()).toEqual(expected);
    if (product === 'refused') expect(await screen.findByText('您的角色为代理商，没有权限查看我的产品')).toBeInTheDocument();
    if (demand === 'refused') expect(await screen.findByText('您的角色为招商经理，没有权限查看我的需求')).toBeInTheDocument();
  });

  // A route needs both a non-zero isAudit and an enterprise id, so isAudit 1 with a null id still
  // leads to the dialog. In the last row "&" and "=" become %26 and %3D; unencoded, the id would
  // end at "e" and homePage would turn into a parameter of its own.
  it.each([
    ['isAudit 0', { isAudit: 0 }, null],
    ['isAudit absent', { isAudit: undefined }, null],
    ['isAudit 1 without an enterprise', { isAudit: 1, enterpriseId: null }, null],
    ['isAudit 1', { isAudit: 1, enterpriseId: 'ent-3001' }, '/factoryhome?id=ent-3001'],
    ['an id holding "&"', { isAudit: 1, enterpriseId: 'e&homePage=1' }, '/factoryhome?id=e%26homePage%3D1'],
  ] as const)('"企业主页" with %s', async (_, patch, route) => {
    await signIn(SEED_PHONE, patch as AccountPatch);
    mount();
    tap('企业主页');
    if (route) {
      expect(opened()).toEqual([route]);
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('您还未进行企业认证');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling opens nothing, and the next tap must ask again, so the refusal is not remembered.
    expect(opened()).toEqual([]);
    tap('企业主页');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '去认证' }));
    expect(opened()).toEqual([h5('pagesA/pages/mine/enterprise')]);
    // Confirming has to close the dialog as well as open the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the tags follow the verification flags the server sends', async () => {
    // The same account shows "企业已认证" when unpatched, so the change of tag comes from these flags
    // alone.
    await signIn(SEED_PHONE, { isVerified: false, isAudit: 0 });
    mount();
    expect(screen.getByText('未实名')).toBeInTheDocument();
    expect(screen.getByText('企业未认证')).toBeInTheDocument();
  });
});

describe('mine tab: counters', () => {
  it('shows "0" before any answer, then the seeded account\'s counters, asking once per visit', async () => {
    const seen = recordRequests();
    await signIn(SEED_PHONE);
    mount();
    // Read straight after the mount, before the mock's answer can have arrived.
    expect(counters()).toEqual(['0意向客户', '0访客记录', '0浏览记录']);
    await waitFor(() => expect(counters()).toEqual(['25意向客户', '3访客记录', '12浏览记录']));
    // Broadcasting the same user again (a refresh of it) asks for nothing.
    await act(async () => {
      await updateUserInfo();
    });
    // Two broadcasts of the same user lead to one statistics request. The filter is needed because
    // recording began before sign-in, whose own requests are in the list too.
    expect(seen.filter((r) => r === 'GET User/GetUserStatistics')).toHaveLength(1);
  });

  it('a sign-in while the tab is shown asks for the counters', async () => {
    mount();
    expect(counters()).toEqual(['0意向客户', '0访客记录', '0浏览记录']);
    // The screen is already mounted here, so the broadcast of the new user has to trigger the
    // request, not the mount.
    await signIn(SVIP_PHONE);
    await waitFor(() => expect(counters()).toEqual(['0意向客户', '41访客记录', '86浏览记录']));
  });

  // The first body has one bad field, readCount as text, beside a valid intentionCount of 0. If
  // the readable part were applied on its own, the first counter would drop from 25 to 0.
  it.each([
    ['a counter sent as text', { code: 1000, message: '', result: { myReadCount: 12, readCount: '3', intentionCount: 0 } }],
    ['a body that is not an object', '[1, 2]'],
  ])('an unreadable answer (%s) keeps the counters shown', async (_, body) => {
    const errors: unknown[] = [];
    const onError = (e: PromiseRejectionEvent) => errors.push(e.reason);
    // Collects rejections that nobody handles, since a parsing error has to be caught within the
    // app and not just leave the counters unchanged.
    window.addEventListener('unhandledrejection', onError);
    await signIn(SEED_PHONE);
    mount();
    // The first visit must finish, so that there are real numbers for the bad answer to leave
    // alone.
    await waitFor(() => expect(counters()[0]).toBe('25意向客户'));
    cleanupAndRemount();
    // Set before the mount, because mounting is what sends the request this answer is meant for.
    answerNext('User/GetUserStatistics', body);
    const seen = recordRequests();
    mount();
    await waitFor(() => expect(seen).toContain('GET User/GetUserStatistics'));
    // The expected result is no change, which gives nothing to wait for, so the test allows 50 ms
    // for the answer to be processed.
    await new Promise((r) => setTimeout(r, 50));
    expect(counters()).toEqual(['25意向客户', '3访客记录', '12浏览记录']);
    window.removeEventListener('unhandledrejection', onError);
    expect(errors).toEqual([]);
  });

  // Unlike an unreadable answer, a missing result or a failed request resets the counters.
  it.each([
    ['an answer without "result"', () => answerNext('User/GetUserStatistics', { code: 5000, message: '错误' })],
    ['a failed request', () => failNext('User/GetUserStatistics', 503)],
  ])('%s shows 0', async (_, fault) => {
    act(() => mineStatisticsProvider().setUserStatis(undefined));
    await signIn(SEED_PHONE);
    // 7 differs from the account's seeded 25 and from the reset value 0, so each later state can
    // be told apart.
    setStatistics(findUserByPhone(SEED_PHONE)!.id, { intentionCount: 7 });
    mount();
    await waitFor(() => expect(counters()[0]).toBe('7意向客户'));
    cleanupAndRemount();
    // Armed after the first visit has had its answer, so the fault meets the second visit's
    // request.
    fault();
    mount();
    await waitFor(() => expect(counters()).toEqual(['0意向客户', '0访客记录', '0浏览记录']));
  });

  it('an answer arriving after sign-out, or for a user no longer signed in, is dropped', async () => {
    await signIn(SEED_PHONE);
    delayNext('User/GetUserStatistics', 150);
    mount();
    act(() => logout());
    // 250 ms outlasts the 150 ms delay, so the answer has had time to arrive before the store is
    // read.
    await new Promise((r) => setTimeout(r, 250));
    // Reads the provider itself, which would hold a late answer even if the screen showed none of
    // it.
    expect(mineStatisticsProvider().userStatis.toJson()).toMatchObject({ message: '操作成功', result: { intentionCount: 0, readCount: 0, myReadCount: 0 } });

    cleanupAndRemount();
    await signIn(SEED_PHONE);
    // Holds back the first account's answer while the second account signs in, so that the older
    // answer comes last.
    delayNext('User/GetUserStatistics', 150);
    mount();
    await signIn(SVIP_PHONE);
    await waitFor(() => expect(counters()).toEqual(['0意向客户', '41访客记录', '86浏览记录']));
    // Waits past the delay once more: if the older answer were applied, the first counter would
    // turn from 0 to 25.
    await new Promise((r) => setTimeout(r, 200));
    expect(counters()).toEqual(['0意向客户', '41访客记录', '86浏览记录']);
  });
});

/**
 * Empties the page so that queries find just the next screen. It renders nothing itself; callers
 * run mount() afterwards, once the next answer is arranged.
 */
function cleanupAndRemount() {
  act(() => {
    document.body.innerHTML = '';
  });
}

describe('mine tab: title bar and header outline', () => {
  it('turns white with "我的" from an offset of 500 design units, and back below it', () => {
    mount();
    const scroll = screen.getByTestId('mine-scroll');
    const bar = screen.getByTestId('mine-title-bar');
    const at = (y: number) => {
      // Assigning scrollTop in the test DOM raises no event, so the scroll is fired by hand.
      scroll.scrollTop = y;
      fireEvent.scroll(scroll);
    };
    // The offset is in design units and scrollTop in pixels, hence the conversion. The limit is
    // inclusive: one pixel less hides the bar, the exact value shows it.
    const threshold = wPx(TITLE_BAR_OFFSET);
    at(threshold - 1);
    expect(bar).toHaveAttribute('data-shown', 'false');
    // The title is taken out of the bar, not merely made transparent.
    expect(within(bar).queryByText('我的')).toBeNull();
    at(threshold);
    expect(bar).toHaveAttribute('data-shown', 'true');
    expect(within(bar).getByRole('heading', { name: '我的' })).toBeInTheDocument();
    at(10);
    expect(bar).toHaveAttribute('data-shown', 'false');
  });

  it('cuts the header with straight sides to h - 30 and a bulge through the middle of the bottom', () => {
    // With h 287.5 the sides end at 257.5. The curve's control point lies at half the width,
    // 187.5, and at the full height; a quadratic curve goes halfway towards it, so the lowest
    // point drawn is 272.5.
    expect(MineBottomClipper(375, 287.5)).toBe('M0 0 L0 257.5 Q187.5 287.5 375 257.5 L375 0 Z');
  });
});
