/*
 * Covers the enterprise home page: the height its header gains when the introduction unfolds, the
 * text and tags of the header, the failure and no-data views, and the product cards below. The
 * page cases render with an id from the mock server's own data and compare the screen with that
 * same record, so expected values are looked up and not copied. Faults and replacement answers are
 * arranged before the render, because the page asks for its profile as soon as it mounts. The card
 * cases at the end need no server; they parse raw JSON with the real model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { answerNext, failNext } from '@mock/faults';
import { INTRO_LENGTHS } from '@mock/data/enterprises';
import { enterprises } from '@mock/handlers/enterprise';
import { FindProductsModel, type FindProductsItem } from '@/models/product/find_products_model';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter } from '../../../test/helpers';
import { bumpLabel, FactoryHomeList } from './components/factory_home_list';
import { FactoryHome, getHeight, introText } from './factory_home';

beforeEach(() => HttpUtils.init());
// Takes back the size getters that textOverflows puts on the shared prototype; otherwise they
// would stay for the cases that follow.
afterEach(() => vi.restoreAllMocks());

// jsdom has no layout: every introduction needs more than its two lines.
function textOverflows() {
  // A content height of 100 in a box of 40 counts as overflow. The getters sit on the prototype,
  // so every element reports these sizes, and the call must come before the render that measures.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
}

/**
 * Picks the first mock enterprise that fits. If the data no longer holds one, the result is
 * undefined and the case fails at its first use.
 */
const enterprise = (pick: (e: (typeof enterprises.value.list)[number]) => boolean) => enterprises.value.list.find(pick)!;
/**
 * The inline style as the page writes it, in design units that CSS scales; 640 becomes "calc(640 *
 * var(--rpx))".
 */
const units = (n: number) => `calc(${n} * var(--rpx))`;

describe('getHeight', () => {
  // Each step is tested at its last length and at the next one: the value changes at 40, 80, 120,
  // 160 and 200 characters and stays at 386 from there on. A missing introduction counts like an
  // empty one.
  it.each<[string | undefined, number]>([
    [undefined, 60],
    ['', 60],
    ['字'.repeat(39), 60],
    ['字'.repeat(40), 80],
    ['字'.repeat(79), 80],
    ['字'.repeat(80), 250],
    ['字'.repeat(119), 250],
    ['字'.repeat(120), 270],
    ['字'.repeat(159), 270],
    ['字'.repeat(160), 360],
    ['字'.repeat(199), 360],
    ['字'.repeat(200), 386],
    ['字'.repeat(600), 386],
  ])('%j adds %i', (intro, extra) => {
    expect(getHeight(intro)).toBe(extra);
  });
});

