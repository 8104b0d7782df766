/*
 * Pins the wording of the date writers in dates.ts: English output is compared as exact text,
 * other languages by script and digits, since their exact wording comes from the platform's locale
 * data. The same fixed instants are formatted through the wrappers and through `formatDate`, so
 * the two routes cannot drift apart.
 */
import { languageRegistry } from '../../l10n/language_registry';
import { calendarDate, dayAndMonth, evidenceDate, formatDate, type DateKind } from './dates';

// Midday UTC: the same calendar day in every time zone the tests may run in.
const day = new Date(Date.UTC(2026, 0, 5, 12));

describe('evidenceDate', () => {
  test('English: abbreviated month, day and year', () => {
    expect(evidenceDate('en', day)).toBe('Jan 5, 2026');
  });

  // 'xx' is well formed but has no locale data, so `supportedLocalesOf` returns an empty list;
  // 'not a tag' is malformed and makes it throw. Both paths must end in 'en'.
  test.each(['xx', 'zz-Latn', '', 'not a tag'])(
    'a locale without date formats (%j) gets the English form',
    (tag) => {
      expect(evidenceDate(tag, day)).toBe('Jan 5, 2026');
    },
  );

  test('every registry language gives the day and the year in ASCII digits', () => {
    for (const { code } of languageRegistry) {
      const text = evidenceDate(code, day);
      expect(text, code).toMatch(/2026/);
      expect(text.replace('2026', ''), code).toMatch(/(^|\D)5(\D|$)/);
      // `\p{Nd}` also matches 0-9, so those are stripped first; a digit still left would come from
      // another script, which `numberingSystem: 'latn'` prevents.
      expect(text.replace(/[0-9]/g, ''), code).not.toMatch(/\p{Nd}/u);
    }
  });

  test('Hindi words the month in its own script', () => {
    expect(evidenceDate('hi', day)).toMatch(/\p{Script=Devanagari}/u);
    // The underscore form works only because it is turned into 'hi-IN' before the platform sees
    // it.
    expect(evidenceDate('hi_IN', day)).toBe(evidenceDate('hi', day));
  });

  test('the date is the local calendar day', () => {
    const local = new Date(2026, 11, 31, 23, 30);
    expect(evidenceDate('en', local)).toBe('Dec 31, 2026');
  });
});

describe('calendarDate', () => {
  test('writes the day as evidenceDate does in the locale', () => {
    for (const locale of ['en', 'hi', 'hi_IN', 'ur', 'xx']) {
      // 22:00 at -08:00 is already 06:00 UTC on 6 January, yet the text's own day, the 5th, must
      // be shown.
      expect(calendarDate(locale, '2026-01-05T22:00:00-08:00'), locale).toBe(evidenceDate(locale, day));
    }
  });

  // '2025-02-29' and '2025-03-05 is the day' both pass the day pattern, so `parseIsoDate` has to
  // refuse them.
  test.each([
    '',
    'soon',
    '5/3/2025',
    '2025-02-29',
    '2025-13-01',
    '2025-03-05T25:00',
    '2025-03-05 is the day',
  ])('a text that is no ISO date (%j) comes back as it was', (text) => {
    expect(calendarDate('en', text)).toBe(text);
  });
});

describe('the two kinds of date', () => {
  const at = new Date(2026, 11, 19, 9, 5);
  const kinds: DateKind[] = ['day', 'dayMonth'];

  test('English: one form each', () => {
    expect(evidenceDate('en', at)).toBe('Dec 19, 2026');
    expect(dayAndMonth('en', at)).toBe('Dec 19');
    expect(kinds.map((k) => formatDate('en', k, at))).toEqual([
      evidenceDate('en', at),
      dayAndMonth('en', at),
    ]);
  });

  test('in the interface language, with ASCII digits, English where the platform has no date data', () => {
    for (const kind of kinds) {
      expect(formatDate('hi', kind, at), kind).toMatch(/\p{Script=Devanagari}/u);
      expect(formatDate('ur', kind, at), kind).toMatch(/\p{Script=Arabic}/u);
      expect(formatDate('xx', kind, at), kind).toBe(formatDate('en', kind, at));
      for (const { code } of languageRegistry) {
        const text = formatDate(code, kind, at);
        expect(text, `${code} ${kind}`).toMatch(/19/);
        expect(text.replace(/[0-9]/g, ''), `${code} ${kind}`).not.toMatch(/\p{Nd}/u);
      }
    }
  });
});
