import type { PaintContext } from './canvas/paint_context';
import { backingSize, paintCanvas, type PaintContextSource, type PaintSize } from './canvas/paint_canvas';
import { black, cssColour, lerp, white, withOpacity, type Argb } from './colour';
import type { LearningArtDirection } from './learning_art_direction';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import type { LearningBackdropStyle } from './theme_records';

/**
 * The offscreen canvas a faded landscape is drawn into (Canvas 2D has no
 * compositing layer): the host sizes it to the target's pixels and keeps it
 * while the backdrop is shown.
 */
export interface BackdropLayer {
  /** A cleared context over the offscreen canvas in the target's CSS-pixel units, or null when none can be had. */
  begin(): PaintContext | null;
  /** The offscreen canvas, drawn back once at the layer's opacity. */
  readonly image: CanvasImageSource;
}

type Trace = (ctx: PaintContext) => void;

const TAU = Math.PI * 2;
const SEED = 0x2545f491;
const outline = cssColour(withOpacity(white, 0.55));

/** One step of the star sequence, exact: the low 32 bits of the product, then mod 2^31. */
export function nextStarSeed(s: number): number {
  return (Math.imul(s, 1103515245) + 12345) & 0x7fffffff;
}

/** The number of stars on a canvas: one per 2600 square pixels, 60 to 420. */
export function starCount(width: number, height: number): number {
  return Math.round(Math.min(420, Math.max(60, (width * height) / 2600)));
}

const strengthOf: Record<PresentationMode, number> = {
  early: 1,
  primary: 0.9,
  middle: 0.72,
  secondary: 0.58,
};

/** An outline from a start point through segments (two numbers a line, six a Bézier curve), closed at the end. */
const path =
  (start: readonly [number, number], ...segments: readonly (readonly number[])[]): Trace =>
  (ctx) => {
    ctx.moveTo(start[0], start[1]);
    for (const s of segments) {
      if (s.length === 2) ctx.lineTo(s[0]!, s[1]!);
      else ctx.bezierCurveTo(s[0]!, s[1]!, s[2]!, s[3]!, s[4]!, s[5]!);
    }
    ctx.closePath();
  };

type Role = 'primary' | 'secondary' | 'accent';

/** One soft shape of a composition: its outline in unit coordinates, its colour, its opacity and, when turned, where it sits. */
interface Shape {
  readonly trace: Trace;
  readonly role: Role;
  readonly opacity?: number;
  /** Moved to (x, y), then turned by `turn` radians. */
  readonly place?: readonly [x: number, y: number, turn: number];
}

const three = [0, 1, 2] as const;

const ribbons: readonly Shape[] = [
  {
    role: 'secondary',
    trace: path(
      [-0.1, -0.1],
      [0.5, -0.1],
      [0.13, 0.07, 0.39, 0.14, 0.18, 0.25],
      [0.02, 0.31, 0.05, 0.46, -0.1, 0.5],
    ),
  },
  {
    role: 'primary',
    trace: path(
      [1.1, 0.5],
      [0.8, 0.48, 1.06, 0.72, 0.85, 0.77],
      [0.56, 0.87, 0.91, 0.99, 0.59, 1.1],
      [1.1, 1.1],
    ),
  },
  { role: 'accent', trace: path([0.91, 1.1], [0.8, 0.82, 0.4, 1.05, 0.29, 1.1]) },
];

