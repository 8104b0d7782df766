/*
 * Checks the order of the language lists, the note beside a language and the loading of question
 * coverage. The first two are plain function calls on the language registry, while coverage is
 * read through a container whose stubbed service records requests and can be told to fail.
 * Together they fix what a list can rely on: a stable order, a note for a given status and share,
 * and a map even when the service fails.
 */
import { testContainer } from '../../core/state/container_test_kit';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { languageEntry } from '../../l10n/language_registry';
import { languageStatusNote, pickerLanguages, questionCoverageProvider } from './language_screens';

const en = lookupAppText('en');

describe('the language lists', () => {
  test('English first, then the others by their English names', () => {
    // Sorting goes by English name, not by code: "ks" (Kashmiri) stands before "kok" (Konkani),
    // though the codes alone would sort the other way.
    expect(pickerLanguages().map((e) => e.code)).toEqual([
      'en',
      'as',
      'bn',
      'brx',
      'doi',
      'gu',
      'hi',
      'kn',
      'ks',
      'kok',
      'mai',
      'ml',
      'mni',
      'mr',
      'ne',
      'or',
      'pa',
      'sa',
      'sat',
      'sd',
      'ta',
      'te',
      'ur',
    ]);
  });

  // Coverage matters for planned languages alone: "ta" stays partial at 0.9. For those the limit
  // is inclusive, so "gu" at 0.25 has its questions and "kn" at 0.2499 is still coming soon.
  test.each([
    ['en', 0, null],
    ['en', 1, null],
    ['hi', 0, en.settingsLanguageMachineAssisted],
    ['ta', 0.9, en.settingsLanguagePartial],
    ['ur', 0, en.settingsLanguagePartial],
    ['gu', 0.25, en.settingsLanguageQuestionsOnly],
    ['gu', 1, en.settingsLanguageQuestionsOnly],
    ['kn', 0.2499, en.settingsLanguageComingSoon],
    ['kn', 0, en.settingsLanguageComingSoon],
  ])('%s at coverage %s: %s', (code, coverage, note) => {
    expect(languageStatusNote(en, languageEntry(code), coverage)).toBe(note);
  });
});

describe('the question coverage', () => {
  test('is read without authorization, once for the container', async () => {
    const kit = testContainer();
    const store = kit.container.store;
    const first = await store.get(questionCoverageProvider);
    expect(first.get('hi')).toBe(0.92);
    // A zero, not undefined: the language has an entry in the map although its share is nothing.
    expect(first.get('bn')).toBe(0);
    // Jotai keeps the atom's promise in the store, so this second read must not send another
    // request.
    await store.get(questionCoverageProvider);
    const reads = kit.stub.requests.filter((r) => r.path === '/languages');
    expect(reads).toHaveLength(1);
    expect(reads[0]!.authorization).toBeNull();
  });

  // The faults cover three ways to fail: no reply, a refusal, and valid JSON whose coverage is a
  // string instead of a number.
  test.each([
    ['offline', { match: 'GET /languages', drop: true }],
    [
      'a server error',
      { match: 'GET /languages', status: 500, envelope: { code: 'INTERNAL', message: 'Boom.' } },
    ],
    [
      'an unreadable reply',
      { match: 'GET /languages', rawBody: '{"languages":[{"code":"hi","questionCoverage":"x"}]}' },
    ],
  ])('%s gives the empty map, never an error', async (_what, fault) => {
    const kit = testContainer();
    kit.stub.addFault(fault);
    await expect(kit.container.store.get(questionCoverageProvider)).resolves.toEqual(new Map());
  });
});
