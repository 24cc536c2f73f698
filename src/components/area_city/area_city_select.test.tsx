/*
 * Drives the area picker from tap to answer against the mock server. Each test renders the picker
 * through pickerOf, waits for rows that arrive asynchronously, then checks the model given to
 * onSelect, the call to pop and the division requests sent. The request log is shared by the tests
 * and emptied before each one. Tests that need a special answer install a handler of their own;
 * the others use the mock server's standard data. The last block checks the sorting helper without
 * rendering anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, ok, listResult } from '@mock/envelope';
import { SheetRouteProvider } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { AreaCitySelect, CityInfo, handleList } from './area_city_select';
import type { ResultAreaModel } from './area_data_model';

const PATH = 'AdministrativeDivision/GetAdministrativeDivision';
let requests: { layer: string | null; parentId: string | null }[] = [];

/**
 * Only division requests are logged. The path is compared by its ending, so the host and the
 * prefix before it do not matter.
 */
function onRequest({ request }: { request: Request }) {
  const u = new URL(request.url);
  if (u.pathname.endsWith(PATH)) requests.push({ layer: u.searchParams.get('layer'), parentId: u.searchParams.get('parentId') });
}

beforeEach(() => {
  requests = [];
  server.events.on('request:start', onRequest);
});
// Removing the same function that was added keeps listeners from piling up, which would log each
// request several times. The toast reset runs in act because it can update mounted components.
afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  act(() => QvToast.reset());
});

/**
 * The picker takes its route from useSheetRoute, so it needs the provider around it. The pop spy
 * shows that the picker asked to close; nothing unmounts, and later assertions can still query the
 * screen.
 */
function pickerOf(props: { maxLevel: number; isTag?: boolean }) {
  const onSelect = vi.fn<(r: ResultAreaModel) => void>();
  const pop = vi.fn();
  render(
    <SheetRouteProvider value={{ pop }}>
      <AreaCitySelect maxLevel={props.maxLevel} isTag={props.isTag} onSelect={onSelect} />
    </SheetRouteProvider>,
  );
  return { onSelect, pop };
}

/**
 * findByRole retries until the row exists, so awaiting it also waits for the load and the sorting
 * behind it.
 */
