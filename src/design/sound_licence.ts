import { LicenceRegistry, registerPackagedNote } from './licence_registry';
import { webAssetBundle } from '../platform/asset_bundle/web';
import type { AssetBundle } from '../platform/asset_bundle/asset_bundle';

/** The note on the app's own sounds: the feedback cues and the packaged recordings. */
export const SOUND_LICENCE_ASSET = 'assets/audio/LICENCE-sounds.txt';

/** Registers the sounds' licence entry; the text is read only when the licence list asks. */
export function registerVumoraSoundLicence(
  registry: LicenceRegistry = LicenceRegistry.shared,
  bundle: () => AssetBundle = webAssetBundle,
): void {
  registerPackagedNote(registry, 'Vumora sounds (feedback cues, packaged recordings)', () =>
    bundle().loadText(SOUND_LICENCE_ASSET),
  );
}
