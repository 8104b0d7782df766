// The figure a learner constructs on a dot grid: what the prompt gives, what
// each tool adds, and the CONSTRUCTION answer that reports it. Pure values; the
// view keeps one `_ConstructionState` and replaces it on every tool use.
import {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  jsonObject,
  numberValue,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { flooredMod, nearlyWhole, roundHalfAway } from '../../../core/numeric';
import type { AnswerMap } from './interaction_context';

/** The fixed English texts of the construction view; they stay English in every language. */
export const constructionTexts = {
  figure: 'The figure',
  openingFallback: 'Compass opening',
  swingFrom: 'Swing an arc from',
  cutRow: 'Mark where an arc cuts a line',
  meetingFallback: 'Mark where two arcs cross',
  protractor: 'Protractor',
  bearingSuffix: ' degrees round from the right',
  rayFallback: 'Rule the ray from',
  ruleFrom: 'Rule from',
} as const;

/** The fewest and most dots a grid side holds: fewer leaves no spacing, more could not be drawn. */
export const gridSideRange = { min: 2, max: 100 } as const;
const defaultGridSide = 12;

/** A point of the figure: given by the prompt or marked by the learner. */
export interface _FigurePoint {
  readonly id: string;
  readonly label: string;
  readonly x: number;
  readonly y: number;
  readonly given: boolean;
  readonly from: 'PLACED' | 'ARC_INTERSECTION' | 'LINE_INTERSECTION';
  readonly arcIds: readonly string[];
  readonly lineIds: readonly string[];
  readonly onGrid: boolean;
}

/** A compass arc, drawn as a whole circle, of whole grid units about a point. */
export interface _FigureArc {
  readonly id: string;
  readonly centreId: string;
  readonly radius: number;
}

/** A given or ruled line; protractor rays carry a bearing and no toId. */
export interface _FigureLine {
  readonly id: string;
  readonly fromId: string;
  readonly toId: string | null;
  readonly form: string;
  readonly given: boolean;
  readonly bearingDegrees: number | null;
}

/** An image position in grid units. */
export interface ImagePlace {
  readonly x: number;
  readonly y: number;
}

/** What the prompt's "construction" object says, read once per build. */
export interface ConstructionSurface {
  readonly points: readonly _FigurePoint[];
  readonly lines: readonly _FigureLine[];
  readonly openings: readonly number[];
  readonly protractorStep: number | null;
  readonly build: string;
  readonly mapPointIds: readonly string[];
  readonly controlLabels: JsonObject;
  readonly width: number;
  readonly height: number;
}

/** The learner's working: everything made, and the tools' settings. */
export interface _ConstructionState {
  readonly arcs: readonly _FigureArc[];
  readonly lines: readonly _FigureLine[];
  readonly madePoints: readonly _FigurePoint[];
  readonly images: ReadonlyMap<string, ImagePlace>;
  readonly chosenOpening: number | null;
  readonly bearing: number | null;
  readonly pendingPoint: string | null;
}

/** The working at the start, and after a clear. */
export const emptyConstruction: _ConstructionState = Object.freeze({
  arcs: [],
  lines: [],
  madePoints: [],
  images: new Map(),
  chosenOpening: null,
  bearing: null,
  pendingPoint: null,
});

/** A tool use's result: the working after it, and whether the answer is to be reported. */
export interface ToolOutcome {
  readonly state: _ConstructionState;
  readonly emits: boolean;
}

const unchanged = (state: _ConstructionState): ToolOutcome => ({ state, emits: false });

const realOf = (v: JsonValue | undefined): number | null => (isJsonNumber(v) ? numberValue(v) : null);
const textOf = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);
const objectsOf = (v: JsonValue | undefined): JsonObject[] => (isJsonArray(v) ? v.filter(isJsonObject) : []);

