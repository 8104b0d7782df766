// Run under a host time zone east and one west of UTC: a week's label is the
// calendar day the service sent, whatever the host's zone.
import { lookupAppText } from '../../../l10n/app_text_lookup';
import { WeekActivity } from '../../../core/api/models';
import { decodeJson } from '../../../core/api/json/json_decode';
import { weekLabel, weekPoints } from './over_time_section';

const week = (weekStart: string) =>
  WeekActivity.fromJson(
    decodeJson(JSON.stringify({ weekStart, sessions: 2, skillsAdvanced: 0, activeDays: 2 })),
  );

test.each([
  ['2026-12-07', 'Dec 7'],
  ['2026-01-01', 'Jan 1'],
  ['2026-10-31', 'Oct 31'],
])('the week of %s is labelled %s', (weekStart, label) => {
  expect(weekLabel(lookupAppText('en'), week(weekStart).weekStart)).toBe(label);
});

test('the spoken week names the same day', () => {
  expect(weekPoints(lookupAppText('en'), [week('2026-12-07')])[0]!.spokenLabel).toBe(
    'Week of Dec 7, 2026: 2 sessions on 2 days',
  );
});
