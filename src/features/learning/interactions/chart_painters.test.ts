/*
 * Checks the chart painters by painting onto a recording context and comparing the calls it kept
 * with geometry worked out by hand. Small factories build a painter from defaults plus the case's
 * own fields, paint it at a fixed canvas size and return the recording. The tests then pick calls
 * by name and read both their arguments and the drawing state stored with them, such as colour,
 * line width and font. Several expectations depend on paint order, for example gridlines before
 * the baseline and wedges before legend swatches, so moving a drawing step can fail a test even
 * when the picture looks alike.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, type RecordedCall } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import {
  LineGraphAxis,
  _BarPainter,
  _ChartPreviewPainter,
  _LinePainter,
  _PiePainter,
  oneDecimal,
  percentText,
  pieColours,
  twoDecimals,
  type BarPainterFields,
  type ChartPreviewFields,
} from './chart_painters';

/**
 * Shared by the bar and line tests, whose expected numbers derive from it: the bar plot ends at x
 * 320 (328 - 8) with its base at y 171 (205 - 34), and the line plot ends at x 316 (328 - 12).
 */
const size = { width: 328, height: 205 };

/** Each stroked straight line as [x0, y0, x1, y1, colour, width]. */
function strokedLines(g: RecordingContext): [number, number, number, number, string, number][] {
  const out: [number, number, number, number, string, number][] = [];
  // Only the latest moveTo and lineTo of a path are kept, so a path of several segments comes out
  // as one entry from its start to its last point. The data line of a line graph therefore appears
  // too, and tests tell the axis lines apart by colour or width.
  let from: RecordedCall | null = null;
  let to: RecordedCall | null = null;
  for (const c of g.calls) {
    if (c.name === 'beginPath') from = to = null;
    if (c.name === 'moveTo') from = c;
    if (c.name === 'lineTo') to = c;
    // A wedge outline has a moveTo but no lineTo, so its stroke adds no entry here.
    if (c.name === 'stroke' && from && to) {
      const [x0, y0] = from.args as number[];
      const [x1, y1] = to.args as number[];
      out.push([x0!, y0!, x1!, y1!, String(c.state.strokeStyle), c.state.lineWidth]);
    }
  }
  return out;
}

/**
 * The case's fields are spread last and override the defaults. With no hairline given, the painter
 * falls back to gridlines 1 wide; a null scaleStep selects the automatic scale.
 */
const bar = (f: Partial<BarPainterFields>): RecordingContext => {
  const g = new RecordingContext();
  new _BarPainter({
    categories: [],
    values: [],
    axisLabel: '',
    textScale: 1,
    colour: 0xff3d7ea6,
    scaleStep: null,
    ...f,
  }).paint(g, size);
  return g;
};

describe('number texts', () => {
  // The two formats differ on purpose: bars keep one fixed decimal unless the number is nearly
  // whole, while lines drop trailing zeros. So 1.25 becomes 12.5, rounds to 13 and reads 1.3 on
  // bars, but stays 1.25 on lines. A tiny negative such as -0.004 must lose its sign in both.
  it.each([
    [5, '5', '5'],
    [2.5, '2.5', '2.5'],
    [1.25, '1.3', '1.25'],
    [0.30000000000000004, '0.3', '0.3'],
    [-0.004, '0.0', '0'],
    [1.005, '1.0', '1'],
  ])('%s reads %s on bars and %s on lines', (v, barText, lineText) => {
    expect(oneDecimal(v)).toBe(barText);
    expect(twoDecimals(v)).toBe(lineText);
  });

  it('rounds percentages halves away from zero', () => {
    expect(percentText(12.5, 50)).toBe('25%');
    // 1 of 8 is exactly 12.5 percent, the half that has to go up to 13.
    expect(percentText(1, 8)).toBe('13%');
    expect(percentText(1, 3)).toBe('33%');
  });
});

