/*
 * Checks the construction judge by way of judgeAnswer and the item found in SAMPLE_ITEMS, so the
 * item must also be in that list. Small builders make well-formed answers, and each case then
 * spoils one thing.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

const item = SAMPLE_ITEMS.find((i) => i.itemId === 'item_construct_1')!;
const image = (id: string, x: string, y: string) => ({
  id: `i_${id}`,
  x,
  y,
  from: 'PLACED',
  arcIds: [],
  lineIds: [],
});
/**
 * The default mappings name both images, so a case fails for its points alone unless it passes its
 * own list.
 */
const answer = (
  points: object[],
  mappings = [
    { fromId: 'A', toId: 'i_A' },
    { fromId: 'B', toId: 'i_B' },
  ],
) => ({
  kind: 'CONSTRUCTION',
  points,
  arcs: [],
  lines: [],
  mappings,
});

describe('the judge of constructions', () => {
  // The right answer lists B before A, which shows that order does not count.
  it.each([
    ['both images in place', answer([image('B', '7', '1'), image('A', '8', '4')]), true],
    ['one image off', answer([image('A', '8', '4'), image('B', '6', '1')]), false],
    ['one image missing', answer([image('A', '8', '4')]), false],
    ['images without their mappings', answer([image('A', '8', '4'), image('B', '7', '1')], []), false],
    ['numbers instead of texts', answer([{ ...image('A', '8', '4'), x: 8 }, image('B', '7', '1')]), false],
    ['another kind', { kind: 'CHOICE', choiceId: 'a' }, false],
    ['no answer', null, false],
  ])('%s: %s', (_, response, right) => {
    expect(judgeAnswer(item, response)).toBe(right);
  });
});
