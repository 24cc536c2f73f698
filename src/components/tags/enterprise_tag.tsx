/*
 * Presets the shared filled tag for enterprises so that one number scales both the text and the
 * side padding: the default 20 gives 10 units left and right, while top and bottom stay at 2.
 */
import type { Insets } from '@/components/buttons/gradient_button';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import { fontSp, w } from '@/styles/units';

/** The green "企业" chip beside an enterprise's name; `fontSize` in design units. */
export function EnterpriseTag({ fontSize = 20, margin }: { fontSize?: number; margin?: Insets }) {
  return (
    <QvTag
      effect={Effect.dark}
      title="企业"
      color="#5FB29C"
      radius={w(6)}
      margin={margin}
      contentInsets={{ left: w(fontSize / 2), right: w(fontSize / 2), top: w(2), bottom: w(2) }}
      textStyle={{ color: '#FFFFFF', fontSize: fontSp(fontSize), lineHeight: 1.4 }}
    />
  );
}
