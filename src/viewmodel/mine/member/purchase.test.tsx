/*
 * Drives runPurchase from the order to WeChat's answer, against mock request handlers and a
 * controllable WeChat. A case builds a row with memberRow, queues a fault if it needs one, and
 * starts the purchase. Where WeChat has to answer, the run is left unawaited until handedOver
 * passes; the case then answers through wechatDev or lets the wait lapse with backWithoutAnswer.
 * The outcome is checked together with the overlay, the toasts, the requests sent and the mock
 * server's orders. The running flag lives in the purchase module and beforeEach does not touch it,
 * so a case has to bring its purchase to an end or the next one gets 'busy'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { payOrders } from '@mock/handlers/pay_order';
import { memberRecodesOf } from '@mock/handlers/member_activate_recode';
import { issueTokens } from '@mock/session';
import { findUserById } from '@mock/users';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { wechat, wechatDev } from '@/platform/wechat';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordSent } from '../../../../test/helpers';
import { createMemberRecode, PayItem } from './member';
import { appDev } from '@/platform/lifecycle/lifecycle';
import { PAY_ANSWER_GRACE_MS } from '@/utils/wechat_helper';
import { isPurchaseRunning, runPurchase, UNFINISHED_TEXT, type PurchaseRow } from './purchase';

const VIP_ITEM = 'mai-vip-12';

/**
 * A valid membership purchase of 298 yuan (29800 fen). `over` is spread last, so it can replace
 * any default. The cast keeps onPaid and sheet typed as mocks, so a case that overrides either has
 * to pass mocks too.
 */
function memberRow(over: Partial<PurchaseRow> = {}): PurchaseRow & { onPaid: ReturnType<typeof vi.fn>; sheet: { close: ReturnType<typeof vi.fn> } } {
  return {
    amountFen: 29800,
    payItem: PayItem.member,
    // Goes through the real request, so the mock server compares the order's amount with the
    // item's price: 29800 is accepted, while the cases with amountFen 100 are refused at this
    // step.
    record: (orderId) => createMemberRecode(VIP_ITEM, orderId),
    recordRefusal: { text: '会员开通记录创建失败', serverFirst: true },
    body: '开通会员',
    checkWeChat: true,
    sheet: { close: vi.fn() },
    onPaid: vi.fn(),
    ...over,
  } as PurchaseRow & { onPaid: ReturnType<typeof vi.fn>; sheet: { close: ReturnType<typeof vi.fn> } };
}

/**
 * The list keeps growing within a case: a second purchase is recognised by a length of 2, not 1.
 */
const payRequests = () => wechat.requests.filter((r) => r.type === 'pay');
const loadingShown = () => QvToast.isShowing('loading');

/** Waits until WeChat holds the payment and the app listens for its answer. */
async function handedOver(): Promise<void> {
  // Both conditions matter: an answer given after the request is recorded but before a listener is
  // there would reach nobody. The exact count of 1 makes this helper fit only the first payment of
  // a case.
  await waitFor(() => {
    expect(payRequests()).toHaveLength(1);
    expect(wechat.pendingListeners).toBeGreaterThan(0);
  });
}

/** The user leaves for WeChat and comes back; the grace for WeChat's answer runs out. */
async function backWithoutAnswer(): Promise<void> {
  // Switched on only here, because the requests before the hand-over run on real time, and before
  // 'resumed', so that the grace countdown starts on the clock that is advanced below.
  vi.useFakeTimers();
  try {
    act(() => {
      appDev.setState('paused');
      appDev.setState('resumed');
    });
    // The async form also lets promise callbacks run, so the purchase can move on once its wait
    // has expired.
    await vi.advanceTimersByTimeAsync(PAY_ANSWER_GRACE_MS);
  } finally {
    // Restored even when a step throws; otherwise whatever runs next would wait on a clock that no
    // longer moves.
    vi.useRealTimers();
  }
}

// Signs in as u-1002, the user whose level and purchase records the cases read back.
beforeEach(() => {
  HttpUtils.init();
  wechatDev.reset();
  appDev.reset();
  KV.setString('accessToken', issueTokens('u-1002').accessToken);
});

