/*
 * Draws the small decoration that each learning frame puts on a panel, using only canvas paths and
 * two theme colours. `paintPanelOrnament` rejects small panels, works out the inset from the
 * corner radius, and looks up the frame's routine, which places shapes relative to the panel's
 * edges through the shared helpers. Helpers and routines set fill, stroke and cap on the one
 * context and mostly leave them set, so each shape must set the styles it depends on, and the
 * outer save and restore keeps the caller's state intact. `PanelOrnamentPainter` holds the same
 * inputs frozen, so that a later set can be compared with them.
 */
import type { PaintContext } from './canvas/paint_context';
import type { PaintSize } from './canvas/painted_canvas';
import { alpha8, cssColour, withOpacity, type Argb } from './colour';
import type { LearningFrame } from './theme_records';

/** The fields an ornament is drawn from. */
export interface PanelOrnamentFields {
  readonly frame: LearningFrame;
  /** The ink: every user passes the theme's primary at opacity 0.5. */
  readonly primary: Argb;
  /** The highlight: the theme's accent. */
  readonly accent: Argb;
  /** The panel's corner radius. */
  readonly radius: number;
}

/** The ornament's inset from the panel's edges: the larger of 7 and 0.42 × the corner radius. */
export function ornamentUnit(radius: number): number {
  // The floor of 7 applies up to a radius of about 16.7; a radius of 28 gives 11.76.
  return Math.max(7, 0.42 * radius);
}

/** The colour with its own opacity multiplied by f (not replaced). */
function fainter(c: Argb, f: number): Argb {
  // `withOpacity` sets an absolute opacity, so the present one is read first and scaled: alpha
  // 0x80 with f = 0.7 becomes about 0.35, or 0x5a.
  return withOpacity(c, (alpha8(c) / 255) * f);
}

type Pt = readonly [number, number];

/**
 * The context and both colours, handed to the helpers as one value. The context is shared and
 * mutable, so a style set by one helper is still set for the next.
 */
interface Pens {
  readonly ctx: PaintContext;
  readonly ink: Argb;
  readonly hi: Argb;
}

