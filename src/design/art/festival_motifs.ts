import { cssColour, lerp, withOpacity, type Argb } from '../colour';
import type { PaintContext } from '../canvas/paint_context';

/** The three theme colours a motif may use: primary (P), accent (A) and secondary (S). */
export interface DecorInks {
  readonly primary: Argb;
  readonly accent: Argb;
  readonly secondary: Argb;
}

const tau = Math.PI * 2;
const white: Argb = 0xffffffff;
const saffron: Argb = 0xffff9933;
const indiaGreen: Argb = 0xff138808;
const navy: Argb = 0xff000080;
const bulbRed: Argb = 0xffd62828;

/**
 * A seeded generator of uniform numbers in [0, 1): mulberry32, a 32-bit
 * state advanced by a fixed odd step and mixed by two multiply-xorshift rounds.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** A filled disc. */
export function disc(ctx: PaintContext, x: number, y: number, r: number, colour: Argb): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, tau);
  ctx.fillStyle = cssColour(colour);
  ctx.fill();
}

/** Strokes the current path; butt caps and mitred joins unless round caps are asked for. */
export function strokePath(ctx: PaintContext, colour: Argb, width: number, round = false): void {
  ctx.strokeStyle = cssColour(colour);
  ctx.lineWidth = width;
  ctx.lineCap = round ? 'round' : 'butt';
  ctx.lineJoin = 'miter';
  ctx.stroke();
}

/** A stroked straight line. */
export function line(
  ctx: PaintContext,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  colour: Argb,
  width: number,
  round = false,
): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  strokePath(ctx, colour, width, round);
}

/** A round-capped ray from distance `from` to `to` of a centre, at an angle. */
function ray(
  ctx: PaintContext,
  x: number,
  y: number,
  angle: number,
  from: number,
  to: number,
  colour: Argb,
  width: number,
): void {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  line(ctx, x + from * cos, y + from * sin, x + to * cos, y + to * sin, colour, width, true);
}

/** Fills a closed polygon through the points. */
export function polygon(
  ctx: PaintContext,
  points: readonly (readonly [number, number])[],
  colour: Argb,
): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = cssColour(colour);
  ctx.fill();
}

/** Runs a drawing with the canvas state saved around it, so transform and clip come back as they were. */
function kept(ctx: PaintContext, draw: () => void): void {
  ctx.save();
  try {
    draw();
  } finally {
    ctx.restore();
  }
}

/** Fourteen rays with sparks around a centre dot. */
export function _firework(ctx: PaintContext, x: number, y: number, r: number, c: Argb): void {
  kept(ctx, () => {
    for (let i = 0; i < 14; i++) {
      const a = (tau * i) / 14;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      ray(ctx, x, y, a, 0.35 * r, 0.85 * r, withOpacity(c, 0.5), Math.max(1, 0.05 * r));
      disc(ctx, x + r * cos, y + r * sin, 0.06 * r, withOpacity(c, 0.75));
    }
    disc(ctx, x, y, 0.12 * r, withOpacity(c, 0.6));
  });
}

/** A six-armed snowflake. */
export function _snow(ctx: PaintContext, x: number, y: number, r: number): void {
  kept(ctx, () => {
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      line(ctx, x, y, x + r * Math.cos(a), y + r * Math.sin(a), 0xcc9cc3e6, Math.max(1, 0.14 * r), true);
    }
  });
}

/** The ten vertices of a five-pointed star, the first straight up, inner radius `inner`·r. */
export function starPoints(x: number, y: number, r: number, inner: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const d = i % 2 === 0 ? r : inner * r;
    points.push([x + d * Math.cos(a), y + d * Math.sin(a)]);
  }
  return points;
}

/** A filled five-pointed star (inner radius 0.45 r). */
export function _fivePointStar(ctx: PaintContext, x: number, y: number, r: number, c: Argb): void {
  kept(ctx, () => polygon(ctx, starPoints(x, y, r, 0.45), c));
}

/** A glowing red star lantern with three tassels. */
export function _starLantern(ctx: PaintContext, x: number, y: number, s: number, inks: DecorInks): void {
  const a = inks.accent;
  kept(ctx, () => {
    disc(ctx, x, y, 1.4 * s, withOpacity(a, 0.14));
    _fivePointStar(ctx, x, y, s, bulbRed);
    _fivePointStar(ctx, x, y, 0.55 * s, a);
    for (const k of [-0.25, 0, 0.25]) {
      line(ctx, x + k * s, y + 0.55 * s, x + 1.4 * k * s, y + 1.5 * s, a, Math.max(1, 0.06 * s));
    }
  });
}

