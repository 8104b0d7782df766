import { LicenceRegistry, licenceEntryWithLineBreaks } from '../../design/licence_registry';
import type { AssetBundle } from '../../platform/asset_bundle/asset_bundle';
import { webAssetBundle } from '../../platform/asset_bundle/web';

/** The games' licence text: beside the bundle, which holds only what the game frame is served. */
export const GAMES_LICENCE_ASSET = 'assets/LICENCE-games.txt';

/** Registers the games bundle's own licence; read only when the licence list asks. */
export function registerGameLicence(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  registry.addLicence(async function* () {
    yield licenceEntryWithLineBreaks(['Vumora games'], await bundle().loadText(GAMES_LICENCE_ASSET));
  });
}