describe('FactoryHome', () => {
  // The page needs a router to render, but no case in this group looks at its calls, so the result
  // is not kept.
  fakeRouter();

  // Length 0 is left out because an empty introduction has nothing to unfold.
  it.each(INTRO_LENGTHS.filter((l) => l > 0))('an introduction of %i characters: unfolding grows header and card, folding shrinks them back', async (length) => {
    textOverflows();
    const e = enterprise((x) => x.introLength === length);
    render(<FactoryHome id={e.id} />);
    const header = await screen.findByTestId('factory-header');
    const cardBox = screen.getByTestId('factory-card');
    expect([header.style.height, cardBox.style.height]).toEqual([units(640), units(400)]);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // Header and card grow by the same amount. An introduction of 80 characters adds 250, so the
    // header goes from 640 to 890 and the card from 400 to 650.
    const extra = getHeight(e.comIntroduction);
    expect([header.style.height, cardBox.style.height]).toEqual([units(640 + extra), units(400 + extra)]);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect([header.style.height, cardBox.style.height]).toEqual([units(640), units(400)]);
  });

  it('with only an id: the "企业" tag and the introduction alone', async () => {
    // The enterprise must have a kind, so that seeing the general tag proves the kind is ignored
    // without "homePage". The next case picks the same record, which leaves the parameter as the
    // only difference.
    const e = enterprise((x) => x.comType !== null && x.introLength === 80);
    render(<FactoryHome id={e.id} />);
    const header = await screen.findByTestId('factory-header');
    expect(within(header).getByRole('heading', { name: e.comName })).toBeInTheDocument();
    expect(within(header).getByText('企业')).toBeInTheDocument();
    expect(screen.getByTestId('expandable-text').textContent).toBe(e.comIntroduction);
  });

  it('with "homePage" 1: the kind number and the contact lines before the introduction', async () => {
    const e = enterprise((x) => x.comType !== null && x.introLength === 80);
    render(<FactoryHome id={e.id} homePage="1" />);
    const header = await screen.findByTestId('factory-header');
    expect(within(header).queryByText('企业')).not.toBeInTheDocument();
    expect(within(header).getByText(String(e.comType))).toBeInTheDocument();
    // The contact lines are part of the same expandable text, separated by line breaks, so they
    // also count towards what is folded away.
    expect(screen.getByTestId('expandable-text').textContent).toBe(`联系电话：${e.comContactsphone}\n联系邮箱：${e.contactEmail}\n${e.comIntroduction}`);
  });

  it('missing contact fields read empty; any other "homePage" shows the introduction alone', () => {
    // The labels and both line breaks stay even when every field is missing.
    expect(introText({}, '1')).toBe('联系电话：\n联系邮箱：\n');
    expect(introText({ comIntroduction: 'x' }, '0')).toBe('x');
  });

  it('"homePage" 1 without a kind shows no marker; pictures that are no address show the empty image', async () => {
    // A number and an object stand where picture addresses belong. Both must end in the empty
    // image, hence the two expected below, and neither may break the page.
    answerNext('Enterprise/GetEnterpriseById', { code: 1000, result: { comName: '某企业', comType: null, comImage: 404, comLogo: { a: 1 } } });
    render(<FactoryHome id="x" homePage="1" />);
    const header = await screen.findByTestId('factory-header');
    // The marker would be the element right after the heading, so no sibling means no marker.
    expect(within(header).getByRole('heading', { name: '某企业' }).nextSibling).toBeNull();
    expect(within(header).getAllByTestId('qv-image-empty')).toHaveLength(2);
  });

  it('a failed profile shows the failure view under a back arrow, and its retry loads the page', async () => {
    const e = enterprise((x) => x.introLength === 200);
    // The fault is used up by the first request, so the retry gets the real profile.
    failNext('GetEnterpriseById', 'network');
    render(<FactoryHome id={e.id} />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // Looked up right after the press, before the new answer is awaited, so the arrow has to be
    // there while the page loads again.
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(await screen.findByTestId('factory-header')).toBeInTheDocument();
  });

  // Three ways to the same view: the server does not know the id, the id is empty, or a known
  // enterprise is refused with code 1001. Only the last needs its answer replaced, which `arrange`
  // does before the render.
  it.each<[string, string, () => void]>([
    ['an unknown enterprise', 'ent-none', () => undefined],
    ['no id', '', () => undefined],
    ['a refusal that carries an error object', 'ent-3104', () => answerNext('GetEnterpriseById', { code: 1001, message: '企业不存在', result: { error: { message: '企业不存在' } } })],
  ])('%s shows the no-data page under a back arrow, with no retry', async (_n, id, arrange) => {
    arrange();
    render(<FactoryHome id={id} />);
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    expect(screen.getByText('企业不存在')).toBeInTheDocument();
    expect(screen.queryByTestId('factory-header')).not.toBeInTheDocument();
    // The missing retry button is what sets this view apart from the one for a failed request.
    expect(screen.queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('a failed profile reads "加载失败，点击重试", as the product detail does', async () => {
    failNext('GetEnterpriseById', 'network');
    render(<FactoryHome id="ent-3104" />);
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument();
  });

  it('an enterprise without products shows its header over the no-data page; a failed product page its failure view', async () => {
    const e = enterprise((x) => x.id === 'ent-3104');
    const { unmount } = render(<FactoryHome id={e.id} />);
    await screen.findByTestId('factory-header');
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
    // Without this the first page's header would still be in the document, and the single-element
    // lookup after the second render would find two.
    unmount();
    // Only the product request fails here. The profile still loads, so the header stands above the
    // failure view of the list.
    failNext('GetPageProductInvestment', 500);
    render(<FactoryHome id="ent-3101" />);
    await screen.findByTestId('factory-header');
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });
});

describe('FactoryHomeList', () => {
  const router = fakeRouter();
  const NOW = dayjs('2026-06-15 12:00:00').valueOf();

  function itemOf(json: Record<string, unknown>): FindProductsItem {
    return FindProductsModel.fromJson({ code: 1000, result: { items: [{ id: 'p1', productName: '阿莫西林胶囊', ...json }] } })!.result!.items![0]!;
  }

  // The raw flags come in mixed types: true and "1" switch a flag on, while the text "true" and
  // the number 0 do not. With both flags on, SVIP wins.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['SVIP and VIP', { isSVIP: true, isVIP: true }, true, 'SVIP'],
    ['VIP only', { isSVIP: false, isVIP: '1' }, false, 'VIP'],
    ['neither', { isSVIP: 'true', isVIP: 0 }, false, null],
  ])('%s: frame and badge', (_name, json, frame, badge) => {
    render(<FactoryHomeList list={[itemOf(json)]} />);
    const c = screen.getByRole('article');
    // Comparing with the text "true" makes a missing attribute and "false" count alike as no
    // frame.
    expect(c.dataset.svip === 'true').toBe(frame);
    // The pattern fits both badges, and the query throws on more than one match, so this also
    // proves that they never appear together in these rows.
    expect(within(c).queryByRole('img', { name: /VIP$/ })?.getAttribute('alt') ?? null).toBe(badge);
  });

  it('the dosage form, then one tag per department; the maker mark; the card opens the product', () => {
    // The departments arrive as one comma-separated string and must become separate tags after the
    // dosage form, in their given order.
    render(<FactoryHomeList list={[itemOf({ id: 'p 1', dosageformText: '胶囊剂', targetDepartment: '心血管内科,神经内科', isFromManufacturers: '1' })]} />);
    const c = screen.getByRole('article');
    expect([...c.querySelectorAll('.qv-pcard-ptag')].map((t) => t.textContent)).toEqual(['胶囊剂', '心血管内科', '神经内科']);
    expect(within(c).getByText('厂家直招')).toBeInTheDocument();
    // The click lands on a text inside the card and bubbles up, which shows that the whole card is
    // the target and not only its title.
    fireEvent.click(within(c).getByText('意向：0'));
    expect(router.navigateTo).toHaveBeenCalledWith('/productdetail?id=p%201', { transition: 'cupertino' });
  });

  it('a card without an id opens nothing', () => {
    render(<FactoryHomeList list={[itemOf({ id: null })]} />);
    fireEvent.click(screen.getByRole('article'));
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  // No time at all has a text of its own, while a time that cannot be parsed gives an empty label.
  // The middle row is 11:57 against a clock fixed at 12:00.
  it.each<[string, string | null, string]>([
    ['never bumped', null, '还没有顶过'],
    ['bumped 3 minutes ago', dayjs(NOW).subtract(3, 'minute').format('YYYY-MM-DD HH:mm:ss'), '3分钟前 顶过'],
    ['an unreadable time', '昨天下午', ''],
  ])('%s', (_name, time, text) => {
    expect(bumpLabel(time, NOW)).toBe(text);
  });
});
