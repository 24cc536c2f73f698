/*
 * Works out the user's current day from the registration time, starts on that day and loads its
 * tasks through the view model. Choosing a tile moves the selection and loads again for that day.
 * Days are counted from 0 in the screen's state and from 1, as strings, in the view model, so each
 * hand-over adds one. The pair of chosen and current day decides the look of the tiles and the
 * buttons of the rows. The scroll offset and the load state together decide the look of the top
 * bar.
 */
import { useState, type UIEvent } from 'react';
import { ProgressBar } from 'antd-mobile';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { BaseState } from '@/provider/view_state';
import { defaultBuildThemeData, QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { IsUserInfo } from '@/utils/is_user_info';
import { isTaskComplete, NOVICE_DAYS, noviceDayIndex, noviceProgress, TaskType, TaskVM } from '@/viewmodel/task/task_vm';
import type { TaskItem } from '@/models/task/task_model';
import headerPicture from '@/assets/images/task/novice_task_bg.svg';
import sproutPicture from '@/assets/images/task/novice_task_img.svg';
import { TaskList, useReloadOnTaskDone, type TaskButton } from './task_list';
import { pastOffset, TaskTopBar } from './task_parts';

// "新手任务": the seven days of the journey since registration, how many are done, and the
// tasks of the chosen day. Later days can be looked at, not started.

/** Scroll offset in design units from which the bar is white. */
export const NOVICE_SCROLL_OFFSET = 300;

/**
 * Both themes are built once for the module, so scrolling switches between two fixed objects and
 * builds nothing new.
 */
const blueTheme = defaultBuildThemeData();
const whiteTheme = whiteBuildThemeData();

/** A tile's look: the chosen day white, days before the current one blue, the others grey. */
export function dayTileKind(index: number, selected: number, current: number): 'selected' | 'passed' | 'open' {
  // Checked first, so the chosen day is white whether it is past, current or later. With day 5
  // chosen on day 3 (selected 4, current 2), indexes 0 and 1 are passed, 2 and 3 open, 4 selected.
  if (index === selected) return 'selected';
  // Strictly less: the current day is not passed yet, and looks like a later one when another day
  // is chosen.
  return index < current ? 'passed' : 'open';
}

/** The first matching line decides a row's button. */
export function noviceButton(rule: TaskItem, selected: number, current: number): TaskButton {
  // Comes before the completion check, so a task of a later day reads "not started" whatever its
  // record says. Both numbers are indexes from 0.
  if (selected > current) return { text: '任务未开始', disabled: true };
  // A done task is disabled on the current and on earlier days; an open one of an earlier day
  // falls through and can still be started.
  if (isTaskComplete(rule)) return { text: '已完成', disabled: true };
  return { text: '去完成', disabled: false };
}

/**
 * Holds the chosen day twice: as state for the tiles and buttons, and in the view model for the
 * requests. The two have to change together, which is what choose does.
 */
export function NoviceTaskScreen() {
  // The day of the journey is fixed when the screen opens.
  const [current] = useState(() => noviceDayIndex(new IsUserInfo().userInfo?.result?.creatTime));
  // Opens on the current day, and matches the day the view model is created with below.
  const [selected, setSelected] = useState(current);
  const [scrolled, setScrolled] = useState(false);
  // The request counts days from 1: index 2 asks for day '3'. onReady starts the first load.
  const vm = useModel(() => new TaskVM(TaskType.novice, String(current + 1)), { onReady: (m) => void m.loadData() });
  // When a task is reported done, the reload uses the day held by the view model, so it refreshes
  // the tasks on view and not those of the current day.
  useReloadOnTaskDone(vm);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const on = pastOffset(e.currentTarget.scrollTop, NOVICE_SCROLL_OFFSET);
    // Scroll events come in quick succession; state is set just when the offset crosses the limit,
    // so the page doesn't render for each of them.
    if (on !== scrolled) setScrolled(on);
  };

  // Tapping the day already chosen loads it again, as there is no check for a change.
  const choose = (index: number) => {
    setSelected(index);
    // Must be set before loadData, which asks for the day found here; the other way round, the
    // tasks of the previous day would appear under the new tile.
    vm.day = String(index + 1);
    void vm.loadData();
  };

  // May be missing before a load has brought it. The text then leaves the number blank, while the
  // progress bar reports 0 to assistive technology.
  const days = vm.completedDays;
  return (
    <QvTheme theme={scrolled ? whiteTheme : blueTheme} className="qv-task-page" style={{ background: '#F4F6FA' }}>
      {/* Without the picture under it (loading, failure) the bar is the white one. */}
      <TaskTopBar title="新手任务" collapsed={scrolled || vm.viewState !== BaseState.CONTENT} />
      <div className="qv-task-scroll" data-testid="novice-scroll" onScroll={onScroll}>
        <MultiStateWidget
          state={vm.viewState}
          onRetry={() => void vm.loadData()}
          builder={() => (
            <>
              <div className="qv-novice-header" style={{ backgroundImage: `url("${headerPicture}")` }}>
                <div className="qv-novice-title">新手福利指南</div>
                <div className="qv-novice-subtitle">让您的财富在这里生根发芽</div>
                <img src={sproutPicture} alt="" aria-hidden className="qv-novice-sprout" />
              </div>
              <div className="qv-task-body qv-novice-body">
                <div className="qv-novice-days" role="tablist" aria-label="新手任务天数">
                  {Array.from({ length: NOVICE_DAYS }, (_, i) => (
                    <button
                      key={i}
                      type="button"
                      role="tab"
                      aria-selected={i === selected}
                      aria-label={`第${i + 1}天`}
                      data-kind={dayTileKind(i, selected, current)}
                      className="qv-plain-button qv-novice-day"
                      onClick={() => choose(i)}
                    >
                      <span>第</span>
                      <span className="qv-novice-day-number">{i + 1}</span>
                      <span>天</span>
                    </button>
                  ))}
                </div>
                <div className="qv-novice-progress">
                  <div className="qv-novice-progress-text">
                    任务之旅7天，您已完成<span className="qv-novice-progress-days">{days ?? ''}</span>天
                  </div>
                  <div role="progressbar" aria-label="完成进度" aria-valuemin={0} aria-valuemax={7} aria-valuenow={days ?? 0}>
                    <ProgressBar percent={noviceProgress(days) * 100} className="qv-novice-bar" />
                  </div>
                  <div className="qv-novice-progress-scale">
                    <span>0天</span>
                    <span>4天</span>
                    <span>7天</span>
                  </div>
                </div>
                <div className="qv-task-card" data-testid="novice-task-list">
                  <TaskList rules={vm.rules} emptyDescription="" button={(rule) => noviceButton(rule, selected, current)} />
                </div>
              </div>
            </>
          )}
        />
      </div>
    </QvTheme>
  );
}

export default NoviceTaskScreen;
