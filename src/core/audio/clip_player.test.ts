/*
 * Drives PlatformClipPlayer through a fake platform player and a fake clock, watching the
 * yes-or-no answer and the event list side by side. A request loads its clip and then calls the
 * platform's play(); states emitted after that come back as events carrying the request's call id.
 * The usual order is to start a request without awaiting it, let the load settle with turn(), emit
 * states, finish the clip and only then await the answer.
 */
import { FakeAudioClipPlatform } from '../../platform/audio_clip/fake';
import { FakeClock } from '../../platform/clock/fake';
import { PlatformClipPlayer, loadedSourceIsAudible, type ClipPlaybackEvent } from './clip_player';

function rig() {
  const audio = new FakeAudioClipPlatform();
  const clock = new FakeClock();
  const player = new PlatformClipPlayer(audio, clock);
  const events: ClipPlaybackEvent[] = [];
  player.subscribe((e) => events.push(e));
  return { audio, clock, player, events };
}

/**
 * A zero timeout runs after the pending promise steps, which brings a request past its load to
 * play(). States emitted sooner would be dropped, as no call is current until then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('PlatformClipPlayer', () => {
  test('a second request while the first is loading: the first answers yes unheard, only the second reports', async () => {
    const { audio, player, events } = rig();
    let release!: (ms: number) => void;
    audio.loads.set('assets/a.wav', new Promise<number>((r) => (release = r)));
    const first = player.playAsset('assets/a.wav');
    // The id is taken before the first await inside the request, so reading it straight after the
    // call is enough: 1 here, 2 for the second.
    const firstCall = player.lastCall;
    const second = player.playAsset('assets/b.wav');
    const secondCall = player.lastCall;
    release(500);
    expect(await first).toBe(true);
    await turn();
    audio.emit('ready', true);
    audio.finish();
    expect(await second).toBe(true);
    expect(events).toEqual([
      { call: secondCall, kind: 'started' },
      { call: secondCall, kind: 'completed' },
    ]);
    expect(events.some((e) => e.call === firstCall)).toBe(false);
    expect(audio.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  test('stop while a clip plays reports stopped once, and nothing later for that call', async () => {
    const { audio, player, events } = rig();
    const playing = player.playAsset('assets/a.wav');
    const call = player.lastCall;
    await turn();
    audio.emit('ready', true);
    await player.stop();
    // stop() has already cleared the current call, so this late state has no request to belong to
    // and is dropped.
    audio.emit('completed', false);
    expect(await playing).toBe(true);
    expect(events).toEqual([
      { call, kind: 'started' },
      { call, kind: 'stopped' },
    ]);
  });

  test.each([
    [80, false, ['failed']],
    [100, true, []],
    [null, true, []],
  ])('a clip of %s ms answers %s', async (duration, answer, kinds) => {
    const { audio, player, events } = rig();
    audio.defaultLoad = duration;
    const playing = player.playAsset('assets/a.wav');
    await turn();
    // The 80 ms clip is turned down before play(), so nothing sounds; the other two stay pending
    // until the clip is finished.
    if (audio.sounding) audio.finish();
    expect(await playing).toBe(answer);
    expect(events.map((e) => e.kind).filter((k) => k === 'failed')).toEqual(kinds);
  });

  test('a URL that does not load within 4 s answers no, reports failed and stops the platform player', async () => {
    const { audio, clock, player, events } = rig();
    audio.loads.set('https://x.test/a', new Promise(() => undefined));
    const playing = player.play('https://x.test/a');
    await turn();
    // One millisecond short of the 4,000 ms limit nothing may happen yet; the next millisecond
    // fires the timer, which stops the platform player and rejects the load.
    clock.advance(3_999);
    await turn();
    expect(audio.calls).not.toContain('stop');
    clock.advance(1);
    expect(await playing).toBe(false);
    expect(events.map((e) => e.kind)).toEqual(['failed']);
    expect(audio.calls).toContain('stop');
  });

  test('a location without a scheme loads as a file; a failed load answers no', async () => {
    const { audio, player, events } = rig();
    audio.loads.set('clips/a.mp3', new Error('unreadable'));
    expect(await player.play('clips/a.mp3')).toBe(false);
    expect(audio.calls[0]).toBe('file clips/a.mp3');
    expect(events.map((e) => e.kind)).toEqual(['failed']);
  });

  test('paused is not reported before anything else, but is after started; a repeated kind is reported once', async () => {
    const { audio, player, events } = rig();
    const playing = player.playAsset('assets/a.wav');
    await turn();
    // Dropped, since no event has gone out for this call yet. Then buffering is reported, its
    // repeat dropped, and started, paused and completed follow as changes.
    audio.emit('ready', false);
    audio.emit('buffering', true);
    audio.emit('buffering', true);
    audio.emit('ready', true);
    audio.emit('ready', false);
    audio.finish();
    await playing;
    expect(events.map((e) => e.kind)).toEqual(['buffering', 'started', 'paused', 'completed']);
  });

  test('a play the platform refuses while current reports failed and answers no', async () => {
    const { audio, player, events } = rig();
    audio.failPlay = new Error('NotSupportedError');
    expect(await player.playAsset('assets/a.wav')).toBe(false);
    expect(events.map((e) => e.kind)).toEqual(['failed']);
  });

  test('a play cut off by a newer request, stop or dispose still answers yes', async () => {
    for (const cut of ['newer', 'stop', 'dispose'] as const) {
      const { audio, player } = rig();
      let rejectPlay!: (e: Error) => void;
      audio.play = () => new Promise<void>((_, reject) => (rejectPlay = reject));
      const playing = player.playAsset('assets/a.wav');
      await turn();
      if (cut === 'newer') void player.playAsset('assets/b.wav');
      else if (cut === 'stop') await player.stop();
      else await player.dispose();
      // In the newer case the second request has not reached play() yet, so rejectPlay still
      // belongs to the first. Each cut raises the call counter, which turns the rejection into a
      // yes instead of a failure.
      rejectPlay(new DOMException('The play() request was interrupted.', 'AbortError'));
      expect(await playing, cut).toBe(true);
    }
  });

  test('an error on the state stream fails the current call; the position falls back to zero', async () => {
    const { audio, player, events } = rig();
    const playing = player.playAsset('assets/a.wav');
    await turn();
    audio.emitError(new Error('decode'));
    // The error has already ended the call, so this completion adds no event.
    audio.finish();
    await playing;
    expect(events.map((e) => e.kind)).toEqual(['failed']);
    audio.positionMs = new Error('gone');
    expect(player.position()).toBe(0);
  });

  test('audibility: none or at least 100 ms', () => {
    expect([null, undefined, 99, 100].map(loadedSourceIsAudible)).toEqual([true, true, false, true]);
  });
});
