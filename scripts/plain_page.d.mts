/**
 * Declares phone pages driven over DevTools calls: `launchPlain` starts the browser, then
 * `newPage` opens each page in its own context.
 */
export interface PlainPage {
  /** One DevTools call to the page. */
  send(method: string, params?: object): Promise<unknown>;
  /**
   * `fn` travels as source text, so it cannot use variables from its closure.
   */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  waitFor<A>(fn: (arg: A) => unknown, arg?: A, timeout?: number): Promise<void>;
  tap(selector: string, name: string): Promise<void>;
  waitForTimeout(ms: number): Promise<void>;
  close(): Promise<unknown>;
}
export interface PlainBrowser {
  newPage(url: string, inits?: string[]): Promise<PlainPage>;
  close(): Promise<void>;
}
export function launchPlain(): Promise<PlainBrowser>;
