// Sample learning content: subjects, practice items with their answers, the
// papers, the diagnostic by class band and the children's past practice (the
// catalogue's topics and skills are in curriculum.ts). Enough for a session to
// run several items to its summary and for a paper to run to its result.
import { seedPictures } from './picture_samples';
import { SAMPLE_ITEMS } from './items';
import { seedHistory } from './seed_history';
import { TENS_PICTURE_ID, tensPictureSvg } from './remediation_samples';
import type { Band } from './curriculum';
import type { StubRecord, StubStore } from './stub_store';

export { SAMPLE_ITEMS, type StubItem } from './items';

/** Items answered in one practice session before it ends with its summary. */
export const SESSION_TARGET_ITEMS = 5;

/** An assessment or diagnostic paper: which items, in which section, for how many marks. */
export type StubPaper = {
  blueprintId: string;
  kind: string;
  title: string;
  purpose: string;
  grade: string;
  course: string;
  durationMinutes: number;
  available: boolean;
  unavailableReason?: StubRecord;
  /** Starting it answers that there is no content to offer. */
  noContent?: boolean;
  questions: {
    itemId: string;
    sectionLabel: string;
    marks: number;
    unit: string;
    demand: string;
    /** The shared stem of a case-based group, as the reply carries it. */
    caseStem?: StubRecord;
  }[];
};

/** The case that two questions of the unit test share. */
const PENCIL_SHOP: StubRecord = {
  stem: {
    en: 'A shop packs pencils in boxes of ten and sells the rest one by one.',
    hi: 'एक दुकान पेंसिलों को दस-दस के डिब्बों में रखती है और बाकी एक-एक करके बेचती है।',
  },
};

export const SAMPLE_PAPERS: readonly StubPaper[] = [
  {
    blueprintId: 'bp_number_check',
    kind: 'TOPIC',
    title: 'Number check',
    purpose: 'Tens, ones and adding within 20.',
    grade: 'CLASS_3',
    course: 'STANDARD',
    durationMinutes: 15,
    available: true,
    questions: [
      { itemId: 'item_tens_1', sectionLabel: 'A', marks: 1, unit: 'Place value', demand: 'RECALL' },
      { itemId: 'item_tens_2', sectionLabel: 'A', marks: 1, unit: 'Place value', demand: 'RECALL' },
      { itemId: 'item_add_1', sectionLabel: 'B', marks: 2, unit: 'Addition', demand: 'APPLY' },
      { itemId: 'item_add_2', sectionLabel: 'B', marks: 2, unit: 'Addition', demand: 'APPLY' },
    ],
  },
  {
    blueprintId: 'bp_term_exam',
    kind: 'TERM',
    title: 'Term exam',
    purpose: 'Everything of the term.',
    grade: 'CLASS_3',
    course: 'STANDARD',
    durationMinutes: 45,
    available: false,
    unavailableReason: {
      key: 'assessment.locked',
      args: { topics: '2' },
      text: 'Finish two more topics first.',
    },
    questions: [],
  },
  {
    blueprintId: 'bp_place_value_unit',
    kind: 'UNIT',
    title: 'Place value unit test',
    purpose: 'Tens and ones, read from a shop.',
    grade: 'CLASS_3',
    course: 'STANDARD',
    durationMinutes: 20,
    available: true,
    questions: [
      { itemId: 'item_tens_1', sectionLabel: 'A', marks: 1, unit: 'Place value', demand: 'RECALL', caseStem: PENCIL_SHOP },
      { itemId: 'item_tens_2', sectionLabel: 'A', marks: 2, unit: 'Place value', demand: 'PROCEDURE', caseStem: PENCIL_SHOP },
      { itemId: 'item_shapes_1', sectionLabel: 'B', marks: 1, unit: 'Shapes', demand: 'RECALL' },
    ],
  },
  {
    blueprintId: 'bp_board_sample',
    kind: 'BOARD_STYLE',
    title: 'Sample board paper',
    purpose: 'A short paper set the way the board sets it.',
    grade: 'CLASS_3',
    course: 'STANDARD',
    durationMinutes: 30,
    available: true,
    questions: [
      { itemId: 'item_shapes_2', sectionLabel: 'A', marks: 1, unit: 'Shapes', demand: 'RECALL' },
      { itemId: 'item_add_2', sectionLabel: 'B', marks: 2, unit: 'Addition', demand: 'APPLICATION' },
    ],
  },
  {
    blueprintId: 'bp_fractions_check',
    kind: 'TOPIC',
    title: 'Fractions check',
    purpose: 'Halves and quarters.',
    grade: 'CLASS_3',
    course: 'STANDARD',
    durationMinutes: 10,
    available: true,
    noContent: true,
    questions: [],
  },
  {
    blueprintId: 'bp_diagnostic',
    kind: 'DIAGNOSTIC',
    title: 'Prerequisite check',
    purpose: 'The skills this class builds on.',
    grade: 'CLASS_3',
    course: 'STANDARD',
    durationMinutes: 30,
    available: true,
    questions: [],
  },
];

