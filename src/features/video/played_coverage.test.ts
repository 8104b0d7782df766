/*
 * Feeds lists of playback samples to the coverage and compares the intervals in its snapshot as
 * plain start and end pairs. A table covers how single steps, pauses, seeks and odd positions are
 * treated; two further tests cover the limit on the number of intervals and taking a snapshot in
 * the middle of play.
 */
import { PlayedCoverage } from './played_coverage';

type Sample = [positionMs: number, playing: boolean];

/**
 * The end is included when the steps land on it: 2000 to 10,000 by 500 finishes with a sample at
 * 10,000.
 */
const playing = (from: number, to: number, step = 100): Sample[] => {
  const out: Sample[] = [];
  for (let t = from; t <= to; t += step) out.push([t, true]);
  return out;
};

/**
 * Uses a gap of 1500 ms throughout. Positions past the duration are clamped, so samples beyond 60
 * seconds need a longer duration passed in.
 */
function run(samples: Sample[], durationMs = 60_000) {
  const c = new PlayedCoverage(durationMs, 1500);
  for (const [t, p] of samples) c.sample(t, p);
  return c.snapshot().map((i) => [i.startMs, i.endMs]);
}

describe('PlayedCoverage', () => {
  // In the 1600 ms row, the step from 1000 to 2600 exceeds the gap, so 0 to 1000 is closed and a
  // new interval opens at 2600. In the row that never advances, the pause drops the interval at
  // 4000, and the one opened at 6000 has no length yet, so the snapshot leaves it out.
  test.each<[string, Sample[], number[][], number?]>([
    ['steady play 0..3000 is one interval', playing(0, 3000), [[0, 3000]]],
    [
      'a pause then play from the same spot merges (touching)',
      [...playing(0, 3000), [3000, false], ...playing(3000, 4000)],
      [[0, 4000]],
    ],
    [
      'a 1600 ms step reopens',
      [
        [0, true],
        [1000, true],
        [2600, true],
        [3000, true],
      ],
      [
        [0, 1000],
        [2600, 3000],
      ],
    ],
    [
      'a step of exactly 1500 continues',
      [
        [0, true],
        [1500, true],
        [3000, true],
      ],
      [[0, 3000]],
    ],
    [
      'a seek back closes and reopens; overlaps merge',
      [...playing(2000, 10_000, 500), ...playing(4000, 12_000, 500)],
      [[2000, 12_000]],
    ],
    [
      'a seek back to a part not yet played stays apart',
      [...playing(5000, 8000, 500), ...playing(1000, 2000, 500)],
      [
        [1000, 2000],
        [5000, 8000],
      ],
    ],
    [
      'positions beyond the duration count as the duration',
      [
        [9000, true],
        [9800, true],
        [12_000, true],
      ],
      [[9000, 10_000]],
      10_000,
    ],
    [
      'negative positions count as zero',
      [
        [-500, true],
        [700, true],
      ],
      [[0, 700]],
    ],
    [
      'fractions are truncated',
      [
        [0.9, true],
        [999.9, true],
      ],
      [[0, 999]],
    ],
    ['with zero duration nothing is recorded', playing(0, 3000), [], 0],
    [
      'a position that never advanced is dropped',
      [
        [4000, true],
        [4000, true],
        [4000, false],
        [6000, true],
      ],
      [],
    ],
    [
      'a paused stream records nothing',
      [
        [0, false],
        [1000, false],
      ],
      [],
    ],
    [
      'the open interval counts in the snapshot',
      [
        [0, false],
        [100, true],
        [900, true],
      ],
      [[100, 900]],
    ],
  ])('%s', (_name, samples, expected, durationMs) => {
    // Rows without a duration pass undefined, which selects the default of 60,000; the row with 0
    // really runs with 0.
    expect(run(samples, durationMs)).toEqual(expected);
  });

  test('70 separate intervals give the 64 longest in time order', () => {
    const samples: Sample[] = [];
    // Interval i starts at i × 10 s and lasts 100 + i ms; the six shortest are the first six.
    for (let i = 0; i < 70; i++)
      samples.push([i * 10_000, true], [i * 10_000 + 100 + i, true], [i * 10_000 + 100 + i, false]);
    // The last interval ends at 690,169, far past the default duration, which would clamp most of
    // the samples to one point.
    const got = run(samples, 1_000_000);
    expect(got.length).toBe(64);
    // Intervals 0 to 5 fall away as the shortest, so the first one kept is number 6: it starts at
    // 60,000 and lasts 100 + 6 ms.
    expect(got[0]).toEqual([60_000, 60_106]);
    expect(got.at(-1)).toEqual([690_000, 690_169]);
    // Strictly greater, because intervals that touch would have been merged into one.
    expect(got.every((iv, k) => k === 0 || iv[0]! > got[k - 1]![1]!)).toBe(true);
  });

  test('a snapshot changes nothing: the open interval keeps extending after it', () => {
    const c = new PlayedCoverage(60_000, 1500);
    c.sample(0, true);
    c.sample(1000, true);
    expect(c.snapshot().map((i) => [i.startMs, i.endMs])).toEqual([[0, 1000]]);
    // Had the snapshot closed the open interval, this sample would start a new one at 2000 without
    // length, and the result would still be 0 to 1000.
    c.sample(2000, true);
    expect(c.snapshot().map((i) => [i.startMs, i.endMs])).toEqual([[0, 2000]]);
  });
});