/** The shapes of each style, back to front. */
const compositions: Record<LearningBackdropStyle, readonly Shape[]> = {
  canopy: [
    {
      role: 'primary',
      trace: path(
        [-0.1, -0.1],
        [0.58, -0.1],
        [0.51, 0.11, 0.13, 0.03, 0.16, 0.21],
        [0.2, 0.32, -0.08, 0.28, -0.1, 0.36],
      ),
    },
    {
      role: 'secondary',
      trace: path(
        [-0.1, -0.1],
        [0.4, -0.1],
        [0.42, 0.1, 0.03, -0.03, 0.07, 0.16],
        [0.09, 0.25, -0.12, 0.19, -0.1, 0.27],
      ),
    },
    { role: 'primary', trace: path([1.1, 0.59], [0.79, 0.68, 1.01, 0.86, 0.67, 1.12], [1.1, 1.12]) },
    { role: 'accent', trace: path([1.1, 0.76], [0.72, 0.79, 1.02, 1.01, 0.83, 1.12], [1.1, 1.12]) },
  ],
  tide: [
    ...three.map((i): Shape => {
      const k = 0.065 * i;
      return {
        role: i === 1 ? 'secondary' : 'primary',
        opacity: 0.75,
        trace: path(
          [-0.1, -0.1],
          [0.74 - k, -0.1],
          [0.68 - k, 0.05, 0.06 + k, 0.08, 0.09 + k, 0.24],
          [0.11 + k, 0.39, -0.02, 0.37, -0.1, 0.44],
        ),
      };
    }),
    {
      role: 'secondary',
      trace: path(
        [-0.1, 0.91],
        [0.27, 0.77, 0.41, 1.06, 0.68, 0.85],
        [0.85, 0.71, 0.96, 0.76, 1.1, 0.71],
        [1.1, 1.1],
        [-0.1, 1.1],
      ),
    },
  ],
  ribbons,
  folds: [
    { role: 'primary', trace: path([-0.1, -0.1], [0.67, -0.1], [0.17, 0.19], [-0.1, 0.38]) },
    { role: 'secondary', trace: path([0.03, -0.1], [0.7, -0.1], [0.17, 0.19]) },
    { role: 'primary', trace: path([1.1, 0.54], [0.81, 0.81], [0.52, 1.1], [1.1, 1.1]) },
    { role: 'accent', trace: path([1.1, 0.74], [0.81, 0.81], [0.72, 1.1], [1.1, 1.1]) },
  ],
  terraces: [
    ...three.map((i): Shape => ({
      role: i === 1 ? 'accent' : 'primary',
      trace: (c) => c.roundRect(0, 0, 0.48, 0.4, 0.08),
      place: [0.065 * i - 0.2, -0.14 - 0.045 * i, -0.18],
    })),
    { role: 'secondary', trace: path([1.1, 0.69], [0.72, 0.74, 0.95, 0.93, 0.55, 1.1], [1.1, 1.1]) },
  ],
  horizon: [
    ...three.map((i): Shape => ({
      role: i === 1 ? 'accent' : 'secondary',
      opacity: 0.7,
      trace: path(
        [-0.1, -0.1],
        [1.1, -0.1],
        [1.1, 0.02 + 0.035 * i],
        [0.73, 0.16 + 0.04 * i, 0.38, -0.03 + 0.04 * i, -0.1, 0.17 + 0.03 * i],
      ),
    })),
    {
      role: 'primary',
      trace: path([-0.1, 1.1], [1.1, 1.1], [1.1, 0.77], [0.59, 1.08, 0.37, 0.78, -0.1, 0.96]),
    },
  ],
  aurora: ribbons,
};

/** Paints a world's still backdrop: the diagonal wash, the optional sky and the landscape of its composition. */
export class LearningBackdropPainter {
  constructor(
    readonly art: LearningArtDirection,
    readonly mode: PresentationMode,
    readonly intensity: number,
  ) {
    Object.freeze(this);
  }

  /** Paints into (0, 0, width, height); a faded landscape goes through `layer` (a temporary canvas when none is given). */
  paint(ctx: PaintContext, size: PaintSize, layer?: BackdropLayer | null): void {
    const { width, height } = size;
    if (!(width > 0) || !(height > 0)) return;
    const art = this.art;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    const [start, middle, end] = art.wash;
    const wash = ctx.createLinearGradient(0, 0, width, height);
    wash.addColorStop(0, cssColour(start));
    wash.addColorStop(0.48, cssColour(middle));
    wash.addColorStop(1, cssColour(end));
    ctx.fillStyle = wash;
    ctx.fillRect(0, 0, width, height);
    if (art.stars) this._stars(ctx, size);
    const strength = strengthOf[this.mode];
    const intensity = this.intensity;
    if (intensity >= 1) {
      ctx.scale(width, height);
      this._landscape(ctx, strength);
    } else if (intensity > 0) {
      const target = layer ?? temporaryLayer(ctx);
      const into = target?.begin();
      if (target && into) {
        into.save();
        into.scale(width, height);
        this._landscape(into, strength);
        into.restore();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = intensity;
        ctx.drawImage(target.image, 0, 0);
      }
    }
    ctx.restore();
  }

  /** Whether this painter draws other than `old`: any of its inputs or of the art's fields differ. */
  shouldRepaint(old: LearningBackdropPainter): boolean {
    const a = this.art;
    const b = old.art;
    const wa = a.storedWash;
    const wb = b.storedWash;
    const washes =
      wa === null || wb === null ? wa !== wb : wa[0] !== wb[0] || wa[1] !== wb[1] || wa[2] !== wb[2];
    return (
      old.intensity !== this.intensity ||
      a.stars !== b.stars ||
      a.planet !== b.planet ||
      washes ||
      a.primary !== b.primary ||
      a.secondary !== b.secondary ||
      a.accent !== b.accent ||
      a.style !== b.style ||
      old.mode !== this.mode
    );
  }

