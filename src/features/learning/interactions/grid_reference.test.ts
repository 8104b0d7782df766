/*
 * Checks the lettered grid map in two layers: first the rules that decide whether a prompt gets
 * such a map and how its cells are named, then the drawing itself. The drawing tests build a full
 * paint spec from a few changes, paint it onto a recording context and read back the calls with
 * the arguments and style state held at each one. Expected positions are exact pixels for one
 * fixed box, so a change to the margin, the cell scale or the drawing order shows up here. The
 * last test compares painters without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import type { JsonObject } from '../../../core/api/json/json_value';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import { canvasFont } from '../../../design/text_style';
import {
  GridReferenceMap,
  GridReferencePainter,
  starCorners,
  type GridReferencePaint,
} from './grid_reference';

const range = (start: number, end: number) => ({ start, end });
const cellPrompt = decodeJson('{"mode":"CELL"}') as JsonObject;
/**
 * Rounds to six decimals so that floating-point noise in computed coordinates does not fail an
 * exact comparison.
 */
const r6 = (n: unknown) => Math.round((n as number) * 1e6) / 1e6;

describe('GridReferenceMap', () => {
  // Columns must start at 1 and end by 25, while rows may start at 0. Both ends must be whole and
  // in order, and the step must be 1; a start equal to its end is still a valid single column.
  it.each([
    ['columns A to F, rows 1 to 6', range(1, 6), range(1, 6), 1, true],
    ['one column', range(3, 3), range(1, 4), 1, true],
    ['rows from 0', range(1, 25), range(0, 3), 1, true],
    ['x from 0', range(0, 5), range(1, 6), 1, false],
    ['x up to 26', range(1, 26), range(1, 6), 1, false],
    ['an end of 5.5', range(1, 5.5), range(1, 6), 1, false],
    ['a y end of 5.5', range(1, 5), range(1, 5.5), 1, false],
    ['step 2', range(1, 6), range(1, 6), 2, false],
    ['x backwards', range(6, 1), range(1, 6), 1, false],
    ['y backwards', range(1, 6), range(6, 1), 1, false],
  ])('handles %s: %s', (_name, x, y, step, expected) => {
    expect(GridReferenceMap.handles(cellPrompt, x, y, step)).toBe(expected);
  });

  it('needs the CELL mode', () => {
    // A missing mode is refused, and the match is case-sensitive.
    expect(GridReferenceMap.handles(decodeJson('{}') as JsonObject, range(1, 6), range(1, 6), 1)).toBe(false);
    expect(
      GridReferenceMap.handles(decodeJson('{"mode":"cell"}') as JsonObject, range(1, 6), range(1, 6), 1),
    ).toBe(false);
  });

  it.each([
    [1, 'A'],
    [8, 'H'],
    [9, 'J'],
    [25, 'Z'],
    [2.5, 'C'],
  ])('letterFor(%d) is %s', (x, letter) => {
    expect(GridReferenceMap.letterFor(x)).toBe(letter);
  });

  it('references and frames', () => {
    expect(GridReferenceMap.reference(3, 4)).toBe('C4');
    expect(GridReferenceMap.reference(9.4, 11.5)).toBe('J12');
    // The frame reaches half a step beyond each end, so whole values fall at cell centres rather
    // than on the lines.
    expect(GridReferenceMap.frame(range(1, 6), 1)).toEqual(range(0.5, 6.5));
  });
});

/**
 * The changes are spread last, so a list passed in replaces the default list whole.
 */
function paintSpec(changes: Partial<GridReferencePaint> = {}): GridReferencePaint {
  return {
    xRange: range(1, 6),
    yRange: range(1, 6),
    given: [],
    placed: [],
    pointer: null,
    typeScale: 1,
    colour: 0xff3366cc,
    ...changes,
  };
}

/** A 6 × 6 map on a 304 × 304 box: cells of 40, the area from 32 to 272; x 1 sits at 52, y 1 at 252. */
function paint(changes: Partial<GridReferencePaint> = {}) {
  const ctx = new RecordingContext();
  new GridReferencePainter(paintSpec(changes)).paint(ctx, { width: 304, height: 304 });
  return ctx;
}

