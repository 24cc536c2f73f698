/*
 * Renders the app bar, tab indicator, tab label and pinned header and checks what reaches the DOM,
 * plus the indicator's geometry as plain numbers. The back-button cases build a fresh
 * StackNavigator, show it through NavigatorHost and push pages inside `act`, so the stack position
 * decides what the bar draws. The other cases need no navigator. Elements are found by role,
 * accessible name or text, and styles are read inline.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { StackNavigator } from '@/routers/navigator/navigator';
import { QvTheme, defaultBuildThemeData } from '@/styles/theme';
import { AppBarCustom, AppBarCustomText } from './app_bar_custom';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { QvSliverAppBarDelegate } from './qv_sliver_app_bar_delegate';
import { VgTab } from './vg_tab';

/**
 * `props` is spread last, so a `title` passed there would replace the default heading.
 */
function page(title: string, props: Partial<Parameters<typeof AppBarCustom>[0]> = {}) {
  return <AppBarCustom title={<AppBarCustomText title={title} />} {...props} />;
}

describe('AppBarCustom', () => {
  // The home page has stack index 0, and the bar offers back only for an index above 0, whatever
  // the flag says.
  it('on the first page shows no back button, even with automaticallyImplyLeading', () => {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} history={false} home={page('首页', { automaticallyImplyLeading: true })} />);
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('on a pushed page the back button pops it', async () => {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} history={false} home={page('首页')} />);
    // `void` drops what `push` returns, so `act` does not wait for it.
    await act(async () => void nav.push(page('设置'), { transition: 'none' }));
    const backs = screen.getAllByRole('button', { name: '返回' });
    // Only the pushed page, at index 1, qualifies for a button.
    expect(backs).toHaveLength(1);
    await userEvent.click(backs[0]!);
    // An empty `act` lets updates still pending after the click settle before the stack is read.
    await act(async () => {});
    expect(nav.stack).toHaveLength(1);
  });

  it('automaticallyImplyLeading false or a leading hides the back button', async () => {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} history={false} home={page('首页')} />);
    // The two pushed pages sit at index 1 and 2, so both could be popped; only the flag and the
    // leading hold the button back.
    await act(async () => void nav.push(page('一', { automaticallyImplyLeading: false }), { transition: 'none' }));
    await act(async () => void nav.push(page('二', { leading: <span>自定义</span> }), { transition: 'none' }));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('自定义')).toBeInTheDocument();
  });

  it('takes the theme bar colour unless one is given', () => {
    render(
      <>
        {page('白')}
        <QvTheme theme={defaultBuildThemeData()}>{page('蓝')}</QvTheme>
        {page('黄', { backgroundColor: '#F3D072' })}
      </>,
    );
    const bars = screen.getAllByRole('banner');
    // Inline colours read back as rgb: #F3D072 becomes 243, 208, 114.
    expect(bars.map((b) => b.style.background)).toEqual(['rgb(255, 255, 255)', 'rgb(22, 127, 255)', 'rgb(243, 208, 114)']);
    expect(bars[0]!.style.height).toBe('calc(88 * var(--rpx))');
  });

  it('shows actions at the right and the title text in a given colour', () => {
    render(page('标题', { actions: [<button key="s">分享</button>] }));
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    render(<AppBarCustomText title="彩色" color="#FF0000" />);
    expect(screen.getByRole('heading', { name: '彩色' }).style.color).toBe('rgb(255, 0, 0)');
  });
});

describe('MyUnderlineTabIndicator', () => {
  const ind = new MyUnderlineTabIndicator({ borderSide: { color: '#167FFF', width: 4 } });

  it.each([
    ['a wide tab', 0, 200],
    ['a tab narrower than the bar', 100, 10],
  ])('%s gets a bar of 50 units centred on the tab, on its bottom edge', (_, x, width) => {
    // 25 units at a 375 px column = 12.5 px
    const r = ind.indicatorRectFor({ x, y: 0 }, { width, height: 40 }, 12.5);
    // Narrow tab: c = 105, so the bar spans 92.5 to 117.5, past the tab's own 100 to 110.
    const c = x + width / 2;
    // line drawn along the bottom of the rect with round caps of w/2: total 25 px
    expect(r.left - 2).toBeCloseTo(c - 12.5);
    expect(r.right + 2).toBeCloseTo(c + 12.5);
    // 40 less half the stroke of 4; top is 40 - 4 + 2, so the rectangle has no height.
    expect(r.bottom).toBe(38);
    expect(r.top).toBe(38);
  });

  it('styles an antd-mobile tab bar with the fixed line', () => {
    // Only the listed keys are compared; the border radius is left out.
    expect(ind.tabsStyle()).toMatchObject({
      '--fixed-active-line-width': 'calc(50 * var(--rpx))',
      '--active-line-height': '4px',
      '--active-line-color': '#167FFF',
    });
  });
});

describe('tab labels and the pinned header', () => {
  it('a long VgTab text stays on one line in a 40 px box', () => {
    render(<VgTab text="非常非常长的标签文字不会换行" />);
    const text = screen.getByText('非常非常长的标签文字不会换行');
    expect(text.style.whiteSpace).toBe('nowrap');
    expect(text.parentElement!.style.height).toBe('40px');
  });

  it('the pinned header holds the tab bar on white and sticks to the top', () => {
    render(<QvSliverAppBarDelegate tabBar={<div role="tablist">周榜</div>} />);
    // The styled header must stay the direct parent of the tab bar; a wrapper between them would
    // break these checks.
    const header = screen.getByRole('tablist').parentElement!;
    expect(header.style.position).toBe('sticky');
    expect(header.style.top).toBe('0px');
    expect(header.style.background).toBe('rgb(255, 255, 255)');
  });
});
