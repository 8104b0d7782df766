import { useMemo, type ReactNode } from 'react';
import { PaintedCanvas, type Painter } from './canvas/painted_canvas';
import type { Argb } from './colour';
import { _MasteryMarkPainter } from './illustration_painters';

// The canvas reaches this share of the box beyond each edge, so the rays (out to 1.14 R plus their caps) are never cut.
const MARGIN = 0.25;

/** The mastery mark: a haloed disc with eight rays and a check, built up to `progress` (1 = complete); fills its box, rays reaching past it. */
export function MasteryMarkArt({ progress, colour }: { progress: number; colour: Argb }): ReactNode {
  const paint = useMemo<Painter>(() => {
    const mark = _MasteryMarkPainter(progress, colour);
    return (ctx, size) => {
      const box = { width: size.width / (1 + 2 * MARGIN), height: size.height / (1 + 2 * MARGIN) };
      ctx.translate(box.width * MARGIN, box.height * MARGIN);
      mark(ctx, box);
    };
  }, [progress, colour]);
  return (
    <div
      className="vumora-mastery-mark"
      data-mastery-mark={Math.min(1, Math.max(0, progress))}
      aria-hidden="true"
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          left: `${-MARGIN * 100}%`,
          top: `${-MARGIN * 100}%`,
          width: `${(1 + 2 * MARGIN) * 100}%`,
          height: `${(1 + 2 * MARGIN) * 100}%`,
          pointerEvents: 'none',
        }}
      >
        <PaintedCanvas paint={paint} />
      </div>
    </div>
  );
}