  /** The composition of the art's style, in unit coordinates; the aurora adds its curtains. */
  _landscape(ctx: PaintContext, strength: number): void {
    const art = this.art;
    for (const { trace, role, opacity = 1, place } of compositions[art.style]) {
      if (place) {
        ctx.save();
        ctx.translate(place[0], place[1]);
        ctx.rotate(place[2]);
      }
      this._layer(ctx, trace, art[role], strength, opacity);
      if (place) ctx.restore();
    }
    if (art.style === 'aurora') this._curtains(ctx, strength);
  }

  /** One soft shape: a diagonal fill whose opacities replace the colour's alpha, then a white outline that `strength` never weakens. */
  _layer(ctx: PaintContext, trace: Trace, colour: Argb, strength: number, opacity = 1): void {
    const fill = ctx.createLinearGradient(0, 0, 1, 1);
    fill.addColorStop(0, cssColour(withOpacity(colour, 0.72 * strength * opacity)));
    fill.addColorStop(1, cssColour(withOpacity(colour, 0.26 * strength * opacity)));
    ctx.beginPath();
    trace(ctx);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.strokeStyle = outline;
    ctx.lineWidth = 0.002;
    ctx.stroke();
  }

  /** Nine stroked curtains near the right edge. */
  _curtains(ctx: PaintContext, strength: number): void {
    ctx.strokeStyle = cssColour(withOpacity(this.art.primary, 0.14 * strength));
    ctx.lineWidth = 0.0015;
    for (let i = 0; i < 9; i++) {
      ctx.beginPath();
      for (let j = 0; j <= 40; j++) {
        const x = 0.96 - 0.007 * i + 0.09 * Math.sin((7 * j) / 40 + 0.08 * i);
        if (j === 0) ctx.moveTo(x, 0);
        else ctx.lineTo(x, j / 40);
      }
      ctx.stroke();
    }
  }

  /** The sky in pixels: two glows, the planet when asked for, and the seeded stars. */
  _stars(ctx: PaintContext, size: PaintSize): void {
    const { width, height } = size;
    const art = this.art;
    glow(ctx, 0.92 * width, 0.04 * height, 0.75 * width, art.secondary);
    glow(ctx, 0.05 * width, 0.16 * height, 0.55 * width, art.accent);
    if (art.planet) {
      const r = 0.085 * Math.min(width, height);
      this._planet(ctx, width + 0.25 * r, width > height ? 0.74 * height : 0.34 * height, r);
    }
    const count = starCount(width, height);
    let s = SEED;
    for (let n = 0; n < count; n++) {
      s = nextStarSeed(s);
      const x = (s / 2147483647) * width;
      s = nextStarSeed(s);
      const y = (s / 2147483647) * height;
      s = nextStarSeed(s);
      const t = s / 2147483647;
      const colour = n % 9 === 0 ? art.accent : white;
      const radius = 0.5 + 1.3 * t * t;
      dot(ctx, x, y, radius, cssColour(withOpacity(colour, 0.35 + 0.55 * t)));
      if (t > 0.93) dot(ctx, x, y, radius * 3.2, cssColour(withOpacity(colour, 0.1)));
    }
  }

  /** The ringed planet: the ring's back half, the shaded ball, the ring's front half. */
  _planet(ctx: PaintContext, cx: number, cy: number, r: number): void {
    const { accent, secondary } = this.art;
    ctx.strokeStyle = cssColour(withOpacity(accent, 0.55));
    ctx.lineWidth = 0.16 * r;
    ctx.beginPath();
    ctx.ellipse(cx, cy, 1.65 * r, 0.45 * r, 0, Math.PI, TAU);
    ctx.stroke();
    const gx = cx - 0.4 * r;
    const gy = cy - 0.45 * r;
    const ball = ctx.createRadialGradient(gx, gy, 0, gx, gy, r);
    ball.addColorStop(0, cssColour(lerp(secondary, white, 0.45)));
    ball.addColorStop(0.55, cssColour(secondary));
    ball.addColorStop(1, cssColour(lerp(secondary, black, 0.45)));
    ctx.fillStyle = ball;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, TAU);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(cx, cy, 1.65 * r, 0.45 * r, 0, 0, Math.PI);
    ctx.stroke();
  }
}

interface Bitmap {
  readonly painter: LearningBackdropPainter;
  readonly w: number;
  readonly h: number;
  readonly ratio: number;
  readonly image: HTMLCanvasElement;
}

