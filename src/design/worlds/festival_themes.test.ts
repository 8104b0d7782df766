/*
 * Checks how an instant becomes an India calendar day and how that day selects a festival, along
 * two separate routes. In one, a calendar JSON goes through a fake asset bundle into a pack
 * registry, and the entries parsed from it compete by distance, priority and list order. In the
 * other, a built-in table is filtered by day and region, with no registry involved. Tests on the
 * first route build their own registry, so no loaded calendar carries over between them. Smaller
 * tests cover date parsing, window arithmetic and entry validation directly.
 */
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { ThemePack, ThemePackRegistry } from '../theme_packs';
import { WorldCatalogue } from './world_catalogue';
import { FestivalAppearance } from '../../core/storage/festival_appearance';
import {
  FestivalCalendar,
  FestivalTheme,
  FestivalThemes,
  indiaDay,
  parseCalendarDay,
} from './festival_themes';

/**
 * Serialises the calendar and loads it under the path that activeOn looks up as
 * "festivals/calendar". Loading is asynchronous, so callers must await the registry before
 * querying it. Extra files are spread last and would replace the calendar if they used the same
 * path.
 */
async function registryWith(
  calendar: unknown,
  files: Record<string, string> = {},
): Promise<ThemePackRegistry> {
  const registry = new ThemePackRegistry();
  await registry.load(
    new FakeAssetBundle({ 'assets/themes/festivals/calendar.json': JSON.stringify(calendar), ...files }),
  );
  return registry;
}

/**
 * The default validity spans all of 2026, so only tests that pass their own bounds depend on the
 * validity check.
 */
const calendar = (festivals: unknown[], validFrom = '2026-01-01', validThrough = '2026-12-31') => ({
  validFrom,
  validThrough,
  festivals,
});

const at = (iso: string) => Date.parse(iso);

describe('India time', () => {
  // Host zones with their offsets from UTC in minutes on 8 November 2026, as getTimezoneOffset gives them.
  const zones = [
    ['America/Los_Angeles', 480],
    ['Asia/Kolkata', -330],
    ['Pacific/Kiritimati', -840],
  ] as const;
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  test.each(zones)('the India date does not depend on the host zone (%s)', async (zone, offset) => {
    process.env.TZ = zone;
    // Confirms that the runtime really took up the new zone. Without this, the cases could all run
    // in one zone and still pass.
    expect(new Date(at('2026-11-08T12:00:00Z')).getTimezoneOffset()).toBe(offset);
    const registry = await registryWith(calendar([{ id: 'diwali', days: 1, dates: ['2026-11-08'] }]));
    // 18:29 UTC plus 5:30 is 23:59 in India, still 8 November; one minute later it is midnight and
    // the one-day window has closed. This call passes a Date and the next ones a number, as both
    // forms are accepted.
    expect(FestivalThemes.activeOn(new Date(at('2026-11-08T18:29:00Z')), registry)?.id).toBe('diwali');
    expect(FestivalThemes.activeOn(at('2026-11-08T18:30:00Z'), registry)).toBeNull();
    expect(FestivalThemes.activeOn(at('2026-11-08T20:00:00Z'), registry)).toBeNull();
    expect(FestivalThemes.activeOn(at('2026-11-07T18:30:00Z'), registry)?.id).toBe('diwali');
    expect(FestivalThemes.activeOn(at('2026-11-07T18:29:59Z'), registry)).toBeNull();
    // The built-in table must turn over at the same midnight: 18:30 UTC on 13 January is already
    // the 14th in India, while 18:29 is still the 13th.
    expect(FestivalCalendar.resolve(true, new Date(at('2026-01-13T18:30:00Z')), 'IN-TN')?.id).toBe('pongal');
    expect(FestivalCalendar.resolve(true, new Date(at('2026-01-13T18:29:00Z')), 'IN-PB')?.id).toBe('lohri');
  });

  test('indiaDay and calendar days agree', () => {
    expect(indiaDay(at('2026-11-08T18:29:59.999Z'))).toBe(parseCalendarDay('2026-11-08'));
    expect(indiaDay(at('2026-11-08T18:30:00Z'))).toBe(parseCalendarDay('2026-11-09'));
  });

  // An offset in the text shifts nothing, because only the written date counts. "2026-02-30" has
  // the right shape, but Date.UTC rolls it over to 2 March and the month no longer matches, so it
  // is rejected.
  test.each([
    ['2026-11-08', true],
    ['2026-11-08T23:59:00', true],
    ['2026-11-08T23:59:00+05:30', true],
    ['2026-11-08T10:00:00Z', true],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['08-11-2026', false],
    ['soon', false],
    ['', false],
  ])('date text %j parses: %s', (text, ok) => {
    const day = parseCalendarDay(text);
    // One expected value is enough because the accepted texts all name 8 November.
    if (ok) expect(day).toBe(parseCalendarDay('2026-11-08'));
    else expect(day).toBeNull();
  });
});

