// @vitest-environment node
// The lip-sync files packaged with the app resolve against the real recordings and their words:
// a recording re-encoded or its words changed without rerunning the sidecar script fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SpeechActivity } from '../../core/audio/speech_activity';
import {
  AssetBundledClips,
  readRecordingManifest,
  RECORDING_MANIFEST,
} from '../../core/audio/recording_sources';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { MouthSidecar, MouthTimingLibrary, sidecarPath } from './mouth_timing';

const publicDir = join(__dirname, '..', '..', '..', 'public');
const read = (path: string): Buffer => readFileSync(join(publicDir, path));
/**
 * Read while the module loads, because test.each needs its table before any test runs.
 */
const words = readRecordingManifest(read(RECORDING_MANIFEST).toString('utf8'));
const recordings = [...words].map(([name, text]) => {
  // A name has the form language/key, and both parts are needed to find the audio and the sidecar.
  const [language, key] = name.split('/') as [string, string];
  return { language, key, text, audio: AssetBundledClips.pathFor(key, language) };
});

test.each(recordings)('$language/$key has a lip-sync timeline', async ({ language, key, text, audio }) => {
  // The bundle holds this one recording and its sidecar, so no other file can help a timeline
  // resolve.
  const bundle = new FakeAssetBundle({
    [audio]: new Uint8Array(read(audio)),
    [sidecarPath(language, key)]: read(sidecarPath(language, key)).toString('utf8'),
  });
  const library = new MouthTimingLibrary(bundle);
  const activity = new SpeechActivity(
    1,
    'line',
    0,
    text,
    language,
    'bundledRecording',
    'speaking',
    0,
    key,
    audio,
  );
  const timeline = await library.timelineFor(activity);
  // Comparing the refusals themselves, not their count, makes a failure print what was refused,
  // and it comes before the vaguer check for a timeline.
  expect([...library.refusals.values()]).toEqual([]);
  expect(timeline?.mode).toBe('recordedPhoneticApproximate');
  // The mouth moves during the recording and rests at its end.
  const sidecar = MouthSidecar.tryParse(read(sidecarPath(language, key)).toString('utf8'))!;
  // A timeline that held one shape throughout would still resolve, so at least two different
  // shapes are required.
  expect(new Set(timeline!.cues.map((c) => c.v)).size).toBeGreaterThan(1);
  expect(timeline!.shapeAt(sidecar.durationMs)).toBe('X');
});

test('every lip-sync file belongs to a packaged recording', () => {
  const dir = join(publicDir, 'assets/mascot/speech');
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.json'));
  // Without its ending, a path such as en/hello.json reads like a recording's name. Both sides are
  // sorted because directory order and manifest order need not agree, and equality also catches a
  // recording that has no sidecar.
  expect(files.map((f) => f.replace(/\.json$/, '')).sort()).toEqual([...words.keys()].sort());
});
