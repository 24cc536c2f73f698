/*
 * Checks the demand card, the store card and the publish action, each apart from its list page.
 * Items are built from mock records with a few fields patched and pass through the models' own
 * readers, so the cards get what they would get from an answer. The clock stands still at a fixed
 * noon, which makes the activity texts predictable. Taps are judged by the shared router spy and
 * the mocked sign-in. The picture tests draw two cards one after the other, because the second
 * depends on what became of the first one's picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';

// The sign-in is replaced by an empty async function, so tests can count its calls and nothing is
// really started.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { agentDemand } from '@mock/handlers/agent_demand';
import { agentStore } from '@mock/handlers/agent_store';
import { findUserById, publicUser } from '@mock/users';
import { watchRowPictures } from '@/components/network_image/row_pictures';
import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { AgentDemandItem } from '@/models/agent/agent_demand_model';
import { AgentItem } from '@/models/agent/agent_model';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { fakeRouter, signInAs } from '../../../test/helpers';
import { publishAgentDemand } from './agent_demand';
import { AgentDemandCard } from './components/agent_demand_card';
import { AgentStoreCard, addressText } from './components/agent_store_card';
import { regionText } from './components/agent_card_parts';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Colours } from '@/styles/theme';

/**
 * Noon on 15 June 2026, since months count from 0. The same instant goes to the mock records and
 * to the faked clock, so times derived from either agree.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * The patch is spread last and so replaces the mock's own values; a null in it stands for a text
 * the server left out.
 */
const demand = (patch: Record<string, unknown> = {}) => AgentDemandItem.fromJson({ ...agentDemand(0, NOW), ...patch });
const store = (patch: Record<string, unknown> = {}) => AgentItem.fromJson({ ...agentStore(2, NOW), ...patch });
const { navigateTo } = fakeRouter();

beforeEach(() => {
  // Fakes Date alone; timers stay real unless a test fakes them itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Drops the calls counted by earlier tests, so each count starts at zero.
  vi.mocked(initPlatformState).mockClear();
});
afterEach(() => vi.useRealTimers());

// A card's picture under the loading ring, loaded or failed while its list listens; its address.
function settleRowPicture(card: HTMLElement, outcome: 'load' | 'error'): string {
  // Takes the first child of the container as the list to watch. That is why the picture tests
  // wrap the first card in a div of its own: without it the card itself would be taken. Watching
  // has to start before the event is fired.
  const stop = watchRowPictures(card.firstElementChild as HTMLElement);
  const img = card.querySelector('img.qv-net') as HTMLImageElement;
  expect(img.parentElement).toHaveClass('qv-wait');
  const address = img.getAttribute('src')!;
  // The outcome doubles as the name of the DOM event, "load" or "error", fired by hand in place of
  // a real download.
  fireEvent(img, new Event(outcome));
  stop();
  return address;
}

// How a card drawn later shows that picture: its circle's background, or an image under the ring again.
function expectSeenPicture(circle: HTMLElement, address: string, background: boolean) {
  // A picture known to have loaded needs no image element and no ring. Any other is requested
  // again, and its circle must not carry a background yet.
  if (background) {
    expect(circle.querySelector('img')).toBeNull();
    expect(circle).not.toHaveClass('qv-wait');
    expect(circle.style.backgroundImage).toContain(address);
  } else {
    expect(circle.querySelector('img')?.getAttribute('src')).toBe(address);
    expect(circle).toHaveClass('qv-wait');
    expect(circle.style.backgroundImage).toBe('');
  }
}

