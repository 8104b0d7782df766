import { readableOn } from '../../design/palette';
import type { Argb } from '../../design/colour';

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
export const WHITE = 0xffffffff;
