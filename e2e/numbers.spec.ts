/*
 * Runs number and date formatting inside the browser page and compares the strings it gives back.
 * Both tests open the app, wait until `__vumoraNumbers` is on the global object, then do the
 * formatting in one `page.evaluate`, so plain strings are all that has to cross back.
 */
import { expect, test } from './fixtures';
import { numberCaseName, numberCases, type NumberCase } from '../src/core/i18n/number_cases';

// The same table the unit tests run in Node, here in Chromium, whose locale
// data for the languages of India differs from Node's.
test('digits, grouping and money come out the same in the browser', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__vumoraNumbers !== undefined);
  const results = await page.evaluate((cases: readonly NumberCase[]) => {
    const fns = globalThis.__vumoraNumbers!;
    return cases.map((c) => (fns[c.fn] as (...args: readonly unknown[]) => string)(...c.args));
  }, numberCases);
  expect(results).toHaveLength(numberCases.length);
  // Gathers the mismatches under their case names, so one failure shows all the wrong cases.
  const wrong = numberCases
    .map((c, i) => ({ case: numberCaseName(c), got: results[i] }))
    .filter((r, i) => r.got !== numberCases[i]!.expected);
  expect(wrong).toEqual([]);
});

test('evidence dates: English form, ASCII digits, and English where the locale data has no dates', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__vumoraNumbers !== undefined);
  const dates = await page.evaluate(() => {
    // Noon UTC keeps the day at 5 January from UTC-12 up to just short of UTC+12.
    const day = new Date(Date.UTC(2026, 0, 5, 12));
    const codes = ['en', 'hi', 'bn', 'mr', 'ur', 'sat', 'mni', 'xx'];
    return Object.fromEntries(
      codes.map((code) => [code, globalThis.__vumoraNumbers!.evidenceDate(code, day)]),
    );
  });
  expect(dates.en).toBe('Jan 5, 2026');
  expect(dates.xx).toBe('Jan 5, 2026');
  for (const [code, text] of Object.entries(dates)) {
    expect(text, code).toContain('2026');
    // Once 0-9 are stripped, a decimal digit still left belongs to another script.
    expect(text.replace(/[0-9]/g, ''), code).not.toMatch(/\p{Nd}/u);
  }
});
