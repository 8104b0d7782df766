/*
 * Draws the motifs into a recording context instead of a real canvas and checks the recorded
 * calls. The helpers `shapesOf`, `pointsOf` and `discsOf` turn a recording into painted shapes,
 * their points and their discs, in paint order, and many checks pick a shape by that order or by
 * the length of its path. Reordering the drawing steps of a motif can therefore fail a test even
 * when the picture looks much the same. No recording is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../canvas/recording_context';
import { cssColour, lerp } from '../colour';
import { discsOf, pointsOf, shapesOf } from './art_test_kit';
import * as motifs from './festival_motifs';
import type { DecorInks } from './festival_motifs';

/**
 * Three different colours, so a comparison of fill styles shows which ink a motif took.
 */
const inks: DecorInks = { primary: 0xff3355aa, accent: 0xffffc040, secondary: 0xff22aa88 };

function record(draw: (ctx: RecordingContext) => void): RecordingContext {
  const ctx = new RecordingContext();
  draw(ctx);
  return ctx;
}

describe('festival motifs', () => {
  it('every routine leaves transform and clip as it found them, with butt caps and mitred joins unless round', () => {
    // The kite is listed twice because only its tricolour branch clips.
    const routines: [string, (ctx: RecordingContext) => void][] = [
      ['_firework', (c) => motifs._firework(c, 50, 50, 20, inks.accent)],
      ['_snow', (c) => motifs._snow(c, 50, 50, 10)],
      ['_fivePointStar', (c) => motifs._fivePointStar(c, 50, 50, 10, inks.accent)],
      ['_starLantern', (c) => motifs._starLantern(c, 50, 50, 10, inks)],
      ['_tree', (c) => motifs._tree(c, 50, 90, 10, inks)],
      ['_kite', (c) => motifs._kite(c, 50, 10, 10, inks)],
      ['_kite tricolour', (c) => motifs._kite(c, 50, 10, 10, inks, true)],
      ['_rakhiFlower', (c) => motifs._rakhiFlower(c, 50, 50, 10, inks)],
      ['_sun', (c) => motifs._sun(c, 50, 50, 10)],
      ['_dandiyaStick', (c) => motifs._dandiyaStick(c, 10, 10, 90, 60, 4, inks)],
      ['_modak', (c) => motifs._modak(c, 50, 90, 10)],
      ['_marigoldBall', (c) => motifs._marigoldBall(c, 50, 50, 10, 0xffff7b00)],
      ['_mangoLeaf', (c) => motifs._mangoLeaf(c, 50, 10, 20)],
      ['_flute', (c) => motifs._flute(c, 10, 10, 80, inks)],
      ['_peacockFeather', (c) => motifs._peacockFeather(c, 10, 90, 80, -0.62)],
      ['_blot', (c) => motifs._blot(c, 50, 50, 20, 0xffff4fa3, 1)],
      ['_diya', (c) => motifs._diya(c, 50, 80, 10, inks)],
      ['_chakra', (c) => motifs._chakra(c, 50, 50, 20)],
    ];
    for (const [name, draw] of routines) {
      const ctx = new RecordingContext();
      // The starting state is deliberately unusual: a transform other than the identity shows up a
      // routine that resets instead of restoring, and `square` and `bevel` are values `strokePath`
      // never sets, so a stroke that skipped it would carry them into the checks below.
      ctx.translate(7, 9);
      ctx.scale(2, 2);
      ctx.lineCap = 'square';
      ctx.lineJoin = 'bevel';
      const before = ctx.currentTransform;
      draw(ctx);
      expect(ctx.currentTransform, name).toEqual(before);
      expect(ctx.saveDepth, name).toBe(0);
      expect(ctx.lineCap, name).toBe('square');
      // A clip is only ever set inside a save that is restored again.
      let depth = 0;
      for (const call of ctx.calls) {
        if (call.name === 'save') depth++;
        if (call.name === 'restore') depth--;
        // Depth 2 means the clip has a save of its own inside the routine's outer one. The kite
        // needs this: its tail hangs below the diamond and would be cut off if the clip lasted
        // until the outer restore.
        if (call.name === 'clip') expect(depth, name).toBeGreaterThanOrEqual(2);
      }
      for (const s of shapesOf(ctx).filter((x) => x.kind === 'stroke')) {
        expect(['butt', 'round'], name).toContain(s.lineCap);
        expect(s.lineJoin, name).toBe('miter');
      }
    }
  });

  it('a tree of unit 10 reaches 52.5 above its base, its star centred 52 above', () => {
    const ctx = record((c) => motifs._tree(c, 100, 200, 10, inks));
    // A triangle records three points and a close, four entries in all; the star, with ten points,
    // has eleven.
    const tiers = shapesOf(ctx).filter((s) => s.path.length === 4 && s.kind === 'fill');
    const apexes = tiers.slice(0, 3).map((t) => pointsOf(t)[2]![1]);
    // Canvas y grows downwards, so the highest apex is the smallest y. For the top tier the base
    // is 200 - 10 * (2.5 + 0.85) = 166.5 and the apex 19 higher, at 147.5, which is 52.5 above
    // 200.
    expect(200 - Math.min(...apexes)).toBeCloseTo(52.5);
    expect(tiers.slice(0, 3).map((t) => t.style)).toEqual([
      cssColour(0xff15803d),
      cssColour(lerp(0xff15803d, 0xff166534, 0.5)),
      cssColour(0xff166534),
    ]);
    const star = shapesOf(ctx).find((s) => s.path.length === 11)!;
    // The first star vertex points straight up, one radius (0.6 * 10 = 6) above the centre.
    expect(pointsOf(star)[0]).toEqual([100, expect.closeTo(200 - 52 - 6, 9)]);
  });

  it('a two-tone kite fills A, S and P; the tricolour kite has 38/24/38 bands in a clip and a saffron tail', () => {
    const two = shapesOf(record((c) => motifs._kite(c, 0, 0, 10, inks)));
    expect(two.slice(0, 3).map((s) => s.style)).toEqual(
      [inks.accent, inks.secondary, inks.primary].map(cssColour),
    );
    expect(two.at(-1)!.style).toBe(cssColour(inks.accent));

    const ctx = record((c) => motifs._kite(c, 0, 0, 10, inks, true));
    expect(ctx.named('clip')).toHaveLength(1);
    const bands = shapesOf(ctx).filter((s) => s.path[0]!.name === 'rect');
    // The fourth `rect` argument is the height; dividing by the kite's full height, 3 * 10 = 30,
    // gives each band's share.
    expect(bands.map((b) => [b.style, (b.path[0]!.args[3] as number) / 30])).toEqual([
      [cssColour(0xffff9933), expect.closeTo(0.38, 9)],
      [cssColour(0xffffffff), expect.closeTo(0.24, 9)],
      [cssColour(0xff138808), expect.closeTo(0.38, 9)],
    ]);
    const tail = shapesOf(ctx).at(-1)!;
    expect([tail.style, tail.lineCap]).toEqual([cssColour(0xffff9933), 'round']);
  });

  it('strokes with a minimum keep it, while a wheel of radius 4 thins to spokes 0.18 wide', () => {
    const wheel = shapesOf(record((c) => motifs._chakra(c, 0, 0, 4))).filter((s) => s.kind === 'stroke');
    // The rim is stroked before the spokes: 0.1 * 4 = 0.4, then 0.045 * 4 = 0.18 for each of the
    // 24.
    expect(wheel[0]!.lineWidth).toBeCloseTo(0.4);
    expect(wheel.slice(1).map((s) => s.lineWidth)).toEqual(Array(24).fill(expect.closeTo(0.18, 9)));
    expect(wheel.slice(1).every((s) => s.lineCap === 'round')).toBe(true);
    const snow = shapesOf(record((c) => motifs._snow(c, 0, 0, 2)));
    // 0.14 * 2 would be 0.28, so the minimum of 1 applies.
    expect(snow.every((s) => s.lineWidth === 1)).toBe(true);
  });

  it('the feather at π + 0.62 is the mirror image of the one at −0.62 about the vertical', () => {
    const ends = (theta: number) =>
      shapesOf(record((c) => motifs._peacockFeather(c, 0, 0, 100, theta)))
        .filter((s) => s.kind === 'stroke')
        .flatMap(pointsOf);
    // Mirroring swaps the two barbs of each pair, so points are compared as sorted text; six
    // decimals hide rounding noise from the rotation.
    const key = ([x, y]: [number, number]) => `${x.toFixed(6)},${y.toFixed(6)}`;
    const left = ends(-0.62)
      .map(([x, y]) => key([-x + 0, y]))
      .sort();
    const right = ends(Math.PI + 0.62)
      .map(key)
      .sort();
    // A tiny negative number prints as `-0.000000`, which must equal plain zero here.
    expect(right.map((k) => k.replace('-0.000000', '0.000000'))).toEqual(
      left.map((k) => k.replace('-0.000000', '0.000000')),
    );
  });

  it('a blot repeats its outline for its seed; seeds 1 to 4 differ', () => {
    const blot = (seed: number) => record((c) => motifs._blot(c, 0, 0, 20, 0xff000000, seed)).calls;
    expect(blot(3)).toEqual(blot(3));
    const outlines = [1, 2, 3, 4].map((s) => JSON.stringify(blot(s)));
    expect(new Set(outlines).size).toBe(4);
    const droplets = discsOf(record((c) => motifs._blot(c, 0, 0, 20, 0xff000000, 1)));
    expect(droplets).toHaveLength(5);
    for (const d of droplets) {
      // Droplet centres lie at 20 * (1.15 + 0.45 * g) with g in [0, 1), so from 23 up to but not
      // including 32.
      expect(Math.hypot(d.x, d.y)).toBeGreaterThanOrEqual(23);
      expect(Math.hypot(d.x, d.y)).toBeLessThan(32);
    }
  });

  it('the seeded generator gives numbers in [0, 1), the same sequence for the same seed', () => {
    const a = motifs.seededRandom(7);
    const b = motifs.seededRandom(7);
    const draws = Array.from({ length: 200 }, () => a());
    // All of `a` is drawn before `b` starts, so the sequences match only if each generator keeps
    // its own state.
    expect(draws).toEqual(Array.from({ length: 200 }, () => b()));
    expect(draws.every((n) => n >= 0 && n < 1)).toBe(true);
    expect(motifs.seededRandom(8)()).not.toBe(draws[0]);
  });
});
