import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useMeasuredSize } from '../components/measure';
import { usePixelRatio } from '../components/media_settings';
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

const canvas2d: PaintContextSource = (canvas) => {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
};

const SourceContext = createContext<PaintContextSource>(canvas2d);

/** Gives the painted canvases below another context source. */
export const PaintContextScope = SourceContext.Provider;

/** What a painted canvas takes: its size (measured from the space given when left out), the painter and a spoken label. */
export interface PaintedCanvasProps {
  readonly width?: number;
  readonly height?: number;
  readonly paint: Painter;
  /** Announced as an image with this label; without one the canvas is hidden from screen readers. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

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

/** The context source of the painted canvases here (a recording one in tests). */
export function usePaintContextSource(): PaintContextSource {
  return useContext(SourceContext);
}

/**
 * The one canvas every painter draws through: its backing store follows the
 * device pixel ratio so lines stay sharp, and the painter works in CSS pixels.
 * It repaints after every commit in which the painter, the size or the ratio
 * changed, never on a timer; keep the painter stable (useCallback) to avoid
 * needless repaints.
 */
export function PaintedCanvas({
  width,
  height,
  paint,
  label,
  className,
  style,
}: PaintedCanvasProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const source = useContext(SourceContext);
  const ratio = usePixelRatio();
  const measured = useMeasuredSize(boxRef);
  const w = width ?? measured?.width ?? 0;
  const h = height ?? measured?.height ?? 0;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) paintCanvas(canvas, source, paint, w, h, ratio);
  }, [paint, w, h, ratio, source]);

  const canvas = (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ display: 'block', width: w, height: h, ...style }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
  if (width !== undefined && height !== undefined) return canvas;
  return (
    <div ref={boxRef} style={{ width: width ?? '100%', height: height ?? '100%' }}>
      {canvas}
    </div>
  );
}
