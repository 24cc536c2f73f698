import { Effect, QvTag } from '@/components/tags/qv_tag';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

/** The filled tag after a verified person's name: green "实名" unless told otherwise (the product's "企业" and "实名"). */
export function VerifiedTag({ title = '实名', color = '#5FB29C', marginLeft = 20 }: { title?: string; color?: string; marginLeft?: number }) {
  return (
    <QvTag
      effect={Effect.dark}
      title={title}
      color={color}
      radius={w(8)}
      margin={{ left: w(marginLeft) }}
      contentInsets={{ left: w(16), right: w(16), top: w(4), bottom: w(4) }}
      textStyle={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize20, lineHeight: 1.2 }}
    />
  );
}
