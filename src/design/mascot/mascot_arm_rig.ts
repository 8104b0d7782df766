// The mascot's rubber-hose arms: skeleton poses from the manifest, talking sway, a two-bone reach, and their painting.
import { clamp, degrees, lerp, lerpOffset, type Offset } from './mascot_geometry';
import { range, MascotManifestError, type Field } from './manifest_reading';
import type { MascotArmSide } from './mascot_state';
import type { MascotCanvas, MascotImage } from './mascot_eye_rig';
import type { MouthAnchor } from './mouth_anchor';

/** An opaque colour as 0xAARRGGBB. */
export type ArmColour = number;

/** Reads "#" and hexadecimal digits; the lowest 24 bits give the colour, always opaque. */
export function parseArmColour(field: Field): ArmColour {
  const text = field.text();
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    throw new MascotManifestError('type', field.path, `${field.path}: colour ${text} is not hexadecimal`);
  }
  // Only the last six digits matter, so a long text cannot lose precision.
  return (0xff000000 | parseInt(digits.slice(-6), 16)) >>> 0;
}

/** The hand turning from a toward b by t the shorter way round. */
export function turnTowards(a: number, b: number, t: number): number {
  let d = (((b - a) % 360) + 360) % 360;
  if (d > 180) d -= 360;
  return a + d * t;
}

/** One arm's skeleton pose: angles in degrees from +x toward +y. */
export class MascotArmPose {
  constructor(
    readonly shoulderDeg: number,
    readonly elbowDeg: number,
    readonly handDeg: number,
    readonly gloveFrame: number,
    readonly inFront: boolean,
    readonly handScale: number,
    readonly glow = 0,
  ) {}

  static lerp(a: MascotArmPose, b: MascotArmPose, t: number): MascotArmPose {
    return new MascotArmPose(
      lerp(a.shoulderDeg, b.shoulderDeg, t),
      lerp(a.elbowDeg, b.elbowDeg, t),
      turnTowards(a.handDeg, b.handDeg, t),
      t < 0.5 ? a.gloveFrame : b.gloveFrame,
      blendInFront(a.inFront, b.inFront, t),
      lerp(a.handScale, b.handScale, t),
      lerp(a.glow, b.glow, t),
    );
  }

  copyWith(change: { shoulderDeg?: number; elbowDeg?: number; handDeg?: number }): MascotArmPose {
    return new MascotArmPose(
      change.shoulderDeg ?? this.shoulderDeg,
      change.elbowDeg ?? this.elbowDeg,
      change.handDeg ?? this.handDeg,
      this.gloveFrame,
      this.inFront,
      this.handScale,
      this.glow,
    );
  }
}

/** An arm passing between behind and in front is drawn in front for the whole passage. */
function blendInFront(a: boolean, b: boolean, t: number): boolean {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return a || b;
}

/** Both arms' poses of one skeleton frame. */
export class MascotArms {
  constructor(
    readonly left: MascotArmPose,
    readonly right: MascotArmPose,
  ) {}

  /** Reads numbers 0–5 (left) and 6–11 (right) of one skeleton frame. */
  static fromJson(frame: Field): MascotArms {
    const pose = (base: number): MascotArmPose => {
      const n = (i: number): number => frame.at(base + i).number();
      return new MascotArmPose(n(0), n(1), n(2), Math.trunc(n(3)) + 0, n(4) !== 0, n(5));
    };
    return new MascotArms(pose(0), pose(6));
  }

  static lerp(a: MascotArms, b: MascotArms, t: number): MascotArms {
    return new MascotArms(MascotArmPose.lerp(a.left, b.left, t), MascotArmPose.lerp(a.right, b.right, t));
  }

  side(side: MascotArmSide): MascotArmPose {
    return side === 'left' ? this.left : this.right;
  }
}

/** One arm ready to paint, in arm space. */
export class MascotArmPlaced {
  constructor(
    readonly shoulder: Offset,
    readonly elbow: Offset,
    readonly wrist: Offset,
    readonly handDeg: number,
    readonly gloveFrame: number,
    readonly inFront: boolean,
    readonly handScale: number,
    readonly glow: number,
  ) {}

  static lerp(a: MascotArmPlaced, b: MascotArmPlaced, t: number): MascotArmPlaced {
    return new MascotArmPlaced(
      lerpOffset(a.shoulder, b.shoulder, t),
      lerpOffset(a.elbow, b.elbow, t),
      lerpOffset(a.wrist, b.wrist, t),
      turnTowards(a.handDeg, b.handDeg, t),
      t < 0.5 ? a.gloveFrame : b.gloveFrame,
      blendInFront(a.inFront, b.inFront, t),
      lerp(a.handScale, b.handScale, t),
      lerp(a.glow, b.glow, t),
    );
  }
}

