// The painted charts: bar, line and pie charts read by the learner, and the
// live preview of a chart the learner builds. Geometry is in CSS pixels of
// the canvas; charts are never mirrored, so all text runs left to right.
import { roundHalfAway, isNearlyWhole } from '../../../core/numeric';
import type { PaintContext } from '../../../design/canvas/paint_context';
import type { PaintSize } from '../../../design/canvas/painted_canvas';
import { paintTextBox, type TextBoxOptions } from '../../../design/canvas/text_box';
import { graphemes } from '../../../design/canvas/text_measurer';
import { cssColour, white, type Argb } from '../../../design/colour';
import { canvasFont } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';

export const gridColour: Argb = 0xffe6e0d5;
export const axisColour: Argb = 0xff202b43;
export const labelColour: Argb = 0xff536075;

/** The wedge and swatch colours; slice i takes entry i mod 14. */
export const pieColours: readonly Argb[] = Object.freeze([
  0xff3d7ea6, 0xff2e8b74, 0xff8a6bb8, 0xffc1743c, 0xff4b79c9, 0xff3f8f5b, 0xffb05c8c, 0xff6f8c3d, 0xff9c6a3e,
  0xff5a6ba8, 0xff2f8a94, 0xff8c5b4a, 0xff5e7c8c, 0xff7a7a9c,
]);

/** Bar scale labels and pie values: a whole number as an integer, else one decimal (1.25 reads 1.3). */
export function oneDecimal(v: number): string {
  if (isNearlyWhole(v)) return String(roundHalfAway(v));
  return (roundHalfAway(v * 10) / 10).toFixed(1);
}

/** Line-graph labels: rounded to two decimals, then as short as the number allows (0.25, 0.5, 3). */
export function twoDecimals(v: number): string {
  return String(roundHalfAway(v * 100) / 100);
}

/** A slice's share of the total as a whole percentage, halves away from zero. */
export function percentText(value: number, total: number): string {
  return `${roundHalfAway((value / total) * 100)}%`;
}

function strokeLine(
  g: PaintContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colour: Argb,
  width: number,
): void {
  g.beginPath();
  g.moveTo(x0, y0);
  g.lineTo(x1, y1);
  g.strokeStyle = cssColour(colour);
  g.lineWidth = width;
  g.stroke();
}

/** Painted chart text: weight 500, size 11 × the text scale, never the device's text size, left to right. */
function label(
  g: PaintContext,
  text: string,
  colour: Argb,
  textScale: number,
  options: Omit<TextBoxOptions, 'direction'>,
): void {
  if (text === '') return;
  paintTextBox(g, text, VumoraText.painted(colour, 500, 11 * textScale), {
    align: 'center',
    ...options,
    direction: 'ltr',
  });
}

/** Where a painter stands against the one it replaces: the chart painters never ask to repaint. */
export interface ChartPainter {
  paint(g: PaintContext, size: PaintSize): void;
  shouldRepaint(old: ChartPainter): boolean;
}

/** What the bar painter draws. */
export interface BarPainterFields {
  readonly categories: readonly string[];
  readonly values: readonly number[];
  readonly axisLabel: string;
  readonly textScale: number;
  readonly colour: Argb;
  readonly scaleStep: number | null;
  /** The width of one device pixel in CSS pixels, for gridlines. */
  readonly hairline?: number;
}

/** The most gridline steps a given scale step may ask for before the automatic step takes over. */
const maxGridSteps = 100;

/** A bar graph with a counted scale. */
export class _BarPainter implements ChartPainter {
  constructor(readonly f: BarPainterFields) {}

  /** The round number the automatic scale reaches: 5, 10, or the leading digit rounded up (37 → 40, 1001 → 2000). */
  static _niceCeiling(x: number): number {
    if (x <= 5) return 5;
    if (x <= 10) return 10;
    const p = 10 ** Math.floor(Math.log10(x));
    return Math.ceil(x / p) * p;
  }