function disc({ ctx }: Pens, x: number, y: number, r: number, colour: Argb): void {
  ctx.fillStyle = cssColour(colour);
  // Without a new path, shapes drawn earlier would be filled again in this colour.
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function polygon({ ctx }: Pens, points: readonly Pt[], colour: Argb): void {
  ctx.fillStyle = cssColour(colour);
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

function line({ ctx }: Pens, a: Pt, b: Pt, colour: Argb, width: number): void {
  ctx.strokeStyle = cssColour(colour);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.stroke();
}

/**
 * Corners alternate between the outer and inner radius, one full turn over `count` steps. `count`
 * must be even for the alternation to close properly: 8 gives four tips, 45° between neighbouring
 * corners.
 */
function star(c: Pt, count: number, outer: number, inner: number, start: number): Pt[] {
  return Array.from({ length: count }, (_, k) => {
    const r = k % 2 === 0 ? outer : inner;
    const a = (k * Math.PI) / (count / 2) + start;
    return [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)] as const;
  });
}

/**
 * Drawn along the x axis from the origin, then moved and turned, so `p` is the base of the leaf
 * and the point it rotates about. A quadratic curve reaches half its control offset, so length 18
 * bulges 3.42 to each side, not 6.84.
 */
function leaf(pens: Pens, p: Pt, angle: number, length: number, colour: Argb): void {
  const { ctx } = pens;
  ctx.save();
  ctx.translate(p[0], p[1]);
  ctx.rotate(angle);
  ctx.fillStyle = cssColour(colour);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(0.5 * length, -0.38 * length, length, 0);
  ctx.quadraticCurveTo(0.5 * length, 0.38 * length, 0, 0);
  ctx.fill();
  // The vein must be drawn before the restore, since its coordinates are in the turned system too.
  line(pens, [0, 0], [0.85 * length, 0], 0x55ffffff, 1);
  ctx.restore();
}

function twinkle(pens: Pens, c: Pt, s: number): void {
  polygon(pens, star(c, 8, s, 0.35 * s, -Math.PI / 2), pens.hi);
}

function gem(pens: Pens, c: Pt, s: number): void {
  const [x, y] = c;
  polygon(pens, [[x, y - s], [x + 0.8 * s, y], [x, y + s], [x - 0.8 * s, y]], pens.ink);
  // Covers the upper right quarter of the stone, so it has to follow the full shape. The opacity
  // here is set, not multiplied: an opaque highlight ends at alpha 0xbf.
  polygon(pens, [[x, y - s], [x + 0.8 * s, y], c], withOpacity(pens.hi, 0.75));
}

function lamp(pens: Pens, c: Pt): void {
  const { ctx } = pens;
  const [x, y] = c;
  ctx.fillStyle = cssColour(pens.ink);
  ctx.beginPath();
  ctx.moveTo(x - 9, y);
  ctx.quadraticCurveTo(x, y + 9, x + 9, y);
  ctx.quadraticCurveTo(x + 4, y + 1.5, x, y);
  ctx.quadraticCurveTo(x - 4, y + 1.5, x - 9, y);
  ctx.fill();
  // The glow goes between bowl and flame. `disc` leaves its faint colour as the fill, which is why
  // the full highlight is set again before the flame.
  disc(pens, x, y - 5, 7, withOpacity(pens.hi, 0.22));
  ctx.fillStyle = cssColour(pens.hi);
  ctx.beginPath();
  ctx.moveTo(x, y - 10);
  ctx.quadraticCurveTo(x + 4, y - 4, x, y);
  ctx.quadraticCurveTo(x - 4, y - 4, x, y - 10);
  ctx.fill();
}

/**
 * Thirteen points at 30° steps make six lobes; the last, at a full turn, lands on the first with
 * the same radius.
 */
function blot(pens: Pens, c: Pt, r: number, colour: Argb): void {
  const points = Array.from({ length: 13 }, (_, k) => {
    const d = k % 2 === 0 ? r : 0.72 * r;
    const a = (k * Math.PI) / 6;
    return [c[0] + d * Math.cos(a), c[1] + d * Math.sin(a)] as const;
  });
  polygon(pens, points, colour);
}

function flower(pens: Pens, c: Pt, r: number): void {
  for (let k = 0; k < 10; k++) {
    const a = (k * Math.PI) / 5;
    disc(pens, c[0] + 0.62 * r * Math.cos(a), c[1] + 0.62 * r * Math.sin(a), 0.42 * r, pens.hi);
  }
  // Petals reach inward past the centre (0.62 r away, 0.42 r wide), so the core is painted last to
  // cover where they crowd together.
  disc(pens, c[0], c[1], 0.45 * r, pens.ink);
}

function snowflake(pens: Pens, c: Pt): void {
  const [x, y] = c;
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    line(pens, c, [x + 7.5 * Math.cos(a), y + 7.5 * Math.sin(a)], pens.ink, 1.5);
    const bx = x + 4.5 * Math.cos(a);
    const by = y + 4.5 * Math.sin(a);
    // Two twigs leave each arm 4.5 from the centre, 0.7 radians (about 40°) to either side of its
    // direction.
    for (const turn of [-0.7, 0.7]) {
      line(pens, [bx, by], [bx + 2.4 * Math.cos(a + turn), by + 2.4 * Math.sin(a + turn)], pens.ink, 1.5);
    }
  }
  disc(pens, x, y, 1.8, pens.hi);
}

function ring(pens: Pens, c: Pt, r: number): void {
  const { ctx } = pens;
  ctx.strokeStyle = cssColour(pens.ink);
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.arc(c[0], c[1], r, 0, 2 * Math.PI);
  ctx.stroke();
}

