import type { CSSProperties, ReactNode } from 'react';
import { cssColour, type Argb } from '../colour';
import { cssPx } from '../text_style';
import { iconCodepoints } from './icon_codepoints';
import { directionalIcons, type VumoraIconName } from './icon_names';
import './component_kit.css';

export type { VumoraIconName } from './icon_names';

export interface VumoraIconProps {
  /** The glyph name. */
  name: VumoraIconName;
  /** Edge length in logical pixels. */
  size: number;
  /** Glyph colour; the surrounding text colour when absent. */
  colour?: Argb;
}

/**
 * One icon glyph, decorative: hidden from the screen reader (the control
 * around it carries the name). It draws the icon's character in the packaged
 * icon font, which holds only the listed icons. An icon that points along the
 * line of text is mirrored on a right-to-left page; the icon decides, not the view.
 */
export function VumoraIcon({ name, size, colour }: VumoraIconProps): ReactNode {
  const directional = directionalIcons.has(name);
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
      {String.fromCodePoint(iconCodepoints[name])}
    </span>
  );
}
