import { useMemo, type ReactNode } from 'react';
import { cssColour, withOpacity, type Argb } from '../colour';
import type { PaintContext } from '../canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../canvas/painted_canvas';
import type { FestivalMotif } from '../../core/storage/festival_appearance';
import { disc, polygon, starPoints, strokePath } from './festival_motifs';

const gold: Argb = 0xffe6b34a;
const teal: Argb = 0xff498b87;
const coral: Argb = 0xffd0745c;
/** The moon's carving colour, the same on any ground. */
export const moonCarving: Argb = 0xfffafcf9;

/** The design grid the picture is drawn on, stretched to the canvas. */
export const studioGrid = { width: 150, height: 110 } as const;

function fill(ctx: PaintContext, colour: Argb): void {
  ctx.fillStyle = cssColour(colour);
  ctx.fill();
}

function oval(ctx: PaintContext, x0: number, y0: number, x1: number, y1: number, colour: Argb): void {
  ctx.beginPath();
  ctx.ellipse((x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2, 0, 0, Math.PI * 2);
  fill(ctx, colour);
}

function roundBox(
  ctx: PaintContext,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
  colour: Argb,
): void {
  ctx.beginPath();
  ctx.roundRect(x0, y0, x1 - x0, y1 - y0, r);
  fill(ctx, colour);
}

/** The studio's five-pointed star: inner radius 0.48 r (the festival star's is 0.45). */
export function _star(ctx: PaintContext, x: number, y: number, colour: Argb, r: number): void {
  polygon(ctx, starPoints(x, y, r, 0.48), colour);
}

function motifPicture(ctx: PaintContext, motif: FestivalMotif, k: Argb): void {
  switch (motif) {
    case 'light':
      ctx.beginPath();
      ctx.moveTo(30, 62);
      ctx.quadraticCurveTo(74, 126, 120, 62);
      ctx.closePath();
      fill(ctx, k);
      oval(ctx, 30, 52, 120, 72, coral);
      ctx.beginPath();
      ctx.moveTo(74, 12);
      ctx.bezierCurveTo(106, 54, 82, 62, 75, 62);
      ctx.bezierCurveTo(60, 60, 49, 49, 74, 12);
      fill(ctx, gold);
      break;
    case 'floral':
      for (let i = 0; i < 8; i++) {
        ctx.save();
        ctx.translate(75, 55);
        ctx.rotate((i * Math.PI) / 4);
        oval(ctx, -12, -45, 12, -8, i % 2 === 1 ? k : gold);
        ctx.restore();
      }
      disc(ctx, 75, 55, 20, coral);
      disc(ctx, 75, 55, 9, gold);
      break;
    case 'moon':
      disc(ctx, 68, 51, 38, k);
      disc(ctx, 85, 39, 34, moonCarving);
      _star(ctx, 115, 29, gold, 13);
      break;
    case 'harvest':
      polygon(
        ctx,
        [
          [75, 10],
          [119, 49],
          [75, 88],
          [31, 49],
        ],
        gold,
      );
      polygon(
        ctx,
        [
          [75, 10],
          [75, 88],
          [31, 49],
        ],
        k,
      );
      ctx.beginPath();
      ctx.moveTo(75, 88);
      ctx.quadraticCurveTo(98, 90, 87, 107);
      strokePath(ctx, k, 2);
      break;
    case 'star':
      _star(ctx, 76, 53, gold, 43);
      _star(ctx, 76, 53, k, 22);
      break;
    case 'ribbon':
      roundBox(ctx, 20, 30, 132, 80, 25, k);
      roundBox(ctx, 33, 40, 118, 70, 15, gold);
      disc(ctx, 76, 55, 16, coral);
      break;
    case 'colour':
      disc(ctx, 51, 43, 32, k);
      disc(ctx, 101, 56, 29, teal);
      disc(ctx, 63, 79, 23, gold);
      break;
  }
}

/** Paints a festival motif in one colour over its ground shadow, on the 150 × 110 grid. */
export class _StudioPainter {
  constructor(
    readonly colour: Argb,
    readonly motif: FestivalMotif,
  ) {}

  /** Draws the picture, the grid stretched to the canvas. */
  paint(ctx: PaintContext, size: PaintSize): void {
    if (!(size.width > 0 && size.height > 0)) return;
    ctx.save();
    try {
      ctx.scale(size.width / studioGrid.width, size.height / studioGrid.height);
      oval(ctx, 15, 88, 140, 102, withOpacity(this.colour, 0.1));
      motifPicture(ctx, this.motif, this.colour);
    } finally {
      ctx.restore();
    }
  }

  /** Whether a canvas that showed `old` must paint again. */
  shouldRepaint(old: _StudioPainter): boolean {
    return old.colour !== this.colour || old.motif !== this.motif;
  }
}

/**
 * A small flat picture of a festival's motif: 150 × 110 when its parent
 * leaves it free, else the box it is given; hidden from screen readers.
 */
export function StudioArtwork({ colour, motif }: { colour: Argb; motif: FestivalMotif }): ReactNode {
  const paint = useMemo(() => {
    const painter = new _StudioPainter(colour, motif);
    return (ctx: PaintContext, size: PaintSize) => painter.paint(ctx, size);
  }, [colour, motif]);
  return (
    <div
      className="vumora-studio-artwork"
      data-motif={motif}
      aria-hidden="true"
      style={{ width: studioGrid.width, height: studioGrid.height, maxWidth: '100%', maxHeight: '100%' }}
    >
      <PaintedCanvas paint={paint} />
    </div>
  );
}
