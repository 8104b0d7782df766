// The lab's numeral-writing, clock and money items: each guide style and
// clock face, both ways of writing a numeral, and a tray with a forbidden coin.
import type { LabFixture } from './lab_fixture';

/**
 * The two strokes that make up a 7, handed to the dotted trace item as its `parts`. The labels
 * cover English and Hindi only, although the stem that `trace` writes also has Urdu.
 */
const sevenParts = [
  { id: 'top', label: { en: 'Top bar', hi: 'ऊपर की रेखा' }, value: '—' },
  { id: 'slant', label: { en: 'Slanting line', hi: 'तिरछी रेखा' }, value: '/' },
];

/**
 * Writes the glyph into the stem of all three languages and into `glyph`, so the instruction can't
 * drift from the numeral. The glyph is a string, which lets "45" stand for two digits. `extra` is
 * spread last, so a key such as `stem` in it would replace the one built here.
 */
const trace = (id: string, title: string, glyph: string, guide: string, extra: object = {}): LabFixture => ({
  id,
  title,
  item: {
    interactionType: 'TRACE_INPUT',
    prompt: {
      stem: { en: `Write ${glyph}.`, hi: `${glyph} लिखो।`, ur: `${glyph} لکھیں۔` },
      glyph,
      guide,
      ...extra,
    },
  },
});

/**
 * Supplies a shared stem that names no particular time; `prompt` is spread after it and may bring
 * its own `stem`. As `prompt` is typed only as `object`, the compiler won't catch a misspelled
 * key.
 */
const clock = (id: string, title: string, prompt: object): LabFixture => ({
  id,
  title,
  item: {
    interactionType: 'CLOCK_SET',
    prompt: { stem: { en: 'Set the clock to the time.', hi: 'घड़ी को समय पर लगाओ।' }, ...prompt },
  },
});

/**
 * Start hours run past twelve: 15 with 40 minutes puts the hands where 3:40 does. The item with
 * only an hour hand gives no start minute, and the one with steps of five starts at 55, a multiple
 * of its step. Money is counted in paise, so ₹7.50 is 750, reachable without the forbidden `r1` as
 * 500 + 200 + 50. `forbidden` names tray entries by id, and `available` is left out for `r1` and
 * `r2`.
 */
export const captureFixtures: readonly LabFixture[] = [
  trace('trace-dotted', 'Trace: dotted guide, both routes', '7', 'DOTTED', {
    parts: sevenParts,
    routeLabels: { trace: { en: 'Write it', hi: 'लिखो' }, build: { en: 'Build it', hi: 'बनाओ' } },
  }),
  trace('trace-ghost', 'Trace: ghost guide, two strokes', '4', 'GHOST'),
  trace('trace-start-dot', 'Trace: start dots, two digits', '45', 'START_DOT'),
  trace('trace-none', 'Trace: no guide', '2', 'NONE'),
  clock('clock-twelve', 'Clock: twelve numerals', { face: 'TWELVE_NUMERALS', startHour: 3, startMinute: 0 }),
  clock('clock-four', 'Clock: four numerals, steps of five', {
    face: 'FOUR_NUMERALS',
    minuteStep: 5,
    startHour: 9,
    startMinute: 55,
  }),
  clock('clock-plain-hour', 'Clock: plain face, hour hand only', {
    face: 'PLAIN',
    hands: ['HOUR'],
    startHour: 12,
  }),
  clock('clock-follow', 'Clock: minute track, hour hand follows', {
    face: 'MINUTE_TRACK',
    startHour: 15,
    startMinute: 40,
    hourHandFollowsMinutes: true,
    handLabels: { hour: { en: 'Short hand', hi: 'छोटी सुई' }, minute: { en: 'Long hand', hi: 'बड़ी सुई' } },
  }),
  {
    id: 'money-tray',
    title: 'Money: a tray with a forbidden coin and the running total',
    item: {
      interactionType: 'MONEY_BUILD',
      prompt: {
        stem: { en: 'Make ₹7.50 without using ₹1 coins.', hi: '₹1 के सिक्के के बिना ₹7.50 बनाओ।' },
        tray: [
          { id: 'p50', paise: 50, form: 'COIN', available: 4 },
          { id: 'r1', paise: 100, form: 'COIN' },
          { id: 'r2', paise: 200, form: 'COIN', label: { en: 'Two-rupee coin', hi: 'दो रुपये का सिक्का' } },
          { id: 'r5', paise: 500, form: 'NOTE', available: 2 },
        ],
        forbidden: ['r1'],
        showRunningTotal: true,
      },
    },
  },
];
