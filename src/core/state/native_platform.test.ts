/*
 * Checks which form of each platform facility a container hands out: the browser one by default,
 * and the native one once the overrides have been set. The second test builds a full set of fakes,
 * passes it in and reads each slot back. Every test makes its own container, so overrides set in
 * one do not reach the other.
 */
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { FakeDeviceBack } from '../../platform/device_back/fake';
import { FakeIdentityPlatform } from '../../platform/identity/fake';
import { FakeSecureStore } from '../../platform/secure_store/fake';
import { FakeSpeechPlatform } from '../../platform/speech/fake';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { FakeUrlOpener } from '../../platform/url_opener/fake';
import { WebHaptics } from '../../platform/haptics/web';
import { WebSecureStore } from '../../platform/secure_store/web';
import { WebClipboard } from '../../platform/clipboard/web';
import type { NativeFacilities } from '../../platform/native_set';
import { createContainer } from './container';
import { useNativeFacilities } from './native_platform';
import { speechPlatformsProvider } from './audio_providers';
import { clipboardProvider, urlOpenerProvider } from './outbound_providers';
import {
  appLifecycleProvider,
  deviceBackProvider,
  hapticsProvider,
  identityPlatformProvider,
  secureStoreProvider,
  systemUiProvider,
} from './platform_providers';

describe('choosing the native facilities', () => {
  test('outside the shell the container keeps the browser forms', () => {
    // Nothing is overridden here, so each slot falls back to its own default factory.
    const { store } = createContainer();
    expect(store.get(hapticsProvider)).toBeInstanceOf(WebHaptics);
    expect(store.get(secureStoreProvider)).toBeInstanceOf(WebSecureStore);
    expect(store.get(clipboardProvider)).toBeInstanceOf(WebClipboard);
  });

  test('inside the shell every facility with a native form gets it', () => {
    const speech = new FakeSpeechPlatform();
    const facilities: NativeFacilities = {
      appLifecycle: new FakeAppLifecycle(),
      deviceBack: new FakeDeviceBack(),
      haptics: { selectionClick() {}, lightImpact() {}, mediumImpact() {} },
      clipboard: new FakeClipboard(),
      urlOpener: new FakeUrlOpener(),
      secureStore: new FakeSecureStore(),
      systemUi: new FakeSystemUi(),
      // Returns the one instance made above, so the identity check below can tell that this very
      // factory was put in the slot.
      makeSpeech: () => speech,
      identity: new FakeIdentityPlatform(),
    };
    const { store } = createContainer();
    // Passing the set explicitly keeps the default argument, which would build the real native
    // facilities, from being evaluated. It runs before any slot is read, the order the function
    // asks for.
    useNativeFacilities(store, facilities);
    expect(store.get(appLifecycleProvider)).toBe(facilities.appLifecycle);
    expect(store.get(deviceBackProvider)).toBe(facilities.deviceBack);
    expect(store.get(hapticsProvider)).toBe(facilities.haptics);
    expect(store.get(clipboardProvider)).toBe(facilities.clipboard);
    expect(store.get(urlOpenerProvider)).toBe(facilities.urlOpener);
    expect(store.get(secureStoreProvider)).toBe(facilities.secureStore);
    expect(store.get(systemUiProvider)).toBe(facilities.systemUi);
    // This slot holds an object with a factory and not the platform itself, so the check has to
    // call it.
    expect(store.get(speechPlatformsProvider).make()).toBe(speech);
    expect(store.get(identityPlatformProvider)).toBe(facilities.identity);
  });
});
