/*
 * Checks the cue ids and their paths, then plays cues through a real PlatformClipPlayer over a
 * fake platform, first built by hand and then taken from the container. A cue's promise stays open
 * while the clip sounds, so the tests start it, flush, look at the platform and finish the clip
 * before awaiting.
 */
import { FakeAudioClipPlatform } from '../../platform/audio_clip/fake';
import { FakeClock } from '../../platform/clock/fake';
import { createContainer } from '../state/container';
import { audioClipPlatformsProvider } from '../state/audio_providers';
import { clockProvider } from '../state/platform_providers';
import { clipPlayerProvider } from '../state/providers';
import { PlatformClipPlayer } from './clip_player';
import {
  FEEDBACK_CUE_IDS,
  FeedbackCueAssets,
  FeedbackCuePlayer,
  feedbackCuePlayerProvider,
} from './feedback_cues';

const flush = () => new Promise((r) => setTimeout(r, 0));

test('twenty cue ids, each a ".wav" under "assets/audio/cues"', () => {
  expect(FEEDBACK_CUE_IDS).toHaveLength(20);
  // The ten success ids come first, so indexes 9 and 10 straddle the two kinds and also show the
  // zero padding: 10 needs none, 1 becomes 01.
  expect(FEEDBACK_CUE_IDS.slice(9, 11)).toEqual(['cue-success-10', 'cue-correction-01']);
  expect(FeedbackCueAssets.pathFor('cue-success-04')).toBe('assets/audio/cues/cue-success-04.wav');
});

test('a cue completes after it has sounded; one without an asset at once, without an error', async () => {
  const audio = new FakeAudioClipPlatform();
  audio.loads.set('assets/audio/cues/cue-missing.wav', new Error('not packaged'));
  const cues = new FeedbackCuePlayer(new PlatformClipPlayer(audio, new FakeClock()));
  let done = false;
  const playing = cues.play('cue-success-04').then(() => (done = true));
  await flush();
  expect(audio.calls).toEqual(['asset assets/audio/cues/cue-success-04.wav', 'play']);
  expect(done).toBe(false);
  audio.finish();
  await playing;
  // The failed load is caught in the clip player, which answers false; the cue player ignores that
  // answer.
  await expect(cues.play('cue-missing')).resolves.toBeUndefined();
});

test('cues and read-aloud have players of their own, both disposed with the container', async () => {
  const container = createContainer();
  const made: FakeAudioClipPlatform[] = [];
  container.store.set(clockProvider.override, new FakeClock());
  container.store.set(audioClipPlatformsProvider.override, {
    make: () => {
      const audio = new FakeAudioClipPlatform();
      made.push(audio);
      return audio;
    },
  });
  const cues = container.store.get(feedbackCuePlayerProvider);
  const speechPlayer = container.store.get(clipPlayerProvider)!;
  const cue = cues.play('cue-success-01');
  const recording = speechPlayer.playAsset('assets/audio/feedback/en/feedbackCorrect.mp3');
  await flush();
  expect(made).toHaveLength(2);
  // On a shared player the second request would have superseded the first, and the two clips could
  // not sound together.
  expect(made.map((a) => a.sounding)).toEqual([true, true]);
  made.forEach((a) => a.finish());
  await Promise.all([cue, recording]);
  await container.dispose();
  expect(made.map((a) => a.disposed)).toEqual([true, true]);
});
