/*
 * Checks the banner from payload to screen: the texts chosen for a message, the count, the tap,
 * the replacement by a newer message and the timed removal. The banner's state lives in the module
 * and not in a component, so it is cleared after each test. Calls that change it under a mounted
 * host are wrapped in `act`, so the host has drawn the change before the queries look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pushMessage } from '@/platform/push/push';
import { fakeRouter } from '../../../test/helpers';
import { bannerTexts, NotificationSnackBarHost, NotificationToast } from './notification_toast';

const { navigateTo } = fakeRouter();

afterEach(() => {
  // Hiding comes before the return to real timers, so a pending timeout is cleared on the clock
  // that created it.
  NotificationToast.hide();
  vi.useRealTimers();
});

describe('bannerTexts', () => {
  // Holds a value for every field the texts can use, so a case differs from the next in type and
  // model alone.
  const base = { nickName: '张三', intentionCount: '3', qualificationName: 'SVIP', productName: '阿莫西林', taskName: '签到' };
  it.each([
    ['factory', 'IntentionNotify', '张三', '获得了3个客户'],
    ['factory', 'VipNotify', '张三', '获得了3资格'],
    ['factory', 'OnLineNotify', '张三', '上线了'],
    ['factory', 'SVipNotify', '张三', '开通了SVIP'],
    ['factory', 'TaskNotify', '张三', '完成了SVIP任务'],
    ['factory', 'Other', '张三', ''],
    ['product', 'PublishProductNotify', '张三发布了阿莫西林', ''],
    ['product', 'TopProductNotify', '张三置顶了阿莫西林', ''],
    ['product', 'Other', '', ''],
    ['task', 'anything', '张三', '完成了签到任务'],
    ['news', 'anything', '', ''],
  ])('%s / %s', (type, modelName, title, second) => {
    expect(bannerTexts({ ...base, type, modelName })).toEqual({ title, second });
  });
});

describe('NotificationToast.showSnackBar', () => {
  const product = { type: 'product', modelName: 'PublishProductNotify', nickName: '王五', productName: '维C', ProductId: 'p-9', count: '12' };

  it('reads Android and iOS payloads alike and opens the product on tap', async () => {
    render(<NotificationSnackBarHost />);
    act(() => void NotificationToast.showSnackBar(pushMessage(product, 'android')));
    const banner = screen.getByRole('status', { name: '王五发布了维C' });
    expect(banner).toHaveTextContent('x 12');
    await userEvent.click(banner);
    expect(navigateTo).toHaveBeenCalledWith('/productdetail?id=p-9', { transition: 'inFromRight' });
    // The same fields sent as an iOS message must lead to a banner with the same name.
    act(() => void NotificationToast.showSnackBar(pushMessage(product, 'ios')));
    expect(screen.getByRole('status', { name: '王五发布了维C' })).toBeInTheDocument();
  });

  // "0" is a valid number but not above zero; the other two are not made of digits and count as 0.
  it.each([
    ['0', false],
    ['abc', false],
    ['', false],
  ])('count "%s" shows no count', (count, shown) => {
    render(<NotificationSnackBarHost />);
    act(() => void NotificationToast.showSnackBar(pushMessage({ type: 'task', nickName: '赵六', taskName: '签到', count })));
    expect(screen.getByRole('status', { name: '赵六' }).textContent?.includes('x ')).toBe(shown);
  });

  it('a task banner does nothing on tap; the next banner replaces it; it leaves after 7.2 s', async () => {
    // The clock is faked before the first banner, so that its timeout is a fake one too.
    vi.useFakeTimers();
    render(<NotificationSnackBarHost />);
    act(() => void NotificationToast.showSnackBar(pushMessage({ type: 'task', nickName: '赵六', taskName: '签到' })));
    // A direct click is used because `userEvent` waits on timers between its steps, which the fake
    // clock would hold back.
    screen.getByRole('status', { name: '赵六' }).click();
    expect(navigateTo).not.toHaveBeenCalled();
    act(() => void NotificationToast.showSnackBar(pushMessage({ type: 'factory', modelName: 'OnLineNotify', nickName: '钱七' })));
    expect(screen.queryByRole('status', { name: '赵六' })).toBeNull();
    expect(screen.getByRole('status', { name: '钱七' })).toHaveTextContent('上线了');
    // The time counts from the second banner: at 7199 ms it still stands, and 2 ms later the limit
    // of 7200 is passed.
    act(() => void vi.advanceTimersByTime(7199));
    expect(screen.getByRole('status', { name: '钱七' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(2));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('without a mounted host nothing is shown', () => {
    // The message is not queued, so a host mounted afterwards finds no current banner.
    NotificationToast.showSnackBar(pushMessage(product));
    render(<NotificationSnackBarHost />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
