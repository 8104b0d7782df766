/*
 * Pins down the rounding and remainder helpers at their edges: halves, negative operands, negative
 * zero and values just off a whole number.
 */
import { describe, expect, it } from 'vitest';
import { flooredMod, isNearlyWhole, nearlyWhole, remainder, roundHalfAway } from './numeric';

describe('numeric helpers', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.4, 0],
    [1.5000001, 2],
  ])('roundHalfAway(%s) is %s and never -0', (x, want) => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(roundHalfAway(x), want)).toBe(true);
  });

  // For 5 and -3 the quotient floors to -2, giving 5 - 6 = -1. For -1e-17 and 1 the sum rounds to
  // exactly 1, the divisor, so 0 is returned.
  it.each([
    [-1, 26, 25],
    [27, 26, 1],
    [5, -3, -1],
    [-0, 4, 0],
    [-1e-17, 1, 0],
  ])('flooredMod(%s, %s) takes the sign of the divisor: %s', (a, b, want) => {
    expect(Object.is(flooredMod(a, b), want)).toBe(true);
  });

  it('remainder keeps the sign of the dividend and gives no -0', () => {
    expect(remainder(-7, 3)).toBe(-1);
    expect(remainder(7, -3)).toBe(1);
    expect(Object.is(remainder(-6, 3), 0)).toBe(true);
  });

  it.each([
    [0.1 + 0.2 - 0.3, 0],
    [2.9999999999, 3],
    [-4.0000000001, -4],
    [2.5, null],
    [1.00001, null],
    [Number.NaN, null],
    [Infinity, null],
  ])('a value within 1e-9 of a whole number counts as it: %s gives %s', (x, want) => {
    expect(nearlyWhole(x)).toBe(want);
    expect(isNearlyWhole(x)).toBe(want !== null);
  });
});
