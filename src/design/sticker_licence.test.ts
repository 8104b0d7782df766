/*
 * Checks that the registered sticker licence carries the text of the real note under public: the
 * note is read from disk, served by a fake bundle under the same asset path, and fetched back
 * through the registry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { LicenceRegistry } from './licence_registry';
import { STICKER_LICENCE_ASSET, registerStickerLicence } from './sticker_licence';

test('the stickers have a licence entry from their packaged note', async () => {
  const text = readFileSync(join(__dirname, '..', '..', 'public', STICKER_LICENCE_ASSET), 'utf8');
  const registry = new LicenceRegistry();
  registerStickerLicence(registry, () => new FakeAssetBundle({ [STICKER_LICENCE_ASSET]: text }));
  const [entry] = await registry.licences();
  expect(entry!.packages[0]).toBe('Vumora stickers');
  expect(entry!.paragraphs.join('\n')).toContain('tools/stickers/make_stickers.mjs');
});
