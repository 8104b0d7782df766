// Lab items for the typing renderers: a numeric item per answer format, with
// units, with served keys and letters, sentences with blanks, and broken prompts.
import type { LabFixture } from './lab_fixture';

/**
 * Builds one numeric item. The extra object is spread into the item beside the prompt, not inside
 * it, which is where keypad and keypadLetters belong; put in the prompt argument they would land
 * one level too deep. It is spread last, so a key named prompt or interactionType in it would
 * replace the one set here. Left out, it adds nothing.
 */
const numeric = (id: string, title: string, prompt: object, extra: object = {}): LabFixture => ({
  id,
  title,
  item: { interactionType: 'NUMERIC_INPUT', prompt, ...extra },
});

/**
 * In 'numeric-served' the format is DECIMAL while the served keypad turns the decimal point off,
 * so the two disagree and the screen shows which one wins. Each null in segments is a blank, and
 * in 'fill-two' they pair in order with blanks: 'a' takes 3 in 7 + 3 = 10, and 'b' takes 12, with
 * widths of 1 and 10. 'fill-malformed' leaves the id out on purpose to show the fallback, so don't
 * complete it.
 */
export const typingFixtures: readonly LabFixture[] = [
  numeric('numeric-integer', 'Numeric: whole number', { stem: 'What is 8 + 5?', format: 'INTEGER' }),
  numeric('numeric-decimal', 'Numeric: decimal', { stem: 'Write one half as a decimal.', format: 'DECIMAL' }),
  numeric('numeric-fraction', 'Numeric: fraction', { stem: 'What fraction is shaded?', format: 'FRACTION' }),
  numeric('numeric-mixed', 'Numeric: mixed number', {
    stem: { en: 'Write eleven quarters as a mixed number.', ur: 'گیارہ چوتھائیوں کو مخلوط عدد میں لکھیں۔' },
    format: 'MIXED_NUMBER',
  }),
  numeric(
    'numeric-expression',
    'Numeric: expression with letters a, b, c',
    { stem: 'Write a + b + c doubled.', format: 'EXPRESSION' },
    {
      keypadLetters: ['a', 'b', 'c'],
    },
  ),
  numeric(
    'numeric-served',
    'Numeric: served keys win over the format',
    { stem: 'Type the number.', format: 'DECIMAL' },
    {
      keypad: { minus: false, decimalPoint: false, fractionBar: false, space: false },
    },
  ),
  numeric('numeric-unit-label', 'Numeric: a fixed unit', {
    stem: 'How many centimetres are in a metre?',
    unitLabel: { en: 'cm' },
    placeholder: { en: 'Type the length' },
  }),
  numeric('numeric-units', 'Numeric: choose a unit', {
    stem: {
      en: 'A door is about 2 metres tall. Write its height in centimetres.',
      ur: 'ایک دروازہ تقریباً 2 میٹر اونچا ہے۔ اس کی اونچائی سینٹی میٹر میں لکھیں۔',
    },
    format: 'INTEGER',
    unitOptions: [
      { id: 'mm', label: { en: 'mm', ur: 'ملی میٹر' } },
      { id: 'cm', label: { en: 'cm', ur: 'سینٹی میٹر' } },
      { id: 'm', label: 'm' },
    ],
  }),
  {
    id: 'fill-two',
    title: 'Fill in: two blanks',
    item: {
      interactionType: 'FILL_BLANK',
      prompt: {
        stem: { en: 'Fill in the missing numbers.', ur: 'خالی جگہیں پُر کریں۔' },
        segments: ['7 +', null, '= 10, so 7 + 5 =', null],
        blanks: [
          { id: 'a', format: 'INTEGER', width: 1 },
          { id: 'b', format: 'INTEGER', width: 10 },
        ],
      },
    },
  },
  {
    id: 'fill-one',
    title: 'Fill in: one fraction blank',
    item: {
      interactionType: 'FILL_BLANK',
      prompt: { stem: 'Complete.', segments: ['1/2 =', null], blanks: [{ id: 'f', format: 'FRACTION' }] },
    },
  },
  {
    id: 'fill-malformed',
    title: 'Fill in: a blank without an id (falls back)',
    item: {
      interactionType: 'FILL_BLANK',
      prompt: { stem: 'Complete.', segments: [null], blanks: [{ width: 2 }] },
    },
  },
  {
    id: 'unknown-free-answer',
    title: 'Unknown kind: a free answer',
    item: {
      interactionType: 'EXPRESSION_SKETCH',
      prompt: { stem: 'Write an expression for 3 more than x.' },
    },
  },
];
