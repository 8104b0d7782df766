// The digits' stroke templates and the one measure the device takes of an
// answer: how closely a child's written strokes follow a numeral's strokes.
// Pure computation on point lists, in doubles; nothing is cached, so every
// score resamples and normalises both sets anew.

/** A point: in a template, in the unit box (x right, y down); in a drawing, in the writing area's pixels. */
export interface TracePoint {
  readonly x: number;
  readonly y: number;
}

/** One stroke: its points in the order they were written. */
export type TraceStroke = readonly TracePoint[];

/** How the strokes were taken relative to the template's writing order. */
export type TraceStrokeOrder = 'CORRECT' | 'REVERSED' | 'OUT_OF_ORDER';

/** The measured result of a drawing, sent unchanged in the answer; it decides nothing itself. */
export interface _TraceVerdict {
  readonly matchedStrokes: number;
  /** 0.0 to 1.0. */
  readonly shapeScore: number;
  readonly strokeOrder: TraceStrokeOrder;
}

/** The verdict when there is nothing to compare. */
export const nothingToCompare: _TraceVerdict = Object.freeze({
  matchedStrokes: 0,
  shapeScore: 0,
  strokeOrder: 'OUT_OF_ORDER',
});

const p = (x: number, y: number): TracePoint => ({ x, y });

/** Each digit's strokes in writing order, in the unit box. */
const digitStrokes: Readonly<Record<string, readonly TraceStroke[]>> = {
  '0': [[p(0.5, 0.05), p(0.18, 0.28), p(0.15, 0.6), p(0.5, 0.95), p(0.85, 0.6), p(0.82, 0.28), p(0.5, 0.05)]],
  '1': [[p(0.3, 0.22), p(0.52, 0.05), p(0.52, 0.95)]],
  '2': [[p(0.16, 0.26), p(0.5, 0.05), p(0.82, 0.28), p(0.55, 0.6), p(0.16, 0.95), p(0.85, 0.95)]],
  '3': [
    [p(0.16, 0.16), p(0.56, 0.05), p(0.78, 0.28), p(0.46, 0.5), p(0.8, 0.7), p(0.55, 0.95), p(0.16, 0.86)],
  ],
  '4': [
    [p(0.66, 0.05), p(0.14, 0.66), p(0.9, 0.66)],
    [p(0.66, 0.3), p(0.66, 0.95)],
  ],
  '5': [
    [p(0.24, 0.08), p(0.2, 0.45), p(0.55, 0.4), p(0.8, 0.64), p(0.58, 0.93), p(0.2, 0.88)],
    [p(0.24, 0.08), p(0.8, 0.08)],
  ],
  '6': [
    [p(0.74, 0.08), p(0.34, 0.32), p(0.24, 0.66), p(0.5, 0.95), p(0.8, 0.72), p(0.54, 0.52), p(0.28, 0.63)],
  ],
  '7': [[p(0.14, 0.08), p(0.86, 0.08), p(0.4, 0.95)]],
  '8': [
    [
      p(0.62, 0.08),
      p(0.34, 0.22),
      p(0.62, 0.45),
      p(0.78, 0.7),
      p(0.5, 0.95),
      p(0.22, 0.72),
      p(0.4, 0.46),
      p(0.66, 0.24),
      p(0.5, 0.06),
    ],
  ],
  '9': [[p(0.76, 0.34), p(0.5, 0.14), p(0.26, 0.34), p(0.5, 0.55), p(0.76, 0.4), p(0.72, 0.95)]],
};

/** Points a stroke is resampled to. */
const resampledPoints = 24;
/** A pair counts as matched at this distance or less (units of the normalised box). */
const matchDistance = 0.18;
/** The mean distance at which the shape score reaches 0. */
const zeroScoreDistance = 0.36;

const distance = (a: TracePoint, b: TracePoint): number => {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
};

/** The stroke as 24 points spaced equally along its path (fewer than 2 points, or no length: unchanged). */
function resample(stroke: TraceStroke): TraceStroke {
  if (stroke.length < 2) return stroke;
  let length = 0;
  for (let i = 1; i < stroke.length; i++) length += distance(stroke[i - 1]!, stroke[i]!);
  if (length <= 0) return stroke;
  const interval = length / (resampledPoints - 1);
  const out: TracePoint[] = [stroke[0]!];
  let previous = stroke[0]!;
  let walked = 0;
  let j = 1;
  while (out.length < resampledPoints && j < stroke.length) {
    const next = stroke[j]!;
    const d = distance(previous, next);
    if (walked + d >= interval) {
      const t = (interval - walked) / d;
      const q = p(previous.x + (next.x - previous.x) * t, previous.y + (next.y - previous.y) * t);
      out.push(q);
      previous = q;
      walked = 0;
      // The rest of the same segment is walked again.
    } else {
      previous = next;
      walked += d;
      j++;
    }
  }
  // Rounding can leave the walk a point short.
  const last = stroke[stroke.length - 1]!;
  while (out.length < resampledPoints) out.push(last);
  return out;
}

