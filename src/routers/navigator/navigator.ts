import type { ReactNode } from 'react';
import { feedback } from '@/utils/http/feedback';

// Our stack navigator: pages stay mounted under the top page, each with its
// transition; the browser history keeps one entry per page so the system back pops.

export type TransitionType = 'native' | 'inFromRight' | 'inFromBottom' | 'fadeIn' | 'cupertino' | 'none';

/** The slides' own duration; a duration passed with a slide has no effect. */
export const SLIDE_DURATION_MS = 300;
/** The fade's duration when the caller passes none. */
export const DEFAULT_FADE_MS = 250;

/** Transitions whose page can be swiped back from the left edge. */
export function swipesBack(transition: TransitionType): boolean {
  return transition === 'native' || transition === 'inFromRight' || transition === 'cupertino';
}

export function transitionDurationOf(transition: TransitionType, passed?: number): number {
  if (transition === 'none') return 0;
  if (transition === 'fadeIn') return passed !== undefined && passed >= 0 ? passed : DEFAULT_FADE_MS;
  return SLIDE_DURATION_MS;
}

export interface PushOptions {
  /** The path as navigated (for the page's name); pages pushed directly have none. */
  name?: string;
  /** The page below stays visible (overlays, previews). */
  transparent?: boolean;
  transition?: TransitionType;
  transitionDuration?: number;
}

export type RoutePhase = 'entering' | 'shown' | 'exiting';

export interface PageRoute {
  readonly key: string;
  readonly name?: string;
  readonly element: ReactNode;
  readonly transparent: boolean;
  readonly transition: TransitionType;
  readonly duration: number;
  phase: RoutePhase;
  /** Resolves with the value given to pop. */
  readonly popped: Promise<unknown>;
}

interface RouteRecord extends PageRoute {
  complete(result: unknown): void;
}

let seq = 0;

interface HistoryState {
  qvNav?: { nav: string; depth: number };
}

/** Entries the browser keeps before the current one, where it tells (the Navigation API). */
function entriesBefore(win: Window): number | null {
  const index = (win as Window & { navigation?: { currentEntry?: { index: number } | null } }).navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : null;
}

export class StackNavigator {
  private records: RouteRecord[] = [];
  private snapshot: readonly PageRoute[] = [];
  private listeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly id = `nav${++seq}`;
  // History binding
  private win: Window | null = null;
  private depth = 0;
  private suppress = 0;
  // History calls wait while a traversal of ours is under way: the browser resolves
  // back() against the entries of the moment it was called, so a pushState made before
  // its popstate arrives would leave the history one step behind the stack.
  private queued: Array<() => void> = [];
  // The depth to write on the entry a shortened traversal of ours arrives at.
  private landAt: number | null = null;
  // The popstate events that ended a traversal of ours (not a back press of the user).
  private ownPops = new WeakSet<Event>();

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  getSnapshot = (): readonly PageRoute[] => this.snapshot;

  /** Pages that are not leaving, bottom first. */
  get stack(): readonly PageRoute[] {
    return this.records.filter((r) => r.phase !== 'exiting');
  }

