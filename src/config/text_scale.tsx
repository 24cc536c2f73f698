import { createContext, useContext, type ReactNode } from 'react';

// The text scale factor of the screen below. The web has no system factor of its
// own, so the ambient value starts at 1; a native shell may provide the device's.

export const TextScaleContext = createContext<number>(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** Shows `children` with the text scale capped at `maxScale` (a smaller ambient scale stays). */
export function MaxScaleTextWidget({ maxScale, children }: { maxScale: number; children: ReactNode }) {
  const ambient = useTextScale();
  const scale = Math.min(maxScale, ambient);
  return (
    <TextScaleContext.Provider value={scale}>
      <div data-text-scale={scale} style={{ display: 'contents', ['--qv-text-scale' as string]: String(scale) }}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}

/** Caps the text scale of its child at 1.0. */
export function NoScaleTextWidget({ children }: { children: ReactNode }) {
  return <MaxScaleTextWidget maxScale={1.0}>{children}</MaxScaleTextWidget>;
}

/** A font size in pixels at the current text scale, for screens under a text-scale cap. */
export function scaledPx(px: number, scale: number): string {
  return `${px * scale}px`;
}
