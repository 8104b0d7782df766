// The four small one-colour illustrations as painters over a canvas area of
// any size: proportions of the area, with lower bounds that keep thin strokes
// visible when the area is small.
import type { Painter } from './canvas/painted_canvas';
import type { PaintContext } from './canvas/paint_context';
import { cssColour, withOpacity, type Argb } from './colour';

const gold: Argb = 0xffe8a33d;
const white = '#ffffff';
const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/**
 * Strokes the path built by `trace` in dashes of `dash` with gaps of `gap`,
 * restarting the pattern on each contour and cutting the last dash at its end
 * (the canvas's own line dash does both). A dash of zero or less draws nothing:
 * a zero pattern would otherwise stroke a solid line.
 */
export function drawDashed(ctx: PaintContext, trace: () => void, dash: number, gap: number): void {
  if (!(dash > 0) || !(gap >= 0)) return;
  ctx.save();
  ctx.setLineDash([dash, gap]);
  ctx.beginPath();
  trace();
  ctx.stroke();
  ctx.restore();
}

function disc(ctx: PaintContext, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function ring(ctx: PaintContext, x: number, y: number, r: number, stroke: string, width: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.strokeStyle = stroke;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Two rolling hills and a dashed trail climbing to a waypoint and a flag. */
export function _ContinuePathPainter(colour: Argb): Painter {
  return (ctx, { width: w, height: h }) => {
    const c = cssColour(colour);
    // Each hill: from the left edge over two quadratic curves to the right edge, closed along the bottom.
    const hill = (y0: number, curves: readonly [number, number, number, number][], opacity: number) => {
      ctx.beginPath();
      ctx.moveTo(0, y0 * h);
      for (const [cx, cy, x, y] of curves) ctx.quadraticCurveTo(cx * w, cy * h, x * w, y * h);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.closePath();
      ctx.fillStyle = cssColour(withOpacity(colour, opacity));
      ctx.fill();
    };
    hill(
      0.72,
      [
        [0.28, 0.36, 0.56, 0.66],
        [0.78, 0.86, 1, 0.58],
      ],
      0.14,
    );
    hill(
      0.86,
      [
        [0.34, 0.62, 0.68, 0.84],
        [0.86, 0.94, 1, 0.88],
      ],
      0.24,
    );

    ctx.strokeStyle = c;
    ctx.lineWidth = Math.max(2.4, 0.045 * w);
    ctx.lineCap = 'round';
    drawDashed(
      ctx,
      () => {
        ctx.moveTo(0.1 * w, 0.88 * h);
        ctx.bezierCurveTo(0.3 * w, 0.78 * h, 0.34 * w, 0.44 * h, 0.56 * w, 0.4 * h);
        ctx.bezierCurveTo(0.72 * w, 0.37 * h, 0.74 * w, 0.22 * h, 0.86 * w, 0.18 * h);
      },
      0.1 * w,
      0.06 * w,
    );

    disc(ctx, 0.56 * w, 0.4 * h, Math.max(4, 0.065 * w), c);
    ring(
      ctx,
      0.56 * w,
      0.4 * h,
      Math.max(7, 0.105 * w),
      cssColour(withOpacity(colour, 0.28)),
      Math.max(1.5, 0.022 * w),
    );

    ctx.beginPath();
    ctx.moveTo(0.86 * w, 0.18 * h);
    ctx.lineTo(0.86 * w, 0.38 * h);
    ctx.strokeStyle = c;
    ctx.lineWidth = Math.max(1.8, 0.028 * w);
    ctx.lineCap = 'round';
    ctx.stroke();

    ctx.beginPath();
    ctx.moveTo(0.86 * w, 0.18 * h);
    ctx.lineTo(0.99 * w, 0.235 * h);
    ctx.lineTo(0.86 * w, 0.29 * h);
    ctx.closePath();
    ctx.fillStyle = cssColour(gold);
    ctx.fill();
  };
}

/** The topic map's nodes: position as fractions of the area, radius factor, filled or open. */
export const topicMapNodes: readonly { x: number; y: number; k: number; filled: boolean }[] = [
  { x: 0.2, y: 0.3, k: 1.0, filled: true },
  { x: 0.52, y: 0.16, k: 1.35, filled: false },
  { x: 0.8, y: 0.34, k: 0.85, filled: true },
  { x: 0.34, y: 0.62, k: 1.15, filled: false },
  { x: 0.66, y: 0.68, k: 1.0, filled: true },
  { x: 0.16, y: 0.84, k: 0.75, filled: false },
  { x: 0.88, y: 0.78, k: 0.9, filled: true },
];

const topicMapLinks: readonly [number, number][] = [
  [0, 1],
  [1, 2],
  [0, 3],
  [3, 4],
  [1, 4],
  [3, 5],
  [4, 6],
];

/** A small map of seven linked nodes, some filled and some open. */
export function _TopicMapPainter(colour: Argb): Painter {
  return (ctx, { width: w, height: h }) => {
    const c = cssColour(colour);
    ctx.strokeStyle = cssColour(withOpacity(colour, 0.34));
    ctx.lineWidth = Math.max(1.4, 0.018 * w);
    ctx.lineCap = 'round';
    for (const [a, b] of topicMapLinks) {
      const p = topicMapNodes[a]!;
      const q = topicMapNodes[b]!;
      ctx.beginPath();
      ctx.moveTo(p.x * w, p.y * h);
      ctx.lineTo(q.x * w, q.y * h);
      ctx.stroke();
    }
    const base = Math.max(3, 0.052 * w);
    for (const node of topicMapNodes) {
      const r = base * node.k;
      if (node.filled) {
        disc(ctx, node.x * w, node.y * h, r, c);
      } else {
        disc(ctx, node.x * w, node.y * h, r, white);
        ring(ctx, node.x * w, node.y * h, r, c, Math.max(1.4, 0.02 * w));
      }
    }
  };
}

/** How far each layer of the mastery mark has built up at a progress; all three are 1 at progress 1. */
export function masteryFactors(progress: number): { disc: number; rays: number; check: number } {
  const p = clamp01(progress);
  return { disc: clamp01(p / 0.4), rays: clamp01((p - 0.25) / 0.45), check: clamp01((p - 0.45) / 0.55) };
}

/**
 * A haloed disc with eight rays and a check mark, centred in the area. The
 * rays reach past the square of side 2R, so the caller gives the canvas room.
 */
export function _MasteryMarkPainter(progress: number, colour: Argb): Painter {
  return (ctx, { width: w, height: h }) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.min(w, h) / 2;
    const f = masteryFactors(progress);
    if (f.disc > 0) {
      disc(ctx, cx, cy, 0.92 * R * f.disc, cssColour(withOpacity(colour, 0.12)));
      disc(ctx, cx, cy, 0.7 * R * f.disc, cssColour(withOpacity(colour, 0.2)));
    }
    if (f.rays > 0) {
      ctx.strokeStyle = cssColour(withOpacity(colour, 0.55 * f.rays));
      ctx.lineWidth = Math.max(1.6, 0.055 * R);
      ctx.lineCap = 'round';
      const outer = 0.98 * R + 0.16 * R * f.rays;
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4 - Math.PI / 8;
        ctx.beginPath();
        ctx.moveTo(cx + 0.98 * R * Math.cos(a), cy + 0.98 * R * Math.sin(a));
        ctx.lineTo(cx + outer * Math.cos(a), cy + outer * Math.sin(a));
        ctx.stroke();
      }
    }
    if (f.check > 0) {
      const a = [cx - 0.3 * R, cy + 0.02 * R] as const;
      const b = [cx - 0.08 * R, cy + 0.26 * R] as const;
      const e = [cx + 0.34 * R, cy - 0.26 * R] as const;
      const along = (p: readonly [number, number], q: readonly [number, number], t: number) =>
        [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t] as const;
      ctx.beginPath();
      ctx.moveTo(a[0], a[1]);
      if (f.check < 0.45) {
        const m = along(a, b, f.check / 0.45);
        ctx.lineTo(m[0], m[1]);
      } else {
        ctx.lineTo(b[0], b[1]);
        const m = along(b, e, (f.check - 0.45) / 0.55);
        ctx.lineTo(m[0], m[1]);
      }
      ctx.strokeStyle = cssColour(colour);
      ctx.lineWidth = Math.max(3, 0.16 * R);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
  };
}

/** A white sheet of squared paper with a centre fold. */
export function _QuietStatePainter(colour: Argb): Painter {
  return (ctx, { width: w, height: h }) => {
    const left = 0.16 * w;
    const right = 0.84 * w;
    const top = 0.22 * h;
    const bottom = 0.78 * h;
    ctx.beginPath();
    ctx.roundRect(left, top, right - left, bottom - top, 8);
    ctx.fillStyle = white;
    ctx.fill();
    ctx.strokeStyle = cssColour(withOpacity(colour, 0.5));
    ctx.lineWidth = 1.6;
    ctx.stroke();

    ctx.strokeStyle = cssColour(withOpacity(colour, 0.28));
    ctx.lineWidth = 1;
    for (let i = 1; i <= 4; i++) {
      const x = left + ((right - left) * i) / 5;
      const y = top + ((bottom - top) * i) / 5;
      ctx.beginPath();
      ctx.moveTo(x, top);
      ctx.lineTo(x, bottom);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(left, y);
      ctx.lineTo(right, y);
      ctx.stroke();
    }

    ctx.beginPath();
    ctx.moveTo((left + right) / 2, top);
    ctx.lineTo((left + right) / 2, bottom);
    ctx.strokeStyle = cssColour(withOpacity(colour, 0.6));
    ctx.lineWidth = 2;
    ctx.stroke();
  };
}