describe('_BarPainter', () => {
  // Above 10 the leading digit is rounded up at its own power of ten: 10.5 has power 10, 1.05
  // rounds up to 2, giving 20. Exact values such as 10 stay put, and anything up to 5, including
  // 0, gives 5.
  it.each([
    [0, 5],
    [5, 5],
    [7, 10],
    [10, 10],
    [37, 40],
    [120, 200],
    [1001, 2000],
    [10.5, 20],
  ])('_niceCeiling(%s) is %s', (x, ceiling) => {
    expect(_BarPainter._niceCeiling(x)).toBe(ceiling);
  });

  // A category alone is not enough: the painter returns on empty values before it draws even the
  // gridlines or the baseline.
  it('draws nothing without values', () => {
    expect(bar({ categories: ['a'] }).calls).toEqual([]);
  });

  // With a maximum of 0 the ceiling is 5 and the step 5 / 4 = 1.25, which the one-decimal label
  // shows as 1.3. The step count is held at 1 at least, so the gridline positions do not divide by
  // zero.
  it('scales all-zero values by 1.25 with one gridline step and flat bars', () => {
    const g = bar({ values: [0, 0], categories: ['a', 'b'] });
    expect(g.texts().map((t) => t.text)).toEqual(['0', '1.3', 'a', 'b']);
    const bars = g.named('roundRect').map((c) => c.args[3]);
    expect(bars).toEqual([0, 0]);
  });

  it('lays gridlines, bars, labels and the baseline out to the pixel', () => {
    const g = bar({ values: [7, 3.5], categories: ['Mon', 'Tue'], axisLabel: 'Cups', hairline: 0.5 });
    // Automatic step 2.5 over max 7: three steps to 7.5.
    const y0 = 205 - 34;
    const h = y0 - 12;
    const lines = strokedLines(g);
    expect(lines.slice(0, 4)).toEqual(
      [0, 1, 2, 3].map((i) => [36, y0 - (h * i) / 3, 320, y0 - (h * i) / 3, cssColour(0xffe6e0d5), 0.5]),
    );
    expect(lines[4]).toEqual([36, y0, 320, y0, cssColour(0xff202b43), 2]);
    const s = (320 - 36) / 2;
    // Each bar takes 0.56 of its slot, leaving 0.22 on either side. Heights are measured against
    // the top gridline, 7.5, and not against the largest value, 7, so bars agree with the scale
    // labels.
    const rects = g.named('roundRect').map((c) => c.args);
    expect(rects[0]).toEqual([36 + 0.22 * s, y0 - (h * 7) / 7.5, 0.56 * s, (h * 7) / 7.5, [5, 5, 0, 0]]);
    expect(rects[1]![0]).toBeCloseTo(36 + s + 0.22 * s);
    // The opacity is read from the state at the moment of the fill, since the painter restores it
    // before drawing the labels.
    expect(g.named('fill')[0]!.state.globalAlpha).toBe(0.85);
    const texts = g.texts();
    expect(texts.map((t) => t.text)).toEqual(['0', '2.5', '5', '7.5', 'Mon', 'Tue', 'Cups']);
    // Scale labels right-aligned in a 30-wide box at x 30; text is 11 × the scale, weight 500.
    expect(texts[0]!.transform[4] + texts[0]!.x).toBe(60);
    expect(texts[0]!.state.textAlign).toBe('right');
    expect(texts[0]!.state.font).toContain('500 11px');
    // A text's place on the canvas is the translation in its transform plus its own x, so both are
    // added. The category is centred in its slot, hence half a slot past 36.
    expect(texts[4]!.transform[4] + texts[4]!.x).toBe(36 + s / 2);
    expect(texts[4]!.transform[5]).toBe(y0 + 8);
    expect(texts[6]!.transform[5]).toBe(205 - 14);
    expect(texts.every((t) => t.state.direction === 'ltr')).toBe(true);
  });

  // A given step of 2 needs ceil(7 / 2) = 4 steps and tops out at 8. A step of 1e-9 would need
  // seven billion, above the limit of 100, so the automatic 2.5 takes over.
  it.each([
    ['a given step', 2, ['0', '2', '4', '6', '8']],
    ['a step of 0 (automatic)', 0, ['0', '2.5', '5', '7.5']],
    ['a negative step (automatic)', -1, ['0', '2.5', '5', '7.5']],
    ['a tiny step (automatic instead of a billion gridlines)', 1e-9, ['0', '2.5', '5', '7.5']],
  ])('with %s', (_name, scaleStep, labels) => {
    expect(
      bar({ values: [7], scaleStep })
        .texts()
        .map((t) => t.text),
    ).toEqual(labels);
  });

  it('leaves extra bars without a label and scales text by the mode', () => {
    const g = bar({ values: [1, 2, 3], categories: ['only'], textScale: 1.3 });
    expect(g.texts().filter((t) => t.text === 'only')).toHaveLength(1);
    expect(g.named('roundRect')).toHaveLength(3);
    expect(g.texts()[0]!.state.font).toContain('14.3px');
  });

  it('cuts a long category to two lines with an ellipsis', () => {
    const g = bar({ values: [1], categories: ['a very long category name '.repeat(8)] });
    // Scale labels start with a digit, so this filter leaves just the lines of the category text.
    const cut = g.texts().filter((t) => !/^\d/.test(t.text));
    expect(cut.length).toBeLessThanOrEqual(2);
    expect(cut[cut.length - 1]!.text.endsWith('\u2026')).toBe(true);
  });
});

