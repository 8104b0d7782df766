/*
 * Pins the type ramp, the weight axis, the world typefaces and the packaged font licences. The
 * style tests compare plain style objects and need no rendering. The font tests read the real
 * stylesheet and licence texts from disk, so they fail when a font, its family name and its
 * licence drift apart. The last test swaps in a fake asset bundle to observe when texts are read.
 * The globals test, expect and vi are used without an import, so the runner must provide them.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { LicenceRegistry } from './licence_registry';
import { ink } from './palette';
import { themePack } from './theme_records';
import { ThemePacks } from './theme_packs';
import { WorldTypeface } from './theme_records';
import {
  VumoraText,
  fontLicenceName,
  registerVumoraFontLicences,
  vumoraFontLicences,
  weightAxisValue,
} from './typography';
import { VumoraDesignData } from './vumora_design';

/**
 * Two levels above src/design: the directory that holds both src and public.
 */
const root = join(__dirname, '..', '..');

describe('the ramp', () => {
  // Each step multiplies or divides 16 by 1.2 and rounds once at the end: step 2 is 23.04, giving
  // 23, and step -2 is 11.11, giving 11. Rounding at every step could drift from these values.
  test.each([
    [-2, 11],
    [-1, 13],
    [0, 16],
    [1, 19],
    [2, 23],
    [3, 28],
    [4, 33],
  ])('step %d is %d', (n, size) => {
    expect(VumoraText._step(n)).toBe(size);
  });

  // The mode's scale is applied after the step is rounded, and the product is not rounded again:
  // caption in early is 13 × 1.3 = 16.9, and display in primary is 32 × 1.14 = 36.48. The
  // comparison is approximate because these products are floating point.
  test.each([
    ['caption', 'secondary', 13],
    ['caption', 'early', 16.9],
    ['overline', 'secondary', 11],
    ['headline', 'secondary', 28],
    ['stat', 'secondary', 33],
    ['display', 'primary', 36.48],
    ['questionStem', 'middle', 21.84],
  ] as const)('%s in %s is %d', (role, mode, size) => {
    expect(VumoraText[role](mode).fontSize).toBeCloseTo(size, 9);
  });

  // The extra factor multiplies the already scaled size: 28 × 1.04 = 29.12, and half of that is
  // 14.56. Left out, it counts as 1.
  test('numeral takes a scale', () => {
    expect(VumoraText.numeral('middle', 0.5).fontSize).toBeCloseTo(14.56, 9);
    expect(VumoraText.numeral('middle').fontSize).toBeCloseTo(29.12, 9);
  });

  test('figures are tabular only in the numeric roles', () => {
    const tabular = (s: { fontFeatures: readonly { tag: string; value: number }[] }) =>
      s.fontFeatures.some((f) => f.tag === 'tnum' && f.value === 1);
    for (const role of ['questionStem', 'expression', 'stat', 'numeral'] as const)
      expect(tabular(VumoraText[role]('primary'))).toBe(true);
    for (const role of ['display', 'body', 'caption', 'button'] as const)
      expect(tabular(VumoraText[role]('primary'))).toBe(false);
  });

  test('every role is in the interface family with its fallback chain', () => {
    const s = VumoraText.body('early');
    expect(s.fontFamily).toBe('Vumora Sans');
    // Order matters, since a character missing from the main face is taken from the first family
    // here that has it. The script families come before Greek and Math.
    expect(s.fontFamilyFallback).toEqual([
      'Vumora Devanagari',
      'Vumora Bengali',
      'Vumora Tamil',
      'Vumora Telugu',
      'Vumora Arabic',
      'Vumora Language Names',
      'Vumora Greek',
      'Vumora Math',
    ]);
    // Null means that the role sets no spacing of its own, which is different from an explicit 0.
    expect(s.letterSpacing).toBeNull();
    expect(VumoraText.button('early').color).toBe(0xffffffff);
  });

  // Canvas text takes its size as given, with no presentation mode involved. Tabular figures are
  // opt-in here, so the feature list is empty without the flag.
  test('painted keeps the size and sets line height 1.2', () => {
    const s = VumoraText.painted(ink, 700, 14, true);
    expect([s.fontSize, s.height, s.letterSpacing, s.fontFeatures.length]).toEqual([14, 1.2, null, 1]);
    expect(VumoraText.painted(ink, 700, 14).fontFeatures).toHaveLength(0);
  });
});

