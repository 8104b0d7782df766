/*
 * Pins down what the mascot manifest parser accepts, how it refuses a bad value, and when a loader
 * keeps its result. Most parsing cases take the valid fixture, change one value, and check either
 * the parsed fields or the kind, path and message of the error. Three kinds are told apart: format
 * for a wrong schema, type for a value of the wrong shape, and range for one that reads but cannot
 * be used. The loading cases give a new loader a fake bundle that records its reads, so no
 * manifest carries over from one case to the next.
 */
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { MascotManifestError } from './manifest_reading';
import { MascotManifest, MascotManifestLoader, MASCOT_MANIFEST_PATH } from './mascot_manifest';
import { decoded, missing, rawNumber, spoil, validManifest } from './test_fixtures/manifest_fixture';

/**
 * The parser reads through JsonObject, with its own get and keys, so a plain fixture object has to
 * be decoded first.
 */
const parse = (m: unknown): MascotManifest => MascotManifest.fromJson(decoded(m));

/**
 * Runs a parse that should fail and hands back its error, so a case can check kind, path and
 * message together. A manifest that parses makes this throw, so a refusal that stops happening
 * fails the case.
 */
function refusal(m: unknown): MascotManifestError {
  try {
    parse(m);
  } catch (e) {
    if (e instanceof MascotManifestError) return e;
    // Another error, such as a TypeError from reading a property of undefined, must not count as a
    // refusal, so it goes on and fails the case.
    throw e;
  }
  throw new Error('the manifest was accepted');
}

