// WORD_PROBLEM: a story answered by a typed number, or in two moves: the
// calculation that models it, then its result ({"kind": "MODEL_ANSWER"}).
import { stubItem, type StubItemKind } from './stub_item';
import { judgeWorked, WORKED } from './worked_judges';

/**
 * Shared by both items, so answers to either count towards the same skill id.
 */
const skill: [string, string] = ['skill_story_sums', 'Story sums'];

/**
 * The first item is judged on its text alone (12 + 5 = 17). The second needs both moves right:
 * modelId 'm_times' with '32' passes, while 'm_add' with '32' fails, as does 'm_times' with '12'.
 * The modelId in the answer must be the id of a listed model, not its label or value.
 */
export const wordProblem: StubItemKind = {
  interactionType: 'WORD_PROBLEM',
  items: [
    stubItem('item_story_1', skill, WORKED, {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        scenario: { en: 'Asha has 12 marbles. Her brother gives her 5 more.' },
        question: { en: 'How many marbles does Asha have now?' },
        highlights: ['12', '5 more'],
        format: 'INTEGER',
      },
      answer: { kind: 'NUMBER', text: '17' },
      hints: ['Start at 12 and count on 5.'],
      solution: '12 + 5 = 17.',
    }),
    stubItem('item_story_model_1', skill, WORKED, {
      interactionType: 'WORD_PROBLEM',
      prompt: {
        mode: 'MODEL_THEN_SOLVE',
        scenario: { en: 'Kabir reads 8 pages a day for 4 days.' },
        question: { en: 'How many pages does he read?' },
        models: [
          { id: 'm_add', label: '8 + 4', value: '8+4' },
          { id: 'm_times', label: '8 × 4', value: '8*4' },
        ],
        format: 'INTEGER',
      },
      answer: { kind: 'MODEL_ANSWER', modelId: 'm_times', text: '32' },
      hints: ['The same number of pages each day: that is repeated adding.'],
      solution: '8 × 4 = 32 pages.',
    }),
  ],
  judge: judgeWorked,
};