/** The classes with a diagnostic check. */
export const DIAGNOSTIC_CLASSES = ['CLASS_3', 'CLASS_6', 'CLASS_7', 'CLASS_8', 'CLASS_9', 'CLASS_10'];

const check = (itemId: string, sectionLabel: string, unit: string, demand: string) => ({
  itemId,
  sectionLabel,
  marks: 1,
  unit,
  demand,
});

/** The diagnostic's questions by class band: the skills a class of that band builds on. */
const DIAGNOSTIC_BY_BAND: Readonly<Record<Band, StubPaper['questions']>> = {
  CLASS_1_2: [
    check('item_count20_2', 'A', 'Counting', 'RECALL'),
    check('item_more_1', 'A', 'Counting', 'RECALL'),
    check('item_add10_1', 'B', 'Addition', 'APPLY'),
  ],
  CLASS_3_5: [
    check('item_tens_1', 'A', 'Place value', 'RECALL'),
    check('item_add_1', 'A', 'Addition', 'APPLY'),
    check('item_shapes_1', 'B', 'Shapes', 'RECALL'),
  ],
  CLASS_6_8: [
    check('item_carry_1', 'A', 'Addition', 'APPLY'),
    check('item_half_1', 'A', 'Fractions', 'RECALL'),
    check('item_take_1', 'B', 'Subtraction', 'APPLY'),
  ],
  CLASS_9_10: [
    check('item_equiv_1', 'A', 'Fractions', 'APPLY'),
    check('item_integer_2', 'A', 'Integers', 'RECALL'),
    check('item_equation_2', 'B', 'Algebra', 'APPLY'),
  ],
};

/** The diagnostic's questions for a class band. */
export function diagnosticQuestions(band: Band): StubPaper['questions'] {
  return DIAGNOSTIC_BY_BAND[band];
}

export function seedLearningContent(store: StubStore): void {
  for (const item of SAMPLE_ITEMS) store.put('items', item.itemId, item);
  store.put('svg', TENS_PICTURE_ID, { text: tensPictureSvg() });
  seedPictures(store);
  for (const paper of SAMPLE_PAPERS) store.put('papers', paper.blueprintId, paper);
  seedHistory(store);
  store.state.values['subjects'] = [
    { id: 'MATHS', availability: 'PUBLISHED' },
    { id: 'SCIENCE', availability: 'COMING_SOON' },
  ];
  store.state.values['achievements'] = [
    {
      key: 'first_answer',
      name: 'First step',
      description: 'Answer your first question.',
      icon: 'flag',
      points: 0,
    },
    {
      key: 'five_correct',
      name: 'High five',
      description: 'Get five answers right.',
      icon: 'star',
      points: 25,
    },
    {
      key: 'week_streak',
      name: 'Seven days',
      description: 'Learn on seven days in a row.',
      icon: 'hourglass',
      points: 1000,
    },
  ];
  // The world's landmarks arrive as points grow; one item is no landmark.
  store.state.values['rewardItems'] = [
    { itemKey: 'world.meadow', points: 0 },
    { itemKey: 'companion.sparrow', points: 10 },
    { itemKey: 'world.pond', points: 20 },
    { itemKey: 'hat_paper', points: 25 },
    { itemKey: 'decor.lantern', points: 35 },
    { itemKey: 'companion.otter', points: 50 },
    { itemKey: 'world.orchard', points: 70 },
    { itemKey: 'decor.observatory', points: 100 },
    { itemKey: 'companion.owl', points: 140 },
    { itemKey: 'world.mountain', points: 200 },
    { itemKey: 'decor.bridge', points: 300 },
    { itemKey: 'world.observatory-peak', points: 500 },
  ];
}
