import { Effect, QvTag } from '@/components/tags/qv_tag';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

/** The green "实名" tag after a verified person's name. */
export function VerifiedTag() {
  return (
    <QvTag
      effect={Effect.dark}
      title="实名"
      color="#5FB29C"
      radius={w(8)}
      margin={{ left: w(20) }}
      contentInsets={{ left: w(16), right: w(16), top: w(4), bottom: w(4) }}
      textStyle={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize20, lineHeight: 1.2 }}
    />
  );
}
