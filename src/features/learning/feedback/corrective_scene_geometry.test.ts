/*
 * Builds small animations from plain objects, lays them out with the scene geometry and checks the
 * resulting placements against worked pixel values. The fitting transform comes first, since plane
 * figures and solid lattices use it to scale their points into the canvas. Unit scenes are
 * measured by a unit u and by lanes instead. Several tests use two frames on purpose: scale, lanes
 * and slots are shared by the whole animation, so an object keeps its place from frame to frame
 * even when hidden or alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { CorrectiveAnimation, SceneObject } from '../../../core/api/models/remediation_models';
import {
  CorrectiveSceneGeometry,
  _SceneTransform,
  _inDepthOrder,
  _faceCorners,
  type ScenePath,
  type ScenePlacement,
} from './corrective_scene_geometry';

type Obj = Record<string, unknown>;

/** An animation of the kind with one object list per frame. */
function animation(sceneKind: string | null, ...frames: Obj[][]): CorrectiveAnimation {
  // A null kind leaves the key out of the JSON, so the decoder meets a missing field and not an
  // explicit null.
  return CorrectiveAnimation.fromJson(
    decodeJson(
      JSON.stringify({
        ...(sceneKind === null ? {} : { sceneKind }),
        frames: frames.map((objects) => ({ objects })),
      }),
    ),
  );
}

/**
 * Decodes a single object, for the depth order, which takes a list of objects without an animation
 * around it.
 */
const object = (o: Obj): SceneObject => SceneObject.fromJson(decodeJson(JSON.stringify(o)));

/**
 * Reads the first path as a rectangle. Any other kind throws with its name, so a wrong layout
 * fails here instead of comparing undefined edges.
 */
function rect(p: ScenePlacement): { left: number; right: number; top: number; bottom: number } {
  const path = p.paths[0]!;
  if (path.kind !== 'roundedRect') throw new Error(`not a rectangle: ${path.kind}`);
  return path;
}

/**
 * Accepts undefined so that callers can index a path list directly; a missing path then throws
 * just as an arc or rectangle does.
 */
function pointsOf(path: ScenePath | undefined): readonly { x: number; y: number }[] {
  if (path?.kind !== 'polygon' && path?.kind !== 'polyline') throw new Error(`no points: ${path?.kind}`);
  return path.points;
}

/**
 * Cuts floating-point noise to three decimals, so that sums such as 6 + 18.8 + 3 can be compared
 * exactly.
 */
const round = (n: number): number => Math.round(n * 1000) / 1000;

describe('the fitting', () => {
  // With no points there is no span to measure, so the scale is 1 and points pass through
  // unchanged.
  it('is the identity without points', () => {
    const t = _SceneTransform.fitting([], { width: 100, height: 50 });
    expect([t.scale, t.apply({ x: 3, y: 4 })]).toEqual([1, { x: 3, y: 4 }]);
  });

  it('keeps 8 px free in the tighter direction and centres the other', () => {
    const t = _SceneTransform.fitting(
      [
        { x: 0, y: 0 },
        { x: 10, y: 5 },
      ],
      { width: 216, height: 216 },
    );
    // Both directions have 216 - 16 = 200 px. The x span of 10 allows a scale of 20 and the y span
    // of 5 allows 40, and the smaller one wins. The drawing is then 100 px high, which leaves (216
    // - 100) / 2 = 58 px above and below.
    expect(t.scale).toBe(20);
    expect(
      t.applyAll([
        { x: 0, y: 0 },
        { x: 10, y: 5 },
      ]),
    ).toEqual([
      { x: 8, y: 58 },
      { x: 208, y: 158 },
    ]);
  });

  // A lone point has no span in either direction, so the scale does not affect where it lands: it
  // goes to the middle of the canvas. On 10 px, taking off the margins would leave -6 px, and the
  // lower limit of 1 px keeps the fit usable.
  it.each([
    ['a single point is centred', { width: 100, height: 60 }, { x: 50, y: 30 }],
    ['a canvas under 17 px fits into a span of 1 px', { width: 10, height: 10 }, { x: 5, y: 5 }],
  ])('%s', (_, size, centre) => {
    const t = _SceneTransform.fitting([{ x: 4, y: 4 }], size);
    expect(t.apply({ x: 4, y: 4 })).toEqual(centre);
  });

  it('counts a span under 0.000001 as 0.000001 and an available span under 1 px as 1', () => {
    const t = _SceneTransform.fitting(
      [
        { x: 0, y: 0 },
        { x: 2, y: 0 },
      ],
      { width: 10, height: 10 },
    );
    // In x the available 1 px over a span of 2 gives 0.5. The flat y direction gives 1 / 0.000001,
    // a huge value that loses to the smaller scale instead of causing a division by zero.
    expect(t.scale).toBe(0.5);
  });
});

