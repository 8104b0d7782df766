/*
 * Runs each illustration painter on a recording context instead of a real canvas, then checks the
 * sizes, colours and order of what was drawn. The art kit's helpers reduce the recorded calls to
 * shapes, discs and points, and the tests pick these out by position, so a painter that draws its
 * layers in another order fails here. Most painters are run on a large area, where sizes are
 * proportions of it, and on a small one, where the lower bounds take over.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from './canvas/recording_context';
import { discsOf, pointsOf, shapesOf } from './art/art_test_kit';
import {
  _ContinuePathPainter,
  _MasteryMarkPainter,
  _QuietStatePainter,
  _TopicMapPainter,
  drawDashed,
  masteryFactors,
} from './illustration_painters';

const colour = 0xff3366cc;
const paint = (painter: ReturnType<typeof _TopicMapPainter>, width: number, height: number) => {
  const ctx = new RecordingContext();
  painter(ctx, { width, height });
  return ctx;
};
/**
 * The test colour as CSS text: 0x33, 0x66 and 0xcc are 51, 102 and 204, and alpha 0xff is 1.
 */
const ink = 'rgba(51, 102, 204, 1)';

describe('continue path', () => {
  // At width 300 the sizes are plain proportions, such as 0.045 × 300 = 13.5 for the trail. At
  // width 40 the trail (1.8), waypoint (2.6) and ring (4.2) are raised to 2.4, 4 and 7, while dash
  // and gap have no lower bound.
  it.each([
    // area, trail width, dash, gap, waypoint radius, ring radius
    [300, 150, 13.5, 30, 18, 19.5, 31.5],
    [40, 30, 2.4, 4, 2.4, 4, 7],
  ])(
    'on %d × %d the trail is %d wide in dashes of %d and gaps of %d',
    (w, h, width, dash, gap, dot, ring) => {
      const ctx = paint(_ContinuePathPainter(colour), w, h);
      const strokes = shapesOf(ctx).filter((s) => s.kind === 'stroke');
      const trail = ctx.named('stroke').find((c) => c.state.lineDash.length > 0)!;
      expect(trail.state.lineWidth).toBeCloseTo(width, 9);
      expect(trail.state.lineCap).toBe('round');
      expect(trail.state.lineDash[0]).toBeCloseTo(dash, 9);
      expect(trail.state.lineDash[1]).toBeCloseTo(gap, 9);
      // The dash is set only for the trail: the ring and the pole are solid.
      expect(ctx.named('stroke').filter((c) => c.state.lineDash.length > 0)).toHaveLength(1);
      // The trail, the ring round the waypoint and the flag's pole.
      expect(strokes).toHaveLength(3);
      const [waypoint, ...others] = discsOf(ctx);
      expect(others).toHaveLength(0);
      expect(waypoint!.r).toBeCloseTo(dot, 9);
      expect([waypoint!.x, waypoint!.y]).toEqual([expect.closeTo(0.56 * w, 9), expect.closeTo(0.4 * h, 9)]);
      // The ring is stroked, not filled, so it is not among the discs; its radius is read from the
      // second arc call, after the waypoint's.
      const ringCall = ctx.named('arc')[1]!;
      expect(ringCall.args[2]).toBeCloseTo(ring, 9);
      const [far, near] = shapesOf(ctx);
      const at = (pts: [number, number][]) =>
        pts.map(([x, y]) => [expect.closeTo(x * w, 9), expect.closeTo(y * h, 9)]);
      // Only the points the outline passes through are listed: the start, the end of each curve
      // and the two bottom corners, not the curves' control points.
      expect(pointsOf(far!)).toEqual(
        at([
          [0, 0.72],
          [0.56, 0.66],
          [1, 0.58],
          [1, 1],
          [0, 1],
        ]),
      );
      expect(pointsOf(near!)).toEqual(
        at([
          [0, 0.86],
          [0.68, 0.84],
          [1, 0.88],
          [1, 1],
          [0, 1],
        ]),
      );
      // Drawn in order: far hill, near hill, trail, waypoint, ring, pole, pennant in gold.
      const fills = shapesOf(ctx)
        .filter((s) => s.kind === 'fill')
        .map((s) => s.style);
      // Opacities land on whole steps of 255: 0.14 × 255 = 35.7 becomes 36, and 36/255 is 0.141.
      expect(fills).toEqual([
        'rgba(51, 102, 204, 0.141)',
        'rgba(51, 102, 204, 0.239)',
        ink,
        'rgba(232, 163, 61, 1)',
      ]);
    },
  );

  it('an area of zero width draws no trail and ends', () => {
    const ctx = paint(_ContinuePathPainter(colour), 0, 100);
    // The dash is 0.1 × 0 = 0, so the trail is skipped. The ring and pole are still stroked, hence
    // the filter on dashed strokes.
    expect(ctx.named('stroke').filter((c) => c.state.lineDash.length > 0)).toHaveLength(0);
    const calls = new RecordingContext();
    // A dash of 0 and a NaN dash both fail the "greater than 0" test. The log stays empty, so the
    // trace callback was not run either; it would have recorded a line.
    drawDashed(calls, () => calls.lineTo(1, 1), 0, 0);
    drawDashed(calls, () => calls.lineTo(1, 1), Number.NaN, 4);
    expect(calls.calls).toHaveLength(0);
  });
});

