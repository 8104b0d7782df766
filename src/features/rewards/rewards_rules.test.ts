/*
 * Tables of inputs and expected results for the small pure functions behind the rewards page and
 * its collection, so naming, timing and layout choices are checked without rendering anything.
 */
import { WorldCatalogue } from '../../design/worlds/world_catalogue';
import { _prettyItem, nextUnlockName, popDelayMs, statIsRow } from './rewards_screen';
import { editionCardWidth, receiptAmount } from './sparks_collection';

test.each([
  ['world.observatory-peak', 'Observatory peak'],
  ['hat_paper', 'Hat_paper'],
  ['decor.paper-star-lamp', 'Paper star lamp'],
  ['a.b.cEdar', 'CEdar'],
  ['world.', 'world.'],
  ['', ''],
])('_prettyItem(%j) is %j', (key, shown) => {
  expect(_prettyItem(key)).toBe(shown);
});

test('the next unlock names a landmark of the world in its language, else the pretty key', () => {
  const world = WorldCatalogue.worlds[0]!;
  // The test needs this landmark in the first world, with English and Hindi labels that differ.
  const otter = world.landmark('companion.otter')!;
  expect(nextUnlockName(world, 'companion.otter', 'en')).toBe(otter.label('en'));
  expect(nextUnlockName(world, 'companion.otter', 'hi')).toBe(otter.label('hi'));
  expect(nextUnlockName(world, 'companion.otter', 'hi')).not.toBe(otter.label('en'));
  expect(nextUnlockName(world, 'shop.kite-red', 'hi')).toBe('Kite red');
});

test.each([
  [0, 0],
  [1, 70],
  [2, 140],
  [8, 560],
  [20, 560],
])('the row at %i pops after %i ms', (position, ms) => {
  expect(popDelayMs(position)).toBe(ms);
});

// With a label of 100 the text needs 55 px. A width of 110 leaves 110 - 44 - 12 = 54 and stacks;
// 112 leaves 56 and stays a row.
test.each([
  // inner width, label width, type scale, gap: row?
  [300, 100, 1, 12, true],
  [100, 100, 1, 12, false],
  [112, 100, 1, 12, true],
  [110, 100, 1, 12, false],
  [120, 100, 1.3, 13.8, false],
])('a stat tile %d wide with a label of %d stacks unless it fits', (w, c, s, g, row) => {
  expect(statIsRow(w, c, s, g)).toBe(row);
});

// The wide rows expect two cards with 12 px between them: (680 - 12) / 2 = 334. At 679 a card
// takes the full width.
test.each([
  [680, 334],
  [679, 679],
  [1000, 494],
  [360, 360],
])('edition cards in %i px are %i px wide', (width, card) => {
  expect(editionCardWidth(width)).toBe(card);
});

test.each([
  [10, '+10'],
  [1, '+1'],
  [0, '0'],
  [-40, '-40'],
])('a receipt of %i shows %j', (amount, shown) => {
  expect(receiptAmount(amount)).toBe(shown);
});
