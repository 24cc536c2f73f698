/*
 * Drives the filter panel through its rendered roles and labels, and checks what it hands to
 * callBack and when it closes the sheet. The first suite passes no loader and so depends on the
 * groups and options of the app's own definitions file; the second feeds small definitions through
 * an injected loader to reach edge cases. The helpers render the panel inside a stub sheet route
 * and look up groups as regions and options as buttons, so the aria labels and pressed states of
 * the component are part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { SheetRouteProvider } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { SelectsModule, type Selection } from './selects_module';
import type { ScreenFileLoader } from './selects_view_model';

/**
 * The id defaults to the name, so one string serves both for clicking an option and for the
 * expected result.
 */
const option = (name: string, id = name) => ({ s_second_level_name: name, s_second_level_id: id });
/**
 * Puts "不限" in front of the given names, so a group has one option more than the names passed: 8
 * names make 9 options.
 */
const group = (name: string, single: boolean, names: string[]) => ({
  s_first_level_name: name,
  s_check_single: single,
  s_second_level_list: [option('不限', ''), ...names.map((n) => option(n))],
});
/**
 * Returns a loader that yields JSON text rather than objects, so the fixtures go through the same
 * parsing and strict reading as a real file. The groups are typed unknown to let malformed ones
 * in.
 */
const fixture =
  (...groups: unknown[]): ScreenFileLoader =>
  async () =>
    JSON.stringify({ s_first_level_list: groups });

/**
 * The sheet route is a stub whose pop just records the call: the panel stays mounted after "确定" or
 * the chevron, and tests can still query it.
 */
function panel(props: { selectData?: Selection; type?: string; loader?: ScreenFileLoader; singleGroups?: string[] } = {}) {
  const callBack = vi.fn<(s: Selection) => void>();
  const pop = vi.fn();
  render(
    <SheetRouteProvider value={{ pop }}>
      <SelectsModule callBack={callBack} {...props} />
    </SheetRouteProvider>,
  );
  return { callBack, pop };
}

/**
 * textContent joins the heading's own text with the nested count span, which gives strings such as
 * "筛选·2".
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const groupEl = (name: string) => screen.getByRole('region', { name });
/**
 * An undefined pressed filter matches chosen and unchosen cells alike. The name must match in
 * full, so "渠道" would not find the arrow labelled "渠道 展开".
 */
const opt = (groupName: string, label: string) => within(groupEl(groupName)).getByRole('button', { name: label, pressed: undefined });
/**
 * Lists the chosen labels in the order of the cells on screen, not in the order they were tapped;
 * the tapping order shows up only in what callBack receives.
 */
const chosen = (groupName: string) =>
  within(groupEl(groupName))
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const UNLIMITED = [{ id: '', name: '不限' }];