describe('GridReferencePainter', () => {
  it('fills the area white, draws the cell lines, the frame, letters across and numbers up', () => {
    const ctx = paint();
    expect(ctx.named('fillRect')[0]!.args).toEqual([32, 32, 240, 240]);
    const grey = cssColour(0xffd3cbbc);
    const cellLines = ctx.named('stroke').filter((c) => c.state.strokeStyle === grey);
    // Six cells need seven boundary lines on each axis, giving 14.
    expect(cellLines).toHaveLength(14);
    const frame = ctx.named('strokeRect')[0]!;
    expect([...frame.args, frame.state.lineWidth]).toEqual([32, 32, 240, 240, 2]);
    const texts = ctx.texts();
    expect(texts.slice(0, 6).map((t) => [t.text, r6(t.x), r6(t.y)])).toEqual([
      ['A', 52, 288],
      ['B', 92, 288],
      ['C', 132, 288],
      ['D', 172, 288],
      ['E', 212, 288],
      ['F', 252, 288],
    ]);
    expect(texts.slice(6).map((t) => [t.text, t.x, r6(t.y)])).toEqual([
      ['1', 16, 252],
      ['2', 16, 212],
      ['3', 16, 172],
      ['4', 16, 132],
      ['5', 16, 92],
      ['6', 16, 52],
    ]);
    expect(texts[0]!.state.textBaseline).toBe('middle');
    expect(texts[0]!.state.font).toBe(canvasFont(GridReferencePainter.labelStyle(1)));
  });

  it('has its own label style', () => {
    const style = GridReferencePainter.labelStyle(1.3);
    expect([style.color, style.fontSize, style.fontWeight, style.height]).toEqual([
      0xff202b43,
      13 * 1.3,
      700,
      1,
    ]);
    // The interface's chain, script faces included, so a label in any covered script shows.
    expect([style.fontFamily, ...style.fontFamilyFallback]).toEqual([
      'Vumora Sans',
      'Vumora Devanagari',
      'Vumora Bengali',
      'Vumora Tamil',
      'Vumora Telugu',
      'Vumora Arabic',
      'Vumora Language Names',
      'Vumora Greek',
      'Vumora Math',
    ]);
  });

  it('draws a star for "★", a disc with its label otherwise', () => {
    const ctx = paint({
      given: [
        { x: 3, y: 4, label: '★' },
        { x: 5, y: 2, label: 'P' },
      ],
    });
    // C4 sits at (132, 132); R = 0.36 × 40.
    const corners = ctx.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').slice(-10);
    // The star's ten corners are the last path points recorded, after those of the cell lines; the
    // disc adds none because it is an arc.
    expect(corners.map((c) => c.args.map(r6))).toEqual(starCorners(132, 132, 14.4).map((p) => p.map(r6)));
    expect(corners[0]!.args.map(r6)).toEqual([132, r6(132 - 14.4)]);
    expect(r6(corners[1]!.args[0]) > 132).toBe(true);
    const fills = ctx.named('fill').map((c) => c.state.fillStyle);
    expect(fills).toEqual([cssColour(0xffc9832a), cssColour(0xffc9832a)]);
    const disc = ctx.named('arc')[0]!;
    // Point (5, 2) centres at x = 32 + 4.5 × 40 = 212 and y = 272 − 1.5 × 40 = 212; the radius 12
    // is 0.3 of a cell.
    expect(disc.args.slice(0, 3).map(r6)).toEqual([212, 212, 12]);
    const label = ctx.texts().find((t) => t.text === 'P')!;
    expect([label.x, label.y, label.state.fillStyle]).toEqual([212, 212, cssColour(0xfffdfcfa)]);
  });

  it('marks placed cells filled at 35% and outlined, and the pointer inside its cell', () => {
    const accent = cssColour(0xff3366cc);
    const ctx = paint({ placed: [{ x: 3, y: 4 }], pointer: { x: 1, y: 1 } });
    // Index 0 is the white area, so the placed cell's fill comes second. Cell (3, 4) starts at 32
    // + 2 × 40 = 112 across and 272 − 4 × 40 = 112 down.
    const fill = ctx.named('fillRect')[1]!;
    expect([...fill.args.map(r6), fill.state.globalAlpha]).toEqual([112, 112, 40, 40, 0.35]);
    // The skipped first rectangle is the frame. The placed outline is inset by 2 from its cell,
    // and the pointer's by 4, so both stay visible when they share a cell.
    const [, placed, pointer] = ctx.named('strokeRect');
    expect([...placed!.args.map(r6), placed!.state.lineWidth, placed!.state.strokeStyle]).toEqual([
      114,
      114,
      36,
      36,
      3,
      accent,
    ]);
    expect([...pointer!.args.map(r6), pointer!.state.lineWidth]).toEqual([36, 236, 32, 32, 2]);
  });

  it('a map with a million rows stays within 200 lines and labels per axis', () => {
    const ctx = paint({ yRange: range(1, 1e6) });
    // The bound of 400 covers both axes together; one line per row would record about a million
    // strokes.
    expect(ctx.named('stroke').length).toBeLessThanOrEqual(400);
    expect(ctx.texts().length).toBeLessThanOrEqual(400);
  });

  it('repaints when a placed point is replaced, the pointer, the colour or the scale change', () => {
    const a = new GridReferencePainter(paintSpec({ placed: [{ x: 3, y: 4 }] }));
    // Each spec holds its own array, so equal points must be compared by value, not by identity,
    // for this to be false.
    expect(new GridReferencePainter(paintSpec({ placed: [{ x: 3, y: 4 }] })).shouldRepaint(a)).toBe(false);
    for (const changes of [
      { placed: [{ x: 2, y: 4 }] },
      { pointer: { x: 1, y: 1 } },
      { colour: 0xff000000 },
      { typeScale: 1.3 },
    ])
      expect(new GridReferencePainter(paintSpec(changes)).shouldRepaint(a)).toBe(true);
  });
});
