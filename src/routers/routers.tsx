import { lazy, type ReactNode } from 'react';
import type { RouteParams, Router } from './application';
import { preloadable, type Preloadable } from './preloadable';
import { firstParam } from './resolve_path';
import { ROUTES, type RouteSpec } from './route_list';
import { pickScreen, screenModules, type ScreenLoader } from './route_screens';

// The route table: 67 paths and the not-found page. Every screen is loaded on first
// use; a screen whose module is not in the build shows the placeholder naming its route.

type ScreenProps = Record<string, string | undefined>;

const Placeholder = lazy(() => import('@/pages/placeholder/placeholder_page'));

/** The props a route's screen is built from: the first value of each key it reads. */
export function routeProps(spec: RouteSpec, params: RouteParams): ScreenProps {
  const props: ScreenProps = {};
  for (const k of spec.req ?? []) props[k] = firstParam(params, k) ?? '';
  for (const k of spec.opt ?? []) props[k] = firstParam(params, k);
  for (const k of spec.kw ?? []) props[k] = firstParam(params, k) ?? '';
  return props;
}

type LazyScreen = Preloadable<ScreenProps>;
type ModuleMap = Record<string, ScreenLoader>;

const loading = new WeakMap<ModuleMap, Map<string, ReturnType<ScreenLoader>>>();

function loadOnce(modules: ModuleMap, module: string, load: ScreenLoader): ReturnType<ScreenLoader> {
  let m = loading.get(modules);
  if (!m) {
    m = new Map();
    loading.set(modules, m);
  }
  let p = m.get(module);
  if (!p) {
    p = load();
    m.set(module, p);
    // A failed load may be tried again by the next navigation.
    p.catch(() => m.delete(module));
  }
  return p;
}

/** Starts loading the screen of a route name ("/" etc.) before anyone navigates to it. */
export function preloadRoute(name: string, modules: ModuleMap = screenModules): Promise<void> {
  const spec = ROUTES.find((r) => r.path === name);
  const screen = spec ? screenOf(spec, modules) : null;
  return screen ? screen.preload().catch(() => undefined) : Promise.resolve();
}

const lazyScreens = new WeakMap<ModuleMap, Map<string, LazyScreen>>();

/** The screen of a route, loaded on first use, or null when its module is not in the build. */
export function screenOf(spec: RouteSpec, modules: ModuleMap = screenModules): LazyScreen | null {
  const load = modules[spec.module];
  if (!load) return null;
  let cache = lazyScreens.get(modules);
  if (!cache) {
    cache = new Map();
    lazyScreens.set(modules, cache);
  }
  let screen = cache.get(spec.path);
  if (!screen) {
    screen = preloadable<ScreenProps>(async () => {
      const mod = await loadOnce(modules, spec.module, load);
      const c = pickScreen<ScreenProps>(mod, spec.screen);
      if (!c) throw new Error(`${spec.module} exports no ${spec.screen}`);
      return c;
    }, spec.screen);
    cache.set(spec.path, screen);
  }
  return screen;
}

function routeElement(spec: RouteSpec, params: RouteParams, modules: ModuleMap): ReactNode {
  const props = routeProps(spec, params);
  const Screen = screenOf(spec, modules);
  // A screen whose code failed to load is tried again by the next navigation to it.
  if (Screen?.failed) void Screen.preload().catch(() => undefined);
  return Screen ? <Screen {...props} /> : <Placeholder route={spec.path} params={props} />;
}

/** The empty page shown for a path that matches no route; the user leaves it with back. */
export function NotFoundPage() {
  return <div data-testid="not-found-page" style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

export class Routers {
  static readonly routes: readonly RouteSpec[] = ROUTES;

  /** Fills `router`; `modules` (tests) replaces the screen modules found in the build. */
  static configureRouters(router: Router, modules: ModuleMap = screenModules): void {
    router.notFoundHandler = () => <NotFoundPage />;
    for (const spec of ROUTES) router.define(spec.path, (params) => routeElement(spec, params, modules));
  }
}