/**
 * The backdrops painted lately, newest first, kept while their pixels fit in
 * BITMAP_PIXELS (the newest always): a page's backdrop and the small previews
 * over it fit together, so neither evicts the other.
 */
const bitmaps: Bitmap[] = [];
const BITMAP_PIXELS = 4_000_000;

/**
 * Puts the painter's backdrop into `canvas` (w × h CSS pixels at `ratio`) by
 * copying a bitmap painted once per painter, size and ratio: rasterising the
 * gradients, glows and landscape costs several copies' time, and every page
 * of one world shows the same picture. Returns the pixels of the bitmap held
 * for it.
 */
export function paintBackdrop(
  canvas: HTMLCanvasElement,
  source: PaintContextSource,
  painter: LearningBackdropPainter,
  w: number,
  h: number,
  ratio: number,
): number {
  if (!(w > 0) || !(h > 0)) return 0;
  const at = bitmaps.findIndex(
    (b) => b.w === w && b.h === h && b.ratio === ratio && !painter.shouldRepaint(b.painter),
  );
  const bitmap = at >= 0 ? bitmaps.splice(at, 1)[0]! : paintBitmap(source, painter, w, h, ratio);
  if (!bitmap) return 0;
  bitmaps.unshift(bitmap);
  let pixels = 0;
  for (let i = 0; i < bitmaps.length; i++) {
    pixels += bitmaps[i]!.image.width * bitmaps[i]!.image.height;
    if (i > 0 && pixels > BITMAP_PIXELS) {
      for (const dropped of bitmaps.splice(i)) dropped.image.width = dropped.image.height = 0;
      break;
    }
  }
  const { image } = bitmap;
  if (canvas.width !== image.width) canvas.width = image.width;
  if (canvas.height !== image.height) canvas.height = image.height;
  const ctx = source(canvas);
  if (!ctx) return 0;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, image.width, image.height);
  ctx.drawImage(image, 0, 0);
  ctx.restore();
  return image.width * image.height;
}

function paintBitmap(
  source: PaintContextSource,
  painter: LearningBackdropPainter,
  w: number,
  h: number,
  ratio: number,
): Bitmap | null {
  if (typeof document === 'undefined') return null;
  const image = document.createElement('canvas');
  const bw = backingSize(w, ratio);
  const bh = backingSize(h, ratio);
  image.width = bw;
  image.height = bh;
  if (!source(image)) return null;
  // A faded landscape is drawn through a layer needed only while the bitmap is painted.
  const faded = painter.intensity > 0 && painter.intensity < 1;
  const layer = faded ? canvasLayer(bw, bh, [bw / w, bh / h], source) : null;
  paintCanvas(image, source, (ctx, size) => painter.paint(ctx, size, layer), w, h, ratio);
  if (layer) layer.image.width = layer.image.height = 0;
  return { painter, w, h, ratio, image };
}

function glow(ctx: PaintContext, x: number, y: number, r: number, colour: Argb): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, cssColour(withOpacity(colour, 0.16)));
  g.addColorStop(0.45, cssColour(withOpacity(colour, 0.05)));
  g.addColorStop(1, cssColour(withOpacity(colour, 0)));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function dot(ctx: PaintContext, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/** A layer of the target's pixel size for a one-off paint; none off a real canvas. */
function temporaryLayer(ctx: PaintContext): BackdropLayer | null {
  const canvas = (ctx as { canvas?: unknown }).canvas;
  if (typeof HTMLCanvasElement === 'undefined' || !(canvas instanceof HTMLCanvasElement)) return null;
  const transform = (ctx as CanvasRenderingContext2D).getTransform();
  return canvasLayer(canvas.width, canvas.height, [transform.a, transform.d], (c) => c.getContext('2d'));
}

/** An offscreen layer over a fresh canvas of w × h pixels whose context works at (x, y) pixels per unit. */
export function canvasLayer(
  w: number,
  h: number,
  [x, y]: readonly [number, number],
  contextOf: (canvas: HTMLCanvasElement) => PaintContext | null,
): (BackdropLayer & { readonly image: HTMLCanvasElement }) | null {
  if (typeof document === 'undefined') return null;
  const image = document.createElement('canvas');
  image.width = w;
  image.height = h;
  return {
    image,
    begin() {
      const into = contextOf(image);
      if (!into) return null;
      into.setTransform(1, 0, 0, 1, 0, 0);
      into.clearRect(0, 0, w, h);
      into.setTransform(x, 0, 0, y, 0, 0);
      return into;
    },
  };
}
