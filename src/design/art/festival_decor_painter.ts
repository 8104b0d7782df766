import { roundHalfAway } from '../../core/numeric';
import { cssColour, withOpacity, type Argb } from '../colour';
import type { PaintContext } from '../canvas/paint_context';
import type { PaintSize } from '../canvas/painted_canvas';
import type { FestivalDecor } from '../theme_records';
import {
  _blot,
  _chakra,
  _dandiyaStick,
  _diya,
  _firework,
  _flute,
  _kite,
  _mangoLeaf,
  _marigoldBall,
  _modak,
  _peacockFeather,
  _rakhiFlower,
  _snow,
  _starLantern,
  _sun,
  _tree,
  disc,
  line,
  seededRandom,
  strokePath,
  type DecorInks,
} from './festival_motifs';

/** The six fields of a festival decoration painter. */
export interface FestivalDecorFields extends DecorInks {
  readonly decor: FestivalDecor;
  readonly emblem: boolean;
  readonly imageBacked: boolean;
}

/** One point of a garland's swags, with its place t (0..1) along its swag. */
export interface SwagPoint {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** A point where something hangs, and its colour. */
export interface Hanging {
  readonly x: number;
  readonly y: number;
  readonly colour: Argb;
}

/** The decoration unit: a fortieth of the shorter side, kept between 8 and 14. */
export function decorUnit(width: number, height: number): number {
  return Math.min(14, Math.max(8, Math.min(width, height) / 40));
}

/** The points of the equal swags across the width, seven a swag; inner joints come twice. */
export function _swag(width: number, u: number, sag: number): SwagPoint[] {
  const n = Math.max(2, roundHalfAway(width / (16 * u)));
  const span = width / n;
  const points: SwagPoint[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j <= 6; j++) {
      const t = j / 6;
      points.push({ x: i * span + t * span, y: 0.4 * u + 4 * sag * t * (1 - t), t });
    }
  }
  return points;
}

/** The garland's wire: one open path through every swag point. */
export function _wire(ctx: PaintContext, points: readonly SwagPoint[], u: number, colour: Argb): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  strokePath(ctx, colour, Math.max(1, 0.14 * u));
}

/** Where the lamps or baubles hang: every other point once the swag ends are dropped, colours alternating. */
export function _ornaments(points: readonly SwagPoint[], pair: readonly [Argb, Argb]): Hanging[] {
  const out: Hanging[] = [];
  let k = 0;
  for (const p of points) {
    if (p.t === 1) continue;
    if (k % 2 === 0) out.push({ x: p.x, y: p.y, colour: pair[(k / 2) % 2]! });
    k++;
  }
  return out;
}

/** Where the rakhi thread's beads sit: every third inner point, counted across the whole thread. */
export function _rakhiBeads(points: readonly SwagPoint[]): SwagPoint[] {
  const inner = points.filter((p) => p.t !== 0 && p.t !== 1);
  return inner.filter((_, k) => k % 3 === 0);
}

/**
 * n triangular pennants in equal cells across the width, hanging from `top`
 * to their tips at `tip`, inset by `inset` of a cell; filled in turn, each
 * followed by `after` (its outline or dot).
 */
function pennants(
  ctx: PaintContext,
  width: number,
  n: number,
  inset: number,
  top: number,
  tip: number,
  fills: readonly Argb[],
  after: (i: number) => void,
): void {
  const c = width / n;
  for (let i = 0; i < n; i++) {
    ctx.beginPath();
    ctx.moveTo(i * c + inset * c, top);
    ctx.lineTo(i * c + (1 - inset) * c, top);
    ctx.lineTo(i * c + 0.5 * c, tip);
    ctx.closePath();
    ctx.fillStyle = cssColour(fills[i % fills.length]!);
    ctx.fill();
    after(i);
  }
}

/** Saffron, white and green pennants along the top, the cord over them. */
export function _bunting(ctx: PaintContext, width: number, u: number): void {
  const n = Math.max(6, roundHalfAway(width / (2.4 * u)));
  const fills: readonly Argb[] = [0xffff9933, 0xffffffff, 0xff138808];
  pennants(ctx, width, n, 0.1, 0.35 * u, 2 * u, fills, (i) => {
    if (i % 3 === 1) strokePath(ctx, 0x33000000, 0.7);
  });
  line(ctx, 0, 0.35 * u, width, 0.35 * u, 0x66000080, Math.max(1, 0.1 * u));
}

