import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { onDemandPainter } from './canvas/on_demand_painter';
import { useAnimationsEnabled } from './animation';
import { usePaintContextSource } from './canvas/painted_canvas';
import { useMeasuredSize } from './components/measure';
import { usePixelRatio } from './components/media_settings';
import type { LearningArtDirection } from './learning_art_direction';
import type * as BackdropPainters from './learning_backdrop_painter';
import type { LearningBackdropPainter } from './learning_backdrop_painter';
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

/**
 * A world's backdrop filling its box, hidden and touch-transparent. It
 * repaints only when the painter's `shouldRepaint` says so or the size or
 * pixel ratio change (nothing until its painter has arrived), by copying the
 * bitmap painted for that painter, size and ratio; in a page covered by
 * another it frees its canvas, and paints again once uncovered.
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
    if (!shown) {
      canvas.width = 0;
      canvas.height = 0;
      canvas.dataset.layerPixels = '0';
      painted.current = null;
      return;
    }
    if (!module) return;
    const painter = new module.LearningBackdropPainter(art, mode, intensity);
    const last = painted.current;
    if (last && last.w === w && last.h === h && last.ratio === ratio && !painter.shouldRepaint(last.painter))
      return;
    if (w <= 0 || h <= 0) return;
    const pixels = module.paintBackdrop(canvas, source, painter, w, h, ratio);
    painted.current = { painter, w, h, ratio };
    paints.current += 1;
    canvas.dataset.paints = String(paints.current);
    // The bitmap copied from is counted with the canvas: it is held while the backdrop is shown.
    canvas.dataset.layerPixels = String(pixels);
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
