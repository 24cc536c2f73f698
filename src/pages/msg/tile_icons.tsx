/*
 * Draws four inline SVG pictures that share one size, worked out once when the module loads, and
 * one 24 by 24 coordinate grid, so they scale alike. They are hidden from screen readers, so the
 * meaning has to come from the text beside them.
 */
import { w } from '@/styles/units';

// The four tile icons, drawn in white on their coloured circles.

const size = w(46);

/**
 * The second figure is drawn at 0.85 opacity, which sets it behind the first although both are
 * white.
 */
export function GroupIcon() {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <circle cx="9" cy="8" r="3.2" />
      <circle cx="16.5" cy="9" r="2.6" opacity="0.85" />
      <path d="M2.5 19c0-3.3 2.9-5.5 6.5-5.5s6.5 2.2 6.5 5.5v1h-13z" />
      <path d="M16 14c3 0 5.5 1.7 5.5 4.6V20H17v-1c0-1.9-.6-3.5-1.8-4.7.3-.2.5-.3.8-.3z" opacity="0.85" />
    </svg>
  );
}

/**
 * The two bars form a plus centred on (18.9, 9.5): 18 + 1.8 / 2 across and 6 + 7 / 2 down.
 */
export function PersonAddIcon() {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3 19.5c0-3.4 3.1-5.7 7-5.7s7 2.3 7 5.7V20H3z" />
      <rect x="18" y="6" width="1.8" height="7" rx="0.9" />
      <rect x="15.4" y="8.6" width="7" height="1.8" rx="0.9" />
    </svg>
  );
}

export function FavoriteIcon() {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <path d="M12 20.5l-1.3-1.2C6 15.1 3 12.4 3 9.1 3 6.5 5 4.5 7.6 4.5c1.7 0 3.3.8 4.4 2.1 1.1-1.3 2.7-2.1 4.4-2.1C19 4.5 21 6.5 21 9.1c0 3.3-3 6-7.7 10.2z" />
    </svg>
  );
}

export function NotificationsIcon() {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <path d="M12 3a1.5 1.5 0 0 1 1.5 1.5v.6A6 6 0 0 1 18 11v4.5l2 2V19H4v-1.5l2-2V11a6 6 0 0 1 4.5-5.9v-.6A1.5 1.5 0 0 1 12 3z" />
      <path d="M9.8 20h4.4a2.2 2.2 0 0 1-4.4 0z" />
    </svg>
  );
}
