import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { LicenceRegistry, registerPackagedNote } from '../../design/licence_registry';

/** The note on the item pictures packaged with the app. */
export const PICTURES_LICENCE_ASSET = 'assets/svg/LICENCE.txt';

/** Registers the packaged item pictures' licence entry; the text is read only when the licence list asks. */
export function registerPicturesLicence(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  registerPackagedNote(registry, 'Vumora item pictures', () => bundle().loadText(PICTURES_LICENCE_ASSET));
}
