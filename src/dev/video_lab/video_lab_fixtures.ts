// The overlay scripts the video lab draws over its still frame, one per case,
// read through the app's own entry reader so they are what a package holds.
import { decodeJson } from '../../core/api/json/json_decode';
import { VideoOverlayEntry } from '../../core/api/models/video_overlay_models';

/** One case of the lab: a name and its overlay entries in script order. */
export interface VideoLabFixture {
  /**
   * The value of the lab's case select and the key it looks the fixture up by, so it must be
   * unique: the first match wins.
   */
  readonly id: string;
  readonly title: string;
  readonly entries: readonly VideoOverlayEntry[];
}

/**
 * Deliberately loose: the compiler does not check an entry's shape, so a slip in a field shows up
 * in read or on the screen.
 */
type Json = Record<string, unknown>;

/**
 * Shared by the entries whose case is not about time, so they are there from the first position
 * and stay.
 */
const always = { startSeconds: 0, until: 'clip-end' };

/**
 * A point in percent of the frame. One alignment serves both axes unless a second is given: at(50,
 * 50, 'centre') centres both ways, and at(10, 10) aligns both by the start.
 */
function at(x: number, y: number, alignX = 'start', alignY = alignX): Json {
  return { x: { from: 'frame', percent: x }, y: { from: 'frame', percent: y }, alignX, alignY };
}

function read(json: Json): VideoOverlayEntry {
  // Goes through JSON text so that the lab's objects meet the same decoder as stored data.
  const entry = VideoOverlayEntry.fromJson(decodeJson(JSON.stringify(json)));
  // The list of fixtures is built when the module loads, so a single rejected entry stops the
  // whole lab from loading, with the entry's id in the message. It cannot go missing from its case
  // unnoticed.
  if (!entry) throw new Error(`The lab entry ${String(json['id'])} was rejected.`);
  return entry;
}

/**
 * Hindi and Urdu fall back to the English value, so numeral('7') gives 7 in all three languages.
 */
const numeral = (en: string, hi = en, ur = en): Json => ({ kind: 'NUMERAL', value: { en, hi, ur } });
/**
 * Each language holds a list of lines; a case that wants one running text passes a list of one.
 */
const words = (en: string[], hi = en, ur = en): Json => ({ kind: 'TEXT', lines: { en, hi, ur } });
/**
 * TeX commands need a doubled backslash in these source strings: '\\frac' reaches the entry as
 * \frac.
 */
const maths = (en: string, hi = en, ur = en): Json => ({ kind: 'MATH', expression: { en, hi, ur } });
const mark = (shape: string): Json => ({ kind: 'MARK', shape });

/**
 * 345 + 78 = 423. The operator and the rule belong to the second row, which puts the rule between
 * the numbers added and the sum.
 */
const addition: Json = {
  kind: 'COLUMN_LAYOUT',
  operation: 'add',
  rows: [{ value: 345 }, { value: 78, operator: '+', ruleBelow: true }, { value: 423 }],
};
/**
 * 23 × 4 = 92 is the first partial product. The second is 23 × 1 shifted one place, worth 230,
 * with its empty place marked by placeholderZeros; 92 + 230 = 322. There is a rule above the
 * partial products and another above the result.
 */
const multiplication: Json = {
  kind: 'COLUMN_LAYOUT',
  operation: 'multiply',
  rows: [
    { value: 23 },
    { value: 14, operator: '×', ruleBelow: true },
    { value: 92 },
    { value: 23, shift: 1, placeholderZeros: true, operator: '+', ruleBelow: true },
    { value: 322 },
  ],
};
/**
 * 3.5 + 12.25 = 15.75. The first number has one decimal place against the two declared, so the
 * case also shows how a shorter number lines up.
 */
const decimals: Json = {
  kind: 'COLUMN_LAYOUT',
  operation: 'add',
  decimals: 2,
  rows: [{ value: 3.5 }, { value: 12.25, operator: '+', ruleBelow: true }, { value: 15.75 }],
};

/**
 * The alignment follows the place: start at 0, centre at 50, end at 100. The digits are written
 * out per language, so switching the language changes the numerals too.
 */
