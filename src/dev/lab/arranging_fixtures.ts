// The lab's ordering, drag-and-drop and equation builder items: one per direction, limit and layout worth looking at.
import type { LabFixture } from './lab_fixture';

/**
 * Builds the picture object that an item, token or target carries as its `asset`. The description
 * is wrapped in a per-language map with English only, so a picture has no Hindi or Urdu
 * description even where the stem has one. For example, `picture('lab_shapes', 'A square, a
 * triangle and a circle', 1.5)` gives that asset id, `alt: { en: ... }` and an aspect ratio of
 * 1.5. Here `lab_apples` and `lab_shapes` are passed with 1.5 and `lab_number_line` with 3; keep
 * description and ratio the same wherever an id is repeated. The choice fixtures hold their own
 * copy of this helper, so a change of shape belongs in both.
 */
const picture = (assetId: string, en: string, aspectRatio: number) => ({ assetId, alt: { en }, aspectRatio });

/**
 * Parts refer to each other by id within one prompt, so renaming an id means renaming it in
 * `prefilledItemIds` or `prefilledPlacements` too. Slot indexes count from 0: five slots with "+"
 * at 1 and "=" at 3 leave 0, 2 and 4 for tiles, as in 4 + 3 = 7 with 9 left over. Four slots with
 * "=" at 2 and 10 prefilled leave room for "− 2" and 8, with 6 spare. In the capacity item the
 * prefilled 4 already fills the box of one, and 12, 15 and 30 compete for two places, so one
 * number stays unplaced. The minus signs are U+2212, not hyphens.
 */
