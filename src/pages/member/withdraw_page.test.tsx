/*
 * Drives the withdrawal screen on a navigator with the mock server behind it, from the field
 * checks through the confirmation to the request and its outcome. A typical test opens the screen,
 * fills it and taps "确认"; the dialog's "确定" then sends the request. Delays, failures and special
 * answers apply to the next matching request, so they are queued before the tap or opening that
 * triggers it. Results are read from the toasts, from the navigator's stack and from the mock
 * wallet, which the cases expect to start at 1250 fen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { setWalletFen, walletFenOf } from '@mock/handlers/wallet_account';
import { issueTokens } from '@mock/session';
import { QvToast } from '@/components/toast/qv_toast';
import { KV } from '@/platform/kv/kv_store';
import { Application } from '@/routers/application';
import { StackNavigator } from '@/routers/navigator/navigator';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { customerServicePath } from '@/utils/customer_service';
import { HttpUtils } from '@/utils/http/http_utils';
import { WITHDRAWN } from '@/viewmodel/mine/wallet/wallet';
import { recordSent } from '../../../test/helpers';
import { WithdrawPage } from './withdraw_page';

const USER = 'u-1001';
let nav: StackNavigator;
/**
 * Settles with the value handed to pop, so a test can wait for the screen to close and see what
 * the page below receives.
 */
let popped: Promise<unknown>;

/**
 * Pushes the screen over a home page, so the stack holds two entries while it is open and one
 * after it has closed. The push runs in act because it renders the new page.
 */
function openPage() {
  nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} history={false} home={<div>钱包</div>} />);
  act(() => {
    popped = nav.push(<WithdrawPage />, { transition: 'none' });
  });
}

