/*
 * Checks the arm code from the bottom up: blending and reading poses, talking sway, bone
 * placement, reaching for a target, and the drawing calls of both paint passes. One rig, read once
 * from the fixture manifest's "arms" object, is shared by the tests, so the expected numbers
 * follow from its shoulders, bone lengths and bend limits. Small helpers build poses and placed
 * arms with fixed defaults, and each case changes just what it studies. Painting is judged by the
 * calls, states and transforms a recording context collects, not by pixels.
 */
import type { RecordedGradient } from '../canvas/recording_context';
import { Field } from './manifest_reading';
import {
  assembleArms,
  framePointToPainting,
  MascotArmPlaced,
  MascotArmPose,
  MascotArmRig,
  MascotArms,
  paintMascotArms,
  placeArms,
  reachArm,
  talkingArms,
  turnTowards,
} from './mascot_arm_rig';
import { MascotManifest } from './mascot_manifest';
import { MouthAnchor } from './mouth_anchor';
import { decoded, validManifest } from './test_fixtures/manifest_fixture';
import { fakeImage, ImageRecordingContext } from './test_fixtures/image_recording_context';

// Shoulders (250, 650) and (614, 650), upper 135, fore 125, bend 8 to 150; hands open_palm, fist_pump, hug_wrap, chin_tap.
const rig = MascotArmRig.fromJson(new Field(decoded(validManifest()).get('arms'), 'arms'));
/**
 * Overrides are assigned onto a real MascotArmPose, so its methods stay available; talkingArms
 * needs copyWith. The defaults are shoulder 45, elbow 30, hand 90, tile 0, behind the body, scale
 * 1, and the sway tests subtract the 45 and the 30 again.
 */
const pose = (change: Partial<Record<keyof MascotArmPose, number | boolean>> = {}): MascotArmPose =>
  Object.assign(new MascotArmPose(45, 30, 90, 0, false, 1), change) as MascotArmPose;
const dist = (p: { x: number; y: number }, q: { x: number; y: number }): number =>
  Math.hypot(p.x - q.x, p.y - q.y);

describe('arm interpolation', () => {
  it('turns the hand the short way and switches glove and layer as the Part rules', () => {
    // The step from 350 to 10 is +20, so halfway is 360. The result is not wrapped back into 0 to
    // 360, and either name for that angle is accepted.
    expect([0, 360]).toContain(turnTowards(350, 10, 0.5));
    // The raw difference of 340 becomes -20, and a quarter of that takes 10 down to 5.
    expect(turnTowards(10, 350, 0.25)).toBeCloseTo(5, 9);
    const behind = pose({ gloveFrame: 0, inFront: false, handDeg: 350 });
    const front = pose({ gloveFrame: 2, inFront: true, handDeg: 10 });
    const at = (t: number): MascotArmPose => MascotArmPose.lerp(behind, front, t);
    // A tile cannot be blended, so it switches at exactly t = 0.5, which already belongs to the
    // second pose.
    expect([at(0.49).gloveFrame, at(0.5).gloveFrame]).toEqual([0, 2]);
    // Only t = 0 still gives the behind pose; from 0.01 on the arm counts as in front, so it does
    // not change layer in the middle of the passage.
    expect([0, 0.01, 0.5, 0.99, 1].map((t) => at(t).inFront)).toEqual([false, true, true, true, true]);
    expect(MascotArmPose.lerp(front, behind, 1).inFront).toBe(false);
  });

  it('reads a skeleton frame: glove frames truncated, any nonzero in front', () => {
    // Numbers 0 to 5 are the left arm and 6 to 11 the right: shoulder, elbow, hand, tile, front
    // flag, hand scale. Glow is not in the frame and stays at its default of 0.
    const m = new Field(decoded([1, 2, 3, 2.7, 0.5, 1.2, 4, 5, 6, -0.5, 0, 1]), 'f');
    const arms = MascotArms.fromJson(m);
    expect([arms.left.gloveFrame, arms.left.inFront, arms.left.handScale, arms.left.glow]).toEqual([
      2,
      true,
      1.2,
      0,
    ]);
    // Truncating -0.5 gives negative zero, which toEqual tells apart from 0; the reader adds 0 to
    // turn it into plain zero.
    expect([arms.right.gloveFrame, arms.right.inFront]).toEqual([0, false]);
  });

  it('armsAt interpolates between skeleton frames and holds the ends', () => {
    const m = validManifest() as { states: { thinking: { skeleton: number[][] } } };
    // Five frames whose shoulder angle is ten times the frame index, the same for both arms, so an
    // expected angle can be read straight off the frame position.
    m.states.thinking.skeleton = [0, 10, 20, 30, 40].map((s) => [s, 20, 0, 0, 0, 1, s, 20, 0, 0, 0, 1]);
    const asset = MascotManifest.fromJson(decoded(m)).state('thinking')!;
    // Position 2.25 lies a quarter of the way from frame 2 (20) to frame 3 (30), hence 22.5.
    expect(asset.armsAt(2.25).left.shoulderDeg).toBeCloseTo(22.5, 9);
    expect([-1, 0, 4, 7.5].map((t) => asset.armsAt(t).right.shoulderDeg)).toEqual([0, 0, 40, 40]);
    expect(asset.settledArms.left.shoulderDeg).toBe(40);
  });
});

