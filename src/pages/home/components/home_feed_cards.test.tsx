/*
 * Checks the cards of the home feed, first the small text and badge functions with tables of
 * records, then the rendered product, demand and manufacturer lists. Time is handled in two ways:
 * productFirstText takes the current time as an argument, while the demand card reads the clock
 * itself and needs a faked Date. Taps are checked by the route that reaches the shared fake
 * router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import type { RecommendItem } from '@/models/home/recommend_model';
import { fakeRouter } from '../../../../test/helpers';
import { HomeAgencyListTitle, HomeListTitle, Manufacturer, demandAreaText, demandNickName, membershipBadge, productFirstText, type DemandCardRecord } from './home_feed_cards';

const router = fakeRouter();

/**
 * Months count from zero, so this is noon on 15 June 2026, local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * Local time in the same layout as the records, so ago(45) gives "2026-06-15 11:15:00".
 */
const ago = (minutes: number) => dayjs(NOW).subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');

// Runs after a failed test too, so the Date faked in the demand card test cannot leak into later
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('product card texts', () => {
  // The first row has a creatTime and still shows its views: only tab 2 looks at the time. There a
  // missing, an empty and an unreadable time all end in the same text, because productFirstText
  // tests only whether relativeTime returned something.
  it.each<[string, Partial<RecommendItem>, number, string]>([
    ['views on "推荐"', { readCount: 1234, creatTime: ago(5) }, 0, '浏览：1234'],
    ['no view count on "热门"', {}, 1, '浏览：0'],
    ['45 minutes ago on "最新"', { creatTime: ago(45), readCount: 9 }, 2, '45分钟前发布'],
    ['earlier this year on "最新"', { creatTime: '2026-03-02 08:00:00' }, 2, '03-02发布'],
    ['an earlier year on "最新"', { creatTime: '2024-11-30 08:00:00' }, 2, '2024-11-30发布'],
    ['no time on "最新"', {}, 2, '暂无时间'],
    ['an empty time on "最新"', { creatTime: '' }, 2, '暂无时间'],
    ['an unreadable time on "最新"', { creatTime: '下周二' }, 2, '暂无时间'],
  ])('%s', (_name, p, tab, text) => {
    expect(productFirstText(p, tab, NOW)).toBe(text);
  });

  // SVIP wins when both flags are set, and a missing flag counts the same as false.
  it.each<[Partial<RecommendItem>, ReturnType<typeof membershipBadge>]>([
    [{ isVIP: true, isSVIP: true }, 'svip'],
    [{ isVIP: true }, 'vip'],
    [{ isVIP: false, isSVIP: false }, null],
    [{}, null],
  ])('badge of %o is %s', (p, badge) => {
    expect(membershipBadge(p)).toBe(badge);
  });

  it('draws the marks: SVIP frame and badge over VIP, red packet only for "1", and a tap opens the encoded id', () => {
    // The second entry's isRedBag "0" is a non-empty string and therefore truthy; only the
    // comparison with "1" keeps the red packet off that card. The third entry has no id, which
    // leaves it without a detail route.
    render(
      <HomeListTitle
        tab={0}
        list={[
          { id: 'a&b', productName: 'SVIP品', isSVIP: true, isVIP: true, isRedBag: '1', channel: '诊所', targetDepartment: '儿科', intentionCount: 3 },
          { id: 'p2', productName: 'VIP品', isVIP: true, isRedBag: '0' },
          { productName: '无号品' },
        ]}
      />,
    );
    const [svipCard, vipCard, bare] = screen.getAllByRole('article');
    expect(svipCard).toHaveClass('qv-hcard-svip');
    expect(within(svipCard!).getByRole('img', { name: 'SVIP' })).toBeInTheDocument();
    expect(within(svipCard!).queryByRole('img', { name: 'VIP' })).toBeNull();
    expect(within(svipCard!).getByText('领红包')).toBeInTheDocument();
    // Label and value sit in different nodes, so the text is matched over the whole card;
    // getByText would not find the joined string.
    expect(svipCard).toHaveTextContent('渠道：诊所');
    expect(svipCard).toHaveTextContent('科室：儿科');
    expect(svipCard).toHaveTextContent('意向：3');
    expect(vipCard).not.toHaveClass('qv-hcard-svip');
    expect(within(vipCard!).getByRole('img', { name: 'VIP' })).toBeInTheDocument();
    expect(within(vipCard!).queryByText('领红包')).toBeNull();
    fireEvent.click(svipCard!);
    // Unencoded, the "&" would end the id parameter after "a".
    expect(router.navigateTo).toHaveBeenCalledWith('/productdetail?id=a%26b', { transition: 'cupertino' });
    fireEvent.click(bare!);
    // The count stays at the one call from the SVIP card, so the tap on the card without an id
    // navigated nowhere.
    expect(router.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('an empty list draws no card', () => {
    render(<HomeListTitle list={[]} tab={2} />);
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });
});

describe('agent demand card', () => {
  // One half of the area alone is not shown, and empty strings count as missing.
  it.each<[DemandCardRecord, string]>([
    [{ agentProvince: '北京', agentArea: '朝阳区' }, '北京朝阳区'],
    [{ agentProvince: '北京' }, '未设置'],
    [{ agentArea: '朝阳区' }, '未设置'],
    [{ agentProvince: '', agentArea: '' }, '未设置'],
  ])('area of %o reads "%s"', (d, text) => {
    expect(demandAreaText(d)).toBe(text);
  });

  // Unlike the area, an empty nickname is kept: the fallback is only for a missing one.
  it.each<[DemandCardRecord, string]>([
    [{ nickName: '李代理' }, '李代理'],
    [{}, '暂无昵称'],
    [{ nickName: '' }, ''],
  ])('nickname of %o reads "%s"', (d, text) => {
    expect(demandNickName(d)).toBe(text);
  });

  it('shows the activity only for a readable last login and opens the encoded id', () => {
    // an afternoon: five hours earlier is the same day
    vi.useFakeTimers({ toFake: ['Date'] });
    // AgencyItem passes no current time to lastActiveText, so the clock itself has to be set. Only
    // Date is faked; timers keep running for real.
    vi.setSystemTime(new Date(2026, 5, 15, 15, 0, 0));
    // Must follow setSystemTime, since dayjs() reads the faked clock: 15:00 less five hours is
    // 10:00.
    const recent = dayjs().subtract(5, 'hour').format('YYYY-MM-DD HH:mm:ss');
    render(
      <HomeAgencyListTitle
        list={[
          { id: 'd 1', nickName: '张三', lastLoginDate: recent, needDescription: '求心血管产品', agentChannel: '等级医院' },
          { id: 'd2', lastLoginDate: '' },
          { id: 'd3', lastLoginDate: 'not a time' },
        ]}
      />,
    );
    const [first, second, third] = screen.getAllByRole('article');
    expect(first).toHaveTextContent('5小时前活跃');
    expect(first).toHaveTextContent('渠道：等级医院');
    expect(first).toHaveTextContent('区域：未设置');
    expect(second).toHaveTextContent('暂无昵称');
    // An empty login date never reaches lastActiveText, while the third card's "not a time" does
    // and has to come back as an empty text.
    expect(second).not.toHaveTextContent('活跃');
    expect(third).not.toHaveTextContent('活跃');
    fireEvent.click(first!);
    expect(router.navigateTo).toHaveBeenCalledWith('/agentdemanddetail?id=d%201', { transition: 'cupertino' });
  });
});

describe('Manufacturer', () => {
  // Ids and names count from zero, so makers(2) ends with "e1" and "厂1".
  const makers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `e${i}`, comName: `厂${i}`, comLogo: '' }));

  // The two sides of the limit in manufacturerRows: 5 is the largest count in one row, 6 the
  // smallest in two.
  it.each([
    [5, '1'],
    [6, '2'],
  ])('%i manufacturers lie in %s row(s)', (n, rows) => {
    const { container } = render(<Manufacturer items={makers(n)} />);
    expect(container.querySelector('[data-rows]')?.getAttribute('data-rows')).toBe(rows);
    // The row count changes only the layout; each manufacturer still has exactly one tile.
    expect(screen.getAllByTestId('qv-tile')).toHaveLength(n);
  });

  it('"更多企业>" opens the direct-recruitment list, a tile its manufacturer', () => {
    render(<Manufacturer items={makers(2)} />);
    fireEvent.click(screen.getByRole('button', { name: '更多企业>' }));
    // Both taps go to the same router mock, so each check looks at the latest call only.
    expect(router.navigateTo).toHaveBeenLastCalledWith('/directaction', { transition: 'cupertino' });
    fireEvent.click(screen.getByText('厂1'));
    expect(router.navigateTo).toHaveBeenLastCalledWith('/factoryhome?id=e1', { transition: 'cupertino' });
  });
});
