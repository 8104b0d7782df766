/*
 * Tests a playback over a fake player and a fake clock, then the address rules that decide where
 * media loads from and which requests carry the token. The playback tests follow one path: load
 * creates and initialises a player, the player's reports update the state and start or stop the
 * sampling timer, and dispose lets go of both. Time moves when a test advances the clock, and
 * position queries stay open until the test answers them, which is how late answers are staged.
 * The address rules are plain functions, tested from tables.
 */
import { FakeClock } from '../../platform/clock/fake';
import { FakeVideoPlayerPlatform } from '../../platform/video_player/fake';
import { PlatformVideoPlayback, VideoPlaybackState, mediaAddress, mediaAddressSafe, mediaHeadersFor } from './video_playback';

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered position has
 * reached the state by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function playback_() {
  const platform = new FakeVideoPlayerPlatform();
  const clock = new FakeClock();
  return { platform, clock, playback: new PlatformVideoPlayback(platform, clock) };
}

describe('PlatformVideoPlayback', () => {
  it('loads to a ready state with the player’s length, playing nothing by itself', async () => {
    const { platform, playback } = playback_();
    expect(await playback.load('https://a.example/v.webm', { authorization: 'Bearer t' })).toBe(true);
    expect(platform.last.headers).toEqual({ authorization: 'Bearer t' });
    // The arguments are position, duration, playing, ready and failed, with times in microseconds:
    // 48 seconds long and standing at 0.
    expect(playback.state.value).toEqual(new VideoPlaybackState(0, 48_000_000, false, true, false));
    expect(platform.last.calls).toEqual(['initialise']);
  });

  it('fails a load that cannot initialise, or an address that does not parse, and disposes the player', async () => {
    const { platform, playback } = playback_();
    platform.loads.push('fail');
    expect(await playback.load('https://a.example/v.webm', {})).toBe(false);
    // The player exists before initialise fails, so load has to release it itself; it was never
    // stored for dispose to find.
    expect(platform.last.disposed).toBe(1);
    expect(playback.state.value).toMatchObject({ ready: false, failed: true });
    expect(await playback.load('not a url', {})).toBe(false);
    // The address is parsed before a player is created, so the second failure adds none to the
    // list.
    expect(platform.players).toHaveLength(1);
  });

  it('samples the position every 100 ms only while playing, and ignores answers that come late', async () => {
    const { platform, clock, playback } = playback_();
    await playback.load('https://a.example/v.webm', {});
    const player = platform.last;
    await playback.play();
    // play does not start the timer directly; the player's own report that it is playing does, and
    // a timer already running is kept.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(100);
    player.answerPosition(1_500_000);
    await flush();
    expect(playback.state.value.position).toBe(1_500_000);
    clock.advance(100);
    player.answerPosition(null);
    await flush();
    // A null answer means no position is known, so the last one stays instead of jumping to 0.
    expect(playback.state.value.position).toBe(1_500_000);
    // This tick asks for a third position, which is left unanswered across the pause and the
    // disposal.
    clock.advance(100);
    await playback.pause();
    expect(clock.pendingTimers).toBe(0);
    expect(playback.state.value.playing).toBe(false);
    // The query asked before the pause answers after the player was dropped.
    const before = playback.state.value;
    await playback.dispose();
    player.answerPosition(9_000_000);
    await flush();
    // Identity is compared because every change replaces the state object; the same object proves
    // that nothing was written.
    expect(playback.state.value).toBe(before);
  });

  it('takes failures the player reports after loading, and seeks to the asked position in any case', async () => {
    const { platform, playback } = playback_();
    await playback.load('https://a.example/v.webm', {});
    platform.last.report({ errorDescription: 'decode error' });
    // A later failure leaves ready set, so the two flags are independent after loading.
    expect(playback.state.value).toMatchObject({ ready: true, failed: true });
    await playback.seek(12_000_000);
    expect(platform.last.calls).toContain('seek 12000000');
    // seek writes the position itself, without waiting for a report from the player or the next
    // sample.
    expect(playback.state.value.position).toBe(12_000_000);
    await playback.setVolume(3);
    // Volume is clamped to the range 0 to 1 before it reaches the player.
    expect(platform.last.volume).toBe(1);
  });

  it('disposes once, and a load that ends after disposal leaves nothing held', async () => {
    const { platform, clock, playback } = playback_();
    await playback.load('https://a.example/v.webm', {});
    await playback.play();
    await playback.dispose();
    await playback.dispose();
    expect(platform.last.disposed).toBe(1);
    expect(clock.pendingTimers).toBe(0);

    const late = playback_();
    late.platform.loads.push('hold');
    const loading = late.playback.load('https://a.example/v.webm', {});
    // The load is still waiting, so dispose finds no stored player to release. When initialise
    // ends, load sees the disposed flag, releases the player and answers false, which accounts for
    // the single disposal below.
    await late.playback.dispose();
    late.platform.last.finishLoad();
    expect(await loading).toBe(false);
    expect(late.platform.last.disposed).toBe(1);
  });
});