/** A grid side: the nearest whole number, held to the drawable range. */
export function gridSide(v: JsonValue | undefined): number {
  const n = realOf(v);
  const side = n === null || !Number.isFinite(n) ? defaultGridSide : roundHalfAway(n);
  return Math.min(Math.max(side, gridSideRange.min), gridSideRange.max);
}

/**
 * Reads the prompt's "construction" object. Entries without their required
 * texts or numbers are dropped, so a faulty entry costs that entry only.
 */
export function readConstruction(construction: JsonObject): ConstructionSurface {
  const points: _FigurePoint[] = [];
  for (const p of objectsOf(construction.get('points'))) {
    const id = textOf(p.get('id'));
    const x = realOf(p.get('x'));
    const y = realOf(p.get('y'));
    if (id === null || x === null || y === null) continue;
    points.push({
      id,
      label: textOf(p.get('label')) ?? id,
      x,
      y,
      given: true,
      from: 'PLACED',
      arcIds: [],
      lineIds: [],
      onGrid: true,
    });
  }
  const lines: _FigureLine[] = [];
  for (const l of objectsOf(construction.get('lines'))) {
    const id = textOf(l.get('id'));
    const fromId = textOf(l.get('fromId'));
    if (id === null || fromId === null) continue;
    lines.push({
      id,
      fromId,
      toId: textOf(l.get('toId')),
      form: textOf(l.get('form')) ?? 'SEGMENT',
      given: true,
      bearingDegrees: null,
    });
  }
  const openingsValue = construction.get('openings');
  const openings = (isJsonArray(openingsValue) ? openingsValue : [])
    .map(realOf)
    .filter((n): n is number => n !== null && Number.isFinite(n))
    .map(roundHalfAway);
  const step = realOf(construction.get('protractorStepDegrees'));
  const mapped = construction.get('mapPointIds');
  const labels = construction.get('controlLabels');
  return {
    points,
    lines,
    openings,
    protractorStep: step === null || !Number.isFinite(step) ? null : roundHalfAway(step),
    build: textOf(construction.get('build')) ?? 'SEGMENT',
    mapPointIds: isJsonArray(mapped) ? mapped.filter((v): v is string => typeof v === 'string') : [],
    controlLabels: isJsonObject(labels) ? labels : new Map(),
    width: gridSide(construction.get('width')),
    height: gridSide(construction.get('height')),
  };
}

const transformationBuilds = new Set(['REFLECTION', 'TRANSLATION', 'ROTATION']);

/** Whether the build asks for images of points (only the image steppers are offered). */
export const _isTransformation = (build: string): boolean => transformationBuilds.has(build);

/** The form a line ruled between two points takes for the build. */
export function _ruledForm(build: string): 'SEGMENT' | 'LINE' | 'RAY' {
  if (build === 'PERPENDICULAR_BISECTOR') return 'LINE';
  if (build === 'ANGLE_BISECTOR' || build === 'ANGLE') return 'RAY';
  return 'SEGMENT';
}

/** Given points followed by the learner's marked points. */
export const _allPoints = (s: ConstructionSurface, state: _ConstructionState): readonly _FigurePoint[] => [
  ...s.points,
  ...state.madePoints,
];

/** The first point of the figure with the id, or null. */
export const _pointById = (
  s: ConstructionSurface,
  state: _ConstructionState,
  id: string,
): _FigurePoint | null => _allPoints(s, state).find((p) => p.id === id) ?? null;

/** The label of the point with the id, or the id itself. */
export const _labelOf = (s: ConstructionSurface, state: _ConstructionState, id: string): string =>
  _pointById(s, state, id)?.label ?? id;

/** A given line's name from its points' labels (AB), or the id when no given line has it. */
export function _lineName(s: ConstructionSurface, state: _ConstructionState, id: string): string {
  const line = s.lines.find((l) => l.id === id);
  if (line === undefined) return id;
  const from = _labelOf(s, state, line.fromId);
  return line.toId === null ? from : from + _labelOf(s, state, line.toId);
}

