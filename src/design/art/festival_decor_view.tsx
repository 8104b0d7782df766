import { useMemo, type ReactNode } from 'react';
import { onDemandPainter } from '../canvas/on_demand_painter';
import type { PaintContext } from '../canvas/paint_context';
import { PaintedCanvas, type Painter, type PaintSize } from '../canvas/painted_canvas';
import type * as DecorPainters from './festival_decor_painter';
import type { FestivalDecorFields } from './festival_decor_painter';

// The decorations are drawn over a page that is already usable, so their
// painters arrive after the first screen rather than with it.
const [loadDecor, usePainterModule] = onDemandPainter<typeof DecorPainters>(
  () => import('./festival_decor_painter'),
);

/** Fetches the painters (once); views mounted after it has settled paint on their first frame. */
export const loadFestivalDecor = loadDecor;

/** A paint function that changes only when a field of the painter changes (what `shouldRepaint` compares). */
function useDecorPaint(fields: FestivalDecorFields, shift = 0, box?: PaintSize): Painter {
  const { decor, emblem, imageBacked, primary, accent, secondary } = fields;
  const module = usePainterModule();
  const painter = useMemo(
    () =>
      module && new module.FestivalDecorPainter({ decor, emblem, imageBacked, primary, accent, secondary }),
    [module, decor, emblem, imageBacked, primary, accent, secondary],
  );
  const bw = box?.width;
  const bh = box?.height;
  return useMemo(
    () => (ctx: PaintContext, size: PaintSize) => {
      if (!painter) return;
      ctx.translate(shift, shift);
      painter.paint(ctx, bw !== undefined && bh !== undefined ? { width: bw, height: bh } : size);
    },
    [painter, shift, bw, bh],
  );
}

/** The page's decoration layer: fills its box, ignores touches and is hidden from screen readers. */
export function FestivalDecorLayer(fields: Omit<FestivalDecorFields, 'emblem'>): ReactNode {
  const paint = useDecorPaint({ ...fields, emblem: false });
  return <PaintedCanvas paint={paint} style={{ pointerEvents: 'none' }} />;
}

/**
 * The festival's emblem in a box of the given size. Parts of some emblems
 * (the tree's star, a kite's tail) reach out of the box on purpose: the canvas
 * extends half the box's larger side beyond every edge, so the box keeps its
 * place in the layout, and lets touches through to what lies below.
 */
export function FestivalDecorEmblem({
  width,
  height,
  ...inks
}: Omit<FestivalDecorFields, 'emblem' | 'imageBacked'> & { width: number; height: number }): ReactNode {
  const reach = Math.max(width, height) / 2;
  const paint = useDecorPaint({ ...inks, emblem: true, imageBacked: false }, reach, { width, height });
  return (
    <span
      className="vumora-festival-emblem"
      data-decor={inks.decor}
      aria-hidden="true"
      style={{ position: 'relative', display: 'block', width, height, pointerEvents: 'none' }}
    >
      <PaintedCanvas
        width={width + 2 * reach}
        height={height + 2 * reach}
        paint={paint}
        style={{ position: 'absolute', left: -reach, top: -reach, pointerEvents: 'none' }}
      />
    </span>
  );
}
