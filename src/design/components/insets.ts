import type { CSSProperties } from 'react';

/** Inner spacing: one length on all sides, or one per side. */
export type VumoraInsets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

/** The insets as CSS padding (start and end follow left and right as given). */
export function insetsCss(insets: VumoraInsets): CSSProperties {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}