describe('_LinePainter and LineGraphAxis', () => {
  // The range is split in five and rounded up to 1, 2 or 5 times a power of ten. For 0.3 the raw
  // step is 0.06, more than 5 × 0.01, so it moves on to 0.1. A range that is not positive gives 1,
  // which keeps later divisions by the step finite.
  it.each([
    [10, 2],
    [7, 2],
    [100, 20],
    [1, 0.2],
    [0.3, 0.1],
    [0, 1],
    [-3, 1],
    [30, 10],
  ])('stepFor(%s) is %s', (range, step) => {
    expect(_LinePainter.stepFor(range)).toBeCloseTo(step, 12);
  });

  // Zero is part of the span even when no value reaches it: 3, 7, 9 starts at 0 and ends at 10,
  // because 9 / 2 rounds up to 5 steps. No values at all leave a span of 0 to 0 with step 1.
  it.each([
    [[3, 7, 9], 0, 10, 2],
    [[-4, 6], -4, 6, 2],
    [[], 0, 0, 1],
    [[-0.2, -0.1], -0.2, 0, 0.05],
  ])('forValues(%j) spans %s to %s in steps of %s', (values, min, max, step) => {
    const axis = LineGraphAxis.forValues(values);
    expect(axis.min).toBeCloseTo(min, 12);
    expect(axis.max).toBeCloseTo(max, 12);
    expect(axis.step).toBeCloseTo(step, 12);
  });

  const line = (points: [number, number][], xLabel = '', yLabel = ''): RecordingContext => {
    const g = new RecordingContext();
    new _LinePainter({ points, textScale: 1, colour: 0xff3d7ea6, xLabel, yLabel, hairline: 0.5 }).paint(
      g,
      size,
    );
    return g;
  };

  it('draws nothing for fewer than two points', () => {
    expect(line([[1, 2]]).calls).toEqual([]);
    expect(line([]).calls).toEqual([]);
  });

  it('joins the points in prompt order, starts the axis at 0, and puts the zero line on the bottom gridline', () => {
    const g = line(
      [
        [3, 4],
        [1, 8],
        [2, 6],
      ],
      'Day',
      'Height',
    );
    // An x label raises the plot bottom from 28 to 42 above the canvas edge. The x range runs from
    // 1 to 3, so px divides by 2; the largest y is 8 on a step of 2, so py divides by 8.
    const B = 205 - 42;
    const pw = 328 - 54;
    const ph = B - 14;
    const px = (x: number) => 42 + (pw * (x - 1)) / 2;
    const py = (y: number) => B - (ph * y) / 8;
    const path = g.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo');
    const joined = path.filter((c) => c.state.lineWidth === 1 && g.calls.indexOf(c) > 0);
    expect(joined.length).toBeGreaterThan(0);
    const lineStroke = g.named('stroke').find((c) => c.state.lineWidth === 2.8)!;
    expect(lineStroke.state.lineJoin).toBe('round');
    const idx = g.calls.indexOf(lineStroke);
    // The last three path calls before the 2.8-wide stroke are the data line itself; earlier ones
    // belong to gridlines and ticks. Their order proves the points are not sorted by x.
    const pathCalls = g.calls
      .slice(0, idx)
      .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
      .slice(-3);
    expect(pathCalls.map((c) => c.args)).toEqual([
      [px(3), py(4)],
      [px(1), py(8)],
      [px(2), py(6)],
    ]);
    expect(g.named('arc').map((c) => c.args.slice(0, 3))).toEqual([
      [px(3), py(4), 4.5],
      [px(1), py(8), 4.5],
      [px(2), py(6), 4.5],
    ]);
    const lines = strokedLines(g);
    const grid = lines.filter((l) => l[4] === cssColour(0xffe6e0d5));
    expect(grid.map((l) => l[1])).toEqual([0, 2, 4, 6, 8].map(py));
    expect(grid[0]).toEqual([42, B, 316, B, cssColour(0xffe6e0d5), 0.5]);
    expect(lines).toContainEqual([42, B, 316, B, cssColour(0xff202b43), 2]);
    expect(lines).toContainEqual([42, 14, 42, B, cssColour(0xff202b43), 2]);
    // Ticks every 0.5 from 1 to 3.
    const ticks = lines.filter((l) => l[5] === 1.4);
    expect(ticks.map((l) => l[0])).toEqual([1, 1.5, 2, 2.5, 3].map(px));
    expect(ticks[0]).toEqual([42, B, 42, B + 5, cssColour(0xff202b43), 1.4]);
    const texts = g.texts().map((t) => t.text);
    expect(texts).toEqual(['0', '2', '4', '6', '8', '1', '1.5', '2', '2.5', '3', 'Day', 'Height']);
    const y = g.texts().at(-1)!;
    // The y label is turned a quarter turn anticlockwise, so its 80-wide box runs upwards.
    // Starting 40 below the middle of the plot centres it there. Rounding removes the tiny
    // remainder that the cosine of a quarter turn leaves.
    expect(y.transform.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, -1, 1, 0, 12, (14 + B) / 2 + 40]);
    // Each save must have its restore, or the label's rotation would leak into whatever is drawn
    // next.
    expect(g.saveDepth).toBe(0);
  });

  it('uses a lower plot bottom without an x label', () => {
    const g = line([
      [0, 1],
      [1, 2],
    ]);
    expect(strokedLines(g)).toContainEqual([42, 14, 42, 205 - 28, cssColour(0xff202b43), 2]);
  });

  // With no x range the points go to the middle of the plot and the tick step falls back to 1.
  // Ticks start at the first multiple of the step: 2 lies on the point, but 2.5 rounds up to 3,
  // which is already past the end.
  it.each([
    ['a whole x', 2, 1],
    ['a fractional x', 2.5, 0],
  ])('puts points sharing %s at the centre with %s tick(s)', (_name, x, ticks) => {
    const g = line([
      [x, 1],
      [x, 3],
    ]);
    expect(g.named('arc').every((c) => c.args[0] === 42 + (328 - 54) / 2)).toBe(true);
    expect(strokedLines(g).filter((l) => l[5] === 1.4)).toHaveLength(ticks);
  });
});

