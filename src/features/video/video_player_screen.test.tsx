/*
 * Drives the player screen through a real navigator, with scripted playbacks, a fake app lifecycle
 * and a fixed box size in place of the platform. mount builds the store, waits for the session to
 * settle, optionally signs a learner in and pushes the screen; from then on a test finishes the
 * load by hand and reads the playback's call log, the forwarded states and the visible text. Every
 * playback the factory makes is kept in order, so a retry shows up as a second entry. The last
 * test checks the caption lookup alone, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { SAMPLE_VIDEO_PACKAGES } from '../../../tools/stub_api/seed_media';
import { decodeJson } from '../../core/api/json/json_decode';
import { Learner } from '../../core/api/models';
import { VideoPackage } from '../../core/api/models/video_models';
import { ValueNotifier } from '../../core/audio/speech_activity';
import { testContainer, until } from '../../core/state/container_test_kit';
import { appLifecycleProvider, texTypesetterProvider } from '../../core/state/platform_providers';
import { SessionState, sessionProvider } from '../../core/state/session';
import { fakeResizeObserver } from '../../design/components/kit_test_scope';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeTexTypesetter } from '../../platform/tex_typesetter/fake';
import { Navigator, pageRoute, type NavigatorHandle } from '../../toolkit/navigator';
import { VideoPlaybackState, type VideoPlayback } from './video_playback';
import { VideoPlayerScreen, cueAt } from './video_player_screen';
import { videoAssetOriginProvider, videoCaptionsEnabledProvider, videoPlaybackFactoryProvider } from './video_providers';

/** A playback the test scripts: each load waits for `answer`. */
class ScriptedPlayback implements VideoPlayback {
  /**
   * Changes to this notifier stand in for the player's reports: the screen sees playing and
   * position through it, so play, pause and seek must update it as well as log the call.
   */
  readonly state = new ValueNotifier(VideoPlaybackState.initial);
  readonly calls: string[] = [];
  private answer: ((ok: boolean) => void) | null = null;
  load(url: string, headers: Readonly<Record<string, string>>): Promise<boolean> {
    this.calls.push(`load ${url} ${JSON.stringify(headers)}`);
    // Keeps the resolver so that the test chooses when the load ends, which allows a screen to be
    // closed while its load is still open.
    return new Promise((r) => (this.answer = r));
  }
  finish(ok: boolean): void {
    // The ready state is set before the promise resolves, the same order as in
    // PlatformVideoPlayback, so code that runs after the load already finds the length. A failed
    // load leaves the state as it was.
    if (ok) this.state.value = new VideoPlaybackState(0, 48_000_000, false, true, false);
    this.answer?.(ok);
  }
  async play() {
    this.calls.push('play');
    this.state.value = this.state.value.copyWith({ playing: true });
  }
  async pause() {
    this.calls.push('pause');
    this.state.value = this.state.value.copyWith({ playing: false });
  }
  async seek(p: number) {
    this.calls.push(`seek ${p}`);
    this.state.value = this.state.value.copyWith({ position: p });
  }
  async setVolume(v: number) {
    this.calls.push(`volume ${v}`);
  }
  /**
   * Logs without ending an open load or disposing the notifier, so finish can still be called
   * after the screen has gone.
   */
  async dispose() {
    this.calls.push('dispose');
  }
  buildSurface(): ReactNode {
    return <div data-testid="frames" />;
  }
}

const pkgOf = (json: object) => VideoPackage.fromJson(decodeJson(JSON.stringify(json)));
const makeTen = pkgOf(SAMPLE_VIDEO_PACKAGES['video_make_ten']!);
const learner = (soundEnabled: boolean) =>
  Learner.fromJson(decodeJson(JSON.stringify({ id: 'l1', language: 'en', settings: { soundEnabled } })));