describe('CorrectiveSceneGeometry.of', () => {
  // An empty frame still takes its slot in the result, so frame indices match those of the
  // animation.
  it('gives no frames for an animation without frames, and empty frames without objects', () => {
    expect(
      CorrectiveSceneGeometry.of(animation('PLACE_VALUE_MAT'), { width: 100, height: 100 }).frames,
    ).toEqual([]);
    expect(
      CorrectiveSceneGeometry.of(animation('LENGTH_BARS', [], []), { width: 100, height: 100 }).frames,
    ).toEqual([[], []]);
  });

  // The unit family is also what an animation without a kind falls back to.
  it.each([
    ['PLANE_FIGURE', 'planeFigure'],
    ['SOLID_LATTICE', 'solidLattice'],
    ['GROUPED_COUNTERS', 'unit'],
    ['PLACE_VALUE_MAT', 'unit'],
    ['NUMBER_LINE_HOPS', 'unit'],
    [null, 'unit'],
  ])('takes the family of %s', (kind, family) => {
    expect(CorrectiveSceneGeometry.of(animation(kind, []), { width: 50, height: 50 }).family).toBe(family);
  });
});

describe('unit scenes', () => {
  // The three extents add up to 10 and the two gaps take 3 px each, so u = (112 - 12 - 6) / 10 =
  // 9.4. The second bar starts at 6 + 18.8 + 3 = 27.8 and the last ends at 59 + 47 = 106, which is
  // 6 px from the right edge. Object c shows that an extent takes precedence over a quantity.
  it('runs a lane of extents 2, 3 and 5 on 112 px with u = 9.4', () => {
    const g = CorrectiveSceneGeometry.of(
      animation('GROUPED_COUNTERS', [
        { id: 'a', quantity: 2, partOf: 'g' },
        { id: 'b', quantity: 3, partOf: 'g' },
        { id: 'c', extent: 5, quantity: 99, partOf: 'g' },
      ]),
      { width: 112, height: 60 },
    );
    const bars = g.frames[0]!.map(rect);
    expect(bars.map((b) => round(b.left))).toEqual([6, 27.8, 59]);
    expect(bars.map((b) => round(b.right - b.left))).toEqual([18.8, 28.2, 47]);
    // One lane of 60 px across: t = min(54 - 3, 44), centred on 30.
    expect(bars.map((b) => [b.top, b.bottom])).toEqual([
      [8, 52],
      [8, 52],
      [8, 52],
    ]);
    expect(g.frames[0]!.every((p) => p.visible && p.filled && p.paths[0]!.kind === 'roundedRect')).toBe(true);
  });

  // Parts p and q get a lane of 50 px each, and every lane starts its own run at 6 px, so the two
  // bars share a left edge and differ in height on the canvas.
  it('sends unknown kinds to the run fill with lanes by part', () => {
    const g = CorrectiveSceneGeometry.of(
      animation('SOMETHING_NEW', [
        { id: 'x', quantity: 4, partOf: 'p' },
        { id: 'y', quantity: 4, partOf: 'q' },
      ]),
      { width: 112, height: 100 },
    );
    const [x, y] = g.frames[0]!.map(rect);
    expect([x!.left, y!.left]).toEqual([6, 6]);
    expect(x!.top).toBeLessThan(50);
    expect(y!.top).toBeGreaterThanOrEqual(50);
  });

  // Three slots and two gaps of 3 px fill the 91 px: (91 - 6) / 3 = 28.33. The rest is split
  // evenly, 4.5 px on each side. The number of slots comes from the fullest frame, not from the
  // frame being laid out.
  it('stacks a lane of at most 3 objects 100 px wide in slots of 28.33 spanning 91 px', () => {
    const g = CorrectiveSceneGeometry.of(
      animation(
        'PLACE_VALUE_MAT',
        [{ id: 'a', quantity: 1, place: 0 }],
        [
          { id: 'a', quantity: 1, place: 0 },
          { id: 'b', quantity: 2, place: 0 },
          { id: 'c', quantity: 1, place: 0 },
        ],
      ),
      { width: 100, height: 100 },
    );
    const slots = g.frames[1]!.map(rect);
    expect(round(slots[0]!.right - slots[0]!.left)).toBe(28.333);
    expect([round(slots[0]!.left), round(slots[2]!.right)]).toEqual([4.5, 95.5]);
    // The lone object of frame 1 keeps the first of the three slots.
    expect(rect(g.frames[0]![0]!)).toEqual(slots[0]);
    // Bars stand 6 px above the bottom; u = (100 - 12) / 2.
    expect(slots.map((s) => [s.bottom, s.top])).toEqual([
      [94, 50],
      [94, 6],
      [94, 50],
    ]);
  });

  // Three lanes share 300 px, so lane "0" begins at 200. The placements are also listed lane by
  // lane from the left, and by id within a lane, not in the order of the input.
  it('orders place-value lanes 2, 1, 0 from the left, objects without a place in lane "0"', () => {
    const g = CorrectiveSceneGeometry.of(
      animation('PLACE_VALUE_MAT', [
        { id: 'ones', quantity: 1, place: 0 },
        { id: 'hundreds', quantity: 1, place: 2 },
        { id: 'tens', quantity: 1, place: 1 },
        { id: 'loose', quantity: 1 },
      ]),
      { width: 300, height: 100 },
    );
    const left = Object.fromEntries(g.frames[0]!.map((p) => [p.id, rect(p).left]));
    expect(left['hundreds']).toBeLessThan(left['tens']!);
    expect(left['tens']).toBeLessThan(left['ones']!);
    // "loose" shares lane "0" with "ones" and comes first there by id.
    expect(left['loose']!).toBeGreaterThanOrEqual(200);
    expect(left['loose']!).toBeLessThan(left['ones']!);
    expect(g.frames[0]!.map((p) => p.id)).toEqual(['hundreds', 'tens', 'loose', 'ones']);
  });

  // Position and extent both count towards the largest total, which keeps a shifted bar inside the
  // canvas: in frame 2 the short bar runs from 68.5 to 106, again 6 px from the right edge.
  it('gives every length bar its own lane, kept when the id recurs, starting 6 + position·u from the left', () => {
    const g = CorrectiveSceneGeometry.of(
      animation(
        'LENGTH_BARS',
        [
          { id: 'long', extent: 8 },
          { id: 'short', extent: 3, position: 2 },
        ],
        [{ id: 'short', extent: 3, position: 5 }],
      ),
      { width: 112, height: 100 },
    );
    // u = (112 - 12) / 8: the largest totals are 8 (long) and 5 + 3 (short in frame 2).
    const [long, short] = g.frames[0]!.map(rect);
    expect([long!.left, short!.left]).toEqual([6, 6 + 2 * 12.5]);
    // The short bar is alone in frame 2 but stays in the second lane, so its top matches the one
    // in frame 1.
    const later = rect(g.frames[1]![0]!);
    expect([later.left, later.top]).toEqual([6 + 5 * 12.5, short!.top]);
  });

  // The hidden bar still takes room in its run. With u = (115 - 12 - 3) / 10 = 10, bar a ends at
  // 56 and b spans 59 to 109 in both frames. The lane whose total is 0 is left out when u is
  // worked out.
  it('lays a hidden object out where it stands when shown, and zero extents do not limit u', () => {
    const g = CorrectiveSceneGeometry.of(
      animation(
        'GROUPED_COUNTERS',
        [
          { id: 'a', quantity: 5, partOf: 'g' },
          { id: 'b', quantity: 5, partOf: 'g', hidden: true },
          { id: 'z', quantity: 0, partOf: 'empty' },
        ],
        [
          { id: 'a', quantity: 5, partOf: 'g' },
          { id: 'b', quantity: 5, partOf: 'g' },
        ],
      ),
      { width: 115, height: 100 },
    );
    // Index 1 is object b in both frames.
    const [hidden, shown] = [g.frames[0]![1]!, g.frames[1]![1]!];
    expect([hidden.visible, shown.visible]).toEqual([false, true]);
    expect(hidden.paths).toEqual(shown.paths);
    expect([rect(shown).left, rect(shown).right]).toEqual([59, 109]);
  });
});

