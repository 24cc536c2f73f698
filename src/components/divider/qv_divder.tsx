import type { ReactNode } from 'react';

/** A title between two hairlines, heading the related lists of the detail screens. */
export function QvDivder(props: { title: ReactNode; gap?: number | string; bottomSpace?: number | string }) {
  const line = { flex: 1, height: 0, borderTop: '0.5px solid #E5E5E5' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: props.bottomSpace ?? 0 }} data-testid="qv-divider">
      <span style={{ ...line, marginRight: props.gap ?? 0 }} />
      {props.title}
      <span style={{ ...line, marginLeft: props.gap ?? 0 }} />
    </div>
  );
}