/** The toran: marigold balls at n + 1 places, both edges included, mango leaves at the odd ones. */
export function _marigoldToran(ctx: PaintContext, width: number, u: number): void {
  const n = Math.max(6, roundHalfAway(width / (2.4 * u)));
  for (let i = 0; i <= n; i++) {
    const x = (i * width) / n;
    if (i % 2 === 1) _mangoLeaf(ctx, x, 0.9 * u, 2.1 * u);
    _marigoldBall(ctx, x, 0.75 * u, 0.78 * u, i % 3 === 0 ? 0xffffb000 : 0xffff7b00);
  }
}

/** Streamers, fireworks and seeded confetti for the new year. */
export function _newYear(ctx: PaintContext, width: number, height: number, u: number, inks: DecorInks): void {
  const colours: readonly Argb[] = [inks.accent, inks.secondary, 0xff6fd3ff];
  colours.forEach((colour, k) => {
    const base = u * (0.5 * k + 0.5);
    ctx.beginPath();
    ctx.moveTo(0, base);
    for (let step = 0; step * u <= width; step++) {
      const x = step * u;
      ctx.lineTo(x, base + 0.35 * u * Math.sin(x / (2.2 * u) + 2 * k));
    }
    strokePath(ctx, withOpacity(colour, 0.8), Math.max(1.2, 0.22 * u), true);
  });
  _firework(ctx, width - 0.8 * u, 0.3 * height, 3.2 * u, inks.accent);
  _firework(ctx, 0.6 * u, 0.58 * height, 2.4 * u, inks.secondary);
  const next = seededRandom(7);
  for (let i = 0; i < 14; i++) {
    const r1 = next();
    const r2 = next();
    const r3 = next();
    const x = i % 2 === 0 ? 2.2 * u * r1 : width - 2.2 * u * r1;
    const y = height * (0.62 + 0.34 * r2);
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(r3 * Math.PI);
    ctx.beginPath();
    ctx.roundRect(-0.35 * u, -0.14 * u, 0.7 * u, 0.28 * u, 0.08 * u);
    ctx.fillStyle = cssColour(withOpacity(colours[i % 3]!, 0.8));
    ctx.fill();
    ctx.restore();
  }
}

/** The one small centred picture of a decoration, for the festival greeting. */
export function _emblem(
  ctx: PaintContext,
  decor: FestivalDecor,
  width: number,
  height: number,
  inks: DecorInks,
): void {
  const a = Math.min(width, height) / 5;
  const cx = width / 2;
  const cy = height / 2;
  switch (decor) {
    case 'lights':
      _diya(ctx, cx, cy + 0.9 * a, 1.6 * a, inks);
      break;
    case 'splashes':
      _blot(ctx, cx - a, cy - 0.3 * a, 1.2 * a, 0xffff4fa3, 1);
      _blot(ctx, cx + a, cy - 0.2 * a, a, 0xff2bb3a3, 2);
      _blot(ctx, cx, cy + 0.8 * a, 0.9 * a, 0xffffc93c, 3);
      break;
    case 'feathers':
      _peacockFeather(ctx, cx - 2.2 * a, cy + 1.6 * a, 4.6 * a, -0.62);
      break;
    case 'marigold':
      _marigoldBall(ctx, cx - 0.9 * a, cy, 1.3 * a, 0xffff7b00);
      _modak(ctx, cx + 1.3 * a, cy + 1.2 * a, 0.9 * a);
      break;
    case 'dandiya':
      _dandiyaStick(ctx, cx - 1.8 * a, cy + 1.2 * a, cx + 1.8 * a, cy - 1.2 * a, 0.35 * a, inks);
      _dandiyaStick(ctx, cx - 1.8 * a, cy - 1.2 * a, cx + 1.8 * a, cy + 1.2 * a, 0.35 * a, inks);
      break;
    case 'kites':
      _kite(ctx, cx, cy - 2 * a, 1.2 * a, inks);
      break;
    case 'rakhi':
      _rakhiFlower(ctx, cx, cy, 1.1 * a, inks);
      break;
    case 'tricolour':
      _kite(ctx, cx, cy - 2 * a, 1.2 * a, inks, true);
      break;
    case 'chakra':
      _chakra(ctx, cx, cy, 2 * a);
      break;
    case 'christmas':
      _tree(ctx, cx, cy + 2.2 * a, 1.15 * a, inks);
      break;
    case 'confetti':
      _firework(ctx, cx, cy, 2.2 * a, inks.accent);
      _firework(ctx, cx + 1.6 * a, cy - a, 1.2 * a, inks.secondary);
      break;
  }
}

