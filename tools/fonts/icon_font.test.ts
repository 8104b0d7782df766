// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { iconCodepoints } from '../../src/design/components/icon_codepoints';
import { iconNames } from '../../src/design/components/icon_names';
import { codepointsOf, drawnCodepoints, fullIconFont, iconFont, listedIconNames } from './subset_icons.mjs';

const root = join(__dirname, '..', '..');
const packaged = join(root, 'public', 'assets', 'fonts', iconFont.file);

/** Source files of the app, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

// How views name an icon: <VumoraIcon name="…">, a control's icon="…" and a table's icon: '…'.
const ICON_LITERALS = [
  /<VumoraIcon\s+name="([a-z0-9_]+)"/g,
  /\bicon="([a-z0-9_]+)"/g,
  /\bicon: '([a-z0-9_]+)'/g,
];

describe('the packaged icon font', () => {
  // Read while the tests are being collected, so an absent font file fails here before any test
  // runs.
  const drawn = drawnCodepoints(packaged);

  it('draws every icon the views name in src/', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // matchAll works on a copy of the pattern, so these shared global patterns start afresh on
      // every file.
      for (const pattern of ICON_LITERALS) for (const m of text.matchAll(pattern)) named.add(m[1]!);
    }
    // Patterns that stopped matching would leave nothing missing, and the last check would pass on
    // an empty set; this floor prevents that.
    expect(named.size).toBeGreaterThan(10);
    // A name fails when the table lacks it or when its codepoint has no outline in the packaged
    // font. hasOwn keeps a name like "constructor" from being found on the prototype.
    const missing = [...named].filter(
      (name) =>
        !Object.hasOwn(iconCodepoints, name) ||
        !drawn.has(iconCodepoints[name as keyof typeof iconCodepoints]),
    );
    expect(missing).toEqual([]);
  });

  it('holds each listed icon at the codepoint the full font gives its name', () => {
    expect(listedIconNames()).toEqual([...iconNames]);
    // Throws for a name the full font does not lay out as one known glyph. The result follows the
    // order of iconNames, so the table is compared position by position.
    const expected = codepointsOf(fullIconFont(), iconNames);
    expect(iconNames.map((name) => iconCodepoints[name])).toEqual(expected);
    expect(expected.filter((cp) => !drawn.has(cp))).toEqual([]);
  });

  it('stays far below the full font: under 60 KB', () => {
    // The bound is exclusive: 61440 bytes already fails.
    expect(statSync(packaged).size).toBeLessThan(60 * 1024);
  });
});
