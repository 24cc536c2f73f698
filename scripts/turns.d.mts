export interface Scroll {
  /** The long tasks' durations (ms) while it scrolled. */
  tasks: number[];
  frames: number;
  /** ms from its start to 300 ms after its last frame. */
  time: number;
  height: number;
}
export interface OverTurns {
  height: number;
  frames: number;
  /** The median over the turns of each turn's time a frame. */
  frame: number;
  /** The median over the turns of each turn's count of long tasks. */
  longTasks: number;
  turns: Scroll[];
}
export interface Turn {
  sinceData: number;
  sinceStore?: number;
  scroll: Scroll | null;
}
export function median(xs: number[]): number;
export function perFrame(scroll: Scroll): number;
export function overTurns<T extends Turn>(samples: T[]): T & { turns?: number[]; scroll: Scroll | OverTurns | null };
export function startupOrder(names: string[], run: number): number[];