export const arrangingFixtures: readonly LabFixture[] = [
  {
    id: 'ordering-ascending',
    title: 'Ordering: smallest first',
    item: {
      interactionType: 'ORDERING',
      prompt: {
        stem: {
          en: 'Put the numbers in order.',
          hi: 'संख्याओं को क्रम में लगाओ।',
          ur: 'اعداد کو ترتیب میں لگائیں۔',
        },
        items: [
          { id: 'n12', value: '12' },
          { id: 'n3', value: '3' },
          { id: 'n7', value: '7' },
          { id: 'n21', value: '21' },
        ],
      },
    },
  },
  {
    id: 'ordering-descending',
    title: 'Ordering: largest first, with pictures',
    item: {
      interactionType: 'ORDERING',
      prompt: {
        stem: 'Which holds the most? Put them from largest to smallest.',
        direction: 'DESCENDING',
        items: [
          {
            id: 'apples',
            label: '10 apples',
            asset: picture('lab_apples', 'Ten red apples in two rows', 1.5),
          },
          {
            id: 'shapes',
            label: '3 shapes',
            asset: picture('lab_shapes', 'A square, a triangle and a circle', 1.5),
          },
          { id: 'five', label: '5' },
        ],
      },
    },
  },
  {
    id: 'ordering-sequence',
    title: 'Ordering: a sequence (proof wording in middle and secondary)',
    item: {
      interactionType: 'ORDERING',
      prompt: {
        stem: 'Show that 3 + 4 = 7 by counting on.',
        direction: 'SEQUENCE',
        items: [
          { id: 's2', label: 'Count on four: 4, 5, 6, 7.' },
          { id: 's1', label: 'Start at 3.' },
          { id: 's3', label: 'So 3 + 4 = 7.' },
        ],
      },
    },
  },
  {
    id: 'ordering-reasoning',
    title: 'Reasoning answered by ordering',
    item: {
      interactionType: 'REASONING',
      prompt: {
        stem: 'Prove that a square is a rectangle.',
        responseKind: 'ORDERING',
        statements: ['A rectangle has four right angles.', { en: 'A square has four right angles.' }],
        choices: [
          { id: 'r3', label: 'So a square is a rectangle.' },
          { id: 'r1', label: 'A square has four right angles.' },
          { id: 'r2', label: 'Every shape with four right angles is a rectangle.' },
        ],
      },
    },
  },
  {
    id: 'ordering-locked',
    title: 'Ordering: locked rows',
    item: {
      interactionType: 'ORDERING',
      prompt: {
        stem: { en: 'Two are in place. Order the rest.', ur: 'دو اپنی جگہ پر ہیں۔ باقی کو ترتیب دیں۔' },
        prefilledItemIds: ['a', 'b'],
        items: [
          { id: 'a', value: '1' },
          { id: 'b', value: '2' },
          { id: 'c', value: '9' },
          { id: 'd', value: '4' },
        ],
      },
    },
  },
  {
    id: 'ordering-long-word',
    title: 'Ordering: a long word puts the controls under the text',
    item: {
      interactionType: 'ORDERING',
      prompt: {
        stem: 'Order the words by their length.',
        direction: 'SEQUENCE',
        items: [
          { id: 'short', label: 'cat' },
          { id: 'long', label: 'Supercalifragilisticexpialidocious' },
          { id: 'mid', label: 'elephant' },
        ],
      },
    },
  },
  {
    id: 'drag-drop-numbers',
    title: 'Drag and drop: boxes without limits',
    item: {
      interactionType: 'DRAG_DROP',
      prompt: {
        stem: { en: 'Sort the numbers.', hi: 'संख्याओं को छाँटो।', ur: 'اعداد کو چھانٹیں۔' },
        tokens: [
          { id: 't2', value: '2' },
          { id: 't3', value: '3' },
          { id: 't8', value: '8' },
          { id: 'tm5', value: '\u22125' },
        ],
        targets: [
          { id: 'even', label: { en: 'Even numbers', hi: 'सम संख्याएँ', ur: 'جفت اعداد' } },
          { id: 'odd', label: { en: 'Odd numbers', hi: 'विषम संख्याएँ', ur: 'طاق اعداد' } },
        ],
      },
    },
  },
  {
    id: 'drag-drop-capacity',
    title: 'Drag and drop: capacities 0 and 2, a prefilled box',
    item: {
      interactionType: 'DRAG_DROP',
      prompt: {
        stem: 'Put two numbers above 10 in the box. Nothing goes in the closed box.',
        tokens: [
          { id: 'a', value: '12' },
          { id: 'b', value: '15' },
          { id: 'c', value: '4' },
          { id: 'd', value: '30' },
        ],
        targets: [
          { id: 'big', label: 'Above 10', capacity: 2 },
          { id: 'closed', label: 'Closed', capacity: 0 },
          { id: 'small', label: 'Up to 10', capacity: 1 },
        ],
        prefilledPlacements: [{ targetId: 'small', tokenIds: ['c'] }],
      },
    },
  },
  {
    id: 'drag-drop-pictures',
    title: 'Drag and drop: pictures and a word among numbers',
    item: {
      interactionType: 'DRAG_DROP',
      prompt: {
        stem: 'Which show ten or more?',
        tokens: [
          { id: 'apples', label: 'Apples', asset: picture('lab_apples', 'Ten red apples in two rows', 1.5) },
          { id: 'line', asset: picture('lab_number_line', 'A number line from 0 to 10', 3) },
          { id: 'seven', value: '7' },
          { id: 'twelve', label: 'twelve' },
        ],
        targets: [
          {
            id: 'yes',
            label: 'Ten or more',
            asset: picture('lab_shapes', 'A square, a triangle and a circle', 1.5),
          },
          { id: 'no', label: 'Fewer than ten' },
        ],
      },
    },
  },
  {
    id: 'equation-signs',
    title: 'Equation builder: numbers between fixed signs',
    item: {
      interactionType: 'EQUATION_BUILDER',
      prompt: {
        stem: { en: 'Make a true number sentence.', ur: 'ایک درست عددی جملہ بنائیں۔' },
        slots: 5,
        fixed: [
          { index: 1, text: '+' },
          { index: 3, text: '=' },
        ],
        tiles: [
          { id: 'e4', value: '4' },
          { id: 'e3', value: '3' },
          { id: 'e7', value: '7' },
          { id: 'e9', value: '9' },
        ],
      },
    },
  },
  {
    id: 'equation-words',
    title: 'Equation builder: a sentence of words',
    item: {
      interactionType: 'EQUATION_BUILDER',
      prompt: {
        stem: 'Build the sentence.',
        tileText: 'WORDS',
        tiles: [
          { id: 'w1', label: 'Seven' },
          { id: 'w2', label: 'is more than' },
          { id: 'w3', label: 'three' },
        ],
      },
    },
  },
  {
    id: 'equation-prefilled',
    title: 'Equation builder: a prefilled tile',
    item: {
      interactionType: 'EQUATION_BUILDER',
      prompt: {
        stem: 'Finish the sentence.',
        slots: 4,
        fixed: [{ index: 2, text: '=' }],
        prefilledItemIds: ['p10'],
        tiles: [
          { id: 'p10', value: '10' },
          { id: 'p2', value: '\u2212 2' },
          { id: 'p8', value: '8' },
          { id: 'p6', value: '6' },
        ],
      },
    },
  },
];
