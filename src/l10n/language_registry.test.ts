/*
 * Pins the contents of the language table and the behaviour of the two lookups over it. The first
 * group reads the rows directly, checking their order, their flags and the coverage that follows
 * from the status. The second goes through the lookups with codes in the wrong case, codes with a
 * region suffix and missing values, where the English row is the fallback.
 */
import { isSupportedLanguage, languageEntry, languageRegistry } from './language_registry';

describe('languageRegistry', () => {
  test('holds the 23 languages, English first and in English-name order after it', () => {
    const codes = languageRegistry.map((e) => e.code);
    expect(codes).toHaveLength(23);
    expect(codes[0]).toBe('en');
    expect(codes.at(-1)).toBe('ur');
    // By code alone "kok" would sort ahead of "ks"; the table puts Kashmiri before Konkani.
    expect(codes.indexOf('kok')).toBe(codes.indexOf('ks') + 1);
    const names = languageRegistry.slice(1).map((e) => e.englishName);
    expect(names).toEqual([...names].sort());
  });

  test('statuses, directions, digits and twins', () => {
    const codesWhere = (test: (e: (typeof languageRegistry)[number]) => boolean) =>
      languageRegistry.filter(test).map((e) => e.code);
    expect(codesWhere((e) => e.status === 'active')).toEqual(['en', 'hi']);
    expect(codesWhere((e) => e.status === 'pilot')).toEqual(['bn', 'mr', 'ta', 'te', 'ur']);
    expect(codesWhere((e) => e.status === 'planned')).toHaveLength(16);
    expect(codesWhere((e) => e.rightToLeft)).toEqual(['ks', 'sd', 'ur']);
    // The flag does not follow from the numbering system: Hindi and Marathi both have "deva", yet
    // of the two only Marathi is listed.
    expect(codesWhere((e) => e.nativeDigits)).toEqual(['as', 'bn', 'gu', 'mr', 'ne', 'or']);
    expect(codesWhere((e) => e.politeTwins)).toEqual(['hi']);
    expect(codesWhere((e) => !e.indianLanguage)).toEqual(['en']);
    expect(codesWhere((e) => e.reservedFlag)).toEqual([]);
    for (const e of languageRegistry) {
      expect(e.coverage).toBe(e.status === 'active' ? 1 : e.status === 'pilot' ? 0.4388 : 0);
      expect(e.script).toMatch(/^[A-Z][a-z]{3}$/);
    }
  });

  test('rows that the screens rely on', () => {
    expect(languageEntry('ur')).toMatchObject({
      rightToLeft: true,
      numberingSystem: 'arabext',
      nativeDigits: false,
    });
    expect(languageEntry('bn').nativeDigits).toBe(true);
    expect(languageEntry('hi')).toMatchObject({
      numberingSystem: 'deva',
      nativeDigits: false,
      nativeName: 'हिन्दी',
    });
    expect(languageEntry('ta').numberingSystem).toBe('tamldec');
    // Checks for the key itself, since a key holding undefined would also pass toBeUndefined().
    expect('numberingSystem' in languageEntry('en')).toBe(false);
  });
});

describe('lookups', () => {
  test.each([
    ['hi', true],
    ['kok', true],
    ['HI', false],
    ['hi-IN', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['constructor', false],
  ])('isSupportedLanguage(%j) is %s', (code, expected) => {
    // A Map finds only its own entries, so "constructor" is not picked up as it would be on a
    // plain object.
    expect(isSupportedLanguage(code)).toBe(expected);
  });

  test.each(['fr', 'hi-IN', '', undefined, 'toString'])('languageEntry(%j) is the English row', (code) => {
    const entry = languageEntry(code);
    expect(entry).toBe(languageRegistry[0]);
    expect(entry).toMatchObject({ rightToLeft: false, nativeDigits: false, politeTwins: false });
    expect(entry.numberingSystem).toBeUndefined();
  });

  test('every registered code finds its own row', () => {
    // Catches duplicates too: the map keeps the last row of a repeated code, so the earlier row
    // would fail here.
    for (const e of languageRegistry) expect(languageEntry(e.code)).toBe(e);
  });
});