const account = () => screen.getByPlaceholderText('请输入提现账号') as HTMLInputElement;
const holder = () => screen.getByPlaceholderText('请输入账户对应的姓名') as HTMLInputElement;
const chip = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const type = (el: HTMLInputElement, value: string) => fireEvent.change(el, { target: { value } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
/**
 * Has to wait: the dialog is shown only after the balance has been awaited, even when that is
 * already known.
 */
const dialog = () => screen.findByRole('dialog', { name: '提示' });

/**
 * A null amount presses no chip, which leaves the page's amount at 0.
 */
function fill(amount: string | null, acc: string, name: string) {
  if (amount) chip(amount);
  type(account(), acc);
  type(holder(), name);
}

// The token must be stored before the page opens, since the page asks for the balance while it
// first renders. It also ties the requests to the user whose wallet the tests read.
beforeEach(() => {
  HttpUtils.init();
  KV.setString('accessToken', issueTokens(USER).accessToken);
});

describe('WithdrawPage', () => {
  // Each row spoils one thing and leaves the rest valid, so the text shown belongs to that check.
  // 15元 is 1500 fen against the 1250 in the wallet, and a text of spaces counts as empty.
  it.each<[string, string | null, string, string, string]>([
    ['no chip, inputs filled', null, 'a@b.com', '张三', '请选择提现金额'],
    ['15元 of 12.50', '15元', 'a@b.com', '张三', '当前余额不足，无法提现'],
    ['no account', '10元', '', '张三', '提现帐号不能为空'],
    ['an account of spaces', '10元', '   ', '张三', '提现帐号不能为空'],
    ['no name', '10元', 'a@b.com', '', '提现姓名不能为空'],
    ['a name of spaces', '10元', 'a@b.com', '  ', '提现姓名不能为空'],
  ])('%s: the check says so', async (_n, amount, acc, name, text) => {
    openPage();
    fill(amount, acc, name);
    confirm();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['5元', '5.0'],
    ['10元', '10.0'],
    ['15元', '15.0'],
    ['20元', '20.0'],
  ])('%s asks "是否将%s元…" with the trimmed texts; "取消" keeps everything', async (label, shown) => {
    // 2000 fen covers the largest chip, 20元, exactly, so the last row also shows that the whole
    // balance may be withdrawn.
    setWalletFen(USER, 2000);
    openPage();
    fill(label, '  a@b.com ', ' 张三 ');
    confirm();
    const d = await dialog();
    // the line break reads as a space here
    expect(d).toHaveTextContent(`是否将${shown}元提现至支付宝账号a@b.com（张三）， 如姓名和帐号输入错误将审核失败`);
    fireEvent.click(within(d).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Trimming shapes the dialog and the request only; the fields keep their spaces as typed.
    expect(account().value).toBe('  a@b.com ');
    expect(holder().value).toBe(' 张三 ');
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"确定" waits for the answer under an overlay; success closes the screen with word for the wallet, then says so', async () => {
    const sent = recordSent();
    openPage();
    fill('10元', ' a@b.com ', ' 张三 ');
    confirm();
    // Holds the answer back for 150 ms, long enough to see the loading toast and the screen still
    // on the stack.
    delayNext('CreateWithdrawCash', 150);
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('提交中')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
    expect(await popped).toBe(WITHDRAWN);
    expect(nav.stack).toHaveLength(1);
    expect(await screen.findByText('提现申请成功，等待审核')).toBeInTheDocument();
    const post = (await sent()).find((r) => r.action === 'POST WithdrawCash/CreateWithdrawCash');
    // Compared as a string, which pins the order of the keys as well as the amount in whole yuan
    // and the trimmed texts.
    expect(post?.body).toBe('{"withdrawCashAmount":10,"alipayName":"张三","alipayAccount":"a@b.com"}');
    // 1250 fen less 10元, which is 1000 fen, leaves 250.
    expect(walletFenOf(USER)).toBe(250);
  });

  // A message nested in the result's error is shown as it came; a plain false or a lost connection
  // has no text to show and gets the general one.
  it.each<[string, unknown, string]>([
    ['1000 with false', { code: 1000, message: '', result: false }, '提现申请失败'],
    ['a refusal with its message', { code: 1001, message: '', result: { error: { message: '今日提现次数已用完' } } }, '今日提现次数已用完'],
    ['no answer', 'network', '提现申请失败'],
  ])('%s: its toast, the screen stays with what was typed', async (_n, answer, text) => {
    openPage();
    fill('5元', 'a@b.com', '张三');
    confirm();
    if (answer === 'network') failNext('CreateWithdrawCash', 'network');
    else answerNext('CreateWithdrawCash', answer);
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The loading toast must be gone as well, or it would lie over a form that the user is meant
    // to correct and send again.
    await waitFor(() => expect(QvToast.isShowing('loading')).toBe(false));
    expect(nav.stack).toHaveLength(2);
    expect(account().value).toBe('a@b.com');
    expect(holder().value).toBe('张三');
    expect(walletFenOf(USER)).toBe(1250);
  });

  it('a second "确定" while one runs sends nothing', async () => {
    const sent = recordSent();
    openPage();
    fill('5元', 'a@b.com', '张三');
    // The 300 ms keep the first request running while the dialog is opened and confirmed once
    // more. The dialog does open again, because the check behind "确认" has ended by then; it is the
    // sending step that ignores the second call.
    delayNext('CreateWithdrawCash', 300);
    confirm();
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    confirm();
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    expect(await popped).toBe(WITHDRAWN);
    expect((await sent()).filter((r) => r.action === 'POST WithdrawCash/CreateWithdrawCash')).toHaveLength(1);
  });

  // The tap falls within the 200 ms before the balance arrives, so the dialog proves that the
  // check waited instead of reckoning with an empty wallet.
  it('a tap before the wallet answered waits for it', async () => {
    delayNext('GetWalletAccountByUserId', 200);
    openPage();
    fill('10元', 'a@b.com', '张三');
    confirm();
    expect(await dialog()).toHaveTextContent('是否将10.0元');
  });

  it('the wallet failing at opening is asked again on the tap; failing twice it says so, not "余额不足"', async () => {
    // The first failure meets the request made at opening, the second the retry made by the first
    // tap. The second tap asks once more and gets through, which makes the three requests counted
    // at the end.
    failNext('GetWalletAccountByUserId', 'network');
    failNext('GetWalletAccountByUserId', 'network');
    const sent = recordSent();
    openPage();
    fill('10元', 'a@b.com', '张三');
    confirm();
    expect(await screen.findByText('余额获取失败，请稍后重试')).toBeInTheDocument();
    confirm();
    expect(await dialog()).toHaveTextContent('是否将10.0元');
    expect((await sent()).filter((r) => r.action === 'GET WalletAccount/GetWalletAccountByUserId')).toHaveLength(3);
  });

  it('"查看记录" opens the records, "联系客服" the customer-service chat', () => {
    // Navigation is stubbed, so the withdrawal page stays mounted and both buttons can be tapped
    // in turn. The spy sits on the shared router and is therefore restored at the end.
    const go = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    openPage();
    fireEvent.click(screen.getByRole('button', { name: '查看记录' }));
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }));
    expect(go.mock.calls).toEqual([
      ['/withdrawlist', { transition: 'cupertino' }],
      [customerServicePath(), { transition: 'cupertino' }],
    ]);
    go.mockRestore();
  });
});
