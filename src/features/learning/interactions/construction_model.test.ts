/*
 * Exercises the construction model as pure values: a prompt object becomes a surface, tool uses
 * are folded over a state, and the result is checked directly or through its encoded answer.
 * Prompts pass through real JSON text, so missing and wrongly typed values meet the same reader as
 * well-formed ones. Order matters within a scenario, because a tool use sees what earlier steps
 * left: an opening must be chosen before an arc can be swung, and arcs must exist before they are
 * crossed or cut. Tools take arcs by zero-based position, while the ids the model makes count from
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { encodeJson } from '../../../core/api/json/json_encode';
import type { JsonObject } from '../../../core/api/json/json_value';
import {
  _answer,
  _arcCrossing,
  _arcLinePairs,
  _arcPairs,
  _clear,
  _isTransformation,
  _lineName,
  _markCrossing,
  _markCut,
  _moveImage,
  _readBack,
  _rule,
  _ruleBearing,
  _ruledForm,
  _swingArc,
  chooseOpening,
  emptyConstruction,
  readConstruction,
  stepProtractor,
  type ConstructionSurface,
  type ToolOutcome,
  type _ConstructionState,
} from './construction_model';

/**
 * The round trip through text is needed because the reader calls `get` on its objects, which a
 * plain literal does not have. The cast is unchecked, so pass an object, not an array.
 */
const surface = (construction: object): ConstructionSurface =>
  readConstruction(decodeJson(JSON.stringify(construction)) as JsonObject);

/**
 * Parsing the encoded answer gives plain objects that `toEqual` can match against literals. Key
 * order is not compared this way; the whole-answer test matches the encoded string for that.
 */
const answerJson = (state: _ConstructionState) => {
  const a = _answer(state);
  return a === null ? null : JSON.parse(encodeJson(a));
};

/** Runs tool uses in order; each step gives the outcome for the state so far. */
function run(
  steps: ((state: _ConstructionState) => ToolOutcome)[],
  from: _ConstructionState = emptyConstruction,
) {
  let state = from;
  const emitted: boolean[] = [];
  for (const step of steps) {
    const outcome = step(state);
    // Carried on even when the step does not emit: choosing an opening, turning the protractor and
    // picking the ruler's first point all change the state silently.
    state = outcome.state;
    emitted.push(outcome.emits);
  }
  return { state, emitted };
}

/**
 * P and Q lie 6 apart on a horizontal line, which keeps the expected coordinates whole. Openings
 * are chosen by index after rounding: 0 gives 5, while 1 (2.5 rounded) and 2 both give 3.
 */
const twoCentres = surface({
  points: [
    { id: 'P', x: 2, y: 3 },
    { id: 'Q', x: 8, y: 3 },
  ],
  lines: [{ id: 'g', fromId: 'P', toId: 'Q' }],
  openings: [5, 2.5, 3],
});

describe('reading the construction', () => {
  it('rounds openings and the protractor step halves away from zero and fills defaults', () => {
    // The text is dropped before rounding, so later openings move up an index: 4 ends at 2, not 3.
    // The −1.5 tells the rounding apart from `Math.round`, which would give −1.
    const s = surface({ openings: [2.5, -1.5, 'x', 4], protractorStepDegrees: 14.5 });
    expect(s.openings).toEqual([3, -2, 4]);
    expect(s.protractorStep).toBe(15);
    expect([s.width, s.height, s.build]).toEqual([12, 12, 'SEGMENT']);
    expect(surface({}).protractorStep).toBeNull();
  });

  // Rounding comes before the clamp: 2.5 becomes 3, 0 is raised to 2 and 1e9 is lowered to 100.
  // The text '7' is not converted, so it takes the default of 12.
  it.each([
    [1, 2],
    [0, 2],
    [-4, 2],
    [2.5, 3],
    [1e9, 100],
    ['7', 12],
  ])('holds a grid side of %j to %i', (side, held) => {
    expect(surface({ width: side, height: side })).toMatchObject({ width: held, height: held });
  });

  it('drops entries without their required values, labels points by id', () => {
    const s = surface({
      points: [{ id: 'A', x: 1, y: 2 }, { id: 'B', label: 'Bee', x: 0.5, y: 2 }, { x: 1, y: 1 }, 3],
      lines: [{ id: 'l', fromId: 'A' }, { fromId: 'A' }, 'x'],
      mapPointIds: ['A', 2, 'Z'],
    });
    expect(s.points.map((p) => [p.id, p.label, p.x])).toEqual([
      ['A', 'A', 1],
      ['B', 'Bee', 0.5],
    ]);
    // A line needs just its id and fromId. Without a toId it is kept with null there, and
    // `_markCut` later refuses it.
    expect(s.lines).toEqual([
      { id: 'l', fromId: 'A', toId: null, form: 'SEGMENT', given: true, bearingDegrees: null },
    ]);
    // Entries are filtered by type, not looked up among the points, so 'Z' stays although no point
    // has that id.
    expect(s.mapPointIds).toEqual(['A', 'Z']);
  });

  it.each([
    ['REFLECTION', true, 'SEGMENT'],
    ['TRANSLATION', true, 'SEGMENT'],
    ['ROTATION', true, 'SEGMENT'],
    ['PERPENDICULAR_BISECTOR', false, 'LINE'],
    ['ANGLE_BISECTOR', false, 'RAY'],
    ['ANGLE', false, 'RAY'],
    ['LINE', false, 'SEGMENT'],
    ['RAY', false, 'SEGMENT'],
    ['SOMETHING', false, 'SEGMENT'],
  ])('build %s: transformation %s, ruled form %s', (build, transformation, form) => {
    expect(_isTransformation(build)).toBe(transformation);
    expect(_ruledForm(build)).toBe(form);
  });
});

