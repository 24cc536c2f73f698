import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

// The unread badge of the lists: the count in white on a red-pink pill, "···" from 100 on.

export const BADGE_COLOUR = '#FF6778';

/** What the badge shows for a count: the digits below 100, three middle dots from 100 on. */
export function badgeCustomText(count: number): string {
  return count >= 100 ? '···' : String(count);
}

export interface BadgeCustomProps {
  /** Whether the badge is drawn at all. */
  show: boolean;
  count: number;
}

export function BadgeCustom({ show, count }: BadgeCustomProps) {
  if (!show) return null;
  const inset = w(count < 10 ? 12 : 8);
  return (
    <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      <span
        data-testid="badge-custom"
        style={{
          display: 'inline-block',
          // one digit makes a circle
          minWidth: `calc(${TextStyleTitle.titleFontSize22} + 2 * ${inset})`,
          boxSizing: 'border-box',
          padding: inset,
          borderRadius: 999,
          background: BADGE_COLOUR,
          color: '#fff',
          fontSize: TextStyleTitle.titleFontSize22,
          lineHeight: 1,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {badgeCustomText(count)}
      </span>
    </span>
  );
}

export default BadgeCustom;
