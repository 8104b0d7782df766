/*
 * Checks the coordinate plot and the grid squares at two levels: the pure rules called directly,
 * then the mounted renderers driven by pointer, click and key events. Expected tap positions come
 * from the same grid geometry the renderers use, so a test states a grid value, turns it into a
 * box point, and the code under test turns it back. That round trip needs one shared box size,
 * which the mounted tests get by faking every element's measured rectangle. Emitted answers
 * collect in a list and are compared as JSON text, with null for an answer that is not complete.
 * The last block checks which renderer the registry picks for each mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../core/api/json/json_encode';
import { kitScope } from '../../../design/components/kit_test_scope';
import { _GridGeometry, type GridPoint } from './grid_geometry';
import {
  _cells,
  _plot,
  _toggle,
  CoordinatePlotRenderer,
  GridSquaresRenderer,
  movedCell,
  movedPointer,
  plotTap,
  readPlotPrompt,
  squareTap,
} from './grid_renderers';
import { GridReferenceMap } from './grid_reference';
import type { AnswerMap } from './interaction_context';
import { testContext, testItem } from './interaction_test_kit';
import { _rendererFor, awaitingRenderers } from './registry';
import { UnsupportedInteraction } from './unsupported_interaction';

/**
 * The rules tests pass this size in, and measuredBoxes makes elements report it. If the two
 * differed, a computed tap point would land on another grid value.
 */
const size = { width: 464, height: 464 };
/**
 * A null answer stays null instead of becoming text, so a list can show both "not enough points
 * yet" and a full report.
 */
const encoded = (answers: AnswerMap[]) => answers.map((a) => (a === null ? null : encodeJson(a)));
/**
 * Coordinates carry one decimal because answers hold reals: 3 is written as 3.0. A value with two
 * decimals would be rounded here and no longer match.
 */
const points = (...p: [number, number][]) =>
  `{"kind":"POINTS","points":[${p.map(([x, y]) => `{"x":${x.toFixed(1)},"y":${y.toFixed(1)}}`).join(',')}]}`;
const range = (start: number, end: number) => ({ start, end });
/**
 * The prompt must be readable, as readPlotPrompt gives null for one that breaks its contract.
 */
const plain = (prompt: object) => readPlotPrompt(testContext(testItem('COORDINATE_PLOT', prompt)))!;

/** The box point of a grid value, from the geometry the renderer uses (framed in CELL mode). */
function boxPoint(prompt: object, v: GridPoint): GridPoint {
  const p = plain(prompt);
  // A map grid is widened by half a cell at each end, as in plotTap: columns 1 to 6 span 0.5 to
  // 6.5, so 3 is the middle of its square.
  const fx = p.cell ? GridReferenceMap.frame(p.xRange, 1) : p.xRange;
  const fy = p.cell ? GridReferenceMap.frame(p.yRange, 1) : p.yRange;
  const g = _GridGeometry.of(size, fx, fy, p.steps);
  return { x: g.px(v.x), y: g.py(v.y) };
}

