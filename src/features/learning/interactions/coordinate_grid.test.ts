/*
 * Checks the coordinate grid from its inputs to the finished drawing: how steps and ranges are
 * read from decoded JSON, how a box and two ranges become a plot area with scales, and which
 * values get lines and labels. The painter tests run the real painter on a recording context and
 * read back its calls, so positions, colours and paint order are compared as numbers, not pixels.
 * Shared helpers build a default paint input, record one painting and turn its strokes into plain
 * rows. The expected positions rest on a margin of 32 on each side of the box.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import type { JsonObject } from '../../../core/api/json/json_value';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import { _GridPainter, axisValues, type GridPaint } from './coordinate_grid';
import { _GridGeometry, _gridAspectRatio, _plotSteps, numberText, readRange } from './grid_geometry';

/**
 * Goes through text so that the readers get a decoded JsonObject; null survives the trip, which
 * the `xStep: null` case needs.
 */
const prompt = (json: object) => decodeJson(JSON.stringify(json)) as JsonObject;
const range = (start: number, end: number) => ({ start, end });
const equal = { xStep: 1, yStep: 1 };
/**
 * Scaled coordinates can carry floating-point residue, so they are rounded to six decimals before
 * an exact toEqual.
 */
const r6 = (n: unknown) => Math.round((n as number) * 1e6) / 1e6;
const accent = cssColour(0xff3366cc);
/**
 * The painter keeps its ink and line colours private, so they are repeated here. Strokes are
 * sorted into axes and grid lines by these strings: a colour changed there alone leaves the
 * filters empty.
 */
const axisInk = cssColour(0xff202b43);
const lineGrey = cssColour(0xffe6e0d5);

