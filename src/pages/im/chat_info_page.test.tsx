/*
 * Renders the chat details page and the two label-editing pages against a mock server and checks
 * what a user sees, which requests go out and which routes open. A test either relies on the mock
 * server's stored users or queues an answer or a fault before rendering, because the details page
 * starts loading as soon as it is ready. Navigation goes to one fake router shared by the whole
 * suite, so the tests read its recorded calls instead of a real screen change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { server } from '@mock/node';
import { answerNext, failNext } from '@mock/faults';
import { friendById } from '@mock/handlers/friend_relationship';
import { issueTokens } from '@mock/session';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordSent, signInAs } from '../../../test/helpers';
import { ChatInfoPage } from './chat_info_page';
import { SetBusinessLabelPage } from './set_business_label_page';
import { SetRemarkPage } from './set_remark_page';

const router = fakeRouter({ recordPop: true });

// The HTTP layer, the mock server's listeners and the signed-in account are set again before each
// test, so request recording or a sign-in from one test does not reach the next.
beforeEach(() => {
  HttpUtils.init();
  server.events.removeAllListeners();
  signInAs(issueTokens('u-1001').accessToken, { id: 'u-1001', nickName: '张经理' });
});

describe('聊天详情', () => {
  it('shows the peer with "企业" before "实名"; the header opens the user card; without "addBuddy" no send button', async () => {
    render(<ChatInfoPage targetId="u-1003" />);
    expect(await screen.findByText('王医药')).toBeInTheDocument();
    // The array comparison checks the order as well as the presence: userMarks pushes "企业" first,
    // and the header draws the marks in that order.
    expect([...document.querySelectorAll('[data-tag]')].map((t) => t.textContent)).toEqual(['企业', '实名']);
    expect(screen.queryByRole('button', { name: '发送消息' })).toBeNull();
    // A pattern is needed because the header is one button whose accessible name also takes in the
    // marks, so the bare name would not match as an exact string.
    fireEvent.click(screen.getByRole('button', { name: /王医药/ }));
    expect(router.navigateTo).toHaveBeenCalledWith('/userinfo?id=u-1003', { transition: 'cupertino', replace: false });
  });

  // Neither row has isAudit 1, so "企业" is absent from both. The null in the first row shows that a
  // missing verification counts as unverified.
  it.each([
    ['no marks for an unverified user', { isAudit: 0, isVerified: null }, []],
    ['"实名" alone', { isAudit: 0, isVerified: true }, ['实名']],
  ])('%s', async (_name, fields, marks) => {
    answerNext('User/GetUserById', { code: 1000, message: '', result: { id: 'u-9', nickName: '某人', ...fields } });
    render(<ChatInfoPage targetId="u-9" />);
    await screen.findByText('某人');
    expect([...document.querySelectorAll('[data-tag]')].map((t) => t.textContent)).toEqual(marks);
  });

  it('with addBuddy=1 "发送消息" replaces the screen with the private chat', async () => {
    render(<ChatInfoPage targetId="u-1002" addBuddy="1" />);
    fireEvent.click(await screen.findByRole('button', { name: '发送消息' }));
    // The chat route carries its parameter as percent-encoded JSON. The key is spelled
    // "coversationType" and has to stay so on both sides; replace: true keeps the details page out
    // of the way when the user goes back.
    expect(router.navigateTo).toHaveBeenCalledWith(`/chat?param=${encodeURIComponent('{"coversationType":1,"targetId":"u-1002"}')}`, {
      transition: 'cupertino',
      replace: true,
    });
  });

  // Each row arranges one bad answer, a lost connection or a refusal without a result. It is used
  // up by the first load, so the reload gets the stored user.
  it.each([
    ['without an answer', () => failNext('GetUserById', 'network')],
    ['when the answer has no user', () => answerNext('User/GetUserById', { code: 1001, message: '用户不存在' })],
  ])('%s shows the failure view; "重新加载" loads again', async (_name, arrange) => {
    arrange();
    render(<ChatInfoPage targetId="u-1002" />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('李代理')).toBeInTheDocument();
  });
});

describe('ChatInfoPage of a user the server refuses', () => {
  it('shows "用户不存在" in the failure view, no empty header to tap', async () => {
    render(<ChatInfoPage targetId="u-none-9" addBuddy="1" />);
    expect(await screen.findByText('用户不存在')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // The failure view takes the place of the whole content. The page is given addBuddy="1" here,
    // so the missing send button below comes from the failed load and not from the prop.
    expect(document.querySelector('.qv-chat-info-head')).toBeNull();
    expect(screen.queryByText('发送消息')).not.toBeInTheDocument();
  });
});

describe('设置备注 and 设置业务标签', () => {
  it('✓ saves the trimmed remark once, toasts "备注设置成功" across pages and closes', async () => {
    const sent = recordSent();
    render(<SetRemarkPage id="fr-1" />);
    fireEvent.change(screen.getByRole('textbox', { name: '备注名' }), { target: { value: '  李总  ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second tap comes before the first save has been answered; the single pop and the single
    // request below prove that it is ignored.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('备注设置成功')).toBeInTheDocument();
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(await sent()).toEqual([{ action: 'POST FriendRelationship/UpdateFriendRelationship', query: '', body: '{"id":"fr-1","remark":"李总"}' }]);
    expect(friendById('fr-1')?.remark).toBe('李总');
  });

  it('a refused save shows nothing and keeps the screen; an empty remark is sent too', async () => {
    const sent = recordSent();
    render(<SetRemarkPage id="fr-404" />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    expect((await sent())[0]!.body).toBe('{"id":"fr-404","remark":""}');
    // Something that must not happen cannot be waited for, so a short pause gives the refused
    // answer time to be handled before the checks.
    await new Promise((r) => setTimeout(r, 30));
    expect(router.pop).not.toHaveBeenCalled();
    expect(screen.queryByText('备注设置成功')).toBeNull();
  });

  it('the business label\'s ✓ sends nothing and stays', async () => {
    const sent = recordSent();
    render(<SetBusinessLabelPage id="x" />);
    expect(screen.getByRole('textbox', { name: '备注名' })).toHaveAttribute('placeholder', '请输入备注名');
    fireEvent.change(screen.getByRole('textbox', { name: '备注名' }), { target: { value: '心血管' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The pause would let a wrongly started request show up in the record, which must stay empty.
    await new Promise((r) => setTimeout(r, 30));
    expect(await sent()).toEqual([]);
    expect(router.pop).not.toHaveBeenCalled();
  });
});
