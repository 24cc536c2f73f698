import { lazy, type ComponentType } from 'react';
import { preloadable, type Preloadable } from '@/routers/preloadable';
import { pickScreen, screenModules } from '@/routers/route_screens';

// The screens of the tabs, each loaded when its tab is first shown or when the main page
// prefetches them. A tab whose screen is not in the build shows the placeholder naming the screen.

type Screen = Preloadable<object>;

const Placeholder = lazy(() => import('@/pages/placeholder/placeholder_page'));

function tabScreen(module: string, name: string): Screen {
  const load = screenModules[module];
  return preloadable<object>(async () => {
    if (!load) return () => <Placeholder route={name} />;
    const c = pickScreen<object>(await load(), name);
    if (!c) throw new Error(`${module} exports no ${name}`);
    return c;
  }, name);
}

export const HomeScreen = tabScreen('../pages/home/home_screen.tsx', 'HomeScreen');
export const NewsScreen = tabScreen('../pages/news/news_screen.tsx', 'NewsScreen');
export const MineScreen = tabScreen('../pages/mine/mine_screen.tsx', 'MineScreen');
export const IMPage = preloadable<object>(async () => (await import('@/pages/msg/im_page')).default as ComponentType<object>, 'IMPage');
