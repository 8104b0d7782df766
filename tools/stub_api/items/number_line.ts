// NUMBER_LINE: the learner places values on a line, {"kind": "VALUES", "values"}, judged as a sorted list;
// or draws a ray, {"kind": "RAY", "value", "closed", "direction"}, judged by its three keys.
import { sameValues } from './quantity_judges';
import { isRecord, PLACE_VALUE, stubItem, type StubItemKind } from './stub_item';

export const numberLine: StubItemKind = {
  interactionType: 'NUMBER_LINE',
  items: [
    stubItem('item_line_1', ['skill_tens', 'Tens and ones'], PLACE_VALUE, {
      interactionType: 'NUMBER_LINE',
      prompt: {
        stem: { en: 'Show 2 and 7 on the number line.', hi: 'संख्या रेखा पर 2 और 7 दिखाओ।' },
        min: 0,
        max: 10,
        placeCount: 2,
      },
      answer: { kind: 'VALUES', values: [2, 7] },
      hints: ['Count the steps from 0.'],
      solution: '2 is two steps from 0 and 7 is seven steps from 0.',
    }),
  ],
  judge: (item, response) => {
    const answer = item.answer;
    if (answer['kind'] === 'VALUES') return sameValues(answer['values'], response);
    return (
      isRecord(response) &&
      response['kind'] === 'RAY' &&
      typeof response['value'] === 'number' &&
      Math.abs(response['value'] - (answer['value'] as number)) <= 1e-9 &&
      response['closed'] === answer['closed'] &&
      response['direction'] === answer['direction']
    );
  },
};