  /** The step the scale counts in: the given one unless it is missing, not positive, or would need too many gridlines. */
  static stepOf(max: number, given: number | null): number {
    const automatic = _BarPainter._niceCeiling(max) / 4;
    if (given === null || !(given > 0)) return automatic;
    return Math.ceil(max / given) > maxGridSteps ? automatic : given;
  }

  shouldRepaint(): boolean {
    return false;
  }

  paint(g: PaintContext, { width: W, height: H }: PaintSize): void {
    const f = this.f;
    if (f.values.length === 0) return;
    const max = Math.max(...f.values);
    const step = _BarPainter.stepOf(max, f.scaleStep);
    const count = Math.max(1, Math.ceil(max / step));
    const y0 = H - 34;
    const R = W - 8;
    const h = y0 - 12;
    for (let i = 0; i <= count; i++) {
      const y = y0 - (h * i) / count;
      strokeLine(g, 36, y, R, y, gridColour, f.hairline ?? 1);
      label(g, oneDecimal(step * i), labelColour, f.textScale, {
        x: 30,
        y: y - 7,
        maxWidth: 30,
        maxLines: 2,
        align: 'right',
      });
    }
    const n = f.values.length;
    const s = (R - 36) / n;
    const bw = 0.56 * s;
    const full = count * step;
    g.save();
    g.globalAlpha = 0.85;
    g.fillStyle = cssColour(f.colour);
    f.values.forEach((value, i) => {
      const height = full === 0 ? 0 : (h * value) / full;
      g.beginPath();
      g.roundRect(36 + s * i + (s - bw) / 2, y0 - height, bw, height, [5, 5, 0, 0]);
      g.fill();
    });
    g.restore();
    f.values.forEach((_, i) => {
      const category = f.categories[i];
      if (category === undefined) return;
      label(g, category, labelColour, f.textScale, { x: 36 + s * i, y: y0 + 8, maxWidth: s, maxLines: 2 });
    });
    strokeLine(g, 36, y0, R, y0, axisColour, 2);
    label(g, f.axisLabel, labelColour, f.textScale, { x: 36, y: H - 14, maxWidth: R - 36, maxLines: 2 });
  }
}

/** The value axis of a line graph: from min to max in steps, always holding 0. */
export class LineGraphAxis {
  private constructor(
    readonly min: number,
    readonly max: number,
    readonly step: number,
  ) {}

  /** The axis that holds every value and 0, on a round step. */
  static forValues(values: readonly number[]): LineGraphAxis {
    const lo = Math.min(0, ...values);
    const hi = Math.max(0, ...values);
    const step = _LinePainter.stepFor(hi - lo);
    return new LineGraphAxis(Math.floor(lo / step) * step, Math.ceil(hi / step) * step, step);
  }
}

/** What the line painter draws. */
export interface LinePainterFields {
  readonly points: readonly (readonly [x: number, y: number])[];
  readonly textScale: number;
  readonly colour: Argb;
  readonly xLabel: string;
  readonly yLabel: string;
  readonly hairline?: number;
}

/** A line graph: points joined in the order given, with a value axis through 0. */
export class _LinePainter implements ChartPainter {
  constructor(readonly f: LinePainterFields) {}

  /** A round step (1, 2 or 5 times a power of ten) that splits the range into about five. */
  static stepFor(range: number): number {
    if (!(range > 0)) return 1;
    const r = range / 5;
    const p = 10 ** Math.floor(Math.log10(r));
    for (const m of [1, 2, 5]) if (m * p >= r) return m * p;
    return 10 * p;
  }

  shouldRepaint(): boolean {
    return false;
  }