  get top(): PageRoute | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private emit(): void {
    this.snapshot = this.records.map((r) => ({ ...r }));
    for (const cb of [...this.listeners]) cb();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private make(element: ReactNode, opts: PushOptions, animate: boolean): RouteRecord {
    const transition = opts.transition ?? 'native';
    const duration = animate ? transitionDurationOf(transition, opts.transitionDuration) : 0;
    let complete: (v: unknown) => void = () => undefined;
    const popped = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const record: RouteRecord = {
      key: `${this.id}-${++seq}`,
      name: opts.name,
      element,
      transparent: opts.transparent ?? false,
      transition,
      duration,
      phase: duration > 0 ? 'entering' : 'shown',
      popped,
      complete,
    };
    if (duration > 0) {
      this.later(duration, () => {
        if (record.phase === 'entering') {
          record.phase = 'shown';
          this.emit();
        }
      });
    }
    return record;
  }

  private leave(record: RouteRecord, result: unknown, animate = true): void {
    record.complete(result);
    const duration = animate ? record.duration : 0;
    if (duration > 0) {
      record.phase = 'exiting';
      this.later(duration, () => {
        this.records = this.records.filter((r) => r !== record);
        this.emit();
      });
    } else {
      this.records = this.records.filter((r) => r !== record);
    }
  }

  /** Pushes a page; resolves with the value it is popped with. */
  push(element: ReactNode, opts: PushOptions = {}): Promise<unknown> {
    const record = this.make(element, opts, this.records.length > 0);
    this.records.push(record);
    this.historyPush();
    this.emit();
    return record.popped;
  }

  /** Replaces the top page. */
  replace(element: ReactNode, opts: PushOptions = {}): Promise<unknown> {
    const old = this.top as RouteRecord | undefined;
    const record = this.make(element, opts, this.records.length > 0);
    this.records.push(record);
    if (old) this.leave(old, undefined);
    this.emit();
    return record.popped;
  }

  /** Pushes a page and removes every page below it. */
  pushAndRemoveAll(element: ReactNode, opts: PushOptions = {}): Promise<unknown> {
    const old = [...this.stack] as RouteRecord[];
    const record = this.make(element, opts, this.records.length > 0);
    this.records.push(record);
    for (const r of old) this.leave(r, undefined);
    this.historyReset();
    this.emit();
    return record.popped;
  }

  /** Pops the top page; false when it is the only one. `animate: false` removes it at once (after a swipe-back). */
  pop(result?: unknown, { animate = true }: { animate?: boolean } = {}): boolean {
    if (!this.canPop()) return false;
    this.popTop(result, animate);
    this.historyBack();
    return true;
  }

  /** Pops pages while `keep` says no for the top page. */
  popUntil(keep: (route: PageRoute) => boolean): void {
    while (this.canPop() && !keep(this.top as PageRoute)) this.pop();
  }

  private popTop(result?: unknown, animate = true): void {
    const top = this.top as RouteRecord | undefined;
    if (top) this.leave(top, result, animate);
    this.emit();
  }

  /** Drops every page at once (tests, a new app root). */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const r of this.records) r.complete(undefined);
    this.records = [];
    this.depth = 0;
    this.queued = [];
    this.landAt = null;
    this.emit();
  }

  // ---- browser history ----

  /** Keeps the browser history in step; returns the call that lets it go. */
  attachHistory(win: Window = window): () => void {
    this.win = win;
    this.depth = Math.max(0, this.stack.length - 1);
    win.history.replaceState(this.state(0), '');
    for (let d = 1; d <= this.depth; d++) win.history.pushState(this.state(d), '');
    const onPop = (e: PopStateEvent) => {
      if (this.onPopState(e.state as HistoryState | null)) this.ownPops.add(e);
    };
    win.addEventListener('popstate', onPop);
    return () => {
      win.removeEventListener('popstate', onPop);
      if (this.win === win) this.win = null;
    };
  }

  private state(depth: number): HistoryState {
    const prev = (this.win?.history.state ?? {}) as HistoryState;
    return { ...prev, qvNav: { nav: this.id, depth } };
  }

  /** Runs a history call now, or after the traversal under way has arrived. */
  private whenSettled(op: () => void): void {
    if (this.suppress > 0) this.queued.push(op);
    else op();
  }

  private flushQueued(): void {
    while (this.suppress === 0 && this.queued.length > 0) this.queued.shift()!();
  }

  private historyPush(): void {
    if (!this.win || this.records.length <= 1) return;
    this.depth += 1;
    const depth = this.depth;
    this.whenSettled(() => this.win?.history.pushState(this.state(depth), ''));
  }

  private historyBack(): void {
    if (!this.win || this.depth <= 0) return;
    this.depth -= 1;
    const depth = this.depth;
    this.whenSettled(() => this.traverseBack(1, depth));
  }

  private historyReset(): void {
    if (!this.win || this.depth <= 0) return;
    const steps = this.depth;
    this.depth = 0;
    this.whenSettled(() => this.traverseBack(steps, 0));
  }

  /**
   * Steps the history back to the entry of `depth`. The browser keeps a bounded number of
   * entries (Chromium 50) and drops the oldest: where it says how many are left (the
   * Navigation API), it goes as far as there are and marks the entry it reaches with
   * `depth`. A step with no entry behind it would never report back, and every later
   * history call would wait for it.
   */
  private traverseBack(steps: number, depth: number): void {
    const win = this.win;
    if (!win) return;
    const before = entriesBefore(win);
    const possible = before === null ? steps : Math.min(steps, before);
    if (possible <= 0) {
      win.history.replaceState(this.state(depth), '');
      return;
    }
    if (possible < steps) this.landAt = depth;
    this.suppress += 1;
    win.history.go(-possible);
  }

  /**
   * True for a popstate that arrived at the end of the navigator's own history steps (a
   * cleared stack, a shortened pop): other listeners must not take it for a system back.
   */
  isOwnTraversal(e: Event): boolean {
    return this.ownPops.has(e);
  }

  /** Handles a popstate; true when it was the end of a traversal of ours. */
  private onPopState(state: HistoryState | null): boolean {
    if (!this.win) return false;
    if (this.suppress > 0) {
      this.suppress -= 1;
      if (this.landAt !== null) {
        this.win.history.replaceState(this.state(this.landAt), '');
        this.landAt = null;
      }
      this.flushQueued();
      return true;
    }
    const nav = state?.qvNav;
    const depth = nav && nav.nav === this.id ? nav.depth : 0;
    if (depth >= this.depth) {
      // Forward navigation has no page to show: step back to where we are.
      if (depth > this.depth) {
        this.suppress += 1;
        this.win.history.go(this.depth - depth);
      }
      return false;
    }
    // The system back: an open overlay takes it first, then the top page goes.
    let steps = this.depth - depth;
    if (feedback.handleBack()) {
      this.win.history.go(steps);
      this.suppress += 1;
      return false;
    }
    while (steps > 0 && this.canPop()) {
      this.popTop();
      this.depth -= 1;
      steps -= 1;
    }
    this.depth = depth;
    return false;
  }
}
