/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB, always non-negative). Channel
 * arithmetic works on floating-point channels in 0..1 (sRGB) and rounds to the
 * nearest 8-bit value only when a number is made again.
 */
export type Argb = number;

/** A colour as four floating-point channels in 0..1. */
export interface Rgba {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

const clamp01 = (x: number): number => (x <= 0 ? 0 : x >= 1 ? 1 : x);
const to8 = (x: number): number => Math.round(clamp01(x) * 255);

/** Builds a colour from 8-bit channels (each clamped to 0..255). */
export function argb(a: number, r: number, g: number, b: number): Argb {
  const c = (x: number) => Math.max(0, Math.min(255, Math.round(x)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/** 8-bit channels. */
export const alpha8 = (c: Argb): number => (c >>> 24) & 0xff;
export const red8 = (c: Argb): number => (c >>> 16) & 0xff;
export const green8 = (c: Argb): number => (c >>> 8) & 0xff;
export const blue8 = (c: Argb): number => c & 0xff;

export function toRgba(c: Argb): Rgba {
  return { a: alpha8(c) / 255, r: red8(c) / 255, g: green8(c) / 255, b: blue8(c) / 255 };
}

export function fromRgba(c: Rgba): Argb {
  return ((to8(c.a) << 24) | (to8(c.r) << 16) | (to8(c.g) << 8) | to8(c.b)) >>> 0;
}

/** The colour with its alpha replaced (not multiplied) by `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return ((to8(opacity) << 24) | (c & 0x00ffffff)) >>> 0;
}

/** Channel-wise linear interpolation, each channel clamped to 0..1. */
export function lerpRgba(a: Rgba, b: Rgba, t: number): Rgba {
  return {
    a: clamp01(a.a + (b.a - a.a) * t),
    r: clamp01(a.r + (b.r - a.r) * t),
    g: clamp01(a.g + (b.g - a.g) * t),
    b: clamp01(a.b + (b.b - a.b) * t),
  };
}

/** lerp(A, B, t): each of the four channels interpolated linearly and clamped. */
export function lerp(a: Argb, b: Argb, t: number): Argb {
  return fromRgba(lerpRgba(toRgba(a), toRgba(b), t));
}

/** Source-over compositing of `top` over `bottom`. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const s = toRgba(top);
  const d = toRgba(bottom);
  const outA = s.a + d.a * (1 - s.a);
  if (outA <= 0) return 0;
  const mix = (sc: number, dc: number) => (sc * s.a + dc * d.a * (1 - s.a)) / outA;
  return fromRgba({ a: outA, r: mix(s.r, d.r), g: mix(s.g, d.g), b: mix(s.b, d.b) });
}

/** "Colour at `opacity` over `base`": the alpha replaced by `opacity`, then composited over the base. */
export function atOpacityOver(c: Argb, opacity: number, base: Argb): Argb {
  const s = toRgba(c);
  const d = toRgba(base);
  const a = clamp01(opacity);
  const outA = a + d.a * (1 - a);
  if (outA <= 0) return 0;
  const mix = (sc: number, dc: number) => (sc * a + dc * d.a * (1 - a)) / outA;
  return fromRgba({ a: outA, r: mix(s.r, d.r), g: mix(s.g, d.g), b: mix(s.b, d.b) });
}

const linearChannel = (x: number): number => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4);

/** WCAG 2.0 relative luminance of the colour's sRGB channels (alpha ignored). */
export function relativeLuminanceRgba(c: Rgba): number {
  return 0.2126 * linearChannel(c.r) + 0.7152 * linearChannel(c.g) + 0.0722 * linearChannel(c.b);
}

export function relativeLuminance(c: Argb): number {
  return relativeLuminanceRgba(toRgba(c));
}

export function contrastRatioRgba(a: Rgba, b: Rgba): number {
  const la = relativeLuminanceRgba(a);
  const lb = relativeLuminanceRgba(b);
  const hi = Math.max(la, lb);
  const lo = Math.min(la, lb);
  return (hi + 0.05) / (lo + 0.05);
}

/** WCAG 2.0 contrast ratio, 1..21. */
export function contrastRatio(a: Argb, b: Argb): number {
  return contrastRatioRgba(toRgba(a), toRgba(b));
}

/**
 * Moves `colour` toward `target` by `step` at a time until it contrasts with
 * `background` by at least `minimum`, for at most `maxSteps` steps; the last
 * colour is returned when the step limit comes first. Steps run on
 * floating-point channels; the contrast is measured on the rounded colour
 * that is returned, so a result that passes is never one rounding short.
 */
export function stepToContrast(
  colour: Argb,
  background: Argb,
  minimum: number,
  target: Argb,
  step: number,
  maxSteps: number,
): Argb {
  const bg = toRgba(background);
  const to = toRgba(target);
  let c = toRgba(colour);
  for (let i = 0; i < maxSteps; i++) {
    if (contrastRatioRgba(toRgba(fromRgba(c)), bg) >= minimum) break;
    c = lerpRgba(c, to, step);
  }
  return fromRgba(c);
}

/** A CSS colour text for the colour: "rgba(r, g, b, a)". */
export function cssColour(c: Argb): string {
  const a = Math.round((alpha8(c) / 255) * 1000) / 1000;
  return `rgba(${red8(c)}, ${green8(c)}, ${blue8(c)}, ${a})`;
}
