import type { CSSProperties, ReactNode } from 'react';
import { cssColour, type Argb } from '../colour';

/**
 * Recolours the standard controls below for the surface they stand on:
 * icons and the floating labels of text fields take `ink`, text buttons take
 * `primary` (or `ink` when none is given).
 */
export function InkOn({
  ink,
  primary,
  children,
}: {
  ink: Argb;
  primary?: Argb;
  children?: ReactNode;
}): ReactNode {
  const style = {
    '--vumora-icon-color': cssColour(ink),
    '--vumora-text-label-color': cssColour(ink),
    '--vumora-text-button-color': cssColour(primary ?? ink),
    display: 'contents',
  } as CSSProperties;
  return (
    <div className="vumora-ink-on" style={style}>
      {children}
    </div>
  );
}
