/*
 * Checks the texts of the refresh list: the footer drawn from a controller's state after a load,
 * and the line giving the last load's time.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RefreshFooter } from './refresh_list';
import { RefreshController } from './refresh_controller';
import { initEasyRefresh, refreshInfoText } from './easy_refresh';

// The list's load-more timing runs in the browser (e2e/request_road): jsdom lays nothing out.
describe('the pull-to-refresh footer', () => {
  it.each([
    ['noMore', { success: true, noMore: true }, '没有更多'],
    ['loaded', {}, '加载完成'],
    ['failed', { success: false }, 'Load failed'],
  ])('the footer after a %s load says its text', (_n, flags, text) => {
    initEasyRefresh();
    const rc = new RefreshController();
    rc.finishLoad(flags);
    render(<RefreshFooter controller={rc} loading={false} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the information line shows the time of the last load', () => {
    initEasyRefresh();
    // Month 0 is January; the hour stays unpadded while the minute 5 becomes 05.
    expect(refreshInfoText(new Date(2026, 0, 1, 9, 5))).toBe('更新于 9:05');
    expect(refreshInfoText(null)).toBe('');
  });
});
