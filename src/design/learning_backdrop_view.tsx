import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { onDemandPainter } from './canvas/on_demand_painter';
import { useAnimationsEnabled } from './animation';
import { backingSize, paintCanvas, usePaintContextSource } from './canvas/painted_canvas';
import { useMeasuredSize } from './components/measure';
import { usePixelRatio } from './components/media_settings';
import type { LearningArtDirection } from './learning_art_direction';
import type * as BackdropPainters from './learning_backdrop_painter';
import type { BackdropLayer, LearningBackdropPainter } from './learning_backdrop_painter';
import type { PresentationMode } from '../core/api/models/presentation_mode';

// The backdrop lies under a page that is usable without it, so its painter
// arrives after the first screen rather than with it.
const [loadBackdrop, usePainterModule] = onDemandPainter<typeof BackdropPainters>(
  () => import('./learning_backdrop_painter'),
);

/** Fetches the backdrop painter (once); backdrops mounted after it has settled paint on their first frame. */
export const loadLearningBackdrop = loadBackdrop;

interface Painted {
  readonly painter: LearningBackdropPainter;
  readonly w: number;
  readonly h: number;
  readonly ratio: number;
}

interface HeldLayer {
  readonly layer: BackdropLayer & { readonly image: HTMLCanvasElement };
  readonly w: number;
  readonly h: number;
}

/**
 * A world's backdrop filling its box, hidden and touch-transparent. It
 * repaints only when the painter's `shouldRepaint` says so or the size or
 * pixel ratio change (nothing until its painter has arrived); in a page covered by another it frees its canvas and
 * its offscreen layer, and paints again once uncovered.
 */
export function LearningBackdrop({
  art,
  mode,
  intensity,
}: {
  art: LearningArtDirection;
  mode: PresentationMode;
  intensity: number;
}): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | null>(null);
  const held = useRef<HeldLayer | null>(null);
  const paints = useRef(0);
  const source = usePaintContextSource();
  const ratio = usePixelRatio();
  const size = useMeasuredSize(boxRef);
  const shown = useAnimationsEnabled();
  const module = usePainterModule();
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;

  // Runs after every commit; the painter's own comparison keeps scrolling and content changes from repainting.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const drop = () => {
      if (held.current) held.current.layer.image.width = held.current.layer.image.height = 0;
      held.current = null;
    };
    if (!shown) {
      canvas.width = 0;
      canvas.height = 0;
      canvas.dataset.layerPixels = '0';
      painted.current = null;
      drop();
      return;
    }
    if (!module) return;
    const painter = new module.LearningBackdropPainter(art, mode, intensity);
    const last = painted.current;
    if (last && last.w === w && last.h === h && last.ratio === ratio && !painter.shouldRepaint(last.painter))
      return;
    if (w <= 0 || h <= 0) return;
    const bw = backingSize(w, ratio);
    const bh = backingSize(h, ratio);
    if (intensity > 0 && intensity < 1) {
      if (!held.current || held.current.w !== bw || held.current.h !== bh) {
        drop();
        const layer = module.canvasLayer(bw, bh, [bw / w, bh / h], source);
        held.current = layer && { layer, w: bw, h: bh };
      }
    } else {
      drop();
    }
    paintCanvas(canvas, source, (ctx, box) => painter.paint(ctx, box, held.current?.layer), w, h, ratio);
    painted.current = { painter, w, h, ratio };
    paints.current += 1;
    canvas.dataset.paints = String(paints.current);
    canvas.dataset.layerPixels = String(held.current ? bw * bh : 0);
  });

  return (
    <div
      ref={boxRef}
      className="vumora-backdrop"
      data-style={art.style}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <canvas ref={canvasRef} style={{ display: 'block', width: w, height: h }} />
    </div>
  );
}