  paint(g: PaintContext, { width: W, height: H }: PaintSize): void {
    const f = this.f;
    if (f.points.length < 2) return;
    const B = f.xLabel !== '' ? H - 42 : H - 28;
    const pw = W - 12 - 42;
    const ph = B - 14;
    const axis = LineGraphAxis.forValues(f.points.map((p) => p[1]));
    const xs = f.points.map((p) => p[0]);
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    const px = (x: number) => 42 + pw * (maxX === minX ? 0.5 : (x - minX) / (maxX - minX));
    const py = (y: number) => B - ph * (axis.max === axis.min ? 0.5 : (y - axis.min) / (axis.max - axis.min));

    for (let k = 0; axis.min + k * axis.step <= axis.max + 1e-9; k++) {
      const v = axis.min + k * axis.step;
      strokeLine(g, 42, py(v), W - 12, py(v), gridColour, f.hairline ?? 1);
      label(g, twoDecimals(v), labelColour, f.textScale, {
        x: 4,
        y: py(v) - 7,
        maxWidth: 34,
        maxLines: 1,
        align: 'right',
      });
    }
    const tickStep = _LinePainter.stepFor(maxX - minX);
    const first = Math.ceil(minX / tickStep) * tickStep;
    for (let k = 0; first + k * tickStep <= maxX + 1e-9; k++) {
      const t = first + k * tickStep;
      strokeLine(g, px(t), B, px(t), B + 5, axisColour, 1.4);
      label(g, twoDecimals(t), labelColour, f.textScale, {
        x: px(t) - 17,
        y: B + 7,
        maxWidth: 34,
        maxLines: 1,
      });
    }

    g.save();
    g.beginPath();
    f.points.forEach(([x, y], i) => (i === 0 ? g.moveTo(px(x), py(y)) : g.lineTo(px(x), py(y))));
    g.strokeStyle = cssColour(f.colour);
    g.lineWidth = 2.8;
    g.lineJoin = 'round';
    g.stroke();
    g.restore();
    g.fillStyle = cssColour(f.colour);
    for (const [x, y] of f.points) {
      g.beginPath();
      g.arc(px(x), py(y), 4.5, 0, 2 * Math.PI);
      g.fill();
    }
    strokeLine(g, 42, py(0), W - 12, py(0), axisColour, 2);
    strokeLine(g, 42, 14, 42, B, axisColour, 2);
    label(g, f.xLabel, labelColour, f.textScale, { x: 42, y: H - 16, maxWidth: pw, maxLines: 1 });
    if (f.yLabel !== '') {
      g.save();
      g.translate(12, (14 + B) / 2 + 40);
      g.rotate(-Math.PI / 2);
      label(g, f.yLabel, labelColour, f.textScale, { x: 0, y: 0, maxWidth: 80, maxLines: 1 });
      g.restore();
    }
  }
}

/** What the pie painter draws. */
export interface PiePainterFields {
  readonly slices: readonly (readonly [label: string, value: number])[];
  readonly showPercentages: boolean;
  readonly textScale: number;
}

/** A wedge from the centre, sweeping clockwise from the start angle. */
function wedge(g: PaintContext, cx: number, cy: number, r: number, start: number, sweep: number): void {
  g.beginPath();
  g.moveTo(cx, cy);
  g.arc(cx, cy, r, start, start + sweep);
  g.closePath();
}

/** One legend row as written (its two spaces kept), starting at x, cut with an ellipsis past the width. */
function legendRow(
  g: PaintContext,
  text: string,
  textScale: number,
  x: number,
  y: number,
  maxWidth: number,
): void {
  const style = VumoraText.painted(axisColour, 500, 11 * textScale);
  g.save();
  g.font = canvasFont(style);
  g.direction = 'ltr';
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  g.fillStyle = cssColour(axisColour);
  let shown = text;
  if (g.measureText(text).width > maxWidth) {
    const chars = graphemes(text);
    shown = '';
    for (let n = chars.length - 1; n > 0; n--) {
      const candidate = `${chars.slice(0, n).join('').trimEnd()}\u2026`;
      if (g.measureText(candidate).width <= maxWidth) {
        shown = candidate;
        break;
      }
    }
  }
  if (shown !== '') g.fillText(shown, x, y + (style.fontSize * style.height) / 2);
  g.restore();
}

/** A pie chart with a legend of labels and values (or percentages). */
export class _PiePainter implements ChartPainter {
  constructor(readonly f: PiePainterFields) {}

  shouldRepaint(): boolean {
    return false;
  }

