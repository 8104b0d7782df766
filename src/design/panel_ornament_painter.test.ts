/*
 * Checks corner ornaments by painting them into a recording canvas context and reading back the
 * calls it logged. Each recorded call carries its arguments plus the styles and transform in force
 * when it was made, so colours, dash patterns and leaf positions can be asserted without pixels.
 * Most cases go through `paint`, whose default 200 × 120 panel and radius of 20 give an inset of
 * 8.4; the expected coordinates build on those numbers.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, applyMatrix } from './canvas/recording_context';
import { cssColour } from './colour';
import { LearningFrame } from './theme_records';
import { PanelOrnamentPainter, ornamentUnit, paintPanelOrnament } from './panel_ornament_painter';

/**
 * Half-transparent on purpose for these cases: multiplying its opacity by 0.7 gives alpha 0x5a
 * (128 × 0.7 ≈ 90), while replacing it would give about 0xb3, so the leaf case can tell the two
 * apart.
 */
const ink = 0x80336699;
const hi = 0xffffaa00;

function paint(frame: LearningFrame, width = 200, height = 120, radius = 20): RecordingContext {
  const ctx = new RecordingContext();
  paintPanelOrnament(ctx, { width, height }, { frame, primary: ink, accent: hi, radius });
  return ctx;
}

describe('panel ornaments', () => {
  // 0.42 × 28 is 11.76, but radii 10 and 14 give only 4.2 and 5.88, so both fall back to the floor
  // of 7.
  it.each([
    [28, 11.76],
    [10, 7],
    [14, 7],
  ])('radius %d gives unit %d', (radius, unit) => {
    expect(ornamentUnit(radius)).toBeCloseTo(unit, 10);
  });

  // Both limits are inclusive: 80 × 40 draws, and losing one pixel on either side stops it.
  it.each([
    [79, 40, 0],
    [80, 39, 0],
    [80, 40, 1],
  ])('a %d × %d panel draws %d ornament', (w, h, drawn) => {
    const ctx = paint('soft', w, h);
    expect(ctx.named('fill').length > 0 ? 1 : 0).toBe(drawn);
  });

  it('every frame draws something and leaves the canvas state as it found it', () => {
    for (const frame of LearningFrame.values) {
      const ctx = paint(frame);
      expect(ctx.named('fill').length + ctx.named('stroke').length, frame).toBeGreaterThan(0);
      expect(ctx.saveDepth, frame).toBe(0);
      expect(ctx.currentTransform).toEqual([1, 0, 0, 1, 0, 0]);
    }
  });

  it('the tricolour keeps saffron, white and green whatever the theme, and outlines the white bar', () => {
    const ctx = paint('tricolour');
    expect(ctx.named('fill').map((c) => c.state.fillStyle)).toEqual([
      cssColour(0xffff9933),
      cssColour(0xffffffff),
      cssColour(0xff138808),
    ]);
    const [outline] = ctx.named('stroke');
    expect(outline!.state.strokeStyle).toBe(cssColour(0x33000000));
    expect(outline!.state.lineWidth).toBe(0.6);
  });

  // The seam sits 5 inside the panel, so a 200 × 120 panel gives a 190 × 110 box and radius 20
  // becomes 15. Radius 3 would become -2 and is held at 0.
  it.each([
    [20, 15],
    [3, 0],
  ])('the crafted seam at radius %d is dashed 4.5 every 9 with corners of %d', (radius, corner) => {
    const ctx = paint('crafted', 200, 120, radius);
    const [seam] = ctx.named('stroke');
    expect(seam!.state.lineDash).toEqual([4.5, 4.5]);
    expect(seam!.state.lineCap).toBe('round');
    expect(ctx.named('roundRect')[0]!.args).toEqual([5, 5, 190, 110, corner]);
  });

  it('the leaves turn about their anchors, the second at 0.7 of the ink opacity, the last in the highlight', () => {
    const ctx = paint('organic', 200, 120, 20);
    const u = 8.4;
    const leaves = ctx.named('fill');
    expect(leaves).toHaveLength(4);
    const [x, y] = applyMatrix(leaves[0]!.transform, 0, 0);
    expect(x).toBeCloseTo(u - 2);
    expect(y).toBeCloseTo(u - 2);
    expect(leaves[1]!.state.fillStyle).toBe(cssColour(0x5a336699));
    expect(leaves[3]!.state.fillStyle).toBe(cssColour(hi));
    // The point (16, 0) is this leaf's tip in its own coordinates. Its angle is π + 0.35, which
    // flips the signs of both cosine and sine, hence the subtractions.
    const [fx, fy] = applyMatrix(leaves[2]!.transform, 16, 0);
    expect(fx).toBeCloseTo(200 - u + 2 - 16 * Math.cos(0.35));
    expect(fy).toBeCloseTo(120 - u + 2 - 16 * Math.sin(0.35));
  });

  it('the gem facet is the highlight at opacity 0.75 and the twinkle a closed eight-point star', () => {
    const gems = paint('faceted');
    expect(gems.named('fill').map((c) => c.state.fillStyle)).toEqual([
      cssColour(ink),
      cssColour(0xbfffaa00),
      cssColour(ink),
      cssColour(0xbfffaa00),
    ]);
    const soft = paint('soft');
    // Eight corners are one moveTo and seven lineTo calls; closePath supplies the last edge.
    expect(soft.named('lineTo')).toHaveLength(7);
    const first = soft.named('moveTo')[0]!.args as [number, number];
    expect(first[0]).toBeCloseTo(8.4 + 4);
    expect(first[1]).toBeCloseTo(120 - 8.4 - 4 - 4);
  });

  it('repaints only when a field changes', () => {
    const a = new PanelOrnamentPainter({ frame: 'kite', primary: ink, accent: hi, radius: 18 });
    expect(a.shouldRepaint({ frame: 'kite', primary: ink, accent: hi, radius: 18 })).toBe(false);
    expect(a.shouldRepaint({ frame: 'kite', primary: ink, accent: hi, radius: 20 })).toBe(true);
    expect(a.shouldRepaint({ frame: 'diya', primary: ink, accent: hi, radius: 18 })).toBe(true);
  });
});
