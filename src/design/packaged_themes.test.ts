// The theme-pack files packaged with the app, checked as the app reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COMBINED_THEMES, combineThemeFiles, listPackagedAssets } from '../../tools/build/asset_list_plugin';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { contrastRatio, white } from './colour';
import { FestivalDecor, LearningBackdropStyle, LearningFrame, WorldTypeface } from './theme_records';
import { ThemePackRegistry } from './theme_packs';
import { FestivalAppearance } from '../core/storage/festival_appearance';
import { FestivalTheme, FestivalThemes } from './worlds/festival_themes';

const publicDir = join(__dirname, '..', '..', 'public');
const themeFiles = listPackagedAssets(publicDir).filter((p) => p.startsWith('assets/themes/'));

/**
 * Reads the real files from disk but serves them through a fake bundle under the same relative
 * paths. Each call builds a new registry, so tests share no loaded state.
 */
async function packagedRegistry(): Promise<ThemePackRegistry> {
  const files = Object.fromEntries(themeFiles.map((p) => [p, readFileSync(join(publicDir, p), 'utf8')]));
  const registry = new ThemePackRegistry();
  await registry.load(new FakeAssetBundle(files));
  return registry;
}

test('the build\'s combined file gives the registry the same files as reading them one by one, in one request', async () => {
  const oneByOne = await packagedRegistry();
  const bundle = new FakeAssetBundle({ [COMBINED_THEMES]: combineThemeFiles(publicDir) });
  // With the separate files spoilt, contents that match the real ones can only have come from the
  // combined file.
  for (const path of themeFiles) bundle.set(path, '{"spoilt": true}');
  const combined = new ThemePackRegistry();
  await combined.load(bundle);
  expect(bundle.reads).toEqual([COMBINED_THEMES]);
  for (const path of themeFiles) {
    // The registry names a file by its path without folder and extension:
    // assets/themes/festivals/calendar.json becomes festivals/calendar.
    const name = path.slice('assets/themes/'.length, -'.json'.length);
    expect(combined.file(name)).toEqual(oneByOne.file(name));
  }
  // An unreadable combined file falls back to the files themselves.
  bundle.failOn.add(COMBINED_THEMES);
  // The same registry is loaded again, so seeing the spoilt contents also shows that a later load
  // replaces what an earlier one held.
  await combined.load(bundle);
  expect(combined.file('default')).toEqual({ spoilt: true });
});

test('every packaged theme file is a JSON object with known names', () => {
  // Guards the loop below, which would pass without checking anything if the listing came back
  // empty.
  expect(themeFiles.length).toBeGreaterThan(2);
  for (const path of themeFiles) {
    const json = JSON.parse(readFileSync(join(publicDir, path), 'utf8')) as Record<string, unknown>;
    expect(typeof json).toBe('object');
    // The calendar lists festivals and is not a pack, so the pack fields below do not apply to it.
    if (path.endsWith('/calendar.json')) continue;
    // A frame or font may be the word none, which is let through without parsing; a pattern or
    // decor gets no such exception and must parse whenever it is present.
    if (json['frame'] !== undefined && json['frame'] !== 'none')
      expect(LearningFrame.parse(json['frame'])).not.toBeNull();
    if (json['font'] !== undefined && json['font'] !== 'none')
      expect(WorldTypeface.parse(json['font'])).not.toBeNull();
    if (json['pattern'] !== undefined) expect(LearningBackdropStyle.parse(json['pattern'])).not.toBeNull();
    if (json['decor'] !== undefined) expect(FestivalDecor.parse(json['decor'])).not.toBeNull();
  }
});

test('each festival of the calendar has its pack, appearance and day, and reads well', async () => {
  const registry = await packagedRegistry();
  const calendar = registry.file('festivals/calendar');
  const entries = calendar!['festivals'] as unknown[];
  expect(entries.length).toBeGreaterThan(0);
  // Adding a festival to the calendar brings it under these checks with no change here. Only the
  // first of its dates is tried against activeOn.
  for (const entry of entries) {
    const festival = FestivalTheme.fromJson(entry)!;
    expect(festival).not.toBeNull();
    expect(registry.file(`festivals/${festival.id}`)).not.toBeNull();
    expect(FestivalAppearance.find(festival.appearance)).not.toBeNull();
    expect(FestivalTheme.greetingIn(festival, 'hi')).not.toBe(festival.id);
    // On its own date (noon in India) the festival is the one of the day.
    const active = FestivalThemes.activeOn(Date.parse(`${festival.dates[0]}T06:30:00Z`), registry);
    expect(active?.id).toBe(festival.id);
    const pack = FestivalThemes.packFor(active!, registry);
    expect(pack.decor).not.toBeNull();
    // 4.5 is the WCAG AA minimum contrast for normal-size text, required here of white against the
    // primary colour and of the ground text against the background.
    expect(contrastRatio(pack.primary, white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(pack.onGround, pack.background)).toBeGreaterThanOrEqual(4.5);
  }
});

test('the default pack file keeps the default pack plain', async () => {
  const registry = await packagedRegistry();
  const d = registry.defaultPack;
  expect([d.id, d.frame, d.font, d.decor, d.dark]).toEqual(['default', null, null, null, false]);
});
