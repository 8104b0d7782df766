import type { CSSProperties, ReactNode } from 'react';
import { cssColour, type Argb } from '../colour';
import { cssPx } from '../text_style';
import './component_kit.css';

/** An icon: the glyph name of a rounded Material Symbol ("arrow_forward", "check", "person"). */
export type VumoraIconName = string;

export interface VumoraIconProps {
  /** The glyph name. */
  name: VumoraIconName;
  /** Edge length in logical pixels. */
  size: number;
  /** Glyph colour; the surrounding text colour when absent. */
  colour?: Argb;
  /** Mirror the glyph in right-to-left text (arrows, chevrons). */
  directional?: boolean;
}

/** One icon glyph, decorative: hidden from the screen reader (the control around it carries the name). */
export function VumoraIcon({ name, size, colour, directional = false }: VumoraIconProps): ReactNode {
  const style: CSSProperties = {
    fontSize: cssPx(size),
    width: cssPx(size),
    height: cssPx(size),
    color: colour === undefined ? undefined : cssColour(colour),
  };
  return (
    <span
      className={`vumora-symbol${directional ? ' vumora-symbol--directional' : ''}`}
      aria-hidden="true"
      data-icon={name}
      style={style}
    >
      {name}
    </span>
  );
}