const row = (name: string) => screen.findByRole('button', { name });
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('AreaCitySelect', () => {
  // With maxLevel 1 the first tap already meets maxLevel === i + 1 (i is 0), so pick finishes
  // before it reaches the next load.
  it('one level: the first province tap answers with the province alone and closes; no second request', async () => {
    const { onSelect, pop } = pickerOf({ maxLevel: 1 });
    fireEvent.click(await row('浙江省'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0]![0].toJson()).toEqual({ province: { name: '浙江省', code: '330000' } });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([{ layer: '1', parentId: '' }]);
  });

  it('two levels: a province loads its cities by adCode; the city tap answers with both', async () => {
    const { onSelect, pop } = pickerOf({ maxLevel: 2 });
    fireEvent.click(await row('浙江省'));
    expect(await row('杭州市')).toBeInTheDocument();
    // The second request takes its layer from i + 2 with i = 0, and its parent from the code of
    // the tapped province.
    expect(requests).toEqual([
      { layer: '1', parentId: '' },
      { layer: '2', parentId: '330000' },
    ]);
    expect(tabs()).toEqual(['浙江省', '请选择']);
    // The country button is drawn only while the first tab is current.
    expect(screen.queryByRole('button', { name: '★ 全国' })).not.toBeInTheDocument();
    fireEvent.click(await row('杭州市'));
    expect(onSelect.mock.calls[0]![0].toJson()).toEqual({
      province: { name: '浙江省', code: '330000' },
      city: { name: '杭州市', code: '330100' },
    });
    expect(pop).toHaveBeenCalled();
  });

  it('three levels reach the districts', async () => {
    const { onSelect } = pickerOf({ maxLevel: 3 });
    fireEvent.click(await row('广东省'));
    fireEvent.click(await row('深圳市'));
    fireEvent.click(await row('南山区'));
    // The third tap has index 2, which selects the "district" key. Earlier taps must not answer,
    // so call 0 already holds all three levels.
    expect(onSelect.mock.calls[0]![0].district?.toJson()).toEqual({ name: '南山区', code: '440305' });
    expect(requests.map((r) => r.layer)).toEqual(['1', '2', '3']);
  });

  it('with isTag the list and the answer use the short tag', async () => {
    const { onSelect } = pickerOf({ maxLevel: 1, isTag: true });
    fireEvent.click(await row('广西'));
    expect(onSelect.mock.calls[0]![0].province?.toJson()).toEqual({ name: '广西', code: '450000' });
  });

  it('"★ 全国" answers with name "全国" and an empty code, nothing else', async () => {
    const { onSelect, pop } = pickerOf({ maxLevel: 2 });
    // Waiting for a province first lets the opening load finish, so the count of one request below
    // shows that the country button loads nothing.
    await row('北京市');
    fireEvent.click(screen.getByRole('button', { name: '★ 全国' }));
    expect(onSelect.mock.calls[0]![0].toJson()).toEqual({ province: { name: '全国', code: '' } });
    expect(pop).toHaveBeenCalled();
    expect(requests).toHaveLength(1);
  });

  it('going back to tab 0 keeps the picked name, loads the provinces again and keeps the earlier pick', async () => {
    const { onSelect } = pickerOf({ maxLevel: 2 });
    fireEvent.click(await row('浙江省'));
    await row('杭州市');
    fireEvent.click(screen.getByRole('tab', { name: '浙江省' }));
    expect(await row('江苏省')).toBeInTheDocument();
    // tapTab(0) keeps the labels up to the tapped one, so the "请选择" label of the city level goes
    // away.
    expect(tabs()).toEqual(['浙江省']);
    expect(requests.at(-1)).toEqual({ layer: '1', parentId: '' });
    // The picked province carries its check mark no longer after a reload, but the result keeps it.
    fireEvent.click(screen.getByRole('button', { name: '★ 全国' }));
    // The country entry is written over the province key, so 浙江省 is replaced in the answer.
    expect(onSelect.mock.calls[0]![0].toJson()).toEqual({ province: { name: '全国', code: '' } });
  });

  it('groups names under pinyin initials; names without a letter go under "#" after all letters', async () => {
    // The names arrive out of order and cover a leading digit, Latin letters and Chinese
    // characters, so both the tagging and the sort are needed to get the expected bands.
    server.use(
      http.get(api(PATH), () =>
        ok(listResult([{ name: '1号区', adCode: '1' }, { name: '安徽', adCode: '2' }, { name: 'abc区', adCode: '3' }, { name: '浙江', adCode: '4' }, { name: '北京', adCode: '5' }])),
      ),
    );
    pickerOf({ maxLevel: 1 });
    await row('安徽');
    const bands = [...document.querySelectorAll('[data-band]')].map((b) => b.textContent);
    expect(bands).toEqual(['A', 'B', 'Z', '#']);
    const items = within(screen.getByRole('list')).getAllByRole('listitem').map((li) => li.textContent);
    // The first item of a group contains its band as well, so its text is the letter followed by
    // the name.
    expect(items.at(-1)).toBe('#1号区');
    // Only the capital band letter is stripped, which leaves "abc区" whole. Sorting both sides the
    // same way keeps the check free of the order inside group A.
    expect(items.slice(0, 2).map((t) => t!.replace(/^A/, '')).sort()).toEqual(['abc区', '安徽']);
  });

  it('the index bar jumps to a letter and shows the bubble while touched', async () => {
    pickerOf({ maxLevel: 1 });
    await row('浙江省');
    const letter = screen.getByText('Z', { selector: '[data-letter]' });
    // Without a usable elementFromPoint result, letterAt falls back to the event's target, so the
    // press is sent to the letter element itself.
    fireEvent.pointerDown(letter, { pointerId: 1 });
    expect(screen.getByTestId('index-bubble')).toHaveTextContent('Z');
    fireEvent.pointerUp(letter, { pointerId: 1 });
    expect(screen.queryByTestId('index-bubble')).not.toBeInTheDocument();
  });

  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 }), '404无法连接服务器'],
    ['no network', () => HttpResponse.error(), '-1网络异常'],
    ['broken JSON', () => new HttpResponse('{"code":', { headers: { 'Content-Type': 'application/json' } }), '-1数据解析失败'],
    ['an answer that is not an object', () => HttpResponse.text('<html>维护中</html>'), '-1数据解析失败'],
    ['an answer that is a list', () => HttpResponse.json([1, 2]), '-1数据解析失败'],
  ])('%s toasts the error\'s text form, leaves the list empty, and a tab tap loads again', async (_n, answer, text) => {
    // The failing handler answers one time only; the reload from the tab tap then reaches the
    // standard data. The expected texts are the error's code followed directly by its message.
    server.use(http.get(api(PATH), answer, { once: true }));
    pickerOf({ maxLevel: 1 });
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '请选择' }));
    expect(await row('浙江省')).toBeInTheDocument();
  });

  it('an answer without items leaves the list empty without a message; a tab tap loads again', async () => {
    server.use(http.get(api(PATH), () => ok(null), { once: true }));
    pickerOf({ maxLevel: 1 });
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() => expect(QvToast.isShowing('loading')).toBe(false));
    // A short pause gives a late toast or row time to appear; without it the two absence checks
    // could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(QvToast.isShowing('text')).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: '请选择' }));
    expect(await row('浙江省')).toBeInTheDocument();
  });

  it('when a second load starts before the first answers, only the newest entries stay', async () => {
    let calls = 0;
    // The first answer is held for 150 ms while the second returns at once, so the answers arrive
    // in reverse order. By then loadSeq is 2, and the first load, holding 1, must drop its
    // entries.
    server.use(
      http.get(api(PATH), async () => {
        calls++;
        if (calls === 1) {
          await delay(150);
          return ok(listResult([{ name: '旧省份', adCode: '9' }]));
        }
        return ok(listResult([{ name: '新省份', adCode: '8' }]));
      }),
    );
    pickerOf({ maxLevel: 1 });
    // The loading overlay was closed with a tap: the tab loads the level again before the first answer.
    await waitFor(() => expect(calls).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: '请选择' }));
    expect(await row('新省份')).toBeInTheDocument();
    // Waiting 300 ms outlasts the 150 ms delay, so the old answer has had time to arrive before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('button', { name: '旧省份' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新省份' })).toBeInTheDocument();
  });

  // Closing goes straight to route.pop without passing through finish, so a caller sees no
  // onSelect call.
  it('the close icon returns nothing', async () => {
    const { onSelect, pop } = pickerOf({ maxLevel: 1 });
    await row('浙江省');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pop).toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('handleList', () => {
  it('sets the header flag on the first entry of each letter', async () => {
    const list = await handleList(['北京', '长沙', '重庆', '保定'].map((n) => new CityInfo(n, n)));
    // Each entry is written as letter, "*" if it carries the header, then name. 北京 stays ahead of
    // 保定 because entries with the same letter keep their input order; 重庆 has to be tagged C.
    expect(list.map((c) => `${c.tagIndex}${c.isShowSuspension ? '*' : ''}:${c.name}`)).toEqual(['B*:北京', 'B:保定', 'C*:长沙', 'C:重庆']);
  });
});
