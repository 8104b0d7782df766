// Puts the Android shell's native facilities in the container's slots. Loaded
// on demand by the start, and only inside the shell.
import { nativeFacilities, type NativeFacilities } from '../../platform/native_set';
import type { Store } from './container';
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

/** Chooses the native form of every facility that has one, before anything reads them. */
export function useNativeFacilities(store: Store, facilities: NativeFacilities = nativeFacilities()): void {
  store.set(appLifecycleProvider.override, facilities.appLifecycle);
  store.set(deviceBackProvider.override, facilities.deviceBack);
  store.set(hapticsProvider.override, facilities.haptics);
  store.set(clipboardProvider.override, facilities.clipboard);
  store.set(urlOpenerProvider.override, facilities.urlOpener);
  store.set(secureStoreProvider.override, facilities.secureStore);
  store.set(systemUiProvider.override, facilities.systemUi);
  store.set(speechPlatformsProvider.override, { make: facilities.makeSpeech });
  store.set(identityPlatformProvider.override, facilities.identity);
}
