// SINGLE_CHOICE: the learner picks one option; the answer is {"kind": "CHOICE", "choiceId"}.
import {
  isRecord,
  PLACE_VALUE,
  SHAPES,
  stubItem,
  type StubItem,
  type StubItemKind,
  type Topic,
} from './stub_item';

/**
 * Builds one item from plain English strings, with each choice given as an [id, label] pair. The
 * value of correct must be one of those ids, or no listed option could be judged right.
 */
function choiceItem(
  itemId: string,
  skill: [string, string],
  topic: Topic,
  stem: string,
  choices: [string, string][],
  correct: string,
  hints: string[],
  solution: string,
): StubItem {
  // The pairs become the {id, label: {en}} records of the prompt, so ['a', '4'] turns into id 'a'
  // with the English label '4'. The answer stores the id alone.
  return stubItem(itemId, skill, topic, {
    interactionType: 'SINGLE_CHOICE',
    prompt: { stem: { en: stem }, choices: choices.map(([id, label]) => ({ id, label: { en: label } })) },
    answer: { kind: 'CHOICE', choiceId: correct },
    hints,
    solution,
  });
}

/**
 * The judge of this kind is also borrowed by teachingSteps, so a change to it affects the items
 * there too.
 */
export const singleChoice: StubItemKind = {
  interactionType: 'SINGLE_CHOICE',
  items: [
    choiceItem(
      'item_tens_1',
      ['skill_tens', 'Tens and ones'],
      PLACE_VALUE,
      'How many tens are in 47?',
      [
        ['a', '4'],
        ['b', '7'],
        ['c', '47'],
      ],
      'a',
      ['Look at the left digit.'],
      '47 is 4 tens and 7 ones.',
    ),
    choiceItem(
      'item_shapes_1',
      ['skill_sides', 'Counting sides'],
      SHAPES,
      'Which shape has four equal sides?',
      [
        ['a', 'Triangle'],
        ['b', 'Square'],
        ['c', 'Circle'],
      ],
      'b',
      ['Count the sides of each shape.'],
      'A square has four equal sides.',
    ),
    choiceItem(
      'item_shapes_2',
      ['skill_sides', 'Counting sides'],
      SHAPES,
      'How many sides does a triangle have?',
      [
        ['a', '2'],
        ['b', '3'],
        ['c', '4'],
      ],
      'b',
      ['Trace each side with your finger.'],
      'A triangle has three sides.',
    ),
  ],
  // Compares ids, not labels: for item_tens_1 the response 'a' is right and '4' is wrong.
  judge: (item, response) =>
    isRecord(response) && response['kind'] === 'CHOICE' && response['choiceId'] === item.answer['choiceId'],
};
