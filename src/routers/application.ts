import { createElement, Fragment, type ReactNode } from 'react';
import { KeyGlobal } from '@/config/key_global';
import { resolvePath, type RouteParams } from './resolve_path';
import type { PushOptions, StackNavigator, TransitionType } from './navigator/navigator';

// The one router of the app: route names with handlers, navigation by path.

export type { RouteParams } from './resolve_path';
export type { TransitionType } from './navigator/navigator';

/** Builds a route's screen from its query parameters (first value of each key is the one read). */
export type RouteHandler = (params: RouteParams, context?: unknown) => ReactNode;

export interface NavigateOptions {
  /** Replace the top screen. */
  replace?: boolean;
  /** Push and remove every screen below. */
  clearStack?: boolean;
  transition?: TransitionType;
  /** Only fades use it (default 250 ms); slides keep their own. */
  transitionDuration?: number;
}

export interface DirectPushOptions {
  transparent?: boolean;
  transition?: TransitionType;
  transitionDuration?: number;
}

const ROOT = '/';

function notFoundPage(): ReactNode {
  return createElement(Fragment);
}

export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  /** Handler for paths that match no route. */
  notFoundHandler: RouteHandler | null = null;

  constructor(private readonly navigator: () => StackNavigator = () => KeyGlobal.navigatorKey.currentState) {}

  define(name: string, handler: RouteHandler): void {
    this.routes.set(name.startsWith('/') ? name : `/${name}`, handler);
  }

  /** True when the path resolves to a defined route. */
  matches(path: string): boolean {
    const { name } = resolvePath(path);
    return name !== null && this.routes.has(name);
  }

  /** The screen of a path: its route's handler, or the not-found handler. */
  generate(path: string, context?: unknown): ReactNode {
    const { name, params } = resolvePath(path);
    const handler = name !== null ? this.routes.get(name) : undefined;
    if (handler) {
      try {
        return handler(params, context);
      } catch (e) {
        // A handler that cannot build its page (a link from outside without its parameters) shows the empty page.
        console.debug(`route ${path} failed: ${String(e)}`);
      }
    }
    console.debug('路由页面不存在 !!!');
    return this.notFoundHandler ? this.notFoundHandler(params, context) : notFoundPage();
  }

  /**
   * Opens the screen of `path`; resolves with the value the screen is popped with.
   * The main page is one: a plain navigation to the root goes back to the one on the stack.
   */
  navigateTo(path: string, opts: NavigateOptions = {}): Promise<unknown> {
    const nav = this.navigator();
    if (!opts.clearStack && !opts.replace && resolvePath(path).name === ROOT) {
      const root = nav.stack.find((r) => r.name !== undefined && resolvePath(r.name).name === ROOT);
      if (root) {
        nav.popUntil((r) => r.key === root.key);
        return Promise.resolve(undefined);
      }
    }
    const push: PushOptions = { name: path, transition: opts.transition, transitionDuration: opts.transitionDuration };
    const element = this.generate(path, nav);
    if (opts.clearStack) return nav.pushAndRemoveAll(element, push);
    if (opts.replace) return nav.replace(element, push);
    return nav.push(element, push);
  }

  /** Pushes a page directly (overlays, previews); resolves with the popped value. */
  push(element: ReactNode, opts: DirectPushOptions = {}): Promise<unknown> {
    return this.navigator().push(element, opts);
  }

  pop(result?: unknown): boolean {
    return this.navigator().pop(result);
  }

  canPop(): boolean {
    return this.navigator().canPop();
  }
}

export class Application {
  /** The router of the app; the route table fills it at start-up. */
  static router: Router = new Router();
}
