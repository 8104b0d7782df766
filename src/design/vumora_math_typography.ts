import type { Argb } from './colour';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import { copyStyle, type TextStyle } from './text_style';
import { VumoraText } from './typography';

/** The size role of a formula, smallest first. */
export type VumoraMathScale = 'inline' | 'body' | 'answer' | 'question' | 'hero' | 'display';

export const VumoraMathScale = {
  values: Object.freeze(['inline', 'body', 'answer', 'question', 'hero', 'display'] as const),
} as const;

/** The text style of a formula at a size role, in the presentation mode's type ramp. */
export const VumoraMathTypography = {
  style(mode: PresentationMode, scale: VumoraMathScale, colour: Argb): TextStyle {
    const base = baseStyle(mode, scale);
    return copyStyle(base, { color: colour, height: 1.05, letterSpacing: 0 });
  },
} as const;

function baseStyle(mode: PresentationMode, scale: VumoraMathScale): TextStyle {
  switch (scale) {
    case 'inline':
      return VumoraText.body(mode);
    case 'body':
      return VumoraText.expression(mode);
    case 'answer':
      return VumoraText.numeral(mode, 0.82);
    case 'question':
      return VumoraText.numeral(mode, 0.92);
    case 'hero':
      return VumoraText.numeral(mode, 1.08);
    case 'display':
      return VumoraText.numeral(mode, 1.24);
  }
}
