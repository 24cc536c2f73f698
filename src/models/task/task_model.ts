import type { JsonMap, LenientFields } from '@/utils/json/as_t';
import { LenientPageModel } from '../lenient_page_model';

// The task rules of one list (the daily tasks or one novice day), read leniently: counts
// sent as texts are parsed, texts sent as numbers kept as texts; "linkType" is kept as it
// came, since only the number 1 marks a server page.

/** The rule keys in the order `toJson` writes them. */
export const TASK_ITEM_KINDS = {
  actionType: 'string',
  beginTme: 'string',
  creator: 'string',
  creatTime: 'string',
  day: 'string',
  delFlag: 'string',
  endTime: 'string',
  id: 'string',
  /** "1" once the signed-in user has done the task (today, for a daily task). */
  isComplete: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  linkAddress: 'string',
  linkType: 'any',
  rewardExp: 'int',
  rewardGold: 'int',
  state: 'int',
  status: 'int',
  taskCode: 'int',
  taskDescription: 'string',
  taskName: 'string',
  taskType: 'int',
} as const;

export type TaskItem = LenientFields<typeof TASK_ITEM_KINDS>;

export class TaskModel extends LenientPageModel<typeof TASK_ITEM_KINDS> {
  protected get kinds() {
    return TASK_ITEM_KINDS;
  }

  static fromJson(json: JsonMap): TaskModel {
    return new TaskModel().read(json);
  }
}
