/** The allowance within which a computed real counts as a whole number or as reaching a range end. */
export const wholeTolerance = 1e-9;

/** The nearest integer, halves away from zero (2.5 → 3, -2.5 → -3); never -0. */
export function roundHalfAway(n: number): number {
  const r = n < 0 ? -Math.round(-n) : Math.round(n);
  return r === 0 ? 0 : r;
}

/** a modulo b with the sign of b (floored division): flooredMod(-1, 26) is 25. */
export function flooredMod(a: number, b: number): number {
  const r = a - b * Math.floor(a / b);
  // Rounding can land exactly on b (flooredMod(-1e-17, 1)); the result must stay below it.
  if (r === b) return 0;
  return r === 0 ? 0 : r;
}

/** a remainder b with the sign of a (truncated division), never -0. */
export function remainder(a: number, b: number): number {
  const r = a % b;
  return r === 0 ? 0 : r;
}

/** Whether x lies within the tolerance of a whole number (or on it). */
export function isNearlyWhole(x: number, tolerance = wholeTolerance): boolean {
  return Number.isFinite(x) && Math.abs(x - Math.round(x)) <= tolerance;
}

/** The whole number x lies within the tolerance of (halves away from zero), or null when it lies further off. */
export function nearlyWhole(x: number, tolerance = wholeTolerance): number | null {
  if (!Number.isFinite(x)) return null;
  const n = roundHalfAway(x);
  return Math.abs(x - n) <= tolerance ? n : null;
}
