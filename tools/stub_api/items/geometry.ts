// GEOMETRY_INTERACTION (no construction): an angle computed from the given ones ({"kind": "NUMBER"}).
import { stubItem, type StubItemKind } from './stub_item';
import { judgeWorked, WORKED } from './worked_judges';

/**
 * The answer is kept as the text '50', worked out as 180 − 40 − 90. The stem has no Hindi here,
 * and hindi_texts.ts finds its reading by this exact English wording, so the two must be changed
 * together.
 */
export const geometry: StubItemKind = {
  interactionType: 'GEOMETRY_INTERACTION',
  items: [
    stubItem('item_angles_1', ['skill_angle_sums', 'Angles in a triangle'], WORKED, {
      interactionType: 'GEOMETRY_INTERACTION',
      prompt: {
        stem: { en: 'Two angles of a triangle are 40° and 90°. What is the third angle?' },
        given: [
          { label: 'x', value: 40, unit: 'DEGREE' },
          { label: 'y', value: 90, unit: 'DEGREE' },
        ],
      },
      answer: { kind: 'NUMBER', text: '50' },
      hints: ['The angles of a triangle add up to 180°.'],
      solution: '180 − 40 − 90 = 50.',
    }),
  ],
  judge: judgeWorked,
};
