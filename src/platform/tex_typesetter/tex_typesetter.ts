import type { CleanMarkup } from '../markup/clean_markup';

/** Display style (large operators and fractions) or the smaller text style. */
export type TexMathStyle = 'display' | 'text';

/** The typesetter's own maths faces. */
export type TexFontFamilyName = 'SansSerif' | 'Main';

/** A face of the typesetter: family, weight (100..900) and slant. */
export interface TexFont {
  readonly family: TexFontFamilyName;
  readonly weight: number;
  readonly italic: boolean;
}

/** Explicit drawing options; without them the typesetter takes size and colour from the text around it. */
export interface TexOptions {
  readonly mathStyle: TexMathStyle;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Logical pixels, already scaled by the text scaler. */
  readonly fontSize: number;
  readonly mainFont: TexFont;
  readonly fallbackFont: TexFont;
}

/** One formula to typeset. */
export interface TexRequest {
  readonly tex: string;
  readonly mathStyle: TexMathStyle;
  readonly options: TexOptions | null;
}

/** The typeset formula, or a refusal (the caller shows its fallback). */
export type TexOutcome = { readonly ok: true; readonly markup: CleanMarkup } | { readonly ok: false };

/**
 * The platform's TeX typesetting: turns a formula into cleaned markup drawn at
 * its natural size. It never throws; TeX it cannot typeset is a refusal.
 */
export interface TexTypesetter {
  /** The outcome at once when the typesetter is ready, or null while it is still loading. */
  typesetNow(request: TexRequest): TexOutcome | null;
  /** The outcome once the typesetter has loaded. */
  typeset(request: TexRequest): Promise<TexOutcome>;
  /** Starts loading the typesetter ahead of its first formula; harmless to repeat. */
  prefetch(): void;
}

/** CSS font-family text of a typesetter face (its own bundled fonts). */
export function texFontFamily(font: TexFont): string {
  return `KaTeX_${font.family}`;
}
