// Sample learning content: subjects, a catalogue, practice items with their
// answers, two assessment papers and a diagnostic. Enough for a session to run
// several items to its summary and for a paper to run to its result.
import type { StubRecord, StubStore } from './stub_store';

/** A stub item: what the API serves, plus its answer (kept by the stub only). */
export type StubItem = {
  itemId: string;
  skillId: string;
  skillName: string;
  topicId: string;
  topicName: string;
  domainId: string;
  interactionType: 'SINGLE_CHOICE' | 'NUMERIC_INPUT';
  prompt: StubRecord;
  /** The correct answer map: {"kind": "CHOICE", "choiceId"} or {"kind": "NUMBER", "text"}. */
  answer: { kind: 'CHOICE'; choiceId: string } | { kind: 'NUMBER'; text: string };
  hints: string[];
  solution: string;
  hintCount: number;
};

/** Items answered in one practice session before it ends with its summary. */
export const SESSION_TARGET_ITEMS = 5;

function choiceItem(
  itemId: string,
  skill: [string, string],
  topic: [string, string, string],
  stem: string,
  choices: [string, string][],
  correct: string,
  hints: string[],
  solution: string,
): StubItem {
  return {
    itemId,
    skillId: skill[0],
    skillName: skill[1],
    topicId: topic[0],
    topicName: topic[1],
    domainId: topic[2],
    interactionType: 'SINGLE_CHOICE',
    prompt: { stem: { en: stem }, choices: choices.map(([id, label]) => ({ id, label: { en: label } })) },
    answer: { kind: 'CHOICE', choiceId: correct },
    hints,
    solution,
    hintCount: hints.length,
  };
}

function numericItem(
  itemId: string,
  skill: [string, string],
  topic: [string, string, string],
  stem: string,
  text: string,
  hints: string[],
  solution: string,
): StubItem {
  return {
    itemId,
    skillId: skill[0],
    skillName: skill[1],
    topicId: topic[0],
    topicName: topic[1],
    domainId: topic[2],
    interactionType: 'NUMERIC_INPUT',
    prompt: { stem: { en: stem }, format: 'INTEGER' },
    answer: { kind: 'NUMBER', text },
    hints,
    solution,
    hintCount: hints.length,
  };
}

const PLACE_VALUE: [string, string, string] = ['topic_place_value', 'Place value', 'domain_number'];
const ADDITION: [string, string, string] = ['topic_addition', 'Addition', 'domain_number'];
const SHAPES: [string, string, string] = ['topic_shapes', 'Shapes', 'domain_geometry'];

export const SAMPLE_ITEMS: readonly StubItem[] = [
  choiceItem('item_tens_1', ['skill_tens', 'Tens and ones'], PLACE_VALUE, 'How many tens are in 47?', [['a', '4'], ['b', '7'], ['c', '47']], 'a', ['Look at the left digit.'], '47 is 4 tens and 7 ones.'),
  numericItem('item_add_1', ['skill_add_within_20', 'Adding within 20'], ADDITION, 'What is 8 + 5?', '13', ['Make a ten first: 8 + 2 = 10.', 'Then add the 3 left over.'], '8 + 5 = 13.'),
  choiceItem('item_shapes_1', ['skill_sides', 'Counting sides'], SHAPES, 'Which shape has four equal sides?', [['a', 'Triangle'], ['b', 'Square'], ['c', 'Circle']], 'b', ['Count the sides of each shape.'], 'A square has four equal sides.'),
  numericItem('item_tens_2', ['skill_tens', 'Tens and ones'], PLACE_VALUE, 'Write the number with 6 tens and 2 ones.', '62', ['Tens go on the left.'], '6 tens and 2 ones make 62.'),
  numericItem('item_add_2', ['skill_add_within_20', 'Adding within 20'], ADDITION, 'What is 9 + 7?', '16', ['9 + 1 = 10.'], '9 + 7 = 16.'),
  choiceItem('item_shapes_2', ['skill_sides', 'Counting sides'], SHAPES, 'How many sides does a triangle have?', [['a', '2'], ['b', '3'], ['c', '4']], 'b', ['Trace each side with your finger.'], 'A triangle has three sides.'),
];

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
  questions: { itemId: string; sectionLabel: string; marks: number; unit: string; demand: string }[];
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
    unavailableReason: { key: 'assessment.locked', args: { topics: '2' }, text: 'Finish two more topics first.' },
    questions: [],
  },
];

export const DIAGNOSTIC_CLASSES = ['CLASS_3', 'CLASS_6', 'CLASS_7'];

/** The diagnostic's questions (the same for every class in the stub). */
export const DIAGNOSTIC_QUESTIONS: StubPaper['questions'] = [
  { itemId: 'item_tens_1', sectionLabel: 'A', marks: 1, unit: 'Place value', demand: 'RECALL' },
  { itemId: 'item_add_1', sectionLabel: 'A', marks: 1, unit: 'Addition', demand: 'APPLY' },
  { itemId: 'item_shapes_1', sectionLabel: 'B', marks: 1, unit: 'Shapes', demand: 'RECALL' },
];

export function seedLearningContent(store: StubStore): void {
  for (const item of SAMPLE_ITEMS) store.put('items', item.itemId, item);
  for (const paper of SAMPLE_PAPERS) store.put('papers', paper.blueprintId, paper);
  store.state.values['subjects'] = [
    { id: 'MATHS', availability: 'PUBLISHED' },
    { id: 'SCIENCE', availability: 'COMING_SOON' },
  ];
  store.state.values['domains'] = [
    { id: 'domain_number', name: 'Number', blurb: 'Counting, place value and the four operations.' },
    { id: 'domain_geometry', name: 'Geometry', blurb: 'Shapes, space and position.' },
  ];
  store.state.values['topics'] = [
    { id: 'topic_place_value', name: 'Place value', blurb: 'Tens and ones.', icon: 'blocks', domainId: 'domain_number' },
    { id: 'topic_addition', name: 'Addition', blurb: 'Adding within 20.', icon: 'plus', domainId: 'domain_number' },
    { id: 'topic_shapes', name: 'Shapes', blurb: 'Sides and corners.', icon: 'shapes', domainId: 'domain_geometry' },
    {
      id: 'topic_fractions',
      name: 'Fractions',
      blurb: 'Halves and quarters.',
      icon: 'pie',
      domainId: 'domain_number',
      available: false,
      unavailableReason: { key: 'topic.locked', args: {}, text: 'Unlocks after Place value.' },
    },
  ];
  store.state.values['achievements'] = [
    { key: 'first_answer', name: 'First step', description: 'Answer your first question.', icon: 'flag', points: 0 },
    { key: 'five_correct', name: 'High five', description: 'Get five answers right.', icon: 'star', points: 25 },
    { key: 'week_streak', name: 'Seven days', description: 'Learn on seven days in a row.', icon: 'hourglass', points: 1000 },
  ];
  store.state.values['rewardItems'] = [
    { itemKey: 'hat_paper', points: 20 },
    { itemKey: 'kite_red', points: 60 },
    { itemKey: 'drum_small', points: 150 },
  ];
}
