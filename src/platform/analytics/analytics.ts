/*
 * Collects analytics events in one shared `analytics` object. The reporting methods all go through
 * `record`, which drops events until `init` has run. `startCrashHandler` also needs `init` first;
 * from then on window errors and unhandled rejections land in the same log as the page events.
 * `reset` undoes all of this, and the dev hooks read the log and the started flag.
 */
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';

// Analytics with crash reporting and page tracking. The local implementation keeps
// the events in memory and logs them in mock mode; nothing leaves the device.

export type AnalyticsEvent =
  | { kind: 'init'; appKey: string; channel: string }
  | { kind: 'debug'; on: boolean }
  | { kind: 'crashHandler' }
  | { kind: 'reportPeriod'; seconds: number }
  | { kind: 'pageStart'; name: string }
  | { kind: 'pageEnd'; name: string }
  | { kind: 'crash'; message: string };

class AnalyticsService {
  private started = false;
  private debug = true;
  private crashHandlerOn = false;
  private log: AnalyticsEvent[] = [];
  /**
   * An arrow field keeps `this` bound and gives one stable reference, which `reset` needs to
   * remove the same handler that was added.
   */
  private readonly onError = (e: ErrorEvent) => this.record({ kind: 'crash', message: String(e.message || e.error) });
  /**
   * A rejection reason can be any value: an Error gives its message, the string 'x' gives 'x', and
   * undefined gives "undefined".
   */
  private readonly onRejection = (e: PromiseRejectionEvent) =>
    this.record({ kind: 'crash', message: String((e.reason as { message?: string } | undefined)?.message ?? e.reason) });

  /** True once `init` has run; events before that are dropped. */
  get isStarted(): boolean {
    return this.started;
  }

  init(appKey: string, channel: string): void {
    if (this.started) return;
    // Set before recording, since `record` would otherwise drop the 'init' event itself.
    this.started = true;
    this.record({ kind: 'init', appKey, channel });
  }

  setDebugMode(on: boolean): void {
    this.debug = on;
    this.record({ kind: 'debug', on });
  }

  startCrashHandler(): void {
    if (!this.started || this.crashHandlerOn || typeof window === 'undefined') return;
    this.crashHandlerOn = true;
    window.addEventListener('error', this.onError);
    window.addEventListener('unhandledrejection', this.onRejection);
    this.record({ kind: 'crashHandler' });
  }

  setReportPeriod(seconds: number): void {
    this.record({ kind: 'reportPeriod', seconds });
  }

  pageStart(name: string): void {
    this.record({ kind: 'pageStart', name });
  }

  pageEnd(name: string): void {
    this.record({ kind: 'pageEnd', name });
  }

  /** What was recorded since the last reset (newest last). */
  events(): AnalyticsEvent[] {
    // A copy, so callers cannot change the log.
    return [...this.log];
  }

  /** Back to the state before `init` (tests). */
  reset(): void {
    if (this.crashHandlerOn && typeof window !== 'undefined') {
      window.removeEventListener('error', this.onError);
      window.removeEventListener('unhandledrejection', this.onRejection);
    }
    this.started = false;
    this.debug = true;
    this.crashHandlerOn = false;
    this.log = [];
  }

  private record(e: AnalyticsEvent): void {
    if (!this.started) return;
    this.log.push(e);
    // The 501st event pushes out the oldest one.
    if (this.log.length > 500) this.log.shift();
    // Turning debug off silences the console for all but page events; the log still receives
    // everything.
    if (Global.mockMode && (this.debug || e.kind === 'pageStart' || e.kind === 'pageEnd')) console.debug('[analytics]', e);
  }
}

export const analytics = new AnalyticsService();

registerDev('analytics', {
  events: () => analytics.events(),
  started: () => analytics.isStarted,
});
