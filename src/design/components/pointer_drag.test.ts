/*
 * Checks the drag's edge scrolling in a viewport from 0 to 600, where the step grows toward either
 * edge and stays at 14 beyond it.
 */
import { describe, expect, it } from 'vitest';
import { edgeScrollBand, edgeScrollStep } from './pointer_drag';

describe('edgeScrollStep', () => {
  // One pixel into a band gives 14 × 1/48, about 0.29, rounded up to 1; at y 552 the strict
  // comparison still gives 0.
  it.each([
    ['in the middle', 300, 0],
    ['just inside the top band', edgeScrollBand - 1, -1],
    ['at the top edge', 0, -14],
    ['above the viewport', -40, -14],
    ['just inside the bottom band', 600 - edgeScrollBand + 1, 1],
    ['at the bottom edge', 600, 14],
    ['at the band boundary', 600 - edgeScrollBand, 0],
  ])('%s (y %d) scrolls by %d', (_name, y, step) => {
    expect(edgeScrollStep(y, 0, 600)).toBe(step);
  });
});