describe('topic map', () => {
  it.each([
    [200, 10.4],
    [40, 3],
  ])('on a %d-wide area the base radius is %d', (w, base) => {
    const ctx = paint(_TopicMapPainter(colour), w, 120);
    // The seven links are drawn before any node, so the nodes cover their ends.
    const links = ctx.named('stroke').slice(0, 7);
    expect(links.every((c) => c.state.strokeStyle === 'rgba(51, 102, 204, 0.341)')).toBe(true);
    expect(links[0]!.state.lineWidth).toBeCloseTo(Math.max(1.4, 0.018 * w), 9);
    // The radius factors of the map's nodes, repeated in node order; a change to that table must
    // be made here too.
    const factors = [1, 1.35, 0.85, 1.15, 1, 0.75, 0.9];
    const discs = discsOf(ctx);
    expect(discs.map((d) => d.r)).toEqual(factors.map((k) => expect.closeTo(base * k, 9)));
    // Open nodes are white discs ringed in the colour; filled ones are discs of the colour.
    expect(discs.map((d) => d.colour)).toEqual(
      factors.map((_, i) => ([1, 3, 5].includes(i) ? '#ffffff' : ink)),
    );
    // Seven links, plus a ring for each of the open nodes 1, 3 and 5.
    expect(ctx.named('stroke')).toHaveLength(7 + 3);
  });

  it('node 1 on a 200-wide area has radius 14.04', () => {
    expect(discsOf(paint(_TopicMapPainter(colour), 200, 100))[1]!.r).toBeCloseTo(14.04, 9);
  });
});

