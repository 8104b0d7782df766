// TRACE_INPUT: the learner writes a numeral ({"kind": "TRACE"}, right when
// every stroke matched its template) or taps its pieces in order
// ({"kind": "ORDER", "itemIds"}, right in the listed order).
import { HANDS_ON } from './hands_on_topic';
import { isRecord, stubItem, type StubItem, type StubItemKind } from './stub_item';

/** Whether a TRACE answer matched every stroke of the numeral and drew no stroke more. */
function everyStrokeMatched(item: StubItem, response: Record<string, unknown>): boolean {
  const strokes = item.answer['strokes'];
  return (
    typeof strokes === 'number' &&
    response['matchedStrokes'] === strokes &&
    response['strokeCount'] === strokes
  );
}

/** Whether an ORDER answer lists exactly the item's pieces in its order. */
function sameList(expected: unknown, given: unknown): boolean {
  return (
    Array.isArray(expected) &&
    Array.isArray(given) &&
    given.length === expected.length &&
    given.every((id, i) => id === expected[i])
  );
}

export const traceInput: StubItemKind = {
  interactionType: 'TRACE_INPUT',
  items: [
    stubItem('item_write_7', ['skill_write_numerals', 'Writing numerals'], HANDS_ON, {
      interactionType: 'TRACE_INPUT',
      prompt: {
        stem: { en: 'Write the numeral seven.', hi: 'सात का अंक लिखो।' },
        glyph: '7',
        guide: 'DOTTED',
        parts: [
          { id: 'top', label: { en: 'Top bar', hi: 'ऊपर की रेखा' }, value: '—' },
          { id: 'slant', label: { en: 'Slanting line', hi: 'तिरछी रेखा' }, value: '/' },
        ],
      },
      answer: { kind: 'TRACE', strokes: 1, itemIds: ['top', 'slant'] },
      hints: ['Start at the top left and go across.', 'Then slant down to the bottom.'],
      solution: 'A seven is a bar across the top and a line slanting down.',
    }),
  ],
  judge: (item, response) => {
    if (!isRecord(response)) return false;
    if (response['kind'] === 'TRACE') return everyStrokeMatched(item, response);
    if (response['kind'] === 'ORDER') return sameList(item.answer['itemIds'], response['itemIds']);
    return false;
  },
};