describe('MascotManifest.fromJson', () => {
  it('reads the valid fixture with its paths, frames and rigs', () => {
    const m = parse(validManifest());
    const s = m.state('thinking')!;
    // The parser puts assets/mascot/ in front of the image names, so callers get a path they can
    // load as it stands.
    expect(s.still).toBe('assets/mascot/states/thinking_still.webp');
    expect(s.look).toEqual({ x: 3, y: -2 });
    expect(m.eyes.atlas).toBe('assets/mascot/eyes.webp');
    expect(m.arms.gloveAtlas).toBe('assets/mascot/gloves.webp');
    expect(m.arms.outline).toBe(0xff164b5a);
    expect(m.frameMs).toBe(83);
    // A state without an entry gives null, not undefined, because the lookup converts the map's
    // miss.
    expect(m.state('calmIdle')).toBeNull();
  });

  // The schema must be a JSON number equal to 4. An absent one is worded as null, and the text "4"
  // is refused although its message then reads "schema 4, expected 4", since the wording drops the
  // quotes.
  it.each([
    ['5', 5, 'mascot manifest schema 5, expected 4'],
    ['absent', missing, 'mascot manifest schema null, expected 4'],
    ['the text "4"', '4', 'mascot manifest schema 4, expected 4'],
    ['4.5', rawNumber('4.5'), 'mascot manifest schema 4.5, expected 4'],
  ])('refuses a schema of %s with the exact message, before anything else', (_, value, message) => {
    const m = spoil('schema', value);
    delete m.states; // a later fault must not be the one reported
    const e = refusal(m);
    expect(e.kind).toBe('format');
    expect(e.message).toBe(message);
  });

  it('accepts a schema of 4.0 and skips a state that is no wire name', () => {
    const m = validManifest();
    // The schema is compared by numeric value, so 4.0 passes. Integer fields are stricter: the
    // table below has gestureFrames refused when written as 2.0.
    m.schema = rawNumber('4.0');
    // An unknown state name is dropped before its entry is read, so even a value of the wrong type
    // under it does no harm.
    (m.states as Record<string, unknown>).dancing = 'not even an object';
    expect([...parse(m).states.keys()]).toEqual(['thinking']);
  });

  // One spoil per row: the path changed, the value put there (or removed), the path the refusal names.
  it.each([
    ['frame', 3, 'frame'],
    ['mouthTile', missing, 'mouthTile'],
    ['states', [], 'states'],
    ['states.thinking', 'x', 'states.thinking'],
    ['states.thinking.atlas', 7, 'states.thinking.atlas'],
    ['states.thinking.gestureFrames', rawNumber('2.0'), 'states.thinking.gestureFrames'],
    ['states.thinking.columns', missing, 'states.thinking.columns'],
    ['states.thinking.restMouth', 1, 'states.thinking.restMouth'],
    ['states.thinking.look', [1], 'states.thinking.look[1]'],
    ['states.thinking.look', 'up', 'states.thinking.look'],
    ['states.thinking.mouthAnchors.1', [1, 0, 0, 1, 2], 'states.thinking.mouthAnchors[1][5]'],
    ['states.thinking.purpose', missing, 'states.thinking.purpose'],
    ['states.thinking.bodyTransforms.0', [1, 0, 0, 'x', 0, 0], 'states.thinking.bodyTransforms[0][3]'],
    ['states.thinking.settledBody', missing, 'states.thinking.settledBody'],
    ['states.thinking.armFrames', rawNumber('2.5'), 'states.thinking.armFrames'],
    ['states.thinking.skeleton.0', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 'states.thinking.skeleton[0][11]'],
    ['files', missing, 'files'],
    ['files.mouths\\.webp', 1, 'files'],
    ['fps', rawNumber('12.0'), 'fps'],
    ['frame.width', '288', 'frame.width'],
    ['mouthTile.columns', missing, 'mouthTile.columns'],
    ['mouths', 'ABX', 'mouths'],
    ['mouths.0', 1, 'mouths[0]'],
    ['arms', missing, 'arms'],
    ['arms.shoulders.left', [1], 'arms.shoulders.left[1]'],
    ['arms.upper', 'long', 'arms.upper'],
    ['arms.bend.max', missing, 'arms.bend.max'],
    ['arms.tube.width', missing, 'arms.tube.width'],
    ['arms.tube.base', '#12zz', 'arms.tube.base'],
    ['arms.tube.light', 0xffffff, 'arms.tube.light'],
    ['arms.gloves.width', rawNumber('64.0'), 'arms.gloves.width'],
    ['arms.gloves.wrist', missing, 'arms.gloves.wrist'],
    ['arms.gloves.hands.1', 3, 'arms.gloves.hands[1]'],
    ['eyes', [], 'eyes'],
    ['eyes.tile.height', missing, 'eyes.tile.height'],
    ['eyes.atlas', missing, 'eyes.atlas'],
    ['eyes.eyes.1.origin', [4], 'eyes.eyes[1].origin[1]'],
    ['eyes.line', missing, 'eyes.line'],
    ['eyes.blink.2', 'shut', 'eyes.blink[2]'],
    ['eyes.glances.1', [0.5, 4], 'eyes.glances[1][2]'],
    ['eyes.saccadeSeconds', missing, 'eyes.saccadeSeconds'],
  ])('refuses %s spoiled, naming the key path', (path, value, named) => {
    // This file name contains a dot, the character that separates keys in these paths, so its row
    // replaces the whole files object instead of calling spoil.
    const m = path.startsWith('files.')
      ? { ...validManifest(), files: { 'mouths.webp': 1 } }
      : spoil(path, value);
    const e = refusal(m);
    expect(e.kind).toBe('type');
    // A prefix is enough here: the row for the bad file entry names just files, while the error
    // may point deeper.
    expect(e.path.startsWith(named)).toBe(true);
    expect(e.message).toContain(named);
  });

  // Values that parse but break what the painters and the view rely on.
  it.each([
    ['fps', 0, 'fps'],
    ['mouthTile.columns', 0, 'mouthTile.columns'],
    ['states.thinking.gestureFrames', 0, 'states.thinking.gestureFrames'],
    ['states.thinking.columns', 0, 'states.thinking.columns'],
    ['states.thinking.gestureFrames', 3, 'states.thinking.mouthAnchors'],
    ['states.thinking.skeleton', [], 'states.thinking.skeleton'],
    ['states.thinking.settledBody', [1, 2, 2, 4, 0, 0], 'states.thinking.settledBody'],
    ['states.thinking.bodyTransforms.1', [0, 0, 0, 0, 0, 0], 'states.thinking.bodyTransforms[1]'],
    ['arms.upper', rawNumber('0.4'), 'arms.upper'],
    ['arms.fore', 0, 'arms.fore'],
    ['arms.bend.min', 151, 'arms.bend.min'],
    ['arms.gloves.hands', [], 'arms.gloves.hands'],
    ['arms.gloves.columns', 0, 'arms.gloves.columns'],
  ])('refuses %s = %j as out of range', (path, value, named) => {
    // The fault may be reported at a different key from the one changed: 3 gesture frames are more
    // than the fixture's mouth anchors cover, so mouthAnchors is named. The settled body [1, 2, 2,
    // 4, 0, 0] is refused because its determinant, 1 × 4 − 2 × 2, is 0 and it cannot be inverted.
    const e = refusal(spoil(path, value));
    expect(e.kind).toBe('range');
    expect(e.path).toBe(named);
  });

  it('reads colours as opaque hexadecimal, ignoring alpha digits', () => {
    const m = spoil('arms.tube.shade', '#80123456');
    // The leading 80 is dropped and replaced by ff, leaving 123456 as the colour.
    expect(parse(m).arms.shade).toBe(0xff123456);
  });

  it('looks up mouths and clamps anchors to the gesture', () => {
    const m = parse(validManifest());
    expect(m.mouthIndex('X')).toBe(2);
    // The search for an unknown letter gives −1, which is raised to 0, the first cell.
    expect(m.mouthIndex('Q')).toBe(0);
    const s = m.state('thinking')!;
    // With 2 gesture frames the index is held to 0..1, so −3 uses the first anchor and 9 the
    // second.
    expect(s.anchorFor(-3).tx).toBe(10);
    expect(s.anchorFor(9).tx).toBe(11);
    // The matrix is in column-major order, which puts the translation (11, 21) at indices 12 and
    // 13.
    expect(s.anchorFor(9).matrix4).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 11, 21, 0, 1]);
  });

  // The value is rounded to whole milliseconds: 1000 / 12 = 83.3 gives 83, and 1000 / 24 = 41.7
  // gives 42.
  it.each([
    [12, 83],
    [24, 42],
  ])('frameMs at %i fps is %i', (fps, ms) => {
    expect(parse(spoil('fps', fps)).frameMs).toBe(ms);
  });
});

