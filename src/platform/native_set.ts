// The native forms of the platform facilities, over the Android shell's
// plugins. Loaded only inside the shell, so a browser never fetches them.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import { NativeAppLifecycle } from './app_lifecycle/native';
import type { Clipboard } from './clipboard/clipboard';
import { NativeClipboard } from './clipboard/native';
import type { DeviceBack } from './device_back/device_back';
import { NativeDeviceBack } from './device_back/native';
import type { Haptics } from './haptics/haptics';
import { NativeHaptics } from './haptics/native';
import type { IdentityPlatform } from './identity/identity';
import { NativeIdentityPlatform } from './identity/native';
import type { SecureStore } from './secure_store/secure_store';
import { NativeSecureStore } from './secure_store/native';
import type { SpeechPlatform } from './speech/speech';
import { NativeSpeechPlatform } from './speech/native';
import type { SystemUi } from './system_ui/system_ui';
import { NativeSystemUi } from './system_ui/native';
import { WebSystemUi } from './system_ui/web';
import type { UrlOpener } from './url_opener/url_opener';
import { NativeUrlOpener } from './url_opener/native';

/** The facilities that have a native form in the Android shell. */
export interface NativeFacilities {
  /**
   * Built over the same App plugin object as deviceBack.
   */
  readonly appLifecycle: AppLifecycle;
  readonly deviceBack: DeviceBack;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly urlOpener: UrlOpener;
  readonly secureStore: SecureStore;
  /**
   * Takes four plugins as one object and a WebSystemUi beside them, so the web form is constructed
   * inside the shell too.
   */
  readonly systemUi: SystemUi;
  /** Makes a speech engine over the device's text-to-speech (one per read-aloud). */
  readonly makeSpeech: () => SpeechPlatform;
  /**
   * The platform builds its auth object in its constructor and each initialise resolves to that
   * same object, so users of this set share one list of listener handles. Starting a verification
   * removes the listeners of the one before.
   */
  readonly identity: IdentityPlatform;
}

/** Makes the native facilities over the shell's plugins. */
export function nativeFacilities(): NativeFacilities {
  // Nothing is cached: each call makes new wrappers over the same imported plugin objects. Two
  // sets would hold two identity platforms, each knowing only the listeners it added itself and so
  // unable to remove the other's, which is why one set should be made and passed around.
  return {
    appLifecycle: new NativeAppLifecycle(App),
    deviceBack: new NativeDeviceBack(App),
    haptics: new NativeHaptics(HapticsPlugin),
    clipboard: new NativeClipboard(ClipboardPlugin),
    urlOpener: new NativeUrlOpener(Browser),
    secureStore: new NativeSecureStore(SecureStorage),
    systemUi: new NativeSystemUi(
      { orientation: ScreenOrientation, statusBar: StatusBar, navigationBar: NavigationBar, textZoom: TextZoom },
      new WebSystemUi(),
    ),
    // A factory, unlike its neighbours: each call returns a new NativeSpeechPlatform, but they all
    // receive the same TextToSpeech object, so anything the plugin itself keeps is common to them.
    makeSpeech: () => new NativeSpeechPlatform(TextToSpeech),
    identity: new NativeIdentityPlatform(FirebaseAuthentication),
  };
}
