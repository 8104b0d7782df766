/*
 * Runs the text generator in memory on a small demo catalogue and looks for telling fragments in
 * the files it returns, so nothing is read from or written to disk. One fixture holds the
 * catalogue and another the matching Hindi texts; the tests combine them with different start keys
 * and translations. The last test feeds in broken catalogues and translations and expects each to
 * be refused with its own message.
 */
import {
  CatalogueError,
  generate,
  type CatalogueArea,
  type RawCatalogueKey,
  type Translations,
} from './gen_l10n.mjs';

/**
 * Wraps the keys in a single area and group and keeps their order, which matters because a twin
 * must follow its key.
 */
function areas(keys: RawCatalogueKey[]): CatalogueArea[] {
  return [{ area: 'demo', data: { area: 'demo', groups: [{ name: 'Demo', keys }] } }];
}

/**
 * Holds a key of every coverage class, a twin, a text argument and a plural, so the tests reach
 * each branch that writes a member.
 */
const base: RawCatalogueKey[] = [
  { key: 'demoSix', coverage: 'six', en: 'Hello' },
  { key: 'demoSixPolite', twinOf: 'demoSix' },
  { key: 'demoHindi', coverage: 'hindi', args: [{ name: 'name', kind: 'text' }], en: 'Hi {name}' },
  { key: 'demoPilots', coverage: 'fivePilots', en: 'Pilots' },
  { key: 'demoNone', coverage: 'none', en: 'Nobody' },
  {
    key: 'demoCount',
    coverage: 'six',
    args: [{ name: 'count', kind: 'number' }],
    plural: 'count',
    en: { one: '1 item', other: '{count} items' },
  },
];

/**
 * Covers exactly what Hindi must translate from the base keys: the classes six and hindi, with the
 * twin counted as hindi. Adding demoPilots or dropping one of these keys makes the generator
 * throw.
 */
const hindi: Translations[string] = {
  demoSix: 'नमस्ते',
  demoSixPolite: 'नमस्कार',
  demoHindi: '{name} जी',
  demoCount: { one: '1 चीज़', other: '{count} चीज़ें' },
};

