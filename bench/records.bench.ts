// Reading a large reply (about 1 MB of learning items) through the decoder and
// the reading kit, against plain JSON.parse of the same bytes.

import { decodeJsonBytes } from '../src/core/api/json/json_decode.ts';
import { learningItemReader, type LearningItem } from '../src/core/api/models.ts';
import { list, readRecord, record } from '../src/core/api/reading_kit.ts';

/**
 * Builds an item from its index alone, so every run reads the same text. The remainders vary the
 * fields independently: item 15 is MULTIPLE_CHOICE, asks for 6/4 + 1/4, has option a marked false
 * and requiresReading false.
 */
function sampleItem(i: number): unknown {
  return {
    itemId: `item-${i}`,
    serveToken: `st.${(i * 7919).toString(36)}.${i % 97}`,
    skillId: `skill-${i % 40}`,
    skillName: 'Adding fractions with like denominators',
    topicName: 'Fractions',
    interactionType: i % 3 === 0 ? 'MULTIPLE_CHOICE' : 'NUMERIC_ENTRY',
    difficultyBand: 'CORE',
    estimatedSeconds: 30 + (i % 20),
    prompt: {
      stem: { en: `What is ${i % 9}/4 + 1/4?`, hi: `${i % 9}/4 + 1/4 कितना है?` },
      options: [
        { id: 'a', text: '1', correct: i % 2 === 0 },
        { id: 'b', text: '2' },
        { id: 'c', text: '3/8' },
      ],
      scale: 1.5,
      tolerance: 0.01,
    },
    assets: [
      {
        assetId: `pic-${i}`,
        alt: { en: 'Four equal parts', hi: 'चार बराबर भाग' },
        aspectRatio: 1.333,
        byLocale: { hi: { assetId: `pic-${i}-hi` } },
      },
    ],
    hintCount: 2,
    requiresReading: i % 5 !== 0,
    audioScript: [{ en: 'What is the sum?' }],
    secondary: { language: 'hi', prompt: { stem: { hi: 'योग क्या है?' } }, skillName: 'भिन्नों का जोड़' },
    keypad: { minus: false, decimalPoint: true, fractionBar: true },
    keypadLetters: ['x'],
  };
}

const itemsReader = record('LearningItems', { items: list(learningItemReader) }, (f) => f.items);

/**
 * Sorts a copy, leaving the caller's array in its order. With 40 times it takes index 20, the
 * upper of the two middle values; the list must not be empty.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Five untimed runs come first, so warm-up costs stay out of the median. The callback must be
 * synchronous, as a returned promise would not be awaited.
 */
function measure(run: () => unknown, rounds: number): number {
  for (let r = 0; r < 5; r++) run();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

test('records: reading about 1 MB of learning items', () => {
  const items: unknown[] = [];
  let text = '';
  // The length is refreshed only after each hundredth item, because serialising the whole list for
  // every item would make the setup quadratic. The item count is therefore a multiple of 100.
  for (let i = 0; text.length < 1_000_000; i++) {
    items.push(sampleItem(i));
    if (i % 100 === 99) text = JSON.stringify({ items });
  }
  text = JSON.stringify({ items });
  const bytes = new TextEncoder().encode(text);
  // The baseline starts from bytes as the decoder does, so its time includes this UTF-8 decoding
  // as well as JSON.parse.
  const utf8 = new TextDecoder('utf-8', { fatal: true });

  let read: readonly LearningItem[] = [];
  const kit = measure(() => {
    read = readRecord(itemsReader, decodeJsonBytes(bytes));
  }, 40);
  // Timed alone so that the reading kit's share shows as the difference from the combined figure.
  const decodeOnly = measure(() => decodeJsonBytes(bytes), 40);
  const plain = measure(() => JSON.parse(utf8.decode(bytes)), 40);
  expect(read.length).toBe(items.length);

  console.log(
    [
      `records: ${items.length} learning items, ${(bytes.length / 1e6).toFixed(2)} MB`,
      `  JSON.parse             ${plain.toFixed(2)} ms`,
      `  decodeJsonBytes        ${decodeOnly.toFixed(2)} ms  (${(decodeOnly / plain).toFixed(2)}× JSON.parse)`,
      `  decode + reading kit   ${kit.toFixed(2)} ms  (${(kit / plain).toFixed(2)}× JSON.parse; aim ≤ 3×)`,
    ].join('\n'),
  );
});
