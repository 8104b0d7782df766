// Test helpers: read-aloud over scripted fakes.
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { FakeAudioClipPlatform } from '../../platform/audio_clip/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeSpeechPlatform } from '../../platform/speech/fake';
import { PlatformClipPlayer } from './clip_player';
import { ReadAloud, type ReadAloudParts } from './read_aloud';
import { AssetBundledClips, type ClipSource } from './recording_sources';
import { PlatformSpeechEngine } from './speech_engine';

/**
 * Hands out the fakes beside the parts built on them, so a test scripts the very instances its
 * read-aloud uses.
 */
export type ReadAloudRig = {
  readonly speech: FakeSpeechPlatform;
  readonly audio: FakeAudioClipPlatform;
  readonly assets: FakeAssetBundle;
  readonly clock: FakeClock;
  readonly player: PlatformClipPlayer;
  readonly parts: ReadAloudParts;
};

/** The parts of a read-aloud over fakes; `source` is the server-recording source, none by default. */
export function readAloudRig(
  options: { source?: ClipSource | null; assets?: FakeAssetBundle } = {},
): ReadAloudRig {
  const speech = new FakeSpeechPlatform();
  const audio = new FakeAudioClipPlatform();
  // The default bundle is given no files; a test of packaged recordings passes its own.
  const assets = options.assets ?? new FakeAssetBundle();
  const clock = new FakeClock();
  // The player and the parts share one clock, so a single `advance` moves the time for both.
  const player = new PlatformClipPlayer(audio, clock);
  const parts: ReadAloudParts = {
    engine: new PlatformSpeechEngine(speech),
    bundled: new AssetBundledClips(assets),
    source: options.source ?? null,
    player,
    clock,
  };
  return { speech, audio, assets, clock, player, parts };
}

/** A read-aloud over fakes. */
export function fakeReadAloud(): ReadAloud {
  // The fakes of this rig are not returned, so it suits callers that need a working read-aloud but
  // do not script its speech or time.
  return new ReadAloud(readAloudRig().parts);
}