describe('_PiePainter', () => {
  const pie = (slices: [string, number][], showPercentages = false): RecordingContext => {
    const g = new RecordingContext();
    new _PiePainter({ slices, showPercentages, textScale: 1 }).paint(g, { width: 300, height: 250 });
    return g;
  };

  it('draws nothing when the values add up to 0', () => {
    expect(pie([['a', 0]]).calls).toEqual([]);
  });

  it('turns clockwise from twelve o’clock, outlines each wedge in white and lists the legend', () => {
    const g = pie([
      ['Red', 12.5],
      ['Blue', 37.5],
    ]);
    const cx = 0.34 * 300;
    const r = Math.min(0.34 * 300, 0.42 * 250);
    const arcs = g.named('arc').map((c) => c.args as number[]);
    // 12.5 of 50 is a quarter turn, from -π/2 to 0, and the next wedge starts where that one
    // ended.
    expect(arcs.map((a) => a.slice(0, 4))).toEqual([
      [cx, 125, r, -Math.PI / 2],
      [cx, 125, r, 0],
    ]);
    expect(arcs[0]![4]).toBeCloseTo(0);
    expect(arcs[1]![4]).toBeCloseTo(1.5 * Math.PI);
    const strokes = g.named('stroke');
    expect(strokes.map((s) => [s.state.strokeStyle, s.state.lineWidth])).toEqual([
      [cssColour(0xffffffff), 2],
      [cssColour(0xffffffff), 2],
    ]);
    const swatches = g.named('roundRect').map((c) => c.args);
    // Legend rows are 22 apart and the block is centred on the canvas: two rows start 22 above the
    // middle, at 103 and 125.
    expect(swatches).toEqual([
      [0.68 * 300, 125 - 22, 12, 12, 3],
      [0.68 * 300, 125, 12, 12, 3],
    ]);
    const texts = g.texts();
    expect(texts.map((t) => t.text)).toEqual(['Red  12.5', 'Blue  37.5']);
    expect([texts[0]!.x, texts[0]!.y]).toEqual([0.68 * 300 + 18, 125 - 22 - 1 + 6.6]);
    expect(texts[0]!.state.textAlign).toBe('left');
    expect(texts[0]!.state.fillStyle).toBe(cssColour(0xff202b43));
    expect(
      pie(
        [
          ['Red', 12.5],
          ['Blue', 37.5],
        ],
        true,
      )
        .texts()
        .map((t) => t.text),
    ).toEqual(['Red  25%', 'Blue  75%']);
  });

  it('cuts a long legend row with an ellipsis', () => {
    const row = pie([['A slice with a very long label indeed', 3]]).texts()[0]!;
    expect(row.text.endsWith('\u2026')).toBe(true);
    // 84 is 0.28 of the width 300, the room a legend row may take; the ellipsis has to fit within
    // it.
    expect(new RecordingContext().measureText(row.text).width).toBeLessThanOrEqual(84);
  });

  it('repeats the colours after fourteen slices', () => {
    const g = pie(Array.from({ length: 15 }, (_, i) => [`s${i}`, 1] as [string, number]));
    const fills = g.named('fill').map((c) => String(c.state.fillStyle));
    // All wedges are filled before any swatch, so fill 14 is the fifteenth wedge, and 14 mod 14
    // brings back the first colour.
    expect(fills[14]).toBe(fills[0]);
    expect(fills[0]).toBe(cssColour(0xff3d7ea6));
    expect(pieColours).toHaveLength(14);
  });
});