  paint(g: PaintContext, { width: W, height: H }: PaintSize): void {
    const f = this.f;
    const total = f.slices.reduce((sum, [, v]) => sum + v, 0);
    if (!(total > 0)) return;
    const cx = 0.34 * W;
    const cy = H / 2;
    const r = Math.min(0.34 * W, 0.42 * H);
    let start = -Math.PI / 2;
    f.slices.forEach(([, value], i) => {
      const sweep = (value / total) * 2 * Math.PI;
      wedge(g, cx, cy, r, start, sweep);
      g.fillStyle = cssColour(pieColours[i % pieColours.length]!);
      g.fill();
      g.strokeStyle = cssColour(white);
      g.lineWidth = 2;
      g.stroke();
      start += sweep;
    });
    const firstTop = H / 2 - 11 * f.slices.length;
    f.slices.forEach(([name, value], j) => {
      const top = firstTop + 22 * j;
      g.beginPath();
      g.roundRect(0.68 * W, top, 12, 12, 3);
      g.fillStyle = cssColour(pieColours[j % pieColours.length]!);
      g.fill();
      const amount = f.showPercentages ? percentText(value, total) : oneDecimal(value);
      legendRow(g, `${name}  ${amount}`, f.textScale, 0.68 * W + 18, top - 1, 0.28 * W);
    });
  }
}

/** What the builder's preview draws. */
export interface ChartPreviewFields {
  readonly mode: string;
  readonly categories: readonly string[];
  readonly seriesCount: number;
  readonly matrix: readonly (readonly number[])[];
  readonly gridlines: number;
  readonly firstColour: Argb;
  readonly secondColour: Argb;
  readonly hairline?: number;
}

/** The gridline intervals drawn: none below 1, at most 100. */
export function previewGridlines(n: number): number {
  if (!(n >= 1)) return 0;
  return Math.min(100, Math.floor(n));
}

/** The live preview of a built chart: raw pie angles, or bars or dots against max(1, largest value). */
export class _ChartPreviewPainter implements ChartPainter {
  constructor(readonly f: ChartPreviewFields) {}

  shouldRepaint(): boolean {
    return true;
  }

  private colourOf(j: number): Argb {
    return j % 2 === 0 ? this.f.firstColour : this.f.secondColour;
  }

  paint(g: PaintContext, { width: W, height: H }: PaintSize): void {
    const f = this.f;
    if (f.categories.length === 0) return;
    const R = W - 18;
    const B = H - 18;
    if (f.mode === 'PIE') {
      const first = f.matrix[0] ?? [];
      const total = first.reduce((a, b) => a + b, 0);
      const r = Math.min(W - 36, H - 24) / 2;
      const cx = 18 + (W - 36) / 2;
      const cy = 6 + (H - 24) / 2;
      let start = -Math.PI / 2;
      first.forEach((degrees, i) => {
        const sweep = total > 0 ? (degrees * Math.PI) / 180 : 0;
        wedge(g, cx, cy, r, start, sweep);
        g.fillStyle = cssColour(this.colourOf(i));
        g.fill();
        g.strokeStyle = cssColour(axisColour);
        g.lineWidth = 1.4;
        g.stroke();
        start += sweep;
      });
      return;
    }
    const top = Math.max(1, ...f.matrix.flat());
    const lines = previewGridlines(f.gridlines);
    for (let k = 0; k <= lines && lines > 0; k++) {
      const y = B - ((B - 6) * k) / lines;
      strokeLine(g, 18, y, R, y, gridColour, f.hairline ?? 1);
    }
    strokeLine(g, 18, B, R, B, axisColour, 2);
    const s = (W - 36) / f.categories.length;
    const c = s / (f.seriesCount + 1);
    f.categories.forEach((_, i) => {
      for (let j = 0; j < f.seriesCount; j++) {
        const h = ((B - 6) * (f.matrix[j]?.[i] ?? 0)) / top;
        g.fillStyle = cssColour(this.colourOf(j));
        g.beginPath();
        if (f.mode === 'LINE') {
          g.arc(18 + s * (i + 0.5), B - h, 5, 0, 2 * Math.PI);
        } else {
          g.rect(18 + s * i + 0.2 * c + (c * (j + 0.5)) / 2, B - h, c, h);
        }
        g.fill();
      }
    });
  }
}