describe('the plot rules', () => {
  // Snapping counts multiples from 0 and clamping comes after it, so an end that is no multiple
  // can still be placed: with step 2, 0.9 / 2 = 0.45 rounds to 0, which is clamped to 1, while 1.2
  // / 2 = 0.6 rounds to 1 and gives 2. With a y step of 5, 12.6 / 5 = 2.52 rounds to 3 and gives
  // 15. The value -2.5 becomes -3, where Math.round would give -2.
  it.each([
    [
      'a tap at x 0.9 places 1 (0 clamped up)',
      { xRange: [1, 10], step: 2 },
      { x: 0.9, y: 4.2 },
      { x: 1, y: 4 },
    ],
    ['a tap at x 1.2 places 2', { xRange: [1, 10], step: 2 }, { x: 1.2, y: 5.1 }, { x: 2, y: 6 }],
    ['a margin tap is clamped into the range', {}, { x: -0.6, y: 10.7 }, { x: 0, y: 10 }],
    ['halves round away from zero', { xRange: [-5, 5] }, { x: -2.5, y: 2.5 }, { x: -3, y: 3 }],
    ['unequal steps', { xStep: 2, yStep: 5, yRange: [0, 50] }, { x: 3.1, y: 12.6 }, { x: 4, y: 15 }],
    [
      'a CELL tap snaps to the cell middle',
      { mode: 'CELL', xRange: [1, 6], yRange: [1, 6] },
      { x: 3.4, y: 3.6 },
      { x: 3, y: 4 },
    ],
  ])('%s', (_name, prompt, at, placed) => {
    const p = plain(prompt);
    const v = plotTap(p, boxPoint(prompt, at), size)!;
    // The value has passed through pixels and back, so it is compared with a tolerance.
    expect(v.x).toBeCloseTo(placed.x, 9);
    expect(v.y).toBeCloseTo(placed.y, 9);
  });

  // Unlike a plain grid, a map grid does not clamp a margin tap. The frame is 0.5 to 6.5 with the
  // upper end excluded, so 6.5 itself is outside; without the check it would round to 7 and be
  // clamped into column 6.
  it('a CELL tap outside the framed cells is ignored', () => {
    const prompt = { mode: 'CELL', xRange: [1, 6], yRange: [1, 6] };
    for (const at of [
      { x: 0.4, y: 3 },
      { x: 6.5, y: 3 },
      { x: 3, y: 0.3 },
      { x: 3, y: 6.6 },
    ])
      expect(plotTap(plain(prompt), boxPoint(prompt, at), size)).toBeNull();
  });

  // Each false row breaks one condition. The prompt is still readable then and is treated as a
  // plain grid, not refused. Column 26 fails because there are only 25 letters.
  it.each([
    ['CELL', { mode: 'CELL', xRange: [1, 6], yRange: [1, 6] }, true],
    ['x from 0', { mode: 'CELL', xRange: [0, 5], yRange: [1, 6] }, false],
    ['x up to 26', { mode: 'CELL', xRange: [1, 26] }, false],
    ['an end of 5.5', { mode: 'CELL', xRange: [1, 5.5] }, false],
    ['step 2', { mode: 'CELL', xRange: [1, 6], step: 2 }, false],
    ['xStep 1 with yStep 2', { mode: 'CELL', xRange: [1, 6], xStep: 1, yStep: 2 }, false],
  ])('the prompt %s is in CELL mode: %s', (_name, prompt, cell) => {
    expect(plain(prompt).cell).toBe(cell);
  });

  it('placeCount below 1 acts as 1; a full list is emptied before the next placing', () => {
    expect(plain({ placeCount: 0 }).placeCount).toBe(1);
    expect(plain({ placeCount: -2 }).placeCount).toBe(1);
    // With a count of 1 the one point already fills the list, so it is dropped; with a count of 2
    // there is still room and the new point is appended.
    expect(_plot([{ x: 1, y: 1 }], 1, { x: 2, y: 2 })).toEqual([{ x: 2, y: 2 }]);
    expect(_plot([{ x: 1, y: 1 }], 2, { x: 2, y: 2 })).toEqual([
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ]);
  });

  // The pointer steps from the range start, not from multiples of the step: with step 2 it visits
  // 1 and 3, whereas a tap at 1.2 would snap to 2.
  it('the pointer moves from the range starts, clamped', () => {
    const p = plain({ xRange: [1, 3], yRange: [0, 10], step: 2 });
    expect(movedPointer(p, null, 1, 0)).toEqual({ x: 3, y: 0 });
    expect(movedPointer(p, { x: 3, y: 0 }, 1, 0)).toEqual({ x: 3, y: 0 });
    expect(movedPointer(p, null, 0, -1)).toEqual({ x: 1, y: 0 });
    expect(movedPointer(p, { x: 3, y: 4 }, -1, 1)).toEqual({ x: 1, y: 6 });
  });
});