describe('plane figures', () => {
  // The triangle measures 4 by 3 and the free area 200 by 150, so both directions give a scale of
  // 50. The vertex with the larger y lands at the top, at 8, and the base at 158. A figure without
  // a drawable path is also marked as not visible, even though it was not hidden.
  it('fits a polygon with y turned up the screen and keeps a two-vertex polygon pathless', () => {
    const g = CorrectiveSceneGeometry.of(
      animation('PLANE_FIGURE', [
        {
          id: 'tri',
          figure: {
            shape: 'POLYGON',
            vertices: [
              { x: 0, y: 0 },
              { x: 4, y: 0 },
              { x: 0, y: 3 },
            ],
          },
        },
        {
          id: 'seg',
          figure: {
            shape: 'POLYGON',
            vertices: [
              { x: 0, y: 0 },
              { x: 1, y: 1 },
            ],
          },
        },
        { id: 'none' },
      ]),
      { width: 216, height: 166 },
    );
    const [tri, seg, none] = g.frames[0]!;
    expect(tri).toEqual({
      id: 'tri',
      paths: [
        {
          kind: 'polygon',
          points: [
            { x: 8, y: 158 },
            { x: 208, y: 158 },
            { x: 8, y: 8 },
          ],
        },
      ],
      visible: true,
      filled: true,
    });
    expect([seg!.paths, seg!.visible, none!.paths, none!.visible]).toEqual([[], false, [], false]);
  });

  it('draws an angle as two arms and an arc sweeping anticlockwise on screen, angles d apart', () => {
    const angle = (id: string, position: number): Obj => ({
      id,
      position,
      figure: { shape: 'ANGLE', degrees: 90, armLength: 2 },
    });
    // The drawing is 5 × 20 = 100 px wide and 2 × 20 = 40 px high. Centred in 116 px it runs from
    // 38 to 78, which puts the vertex of the first angle at (8, 78).
    const g = CorrectiveSceneGeometry.of(animation('PLANE_FIGURE', [angle('a', 0), angle('b', 1)]), {
      width: 116,
      height: 116,
    });
    // d = 3; points span x 0..5 and y -2..0, so s = 100 / 5 = 20.
    const [a, b] = g.frames[0]!;
    const [arms, arc] = a!.paths as [ScenePath, ScenePath];
    expect(arms.kind).toBe('polyline');
    expect(pointsOf(arms).map((p) => ({ x: round(p.x), y: round(p.y) }))).toEqual([
      { x: 48, y: 78 },
      { x: 8, y: 78 },
      { x: 8, y: 38 },
    ]);
    // The end angle is negative because screen y grows downwards: a quarter turn upwards from the
    // base arm ends at -π/2.
    expect(arc).toEqual({
      kind: 'arc',
      centre: { x: 8, y: 78 },
      radius: 16,
      startAngle: 0,
      endAngle: -Math.PI / 2,
      anticlockwise: true,
    });
    expect([a!.visible, a!.filled]).toEqual([true, false]);
    // Point 1 of the arms is the vertex, between the two arm ends. The second angle stands one
    // step of d to the right, at 68.
    expect(pointsOf(b!.paths[0])[1]!.x).toBe(8 + 3 * 20);
  });

  // An arm of 100 units on 24 free pixels gives a scale of 0.24, so the whole arm is only 24 px
  // long and the lower limit of the radius takes effect.
  it('gives a small angle an arc of at least 6 px', () => {
    const g = CorrectiveSceneGeometry.of(
      animation('PLANE_FIGURE', [{ id: 'a', figure: { shape: 'ANGLE', degrees: 30, armLength: 100 } }]),
      { width: 40, height: 40 },
    );
    expect((g.frames[0]![0]!.paths[1] as { radius: number }).radius).toBe(6);
  });
});