describe('the weight axis', () => {
  // This is a lookup and not a numeric clamp. 100 and 900 move to the ends of the axis, 200 and
  // 800, but a value that is not a listed hundred falls back to 400: 450 gives 400, and so does 0,
  // not 200.
  test.each([
    [100, 200],
    [200, 200],
    [300, 300],
    [400, 400],
    [500, 500],
    [600, 600],
    [700, 700],
    [800, 800],
    [900, 800],
    [450, 400],
    [0, 400],
  ])('weight %d draws with axis %d', (weight, axis) => {
    expect(weightAxisValue(weight)).toBe(axis);
  });

  // The two values may differ: the style still reports 900 while the variable font is asked for
  // 800.
  test('the nominal weight stays beside the axis', () => {
    const s = VumoraText._style(ink, 900, 1, 16);
    expect(s.fontWeight).toBe(900);
    expect(s.fontVariations).toEqual([{ axis: 'wght', value: 800 }]);
  });
});

describe('world typefaces and headings', () => {
  // Changing the typeface replaces the family, the fallback chain and the letter spacing (null
  // becomes 0.6), and leaves the rest of the body style alone. The chain now starts with Baloo and
  // has no Greek or Math family.
  test('a body style in cinzel keeps size, line height and axis', () => {
    const body = VumoraText.body('primary');
    const s = WorldTypeface.style('cinzel', body);
    expect(s.fontFamily).toBe('Vumora World Cinzel');
    expect(s.fontFamilyFallback).toEqual([
      'Vumora World Baloo',
      'Vumora Devanagari',
      'Vumora Bengali',
      'Vumora Tamil',
      'Vumora Telugu',
      'Vumora Arabic',
      'Vumora Language Names',
    ]);
    expect([s.fontSize, s.height, s.fontWeight, s.letterSpacing]).toEqual([body.fontSize, 1.5, 400, 0.6]);
    expect(s.fontVariations).toEqual(body.fontVariations);
  });

  // The title style comes in with weight 700 and spacing -0.3. The face's own spacing replaces
  // that value instead of adding to it, and two of these faces bring the weight down to 400.
  test.each([
    ['fredoka', 700, 0],
    ['baloo', 700, 0],
    ['orbitron', 700, 1.2],
    ['mysteryQuest', 400, 0],
    ['pacifico', 400, 0],
  ] as const)('%s: weight %d, spacing %d', (face, weight, spacing) => {
    const s = WorldTypeface.style(face, VumoraText.title('early'));
    expect([s.fontWeight, s.letterSpacing]).toEqual([weight, spacing]);
  });

  test('heading uses the pack font except without one or in secondary', () => {
    const style = VumoraText.headline('primary');
    const withFont = themePack({ ...ThemePacks.defaultPack, font: 'orbitron' });
    expect(new VumoraDesignData({ mode: 'primary', pack: withFont }).heading(style).fontFamily).toBe(
      'Vumora World Orbitron',
    );
    // toBe checks identity: when no pack font applies, the very same style object comes back, not
    // an equal copy.
    expect(new VumoraDesignData({ mode: 'secondary', pack: withFont }).heading(style)).toBe(style);
    expect(new VumoraDesignData({ mode: 'primary', pack: ThemePacks.defaultPack }).heading(style)).toBe(
      style,
    );
    expect(new VumoraDesignData({ mode: 'early' }).heading(style)).toBe(style);
  });
});