/** The set resampled and moved into its own box (taken over the raw points) with the larger side 1; a set without extent stays as it is. */
function normalise(strokes: readonly TraceStroke[]): readonly TraceStroke[] {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes)
    for (const pt of stroke) {
      if (pt.x < minX) minX = pt.x;
      if (pt.x > maxX) maxX = pt.x;
      if (pt.y < minY) minY = pt.y;
      if (pt.y > maxY) maxY = pt.y;
    }
  const side = Math.max(maxX - minX, maxY - minY);
  if (!Number.isFinite(side) || Number.isNaN(side) || side <= 0) return strokes;
  return strokes.map((stroke) => resample(stroke).map((pt) => p((pt.x - minX) / side, (pt.y - minY) / side)));
}

/** The mean, over the points of a, of the distance to the nearest point of b. */
function directed(a: TraceStroke, b: TraceStroke): number {
  let total = 0;
  for (const pa of a) {
    let nearest = Infinity;
    for (const pb of b) {
      const d = distance(pa, pb);
      if (d < nearest) nearest = d;
    }
    total += nearest;
  }
  return total / a.length;
}

/** Whether the template strokes were taken in writing order, in reverse, or otherwise. */
function orderOf(indices: readonly number[]): TraceStrokeOrder {
  if (indices.length <= 1) return 'CORRECT';
  let ascending = true;
  let descending = true;
  for (let i = 1; i < indices.length; i++) {
    if (indices[i]! < indices[i - 1]!) ascending = false;
    if (indices[i]! > indices[i - 1]!) descending = false;
  }
  return ascending ? 'CORRECT' : descending ? 'REVERSED' : 'OUT_OF_ORDER';
}

/** The strokes of a numeral in writing order, and the score of a drawing against them. */
export class _NumeralTemplate {
  constructor(readonly strokes: readonly TraceStroke[]) {}

  /** The template of the glyph's digits 0-9, each squeezed into its own column left to right; other characters are dropped. */
  static forGlyph(glyph: string): _NumeralTemplate {
    const digits = [...glyph].filter((c) => Object.hasOwn(digitStrokes, c));
    const n = digits.length;
    if (n === 0) return new _NumeralTemplate([]);
    const column = 1 / n;
    const strokes = digits.flatMap((digit, i) =>
      digitStrokes[digit]!.map((stroke) => stroke.map((pt) => p(i * column + pt.x * column, pt.y))),
    );
    return new _NumeralTemplate(strokes);
  }

  get strokeCount(): number {
    return this.strokes.length;
  }

  /** The verdict of the drawn strokes (read, never changed); strokes beyond the template's count take no part. */
  score(drawn: readonly TraceStroke[]): _TraceVerdict {
    if (this.strokes.length === 0 || drawn.length === 0) return nothingToCompare;
    const written = normalise(drawn);
    const template = normalise(this.strokes);
    const taken = new Set<number>();
    const order: number[] = [];
    let matched = 0;
    let total = 0;
    for (const stroke of written) {
      let best = -1;
      let bestDistance = Infinity;
      for (let t = 0; t < template.length; t++) {
        if (taken.has(t)) continue;
        const other = template[t]!;
        const d =
          stroke.length === 0 || other.length === 0
            ? Infinity
            : (directed(stroke, other) + directed(other, stroke)) / 2;
        if (d < bestDistance) {
          best = t;
          bestDistance = d;
        }
      }
      if (best < 0) break;
      taken.add(best);
      order.push(best);
      if (bestDistance <= matchDistance) matched++;
      total += bestDistance;
    }
    const mean = order.length === 0 ? Infinity : total / order.length;
    const shapeScore =
      !Number.isFinite(mean) || Number.isNaN(mean)
        ? 0
        : Math.min(1, Math.max(0, 1 - mean / zeroScoreDistance));
    return { matchedStrokes: matched, shapeScore, strokeOrder: orderOf(order) };
  }
}

/** The private steps, by their names, for the tests and the benchmark. */
export const _numeralSteps = {
  _resample: resample,
  _normalise: normalise,
  _directed: directed,
  _orderOf: orderOf,
} as const;
