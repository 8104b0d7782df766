// Draws one picture of the mascot: its still, or the layered figure (arms behind, body, eyes, mouth, arms in front).
import type { PaintContext } from '../canvas/paint_context';
import type { PaintSize } from '../canvas/painted_canvas';
import { paintMascotArms, type MascotArmPlaced } from './mascot_arm_rig';
import { paintMascotEyes, type MascotCanvas, type MascotImage, type MascotPaint } from './mascot_eye_rig';
import { ZERO_OFFSET, type Offset } from './mascot_geometry';
import type { MascotManifest, MascotStateAsset } from './mascot_manifest';

/** Everything one mascot picture is drawn from; an image is null while not decoded or when it failed. */
export type MascotPainterInputs = {
  readonly manifest: MascotManifest | null;
  readonly asset: MascotStateAsset | null;
  readonly still: MascotImage | null;
  /** The gesture's frame atlas, only while a gesture plays. */
  readonly gesture: MascotImage | null;
  readonly hold: MascotImage | null;
  readonly mouths: MascotImage | null;
  readonly gloves: MascotImage | null;
  readonly eyes: MascotImage | null;
  /** Eye shift in frame pixels. */
  readonly gaze?: Offset;
  /** 1 when not blinking. */
  readonly openness?: number;
  /** The body frame; gestureFrames − 1 when settled. */
  readonly frame: number;
  /** The mouth shape of the moment, "X" at rest. */
  readonly mouth: string;
  readonly stillMode?: boolean;
  /** The surrounding text runs right to left. */
  readonly mirrored?: boolean;
  /** Left then right; none in still mode. */
  readonly arms?: readonly MascotArmPlaced[] | null;
  /** Vertical shift of the whole figure in frame pixels. */
  readonly drop?: number;
  /** The staged mascot's sweep of light, painted last onto the figure's own pixels. */
  readonly glint?: MascotGlint;
};

/** The soft light that sweeps over a staged figure: strength 0 is none; position 0..1 along the box's diagonal. */
export type MascotGlint = { readonly strength: number; readonly position: number };

export const MascotGlint = {
  none: { strength: 0, position: 0.5 } as MascotGlint,
} as const;

const PAINT: MascotPaint = { smoothing: 'medium' };

/** A stateless painter of one mascot picture; the view makes a new one for every change. */
export class MascotPainter {
  constructor(readonly inputs: MascotPainterInputs) {}

  /** Paints into a canvas of the given size (a `Painter` for the painted canvas). */
  readonly paint = (ctx: PaintContext, size: PaintSize): void => {
    const { manifest, asset } = this.inputs;
    if (manifest === null || asset === null) return;
    const canvas = ctx as MascotCanvas;
    const { frameWidth: fw, frameHeight: fh } = manifest;
    const { width: W, height: H } = size;
    const c = Math.min(W / fw, H / fh);
    canvas.save();
    try {
      canvas.translate((W - fw * c) / 2, (H - fh * c) / 2);
      canvas.scale(c, c);
      if (this.inputs.mirrored) {
        canvas.translate(fw, 0);
        canvas.scale(-1, 1);
      }
      const drop = this.inputs.drop ?? 0;
      if (drop !== 0) canvas.translate(0, drop);
      canvas.imageSmoothingEnabled = true;
      canvas.imageSmoothingQuality = 'medium';
      this.paintFigure(canvas, manifest, asset);
    } finally {
      canvas.restore();
    }
    const glint = this.inputs.glint;
    if (glint !== undefined && glint.strength > 0) paintGlint(canvas, glint, W, H);
  };

