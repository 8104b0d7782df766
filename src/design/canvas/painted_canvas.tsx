import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useMeasuredSize } from '../components/measure';
import { usePixelRatio } from '../components/media_settings';
import { paintCanvas, type PaintContextSource, type Painter } from './paint_canvas';

export {
  backingSize,
  paintCanvas,
  type PaintContextSource,
  type PaintSize,
  type Painter,
} from './paint_canvas';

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
  /** Takes a handle that paints again between commits, for a painter that reads what changes on every frame. */
  readonly repaintRef?: Ref<PaintedCanvasHandle>;
}

/** Paints the canvas again now, with the painter, size and pixel ratio of the last commit. */
export interface PaintedCanvasHandle {
  repaint(): void;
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
 * needless repaints. A view that changes on every frame keeps its painter
 * stable and calls the handle's `repaint` from its frame callback instead.
 */
export function PaintedCanvas({
  width,
  height,
  paint,
  label,
  className,
  style,
  repaintRef,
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

  const committed = useRef({ paint, w, h, ratio, source });
  useLayoutEffect(() => {
    committed.current = { paint, w, h, ratio, source };
  });
  useImperativeHandle(
    repaintRef,
    () => ({
      repaint: () => {
        const canvas = canvasRef.current;
        const c = committed.current;
        if (canvas) paintCanvas(canvas, c.source, c.paint, c.w, c.h, c.ratio);
      },
    }),
    [],
  );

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
