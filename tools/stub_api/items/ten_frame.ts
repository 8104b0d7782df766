// TEN_FRAME: the learner fills frames or types the count; the answer is {"kind": "NUMBER", "text"}, compared as text.
import { ADDITION, isRecord, stubItem, type StubItemKind } from './stub_item';

export const tenFrame: StubItemKind = {
  interactionType: 'TEN_FRAME',
  items: [
    stubItem('item_frame_1', ['skill_add_within_20', 'Adding within 20'], ADDITION, {
      interactionType: 'TEN_FRAME',
      prompt: { stem: { en: 'Fill the frame to show 7.', hi: '7 दिखाने के लिए फ़्रेम भरो।' }, prefilled: 0 },
      answer: { kind: 'NUMBER', text: '7' },
      hints: ['A full row holds 5.'],
      solution: 'One full row of 5 and 2 more make 7.',
    }),
  ],
  judge: (item, response) =>
    isRecord(response) &&
    response['kind'] === 'NUMBER' &&
    typeof response['text'] === 'string' &&
    response['text'].trim() === item.answer['text'],
};