const anchors: Json[] = [
  { id: 'top-left', content: numeral('12', '१२', '۱۲'), timing: always, anchors: [at(0, 0, 'start')] },
  { id: 'middle', content: numeral('45', '४५', '۴۵'), timing: always, anchors: [at(50, 50, 'centre')] },
  { id: 'bottom-right', content: numeral('78', '७८', '۷۸'), timing: always, anchors: [at(100, 100, 'end')] },
];

/**
 * One single line per language, so a break seen on the stage comes from wrapping and not from the
 * script. A narrower area width brings more of them.
 */
const wrapping: Json[] = [
  {
    id: 'long',
    content: words(
      [
        'When we add the ones first and carry the ten, the tens column gets one more ten than it showed before',
      ],
      ['जब हम पहले इकाइयाँ जोड़ते हैं और दहाई हासिल लेते हैं, तो दहाई के खाने में पहले से एक दहाई अधिक हो जाती है'],
      [
        'جب ہم پہلے اکائیاں جمع کرتے ہیں اور دہائی آگے لے جاتے ہیں تو دہائیوں کے خانے میں ایک دہائی زیادہ ہو جاتی ہے',
      ],
    ),
    timing: always,
    anchors: [at(0, 10, 'start')],
  },
];

/**
 * A numeral, a mark and a column sum side by side, to compare how each kind follows a change of
 * the area's size.
 */
const sizes: Json[] = [
  { id: 'numeral', content: numeral('9'), timing: always, anchors: [at(10, 10)] },
  { id: 'mark', content: mark('ring'), timing: always, anchors: [at(60, 10)] },
  { id: 'column', content: addition, timing: always, anchors: [at(10, 50)] },
];

/**
 * Numerals 1 to 5 at 10, 28, 46, 64 and 82 percent across. The role is also the id, so a probe
 * result tells which role it belongs to.
 */
const roles: Json[] = ['standard', 'subject', 'contrast', 'resolution', 'muted'].map((role, i) => ({
  id: role,
  content: numeral(String(i + 1)),
  timing: always,
  anchors: [at(10 + i * 18, 40)],
  styleRole: role,
}));

/**
 * Two columns, at 5 and 55 percent. The entry 'refused' must still get through read, which throws
 * on a rejected entry, so what becomes of its expression is decided later, when it is drawn.
 */
const formulas: Json[] = [
  { id: 'times', content: maths('12 × 4 = 48'), timing: always, anchors: [at(5, 5)] },
  {
    id: 'apples',
    content: maths('3 apples + 2 apples'),
    timing: always,
    anchors: [at(5, 25)],
    spoken: { en: 'three apples and two apples' },
  },
  { id: 'unknown', content: maths('x + 3 = 5'), timing: always, anchors: [at(5, 45)] },
  { id: 'percent', content: maths('50% of 80'), timing: always, anchors: [at(55, 5)] },
  { id: 'angle', content: maths('90° − 45° = 45°'), timing: always, anchors: [at(55, 25)] },
  { id: 'tex', content: maths('\\frac{3}{4} + \\frac{1}{8}'), timing: always, anchors: [at(55, 45)] },
  { id: 'devanagari', content: maths('१२ × ४ = ४८'), timing: always, anchors: [at(5, 70)] },
  { id: 'refused', content: maths('\\href{x}{7}'), timing: always, anchors: [at(55, 70)] },
];

/**
 * The three shared layouts in one row. The middle one has no role, which shows the default next to
 * two explicit roles.
 */
const columns: Json[] = [
  { id: 'add', content: addition, timing: always, anchors: [at(5, 5)], styleRole: 'subject' },
  { id: 'multiply', content: multiplication, timing: always, anchors: [at(40, 5)] },
  { id: 'decimals', content: decimals, timing: always, anchors: [at(75, 5)], styleRole: 'resolution' },
];

/**
 * The tick alone carries spoken text, so the case holds marks with and without a name to read out.
 */
const marks: Json[] = [
  {
    id: 'ring',
    content: mark('ring'),
    timing: always,
    anchors: [at(20, 50, 'centre')],
    styleRole: 'contrast',
  },
  {
    id: 'bracket',
    content: mark('bracket'),
    timing: always,
    anchors: [at(50, 50, 'centre')],
    styleRole: 'subject',
  },
  {
    id: 'tick',
    content: mark('tick'),
    timing: always,
    anchors: [at(80, 50, 'centre')],
    styleRole: 'resolution',
    spoken: { en: 'correct', hi: 'सही', ur: 'درست' },
  },
];