function hangLamps(
  ctx: PaintContext,
  points: readonly SwagPoint[],
  u: number,
  pair: readonly [Argb, Argb],
): void {
  for (const lamp of _ornaments(points, pair)) {
    const y = lamp.y + 0.55 * u;
    disc(ctx, lamp.x, y, 0.9 * u, withOpacity(lamp.colour, 0.22));
    disc(ctx, lamp.x, y, 0.34 * u, lamp.colour);
  }
}

function hangBaubles(
  ctx: PaintContext,
  points: readonly SwagPoint[],
  u: number,
  pair: readonly [Argb, Argb],
): void {
  for (const bauble of _ornaments(points, pair)) {
    const y = bauble.y + 0.5 * u;
    disc(ctx, bauble.x, y, 0.36 * u, bauble.colour);
    disc(ctx, bauble.x - 0.12 * u, y - 0.12 * u, 0.1 * u, 0xaaffffff);
  }
}

/** The page form of each decoration, over the whole page. */
function pageComposition(ctx: PaintContext, f: FestivalDecorFields, w: number, h: number, u: number): void {
  const inks: DecorInks = f;
  switch (f.decor) {
    case 'lights': {
      const points = _swag(w, u, 1.4 * u);
      _wire(ctx, points, u, 0x99e9b44c);
      hangLamps(ctx, points, u, [f.accent, 0xffff7a3d]);
      _diya(ctx, 3.2 * u, h - 2.2 * u, 1.4 * u, inks);
      _diya(ctx, w - 3.2 * u, h - 2.2 * u, 1.4 * u, inks);
      _firework(ctx, w - 0.8 * u, 0.3 * h, 3.2 * u, f.accent);
      _firework(ctx, 0.6 * u, 0.58 * h, 2.4 * u, 0xffff7ab6);
      break;
    }
    case 'splashes': {
      const s = 4.2 * u;
      _blot(ctx, -0.2 * s, -0.25 * s, s, 0x66ff4fa3, 1);
      _blot(ctx, w + 0.2 * s, -0.3 * s, s, 0x66ffc93c, 2);
      _blot(ctx, -0.25 * s, h + 0.2 * s, s, 0x5536c28a, 3);
      _blot(ctx, w + 0.25 * s, h + 0.25 * s, s, 0x554f8dff, 4);
      break;
    }
    case 'feathers':
      _peacockFeather(ctx, -0.5 * u, h + 0.3 * u, 7.5 * u, -0.62);
      _peacockFeather(ctx, w + 0.5 * u, h + 0.3 * u, 7.5 * u, Math.PI + 0.62);
      _flute(ctx, 1.2 * u, 0.5 * u, 8 * u, inks);
      break;
    case 'marigold':
      _marigoldToran(ctx, w, u);
      _modak(ctx, w - 3.2 * u, h - 1.6 * u, u);
      _modak(ctx, w - 5.4 * u, h - 1.4 * u, u);
      break;
    case 'dandiya': {
      const n = Math.max(6, roundHalfAway(w / (2.6 * u)));
      const c = w / n;
      const fills: readonly Argb[] = [0xffe63946, f.accent, 0xff2a9d8f, 0xffff7a3d];
      pennants(ctx, w, n, 0.08, 0.3 * u, 2 * u, fills, (i) =>
        disc(ctx, (i + 0.5) * c, 0.95 * u, 0.2 * u, 0xfff1f5ff),
      );
      line(ctx, 0, 0.3 * u, w, 0.3 * u, 0xccffc93c, Math.max(1, 0.12 * u));
      const e = 2.4 * u;
      for (const [x, y] of [
        [3 * u, h - 3 * u],
        [w - 3 * u, h - 3 * u],
      ] as const) {
        _dandiyaStick(ctx, x - e, y + 0.6 * e, x + e, y - 0.6 * e, 0.3 * u, inks);
        _dandiyaStick(ctx, x - e, y - 0.6 * e, x + e, y + 0.6 * e, 0.3 * u, inks);
      }
      break;
    }
    case 'kites': {
      _kite(ctx, w - 2.4 * u, 0.3 * h, 1.3 * u, inks);
      _kite(ctx, 3 * u, 1.6 * u, 0.85 * u, inks);
      const string = Math.max(0.6, 0.06 * u);
      ctx.beginPath();
      ctx.moveTo(w - 2.4 * u, 0.3 * h + 1.7 * u);
      ctx.quadraticCurveTo(w - 0.8 * u, 0.3 * h + 8 * u, w + u, 0.3 * h + 12 * u);
      strokePath(ctx, 0x66334155, string);
      ctx.beginPath();
      ctx.moveTo(3 * u, 2.7 * u);
      ctx.quadraticCurveTo(1.2 * u, 7 * u, -u, 9 * u);
      strokePath(ctx, 0x66334155, string);
      _sun(ctx, 1.6 * u, h - 1.6 * u, 1.5 * u);
      break;
    }
    case 'rakhi': {
      const points = _swag(w, u, 1.1 * u);
      _wire(ctx, points, u, withOpacity(f.primary, 0.55));
      for (const p of _rakhiBeads(points)) disc(ctx, p.x, p.y, 0.26 * u, f.accent);
      _rakhiFlower(ctx, w - 3 * u, h - 3 * u, u, inks);
      break;
    }
    case 'tricolour':
      _bunting(ctx, w, u);
      _kite(ctx, w - 3.2 * u, h - 7.5 * u, 1.25 * u, inks, true);
      break;
    case 'chakra':
      _bunting(ctx, w, u);
      _chakra(ctx, w - 3 * u, h - 3 * u, 1.8 * u);
      break;
    case 'christmas': {
      const points = _swag(w, u, 1.2 * u);
      _wire(ctx, points, u, 0xcc15803d);
      hangBaubles(ctx, points, u, [0xffd62828, f.accent]);
      _tree(ctx, w - 3.4 * u, h - 0.6 * u, u, inks);
      _starLantern(ctx, 0.9 * u, 0.45 * h, 1.7 * u, inks);
      _snow(ctx, w - 1.2 * u, 0.28 * h, 0.7 * u);
      _snow(ctx, w - 2.4 * u, 0.34 * h, 0.45 * u);
      break;
    }
    case 'confetti':
      _newYear(ctx, w, h, u, inks);
      break;
  }
}

