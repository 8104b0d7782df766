// ESTIMATION: an estimate chosen from options ({"kind": "CHOICE"}).
import { stubItem, type StubItemKind } from './stub_item';
import { judgeWorked, WORKED } from './worked_judges';

/**
 * The answer names a choice by its id, not by its value: 'b' is the choice worth 100, from 50 +
 * 50, so renaming the ids means changing choiceId too. The judging is judgeWorked, shared with the
 * geometry kind.
 */
export const estimation: StubItemKind = {
  interactionType: 'ESTIMATION',
  items: [
    stubItem('item_estimate_1', ['skill_estimate_sums', 'Estimating sums'], WORKED, {
      interactionType: 'ESTIMATION',
      prompt: {
        question: { en: 'About how much is 49 + 51?' },
        lowerBound: 90,
        responseKind: 'CHOICE',
        choices: [
          { id: 'a', value: '10' },
          { id: 'b', value: '100' },
          { id: 'c', value: '1000' },
        ],
      },
      answer: { kind: 'CHOICE', choiceId: 'b' },
      hints: ['49 is nearly 50, and so is 51.'],
      solution: '50 + 50 = 100.',
    }),
  ],
  judge: judgeWorked,
};
