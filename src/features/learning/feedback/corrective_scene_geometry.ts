// A corrective animation laid out for one canvas size: every frame at once,
// with one scale and one set of lanes, so that nothing moves or changes size
// between frames unless the animation says so. Pure and plain data, so the
// painters and the tests read the same shapes.
import {
  SceneAngle,
  SceneCell,
  SceneFace,
  ScenePolygon,
  type CorrectiveAnimation,
  type SceneObject,
} from '../../../core/api/models/remediation_models';

/** A point in canvas pixels (or in scene units before fitting). */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

/** One path of a placement, in canvas pixels. */
export type ScenePath =
  | { readonly kind: 'polygon'; readonly points: readonly CanvasPoint[] }
  | { readonly kind: 'polyline'; readonly points: readonly CanvasPoint[] }
  | {
      readonly kind: 'arc';
      readonly centre: CanvasPoint;
      readonly radius: number;
      /** Canvas angles in radians (y down), as `arc` takes them. */
      readonly startAngle: number;
      readonly endAngle: number;
      readonly anticlockwise: boolean;
    }
  | {
      readonly kind: 'roundedRect';
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly radius: number;
    };

/** One scene object placed on the canvas in one frame. */
export interface ScenePlacement {
  readonly id: string;
  readonly paths: readonly ScenePath[];
  readonly visible: boolean;
  readonly filled: boolean;
}

/** How a scene is drawn, in this order. */
export type SceneFamily = 'unit' | 'planeFigure' | 'solidLattice';
export const SceneFamily = { values: ['unit', 'planeFigure', 'solidLattice'] as const } as const;

/** The size a geometry was laid out for, in logical pixels. */
export interface SceneSize {
  readonly width: number;
  readonly height: number;
}

const minimumSpan = 0.000001;

/** Maps scene points into the canvas: proportions kept, 8 px kept free in the tighter direction, centred in the other. */
export class _SceneTransform {
  constructor(
    readonly scale: number,
    readonly origin: CanvasPoint,
    readonly offset: CanvasPoint,
  ) {}

  static readonly identity = new _SceneTransform(1, { x: 0, y: 0 }, { x: 0, y: 0 });

  /** The transform that fits all the points into a canvas of the size. */
  static fitting(points: readonly CanvasPoint[], size: SceneSize): _SceneTransform {
    if (points.length === 0) return _SceneTransform.identity;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const p of points) {
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
    const w = Math.max(maxX - minX, minimumSpan);
    const h = Math.max(maxY - minY, minimumSpan);
    const s = Math.min(Math.max(size.width - 16, 1) / w, Math.max(size.height - 16, 1) / h);
    // Centred on the true span, so a single point or a flat figure stands in the middle, not at the edge.
    return new _SceneTransform(
      s,
      { x: minX, y: minY },
      { x: (size.width - (maxX - minX) * s) / 2, y: (size.height - (maxY - minY) * s) / 2 },
    );
  }

  apply(p: CanvasPoint): CanvasPoint {
    return {
      x: (p.x - this.origin.x) * this.scale + this.offset.x,
      y: (p.y - this.origin.y) * this.scale + this.offset.y,
    };
  }

  applyAll(points: readonly CanvasPoint[]): CanvasPoint[] {
    return points.map((p) => this.apply(p));
  }
}

/** The laid-out frames of one animation for one canvas size, in painting order within each frame. */
export class CorrectiveSceneGeometry {
  private constructor(
    readonly size: SceneSize,
    readonly frames: readonly (readonly ScenePlacement[])[],
    readonly family: SceneFamily,
  ) {}

  /** Lays out every frame of the animation for the canvas size; never fails. */
  static of(animation: CorrectiveAnimation, size: SceneSize): CorrectiveSceneGeometry {
    const frames = animation.frames.map((f) => f.objects);
    switch (animation.sceneKind) {
      case 'PLANE_FIGURE':
        return new CorrectiveSceneGeometry(size, _layOutPlaneFigure(frames, size), 'planeFigure');
      case 'SOLID_LATTICE':
        return new CorrectiveSceneGeometry(size, _layOutSolidLattice(frames, size), 'solidLattice');
      default:
        return new CorrectiveSceneGeometry(
          size,
          _layOutUnitScene(frames, size, _rulesFor(animation.sceneKind)),
          'unit',
        );
    }
  }
}

