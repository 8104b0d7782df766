/*
 * Runs the real licence text from the `public` folder through `registerGameLicence` into a
 * registry of its own, so the test fails when the file is missing, moved or no longer holds the
 * expected words.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LicenceRegistry } from '../../design/licence_registry';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { GAMES_LICENCE_ASSET, registerGameLicence } from './game_licence';

test('the games bundle lists its own licence', async () => {
  const text = readFileSync(join(__dirname, '../../../public', GAMES_LICENCE_ASSET), 'utf8');
  const registry = new LicenceRegistry();
  registerGameLicence(registry, () => new FakeAssetBundle({ [GAMES_LICENCE_ASSET]: text }));
  const [entry] = await registry.licences();
  expect(entry?.packages).toEqual(['Vumora games']);
  expect(entry?.paragraphs.join('\n')).toContain('our own work');
});
