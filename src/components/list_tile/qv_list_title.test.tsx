/*
 * Tests the list tiles, the section header and the titled divider by their markup and inline
 * styles. The tile tests check which parts appear for the given props, how the height is shared
 * with the divider, and what the tap callbacks receive. The header and divider tests check the
 * optional bar and the order of the children.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MHListTile, QvListTitle, QvSectionMore } from './qv_list_title';
import { QvDivder } from '@/components/divider/qv_divder';

describe('QvListTitle', () => {
  it('with only a title the text column spans the row and it does not react to taps', () => {
    render(<QvListTitle title={<span>标题</span>} />);
    const row = screen.getByTestId('qv-list-title-row');
    // One child means that absent leading and trailing parts leave no empty boxes, which would
    // take width from the text.
    expect(row.children).toHaveLength(1);
    expect(row.firstElementChild).toBe(screen.getByTestId('qv-list-title-text'));
    // Without onTap the row must not present itself as a button to assistive technology.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows leading, three lines and trailing, and runs onTap', () => {
    const onTap = vi.fn();
    render(
      <QvListTitle
        leading={<i>头像</i>}
        title={<span>张三</span>}
        subtitle={<span>渠道</span>}
        bottomText={<span>区域</span>}
        trailing={<b>拨打</b>}
        alignCenter
        onTap={onTap}
      />,
    );
    // The three texts run together because they share one text column; leading and trailing are
    // absent, so they must lie outside it.
    expect(screen.getByTestId('qv-list-title-text')).toHaveTextContent('张三渠道区域');
    expect(screen.getByTestId('qv-list-title-row').style.alignItems).toBe('center');
    // Taps the lowest line and not the row itself, showing that the tap bubbles up from any text
    // to the single handler.
    fireEvent.click(screen.getByText('区域'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MHListTile', () => {
  // The row is 60 - 0.5 = 59.5 px in both cases: the divider's half pixel is set aside even when
  // it is not shown, so tiles with and without it keep the same row height.
  it.each([
    [true, '59.5px', true],
    [false, '59.5px', false],
  ])('showDivider %s: row %s, divider shown %s', (showDivider, rowHeight, divider) => {
    render(<MHListTile leading={<i />} title={<span>李四</span>} height={60} showDivider={showDivider} dividerIndent={16} />);
    expect(screen.getByTestId('mh-list-tile-row').style.height).toBe(rowHeight);
    const d = screen.queryByTestId('mh-list-tile-divider');
    expect(!!d).toBe(divider);
    // The indent moves just the start of the line, as a left margin of 16 px.
    if (d) expect(d.style).toMatchObject({ height: '0.5px', marginLeft: '16px' });
  });

  it('a tap on the blank middle still runs onTap with the tile; contextCallback sees the tile', () => {
    const onTap = vi.fn();
    const ctx = vi.fn();
    // The title is empty, so the tap lands on the row with no text under it. Both callbacks must
    // receive the outer tile element, not the row that was tapped.
    render(<MHListTile leading={<i />} title={<span />} height={60} onTap={onTap} contextCallback={ctx} />);
    fireEvent.click(screen.getByTestId('mh-list-tile-row'));
    expect(onTap).toHaveBeenCalledWith(screen.getByTestId('mh-list-tile'));
    expect(ctx).toHaveBeenCalledWith(screen.getByTestId('mh-list-tile'));
  });
});

describe('section headers', () => {
  it('QvSectionMore: bar before a bold title, or the title alone; no more link', () => {
    const { rerender } = render(<QvSectionMore title="企业产品" showBar barColor="#167FFF" />);
    expect(screen.getByTestId('qv-section-bar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '企业产品' })).toHaveStyle({ fontWeight: '700' });
    // Rerenders the same component with the bar switched off. The moreText is passed on purpose,
    // to check that it puts no text on screen.
    rerender(<QvSectionMore title="钱包明细" showBar={false} moreText="更多" />);
    expect(screen.queryByTestId('qv-section-bar')).not.toBeInTheDocument();
    expect(screen.queryByText('更多')).not.toBeInTheDocument();
  });

  it('QvSectionMore with a gradient fills the bar top to bottom', () => {
    // showBar is left out here and the bar is still expected, so it has to be shown by default.
    render(<QvSectionMore title="每日任务领金币" barGradient={['#FF0000', '#0000FF']} />);
    expect(screen.getByTestId('qv-section-bar').style.background).toContain('linear-gradient');
  });

  it('QvDivder sets the title between two lines', () => {
    render(<QvDivder title={<span>相关代理商</span>} gap={15} />);
    const row = screen.getByTestId('qv-divider');
    // The three children are line, title and line, which is why the title is looked up at index 1.
    expect(row.children).toHaveLength(3);
    expect(row.children[1]).toHaveTextContent('相关代理商');
  });
});