/** A three-tiered tree on its trunk, with a star on top and four baubles. */
export function _tree(ctx: PaintContext, x: number, y: number, s: number, inks: DecorInks): void {
  kept(ctx, () => {
    ctx.fillStyle = cssColour(0xff7c4a21);
    ctx.fillRect(x - 0.35 * s, y - 0.9 * s, 0.7 * s, 0.9 * s);
    [4.2, 3.4, 2.4].forEach((factor, k) => {
      const b = y - s * (1.25 * k + 0.85);
      const v = (factor * s) / 2;
      polygon(
        ctx,
        [
          [x - v, b],
          [x + v, b],
          [x, b - 1.9 * s],
        ],
        lerp(0xff15803d, 0xff166534, k / 2),
      );
    });
    _fivePointStar(ctx, x, y - 5.2 * s, 0.6 * s, inks.accent);
    for (const [dx, dy] of [
      [-0.8, -1.6],
      [0.7, -2.6],
      [-0.4, -3.6],
      [0.9, -1.3],
    ] as const) {
      disc(ctx, x + s * dx, y + s * dy, 0.18 * s, bulbRed);
    }
  });
}

/** A diamond kite hanging from its top point, two-tone or in the tricolour, with its tail. */
export function _kite(
  ctx: PaintContext,
  x: number,
  y: number,
  s: number,
  inks: DecorInks,
  tricolour = false,
): void {
  const t: [number, number] = [x, y];
  const r: [number, number] = [x + 1.1 * s, y + 1.3 * s];
  const b: [number, number] = [x, y + 3 * s];
  const l: [number, number] = [x - 1.1 * s, y + 1.3 * s];
  const m: [number, number] = [x, y + 1.3 * s];
  const diamond = () => {
    ctx.beginPath();
    ctx.moveTo(...t);
    ctx.lineTo(...r);
    ctx.lineTo(...b);
    ctx.lineTo(...l);
    ctx.closePath();
  };
  kept(ctx, () => {
    if (tricolour) {
      kept(ctx, () => {
        diamond();
        ctx.clip();
        for (const [f, g, colour] of [
          [0, 0.38, saffron],
          [0.38, 0.62, white],
          [0.62, 1, indiaGreen],
        ] as const) {
          ctx.fillStyle = cssColour(colour);
          ctx.fillRect(l[0], y + 3 * s * f, r[0] - l[0], 3 * s * (g - f));
        }
      });
      disc(ctx, m[0], m[1] + 0.25 * s, 0.22 * s, navy);
    } else {
      polygon(ctx, [t, r, m], inks.accent);
      polygon(ctx, [t, l, m], inks.secondary);
      polygon(ctx, [l, b, r, m], inks.primary);
    }
    diamond();
    strokePath(ctx, 0x55000000, Math.max(0.6, 0.05 * s));
    ctx.beginPath();
    ctx.moveTo(...b);
    ctx.bezierCurveTo(
      b[0] - 0.8 * s,
      b[1] + 0.8 * s,
      b[0] + 0.6 * s,
      b[1] + 1.4 * s,
      b[0] - 0.2 * s,
      b[1] + 2.2 * s,
    );
    strokePath(ctx, tricolour ? saffron : inks.accent, Math.max(1, 0.1 * s), true);
  });
}

/** A rakhi flower: ten petals round a centre and its dot. */
export function _rakhiFlower(ctx: PaintContext, x: number, y: number, s: number, inks: DecorInks): void {
  kept(ctx, () => {
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5;
      disc(
        ctx,
        x + 0.95 * s * Math.cos(a),
        y + 0.95 * s * Math.sin(a),
        0.58 * s,
        i % 2 === 1 ? inks.accent : inks.secondary,
      );
    }
    disc(ctx, x, y, 0.7 * s, inks.primary);
    disc(ctx, x, y, 0.32 * s, 0xfffff4d6);
  });
}

