/*
 * Renders the two store detail screens with the server mocked and checks what they show, where a
 * tap leads and which requests an action sends. Expected values are mostly worked out from the
 * mock data through lookups such as `findStore` and `relatedStores`, so few are written out by
 * hand. A test sets a fault or a special answer for a named call, renders the screen, waits for
 * the store's information block and then queries the page without waiting. Suites built on
 * `SCREENS` run the same steps on both screens and branch on the suite's title where the two
 * differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

// Vitest hoists this above the imports, so the screens already get the stub when they load. It
// resolves at once, so code that awaits it goes on.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { answerNext, delayNext, failNext } from '@mock/faults';
import { demandsOfStore } from '@mock/handlers/agent_demand';
import { findStore, relatedStores, storeDetail, storeState, STORE_MADE_BY_AGENT, STORE_WITHOUT_RELATED } from '@mock/handlers/agent_store';
import { AGENT_USER_ID } from '@mock/data/agent_people';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { fakeRouter, recordRequests, signInMockUser } from '../../../test/helpers';
import { AgentLibraryDetail } from './agent_library_detail';
import { locationText } from './components/related_list_items';
import { RelatedAgentDetail } from './related_agent_detail';

/**
 * One router spy serves the whole file. Assertions therefore look at its last call, which earlier
 * taps in the same test do not disturb.
 */
const { navigateTo } = fakeRouter();

// `mockClear` forgets the recorded calls but keeps the stub's implementation, so the stub still
// resolves in the next test.
beforeEach(() => {
  HttpUtils.init();
  QVModalBottomSheet.reset();
  vi.mocked(initPlatformState).mockClear();
});

/**
 * The tests' signal that the store has loaded: the region is absent while loading and on failure
 * or no-data pages. Await it before any query that does not wait.
 */
const info = () => screen.findByRole('region', { name: '代理商信息' });
/**
 * Returns null instead of throwing, so a test can also assert that the bar is absent. Being a
 * function, it looks the bar up anew after a reload.
 */
const bar = () => screen.queryByRole('navigation', { name: '联系' });
const feed = (name: string) => screen.queryByRole('feed', { name });
/**
 * A missing feed and an empty one both give []. A test that must tell them apart has to check
 * `feed` itself.
 */
const cardsOf = (name: string) => (feed(name) ? within(feed(name)!).queryAllByRole('article') : []);
const owner = (name: string) => screen.getByRole('button', { name });
/**
 * Takes the store's normal detail and lets `fields` override it, so a test names just the values
 * it is about. The id must exist in the mock data, and the call must come before the render whose
 * request it answers.
 */
const answerStore = (id: string, fields: Record<string, unknown>) => answerNext('GetAgentStoreById', { code: 1000, message: '', result: { ...storeDetail(findStore(id)!), ...fields } });
/**
 * The titles are more than labels: later suites compare `name` with 'the store detail' to choose
 * what to expect, so change both together.
 */
const SCREENS = [
  ['the store detail', (id: string) => <AgentLibraryDetail id={id} />],
  ['the related detail', (id: string) => <RelatedAgentDetail id={id} />],
] as const;

