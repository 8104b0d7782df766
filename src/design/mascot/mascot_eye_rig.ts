// The mascot's eyes: tiles drawn over the body that glance about while it talks and squash when it blinks.
import { clamp, degrees, lerpOffset, ZERO_OFFSET, type Offset } from './mascot_geometry';
import type { PaintContext } from '../canvas/paint_context';
import type { Field } from './manifest_reading';
import type { MouthAnchor } from './mouth_anchor';

/** One eye: the point it closes about and the top-left corner of its tile, in the body's space. */
export type MascotEye = { readonly centre: Offset; readonly origin: Offset };

/** One glance of the cycle: how long it lasts and how far the eye tiles shift. */
export type MascotGlance = { readonly seconds: number; readonly target: Offset };

/** The manifest's "eyes": atlas, tile size, eyes, blink curve and glance cycle. */
export class MascotEyeRig {
  constructor(
    readonly atlas: string,
    readonly tileWidth: number,
    readonly tileHeight: number,
    readonly eyes: readonly MascotEye[],
    /** Tilt in degrees of the line the eyes close along. */
    readonly line: number,
    readonly blink: readonly number[],
    readonly glances: readonly MascotGlance[],
    readonly saccadeSeconds: number,
  ) {}

  /** Reads the "eyes" object; throws `MascotManifestError` on any other shape. */
  static fromJson(eyes: Field): MascotEyeRig {
    const tile = eyes.key('tile');
    tile.object();
    const tileWidth = tile.key('width').number();
    const tileHeight = tile.key('height').number();
    const atlas = 'assets/mascot/' + eyes.key('atlas').text();
    const list = eyes
      .key('eyes')
      .items()
      .map((e) => ({ centre: e.key('centre').offset(), origin: e.key('origin').offset() }));
    const line = eyes.key('line').number();
    const blink = eyes
      .key('blink')
      .items()
      .map((b) => b.number());
    const glances = eyes
      .key('glances')
      .items()
      .map((g) => ({ seconds: g.at(0).number(), target: { x: g.at(1).number(), y: g.at(2).number() } }));
    const saccadeSeconds = eyes.key('saccadeSeconds').number();
    return new MascotEyeRig(atlas, tileWidth, tileHeight, list, line, blink, glances, saccadeSeconds);
  }

  /** The nominal pixel width of the eye atlas: one tile per eye. */
  get atlasWidth(): number {
    return this.tileWidth * this.eyes.length;
  }

  /** Length of one glance cycle in seconds. */
  get cycleSeconds(): number {
    return this.glances.reduce((sum, g) => sum + g.seconds, 0);
  }

  /** Glance i's target (index wrapped), bent toward the state's resting gaze: a look elsewhere replaces every non-zero target. */
  targetFor(i: number, look: Offset): Offset {
    const n = this.glances.length;
    const target = this.glances[((i % n) + n) % n]!.target;
    if (target.x === 0 && target.y === 0) return ZERO_OFFSET;
    return look.x === 0 && look.y === 0 ? target : look;
  }

  /** The gaze t seconds into the glance cycle, easing between glances over the saccade time. */
  glanceAt(look: Offset, t: number): Offset {
    const n = this.glances.length;
    if (n === 0) return look;
    const cycle = this.cycleSeconds;
    if (cycle <= 0 || t <= 0) return this.targetFor(0, look);
    let m = ((t % cycle) + cycle) % cycle;
    let i = 0;
    while (i < n - 1 && m >= this.glances[i]!.seconds) {
      m -= this.glances[i]!.seconds;
      i++;
    }
    const target = this.targetFor(i, look);
    if (m >= this.saccadeSeconds || (t < cycle && i === 0)) return target;
    const p = m / this.saccadeSeconds;
    return lerpOffset(this.targetFor(i + n - 1, look), target, p * p * (3 - 2 * p));
  }
}

/** The gaze to draw: the resting look, blended toward the glance cycle by the talk blend. */
export function eyesAt(rig: MascotEyeRig, look: Offset, t: number, talk: number): Offset {
  if (talk <= 0) return look;
  return lerpOffset(look, rig.glanceAt(look, t), Math.min(talk, 1));
}

/** The painters' context: the shared paint context plus image drawing for the atlases. */
export type MascotCanvas = PaintContext & {
  drawImage: CanvasRenderingContext2D['drawImage'];
  imageSmoothingEnabled?: boolean;
  imageSmoothingQuality?: ImageSmoothingQuality;
};

/** An image the painters can draw from (anything `drawImage` takes that knows its width). */
export type MascotImage = CanvasImageSource & { readonly width: number };

/** Paint settings shared by the mascot's image layers. */
export type MascotPaint = { readonly alpha?: number; readonly smoothing?: ImageSmoothingQuality };

/** Draws both eyes over the body placement, shifted by the gaze and squashed by the blink (never below 2 %). */
export function paintMascotEyes(
  canvas: MascotCanvas,
  gaze: Offset,
  atlas: MascotImage | null,
  body: MouthAnchor,
  paint: MascotPaint,
  rig: MascotEyeRig,
  openness: number,
): void {
  if (atlas === null || rig.eyes.length === 0) return;
  const s = atlas.width / rig.atlasWidth;
  canvas.save();
  body.applyTo(canvas);
  applyPaint(canvas, paint);
  const k = Math.max(openness, 0.02);
  const tilt = rig.line * degrees;
  rig.eyes.forEach((eye, i) => {
    canvas.save();
    canvas.translate(eye.centre.x + gaze.x, eye.centre.y + gaze.y);
    if (openness < 1) {
      canvas.rotate(tilt);
      canvas.scale(1, k);
      canvas.rotate(-tilt);
    }
    canvas.translate(-eye.centre.x, -eye.centre.y);
    canvas.drawImage(
      atlas,
      i * rig.tileWidth * s,
      0,
      rig.tileWidth * s,
      rig.tileHeight * s,
      eye.origin.x,
      eye.origin.y,
      rig.tileWidth,
      rig.tileHeight,
    );
    canvas.restore();
  });
  canvas.restore();
}

/** Sets the image paint's opacity and filtering on a saved canvas. */
export function applyPaint(canvas: MascotCanvas, paint: MascotPaint): void {
  if (paint.alpha !== undefined) canvas.globalAlpha = clamp(paint.alpha, 0, 1);
  canvas.imageSmoothingEnabled = true;
  canvas.imageSmoothingQuality = paint.smoothing ?? 'medium';
}
