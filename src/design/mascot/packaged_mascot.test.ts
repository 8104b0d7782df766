// @vitest-environment node
// The mascot art packaged with the app, read as the app reads it and checked against its own manifest.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import {
  MascotManifestLoader,
  MASCOT_MANIFEST_PATH,
  MASCOT_MOUTHS_PATH,
  type MascotManifest,
} from './mascot_manifest';
import { MascotState } from './mascot_state';
import { framePointToPainting, placeArms } from './mascot_arm_rig';
import { LicenceRegistry } from '../licence_registry';
import { MASCOT_LICENCE_ASSET, registerVumoraMascotLicence } from './mascot_licence';

/**
 * Three levels up from this folder is the project root. The manifest's paths are relative to its
 * public folder, so they can be joined to it as they stand.
 */
const publicDir = join(__dirname, '..', '..', '..', 'public');
const read = (path: string): Buffer => readFileSync(join(publicDir, path));
const manifestText = read(MASCOT_MANIFEST_PATH).toString('utf8');
/**
 * The digests are taken from the raw JSON, keyed by file name without the assets/mascot/ prefix.
 */
const files = (JSON.parse(manifestText) as { files: Record<string, { sha256: string }> }).files;
let manifest: MascotManifest;

beforeAll(async () => {
  // Loading is asynchronous, so the manifest is set only once this hook has finished; code outside
  // a test body would still find it undefined.
  manifest = await new MascotManifestLoader().load(
    new FakeAssetBundle({ [MASCOT_MANIFEST_PATH]: manifestText }),
  );
});

const size = async (
  path: string,
): Promise<{ width: number; height: number; pages: number; delay: number[] }> => {
  // With animated set, sharp measures all pages stacked: ten frames of 100 pixels give a height of
  // 1000 and a pageHeight of 100. A single picture has no pageHeight, pages or delay, hence the
  // fallbacks.
  const m = await sharp(read(path), { animated: true }).metadata();
  return { width: m.width, height: m.pageHeight ?? m.height, pages: m.pages ?? 1, delay: m.delay ?? [] };
};

test('the packaged manifest has every state, and every file it names is packaged with its digest', () => {
  expect([...manifest.states.keys()]).toEqual(MascotState.values);
  // A set, because two states may name the same file and the final count must see it once.
  const named = new Set([MASCOT_MOUTHS_PATH, manifest.eyes.atlas, manifest.arms.gloveAtlas]);
  for (const s of manifest.states.values()) for (const p of [s.atlas, s.still, s.hold]) named.add(p);
  for (const path of named) {
    const name = path.slice('assets/mascot/'.length);
    expect(existsSync(join(publicDir, path)), path).toBe(true);
    // A file the manifest gives no digest for compares with undefined and fails here.
    expect(createHash('sha256').update(read(path)).digest('hex'), path).toBe(files[name]?.sha256);
  }
  // Each named file has a digest by now, so equal counts mean that no digest is left over for a
  // file nothing names.
  expect(Object.keys(files).length).toBe(named.size);
});

test('each gesture has its frames at the manifest rate, and stills and holds fill the frame', async () => {
  for (const s of manifest.states.values()) {
    const gesture = await size(s.atlas);
    expect(gesture.pages, s.atlas).toBe(s.gestureFrames);
    expect(gesture.delay.every((d) => d === manifest.frameMs)).toBe(true);
    for (const p of [s.atlas, s.still, s.hold]) {
      const { width, height } = await size(p);
      expect([width, height], p).toEqual([manifest.frameWidth, manifest.frameHeight]);
    }
  }
});

test('the atlases hold one tile per eye, glove and mouth', async () => {
  const { eyes, arms } = manifest;
  expect(await size(eyes.atlas)).toMatchObject({ width: eyes.atlasWidth, height: eyes.tileHeight });
  // The last row may be partly filled, so the rows are rounded up: 9 tiles in 4 columns would need
  // 3 rows.
  expect(await size(arms.gloveAtlas)).toMatchObject({
    width: arms.gloveWidth * arms.columns,
    height: arms.gloveHeight * Math.ceil(arms.hands.length / arms.columns),
  });
  // Other hands may be present and the order is free, whereas the mouths below must match exactly
  // and in order.
  expect(arms.hands).toEqual(expect.arrayContaining(['open_palm', 'fist_pump', 'hug_wrap', 'chin_tap']));
  expect(await size(MASCOT_MOUTHS_PATH)).toMatchObject({
    width: manifest.mouthTileWidth * manifest.mouthColumns,
    height: manifest.mouthTileHeight * Math.ceil(manifest.mouths.length / manifest.mouthColumns),
  });
  expect(manifest.mouths).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'X']);
});

test("the staged poses fit the arm space: the palm target is within the right arm's reach, beside the figure", () => {
  const { arms } = manifest;
  const palm = { x: 792, y: 690 };
  const shoulder = arms.rightShoulder;
  // The palm and the shoulder are both in arm space, so their distance compares directly with the
  // arm's reach.
  expect(Math.hypot(palm.x - shoulder.x, palm.y - shoulder.y)).toBeLessThan(arms.longestReach);
  for (const [state, s] of manifest.states) {
    const onFrame = s.settledBody.apply(palm);
    // Each state settles the body differently, so the palm is carried into the frame per state; it
    // has to land in the rightmost quarter.
    expect(onFrame.x).toBeGreaterThan(manifest.frameWidth * 0.75);
    expect(onFrame.x).toBeLessThan(manifest.frameWidth);
    // The peek's fists on the rim are between the frame's edges in arm space too.
    const fist = framePointToPainting(s.settledBody, { x: 97.92, y: 346 });
    // The point is the peek's left fist, turned from frame back into arm space; it must lie left
    // of the right shoulder.
    expect(fist.x).toBeLessThan(shoulder.x);
    // Settled wrists stay inside the frame.
    for (const arm of placeArms(arms, s.settledArms)) {
      const w = s.settledBody.apply(arm.wrist);
      expect(
        w.x > 0 && w.x < manifest.frameWidth && w.y > 0 && w.y < manifest.frameHeight,
        MascotState.text(state),
      ).toBe(true);
    }
  }
});

test('the art has a licence entry naming the project as author', async () => {
  const registry = new LicenceRegistry();
  const note = read(MASCOT_LICENCE_ASSET).toString('utf8');
  registerVumoraMascotLicence(registry, () => new FakeAssetBundle({ [MASCOT_LICENCE_ASSET]: note }));
  // The registry is new, so its first entry is the one registered above.
  const [entry] = await registry.licences();
  expect(entry!.packages).toEqual(['Vumora mascot art']);
  expect(entry!.paragraphs.join(' ')).toContain('Author: the Vumora project');
});