describe('MascotManifest loading', () => {
  const text = JSON.stringify(validManifest());

  it('reads the file once after a success, and calls made meanwhile each read it', async () => {
    const bundle = new FakeAssetBundle({ [MASCOT_MANIFEST_PATH]: text });
    const loader = new MascotManifestLoader();
    // Both calls find nothing held and start a read before either finishes. The one that finishes
    // second drops its own parse and returns the manifest already kept, which is why both results
    // are the same object.
    const [a, b] = await Promise.all([loader.load(bundle), loader.load(bundle)]);
    expect(a).toBe(b);
    expect(await loader.load(bundle)).toBe(a);
    // Two reads for three calls: the third was answered from the held manifest.
    expect(bundle.reads).toEqual([MASCOT_MANIFEST_PATH, MASCOT_MANIFEST_PATH]);
  });

  it.each([
    ['a missing file', null],
    ['text that is not JSON', '{"schema": 4,'],
    ['a document that is a list', '[]'],
    ['a wrong schema', JSON.stringify(spoil('schema', 3))],
  ])('keeps nothing after %s and reads again next time', async (_, broken) => {
    // The null row leaves the bundle empty, so the read itself fails; the other rows fail later,
    // in decoding, in the object check or in the schema check.
    const bundle = new FakeAssetBundle(broken === null ? {} : { [MASCOT_MANIFEST_PATH]: broken });
    const loader = new MascotManifestLoader();
    await expect(loader.load(bundle)).rejects.toThrow();
    expect(loader.current).toBeNull();
    bundle.set(MASCOT_MANIFEST_PATH, text);
    // The same loader is used again on purpose: a failed load must leave it able to succeed once
    // the file is good.
    await expect(loader.load(bundle)).resolves.toBeInstanceOf(MascotManifest);
    expect(bundle.reads).toHaveLength(2);
  });
});
