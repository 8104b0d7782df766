// Items the lab can load, one per case worth looking at. Each is an item as
// the API serves it (the lab fills in the ids it leaves out).
import { arrangingFixtures } from './arranging_fixtures';
import { captureFixtures } from './capture_fixtures';
import { choiceFixtures } from './choice_fixtures';
import { gridFixtures } from './grid_fixtures';
import { constructionFixtures } from './construction_fixtures';
import { quantityModelFixtures } from './quantity_model_fixtures';
import { matchingFixtures } from './matching_fixtures';
import { reasoningFixtures } from './reasoning_fixtures';
import { modelFixtures } from './model_fixtures';
import { countingFixtures } from './counting_fixtures';
import { typingFixtures } from './typing_fixtures';
import { chartFixtures } from './chart_fixtures';
import type { LabFixture } from './lab_fixture';

/**
 * The lab's whole menu is assembled here: general items written out in place, followed by the
 * lists of the topic files. The lab page offers them in array order, opens with the first one and
 * finds a chosen one by its id. The Hindi text is optional, and without it the alt object has no
 * hi key at all, rather than one holding undefined. A picture is named by asset id, and the lab
 * page turns that id into an image, so a new id also needs an entry in the page's picture table to
 * show more than an empty frame.
 */
const picture = (assetId: string, en: string, aspectRatio: number, hi?: string) => ({
  assetId,
  alt: hi ? { en, hi } : { en },
  aspectRatio,
});

/**
 * The list must not be empty, as the page reads its first entry without a check, and an id
 * repeated in a topic file would make the later item unreachable from the menu. Details in the
 * entries carry the case: the unknown kind differs from a known one in letter case alone, the bad
 * picture has alt text but no assetId, and the set-up report gives '12' as a string because the
 * lab renderer reports a prefilled value at set-up just for strings. The teaching move's idea,
 * demonstration, givens and question, joined in that order, are the English stem word for word, so
 * change both together.
 */
export const labFixtures: readonly LabFixture[] = [
  {
    id: 'plain-stem',
    title: 'Plain stem (single choice)',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: {
        stem: { en: 'How many tens are in 47?', hi: '47 में कितनी दहाइयाँ हैं?', ur: '47 میں کتنی دہائیاں ہیں؟' },
        choices: [
          { id: 'a', label: '4' },
          { id: 'b', label: '7' },
        ],
      },
    },
  },
  {
    id: 'teaching-stem',
    title: 'Teaching stem',
    item: {
      interactionType: 'NUMERIC_INPUT',
      prompt: {
        stem: {
          en: 'Ten ones make one ten. Count the tens in 30 by tens. Ria has 30 beads. How many tens of beads does Ria have?',
          hi: 'दस इकाइयाँ एक दहाई बनाती हैं। 30 में दहाइयाँ दस-दस करके गिनो। रिया के पास 30 मोती हैं। रिया के पास मोतियों की कितनी दहाइयाँ हैं?',
        },
        teachingMove: {
          idea: 'Ten ones make one ten.',
          demonstration: ['Count the tens in 30 by tens.'],
          givens: ['Ria has 30 beads.'],
          question: 'How many tens of beads does Ria have?',
        },
      },
    },
  },
  {
    id: 'structured-stem',
    title: 'Structured maths stem',
    item: {
      interactionType: 'FILL_BLANK',
      prompt: {
        stem: 'Simplify 3/4 + 1/8.',
        stemContent: [
          { kind: 'TEXT', text: { en: 'Simplify', hi: 'सरल कीजिए', ur: 'مختصر کریں' } },
          {
            kind: 'MATH',
            math: { tex: '\\frac{3}{4}+\\frac{1}{8}', semantics: { en: 'three quarters plus one eighth' } },
          },
        ],
      },
    },
  },
  {
    id: 'picture-beside',
    title: 'Picture beside the answer area',
    item: {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        stem: { en: 'Ria picks 10 apples. She gives away 3. How many are left?' },
        asset: picture('lab_apples', 'Ten red apples in two rows', 1.5, 'दो पंक्तियों में दस लाल सेब'),
        inlineMaths: true,
      },
    },
  },
  {
    id: 'item-picture',
    title: 'Item picture not used by the prompt',
    item: {
      interactionType: 'MEASUREMENT',
      prompt: {
        stem: 'Which shape has four equal sides?',
        options: [{ id: 'a', asset: { assetId: 'lab_number_line' } }],
      },
      assets: [
        picture('lab_number_line', 'A number line from 0 to 10', 4),
        picture('lab_shapes', 'A triangle and a square', 2),
      ],
    },
  },
  {
    id: 'unknown-kind',
    title: 'A kind this app does not know',
    item: { interactionType: 'single_choice', prompt: { stem: 'Pick the even number.' } },
  },
  {
    id: 'bad-picture',
    title: 'A picture without an asset id',
    item: {
      interactionType: 'SINGLE_CHOICE',
      prompt: { stem: 'Look at the picture.', asset: { alt: { en: 'x' } } },
    },
  },
  {
    id: 'set-up-report',
    title: 'Lab renderer: reports at set-up',
    item: {
      interactionType: 'LAB_RENDERER',
      prompt: { stem: 'The answer is filled in for you.', prefilled: '12' },
    },
  },
  {
    id: 'picture-side-by-side',
    title: 'Lab renderer: picture beside the answer',
    item: {
      interactionType: 'LAB_RENDERER',
      prompt: {
        stem: { en: 'Count the apples.', hi: 'सेब गिनो।', ur: 'سیب گنیں۔' },
        sideBySide: true,
        asset: picture('lab_apples', 'Ten red apples in two rows', 1.5, 'दो पंक्तियों में दस लाल सेब'),
      },
    },
  },
  ...choiceFixtures,
  ...typingFixtures,
  ...quantityModelFixtures,
  ...reasoningFixtures,
  ...matchingFixtures,
  ...arrangingFixtures,
  ...modelFixtures,
  ...gridFixtures,
  ...countingFixtures,
  ...captureFixtures,
  ...chartFixtures,
  ...constructionFixtures,
];