/** Pairs of the learner's arcs with different centres, i < j. */
export function _arcPairs(state: _ConstructionState): [number, number][] {
  const pairs: [number, number][] = [];
  state.arcs.forEach((a, i) => {
    for (let j = i + 1; j < state.arcs.length; j++)
      if (state.arcs[j]!.centreId !== a.centreId) pairs.push([i, j]);
  });
  return pairs;
}

/** Every learner arc with every given line, in arc order, then prompt order. */
export const _arcLinePairs = (s: ConstructionSurface, state: _ConstructionState): [number, string][] =>
  state.arcs.flatMap((_, i) => s.lines.map((l): [number, string] => [i, l.id]));

/** Whether the learner has made anything that start again would clear. */
export const _hasWorking = (state: _ConstructionState): boolean =>
  state.arcs.length > 0 || state.lines.length > 0 || state.madePoints.length > 0 || state.images.size > 0;

/** Sets the compass opening to the offered one at the index. */
export function chooseOpening(s: ConstructionSurface, state: _ConstructionState, index: number): ToolOutcome {
  const opening = s.openings[index];
  return opening === undefined
    ? unchanged(state)
    : { state: { ...state, chosenOpening: opening }, emits: false };
}

/** Swings an arc of the chosen opening about the point. */
export function _swingArc(state: _ConstructionState, pointId: string): ToolOutcome {
  if (state.chosenOpening === null) return unchanged(state);
  const arc: _FigureArc = { id: `a${state.arcs.length + 1}`, centreId: pointId, radius: state.chosenOpening };
  return { state: { ...state, arcs: [...state.arcs, arc] }, emits: true };
}

/**
 * Where circles about p (radius a) and q (radius b) meet: s = +1 gives the
 * crossing left of the way from p to q (y up), s = −1 the other; null when they do not meet.
 */
export function _arcCrossing(
  p: ImagePlace,
  a: number,
  q: ImagePlace,
  b: number,
  s: 1 | -1,
): ImagePlace | null {
  const d = Math.hypot(q.x - p.x, q.y - p.y);
  if (d === 0 || d > a + b || d < Math.abs(a - b)) return null;
  const l = (a * a - b * b + d * d) / (2 * d);
  const h2 = a * a - l * l;
  if (h2 < 0) return null;
  const h = Math.sqrt(h2);
  const ux = (q.x - p.x) / d;
  const uy = (q.y - p.y) / d;
  return { x: p.x + ux * l - uy * h * s, y: p.y + uy * l + ux * h * s };
}

const madeId = (state: _ConstructionState, prefix: 'm' | 'c') => `${prefix}${state.madePoints.length + 1}`;
const countFrom = (state: _ConstructionState, from: _FigurePoint['from']) =>
  state.madePoints.filter((p) => p.from === from).length;

/** Marks where arcs i and j cross: the first use the left crossing, the second the right, then nothing. */
export function _markCrossing(
  s: ConstructionSurface,
  state: _ConstructionState,
  i: number,
  j: number,
): ToolOutcome {
  const arcI = state.arcs[i];
  const arcJ = state.arcs[j];
  if (arcI === undefined || arcJ === undefined) return unchanged(state);
  const p = _pointById(s, state, arcI.centreId);
  const q = _pointById(s, state, arcJ.centreId);
  if (p === null || q === null) return unchanged(state);
  const count = state.madePoints.filter(
    (m) => m.arcIds.length === 2 && m.arcIds.includes(arcI.id) && m.arcIds.includes(arcJ.id),
  ).length;
  if (count >= 2) return unchanged(state);
  const at = _arcCrossing(p, arcI.radius, q, arcJ.radius, count === 0 ? 1 : -1);
  if (at === null) return unchanged(state);
  const point: _FigurePoint = {
    id: madeId(state, 'm'),
    label: `crossing ${countFrom(state, 'ARC_INTERSECTION') + 1}`,
    x: at.x,
    y: at.y,
    given: false,
    from: 'ARC_INTERSECTION',
    arcIds: [arcI.id, arcJ.id],
    lineIds: [],
    onGrid: false,
  };
  return { state: { ...state, madePoints: [...state.madePoints, point] }, emits: true };
}

