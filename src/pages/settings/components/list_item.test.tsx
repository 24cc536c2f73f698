/*
 * Renders the row through its function form and checks the two ends of its range: everything
 * switched on, then nearly everything off. Presence is read from roles, icon attributes and test
 * ids, not from styles.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { settingsListItem } from './list_item';

describe('settingsListItem', () => {
  it('title, subtitle, trailing and the arrow; a tap anywhere runs onTap', () => {
    const onTap = vi.fn();
    const { container } = render(settingsListItem('账户与安全', { subtitle: '若手机号更换请尽快修改', trailing: '139****5678', onTap }));
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent('账户与安全若手机号更换请尽快修改139****5678');
    expect(row).toHaveClass('qv-ink');
    // The arrow is the only icon here, since the trailing value is plain text.
    expect(container.querySelectorAll('[data-icon]')).toHaveLength(1);
    // Clicks the subtitle, not the row, to prove that a tap on inner text bubbles up to onTap
    // once.
    fireEvent.click(screen.getByText('若手机号更换请尽快修改'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-list-divider')).not.toBeInTheDocument();
  });

  it('without arrow and trailing nothing sits at the right; isDivider adds the line; no onTap, no button', () => {
    const { container } = render(settingsListItem('夜间免打扰', { arrow: false, isDivider: true, contentPadding: false }));
    expect(screen.getByTestId('qv-list-title-row').children).toHaveLength(1);
    expect(container.querySelector('[data-icon]')).toBeNull();
    expect(screen.getByTestId('settings-list-divider')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
