import { NotificationToast } from '@/components/notification/notification_toast';
import type { PushMessage } from '@/platform/push/push_client';

// Push payloads waiting to be shown as the home screen's bottom banner: one every
// 7 seconds in arrival order. The timer stops at the first tick that finds the queue
// empty and starts again with the next payload.

export const QUEUE_TICK_MS = 7000;

export class NotificationQueue {
  private readonly waiting: PushMessage[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Set once the home screen's delayed start has run; payloads before it just wait. */
  private started = false;

  get length(): number {
    return this.waiting.length;
  }

  add(payload: PushMessage): void {
    this.waiting.push(payload);
    if (this.started && this.timer === null) this.startTimer();
  }

  start(): void {
    this.started = true;
    this.startTimer();
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), QUEUE_TICK_MS);
  }

  private tick(): void {
    const next = this.waiting.shift();
    if (next === undefined) {
      console.debug('无数据');
      this.cancelTimer();
      return;
    }
    console.debug('显示数据');
    NotificationToast.showSnackBar(next);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.started = false;
    this.cancelTimer();
    this.waiting.length = 0;
  }
}
