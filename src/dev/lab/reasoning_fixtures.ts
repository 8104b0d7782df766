// The lab's reasoning and pattern items: each response kind, statements of
// shapes, and the pattern in each mode with its edge cases.
import type { LabFixture } from './lab_fixture';

/**
 * Makes the picture part of a bank entry. The description is wrapped as a language map holding
 * English alone, so other languages have no text of their own here. The asset id and the ratio
 * pass through unchanged; 'apples' in 'pattern-shape-bank' uses it with a ratio of 1.5.
 */
const picture = (assetId: string, en: string, aspectRatio: number) => ({ assetId, alt: { en }, aspectRatio });
/**
 * Makes a bank entry that carries its content under value. Entries meant to carry a label or an
 * asset instead are written out as literals, such as 'word' with the label 'three', so don't fold
 * those into this helper. Values are strings even where the sequence holds numbers: the gap in 2,
 * 4, null, 8 is answered by piece('six', '6').
 */
const piece = (id: string, value: string) => ({ id, value });

/**
 * A null in a sequence marks a gap. In 'pattern-plain' the gaps take 6 and 10, which leaves 12 as
 * a spare piece. The copy cases have as many gaps after the arrow as entries before it: three and
 * three, then six and six, where two pieces must serve six gaps. 'pattern-arrow-first' has nothing
 * before its arrow to copy and counts in fives, so its gap takes 15. 'pattern-no-gaps' keeps a
 * bank although no null is there to fill. 'reasoning-single' omits responseKind, while
 * 'reasoning-multi' asks for MULTI_CHOICE, with r1 and r2 true and r3 false.
 */
export const reasoningFixtures: readonly LabFixture[] = [
  {
    id: 'reasoning-single',
    title: 'Reasoning: statements, pick one',
    item: {
      interactionType: 'REASONING',
      prompt: {
        stem: { en: 'Read both clues. Which number is it?', ur: 'دونوں اشارے پڑھیں۔ یہ کون سا عدد ہے؟' },
        statements: [
          { en: 'The number is even.', ur: 'عدد جفت ہے۔' },
          { en: 'The number is more than 10 and less than 14.', ur: 'عدد 10 سے بڑا اور 14 سے چھوٹا ہے۔' },
        ],
        choices: [
          { id: 'a', label: '11' },
          { id: 'b', label: '12' },
          { id: 'c', label: '13' },
        ],
      },
    },
  },
  {
    id: 'reasoning-multi',
    title: 'Reasoning: tick every true statement',
    item: {
      interactionType: 'REASONING',
      prompt: {
        stem: 'Sam says: "Every square is a rectangle." Which reasons support Sam?',
        statements: ['Every square is a rectangle.'],
        responseKind: 'MULTI_CHOICE',
        choices: [
          { id: 'r1', label: 'A square has four right angles' },
          { id: 'r2', label: 'Opposite sides of a square are equal' },
          { id: 'r3', label: 'A square has three sides' },
        ],
      },
    },
  },
  {
    id: 'reasoning-shapes',
    title: 'Reasoning: statements that only name shapes',
    item: {
      interactionType: 'REASONING',
      prompt: {
        stem: 'Which shape comes next?',
        statements: [
          'circle, square, triangle',
          'Circles; squares',
          'star hexagon pentagon trapezium rhombus oval semicircle rectangle',
        ],
        choices: [
          { id: 'c', label: 'Circle' },
          { id: 's', label: 'Square' },
        ],
      },
    },
  },
  {
    id: 'pattern-plain',
    title: 'Pattern: numbers with two gaps',
    item: {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: { en: 'Complete the pattern.', ur: 'نمونہ مکمل کریں۔' },
        sequence: [2, 4, null, 8, null],
        bank: [piece('six', '6'), piece('ten', '10'), piece('twelve', '12')],
      },
    },
  },
  {
    id: 'pattern-copy',
    title: 'Pattern: copy the model',
    item: {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: 'Copy the pattern after the arrow.',
        mode: 'COPY',
        sequence: [1, 2, 3, '→', null, null, null],
        bank: [piece('one', '1'), piece('two', '2'), piece('three', '3')],
      },
    },
  },
  {
    id: 'pattern-copy-wide',
    title: 'Pattern: a long copy shrinks to fit',
    item: {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: 'Copy the pattern after the arrow.',
        mode: 'COPY',
        sequence: [
          'circle',
          'square',
          'circle',
          'square',
          'circle',
          'square',
          '→',
          null,
          null,
          null,
          null,
          null,
          null,
        ],
        bank: [piece('c', 'circle'), piece('s', 'square')],
      },
    },
  },
  {
    id: 'pattern-arrow-first',
    title: 'Pattern: copy mode with the arrow first',
    item: {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: 'Complete the pattern.',
        mode: 'COPY',
        sequence: ['→', 5, 10, null, 20],
        bank: [piece('fifteen', '15'), piece('twenty-five', '25')],
      },
    },
  },
  {
    id: 'pattern-create',
    title: 'Pattern: one piece fills every gap',
    item: {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: 'Make your own pattern: choose the piece for every gap.',
        mode: 'CREATE',
        sequence: ['star', null, 'star', null, 'star', null],
        bank: [piece('circle', 'circle'), { id: 'square', label: 'square' }, piece('triangle', 'triangle')],
      },
    },
  },
  {
    id: 'pattern-shape-bank',
    title: 'Pattern: words, shapes and pictures in the bank',
    item: {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: 'What is missing?',
        sequence: ['circle', 'square', 'circle', null, '−4', 'three', null],
        bank: [
          piece('square', 'square'),
          { id: 'word', label: 'three' },
          { id: 'apples', asset: picture('lab_apples', 'Ten red apples in two rows', 1.5) },
        ],
      },
    },
  },
  {
    id: 'pattern-no-gaps',
    title: 'Pattern: no gaps to fill',
    item: {
      interactionType: 'PATTERN_COMPLETION',
      prompt: {
        stem: 'Look at the pattern.',
        sequence: [1, 3, 5, 7],
        bank: [piece('nine', '9')],
      },
    },
  },
];