/**
 * At 2.5 s 'early', 'stays' and 'three' are due while 'late' is not; at 4 s all four are. 'three'
 * has three anchors, so one entry stands for several drawn instances that need keys of their own.
 */
const timing: Json[] = [
  { id: 'early', content: numeral('2–5 s'), timing: { startSeconds: 2, endSeconds: 5 }, anchors: [at(5, 5)] },
  {
    id: 'late',
    content: numeral('from 3 s'),
    timing: { startSeconds: 3, until: 'clip-end' },
    anchors: [at(5, 25)],
  },
  {
    id: 'stays',
    content: numeral('0–60 s'),
    timing: { startSeconds: 0, endSeconds: 60 },
    anchors: [at(5, 45)],
  },
  {
    id: 'three',
    content: mark('tick'),
    timing: { startSeconds: 1, until: 'clip-end' },
    anchors: [at(50, 10), at(60, 40), at(70, 70)],
  },
  { id: '', content: numeral('no id'), timing: always, anchors: [at(40, 85)] },
  { id: '', content: numeral('no id either'), timing: always, anchors: [at(70, 85)] },
];

/**
 * 'named' has a spoken text in each language and 'hidden-mark' has none at all; the probe's name
 * field shows what a screen reader would get.
 */
const spoken: Json[] = [
  {
    id: 'named',
    content: numeral('7'),
    timing: always,
    anchors: [at(10, 10)],
    spoken: { en: 'seven', hi: 'सात', ur: 'سات' },
  },
  {
    id: 'unnamed',
    content: words(['carry one'], ['हासिल एक'], ['ایک آگے']),
    timing: always,
    anchors: [at(40, 10)],
    spoken: { en: '' },
  },
  { id: 'hidden-mark', content: mark('ring'), timing: always, anchors: [at(70, 10)] },
];

/** 30 entries of every kind, all visible from 0 s, some coming and going every half second. */
function busiest(): Json[] {
  // Ten makers for thirty entries, so each kind comes three times. Roles repeat every five, which
  // gives a kind the same role each time.
  const kinds = [
    () => numeral('123'),
    () => words(['tens', 'ones']),
    () => maths('12 × 4 = 48'),
    () => maths('१२ + ४'),
    () => addition,
    () => mark('ring'),
    () => mark('bracket'),
    () => mark('tick'),
    () => decimals,
    () => multiplication,
  ];
  // A grid of six columns and five rows: entry 29 stands at 5 × 16 + 2 = 82 percent across and 4 ×
  // 19 + 2 = 78 down. Every third entry starts at 0 s or 1.5 s, as i % 6 is then 0 or 3, so all
  // thirty are due from 1.5 s on. Every fourth has an English spoken text, eight in all.
  return Array.from({ length: 30 }, (_, i) => ({
    id: `busy-${i}`,
    content: kinds[i % kinds.length]!(),
    timing: i % 3 === 0 ? { startSeconds: (i % 6) * 0.5, until: 'clip-end' } : always,
    anchors: [at((i % 6) * 16 + 2, Math.floor(i / 6) * 19 + 2)],
    styleRole: ['standard', 'subject', 'contrast', 'resolution', 'muted'][i % 5],
    ...(i % 4 === 0 ? { spoken: { en: `item ${i}` } } : {}),
  }));
}

/** Every case, in the order the lab lists them. */
export const videoLabFixtures: readonly VideoLabFixture[] = [
  { id: 'anchors', title: 'Anchors and alignment', entries: anchors.map(read) },
  { id: 'wrapping', title: 'Long text wraps', entries: wrapping.map(read) },
  { id: 'sizes', title: 'Sizes from the frame', entries: sizes.map(read) },
  { id: 'roles', title: 'Role colours', entries: roles.map(read) },
  { id: 'maths', title: 'Formulas', entries: formulas.map(read) },
  { id: 'columns', title: 'Column sums', entries: columns.map(read) },
  { id: 'marks', title: 'Marks', entries: marks.map(read) },
  { id: 'timing', title: 'Timing and keys', entries: timing.map(read) },
  { id: 'spoken', title: 'Spoken texts', entries: spoken.map(read) },
  { id: 'busiest', title: 'Busiest: 30 entries', entries: busiest().map(read) },
];