describe('bend, sway and placement', () => {
  // The size comes from the value and the sign from the reference: -200 with reference 30 is
  // capped at 150 and turns positive, while 3 with reference -1 is raised to 8 and turns negative.
  // A reference of 0 counts as positive.
  it.each([
    [40, 0, 40],
    [0, 0, 8],
    [-200, 30, 150],
    [60, -30, -60],
    [3, -1, -8],
  ])('keptBent(%f, reference %f) is %f', (value, reference, kept) => {
    expect(rig.keptBent(value, reference)).toBe(kept);
  });

  it('places joints from the shoulder along the bones', () => {
    const [left, right] = placeArms(
      rig,
      new MascotArms(pose({ shoulderDeg: 90, elbowDeg: -90 }), pose({ shoulderDeg: 0, elbowDeg: 90 })),
    );
    // Shoulder angle 90 points down the y axis, so the left elbow is at 650 + 135 = 785. The elbow
    // angle adds to it: 90 - 90 = 0 sends the forearm along +x to 250 + 125 = 375.
    expect(left.elbow.x).toBeCloseTo(250, 9);
    expect(left.elbow.y).toBeCloseTo(785, 9);
    expect(left.wrist.x).toBeCloseTo(375, 9);
    expect(right.wrist.x).toBeCloseTo(749, 9);
    expect(right.wrist.y).toBeCloseTo(775, 9);
  });

  it('leaves a silent pose untouched and sways hugging hands at 0.35 of the amplitude', () => {
    const arms = new MascotArms(pose({ gloveFrame: 2 }), pose({ gloveFrame: 0 }));
    // With a blend of 0 the very same object comes back, not an equal copy.
    expect(talkingArms(arms, rig, 1.3, 0)).toBe(arms);
    // With the same phase on both, the hug's swing is 0.35 of the open hand's.
    const hug = talkingArms(new MascotArms(pose({ gloveFrame: 2 }), pose()), rig, 0.9, 1);
    const open = talkingArms(new MascotArms(pose({ gloveFrame: 0 }), pose()), rig, 0.9, 1);
    expect((hug.left.shoulderDeg - 45) / (open.left.shoulderDeg - 45)).toBeCloseTo(0.35, 9);
    // The elbow ratio is exact only because 30 plus or minus 13 stays inside the limits of 8 and
    // 150; a clamped bend would spoil it.
    expect((hug.left.elbowDeg - 30) / (open.left.elbowDeg - 30)).toBeCloseTo(0.35, 9);
    // Half the blend, half the swing; the right arm runs on its own phase.
    const half = talkingArms(new MascotArms(pose(), pose()), rig, 0.9, 0.5);
    expect((half.left.shoulderDeg - 45) / (open.left.shoulderDeg - 45)).toBeCloseTo(0.5, 9);
    expect(open.right.shoulderDeg - 45).toBeCloseTo(5 * Math.sin((0.9 * 2 * Math.PI) / 1.25 + 1.7), 9);
  });

  it('keeps the swaying elbow within the bend limits and its direction', () => {
    for (let t = 0; t < 3; t += 0.05) {
      // Both elbows start near a limit, so a swing of up to 13 degrees would carry -10 past zero
      // to 3 and 148 up to 161. Without the clamp the left elbow would flip to the other side.
      const arms = talkingArms(new MascotArms(pose({ elbowDeg: -10 }), pose({ elbowDeg: 148 })), rig, t, 1);
      expect(arms.left.elbowDeg).toBeLessThanOrEqual(-8);
      expect(arms.right.elbowDeg).toBeLessThanOrEqual(150);
      expect(arms.right.elbowDeg).toBeGreaterThanOrEqual(8);
    }
  });
});

