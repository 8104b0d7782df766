// FRACTION_STRIP: the learner shades strips; the answer is {"kind": "VALUES", "values"} of shaded counts, judged as a sorted list.
import { sameValues } from './quantity_judges';
import { stubItem, type StubItemKind, type Topic } from './stub_item';

export const FRACTIONS: Topic = ['topic_fractions', 'Fractions', 'domain_number'];

export const fractionStrip: StubItemKind = {
  interactionType: 'FRACTION_STRIP',
  items: [
    stubItem('item_strip_1', ['skill_fraction_parts', 'Parts of a whole'], FRACTIONS, {
      interactionType: 'FRACTION_STRIP',
      prompt: {
        stem: { en: 'Shade the strip to show 3/5.', hi: '3/5 दिखाने के लिए पट्टी रंगो।' },
        strips: [{ denominator: 5, shaded: 0, interactive: true }],
      },
      answer: { kind: 'VALUES', values: [3] },
      hints: ['The strip has 5 equal parts; shade 3 of them.'],
      solution: 'Three of the five parts are shaded.',
    }),
  ],
  judge: (item, response) => sameValues(item.answer['values'], response),
};