describe('the grid squares rules', () => {
  const grid = {
    xRange: range(0, 4),
    yRange: range(0, 3),
    steps: { xStep: 1, yStep: 1 },
  };

  // The shaded set keeps the order of tapping; only _cells sorts, and it sorts a copy.
  it('orders the shaded cells by row, then column, each by its lower-left corner as reals', () => {
    let shaded = _toggle([], { i: 2, j: 1 });
    shaded = _toggle(shaded, { i: 0, j: 0 });
    shaded = _toggle(shaded, { i: 1, j: 1 });
    expect(_cells(grid, shaded)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 1 },
    ]);
    // Removing a cell leaves the others in tapping order, which also shows that _cells did not
    // reorder its input.
    expect(_toggle(shaded, { i: 0, j: 0 })).toEqual([
      { i: 2, j: 1 },
      { i: 1, j: 1 },
    ]);
    // Column 3 starts at -2 + 3 × 0.5 = -0.5 and row 1 at 10 + 1 × 5 = 15.
    const offset = { xRange: range(-2, 2), yRange: range(10, 20), steps: { xStep: 0.5, yStep: 5 } };
    expect(_cells(offset, [{ i: 3, j: 1 }])).toEqual([{ x: -0.5, y: 15 }]);
  });

  // With 4 columns and 3 rows, 3.9 floors to column 3, but 4.1 floors to 4, -0.1 to -1 and the
  // height 3.2 to row 3, all past the valid indices.
  it('a tap lands in a cell by floor; a margin tap in none', () => {
    const g = _GridGeometry.of(size, grid.xRange, grid.yRange, grid.steps);
    const at = (x: number, y: number) => squareTap(grid, { x: g.px(x), y: g.py(y) }, size);
    expect(at(1.5, 0.5)).toEqual({ i: 1, j: 0 });
    expect(at(1.01, 0.99)).toEqual({ i: 1, j: 0 });
    expect(at(3.9, 2.9)).toEqual({ i: 3, j: 2 });
    expect(at(-0.1, 1)).toBeNull();
    expect(at(4.1, 1)).toBeNull();
    expect(at(2, 3.2)).toBeNull();
  });

  it('rounds columns and rows halves away from zero; the pointer stays on the grid', () => {
    // A span of 2.5 rounds to 3 columns, so the last index is 2, and moving 5 from column 1 stops
    // there. The single row keeps j at 0.
    const half = { xRange: range(0, 2.5), yRange: range(0, 1), steps: { xStep: 1, yStep: 1 } };
    expect(movedCell(half, { i: 1, j: 0 }, 5, 5)).toEqual({ i: 2, j: 0 });
    expect(movedCell(grid, null, 1, 0)).toEqual({ i: 1, j: 0 });
    expect(movedCell(grid, null, -1, -1)).toEqual({ i: 0, j: 0 });
  });

  it('handles only the SHADE_SQUARES mode', () => {
    const prompt = (mode: unknown) => testItem('COORDINATE_PLOT', { mode }).prompt;
    expect(GridSquaresRenderer.handles(prompt('SHADE_SQUARES'))).toBe(true);
    expect(GridSquaresRenderer.handles(prompt('CELL'))).toBe(false);
    expect(GridSquaresRenderer.handles(testItem('COORDINATE_PLOT').prompt)).toBe(false);
  });
});

function mount(view: 'plot' | 'squares', prompt: object, enabled = true) {
  const kit = kitScope();
  const answers: AnswerMap[] = [];
  const ctx = testContext(testItem('COORDINATE_PLOT', prompt), { answers, enabled });
  const Renderer = view === 'plot' ? CoordinatePlotRenderer : GridSquaresRenderer;
  const rendered = render(kit.wrap(<Renderer ctx={ctx} />));
  // Looked up at each call, so a test gets the element as it stands after the latest render.
  const box = () => screen.getByTestId(view === 'plot' ? 'coordinate-grid' : 'grid-squares');
  // By default the press is released where it began, which makes it a tap; another release point
  // tests the movement limit.
  const tapBox = async (p: GridPoint, moveTo: GridPoint = p, pointerType = 'touch') => {
    // The empty act lets pending updates settle, so the event meets the current handlers.
    await act(async () => {});
    fireEvent.pointerDown(box(), { clientX: p.x, clientY: p.y, pointerId: 1, pointerType });
    fireEvent.pointerUp(box(), { clientX: moveTo.x, clientY: moveTo.y, pointerId: 1, pointerType });
    await act(async () => {});
  };
  const press = async (key: string) => {
    await act(async () => {});
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key });
    await act(async () => {});
  };
  const region = () => screen.getByRole('spinbutton');
  return { kit, answers, rendered, box, tapBox, press, region };
}

