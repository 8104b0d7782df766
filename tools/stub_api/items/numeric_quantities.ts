// NUMERIC_INPUT with fractions and units: a fraction typed on the keypad
// ({"kind": "NUMBER"}), and a length with its unit chosen from chips
// ({"kind": "QUANTITY", "text", "unitId"}); texts compared trimmed.
import { isRecord, stubItem, type StubItemKind, type Topic } from './stub_item';

const FRACTIONS: Topic = ['topic_fractions', 'Fractions', 'domain_number'];
const MEASURES: Topic = ['topic_length', 'Length', 'domain_measurement'];

/**
 * Shares its interaction type with numericInput, so judgeAnswer also looks for the item id to pick
 * between them. By type alone it would stop at numericInput, which comes first in the list and
 * rejects every QUANTITY response.
 */
export const numericQuantities: StubItemKind = {
  interactionType: 'NUMERIC_INPUT',
  items: [
    stubItem('item_fraction_1', ['skill_fraction_of_shape', 'Fractions of a shape'], FRACTIONS, {
      interactionType: 'NUMERIC_INPUT',
      prompt: {
        stem: { en: 'Three of four equal parts are shaded. What fraction is shaded?' },
        format: 'FRACTION',
      },
      answer: { kind: 'NUMBER', text: '3/4' },
      hints: ['Shaded parts go on top.', 'All the parts go underneath.'],
      solution: '3 of 4 parts: 3/4.',
    }),
    stubItem('item_length_1', ['skill_length_units', 'Units of length'], MEASURES, {
      interactionType: 'NUMERIC_INPUT',
      prompt: {
        stem: { en: 'A door is about 2 metres tall. Write its height in centimetres and choose the unit.' },
        format: 'INTEGER',
        unitOptions: [
          { id: 'mm', label: { en: 'mm' } },
          { id: 'cm', label: { en: 'cm' } },
          { id: 'm', label: { en: 'm' } },
        ],
      },
      answer: { kind: 'QUANTITY', text: '200', unitId: 'cm' },
      hints: ['One metre is 100 centimetres.'],
      solution: '2 × 100 = 200 cm.',
    }),
  ],
  judge: (item, response) => {
    if (!isRecord(response) || typeof response['text'] !== 'string') return false;
    const want = item.answer;
    // The response must have the kind of this item's own answer, so a plain NUMBER of '200' fails
    // for the door. Fractions are compared as written: ' 3/4 ' passes, but the equal '6/8' does
    // not.
    if (response['kind'] !== want['kind'] || response['text'].trim() !== want['text']) return false;
    // The unit matters only for a QUANTITY, where '200' with 'm' is wrong; a NUMBER answer has no
    // unit and is already right here.
    return want['kind'] !== 'QUANTITY' || response['unitId'] === want['unitId'];
  },
};