describe('solid lattices', () => {
  // The front face at z 1 counts as 0.5, so it follows the back face of the same cell but precedes
  // everything at depth 0. Objects without a cell or face count as depth 0 and tie with the near
  // cell. Comparing UTF-16 units puts B before b and é after near, where a locale-aware sort would
  // place é beside e.
  it('paints further back first, a front face half a step forward, ties by id in UTF-16 order', () => {
    const order = _inDepthOrder([
      object({ id: 'near', figure: { shape: 'CELL', x: 0, y: 0, z: 0 } }),
      object({ id: 'far', figure: { shape: 'CELL', x: 0, y: 0, z: 2 } }),
      object({ id: 'front', figure: { shape: 'FACE', normal: 'FRONT', x: 0, y: 0, z: 1 } }),
      object({ id: 'back', figure: { shape: 'FACE', normal: 'BACK', x: 0, y: 0, z: 1 } }),
      object({ id: 'b', figure: { shape: 'POLYGON', vertices: [] } }),
      object({ id: 'B', figure: { shape: 'CELL', x: 0, y: 0, z: 0 } }),
      object({ id: 'é' }),
      object({ id: 'e' }),
    ]).map((o) => o.id);
    expect(order).toEqual(['far', 'back', 'front', 'B', 'b', 'e', 'near', 'é']);
  });

  // Each list holds x and y of the four corners in turn. One step back moves a point by 0.45 to
  // the right and 0.45 up, and up is negative, so the far upper right corner (1, 1, 1) lands on
  // (1.45, -1.45).
  it.each([
    ['FRONT', [0, 0, 1, 0, 1, -1, 0, -1]],
    ['BACK', [0.45, -0.45, 1.45, -0.45, 1.45, -1.45, 0.45, -1.45]],
    ['LEFT', [0, 0, 0.45, -0.45, 0.45, -1.45, 0, -1]],
    ['RIGHT', [1, 0, 1.45, -0.45, 1.45, -1.45, 1, -1]],
    ['TOP', [0, -1, 1, -1, 1.45, -1.45, 0.45, -1.45]],
    ['BOTTOM', [0, 0, 1, 0, 1.45, -0.45, 0.45, -0.45]],
  ])('projects the %s face of the unit cube', (normal, flat) => {
    // Rounding can leave a -0, which toEqual tells apart from 0, so the fallback turns it into a
    // plain 0.
    expect(_faceCorners(0, 0, 0, normal).flatMap((p) => [round(p.x), round(p.y) || 0])).toEqual(flat);
  });

  // In a lattice the angle stays visible although it has no path, unlike a pathless plane figure.
  // Both objects lie at depth 0, so the angle comes first by id.
  it('gives a cell its top, right and front faces and other figures no path', () => {
    const g = CorrectiveSceneGeometry.of(
      animation('SOLID_LATTICE', [
        { id: 'cube', figure: { shape: 'CELL', x: 0, y: 0, z: 0 } },
        { id: 'angle', figure: { shape: 'ANGLE', degrees: 40, armLength: 1 } },
      ]),
      { width: 161, height: 161 },
    );
    const [angle, cube] = g.frames[0]!;
    expect([angle!.id, angle!.paths, angle!.visible]).toEqual(['angle', [], true]);
    expect(cube!.paths.map((p) => p.kind)).toEqual(['polygon', 'polygon', 'polygon']);
    // The cube spans 1.45 × 1.45 units: s = 145 / 1.45 = 100; the front face's corners.
    expect(pointsOf(cube!.paths[2]).map((p) => [round(p.x), round(p.y)])).toEqual([
      [8, 153],
      [108, 153],
      [108, 53],
      [8, 53],
    ]);
  });

  // The fit takes in the points of all frames, hidden cells included. Fitting each frame by itself
  // would enlarge the lone cell of frame 2 and make it jump when it appears.
  it('keeps a hidden cell on the outline it has when shown', () => {
    const cell = { id: 'c', figure: { shape: 'CELL', x: 1, y: 0, z: 1 } };
    const g = CorrectiveSceneGeometry.of(
      animation(
        'SOLID_LATTICE',
        [
          { ...cell, hidden: true },
          { id: 'd', figure: { shape: 'CELL', x: 0, y: 0, z: 0 } },
        ],
        [cell],
      ),
      { width: 120, height: 90 },
    );
    // Looked up by id because the placements come in depth order, which need not match the input
    // order.
    const hidden = g.frames[0]!.find((p) => p.id === 'c')!;
    expect([hidden.visible, g.frames[1]![0]!.visible]).toEqual([false, true]);
    expect(hidden.paths).toEqual(g.frames[1]![0]!.paths);
  });
});
