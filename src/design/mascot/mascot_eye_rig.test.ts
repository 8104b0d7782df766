/*
 * Checks which gaze the eye rig yields for a time, a resting look and a talk blend, and which
 * canvas calls the painter makes with a gaze. One rig is read from the manifest fixture and shared
 * by the tests; its fields are readonly, so a case that needs other glances or another tilt builds
 * a new rig from its parts. Gaze cases compare coordinates, while painting cases read the
 * arguments and the transform recorded at each drawImage.
 */
import { Field } from './manifest_reading';
import { eyesAt, MascotEyeRig, paintMascotEyes } from './mascot_eye_rig';
import { MouthAnchor } from './mouth_anchor';
import { decoded, validManifest } from './test_fixtures/manifest_fixture';
import { fakeImage, ImageRecordingContext } from './test_fixtures/image_recording_context';

// Glances (1.0 s at (0, 0)) and (0.5 s at (4, 1)), saccade 0.25 s; two eyes on 132 × 156 tiles.
const rig = MascotEyeRig.fromJson(new Field(decoded(validManifest()).get('eyes'), 'eyes'));
const withGlances = (glances: MascotEyeRig['glances']): MascotEyeRig =>
  new MascotEyeRig(rig.atlas, rig.tileWidth, rig.tileHeight, rig.eyes, rig.line, rig.blink, glances, 0.25);
const near = (p: { x: number; y: number }, x: number, y: number): void => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe('the glance cycle', () => {
  // The second glance starts at 1 s, so 1.1 s is 0.1 s into a 0.25 s saccade: p = 0.4, and p²·(3 −
  // 2p) = 0.352 of the way to (4, 1). The cycle lasts 1.5 s, so 1.6 s is 0.1 s into the return to
  // (0, 0), which leaves 0.648.
  it.each([
    [0.5, 0, 0],
    [1.1, 4 * 0.352, 0.352],
    [1.4, 4, 1],
    [1.6, 4 * 0.648, 0.648],
    [0, 0, 0],
    [-0.2, 0, 0],
  ])('at %f s the gaze is (%f, %f)', (t, x, y) => {
    near(rig.glanceAt({ x: 0, y: 0 }, t), x, y);
  });

  it('a resting look replaces every non-zero target and keeps the middle', () => {
    const look = { x: 3, y: -2 };
    near(rig.targetFor(1, look), 3, -2);
    near(rig.targetFor(0, look), 0, 0);
    // Index −1 wraps to the last glance, which is where the saccade into the first one starts.
    near(rig.targetFor(-1, look), 3, -2);
    near(rig.glanceAt(look, 1.4), 3, -2);
    near(rig.glanceAt({ x: 0, y: 0 }, 1.4), 4, 1);
  });

  it('only moves the eyes while talking, and not at all without glances', () => {
    const look = { x: 3, y: -2 };
    // At talk 0 the look is returned before any blend, hence the check for the very same object.
    expect(eyesAt(rig, look, 1.4, 0)).toBe(look);
    expect(eyesAt(withGlances([]), look, 1.4, 1)).toEqual(look);
    near(eyesAt(rig, { x: 0, y: 0 }, 1.4, 0.5), 2, 0.5);
    // A talk blend above 1 is capped, so the gaze cannot overshoot its target.
    near(eyesAt(rig, { x: 0, y: 0 }, 1.4, 3), 4, 1);
    // At t = 0 the first glance's target is the goal already, no shift into it.
    const first = withGlances([
      { seconds: 1, target: { x: 6, y: 2 } },
      { seconds: 1, target: { x: 0, y: 0 } },
    ]);
    near(eyesAt(first, { x: 0, y: 0 }, 0, 0.5), 3, 1);
  });
});

describe('paintMascotEyes', () => {
  const body = new MouthAnchor(0.5, 0, 0, 0.5, 10, 20);

  it('draws nothing without an atlas', () => {
    const ctx = new ImageRecordingContext();
    paintMascotEyes(ctx, { x: 0, y: 0 }, null, body, {}, rig, 1);
    expect(ctx.calls).toHaveLength(0);
  });

  // The nominal atlas is 2 × 132 = 264 wide, so a 132 wide image gives a factor of 0.5: the source
  // tiles shrink to 66 × 78 while the drawn size stays 132 × 156.
  it('draws each eye through the body placement, shifted by the gaze, from a half-size atlas at full size', () => {
    const ctx = new ImageRecordingContext();
    paintMascotEyes(ctx, { x: 4, y: -2 }, fakeImage(132), body, {}, rig, 1);
    const draws = ctx.named('drawImage');
    expect(draws.map((d) => d.args.slice(1))).toEqual([
      [0, 0, 66, 78, 270, 462, 132, 156],
      [66, 0, 66, 78, 462, 462, 132, 156],
    ]);
    // Body placement times the gaze shift: x' = 0.5·(x + 4) + 10.
    expect(draws[0]!.transform).toEqual([0.5, 0, 0, 0.5, 12, 19]);
    expect(ctx.named('scale')).toHaveLength(0);
    expect(ctx.saveDepth).toBe(0);
  });

  it.each([
    [0, 0.02],
    [-1, 0.02],
    [0.5, 0.5],
  ])('an openness of %f squashes each eye to %f of its height about its centre', (openness, k) => {
    const ctx = new ImageRecordingContext();
    paintMascotEyes(ctx, { x: 0, y: 0 }, fakeImage(264), MouthAnchor.identity, {}, rig, openness);
    expect(ctx.named('scale').map((c) => c.args)).toEqual([
      [1, k],
      [1, k],
    ]);
    // Entries 3 and 5 are the vertical scale and shift: at k = 0.5 the shift must be 270, as 0.5 ·
    // 540 + 270 = 540.
    const t = ctx.named('drawImage')[0]!.transform;
    // The eye's centre (336, 540) stays where it is.
    expect(t[3] * 540 + t[5]).toBeCloseTo(540, 9);
    expect(t[3]).toBeCloseTo(k, 9);
  });

  it('squashes along the tilted line', () => {
    const tilted = new MascotEyeRig(rig.atlas, 132, 156, rig.eyes, 90, rig.blink, rig.glances, 0.25);
    const ctx = new ImageRecordingContext();
    paintMascotEyes(ctx, { x: 0, y: 0 }, fakeImage(264), MouthAnchor.identity, {}, tilted, 0);
    const [a, b, c, d] = ctx.named('drawImage')[0]!.transform;
    // Closing across a vertical line squashes horizontally.
    expect(a).toBeCloseTo(0.02, 9);
    expect(d).toBeCloseTo(1, 9);
    expect(b).toBeCloseTo(0, 9);
    expect(c).toBeCloseTo(0, 9);
  });
});
