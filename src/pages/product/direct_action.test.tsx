/*
 * Checks the list of directly recruiting enterprises from three sides: the wording of the update
 * line, one card rendered alone, and the whole page against the mock server. The card cases feed
 * raw JSON through the real model parser, so they cover the parsing as well. The page cases record
 * the requests or arrange a fault, act on the page, and then compare what is shown, asked for or
 * navigated to. The order matters there: a recorder has to be in place before the render whose
 * requests it should see, and a fault before the request it should hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { failNext } from '@mock/faults';
import { DirectActionModel, type DirectActionItem } from '@/models/product/direct_action_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordRequests, recordSent, sizedLists } from '../../../test/helpers';
import { DirectActionCard, updateLabel } from './components/direct_action_list';
import { DirectAction } from './direct_action';

beforeEach(() => HttpUtils.init());
// The page cases count all 20 cards of a page in the document, so the sizes given here must leave
// room for at least that many rows.
sizedLists({ height: 20000, rowHeight: 10 });

// Cards are built from what the list request really answers.
function itemOf(json: Record<string, unknown>): DirectActionItem {
  // The case's own fields are spread last, so they can replace the default id and name, even with
  // null. The assertions make a rejected answer fail right here and not later in a render.
  return DirectActionModel.fromJson({ code: 1000, result: { items: [{ id: 'e1', comName: '某某制药有限公司', ...json }] } })!.result!.items![0]!;
}

function card(json: Record<string, unknown>) {
  render(<DirectActionCard item={itemOf(json)} />);
  return screen.getByRole('article');
}

const PAGE = 'GET ProductInvestment/GetPageEnterpriseProduct?';
/**
 * Keeps only the list requests, in the order sent, and cuts each down to its query string.
 * Comparing the whole array therefore also catches an extra request or a changed parameter order.
 */
const pageQueries = (seen: string[]) => seen.filter((s) => s.startsWith(PAGE)).map((s) => s.slice(PAGE.length));

describe('the update line at a fixed clock', () => {
  // NOW is read as local time and `ago` formats local time too, so the expected texts do not
  // depend on the time zone of the machine.
  const NOW = dayjs('2026-06-15 12:00:00').valueOf();
  const ago = (seconds: number) => dayjs(NOW).subtract(seconds, 'second').format('YYYY-MM-DD HH:mm:ss');

  // The rows sit on both sides of a change of unit: 45 seconds already read as one minute, 75
  // minutes still as one hour. Ten days before June 15 gives the date 06-05, and another year adds
  // the year. A missing time has its own text, while an unreadable one gives an empty line.
  it.each<[string, string | null | undefined, string]>([
    ['10 seconds', ago(10), '刚刚更新过'],
    ['45 seconds', ago(45), '1分钟前更新过'],
    ['20 minutes', ago(20 * 60), '20分钟前更新过'],
    ['75 minutes', ago(75 * 60), '1小时前更新过'],
    ['5 hours', ago(5 * 3600), '5小时前更新过'],
    ['10 days', ago(10 * 86400), '06-05更新过'],
    ['an earlier year', '2025-03-01 08:00:00', '2025-03-01更新过'],
    ['5 minutes ahead', ago(-5 * 60), '5分钟后更新过'],
    ['no time', undefined, '暂无更新时间'],
    ['an empty time', '', '暂无更新时间'],
    ['an unreadable time', '近期', ''],
  ])('%s', (_name, time, text) => {
    expect(updateLabel(time, NOW)).toBe(text);
  });
});

