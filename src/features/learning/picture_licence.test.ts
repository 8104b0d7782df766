/*
 * Reads the packaged note from the public folder, serves it through a fake asset bundle, and
 * checks that the registered licence entry names the item pictures and mentions apples_five.svg,
 * so a missing or emptied note fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LicenceRegistry } from '../../design/licence_registry';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { PICTURES_LICENCE_ASSET, registerPicturesLicence } from './picture_licence';

test('the packaged item pictures have a licence entry from their note', async () => {
  const text = readFileSync(join(__dirname, '..', '..', '..', 'public', PICTURES_LICENCE_ASSET), 'utf8');
  const registry = new LicenceRegistry();
  registerPicturesLicence(registry, () => new FakeAssetBundle({ [PICTURES_LICENCE_ASSET]: text }));
  const [entry] = await registry.licences();
  expect(entry!.packages[0]).toMatch(/item pictures/);
  expect(entry!.paragraphs.join('\n')).toContain('apples_five.svg');
});