describe('windows and distance', () => {
  // With four days the window opens floor((4 - 1) / 2) = 1 day before the date and closes 2 days
  // after it, so it runs from 7 to 10 November.
  const four = FestivalTheme.fromJson({ id: 'f', days: 4, dates: ['2026-11-08'] })!;
  test.each([
    ['2026-11-06', null],
    ['2026-11-07', 1],
    ['2026-11-08', 0],
    ['2026-11-09', 1],
    ['2026-11-10', 2],
    ['2026-11-11', null],
  ])('four days around 8 November: %s → %j', (day, distance) => {
    expect(FestivalTheme.distanceOn(four, parseCalendarDay(day)!)).toBe(distance);
  });

  // An odd length centres on the date; an even one puts its extra day after it. Two days open
  // floor(1 / 2) = 0 days early, giving 8 and 9 November.
  test.each([
    [1, '2026-11-08', '2026-11-08'],
    [2, '2026-11-08', '2026-11-09'],
    [3, '2026-11-07', '2026-11-09'],
    [5, '2026-11-06', '2026-11-10'],
  ])('days %d opens on %s and closes after %s', (days, first, last) => {
    const f = FestivalTheme.fromJson({ id: 'f', days, dates: ['2026-11-08'] })!;
    const d = (t: string) => parseCalendarDay(t)!;
    expect(FestivalTheme.distanceOn(f, d(first))).not.toBeNull();
    // Days are plain integers, so subtracting 1 gives the day just before the window.
    expect(FestivalTheme.distanceOn(f, d(first) - 1)).toBeNull();
    expect(FestivalTheme.distanceOn(f, d(last))).not.toBeNull();
    expect(FestivalTheme.distanceOn(f, d(last) + 1)).toBeNull();
  });

  test('the first listed date whose window holds the day decides', () => {
    // Five days reach 2 either side, so 8 November is still inside the window of the 6th. That
    // date is listed first, so the distance is 2 although the second date would give 0. The number
    // is dropped on reading, while "bad" is kept, since date texts are parsed only when a distance
    // is asked for.
    const f = FestivalTheme.fromJson({ id: 'f', days: 5, dates: ['2026-11-06', '2026-11-08', 5, 'bad'] })!;
    expect(f.dates).toEqual(['2026-11-06', '2026-11-08', 'bad']);
    expect(FestivalTheme.distanceOn(f, parseCalendarDay('2026-11-08')!)).toBe(2);
  });
});

