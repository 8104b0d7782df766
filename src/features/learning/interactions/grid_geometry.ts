// The coordinate grid's model both grid renderers share: ranges and steps
// from the prompt, the box's aspect ratio, and the mapping between grid
// values and box points (y grows upwards).
import {
  isJsonNumber,
  numberValue,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { isNearlyWhole, roundHalfAway } from '../../../core/numeric';

/** The size of a box, in CSS pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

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
  static of(size: BoxSize, xRange: GridRange, yRange: GridRange, steps: PlotSteps): _GridGeometry {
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
