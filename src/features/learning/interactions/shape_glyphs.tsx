// Shape words drawn as small glyphs: a text that only names shapes ("circle,
// squares; star") is shown as the shapes, its words kept as the spoken label.
import { useCallback, type ReactNode } from 'react';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { useVumoraDesign } from '../../../design/vumora_design';
import './shape_glyphs.css';

/** The shapes a glyph can show, in their fixed order. */
export const _Shape = [
  'circle',
  'square',
  'rectangle',
  'triangle',
  'semicircle',
  'hexagon',
  'pentagon',
  'star',
  'trapezium',
  'rhombus',
  'oval',
] as const;
export type _Shape = (typeof _Shape)[number];

// Every shape has its plural but the rhombus, which the word table knows in the singular only.
const shapeWords: ReadonlyMap<string, _Shape> = new Map(
  _Shape.flatMap((s): [string, _Shape][] =>
    s === 'rhombus'
      ? [[s, s]]
      : [
          [s, s],
          [`${s}s`, s],
        ],
  ),
);

/** The shapes a text names, in text order, when it is nothing but shape words; null otherwise. */
export function shapesOf(text: string): _Shape[] | null {
  const parts = text
    .toLowerCase()
    .split(/[\s;,]+/u)
    .filter((p) => p !== '');
  if (parts.length === 0) return null;
  const shapes: _Shape[] = [];
  for (const part of parts) {
    const shape = shapeWords.get(part);
    if (shape === undefined) return null;
    shapes.push(shape);
  }
  return shapes;
}

/** One closed outline of a glyph: a polygon, an ellipse, or the semicircle's path. */
export type ShapeOutline =
  | { readonly kind: 'polygon'; readonly points: readonly (readonly [number, number])[] }
  | {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    }
  | {
      readonly kind: 'semicircle';
      /** Where the path starts (on the left edge), before its line to the ellipse's leftmost point. */
      readonly start: readonly [number, number];
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    };

