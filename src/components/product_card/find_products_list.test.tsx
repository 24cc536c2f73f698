/*
 * Renders product cards from parsed response records and checks which marks, tags, counts and
 * labels each form shows, and which route a tap opens. Records pass through FindProductsModel
 * first, so the tests cover the conversion of raw values together with the card's own choices.
 * Navigation is observed on a fake router, and the refresh label is tested both directly and
 * inside a card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { FindProductsModel } from '@/models/product/find_products_model';
import { fakeRouter } from '../../../test/helpers';
import { FindProductsList, refreshLabel, type ProductCardRecord } from './find_products_list';

// Cards are built from what the product page request really answers.
function itemOf(json: Record<string, unknown>): ProductCardRecord {
  // The given fields are spread last, so they can override the default id and name, as { id: null
  // } does for a record without a number. Values go in as raw JSON, numbers and texts mixed, and
  // the model brings them to the types the card reads.
  return FindProductsModel.fromJson({ code: 1000, result: { items: [{ id: 'p1', productName: '阿莫西林胶囊', ...json }] } })!.result!.items![0]!;
}

function card(json: Record<string, unknown>, type?: 'userinfo') {
  render(<FindProductsList list={[itemOf(json)]} type={type} />);
  return screen.getByRole('article');
}

afterEach(() => {
  // One test replaces Date; restoring it here keeps the fixed clock out of the others even if that
  // test fails.
  vi.useRealTimers();
});

describe('FindProductsList', () => {
  // One router serves the whole block. The checks for "not called" and for the exact list of calls
  // need its record to be empty when a test starts.
  const router = fakeRouter();

  // Columns: case name, raw fields, texts that must show, texts that must not. The maker mark is
  // tested before the certified one, and a card shows at most one of the two, while the red packet
  // is independent of both.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['maker-recruited wins over certified', { isFromManufacturers: '1', isProductCertification: '1' }, ['厂家直招'], ['产品认证', '领红包']],
    ['certified only', { isProductCertification: 1 }, ['产品认证'], ['厂家直招']],
    ['red packet', { isRedBag: '1' }, ['领红包'], ['厂家直招', '产品认证']],
    ['"true" is no red packet', { isRedBag: 'true' }, [], ['领红包']],
    ['enterprise and verified tags', { isAudit: 1, isVerified: '1' }, ['企业', '实名'], []],
    ['no tags for "true" texts', { isAudit: 'true', isVerified: 'true' }, [], ['企业', '实名']],
  ])('marks: %s', (_name, json, shown, hidden) => {
    const c = card(json);
    for (const t of shown) expect(within(c).getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(within(c).queryByText(t)).not.toBeInTheDocument();
    // The picture's frame must agree with the red packet label: rows without the field, and the
    // one with "true", expect no frame class.
    expect(c.querySelector('.qv-pcard-pic-redbag') !== null).toBe(json.isRedBag === '1');
  });

  it('falls back for missing values: no name, no company, no counts, no departments', () => {
    const c = card({ displayName: null, comName: null });
    expect(within(c).getByText('暂无昵称')).toBeInTheDocument();
    expect(c.querySelector('.qv-pcard-company')?.textContent).toBe('');
    expect(within(c).getByText('浏览：0')).toBeInTheDocument();
    expect(within(c).getByText('意向：0')).toBeInTheDocument();
    // A missing department field gives no tag at all, unlike the empty text in the next test.
    expect(c.querySelectorAll('.qv-pcard-ptag')).toHaveLength(0);
  });

  // Splitting '' at "," gives one empty string, so an empty department text yields one blank tag
  // after the dosage form. The expected lists also fix the order: dosage form first, then
  // departments as they stand in the text.
  it.each<[string, unknown, string[]]>([
    ['two departments and a dosage form', '心血管内科,神经内科', ['片剂', '心血管内科', '神经内科']],
    ['an empty department text', '', ['片剂', '']],
  ])('tags: %s', (_name, targetDepartment, tags) => {
    const c = card({ dosageformText: '片剂', targetDepartment });
    expect([...c.querySelectorAll('.qv-pcard-ptag')].map((t) => t.textContent)).toEqual(tags);
  });

  it('SVIP frames the card in product search only', () => {
    expect(card({ isSVIP: '1' }).dataset.svip).toBe('true');
    // Without this the first card would stay in the document, and getByRole('article') would throw
    // on finding two.
    cleanup();
    // The attribute is left out rather than set to "false", so a selector on its mere presence
    // stays correct.
    expect(card({ isSVIP: '1' }, 'userinfo').dataset.svip).toBeUndefined();
  });

  it.each<[string, 'userinfo' | undefined, string[], string[]]>([
    ['product search', undefined, ['浏览：12', '意向：3'], ['3人申请代理']],
    ['user card', 'userinfo', ['浏览：12', '3人申请代理'], ['意向：3', '张经理']],
  ])('footer and publisher row of the %s form', (_name, type, shown, hidden) => {
    // an afternoon: three hours earlier is the same day
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. The dayjs() call below and the card's default "now" read
    // the same fixed clock, which makes the difference exactly three hours.
    vi.setSystemTime(new Date(2026, 5, 15, 15, 0, 0));
    const c = card({ displayName: '张经理', readCount: '12', intentionCount: 3, refreshTime: dayjs().subtract(3, 'hour').format('YYYY-MM-DD HH:mm:ss') }, type);
    for (const t of shown) expect(within(c).getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(within(c).queryByText(t)).not.toBeInTheDocument();
    expect(within(c).queryByText('3小时前顶过') !== null).toBe(type === undefined);
  });

  it.each<[string, unknown, string]>([
    ['three hours ago', '2026-06-10 09:00:00', '3小时前顶过'],
    ['ten days ago this year', '2026-05-31 12:00:00', '05-31顶过'],
    ['last year', '2025-12-01 12:00:00', '2025-12-01顶过'],
    ['missing', null, ''],
    ['unreadable', '昨天下午', ''],
  ])('refresh label %s', (_name, time, label) => {
    // "Now" is passed in as noon on 10 June 2026, so the rows do not depend on the day the tests
    // run: 09:00 that day is 3 hours ago, 31 May drops the year, and December 2025 keeps it.
    expect(refreshLabel(time as string | null, new Date(2026, 5, 10, 12, 0).getTime())).toBe(label);
  });

  // The enterprise id is tried first, and an empty one falls back to the user id. Ids are encoded,
  // so the space becomes %20 and the "&" becomes %26 instead of starting another query parameter.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a manufacturer page', { enterpriseId: 'ent 1', userId: 'u-1' }, '/factoryhome?id=ent%201'],
    ['an empty enterprise id', { enterpriseId: '', userId: 'u-1&x' }, '/userinfo?id=u-1%26x'],
    ['no enterprise and no user', {}, null],
  ])('the avatar opens %s', (_name, json, route) => {
    card(json);
    // The records carry no display name, so the label is built from the fallback name; the pattern
    // matches only its fixed ending.
    fireEvent.click(screen.getByRole('button', { name: /的主页$/ }));
    if (route) expect(router.navigateTo).toHaveBeenCalledWith(route, { transition: 'cupertino' });
    else expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('a tap on the product opens its detail, encoded; a record without id opens nothing', () => {
    render(<FindProductsList list={[itemOf({ id: 'a/b' }), itemOf({ id: null, productName: '无编号' })]} />);
    fireEvent.click(screen.getByText('阿莫西林胶囊'));
    fireEvent.click(screen.getByText('无编号'));
    // Comparing the whole call list proves two things: the "/" is encoded as %2F, and the tap on
    // the record without an id added no call.
    expect(router.navigateTo.mock.calls).toEqual([['/productdetail?id=a%2Fb', { transition: 'cupertino' }]]);
  });
});
