import type { CSSProperties } from 'react';
import { cssPx, textStyleCss, type TextStyle } from '../../design/text_style';
import { cssColour, type Argb } from '../../design/colour';
import { readableOn } from '../../design/palette';

/** A text style as CSS, its size following the app's text scale. */
export function textCss(style: TextStyle, colour?: Argb): CSSProperties {
  return {
    ...textStyleCss(style),
    fontSize: `calc(${cssPx(style.fontSize)} * var(--vumora-text-scale, 1))`,
    ...(colour === undefined ? {} : { color: cssColour(colour) }),
  };
}

// Colours of the sign-in notes. Where the drawn colour would be too faint for
// small text on its ground, it is darkened to a contrast of 4.5.
export const WARNING_FILL = 0xfffbf0dd;
export const WARNING_INK = readableOn(0xffb4741e, WARNING_FILL, 4.5);
/** The consent error sits on the page ground. */
export const warningInkOn = (ground: Argb): Argb => readableOn(0xffb4741e, ground, 4.5);
export const CALM_FILL = 0xffe2f1e9;
export const CALM_INK = readableOn(0xff2f7d5b, CALM_FILL, 4.5);
export const MUTED_VIOLET = 0xff7a6ba8;
export const mutedVioletOn = (ground: Argb): Argb => readableOn(MUTED_VIOLET, ground, 4.5);
/** Light ink on the onboarding violet. */
export const LIGHT_INK = 0xfff4f2ff;
