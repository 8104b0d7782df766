// BALANCE_SCALE: what one block weighs on a level balance ({"kind": "NUMBER"}).
import { stubItem, type StubItemKind } from './stub_item';
import { judgeWorked, WORKED } from './worked_judges';

/**
 * Nothing here works out the answer from the pans, so they must be changed together: 2 blocks and
 * 3 units against 11 units gives (11 - 3) / 2 = 4, which the answer, hint and solution all rely
 * on.
 */
export const balanceScale: StubItemKind = {
  interactionType: 'BALANCE_SCALE',
  items: [
    stubItem('item_balance_1', ['skill_balance', 'Balancing'], WORKED, {
      interactionType: 'BALANCE_SCALE',
      prompt: {
        stem: { en: 'The balance is level. What does one x weigh?' },
        left: [
          { kind: 'VARIABLE', count: 2 },
          { kind: 'UNIT', count: 3 },
        ],
        right: [{ kind: 'UNIT', count: 11 }],
      },
      answer: { kind: 'NUMBER', text: '4' },
      hints: ['Take 3 weights off each pan.'],
      solution: '2x + 3 = 11, so 2x = 8 and x = 4.',
    }),
  ],
  judge: judgeWorked,
};
