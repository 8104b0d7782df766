import { LicenceRegistry, registerPackagedNote } from './licence_registry';
import { webAssetBundle } from '../platform/asset_bundle/web';
import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';

/** The note on the app's own sticker pictures. */
export const STICKER_LICENCE_ASSET = 'assets/stickers/LICENCE-stickers.txt';

/** Registers the stickers' licence entry; the text is read only when the licence list asks. */
export function registerStickerLicence(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  registerPackagedNote(registry, 'Vumora stickers', () => bundle().loadText(STICKER_LICENCE_ASSET));
}
