/*
 * Drives the offer screen through a Navigator and a store with a stubbed API, under StrictMode,
 * which in development runs initialisers and effects twice. A learner is signed in first, then the
 * screen is pushed, the player is awaited and the route is popped. The evidence is read from two
 * records: the requests that reached the stub and the calls each fake playback kept.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { ValueNotifier } from '../../core/audio/speech_activity';
import { signedInContainer, testContainer, until } from '../../core/state/container_test_kit';
import { sessionNotifierProvider } from '../../core/state/providers';
import { sessionProvider } from '../../core/state/session';
import { texTypesetterProvider } from '../../core/state/platform_providers';
import { fakeResizeObserver } from '../../design/components/kit_test_scope';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { FakeTexTypesetter } from '../../platform/tex_typesetter/fake';
import { Navigator, pageRoute, type NavigatorHandle } from '../../toolkit/navigator';
import { VideoOfferScreen } from './video_offer_screen';
import { VideoPlaybackState, type VideoPlayback } from './video_playback';
import { videoPlaybackFactoryProvider } from './video_providers';

/** A playback that loads at once and records what it was asked. */
class QuickPlayback implements VideoPlayback {
  readonly state = new ValueNotifier(VideoPlaybackState.initial);
  readonly calls: string[] = [];
  async load() {
    this.calls.push('load');
    this.state.value = new VideoPlaybackState(0, 48_000_000, false, true, false);
    return true;
  }
  /**
   * Playing leaves the state untouched, so the watch sees no start and leaving counts as SKIPPED
   * rather than PROGRESS.
   */
  async play() {}
  async pause() {}
  async seek(p: number) {
    this.calls.push(`seek ${p}`);
    this.state.value = this.state.value.copyWith({ position: p });
  }
  async setVolume() {}
  async dispose() {}
  buildSurface(): ReactNode {
    return <div data-testid="frames" />;
  }
}

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the React
 * updates they cause.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = fakeResizeObserver(() => ({ width: 640, height: 360 }));
});
afterEach(() => restoreObserver());

test('under doubled effects: one offer request, the player resumed at 42 s, and leaving sends one SKIPPED', async () => {
  const kit = testContainer();
  const { store } = await signedInContainer(kit);
  await store.get(sessionNotifierProvider).selectLearner('learner_asha');
  // The watch reads the learner's id when it loads, so the selection must have reached the session
  // before the screen is pushed.
  await until(() => store.get(sessionProvider).learner !== null, 'the learner');
  const made: QuickPlayback[] = [];
  store.set(videoPlaybackFactoryProvider.override, {
    make: () => {
      const p = new QuickPlayback();
      // Doubled mounting may ask for more than one playback, so each is kept and their calls are
      // searched together.
      made.push(p);
      return p;
    },
  });
  store.set(texTypesetterProvider.override, new FakeTexTypesetter());
  let nav: NavigatorHandle | null = null;
  render(
    <StrictMode>
      <Provider store={store}>
        <AppTextScope locale="en">
          <VumoraDesign mode="primary">
            <Navigator home={<p>home</p>} onHandle={(h) => (nav = h)} />
          </VumoraDesign>
        </AppTextScope>
      </Provider>
    </StrictMode>,
  );
  await act(async () => void nav!.push(pageRoute(() => <VideoOfferScreen offerId="off 1" />)));
  // The player's code arrives on demand.
  await vi.waitFor(
    async () => {
      await flush();
      expect(screen.getByTestId('frames')).toBeTruthy();
    },
    { timeout: 10_000, interval: 50 },
  );
  // Both effect runs call load on the same watch; the second returns at once because loading has
  // begun.
  expect(
    kit.stub.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/video-offers/')).length,
  ).toBe(1);
  // The resume point of 42,000 ms is multiplied by 1000, since the player seeks in microseconds.
  expect(made.flatMap((p) => p.calls).filter((c) => c.startsWith('seek'))).toContain('seek 42000000');
  // The space in the offer id must arrive percent-encoded in the path.
  const receipts = () =>
    kit.stub.requests.filter((r) => r.method === 'POST' && r.path === '/video-offers/off%201/receipts');
  expect(receipts()).toEqual([]);
  await act(async () => void nav!.pop());
  await until(() => receipts().length > 0, 'the closing receipt');
  // Waiting once more after the first receipt gives a duplicate time to show up before the exact
  // comparison.
  await flush();
  expect(receipts().map((r) => JSON.parse(r.body!).report)).toEqual(['SKIPPED']);
});