describe('runPurchase', () => {
  it('orders, records, asks for the WeChat parameters, pays; the paid answer books the order first', async () => {
    const sent = recordSent();
    const row = memberRow();
    // Not awaited: the promise settles only after WeChat's answer, which is given further down.
    const run = runPurchase(row);
    await handedOver();
    expect(row.sheet.close).toHaveBeenCalledTimes(1);
    expect(loadingShown()).toBe(true);
    expect(screen.getByText('请稍候')).toBeInTheDocument();
    // The order is fixed by the data: the record and the payment parameters both need the order
    // number from the first answer, and the parameters are requested only after the record was
    // accepted.
    expect((await sent()).map((r) => r.action)).toEqual([
      'POST PayOrder/CreatePayOrder',
      'POST MemberActivateRecode/CreateMemberActivateRecode',
      'POST WeChatPay/AppPay',
    ]);
    const pay = payRequests()[0];
    // The type check narrows the request to a payment; for another type the value is false and the
    // match fails. The server sends the time stamp as digits in a string, and payRequestOf turns
    // it into the number expected here.
    expect(pay?.type === 'pay' && pay.request).toMatchObject({
      appId: expect.any(String),
      partnerId: expect.any(String),
      prepayId: expect.stringMatching(/^wx/),
      packageValue: 'Sign=WXPay',
      nonceStr: expect.any(String),
      timeStamp: expect.any(Number),
      sign: expect.any(String),
    });
    // Handing the payment over must not grant the membership; the level changes only with the paid
    // answer below.
    expect(findUserById('u-1002')?.isVIP).toBe('0');

    act(() => wechatDev.answerPay(0));
    const outcome = await run;
    const orderId = payOrders()[0]!.orderId;
    expect(outcome).toEqual({ kind: 'paid', orderId });
    expect(row.onPaid).toHaveBeenCalledWith(orderId);
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    expect(loadingShown()).toBe(false);
    // What the server did when WeChat told it: the level, a year on, and the purchase listed first.
    const user = findUserById('u-1002')!;
    expect(user.isVIP).toBe('1');
    expect(user.vipEndTime?.slice(0, 4)).toBe(String(new Date().getFullYear() + 1));
    // The record shows yuan as text and the order holds fen: 29800 / 100 gives "298.00".
    expect(memberRecodesOf('u-1002')[0]).toMatchObject({ orderId, amount: '298.00', payTypeName: '微信支付' });
    expect(payOrders()[0]).toMatchObject({ status: 'paid', payAmount: 29800, payItem: 1 });
  });

  // Null stands for no toast: -3 falls into the default branch of runPurchase's switch, which
  // shows nothing but still ends as 'unpaid'. For -1 the code is appended to the text.
  it.each([
    [-1, '支付失败-1'],
    [-2, '支付已取消'],
    [-3, null],
  ])('WeChat answering %i closes the overlay and shows %j', async (code, toast) => {
    const row = memberRow();
    const run = runPurchase(row);
    await handedOver();
    act(() => wechatDev.answerPay(code));
    expect(await run).toMatchObject({ kind: 'unpaid', errCode: code });
    expect(loadingShown()).toBe(false);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(row.onPaid).not.toHaveBeenCalled();
    expect(payOrders()[0]?.status).toBe('created');
    expect(findUserById('u-1002')?.isVIP).toBe('0');
  });

  // Any code but 1000 is a refusal. The server's words sit under result, error, message; with null
  // there are none, and runPurchase falls back to its own text. The outer 'fail' is not what the
  // user sees.
  const refusal = (message: string | null) => ({ code: 1001, message: 'fail', result: message === null ? null : { error: { message } } });

  // Each row holds the name, the fault, the row overrides, the toast and the number of requests
  // sent, counting the failing one: 1 stops at the order, 2 at the record, 3 at the unified order
  // or the hand-over, which is no request itself. A refused order shows the fixed text, not the
  // server's "余额不足". The stamp '17e8' would pass as the number 1700000000, so only the digits
  // pattern rejects it.
  it.each<[string, () => void, Partial<PurchaseRow>, string, number]>([
    ['the order refused', () => answerNext('CreatePayOrder', refusal('余额不足')), {}, '创建订单失败', 1],
    ['the order failing in transport', () => failNext('CreatePayOrder', 503), {}, '服务器挂了', 1],
    ['the order failing with 500 (the client has said it)', () => failNext('CreatePayOrder', 500), {}, '服务器内部错误', 1],
    ['the record refused by the server', () => undefined, { amountFen: 100 }, '订单金额与会员价格不符', 2],
    ['the record refused without a message', () => answerNext('CreateMemberActivateRecode', refusal(null)), {}, '会员开通记录创建失败', 2],
    ['a fixed refusal text', () => undefined, { amountFen: 100, recordRefusal: { text: '金币充值记录创建失败' } }, '金币充值记录创建失败', 2],
    ['the record failing in transport', () => failNext('CreateMemberActivateRecode', 404), {}, '无法连接服务器', 2],
    ['the unified order refused', () => answerNext('AppPay', refusal('商户号异常')), {}, '商户号异常', 3],
    ['the unified order refused without a message', () => answerNext('AppPay', refusal(null)), {}, '支付失败，请稍后重试', 3],
    ['the unified order failing in transport', () => failNext('AppPay', 503), {}, '服务器挂了', 3],
    [
      'a parameter missing',
      () => answerNext('AppPay', { code: 1000, message: '', result: { appid: 'wx1', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000' } }),
      {},
      '支付失败，请稍后重试',
      3,
    ],
    [
      'a time stamp that is not digits',
      () =>
        answerNext('AppPay', { code: 1000, message: '', result: { appid: 'wx1', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', timestamp: '17e8', sign: 's' } }),
      {},
      '支付失败，请稍后重试',
      3,
    ],
    ['an answer that is not an envelope', () => answerNext('CreatePayOrder', '[1]'), {}, '数据解析失败', 1],
    ['no answer at all', () => failNext('AppPay', 'network'), {}, '网络异常', 3],
    ['WeChat refusing the hand-over', () => wechatDev.refuseNext(), {}, '支付失败，请稍后重试', 3],
  ])('%s stops with one toast and closes the overlay', async (_n, arrange, over, toast, requests) => {
    arrange();
    const sent = recordSent();
    const row = memberRow(over);
    const outcome = await runPurchase(row);
    // After a 500 the request layer has already shown the toast, so transportMessage gives null
    // and the outcome's message is empty.
    expect(outcome).toMatchObject({ kind: 'stopped', message: toast === '服务器内部错误' ? '' : toast });
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Exactly one, so a stop may not add its own toast to the one the request layer showed.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(loadingShown()).toBe(false);
    expect(await sent()).toHaveLength(requests);
    expect(payRequests()).toHaveLength(0);
    expect(row.onPaid).not.toHaveBeenCalled();
    expect(isPurchaseRunning()).toBe(false);
  });

  it('WeChat not installed: the confirmation, the sheet stays, nothing is sent', async () => {
    // A kept boolean settles the check without asking WeChat.
    Broadcast.keep('WeChatInstalled', false);
    const sent = recordSent();
    const row = memberRow();
    expect(await runPurchase(row)).toEqual({ kind: 'notInstalled' });
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('没有安装微信客户端，请安装后再试');
    expect(row.sheet.close).not.toHaveBeenCalled();
    expect(await sent()).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(screen.queryByRole('dialog', { name: '提示' })).not.toBeInTheDocument();
  });

  it('before the start-up check has answered, WeChat itself is asked', async () => {
    // With no boolean kept under this name, weChatInstalled falls through to wechat.isInstalled().
    wechat.installed = false;
    expect(await runPurchase(memberRow())).toEqual({ kind: 'notInstalled' });
    wechatDev.setInstalled(true);
    const run = runPurchase(memberRow({ checkWeChat: true }));
    await handedOver();
    act(() => wechatDev.answerPay(-2));
    expect(await run).toMatchObject({ kind: 'unpaid' });
  });

  it('one purchase at a time: a second start is ignored and a tap leaves the overlay up', async () => {
    const sent = recordSent();
    const first = runPurchase(memberRow());
    // The first call sets the running flag before its first await, so the second sees it even
    // though no request has been answered yet.
    expect(await runPurchase(memberRow())).toEqual({ kind: 'busy' });
    await handedOver();
    fireEvent.pointerDown(screen.getByText('请稍候'));
    const overlay = document.querySelector('[data-qv-kind="loading"]')!;
    fireEvent.pointerDown(overlay, { target: overlay });
    expect(loadingShown()).toBe(true);
    expect((await sent()).filter((r) => r.action === 'POST PayOrder/CreatePayOrder')).toHaveLength(1);
    act(() => wechatDev.answerPay(0));
    expect(await first).toMatchObject({ kind: 'paid' });
    expect(payOrders()).toHaveLength(1);
    // Once it has ended, the next purchase starts.
    const next = runPurchase(memberRow());
    // handedOver would fail here, since the first payment still counts in the list.
    await waitFor(() => expect(payRequests()).toHaveLength(2));
    act(() => wechatDev.answerPay(-2));
    expect(await next).toMatchObject({ kind: 'unpaid' });
  });

  describe('a payment WeChat never answers', () => {
    it('back in the app with no answer: the overlay closes with "支付未完成", nothing is paid, the next purchase runs', async () => {
      const row = memberRow();
      const run = runPurchase(row);
      await handedOver();
      await backWithoutAnswer();
      const orderId = payOrders()[0]!.orderId;
      expect(await run).toEqual({ kind: 'unanswered', orderId });
      expect(loadingShown()).toBe(false);
      expect(await screen.findByText(UNFINISHED_TEXT)).toBeInTheDocument();
      expect(row.onPaid).not.toHaveBeenCalled();
      expect(payOrders()[0]?.status).toBe('created');
      expect(isPurchaseRunning()).toBe(false);
      const next = memberRow();
      const again = runPurchase(next);
      await waitFor(() => expect(payRequests()).toHaveLength(2));
      act(() => wechatDev.answerPay(0));
      expect(await again).toMatchObject({ kind: 'paid' });
      expect(next.onPaid).toHaveBeenCalledTimes(1);
      // The second payment's success belongs to its own row; the abandoned purchase must not run
      // its success step.
      expect(row.onPaid).not.toHaveBeenCalled();
    });

    it('going back to WeChat within the grace keeps waiting for its answer', async () => {
      const row = memberRow();
      const run = runPurchase(row);
      await handedOver();
      vi.useFakeTimers();
      try {
        act(() => appDev.setState('resumed'));
        // One millisecond short of the grace. Leaving again has to cancel the countdown: were it
        // still running, the long advance below would use up that last millisecond and end the
        // wait as 'unanswered'.
        await vi.advanceTimersByTimeAsync(PAY_ANSWER_GRACE_MS - 1);
        act(() => appDev.setState('paused'));
        await vi.advanceTimersByTimeAsync(PAY_ANSWER_GRACE_MS * 2);
      } finally {
        vi.useRealTimers();
      }
      expect(loadingShown()).toBe(true);
      act(() => wechatDev.answerPay(0));
      expect(await run).toMatchObject({ kind: 'paid' });
    });

    it('closing the page that started it ends the wait', async () => {
      let close: (v: unknown) => void = () => undefined;
      // The promise executor runs at once, so `close` already holds the real resolver when the
      // purchase starts.
      const row = memberRow({ closed: new Promise((r) => (close = r)) });
      const run = runPurchase(row);
      await handedOver();
      // Ends the wait without any app state change or grace period.
      close(undefined);
      expect(await run).toMatchObject({ kind: 'unanswered' });
      expect(loadingShown()).toBe(false);
      expect(isPurchaseRunning()).toBe(false);
    });

    it.each([
      [0, true],
      [-1, false],
      [-2, false],
    ])('an answer %i that comes after the wait: a success refreshes what was paid (%s), no wait reopens, a failure says nothing', async (code, refreshed) => {
      const onLatePaid = vi.fn();
      const row = memberRow({ onLatePaid });
      const run = runPurchase(row);
      await handedOver();
      await backWithoutAnswer();
      expect(await run).toMatchObject({ kind: 'unanswered' });
      act(() => wechatDev.answerPay(code));
      await waitFor(() => expect(onLatePaid).toHaveBeenCalledTimes(refreshed ? 1 : 0));
      // The purchase has already returned 'unanswered', so a late success goes to onLatePaid;
      // onPaid stays reserved for an answer within the wait.
      expect(row.onPaid).not.toHaveBeenCalled();
      expect(loadingShown()).toBe(false);
      expect(screen.queryByText(/支付失败|支付已取消/)).not.toBeInTheDocument();
      if (refreshed) {
        expect(payOrders()[0]?.status).toBe('paid');
        expect(await screen.findByText('支付成功')).toBeInTheDocument();
      } else expect(screen.queryByText('支付成功')).not.toBeInTheDocument();
      // The late answer was the last one this purchase hears.
      expect(wechat.pendingListeners).toBe(0);
    });
  });

  // 0 fails the positive check and 12.5 the whole-number check, both before the overlay opens. The
  // second call reaching 'amount' instead of 'busy' also shows that an early stop releases the
  // running flag.
  it('an amount that is not whole positive fen is refused before any request', async () => {
    const sent = recordSent();
    expect(await runPurchase(memberRow({ amountFen: 0 }))).toMatchObject({ kind: 'stopped', step: 'amount' });
    expect(await runPurchase(memberRow({ amountFen: 12.5 }))).toMatchObject({ kind: 'stopped', step: 'amount' });
    expect(await sent()).toEqual([]);
  });
});
