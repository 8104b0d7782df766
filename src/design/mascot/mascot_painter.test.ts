/*
 * Checks what the mascot painter draws, in which order and under which transform, by painting into
 * a recording context instead of a real canvas. Each case overrides a few fields of one shared set
 * of inputs, paints, and reads back the recorded calls. Images are recognised by object identity,
 * so every fake image must stay a separate object. The last case paints nothing and compares
 * painters through shouldRepaint.
 */
import type { RecordedCall } from '../canvas/recording_context';
import { placeArms } from './mascot_arm_rig';
import { MascotManifest } from './mascot_manifest';
import { MascotPainter, type MascotPainterInputs } from './mascot_painter';
import { decoded, spoil, validManifest } from './test_fixtures/manifest_fixture';
import { fakeImage, ImageRecordingContext } from './test_fixtures/image_recording_context';

// The fixture: frame 288 × 360, state "thinking" with 2 gesture frames in 2 columns, rest mouth "B",
// mouths A, B, X on 72 × 48 tiles in 3 columns.
const manifest = MascotManifest.fromJson(decoded(validManifest()));
const asset = manifest.state('thinking')!;
/**
 * The keys match the painter's input names, so this object can be spread into the inputs and also
 * serves to name a recorded image. Some widths are half the nominal size, to show that source
 * rectangles follow the decoded width.
 */
const images = {
  still: fakeImage(288, 360),
  gesture: fakeImage(288, 180), // two 288-wide cells decoded at half scale
  hold: fakeImage(144, 180),
  mouths: fakeImage(108, 48), // decoded at half scale
  gloves: fakeImage(192, 128),
  eyes: fakeImage(264, 156),
};
const arms = placeArms(manifest.arms, asset.settledArms);
/**
 * Frame 0 of 2 with a gesture atlas present, so by default the picture is a gesture frame and not
 * the settled hold.
 */
const inputs: MascotPainterInputs = { manifest, asset, ...images, frame: 0, mouth: 'A', arms };

/**
 * The default size equals the fixture's frame, so the fit is scale 1 with no offset and the
 * recorded transforms show just the painter's own placement.
 */
function paint(
  change: Partial<MascotPainterInputs>,
  size = { width: 288, height: 360 },
): ImageRecordingContext {
  const ctx = new ImageRecordingContext();
  new MascotPainter({ ...inputs, ...change }).paint(ctx, size);
  // Saves and restores must balance on every path, including the early return without a manifest
  // or asset.
  expect(ctx.saveDepth).toBe(0);
  return ctx;
}

/**
 * Keeps repeated draws, unlike the layer list below: the eye atlas shows up twice when both eyes
 * are drawn.
 */
const imagesDrawn = (ctx: ImageRecordingContext) =>
  ctx.named('drawImage').map((c) => Object.entries(images).find(([, image]) => image === c.args[0])?.[0]);

/** The layers in order: each drawn image by name, and "arms" for a run of tube strokes. */
function layers(ctx: ImageRecordingContext): string[] {
  const out: string[] = [];
  for (const call of ctx.calls) {
    const name =
      call.name === 'drawImage'
        ? Object.entries(images).find(([, image]) => image === call.args[0])![0]
        : call.name === 'stroke'
          ? 'arms'
          : null;
    // Only neighbouring repeats are merged, so arms drawn behind the body and again in front stay
    // two entries.
    if (name !== null && out[out.length - 1] !== name) out.push(name);
  }
  return out;
}

const drawOf = (ctx: ImageRecordingContext, image: unknown): RecordedCall =>
  ctx.named('drawImage').find((c) => c.args[0] === image)!;

