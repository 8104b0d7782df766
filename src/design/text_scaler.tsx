import { createContext, useContext, type ReactNode } from 'react';

const TextScaleContext = createContext<number>(1);

/**
 * Carries the text scale the root view applies (system × learner × reader,
 * clamped), so views that lay out by text size can read it.
 */
export function VumoraTextScaler({ scale, children }: { scale: number; children?: ReactNode }): ReactNode {
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/** The applied text scale; 1 outside any scaler. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The size a text of nominal size `size` is drawn at under the scale. */
export function scaledTextSize(scale: number, size: number): number {
  return size * scale;
}
