import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { appLifecycleProvider } from './state/platform_providers';
import { msUntilIndiaMidnightTick, readAloudProvider, syncServiceProvider } from './state/providers';
import { SyncService } from './sync/sync_service';
import { ReadAloud } from './audio/read_aloud';
import { readAloudRig } from './audio/read_aloud_test_kit';
import { VumoraLifecycleWatcher } from './vumora_lifecycle_watcher';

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
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  expect(sync.calls).toEqual(['start']);
  act(() => lifecycle.emit('inactive'));
  act(() => lifecycle.emit('hidden'));
  act(() => lifecycle.emit('paused'));
  act(() => lifecycle.emit('resumed'));
  expect(speech.stops).toBe(2);
  expect(sync.calls).toEqual(['start', 'drain']);
  view.unmount();
  expect(sync.calls).toEqual(['start', 'drain', 'stop']);
  expect(lifecycle.listenerCount).toBe(0);
});

test.each([
  ['23:59:30 India time refreshes about 31 s later', Date.UTC(2026, 0, 1, 18, 29, 30), 31_000],
  ['00:00:00.5 India time refreshes about a day later', Date.UTC(2026, 0, 1, 18, 30, 0, 500), 86_400_500],
])('festival day: %s', (_name, now, expected) => {
  expect(msUntilIndiaMidnightTick(now)).toBe(expected);
});
