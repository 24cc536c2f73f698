import { Effect, QvTag } from '@/components/tags/qv_tag';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

/** The "实名" tag after a verified person's name: green, or another fill where a card asks for it. */
export function VerifiedTag({ color = '#5FB29C' }: { color?: string }) {
  return (
    <QvTag
      effect={Effect.dark}
      title="实名"
      color={color}
      radius={w(8)}
      margin={{ left: w(20) }}
      contentInsets={{ left: w(16), right: w(16), top: w(4), bottom: w(4) }}
      textStyle={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize20, lineHeight: 1.2 }}
    />
  );
}
