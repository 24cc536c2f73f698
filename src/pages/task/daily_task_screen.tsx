/*
 * Shows the daily tasks under a header with the gold balance, the check-in streak and today's
 * gold, fed by three view models that load separately. The screen creates the ones for tasks and
 * sign info; the one for today's gold is created inside the header and so starts when the header's
 * content is mounted. A failed load therefore affects its own part, and the task card's retry
 * repeats just the task request. Scrolling past a limit swaps the theme and the look of the top
 * bar, and a finished task reloads the rules but not the header's figures.
 */
import { useState, type UIEvent } from 'react';
import { GradientButton } from '@/components/buttons/gradient_button';
import { UserAvatarView } from '@/components/list_avatar/list_avatar';
import { QvSectionMore } from '@/components/list_tile/qv_list_title';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { failureText } from '@/provider/view_state_failure';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { defaultBuildThemeData, QvTheme, TextStyleTitle, whiteBuildThemeData } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { GetTodayGoldVM, UserSignInfoViewModel } from '@/viewmodel/task/sign_index';
import { isTaskComplete, TaskType, TaskVM } from '@/viewmodel/task/task_vm';
import headerPicture from '@/assets/images/task/daily_task_bg.svg';
import goldPicture from '@/assets/images/task/daily_task_gold.svg';
import { WECHAT_SANS } from '@/pages/member/member_styles';
import { TaskList, useReloadOnTaskDone } from './task_list';
import { CardBusy, CardFailure, pastOffset, showSignRules, SignRecordHeader, SignTracker, TaskTopBar } from './task_parts';

// "日常任务": the gold balance, the check-in streak and today's gold over the header
// picture, the way to the novice tasks, and the daily tasks with their gold.

/** Scroll offset in design units from which the bar is white with dark content. */
export const DAILY_COLLAPSE_OFFSET = 650;

/**
 * Both themes are built once, when the module loads, so scrolling back and forth switches between
 * the same two objects instead of building a theme on each render.
 */
const blueTheme = defaultBuildThemeData();
const whiteTheme = whiteBuildThemeData();
/**
 * Shared by the bars of both section titles, in the header card and above the task list, so that
 * they stay alike.
 */
const SECTION = ['#2DAFF8', '#1782F0'];

/**
 * While busy it returns an empty block with the class of the filled one, so the styles of that
 * class apply in both states. There is no failure branch: the model supplies the text for a failed
 * request in place of the two figures.
 */
function TodayGold({ gold }: { gold: GetTodayGoldVM }) {
  // Nothing shows until the answer is in; a failure shows "--".
  if (gold.isBusy) return <div className="qv-daily-gold" />;
  return (
    <div className="qv-daily-gold">
      <div>
        <div className="qv-daily-gold-figure" data-testid="acquired-gold" style={{ fontFamily: WECHAT_SANS }}>
          {gold.acquiredText}
        </div>
        <div className="qv-daily-gold-label">已领取</div>
      </div>
      <div>
        <div className="qv-daily-gold-figure" data-testid="unacquired-gold" style={{ fontFamily: WECHAT_SANS }}>
          {gold.unacquiredText}
        </div>
        <div className="qv-daily-gold-label">未领取</div>
      </div>
    </div>
  );
}

/**
 * A component of its own because of the hook below: today's gold model belongs to the header's
 * content, which SignRecordHeader builds through a function child. Moving the hook up into the
 * screen would send the request on opening, whatever the state of the sign info. The sign model
 * comes in from outside, so balance and streak are not loaded a second time.
 */
function SignHeader({ sign }: { sign: UserSignInfoViewModel }) {
  // The promise is dropped on purpose; the result reaches the view through the model's busy flag
  // and texts.
  const gold = useModel(() => new GetTodayGoldVM(), { onReady: (m) => void m.loadData() });
  return (
    <>
      <div className="qv-daily-user">
        <UserAvatarView width={wPx(96)} height={wPx(96)} />
        <span style={{ whiteSpace: 'pre', marginLeft: w(40) }}>
          {'当前金币： '}
          <span data-testid="daily-balance" style={{ fontFamily: WECHAT_SANS, fontWeight: 700, fontSize: TextStyleTitle.titleFontSize44 }}>
            {sign.balanceText}
          </span>
        </span>
      </div>
      <div className="qv-daily-card">
        <img src={goldPicture} alt="" aria-hidden className="qv-daily-card-gold" />
        <SignTracker streak={sign.streak} />
        <div className="qv-daily-streak">
          太棒了吧！已经连续签到{sign.streak}天，离大礼包更进一步
        </div>
        <div className="qv-daily-divider" />
        <QvSectionMore title="今日金币统计" barGradient={SECTION} fontSize={TextStyleTitle.titleFontSize30} />
        <TodayGold gold={gold} />
      </div>
    </>
  );
}