describe('arcs and their crossings', () => {
  it('marks (5, 7) then (5, −1) for opening 5 about (2, 3) and (8, 3), then nothing', () => {
    // The first swing is refused because no opening is set. The centres are 6 apart with radii of
    // 5, so the crossings lie 36 / 12 = 3 along from P and √(25 − 9) = 4 to either side: (5, 7)
    // and (5, −1). The last use finds two points carrying both arc ids and stops.
    const { state, emitted } = run([
      (st) => _swingArc(st, 'P'),
      (st) => chooseOpening(twoCentres, st, 0),
      (st) => _swingArc(st, 'P'),
      (st) => _swingArc(st, 'Q'),
      (st) => _markCrossing(twoCentres, st, 0, 1),
      (st) => _markCrossing(twoCentres, st, 0, 1),
      (st) => _markCrossing(twoCentres, st, 0, 1),
    ]);
    expect(emitted).toEqual([false, false, true, true, true, true, false]);
    expect(state.madePoints.map((p) => [p.id, p.label, p.x, p.y])).toEqual([
      ['m1', 'crossing 1', 5, 7],
      ['m2', 'crossing 2', 5, -1],
    ]);
    // No x or y appears although (5, 7) is whole, because crossings are made with `onGrid` false.
    expect(answerJson(state).points).toEqual([
      { id: 'm1', from: 'ARC_INTERSECTION', arcIds: ['a1', 'a2'], lineIds: [] },
      { id: 'm2', from: 'ARC_INTERSECTION', arcIds: ['a1', 'a2'], lineIds: [] },
    ]);
  });

  // The null rows take one guard each: 10 > 2 + 3, then 1 < 6 − 2, then distance 0, which would
  // otherwise be a divisor. Touching circles have height 0, so both signs give the same point.
  // Upwards, the distance is 8, so the crossing is 4 along and 3 to the left.
  it.each([
    ['apart', { x: 0, y: 0 }, 2, { x: 10, y: 0 }, 3, null],
    ['one inside the other', { x: 0, y: 0 }, 6, { x: 1, y: 0 }, 2, null],
    ['the same centre', { x: 1, y: 1 }, 3, { x: 1, y: 1 }, 3, null],
    ['touching', { x: 0, y: 0 }, 2, { x: 4, y: 0 }, 2, { x: 2, y: 0 }],
    ['upwards: left is −x', { x: 0, y: 0 }, 5, { x: 0, y: 8 }, 5, { x: -3, y: 4 }],
  ])('circles %s', (_, p, a, q, b, at) => {
    const got = _arcCrossing(p, a, q, b, 1);
    // Rounding to nine places absorbs floating-point error, and adding 0 turns −0 into 0, which
    // `toEqual` treats as different.
    if (at === null) expect(got).toBeNull();
    else expect([got!.x, got!.y].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([at.x, at.y]);
  });

  it('offers only pairs of different centres, and every arc with every given line', () => {
    const { state } = run([
      (st) => chooseOpening(twoCentres, st, 0),
      (st) => _swingArc(st, 'P'),
      (st) => _swingArc(st, 'P'),
      (st) => _swingArc(st, 'Q'),
    ]);
    // Arcs 0 and 1 share centre P, so [0, 1] is left out: circles with one centre have no separate
    // crossings to mark.
    expect(_arcPairs(state)).toEqual([
      [0, 2],
      [1, 2],
    ]);
    expect(_arcLinePairs(twoCentres, state)).toEqual([
      [0, 'g'],
      [1, 'g'],
      [2, 'g'],
    ]);
  });

  it('does nothing for an arc whose centre is gone', () => {
    // Built by hand, since `_swingArc` does not check its point id against the figure. The lookup
    // of 'Z' fails when the crossing is marked, and the state comes back as it was.
    const state = {
      ...emptyConstruction,
      arcs: [
        { id: 'a1', centreId: 'Z', radius: 3 },
        { id: 'a2', centreId: 'P', radius: 3 },
      ],
    };
    expect(_markCrossing(twoCentres, state, 0, 1)).toEqual({ state, emits: false });
  });
});

describe('cuts', () => {
  it('cuts a line at (5, 3) then (−1, 3) for opening 3 about (2, 3), reported on grid', () => {
    // From P at x = 2, the cuts are 2 + 3 = 5 and 2 − 3 = −1. The second still reports its
    // coordinates: `onGrid` tests for whole numbers, not for lying inside the grid's width and
    // height.
    const { state, emitted } = run([
      (st) => chooseOpening(twoCentres, st, 2),
      (st) => _swingArc(st, 'P'),
      (st) => _markCut(twoCentres, st, 0, 'g'),
      (st) => _markCut(twoCentres, st, 0, 'g'),
      (st) => _markCut(twoCentres, st, 0, 'g'),
    ]);
    expect(emitted).toEqual([false, true, true, true, false]);
    expect(answerJson(state).points).toEqual([
      { id: 'c1', x: '5', y: '3', from: 'LINE_INTERSECTION', arcIds: ['a1'], lineIds: ['g'] },
      { id: 'c2', x: '-1', y: '3', from: 'LINE_INTERSECTION', arcIds: ['a1'], lineIds: ['g'] },
    ]);
  });

  it('leaves out the coordinates of a cut off the grid, along a diagonal', () => {
    const s = surface({
      points: [
        { id: 'A', x: 0, y: 0 },
        { id: 'B', x: 3, y: 3 },
      ],
      lines: [{ id: 'd', fromId: 'A', toId: 'B' }],
      openings: [2],
    });
    // Each coordinate is 2 × 3 / √18, about 1.414, so neither is whole and the answer names the
    // cut by its arc and line alone.
    const { state } = run([
      (st) => chooseOpening(s, st, 0),
      (st) => _swingArc(st, 'A'),
      (st) => _markCut(s, st, 0, 'd'),
    ]);
    expect(state.madePoints[0]!.onGrid).toBe(false);
    expect(answerJson(state).points[0]).toEqual({
      id: 'c1',
      from: 'LINE_INTERSECTION',
      arcIds: ['a1'],
      lineIds: ['d'],
    });
  });

  it('places the cut along the direction even when the centre lies off the line', () => {
    const s = surface({
      points: [
        { id: 'A', x: 0, y: 0 },
        { id: 'B', x: 0, y: 4 },
        { id: 'C', x: 6, y: 1 },
      ],
      lines: [{ id: 'v', fromId: 'A', toId: 'B' }],
      openings: [2],
    });
    const { state } = run([
      (st) => chooseOpening(s, st, 0),
      (st) => _swingArc(st, 'C'),
      (st) => _markCut(s, st, 0, 'v'),
    ]);
    expect([state.madePoints[0]!.x, state.madePoints[0]!.y]).toEqual([6, 3]);
  });

  it.each([
    ['a line without toId', { id: 'h', fromId: 'A' }],
    ['a line of zero length', { id: 'h', fromId: 'A', toId: 'A2' }],
    ['a line to a missing point', { id: 'h', fromId: 'A', toId: 'Z' }],
  ])('does nothing on %s', (_, line) => {
    const s = surface({
      points: [
        { id: 'A', x: 1, y: 1 },
        { id: 'A2', x: 1, y: 1 },
      ],
      lines: [line],
      openings: [2],
    });
    // The arc is swung first so that the refusal at index 2 comes from the line, not from an
    // absent arc.
    const { state, emitted } = run([
      (st) => chooseOpening(s, st, 0),
      (st) => _swingArc(st, 'A'),
      (st) => _markCut(s, st, 0, 'h'),
    ]);
    expect(emitted[2]).toBe(false);
    expect(state.madePoints).toEqual([]);
  });

  it('counts ids across crossings and cuts, labels by kind, and restarts after a clear', () => {
    const { state } = run([
      (st) => chooseOpening(twoCentres, st, 0),
      (st) => _swingArc(st, 'P'),
      (st) => _swingArc(st, 'Q'),
      (st) => _markCrossing(twoCentres, st, 0, 1),
      (st) => _markCut(twoCentres, st, 0, 'g'),
      (st) => _markCrossing(twoCentres, st, 0, 1),
      (st) => _markCut(twoCentres, st, 1, 'g'),
    ]);
    // The id number counts all made points together, which keeps it unique across both prefixes;
    // the label number counts one kind. The third point is therefore m3 but 'crossing 2'.
    expect(state.madePoints.map((p) => `${p.id}:${p.label}`)).toEqual([
      'm1:crossing 1',
      'c2:cut 1',
      'm3:crossing 2',
      'c4:cut 2',
    ]);
    const cleared = _clear();
    // A clear emits although the answer is now null, so that the emptied working is reported too.
    expect(cleared.emits).toBe(true);
    expect(_answer(cleared.state)).toBeNull();
    // The opening has to be chosen again, because a clear resets the tool settings along with the
    // marks.
    const again = run(
      [(st) => chooseOpening(twoCentres, st, 0), (st) => _swingArc(st, 'Q'), (st) => _swingArc(st, 'P')],
      cleared.state,
    ).state;
    expect(again.arcs.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(_markCrossing(twoCentres, again, 0, 1).state.madePoints[0]!.id).toBe('m1');
  });
});

describe('ruling and the protractor', () => {
  it.each([
    ['SEGMENT', 'SEGMENT'],
    ['PERPENDICULAR_BISECTOR', 'LINE'],
    ['ANGLE', 'RAY'],
  ])('build %s rules %s lines from the pending point; the same point cancels', (build, form) => {
    const s = surface({
      ...{
        points: [
          { id: 'A', x: 0, y: 0 },
          { id: 'B', x: 2, y: 0 },
        ],
      },
      build,
    });
    // The steps pend A, cancel it, pend it again and then rule to B. Without the cancel, the
    // second use would make a line from A to itself.
    const { state, emitted } = run([
      (st) => _rule(s, st, 'A'),
      (st) => _rule(s, st, 'A'),
      (st) => _rule(s, st, 'A'),
      (st) => _rule(s, st, 'B'),
    ]);
    expect(emitted).toEqual([false, false, false, true]);
    expect(state.pendingPoint).toBeNull();
    expect(answerJson(state).lines).toEqual([{ id: 'l1', form, fromId: 'A', toId: 'B' }]);
  });

  // Bearings wrap by floored modulo: 0 − 15 becomes 345 rather than −15, and 24 steps of 15 reach
  // 360, which is stored as 0.
  it.each([
    [[-1], 345],
    [[1, 1], 30],
    [[-1, -1, 1], 345],
    [Array(24).fill(1), 0],
  ])('steps %j of 15 from unset give %i', (steps, bearing) => {
    const s = surface({ protractorStepDegrees: 15 });
    expect(run(steps.map((d) => (st) => stepProtractor(s, st, d as -1 | 1))).state.bearing).toBe(bearing);
  });

  it('rules rays only once the protractor is turned, and keeps the bearing', () => {
    const s = surface({ points: [{ id: 'A', x: 0, y: 0 }], protractorStepDegrees: 30 });
    // An unset bearing is null, not 0, so the first ruling is refused although a turn starts
    // counting from 0.
    const { state, emitted } = run([
      (st) => _ruleBearing(st, 'A'),
      (st) => stepProtractor(s, st, 1),
      (st) => _ruleBearing(st, 'A'),
      (st) => _ruleBearing(st, 'A'),
    ]);
    expect(emitted).toEqual([false, false, true, true]);
    expect(answerJson(state).lines).toEqual([
      { id: 'l1', form: 'RAY', fromId: 'A', bearingDegrees: '30' },
      { id: 'l2', form: 'RAY', fromId: 'A', bearingDegrees: '30' },
    ]);
    // With no step in the prompt the protractor does nothing, and the bearing stays unset.
    expect(stepProtractor(surface({}), emptyConstruction, 1).state.bearing).toBeNull();
  });
});

describe('images', () => {
  // Five dots a side give coordinates 0 to 4, so B starts on the top edge and A on the left one.
  const grid = surface({
    points: [
      { id: 'A', label: 'A', x: 0, y: 2 },
      { id: 'B', x: 3, y: 4 },
    ],
    width: 5,
    height: 5,
    build: 'REFLECTION',
  });

  it('moves from the point, held at the edge yet reported, in first-move order', () => {
    // B's upward moves are held at y = 4 but still create its image and emit. B's later moves
    // update its existing map entry, which keeps its place, so it stays ahead of A. 'Z' names no
    // point and is refused.
    const { state, emitted } = run([
      (st) => _moveImage(grid, st, 'B', 0, 1),
      (st) => _moveImage(grid, st, 'A', -1, 0),
      (st) => _moveImage(grid, st, 'B', 0, 1),
      (st) => _moveImage(grid, st, 'B', 1, 0),
      (st) => _moveImage(grid, st, 'Z', 1, 0),
    ]);
    expect(emitted).toEqual([true, true, true, true, false]);
    expect(answerJson(state)).toEqual({
      kind: 'CONSTRUCTION',
      points: [
        { id: 'i_B', x: '4', y: '4', from: 'PLACED', arcIds: [], lineIds: [] },
        { id: 'i_A', x: '0', y: '2', from: 'PLACED', arcIds: [], lineIds: [] },
      ],
      arcs: [],
      lines: [],
      mappings: [
        { fromId: 'B', toId: 'i_B' },
        { fromId: 'A', toId: 'i_A' },
      ],
    });
  });
});

describe('the whole answer and the read-back', () => {
  it('reports made points, arcs and lines in order, keys as listed, given ones never', () => {
    // The marked point c1 serves as a ruler end just like a given point, because lines refer to
    // points by id.
    const { state } = run([
      (st) => chooseOpening(twoCentres, st, 2),
      (st) => _swingArc(st, 'P'),
      (st) => _markCut(twoCentres, st, 0, 'g'),
      (st) => _rule(twoCentres, st, 'c1'),
      (st) => _rule(twoCentres, st, 'Q'),
    ]);
    // Comparing text rather than parsed objects pins the key order and shows that numbers are sent
    // as strings. The given line g appears just as a reference inside the cut.
    expect(encodeJson(_answer(state)!)).toBe(
      JSON.stringify({
        kind: 'CONSTRUCTION',
        points: [{ id: 'c1', x: '5', y: '3', from: 'LINE_INTERSECTION', arcIds: ['a1'], lineIds: ['g'] }],
        arcs: [{ id: 'a1', centreId: 'P', radius: '3' }],
        lines: [{ id: 'l1', form: 'SEGMENT', fromId: 'c1', toId: 'Q' }],
        mappings: [],
      }),
    );
    expect(_answer(emptyConstruction)).toBeNull();
  });

  it('reads back given points, arcs, marks, lines and images, given lines left out', () => {
    const s = surface({
      points: [
        { id: 'P', label: 'P', x: 2, y: 3 },
        { id: 'Q', x: 8.5, y: 3 },
      ],
      lines: [{ id: 'g', fromId: 'P', toId: 'Q' }],
      openings: [5],
      protractorStepDegrees: 90,
    });
    const { state } = run([
      (st) => chooseOpening(s, st, 0),
      (st) => _swingArc(st, 'P'),
      (st) => _markCut(s, st, 0, 'g'),
      (st) => _rule(s, st, 'P'),
      (st) => _rule(s, st, 'c1'),
      (st) => stepProtractor(s, st, 1),
      (st) => _ruleBearing(st, 'Q'),
      (st) => _moveImage(s, st, 'P', 1, 0),
    ]);
    // Coordinates are spoken as whole numbers, so Q at 8.5 is read as 9. The ruled segment's end
    // c1 is read by its label, 'cut 1', and the image of P is one step right of x = 2.
    expect(_readBack(s, state)).toBe(
      'P at 2 across and 3 up; Q at 9 across and 3 up; arc 1 from P, opening 5; cut 1; ' +
        'a segment from P to cut 1; a ray from Q at 90 degrees; image of P at 3 across and 3 up',
    );
    expect(_readBack(surface({}), emptyConstruction)).toBe('');
    // The name joins the end points' labels, here falling back to the id for Q. An id that no
    // given line has is returned unchanged.
    expect(_lineName(s, state, 'g')).toBe('PQ');
    expect(_lineName(s, state, 'x')).toBe('x');
  });
});
