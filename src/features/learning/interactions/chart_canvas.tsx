import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { usePixelRatio } from '../../../design/components/media_settings';
import type { ChartPainter } from './chart_painters';

const fontSet = (): FontFaceSet | null =>
  typeof document !== 'undefined' && 'fonts' in document ? document.fonts : null;

/** Whether the page's fonts have loaded, and a count that moves on each later load so painted text is redrawn. */
export function useFontsLoaded(): number {
  const [loads, setLoads] = useState(() => (fontSet() === null || fontSet()!.status === 'loaded' ? 1 : 0));
  useEffect(() => {
    const fonts = fontSet();
    if (fonts === null) return;
    let live = true;
    const bump = () => {
      if (live) setLoads((n) => n + 1);
    };
    fonts.ready.then(bump, () => undefined);
    fonts.addEventListener('loadingdone', bump);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', bump);
    };
  }, []);
  return loads;
}

/**
 * A chart's canvas: the painter made for one device-pixel hairline, painted
 * once the fonts have loaded and again after a resize or a later font load,
 * never mirrored. `make` is called again only when `key` changes.
 */
export function ChartCanvas({
  make,
  paintKey,
  label,
}: {
  make: (hairline: number) => ChartPainter;
  paintKey: string;
  label?: string;
}): ReactNode {
  const ratio = usePixelRatio();
  const fonts = useFontsLoaded();
  const paint = useCallback(
    (g: PaintContext, size: PaintSize) => {
      if (fonts > 0) make(1 / ratio).paint(g, size);
    },
    // The painter is rebuilt from its key: a new painter of the same data draws nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [paintKey, ratio, fonts],
  );
  return (
    <div className="vumora-chart-canvas" dir="ltr">
      <PaintedCanvas paint={paint} {...(label !== undefined ? { label } : {})} />
    </div>
  );
}
