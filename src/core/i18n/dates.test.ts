import { languageRegistry } from '../../l10n/language_registry';
import { calendarDate, evidenceDate } from './dates';

// Midday UTC: the same calendar day in every time zone the tests may run in.
const day = new Date(Date.UTC(2026, 0, 5, 12));

describe('evidenceDate', () => {
  test('English: abbreviated month, day and year', () => {
    expect(evidenceDate('en', day)).toBe('Jan 5, 2026');
  });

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
      expect(text.replace(/[0-9]/g, ''), code).not.toMatch(/\p{Nd}/u);
    }
  });

  test('Hindi words the month in its own script', () => {
    expect(evidenceDate('hi', day)).toMatch(/\p{Script=Devanagari}/u);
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
      expect(calendarDate(locale, '2026-01-05T22:00:00-08:00'), locale).toBe(evidenceDate(locale, day));
    }
  });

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
