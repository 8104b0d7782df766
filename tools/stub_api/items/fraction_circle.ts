// FRACTION_CIRCLE: the learner shades circles; the answer is {"kind": "VALUES", "values"} of shaded shares, judged as a sorted list.
import { FRACTIONS } from './fraction_strip';
import { sameValues } from './quantity_judges';
import { stubItem, type StubItemKind } from './stub_item';

export const fractionCircle: StubItemKind = {
  interactionType: 'FRACTION_CIRCLE',
  items: [
    stubItem('item_circle_1', ['skill_fraction_parts', 'Parts of a whole'], FRACTIONS, {
      interactionType: 'FRACTION_CIRCLE',
      prompt: {
        stem: { en: 'Shade a quarter of the circle.', hi: 'वृत्त का एक चौथाई रंगो।' },
        circles: [{ denominator: 4, shaded: 0, interactive: true }],
      },
      answer: { kind: 'VALUES', values: [0.25] },
      hints: ['A quarter is one of four equal parts.'],
      solution: 'One of the four parts is shaded: 1/4 = 0.25.',
    }),
  ],
  judge: (item, response) => sameValues(item.answer['values'], response),
};