describe('ranges, steps and number texts', () => {
  it.each([
    [{}, 1, 1],
    [{ step: 2 }, 2, 2],
    [{ step: 0 }, 1, 1],
    [{ step: -3 }, 1, 1],
    [{ step: 'two' }, 1, 1],
    [{ step: 2, xStep: 0.5 }, 0.5, 2],
    [{ xStep: 2, yStep: 5 }, 2, 5],
    [{ step: 2, yStep: -1, xStep: null }, 2, 2],
    [{ step: 2.5 }, 2.5, 2.5],
  ])('_plotSteps(%j) is (%d, %d)', (json, x, y) => {
    // An axis's own step wins, then the shared `step`, then 1; null, zero, negative and
    // non-numeric values fall through to the next. So { step: 2, yStep: -1, xStep: null } gives 2
    // on both axes.
    expect(_plotSteps(prompt(json))).toEqual({ xStep: x, yStep: y });
  });

  it('a range takes its first and last entries; none or an empty list is 0 to 10; a wrong type is refused', () => {
    const read = (v: unknown) => readRange(prompt({ v }).get('v'));
    expect(read([2, 7, 5])).toEqual(range(2, 5));
    expect(read([-1.5, 3])).toEqual(range(-1.5, 3));
    expect(read([4])).toEqual(range(4, 4));
    expect(read([])).toEqual(range(0, 10));
    expect(readRange(undefined)).toEqual(range(0, 10));
    // A wrong type gives undefined, unlike an absent range, which gets the default; the string
    // '10' is not converted either.
    expect(read('0..10')).toBeUndefined();
    expect(read([0, '10'])).toBeUndefined();
  });

  it.each([
    [3, '3'],
    [-2, '-2'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.3'],
    [-0.04, '0.0'],
    [3.0000000001, '3'],
  ])('the number text of %d is %s', (v, text) => {
    expect(numberText(v)).toBe(text);
  });
});

describe('_gridAspectRatio', () => {
  it.each([
    ['equal steps', range(0, 10), range(0, 5), equal, 2],
    ['equal steps, clamped wide', range(0, 20), range(0, 2), equal, 2.5],
    ['equal steps, clamped tall', range(0, 1), range(0, 10), { xStep: 2, yStep: 2 }, 0.4],
    ['unequal steps, clamped', range(0, 10), range(0, 50), { xStep: 2, yStep: 5 }, 0.75],
    ['unequal steps, clamped to 1', range(0, 40), range(0, 10), { xStep: 2, yStep: 5 }, 1],
    ['a range of one value', range(3, 3), range(0, 10), equal, 1],
    ['a backwards range', range(0, 10), range(5, 0), equal, 1],
  ])('%s', (_name, x, y, steps, ratio) => {
    // With equal steps the ratio is x span over y span, held to 0.4..2.5: 10 / 5 = 2, 20 / 2 = 10
    // becomes 2.5, and 1 / 10 becomes 0.4. Unequal steps are held between 0.75 and 1, and an empty
    // or backwards range gives 1.
    expect(_gridAspectRatio(x, y, steps)).toBeCloseTo(ratio, 9);
  });
});

describe('_GridGeometry', () => {
  it('equal steps share one centred scale; unequal steps fill each axis', () => {
    const g = _GridGeometry.of({ width: 464, height: 264 }, range(0, 10), range(0, 5), equal);
    // plot area 400 × 200: s = 40 both ways, exactly filling it.
    expect([g.left, g.top, g.width, g.height, g.sx, g.sy]).toEqual([32, 32, 400, 200, 40, 40]);
    // The scale stays 40, limited by the width, so the plot is 200 high in a 400 high area; half
    // of the spare 200 goes above it, giving top = 32 + 100.
    const c = _GridGeometry.of({ width: 464, height: 464 }, range(0, 10), range(0, 5), equal);
    expect([c.left, c.top, c.width, c.height]).toEqual([32, 132, 400, 200]);
    // Each axis gets its own scale here: 400 / 10 = 40 across and 400 / 50 = 8 up.
    const u = _GridGeometry.of({ width: 464, height: 464 }, range(0, 10), range(0, 50), {
      xStep: 2,
      yStep: 5,
    });
    expect([u.left, u.top, u.width, u.height, u.sx, u.sy]).toEqual([32, 32, 400, 400, 40, 8]);
  });

  it('a range of one value has a scale of 1', () => {
    // The empty x range brings the shared scale down to 1 for y as well, so the height is 10
    // although 200 is free.
    const g = _GridGeometry.of({ width: 264, height: 264 }, range(2, 2), range(0, 10), equal);
    expect([g.sx, g.sy, g.width, g.height]).toEqual([1, 1, 0, 10]);
  });

  it('y grows upwards and valueAt undoes px and py', () => {
    const cases = [
      [{ width: 464, height: 264 }, range(0, 10), range(0, 5), equal],
      [{ width: 300, height: 500 }, range(-5, 5), range(-2, 8), { xStep: 0.5, yStep: 0.5 }],
      [{ width: 420, height: 380 }, range(1, 10), range(0, 50), { xStep: 1, yStep: 5 }],
    ] as const;
    for (const [size, x, y, steps] of cases) {
      const g = _GridGeometry.of(size, x, y, steps);
      // Canvas y runs downwards, so the end of the y range must land on the top edge and its start
      // on the bottom.
      expect(g.py(y.end)).toBeCloseTo(g.top, 9);
      expect(g.py(y.start)).toBeCloseTo(g.bottom, 9);
      for (const p of [
        { x: x.start, y: y.start },
        { x: x.end, y: y.end },
        { x: (x.start + x.end) / 3, y: (y.start + 2 * y.end) / 3 },
      ]) {
        const back = g.valueAt({ x: g.px(p.x), y: g.py(p.y) });
        expect(back.x).toBeCloseTo(p.x, 9);
        expect(back.y).toBeCloseTo(p.y, 9);
      }
    }
  });
});

describe('axisValues', () => {
  it('reaches the range end although repeated addition lands a hair above it', () => {
    // 0.1 added three times gives 0.30000000000000004. Without the tolerance in the loop's end
    // test, the last line would be missing and the length would be 3.
    const values = axisValues(range(0, 0.3), 0.1);
    expect(values).toHaveLength(4);
    expect(values.at(-1)).toBeGreaterThan(0.3);
  });

  it('draws at most 200 per axis, doubling the step until they fit', () => {
    // At a step of 2^22 the range would still need about 239 values; at 2^23 it needs 120, so
    // doubling stops there. Stopping at the first step that fits is what keeps the count from
    // dropping far below the limit.
    const values = axisValues(range(0, 1e9), 1);
    expect(values.length).toBeLessThanOrEqual(200);
    expect(values.length).toBeGreaterThan(100);
    expect(values[1]! - values[0]!).toBe(2 ** 23);
  });
});

/**
 * The defaults leave out points, shading, focus and pointer, so a test sees just the extras it
 * asks for.
 */
function paintSpec(changes: Partial<GridPaint> = {}): GridPaint {
  return {
    xRange: range(0, 10),
    yRange: range(0, 5),
    steps: equal,
    given: [],
    placed: [],
    shaded: [],
    focusCell: null,
    pointer: null,
    typeScale: 1,
    colour: 0xff3366cc,
    ...changes,
  };
}

/** Paints on a 464 × 264 box unless told: x 0..10 maps to 32..432 and y 0..5 to 232..32 (40 per unit). */
function paint(changes: Partial<GridPaint> = {}, size = { width: 464, height: 264 }) {
  const ctx = new RecordingContext();
  new _GridPainter(paintSpec(changes)).paint(ctx, size);
  return ctx;
}

/** Every stroked straight line as [x1, y1, x2, y2, colour, width]. */
function lines(ctx: RecordingContext) {
  const out: unknown[][] = [];
  let from: readonly unknown[] = [];
  let to: readonly unknown[] = [];
  for (const c of ctx.calls) {
    if (c.name === 'moveTo') from = c.args;
    if (c.name === 'lineTo') to = c.args;
    // A stroke whose path had no moveTo, such as the pointer's ring, is not a straight line and is
    // skipped.
    if (c.name === 'stroke' && from.length > 0)
      out.push([...from.map(r6), ...to.map(r6), c.state.strokeStyle, c.state.lineWidth]);
    // Forgetting the start point here keeps a later arc stroke from being reported as the previous
    // line again.
    if (c.name === 'beginPath') from = [];
  }
  return out;
}

describe('_GridPainter', () => {
  it('draws the grid lines up to the range end and the axes on the area edges when 0 is outside', () => {
    const ctx = paint({ xRange: range(1, 10), yRange: range(1, 5.5) }, { width: 424, height: 244 });
    const drawn = lines(ctx);
    const grid = drawn.filter((l) => l[4] === lineGrey);
    // x 1..10 and y 1..5.5 give 10 vertical and 5 horizontal lines.
    expect(grid).toHaveLength(15);
    // The order matters to toEqual: the painter strokes the horizontal axis first. With 0 outside
    // both ranges, the axes fall back to the bottom edge, 212, and the left edge, 32.
    const axes = drawn.filter((l) => l[4] === axisInk);
    // s = min(360 / 9, 180 / 4.5) = 40; area 32..392 across, 32..212 down.
    expect(axes).toEqual([
      [32, 212, 392, 212, axisInk, 2.4],
      [32, 32, 32, 212, axisInk, 2.4],
    ]);
  });

  it('stands the axes on 0 and leaves 0 without a label', () => {
    const ctx = paint({ xRange: range(-5, 5), yRange: range(-2, 3) });
    const axes = lines(ctx).filter((l) => l[4] === axisInk);
    // x: px(0) = 32 + 5 × 40 = 232; y: py(0) = 32 + 200 − 2 × 40 = 152.
    expect(axes).toEqual([
      [32, 152, 432, 152, axisInk, 2.4],
      [232, 32, 232, 232, axisInk, 2.4],
    ]);
    const texts = ctx.texts();
    expect(texts.map((t) => t.text)).not.toContain('0');
    // '3' is written on both axes, so the position picks one: x labels start 6 below the axis, at
    // 152 + 6 = 158.
    const x3 = texts.find((t) => t.text === '3' && t.y === 158)!;
    expect(r6(x3.x)).toBe(352);
    // The y labels are centred 16 left of the vertical axis, at 232 - 16 = 216. Their top is 8
    // above the value's line, and py(2) = 232 - 4 × 40 = 72.
    const y2 = texts.find((t) => t.text === '2' && t.x === 216)!;
    expect(r6(y2.y)).toBe(72 - 8);
    expect(x3.state.font.startsWith('600 11px "Vumora Sans"')).toBe(true);
  });

  it('thins the labels by doubling until they stand 26 across and 16 up (times the type scale)', () => {
    // 0..20 on a 264 wide box: 200 / 20 = 10 per unit, so every fourth x label (40 ≥ 26) and every second y label.
    const ctx = paint({ xRange: range(0, 20), yRange: range(0, 10) }, { width: 264, height: 164 });
    const texts = ctx.texts();
    // The y labels are all centred on 32 - 16 = 16, while the x labels lie inside the plot from 32
    // on, so x alone separates the two sets.
    const across = texts.filter((t) => t.x !== 16).map((t) => t.text);
    expect(across).toEqual(['4', '8', '12', '16', '20']);
    const up = texts.filter((t) => t.x === 16).map((t) => t.text);
    expect(up).toEqual(['2', '4', '6', '8', '10']);
    // Two units up are 20, just short of the 20.8 now needed, so the y label step doubles once
    // more to 4; the next label, 12, would be past the range end.
    const scaled = paint(
      { xRange: range(0, 20), yRange: range(0, 10), typeScale: 1.3 },
      { width: 264, height: 164 },
    );
    // 26 × 1.3 = 33.8: every fourth still; 16 × 1.3 = 20.8: every fourth up.
    expect(
      scaled
        .texts()
        .filter((t) => t.x === 16)
        .map((t) => t.text),
    ).toEqual(['4', '8']);
  });

  it('a huge range with a small step stays within 200 lines and labels per axis', () => {
    // The line step doubles from 1 to 65536, which gives 153 lines per axis. The limit of 400
    // below covers both axes together.
    const ctx = paint({ xRange: range(0, 1e7), yRange: range(0, 1e7) }, { width: 464, height: 464 });
    expect(lines(ctx).filter((l) => l[4] === lineGrey).length).toBeLessThanOrEqual(400);
    expect(ctx.texts().length).toBeLessThanOrEqual(400);
  });

  it('shades cells at 55%, draws given points, placed points with halos, the focus cell and the pointer', () => {
    const ctx = paint({
      shaded: [{ x: 1, y: 0 }],
      given: [
        { x: 2, y: 3, label: 'A' },
        { x: 5, y: 1, label: '' },
      ],
      placed: [{ x: 4, y: 2 }],
      focusCell: { x: 6, y: 1 },
      pointer: { x: 8, y: 4 },
    });
    const fill = ctx.named('fillRect')[0]!;
    // A cell is named by its lower-left corner but fillRect starts at the top-left, so cell (1, 0)
    // begins at px(1) = 72 and py(0 + 1) = 192.
    expect(fill.args.map(r6)).toEqual([72, 192, 40, 40]);
    expect(fill.state.globalAlpha).toBe(0.55);
    const arcs = ctx.named('arc').map((c) => c.args.slice(0, 3).map(r6));
    // The list is in paint order: given points, then each placed point's halo of 13 before its
    // disc of 8 so that the disc stays on top, and the pointer's ring last.
    expect(arcs).toEqual([
      [112, 112, 6],
      [232, 192, 6],
      [192, 152, 13],
      [192, 152, 8],
      [352, 72, 13],
    ]);
    const label = ctx.texts().find((t) => t.text === 'A')!;
    // The text hangs from its top edge, so its line height, 14 × 1.2, is taken off as well to
    // leave its bottom 8 above the point's centre.
    expect([label.x, r6(label.y)]).toEqual([120, r6(112 - 8 - 14 * 1.2)]);
    // Weight 700 marks the given points' labels; the point with an empty label must add no text.
    expect(
      ctx
        .texts()
        .filter((t) => t.state.font.startsWith('700'))
        .map((t) => t.text),
    ).toEqual(['A']);
    const focus = ctx.named('strokeRect')[0]!;
    // Cell (6, 1) starts at (272, 152). Moving each side in by 2 keeps the 3 wide stroke, which
    // reaches 1.5 outwards, inside the cell.
    expect(focus.args.map(r6)).toEqual([274, 154, 36, 36]);
    expect([focus.state.strokeStyle, focus.state.lineWidth]).toEqual([accent, 3]);
  });

  it('repaints whenever an input changes, a replaced point too', () => {
    const a = new _GridPainter(paintSpec({ placed: [{ x: 1, y: 1 }] }));
    // Both specs hold separate but equal arrays, so this passes only because points are compared
    // by value, not by identity.
    expect(new _GridPainter(paintSpec({ placed: [{ x: 1, y: 1 }] })).shouldRepaint(a)).toBe(false);
    for (const changes of [
      { placed: [{ x: 2, y: 1 }] },
      { pointer: { x: 0, y: 0 } },
      { colour: 0xff000000 },
      { focusCell: { x: 1, y: 1 } },
      { shaded: [{ x: 0, y: 0 }] },
      { typeScale: 1.3 },
      { given: [{ x: 1, y: 1, label: 'P' }] },
    ])
      expect(new _GridPainter(paintSpec(changes)).shouldRepaint(a)).toBe(true);
  });
});
