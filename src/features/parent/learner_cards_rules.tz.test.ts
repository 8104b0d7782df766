// Run under a host time zone east and one west of UTC: a week's bar is
// labelled with the calendar day the service sent, whatever the host's zone.
import { decodeJson } from '../../core/api/json/json_decode';
import { WeekActivity } from '../../core/api/models';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { summaryWeekPoints } from './learner_cards_rules';

const en = lookupAppText('en');
const week = (weekStart: string, skillsAdvanced: number, activeDays = 2) =>
  WeekActivity.fromJson(decodeJson(JSON.stringify({ weekStart, sessions: 3, skillsAdvanced, activeDays })));

test('six weeks give four bars, the fourth week first and the first last, each labelled with its day and month', () => {
  const weeks = ['2025-06-24', '2025-06-17', '2025-06-10', '2025-06-03', '2025-05-27', '2025-05-20'].map((d, i) =>
    week(d, i),
  );
  expect(summaryWeekPoints(en, weeks).map((p) => [p.label, p.value])).toEqual([
    ['Jun 3', 3],
    ['Jun 10', 2],
    ['Jun 17', 1],
    ['Jun 24', 0],
  ]);
});

test.each([
  [1, 1, 'Week of Jan 1. 1 day. 1 skill advanced'],
  [5, 0, 'Week of Jan 1. 5 days. 0 skills advanced'],
])('a week of %i days and %i skills is read as "%s"', (days, skills, spoken) => {
  expect(summaryWeekPoints(en, [week('2026-01-01', skills, days)])[0]!.spokenLabel).toBe(spoken);
});