describe('the demand card', () => {
  it('shows the owner, the demand and its labelled rows', () => {
    const item = demand({ nickName: '刘静', isVerified: true, needDescription: '求OTC', agentCategory: 'OTC', agentChannel: '诊所', agentProvince: '浙江省', agentArea: '杭州市' });
    render(<AgentDemandCard item={item} />);
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('刘静实名刚刚活跃需求 求OTC类型：OTC渠道：诊所区域：浙江省杭州市');
  });

  it('falls back for every missing text and shows no activity for an unreadable time', () => {
    // "2024-13-45" has the shape of a date but names a 13th month, so no activity can be worked
    // out from it.
    const item = demand({ nickName: null, isVerified: false, needDescription: null, agentCategory: null, agentChannel: null, lastLoginDate: '2024-13-45' });
    render(<AgentDemandCard item={item} />);
    // The pattern stops after the region's label because province and area are not patched here
    // and keep the mock's values.
    expect(screen.getByRole('article')).toHaveTextContent(/^暂未设置昵称需求 类型：暂未设置类型渠道：暂未设置渠道区域：/);
    expect(screen.queryByText('实名')).toBeNull();
    expect(screen.queryByText(/活跃$/)).toBeNull();
  });

  // The outcome is part of the picture's address, so the two cases use different pictures and the
  // one loaded first can't affect the other.
  it.each<[string, 'load' | 'error', boolean]>([
    ['has loaded on this page is drawn again as the background of its circle', 'load', true],
    ['failed is asked for again as an image, under the loading ring', 'error', false],
  ])('an owner picture that %s', (_n, outcome, background) => {
    const first = render(
      <div>
        <AgentDemandCard item={demand({ id: 'ad-a', avatar: `https://img.example/owner-${outcome}.png` })} />
      </div>,
    );
    const address = settleRowPicture(first.container, outcome);
    // Removes the first card, so the article found later is the second one. What is known about
    // the picture has to outlive the card that showed it.
    first.unmount();
    // the same owner's other demand, scrolled into view later
    render(<AgentDemandCard item={demand({ id: 'ad-b', avatar: `https://img.example/owner-${outcome}.png` })} />);
    expectSeenPicture(screen.getByRole('article').querySelector('.qv-agent-avatar') as HTMLElement, address, background);
  });

  // A region needs both parts: with either one missing, the whole text falls back instead of
  // showing half a place.
  it.each([
    ['both parts', '广东省', '广州市', '广东省广州市'],
    ['no area', '广东省', '', '未设置'],
    ['no province', null, '广州市', '未设置'],
  ])('the region with %s', (_n, province, area, text) => {
    expect(regionText(province, area)).toBe(text);
  });

  // Encoding turns "&" into %26 and "=" into %3D, so "x=2" stays inside the id and doesn't become
  // a parameter of its own.
  it.each([
    ['an id with a "&"', 'ad-1&x=2', ['/agentdemanddetail?id=ad-1%26x%3D2', { transition: 'cupertino' }]],
    ['no id', null, undefined],
  ])('a tap with %s', (_n, id, call) => {
    render(<AgentDemandCard item={demand({ id })} />);
    fireEvent.click(screen.getByRole('article'));
    if (call) expect(navigateTo).toHaveBeenCalledWith(...call);
    else expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('the store card', () => {
  // Only the boolean true counts as SVIP. The text "1" doesn't, and since isVIP is "1" in each
  // row, those agents drop to the VIP level.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['"1"', '1', false],
    ['absent', null, false],
  ])('an isSVIP of %s draws the SVIP frame: %s', (_n, isSVIP, framed) => {
    render(<AgentStoreCard item={store({ isSVIP, isVIP: '1' })} index={0} onCall={() => {}} />);
    const card = screen.getByRole('article');
    expect(card.hasAttribute('data-svip')).toBe(framed);
    expect(within(card).getByTestId('qv-avatar').getAttribute('data-level')).toBe(framed ? 'svip' : 'vip');
  });

  it.each<[string, unknown, unknown, string | null, boolean]>([
    ['SVIP', true, '1', 'SVIP', true],
    ['VIP', false, '1', 'VIP', false],
    ['neither', false, '0', null, false],
  ])('a %s agent: the avatar’s pill and crown', (_n, isSVIP, isVIP, pill, crown) => {
    render(<AgentStoreCard item={store({ isSVIP, isVIP })} index={0} onCall={() => {}} />);
    const card = screen.getByRole('article');
    // A missing pill gives undefined, turned into null here to match the table's "neither" row.
    expect(within(card).queryByTestId('qv-avatar-pill')?.textContent ?? null).toBe(pill);
    expect(within(card).queryByTestId('qv-avatar-crown') !== null).toBe(crown);
  });

  it.each<[string, 'load' | 'error', boolean]>([
    ['has loaded on this page is drawn again as the background of its circle, the SVIP marks kept', 'load', true],
    ['failed is asked for again as an image, under the loading ring', 'error', false],
  ])('an agent picture that %s', (_n, outcome, background) => {
    // Both cards share one picture address but have different ids, so the second can only know the
    // picture by its address.
    const agent = (id: string) => store({ id, isSVIP: true, avatar: `https://img.example/agent-${outcome}.png` });
    const first = render(
      <div>
        <AgentStoreCard item={agent('as-a')} index={0} onCall={() => {}} />
      </div>,
    );
    const address = settleRowPicture(first.container, outcome);
    first.unmount();
    // the same agent's card further down, scrolled into view later
    render(<AgentStoreCard item={agent('as-b')} index={1} onCall={() => {}} />);
    const avatar = within(screen.getByRole('article')).getByTestId('qv-avatar');
    expectSeenPicture(avatar.querySelector('.qv-row-avatar-circle') as HTMLElement, address, background);
    expect(within(avatar).getByTestId('qv-avatar-pill')).toHaveTextContent('SVIP');
    expect(within(avatar).getByTestId('qv-avatar-crown')).toBeInTheDocument();
  });

  // 12 June at noon is exactly 3 days before the faked clock. The activity closes the first
  // labelled line, so in the flat text it sits between the product type and the channel. The $
  // makes sure nothing follows the region.
  it.each<[string, string | null, RegExp]>([
    ['the activity at the end of the first', '2026-06-12 12:00:00', /周代理实名广东省 深圳市产品类型：OTC3天前活跃代理渠道：诊所熟悉科室：儿科代理区域：广东省深圳市$/],
    ['no activity without a sign-in time', null, /周代理实名广东省 深圳市产品类型：OTC代理渠道：诊所熟悉科室：儿科代理区域：广东省深圳市$/],
  ])('shows the agent, the address and the labelled lines, %s', (_n, lastLoginDate, text) => {
    const item = store({
      nickName: '周代理',
      isVerified: true,
      userProvinceName: '广东省',
      userAreaName: '深圳市',
      agentCategory: 'OTC',
      agentChannel: '诊所',
      goodDepartment: '儿科',
      agentProvince: '广东省',
      agentArea: '深圳市',
      lastLoginDate,
    });
    render(<AgentStoreCard item={item} index={0} onCall={() => {}} />);
    expect(screen.getByRole('article')).toHaveTextContent(text);
    expect(screen.queryByText(/活跃$/) !== null).toBe(lastLoginDate !== null);
  });

  // Unlike the demand card's region, an address needs only the province: without an area it keeps
  // the separating blank at its end, and without a province the area is not shown either.
  it.each([
    ['a province and an area', '广东省', '广州市', '广东省 广州市'],
    ['a province alone', '广东省', null, '广东省 '],
    ['no province', '', '广州市', '暂无地址'],
  ])('the address of %s', (_n, province, area, text) => {
    expect(addressText(province, area)).toBe(text);
  });

  it('the call button asks for a sign-in when nobody is signed in and never opens the card', () => {
    const onCall = vi.fn();
    render(<AgentStoreCard item={store()} index={3} onCall={onCall} />);
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(onCall).not.toHaveBeenCalled();
    // The button lies inside the card, so this also proves that its click doesn't reach the card's
    // own tap.
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('the call button draws the phone as IconFont draws it, in blue, hidden from screen readers', async () => {
    // Awaited before either drawing, so that the button and the reference icon are both drawn with
    // the icons loaded.
    await IconFont.preload();
    render(<AgentStoreCard item={store()} index={3} onCall={vi.fn()} />);
    const icon = screen.getByRole('button', { name: '拨打电话' }).querySelector<HTMLElement>('[data-icon="bodadianhua"]')!;
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    const drawn = render(<IconFont name={IconNames.bodadianhua} color={Colours.blue} />).container.querySelector('[data-icon]')!;
    expect(icon.innerHTML).toBe(drawn.innerHTML);
    // Each path of the reference is mapped to blue, so the comparison covers the number of paths
    // as well as their colour.
    expect(Array.from(icon.querySelectorAll('path'), (p) => p.getAttribute('fill'))).toEqual(
      Array.from(drawn.querySelectorAll('path'), () => Colours.blue),
    );
  });

  it('signed in, the call button calls with the card’s place', () => {
    signInAs('tok', publicUser(findUserById('u-1001')!));
    const onCall = vi.fn();
    render(<AgentStoreCard item={store()} index={3} onCall={onCall} />);
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    // The 3 is the index given to the card, handed back so that the list can tell which agent to
    // call.
    expect(onCall).toHaveBeenCalledWith(3);
    // The control for the button tests: a click on the card itself does open the detail.
    fireEvent.click(screen.getByRole('article'));
    expect(navigateTo).toHaveBeenCalledWith(`/agentlibrarydetail?id=${store().id}`, { transition: 'cupertino' });
  });
});

describe('"发布"', () => {
  // The encoded address expected by the role tests below, built from the configured host so that
  // it follows the environment.
  const form = `/web?url=${encodeURIComponent(`${Global.h5Url}pagesA/pages/release/agent`)}`;

  it('a guest is told to sign in, and the sign-in starts a second later', () => {
    // Fakes the timers as well as the clock, since the delay before the sign-in has to be stepped
    // through by hand.
    vi.useFakeTimers();
    const toast = vi.spyOn(QvToast, 'showToast');
    publishAgentDemand();
    expect(toast).toHaveBeenCalledWith('请登录', { icon: 'info' });
    // Stops one millisecond short of the second; the single step after it reaches 1000 and starts
    // the sign-in.
    vi.advanceTimersByTime(999);
    expect(initPlatformState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('an investment manager is refused', () => {
    signInAs('tok', publicUser(findUserById('u-1001')!));
    const toast = vi.spyOn(QvToast, 'showToast');
    publishAgentDemand();
    expect(toast).toHaveBeenCalledWith('您当前选择角色为"招商经理"不允许发布代理需求');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The other side of the refusal: a role is not required, and role 3, which covers both, is let
  // through although it includes the manager's.
  it.each([
    ['an agent', 1],
    ['a user of both roles', 3],
    ['a user without a role', null],
  ])('%s gets the form', (_n, roleType) => {
    // The role is laid over the same mock user each time, so it is the only thing that differs
    // between the cases.
    signInAs('tok', { ...publicUser(findUserById('u-1002')!), roleType });
    publishAgentDemand();
    expect(navigateTo).toHaveBeenCalledWith(form, { transition: 'cupertino' });
  });
});
