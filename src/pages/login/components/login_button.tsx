import { GradientButton } from '@/components/buttons/gradient_button';
import { fontSp, w } from '@/styles/units';

/** The submit of the sign-in forms: plain blue, white label; disabled is grey and ignores taps. */
export function LoginButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress(): void }) {
  return (
    <div style={{ marginTop: w(80) }}>
      <GradientButton colors={['#167FFF', '#167FFF']} height={w(96)} borderRadius={w(48)} disable={disabled} onPressed={onPress}>
        <span style={{ color: '#fff', fontSize: fontSp(32) }}>{label}</span>
      </GradientButton>
    </div>
  );
}
