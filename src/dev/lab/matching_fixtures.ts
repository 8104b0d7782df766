// The lab's matching items: plain, with prefilled pairs, with columns of
// different lengths, and with pictures.
import type { LabFixture } from './lab_fixture';

/**
 * Matching items are written out in full here, each with a left and a right column whose entries
 * carry their own ids. An entry shows itself through a label, a value or a picture, and the set
 * covers all three. No prompt states the right pairs, so the ids and the wording are what a reader
 * has to go by.
 */
const picture = (assetId: string, en: string, aspectRatio: number) => ({ assetId, alt: { en }, aspectRatio });

/**
 * The right column is deliberately not a mirror of the left in the plain and picture items: 3, 5,
 * 8 faces five, eight, three, so a pairing made by position would be wrong. A prefilled pair names
 * one id from each column, and both must exist in that same prompt. In the uneven item two shapes
 * face four numbers, which leaves 5 and 6 without a partner.
 */
export const matchingFixtures: readonly LabFixture[] = [
  {
    id: 'matching-plain',
    title: 'Matching: numbers and words',
    item: {
      interactionType: 'MATCHING',
      prompt: {
        stem: { en: 'Match each number with its name.', ur: 'ہر عدد کو اس کے نام سے ملائیں۔' },
        left: [
          { id: 'n3', value: '3' },
          { id: 'n5', value: '5' },
          { id: 'n8', value: '8' },
        ],
        right: [
          { id: 'five', label: { en: 'five', ur: 'پانچ' } },
          { id: 'eight', label: { en: 'eight', ur: 'آٹھ' } },
          { id: 'three', label: { en: 'three', ur: 'تین' } },
        ],
      },
    },
  },
  {
    id: 'matching-prefilled',
    title: 'Matching: one pair made for the learner',
    item: {
      interactionType: 'MATCHING',
      prompt: {
        stem: 'Match each sum with its answer.',
        left: [
          { id: 's1', label: '2 + 2' },
          { id: 's2', label: '3 + 4' },
          { id: 's3', label: '5 + 5' },
        ],
        right: [
          { id: 'a4', value: '4' },
          { id: 'a7', value: '7' },
          { id: 'a10', value: '10' },
        ],
        prefilledPairs: [{ leftId: 's1', rightId: 'a4' }],
      },
    },
  },
  {
    id: 'matching-uneven',
    title: 'Matching: more answers than questions',
    item: {
      interactionType: 'MATCHING',
      prompt: {
        stem: 'Match each shape with its number of sides.',
        left: [
          { id: 'tri', label: 'Triangle' },
          { id: 'sq', label: 'Square' },
        ],
        right: [
          { id: 's3', value: '3' },
          { id: 's4', value: '4' },
          { id: 's5', value: '5' },
          { id: 's6', value: '6' },
        ],
      },
    },
  },
  {
    id: 'matching-pictures',
    title: 'Matching: words with pictures',
    item: {
      interactionType: 'MATCHING',
      prompt: {
        stem: 'Match each word with its picture.',
        left: [
          { id: 'apples', label: 'Apples' },
          { id: 'line', label: 'Number line' },
        ],
        right: [
          { id: 'p-line', asset: picture('lab_number_line', 'A number line from 0 to 10', 3) },
          { id: 'p-apples', asset: picture('lab_apples', 'Ten red apples in two rows', 1.5) },
        ],
      },
    },
  },
];
