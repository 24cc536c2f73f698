/*
 * Renders the product, demand and course cards from raw answers that pass through the list models
 * first, so the models' conversions are tested together with the cards' fallbacks. A single item
 * is wrapped as a list answer, parsed, and taken out again as the card's prop. Cases with an empty
 * item pin what a card shows when the answer leaves its fields out.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ClassRoomFavoritesModel } from '@/models/mine/favorites/classroom_model';
import { DemandFavoritesModel } from '@/models/mine/favorites/demand_model';
import { MerchantsFavoritesModel } from '@/models/mine/favorites/merchants';
import { ClassRoomFavoriteCard, DemandFavoriteCard, MerchantsFavoriteCard } from './favorite_cards';

// The cards as the list models read the answers.

const page = (item: Record<string, unknown>) => ({ code: 1000, message: '', result: { items: [item] } });
/**
 * The non-null assertions rest on page, which puts exactly one item into the list.
 */
const product = (item: Record<string, unknown>) => MerchantsFavoritesModel.fromJson(page(item))!.result!.items![0]!;
const demand = (item: Record<string, unknown>) => DemandFavoritesModel.fromJson(page(item)).result!.items![0]!;
const course = (item: Record<string, unknown>) => ClassRoomFavoritesModel.fromJson(page(item))!.result!.items![0]!;
/**
 * Gives effect and title in document order, such as "plain:处方药", so a comparison covers the kind,
 * text and sequence of the tags.
 */
const tags = (root: HTMLElement) => [...root.querySelectorAll('[data-tag]')].map((t) => `${t.getAttribute('data-tag')}:${t.textContent}`);

describe('the favourite cards', () => {
  // An empty type name draws no tag, just like a missing one.
  it.each([
    ['a type and two departments', { productTypeName: '处方药', targetDepartment: '儿科,骨科' }, ['plain:处方药', 'dark:儿科', 'dark:骨科']],
    ['no type name', { productTypeName: '', targetDepartment: '儿科,骨科' }, ['dark:儿科', 'dark:骨科']],
    ['neither', {}, []],
  ])('a product with %s shows the tags %o', (_, fields, expected) => {
    const { container } = render(<MerchantsFavoriteCard item={product(fields)} />);
    expect(tags(container)).toEqual(expected);
  });

  // A missing pack size and an empty one differ: the first gives the phrase, the second leaves the
  // label alone. The counts are compared joined together, so "12" and 3 read "123".
  it.each([
    [{}, '规格：暂无规格描述', '00'],
    [{ specifications: '', readCount: '12', intentionCount: 3 }, '规格：', '123'],
  ])('a product %o: "%s", the counts %s', (fields, spec, counts) => {
    const { container, getByTestId } = render(<MerchantsFavoriteCard item={product(fields)} />);
    // Several lines of the card share this class, so the pack size is found by its label.
    const line = [...container.querySelectorAll('.qv-fav-line')].find((l) => l.textContent?.startsWith('规格：'));
    expect(line?.textContent).toBe(spec);
    expect(`${getByTestId('read-count').textContent}${getByTestId('intention-count').textContent}`).toBe(counts);
  });

  // The count of intentions has one mark and one name wherever it shows (the product and
  // agent details draw the cooperation mark too).
  it('the intention count is "合作意向" with the cooperation mark', () => {
    const { getByLabelText } = render(<MerchantsFavoriteCard item={product({ intentionCount: 7 })} />);
    const count = getByLabelText('合作意向 7');
    expect(count.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('hezuo');
    expect(count.textContent).toBe('7');
  });

  // The area needs both parts: 山东省 with an empty city is shown as not set.
  it.each([
    [{ agentProvince: '山东省', agentArea: '济南市', isVerified: true }, '区域：山东省济南市', ['dark:实名']],
    [{ agentProvince: '山东省', agentArea: '', isVerified: false }, '区域：未设置', []],
    [{}, '区域：未设置', []],
  ])('a demand %o shows %s', (fields, area, expected) => {
    const { container } = render(<DemandFavoriteCard item={demand({ needDescription: '求产品', ...fields })} />);
    expect(container).toHaveTextContent(area);
    // The card writes two spaces after "需求"; the matcher collapses white space, hence one here.
    expect(container).toHaveTextContent('需求 求产品');
    expect(tags(container)).toEqual(expected);
  });

  // The price is shown as it came, with no rounding or added decimals.
  it.each([
    [{ chargeAmount: '19.9' }, '￥19.9'],
    [{}, '￥0'],
  ])('a course %o costs %s', (fields, price) => {
    const { container } = render(<ClassRoomFavoriteCard item={course({ className: '课', ...fields })} />);
    expect(container).toHaveTextContent(price);
  });
});
