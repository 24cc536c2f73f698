/*
 * Drives the dropdown header and menu together through taps and reads the result from the panel's
 * inline height and transition, the mask and the arrows. Header and menu are joined only by the
 * controller they share, so the tests render both in a small bar. Fake timers separate what
 * happens at the tap from what happens when the 300 ms closing animation ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { QvDropDownHeader, QvDropDownHeaderItem, QvDropDownMenu, QvDropdownMenuController, type QvDropdownMenuBuilder } from './qv_dropdown_menu';

function Bar({ menus, onItemTap }: { menus: QvDropdownMenuBuilder[]; onItemTap?: (i: number, c: QvDropdownMenuController) => void }) {
  const stack = useRef<HTMLDivElement>(null);
  // Created in a state initializer so that re-renders keep the same controller; a new one on each
  // render would lose the open state.
  const [controller] = useState(() => new QvDropdownMenuController());
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <QvDropDownHeader
        items={['智能推荐', '全国', '科室', '筛选'].map((t) => new QvDropDownHeaderItem(t))}
        controller={controller}
        stackKey={stack}
        height={50}
        onItemTap={(i) => onItemTap?.(i, controller)}
      />
      <QvDropDownMenu controller={controller} menus={menus} />
    </div>
  );
}

/**
 * Menus are matched to header cells by index: cells 0 and 2 have panels of 80 and 320 px, while
 * cells 1 and 3 have empty builders and nothing to drop down.
 */
const menus = (): QvDropdownMenuBuilder[] => [
  { dropDownWidget: <p>排序列表</p>, dropDownHeight: 80 },
  {},
  { dropDownWidget: <p>科室列表</p>, dropDownHeight: 320 },
  {},
];
const cell = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * The panel is found even when closed, so closed is checked by its height of 0px and not by its
 * absence.
 */
const panel = () => screen.getByTestId('qv-dropdown-panel');
const arrow = (name: string) => cell(name).querySelector('[data-arrow]')!.getAttribute('data-arrow');
const mask = () => screen.queryByTestId('qv-dropdown-mask');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('dropdown menu', () => {
  it('nothing is visible before the first tap', () => {
    render(<Bar menus={menus()} />);
    expect(panel().style.height).toBe('0px');
    expect(mask()).not.toBeInTheDocument();
    expect(screen.queryByText('排序列表')).not.toBeInTheDocument();
  });

  it('tapping a cell twice opens and then closes its panel with the 300 ms animation; the arrow follows', () => {
    render(<Bar menus={menus()} />);
    fireEvent.click(cell('智能推荐'));
    expect(panel().style.height).toBe('80px');
    expect(panel().style.transition).toBe('height 300ms ease');
    expect(screen.getByText('排序列表')).toBeInTheDocument();
    expect(mask()).toBeInTheDocument();
    expect(arrow('智能推荐')).toBe('up');
    fireEvent.click(cell('智能推荐'));
    expect(panel().style.height).toBe('0px');
    expect(panel().style.transition).toBe('height 300ms ease');
    expect(arrow('智能推荐')).toBe('down');
    // The mask stays while the panel shrinks and goes only after the 300 ms have passed; the arrow
    // has already turned at the tap.
    expect(mask()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(mask()).not.toBeInTheDocument();
  });

  it('with cell 0 open, tapping cell 2 closes panel 0 at once and opens panel 2', () => {
    render(<Bar menus={menus()} />);
    fireEvent.click(cell('智能推荐'));
    fireEvent.click(cell('科室'));
    expect(screen.getByText('科室列表')).toBeInTheDocument();
    // No timers are advanced here, so the old list must be gone within the same tap and not after
    // a closing animation.
    expect(screen.queryByText('排序列表')).not.toBeInTheDocument();
    expect(panel().style.height).toBe('320px');
    expect(arrow('智能推荐')).toBe('down');
    expect(arrow('科室')).toBe('up');
  });

  it('switching cells empties the panel at once and opens the new one from 0 with the animation', () => {
    render(<Bar menus={menus()} />);
    fireEvent.click(cell('智能推荐'));
    // A transition starts from the style of the last layout: note the style at each layout and at the end.
    const laidOut: string[][] = [];
    const el = panel();
    // An own property on the element hides the inherited offsetHeight. In a browser, reading
    // offsetHeight forces a layout, so the getter records the style at the moment from which a
    // transition would start.
    Object.defineProperty(el, 'offsetHeight', {
      configurable: true,
      get: () => {
        laidOut.push([el.style.height, el.style.transition]);
        return 0;
      },
    });
    fireEvent.click(cell('科室'));
    // Adds the final style after the tap, which no later layout read would record.
    laidOut.push([el.style.height, el.style.transition]);
    // The first pair comes from the layout read during the switch, the second from the end.
    // Without that read at 0px a browser would animate from 80 to 320 directly instead of opening
    // from 0. The exact list also allows only one such read.
    expect(laidOut).toEqual([
      ['0px', 'height 0ms'],
      ['320px', 'height 300ms ease'],
    ]);
  });

  it('tapping the mask closes the open panel with the animation', () => {
    render(<Bar menus={menus()} />);
    fireEvent.click(cell('科室'));
    fireEvent.click(mask()!);
    expect(panel().style.height).toBe('0px');
    act(() => vi.advanceTimersByTime(300));
    expect(mask()).not.toBeInTheDocument();
  });

  it('a cell with an empty builder whose tap hides the menu shows no panel and no mask', () => {
    const onItemTap = vi.fn((i: number, c: QvDropdownMenuController) => {
      // The callback closes the menu from inside the tap, as a cell that has no panel needs.
      // Without animation there is no 300 ms wait, so the mask must be gone with no timers
      // advanced, even though panel 0 was open before.
      if (i === 1 || i === 3) c.hide({ isShowHideAnimation: false });
    });
    render(<Bar menus={menus()} onItemTap={onItemTap} />);
    fireEvent.click(cell('智能推荐'));
    fireEvent.click(cell('筛选'));
    expect(onItemTap).toHaveBeenLastCalledWith(3, expect.any(QvDropdownMenuController));
    expect(panel().style.height).toBe('0px');
    expect(mask()).not.toBeInTheDocument();
    expect(arrow('筛选')).toBe('down');
    expect(arrow('智能推荐')).toBe('down');
  });

  it('places the panel right under the header', () => {
    render(<Bar menus={menus()} />);
    // The test DOM does no layout, so the header's height is supplied by hand, before the tap that
    // opens the menu.
    Object.defineProperty(screen.getByTestId('qv-dropdown-header'), 'offsetHeight', { value: 50 });
    fireEvent.click(cell('智能推荐'));
    expect(screen.getByTestId('qv-dropdown-menu').style.top).toBe('50px');
  });

  it('a menu index beyond the menus draws nothing', () => {
    // Only indexes 0 and 1 have menus while the header still has four cells, so tapping the third
    // selects index 2. The whole menu element must then be missing, not merely closed.
    render(<Bar menus={menus().slice(0, 2)} />);
    fireEvent.click(cell('科室'));
    expect(screen.queryByTestId('qv-dropdown-menu')).not.toBeInTheDocument();
  });
});
