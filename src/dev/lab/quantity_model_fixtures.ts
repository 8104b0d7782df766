// The lab's number lines, ten frames and fraction models: one per case worth looking at.
import type { LabFixture } from './lab_fixture';

/**
 * Builds one number line case from an id, a short title and the prompt keys that differ. The
 * spread comes after the default stem, so a stem in the argument replaces it whole, whether it is
 * plain text or a map of languages. Only 'number-line-from-half' leaves the stem out and so asks
 * "Where does the number go?". The argument is typed as a bare object, so the compiler accepts a
 * misspelt prompt key without complaint.
 */
const line = (id: string, title: string, prompt: object): LabFixture => ({
  id,
  title: `Number line: ${title}`,
  item: { interactionType: 'NUMBER_LINE', prompt: { stem: 'Where does the number go?', ...prompt } },
});

/**
 * Settings a case leaves out are left to the renderer, so 'number-line' carries just a stem and
 * shows the defaults. Several cases combine values on purpose: 'number-line-markers' mixes
 * labelled markers with the bare number 2, 'ten-frame-thirteen' starts at 13 but asks for 11, so
 * two counters have to come off, and 'fraction-strip-show' pairs mode SHOW with a strip marked
 * interactive. 'fraction-strips' sets an interactive strip beside one without the flag. Stems are
 * either plain strings or maps keyed by language, so both forms get shown. Keep each id distinct
 * when adding a case.
 */
export const quantityModelFixtures: readonly LabFixture[] = [
  line('number-line', 'the default line', {
    stem: { en: 'Show 3 on the number line.', hi: 'संख्या रेखा पर 3 दिखाओ।', ur: 'عددی خط پر 3 دکھائیں۔' },
  }),
  line('number-line-halves', 'minor step 0.5', {
    stem: 'Show 2.5 on the number line.',
    minorStep: 0.5,
    max: 5,
  }),
  line('number-line-from-half', 'min 0.5', { min: 0.5, max: 5.5 }),
  line('number-line-two', 'two places', { stem: 'Show 2 and 7.', placeCount: 2 }),
  line('number-line-ray', 'a ray', { stem: 'Show the numbers greater than 4.', mode: 'RAY' }),
  line('number-line-hundred', 'range 100', { stem: 'Show 40.', max: 100, majorStep: 10 }),
  line('number-line-markers', 'labelled markers', {
    stem: 'Ria is at 0, the shop at 6 and school at 10. Tap where the park is, at 4.',
    markers: [
      { value: 0, label: { en: 'Home', hi: 'घर', ur: 'گھر' } },
      { value: 6, label: { en: 'Shop', hi: 'दुकान', ur: 'دکان' } },
      { value: 10, label: { en: 'School', hi: 'विद्यालय', ur: 'اسکول' } },
      2,
    ],
  }),
  {
    id: 'ten-frame',
    title: 'Ten frame: fill',
    item: {
      interactionType: 'TEN_FRAME',
      prompt: {
        stem: {
          en: 'Fill the frame to show 7.',
          hi: '7 दिखाने के लिए फ़्रेम भरो।',
          ur: '7 دکھانے کے لیے فریم بھریں۔',
        },
      },
    },
  },
  {
    id: 'ten-frame-thirteen',
    title: 'Ten frame: 13 over two frames',
    item: { interactionType: 'TEN_FRAME', prompt: { stem: 'Make 11.', frames: 2, prefilled: 13 } },
  },
  {
    id: 'ten-frame-count',
    title: 'Ten frame: count and type',
    item: {
      interactionType: 'TEN_FRAME',
      prompt: {
        stem: 'How many counters are there?',
        mode: 'COUNT',
        prefilled: 6,
        counterLabel: { en: 'bead' },
      },
    },
  },
  {
    id: 'ten-frame-other-mode',
    title: 'Ten frame: another mode',
    item: {
      interactionType: 'TEN_FRAME',
      prompt: { stem: 'Type how many you would add.', mode: 'ADD', prefilled: 4 },
    },
  },
  {
    id: 'fraction-strips',
    title: 'Fraction strips: interactive and static',
    item: {
      interactionType: 'FRACTION_STRIP',
      prompt: {
        stem: {
          en: 'Shade the strip to show 3/5.',
          hi: '3/5 दिखाने के लिए पट्टी रंगो।',
          ur: '3/5 دکھانے کے لیے پٹی میں رنگ بھریں۔',
        },
        strips: [
          { denominator: 5, shaded: 0, interactive: true },
          { denominator: 5, shaded: 2 },
        ],
      },
    },
  },
  {
    id: 'fraction-strip-narrow',
    title: 'Fraction strips: narrow parts with step buttons',
    item: {
      interactionType: 'FRACTION_STRIP',
      prompt: { stem: 'Shade 5/12 of the strip.', strips: [{ denominator: 12, interactive: true }] },
    },
  },
  {
    id: 'fraction-strip-show',
    title: 'Fraction strips: shown only',
    item: {
      interactionType: 'FRACTION_STRIP',
      prompt: {
        stem: 'Which fraction is shaded?',
        mode: 'SHOW',
        strips: [{ denominator: 4, shaded: 3, interactive: true }],
      },
    },
  },
  {
    id: 'fraction-circles',
    title: 'Fraction circles',
    item: {
      interactionType: 'FRACTION_CIRCLE',
      prompt: {
        stem: {
          en: 'Shade a quarter of the first circle.',
          hi: 'पहले वृत्त का एक चौथाई रंगो।',
          ur: 'پہلے دائرے کا ایک چوتھائی رنگیں۔',
        },
        circles: [
          { denominator: 4, interactive: true },
          { denominator: 3, shaded: 1 },
        ],
      },
    },
  },
];
