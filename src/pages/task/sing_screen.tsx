/*
 * Shows the user's check-in record and, below it, one of two rankings, all in one scrolling page.
 * The sign record's view model feeds the card, and a successful check-in reloads it, broadcasts to
 * the ranking on show and opens the congratulation dialog. The screen itself keeps only display
 * state: whether the bar has collapsed, the chosen tab and the position of the reminder switch.
 * Check-in and reminder changes each run through a single-flight guard, so repeated taps do not
 * overlap.
 */
import { useRef, useState, type TouchEvent, type UIEvent } from 'react';
import { Switch, Tabs } from 'antd-mobile';
import dayjs from 'dayjs';
import { MyUnderlineTabIndicator } from '@/components/app_bar/my_underline_tab_indicator';
import { QvSliverAppBarDelegate } from '@/components/app_bar/qv_sliver_app_bar_delegate';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { defaultBuildThemeData, QvTheme, TextStyleTitle, whiteBuildThemeData } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import { IsUserInfo } from '@/utils/is_user_info';
import { toastRequestFailure } from '@/utils/login/login_api';
import { useSingleFlight } from '@/utils/single_flight';
import { createUserSignTaskRecord, UPDATE_SIGN_DATE, UserSignInfoViewModel } from '@/viewmodel/task/sign_index';
import headerPicture from '@/assets/images/task/signin_bg.svg';
import { WECHAT_SANS } from '@/pages/member/member_styles';
import { showSignInDialog } from './sign_in_dialog';
import { setUserSignPush } from './sign_reminder';
import { TodaySignRankingListPage, TotalSignRankingListPage } from './sign_ranking_list';
import { pastOffset, showSignRules, SignRecordHeader, SignTracker, TaskTopBar } from './task_parts';

// "每日签到": the user's record with today's check-in, the reminder switch and the seven-day
// tracker over the header picture; below it, pinned under the bar, the two rankings.

/** Scroll offset in design units from which the bar is white with dark controls. */
export const SING_COLLAPSE_OFFSET = 650;
/**
 * The position is the tab's identity: the tab state, the tab keys and the panel's label all use
 * this index, with 0 for today's ranking. A new order here needs the same change where the panel
 * picks its list.
 */
export const SIGN_TABS = ['今日签到榜', '累计签到'] as const;
/**
 * One label for each of the seven tracker steps below them. They also serve as React keys, so they
 * must stay distinct.
 */
export const REWARD_LABELS = ['5', '10', '15', '20', '25', '30', '35'] as const;
/**
 * Starts with Sunday because getDay returns 0 for it; 7 June 2026 gives 0 and so "星期日".
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The phone's date, "yyyy/MM/dd", two blanks and the weekday. */
export function signDateLine(now: Date = new Date()): string {
  // The default date is taken at each call, so a later render shows the current day.
  return `${dayjs(now).format('YYYY/MM/DD')}  ${WEEKDAYS[now.getDay()]}`;
}

/**
 * Built once for the module, so renders switch between the same two objects instead of making new
 * themes.
 */
const blueTheme = defaultBuildThemeData();
const whiteTheme = whiteBuildThemeData();
const indicator = new MyUnderlineTabIndicator({ borderSide: { color: '#167FFF', width: wPx(6) } });

/**
 * Holds no state of its own. The button's label and the branch taken in the sign handler both read
 * vm.isSignToday, so what the button says and what it does stay together.
 */
function RecordCard({ vm, remind, onRemind, onSign }: { vm: UserSignInfoViewModel; remind: boolean; onRemind: (on: boolean) => void; onSign: () => void }) {
  return (
    <>
      <div className="qv-sign-date">{signDateLine()}</div>
      <div className="qv-sign-streak">
        您已连续签到<span className="qv-sign-streak-days">{vm.streak}</span>天啦，再接再厉哦
      </div>
      <div className="qv-sign-card">
        <div className="qv-sign-card-top">
          <span style={{ whiteSpace: 'pre', color: '#333333', fontSize: TextStyleTitle.titleFontSize28 }}>
            {'当前金币  '}
            <span data-testid="sign-balance" style={{ fontFamily: WECHAT_SANS, fontWeight: 700, fontSize: TextStyleTitle.titleFontSize40, color: '#FF8A00' }}>
              {vm.balanceText}
            </span>
          </span>
          <label className="qv-sign-remind">
            <span>签到提醒</span>
            <Switch checked={remind} onChange={onRemind} aria-label="签到提醒" style={{ '--height': w(48), '--width': w(84) } as React.CSSProperties} />
          </label>
        </div>
        <div className="qv-sign-rewards" aria-hidden>
          {REWARD_LABELS.map((g) => (
            <span key={g}>+{g}</span>
          ))}
        </div>
        <SignTracker streak={vm.streak} />
        <div className="qv-sign-note">Qorvia会员享受三倍金币权益</div>
        <GradientButton
          colors={['#2DAFF8', '#1782F0']}
          width="100%"
          height={w(84)}
          borderRadius={w(42)}
          padding={0}
          boxshadow={`0 ${w(8)} ${w(20)} rgba(23, 130, 240, 0.3)`}
          onPressed={onSign}
          style={{ marginTop: w(24), color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600 }}
        >
          {vm.isSignToday ? '任务中心' : '签到'}
        </GradientButton>
      </div>
    </>
  );
}