/** A request to put one hand somewhere: at `target` in arm space, else at `framePoint` on the stage. */
export type MascotArmReach = {
  readonly side: MascotArmSide;
  readonly hand: string;
  readonly handDeg: number;
  readonly target?: Offset | null;
  readonly framePoint?: Offset | null;
  readonly handScale: number;
  readonly glow: number;
  /** 0 keeps the skeleton pose, 1 reaches fully. */
  readonly weight: number;
};

/** What the staged mascot hands the view: how far the body is drawn lower, and hand reaches. */
export type MascotStagePose = { readonly drop: number; readonly reaches: readonly MascotArmReach[] };

export const MascotStagePose = {
  resting: { drop: 0, reaches: [] } as MascotStagePose,
} as const;

/** The manifest's "arms": shoulders, bone lengths, bend limits, tube colours and the glove atlas. */
export class MascotArmRig {
  constructor(
    readonly leftShoulder: Offset,
    readonly rightShoulder: Offset,
    readonly upper: number,
    readonly fore: number,
    readonly bendMin: number,
    readonly bendMax: number,
    readonly tubeWidth: number,
    readonly outline: ArmColour,
    readonly base: ArmColour,
    readonly shade: ArmColour,
    readonly light: ArmColour,
    readonly gloveAtlas: string,
    readonly gloveWidth: number,
    readonly gloveHeight: number,
    readonly columns: number,
    readonly wrist: Offset,
    readonly gloveScale: number,
    readonly hands: readonly string[],
  ) {}

  /** Reads the "arms" object, refusing a rig the solver and painter cannot use. */
  static fromJson(arms: Field): MascotArmRig {
    const shoulders = arms.key('shoulders');
    const left = shoulders.key('left').offset();
    const right = shoulders.key('right').offset();
    const upper = arms.key('upper').number();
    const fore = arms.key('fore').number();
    const bend = arms.key('bend');
    const bendMin = bend.key('min').number();
    const bendMax = bend.key('max').number();
    const tube = arms.key('tube');
    const width = tube.key('width').number();
    const colours = (['outline', 'base', 'shade', 'light'] as const).map((k) => parseArmColour(tube.key(k)));
    const gloves = arms.key('gloves');
    const atlas = 'assets/mascot/' + gloves.key('atlas').text();
    const gw = gloves.key('width').integer();
    const gh = gloves.key('height').integer();
    const columnsField = gloves.key('columns');
    const columns = columnsField.integer();
    const wrist = gloves.key('wrist').offset();
    const scale = gloves.key('scale').number();
    const handsField = gloves.key('hands');
    const hands = handsField.items().map((h) => h.text());

    if (upper < 0.5) range(arms.key('upper').path, `arms.upper: ${upper} is shorter than 0.5`);
    if (fore < 0.5) range(arms.key('fore').path, `arms.fore: ${fore} is shorter than 0.5`);
    if (bendMin < 0) range(bend.key('min').path, `arms.bend.min: ${bendMin} is below 0`);
    if (bendMin > bendMax) range(bend.key('min').path, `arms.bend.min: ${bendMin} is above max ${bendMax}`);
    if (hands.length === 0) range(handsField.path, 'arms.gloves.hands: no hands');
    if (columns < 1) range(columnsField.path, `arms.gloves.columns: ${columns} is below 1`);

    const [outline, base, shade, light] = colours as [number, number, number, number];
    return new MascotArmRig(
      left,
      right,
      upper,
      fore,
      bendMin,
      bendMax,
      width,
      outline,
      base,
      shade,
      light,
      atlas,
      gw,
      gh,
      columns,
      wrist,
      scale,
      hands,
    );
  }

  shoulder(side: MascotArmSide): Offset {
    return side === 'left' ? this.leftShoulder : this.rightShoulder;
  }

  /** The hand name of a glove frame, clamped to the atlas. */
  handName(gloveFrame: number): string {
    return this.hands[clamp(gloveFrame, 0, this.hands.length - 1)]!;
  }

  /** Elbow and wrist of a pose. */
  joints(side: MascotArmSide, pose: MascotArmPose): { elbow: Offset; wrist: Offset } {
    const s = this.shoulder(side);
    const theta = pose.shoulderDeg * degrees;
    const elbow = { x: s.x + Math.cos(theta) * this.upper, y: s.y + Math.sin(theta) * this.upper };
    const phi = theta + pose.elbowDeg * degrees;
    return {
      elbow,
      wrist: { x: elbow.x + Math.cos(phi) * this.fore, y: elbow.y + Math.sin(phi) * this.fore },
    };
  }