/** The whole number a coordinate lies on (within 1e-9), or null. */
export const _wholeSquares = (v: number): number | null => nearlyWhole(v);

/** Marks where arc i cuts the given line: at the radius from the centre along the line, forwards then backwards. */
export function _markCut(
  s: ConstructionSurface,
  state: _ConstructionState,
  i: number,
  lineId: string,
): ToolOutcome {
  const arc = state.arcs[i];
  const line = s.lines.find((l) => l.id === lineId);
  if (arc === undefined || line === undefined || line.toId === null) return unchanged(state);
  const c = _pointById(s, state, arc.centreId);
  const f = _pointById(s, state, line.fromId);
  const t = _pointById(s, state, line.toId);
  if (c === null || f === null || t === null) return unchanged(state);
  const length = Math.hypot(t.x - f.x, t.y - f.y);
  if (length === 0) return unchanged(state);
  const count = state.madePoints.filter(
    (m) => m.arcIds.includes(arc.id) && m.lineIds.includes(line.id),
  ).length;
  if (count >= 2) return unchanged(state);
  const sign = count === 0 ? 1 : -1;
  const x = c.x + (sign * arc.radius * (t.x - f.x)) / length;
  const y = c.y + (sign * arc.radius * (t.y - f.y)) / length;
  const point: _FigurePoint = {
    id: madeId(state, 'c'),
    label: `cut ${countFrom(state, 'LINE_INTERSECTION') + 1}`,
    x,
    y,
    given: false,
    from: 'LINE_INTERSECTION',
    arcIds: [arc.id],
    lineIds: [line.id],
    onGrid: _wholeSquares(x) !== null && _wholeSquares(y) !== null,
  };
  return { state: { ...state, madePoints: [...state.madePoints, point] }, emits: true };
}

/** Turns the protractor by one step either way, from 0 while unset, always into 0…359. */
export function stepProtractor(s: ConstructionSurface, state: _ConstructionState, step: -1 | 1): ToolOutcome {
  if (s.protractorStep === null) return unchanged(state);
  const bearing = flooredMod((state.bearing ?? 0) + step * s.protractorStep, 360);
  return { state: { ...state, bearing }, emits: false };
}

/** Rules a ray from the point at the protractor's bearing, once the protractor has been turned. */
export function _ruleBearing(state: _ConstructionState, pointId: string): ToolOutcome {
  if (state.bearing === null) return unchanged(state);
  const ray: _FigureLine = {
    id: `l${state.lines.length + 1}`,
    fromId: pointId,
    toId: null,
    form: 'RAY',
    given: false,
    bearingDegrees: state.bearing,
  };
  return { state: { ...state, lines: [...state.lines, ray] }, emits: true };
}

/** The ruler's two-step choice: the first point pends, the same again cancels, another rules the line. */
export function _rule(s: ConstructionSurface, state: _ConstructionState, pointId: string): ToolOutcome {
  if (state.pendingPoint === null) return { state: { ...state, pendingPoint: pointId }, emits: false };
  if (state.pendingPoint === pointId) return { state: { ...state, pendingPoint: null }, emits: false };
  const line: _FigureLine = {
    id: `l${state.lines.length + 1}`,
    fromId: state.pendingPoint,
    toId: pointId,
    form: _ruledForm(s.build),
    given: false,
    bearingDegrees: null,
  };
  return { state: { ...state, lines: [...state.lines, line], pendingPoint: null }, emits: true };
}

/** Moves the image of the point one grid unit, held inside the grid; reported even when held at the edge. */
export function _moveImage(
  s: ConstructionSurface,
  state: _ConstructionState,
  id: string,
  dx: number,
  dy: number,
): ToolOutcome {
  const point = _pointById(s, state, id);
  if (point === null) return unchanged(state);
  const at = state.images.get(id) ?? point;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  const images = new Map(state.images);
  images.set(id, { x: clamp(at.x + dx, s.width - 1), y: clamp(at.y + dy, s.height - 1) });
  return { state: { ...state, images }, emits: true };
}

