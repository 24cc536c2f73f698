import { useEffect } from 'react';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { SUCCESS_CODE } from '@/utils/http/request';
import { asInt, asMap } from '@/utils/json/as_t';
import { TASK_STATUS_KEY } from '@/utils/task_util';
import type { TaskItem } from '@/models/task/task_model';
import type { TaskVM } from '@/viewmodel/task/task_vm';
import { startTask } from './start_task';
import { TaskRow } from './task_parts';

// The rows of a task list and the reload when a task has been reported done.

/** Reloads `vm` (its type and day as they are then) whenever a task is reported done, while the screen lives. */
export function useReloadOnTaskDone(vm: TaskVM): void {
  useEffect(
    () =>
      Broadcast.register(TASK_STATUS_KEY, (v) => {
        if (asInt(asMap(v)?.code) === SUCCESS_CODE) void vm.loadData();
      }),
    [vm],
  );
}

export interface TaskButton {
  text: string;
  disabled: boolean;
}

/** One row per rule; `button` decides the button, `emptyDescription` what an empty description shows. */
export function TaskList({ rules, button, emptyDescription }: { rules: readonly TaskItem[]; button: (rule: TaskItem) => TaskButton; emptyDescription: string }) {
  return (
    <>
      {rules.map((rule, i) => {
        const b = button(rule);
        return (
          <TaskRow
            key={rule.id ?? `rule-${i}`}
            reward={rule.rewardGold ?? 0}
            title={rule.taskName ?? '暂无标题'}
            description={rule.taskDescription === undefined ? '暂无描述' : rule.taskDescription || emptyDescription}
            buttonText={b.text}
            disabled={b.disabled}
            onPressed={() => startTask(rule)}
          />
        );
      })}
    </>
  );
}
