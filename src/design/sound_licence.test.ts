/*
 * Checks that registering the sound licence yields a registry entry built from the note's text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { LicenceRegistry } from './licence_registry';
import { SOUND_LICENCE_ASSET, registerVumoraSoundLicence } from './sound_licence';

test('the sounds have a licence entry from their packaged note', async () => {
  // Reading the real note from public makes the test fail if it is moved or renamed.
  const text = readFileSync(join(__dirname, '..', '..', 'public', SOUND_LICENCE_ASSET), 'utf8');
  const registry = new LicenceRegistry();
  // The fake bundle replaces the default web one.
  registerVumoraSoundLicence(registry, () => new FakeAssetBundle({ [SOUND_LICENCE_ASSET]: text }));
  const [entry] = await registry.licences();
  expect(entry!.packages[0]).toMatch(/sounds/);
  expect(entry!.paragraphs.join('\n')).toContain('assets/audio/cues');
});
