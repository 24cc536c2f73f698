import { Broadcast } from '@/platform/broadcast/broadcast';
import type { ApiResponse } from '@/utils/http/api_response';
import { asInt, asMap, asString, type JsonMap } from '@/utils/json/as_t';
import { catchUnreadable, isSuccess, postRequest, rawEnvelope, SUCCESS_CODE } from '@/utils/http/request';

export const TASK_ID_KEY = 'taskId';
export const TASK_STATUS_KEY = 'taskStatus';
export const SUBMIT_TASK_PATH = 'api/V1/Cloud/UserCompletedTaskRecord/CreateUserCompletedTaskRecord';

/** The task in progress as the task screens broadcast it under "taskId". */
export interface TaskInProgress {
  taskId: string;
  actionType: string;
  title: string;
  gold?: number;
}

/**
 * A snapshot of the task in progress, taken when created: make a fresh one for
 * every action. `iftask` reports the action when it is the one the task asks for.
 */
export class TaskUtil {
  readonly taskId: string;
  readonly actionType: string;
  readonly title: string;
  readonly gold: number | undefined;
  readonly hasTask: boolean;

  constructor() {
    const raw: unknown = Broadcast.value(TASK_ID_KEY);
    const value = asMap(raw);
    this.hasTask = Broadcast.has(TASK_ID_KEY) && raw !== undefined && raw !== null;
    this.taskId = asString(value?.taskId) ?? '';
    this.actionType = asString(value?.actionType) ?? '';
    this.title = asString(value?.title) ?? '';
    this.gold = this.hasTask ? asInt(value?.gold) : undefined;
  }

  /** Reports the task when `action` completes it; otherwise does nothing. */
  async iftask(action: string): Promise<ApiResponse<JsonMap> | undefined> {
    if (!this.hasTask || this.actionType !== action) return undefined;
    return this.submitTask();
  }

  /**
   * Posts the completion; a confirmed report ends the task and tells the task screens.
   * Callers fire and forget, so an unreadable answer comes back as an error, never a rejection.
   */
  async submitTask(): Promise<ApiResponse<JsonMap>> {
    const res = await catchUnreadable(() => postRequest(SUBMIT_TASK_PATH, { taskRuleId: this.taskId }, rawEnvelope));
    if (res.isCompleted && isSuccess(res.data)) {
      Broadcast.clear(TASK_ID_KEY);
      Broadcast.send(TASK_STATUS_KEY, { code: SUCCESS_CODE });
    }
    return res;
  }
}
