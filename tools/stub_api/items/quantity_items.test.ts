/*
 * Feeds ready-made responses to the sample items of lines, frames, strips and circles and checks
 * the verdict. Most cases look an item up by id and go through judgeAnswer, so they also cover the
 * path from an item to its judge. The ray case calls numberLine.judge directly on a copy of a
 * sample item with a replaced answer.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, SAMPLE_ITEMS } from './index';
import { numberLine } from './number_line';

const item = (id: string) => SAMPLE_ITEMS.find((i) => i.itemId === id)!;

describe('the judges of lines, frames and fraction models', () => {
  // 2.0000000001 is 1e-10 away from 2 and passes the 1e-9 tolerance, while 2.001 is 1e-3 away and
  // fails. The frame compares text, so '07' is wrong although it equals 7 as a number.
  it.each([
    ['item_line_1', { kind: 'VALUES', values: [7, 2] }, true],
    ['item_line_1', { kind: 'VALUES', values: [2.0000000001, 7] }, true],
    ['item_line_1', { kind: 'VALUES', values: [2.001, 7] }, false],
    ['item_line_1', { kind: 'VALUES', values: [2] }, false],
    ['item_line_1', { kind: 'VALUES', values: [2, '7'] }, false],
    ['item_line_1', { kind: 'RAY', value: 2, closed: true, direction: 'LEFT' }, false],
    ['item_frame_1', { kind: 'NUMBER', text: '7' }, true],
    ['item_frame_1', { kind: 'NUMBER', text: '07' }, false],
    ['item_strip_1', { kind: 'VALUES', values: [3] }, true],
    ['item_strip_1', { kind: 'VALUES', values: [2] }, false],
    ['item_circle_1', { kind: 'VALUES', values: [0.25] }, true],
    ['item_circle_1', null, false],
  ])('judges %s answered %j as %s', (id, response, right) => {
    expect(judgeAnswer(item(id), response)).toBe(right);
  });

  it('judges a ray by its value, end and direction', () => {
    // The spread makes a new object, so the shared sample item keeps its own answer for the other
    // cases.
    const ray = {
      ...item('item_line_1'),
      answer: { kind: 'RAY', value: 4, closed: false, direction: 'RIGHT' },
    };
    expect(numberLine.judge(ray, { kind: 'RAY', value: 4, closed: false, direction: 'RIGHT' })).toBe(true);
    // From here each response differs from the right ray in one respect: end, direction, value,
    // then kind.
    expect(numberLine.judge(ray, { kind: 'RAY', value: 4, closed: true, direction: 'RIGHT' })).toBe(false);
    expect(numberLine.judge(ray, { kind: 'RAY', value: 4, closed: false, direction: 'LEFT' })).toBe(false);
    expect(numberLine.judge(ray, { kind: 'RAY', value: 5, closed: false, direction: 'RIGHT' })).toBe(false);
    expect(numberLine.judge(ray, { kind: 'VALUES', values: [4] })).toBe(false);
  });
});