  /** The elbow bend and shoulder angle, in degrees, that bring the wrist toward the target. */
  solve(side: MascotArmSide, target: Offset, sign: 1 | -1): { bendDeg: number; shoulderDeg: number } {
    const s = this.shoulder(side);
    const vx = target.x - s.x;
    const vy = target.y - s.y;
    const d = clamp(Math.hypot(vx, vy), Math.abs(this.upper - this.fore) + 0.5, this.upper + this.fore - 0.5);
    const a = Math.atan2(vy, vx);
    const c = clamp((this.upper ** 2 + d * d - this.fore ** 2) / (2 * this.upper * d), -1, 1);
    const theta = a + sign * Math.acos(c);
    const elbow = { x: s.x + Math.cos(theta) * this.upper, y: s.y + Math.sin(theta) * this.upper };
    const wrist = { x: s.x + Math.cos(a) * d, y: s.y + Math.sin(a) * d };
    let bend = (Math.atan2(wrist.y - elbow.y, wrist.x - elbow.x) - theta) / degrees;
    if (bend > 180) bend -= 360;
    else if (bend < -180) bend += 360;
    return { bendDeg: bend, shoulderDeg: theta / degrees };
  }

  /** The bend magnitude held within the limits, bending the way the reference bends (zero counts as positive). */
  keptBent(value: number, reference: number): number {
    const magnitude = clamp(Math.abs(value), this.bendMin, this.bendMax);
    return reference < 0 ? -magnitude : magnitude;
  }

  /** Shoulder-to-wrist distance at the straightest permitted bend. */
  get longestReach(): number {
    const b = this.bendMin * degrees;
    return Math.sqrt(this.upper ** 2 + this.fore ** 2 + 2 * this.upper * this.fore * Math.cos(b));
  }
}

/** Places both arms of a skeleton pose, left then right. */
export function placeArms(rig: MascotArmRig, arms: MascotArms): [MascotArmPlaced, MascotArmPlaced] {
  const place = (side: MascotArmSide): MascotArmPlaced => {
    const pose = arms.side(side);
    const { elbow, wrist } = rig.joints(side, pose);
    return new MascotArmPlaced(
      rig.shoulder(side),
      elbow,
      wrist,
      pose.handDeg,
      pose.gloveFrame,
      pose.inFront,
      pose.handScale,
      pose.glow,
    );
  };
  return [place('left'), place('right')];
}

/** The arms swaying gently while the mascot talks; hands that hug or tap the chin sway less. */
export function talkingArms(arms: MascotArms, rig: MascotArmRig, seconds: number, blend: number): MascotArms {
  if (blend <= 0) return arms;
  const sway = (pose: MascotArmPose, phase: number): MascotArmPose => {
    const name = rig.handName(pose.gloveFrame);
    const k = (name === 'hug_wrap' || name === 'chin_tap' ? 0.35 : 1) * blend;
    const w = seconds * 2 * Math.PI;
    const s1 = Math.sin(w / 1.25 + phase);
    const s2 = Math.sin(w / 0.85 + 1.7 * phase);
    const s3 = Math.sin(w / 0.7 + 0.6 * phase);
    const bent = rig.keptBent(pose.elbowDeg + 13 * s2 * k, pose.elbowDeg);
    return pose.copyWith({
      shoulderDeg: pose.shoulderDeg + 5 * s1 * k,
      elbowDeg: bent,
      handDeg: pose.handDeg + 5 * s1 * k + (bent - pose.elbowDeg) + 7 * s3 * k,
    });
  };
  return new MascotArms(sway(arms.left, 0), sway(arms.right, 1.7));
}

/** An arm whose hand is on the target; a target out of reach stretches the arm rather than falling short. */
export function reachArm(
  rig: MascotArmRig,
  side: MascotArmSide,
  target: Offset,
  gloveFrame: number,
  handDeg: number,
  glow: number,
  handScale: number,
): MascotArmPlaced {
  const shoulder = rig.shoulder(side);
  const stretch = Math.max(1, Math.hypot(target.x - shoulder.x, target.y - shoulder.y) / rig.longestReach);
  const near = {
    x: shoulder.x + (target.x - shoulder.x) / stretch,
    y: shoulder.y + (target.y - shoulder.y) / stretch,
  };
  const theta = rig.solve(side, near, side === 'right' ? 1 : -1).shoulderDeg * degrees;
  const elbow = {
    x: shoulder.x + Math.cos(theta) * rig.upper * stretch,
    y: shoulder.y + Math.sin(theta) * rig.upper * stretch,
  };
  return new MascotArmPlaced(shoulder, elbow, target, handDeg, gloveFrame, true, handScale, glow);
}

/** A point of the frame taken back into arm space through the body placement. */
export function framePointToPainting(body: MouthAnchor, p: Offset): Offset {
  const { a, b, c, d, tx, ty } = body;
  const det = a * d - b * c;
  return {
    x: (d * (p.x - tx) - c * (p.y - ty)) / det,
    y: (-b * (p.x - tx) + a * (p.y - ty)) / det,
  };
}