export function SingScreen() {
  // The first load starts once the model is ready; the ranking pages load themselves separately.
  const vm = useModel(() => new UserSignInfoViewModel(), { onReady: (m) => void m.loadData() });
  const [collapsed, setCollapsed] = useState(false);
  const [tab, setTab] = useState(0);
  // Read from the user once, when the screen opens.
  const [remind, setRemind] = useState(() => new IsUserInfo().userInfo?.result?.isCheckIn === 1);
  // Where the current touch began, or null between gestures.
  const touch = useRef<{ x: number; y: number } | null>(null);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Scroll events come in quick succession, so state is set only when the offset crosses the
    // threshold, not at each event.
    const on = pastOffset(e.currentTarget.scrollTop, SING_COLLAPSE_OFFSET);
    if (on !== collapsed) setCollapsed(on);
  };

  const sign = useSingleFlight(async () => {
    // After today's check-in the same button is just a link, and no request is sent.
    if (vm.isSignToday) {
      void Application.router.navigateTo('/dailytask', { transition: 'cupertino' });
      return;
    }
    QvToast.showLoading();
    const res = await createUserSignTaskRecord();
    // Hidden before the result is looked at, so each outcome below, toast or dialog, appears
    // without the loading indicator.
    QvToast.hideLoading();
    // Failure has two levels. Here the request did not complete, so there is no answer to read a
    // message from; the next check handles an answer in which the server refused.
    if (!res.isCompleted) {
      toastRequestFailure(res);
      return;
    }
    if (!isSuccess(res.data)) {
      QvToast.showToast(errorMessageOf(res.data, '签到失败'), { icon: IconType.error });
      return;
    }
    // The dialog counts from the record held before this check-in.
    const before = vm.streak;
    // Not awaited, so the dialog opens at once while the record loads behind it. The streak is
    // read first because this load replaces it: with 2 held before, the dialog adds one and shows
    // 3, whenever the new record arrives.
    void vm.loadData();
    // Reaches only the ranking now mounted; the other one loads afresh when its tab is opened.
    Broadcast.send(UPDATE_SIGN_DATE);
    showSignInDialog(before);
  });

  const changeRemind = useSingleFlight(async (on: boolean) => {
    // The switch moves at once and goes back if the server did not take the change. The tag and
    // the stored user are handled by setUserSignPush, so only the switch is undone here.
    setRemind(on);
    if (!(await setUserSignPush(on))) setRemind(!on);
  });

  // A sideways swipe over the rankings changes the tab.
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    // On touchend the lifted finger is no longer in touches, so its last position has to come from
    // changedTouches.
    const t = e.changedTouches[0];
    // Cleared before the early return, so a later end event cannot be measured against an old
    // start.
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // The move must be over 60 px sideways and under 40 px up or down, which keeps ordinary
    // scrolling from changing tabs. From x 300 to 200 with 10 px of drift, dx is -100 and tab 1
    // opens; with 50 px of drift nothing happens. Swiping further at either end just sets the same
    // tab again.
    if (Math.abs(dx) > 60 && Math.abs(t.clientY - from.y) < 40) setTab(dx < 0 ? 1 : 0);
  };

  // The record card is passed as a function, so the header decides when to build it. Only the
  // chosen ranking is rendered, so changing tabs unmounts the other list and ends its broadcast
  // listener.
  return (
    <QvTheme theme={collapsed ? whiteTheme : blueTheme} className="qv-task-page" style={{ background: '#FFFFFF' }}>
      <TaskTopBar
        title="每日签到"
        collapsed={collapsed}
        action={() => (
          <button key="rules" type="button" className="qv-plain-button qv-task-bar-button" aria-label="签到规则" onClick={() => showSignRules('签到规则')}>
            <IconFont name={IconNames.prompt} size={sp(40)} color={collapsed ? '#333' : '#fff'} />
          </button>
        )}
      />
      <div className="qv-task-scroll" data-testid="sing-scroll" onScroll={onScroll}>
        <SignRecordHeader sign={vm} picture={headerPicture} pictureHeight={600} className="qv-sign-header" recordClassName="qv-sign-record" cardClassName="qv-sign-card" busyHeight={420}>
          {() => <RecordCard vm={vm} remind={remind} onRemind={changeRemind} onSign={sign} />}
        </SignRecordHeader>
        <QvSliverAppBarDelegate
          top={`calc(env(safe-area-inset-top, 0px) + ${sp(88)})`}
          tabBar={
            <Tabs activeKey={String(tab)} onChange={(k) => setTab(Number(k))} activeLineMode="fixed" className="qv-sign-tabs" style={indicator.tabsStyle()}>
              {SIGN_TABS.map((t, i) => (
                <Tabs.Tab key={String(i)} title={<span style={{ fontWeight: tab === i ? 600 : 400 }}>{t}</span>} />
              ))}
            </Tabs>
          }
        />
        <div role="tabpanel" aria-label={SIGN_TABS[tab]} className="qv-sign-ranking" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          {tab === 0 ? <TodaySignRankingListPage /> : <TotalSignRankingListPage />}
        </div>
      </div>
    </QvTheme>
  );
}

export default SingScreen;
