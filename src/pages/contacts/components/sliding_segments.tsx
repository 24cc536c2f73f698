/*
 * Draws a controlled tab row: the parent owns the chosen key, a click only reports the other key
 * through onChange, and the thumb moves once the new value comes back as a prop. The selected
 * tab's look and the thumb's place both follow from that value, so no state is kept here.
 */
import { Colours, TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

// A two-or-more segment switch for an app bar: a blue thumb slides under the chosen segment.

export interface Segment<K extends string> {
  key: K;
  label: string;
}

export function SlidingSegments<K extends string>({ segments, value, onChange, label }: { segments: readonly Segment<K>[]; value: K; onChange: (key: K) => void; label: string }) {
  // A value that matches no segment gives -1, raised to 0: the thumb rests under the first segment
  // while no tab is marked selected.
  const index = Math.max(0, segments.findIndex((s) => s.key === value));
  // Percent of the row per segment. With two segments the thumb is 50% of 360 units less 4, so
  // 176, exactly half of the padded inside; shifting it by 100% of itself lands on the next tab.
  const width = 100 / segments.length;
  return (
    <div
      role="tablist"
      aria-label={label}
      style={{
        position: 'relative',
        display: 'flex',
        width: w(180 * segments.length),
        height: w(60),
        padding: w(4),
        boxSizing: 'border-box',
        borderRadius: w(30),
        background: '#EEF2F8',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: w(4),
          bottom: w(4),
          left: w(4),
          width: `calc(${width}% - ${w(8 / segments.length)})`,
          borderRadius: w(26),
          background: Colours.blue,
          boxShadow: '0 2px 6px rgba(22, 127, 255, 0.3)',
          transform: `translateX(${index * 100}%)`,
          transition: 'transform 250ms cubic-bezier(0.2, 0, 0, 1)',
        }}
      />
      {segments.map((s) => {
        const selected = s.key === value;
        return (
          <button
            key={s.key}
            type="button"
            role="tab"
            aria-selected={selected}
            className="qv-plain-button"
            onClick={() => !selected && onChange(s.key)}
            style={{
              position: 'relative',
              flex: 1,
              borderRadius: w(26),
              color: selected ? '#FFFFFF' : '#666666',
              fontSize: TextStyleTitle.titleFontSize28,
              fontWeight: selected ? 600 : 400,
              transition: 'color 250ms',
            }}
          >
            {s.label}
          </button>
        );
      })}
    </div>
  );
}