/** A sun with its glow and twelve rays. */
export function _sun(ctx: PaintContext, x: number, y: number, s: number): void {
  const gold: Argb = 0xffffb000;
  kept(ctx, () => {
    disc(ctx, x, y, 2.2 * s, withOpacity(gold, 0.12));
    for (let i = 0; i < 12; i++) {
      ray(ctx, x, y, (i * Math.PI) / 6, 1.3 * s, 1.8 * s, withOpacity(gold, 0.7), Math.max(1, 0.14 * s));
    }
    disc(ctx, x, y, s, withOpacity(gold, 0.85));
  });
}

/** One dandiya stick from p to q with five bands of colour. */
export function _dandiyaStick(
  ctx: PaintContext,
  px: number,
  py: number,
  qx: number,
  qy: number,
  t: number,
  inks: DecorInks,
): void {
  kept(ctx, () => {
    line(ctx, px, py, qx, qy, 0xffb5651d, t, true);
    for (let i = 1; i <= 5; i++) {
      disc(
        ctx,
        px + ((qx - px) * i) / 6,
        py + ((qy - py) * i) / 6,
        0.55 * t,
        i % 2 === 1 ? inks.secondary : inks.accent,
      );
    }
  });
}

/** A modak standing on its base, with three ridges. */
export function _modak(ctx: PaintContext, x: number, y: number, s: number): void {
  kept(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(x - 0.8 * s, y);
    ctx.quadraticCurveTo(x - 0.8 * s, y - 1.1 * s, x, y - 2 * s);
    ctx.quadraticCurveTo(x + 0.8 * s, y - 1.1 * s, x + 0.8 * s, y);
    ctx.closePath();
    ctx.fillStyle = cssColour(0xfffff1d6);
    ctx.fill();
    for (const k of [-0.25, 0, 0.25]) {
      line(ctx, x + 1.6 * s * k, y, x + 0.48 * s * k, y - 1.6 * s, 0xffd9b27a, Math.max(0.8, 0.1 * s));
    }
  });
}

/** A marigold ball: an outer ring of ten florets and a darker inner ring of six. */
export function _marigoldBall(ctx: PaintContext, x: number, y: number, s: number, c: Argb): void {
  kept(ctx, () => {
    for (let j = 0; j < 10; j++) {
      const a = (tau * j) / 10;
      disc(ctx, x + 0.62 * s * Math.cos(a), y + 0.62 * s * Math.sin(a), 0.42 * s, c);
    }
    const inner = lerp(c, 0xff8a3b00, 0.18);
    for (let j = 0; j < 6; j++) {
      const a = (tau * j) / 6 + 0.3;
      disc(ctx, x + 0.3 * s * Math.cos(a), y + 0.3 * s * Math.sin(a), 0.42 * s, inner);
    }
  });
}

/** A mango leaf hanging straight down from its top point. */
export function _mangoLeaf(ctx: PaintContext, x: number, y: number, s: number): void {
  kept(ctx, () => {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + 0.32 * s, y + 0.5 * s, x, y + s);
    ctx.quadraticCurveTo(x - 0.32 * s, y + 0.5 * s, x, y);
    ctx.fillStyle = cssColour(0xff2f7d32);
    ctx.fill();
  });
}

/** A flute lying flat from its top-left corner, with six holes and two bands. */
export function _flute(ctx: PaintContext, x: number, y: number, len: number, inks: DecorInks): void {
  kept(ctx, () => {
    ctx.beginPath();
    ctx.roundRect(x, y, len, 0.085 * len, 0.05 * len);
    ctx.fillStyle = cssColour(0xffb98a3e);
    ctx.fill();
    for (let i = 0; i < 6; i++)
      disc(ctx, x + len * (0.42 + 0.085 * i), y + 0.042 * len, 0.014 * len, 0xff5b3a12);
    ctx.fillStyle = cssColour(inks.accent);
    for (const v of [0.12, 0.9]) ctx.fillRect(x + v * len, y, 0.03 * len, 0.085 * len);
  });
}