describe('enterprise card', () => {
  // Shared by the cases below. Some of them expect no navigation at all, so calls recorded in one
  // case must not carry over into the next.
  const router = fakeRouter();

  it('shows the counts, "0" for a missing one', () => {
    // One count is a number, one a string and the view count is absent; all three must come out as
    // plain text.
    const c = card({ productCount: 3, intentionCount: '7' });
    expect(within(c).getByText('3个厂家直招')).toBeInTheDocument();
    expect(within(c).getByText('浏览：0')).toBeInTheDocument();
    expect(within(c).getByText('意向：7')).toBeInTheDocument();
    expect(within(c).getByText('企业')).toBeInTheDocument();
  });

  it('the head opens the enterprise home with the id encoded; a tile opens its product; the foot opens nothing', () => {
    // The ids contain a slash, an ampersand and a space, characters that would break the route if
    // they were not encoded. The second picture deliberately lacks a product id.
    const c = card({ id: 'e/1&x', productImages: [{ productInvestmentId: 'p 1', productName: '阿莫西林胶囊', originalPath: 'a.svg' }, { productName: '无编号' }] });
    fireEvent.click(within(c).getByText('0个厂家直招'));
    // Checked before the head is pressed, while any recorded call could only come from the foot.
    expect(router.navigateTo).not.toHaveBeenCalled();
    fireEvent.click(within(c).getByRole('button', { name: /^某某制药有限公司/ }));
    expect(router.navigateTo).toHaveBeenLastCalledWith('/factoryhome?id=e%2F1%26x', { transition: 'cupertino' });
    const tiles = within(c).getAllByRole('listitem');
    expect(tiles).toHaveLength(2);
    fireEvent.click(within(tiles[0]!).getByRole('button'));
    expect(router.navigateTo).toHaveBeenLastCalledWith('/productdetail?id=p%201', { transition: 'cupertino' });
    // A picture without a product id opens nothing.
    fireEvent.click(within(tiles[1]!).getByRole('button'));
    // Still the two calls from the head and the first tile.
    expect(router.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('a long strip mounts the tiles of its first screenful, and all of them once it scrolls', () => {
    const images = Array.from({ length: 7 }, (_, i) => ({ productInvestmentId: `p${i}`, productName: `产品${i}`, originalPath: `${i}.svg` }));
    const c = card({ productImages: images });
    const strip = within(c).getByRole('list', { name: '企业产品' });
    expect(within(strip).getAllByRole('listitem')).toHaveLength(4);
    // jsdom never scrolls by itself, so the event is fired by hand. Comparing the names afterwards
    // proves the order of the tiles as well as their number.
    fireEvent.scroll(strip);
    expect(within(strip).getAllByRole('listitem').map((t) => t.textContent)).toEqual(images.map((i) => i.productName));
  });

  it('an enterprise without an id or pictures: head and foot only, and its head opens nothing', () => {
    // The pictures come as an object where a list is expected; the card must treat that as having
    // none.
    const c = card({ id: null, productImages: { originalPath: 'x' } });
    expect(within(c).queryByRole('list')).not.toBeInTheDocument();
    fireEvent.click(within(c).getByRole('button', { name: /^某某制药有限公司/ }));
    expect(router.navigateTo).not.toHaveBeenCalled();
  });
});

describe('DirectAction', () => {
  const router = fakeRouter();
  // jsdom reports no intersections: the list's end never counts as reached here.

  it('typing loads nothing; a search sends its text as typed, the clear button drops it', async () => {
    // Installed before the render, so that the page's first request is recorded too.
    const seen = recordRequests();
    render(<DirectAction />);
    expect(await screen.findAllByRole('article')).toHaveLength(20);
    const field = screen.getByRole('searchbox', { name: '搜企业、产品' });
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    // Typing only changes the field's text; the model's term is set on submit. After typing and
    // emptying, the first load must still be the only list request.
    fireEvent.change(field, { target: { value: '济' } });
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    expect(pageQueries(seen)).toEqual(['PageIndex=1&PageSize=20']);

    // The spaces at both ends are intended: they come back as "+" on each side of the encoded
    // word, which shows that the text is not trimmed.
    fireEvent.change(field, { target: { value: ' 济安 ' } });
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    expect(screen.getByRole('article', { name: '山东济安制药有限公司' })).toBeInTheDocument();
    // Clearing also starts a search, so the full list returns without another submit.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(20));
    expect(pageQueries(seen)).toEqual(['PageIndex=1&PageSize=20', 'PageIndex=1&PageSize=20&keyWord=+%E6%B5%8E%E5%AE%89+', 'PageIndex=1&PageSize=20']);
    // Each first page asked for the banner again.
    expect(seen.filter((s) => s.includes('GetAdvertisingByADSpaceID'))).toHaveLength(3);
    // Submitting the empty field sets the term to an empty string, not undefined; the request must
    // leave out keyWord all the same.
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(pageQueries(seen)).toHaveLength(4));
    expect(pageQueries(seen)[3]).toBe('PageIndex=1&PageSize=20');
  });

  it('the banner: an app route for type 3, the web view for others, nothing for no link; every tap reports "browsAD"', async () => {
    const sent = recordSent();
    // The task has to be announced before the first tap, as the tap's report takes its rule id
    // from it: "t-ad" here is the taskRuleId expected at the end.
    Broadcast.sticky('taskId', { taskId: 't-ad', actionType: 'browsAD', title: '浏览广告', gold: 5 });
    render(<DirectAction />);
    await screen.findAllByRole('article');
    const pages = screen.getAllByTestId('qv-banner-page');
    expect(pages).toHaveLength(3);
    fireEvent.click(pages[0]!);
    expect(router.navigateTo).toHaveBeenLastCalledWith('/findproducts', { transition: 'cupertino' });
    fireEvent.click(pages[1]!);
    // The target travels encoded inside the web view's own address, so it is decoded before its
    // path and id are compared.
    const web = String(router.navigateTo.mock.calls[1]![0]);
    expect(web.startsWith('/web?url=')).toBe(true);
    expect(decodeURIComponent(web.slice('/web?url='.length))).toMatch(/pagesA\/pages\/news\/newsdetail\/detail\?id=102$/);
    fireEvent.click(pages[2]!);
    // The third banner has no link, so the count stays at two.
    expect(router.navigateTo).toHaveBeenCalledTimes(2);
    // A tap does not wait for its report to be sent, so the record is polled until one turns up.
    await waitFor(async () => expect((await sent()).filter((r) => r.action.endsWith('CreateUserCompletedTaskRecord')).length).toBeGreaterThan(0));
    const reports = (await sent()).filter((r) => r.action.endsWith('CreateUserCompletedTaskRecord'));
    expect(JSON.parse(reports[0]!.body)).toEqual({ taskRuleId: 't-ad' });
  });

  it('with a banner held, a failed list shows its failure view under the banner; without one, the page fails', async () => {
    render(<DirectAction />);
    await screen.findAllByRole('article');
    // Arranged after the first load has finished, so it hits the request of the search below and
    // the banner of the first load is already held.
    failNext('GetPageEnterpriseProduct', 500);
    fireEvent.submit(screen.getByRole('searchbox').closest('form')!);
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.getAllByTestId('qv-banner-page')).toHaveLength(3);

    // Now both requests fail. No banner answer is left to hold the page open, so the failure view
    // takes the place of the whole content.
    failNext('GetPageEnterpriseProduct', 500);
    failNext('GetAdvertisingByADSpaceID', 'network');
    fireEvent.submit(screen.getByRole('searchbox').closest('form')!);
    await waitFor(() => expect(screen.queryByTestId('qv-banner')).not.toBeInTheDocument());
    // Both faults are used up by now, so the retry brings back cards and banner together.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByRole('article')).toHaveLength(20);
    expect(screen.getAllByTestId('qv-banner-page')).toHaveLength(3);
  });

  it('"申请入驻" opens the settle-in page', async () => {
    render(<DirectAction />);
    await screen.findAllByRole('article');
    fireEvent.click(screen.getByRole('button', { name: '申请入驻' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/applytosettlein', { transition: 'cupertino' });
  });
});
