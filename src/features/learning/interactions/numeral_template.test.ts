/*
 * Checks how a glyph becomes digit strokes and how a drawing is scored against them; the
 * resampling and ordering steps are also called directly. Many drawings are a template's own
 * strokes put through drawnAs, so the expected verdict follows from the box alone, while others
 * are hand-placed points whose distances can be worked out on paper. Scoring keeps no state
 * between calls, so cases can share a template.
 */
import { describe, expect, it } from 'vitest';
import { _NumeralTemplate, _numeralSteps, nothingToCompare, type TraceStroke } from './numeral_template';

const { _resample, _orderOf } = _numeralSteps;

/** The template's strokes placed in a box at (left, top) of the given width and height, as a child would draw them. */
const drawnAs = (
  template: _NumeralTemplate,
  left: number,
  top: number,
  width: number,
  height: number,
): TraceStroke[] =>
  template.strokes.map((s) => s.map((pt) => ({ x: left + pt.x * width, y: top + pt.y * height })));

describe('_NumeralTemplate.forGlyph', () => {
  it.each([
    ['12', 2, { x: 0.15, y: 0.22 }, { x: 0.58, y: 0.26 }],
    ['1 2', 2, { x: 0.15, y: 0.22 }, { x: 0.58, y: 0.26 }],
    ['45', 4, { x: 0.33, y: 0.05 }, { x: 0.33, y: 0.3 }],
  ])('%s: %i strokes, digit by digit in columns', (glyph, count, first, second) => {
    const t = _NumeralTemplate.forGlyph(glyph);
    expect(t.strokeCount).toBe(count);
    // Two digits give columns 0.5 wide, so the 2 starts at 0.5 + 0.16 × 0.5 = 0.58. That
    // arithmetic can round, so x is compared closely, while y is copied untouched and must be
    // equal.
    expect(t.strokes[0]![0]!.x).toBeCloseTo(first.x, 12);
    expect(t.strokes[0]![0]!.y).toBe(first.y);
    expect(t.strokes[1]![0]!.x).toBeCloseTo(second.x, 12);
    expect(t.strokes[1]![0]!.y).toBe(second.y);
  });

  // Only the ASCII digits are keys of the stroke table, so digits of other scripts are dropped
  // just as letters are.
  it.each(['a', '', '-', '١٢', '४'])('%j keeps no digit: no strokes, every score the constant', (glyph) => {
    const t = _NumeralTemplate.forGlyph(glyph);
    expect(t.strokeCount).toBe(0);
    expect(
      t.score([
        [
          { x: 1, y: 2 },
          { x: 30, y: 40 },
        ],
      ]),
    ).toEqual(nothingToCompare);
  });
});

