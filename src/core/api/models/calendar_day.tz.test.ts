// Run under two host time zones, one east and one west of UTC (see the test
// projects in vite.config.ts): a calendar day must not move with the host.
import { decodeJson } from '../json/json_decode.ts';
import { _day, ParentSkillEvidence, ProgressWindow } from './parent_report_models.ts';

const OFFSETS: Record<string, number> = { 'Asia/Kolkata': -330, 'America/Los_Angeles': 480 };

test('the host runs in the time zone of its test project', () => {
  const zone = process.env['TZ'] ?? '';
  expect(Object.keys(OFFSETS)).toContain(zone);
  expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(OFFSETS[zone]);
});

test.each([
  ['2024-03-05', [2024, 2, 5]],
  ['2024-03-05T23:30', [2024, 2, 5]],
  ['2024-03-05T00:00:00', [2024, 2, 5]],
  // That instant is still 4 March in UTC.
  ['2024-03-05T01:00:00+05:30', [2024, 2, 4]],
  // That instant is already 5 March in UTC.
  ['2024-03-04T22:00:00-05:00', [2024, 2, 5]],
  ['2024-03-04T23:59:59.999Z', [2024, 2, 4]],
  ['2024-03-05T00:00Z', [2024, 2, 5]],
  ['2024-12-31T20:00:00-08:00', [2025, 0, 1]],
  ['0099-06-01', [99, 5, 1]],
])('%s is the local midnight of its day', (text, [y, m, d]) => {
  const expected = new Date(2000, 0, 1);
  expected.setFullYear(y!, m!, d!);
  const got = _day(text);
  expect(got).toEqual(expected);
  expect([got!.getHours(), got!.getMinutes(), got!.getSeconds()]).toEqual([0, 0, 0]);
});

test.each([['5 March'], ['2024-02-30'], [''], [20240305], [true], [null], [undefined]])(
  '%s is no day',
  (value) => {
    expect(_day(value as never)).toBeNull();
  },
);

test('records read their day fields the same way', () => {
  const e = ParentSkillEvidence.fromJson(
    decodeJson('{"retention":{"lastRecalledOn":"2024-03-05T01:00:00+05:30"}}'),
  );
  expect(e.lastRecalledOn).toEqual(new Date(2024, 2, 4));
  const w = ProgressWindow.fromJson(decodeJson('{"from":"2024-03-01","to":"2024-03-07T18:45:00Z"}'));
  expect([w.from, w.to]).toEqual([new Date(2024, 2, 1), new Date(2024, 2, 7)]);
});