describe('the media header rule', () => {
  const origin = 'https://api.vumora.invalid';
  const token = { authorization: 'Bearer t' };
  test.each([
    ['https://api.vumora.invalid/media/a.webm', true],
    ['https://api.vumora.invalid:443/media/a.webm', true],
    ['https://cdn.vumora.invalid/media/a.webm', false],
    ['https://api.vumora.invalid.evil.example/media/a.webm', false],
    ['https://user:pw@api.vumora.invalid/media/a.webm', false],
    ['https://api.vumora.invalid@evil.example/media/a.webm', false],
    ['https://api.vumora.invalid:8443/media/a.webm', false],
    ['http://api.vumora.invalid/media/a.webm', false],
    ['not a url', false],
  ])('%s keeps the token: %s', (url, kept) => {
    // Origins are compared as parsed, so port 443 equals the https default while 8443 differs.
    // User-info is not part of an origin and is checked separately; in the address with the API
    // host before the @, that text is a user name and the real host comes after it.
    expect(mediaHeadersFor(url, origin, token)).toEqual(kept ? token : {});
  });

  it('sends nothing when the asset origin itself is plain http', () => {
    expect(mediaHeadersFor('http://127.0.0.1:8080/media/a.webm', 'http://127.0.0.1:8080', token)).toEqual({});
  });

  test.each([
    ['https://cdn.example/a.webm', 'https://api.vumora.invalid', true],
    ['http://cdn.example/a.webm', 'https://api.vumora.invalid', false],
    ['http://api.vumora.invalid/media/a.webm', 'https://api.vumora.invalid', false],
    ['http://127.0.0.1:8080/media/a.webm', 'http://127.0.0.1:8080', true],
    ['http://127.0.0.1:9090/media/a.webm', 'http://127.0.0.1:8080', false],
    ['data:video/webm;base64,AAAA', 'https://api.vumora.invalid', false],
    ['not a url', 'https://api.vumora.invalid', false],
  ])('%s from the origin %s may load: %s', (url, assetOrigin, safe) => {
    // https passes from any host. Plain http passes when scheme, host and port all match the asset
    // origin, so port 9090 fails against 8080, and http fails against an https origin of the same
    // host.
    expect(mediaAddressSafe(url, assetOrigin)).toBe(safe);
  });

  test.each([
    ['/media/a.webm', 'https://api.vumora.invalid/media/a.webm'],
    ['https://cdn.example/a.webm', 'https://cdn.example/a.webm'],
    ['http://cdn.example/a.webm', 'http://cdn.example/a.webm'],
    ['media/a.webm', 'https://api.vumora.invalidmedia/a.webm'],
  ])('the path %s plays from %s', (path, url) => {
    // Absolute addresses pass through untouched, plain http included, since whether they may load
    // is decided by mediaAddressSafe. Anything else is appended to the origin exactly as given,
    // with no slash added.
    expect(mediaAddress(path, origin)).toBe(url);
  });
});