describe('reaching', () => {
  const shoulder = rig.rightShoulder;

  it('stretches an arm to a target twice the longest reach away', () => {
    const L = rig.longestReach;
    // The offsets 0.6 and 0.8 form a unit direction, so the target is exactly 2 L away and the
    // stretch factor is 2.
    const target = { x: shoulder.x + 2 * L * 0.6, y: shoulder.y - 2 * L * 0.8 };
    const arm = reachArm(rig, 'right', target, 1, -84, 0.5, 1.4);
    expect(arm.wrist).toEqual(target);
    // The upper bone is stretched by the same factor as the whole arm, from 135 to 270, which
    // keeps the arm's proportions.
    expect(dist(arm.elbow, shoulder)).toBeCloseTo(2 * rig.upper, 9);
    expect([arm.inFront, arm.gloveFrame, arm.glow, arm.handScale, arm.handDeg]).toEqual([
      true,
      1,
      0.5,
      1.4,
      -84,
    ]);
  });

  // At zero distance the solver raises the length to |135 - 125| + 0.5 = 10.5, which avoids a
  // division by zero and keeps the elbow finite.
  it('folds an arm whose target is the shoulder itself', () => {
    const arm = reachArm(rig, 'left', rig.leftShoulder, 0, 0, 0, 1);
    expect(Number.isFinite(arm.elbow.x) && Number.isFinite(arm.elbow.y)).toBe(true);
    expect(dist(arm.elbow, rig.leftShoulder)).toBeCloseTo(rig.upper, 9);
    const folded = rig.solve('left', rig.leftShoulder, -1);
    // Bones of 135 and 125 closing to 10.5 need a bend of about 178.6 degrees. That is beyond the
    // rig's maximum of 150, because solve does not apply the bend limits; keptBent does.
    expect(Math.abs(folded.bendDeg)).toBeGreaterThan(170);
  });

  it('solves a reachable target with the elbow on the chosen side', () => {
    // The target is about 182 from the right shoulder, inside the solver's range of 10.5 to 259.5,
    // so both elbow sides reach it without clamping.
    const target = { x: 792, y: 690 };
    const up = rig.solve('right', target, 1);
    const down = rig.solve('right', target, -1);
    const wrist = (s: { bendDeg: number; shoulderDeg: number }): { x: number; y: number } =>
      rig.joints('right', pose({ shoulderDeg: s.shoulderDeg, elbowDeg: s.bendDeg })).wrist;
    // Feeding the solved angles back through joints proves that solve and joints share one angle
    // convention.
    expect(dist(wrist(up), target)).toBeCloseTo(0, 6);
    expect(dist(wrist(down), target)).toBeCloseTo(0, 6);
    expect(Math.sign(up.bendDeg)).toBe(-Math.sign(down.bendDeg));
  });

  it('takes frame points back into arm space', () => {
    // The unequal off-diagonal terms add a rotation to the scale and shift, so an inverse that
    // mixed them up would miss the point.
    const body = new MouthAnchor(0.3, 0.1, -0.1, 0.3, 12, -7);
    const p = framePointToPainting(body, body.apply({ x: 792, y: 690 }));
    expect(p.x).toBeCloseTo(792, 9);
    expect(p.y).toBeCloseTo(690, 9);
  });

  it('blends reaches in order, the later from the earlier, with unknown hands on tile 0', () => {
    const skeleton = new MascotArms(pose({ shoulderDeg: 135 }), pose({ gloveFrame: 3 }));
    const body = new MouthAnchor(1 / 3, 0, 0, 1 / 3, 0, 0);
    const palm = {
      side: 'right',
      hand: 'open_palm',
      handDeg: -84,
      target: { x: 792, y: 690 },
      handScale: 1,
      glow: 1,
    } as const;
    const [, once] = assembleArms(rig, skeleton, 0, 0, body, { drop: 0, reaches: [{ ...palm, weight: 1 }] });
    expect(once.wrist).toEqual({ x: 792, y: 690 });
    const [, twice] = assembleArms(rig, skeleton, 0, 0, body, {
      drop: 0,
      reaches: [
        { ...palm, weight: 1 },
        { ...palm, hand: 'no_such_hand', target: { x: 700, y: 500 }, weight: 0.5 },
      ],
    });
    // Halfway from the first reach's wrist (792, 690) to (700, 500) is (746, 595); blending from
    // the skeleton pose instead would land elsewhere.
    expect(twice.wrist.x).toBeCloseTo(746, 9);
    expect(twice.wrist.y).toBeCloseTo(595, 9);
    expect(twice.gloveFrame).toBe(0);
    // A frame point stays on the stage while the body drops: (97.92, 346) with a drop of 300 is body point (293.76, 138).
    const [fist] = assembleArms(rig, skeleton, 0, 0, body, {
      drop: 300,
      reaches: [
        {
          side: 'left',
          hand: 'fist_pump',
          handDeg: -80,
          framePoint: { x: 97.92, y: 346 },
          handScale: 1,
          glow: 0,
          weight: 1,
        },
      ],
    });
    // This point is about 514 from the left shoulder, nearly twice the longest reach, so the arm
    // stretches and the wrist still lands on it.
    expect(fist.wrist.x).toBeCloseTo(293.76, 9);
    expect(fist.wrist.y).toBeCloseTo(138, 9);
    expect(fist.gloveFrame).toBe(1);
  });
});