// Group names, option names, the ten options of "渠道" and the id "2" of "OTC" come from the app's
// definitions file, so editing that file can break these tests.
describe('SelectsModule over the app file', () => {
  it('opened without a selection: every group at "不限", title "筛选", "确定" returns all groups unrestricted', async () => {
    const { callBack, pop } = panel();
    // The definitions load asynchronously; waiting for one region is enough, because the groups
    // are rendered together once the load is done.
    await screen.findByRole('region', { name: '产品类型' });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['产品类型', '渠道', '关键词', '其他']);
    for (const g of ['产品类型', '渠道', '关键词', '其他']) expect(chosen(g)).toEqual(['不限']);
    expect(title()).toBe('筛选');
    confirm();
    expect(callBack).toHaveBeenCalledWith({ 产品类型: UNLIMITED, 渠道: UNLIMITED, 关键词: UNLIMITED, 其他: UNLIMITED });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('two choices in a multiple-choice group count 2; "不限" then clears the group', async () => {
    panel();
    await screen.findByRole('region', { name: '其他' });
    fireEvent.click(opt('其他', '厂家直招'));
    fireEvent.click(opt('其他', '红包产品'));
    // The first real choice has replaced "不限" instead of joining it, so the count is 2 and not 3.
    expect(chosen('其他')).toEqual(['厂家直招', '红包产品']);
    expect(title()).toBe('筛选·2');
    fireEvent.click(opt('其他', '不限'));
    expect(chosen('其他')).toEqual(['不限']);
    expect(title()).toBe('筛选');
  });

  it('product types carry whole-number ids; the order of choosing is kept', async () => {
    const { callBack } = panel();
    await screen.findByRole('region', { name: '产品类型' });
    fireEvent.click(opt('产品类型', 'OTC'));
    fireEvent.click(opt('产品类型', '处方药'));
    confirm();
    // Reads the argument of the first callBack call; "OTC" was tapped first and has to come first
    // in the array.
    const types = callBack.mock.calls[0]![0]['产品类型']!;
    expect(types.map((o) => o.name)).toEqual(['OTC', '处方药']);
    expect(types.every((o) => /^\d+$/.test(o.id))).toBe(true);
  });

  it('taking away the last choice leaves "不限"; tapping a chosen "不限" changes nothing', async () => {
    panel();
    await screen.findByRole('region', { name: '渠道' });
    fireEvent.click(opt('渠道', '诊所'));
    // The second tap on the same option takes it away again, and the group falls back to "不限"
    // rather than to an empty list.
    fireEvent.click(opt('渠道', '诊所'));
    expect(chosen('渠道')).toEqual(['不限']);
    fireEvent.click(opt('渠道', '不限'));
    expect(chosen('渠道')).toEqual(['不限']);
    expect(title()).toBe('筛选');
  });

  it('type "tow" shows and returns only the first two groups', async () => {
    const { callBack } = panel({ type: 'tow' });
    await screen.findByRole('region', { name: '产品类型' });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['产品类型', '渠道']);
    confirm();
    // The left-out groups must be absent as keys, not present with an unrestricted value.
    expect(Object.keys(callBack.mock.calls[0]![0])).toEqual(['产品类型', '渠道']);
  });

  it('opened with the last result: the same options chosen and counted', async () => {
    const last: Selection = { 产品类型: UNLIMITED, 渠道: [{ id: '零售药店', name: '零售药店' }, { id: '电商', name: '电商' }], 关键词: UNLIMITED, 其他: [{ id: '红包产品', name: '红包产品' }] };
    panel({ selectData: last });
    await screen.findByRole('region', { name: '渠道' });
    expect(chosen('渠道')).toEqual(['零售药店', '电商']);
    expect(chosen('其他')).toEqual(['红包产品']);
    // Two options in "渠道" and one in "其他" make 3; the two groups at "不限" add nothing.
    expect(title()).toBe('筛选·3');
  });

  it('while the file still loads, the title already counts the selection handed in', async () => {
    let release!: () => void;
    // The promise stays pending until release is called, which holds the panel in its loading
    // state for as long as the test needs.
    const slow: ScreenFileLoader = () => new Promise((r) => (release = () => r(JSON.stringify({ s_first_level_list: [group('渠道', false, ['电商', '诊所'])] }))));
    panel({ loader: slow, selectData: { 渠道: [{ id: '电商', name: '电商' }, { id: '诊所', name: '诊所' }] } });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // No group exists yet, so this count can come only from the selection passed in.
    expect(title()).toBe('筛选·2');
    release();
    await screen.findByRole('region', { name: '渠道' });
    expect(title()).toBe('筛选·2');
  });

  it('"重置" then "确定" returns a fresh selection', async () => {
    const { callBack } = panel({ selectData: { 产品类型: [{ id: '2', name: 'OTC' }], 渠道: UNLIMITED, 关键词: UNLIMITED, 其他: UNLIMITED } });
    await screen.findByRole('region', { name: '产品类型' });
    expect(title()).toBe('筛选·1');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(title()).toBe('筛选');
    confirm();
    expect(callBack).toHaveBeenCalledWith({ 产品类型: UNLIMITED, 渠道: UNLIMITED, 关键词: UNLIMITED, 其他: UNLIMITED });
  });

  it('edits a copy: closing with the chevron leaves the caller’s selection as it was and returns nothing', async () => {
    const kept: Selection = { 产品类型: UNLIMITED, 渠道: [{ id: '电商', name: '电商' }], 关键词: UNLIMITED, 其他: UNLIMITED };
    // A deep snapshot: comparing kept with itself would miss a change made inside its arrays.
    const before = structuredClone(kept);
    const { callBack, pop } = panel({ selectData: kept });
    await screen.findByRole('region', { name: '渠道' });
    fireEvent.click(opt('渠道', '诊所'));
    fireEvent.click(opt('其他', '厂家直招'));
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(pop).toHaveBeenCalled();
    expect(callBack).not.toHaveBeenCalled();
    expect(kept).toEqual(before);
  });

  it('"确定" hands over the edits without touching the caller’s object', async () => {
    const kept: Selection = { 产品类型: UNLIMITED, 渠道: UNLIMITED, 关键词: UNLIMITED, 其他: UNLIMITED };
    const before = structuredClone(kept);
    const { callBack } = panel({ selectData: kept });
    await screen.findByRole('region', { name: '其他' });
    fireEvent.click(opt('其他', '厂家直招'));
    confirm();
    // The edit shows in the returned selection while the object passed in keeps "不限" for the same
    // group.
    expect(callBack.mock.calls[0]![0]['其他']).toEqual([{ id: '厂家直招', name: '厂家直招' }]);
    expect(kept).toEqual(before);
  });

  it('a group with exactly 10 options shows 9 and the arrow; the arrow shows all and turns up', async () => {
    panel();
    await screen.findByRole('region', { name: '渠道' });
    // Adds the one chosen cell, "不限", to the unpressed ones: 8 + 1 = 9. The arrow carries
    // aria-expanded but no aria-pressed, so the pressed filter leaves it out; once expanded the
    // sum is 9 + 1 = 10.
    expect(within(groupEl('渠道')).getAllByRole('button', { pressed: false }).length + 1).toBe(9);
    const arrow = within(groupEl('渠道')).getByRole('button', { name: '渠道 展开' });
    fireEvent.click(arrow);
    expect(within(groupEl('渠道')).getAllByRole('button', { pressed: false }).length + 1).toBe(10);
    expect(within(groupEl('渠道')).getByRole('button', { name: '渠道 收起' })).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('SelectsModule over other definitions', () => {
  it('a single-choice group replaces its choice; the count stays 1', async () => {
    panel({ loader: fixture(group('排序', true, ['最新', '最热']), group('渠道', false, ['医院'])) });
    await screen.findByRole('region', { name: '排序' });
    expect(within(groupEl('排序')).getByText('(单选)', { exact: false })).toBeInTheDocument();
    fireEvent.click(opt('排序', '最新'));
    fireEvent.click(opt('排序', '最热'));
    // Tapping "最热" drops "最新" without a tap to remove it first.
    expect(chosen('排序')).toEqual(['最热']);
    expect(title()).toBe('筛选·1');
  });

  it('a group of 9 options shows all 9 and no arrow', async () => {
    // Eight names plus "不限" make 9 options, one below the 10 at which a group can expand.
    panel({ loader: fixture(group('九项', false, ['1', '2', '3', '4', '5', '6', '7', '8'])) });
    await screen.findByRole('region', { name: '九项' });
    // Counts buttons without a pressed filter, so an arrow would raise the number to 10.
    expect(within(groupEl('九项')).getAllByRole('button')).toHaveLength(9);
    expect(within(groupEl('九项')).queryByRole('button', { name: /展开/ })).not.toBeInTheDocument();
  });

  // Selections are keyed by group name, so three groups with two distinct names return two keys.
  // "乙" is missing from the selection handed in and is filled with "不限".
  it('a handed-in selection without a shown group gets "不限" for it; the first of two same-named groups wins', async () => {
    const { callBack } = panel({
      loader: fixture(group('甲', false, ['a']), group('乙', false, ['b']), { ...group('甲', false, ['c']), s_second_level_list: [option('全部', '')] }),
      selectData: { 甲: [{ id: 'a', name: 'a' }] },
    });
    // Both groups named "甲" are rendered, so a query for a single region would throw.
    await screen.findAllByRole('region', { name: '甲' });
    confirm();
    expect(callBack).toHaveBeenCalledWith({ 甲: [{ id: 'a', name: 'a' }], 乙: UNLIMITED });
  });

  // Each row is a failure while loading: JSON text cut short, a string where a boolean is
  // required, and three groups where "tow" expects at least four.
  it.each([
    ['an unreadable file', async () => '{"s_first_level_list": [', undefined],
    ['a flag that is not a boolean', fixture({ ...group('甲', false, ['a']), s_check_single: 'false' }), undefined],
    ['"tow" over fewer than four groups', fixture(group('甲', false, ['a']), group('乙', false, ['b']), group('丙', false, ['c'])), 'tow'],
  ])('%s leaves the panel loading', async (_name, loader, type) => {
    const { callBack } = panel({ loader: loader as ScreenFileLoader, type });
    // A failed load changes nothing on screen that could be awaited, so a fixed pause gives the
    // loader time to settle before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    // "确定" is on screen even without groups; pressing it must not report a selection.
    confirm();
    expect(callBack).not.toHaveBeenCalled();
  });

  it('a group named single-choice by the screen takes one option; the others stay multiple', async () => {
    const { callBack } = panel({ singleGroups: ['产品类型'] });
    await screen.findByRole('region', { name: '产品类型' });
    // The label is drawn from the group's s_check_single, so the view model has to apply
    // singleGroups to the groups it hands out, not just to the taps.
    expect(within(groupEl('产品类型')).getByText('(单选)')).toBeInTheDocument();
    fireEvent.click(opt('产品类型', '处方药'));
    fireEvent.click(opt('产品类型', 'OTC'));
    fireEvent.click(opt('渠道', '诊所'));
    fireEvent.click(opt('渠道', '电商'));
    // "产品类型" accepts several options in the earlier test without singleGroups; here the second tap
    // replaces the first.
    expect(chosen('产品类型')).toEqual(['OTC']);
    expect(chosen('渠道')).toEqual(['诊所', '电商']);
    confirm();
    expect(callBack.mock.calls[0]![0]['产品类型']).toEqual([{ id: '2', name: 'OTC' }]);
  });
});