/**
 * Paints a festival's decoration: over a whole page, or as the greeting's
 * small centred emblem. Still and seeded, so each paint of one size is the
 * same picture; it never clips.
 */
export class FestivalDecorPainter implements FestivalDecorFields {
  readonly decor: FestivalDecor;
  readonly emblem: boolean;
  readonly imageBacked: boolean;
  readonly primary: Argb;
  readonly accent: Argb;
  readonly secondary: Argb;

  constructor(fields: FestivalDecorFields) {
    this.decor = fields.decor;
    this.emblem = fields.emblem;
    this.imageBacked = fields.imageBacked;
    this.primary = fields.primary;
    this.accent = fields.accent;
    this.secondary = fields.secondary;
  }

  /** Draws the decoration on a canvas of the given size (nothing when it is empty). */
  paint(ctx: PaintContext, size: PaintSize): void {
    const { width: w, height: h } = size;
    if (!(w > 0 && h > 0)) return;
    ctx.save();
    try {
      if (this.emblem) {
        _emblem(ctx, this.decor, w, h, this);
        return;
      }
      const u = decorUnit(w, h);
      if (this.imageBacked) {
        if (this.decor === 'chakra') _chakra(ctx, w - 3 * u, h - 3 * u, 1.8 * u);
        return;
      }
      pageComposition(ctx, this, w, h, u);
    } finally {
      ctx.restore();
    }
  }

  /** Whether a canvas that showed `old` must paint again for this painter. */
  shouldRepaint(old: FestivalDecorPainter): boolean {
    return (
      old.decor !== this.decor ||
      old.primary !== this.primary ||
      old.accent !== this.accent ||
      old.secondary !== this.secondary ||
      old.emblem !== this.emblem ||
      old.imageBacked !== this.imageBacked
    );
  }
}