/**
 * Wrapped in act so that React applies the updates caused by the promises that settle during the
 * wait.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

async function mount(o: { pkg?: VideoPackage; resumeAt?: number; sound?: boolean | null } = {}) {
  const kit = testContainer();
  const store = kit.container.store;
  // Filled by the factory at the moment a playback is made, so an empty list proves that none was
  // requested.
  const made: ScriptedPlayback[] = [];
  store.set(videoPlaybackFactoryProvider.override, {
    make: () => {
      const p = new ScriptedPlayback();
      made.push(p);
      return p;
    },
  });
  const lifecycle = new FakeAppLifecycle();
  store.set(appLifecycleProvider.override, lifecycle);
  store.set(texTypesetterProvider.override, new FakeTexTypesetter());
  // The session must have finished restoring before a test puts its own in place; otherwise the
  // restore could still be under way when the screen reads it.
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  // The loose comparison covers both null and an absent option, and either leaves the session
  // signed out, with no learner and so no sound setting.
  if (o.sound != null) store.set(sessionProvider, new SessionState('ready', 'a', learner(o.sound)));
  const states: VideoPlaybackState[] = [];
  const failed: number[] = [];
  let nav: NavigatorHandle | null = null;
  render(
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary">
          <Navigator home={<p>home</p>} onHandle={(h) => (nav = h)} />
        </VumoraDesign>
      </AppTextScope>
    </Provider>,
  );
  // The push is deliberately not awaited. The screen goes on top of the home page, which gives the
  // closing test something to return to.
  await act(async () => {
    void nav!.push(
      pageRoute(() => (
        <VideoPlayerScreen
          package={o.pkg ?? makeTen}
          headers={{ authorization: 'Bearer tok' }}
          resumeAt={o.resumeAt}
          onState={(s) => states.push(s)}
          onFailed={() => failed.push(1)}
        />
      )),
    );
  });
  // nav is handed out as a function because the navigator assigns its handle during render;
  // calling it later reads the current handle.
  return { store, made, lifecycle, states, failed, nav: () => nav! };
}

let restoreObserver: () => void;
beforeEach(() => {
  // Reports 640 by 360, a 16:9 box, to whatever observes its size. The returned function puts the
  // previous observer back after each test.
  restoreObserver = fakeResizeObserver(() => ({ width: 640, height: 360 }));
});
afterEach(() => restoreObserver());

describe('VideoPlayerScreen', () => {
  it('loads with the token for the asset origin, resumes before the player shows, and forwards every state', async () => {
    const { made, states, store } = await mount({ resumeAt: 12_500_000 });
    const origin = store.get(videoAssetOriginProvider);
    // The token is kept for an https asset origin alone, so the header expected below depends on
    // this.
    expect(origin).toMatch(/^https:/);
    expect(screen.getByText('Getting the video ready…')).toBeTruthy();
    expect(made[0]!.calls).toEqual([
      `load ${origin}/media/lesson_wide.webm {"authorization":"Bearer tok"}`,
    ]);
    await act(async () => made[0]!.finish(true));
    await flush();
    // Dropping the first entry removes the load. The seek is the one call left: resuming neither
    // starts playback nor touches the volume when no learner is signed in.
    expect(made[0]!.calls.slice(1)).toEqual(['seek 12500000']);
    expect(screen.getByTestId('frames')).toBeTruthy();
    // The cue at 12.5 s is the third English one.
    expect(document.querySelector('[data-video-band]')!.textContent).toBe('Take two from the five: three are left.');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    expect(states.at(-1)).toMatchObject({ playing: true, position: 12_500_000 });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The columns are the sound setting, the calls expected after the load, and whether captions end
  // up on. Only an explicit false mutes the playback and turns captions on; a null setting behaves
  // like sound on.
  test.each([
    [false, ['volume 0'], true],
    [true, [], false],
    [null, [], false],
  ])('sound on %s: calls %j, captions forced on %s', async (sound, calls, forced) => {
    const kit = await mount({ sound });
    // Captions are switched off before the load ends, so a true value afterwards can come only
    // from the screen.
    kit.store.set(videoCaptionsEnabledProvider, false);
    await act(async () => kit.made[0]!.finish(true));
    await flush();
    expect(kit.made[0]!.calls.slice(1)).toEqual(calls);
    expect(kit.store.get(videoCaptionsEnabledProvider)).toBe(forced);
    expect(document.querySelector('[data-video-band]') !== null).toBe(forced);
  });

  it('offers a retry after a failed load, which makes a new playback', async () => {
    const { made, failed } = await mount();
    await act(async () => made[0]!.finish(false));
    await flush();
    // The failed playback is released, and the retry below gets a fresh one instead of loading
    // again on the old one.
    expect(made[0]!.calls).toContain('dispose');
    expect(failed).toHaveLength(1);
    expect(screen.getByText('The video would not play. It may be the connection.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(made).toHaveLength(2);
    expect(screen.getByText('Getting the video ready…')).toBeTruthy();
    await act(async () => made[1]!.finish(true));
    await flush();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('refuses a plain-http video location: nothing is loaded and the failure shows', async () => {
    const pkg = pkgOf({ ...SAMPLE_VIDEO_PACKAGES['video_make_ten']!, playbackPath: 'http://cdn.example/lesson.webm' });
    const { made, failed } = await mount({ pkg });
    await flush();
    // A playback was made and released, but the log has no load entry, so the address was refused
    // before any request.
    expect(made[0]!.calls).toEqual(['dispose']);
    expect(failed).toHaveLength(1);
    expect(screen.getByText('The video would not play. It may be the connection.')).toBeTruthy();
  });

  it('disposes a load that ends after the screen closed, and changes nothing', async () => {
    const { made, failed, nav } = await mount();
    await act(async () => void nav().pop());
    // The load succeeds after the screen has closed, so what is tested is the clean-up of a late
    // success, not of an error.
    await act(async () => made[0]!.finish(true));
    await flush();
    // Comparing the first entry with itself leaves its text out of the check; what matters is that
    // exactly one dispose follows it, with no seek, volume or play.
    expect(made[0]!.calls).toEqual([made[0]!.calls[0], 'dispose']);
    expect(failed).toEqual([]);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('pauses when the app leaves the foreground and does not resume on return', async () => {
    const { made, lifecycle } = await mount();
    await act(async () => made[0]!.finish(true));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await flush();
    act(() => lifecycle.emit('hidden'));
    act(() => lifecycle.emit('resumed'));
    await flush();
    // A single play followed by a single pause shows that the return to the foreground did not
    // start the video again.
    expect(made[0]!.calls.filter((c) => c === 'play' || c === 'pause')).toEqual(['play', 'pause']);
  });

  it('loads nothing for a package whose required overlay is not usable', async () => {
    // Only the overlay differs from the sample package, so the refusal comes from its schema
    // version and empty entries. Unlike the refused address, this stops before a playback is even
    // made.
    const schemaOne = pkgOf({ ...SAMPLE_VIDEO_PACKAGES['video_make_ten']!, overlay: { entries: [], schemaVersion: 1 } });
    const { made } = await mount({ pkg: schemaOne });
    expect(made).toEqual([]);
    expect(screen.getByText('This video is not ready yet')).toBeTruthy();
  });
});

// A cue covers its start but not its end: 3,999,999 µs still gives the first one and 4,000,000 the
// second. At 34 seconds no cue applies, and the result is null.
test.each([
  [0, 'What is eight plus five?'],
  [3_999_999, 'What is eight plus five?'],
  [4_000_000, 'Eight needs two more to make ten.'],
  [34_000_000, null],
])('the cue at %d µs is %s', (position, text) => {
  expect(cueAt(makeTen.captionsFor('en'), position)?.text ?? null).toBe(text);
});
