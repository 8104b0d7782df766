import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';
import { LicenceRegistry, registerPackagedNote } from '../../design/licence_registry';

/** The note on the coin and the edition scenes, drawn by the project's own script. */
export const SPARKS_LICENCE_ASSET = 'assets/sparks/LICENCE-sparks.txt';

/** Registers the sparks art's licence entry; the text is read only when the licence list asks. */
export function registerSparksLicence(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  registerPackagedNote(registry, 'Vumora sparks art', () => bundle().loadText(SPARKS_LICENCE_ASSET));
}