/** Every element measures as the test's box, at the page origin. */
function measuredBoxes() {
  // The renderer subtracts the box's left and top from the client coordinates. With the origin at
  // 0, a box point can be used directly as clientX and clientY.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: size.width, height: size.height }),
    );
  });
  // The spy sits on the shared prototype, so it would reach later tests if it were not restored.
  afterEach(() => vi.restoreAllMocks());
}

describe('CoordinatePlotRenderer', () => {
  measuredBoxes();

  // The tap at x 0.3 lies left of the frame's 0.5 and is dropped before placing, so it causes
  // neither an answer nor a haptic. The tap at (3.3, 3.8) snaps to (3, 4), and the third letter
  // gives C4.
  it('a CELL map: a tap in C4 places (3.0, 4.0), shows C4 and speaks it; a margin tap places nothing', async () => {
    const prompt = { mode: 'CELL', xRange: [1, 6], yRange: [1, 6] };
    const { answers, tapBox, kit, region } = mount('plot', prompt);
    expect(screen.getByText('Tap the square on the grid.')).toBeTruthy();
    expect(region().getAttribute('aria-label')).toBe('Coordinate grid, x from A to F, y from 1 to 6');
    expect(region().getAttribute('aria-valuetext')).toBe('nothing plotted');
    await tapBox(boxPoint(prompt, { x: 0.3, y: 4 }));
    expect(answers).toEqual([]);
    await tapBox(boxPoint(prompt, { x: 3.3, y: 3.8 }));
    expect(encoded(answers)).toEqual([points([3, 4])]);
    expect(screen.getByTestId('coordinate-grid-placed').textContent).toBe('C4');
    expect(region().getAttribute('aria-valuetext')).toBe('C4');
    expect(kit.haptics.played).toEqual(['selectionClick']);
  });

  it('a plain grid: placeCount 2 reports null, then both in order, then starts over', async () => {
    const prompt = { placeCount: 2 };
    const { answers, tapBox, region } = mount('plot', prompt);
    expect(screen.getByText('Tap the grid to place your point.')).toBeTruthy();
    expect(region().getAttribute('aria-label')).toBe('Coordinate grid, x from 0 to 10, y from 0 to 10');
    for (const v of [
      { x: 2, y: 3 },
      { x: 7.2, y: 1.9 },
      { x: 5, y: 5 },
    ])
      await tapBox(boxPoint(prompt, v));
    // One point of two reports null, the second completes the list, and the third empties the full
    // list first, leaving one point and null again.
    expect(encoded(answers)).toEqual([null, points([2, 3], [7, 2]), null]);
    expect(screen.getByTestId('coordinate-grid-placed').textContent).toBe('(5, 5)');
  });

  it('one placing per tap: a press that moves away or is cancelled places nothing, nor does a click', async () => {
    const { answers, tapBox, box } = mount('plot', {});
    const p = boxPoint({}, { x: 4, y: 4 });
    // A release 40 pixels away is beyond the 8 pixels a tap may move.
    await tapBox(p, { x: p.x, y: p.y + 40 });
    fireEvent.pointerDown(box(), { clientX: p.x, clientY: p.y, pointerId: 2, pointerType: 'touch' });
    // The cancel forgets the press, so the release that follows has nothing to match.
    fireEvent.pointerCancel(box(), { pointerId: 2, pointerType: 'touch' });
    fireEvent.pointerUp(box(), { clientX: p.x, clientY: p.y, pointerId: 2, pointerType: 'touch' });
    // Browsers send a click after a tap; if it placed a point too, each tap would count twice.
    fireEvent.click(box());
    await tapBox(p, p, 'mouse');
    expect(encoded(answers)).toEqual([points([4, 4])]);
  });

  it('placeCount 0 acts as 1: every placing replaces the point and reports it', async () => {
    const prompt = { placeCount: 0, xRange: [-5, 5], yRange: [-5, 5] };
    const { answers, tapBox } = mount('plot', prompt);
    await tapBox(boxPoint(prompt, { x: -2, y: 1 }));
    await tapBox(boxPoint(prompt, { x: 3, y: -4 }));
    expect(encoded(answers)).toEqual([points([-2, 1]), points([3, -4])]);
  });

  it('by keyboard: arrows move the pointer silently from the start, Enter places; the custom actions move up and down', async () => {
    const { answers, press, region, kit } = mount('plot', { xRange: [1, 3], yRange: [0, 4] });
    // With no pointer yet, Enter places at the range starts and leaves the pointer unset.
    await press('Enter');
    expect(encoded(answers)).toEqual([points([1, 0])]);
    // From the start at 1 the arrows reach 2, then 3, and the third is held at 3 by the clamp.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowUp']) await press(key);
    expect(region().getAttribute('aria-valuetext')).toBe('(1, 0). pointer at (3, 1)');
    fireEvent.click(screen.getByRole('button', { name: 'Move the pointer up', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Move the pointer up', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Move the pointer down', hidden: true }));
    await act(async () => {});
    expect(region().getAttribute('aria-valuetext')).toBe('(1, 0). pointer at (3, 2)');
    // Moving the pointer neither reports nor plays a haptic; both belong to placing.
    expect(answers).toHaveLength(1);
    expect(kit.haptics.played).toEqual(['selectionClick']);
    await press('Enter');
    expect(encoded(answers).at(-1)).toBe(points([3, 2]));
    expect(kit.haptics.played).toHaveLength(2);
  });

  it('speaks the given points; a spoken click activates at the pointer', async () => {
    // The entry that is not an object is left out, while an object lacking a coordinate makes the
    // whole prompt fall back. An entry without a label is spoken by its reference alone.
    const prompt = {
      mode: 'CELL',
      xRange: [1, 6],
      yRange: [1, 6],
      given: [{ x: 2, y: 5, label: '★' }, { x: 4, y: 1 }, 'not a point'],
    };
    const { answers, region } = mount('plot', prompt);
    expect(region().getAttribute('aria-valuetext')).toBe('already on the grid: ★ B5, D1. nothing plotted');
    fireEvent.click(region());
    await act(async () => {});
    expect(encoded(answers)).toEqual([points([1, 1])]);
  });

  it('disabled: taps and keys do nothing and the region says so', async () => {
    const { answers, tapBox, press, region } = mount('plot', {}, false);
    await tapBox(boxPoint({}, { x: 3, y: 3 }));
    await press('Enter');
    await press('ArrowRight');
    expect(answers).toEqual([]);
    expect(region().getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Move the pointer up', hidden: true })).toBeNull();
  });

  // A missing y counts as a breach just like a y of the wrong type: its default is NaN, which is
  // refused.
  it.each([
    { xRange: '0..10' },
    { placeCount: 'two' },
    { given: [{ x: 1, y: 'one' }] },
    { given: [{ x: 1 }] },
  ])('a prompt breaking its contract (%j) shows the fallback', (prompt) => {
    const { rendered } = mount('plot', prompt);
    expect(rendered.container.querySelector('[data-renderer="UnsupportedInteraction"]')).not.toBeNull();
  });

  // A range of 10 to 0 is readable, so this is not the fallback: the grid alone is left out.
  it('a backwards range shows the stem and caption without a grid', () => {
    mount('plot', { stem: 'Plot (2, 3).', xRange: [10, 0] });
    expect(screen.getByText('Plot (2, 3).')).toBeTruthy();
    expect(screen.queryByRole('spinbutton')).toBeNull();
  });
});

describe('GridSquaresRenderer', () => {
  measuredBoxes();

  const prompt = { mode: 'SHADE_SQUARES', xRange: [0, 4], yRange: [0, 3] };
  const at = (x: number, y: number) => {
    const g = _GridGeometry.of(size, range(0, 4), range(0, 3), { xStep: 1, yStep: 1 });
    return { x: g.px(x), y: g.py(y) };
  };

  it('toggles the tapped cell and reports the shaded list by row, then column; a margin tap is ignored', async () => {
    const { answers, tapBox, region, kit } = mount('squares', prompt);
    expect(screen.getByText('Tap the parts, or slide along the strip, to shade them.')).toBeTruthy();
    expect(region().getAttribute('aria-label')).toBe('Coordinate grid, x from 0 to 4, y from 0 to 3');
    expect(region().getAttribute('aria-valuetext')).toBe('0 of 12 shaded');
    await tapBox(at(1.5, 0.5));
    await tapBox(at(1.5, 0.5));
    // Toggling the same cell twice empties the set, and an empty set reports null, not an empty
    // list.
    expect(encoded(answers)).toEqual([points([1, 0]), null]);
    await tapBox(at(-0.2, 1.5));
    await tapBox(at(2.5, 3.3));
    expect(answers).toHaveLength(2);
    for (const [x, y] of [
      [2.5, 1.5],
      [0.5, 0.5],
      [1.5, 1.5],
    ] as const)
      await tapBox(at(x, y));
    expect(encoded(answers).at(-1)).toBe(points([0, 0], [1, 1], [2, 1]));
    expect(region().getAttribute('aria-valuetext')).toBe('3 of 12 shaded. (0, 0), (1, 1), (2, 1)');
    // Two toggles of one cell and three of others make five; the two margin taps play nothing.
    expect(kit.haptics.played).toHaveLength(5);
  });

  it('by keyboard: activation starts at the bottom-left cell, arrows stay on the grid, the actions move up and down', async () => {
    const { answers, press, region } = mount('squares', prompt);
    await press('Enter');
    expect(encoded(answers)).toEqual([points([0, 0])]);
    // Left and down are held at cell (0, 0), and four steps right stop at the last column, 3.
    for (const key of ['ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'])
      await press(key);
    fireEvent.click(screen.getByRole('button', { name: 'Move the pointer up', hidden: true }));
    await act(async () => {});
    expect(region().getAttribute('aria-valuetext')).toBe('1 of 12 shaded. (0, 0). pointer at (3, 1)');
    expect(answers).toHaveLength(1);
    await press('Enter');
    expect(encoded(answers).at(-1)).toBe(points([0, 0], [3, 1]));
  });

  it('disabled: taps and keys do nothing', async () => {
    const { answers, tapBox, press, region } = mount('squares', prompt, false);
    await tapBox(at(1.5, 0.5));
    await press('Enter');
    expect(answers).toEqual([]);
    expect(region().getAttribute('aria-disabled')).toBe('true');
  });

  // A span of 0 gives 0 columns, yet the range still runs forwards, so the grid is shown.
  // Activation must check for cells itself, since its starting cell (0, 0) does not exist here.
  it('a range of one value has no cells: activation shades nothing', async () => {
    const { answers, press, region } = mount('squares', { mode: 'SHADE_SQUARES', xRange: [2, 2] });
    await press('Enter');
    expect(answers).toEqual([]);
    expect(region().getAttribute('aria-valuetext')).toBe('0 of 0 shaded');
  });
});

describe('the registry', () => {
  // A CELL prompt goes to the plot renderer, which decides for itself whether the ranges suit a
  // map grid.
  it('builds the plot and the grid squares instead of the waiting fallback', () => {
    for (const [prompt, name] of [
      [{}, 'CoordinatePlotRenderer'],
      [{ mode: 'CELL' }, 'CoordinatePlotRenderer'],
      [{ mode: 'SHADE_SQUARES' }, 'GridSquaresRenderer'],
    ] as const) {
      const choice = _rendererFor(testContext(testItem('COORDINATE_PLOT', prompt)));
      expect(choice.name).toBe(name);
      expect(awaitingRenderers.has(name)).toBe(false);
      expect(choice.renderer).not.toBe(UnsupportedInteraction);
    }
  });
});
