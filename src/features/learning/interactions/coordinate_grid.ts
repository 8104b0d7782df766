// The painter of the coordinate grid both grid renderers share: lines,
// axes, labels, given and placed points, shaded and focused cells.
import { wholeTolerance } from '../../../core/numeric';
import type { PaintContext } from '../../../design/canvas/paint_context';
import type { PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { canvasFont, copyStyle, type TextStyle } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import {
  _GridGeometry,
  numberText,
  type GridPoint,
  type GridRange,
  type LabelledPoint,
  type PlotSteps,
} from './grid_geometry';

/** The most lines or labels one axis draws: a huge range with a small step must not stall the page. */
export const maxPerAxis = 200;

/** The values start, start + step, … (by repeated addition) up to end + 1e-9, the step doubled until at most 200 fit. */
export function axisValues(range: GridRange, step: number): number[] {
  let k = step;
  while ((range.end - range.start) / k + 1 > maxPerAxis && Number.isFinite(k)) k *= 2;
  const out: number[] = [];
  for (let v = range.start; v <= range.end + wholeTolerance && out.length < maxPerAxis; v += k) out.push(v);
  return out;
}

/** A label step: the line step doubled (at most 32 times) until labels stand at least `room` apart. */
export function labelStep(step: number, scale: number, room: number): number {
  let k = step;
  for (let i = 0; i < 32 && k * scale < room; i++) k *= 2;
  return k;
}

/** Whether two point lists hold the same points in the same order. */
export function samePoints(a: readonly GridPoint[], b: readonly GridPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.x === b[i]!.x && p.y === b[i]!.y);
}

const samePoint = (a: GridPoint | null, b: GridPoint | null) =>
  a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y);

const sameLabelled = (a: readonly LabelledPoint[], b: readonly LabelledPoint[]) =>
  samePoints(a, b) && a.every((p, i) => p.label === b[i]!.label);

const gridLine: Argb = 0xffe6e0d5;
const axisInk: Argb = 0xff202b43;
const mutedInk: Argb = 0xff536075;

/** What the grid painter draws from. */
export interface GridPaint {
  readonly xRange: GridRange;
  readonly yRange: GridRange;
  readonly steps: PlotSteps;
  readonly given: readonly LabelledPoint[];
  readonly placed: readonly GridPoint[];
  /** Each by its lower-left corner. */
  readonly shaded: readonly GridPoint[];
  readonly focusCell: GridPoint | null;
  readonly pointer: GridPoint | null;
  readonly typeScale: number;
  readonly colour: Argb;
}

/** Whether two paint inputs differ in anything drawn. */
export function gridPaintDiffers(a: GridPaint, b: GridPaint): boolean {
  return (
    a.xRange.start !== b.xRange.start ||
    a.xRange.end !== b.xRange.end ||
    a.yRange.start !== b.yRange.start ||
    a.yRange.end !== b.yRange.end ||
    a.steps.xStep !== b.steps.xStep ||
    a.steps.yStep !== b.steps.yStep ||
    a.typeScale !== b.typeScale ||
    a.colour !== b.colour ||
    !samePoint(a.focusCell, b.focusCell) ||
    !samePoint(a.pointer, b.pointer) ||
    !samePoints(a.placed, b.placed) ||
    !samePoints(a.shaded, b.shaded) ||
    !sameLabelled(a.given, b.given)
  );
}

/** The axis labels' style: muted, 600, 11 × the type scale, tabular figures. */
export function gridLabelStyle(typeScale: number): TextStyle {
  return VumoraText.painted(mutedInk, 600, 11 * typeScale, true);
}

/** The given points' label style. */
function givenLabelStyle(typeScale: number): TextStyle {
  return copyStyle(VumoraText.painted(axisInk, 700, 14 * typeScale), { height: 1.2 });
}