describe('FestivalTheme.fromJson', () => {
  // Each row is an argument list, so the outer brackets are not part of the input: one of the last
  // rows passes a list, the next a bare string.
  test.each([
    [{ id: 'f', days: 0, dates: [] }],
    [{ id: 'f', days: 2.5, dates: [] }],
    [{ id: 'f', days: -1, dates: [] }],
    [{ id: 'f', days: 1 }],
    [{ id: 'f', days: 1, dates: '2026-11-08' }],
    [{ id: 5, days: 1, dates: [] }],
    [{ days: 1, dates: [] }],
    [{ id: 'f', days: 1, dates: [], priority: 'high' }],
    [{ id: 'f', days: 1, dates: [], appearance: 3 }],
    [['f']],
    ['f'],
    [null],
  ])('%j is ignored', (json) => {
    expect(FestivalTheme.fromJson(json)).toBeNull();
  });

  test('priority truncates; greetings keep only strings', () => {
    const f = FestivalTheme.fromJson({
      id: 'f',
      days: 1,
      dates: [],
      priority: 2.9,
      appearance: 'diwali',
      greeting: { en: 'Hello', hi: 'नमस्ते', mr: 4 },
    })!;
    expect([f.priority, f.appearance]).toEqual([2, 'diwali']);
    expect(f.greeting).toEqual({ en: 'Hello', hi: 'नमस्ते' });
    // Truncation goes towards zero; rounding down would give -3 here.
    expect(FestivalTheme.fromJson({ id: 'f', days: 1, dates: [], priority: -2.9 })!.priority).toBe(-2);
    expect(FestivalTheme.fromJson({ id: 'f', days: 1, dates: [] })!.priority).toBe(0);
  });

  test('greetingIn and appearance', () => {
    const f = FestivalTheme.fromJson({
      id: 'f',
      days: 1,
      dates: [],
      appearance: 'holi',
      greeting: { en: 'Hi', hi: 'नमस्ते' },
    })!;
    expect(FestivalTheme.greetingIn(f, 'hi')).toBe('नमस्ते');
    expect(FestivalTheme.greetingIn(f, 'mr')).toBe('Hi');
    // An unknown appearance name does not invalidate the entry; only the later lookup yields null.
    // With no greetings at all, the text falls back to the id.
    const bare = FestivalTheme.fromJson({ id: 'bare', days: 1, dates: [], appearance: 'no-such' })!;
    expect(FestivalTheme.greetingIn(bare, 'mr')).toBe('bare');
    expect(FestivalTheme.appearance(f)?.english).toBe('Holi');
    expect(FestivalTheme.appearance(bare)).toBeNull();
  });
});

describe('FestivalThemes.activeOn', () => {
  // This is 11:30 in India, well away from midnight.
  const day = at('2026-11-08T06:00:00Z');

  // On 8 November "far" is at distance 1 and "near" at 0, so priority 9 is never weighed. In the
  // tie, 2.9 is truncated to 2, and an equal priority does not displace the earlier entry.
  test.each([
    [
      'the nearer festival, whatever the priorities',
      [
        { id: 'far', days: 3, dates: ['2026-11-09'], priority: 9 },
        { id: 'near', days: 1, dates: ['2026-11-08'] },
      ],
      'near',
    ],
    [
      'at equal distance the higher priority',
      [
        { id: 'low', days: 1, dates: ['2026-11-08'], priority: 1 },
        { id: 'high', days: 1, dates: ['2026-11-08'], priority: 2 },
      ],
      'high',
    ],
    [
      'at equal priority the one listed first',
      [
        { id: 'first', days: 1, dates: ['2026-11-08'], priority: 2 },
        { id: 'second', days: 1, dates: ['2026-11-08'], priority: 2.9 },
      ],
      'first',
    ],
    ['a later date of the list', [{ id: 'f', days: 1, dates: ['2027-11-08', '2026-11-08'] }], 'f'],
    ['no date parses', [{ id: 'f', days: 1, dates: ['8 Nov', 'soon'] }], null],
    [
      'an ignored entry before a good one',
      [{ id: 'f', days: 0, dates: ['2026-11-08'] }, 'x', { id: 'g', days: 1, dates: ['2026-11-08'] }],
      'g',
    ],
  ])('%s', async (_name, festivals, expected) => {
    const registry = await registryWith(calendar(festivals));
    expect(FestivalThemes.activeOn(day, registry)?.id ?? null).toBe(expected);
  });

  // The three-day window alone would also hold 7 and 9 November, so the two nulls come from the
  // validity bounds.
  test('the validity window counts its last day, not the next', async () => {
    const registry = await registryWith(
      calendar([{ id: 'f', days: 3, dates: ['2026-11-08'] }], '2026-11-08', '2026-11-08'),
    );
    expect(FestivalThemes.activeOn(at('2026-11-08T06:00:00Z'), registry)?.id).toBe('f');
    expect(FestivalThemes.activeOn(at('2026-11-09T06:00:00Z'), registry)).toBeNull();
    expect(FestivalThemes.activeOn(at('2026-11-07T06:00:00Z'), registry)).toBeNull();
  });

  test.each([
    ['no calendar', null],
    [
      'no validFrom',
      { validThrough: '2026-12-31', festivals: [{ id: 'f', days: 1, dates: ['2026-11-08'] }] },
    ],
    [
      'an unreadable validThrough',
      calendar([{ id: 'f', days: 1, dates: ['2026-11-08'] }], '2026-01-01', 'later'),
    ],
    [
      'festivals that are not a list',
      { validFrom: '2026-01-01', validThrough: '2026-12-31', festivals: { id: 'f' } },
    ],
    ['no festivals', { validFrom: '2026-01-01', validThrough: '2026-12-31' }],
  ])('%s gives none', async (_name, cal) => {
    // A null row stands for a registry that was never loaded, not for a calendar file containing
    // null.
    const registry = cal === null ? new ThemePackRegistry() : await registryWith(cal);
    expect(FestivalThemes.activeOn(day, registry)).toBeNull();
  });

  test('the same festival object comes back on every call', async () => {
    const registry = await registryWith(calendar([{ id: 'f', days: 3, dates: ['2026-11-08'] }]));
    const a = FestivalThemes.activeOn(day, registry);
    // Needed because two null results would also pass the identity check below.
    expect(a).not.toBeNull();
    // One hour later is the same India day. Identity matters since the design scope compares
    // festivals by reference; a fresh parse on each call would look like a change.
    expect(FestivalThemes.activeOn(day + 3_600_000, registry)).toBe(a);
  });

  test('packFor overlays the festival file on the first world’s pack, cached', async () => {
    const registry = await registryWith(calendar([{ id: 'holi', days: 1, dates: ['2026-11-08'] }]), {
      'assets/themes/festivals/holi.json': '{"decor": "splashes", "colours": {"primary": "#8a1c6a"}}',
    });
    const holi = FestivalThemes.activeOn(day, registry)!;
    const pack = FestivalThemes.packFor(holi, registry);
    expect(pack.id).toBe('magical-jungle');
    expect([pack.decor, pack.primary]).toEqual(['splashes', 0xff8a1c6a]);
    // The file sets no accent, so the one derived from the first world must show through, while
    // the file's six-digit primary gains a full alpha byte.
    expect(pack.accent).toBe(ThemePack.derive(WorldCatalogue.worlds[0]!).accent);
    expect(FestivalThemes.packFor(holi, registry)).toBe(pack);
  });
});

