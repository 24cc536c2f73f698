/*
 * Renders the result page from a route's "param" and checks the header, the list of takers and the
 * views for failure and emptiness. Answers and faults are queued for the next request, so each has
 * to be in place before the render or the retry that uses it. Requests are recorded where the test
 * must prove how many went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests } from '../../../test/helpers';
import { GrabPackSend } from './grab_pack_send';

beforeEach(() => HttpUtils.init());

/**
 * The number runs through name, ids and minute: record(1) is 代理1 at 10:01:00. The amount is a
 * string and delFlag a boolean; the failure cases below swap exactly these types.
 */
const record = (n: number) => ({
  id: `rec-${n}`,
  nickName: `代理${n}`,
  avatar: null,
  redEnvelopeId: 'rer-1',
  receiverId: `u-${n}`,
  receiveAmount: '0.75',
  receiveTime: `2026-12-26 10:${String(n).padStart(2, '0')}:00`,
  walletDetailId: `wd-${n}`,
  creator: `u-${n}`,
  creatTime: '2026-12-26 10:00:00',
  lastModifier: null,
  lastModifyTime: null,
  delFlag: false,
});

/** The server's first page of an envelope with `total` takers. */
function answerRecords(total: number) {
  // The count and the page differ on purpose: for 25 takers the answer holds 20 items with
  // totalCount 25.
  const items = Array.from({ length: Math.min(20, total) }, (_, i) => record(i + 1));
  answerNext('GetRedEnvelopeCollectRecordList', { code: 1000, message: '', result: { totalCount: total, items } });
}

/** The page as the overlay opens it: the hand-over as JSON in the route's "param", decoded again by the router. */
function openWith(handOver: Record<string, unknown>) {
  // Without the encoding, the "&" in the id would end the parameter early and leave broken JSON.
  const route = `/grabredpack?param=${encodeURIComponent(JSON.stringify(handOver))}`;
  render(<GrabPackSend param={new URLSearchParams(route.split('?')[1]).get('param')!} />);
}

const HAND_OVER = { name: '王总', image: '', description: '新品上市，福利送上', receiveAmount: null, redpackid: 'rer-1&x' };
/**
 * getAllByRole throws while there are no rows, which lets waitFor keep trying.
 */
const rows = () => within(screen.getByRole('list', { name: '领取记录' })).getAllByRole('listitem');

describe('GrabPackSend', () => {
  it('an envelope of 25 takers: one request for the first 20, "25个红包" and 20 rows with name, time and amount', async () => {
    answerRecords(25);
    const seen = recordRequests();
    openWith(HAND_OVER);
    expect(await screen.findByText('25个红包')).toBeInTheDocument();
    expect(rows()).toHaveLength(20);
    // Name, time, amount and unit follow each other without spaces: 代理1, 2026-12-26 10:01:00,
    // 0.75, 元.
    expect(rows()[0]!.textContent).toBe('代理12026-12-26 10:01:000.75元');
    // Comparing the whole list proves that no second page is asked for, and %26 that the id's "&"
    // is encoded.
    expect(seen).toEqual(['GET RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordList?RedEnvelopeId=rer-1%26x&PageIndex=1&PageSize=20']);
  });

  it.each([
    ['no amount (a look at an envelope never taken)', null, null],
    ['the amount taken', '0.88', '0.88 元'],
  ])('the header with %s', async (_, receiveAmount, shown) => {
    answerRecords(3);
    openWith({ ...HAND_OVER, receiveAmount });
    expect(screen.getByText('王总的红包')).toBeInTheDocument();
    expect(screen.getByText('新品上市，福利送上')).toBeInTheDocument();
    if (shown) expect(screen.getByTestId('grab-amount').textContent).toBe(shown);
    else {
      expect(screen.queryByTestId('grab-amount')).toBeNull();
      expect(screen.getByTestId('grab-gap')).toBeInTheDocument();
    }
    // Waits for the list so that the request is answered before the test ends.
    await screen.findByText('3个红包');
  });

  // Three of these are valid JSON but not objects; '{not json' fails in the parser. Both ways end
  // without a hand-over.
  it.each([['[1,2]'], ['"text"'], ['{not json'], ['null']])('a "param" of %s shows the page empty and asks for nothing', async (param) => {
    const seen = recordRequests();
    render(<GrabPackSend param={param} />);
    // An absent request can't be waited for, so the page gets 50 ms in which one would show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(/的红包$/)).toBeNull();
    expect(seen).toEqual([]);
  });

  // The first two rows carry the success code 1000 and still fail, because a field has the wrong
  // type.
  it.each([
    ['a record whose "receiveAmount" is a number', () => answerNext('GetRedEnvelopeCollectRecordList', { code: 1000, message: '', result: { totalCount: 1, items: [{ ...record(1), receiveAmount: 0.88 }] } })],
    ['"delFlag" as a number', () => answerNext('GetRedEnvelopeCollectRecordList', { code: 1000, message: '', result: { totalCount: 1, items: [{ ...record(1), delFlag: 0 }] } })],
    ['an answer without result', () => answerNext('GetRedEnvelopeCollectRecordList', { code: 1001, message: '红包不存在' })],
    ['a network failure', () => failNext('GetRedEnvelopeCollectRecordList', 'network')],
  ])('%s: the failure view under the intact header; a retry loads the records', async (_, fault) => {
    fault();
    openWith({ ...HAND_OVER, receiveAmount: '1.00' });
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('王总的红包')).toBeInTheDocument();
    // Queued after the failure view is up, so the retry's request is the one that gets it.
    answerRecords(25);
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('an envelope nobody took shows the empty view', async () => {
    answerNext('GetRedEnvelopeCollectRecordList', { code: 1000, message: '', result: { totalCount: 0, items: [] } });
    openWith(HAND_OVER);
    expect(await screen.findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
  });
});