describe('MascotPainter', () => {
  test('a 600 × 750 frame in 120 × 120 is drawn at 0.16, 12 px in; mirrored in the same box; dropped in frame pixels', () => {
    // The scale is the smaller of 120 / 600 = 0.2 and 120 / 750 = 0.16. The drawn width is then
    // 96, which leaves 12 px on either side and none above or below.
    const tall = MascotManifest.fromJson(decoded(spoil('frame', { width: 600, height: 750 })));
    const still = (change: Partial<MascotPainterInputs>) =>
      drawOf(
        paint({ manifest: tall, stillMode: true, ...change }, { width: 120, height: 120 }),
        images.still,
      );
    const plain = still({});
    expect(plain.transform.map((n) => +n.toFixed(6))).toEqual([0.16, 0, 0, 0.16, 12, 0]);
    expect(plain.args.slice(1)).toEqual([0, 0, 600, 750]);
    // Mirroring moves the origin to the frame's right edge, 12 + 600 × 0.16 = 108, and flips x, so
    // the figure fills the same box.
    expect(still({ mirrored: true }).transform.map((n) => +n.toFixed(6))).toEqual([
      -0.16, 0, 0, 0.16, 108, 0,
    ]);
    // The drop is applied after scaling, so 10 frame pixels become 1.6 canvas pixels.
    expect(still({ drop: 10 }).transform.map((n) => +n.toFixed(6))).toEqual([0.16, 0, 0, 0.16, 12, 1.6]);
  });

  test('layers in order: arms behind, the gesture cell, eyes, mouth, arms and gloves in front; medium smoothing', () => {
    const ctx = paint({});
    expect(layers(ctx)).toEqual(['arms', 'gesture', 'eyes', 'mouths', 'arms', 'gloves']);
    // The cell's source rectangle follows the atlas's decoded width (half scale here).
    expect(drawOf(ctx, images.gesture).args.slice(1)).toEqual([0, 0, 144, 180, 0, 0, 288, 360]);
    expect(ctx.imageSmoothingQuality).toBe('medium');
  });

  test('the last gesture frame comes from the hold image, and without arms no arm layer is drawn', () => {
    // Frame 1 is the last gesture frame and counts as settled, so the hold image is used even
    // though the gesture atlas is still supplied.
    const ctx = paint({ frame: asset.gestureFrames - 1, arms: null });
    expect(layers(ctx)).toEqual(['hold', 'eyes', 'mouths']);
    expect(drawOf(ctx, images.hold).args.slice(1)).toEqual([0, 0, 288, 360]);
  });

  test.each([
    ['still mode', { stillMode: true }, ['still']],
    ['no mouth atlas', { mouths: null }, ['still']],
    ['no hold while settled', { hold: null, frame: 1 }, ['still']],
    [
      'no hold but a gesture frame',
      { hold: null, frame: 0, arms: null },
      ['gesture', 'eyes', 'eyes', 'mouths'],
    ],
    ['still mode without a still', { stillMode: true, still: null }, []],
    ['no manifest', { manifest: null }, []],
    ['no asset', { asset: null }, []],
  ] as const)('%s draws %j', (_, change, drawn) => {
    // Without a mouth atlas, or when settled without a hold, the painter falls back to the still.
    // A missing hold does not matter while an earlier gesture frame is showing.
    expect(imagesDrawn(paint(change))).toEqual(drawn);
  });

  test.each([
    ['"X" draws the rest mouth "B"', 'X', 36],
    ['"A" draws cell 0', 'A', 0],
    ['a letter not in the atlas draws cell 0', 'Q', 0],
  ])('%s', (_, mouth, sourceX) => {
    const ctx = paint({ mouth, frame: 1 });
    const draw = drawOf(ctx, images.mouths);
    // The atlas is 108 wide for 3 columns of 72, a scale of 0.5. "X" becomes the rest mouth "B",
    // cell 1, so its source starts at 1 × 72 × 0.5 = 36.
    expect(draw.args.slice(1)).toEqual([sourceX, 0, 36, 24, 0, 0, 72, 48]);
    // Under the frame-1 anchor (11, 21) inside the fitted frame.
    expect(draw.transform).toEqual([1, 0, 0, 1, 11, 21]);
  });

  test('repaints exactly when something drawn differs, arms compared by value', () => {
    const base = new MascotPainter(inputs);
    // Placing the arms again gives new objects with equal values, which must not cause a repaint.
    expect(
      new MascotPainter({ ...inputs, arms: placeArms(manifest.arms, asset.settledArms) }).shouldRepaint(base),
    ).toBe(false);
    // The manifest is left out of the comparison, so a change to it alone does not ask for a
    // repaint.
    expect(new MascotPainter({ ...inputs, manifest: null }).shouldRepaint(base)).toBe(false);
    // One change per entry. Images are compared by identity, arms position by position, so
    // swapping left and right counts as a difference.
    const changes: Partial<MascotPainterInputs>[] = [
      { frame: 1 },
      { mouth: 'B' },
      { gesture: null },
      { hold: fakeImage(1) },
      { still: null },
      { mouths: null },
      { stillMode: true },
      { mirrored: true },
      { asset: null },
      { gloves: null },
      { eyes: null },
      { gaze: { x: 1, y: 0 } },
      { openness: 0.5 },
      { drop: 2 },
      { arms: null },
      { arms: [arms[1]!, arms[0]!] },
    ];
    const repaints = changes.map((c) => new MascotPainter({ ...inputs, ...c }).shouldRepaint(base));
    expect(repaints).toEqual(Array(changes.length).fill(true));
  });
});