type Frames = readonly (readonly SceneObject[])[];

// ---- solid lattice ----

/** A lattice point in the oblique projection: a unit of depth moves 0.45 right and 0.45 up. */
export function _latticePoint(x: number, y: number, z: number): CanvasPoint {
  return { x: x + 0.45 * z, y: -(y + 0.45 * z) };
}

/** The four projected corners of one face of the unit cube whose lowest corner is (x, y, z). */
export function _faceCorners(x: number, y: number, z: number, normal: string): CanvasPoint[] {
  const corners: [number, number, number][] = (() => {
    switch (normal) {
      case 'FRONT':
        return [
          [x, y, z],
          [x + 1, y, z],
          [x + 1, y + 1, z],
          [x, y + 1, z],
        ];
      case 'BACK':
        return [
          [x, y, z + 1],
          [x + 1, y, z + 1],
          [x + 1, y + 1, z + 1],
          [x, y + 1, z + 1],
        ];
      case 'LEFT':
        return [
          [x, y, z],
          [x, y, z + 1],
          [x, y + 1, z + 1],
          [x, y + 1, z],
        ];
      case 'RIGHT':
        return [
          [x + 1, y, z],
          [x + 1, y, z + 1],
          [x + 1, y + 1, z + 1],
          [x + 1, y + 1, z],
        ];
      case 'TOP':
        return [
          [x, y + 1, z],
          [x + 1, y + 1, z],
          [x + 1, y + 1, z + 1],
          [x, y + 1, z + 1],
        ];
      default:
        return [
          [x, y, z],
          [x + 1, y, z],
          [x + 1, y, z + 1],
          [x, y, z + 1],
        ];
    }
  })();
  return corners.map(([cx, cy, cz]) => _latticePoint(cx, cy, cz));
}

/** An object's faces as projected corner lists: a cell's three visible faces, a face's one; nothing else has any. */
export function _latticeOutline(object: SceneObject): CanvasPoint[][] {
  const f = object.figure;
  if (f instanceof SceneCell) {
    return ['TOP', 'RIGHT', 'FRONT'].map((n) => _faceCorners(f.x, f.y, f.z, n));
  }
  if (f instanceof SceneFace) return [_faceCorners(f.x, f.y, f.z, f.normal)];
  return [];
}