describe('_ChartPreviewPainter', () => {
  const preview = (f: Partial<ChartPreviewFields>): RecordingContext => {
    const g = new RecordingContext();
    new _ChartPreviewPainter({
      mode: 'BAR',
      categories: ['a', 'b'],
      seriesCount: 1,
      matrix: [[0, 0]],
      gridlines: 10,
      firstColour: 0xff112233,
      secondColour: 0xff445566,
      hairline: 1,
      ...f,
    }).paint(g, { width: 236, height: 150 });
    return g;
  };

  it('draws nothing without categories', () => {
    expect(preview({ categories: [] }).calls).toEqual([]);
  });

  it('scales bars against 1 when every value is below it, and overlaps two series by half a bar', () => {
    const g = preview({
      seriesCount: 2,
      matrix: [
        [0.5, 2],
        [1, 0],
      ],
    });
    const B = 132;
    // Two slots share 236 - 36 = 200. Each slot is divided by the series count plus one, so a bar
    // is a third of 100 wide.
    const s = 100;
    const c = s / 3;
    const rects = g.named('rect').map((r) => r.args);
    // Bars of one slot step by half a bar width: 0.2 + 0.25 = 0.45 for the first series and 0.2 +
    // 0.75 = 0.95 for the second. The matrix is indexed by series first, so rect 1 is the second
    // series of the same category.
    expect(rects[0]![0]).toBeCloseTo(18 + 0.45 * c);
    expect(rects[1]![0]).toBeCloseTo(18 + 0.95 * c);
    expect(rects[0]![2]).toBeCloseTo(c);
    // Top is 2 here: 0.5 fills a quarter of the height.
    expect(rects[0]![3]).toBeCloseTo((B - 6) / 4);
    expect(rects[0]![1]).toBeCloseTo(B - (B - 6) / 4);
    const fills = g.named('fill').map((f) => f.state.fillStyle);
    expect(fills.slice(0, 2)).toEqual([cssColour(0xff112233), cssColour(0xff445566)]);
    // With 0.5 as the largest value the scale top stays 1, so the bar fills half the height
    // instead of all of it.
    const half = preview({ matrix: [[0.5, 0]] }).named('rect')[0]!.args;
    expect(half[3]).toBeCloseTo((B - 6) / 2);
  });

  // Four intervals need five lines, as both ends are drawn, and the count is capped at 100
  // intervals, or 101 lines. The baseline comes last and covers the lowest gridline.
  it.each([
    [0, 0],
    [-3, 0],
    [4, 5],
    [1e9, 101],
  ])('with gridlines %s draws %s gridlines besides the baseline', (gridlines, drawn) => {
    const lines = strokedLines(preview({ gridlines }));
    expect(lines.filter((l) => l[4] === cssColour(0xffe6e0d5))).toHaveLength(drawn);
    expect(lines.at(-1)).toEqual([18, 132, 218, 132, cssColour(0xff202b43), 2]);
  });

  it('puts line-mode dots at the slot centres without joining them', () => {
    const g = preview({ mode: 'LINE', matrix: [[1, 2]] });
    // Slots are 100 wide from x 18, so centres fall at 68 and 168. The top is 2, so the value 1
    // rises 63 of the 126 available.
    expect(g.named('arc').map((c) => c.args.slice(0, 3))).toEqual([
      [68, 132 - 63, 5],
      [168, 6, 5],
    ]);
  });

  it('sweeps the raw degrees of a pie, overlapping past 360, and zero wedges when none is set', () => {
    const g = preview({ mode: 'PIE', categories: ['a', 'b'], matrix: [[270, 180]] });
    const arcs = g.named('arc').map((c) => c.args);
    // The wedges are not scaled to a full circle: 270 degrees ends at π, and 180 more runs on to
    // 2π, over the first wedge. The centre and radius come from the 200 by 126 area inside the
    // margins.
    expect(arcs[0]!.slice(0, 3)).toEqual([118, 69, 63]);
    expect(arcs[0]![4]).toBeCloseTo(-Math.PI / 2 + 1.5 * Math.PI);
    expect(arcs[1]![3]).toBeCloseTo(Math.PI);
    expect(arcs[1]![4]).toBeCloseTo(2 * Math.PI);
    expect(
      g
        .named('stroke')
        .every((s) => s.state.lineWidth === 1.4 && s.state.strokeStyle === cssColour(0xff202b43)),
    ).toBe(true);
    // A total of 0 still paints one wedge per value, each with its start and end angles equal.
    const empty = preview({ mode: 'PIE', matrix: [[0, 0]] }).named('arc');
    expect(empty.every((c) => c.args[3] === c.args[4])).toBe(true);
  });
});
