/*
 * Checks the lifecycle watcher against fakes: each component test puts its doubles into a Jotai
 * store, renders the watcher under that store and emits lifecycle states by hand. The first test
 * uses doubles that merely record calls, so it pins the order of sync and speech calls. The second
 * lets the container build its read-aloud over fake platforms, so the effect on playback and on
 * the mascots' voice shows. The last needs no component and checks the arithmetic of the
 * India-midnight delay.
 */
import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { FakeAudioClipPlatform } from '../platform/audio_clip/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeAppFiles } from '../platform/files/fake';
import { FakeSpeechPlatform } from '../platform/speech/fake';
import { createContainer } from './state/container';
import { audioClipPlatformsProvider, speechPlatformsProvider } from './state/audio_providers';
import { appFilesProvider, appLifecycleProvider, clockProvider } from './state/platform_providers';
import { mascotVoiceProvider, msUntilIndiaMidnightTick, readAloudProvider, syncServiceProvider } from './state/providers';
import { readAloudRelayProvider } from './state/read_aloud_shell';
import { SyncService } from './sync/sync_service';
import { ReadAloud } from './audio/read_aloud';
import { readAloudRig } from './audio/read_aloud_test_kit';
import { VumoraLifecycleWatcher } from './vumora_lifecycle_watcher';

/**
 * Keeps the call order in one list and never calls the base methods, so no timer starts and no
 * queue is opened.
 */
class CountingSync extends SyncService {
  calls: string[] = [];
  override start(): void {
    this.calls.push('start');
  }
  override stop(): void {
    this.calls.push('stop');
  }
  override async drain(): Promise<void> {
    this.calls.push('drain');
  }
}
class CountingReadAloud extends ReadAloud {
  stops = 0;
  override async stop(): Promise<void> {
    this.stops++;
  }
}

test('the watcher starts sync after the first frame, drains on resume, silences speech in the background', async () => {
  const store = createStore();
  const lifecycle = new FakeAppLifecycle('resumed');
  const sync = new CountingSync();
  const speech = new CountingReadAloud(readAloudRig().parts);
  store.set(appLifecycleProvider.override, lifecycle);
  store.set(syncServiceProvider.override, sync);
  store.set(readAloudProvider.override, speech);
  const view = render(
    <Provider store={store}>
      <VumoraLifecycleWatcher>
        <p>child</p>
      </VumoraLifecycleWatcher>
    </Provider>,
  );
  expect(view.getByText('child')).toBeTruthy();
  expect(sync.calls).toEqual([]); // nothing before the first frame
  // The watcher requested its frame while rendering, before this one; callbacks of one frame run
  // in the order of request, so `start` has run when the promise resolves.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  expect(sync.calls).toEqual(['start']);
  act(() => lifecycle.emit('inactive'));
  act(() => lifecycle.emit('hidden'));
  act(() => lifecycle.emit('paused'));
  act(() => lifecycle.emit('resumed'));
  // 'inactive' is ignored, while 'hidden' and 'paused' stop speech once each: two stops.
  expect(speech.stops).toBe(2);
  expect(sync.calls).toEqual(['start', 'drain']);
  view.unmount();
  // Unmounting stops the sync because the frame had run; before it, the watcher holds no sync to
  // stop.
  expect(sync.calls).toEqual(['start', 'drain', 'stop']);
  expect(lifecycle.listenerCount).toBe(0);
});

test('leaving the foreground stops the read-aloud the container made; with none made it makes none', async () => {
  const container = createContainer();
  const store = container.store;
  const lifecycle = new FakeAppLifecycle('resumed');
  const speech = new FakeSpeechPlatform();
  store.set(appLifecycleProvider.override, lifecycle);
  store.set(syncServiceProvider.override, new CountingSync());
  store.set(clockProvider.override, new FakeClock());
  store.set(appFilesProvider.override, new FakeAppFiles());
  store.set(speechPlatformsProvider.override, { make: () => speech });
  store.set(audioClipPlatformsProvider.override, { make: () => new FakeAudioClipPlatform() });
  const voice = store.get(mascotVoiceProvider);
  render(
    <Provider store={store}>
      <VumoraLifecycleWatcher>
        <p>child</p>
      </VumoraLifecycleWatcher>
    </Provider>,
  );
  act(() => lifecycle.emit('hidden'));
  // Still null after 'hidden': the watcher must look for a read-aloud without creating one.
  expect(store.get(readAloudRelayProvider).current).toBeNull();

  const readAloud = store.get(readAloudProvider);
  // `speak` is not awaited, since the test needs it still playing; the zero timeout lets the
  // pending promise steps run first.
  await act(async () => {
    void readAloud.speak('Hello', 'en');
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(readAloud.state).toBe('playing');
  // The mascots' voice, taken before any read-aloud was made, follows the one that speaks.
  expect(voice.activity.value?.text).toBe('Hello');
  await act(async () => {
    lifecycle.emit('paused');
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(readAloud.state).toBe('idle');
  expect(voice.activity.value).toBeNull();
  await container.dispose();
});

// India is at UTC+5:30, so its midnight is 18:30 UTC, and the tick is expected one second after
// it. From 18:29:30 that is 30 s + 1 s = 31,000 ms; from half a second past midnight it is
// 86,399,500 + 1,000 = 86,400,500 ms.
test.each([
  ['23:59:30 India time refreshes about 31 s later', Date.UTC(2026, 0, 1, 18, 29, 30), 31_000],
  ['00:00:00.5 India time refreshes about a day later', Date.UTC(2026, 0, 1, 18, 30, 0, 500), 86_400_500],
])('festival day: %s', (_name, now, expected) => {
  expect(msUntilIndiaMidnightTick(now)).toBe(expected);
});