describe('generate', () => {
  test('writes the interface, the English class, one class per language and a loader for each but English', () => {
    const files = generate({ areas: areas(base) });
    // Five files are always written (interface, three English ones, loaders), plus one for each of
    // the 22 languages other than English: 5 + 22 = 27. A new language code changes this number.
    expect(files.size).toBe(27);
    const loaders = files.get('src/l10n/generated/app_text_loaders.ts')!;
    expect(loaders).toContain("  hi: () => import('./app_text_hi').then((m) => m.AppTextHi),");
    expect(loaders).not.toContain("import('./app_text_en')");
    const iface = files.get('src/l10n/generated/app_text.ts')!;
    expect(iface).toContain('readonly demoSix: string;');
    expect(iface).toContain('demoHindi(name: string): string;');
    expect(iface).toContain("demoSix: 'demoSixPolite',");
    // Without start keys every English text goes to the later file, so the members are looked for
    // there.
    const en = files.get('src/l10n/generated/app_text_en_later.ts')!;
    // English stands in for every missing text, so its texts are isolated on a right-to-left page.
    expect(en).toContain(
      'return englishStandIn(this.localeName, "Hi " + insertedValue(this.localeName, name));',
    );
    expect(en).toContain(
      'return englishStandIn(this.localeName, insertedValue(this.localeName, whole(count)) + " items");',
    );
    // No translations were passed, so this class has only its constructor and inherits every
    // English text.
    expect(files.get('src/l10n/generated/app_text_sat.ts')).not.toContain('override');
  });

  test("the first screen's keys stay in the English class, the others come in the later texts", () => {
    const files = generate({ areas: areas(base), startKeys: ['demoHindi'] });
    const start = files.get('src/l10n/generated/app_text_en_start.ts')!;
    const later = files.get('src/l10n/generated/app_text_en_later.ts')!;
    expect(start).toContain(
      '  demoHindi(name: string): string {\n    return englishStandIn(this.localeName, "Hi "',
    );
    // A key left out of the start keys is still declared in this file, as an interface member
    // without a text, so the class type stays complete.
    expect(start).toContain('  readonly demoSix: string;');
    expect(later).toContain('  demoSix: "Hello",');
    expect(later).not.toContain('demoHindi');
    expect(files.get('src/l10n/generated/app_text_en.ts')).toContain("import './app_text_en_later';");
    expect(() => generate({ areas: areas(base), startKeys: ['demoGone'] })).toThrow(/unknown key "demoGone"/);
  });

  test('a language overrides exactly the keys it has texts for', () => {
    const files = generate({ areas: areas(base), translations: { hi: hindi } });
    const hi = files.get('src/l10n/generated/app_text_hi.ts')!;
    // One for each Hindi text: three getters or methods without plural forms and demoCount, whose
    // two forms share a single method.
    expect(hi.match(/override /g)).toHaveLength(4);
    expect(hi).toContain('override get demoSixPolite(): string {\n    return "नमस्कार";');
    // The text begins with its placeholder, so no empty string is joined in front. A language's
    // own text is also returned without englishStandIn, unlike the English ones.
    expect(hi).toContain('return insertedValue(this.localeName, name) + " जी";');
    expect(files.get('src/l10n/generated/app_text.ts')).toContain(
      "languagesWithOwnTexts: readonly string[] = ['hi'];",
    );
  });

  // Each row gives a label, the catalogue keys, the translations and the message expected. The
  // catalogue is checked before the translations, so rows about translations use the valid base
  // keys to get that far.
  test.each<[string, RawCatalogueKey[], Translations, RegExp]>([
    [
      'an unknown placeholder',
      [{ key: 'demoA', coverage: 'six', en: 'Hi {who}' }],
      {},
      /\{who\} is not an argument/,
    ],
    [
      'a twin with a text of its own',
      [
        { key: 'demoA', coverage: 'six', en: 'A' },
        { key: 'demoAPolite', twinOf: 'demoA', en: 'B' },
      ],
      {},
      /takes en/,
    ],
    [
      'a twin before its key',
      [
        { key: 'demoAPolite', twinOf: 'demoA' },
        { key: 'demoA', coverage: 'six', en: 'A' },
      ],
      {},
      /unknown or later key/,
    ],
    [
      'a Polite key that is no twin',
      [{ key: 'demoAPolite', coverage: 'six', en: 'A' }],
      {},
      /must be the twin/,
    ],
    [
      'a key listed twice',
      [
        { key: 'demoA', coverage: 'six', en: 'A' },
        { key: 'demoA', coverage: 'six', en: 'A' },
      ],
      {},
      /listed twice/,
    ],
    [
      'a plural by a text argument',
      [
        {
          key: 'demoA',
          coverage: 'six',
          args: [{ name: 'n', kind: 'text' }],
          plural: 'n',
          en: { one: '1', other: '{n}' },
        },
      ],
      {},
      /number argument/,
    ],
    [
      'a text outside the coverage',
      base,
      { hi: { ...hindi, demoPilots: 'x' } },
      /not translated into this language/,
    ],
    [
      'a key of the coverage without text',
      base,
      { hi: { demoSix: 'x' } },
      /have no text: demoSixPolite, demoHindi, demoCount/,
    ],
    [
      'plural forms unlike the English ones',
      base,
      { hi: { ...hindi, demoCount: { zero: '0', one: '1', other: '{count}' } } },
      /differ from the English forms/,
    ],
    ['an English translation file', base, { en: {} }, /English texts live in the catalogue/],
  ])('refuses %s', (_label, keys, translations, message) => {
    // Checking the class as well as the message keeps an accidental TypeError from passing as a
    // refusal.
    expect(() => generate({ areas: areas(keys), translations })).toThrow(CatalogueError);
    expect(() => generate({ areas: areas(keys), translations })).toThrow(message);
  });
});
