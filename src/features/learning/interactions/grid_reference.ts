// Map grids: columns named by letters, rows by numbers, so a point is a
// grid reference such as C4; and their painter.
import type { JsonObject } from '../../../core/api/json/json_value';
import { roundHalfAway, wholeTolerance } from '../../../core/numeric';
import type { PaintContext } from '../../../design/canvas/paint_context';
import type { PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { canvasFont, type TextStyle } from '../../../design/text_style';
import { VumoraText, interfaceFallback, interfaceFamily } from '../../../design/typography';
import { fillDisc, gridPaintDiffers, maxPerAxis, strokeLine } from './coordinate_grid';
import { _GridGeometry, type GridPoint, type GridRange, type LabelledPoint } from './grid_geometry';

/** The column letters: the 25 capitals without I, which reads like 1. */
const letters = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';

const isWhole = (v: number) => Number.isInteger(v);

/** Grid references of map grids. */
export const GridReferenceMap = {
  /** Whether the prompt asks for a map grid its ranges can carry: whole ends, step 1, columns A to Z at most. */
  handles(prompt: JsonObject, xRange: GridRange, yRange: GridRange, step: number): boolean {
    return (
      prompt.get('mode') === 'CELL' &&
      step === 1 &&
      [xRange.start, xRange.end, yRange.start, yRange.end].every(isWhole) &&
      xRange.start >= 1 &&
      xRange.end <= 25 &&
      xRange.end >= xRange.start &&
      yRange.end >= yRange.start
    );
  },

  /** The column letter of x (1 is A, 9 is J). */
  letterFor(x: number): string {
    return letters.charAt(roundHalfAway(x) - 1);
  },

  /** The reference of a point: its column letter, then its row number (C4). */
  reference(x: number, y: number): string {
    return `${GridReferenceMap.letterFor(x)}${roundHalfAway(y)}`;
  },

  /** The range widened by half a step at both ends, so each whole value sits mid-cell. */
  frame(range: GridRange, step: number): GridRange {
    return { start: range.start - step / 2, end: range.end + step / 2 };
  },
} as const;

const cellLine: Argb = 0xffd3cbbc;
const frameInk: Argb = 0xff202b43;
const gold: Argb = 0xffc9832a;
const paper: Argb = 0xfffdfcfa;

/** What the map grid painter draws from. */
export interface GridReferencePaint {
  readonly xRange: GridRange;
  readonly yRange: GridRange;
  readonly given: readonly LabelledPoint[];
  readonly placed: readonly GridPoint[];
  readonly pointer: GridPoint | null;
  readonly typeScale: number;
  readonly colour: Argb;
}

/** The outline of a five-pointed star of outer radius r around (cx, y), from straight up and clockwise. */
export function starCorners(cx: number, cy: number, r: number): [number, number][] {
  const corners: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : 0.45 * r;
    const a = (i * Math.PI) / 5;
    corners.push([cx + radius * Math.sin(a), cy - radius * Math.cos(a)]);
  }
  return corners;
}

/** Every k-th index of 0..n, k doubled until at most 200 remain. */
function thinned(n: number): number[] {
  let k = 1;
  while (n / k + 1 > maxPerAxis) k *= 2;
  const out: number[] = [];
  for (let i = 0; i <= n; i += k) out.push(i);
  return out;
}

/** Paints a map grid: white cells, lines, a frame, letters across, numbers up, given and placed cells, the pointer. */
export class GridReferencePainter {
  constructor(readonly spec: GridReferencePaint) {}

  /** The letters' and numbers' style: ink, bold, 13 × the type scale, line height 1. */
  static labelStyle(typeScale: number): TextStyle {
    return Object.freeze({
      ...VumoraText.painted(frameInk, 700, 13 * typeScale),
      fontFamily: interfaceFamily,
      fontFamilyFallback: interfaceFallback,
      height: 1.0,
    });
  }

  /** Whether the picture differs from the older painter's: any input that is drawn counts. */
  shouldRepaint(old: GridReferencePainter | null): boolean {
    if (old === null) return true;
    const steps = { xStep: 1, yStep: 1 };
    const full = (s: GridReferencePaint) => ({ ...s, steps, shaded: [], focusCell: null });
    return gridPaintDiffers(full(this.spec), full(old.spec));
  }

  readonly paint = (ctx: PaintContext, size: PaintSize): void => {
    const s = this.spec;
    const step = 1;
    const fx = GridReferenceMap.frame(s.xRange, step);
    const fy = GridReferenceMap.frame(s.yRange, step);
    const g = _GridGeometry.of(size, fx, fy, { xStep: step, yStep: step });
    const c = g.sx * step;
    const colour = cssColour(s.colour);
    const square = (p: GridPoint, inset: number): [number, number, number, number] => [
      g.px(p.x) - c / 2 + inset,
      g.py(p.y) - c / 2 + inset,
      c - 2 * inset,
      c - 2 * inset,
    ];

    ctx.fillStyle = cssColour(0xffffffff);
    ctx.fillRect(g.left, g.top, g.width, g.height);

    ctx.save();
    ctx.globalAlpha = 0.35;
    ctx.fillStyle = colour;
    for (const p of s.placed) ctx.fillRect(...square(p, 0));
    ctx.restore();

    const n = roundHalfAway((s.xRange.end - s.xRange.start) / step);
    const m = roundHalfAway((s.yRange.end - s.yRange.start) / step);
    const line = cssColour(cellLine);
    for (const j of thinned(n + 1)) strokeLine(ctx, g.left + j * c, g.top, g.left + j * c, g.bottom, line, 1);
    for (const i of thinned(m + 1)) strokeLine(ctx, g.left, g.top + i * c, g.right, g.top + i * c, line, 1);

    ctx.strokeStyle = cssColour(frameInk);
    ctx.lineWidth = 2;
    ctx.strokeRect(g.left, g.top, g.width, g.height);

    const label = GridReferencePainter.labelStyle(s.typeScale);
    const centred = (text: string, x: number, y: number, ink: Argb) => {
      ctx.save();
      ctx.font = canvasFont(label);
      ctx.fillStyle = cssColour(ink);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.direction = 'ltr';
      ctx.fillText(text, x, y);
      ctx.restore();
    };
    const along = (from: number, to: number) => {
      const out: number[] = [];
      for (const i of thinned(roundHalfAway((to - from) / step))) {
        const v = from + i * step;
        if (v <= to + wholeTolerance) out.push(v);
      }
      return out;
    };
    for (const x of along(s.xRange.start, s.xRange.end))
      centred(GridReferenceMap.letterFor(x), g.px(x), g.bottom + 16, frameInk);
    for (const y of along(s.yRange.start, s.yRange.end))
      centred(String(roundHalfAway(y)), g.left - 16, g.py(y), frameInk);

    for (const p of s.given) {
      const cx = g.px(p.x);
      const cy = g.py(p.y);
      if (p.label === '★') {
        ctx.beginPath();
        starCorners(cx, cy, 0.36 * c).forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
        ctx.closePath();
        ctx.fillStyle = cssColour(gold);
        ctx.fill();
        continue;
      }
      fillDisc(ctx, cx, cy, 0.3 * c, cssColour(gold));
      if (p.label !== '') centred(p.label, cx, cy, paper);
    }

    ctx.strokeStyle = colour;
    ctx.lineWidth = 3;
    for (const p of s.placed) ctx.strokeRect(...square(p, 2));
    if (s.pointer !== null) {
      ctx.lineWidth = 2;
      ctx.strokeRect(...square(s.pointer, 4));
    }
  };
}
