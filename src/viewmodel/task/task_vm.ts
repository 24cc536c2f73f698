import dayjs from 'dayjs';
import { ViewStateModel } from '@/provider/view_state_model';
import { modelRefusal, refusalOf } from '@/provider/view_state_failure';
import { AppException } from '@/utils/http/app_exception';
import type { ApiResponse } from '@/utils/http/api_response';
import { catchUnreadable, getRequest } from '@/utils/http/request';
import { asInt, type JsonMap } from '@/utils/json/as_t';
import { getJson } from '@/utils/login/login_api';
import { parseServerTime } from '@/utils/relative_time';
import { TaskModel, type TaskItem } from '@/models/task/task_model';

// The task rules of one list (the daily tasks, or one day of the novice journey) together
// with the number of novice days the user has completed, and the day arithmetic of the journey.

export const TASK_RULE_PATH = 'api/V1/Cloud/TaskRule/GetTaskRuleList';
export const TASK_DAYS_PATH = 'api/V1/Cloud/UserCompletedTaskRecord/GetUserCompletedTaskDays';

export const TaskType = { daily: '1', novice: '2' } as const;

/** Days of the novice journey. */
export const NOVICE_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The journey's current day counted from 0 ("第1天"): whole 24-hour periods since the
 * registration time, at most the last day. No or an unreadable registration time: the first day.
 */
export function noviceDayIndex(creatTime: unknown, now: number | Date = Date.now()): number {
  const since = parseServerTime(creatTime);
  if (!since) return 0;
  const elapsed = Math.floor((dayjs(now).valueOf() - since.valueOf()) / DAY_MS);
  return Math.min(Math.max(elapsed, 0), NOVICE_DAYS - 1);
}

/** How much of the journey's bar is filled: completed days of the seven, 0 to 1. */
export function noviceProgress(completedDays: number | undefined): number {
  if (completedDays === undefined) return 0;
  return Math.min(Math.max(completedDays / NOVICE_DAYS, 0), 1);
}

export function isTaskComplete(item: TaskItem): boolean {
  return item.isComplete === '1';
}

/**
 * Loads the rules and the completed days together. Either failing, or a rule answer without
 * "result" → "items", is FAIL; a load overtaken by a newer one is dropped.
 */
export class TaskVM extends ViewStateModel {
  taskData?: TaskModel;
  /** The completed-days answer as it came; "result" is the number of days. */
  taskDays?: JsonMap;
  private loads = 0;

  constructor(
    readonly taskType: string,
    public day?: string,
  ) {
    super();
  }

  /** "Day" goes out even without a value, as the bare key. */
  gettasklist(): Promise<ApiResponse<TaskModel>> {
    return catchUnreadable(() => getRequest(TASK_RULE_PATH, { TaskType: this.taskType, Day: this.day }, TaskModel.fromJson));
  }

  gettaskday(): Promise<ApiResponse<JsonMap>> {
    return getJson(TASK_DAYS_PATH);
  }

  async loadData(): Promise<ApiResponse<TaskModel>> {
    const load = ++this.loads;
    this.setBusy();
    const [rules, days] = await Promise.all([this.gettasklist(), this.gettaskday()]);
    if (load !== this.loads) return rules;
    // A refusal of either is a failure with the server's words, never an empty card.
    const refusal = (rules.isCompleted ? modelRefusal(rules.data) : undefined) ?? (days.isCompleted ? refusalOf(days.data) : undefined);
    if (rules.isCompleted && days.isCompleted && !refusal && rules.data?.result?.items !== undefined) {
      this.taskData = rules.data;
      this.taskDays = days.data;
      this.setIdle();
    } else {
      this.setFAIL(rules.exception ?? days.exception ?? refusal ?? AppException.unreadable());
    }
    return rules;
  }

  /** The rules in server order. */
  get rules(): TaskItem[] {
    return this.taskData?.items ?? [];
  }

  /** Completed novice days; undefined when the answer holds no number. */
  get completedDays(): number | undefined {
    return asInt(this.taskDays?.result);
  }
}
