// The painters of one corrective-scene frame: the families differ only in
// how they fill; every visible path is then stroked in the full colour.
import { cssColour, withOpacity, type Argb } from '../../../design/colour';
import type { PaintContext } from '../../../design/canvas/paint_context';
import type { VumoraPalette } from '../../../design/palette';
import type { CorrectiveSceneGeometry, ScenePath, ScenePlacement } from './corrective_scene_geometry';

const noPlacements: readonly ScenePlacement[] = Object.freeze([]);

function trace(ctx: PaintContext, path: ScenePath): void {
  ctx.beginPath();
  switch (path.kind) {
    case 'polygon':
    case 'polyline':
      path.points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      if (path.kind === 'polygon') ctx.closePath();
      return;
    case 'arc':
      ctx.arc(path.centre.x, path.centre.y, path.radius, path.startAngle, path.endAngle, path.anticlockwise);
      return;
    case 'roundedRect':
      ctx.roundRect(path.left, path.top, path.right - path.left, path.bottom - path.top, path.radius);
      return;
  }
}

/** One frame's placements painted in one colour. */
export abstract class _ScenePainterBase {
  constructor(
    readonly placements: readonly ScenePlacement[],
    readonly colour: Argb,
  ) {}

  /** The opacity a path is filled at, or null for no fill. */
  protected abstract fillAlpha(placement: ScenePlacement, pathIndex: number): number | null;

  paint(ctx: PaintContext): void {
    const stroke = cssColour(this.colour);
    for (const placement of this.placements) {
      if (!placement.visible) continue;
      placement.paths.forEach((path, i) => {
        const alpha = this.fillAlpha(placement, i);
        if (alpha !== null) {
          trace(ctx, path);
          ctx.fillStyle = cssColour(withOpacity(this.colour, alpha));
          ctx.fill();
        }
        trace(ctx, path);
        ctx.strokeStyle = stroke;
        ctx.lineWidth = 1.6;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.stroke();
      });
    }
  }

  /** Whether a painter replacing `old` draws anything else. */
  shouldRepaint(old: _ScenePainterBase): boolean {
    return (
      old.placements !== this.placements || old.colour !== this.colour || old.constructor !== this.constructor
    );
  }
}

/** Unit cubes and faces: a cube's top, right and front faces light, middle and dark. */
export class SolidLatticePainter extends _ScenePainterBase {
  protected fillAlpha(_: ScenePlacement, pathIndex: number): number {
    return [0.1, 0.2, 0.3][pathIndex % 3]!;
  }
}

/** Polygons filled lightly, angles in outline only. */
export class PlaneFigurePainter extends _ScenePainterBase {
  protected fillAlpha(placement: ScenePlacement): number | null {
    return placement.filled ? 0.18 : null;
  }
}

/** Counters, bars and place-value blocks. */
export class UnitScenePainter extends _ScenePainterBase {
  protected fillAlpha(): number {
    return 0.18;
  }
}

/** The painter of the geometry's family for one frame (nothing to paint outside the frames), in the primary colour. */
export function _painterFor(
  index: number,
  geometry: CorrectiveSceneGeometry,
  palette: Pick<VumoraPalette, 'primary'>,
): _ScenePainterBase {
  const placements = geometry.frames[index] ?? noPlacements;
  switch (geometry.family) {
    case 'solidLattice':
      return new SolidLatticePainter(placements, palette.primary);
    case 'planeFigure':
      return new PlaneFigurePainter(placements, palette.primary);
    case 'unit':
      return new UnitScenePainter(placements, palette.primary);
  }
}
