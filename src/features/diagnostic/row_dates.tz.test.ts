// Run under a host time zone east and one west of UTC (see vite.config.ts):
// the plan's and the share rows' dates are the local day, in the interface language.
import { decodeJson } from '../../core/api/json/json_decode';
import { Entitlement, ReportShare } from '../../core/api/models';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { entitlementLine } from './repair_plan_screen';
import { shareStatusText } from './report_share_screen';

const en = lookupAppText('en');
const east = process.env['TZ'] === 'Asia/Kolkata';

afterEach(() => vi.useRealTimers());

test.each([
  // Midday in UTC is the fifth on both sides.
  ['2025-03-05T12:00:00Z', 'Mar 5, 2025', 'Mar 5, 2025'],
  // Late on the fourth in UTC: already the fifth in India, still the fourth in California.
  ['2025-03-04T20:00:00Z', 'Mar 5, 2025', 'Mar 4, 2025'],
  ['2025-12-31T23:00:00Z', 'Jan 1, 2026', 'Dec 31, 2025'],
])('%s is %s in the east and %s in the west', (instant, eastDay, westDay) => {
  const day = east ? eastDay : westDay;
  const entitlement = Entitlement.fromJson(decodeJson(JSON.stringify({ active: true, source: 'PAID', until: instant })));
  expect(entitlementLine(en, entitlement)).toBe(`Your family is subscribed until ${day}.`);
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
  const share = ReportShare.fromJson(decodeJson(JSON.stringify({ id: 's', expiresAt: instant })));
  expect(shareStatusText(en, share)).toBe(`The link stops working on ${day}.`);
});