/** The vertices of a regular polygon, or a star's alternating points, from straight up. */
function ring(cx: number, cy: number, radii: readonly number[], count: number): [number, number][] {
  const step = (2 * Math.PI) / count;
  return Array.from({ length: count }, (_, k) => {
    const a = -Math.PI / 2 + k * step;
    const r = radii[k % radii.length]!;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** The outline of a shape in a box of the size, inset by 1.5 on every side (a pure function of the box). */
export function shapeOutline(shape: _Shape, width: number, height: number): ShapeOutline {
  const L = 1.5;
  const T = 1.5;
  const R = width - 1.5;
  const B = height - 1.5;
  const w = R - L;
  const h = B - T;
  const cx = (L + R) / 2;
  const cy = (T + B) / 2;
  const half = Math.min(w, h) / 2;
  const polygon = (points: [number, number][]): ShapeOutline => ({ kind: 'polygon', points });
  switch (shape) {
    case 'circle':
      return { kind: 'ellipse', cx, cy, rx: half, ry: half };
    case 'square':
      return polygon([
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx + half, cy + half],
        [cx - half, cy + half],
      ]);
    case 'rectangle':
      return polygon([
        [L, T + 0.18 * h],
        [R, T + 0.18 * h],
        [R, B - 0.18 * h],
        [L, B - 0.18 * h],
      ]);
    case 'triangle':
      return polygon([
        [cx, T],
        [R, B],
        [L, B],
      ]);
    case 'semicircle': {
      const top = T + 0.3 * h;
      const bottom = B + 0.5 * h;
      return {
        kind: 'semicircle',
        start: [L, B - 0.2 * h],
        cx,
        cy: (top + bottom) / 2,
        rx: w / 2,
        ry: (bottom - top) / 2,
      };
    }
    case 'hexagon':
      return polygon(ring(cx, cy, [half], 6));
    case 'pentagon':
      return polygon(ring(cx, cy, [half], 5));
    case 'star':
      return polygon(ring(cx, cy, [half, 0.45 * half], 10));
    case 'trapezium':
      return polygon([
        [L + 0.25 * w, T + 0.15 * h],
        [R - 0.25 * w, T + 0.15 * h],
        [R, B - 0.15 * h],
        [L, B - 0.15 * h],
      ]);
    case 'rhombus':
      return polygon([
        [cx, T],
        [R, cy],
        [cx, B],
        [L, cy],
      ]);
    case 'oval':
      return { kind: 'ellipse', cx, cy, rx: w / 2, ry: h / 2 };
  }
}

/** Paints one glyph: its outline filled, then stroked 2 wide with round joins. */
export function paintShapeGlyph(
  g: PaintContext,
  size: PaintSize,
  shape: _Shape,
  fill: Argb,
  stroke: Argb,
): void {
  const outline = shapeOutline(shape, size.width, size.height);
  g.beginPath();
  if (outline.kind === 'polygon') {
    outline.points.forEach(([x, y], k) => (k === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  } else if (outline.kind === 'ellipse') {
    g.ellipse(outline.cx, outline.cy, outline.rx, outline.ry, 0, 0, 2 * Math.PI);
  } else {
    g.moveTo(outline.start[0], outline.start[1]);
    g.lineTo(outline.cx - outline.rx, outline.cy);
    // From the leftmost point over the top (canvas angles grow clockwise) to the rightmost.
    g.ellipse(outline.cx, outline.cy, outline.rx, outline.ry, 0, Math.PI, 2 * Math.PI);
  }
  g.closePath();
  g.fillStyle = cssColour(fill);
  g.fill();
  g.strokeStyle = cssColour(stroke);
  g.lineWidth = 2;
  g.lineJoin = 'round';
  g.stroke();
}

/** A glyph's box: 0.42 touch targets high, square but for the rectangle and the oval (half again as wide). */
export function glyphBox(shape: _Shape, touchTarget: number): PaintSize {
  const height = 0.42 * touchTarget;
  const wide = shape === 'rectangle' || shape === 'oval';
  return { width: wide ? 1.5 * height : height, height };
}

function Glyph({ shape, fill, stroke }: { shape: _Shape; fill: Argb; stroke: Argb }): ReactNode {
  const design = useVumoraDesign();
  const box = glyphBox(shape, design.touchTarget);
  const paint = useCallback(
    (g: PaintContext, size: PaintSize) => paintShapeGlyph(g, size, shape, fill, stroke),
    [shape, fill, stroke],
  );
  return <PaintedCanvas width={box.width} height={box.height} paint={paint} className="vumora-shape-glyph" />;
}

/** What shape glyphs show: the shapes, the text they came from and whether they speak it. */
export interface ShapeGlyphsProps {
  readonly shapes: readonly _Shape[];
  readonly text: string;
  /** Announced as one image labelled with the text; otherwise hidden (the renderer labels it). */
  readonly describe: boolean;
}

/** Shapes in flowing, centred runs, painted in the palette's primary on its soft tint. */
export function ShapeGlyphs({ shapes, text, describe }: ShapeGlyphsProps): ReactNode {
  const { palette } = useVumoraDesign();
  return (
    <span
      className="vumora-shape-glyphs"
      data-shapes={shapes.join(' ')}
      {...(describe ? { role: 'img', 'aria-label': text } : { 'aria-hidden': true })}
    >
      {shapes.map((shape, k) => (
        <Glyph key={k} shape={shape} fill={palette.primarySoft} stroke={palette.primary} />
      ))}
    </span>
  );
}

/** The glyphs of a text made only of shape words, or null for any other text. */
ShapeGlyphs.of = (text: string, describe = true): ReactNode => {
  const shapes = shapesOf(text);
  return shapes === null ? null : <ShapeGlyphs shapes={shapes} text={text} describe={describe} />;
};
