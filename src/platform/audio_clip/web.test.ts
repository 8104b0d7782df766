/*
 * Drives the web audio player with an in-memory element whose media events the tests fire by hand.
 * `rig` joins one element, one packaged asset and a subscriber that notes each state as a short
 * string, with a trailing `+` while playing. The tests check how loads settle, what gives up a
 * waiting load and what ends a play. A load has to be started before its event is fired, because
 * it attaches its element listeners only then.
 */
import { FakeAssetBundle } from '../asset_bundle/fake';
import type { AudioPlayerState } from './audio_clip';
import { WebAudioClipPlatform, type AudioElementLike } from './web';

/** An audio element stand-in: the test fires its media events. */
class StandInAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  playRefusal: Error | null = null;
  load(): void {}
  async play(): Promise<void> {
    if (this.playRefusal) throw this.playRefusal;
    this.paused = false;
    // Dispatch is synchronous, so the platform has reported `ready+` before this promise resolves.
    this.dispatchEvent(new Event('playing'));
  }
  pause(): void {
    // An element already paused fires nothing, so a second pause adds no extra `ready` to the
    // recorded states.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(): void {
    this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  end(): void {
    // `ended` is set before the pause event goes out: the platform then skips that pause and
    // reports only `completed`.
    this.ended = true;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

function rig() {
  const element = new StandInAudio();
  const assets = new FakeAssetBundle({ 'assets/audio/cues/a.wav': new Uint8Array([1]) });
  const platform = new WebAudioClipPlatform(assets, element as unknown as AudioElementLike);
  const states: string[] = [];
  platform.subscribe({
    state: (s: AudioPlayerState) => states.push(`${s.processingState}${s.playing ? '+' : ''}`),
    error: () => states.push('error'),
  });
  return { element, platform, states };
}

/**
 * Waits for a timer task, by which time the queued promise callbacks have run.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('WebAudioClipPlatform', () => {
  test('load gives the duration when known; an unknown or endless one is none; an element error rejects', async () => {
    const { element, platform } = rig();
    const known = platform.loadAsset('assets/audio/cues/a.wav');
    // The element counts in seconds and the platform in milliseconds: 0.25 becomes 250.
    element.duration = 0.25;
    element.fire('loadedmetadata');
    expect(await known).toBe(250);
    expect(element.src).toBe('/assets/audio/cues/a.wav');
    const endless = platform.loadUrl('https://a.test/live');
    element.duration = Infinity;
    element.fire('loadedmetadata');
    expect(await endless).toBeNull();
    const broken = platform.loadUrl('https://a.test/x');
    element.fire('error');
    await expect(broken).rejects.toThrow('Audio error');
    // A path outside the bundle rejects before the element is touched, so no event has to be
    // fired.
    await expect(platform.loadAsset('assets/audio/cues/none.wav')).rejects.toThrow('not packaged');
  });

  test('a load still waiting is given up by a newer load or a stop', async () => {
    const { element, platform } = rig();
    const first = platform.loadUrl('https://a.test/1');
    const second = platform.loadUrl('https://a.test/2');
    await expect(first).rejects.toThrow('given up');
    await platform.stop();
    await expect(second).rejects.toThrow('given up');
    const third = platform.loadUrl('https://a.test/3');
    element.duration = 1;
    element.fire('loadedmetadata');
    expect(await third).toBe(1000);
  });

  test('play completes when the clip ends, not when it begins; the states follow the element', async () => {
    const { element, platform, states } = rig();
    let over = false;
    const playing = platform.play().then(() => (over = true));
    await turn();
    expect(over).toBe(false);
    element.fire('waiting');
    element.end();
    await playing;
    expect(states).toEqual(['ready+', 'buffering+', 'completed']);
  });

  test('a pause or a stop ends the play; a refused play rejects', async () => {
    const { element, platform, states } = rig();
    const paused = platform.play();
    await turn();
    await platform.pause();
    await paused;
    // With a source set, the stop below also unloads the element.
    element.src = 'x';
    const stopped = platform.play();
    await turn();
    await platform.stop();
    await stopped;
    // The stop pauses the element first, which is why its `idle` follows a `ready`.
    expect(states).toEqual(['ready+', 'ready', 'ready+', 'ready', 'idle']);
    element.playRefusal = new DOMException('no', 'NotAllowedError');
    await expect(platform.play()).rejects.toThrow('no');
  });
});
