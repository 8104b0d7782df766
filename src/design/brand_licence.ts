import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../platform/asset_bundle/web';
import { LicenceRegistry, registerPackagedNote } from './licence_registry';

/** The notes on the avatar images and the brand art packaged with the app. */
export const AVATARS_LICENCE_ASSET = 'assets/avatars/LICENCE.txt';
export const BRANDING_LICENCE_ASSET = 'assets/branding/LICENCE.txt';

/** Registers the avatar and brand art entries; the texts are read only when the licence list asks. */
export function registerBrandArtLicence(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  registerPackagedNote(registry, 'Vumora avatars', () => bundle().loadText(AVATARS_LICENCE_ASSET));
  registerPackagedNote(registry, 'Vumora brand art', () => bundle().loadText(BRANDING_LICENCE_ASSET));
}
