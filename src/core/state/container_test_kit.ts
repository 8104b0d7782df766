// Test helpers: a whole container over fakes, talking to the stub API.
import { createStubApi, type StubApi } from '../../../tools/stub_api/stub_api';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeClipboard } from '../../platform/clipboard/fake';
import type { FakeClock } from '../../platform/clock/fake';
import { FakeDeviceBack } from '../../platform/device_back/fake';
import { FakeDeviceLocales } from '../../platform/device_locales/fake';
import { FakeAppFiles } from '../../platform/files/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { MemorySqlite } from '../../platform/sqlite/memory';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { FakeUrlOpener } from '../../platform/url_opener/fake';
import { createContainer, type Container } from './container';
import { clipboardProvider, urlOpenerProvider } from './outbound_providers';
import {
  appFilesProvider,
  appLifecycleProvider,
  clockProvider,
  deviceBackProvider,
  deviceLocalesProvider,
  hapticsProvider,
  httpClientProvider,
  secureStoreProvider,
  sqliteProvider,
  systemUiProvider,
} from './platform_providers';
import { apiProvider, sessionNotifierProvider, sessionProvider } from './providers';

/**
 * The container together with the fakes a test may want to steer or inspect. The files, system UI,
 * lifecycle and device-back fakes are not handed back; a test that needs the files passes its own
 * in.
 */
export type TestContainer = {
  container: Container;
  stub: StubApi;
  http: FakeHttpClient;
  secure: FakeSecureStore;
  sqlite: MemorySqlite;
  locales: FakeDeviceLocales;
  /**
   * Null when the test gave no clock; the container then keeps the clock provider's own default.
   */
  clock: FakeClock | null;
  haptics: FakeHaptics;
  clipboard: FakeClipboard;
  urlOpener: FakeUrlOpener;
};

/** A container whose platform is all fakes; the API is the stub. */
export function testContainer(
  options: {
    /**
     * A fake passed in is used as it is, so two containers given the same secure store and
     * database share what is stored there.
     */
    stub?: StubApi;
    secure?: FakeSecureStore;
    sqlite?: MemorySqlite;
    files?: FakeAppFiles;
    locales?: string[];
    clock?: FakeClock;
  } = {},
): TestContainer {
  const container = createContainer();
  const store = container.store;
  const stub = options.stub ?? createStubApi();
  // Each request goes to the stub's handler, so a test can change the stub and see the effect on
  // the next call.
  const http = new FakeHttpClient((r) => stub.handle(r));
  const secure = options.secure ?? new FakeSecureStore();
  const sqlite = options.sqlite ?? new MemorySqlite();
  const locales = new FakeDeviceLocales(options.locales ?? ['en-IN']);
  // All overrides are set before the container is returned, so a caller's first read of a service
  // already finds the fakes. Disposing the container is left to the caller.
  store.set(httpClientProvider.override, http);
  store.set(secureStoreProvider.override, secure);
  store.set(sqliteProvider.override, sqlite);
  store.set(appFilesProvider.override, options.files ?? new FakeAppFiles());
  store.set(deviceLocalesProvider.override, locales);
  store.set(systemUiProvider.override, new FakeSystemUi());
  store.set(appLifecycleProvider.override, new FakeAppLifecycle());
  store.set(deviceBackProvider.override, new FakeDeviceBack());
  const haptics = new FakeHaptics();
  store.set(hapticsProvider.override, haptics);
  const clipboard = new FakeClipboard();
  store.set(clipboardProvider.override, clipboard);
  const urlOpener = new FakeUrlOpener();
  store.set(urlOpenerProvider.override, urlOpener);
  if (options.clock) store.set(clockProvider.override, options.clock);
  return {
    container,
    stub,
    http,
    secure,
    sqlite,
    locales,
    clock: options.clock ?? null,
    haptics,
    clipboard,
    urlOpener,
  };
}

/** Waits until `check` holds (for background steps that end on their own). */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  // Checks first and then sleeps 5 ms, up to 200 times, so it gives up after roughly a second. The
  // pauses use the global `setTimeout`, not the container's clock.
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  // `what` names the awaited state, so a failed test says which step never finished.
  throw new Error(`Timed out waiting for ${what}`);
}

/** A container signed in as the stub's sample family (no learner selected yet). */
export async function signedInContainer(kit: TestContainer = testContainer()) {
  // The default argument is evaluated on each call, so every call without a kit gets a fresh
  // container.
  const store = kit.container.store;
  // Signing in waits until the session has settled as signed out. A kit whose session restores as
  // signed in never reaches that stage and times out here.
  await until(() => store.get(sessionProvider).stage === 'signedOut', 'the restore');
  const challenge = await store.get(apiProvider).startOtp('+919876543210');
  // Fails at once when the stub refuses the request; the check also narrows the result so that
  // `value` can be read below.
  if (!challenge.ok) throw new Error('no challenge');
  // The challenge id ties the code to the request just made, so the two calls must run in this
  // order.
  await store.get(sessionNotifierProvider).signIn(challenge.value.challengeId, '123456');
  return { kit, store };
}
