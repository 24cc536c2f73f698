/*
 * Checks the badge's text and padding on both sides of the limits at 10 and 100, and that a hidden
 * badge renders nothing.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BadgeCustom } from './badge_custom';

describe('BadgeCustom', () => {
  it.each([
    [1, '1', '12'],
    [9, '9', '12'],
    [10, '10', '8'],
    [99, '99', '8'],
    [100, '···', '8'],
    [1500, '···', '8'],
  ])('count %i reads "%s" with an inset of %s units', (count, text, inset) => {
    render(<BadgeCustom show count={count} />);
    const badge = screen.getByTestId('badge-custom');
    expect(badge).toHaveTextContent(text);
    // The padding is a calc of units times --rpx: 9 still gets 12 units, while 10 drops to 8.
    expect(badge.style.padding).toBe(`calc(${inset} * var(--rpx))`);
    expect(badge.style.background).toBe('rgb(255, 103, 120)');
  });

  it('draws nothing when it is not to be shown', () => {
    const { container } = render(<BadgeCustom show={false} count={5} />);
    expect(container).toBeEmptyDOMElement();
  });
});
