import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { LicenceRegistry, registerPackagedNote } from '../licence_registry';

/** The note on the mascot art, drawn by the project's own script. */
export const MASCOT_LICENCE_ASSET = 'assets/mascot/LICENCE-mascot.txt';

/** Registers the mascot art's licence entry; the text is read only when the licence list asks. */
export function registerVumoraMascotLicence(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  registerPackagedNote(registry, 'Vumora mascot art', () => bundle().loadText(MASCOT_LICENCE_ASSET));
}
