// The coordinate grid both grid renderers share: ranges and steps from the
// prompt, the box's aspect ratio, the mapping between grid values and box
// points, and the painter of lines, axes, labels, points and cells.
import {
  isJsonNumber,
  numberValue,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { isNearlyWhole, roundHalfAway, wholeTolerance } from '../../../core/numeric';
import type { PaintContext } from '../../../design/canvas/paint_context';
import type { PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { canvasFont, copyStyle, type TextStyle } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';

/** One axis's range: its first and last value. */
export interface GridRange {
  readonly start: number;
  readonly end: number;
}

/** The steps of the two axes. */
export interface PlotSteps {
  readonly xStep: number;
  readonly yStep: number;
}

/** A point of the grid, in grid values. */
export interface GridPoint {
  readonly x: number;
  readonly y: number;
}

/** A given point with its label (empty for none). */
export interface LabelledPoint extends GridPoint {
  readonly label: string;
}

const defaultRange: GridRange = Object.freeze({ start: 0, end: 10 });
const margin = 32;
/** The most lines or labels one axis draws: a huge range with a small step must not stall the page. */
export const maxPerAxis = 200;

/**
 * A range key: its first entry is the start and its last the end (an empty
 * list or none gives 0 to 10); undefined when the key or an entry is not a number.
 */
export function readRange(value: JsonValue | undefined): GridRange | undefined {
  if (value === undefined || value === null) return defaultRange;
  if (!Array.isArray(value)) return undefined;
  const list = value as readonly JsonValue[];
  if (!list.every(isJsonNumber)) return undefined;
  if (list.length === 0) return defaultRange;
  return {
    start: numberValue(list[0] as number),
    end: numberValue(list[list.length - 1] as number),
  };
}

const positive = (v: JsonValue | undefined): number | null =>
  isJsonNumber(v) && numberValue(v) > 0 && Number.isFinite(numberValue(v)) ? numberValue(v) : null;

/** The two steps: "xStep" and "yStep", else "step", else 1; a value that is not a number above 0 counts as absent. */
export function _plotSteps(prompt: JsonObject): PlotSteps {
  const step = positive(prompt.get('step')) ?? 1;
  return {
    xStep: positive(prompt.get('xStep')) ?? step,
    yStep: positive(prompt.get('yStep')) ?? step,
  };
}

/** A value as the grid writes it: whole numbers as integers, anything else with one decimal. */
export function numberText(v: number): string {
  if (isNearlyWhole(v)) return String(roundHalfAway(v));
  const text = v.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const spanOf = (r: GridRange) => r.end - r.start;

/** Width over height of the grid's box. */
export function _gridAspectRatio(xRange: GridRange, yRange: GridRange, steps: PlotSteps): number {
  const spanX = spanOf(xRange);
  const spanY = spanOf(yRange);
  if (!(spanX > 0) || !(spanY > 0)) return 1;
  if (steps.xStep === steps.yStep) return clamp(spanX / spanY, 0.4, 2.5);
  return clamp(spanX / steps.xStep / (spanY / steps.yStep), 0.75, 1.0);
}

/** Where the plotted area sits in the box, and how grid values map onto it (y grows upwards). */
export class _GridGeometry {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
    readonly sx: number,
    readonly sy: number,
    readonly xRange: GridRange,
    readonly yRange: GridRange,
  ) {}

  /** The geometry of a box: a margin of 32 all round; unequal steps fill each axis, equal steps share one centred scale. */
  static of(size: PaintSize, xRange: GridRange, yRange: GridRange, steps: PlotSteps): _GridGeometry {
    const plotW = size.width - 2 * margin;
    const plotH = size.height - 2 * margin;
    const spanX = spanOf(xRange);
    const spanY = spanOf(yRange);
    const spans = spanX > 0 && spanY > 0;
    if (steps.xStep !== steps.yStep && spans) {
      return new _GridGeometry(margin, margin, plotW, plotH, plotW / spanX, plotH / spanY, xRange, yRange);
    }
    const s = spans ? Math.min(plotW / spanX, plotH / spanY) : 1;
    const width = Math.max(0, spanX) * s;
    const height = Math.max(0, spanY) * s;
    return new _GridGeometry(
      (plotW - width) / 2 + margin,
      (plotH - height) / 2 + margin,
      width,
      height,
      s,
      s,
      xRange,
      yRange,
    );
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  px(x: number): number {
    return this.left + (x - this.xRange.start) * this.sx;
  }

  py(y: number): number {
    return this.top + this.height - (y - this.yRange.start) * this.sy;
  }

  /** The grid value under a box point. */
  valueAt(point: GridPoint): GridPoint {
    return {
      x: this.xRange.start + (point.x - this.left) / this.sx,
      y: this.yRange.start + (this.top + this.height - point.y) / this.sy,
    };
  }
}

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