  private paintFigure(canvas: MascotCanvas, manifest: MascotManifest, asset: MascotStateAsset): void {
    const { still, gesture, hold, mouths, gloves, eyes, frame } = this.inputs;
    const { frameWidth: fw, frameHeight: fh } = manifest;
    const gestureFrame = gesture !== null && frame < asset.gestureFrames - 1;
    if (this.inputs.stillMode || mouths === null || (!gestureFrame && hold === null)) {
      if (still !== null) canvas.drawImage(still, 0, 0, fw, fh);
      return;
    }
    const body = asset.bodyFor(frame);
    const arms = this.inputs.arms ?? null;
    if (arms !== null) paintMascotArms(canvas, arms, body, false, gloves, manifest.arms);

    if (gestureFrame) {
      const k = asset.columns;
      const s = gesture.width / (fw * k);
      const column = frame % k;
      const row = Math.floor(frame / k);
      canvas.drawImage(gesture, column * fw * s, row * fh * s, fw * s, fh * s, 0, 0, fw, fh);
    } else {
      canvas.drawImage(hold!, 0, 0, fw, fh);
    }

    paintMascotEyes(
      canvas,
      this.inputs.gaze ?? ZERO_OFFSET,
      eyes,
      body,
      PAINT,
      manifest.eyes,
      this.inputs.openness ?? 1,
    );

    const letter = this.inputs.mouth === 'X' ? asset.restMouth : this.inputs.mouth;
    const index = manifest.mouthIndex(letter);
    const { mouthTileWidth: mw, mouthTileHeight: mh, mouthColumns: m } = manifest;
    const s = mouths.width / (mw * m);
    canvas.save();
    asset.anchorFor(frame).applyTo(canvas);
    canvas.drawImage(
      mouths,
      (index % m) * mw * s,
      Math.floor(index / m) * mh * s,
      mw * s,
      mh * s,
      0,
      0,
      mw,
      mh,
    );
    canvas.restore();

    if (arms !== null) paintMascotArms(canvas, arms, body, true, gloves, manifest.arms);
  }

  /** Whether this picture differs from the previous one in anything it draws (the manifest is one). */
  shouldRepaint(previous: MascotPainter): boolean {
    const a = this.inputs;
    const b = previous.inputs;
    return (
      a.frame !== b.frame ||
      a.mouth !== b.mouth ||
      a.gesture !== b.gesture ||
      a.hold !== b.hold ||
      a.still !== b.still ||
      a.mouths !== b.mouths ||
      !!a.stillMode !== !!b.stillMode ||
      !!a.mirrored !== !!b.mirrored ||
      a.asset !== b.asset ||
      a.gloves !== b.gloves ||
      a.eyes !== b.eyes ||
      !sameOffset(a.gaze ?? ZERO_OFFSET, b.gaze ?? ZERO_OFFSET) ||
      (a.openness ?? 1) !== (b.openness ?? 1) ||
      (a.drop ?? 0) !== (b.drop ?? 0) ||
      !sameGlint(a.glint ?? MascotGlint.none, b.glint ?? MascotGlint.none) ||
      !sameArms(a.arms ?? null, b.arms ?? null)
    );
  }
}

function sameGlint(a: MascotGlint, b: MascotGlint): boolean {
  return (a.strength <= 0 && b.strength <= 0) || (a.strength === b.strength && a.position === b.position);
}

/** White at up to 0.2 opacity along the box's diagonal, lighting only pixels the figure already covers. */
function paintGlint(canvas: MascotCanvas, glint: MascotGlint, width: number, height: number): void {
  const stop = (v: number) => Math.min(1, Math.max(0, v));
  const gradient = canvas.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(stop(glint.position - 0.22), 'rgba(255, 255, 255, 0)');
  gradient.addColorStop(stop(glint.position), `rgba(255, 255, 255, ${0.2 * glint.strength})`);
  gradient.addColorStop(stop(glint.position + 0.22), 'rgba(255, 255, 255, 0)');
  canvas.save();
  canvas.globalCompositeOperation = 'source-atop';
  canvas.fillStyle = gradient;
  canvas.fillRect(0, 0, width, height);
  canvas.restore();
}

function sameOffset(a: Offset, b: Offset): boolean {
  return a.x === b.x && a.y === b.y;
}

function sameArms(a: readonly MascotArmPlaced[] | null, b: readonly MascotArmPlaced[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((arm, i) => sameArm(arm, b[i]!));
}

function sameArm(a: MascotArmPlaced, b: MascotArmPlaced): boolean {
  return (
    a === b ||
    (sameOffset(a.shoulder, b.shoulder) &&
      sameOffset(a.elbow, b.elbow) &&
      sameOffset(a.wrist, b.wrist) &&
      a.handDeg === b.handDeg &&
      a.gloveFrame === b.gloveFrame &&
      a.inFront === b.inFront &&
      a.handScale === b.handScale &&
      a.glow === b.glow)
  );
}
