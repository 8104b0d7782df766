import { WebAppLifecycle } from '../../platform/app_lifecycle/web';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { webClock } from '../../platform/clock/web';
import { WebDeviceBack } from '../../platform/device_back/web';
import { WebDeviceLocales } from '../../platform/device_locales/web';
import { webAppFiles } from '../../platform/files/web';
import { WebFrameTicker } from '../../platform/frame_ticker/web';
import { WebHaptics } from '../../platform/haptics/web';
import { WebHttpClient } from '../../platform/http/web';
import { webImageDecoding } from '../../platform/image_decoding/web';
import { WebIdentityPlatform } from '../../platform/identity/web';
import { webSecureStore } from '../../platform/secure_store/web';
import { webSqlite } from '../../platform/sqlite/web';
import { WebSystemUi } from '../../platform/system_ui/web';
import { WebTexTypesetter } from '../../platform/tex_typesetter/web';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import type { Clock } from '../../platform/clock/clock';
import type { DeviceBack } from '../../platform/device_back/device_back';
import type { DeviceLocales } from '../../platform/device_locales/device_locales';
import type { AppFiles } from '../../platform/files/files';
import type { FrameTicker } from '../../platform/frame_ticker/frame_ticker';
import type { Haptics } from '../../platform/haptics/haptics';
import type { HttpClient } from '../../platform/http/http';
import type { ImageDecoding } from '../../platform/image_decoding/image_decoding';
import type { IdentityPlatform } from '../../platform/identity/identity';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import type { Sqlite } from '../../platform/sqlite/sqlite';
import type { SystemUi } from '../../platform/system_ui/system_ui';
import type { TexTypesetter } from '../../platform/tex_typesetter/tex_typesetter';
import { serviceAtom } from './service_atom';

// The platform facilities, one service each; tests put fakes in the override slots.
export const assetBundleProvider = serviceAtom<AssetBundle>(() => webAssetBundle(), 'assetBundle');
export const clockProvider = serviceAtom<Clock>(() => webClock(), 'clock');
export const appLifecycleProvider = serviceAtom<AppLifecycle>(() => new WebAppLifecycle(), 'appLifecycle');
export const systemUiProvider = serviceAtom<SystemUi>(() => new WebSystemUi(), 'systemUi');
export const deviceBackProvider = serviceAtom<DeviceBack>(() => new WebDeviceBack(), 'deviceBack');
export const deviceLocalesProvider = serviceAtom<DeviceLocales>(
  () => new WebDeviceLocales(),
  'deviceLocales',
);
export const appFilesProvider = serviceAtom<AppFiles>(() => webAppFiles(), 'appFiles');
export const secureStoreProvider = serviceAtom<SecureStore>(() => webSecureStore(), 'secureStore');
export const sqliteProvider = serviceAtom<Sqlite>(() => webSqlite(), 'sqlite');
/** The display's frame clock that animations step on. */
export const frameTickerProvider = serviceAtom<FrameTicker>(() => new WebFrameTicker(), 'frameTicker');
/** The device's image decoder, for pictures drawn on canvases at their device-pixel size. */
export const imageDecodingProvider = serviceAtom<ImageDecoding>(() => webImageDecoding(), 'imageDecoding');
export const hapticsProvider = serviceAtom<Haptics>(() => new WebHaptics(), 'haptics');
export const identityPlatformProvider = serviceAtom<IdentityPlatform>(
  () => new WebIdentityPlatform(),
  'identityPlatform',
);
/** The one HTTP client of the process; closed with the container. */
export const httpClientProvider = serviceAtom<HttpClient>(
  () => new WebHttpClient(),
  'httpClient',
  (c) => c.close(),
);
/** The TeX typesetter; its engine loads on the first formula or on a prefetch. */
export const texTypesetterProvider = serviceAtom<TexTypesetter>(
  () => new WebTexTypesetter(),
  'texTypesetter',
);
// The sound facilities are in audio_providers.ts and the video facility in video_platform_provider.ts:
// their code comes with the screens that play.
/** The picture fetcher's own HTTP client: plain GETs to the asset origin, never the API's headers. */
export const assetHttpClientProvider = serviceAtom<HttpClient>(() => new WebHttpClient(), 'assetHttpClient');