/** A peacock feather from the foot of its shaft, turned by θ. */
export function _peacockFeather(ctx: PaintContext, x: number, y: number, len: number, theta: number): void {
  kept(ctx, () => {
    ctx.translate(x, y);
    ctx.rotate(theta);
    const barb = withOpacity(0xff2e8b57, 0.55);
    const barbWidth = Math.max(0.8, 0.012 * len);
    for (let i = 2; i <= 17; i++) {
      const c = (len * i) / 20;
      const e = 0.1 * len * Math.sin((i * Math.PI) / 20);
      line(ctx, c, 0, c + 0.6 * e, -e, barb, barbWidth, true);
      line(ctx, c, 0, c + 0.6 * e, e, barb, barbWidth, true);
    }
    line(ctx, 0, 0, len, 0, 0xff8a6d2b, Math.max(1, 0.02 * len));
    for (const [w, h, colour] of [
      [0.3, 0.22, 0xff1f9e7a],
      [0.21, 0.16, 0xffd9a400],
      [0.15, 0.12, 0xff0e6ba8],
      [0.07, 0.07, 0xff14254f],
    ] as const) {
      ctx.beginPath();
      ctx.ellipse(0.86 * len, 0, (w * len) / 2, (h * len) / 2, 0, 0, tau);
      ctx.fillStyle = cssColour(colour);
      ctx.fill();
    }
  });
}

/** A colour splash with five droplets; the seed fixes its outline, a fresh generator each call. */
export function _blot(ctx: PaintContext, x: number, y: number, r: number, c: Argb, seed: number): void {
  const next = seededRandom(seed);
  kept(ctx, () => {
    ctx.beginPath();
    for (let i = 0; i <= 18; i++) {
      const a = (tau * i) / 18;
      const d = i % 2 === 0 ? r : r * (0.62 + 0.25 * next());
      const px = x + d * Math.cos(a);
      const py = y + d * Math.sin(a);
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
    ctx.fillStyle = cssColour(c);
    ctx.fill();
    for (let k = 0; k < 5; k++) {
      const g1 = next();
      const g2 = next();
      const g3 = next();
      const a = tau * g1;
      const d = r * (1.15 + 0.45 * g2);
      disc(ctx, x + d * Math.cos(a), y + d * Math.sin(a), r * (0.06 + 0.06 * g3), c);
    }
  });
}

/** An oil lamp on its base point: glow, bowl, rim and flame. */
export function _diya(ctx: PaintContext, x: number, y: number, s: number, inks: DecorInks): void {
  const a = inks.accent;
  kept(ctx, () => {
    disc(ctx, x, y - 0.55 * s, 1.3 * s, withOpacity(a, 0.18));
    ctx.beginPath();
    ctx.moveTo(x - s, y - 0.1 * s);
    ctx.quadraticCurveTo(x, y + 0.9 * s, x + s, y - 0.1 * s);
    ctx.quadraticCurveTo(x, y + 0.15 * s, x - s, y - 0.1 * s);
    ctx.closePath();
    ctx.fillStyle = cssColour(0xffc2541b);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - 0.8 * s, y + 0.02 * s);
    ctx.quadraticCurveTo(x, y + 0.5 * s, x + 0.8 * s, y);
    strokePath(ctx, a, 0.09 * s);
    ctx.beginPath();
    ctx.moveTo(x, y - 1.25 * s);
    ctx.quadraticCurveTo(x + 0.42 * s, y - 0.5 * s, x, y - 0.1 * s);
    ctx.quadraticCurveTo(x - 0.42 * s, y - 0.5 * s, x, y - 1.25 * s);
    ctx.fillStyle = cssColour(a);
    ctx.fill();
    disc(ctx, x, y - 0.45 * s, 0.14 * s, 0xfffff4d6);
  });
}

/** The 24-spoke wheel on a white disc; its strokes thin with the radius, without a minimum. */
export function _chakra(ctx: PaintContext, x: number, y: number, r: number): void {
  kept(ctx, () => {
    disc(ctx, x, y, 1.08 * r, white);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, tau);
    strokePath(ctx, navy, 0.1 * r);
    for (let i = 0; i < 24; i++) {
      const a = (tau * i) / 24;
      line(
        ctx,
        x + 0.2 * r * Math.cos(a),
        y + 0.2 * r * Math.sin(a),
        x + 0.95 * r * Math.cos(a),
        y + 0.95 * r * Math.sin(a),
        navy,
        0.045 * r,
        true,
      );
      const b = a + Math.PI / 24;
      disc(ctx, x + 0.95 * r * Math.cos(b), y + 0.95 * r * Math.sin(b), 0.035 * r, navy);
    }
    disc(ctx, x, y, 0.2 * r, navy);
  });
}