/**
 * Ties the two loads, the scroll state and the layout together. The top bar stands outside the
 * scrolling element and so stays in place, while the header and the task card move beneath it.
 */
export function DailyTaskScreen() {
  // The type passed here selects the daily rules. The list is drawn through the model's view
  // state: busy and failed states replace the rows, and a loaded but empty list leaves the card
  // empty.
  const tasks = useModel(() => new TaskVM(TaskType.daily), { onReady: (m) => void m.loadData() });
  const sign = useModel(() => new UserSignInfoViewModel(), { onReady: (m) => void m.loadData() });
  // Holds which side of the limit the page is on and not the offset itself, because the offset
  // changes with every scroll event.
  const [collapsed, setCollapsed] = useState(false);
  // Receives the task model alone, so a finished task refreshes the rows and their buttons; the
  // balance, the streak and today's gold keep the values they were loaded with.
  useReloadOnTaskDone(tasks);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // scrollTop is in CSS pixels while the limit of 650 is in design units, so the comparison goes
    // through pastOffset; comparing the two numbers directly would move the switch point on other
    // screen widths.
    const on = pastOffset(e.currentTarget.scrollTop, DAILY_COLLAPSE_OFFSET);
    // State is set on a crossing and not on each event: a long scroll down and back up changes it
    // twice, however many events the browser sends, and the task list is not rendered again in
    // between.
    if (on !== collapsed) setCollapsed(on);
  };

  // The collapsed flag goes to both the theme and the top bar, which must change together: a white
  // bar needs dark content. In the task list isTaskComplete picks the button, so a finished rule
  // reads "已完成" and is disabled, while an open one reads "去完成" and can be started.
  return (
    <QvTheme theme={collapsed ? whiteTheme : blueTheme} className="qv-task-page" style={{ background: '#F4F6FA' }}>
      <TaskTopBar
        title="日常任务"
        collapsed={collapsed}
        action={(fg) => (
          <button key="rules" type="button" className="qv-plain-button qv-task-bar-text" style={{ color: fg }} onClick={() => showSignRules('金币规则')}>
            金币规则
          </button>
        )}
      />
      <div className="qv-task-scroll" data-testid="daily-scroll" onScroll={onScroll}>
        <SignRecordHeader sign={sign} picture={headerPicture} pictureHeight={460} className="qv-daily-header" recordClassName="qv-daily-record" cardClassName="qv-daily-card" busyHeight={400}>
          {() => <SignHeader sign={sign} />}
        </SignRecordHeader>
        <div className="qv-task-body">
          <div className="qv-novice-strip">
            <div>
              <div className="qv-novice-strip-title">更多金币待领</div>
              <div className="qv-novice-strip-text">新手福利等您来撩</div>
            </div>
            <GradientButton
              colors={['#FFB347', '#FF7A2F']}
              width={w(190)}
              height={w(64)}
              borderRadius={w(32)}
              padding={0}
              onPressed={() => void Application.router.navigateTo('/novicetask', { transition: 'cupertino' })}
              style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize26, fontWeight: 600 }}
            >
              领新手金币
            </GradientButton>
          </div>
          <div style={{ margin: `${sp(40)} 0 ${sp(20)}` }}>
            <QvSectionMore title="每日任务领金币" barGradient={SECTION} fontSize={TextStyleTitle.titleFontSize32} />
          </div>
          <div className="qv-task-card" data-testid="daily-task-list">
            <MultiStateWidget
              state={tasks.viewState}
              loadingWidget={<CardBusy />}
              failWidget={<CardFailure text={failureText(tasks.viewStateError, '任务加载失败')} onRetry={() => void tasks.loadData()} />}
              builder={() => (
                <TaskList
                  rules={tasks.rules}
                  emptyDescription="暂无描述"
                  button={(rule) => (isTaskComplete(rule) ? { text: '已完成', disabled: true } : { text: '去完成', disabled: false })}
                />
              )}
            />
          </div>
        </div>
      </div>
    </QvTheme>
  );
}

export default DailyTaskScreen;