function roundBox(pens: Pens, x: number, y: number, w: number, h: number, r: number, colour: Argb): void {
  const { ctx } = pens;
  ctx.fillStyle = cssColour(colour);
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/**
 * `w` and `h` are the panel's size and `u` the inset from `ornamentUnit`. The raw radius is passed
 * as well because the crafted seam follows the panel's corners.
 */
type Routine = (pens: Pens, w: number, h: number, u: number, radius: number) => void;

/**
 * The Record type demands an entry for every frame, so adding a `LearningFrame` member fails type
 * checking until it has a routine here.
 */
const routines: Readonly<Record<LearningFrame, Routine>> = {
  organic(pens, w, h, u) {
    leaf(pens, [u - 2, u - 2], 0.35, 18, pens.ink);
    leaf(pens, [u - 2, u - 2], 1.2, 14, fainter(pens.ink, 0.7));
    // Adding π turns the leaves of the bottom right corner back towards the panel's middle,
    // mirroring the pair at the top left.
    leaf(pens, [w - u + 2, h - u + 2], Math.PI + 0.35, 16, pens.ink);
    leaf(pens, [w - u + 2, h - u + 2], Math.PI + 1.2, 12, pens.hi);
  },
  soft(pens, w, h, u) {
    const [ax, ay] = [w - u - 3, u + 3];
    disc(pens, ax, ay, 3.4, pens.ink);
    disc(pens, ax - 10, ay + 2, 2.2, pens.hi);
    disc(pens, ax - 4, ay + 9, 2.6, pens.ink);
    twinkle(pens, [u + 4, h - u - 4], 4);
  },
  aquatic(pens, w, h, u) {
    const [ax, ay] = [w - u - 4, u + 4];
    for (const [dx, dy, r] of [
      [0, 0, 5.5],
      [-11, 7, 3.5],
      [-5, 15, 2.4],
    ] as const) {
      ring(pens, [ax + dx, ay + dy], r);
      disc(pens, ax + dx - 0.35 * r, ay + dy - 0.35 * r, 0.22 * r, pens.hi);
    }
    ring(pens, [u + 3, h - u - 3], 3);
  },
  faceted(pens, w, _h, u) {
    gem(pens, [u + 3, u + 3], 6.5);
    gem(pens, [w - u - 3, u + 3], 6.5);
  },
  technical(pens, w, h, u) {
    // The last two numbers are directions along x and y that point into the panel; on the right
    // side -1 makes the 14-long stroke run leftwards.
    const corners: readonly [number, number, number, number][] = [
      [u, u, 1, 1],
      [w - u, u, -1, 1],
      [u, h - u, 1, -1],
      [w - u, h - u, -1, -1],
    ];
    for (const [x, y, sx, sy] of corners) {
      line(pens, [x + 14 * sx, y], [x, y], pens.ink, 2.2);
      line(pens, [x, y], [x, y + 14 * sy], pens.ink, 2.2);
    }
    disc(pens, w - u - 20, u, 2.2, pens.hi);
  },
  crafted(pens, w, h, _u, radius) {
    const { ctx } = pens;
    ctx.save();
    ctx.strokeStyle = cssColour(pens.ink);
    ctx.lineWidth = 1.4;
    ctx.lineCap = 'round';
    // The dash is 4.5 on and 4.5 off, but round caps add half the line width at each end, so marks
    // look about 5.9 long with gaps of 3.1.
    ctx.setLineDash([4.5, 4.5]);
    ctx.beginPath();
    // Reducing the radius by the same 5 as the inset keeps the seam parallel to the panel's
    // corners. Canvas rejects a negative radius, so small panels' corners stop at 0.
    ctx.roundRect(5, 5, w - 10, h - 10, Math.max(0, radius - 5));
    ctx.stroke();
    ctx.restore();
  },
  sky(pens, w, h, u) {
    const x0 = w - u - 18;
    const y0 = u + 5;
    disc(pens, x0, y0 + 2, 5, pens.ink);
    disc(pens, x0 + 7, y0 - 2, 7, pens.ink);
    disc(pens, x0 + 15, y0 + 2, 5, pens.ink);
    roundBox(pens, x0 - 4, y0 + 1, 23, 6.5, 3, pens.ink);
    twinkle(pens, [u + 4, h - u - 4], 4.5);
  },
  diya(pens, w, h, u) {
    lamp(pens, [w - u - 9, u + 9]);
    twinkle(pens, [u + 4, h - u - 4], 3.6);
  },
  splash(pens, w, h, u) {
    blot(pens, [w - u - 6, u + 6], 7, pens.ink);
    blot(pens, [w - u - 18, u + 3], 3.5, pens.hi);
    blot(pens, [u + 5, h - u - 5], 4.5, pens.hi);
  },
  feather(pens, w, _h, u) {
    const { ctx } = pens;
    const a: Pt = [w - u - 2, u + 22];
    const b: Pt = [w - u - 22, u + 2];
    line(pens, a, b, pens.ink, 1.4);
    // The eye sits 78% of the way up the shaft. The shaft runs at 45°, and the ellipses are turned
    // the other way, so their long axis crosses it. Sizes in the list are full widths and heights,
    // halved for the call, and run from largest to smallest so that each stays visible.
    const ex = a[0] + 0.78 * (b[0] - a[0]);
    const ey = a[1] + 0.78 * (b[1] - a[1]);
    for (const [ow, oh, colour] of [
      [15, 10, fainter(pens.ink, 0.55)],
      [9, 6.5, pens.hi],
      [4.5, 3.4, pens.ink],
    ] as const) {
      ctx.fillStyle = cssColour(colour);
      ctx.beginPath();
      ctx.ellipse(ex, ey, ow / 2, oh / 2, -Math.PI / 4, 0, 2 * Math.PI);
      ctx.fill();
    }
  },
  marigold(pens, w, h, u) {
    flower(pens, [w - u - 6, u + 6], 7);
    flower(pens, [w - u - 20, u + 4], 4.5);
    flower(pens, [u + 5, h - u - 5], 4.5);
  },
  mirror(pens, w, h, u) {
    const [mx, my] = [w - u - 8, u + 8];
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      gem(pens, [mx + 7.5 * Math.cos(a), my + 7.5 * Math.sin(a)], 2.6);
    }
    disc(pens, mx, my, 3.2, pens.hi);
    gem(pens, [u + 4, h - u - 4], 4);
  },
  kite(pens, w, _h, u) {
    const { ctx } = pens;
    const k = w - u - 10;
    polygon(pens, [[k, u], [k + 8, u + 9], [k, u + 20], [k - 8, u + 9]], pens.ink);
    polygon(pens, [[k, u], [k + 8, u + 9], [k, u + 9]], pens.hi);
    ctx.strokeStyle = cssColour(pens.ink);
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(k, u + 20);
    ctx.quadraticCurveTo(k - 6, u + 26, k - 2, u + 31);
    ctx.stroke();
  },
  thread(pens, w, _h, u) {
    const { ctx } = pens;
    ctx.strokeStyle = cssColour(pens.ink);
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(w - u - 34, u + 5);
    ctx.quadraticCurveTo(w - u - 17, u + 10, w - u, u + 5);
    ctx.stroke();
    // The thread's curve passes exactly through this point: halfway along, its height is u + (5 +
    // 2 × 10 + 5) / 4 = u + 7.5. Changing the curve means moving the flower with it.
    const [rx, ry] = [w - u - 17, u + 7.5];
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      disc(pens, rx + 4.2 * Math.cos(a), ry + 4.2 * Math.sin(a), 2.4, pens.hi);
    }
    disc(pens, rx, ry, 2.6, pens.ink);
  },
  tricolour(pens, w, _h, u) {
    const { ctx } = pens;
    const left = w - u - 22;
    // The three bar colours are fixed rather than taken from the pens, so a theme cannot change
    // them. Bars 3.4 high at steps of 4 leave gaps of 0.6.
    roundBox(pens, left, u, 22, 3.4, 1.7, 0xffff9933);
    roundBox(pens, left, u + 4, 22, 3.4, 1.7, 0xffffffff);
    // A thin translucent black edge keeps the white bar visible on a pale panel.
    ctx.strokeStyle = cssColour(0x33000000);
    ctx.lineWidth = 0.6;
    ctx.beginPath();
    ctx.roundRect(left, u + 4, 22, 3.4, 1.7);
    ctx.stroke();
    roundBox(pens, left, u + 8, 22, 3.4, 1.7, 0xff138808);
  },
  snowflake(pens, w, h, u) {
    snowflake(pens, [w - u - 8, u + 8]);
    twinkle(pens, [u + 4, h - u - 4], 4);
  },
  confetti(pens, w, h, u) {
    const { ctx } = pens;
    const [ax, ay] = [w - u - 3, u + 3];
    for (const [dx, dy, angle, colour] of [
      [0, 0, 0.5, pens.hi],
      [-10, 6, -0.4, pens.ink],
      [-3, 13, 1.1, pens.hi],
      [-17, 1, 0.9, pens.ink],
    ] as const) {
      ctx.save();
      ctx.translate(ax + dx, ay + dy);
      ctx.rotate(angle);
      // The box is centred on the origin, so each piece turns about its own middle.
      roundBox(pens, -3.5, -1.4, 7, 2.8, 1, colour);
      ctx.restore();
    }
    disc(pens, u + 4, h - u - 4, 2.6, pens.hi);
  },
};