describe('font licences', () => {
  // The list has one entry per licence, not per family, so the seven language-name faces repeat
  // one family name. The world faces must stand in the same order as WorldTypeface.values.
  test('one entry per packaged font, in order', () => {
    expect(vumoraFontLicences.map((f) => f.family)).toEqual([
      'Vumora Sans',
      'Vumora Devanagari',
      'Vumora Bengali',
      'Vumora Tamil',
      'Vumora Telugu',
      'Vumora Arabic',
      'Vumora Greek',
      'Vumora Math',
      ...WorldTypeface.values.map(WorldTypeface.family),
      ...Array.from({ length: 7 }, () => 'Vumora Language Names'),
    ]);
  });

  test('every entry names a packaged font and a packaged licence text that is that font’s', () => {
    const css = readFileSync(join(root, 'src/design/fonts.css'), 'utf8');
    const copyrightName: Record<string, RegExp> = {
      'Nunito Sans': /Nunito Sans/,
      'Noto Sans Devanagari': /Noto/,
      'Noto Sans Bengali': /Noto/,
      'Noto Sans Tamil': /Noto/,
      'Noto Sans Telugu': /Noto/,
      'Noto Naskh Arabic': /Noto/,
      'Noto Sans (Greek subset)': /Noto/,
      'STIX Two Math': /STIX/,
      Fredoka: /Fredoka/,
      'Baloo 2': /Baloo/,
      'Lilita One': /Lilita One/,
      Orbitron: /Orbitron/,
      'Cinzel Decorative': /Cinzel/,
      Pacifico: /Pacifico/,
      'Bubblegum Sans': /Bubblegum Sans/,
      'Mystery Quest': /Mystery Quest/,
      Sniglet: /Sniglet/,
      'Noto Sans Gujarati (language names)': /Noto/,
      'Noto Sans Kannada (language names)': /Noto/,
      'Noto Sans Malayalam (language names)': /Noto/,
      'Noto Sans Meetei Mayek (language names)': /Noto/,
      'Noto Sans Oriya (language names)': /Noto/,
      'Noto Sans Gurmukhi (language names)': /Noto/,
      'Noto Sans Ol Chiki (language names)': /Noto/,
    };
    // The keys above double as the expected names in order, since string keys keep their insertion
    // order. Once this passes, the pattern lookup in the loop finds an entry for every font.
    expect(vumoraFontLicences.map(fontLicenceName)).toEqual(Object.keys(copyrightName));
    for (const font of vumoraFontLicences) {
      expect(css).toContain(`font-family: '${font.family}'`);
      const file = join(root, 'public', font.licenceAsset);
      expect(existsSync(file)).toBe(true);
      const text = readFileSync(file, 'utf8');
      expect(text).toContain('SIL Open Font License');
      // The font's name is looked for in the first line only, so a licence text must open with the
      // line that names its font.
      expect(text.split('\n')[0]).toMatch(copyrightName[font.shipped]!);
    }
  });

  test('the manifest serves each family from its own font files', () => {
    const css = readFileSync(join(root, 'src/design/fonts.css'), 'utf8');
    // Finds the first font URL after each family name without crossing the block's closing brace,
    // so every font-face block gives at most one file, in stylesheet order. It relies on single
    // quotes and on font-family standing before the URL.
    const filesOf = (family: string) =>
      [...css.matchAll(/font-family: '([^']+)';[^}]*?url\('\/assets\/fonts\/([^']+)'\)/g)]
        .filter((m) => m[1] === family)
        .map((m) => m[2]!);
    // The interface face is variable: one file a subset, whatever the weight, so a screen fetches one.
    expect(filesOf('Vumora Sans')).toEqual([
      'nunito-sans-latin-wght-normal.woff2',
      'nunito-sans-latin-ext-wght-normal.woff2',
    ]);
    expect(filesOf('Vumora Math')).toEqual(['stix-two-math-latin-400-normal.woff2']);
    expect(filesOf('Vumora Greek').every((f) => f.startsWith('noto-sans-greek-'))).toBe(true);
    expect(filesOf('Vumora World Baloo')).toContain('baloo-2-devanagari-700-normal.woff2');
    for (const [family, prefix, count] of [
      ['Vumora Bengali', 'noto-sans-bengali-bengali-', 7],
      ['Vumora Tamil', 'noto-sans-tamil-tamil-', 7],
      ['Vumora Telugu', 'noto-sans-telugu-telugu-', 7],
      ['Vumora Arabic', 'noto-naskh-arabic-arabic-', 4],
    ] as const) {
      // The family is passed as the message, so a failure inside the loop says which one broke.
      expect(filesOf(family), family).toHaveLength(count);
      expect(
        filesOf(family).every((f) => f.startsWith(prefix)),
        family,
      ).toBe(true);
    }
    for (const family of vumoraFontLicences.map((f) => f.family)) {
      for (const file of filesOf(family))
        expect(existsSync(join(root, 'public/assets/fonts', file))).toBe(true);
    }
  });

  test('texts are read only when asked, and a missing one fails only its entry', async () => {
    // Leaves out one font's text, so that exactly one load fails.
    const texts = Object.fromEntries(
      vumoraFontLicences
        .filter((f) => f.family !== 'Vumora Devanagari')
        .map((f) => [f.licenceAsset, `${f.shipped} line one\nline two`]),
    );
    const bundle = new FakeAssetBundle(texts);
    const registry = new LicenceRegistry();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerVumoraFontLicences(registry, () => bundle);
    // Registering stores one generator per font and runs none of them, so the count is full while
    // the bundle has seen no reads.
    expect(registry.collectorCount).toBe(vumoraFontLicences.length);
    expect(bundle.reads).toEqual([]);
    const entries = await registry.licences();
    // The failing collector costs its own entry and one warning; the others still arrive in list
    // order, each with its text split into paragraphs at the line breaks.
    expect(entries).toHaveLength(vumoraFontLicences.length - 1);
    expect(entries[0]).toEqual({
      packages: ['Nunito Sans'],
      paragraphs: ['Nunito Sans line one', 'line two'],
    });
    expect(entries.map((e) => e.packages[0])).not.toContain('Noto Sans Devanagari');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