describe('FestivalCalendar.resolve', () => {
  const on = (date: string) => at(`${date}T06:00:00Z`);
  // End dates are exclusive: lohri ends on 14 January, leaving Punjab with sankranti, and navratri
  // ends on 20 October, leaving Gujarat with dussehra. Entries of the asked region come before
  // national ones, and state-only days such as vishu give nothing for "IN".
  test.each([
    ['2026-01-14', 'IN-TN', 'pongal'],
    ['2026-01-14', 'IN', 'sankranti'],
    ['2026-01-14', 'IN-PB', 'sankranti'],
    ['2026-01-14', 'IN-GJ', 'uttarayan'],
    ['2026-01-13', 'IN-PB', 'lohri'],
    ['2026-01-13', 'IN', null],
    ['2026-03-19', 'IN-MH', 'gudi-padwa'],
    ['2026-03-19', 'IN', 'cheti-chand'],
    ['2026-10-20', 'IN-GJ', 'dussehra'],
    ['2026-10-20', 'IN-WB', 'durga-puja'],
    ['2026-10-19', 'IN-GJ', 'navratri'],
    ['2026-04-14', 'IN-KL', 'vishu'],
    ['2026-04-14', 'IN', null],
    ['2026-11-08', 'IN', 'diwali'],
    ['2026-11-09', 'IN', null],
    ['2027-01-26', 'IN', null],
    ['2025-12-25', 'IN', null],
  ])('%s in %s gives %j', (date, region, id) => {
    expect(FestivalCalendar.resolve(true, on(date), region)?.id ?? null).toBe(id);
  });

  test('disabled gives none', () => {
    // The date is Diwali, so only the disabled flag can cause the null.
    expect(FestivalCalendar.resolve(false, on('2026-11-08'), 'IN')).toBeNull();
  });

  test('appearances', () => {
    // Adding or removing an appearance means updating this count.
    expect(FestivalAppearance.values).toHaveLength(39);
    expect(FestivalAppearance.find('diwali')).toMatchObject({
      english: 'Diwali / Deepavali',
      motif: 'light',
    });
    expect(FestivalAppearance.find('diwali')?.label('hi')).toBe('दीवाली / दीपावली');
    // Ids match exactly, including case.
    expect(FestivalAppearance.find('Diwali')).toBeNull();
    expect(FestivalAppearance.find(null)).toBeNull();
    expect(FestivalCalendar.regions[0]).toBe('IN');
  });
});
