// The one DPR-aware way onto a canvas, free of React, for the views and for
// painters that keep bitmaps of their own.
import type { PaintContext } from './paint_context';

/** The size a painter draws in, in CSS pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** Draws one picture on a fresh, cleared context whose units are CSS pixels. */
export type Painter = (ctx: PaintContext, size: PaintSize) => void;

/** Where a canvas gets its 2D context; tests hand a recording one. */
export type PaintContextSource = (canvas: HTMLCanvasElement) => PaintContext | null;

/** The backing-store size for a CSS size at a pixel ratio: whole device pixels, at least one. */
export function backingSize(css: number, ratio: number): number {
  return Math.max(1, Math.round(css * ratio));
}

/**
 * Paints one picture into a canvas of w × h CSS pixels: the backing store
 * follows the pixel ratio, the store is cleared, and the painter works in CSS
 * pixels. Views that repaint on every frame call it directly.
 */
export function paintCanvas(
  canvas: HTMLCanvasElement,
  source: PaintContextSource,
  paint: Painter,
  w: number,
  h: number,
  ratio: number,
): void {
  if (w <= 0 || h <= 0) return;
  const bw = backingSize(w, ratio);
  const bh = backingSize(h, ratio);
  if (canvas.width !== bw) canvas.width = bw;
  if (canvas.height !== bh) canvas.height = bh;
  const ctx = source(canvas);
  if (!ctx) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, bw, bh);
  ctx.setTransform(bw / w, 0, 0, bh / h, 0, 0);
  try {
    paint(ctx, { width: w, height: h });
  } finally {
    ctx.restore();
  }
}