/** Paints a frame's corner ornament over a panel of the given size; nothing below 80 × 40. */
export function paintPanelOrnament(ctx: PaintContext, size: PaintSize, f: PanelOrnamentFields): void {
  const { width: w, height: h } = size;
  // Returning before the save keeps save and restore paired.
  if (w < 80 || h < 40) return;
  const u = ornamentUnit(f.radius);
  ctx.save();
  routines[f.frame]({ ctx, ink: f.primary, hi: f.accent }, w, h, u, f.radius);
  ctx.restore();
}

/** One ornament for one frame, in the two colours and for the corner radius it was made with. */
export class PanelOrnamentPainter implements PanelOrnamentFields {
  readonly frame: LearningFrame;
  readonly primary: Argb;
  readonly accent: Argb;
  readonly radius: number;
  constructor(f: PanelOrnamentFields) {
    this.frame = f.frame;
    this.primary = f.primary;
    this.accent = f.accent;
    this.radius = f.radius;
    Object.freeze(this);
  }
  paint(ctx: PaintContext, size: PaintSize): void {
    paintPanelOrnament(ctx, size, this);
  }
  /** Whether a painter with the old fields drew something else. */
  shouldRepaint(old: PanelOrnamentFields): boolean {
    // The panel's size is not among the fields, so a change of size alone gives false here.
    return old.frame !== this.frame || old.primary !== this.primary || old.accent !== this.accent || old.radius !== this.radius;
  }
}