describe('the store detail', () => {
  it('shows the agent, the store, its demands and 20 related stores; the cards open their details', async () => {
    const store = findStore('as-8002')!;
    render(<AgentLibraryDetail id="as-8002" />);
    const block = await info();
    // The whole list is compared, so an extra, missing or reordered row fails too.
    expect([...block.querySelectorAll('.qv-demand-row')].map((r) => r.textContent)).toEqual([
      `团队规模：${store.teamSize}`,
      `产品类型：${store.agentCategory}`,
      `代理渠道：${store.agentChannel}`,
      `熟悉科室：${store.goodDepartment}`,
      `代理区域：${store.agentProvince}${store.agentArea}`,
    ]);
    const card = owner(store.nickName!);
    // A string matches as a substring, so the counts after the place don't matter, but name,
    // province and area must follow each other without a gap.
    expect(card).toHaveTextContent(`${store.nickName}${store.userProvinceName}${store.userAreaName}`);
    expect(within(card).getByLabelText(`浏览 ${store.readCount}`)).toBeInTheDocument();
    expect(within(card).getByLabelText(`合作意向 ${store.intentionCount}`)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '发布的代理需求' })).toBeInTheDocument();
    expect(cardsOf('发布的代理需求')).toHaveLength(demandsOfStore('as-8002').length);
    expect(screen.getByText('相关代理商')).toBeInTheDocument();
    const related = cardsOf('相关代理商');
    // At most the first 20 related stores are expected, in the handler's order. A store whose
    // nickname is null is labelled with the placeholder.
    expect(related.map((c) => c.getAttribute('aria-label'))).toEqual(relatedStores('as-8002').slice(0, 20).map((s) => s.nickName ?? '暂未设置昵称'));
    expect(bar()).not.toBeNull();

    // Navigation is faked, so the page stays mounted and the elements found above can be tapped
    // one after the other.
    await userEvent.click(card);
    expect(navigateTo).toHaveBeenLastCalledWith(`/userinfo?id=${store.userId}`, { transition: 'cupertino' });
    await userEvent.click(related[0]!);
    expect(navigateTo).toHaveBeenLastCalledWith(`/relatedagentdetail?id=${relatedStores('as-8002')[0]!.id}`, { transition: 'cupertino' });
    await userEvent.click(cardsOf('发布的代理需求')[0]!);
    expect(navigateTo).toHaveBeenLastCalledWith(`/agentdemanddetail?id=${demandsOfStore('as-8002')[0]!.id}`, { transition: 'cupertino' });
  });

  it('a store without demands shows no demand title and no cards, but the related stores', async () => {
    render(<AgentLibraryDetail id="as-8003" />);
    await info();
    // Here an empty section loses its title as well; the related detail keeps the title over a
    // no-data text.
    expect(screen.queryByRole('heading', { name: '发布的代理需求' })).toBeNull();
    expect(feed('发布的代理需求')).toBeNull();
    expect(cardsOf('相关代理商').length).toBeGreaterThan(0);
  });

  it('a store without related stores shows the divider over "暂无相关代理商"', async () => {
    render(<AgentLibraryDetail id={storeState.value.stores[STORE_WITHOUT_RELATED]!.id} />);
    await info();
    expect(screen.getByText('相关代理商')).toBeInTheDocument();
    expect(screen.getByText('暂无相关代理商')).toBeInTheDocument();
    expect(cardsOf('发布的代理需求').length).toBeGreaterThan(0);
  });

  it('a failed related page: its own failure view, the rest shown; "重新加载" loads it', async () => {
    failNext('GetRelatedAgentStoreList', 'network');
    render(<AgentLibraryDetail id="as-8002" />);
    await info();
    expect(cardsOf('相关代理商')).toEqual([]);
    expect(screen.getByRole('heading', { name: '发布的代理需求' })).toBeInTheDocument();
    expect(bar()).not.toBeNull();
    // `getByRole` does not wait and throws on two matches, so the failure view must already stand
    // when the store block appears, with a single retry button on the page.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cardsOf('相关代理商')).toHaveLength(20));
  });

  it('failed demands: no demand title, the related stores shown', async () => {
    failNext('GetDemandByAgentStoreId', 500);
    render(<AgentLibraryDetail id="as-8002" />);
    await info();
    // Failed demands look the same as no demands on this screen: the section is left out, without
    // a retry of its own.
    expect(screen.queryByRole('heading', { name: '发布的代理需求' })).toBeNull();
    expect(cardsOf('相关代理商')).toHaveLength(20);
  });

  // Each row gives a title, a fault, the id, the expected text (null: not checked) and whether a
  // retry is offered. The fault is a function so that it is set inside its own test, not while the
  // table is built. For example, 'no id' renders with '' and expects the '暂无数据' picture and no
  // retry button.
  it.each<[string, () => void, string, string | null, boolean]>([
    ['a failed store', () => failNext('GetAgentStoreById', 'network'), 'as-8002', '网络异常，请检查网络后重试', true],
    ['a store answer that cannot be read', () => answerNext('GetAgentStoreById', '<html>'), 'as-8002', '数据解析失败', true],
    // A missing store is no failure: the no-data page, with the server's words, nothing to retry.
    ['an unknown store', () => {}, 'nope', '代理商不存在或已下架', false],
    ['a store answered without a record', () => answerNext('GetAgentStoreById', { code: 1000, message: '' }), 'as-8002', null, false],
    ['no id', () => {}, '', null, false],
  ])('%s: the bar with back and the failure or no-data view, no contact bar, no share', async (_n, fault, id, text, retry) => {
    fault();
    render(<AgentLibraryDetail id={id} />);
    const picture = await screen.findByRole('img', { name: retry ? '服务器错误' : '暂无数据' });
    expect(picture).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    if (retry) expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // The share button stays in the bar but is marked disabled, so its state is checked, not its
    // absence.
    expect(screen.getByRole('button', { name: '分享' })).toHaveAttribute('aria-disabled', 'true');
    expect(bar()).toBeNull();
    expect(screen.queryByRole('region', { name: '代理商信息' })).toBeNull();
  });

  it('"重新加载" after a failed store loads the page', async () => {
    // The fault is used up by the first request, so the retry gets the normal answer.
    failNext('GetAgentStoreById', 'network');
    render(<AgentLibraryDetail id="as-8002" />);
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await info()).toBeInTheDocument();
  });

  it('loading: the loading view under the bar', async () => {
    // Long enough to see the loading view, yet well within the default one-second wait of the
    // `findBy` queries.
    delayNext('GetAgentStoreById', 200);
    render(<AgentLibraryDetail id="as-8002" />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await info()).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

describe('the owner card', () => {
  // Found by class, since a store without a nickname has no name of its own to search by.
  const ownerCard = () => screen.getAllByRole('button').find((b) => b.classList.contains('qv-owner-main'))!;

  it('counts missing: "0" views and no intention count; no name, no province, not verified', async () => {
    answerStore('as-8002', { readCount: null, intentionCount: null, nickName: null, userProvinceName: null, userAreaName: '海淀区', isVerified: false });
    render(<AgentLibraryDetail id="as-8002" />);
    await info();
    // The anchored pattern demands exactly "0"; a plain string would also match inside "10". The
    // intention count below must be empty, not zero.
    expect(within(ownerCard()).getByLabelText('浏览 0')).toHaveTextContent(/^0$/);
    expect(within(ownerCard()).getByLabelText('合作意向')).toHaveTextContent(/^$/);
    // The level badge is cut out first, as this test is not about it. What remains is the
    // placeholder name, nothing for the null province, '海淀区', the "0" views and nothing for the
    // intentions; a verified tag would add text and fail.
    expect(ownerCard().textContent!.replace(/S?VIP/, '')).toBe('暂未设置昵称海淀区0');
  });

  // Only the boolean true makes an SVIP. '1', 'true' and 1 do not count, and the look then follows
  // `isVIP`: 'true' with VIP true gives 'vip', 1 with VIP false gives 'none'. `%j` prints the
  // quotes, which keeps '1' and 1 apart in the titles.
  it.each<[unknown, boolean, string]>([
    ['1', false, 'none'],
    ['true', true, 'vip'],
    [1, false, 'none'],
    [true, false, 'svip'],
  ])('SVIP sent as %j (VIP %j) looks %j', async (isSVIP, isVIP, level) => {
    answerStore('as-8002', { isSVIP, isVIP });
    render(<AgentLibraryDetail id="as-8002" />);
    await info();
    expect(within(ownerCard()).getByTestId('qv-avatar')).toHaveAttribute('data-level', level);
  });
});

describe('the related detail', () => {
  it('shows the address as the place, "发布的代理需求" over its demands, no related stores', async () => {
    const store = findStore('as-1002')!;
    render(<RelatedAgentDetail id="as-1002" />);
    await info();
    expect(screen.getByRole('heading', { name: '相关代理商详情' })).toBeInTheDocument();
    expect(owner(store.nickName!)).toHaveTextContent(`${store.nickName}${store.address ?? ''}`);
    // One more than the 20 related stores the other screen shows, so a cut at 20 would fail here.
    expect(cardsOf('发布的代理需求')).toHaveLength(21);
    // A string must match an element's whole text, so the heading '相关代理商详情' does not count as a
    // match.
    expect(screen.queryByText('相关代理商')).toBeNull();
  });

  it.each<[string, () => void, string, string]>([
    ['no demands', () => {}, 'as-8003', '暂无发布的代理需求'],
    ['failed demands', () => failNext('GetDemandByAgentStoreId', 'network'), 'as-1002', '重新加载'],
  ])('%s: the title over the section\'s own view', async (_n, fault, id, text) => {
    fault();
    render(<RelatedAgentDetail id={id} />);
    await info();
    expect(screen.getByRole('heading', { name: '发布的代理需求' })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(bar()).not.toBeNull();
  });

  it('the loading view while loading, the failure view after a failure, the no-data view when the server has no store', async () => {
    // Both faults meet the same request: it is held first, which shows the loading view, and then
    // fails.
    delayNext('GetAgentStoreById', 150);
    failNext('GetAgentStoreById', 'network');
    const { unmount } = render(<RelatedAgentDetail id="as-1002" />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // A store that has not arrived yet must not be shown as one that does not exist.
    expect(screen.queryByRole('img', { name: '暂无数据' })).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await info()).toBeInTheDocument();
    // `screen` searches the whole document, so the first page has to go before the second is
    // rendered.
    unmount();

    render(<RelatedAgentDetail id="nope" />);
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    expect(screen.getByText('代理商不存在或已下架')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(bar()).toBeNull();
  });
});

describe.each(SCREENS)('%s: who sees the bar, and the calls', (name, make) => {
  it('its owner sees no bar; a guest sees it', async () => {
    const { unmount } = render(make('as-1002'));
    await info();
    expect(bar()).not.toBeNull();
    unmount();
    // Signing in comes after the guest half, which needs nobody signed in.
    signInMockUser(AGENT_USER_ID);
    render(make('as-1002'));
    await info();
    expect(bar()).toBeNull();
  });

  it('the store its user made for another agent: the bar shows; the call is refused on the store detail only', async () => {
    signInMockUser(AGENT_USER_ID);
    const made = storeState.value.stores[STORE_MADE_BY_AGENT]!;
    render(make(made.id));
    await info();
    await userEvent.click(within(bar()!).getByRole('button', { name: '拨打电话' }));
    // The store detail answers the tap with a message and must not open the dialog as well; the
    // related detail opens the dialog with the store's name.
    if (name === 'the store detail') {
      expect(await screen.findByText('不可以给自己拨打电话哦！')).toBeInTheDocument();
      expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    } else {
      expect(await screen.findByRole('dialog', { name: '提示' })).toHaveTextContent(made.nickName ?? '');
    }
  });
});

describe.each(SCREENS)('%s: a cooperation request', (name, make) => {
  // Returns after the tap on submit without waiting for the outcome; each caller awaits its own
  // message. Typing adds to text already in the field, so a call after a refusal, which keeps the
  // text, would append to it.
  async function apply(text: string) {
    await userEvent.click(within(bar()!).getByRole('button', { name: '申请合作' }));
    const sheet = await screen.findByRole('form', { name: '申请合作' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: '合作意向' }), text);
    await userEvent.click(within(sheet).getByRole('button', { name: '提交' }));
  }
  // GET requests of one full reload: the store and its demands, plus the related stores on the
  // store detail.
  const loads = name === 'the store detail' ? 3 : 2;

  it('"申请成功" loads the page again with the 合作 count up by one; a repeat shows the server\'s words and loads again', async () => {
    signInMockUser('u-1001');
    const store = findStore('as-8002')!;
    // Kept as a number before the request, so a later change to the store's record cannot shift
    // the expected count.
    const before = store.intentionCount!;
    render(make('as-8002'));
    await info();
    // Recording starts after the first load, so its requests are not counted as part of the
    // reload.
    const seen = recordRequests();
    await apply('想代理');
    expect(await screen.findByText('申请成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText(`合作意向 ${before + 1}`)).toBeInTheDocument());
    expect(seen[0]).toBe('POST AgentIntention/CreateAgentStoreIntention');
    await waitFor(() => expect(seen.filter((s) => s.startsWith('GET'))).toHaveLength(loads));
    // Sorted, so the check does not depend on the order in which the reload's requests go out.
    expect(seen.filter((s) => s.startsWith('GET')).sort()[0]).toBe('GET AgentDemand/GetDemandByAgentStoreId?aentStoreId=as-8002');

    // Clears the first message, so the next one found belongs to the repeat.
    QvToast.reset();
    // Empties the array in place, because the recorder goes on writing to this same one.
    seen.length = 0;
    await apply('再问一次');
    expect(await screen.findByText('您已提交过合作意向')).toBeInTheDocument();
    await waitFor(() => expect(seen.filter((s) => s.startsWith('GET'))).toHaveLength(loads));
    // The repeat reloads the page but adds nothing: the count is still `before + 1`, not `before +
    // 2`.
    expect(screen.getByLabelText(`合作意向 ${before + 1}`)).toBeInTheDocument();
  });

  it('a refusal without code 1000 loads nothing and keeps the text', async () => {
    signInMockUser('u-1001');
    render(make('as-8002'));
    await info();
    answerNext('CreateAgentStoreIntention', { code: 1001, message: '今日申请次数已用完', result: { error: { message: '今日申请次数已用完' } } });
    const seen = recordRequests();
    await apply('想代理');
    expect(await screen.findByText('今日申请次数已用完')).toBeInTheDocument();
    // That nothing happens cannot be waited for, so this pause gives an unwanted reload time to
    // show up in `seen`.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual(['POST AgentIntention/CreateAgentStoreIntention']);
    await userEvent.click(within(bar()!).getByRole('button', { name: '申请合作' }));
    expect(within(await screen.findByRole('form', { name: '申请合作' })).getByRole('textbox', { name: '合作意向' })).toHaveValue('想代理');
  });
});

describe('the related store cards', () => {
  // The space goes in whenever there is a province: without an area it stays at the end, and
  // without a province the area stands alone. `toBe` compares exactly, so that trailing space
  // counts.
  it.each([
    ['广东省', '广州市', '广东省 广州市'],
    [null, '广州市', '广州市'],
    ['', null, ''],
    ['广东省', null, '广东省 '],
  ])('%j and %j read %j', (province, area, text) => {
    expect(locationText(province, area)).toBe(text);
  });

  it('an SVIP store has the gold frame, others none; activity in grey after the product type', async () => {
    // Copies of two stores, leaving the mock's own records unchanged. The first has the boolean
    // true and a date that cannot be read, so it gets the frame but no activity; the second has
    // '1' and its own date, so it gets the activity but no frame.
    const items = relatedStores('as-8002').slice(0, 2).map((s, i) => ({ ...s, isSVIP: i === 0 ? true : '1', lastLoginDate: i === 0 ? 'soon' : s.lastLoginDate }));
    answerNext('GetRelatedAgentStoreList', { code: 1000, message: '', result: { totalCount: 2, items } });
    render(<AgentLibraryDetail id="as-8002" />);
    await info();
    const [svip, plain] = cardsOf('相关代理商');
    expect(svip).toHaveAttribute('data-svip', 'true');
    expect(plain).not.toHaveAttribute('data-svip');
    expect(svip!.querySelector('.qv-agent-active')).toBeNull();
    expect(plain!.querySelector('.qv-agent-active')).toHaveTextContent(/活跃$/);
    expect(plain).toHaveTextContent(`产品类型：${items[1]!.agentCategory}`);
  });
});
