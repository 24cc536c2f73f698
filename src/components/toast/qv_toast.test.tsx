/*
 * Drives the overlays through the static operations of `QvToast` and checks what the DOM then
 * shows. The entries, their timers and the dialog handles live at module level, not in a rendered
 * component, so every test has to start and end with a reset. No test mounts a host: the first
 * overlay creates one in the document body, and it stays there for the tests that follow. Time is
 * faked by default, which makes stay and exit times exact to the millisecond; tests that use
 * `userEvent` go back to real timers first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonBehavior, IconType, QvToast, qvToastRouteObserver } from './qv_toast';

/**
 * Climbs from the text to the root element of its entry. That element takes the taps that count as
 * outside, so tests send pointer events to it directly.
 */
const overlayOf = (text: string) => screen.getByText(text).closest('[data-qv-kind]') as HTMLElement;
/**
 * Timers change the overlay store, so they must fire inside `act` for React to commit the result
 * before the next expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Also flushes the first render of the automatic host, which is only scheduled when an overlay is
 * added.
 */
const run = (fn: () => void) => act(fn);

describe('QvToast', () => {
  // The fake clock comes first, so that every timer an overlay starts in the test belongs to it.
  beforeEach(() => {
    vi.useFakeTimers();
    act(() => QvToast.reset());
  });
  // Reset runs before the real clock returns, because pending timers must be cleared on the clock
  // that created them.
  afterEach(() => {
    act(() => QvToast.reset());
    vi.useRealTimers();
  });

  describe('text toasts', () => {
    it('stays 1800 ms by default, then leaves in 200 ms', () => {
      run(() => QvToast.showToast('保存成功'));
      expect(screen.getByText('保存成功')).toBeInTheDocument();
      advance(1799);
      expect(screen.getByText('保存成功')).toBeInTheDocument();
      // At 1800 ms the toast is only marked as leaving and a 200 ms removal timer starts, so at
      // 1999 ms it is still in the DOM; the last step reaches 2000.
      advance(1 + 199);
      expect(screen.getByText('保存成功')).toBeInTheDocument();
      advance(1);
      expect(screen.queryByText('保存成功')).toBeNull();
    });

    it('honours a given duration', () => {
      run(() => QvToast.showToast('短暂', { duration: 500 }));
      // 500 ms of stay plus the 200 ms exit.
      advance(700);
      expect(screen.queryByText('短暂')).toBeNull();
    });

    it('a second toast replaces the first at once', () => {
      run(() => QvToast.showToast('第一条'));
      run(() => QvToast.showToast('第二条'));
      // Text toasts share one slot: adding one drops the older entry in the same store update,
      // without its exit effect, so no time has to pass.
      expect(screen.queryByText('第一条')).toBeNull();
      expect(screen.getByText('第二条')).toBeInTheDocument();
      // the first toast's timer no longer closes anything
      advance(1799);
      expect(screen.getByText('第二条')).toBeInTheDocument();
    });

    it.each([
      [IconType.success, 'select'],
      [IconType.error, 'close'],
      [IconType.info, 'prompt'],
    ])('with icon %s shows the %s icon in white', (icon, name) => {
      run(() => QvToast.showToast('提示', { icon }));
      // The text and the icon are siblings in the square box, so the box is one level up.
      const box = screen.getByText('提示').parentElement!;
      expect(box.querySelector(`[data-icon="${name}"]`)).not.toBeNull();
    });

    // `as const` keeps the method names as literal types, which lets `QvToast[op]` type-check as a
    // call.
    it.each([
      ['showSuccessToast', 'select'],
      ['showErrorToast', 'close'],
      ['showInfoToast', 'prompt'],
    ] as const)('%s shows the %s icon and takes a duration', (op, name) => {
      run(() => QvToast[op]('快捷', 400));
      expect(overlayOf('快捷').querySelector(`[data-icon="${name}"]`)).not.toBeNull();
      advance(600);
      expect(screen.queryByText('快捷')).toBeNull();
    });

    it('a toast without icon has no icon', () => {
      run(() => QvToast.showToast('纯文字'));
      expect(overlayOf('纯文字').querySelector('[data-icon]')).toBeNull();
    });

    it('lets taps through to the page beneath', async () => {
      // `userEvent` waits on a timer between its steps and would hang on a clock that nobody
      // advances.
      vi.useRealTimers();
      const onClick = vi.fn();
      render(<button onClick={onClick}>下面的按钮</button>);
      run(() => QvToast.showToast('不挡点击'));
      // The click below is sent to the button element itself, whatever is drawn above it, so the
      // absence of the modal class is checked separately.
      expect(overlayOf('不挡点击')).not.toHaveClass('qv-modal');
      await userEvent.click(screen.getByRole('button', { name: '下面的按钮' }));
      expect(onClick).toHaveBeenCalled();
    });
  });

  describe('loading', () => {
    it('piles up and one hideLoading closes them all', () => {
      run(() => QvToast.showLoading());
      run(() => QvToast.showLoading({ text: '提交中' }));
      expect(screen.getByText('加载中')).toBeInTheDocument();
      expect(screen.getByText('提交中')).toBeInTheDocument();
      // Loading entries are added without replacing their group, so both are open here. Each close
      // stores a new array while the loop walks the old one, so none is skipped, and both exits
      // end at the same 200 ms.
      run(() => QvToast.hideLoading());
      advance(200);
      expect(screen.queryByText('加载中')).toBeNull();
      expect(screen.queryByText('提交中')).toBeNull();
    });

    it('closes by itself after a given duration', () => {
      run(() => QvToast.showLoading({ duration: 1000 }));
      // 1000 ms of stay plus the 200 ms exit.
      advance(1200);
      expect(QvToast.isShowing('loading')).toBe(false);
    });

    it('stays until hidden', () => {
      run(() => QvToast.showLoading());
      // Without a duration no closing timer is set at all, so no amount of time ends it.
      advance(60_000);
      expect(screen.getByText('加载中')).toBeInTheDocument();
    });

    it('a tap beside the box closes it with the default mask', () => {
      run(() => QvToast.showLoading());
      const layer = overlayOf('加载中');
      // This event bubbles up to the entry, but its target is the text and not the entry itself,
      // so it does not count as outside.
      fireEvent.pointerDown(screen.getByText('加载中'));
      expect(QvToast.isShowing('loading')).toBe(true);
      fireEvent.pointerDown(layer);
      // `isShowing` ignores entries that are leaving, so it turns false at once although the box
      // stays in the DOM for another 200 ms.
      expect(QvToast.isShowing('loading')).toBe(false);
    });

    it('with mask false a tap beside the box does nothing but is still blocked', () => {
      run(() => QvToast.showLoading({ mask: false }));
      const layer = overlayOf('加载中');
      fireEvent.pointerDown(layer);
      expect(QvToast.isShowing('loading')).toBe(true);
      // `mask` decides only whether an outside tap closes the box; a loading entry is modal either
      // way.
      expect(layer).toHaveClass('qv-modal');
    });
  });

  describe('dialogs', () => {
    // Both kinds use the one dialog slot and the same stored handle, so `hideDialog` acts on
    // whichever was shown last. They have no exit time, hence no clock steps.
    it('showConfirm replaces an open showDialog and hideDialog closes the confirmation', () => {
      run(() => QvToast.showDialog(false, <div>自定义内容</div>));
      run(() =>
        QvToast.showConfirm([<button key="ok" onClick={() => QvToast.hideDialog()}>确定</button>], '确定要退出吗？', '提示'),
      );
      expect(screen.queryByText('自定义内容')).toBeNull();
      expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('确定要退出吗？');
      run(() => QvToast.hideDialog());
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // The dialog merely lays out the buttons it is given, so it stays open unless a handler closes
    // it.
    it('a confirmation button that calls hideDialog closes it', async () => {
      vi.useRealTimers();
      const onOk = vi.fn();
      run(() =>
        QvToast.showConfirm(
          [
            <button key="ok" onClick={() => (onOk(), QvToast.hideDialog())}>
              确定
            </button>,
          ],
          '拨打电话',
          '提示',
        ),
      );
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(onOk).toHaveBeenCalledOnce();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // Reset has cleared both dialog handles and the list is empty, so each call finds nothing to
    // act on.
    it('hide operations before anything was shown do nothing', () => {
      expect(() => {
        QvToast.hideDialog();
        QvToast.hideAnimationDialog();
        QvToast.hideLoading();
      }).not.toThrow();
    });

    it('a stale handle does not close a newer dialog of the other kind', () => {
      run(() => QvToast.showDialog(false, <div>第一个</div>));
      run(() => QvToast.hideDialog());
      run(() => QvToast.showAnimationDialog(false, <div>滑动</div>));
      // The handle still refers to the first dialog's id. Ids only count up and are not reused, so
      // the call finds no entry and the sliding dialog stays.
      run(() => QvToast.hideDialog());
      expect(screen.getByText('滑动')).toBeInTheDocument();
      run(() => QvToast.hideAnimationDialog());
      advance(250);
      expect(screen.queryByText('滑动')).toBeNull();
    });

    // The first value is `clickClose`, the second its opposite: whether the dialog survives the
    // outside tap.
    it.each([
      [true, false],
      [false, true],
    ])('showDialog(%s): a tap outside leaves it open = %s', (clickClose, staysOpen) => {
      run(() => QvToast.showDialog(clickClose, <div>内容</div>));
      fireEvent.pointerDown(screen.getByText('内容'));
      expect(QvToast.isShowing('dialog')).toBe(true);
      fireEvent.pointerDown(overlayOf('内容'));
      expect(QvToast.isShowing('dialog')).toBe(staysOpen);
    });

    it('the tap that closes a dialog from outside does not click the page beneath', () => {
      const onClick = vi.fn();
      render(<button onClick={onClick}>页面按钮</button>);
      run(() => QvToast.showDialog(true, <div>外部关闭</div>));
      // Closing on pointer-down removes the overlay before the click of the same gesture arrives,
      // so a capturing listener on the window is armed to stop that click before React sees it.
      fireEvent.pointerDown(overlayOf('外部关闭'));
      fireEvent.click(screen.getByRole('button', { name: '页面按钮' }));
      expect(onClick).not.toHaveBeenCalled();
      // the next tap is a new gesture and goes through
      fireEvent.pointerDown(screen.getByRole('button', { name: '页面按钮' }));
      // The pointer-down just sent has already removed that listener, without waiting for its 600
      // ms timeout.
      fireEvent.click(screen.getByRole('button', { name: '页面按钮' }));
      expect(onClick).toHaveBeenCalledOnce();
    });

    it('a confirmation ignores taps outside', () => {
      run(() => QvToast.showConfirm([], '说明', '标题'));
      // The tap must land on the entry around the dialog, since one on the dialog itself would be
      // ignored whatever the setting.
      fireEvent.pointerDown(screen.getByRole('dialog').closest('[data-qv-kind]')!);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('dims the page with black at 38 %', () => {
      run(() => QvToast.showDialog(false, <div>暗</div>));
      expect(overlayOf('暗').style.background).toBe('rgba(0, 0, 0, 0.38)');
    });

    it('whenNoDialog waits for the open dialogs to close, not for toasts', async () => {
      const free = vi.fn();
      run(() => QvToast.showToast('不算'));
      // Toasts belong to another group, so the promise resolves during the call and this await
      // needs no clock step.
      await QvToast.whenNoDialog();
      run(() => QvToast.showConfirm([], '说明', '更新'));
      void QvToast.whenNoDialog().then(free);
      // The sliding dialog replaces the confirmation in a single store update, so the waiting
      // check never sees a moment without a dialog.
      run(() => QvToast.showAnimationDialog(false, <div>接着</div>));
      // Lets pending promise callbacks run, so that a promise resolved too early would show up in
      // the next line.
      await act(async () => undefined);
      expect(free).not.toHaveBeenCalled();
      // Marking the dialog as leaving is enough to release the waiter; the 250 ms exit need not
      // finish.
      run(() => QvToast.hideAnimationDialog());
      await act(async () => undefined);
      expect(free).toHaveBeenCalledOnce();
    });

    it('the sliding dialog leaves in 250 ms', () => {
      run(() => QvToast.showAnimationDialog(false, <div>底部</div>));
      run(() => QvToast.hideAnimationDialog());
      advance(249);
      expect(screen.getByText('底部')).toBeInTheDocument();
      advance(1);
      expect(screen.queryByText('底部')).toBeNull();
    });
  });

  describe('the back button', () => {
    it('closes a toast and is consumed', () => {
      run(() => QvToast.showToast('返回关闭'));
      let consumed = false;
      // The press changes the store and so runs inside `act`; its result is carried out through a
      // variable.
      run(() => void (consumed = QvToast.handleBack()));
      expect(consumed).toBe(true);
      advance(200);
      expect(screen.queryByText('返回关闭')).toBeNull();
      expect(QvToast.handleBack()).toBe(false);
    });

    it('passes on for a toast shown with the pass-on behaviour', () => {
      run(() => QvToast.showToast('不拦截', { backButtonBehavior: BackButtonBehavior.none }));
      // An entry that passes the press on is skipped, and with nothing else open the result is
      // false.
      expect(QvToast.handleBack()).toBe(false);
      expect(screen.getByText('不拦截')).toBeInTheDocument();
    });

    // The overlays are wrapped in functions so that they open inside the test, after the reset,
    // and not while the table is built.
    it.each([
      ['loading', () => QvToast.showLoading()],
      ['dialog', () => QvToast.showDialog(true, <div>对话框</div>)],
      ['confirmation', () => QvToast.showConfirm([], '内容', '确认')],
      ['sliding dialog', () => QvToast.showAnimationDialog(false, <div>滑动</div>)],
    ])('is swallowed by a %s, which stays', (_, show) => {
      run(show);
      expect(QvToast.handleBack()).toBe(true);
      // The first press must leave the entry open, not leaving, or this one would fall through to
      // the app.
      expect(QvToast.handleBack()).toBe(true);
      advance(1000);
      expect(QvToast.isShowing()).toBe(true);
    });

    it('passes a notification by to the dialog beneath it', () => {
      run(() => QvToast.showConfirm([], '内容', '确认'));
      run(() => QvToast.showCustomNotification(<div>新消息</div>));
      // The search runs from the newest entry down: the notification is skipped and the
      // confirmation swallows the press without closing.
      expect(QvToast.handleBack()).toBe(true);
      expect(screen.getByText('新消息')).toBeInTheDocument();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('passes on when only a notification shows', () => {
      run(() => QvToast.showCustomNotification(<div>新消息</div>));
      expect(QvToast.handleBack()).toBe(false);
    });
  });

  describe('page changes', () => {
    it('the route observer closes them on push, pop and replace', () => {
      for (const hook of ['didPush', 'didPop', 'didReplace'] as const) {
        run(() => QvToast.showLoading());
        run(() => qvToastRouteObserver[hook]());
        // Lets the exit finish, so the next hook starts with an empty overlay; the hook name in
        // the expectation tells which one failed.
        advance(200);
        expect(QvToast.isShowing('loading'), hook).toBe(false);
      }
    });

    it('close toasts and loading; keep cross-page toasts, dialogs and notifications', () => {
      run(() => QvToast.showLoading());
      run(() => QvToast.showDialog(false, <div>对话框</div>));
      run(() => QvToast.showCustomNotification(<div>通知</div>));
      // Each entry carries its own page-change flag: set for loading, unset for dialogs, and set
      // for a notification only if `crossPage` is explicitly false.
      run(() => QvToast.routeChanged());
      advance(200);
      expect(screen.queryByText('加载中')).toBeNull();
      expect(screen.getByText('对话框')).toBeInTheDocument();
      expect(screen.getByText('通知')).toBeInTheDocument();
    });

    it.each([
      [false, false],
      [true, true],
    ])('a toast with crossPage %s stays = %s', (crossPage, stays) => {
      run(() => QvToast.showToast('跨页', { crossPage }));
      run(() => QvToast.routeChanged());
      advance(200);
      expect(screen.queryByText('跨页') !== null).toBe(stays);
    });
  });

  describe('top notification', () => {
    it('is gone after 3 s plus its 150 ms exit', () => {
      run(() => QvToast.showCustomNotification(<div>顶部通知</div>));
      // The exit starts at 3000 ms and ends at 3150, so the card is still there at 3149.
      advance(3000 + 149);
      expect(screen.getByText('顶部通知')).toBeInTheDocument();
      advance(1);
      expect(screen.queryByText('顶部通知')).toBeNull();
    });

    it('an upward swipe removes it at once', () => {
      run(() => QvToast.showCustomNotification(<div>上滑关闭</div>));
      const card = screen.getByText('上滑关闭').closest('[data-qv-notification]')!;
      fireEvent.pointerDown(card, { clientY: 100 });
      // The move is 60 − 100 = −40, past the −20 limit, and removes the card without its exit
      // effect, so no time has to pass.
      fireEvent.pointerMove(card, { clientY: 60 });
      expect(screen.queryByText('上滑关闭')).toBeNull();
    });

    it('a downward drag does not dismiss it', () => {
      run(() => QvToast.showCustomNotification(<div>下拉</div>));
      const card = screen.getByText('下拉').closest('[data-qv-notification]')!;
      fireEvent.pointerDown(card, { clientY: 100 });
      // Here the difference is +80; only negative movement counts.
      fireEvent.pointerMove(card, { clientY: 180 });
      expect(screen.getByText('下拉')).toBeInTheDocument();
    });

    it('with slide-off disabled an upward swipe leaves it', () => {
      run(() => QvToast.showCustomNotification(<div>不可滑走</div>, { enableSlideOff: false }));
      const card = screen.getByText('不可滑走').closest('[data-qv-notification]')!;
      fireEvent.pointerDown(card, { clientY: 100 });
      // At −80 this would be far enough, but the disabled flag is tested before the distance.
      fireEvent.pointerMove(card, { clientY: 20 });
      expect(screen.getByText('不可滑走')).toBeInTheDocument();
    });

    it('one at a time', () => {
      run(() => QvToast.showCustomNotification(<div>旧通知</div>));
      // `onlyOne` defaults to true for notifications, so the older card goes in the same update.
      run(() => QvToast.showCustomNotification(<div>新通知</div>));
      expect(screen.queryByText('旧通知')).toBeNull();
      expect(screen.getByText('新通知')).toBeInTheDocument();
    });
  });
});
