// STEP_ALGEBRA: an equation solved by choosing steps ({"kind": "STEPS"}, the order matters), and a written
// column sum whose rows the learner fills in ({"kind": "NUMBERS"}).
import { isRecord, stubItem, type StubItemKind } from './stub_item';
import { judgeWorked, WORKED } from './worked_judges';

/**
 * Compares two id lists place by place. The length test is needed because every() looks only at
 * the ids in got: ['sub3'] alone would otherwise pass against ['sub3', 'div2']. A value that is
 * not a list on either side gives false.
 */
const sameSteps = (got: unknown, want: unknown): boolean =>
  Array.isArray(got) &&
  Array.isArray(want) &&
  got.length === want.length &&
  got.every((id, i) => typeof id === 'string' && id === want[i]);

/**
 * The two items use different answer kinds. In the column sum the ones row is prefilled (5 + 8 =
 * 13), so the answer's texts hold just the other two rows, in the order of the operations: tens 1
 * + 4 + 7 = 12, then hundreds 1 + 3 = 4. Prefilling another row would mean removing its text from
 * the answer as well.
 */
export const stepAlgebra: StubItemKind = {
  interactionType: 'STEP_ALGEBRA',
  items: [
    stubItem('item_solve_1', ['skill_linear_equations', 'Solving equations step by step'], WORKED, {
      interactionType: 'STEP_ALGEBRA',
      prompt: {
        stem: { en: 'Solve the equation one step at a time.' },
        equation: '2*x + 3 = 11',
        operations: [
          { id: 'sub3', label: { en: 'Subtract 3 from both sides' } },
          { id: 'div2', label: { en: 'Divide both sides by 2' } },
          { id: 'add3', label: { en: 'Add 3 to both sides' } },
          { id: 'mul2', label: { en: 'Multiply both sides by 2' } },
        ],
      },
      answer: { kind: 'STEPS', operationIds: ['sub3', 'div2'] },
      hints: ['First take away what is added to 2x.'],
      solution: '2x + 3 = 11, so 2x = 8, so x = 4.',
    }),
    stubItem('item_column_add_1', ['skill_column_addition', 'Adding in columns'], WORKED, {
      interactionType: 'STEP_ALGEBRA',
      prompt: {
        stem: { en: 'Add in columns.' },
        mode: 'COLUMN_WORKSPACE',
        workspaceEntry: 'VALUES',
        equation: '345 + 78',
        columns: [
          { id: 'ones', label: { en: 'Ones' } },
          { id: 'tens', label: { en: 'Tens' } },
          { id: 'hundreds', label: { en: 'Hundreds' } },
        ],
        operations: [
          { id: 'ones', label: { en: 'Add the ones: 5 + 8' }, apply: '13' },
          { id: 'tens', label: { en: 'Add the tens with the carried ten' } },
          { id: 'hundreds', label: { en: 'Add the hundreds with the carried hundred' } },
        ],
        prefilledOperationIds: ['ones'],
      },
      answer: { kind: 'NUMBERS', texts: ['12', '4'] },
      hints: ['1 ten carried + 4 tens + 7 tens.'],
      solution: '345 + 78 = 423.',
    }),
  ],
  // The item's answer kind picks the branch, not the response's. Steps have to be judged here
  // because judgeWorked has no case for STEPS and would return false. A STEPS response to the
  // column sum goes to judgeWorked and fails there on the differing kind.
  judge: (item, response) =>
    item.answer['kind'] === 'STEPS'
      ? isRecord(response) &&
        response['kind'] === 'STEPS' &&
        sameSteps(response['operationIds'], item.answer['operationIds'])
      : judgeWorked(item, response),
};
