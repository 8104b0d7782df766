import type { PaintContext } from './canvas/paint_context';
import type { PaintSize } from './canvas/painted_canvas';
import { cssColour, withOpacity, type Argb } from './colour';
import { Easings } from './easing';

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** What a burst frame needs: progress, energy and the two colours. */
export interface BurstFrame {
  readonly progress: number;
  readonly energy: number;
  readonly colour: Argb;
  readonly accent: Argb;
}

/** The number of burst dots at an energy: 36 at 1, 18 at 0.3. */
export const burstDotCount = (energy: number): number => Math.round(26 * energy + 10);

/** The odd dots' share of the burst radius. */
const innerShare = 0.7910849164568552;
const turn = 3.157939385792038;

/** Paints one frame of the burst centred on the box (the dots may leave it); nothing at progress 0 or 1. */
export function paintBurst(ctx: PaintContext, box: PaintSize, f: BurstFrame, origin = { x: 0, y: 0 }): void {
  const p = f.progress;
  if (p <= 0 || p >= 1) return;
  const e = f.energy;
  const t = Easings.easeOutCubic(p);
  const cx = origin.x + box.width / 2;
  const cy = origin.y + box.height / 2;
  const n = burstDotCount(e);
  const R = Math.max(box.width, box.height) * (0.55 * e + 0.45) * t;
  const fade = p < 0.6 ? 1 : 1 - (p - 0.6) / 0.4;
  const g = 3.4 - 1.6 * t;
  const dotScale = 0.4 * e + 0.6;
  for (let i = 0; i < n; i++) {
    const even = i % 2 === 0;
    const distance = even ? R : innerShare * R;
    const angle = (2 * Math.PI * i) / n + turn + (even ? 0.16 : -0.16);
    const radius = Math.max(0.5, g * (even ? 1 : 0.72) * dotScale);
    ctx.fillStyle = cssColour(withOpacity(i % 3 === 0 ? f.accent : f.colour, 0.85 * fade));
    ctx.beginPath();
    ctx.arc(cx + distance * Math.cos(angle), cy + distance * Math.sin(angle), radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.strokeStyle = cssColour(withOpacity(f.colour, 0.3 * fade));
  ctx.lineWidth = 2.2 * (1 - t);
  ctx.beginPath();
  ctx.arc(cx, cy, 0.8 * R, 0, 2 * Math.PI);
  ctx.stroke();
}

/** The four random numbers of a confetti piece and its delay, from the integer hash. */
interface PieceDraws {
  readonly delay: number;
  readonly x: number;
  readonly width: number;
  readonly aspect: number;
  readonly spin: number;
}

const mask32 = 0xffffffffn;
const mask31 = 0x7fffffffn;

/** The confetti hash: integers in 64-bit two's complement, shifts arithmetic; a number in [0, 1]. */
export function confettiUnit(seed: number, i: number, salt: number): number {
  const s = BigInt.asIntN(64, BigInt(Math.trunc(seed)));
  const base =
    BigInt.asIntN(64, s * 0x85ebca6bn) ^ 0x9e3779b9n ^ BigInt.asIntN(64, BigInt(i) * 0xc2b2ae35n);
  let x = base ^ BigInt(salt);
  x = (x ^ (x >> 16n)) & mask32;
  x = BigInt.asIntN(64, x * 0x045d9f3bn) & mask31;
  x = BigInt.asIntN(64, (x ^ (x >> 13n)) * 0xc2b2ae35n) & mask31;
  x = x ^ (x >> 16n);
  return Number(x & 0xffffn) / 65535;
}

// The hash does not depend on progress: each seed's pieces are reckoned once.
const drawsCache = new Map<number, PieceDraws[]>();

function piecesOf(seed: number, n: number): readonly PieceDraws[] {
  let list = drawsCache.get(seed);
  if (list === undefined) {
    if (drawsCache.size > 32) drawsCache.clear();
    list = [];
    drawsCache.set(seed, list);
  }
  for (let i = list.length; i < n; i++) {
    list.push({
      delay: 0.35 * confettiUnit(seed, i, 31),
      x: confettiUnit(seed, i, 62),
      width: 4 * confettiUnit(seed, i, 93) + 5,
      aspect: confettiUnit(seed, i, 124) + 0.5,
      spin: confettiUnit(seed, i, 155),
    });
  }
  return list;
}

/** What a confetti frame needs: progress, seed, energy and the palette's four colours. */
export interface ConfettiFrame {
  readonly progress: number;
  readonly seed: number;
  readonly energy: number;
  /** `tertiary`, `accent`, `primary`, `accentDeep`, by piece index modulo 4. */
  readonly colours: readonly [Argb, Argb, Argb, Argb];
}

/** The number of confetti pieces at an energy: 48 at 1, 27 at 0.3. */
export const confettiCount = (energy: number): number => Math.round(30 * energy + 18);

/** Paints one frame of the confetti fall over the area; nothing at progress 0 or 1. */
export function paintConfetti(ctx: PaintContext, size: PaintSize, f: ConfettiFrame): void {
  const p = f.progress;
  if (p <= 0 || p >= 1) return;
  const n = confettiCount(f.energy);
  const pieces = piecesOf(f.seed, n);
  const { width: W, height: H } = size;
  for (let i = 0; i < n; i++) {
    const piece = pieces[i]!;
    const d = piece.delay;
    const l = clamp((p - d) / (1 - d), 0, 1);
    if (l === 0) continue;
    const x = W * (piece.x + 0.12 * Math.sin(2 * Math.PI * l + i));
    const y = (H + 28) * Easings.easeIn(l) - 14;
    const w = piece.width;
    const h = w * piece.aspect;
    const opacity = l < 0.75 ? 0.9 : 0.9 * (1 - (l - 0.75) / 0.25);
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate((5 * l + piece.spin) * Math.PI);
    ctx.fillStyle = cssColour(withOpacity(f.colours[i % 4]!, opacity));
    ctx.beginPath();
    ctx.roundRect(-w / 2, -h / 2, w, h, 1.6);
    ctx.fill();
    ctx.restore();
  }
}

/** Paints the domain ring: the track, then the arc from the top clockwise for the value. */
export function paintRing(ctx: PaintContext, size: PaintSize, value: number, colour: Argb, track: Argb, edge: number): void {
  const s = 0.1 * edge;
  const r = (Math.min(size.width, size.height) - s) / 2;
  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.lineWidth = s;
  ctx.strokeStyle = cssColour(track);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.stroke();
  if (value <= 0) return;
  ctx.strokeStyle = cssColour(colour);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * value);
  ctx.stroke();
}

/** The pop's scale at controller value v and energy e. */
export function popScale(v: number, energy: number): number {
  return clamp(1 + (Easings.easeOutBack(clamp(v, 0, 1)) - 1) * energy, 0.6, 1.6);
}

