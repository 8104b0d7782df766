// MEASUREMENT: where a ribbon starts and finishes on a ruler ({"kind": "NUMBERS"}).
import { stubItem, type StubItemKind } from './stub_item';
import { judgeWorked, WORKED } from './worked_judges';

/**
 * The answer holds both readings in order, start then finish, so its first text repeats the
 * prefilled 2 and the second is the 9 to be read. The length, 9 − 2 = 7, appears only in the
 * solution.
 */
export const measurement: StubItemKind = {
  interactionType: 'MEASUREMENT',
  items: [
    stubItem('item_measure_1', ['skill_measure_length', 'Measuring length'], WORKED, {
      interactionType: 'MEASUREMENT',
      prompt: {
        stem: { en: 'The ribbon starts at 2 cm. Where does it finish?' },
        mode: 'PLACE_AND_READ',
        unitId: 'cm',
        prefilledReadings: [2],
      },
      answer: { kind: 'NUMBERS', texts: ['2', '9'] },
      hints: ['Read the mark under the ribbon’s right end.'],
      solution: 'It finishes at 9 cm, so it is 7 cm long.',
    }),
  ],
  judge: judgeWorked,
};