describe('paintMascotArms', () => {
  const body = new MouthAnchor(0.5, 0, 0, 0.5, 4, 6);
  // The hand angle of -90 cancels the 90 the painter adds, so the glove is drawn unrotated and its
  // transform stays easy to check.
  const arm = (inFront: boolean, glow = 0, gloveFrame = 1): MascotArmPlaced =>
    new MascotArmPlaced({ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }, -90, gloveFrame, inFront, 1, glow);

  it('draws only the behind tubes on the back pass, four strokes each, and no gloves', () => {
    const ctx = new ImageRecordingContext();
    paintMascotArms(ctx, [arm(false), arm(true)], body, false, fakeImage(192), rig);
    const strokes = ctx.named('stroke');
    // One of the two arms is behind, giving four strokes. The outline is 9 wider than the 30 wide
    // tube and is painted first, so 4.5 of it shows on each side.
    expect(strokes.map((s) => s.state.lineWidth)).toEqual([39, 30, 30 * 0.42, 30 * 0.2]);
    expect(strokes.map((s) => s.state.strokeStyle)).toEqual([
      'rgba(22, 75, 90, 1)',
      'rgba(39, 162, 150, 1)',
      'rgba(14, 94, 99, 0.35)',
      'rgba(201, 255, 243, 0.8)',
    ]);
    expect(
      strokes.every((s) => s.state.lineCap === 'round' && s.transform.join() === '0.5,0,0,0.5,4,6'),
    ).toBe(true);
    // The third curve is the shade, moved by 0.13 × 30 = 3.9 on both axes: elbow (10, 10) becomes
    // (13.9, 13.9) and wrist (20, 0) becomes (23.9, 3.9).
    const shaded = ctx.named('quadraticCurveTo')[2]!.args as number[];
    [13.9, 13.9, 23.9, 3.9].forEach((v, i) => expect(shaded[i]).toBeCloseTo(v, 9));
    expect(ctx.named('drawImage')).toHaveLength(0);
    expect(ctx.saveDepth).toBe(0);
  });

  it('draws front tubes, then both gloves with the first mirrored, from a half-size atlas', () => {
    const ctx = new ImageRecordingContext();
    // The first arm lies behind, so its tube is left out here, but its glove is still drawn: the
    // front pass paints the gloves of both arms.
    paintMascotArms(ctx, [arm(false, 0, 4), arm(true)], body, true, fakeImage(96), rig);
    expect(ctx.named('stroke')).toHaveLength(4);
    const names = ctx.calls.map((c) => c.name).filter((n) => n === 'stroke' || n === 'drawImage');
    expect(names.slice(-2)).toEqual(['drawImage', 'drawImage']);
    const [first, second] = ctx.named('drawImage');
    // Tile 4 is past the last of four hands: clamped to tile 3, column 0 of row 1.
    expect(first!.args.slice(1)).toEqual([0, 32, 32, 32, 0, 0, 64, 64]);
    // An image 96 wide holding three columns of 64 has a density of 0.5, so tile 1 is cut from x =
    // 32 at 32 by 32 while the drawn size stays 64 by 64.
    expect(second!.args.slice(1)).toEqual([32, 0, 32, 32, 0, 0, 64, 64]);
    const det = (m: readonly number[]): number => m[0]! * m[3]! - m[1]! * m[2]!;
    // A negative determinant means the transform mirrors, which is how the first glove becomes the
    // opposite hand.
    expect(det(first!.transform)).toBeLessThan(0);
    expect(det(second!.transform)).toBeGreaterThan(0);
    // The glove's wrist point (32, 58) lands on the arm's wrist through the body placement.
    const t = second!.transform;
    expect(t[0] * 32 + t[2] * 58 + t[4]).toBeCloseTo(0.5 * 20 + 4, 9);
    expect(t[1] * 32 + t[3] * 58 + t[5]).toBeCloseTo(6, 9);
  });

  it('still draws tubes and glows without a glove image, and nothing when a pass has nothing', () => {
    const ctx = new ImageRecordingContext();
    paintMascotArms(ctx, [arm(true, 0.5), arm(true)], body, true, null, rig);
    expect(ctx.named('stroke')).toHaveLength(8);
    const fills = ctx.named('fill');
    // Only the first arm has a glow above 0, so a single disc is filled.
    expect(fills).toHaveLength(1);
    const glow = fills[0]!.state.fillStyle as RecordedGradient;
    // A glow of 0.5 scales the two inner opacities: 0.8 × 0.5 = 0.4 and 0.3 × 0.5 = 0.15.
    expect(glow.stops).toEqual([
      [0, 'rgba(255, 243, 176, 0.4)'],
      [0.6, 'rgba(255, 224, 102, 0.15)'],
      [1, 'rgba(255, 224, 102, 0)'],
    ]);
    // Centred along the hand from the wrist by tile height × 0.32 × 1.5, radius tile width × 0.46 × 1.5.
    const circle = ctx.named('arc')[0]!.args as number[];
    [20, -64 * 0.32 * 1.5, 64 * 0.46 * 1.5].forEach((v, i) => expect(circle[i]).toBeCloseTo(v, 9));
    const quiet = new ImageRecordingContext();
    paintMascotArms(quiet, [arm(true), arm(true)], body, false, fakeImage(192), rig);
    // Both arms are in front, so the back pass returns before it even saves the canvas state.
    expect(quiet.calls).toHaveLength(0);
  });
});
