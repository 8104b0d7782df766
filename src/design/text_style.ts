import type { CSSProperties } from 'react';
import { cssColour, type Argb } from './colour';

/** One font feature setting, such as tabular figures ("tnum", 1). */
export interface FontFeature {
  readonly tag: string;
  readonly value: number;
}

/** One font variation axis setting, such as the weight axis ("wght", 600). */
export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

/** A text style: what a text role hands to a view. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly color: Argb;
  /** Logical pixels. */
  readonly fontSize: number;
  /** Nominal weight, 100..900. */
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  /** Logical pixels; null keeps the font's own spacing. */
  readonly letterSpacing: number | null;
  readonly fontFeatures: readonly FontFeature[];
  readonly fontVariations: readonly FontVariation[];
}

/** A copy of the style with the given fields replaced. */
export function copyStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return Object.freeze({ ...style, ...changes });
}

/** A length in CSS pixels, without floating-point noise ("16.9px"). */
export function cssPx(x: number): string {
  return `${Math.round(x * 10000) / 10000}px`;
}

const quoteFamily = (name: string): string => `"${name.replace(/["\\]/g, '')}"`;

/**
 * Lists already made, by fallback chain and then family: the styles of a ramp
 * share one frozen chain, and every styled text and the theme ask for its list.
 */
const familyLists = new WeakMap<readonly string[], Map<string, string>>();

/** The family and its fallbacks as a CSS font-family list. */
export function cssFontFamily(style: Pick<TextStyle, 'fontFamily' | 'fontFamilyFallback'>): string {
  const fallback = style.fontFamilyFallback;
  // Only a frozen chain can be remembered: an array that may still change would give a stale list.
  if (!Object.isFrozen(fallback)) return familyList(style.fontFamily, fallback);
  let byFamily = familyLists.get(fallback);
  if (!byFamily) familyLists.set(fallback, (byFamily = new Map()));
  let list = byFamily.get(style.fontFamily);
  if (list === undefined) byFamily.set(style.fontFamily, (list = familyList(style.fontFamily, fallback)));
  return list;
}

function familyList(family: string, fallback: readonly string[]): string {
  return [family, ...fallback].map(quoteFamily).join(', ');
}

/** The style as CSS properties for a DOM element. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: cssFontFamily(style),
    // Sizes follow the applied text scale (system × learner × reader), set on the app root.
    fontSize: `calc(${cssPx(style.fontSize)} * var(--vumora-text-scale, 1))`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    color: cssColour(style.color),
  };
  if (style.letterSpacing !== null) css.letterSpacing = `calc(${cssPx(style.letterSpacing)} * var(--vumora-text-scale, 1))`;
  if (style.fontFeatures.length > 0) {
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f.tag}" ${f.value}`).join(', ');
  }
  if (style.fontVariations.length > 0) {
    css.fontVariationSettings = style.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(', ');
  }
  return css;
}

/** The style as a canvas font text ("600 16px \"Vumora Sans\", …"). */
export function canvasFont(style: TextStyle): string {
  return `${style.fontWeight} ${cssPx(style.fontSize)} ${cssFontFamily(style)}`;
}