describe('score', () => {
  const one = _NumeralTemplate.forGlyph('1');
  const four = _NumeralTemplate.forGlyph('4');

  it.each([
    [0, 0, 1, 1],
    [120, 40, 30, 30],
    [-5, 300, 900, 900],
  ])('a "1" in its own proportions at (%d, %d), %d × %d, is a perfect match', (left, top, w, h) => {
    // Width equals height in these boxes, so subtracting the corner and dividing by the larger
    // side undoes the placement, up to rounding.
    const v = one.score(drawnAs(one, left, top, w, h));
    expect(v.matchedStrokes).toBe(1);
    expect(v.shapeScore).toBeCloseTo(1, 9);
    expect(v.strokeOrder).toBe('CORRECT');
  });

  it('gives nothing to compare without a drawing', () => {
    expect(one.score([])).toEqual(nothingToCompare);
  });

  it('reports a "4" written upright first as REVERSED, and in writing order as CORRECT', () => {
    const [bar, upright] = drawnAs(four, 10, 10, 200, 200) as [TraceStroke, TraceStroke];
    expect(four.score([upright, bar])).toMatchObject({ matchedStrokes: 2, strokeOrder: 'REVERSED' });
    expect(four.score([bar, upright])).toMatchObject({ matchedStrokes: 2, strokeOrder: 'CORRECT' });
  });

  it.each([
    [[0, 2, 1], 'OUT_OF_ORDER'],
    [[2, 1, 0], 'REVERSED'],
    [[0, 1, 2], 'CORRECT'],
    [[1], 'CORRECT'],
    [[], 'CORRECT'],
  ])('orders %j as %s', (order, expected) => {
    expect(_orderOf(order)).toBe(expected);
  });

  it('takes template strokes in the order 0, 2, 1 as OUT_OF_ORDER', () => {
    const three = new _NumeralTemplate([
      [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ],
      [
        { x: 0, y: 0.5 },
        { x: 1, y: 0.5 },
      ],
      [
        { x: 0, y: 1 },
        { x: 1, y: 1 },
      ],
    ]);
    const [a, b, c] = three.strokes as [TraceStroke, TraceStroke, TraceStroke];
    expect(three.score([a, c, b])).toEqual({ matchedStrokes: 3, shapeScore: 1, strokeOrder: 'OUT_OF_ORDER' });
  });

  it('compares a one-point drawing unnormalised: off the corner it matches nothing', () => {
    // One point has no extent, so it stays at (140, 60) while the template lies within 0 to 1. The
    // pair is still taken and its large distance clamps the score to 0; the single index counts as
    // CORRECT, unlike the constant for an empty drawing.
    expect(one.score([[{ x: 140, y: 60 }]])).toEqual({
      matchedStrokes: 0,
      shapeScore: 0,
      strokeOrder: 'CORRECT',
    });
  });

  it('lets strokes beyond the template count take no part', () => {
    const [stroke] = drawnAs(one, 0, 0, 100, 100) as [TraceStroke];
    const alone = one.score([stroke]);
    // Two far-off strokes inside the first one's box: the box stays, and they are never compared.
    const extra = one.score([
      stroke,
      [
        { x: 30, y: 95 },
        { x: 30, y: 90 },
      ],
      [
        { x: 52, y: 5 },
        { x: 30, y: 22 },
      ],
    ]);
    expect(extra).toEqual(alone);
    expect(alone.matchedStrokes).toBe(1);
  });

  it('matches a pair at a distance of exactly 0.18, scoring 0.5', () => {
    // Neither dot has extent, so both keep their raw coordinates: 1 - 0.18 / 0.36 = 0.5, and the
    // match limit is inclusive.
    const dot = new _NumeralTemplate([[{ x: 0, y: 0.18 }]]);
    expect(dot.score([[{ x: 0, y: 0 }]])).toEqual({
      matchedStrokes: 1,
      shapeScore: 0.5,
      strokeOrder: 'CORRECT',
    });
  });

  it('on a tie takes the lower template index', () => {
    const twins = new _NumeralTemplate([[{ x: 0, y: 0.1 }], [{ x: 0, y: 0.1 }]]);
    const v = twins.score([[{ x: 0, y: 0 }], [{ x: 0, y: 0 }]]);
    // Both candidates lie 0.1 away. Only a strictly smaller distance replaces the best, so the
    // first dot takes index 0 and the second index 1; giving ties to the later index would yield
    // REVERSED.
    expect(v).toEqual({ matchedStrokes: 2, shapeScore: 1 - 0.1 / 0.36, strokeOrder: 'CORRECT' });
  });

  it('scores a trace of the displayed guide of "1" (stretched to 1.4 : 1) at its known value', () => {
    // The drawing normalises to 61.6 / 180 ≈ 0.34 wide against the template's 0.22 / 0.9 ≈ 0.24,
    // which lowers the score but keeps the pair within the match distance.
    const v = one.score(drawnAs(one, 0, 0, 280, 200));
    expect(v.matchedStrokes).toBe(1);
    // The guide is wider than the template's proportions, and the score compares proportions.
    expect(v.shapeScore).toBeCloseTo(0.7884198799394355, 12);
  });
});

describe('_resample', () => {
  it('walks a segment again for every interval and gives 24 points ending at the last', () => {
    const out = _resample([
      { x: 0, y: 0 },
      { x: 23, y: 0 },
    ]);
    expect(out).toHaveLength(24);
    expect(out.map((pt) => Math.round(pt.x))).toEqual([...Array(24).keys()]);
    expect(out[23]).toEqual({ x: 23, y: 0 });
  });

  it.each([
    [[{ x: 1, y: 1 }]],
    [
      [
        { x: 1, y: 1 },
        { x: 1, y: 1 },
      ],
    ],
  ])('leaves %j unchanged', (stroke) => {
    // The same array must come back, not a copy. With zero length the interval would be 0 and the
    // step along the segment 0 / 0.
    expect(_resample(stroke)).toBe(stroke);
  });
});
