/*
 * Checks the home menu at two levels: menuTap as a plain mapping from an entry to its outcome, and
 * GridNavigation rendered over a menu written to KV. The grid tests store first and render second,
 * because the grid takes its entries from storage only while it mounts. Taps are then followed to
 * where tapMenu sends them: the router, the broadcast bus or a toast.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { seedMenu, setMenu } from '@mock/handlers/home_feature_config';
import { Global } from '@/config/global';
import { HOME_MENU_KEY, type HomeMenuItem } from '@/models/home/home_menu';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { fakeRouter } from '../../../../test/helpers';
import { GridNavigation, menuTap } from './grid_navigation';

const router = fakeRouter();

/**
 * Wraps the entries in the envelope that storedMenu unpacks through result.items; an entry may
 * leave out whatever its test does not need.
 */
const storeMenu = (items: Partial<HomeMenuItem>[]) => KV.setJson(HOME_MENU_KEY, { result: { totalCount: items.length, items }, code: 1000, message: '' });

describe('menuTap', () => {
  // The first two rows have openType 1 and a url, so they would open "/web" if the name rules did
  // not come first. In the third row the whole address is encoded: "?a=1&b=2" becomes
  // "%3Fa%3D1%26b%3D2", which keeps "&b=2" from turning into a parameter of "/web" itself. The
  // route rows end with exactly one leading "/", whether or not the url had one.
  it.each<[string, Partial<HomeMenuItem>, ReturnType<typeof menuTap>]>([
    ['"高薪职位", even as a server page', { featureName: '高薪职位', openType: 1, url: 'pagesA/job' }, { toast: '敬请期待' }],
    ['"在线讲堂" whatever its target', { featureName: '在线讲堂', openType: 1, url: 'x' }, { switchTab: [1, 1] }],
    ['a server page', { featureName: '发布产品', openType: 1, url: 'pagesA/pages/release/investment?a=1&b=2' }, { open: `/web?url=${encodeURIComponent(`${Global.h5Url}pagesA/pages/release/investment?a=1&b=2`)}` }],
    ['an in-app route', { featureName: '代理商库', openType: 0, url: 'agentlibrary' }, { open: '/agentlibrary' }],
    ['a route written with its "/"', { featureName: '推广服务', url: '/promo' }, { open: '/promo' }],
    ['no target', { featureName: '空', openType: 0, url: '' }, null],
  ])('%s', (_name, item, tap) => {
    expect(menuTap(item)).toEqual(tap);
  });
});

describe('GridNavigation', () => {
  it('shows the stored entries in order, network icons from their address, our drawings by name, an unknown name as an empty circle', () => {
    storeMenu([
      ...seedMenu().slice(0, 6),
      { featureName: '网络图标', buttonIcon: 'https://img.example.com/a.png' },
      { featureName: '未知图标', buttonIcon: 'nothing-like-this' },
    ]);
    render(<GridNavigation />);
    const entries = screen.getAllByRole('button');
    expect(entries.map((b) => b.textContent)).toEqual(['产品招商', '代理需求', '代理商库', '厂家直招', '发布产品', '在线讲堂', '网络图标', '未知图标']);
    // data-asset is built from the icon's name, so it can be compared exactly, while src holds
    // whatever address the bundler gave the drawing.
    expect(entries[0]!.querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/icons/home/chanpinzhaoshang.png');
    expect(entries[6]!.querySelector('img')?.getAttribute('src')).toMatch(/^https:\/\/img\.example\.com\/a\.png\?imageView2/);
    // The name has no match in the drawings, so MenuIcon returns null and only the surrounding
    // circle is left.
    expect(entries[7]!.querySelector('img')).toBeNull();
  });

  it('reads the store once: a menu stored later shows only in a new grid', () => {
    storeMenu([{ featureName: '旧' }]);
    const first = render(<GridNavigation />);
    storeMenu([{ featureName: '新' }]);
    // Two things keep the old entry: memo skips a render without changed props, and useState would
    // not run storedMenu again even if it rendered.
    first.rerender(<GridNavigation />);
    expect(screen.getByRole('button').textContent).toBe('旧');
    // Unmounting drops the kept state. It also leaves a single button on the screen, without which
    // getByRole would throw.
    first.unmount();
    render(<GridNavigation />);
    expect(screen.getByRole('button').textContent).toBe('新');
  });

  it('taps: a route opens, "在线讲堂" switches to the classroom, "高薪职位" only toasts', async () => {
    storeMenu(setMenu([{ featureName: '代理商库', openType: 0, url: 'agentlibrary' }, { featureName: '在线讲堂' }, { featureName: '高薪职位', openType: 1 }]));
    render(<GridNavigation />);
    fireEvent.click(screen.getByRole('button', { name: '代理商库' }));
    expect(router.navigateTo).toHaveBeenCalledWith('/agentlibrary', { transition: 'cupertino' });
    fireEvent.click(screen.getByRole('button', { name: '在线讲堂' }));
    // tapMenu uses Broadcast.keep, so the value can be read after the tap though no listener was
    // registered here.
    expect(Broadcast.value('SwitchBottomBarIndex')).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: '高薪职位' }));
    expect(await screen.findByText('敬请期待')).toBeInTheDocument();
    // Still the one call from "代理商库": neither the tab switch nor the toast goes through the
    // router.
    expect(router.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('no stored menu, or an unreadable one: an empty panel', () => {
    const { container, unmount } = render(<GridNavigation />);
    expect(container.querySelectorAll('button')).toHaveLength(0);
    unmount();
    // openType holds text where a number belongs. One such entry makes the stored menu unreadable,
    // and storedMenu answers with an empty list instead of letting the error reach the render.
    KV.setJson(HOME_MENU_KEY, { result: { items: [{ openType: 'x' }] } });
    render(<GridNavigation />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
