/** A point or shift in the mascot's frame or arm space. */
export type Offset = { readonly x: number; readonly y: number };

export const ZERO_OFFSET: Offset = { x: 0, y: 0 };

/** The linear blend from a to b by t. */
export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export const degrees = Math.PI / 180;
