// Run under a host time zone east and one west of UTC: the billing page's
// dates are the days their texts name, never moved by the device's zone.
import { decodeJson } from '../../core/api/json/json_decode';
import type { JsonObject } from '../../core/api/json/json_value';
import { FamilyQuote } from '../../core/api/models';
import { calendarDate } from '../../core/i18n/dates';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { quoteLinesOf } from './family_purchase_rules';

const en = lookupAppText('en');

test.each([
  ['2027-12-27', 'Access until Dec 27, 2027'],
  ['2027-12-27T00:30:00+05:30', 'Access until Dec 27, 2027'],
  ['2027-12-27T23:30:00-08:00', 'Access until Dec 27, 2027'],
  ['2028-01-01T00:00:00Z', 'Access until Jan 1, 2028'],
])('a quote ending %s reads "%s"', (coverageEnd, line) => {
  const quote = FamilyQuote.fromJson(
    decodeJson(
      JSON.stringify({ id: 'q', coverageEnd, listMinor: 1, payableMinor: 1, taxMinor: 0 }),
    ) as JsonObject,
  );
  const lines = quoteLinesOf(en, quote, 'en', (iso) => calendarDate('en', iso));
  expect(lines[0]).toEqual({ kind: 'text', text: line });
});