/** Removes all the working and the tools' settings; reports no answer. */
export const _clear = (): ToolOutcome => ({ state: emptyConstruction, emits: true });

const whole = (v: number): string => String(roundHalfAway(v));

/** The CONSTRUCTION answer of the working, or null while nothing is made. */
export function _answer(state: _ConstructionState): AnswerMap {
  if (!_hasWorking(state)) return null;
  const points: JsonObject[] = state.madePoints.map((p) => {
    const x = _wholeSquares(p.x);
    const y = _wholeSquares(p.y);
    const entries: [string, JsonValue][] = [['id', p.id]];
    if (p.onGrid && x !== null && y !== null) entries.push(['x', String(x)], ['y', String(y)]);
    entries.push(['from', p.from], ['arcIds', [...p.arcIds]], ['lineIds', [...p.lineIds]]);
    return jsonObject(entries);
  });
  for (const [id, at] of state.images)
    points.push(
      jsonObject({ id: `i_${id}`, x: whole(at.x), y: whole(at.y), from: 'PLACED', arcIds: [], lineIds: [] }),
    );
  return jsonObject({
    kind: 'CONSTRUCTION',
    points,
    arcs: state.arcs.map((a) => jsonObject({ id: a.id, centreId: a.centreId, radius: String(a.radius) })),
    lines: state.lines.map((l) => {
      const entries: [string, JsonValue][] = [
        ['id', l.id],
        ['form', l.form],
        ['fromId', l.fromId],
      ];
      if (l.toId !== null) entries.push(['toId', l.toId]);
      if (l.bearingDegrees !== null) entries.push(['bearingDegrees', String(l.bearingDegrees)]);
      return jsonObject(entries);
    }),
    mappings: [...state.images.keys()].map((id) => jsonObject({ fromId: id, toId: `i_${id}` })),
  });
}

/** The figure read back for a screen reader: given points, arcs, marked points, lines, then images. */
export function _readBack(s: ConstructionSurface, state: _ConstructionState): string {
  const label = (id: string) => _labelOf(s, state, id);
  const parts: string[] = [
    ...s.points.map((p) => `${p.label} at ${whole(p.x)} across and ${whole(p.y)} up`),
    ...state.arcs.map((a, i) => `arc ${i + 1} from ${label(a.centreId)}, opening ${a.radius}`),
    ...state.madePoints.map((p) => p.label),
    ...state.lines.map((l) =>
      l.toId === null
        ? `a ray from ${label(l.fromId)} at ${l.bearingDegrees ?? 0} degrees`
        : `a ${l.form.toLowerCase()} from ${label(l.fromId)} to ${label(l.toId)}`,
    ),
    ...[...state.images].map(
      ([id, at]) => `image of ${label(id)} at ${whole(at.x)} across and ${whole(at.y)} up`,
    ),
  ];
  return parts.join('; ');
}

/** The option text of a cut: "arc 2 on AB". */
export const cutOptionText = (arcIndex: number, lineName: string): string =>
  `arc ${arcIndex + 1} on ${lineName}`;

/** The option text of a crossing: "arc 1 and arc 3". */
export const crossingOptionText = (i: number, j: number): string => `arc ${i + 1} and arc ${j + 1}`;

/** The ruling row's label: "Rule from", or "Rule from A to" while A pends. */
export const ruleRowLabel = (pending: string | null): string =>
  pending === null ? constructionTexts.ruleFrom : `${constructionTexts.ruleFrom} ${pending} to`;

/** The protractor's value: the bearing (0 while unset) in degrees round from the right. */
export const bearingText = (bearing: number | null): string =>
  `${bearing ?? 0}${constructionTexts.bearingSuffix}`;
