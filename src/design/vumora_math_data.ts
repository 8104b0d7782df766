import type { Argb } from './colour';
import type { PresentationMode } from './presentation_mode';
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

/** A maths value: the TeX of a formula and its spoken form in the wanted language. */
export interface VumoraMathData {
  readonly tex: string;
  /** Never blank. */
  readonly spoken: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const VumoraMathData = {
  /** A maths value with the given fields. */
  of(tex: string, spoken: string): VumoraMathData {
    return Object.freeze({ tex, spoken });
  },

  /**
   * Reads the JSON form ("tex", "semantics" by language); English stands in
   * only when the language has no entry at all. Nothing when malformed.
   */
  fromJson(json: unknown, language: string): VumoraMathData | null {
    if (!isObject(json)) return null;
    const tex = json['tex'];
    const semantics = json['semantics'];
    if (typeof tex !== 'string' || !isObject(semantics)) return null;
    const own = Object.hasOwn(semantics, language) ? semantics[language] : undefined;
    const spoken = own === undefined || own === null ? (Object.hasOwn(semantics, 'en') ? semantics['en'] : undefined) : own;
    if (typeof spoken !== 'string' || spoken.trim() === '') return null;
    return VumoraMathData.of(tex, spoken);
  },
} as const;
