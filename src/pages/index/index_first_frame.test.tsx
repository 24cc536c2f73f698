import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { IndexPage } from './index_page';

// The main page's first frame is drawn once: its tab bar's icons are there in the first
// render even while the icon set's chunk has not come (here it never comes).
vi.mock('@/components/icon_font/icon_data', () => new Promise<never>(() => undefined));

describe('the main page before the icon set has loaded', () => {
  it('draws every tab of the bottom bar with its icon in the first render', () => {
    render(<NavigatorHost history={false} home={<IndexPage />} />);
    const tabs = within(screen.getByRole('tablist', { name: '底部导航' })).getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['首页', '资讯', '发布', '消息', '我的']);
    for (const tab of tabs) {
      const icon = tab.querySelector('[data-icon]');
      expect(icon?.getAttribute('data-icon'), tab.getAttribute('aria-label') ?? '').not.toBe('');
      expect(icon?.querySelectorAll('svg path').length, tab.getAttribute('aria-label') ?? '').toBeGreaterThan(0);
    }
  });
});
