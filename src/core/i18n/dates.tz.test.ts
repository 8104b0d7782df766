// Run under two host time zones, one east and one west of UTC (see the test
// projects in vite.config.ts): an instant is written on the day it falls on
// here, the calendar date of an ISO text never moves.
import { calendarDate, dayAndMonth, evidenceDate } from './dates';

const OFFSETS: Record<string, number> = { 'Asia/Kolkata': -330, 'America/Los_Angeles': 480 };
const india = process.env['TZ'] === 'Asia/Kolkata';

test('the host runs in the time zone of its test project', () => {
  expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(OFFSETS[process.env['TZ'] ?? '']);
});

describe('local days', () => {
  test.each([
    [new Date(2025, 2, 5), 'Mar 5, 2025'],
    [new Date(2025, 2, 5, 23, 59), 'Mar 5, 2025'],
    [new Date(2025, 11, 31, 0, 0), 'Dec 31, 2025'],
    [new Date(2026, 0, 1, 0, 30), 'Jan 1, 2026'],
  ])('the local day %s is %s', (date, text) => {
    expect(evidenceDate('en', date)).toBe(text);
  });

  test('an instant is written on the day it falls on here', () => {
    // 20:00 UTC on 4 March is already 5 March in India, still 4 March in California.
    const instant = new Date(Date.UTC(2025, 2, 4, 20));
    expect(evidenceDate('en', instant)).toBe(india ? 'Mar 5, 2025' : 'Mar 4, 2025');
    expect(dayAndMonth('en', instant)).toBe(india ? 'Mar 5' : 'Mar 4');
  });
});

describe('calendarDate', () => {
  test.each([
    ['2025-03-05', 'Mar 5, 2025'],
    ['2025-03-05T00:00:00', 'Mar 5, 2025'],
    ['2025-03-05T23:59:59', 'Mar 5, 2025'],
    ['2025-03-05T00:30:00+05:30', 'Mar 5, 2025'],
    ['2025-03-05T23:30:00-08:00', 'Mar 5, 2025'],
    ['2025-03-05T23:30:00Z', 'Mar 5, 2025'],
    ['2024-12-31T20:00:00.000-08:00', 'Dec 31, 2024'],
    ['2024-02-29', 'Feb 29, 2024'],
  ])('%s shows its own day, %s', (text, shown) => {
    expect(calendarDate('en', text)).toBe(shown);
  });
});