describe('mastery mark', () => {
  // R is half the shorter side. For R = 30 the halo is 0.92 × 30 = 27.6 and the check 0.16 × 30 =
  // 4.8; for R = 5 the check (0.8) and rays (0.275) are raised to 3 and 1.6.
  it.each([
    // area, R, halo, check width, ray width
    [100, 60, 30, 27.6, 4.8, 1.65],
    [10, 10, 5, 4.6, 3, 1.6],
  ])('on %d × %d (R = %d) the halo is %d and the check %d wide', (w, h, R, halo, check, ray) => {
    const ctx = paint(_MasteryMarkPainter(1, colour), w, h);
    const [haloDisc, disc] = discsOf(ctx);
    expect(haloDisc!.r).toBeCloseTo(halo, 9);
    expect(disc!.r).toBeCloseTo(0.7 * R, 9);
    const strokes = shapesOf(ctx).filter((s) => s.kind === 'stroke');
    // Eight rays, then the check mark last, at index 8.
    expect(strokes).toHaveLength(9);
    const rays = strokes.slice(0, 8);
    expect(rays[0]!.lineWidth).toBeCloseTo(ray, 9);
    for (const r of rays) {
      const [m, l] = r.path.map((p) => p.args as number[]);
      expect(Math.hypot(m![0]! - w / 2, m![1]! - h / 2)).toBeCloseTo(0.98 * R, 9);
      expect(Math.hypot(l![0]! - w / 2, l![1]! - h / 2)).toBeCloseTo(1.14 * R, 9);
    }
    // The first ray points at −π/8, up and to the right of the centre.
    const [, end] = rays[0]!.path.map((p) => p.args as number[]);
    // Canvas y grows downwards, so a negative angle points up and the ray's end has the smaller y.
    expect(end![0]! > w / 2 && end![1]! < h / 2).toBe(true);
    const tick = strokes[8]!;
    expect(tick.lineWidth).toBeCloseTo(check, 9);
    expect([tick.lineCap, tick.lineJoin]).toEqual(['round', 'round']);
    expect(tick.path.map((p) => p.args)).toEqual(
      [
        [w / 2 - 0.3 * R, h / 2 + 0.02 * R],
        [w / 2 - 0.08 * R, h / 2 + 0.26 * R],
        [w / 2 + 0.34 * R, h / 2 - 0.26 * R],
      ].map((pt) => pt.map((v) => expect.closeTo(v, 9))),
    );
  });

  it('builds up below progress 1: no check at first, then its first stroke, then the second', () => {
    expect(masteryFactors(1)).toEqual({ disc: 1, rays: 1, check: 1 });
    // A progress that is not finite counts as 0, so nothing is drawn for it.
    expect(masteryFactors(Number.NaN)).toEqual({ disc: 0, rays: 0, check: 0 });
    const at = (p: number) => shapesOf(paint(_MasteryMarkPainter(p, colour), 100, 100));
    expect(at(0)).toHaveLength(0);
    // The rays start at 0.25 and the check at 0.45, so at 0.3 there are rays but no check yet.
    expect(at(0.3).filter((s) => s.kind === 'stroke')).toHaveLength(8);
    const early = at(0.6).filter((s) => s.kind === 'stroke');
    // At 0.6 the check factor is 0.15 / 0.55 ≈ 0.27, below the 0.45 where the corner is reached,
    // so the path has two points. At 0.9 it is about 0.82 and the path has turned the corner.
    expect(early).toHaveLength(9);
    expect(early[8]!.path).toHaveLength(2);
    expect(at(0.9).filter((s) => s.kind === 'stroke')[8]!.path).toHaveLength(3);
    // Half-built rays are fainter and shorter than whole ones.
    const ray = at(0.5).filter((s) => s.kind === 'stroke')[0]!;
    // The ray factor is 0.25 / 0.45 ≈ 0.556, and 0.55 × 0.556 ≈ 0.306.
    expect(ray.style).toBe('rgba(51, 102, 204, 0.306)');
    const [m, l] = ray.path.map((p) => p.args as number[]);
    // A whole ray is 0.16 × 50 = 8 long; this one is about 4.4.
    expect(Math.hypot(l![0]! - m![0]!, l![1]! - m![1]!)).toBeLessThan(0.16 * 50);
  });
});

describe('quiet state', () => {
  it.each([
    [200, 160],
    [24, 24],
  ])('on %d × %d the sheet keeps corner radius 8 and a 5 × 5 grid with a fold', (w, h) => {
    const ctx = paint(_QuietStatePainter(colour), w, h);
    const sheet = ctx.named('roundRect')[0]!;
    // The corner radius and the line widths below are fixed, so they are the same on both areas;
    // only the sheet's position and size scale.
    expect(sheet.args).toEqual([
      0.16 * w,
      0.22 * h,
      expect.closeTo(0.68 * w, 9),
      expect.closeTo(0.56 * h, 9),
      8,
    ]);
    const strokes = shapesOf(ctx).filter((s) => s.kind === 'stroke');
    // The sheet's outline, four grid lines each way, then the fold on top.
    expect(strokes.map((s) => [s.style, s.lineWidth])).toEqual([
      ['rgba(51, 102, 204, 0.502)', 1.6],
      ...Array.from({ length: 8 }, () => ['rgba(51, 102, 204, 0.278)', 1]),
      ['rgba(51, 102, 204, 0.6)', 2],
    ]);
    expect(shapesOf(ctx)[0]!.style).toBe('#ffffff');
  });
});
