// The painted avatar figures on the canvas: the badge's fallback when an
// avatar's image cannot be loaded.
import { useMemo, type ReactNode } from 'react';
import { PaintedCanvas, type PaintSize } from './canvas/painted_canvas';
import type { PaintContext } from './canvas/paint_context';
import { cssColour, type Argb } from './colour';
import { figureAccents, figurePaintColour, figureRowsFor, type FigureShape } from './avatar_figure_table';

/** A canvas paint: a fill, or a stroke of a width in unit-square coordinates with round caps and joins. */
export type FigureBrush =
  | { readonly mode: 'fill'; readonly colour: Argb }
  | { readonly mode: 'stroke'; readonly colour: Argb; readonly width: number };

/** A paint that fills with the colour. */
export const _fill = (colour: Argb): FigureBrush => ({ mode: 'fill', colour });

/** A paint that strokes with the colour at the width, round-capped and round-joined. */
export const _line = (colour: Argb, width: number): FigureBrush => ({ mode: 'stroke', colour, width });

function tracePath(ctx: PaintContext, shape: FigureShape): void {
  ctx.beginPath();
  if (shape.kind === 'ellipse') {
    ctx.ellipse(shape.cx, shape.cy, shape.rx, shape.ry, 0, 0, Math.PI * 2);
    return;
  }
  for (const step of shape.steps) {
    switch (step.op) {
      case 'move':
        ctx.moveTo(step.x, step.y);
        break;
      case 'line':
        ctx.lineTo(step.x, step.y);
        break;
      case 'quad':
        ctx.quadraticCurveTo(step.cx, step.cy, step.x, step.y);
        break;
      case 'cubic':
        ctx.bezierCurveTo(step.c1x, step.c1y, step.c2x, step.c2y, step.x, step.y);
        break;
    }
  }
  if (shape.closed) ctx.closePath();
}

function paintShape(ctx: PaintContext, shape: FigureShape, brush: FigureBrush): void {
  tracePath(ctx, shape);
  if (brush.mode === 'fill') {
    ctx.fillStyle = cssColour(brush.colour);
    ctx.fill();
  } else {
    ctx.strokeStyle = cssColour(brush.colour);
    ctx.lineWidth = brush.width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
}

/** Two ink dots of the radius at (0.5 − offset, y) and (0.5 + offset, y). */
export function _eyes(ctx: PaintContext, y: number, offset: number, radius: number): void {
  const ink = _fill(figureAccents.ink);
  for (const x of [0.5 - offset, 0.5 + offset]) {
    paintShape(ctx, { kind: 'ellipse', cx: x, cy: y, rx: radius, ry: radius }, ink);
  }
}

/** Paints the figure of an avatar key in the avatar's colour, in the largest centred square. */
export class _AvatarPainter {
  constructor(
    readonly key: string,
    readonly colour: Argb,
  ) {}

  /** Draws the figure centred in the area; every key without a figure of its own draws the drum. */
  paint(ctx: PaintContext, size: PaintSize): void {
    const m = Math.min(size.width, size.height);
    if (!(m > 0)) return;
    ctx.save();
    try {
      ctx.translate((size.width - m) / 2, (size.height - m) / 2);
      ctx.scale(m, m);
      for (const row of figureRowsFor(this.key)) {
        if ('eyes' in row) {
          _eyes(ctx, row.eyes.y, row.eyes.offset, row.eyes.radius);
          continue;
        }
        const colour = figurePaintColour(row.paint, this.colour);
        const brush = row.paint.mode === 'fill' ? _fill(colour) : _line(colour, row.paint.width);
        for (const shape of row.shapes) paintShape(ctx, shape, brush);
      }
    } finally {
      ctx.restore();
    }
  }

  /** Whether a canvas that showed `old` must paint again. */
  shouldRepaint(old: _AvatarPainter): boolean {
    return old.key !== this.key || old.colour !== this.colour;
  }
}

/** The canvas of a painted avatar drawn without its image, filling the space it is given. */
export function PaintedAvatarCanvas({ avatarKey, colour }: { avatarKey: string; colour: Argb }): ReactNode {
  const paint = useMemo(() => {
    const painter = new _AvatarPainter(avatarKey, colour);
    return (ctx: PaintContext, size: PaintSize) => painter.paint(ctx, size);
  }, [avatarKey, colour]);
  return <PaintedCanvas paint={paint} />;
}