/** One painted frame's arms: skeleton, sway while talking, then the stage's reaches blended in order. */
export function assembleArms(
  rig: MascotArmRig,
  skeleton: MascotArms,
  talkSeconds: number,
  talk: number,
  body: MouthAnchor,
  stage: MascotStagePose | null,
): [MascotArmPlaced, MascotArmPlaced] {
  const placed = placeArms(rig, talkingArms(skeleton, rig, talkSeconds, talk));
  for (const reach of stage?.reaches ?? []) {
    const target =
      reach.target ??
      framePointToPainting(body, {
        x: reach.framePoint?.x ?? 0,
        y: (reach.framePoint?.y ?? 0) - stage!.drop,
      });
    const frame = Math.max(0, rig.hands.indexOf(reach.hand));
    const reached = reachArm(rig, reach.side, target, frame, reach.handDeg, reach.glow, reach.handScale);
    const i = reach.side === 'left' ? 0 : 1;
    placed[i] = MascotArmPlaced.lerp(placed[i], reached, reach.weight);
  }
  return placed;
}

/** 0xAARRGGBB as a CSS colour at the given opacity (replacing the alpha). */
export function armCss(colour: ArmColour, opacity = 1): string {
  return `rgba(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}, ${opacity})`;
}

/**
 * Paints one pass of the arms over the body placement: the tubes whose `inFront` matches `front`,
 * and on the front pass every glove (the first one mirrored), each with its glow.
 */
export function paintMascotArms(
  canvas: MascotCanvas,
  arms: readonly MascotArmPlaced[],
  body: MouthAnchor,
  front: boolean,
  gloves: MascotImage | null,
  rig: MascotArmRig,
): void {
  const tubes = arms.filter((arm) => arm.inFront === front);
  const hands = front ? arms : [];
  if (tubes.length === 0 && hands.length === 0) return;
  canvas.save();
  body.applyTo(canvas);
  const w = rig.tubeWidth;
  canvas.lineCap = 'round';
  for (const arm of tubes) {
    const strokes: [ArmColour, number, number, number][] = [
      [rig.outline, 1, w + 9, 0],
      [rig.base, 1, w, 0],
      [rig.shade, 0.35, 0.42 * w, 0.13 * w],
      [rig.light, 0.8, 0.2 * w, -0.2 * w],
    ];
    for (const [colour, opacity, width, shift] of strokes) {
      canvas.beginPath();
      canvas.moveTo(arm.shoulder.x + shift, arm.shoulder.y + shift);
      canvas.quadraticCurveTo(
        arm.elbow.x + shift,
        arm.elbow.y + shift,
        arm.wrist.x + shift,
        arm.wrist.y + shift,
      );
      canvas.strokeStyle = armCss(colour, opacity);
      canvas.lineWidth = width;
      canvas.stroke();
    }
  }
  hands.forEach((arm, i) => {
    const h = arm.handScale * rig.gloveScale;
    if (arm.glow > 0) paintGlow(canvas, arm, h, rig);
    if (gloves === null) return;
    const n = clamp(arm.gloveFrame, 0, rig.hands.length - 1);
    const column = n % rig.columns;
    const row = Math.floor(n / rig.columns);
    const D = gloves.width / (rig.gloveWidth * rig.columns);
    canvas.save();
    canvas.translate(arm.wrist.x, arm.wrist.y);
    canvas.rotate((arm.handDeg + 90) * degrees);
    canvas.scale(i === 0 ? -h : h, h);
    canvas.translate(-rig.wrist.x, -rig.wrist.y);
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    canvas.drawImage(
      gloves,
      column * rig.gloveWidth * D,
      row * rig.gloveHeight * D,
      rig.gloveWidth * D,
      rig.gloveHeight * D,
      0,
      0,
      rig.gloveWidth,
      rig.gloveHeight,
    );
    canvas.restore();
  });
  canvas.restore();
}

function paintGlow(canvas: MascotCanvas, arm: MascotArmPlaced, h: number, rig: MascotArmRig): void {
  const dir = arm.handDeg * degrees;
  const reachOut = rig.gloveHeight * 0.32 * h;
  const cx = arm.wrist.x + Math.cos(dir) * reachOut;
  const cy = arm.wrist.y + Math.sin(dir) * reachOut;
  const r = rig.gloveWidth * 0.46 * h;
  const gradient = canvas.createRadialGradient(cx, cy, 0, cx, cy, r);
  gradient.addColorStop(0, armCss(0xfffff3b0, 0.8 * arm.glow));
  gradient.addColorStop(0.6, armCss(0xffffe066, 0.3 * arm.glow));
  gradient.addColorStop(1, armCss(0x00ffe066, 0));
  canvas.beginPath();
  canvas.arc(cx, cy, r, 0, 2 * Math.PI);
  canvas.fillStyle = gradient;
  canvas.fill();
}
