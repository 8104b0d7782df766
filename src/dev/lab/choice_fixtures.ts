// The lab's choice and teaching-step items: one per layout and case worth looking at.
import type { LabFixture } from './lab_fixture';

/**
 * Builds the `asset` of a picture option, with a description in English only. The description
 * matters most for the number line option, which has neither `label` nor `value`, so its `alt` is
 * the only text that option carries. The call `picture('lab_number_line', 'A number line from 0 to
 * 10', 3)` yields an aspect ratio of 3, against 1.5 for the other two pictures. The arranging
 * fixtures use the same asset ids with the same descriptions and ratios through their own copy of
 * this helper, so keep the two in step.
 */
const picture = (assetId: string, en: string, aspectRatio: number) => ({ assetId, alt: { en }, aspectRatio });

/**
 * Options carry a `value` for numbers and fractions, kept as strings such as "3/4", or a `label`
 * for words. The long list is generated: the index runs from 0 to 27 and 1 is added, giving `n1`
 * to `n28`, so the 27 asked for sits at index 26. With `selectCount` 2 the even numbers 4 and 10
 * fill the count exactly; the next item leaves the count out. In the teaching steps the TeX needs
 * doubled backslashes, since a single one would turn `\f` into a form feed and `\t` into a tab.
 * The space after the colon keeps the text off the formula.
 */
export const choiceFixtures: readonly LabFixture[] = [
  {
    id: 'choice-list',
    title: 'Single choice: list',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: {
          en: 'Which shape has four equal sides?',
          hi: 'किस आकृति की चारों भुजाएँ बराबर हैं?',
          ur: 'کس شکل کے چاروں اطراف برابر ہیں؟',
        },
        choices: [
          { id: 'a', label: { en: 'A triangle', hi: 'त्रिभुज', ur: 'مثلث' } },
          { id: 'b', label: { en: 'A square', hi: 'वर्ग', ur: 'مربع' } },
          { id: 'c', label: { en: 'A circle', hi: 'वृत्त', ur: 'دائرہ' } },
        ],
      },
    },
  },
  {
    id: 'choice-numeric-grid',
    title: 'Single choice: numeric grid',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: { en: 'Which number is a multiple of 6?', ur: 'کون سا عدد 6 کا مضرب ہے؟' },
        layout: 'GRID',
        choices: [
          { id: 'a', value: '12' },
          { id: 'b', value: '15' },
          { id: 'c', value: '-3.5' },
        ],
      },
    },
  },
  {
    id: 'choice-fractions',
    title: 'Single choice: typeset fractions in a grid',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: 'Which fraction is the largest?',
        layout: 'GRID',
        choices: [
          { id: 'a', value: '1/2' },
          { id: 'b', value: '3/4' },
          { id: 'c', value: '2/3' },
          { id: 'd', value: '1/4' },
        ],
      },
    },
  },
  {
    id: 'choice-pictures',
    title: 'Single choice: picture options, one without a label',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: 'Which picture shows ten?',
        layout: 'GRID',
        choices: [
          { id: 'a', label: 'Apples', asset: picture('lab_apples', 'Ten red apples in two rows', 1.5) },
          {
            id: 'b',
            label: 'Shapes',
            asset: picture('lab_shapes', 'A square, a triangle and a circle', 1.5),
          },
          { id: 'c', asset: picture('lab_number_line', 'A number line from 0 to 10', 3) },
        ],
      },
    },
  },
  {
    id: 'choice-long-grid',
    title: 'Single choice: long labels under "GRID" (a list)',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: 'Why is 47 an odd number?',
        layout: 'GRID',
        choices: [
          { id: 'a', label: 'Its last digit is 7, which is odd' },
          { id: 'b', label: 'It has four tens' },
          { id: 'c', label: 'It is larger than forty' },
        ],
      },
    },
  },
  {
    id: 'choice-many',
    title: 'Single choice: 28 options',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: 'Pick the number 27.',
        choices: Array.from({ length: 28 }, (_, i) => ({ id: `n${i + 1}`, label: `Number ${i + 1}` })),
      },
    },
  },
  {
    id: 'choice-multiple',
    title: 'Multiple choice: "selectCount"',
    item: {
      interactionType: 'MULTIPLE_CHOICE',
      prompt: {
        stem: { en: 'Which numbers are even?', ur: 'کون سے اعداد جفت ہیں؟' },
        selectCount: 2,
        choices: [
          { id: 'A', value: '4' },
          { id: 'B', value: '7' },
          { id: 'C', value: '10' },
        ],
      },
    },
  },
  {
    id: 'choice-multiple-all',
    title: 'Multiple choice: all that apply',
    item: {
      interactionType: 'MULTIPLE_CHOICE',
      prompt: {
        stem: 'Which shapes have corners?',
        choices: [
          { id: 'A', label: 'Square' },
          { id: 'B', label: 'Circle' },
          { id: 'C', label: 'Triangle' },
        ],
      },
    },
  },
  {
    id: 'teaching-steps',
    title: 'Teaching steps with maths, then a single choice',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: { en: 'What is half of 8?', ur: '8 کا آدھا کتنا ہے؟' },
        teachingSteps: [
          {
            kind: 'IDEA',
            text: { en: 'A half is one of two equal parts.', ur: 'آدھا دو برابر حصوں میں سے ایک ہے۔' },
          },
          {
            kind: 'EXAMPLE',
            text: { en: 'Half of 6 is 3.', ur: '6 کا آدھا 3 ہے۔' },
            content: [
              { kind: 'TEXT', text: { en: 'Half of 6 is 3: ', ur: '6 کا آدھا 3 ہے: ' } },
              {
                kind: 'MATH',
                math: {
                  tex: '\\frac{1}{2} \\times 6 = 3',
                  semantics: { en: 'one half times six equals three', ur: 'آدھا ضرب چھ برابر تین' },
                },
              },
            ],
          },
          {
            kind: 'TRY',
            text: { en: 'Now share 8 into two equal parts.', ur: 'اب 8 کو دو برابر حصوں میں بانٹیں۔' },
          },
        ],
        layout: 'GRID',
        choices: [
          { id: 'a', value: '2' },
          { id: 'b', value: '4' },
          { id: 'c', value: '6' },
        ],
      },
    },
  },
];
