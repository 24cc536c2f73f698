import type { CSSProperties } from 'react';
import launchImage from '@/assets/images/launch.svg';

// The splash's start picture. The entry draws it as the very first frame, before the
// app's own code has arrived; the splash screen then takes over showing the same picture.

export const splashFrameStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#fff' };

export function LaunchImage({ shown = true }: { shown?: boolean }) {
  return (
    <img
      src={launchImage}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: shown ? 'block' : 'none' }}
    />
  );
}

/** The splash as it first shows: only the start picture. */
export function LaunchView() {
  return (
    <div data-testid="splash-page" style={splashFrameStyle}>
      <LaunchImage />
    </div>
  );
}