/** How far back an object stands; the furthest is painted first. */
export function _depthOf(object: SceneObject): number {
  const f = object.figure;
  if (f instanceof SceneCell) return -f.z;
  if (f instanceof SceneFace) return -f.z + (f.normal === 'FRONT' ? 0.5 : 0);
  return 0;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The frame's objects in painting order: by depth, then by id in UTF-16 order. */
export function _inDepthOrder(objects: readonly SceneObject[]): SceneObject[] {
  return [...objects].sort((a, b) => _depthOf(a) - _depthOf(b) || byText(a.id, b.id));
}

export function _layOutSolidLattice(frames: Frames, size: SceneSize): ScenePlacement[][] {
  const all = frames.flatMap((objects) => objects.flatMap((o) => _latticeOutline(o).flat()));
  const t = _SceneTransform.fitting(all, size);
  return frames.map((objects) =>
    _inDepthOrder(objects).map((o) => ({
      id: o.id,
      paths: _latticeOutline(o).map((corners) => ({ kind: 'polygon', points: t.applyAll(corners) }) as const),
      visible: !o.hidden,
      filled: true,
    })),
  );
}

// ---- plane figure ----

interface AnglePoints {
  readonly vertex: CanvasPoint;
  readonly first: CanvasPoint;
  readonly second: CanvasPoint;
}

function anglePoints(angle: SceneAngle, position: number, d: number): AnglePoints {
  const theta = (angle.degrees * Math.PI) / 180;
  const vertex = { x: position * d, y: 0 };
  return {
    vertex,
    first: { x: vertex.x + angle.armLength, y: 0 },
    second: { x: vertex.x + angle.armLength * Math.cos(theta), y: -angle.armLength * Math.sin(theta) },
  };
}

/** The spacing of angles standing side by side: one more than the longest arm, at least 2. */
export function _planeSpacing(frames: Frames): number {
  let longest = 1;
  for (const objects of frames) {
    for (const o of objects)
      if (o.figure instanceof SceneAngle) longest = Math.max(longest, o.figure.armLength);
  }
  return longest + 1;
}

/** The scene points of a plane object, y negated: a polygon's vertices, an angle's arm ends and vertex. */
export function _planeOutline(object: SceneObject, d: number): CanvasPoint[] {
  const f = object.figure;
  if (f instanceof ScenePolygon) return f.vertices.map((v) => ({ x: v.x, y: -v.y }));
  if (f instanceof SceneAngle) {
    const p = anglePoints(f, object.position ?? 0, d);
    return [p.vertex, p.first, p.second];
  }
  return [];
}

function planePlacement(object: SceneObject, d: number, t: _SceneTransform): ScenePlacement {
  const f = object.figure;
  const paths: ScenePath[] = [];
  if (f instanceof ScenePolygon && f.vertices.length >= 3) {
    paths.push({ kind: 'polygon', points: t.applyAll(_planeOutline(object, d)) });
  } else if (f instanceof SceneAngle) {
    const p = anglePoints(f, object.position ?? 0, d);
    const vertex = t.apply(p.vertex);
    paths.push({ kind: 'polyline', points: [t.apply(p.first), vertex, t.apply(p.second)] });
    const theta = (f.degrees * Math.PI) / 180;
    // The canvas y axis points down, so sweeping toward the second arm is anticlockwise and negative.
    paths.push({
      kind: 'arc',
      centre: vertex,
      radius: Math.max(Math.min(0.4 * f.armLength * t.scale, 1.4 * t.scale), 6),
      startAngle: 0,
      endAngle: -theta,
      anticlockwise: true,
    });
  }
  return {
    id: object.id,
    paths,
    visible: !object.hidden && paths.length > 0,
    filled: f instanceof ScenePolygon,
  };
}

export function _layOutPlaneFigure(frames: Frames, size: SceneSize): ScenePlacement[][] {
  const d = _planeSpacing(frames);
  const t = _SceneTransform.fitting(
    frames.flatMap((objects) => objects.flatMap((o) => _planeOutline(o, d))),
    size,
  );
  return frames.map((objects) => objects.map((o) => planePlacement(o, d, t)));
}

// ---- unit scenes ----

/** The direction unit bars grow in. */
export type _SceneAxis = 'vertical' | 'horizontal';
/** How a lane holds its objects: side by side across it, one after another, or each at its own offset. */
export type _LaneFill = 'stack' | 'run' | 'offset';

/** How a unit scene kind is laid out. */
export interface _UnitSceneRules {
  readonly axis: _SceneAxis;
  readonly fill: _LaneFill;
  readonly laneKey: (object: SceneObject) => string;
  /** Lanes sorted by their keys' integer values, highest first. */
  readonly numericLanes: boolean;
}

/** A place-value mat's lane: the place in decimal, "0" without one. */
export const _placeLane = (o: SceneObject): string => String(o.place ?? 0);
/** Every length bar is its own lane. */
export const _ownLane = (o: SceneObject): string => o.id;
/** Counters share the lane of the group they are part of. */
export const _partLane = (o: SceneObject): string => o.partOf ?? '';

/** The rules of a unit scene kind; any kind not named runs its counters along lanes by group. */
export function _rulesFor(sceneKind: string): _UnitSceneRules {
  switch (sceneKind) {
    case 'PLACE_VALUE_MAT':
      return { axis: 'vertical', fill: 'stack', laneKey: _placeLane, numericLanes: true };
    case 'LENGTH_BARS':
      return { axis: 'horizontal', fill: 'offset', laneKey: _ownLane, numericLanes: false };
    default:
      return { axis: 'horizontal', fill: 'run', laneKey: _partLane, numericLanes: false };
  }
}

const extentOf = (o: SceneObject): number => o.extent ?? o.quantity;

/** A lane's order: by position (none counts as 0), then by id. */
export function _laneComparator(a: SceneObject, b: SceneObject): number {
  return (a.position ?? 0) - (b.position ?? 0) || byText(a.id, b.id);
}

/** The lane keys of all frames, by first appearance (on a place-value mat: highest place first). */
export function _lanesOf(frames: Frames, rules: _UnitSceneRules): string[] {
  const lanes: string[] = [];
  const seen = new Set<string>();
  for (const objects of frames) {
    for (const o of objects) {
      const key = rules.laneKey(o);
      if (!seen.has(key)) {
        seen.add(key);
        lanes.push(key);
      }
    }
  }
  if (rules.numericLanes) lanes.sort((a, b) => Number(b) - Number(a));
  return lanes;
}

export function _layOutUnitScene(
  frames: Frames,
  size: SceneSize,
  rules: _UnitSceneRules,
): ScenePlacement[][] {
  const lanes = _lanesOf(frames, rules);
  // Each frame's objects by lane, in lane order.
  const byLane: Map<string, SceneObject[]>[] = frames.map((objects) => {
    const m = new Map<string, SceneObject[]>();
    for (const o of objects) {
      const key = rules.laneKey(o);
      const list = m.get(key);
      if (list) list.push(o);
      else m.set(key, [o]);
    }
    for (const list of m.values()) list.sort(_laneComparator);
    return m;
  });
  const slotCount = new Map<string, number>();
  for (const m of byLane) {
    for (const [key, list] of m) slotCount.set(key, Math.max(slotCount.get(key) ?? 0, list.length));
  }
  const horizontal = rules.axis === 'horizontal';
  const along = horizontal ? size.width : size.height;
  const across = horizontal ? size.height : size.width;

  let u = Infinity;
  for (const m of byLane) {
    for (const list of m.values()) {
      const total =
        rules.fill === 'stack'
          ? Math.max(...list.map(extentOf))
          : rules.fill === 'run'
            ? list.reduce((sum, o) => sum + extentOf(o), 0)
            : Math.max(...list.map((o) => (o.position ?? 0) + extentOf(o)));
      if (!(total > 0)) continue;
      const g = rules.fill === 'run' ? 3 * (list.length - 1) : 0;
      u = Math.min(u, Math.max(1, along - 12 - g) / total);
    }
  }
  if (!(Number.isFinite(u) && u > 0)) u = 1;

  const laneWidth = lanes.length > 0 ? across / lanes.length : across;
  return byLane.map((m) => {
    const placements: ScenePlacement[] = [];
    lanes.forEach((key, i) => {
      const list = m.get(key);
      if (!list) return;
      const k = rules.fill === 'stack' ? Math.max(1, slotCount.get(key) ?? 0) : 1;
      const t = Math.min(Math.max((laneWidth - 6) / k - 3, 2), 44);
      const c = laneWidth * (i + 0.5);
      let run = 0;
      list.forEach((o, j) => {
        const length = extentOf(o) * u;
        const a = rules.fill === 'stack' ? 0 : rules.fill === 'run' ? run : (o.position ?? 0) * u;
        run += length + 3;
        const b = rules.fill === 'stack' ? c - (k * (t + 3) - 3) / 2 + j * (t + 3) : c - t / 2;
        const rect = horizontal
          ? { left: 6 + a, right: 6 + a + length, top: b, bottom: b + t }
          : { left: b, right: b + t, bottom: size.height - 6 - a, top: size.height - 6 - a - length };
        placements.push({
          id: o.id,
          paths: [{ kind: 'roundedRect', ...rect, radius: 3 }],
          visible: !o.hidden,
          filled: true,
        });
      });
    });
    return placements;
  });
}
