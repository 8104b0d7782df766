/*
 * Pins the names, order and text forms of the theme vocabularies and the choice of frame for a
 * world id, using tables of inputs and expected results.
 */
import {
  FestivalDecor,
  LearningBackdropStyle,
  LearningChromeTokens,
  LearningFrame,
  WorldTypeface,
} from './theme_records';

// Ids are looked up exactly, with organic as the fallback: "Robot-City" misses the listed
// "robot-city" and so doesn't get technical.
describe('LearningChromeTokens.frameOf', () => {
  test.each([
    ['default', 'organic'],
    ['', 'organic'],
    ['no-such-world', 'organic'],
    ['magical-jungle', 'organic'],
    ['musical-planet', 'soft'],
    ['magical-library', 'crafted'],
    ['deep-sea-atlantis', 'aquatic'],
    ['superhero-city', 'technical'],
    ['honeybee-kingdom', 'faceted'],
    ['cloud-playground', 'sky'],
    ['Robot-City', 'organic'],
  ])('%j gives %s', (id, frame) => {
    expect(LearningChromeTokens.frameOf(id)).toBe(frame);
  });
});

// The parsers are passed as bare functions, so they must work without `this`. A member's text
// form, such as "LearningBackdropStyle.aurora", does not parse back, and a non-string gives null.
describe('vocabularies parse by exact member name', () => {
  test.each([
    [LearningFrame.parse, 'tricolour', 'tricolour'],
    [LearningFrame.parse, 'Organic', null],
    [LearningBackdropStyle.parse, 'aurora', 'aurora'],
    [LearningBackdropStyle.parse, 'LearningBackdropStyle.aurora', null],
    [FestivalDecor.parse, 'chakra', 'chakra'],
    [FestivalDecor.parse, 7, null],
    [WorldTypeface.parse, 'mysteryQuest', 'mysteryQuest'],
    [WorldTypeface.parse, 'mystery-quest', null],
  ] as const)('%#', (parse, name, expected) => {
    expect((parse as (n: unknown) => unknown)(name)).toBe(expected);
  });

  test('orders and text forms', () => {
    expect(LearningFrame.values).toHaveLength(17);
    // Indexes count from 0, so the last of seven styles is 6 and the last of eleven decorations is
    // 10.
    expect(LearningBackdropStyle.index('aurora')).toBe(6);
    expect(LearningBackdropStyle.text('tide')).toBe('LearningBackdropStyle.tide');
    expect(FestivalDecor.index('confetti')).toBe(10);
    expect(FestivalDecor.text('lights')).toBe('FestivalDecor.lights');
    expect(WorldTypeface.values).toHaveLength(9);
  });
});
