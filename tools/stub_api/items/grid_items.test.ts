/*
 * Checks plotted points and shaded squares side by side, because both kinds hand their answers to
 * samePoints. Each case looks its item up by id in SAMPLE_ITEMS and sends a response through
 * judgeAnswer.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';

const item = (id: string) => SAMPLE_ITEMS.find((i) => i.itemId === id)!;
const points = (...p: [number, number][]) => ({ kind: 'POINTS', points: p.map(([x, y]) => ({ x, y })) });

describe('the judges of plotted points and shaded squares', () => {
  // 3.0000000001 is off by 1e-10 and still passes, while a repeated right point fails, so the
  // number of points counts too.
  it.each([
    ['item_plot_1', points([3, 2]), true],
    ['item_plot_1', points([3.0000000001, 2]), true],
    ['item_plot_1', points([2, 3]), false],
    ['item_plot_1', points([3, 2], [3, 2]), false],
    ['item_plot_1', { kind: 'POINTS', points: [{ x: '3', y: 2 }] }, false],
    ['item_plot_1', { kind: 'VALUES', values: [3, 2] }, false],
    ['item_plot_1', null, false],
    ['item_squares_1', points([0, 0], [1, 0], [2, 0]), true],
    ['item_squares_1', points([2, 0], [0, 0], [1, 0]), true],
    ['item_squares_1', points([0, 0], [1, 0]), false],
    ['item_squares_1', points([0, 0], [1, 0], [2, 1]), false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(judgeAnswer(item(id), response)).toBe(right);
  });
});