/** A disc at (x, y). */
export function fillDisc(ctx: PaintContext, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** A straight line. */
export function strokeLine(
  ctx: PaintContext,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  colour: string,
  width: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Paints the coordinate grid: shaded cells, lines, axes, labels, given and placed points, the focus cell and the pointer. */
export class _GridPainter {
  constructor(readonly spec: GridPaint) {}

  /** Whether the picture differs from the older painter's: any input that is drawn counts. */
  shouldRepaint(old: _GridPainter | null): boolean {
    return old === null || gridPaintDiffers(this.spec, old.spec);
  }

  readonly paint = (ctx: PaintContext, size: PaintSize): void => {
    const s = this.spec;
    const { xStep, yStep } = s.steps;
    const g = _GridGeometry.of(size, s.xRange, s.yRange, s.steps);
    const colour = cssColour(s.colour);
    const cell = (c: GridPoint) => ({
      x: g.px(c.x),
      y: g.py(c.y + yStep),
      w: g.px(c.x + xStep) - g.px(c.x),
      h: g.py(c.y) - g.py(c.y + yStep),
    });

    ctx.save();
    ctx.globalAlpha = 0.55;
    ctx.fillStyle = colour;
    for (const c of s.shaded) {
      const r = cell(c);
      ctx.fillRect(r.x, r.y, r.w, r.h);
    }
    ctx.restore();

    const line = cssColour(gridLine);
    for (const x of axisValues(s.xRange, xStep)) strokeLine(ctx, g.px(x), g.top, g.px(x), g.bottom, line, 1);
    for (const y of axisValues(s.yRange, yStep)) strokeLine(ctx, g.left, g.py(y), g.right, g.py(y), line, 1);

    const inRange = (r: GridRange) => r.start <= 0 && 0 <= r.end;
    const axisY = inRange(s.yRange) ? g.py(0) : g.bottom;
    const axisX = inRange(s.xRange) ? g.px(0) : g.left;
    const ink = cssColour(axisInk);
    strokeLine(ctx, g.left, axisY, g.right, axisY, ink, 2.4);
    strokeLine(ctx, axisX, g.top, axisX, g.bottom, ink, 2.4);

    const isZero = (v: number) => Math.abs(v) < wholeTolerance;
    ctx.save();
    ctx.font = canvasFont(gridLabelStyle(s.typeScale));
    ctx.fillStyle = cssColour(mutedInk);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    for (const x of axisValues(s.xRange, labelStep(xStep, g.sx, 26 * s.typeScale)))
      if (!isZero(x)) ctx.fillText(numberText(x), g.px(x), axisY + 6);
    for (const y of axisValues(s.yRange, labelStep(yStep, g.sy, 16 * s.typeScale)))
      if (!isZero(y)) ctx.fillText(numberText(y), axisX - 16, g.py(y) - 8);
    ctx.restore();

    const label = givenLabelStyle(s.typeScale);
    const labelHeight = label.fontSize * label.height;
    for (const p of s.given) {
      fillDisc(ctx, g.px(p.x), g.py(p.y), 6, cssColour(mutedInk));
      if (p.label === '') continue;
      ctx.save();
      ctx.font = canvasFont(label);
      ctx.fillStyle = ink;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'top';
      ctx.fillText(p.label, g.px(p.x) + 8, g.py(p.y) - 8 - labelHeight);
      ctx.restore();
    }

    for (const p of s.placed) {
      ctx.save();
      ctx.globalAlpha = 0.2;
      fillDisc(ctx, g.px(p.x), g.py(p.y), 13, colour);
      ctx.restore();
      fillDisc(ctx, g.px(p.x), g.py(p.y), 8, colour);
    }

    if (s.focusCell !== null) {
      const r = cell(s.focusCell);
      ctx.strokeStyle = colour;
      ctx.lineWidth = 3;
      ctx.strokeRect(r.x + 2, r.y + 2, r.w - 4, r.h - 4);
    }

    if (s.pointer !== null) {
      ctx.beginPath();
      ctx.arc(g.px(s.pointer.x), g.py(s.pointer.y), 13, 0, 2 * Math.PI);
      ctx.strokeStyle = colour;
      ctx.lineWidth = 3;
      ctx.stroke();
    }
  };
}
