/*
 * Pins the splash's timing curves at their start, middle and end by calling the pure functions
 * with chosen times, so no clock or rendering is involved.
 */
import { entranceValue, heroLook, SLOW_NOTE_DELAY_MS, SLOW_NOTE_FADE_MS, slowNoteValue } from './splash_timing';

describe('splash timing', () => {
  test('the note stays at nothing for 1204 ms and rises to full over the last 196 ms', () => {
    expect([SLOW_NOTE_DELAY_MS, SLOW_NOTE_FADE_MS]).toEqual([1204, 196]);
    expect(slowNoteValue(0)).toBe(0);
    expect(slowNoteValue(1204)).toBe(0);
    expect(slowNoteValue(1205)).toBeGreaterThan(0);
    // 1302 is 98 ms into the 196 ms fade, so t is 0.5 and ease-out cubic gives 1 - 0.125 = 0.875.
    expect(slowNoteValue(1302)).toBeCloseTo(1 - 0.5 ** 3, 6);
    expect(slowNoteValue(1400)).toBe(1);
    expect(slowNoteValue(5000)).toBe(1);
  });

  test('the hero fades in from 1.03 to its size over 480 ms, at once with reduced motion', () => {
    expect(heroLook(entranceValue(0, false))).toEqual({ opacity: 0, scale: 1.03 });
    expect(entranceValue(240, false)).toBeCloseTo(0.875, 6);
    expect(heroLook(entranceValue(480, false))).toEqual({ opacity: 1, scale: 1 });
    expect(heroLook(entranceValue(0, true))).toEqual({ opacity: 1, scale: 1 });
  });
});
