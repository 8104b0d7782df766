import { WebAppLifecycle } from '../../platform/app_lifecycle/web';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { webClock } from '../../platform/clock/web';
import { WebDeviceBack } from '../../platform/device_back/web';
import { WebSystemUi } from '../../platform/system_ui/web';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import type { Clock } from '../../platform/clock/clock';
import type { DeviceBack } from '../../platform/device_back/device_back';
import type { SystemUi } from '../../platform/system_ui/system_ui';
import { serviceAtom } from './service_atom';

// The platform facilities, one service each; tests put fakes in the override slots.
export const assetBundleProvider = serviceAtom<AssetBundle>(() => webAssetBundle(), 'assetBundle');
export const clockProvider = serviceAtom<Clock>(() => webClock(), 'clock');
export const appLifecycleProvider = serviceAtom<AppLifecycle>(() => new WebAppLifecycle(), 'appLifecycle');
export const systemUiProvider = serviceAtom<SystemUi>(() => new WebSystemUi(), 'systemUi');
export const deviceBackProvider = serviceAtom<DeviceBack>(() => new WebDeviceBack(), 'deviceBack');
