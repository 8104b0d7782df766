// Coordinate grids: points plotted by tap or keyboard pointer (also as map
// references such as C4), and grid squares shaded the same two ways.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { jsonObject, JsonFloat, type JsonObject } from '../../../core/api/json/json_value';
import { roundHalfAway } from '../../../core/numeric';
import { PaintedCanvas, type Painter, type PaintSize } from '../../../design/canvas/painted_canvas';
import { useHaptics } from '../../../design/components/haptics_hook';
import { KeyboardAdjustable } from '../../../design/components/keyboard_reach';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { _GridPainter } from './coordinate_grid';
import {
  _GridGeometry,
  _gridAspectRatio,
  _plotSteps,
  numberText,
  readRange,
  type GridPoint,
  type GridRange,
  type LabelledPoint,
  type PlotSteps,
} from './grid_geometry';
import { GridReferenceMap, GridReferencePainter } from './grid_reference';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { integerOr, realOr } from './prompt_numbers';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';
import './grid_renderers.css';

/** How far a press may move and still count as a tap. */
const slop = 8;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The ranges and steps both grids read; null when a range is not a list of numbers. */
export interface GridPrompt {
  readonly xRange: GridRange;
  readonly yRange: GridRange;
  readonly steps: PlotSteps;
}

function readGridPrompt(prompt: JsonObject): GridPrompt | null {
  const xRange = readRange(prompt.get('xRange'));
  const yRange = readRange(prompt.get('yRange'));
  if (xRange === undefined || yRange === undefined) return null;
  return { xRange, yRange, steps: _plotSteps(prompt) };
}

/** Whether both ranges run forwards (a range of one value is a line, still shown). */
const runsForwards = (p: GridPrompt) => p.xRange.end >= p.xRange.start && p.yRange.end >= p.yRange.start;

/** A POINTS answer of the points, as reals. */
export function pointsAnswer(points: readonly GridPoint[]): AnswerMap {
  return jsonObject({
    kind: 'POINTS',
    points: points.map((p) => jsonObject({ x: new JsonFloat(p.x), y: new JsonFloat(p.y) })),
  });
}

/** Tap handlers for a grid box: a press released near where it began, by touch or the main mouse button, is a tap. */
function useGridTap(enabled: boolean, onTap: (point: GridPoint, size: PaintSize) => void) {
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  if (!enabled) return {};
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const p = press.current;
      press.current = null;
      if (p === null || p.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > slop) return;
      const box = e.currentTarget.getBoundingClientRect();
      onTap({ x: e.clientX - box.left, y: e.clientY - box.top }, { width: box.width, height: box.height });
    },
    // A touch that scrolls the page is cancelled: it places nothing.
    onPointerCancel: () => (press.current = null),
  };
}

/** The grid's box: the aspect ratio given, filled by the canvas, never mirrored. */
function GridBox({
  ratio,
  paint,
  enabled,
  testId,
  handlers,
}: {
  ratio: number;
  paint: Painter;
  enabled: boolean;
  testId: string;
  handlers: ReturnType<typeof useGridTap>;
}): ReactNode {
  return (
    <div
      className="vumora-grid__box"
      aria-hidden="true"
      dir="ltr"
      data-testid={testId}
      data-enabled={enabled ? 'true' : 'false'}
      style={{ aspectRatio: String(ratio) }}
      {...handlers}
    >
      <PaintedCanvas paint={paint} />
    </div>
  );
}

/** Keeps the newest painter only while it draws something new, so the canvas repaints exactly on a change. */
function usePainter<P extends { shouldRepaint(old: P | null): boolean }>(painter: P): P {
  const ref = useRef<P | null>(null);
  if (painter.shouldRepaint(ref.current)) ref.current = painter;
  return ref.current!;
}

// ---- coordinate plot ----

/** What the plot's prompt says beyond the grid. */
export interface PlotPrompt extends GridPrompt {
  readonly placeCount: number;
  readonly given: readonly LabelledPoint[];
  readonly cell: boolean;
}

/** Reads the plot's prompt; null when a key breaks its contract (the fallback shows instead). */
export function readPlotPrompt(ctx: InteractionContext): PlotPrompt | null {
  const grid = readGridPrompt(ctx.prompt);
  const count = integerOr(ctx.prompt.get('placeCount'), 1);
  if (grid === null || count === undefined) return null;
  const given: LabelledPoint[] = [];
  for (const entry of ctx.list('given')) {
    const x = realOr(entry.get('x'), Number.NaN);
    const y = realOr(entry.get('y'), Number.NaN);
    if (x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y)) return null;
    given.push({ x, y, label: ctx.text(entry.get('label')) });
  }
  const { xStep, yStep } = grid.steps;
  const cell = xStep === yStep && GridReferenceMap.handles(ctx.prompt, grid.xRange, grid.yRange, xStep);
  return { ...grid, placeCount: Math.max(1, count), given, cell };
}

/** The value a tap at a box point places: snapped to step multiples counted from 0, then clamped; null when ignored. */
export function plotTap(
  prompt: GridPrompt & { cell: boolean },
  point: GridPoint,
  size: PaintSize,
): GridPoint | null {
  const { xRange, yRange, steps } = prompt;
  const fx = prompt.cell ? GridReferenceMap.frame(xRange, steps.xStep) : xRange;
  const fy = prompt.cell ? GridReferenceMap.frame(yRange, steps.yStep) : yRange;
  const v = _GridGeometry.of(size, fx, fy, steps).valueAt(point);
  if (prompt.cell && !(fx.start <= v.x && v.x < fx.end && fy.start <= v.y && v.y < fy.end)) return null;
  return {
    x: clamp(roundHalfAway(v.x / steps.xStep) * steps.xStep, xRange.start, xRange.end),
    y: clamp(roundHalfAway(v.y / steps.yStep) * steps.yStep, yRange.start, yRange.end),
  };
}

/** The keyboard pointer moved by (dx, dy) steps, from the range starts when there is none, clamped. */
export function movedPointer(
  prompt: GridPrompt,
  pointer: GridPoint | null,
  dx: number,
  dy: number,
): GridPoint {
  const { xRange, yRange, steps } = prompt;
  const from = pointer ?? { x: xRange.start, y: yRange.start };
  return {
    x: clamp(from.x + dx * steps.xStep, xRange.start, xRange.end),
    y: clamp(from.y + dy * steps.yStep, yRange.start, yRange.end),
  };
}

/** The placed list after placing a point: a full list is emptied first. */
export function _plot(placed: readonly GridPoint[], placeCount: number, point: GridPoint): GridPoint[] {
  return [...(placed.length >= placeCount ? [] : placed), point];
}

/** The report after a placing: the points once there are enough, else null. */
export function plotAnswer(placed: readonly GridPoint[], placeCount: number): AnswerMap {
  return placed.length >= placeCount ? pointsAnswer(placed) : null;
}

/** A point as spoken and shown: its reference on a map grid, else (x, y). */
export function pointDescription(p: GridPoint, cell: boolean): string {
  return cell ? GridReferenceMap.reference(p.x, p.y) : `(${numberText(p.x)}, ${numberText(p.y)})`;
}

/** The coordinate plot's view state. */
export interface _CoordinatePlotState {
  readonly placed: readonly GridPoint[];
  readonly pointer: GridPoint | null;
}

const emptyPlot: _CoordinatePlotState = Object.freeze({ placed: [], pointer: null });

/** The coordinate plot renderer of "COORDINATE_PLOT" items. */
export function CoordinatePlotRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const prompt = readPlotPrompt(ctx);
  if (prompt === null) return <UnsupportedInteraction ctx={ctx} />;
  return <CoordinatePlotView ctx={ctx} prompt={prompt} />;
}

function CoordinatePlotView({ ctx, prompt }: InteractionRendererProps & { prompt: PlotPrompt }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const addressed = useAddressedText();
  const haptics = useHaptics();
  const [plot, setPlot] = useState<_CoordinatePlotState>(emptyPlot);
  // Events can follow each other before a rebuild; each one starts from the latest state.
  const latest = useRef(plot);
  latest.current = plot;
  const { xRange, yRange, steps, cell, given, placeCount } = prompt;
  const scale = PresentationMode.typeScale(design.mode);
  const colour = design.palette.primary;

  const change = (next: _CoordinatePlotState) => {
    latest.current = next;
    setPlot(next);
  };
  const place = (point: GridPoint) => {
    haptics.selectionClick();
    const placed = _plot(latest.current.placed, placeCount, point);
    change({ ...latest.current, placed });
    state.emit(plotAnswer(placed, placeCount));
  };
  const movePointer = (dx: number, dy: number) =>
    change({ ...latest.current, pointer: movedPointer(prompt, latest.current.pointer, dx, dy) });
  const handlers = useGridTap(state.enabled, (point, size) => {
    const p = plotTap(prompt, point, size);
    if (p !== null) place(p);
  });

  // Each build hands the painter its own copy of the placed points.
  const placed = [...plot.placed];
  const gridPainter = usePainter(
    new _GridPainter({
      xRange,
      yRange,
      steps,
      given,
      placed,
      shaded: [],
      focusCell: null,
      pointer: plot.pointer,
      typeScale: scale,
      colour,
    }),
  );
  const mapPainter = usePainter(
    new GridReferencePainter({
      xRange,
      yRange,
      given,
      placed,
      pointer: plot.pointer,
      typeScale: scale,
      colour,
    }),
  );

  const caption = (
    <p className="vumora-grid__caption" style={textStyleCss(VumoraText.caption(design.mode))}>
      {cell ? addressed.interactionTapGridSquare : addressed.interactionTapGrid}
    </p>
  );
  const head = (
    <>
      {QuestionStem.fromContext(ctx)}
      <div style={{ height: 8 }} />
      {caption}
    </>
  );
  if (!runsForwards(prompt)) {
    return (
      <div className="vumora-interaction vumora-interaction__column" data-renderer="CoordinatePlotRenderer">
        {head}
      </div>
    );
  }

  const describe = (p: GridPoint) => pointDescription(p, cell);
  const parts: string[] = [];
  if (given.length > 0)
    parts.push(
      t.interactionAlreadyOnGrid(
        given.map((p) => (p.label === '' ? describe(p) : `${p.label} ${describe(p)}`)).join(', '),
      ),
    );
  parts.push(plot.placed.length === 0 ? t.interactionNothingPlotted : plot.placed.map(describe).join(', '));
  if (plot.pointer !== null) parts.push(t.interactionPointerAt(describe(plot.pointer)));
  const xEnd = (v: number) => (cell ? GridReferenceMap.letterFor(v) : numberText(v));
  const ratio = cell
    ? _gridAspectRatio(
        GridReferenceMap.frame(xRange, steps.xStep),
        GridReferenceMap.frame(yRange, steps.yStep),
        steps,
      )
    : _gridAspectRatio(xRange, yRange, steps);

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="CoordinatePlotRenderer">
      {head}
      <div style={{ height: design.gap(16) }} />
      <KeyboardAdjustable
        enabled={state.enabled}
        label={t.interactionCoordinateGridLabel(
          xEnd(xRange.start),
          xEnd(xRange.end),
          numberText(yRange.start),
          numberText(yRange.end),
        )}
        value={parts.join('. ')}
        increasedValue={t.interactionPointerAt(describe(movedPointer(prompt, plot.pointer, 1, 0)))}
        decreasedValue={t.interactionPointerAt(describe(movedPointer(prompt, plot.pointer, -1, 0)))}
        onStep={movePointer}
        onActivate={() => place(latest.current.pointer ?? { x: xRange.start, y: yRange.start })}
        customActions={{
          [t.interactionMovePointerUp]: () => movePointer(0, 1),
          [t.interactionMovePointerDown]: () => movePointer(0, -1),
        }}
      >
        <GridBox
          ratio={ratio}
          paint={cell ? mapPainter.paint : gridPainter.paint}
          enabled={state.enabled}
          testId="coordinate-grid"
          handlers={handlers}
        />
      </KeyboardAdjustable>
      {plot.placed.length > 0 ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <p
            className="vumora-grid__placed"
            data-testid="coordinate-grid-placed"
            style={textStyleCss(VumoraText.expression(design.mode))}
          >
            {plot.placed.map(describe).join('  ')}
          </p>
        </>
      ) : null}
    </div>
  );
}

// ---- grid squares ----

/** One cell: column i from the left, row j from the bottom. */
export interface GridCell {
  readonly i: number;
  readonly j: number;
}

/** The number of columns and rows: spans over steps, halves rounded away from zero. */
export function gridCellCounts(p: GridPrompt): { columns: number; rows: number } {
  return {
    columns: Math.max(0, roundHalfAway((p.xRange.end - p.xRange.start) / p.steps.xStep)),
    rows: Math.max(0, roundHalfAway((p.yRange.end - p.yRange.start) / p.steps.yStep)),
  };
}

/** The shaded set after a toggle of the cell. */
export function _toggle(shaded: readonly GridCell[], cell: GridCell): GridCell[] {
  const at = shaded.findIndex((c) => c.i === cell.i && c.j === cell.j);
  return at >= 0 ? shaded.filter((_, k) => k !== at) : [...shaded, cell];
}

/** A cell's lower-left corner. */
export function cellCorner(p: GridPrompt, c: GridCell): GridPoint {
  return { x: p.xRange.start + c.i * p.steps.xStep, y: p.yRange.start + c.j * p.steps.yStep };
}

/** The shaded list: bottom row first, left to right, each cell by its lower-left corner. */
export function _cells(p: GridPrompt, shaded: readonly GridCell[]): GridPoint[] {
  return [...shaded].sort((a, b) => a.j - b.j || a.i - b.i).map((c) => cellCorner(p, c));
}

/** The cell a tap at a box point lands in, or null outside the cells. */
export function squareTap(p: GridPrompt, point: GridPoint, size: PaintSize): GridCell | null {
  const v = _GridGeometry.of(size, p.xRange, p.yRange, p.steps).valueAt(point);
  const i = Math.floor((v.x - p.xRange.start) / p.steps.xStep);
  const j = Math.floor((v.y - p.yRange.start) / p.steps.yStep);
  const { columns, rows } = gridCellCounts(p);
  return i >= 0 && i < columns && j >= 0 && j < rows ? { i, j } : null;
}

/** The pointer cell moved by (dx, dy), from the bottom-left cell when there is none, kept on the grid. */
export function movedCell(p: GridPrompt, pointer: GridCell | null, dx: number, dy: number): GridCell {
  const { columns, rows } = gridCellCounts(p);
  const from = pointer ?? { i: 0, j: 0 };
  return {
    i: clamp(from.i + dx, 0, Math.max(columns - 1, 0)),
    j: clamp(from.j + dy, 0, Math.max(rows - 1, 0)),
  };
}

/** The grid squares' view state. */
export interface _GridSquaresState {
  readonly shaded: readonly GridCell[];
  readonly pointer: GridCell | null;
}

const emptySquares: _GridSquaresState = Object.freeze({ shaded: [], pointer: null });

function GridSquaresRendererView({ ctx }: InteractionRendererProps): ReactNode {
  const prompt = readGridPrompt(ctx.prompt);
  if (prompt === null) return <UnsupportedInteraction ctx={ctx} />;
  return <GridSquaresView ctx={ctx} prompt={prompt} />;
}

/** The grid squares renderer of "COORDINATE_PLOT" items in the "SHADE_SQUARES" mode. */
export const GridSquaresRenderer = Object.assign(GridSquaresRendererView, {
  /** Whether the prompt asks for shading. */
  handles: (prompt: JsonObject): boolean => prompt.get('mode') === 'SHADE_SQUARES',
});

function GridSquaresView({ ctx, prompt }: InteractionRendererProps & { prompt: GridPrompt }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const addressed = useAddressedText();
  const haptics = useHaptics();
  const [squares, setSquares] = useState<_GridSquaresState>(emptySquares);
  const latest = useRef(squares);
  latest.current = squares;
  const { xRange, yRange, steps } = prompt;
  const { columns, rows } = gridCellCounts(prompt);
  const scale = PresentationMode.typeScale(design.mode);

  const change = (next: _GridSquaresState) => {
    latest.current = next;
    setSquares(next);
  };
  const toggle = (cell: GridCell) => {
    haptics.selectionClick();
    const shaded = _toggle(latest.current.shaded, cell);
    change({ ...latest.current, shaded });
    state.emit(shaded.length === 0 ? null : pointsAnswer(_cells(prompt, shaded)));
  };
  const movePointer = (dx: number, dy: number) =>
    change({ ...latest.current, pointer: movedCell(prompt, latest.current.pointer, dx, dy) });
  const handlers = useGridTap(state.enabled, (point, size) => {
    const c = squareTap(prompt, point, size);
    if (c !== null) toggle(c);
  });
  const shadedList = _cells(prompt, squares.shaded);
  const painter = usePainter(
    new _GridPainter({
      xRange,
      yRange,
      steps,
      given: [],
      placed: [],
      shaded: shadedList,
      focusCell: squares.pointer === null ? null : cellCorner(prompt, squares.pointer),
      pointer: null,
      typeScale: scale,
      colour: design.palette.primary,
    }),
  );

  const head = (
    <>
      {QuestionStem.fromContext(ctx)}
      <div style={{ height: 8 }} />
      <p className="vumora-grid__caption" style={textStyleCss(VumoraText.caption(design.mode))}>
        {addressed.interactionShadeParts}
      </p>
    </>
  );
  if (!runsForwards(prompt)) {
    return (
      <div className="vumora-interaction vumora-interaction__column" data-renderer="GridSquaresRenderer">
        {head}
      </div>
    );
  }

  const describe = (c: GridCell) => {
    const p = cellCorner(prompt, c);
    return `(${numberText(p.x)}, ${numberText(p.y)})`;
  };
  const parts = [t.interactionShadedCount(squares.shaded.length, columns * rows)];
  if (squares.shaded.length > 0)
    parts.push(shadedList.map((p) => `(${numberText(p.x)}, ${numberText(p.y)})`).join(', '));
  if (squares.pointer !== null) parts.push(t.interactionPointerAt(describe(squares.pointer)));
  const hasCells = columns > 0 && rows > 0;

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="GridSquaresRenderer">
      {head}
      <div style={{ height: design.gap(16) }} />
      <KeyboardAdjustable
        enabled={state.enabled}
        label={t.interactionCoordinateGridLabel(
          numberText(xRange.start),
          numberText(xRange.end),
          numberText(yRange.start),
          numberText(yRange.end),
        )}
        value={parts.join('. ')}
        increasedValue={t.interactionPointerAt(describe(movedCell(prompt, squares.pointer, 1, 0)))}
        decreasedValue={t.interactionPointerAt(describe(movedCell(prompt, squares.pointer, -1, 0)))}
        onStep={movePointer}
        onActivate={() => {
          // A grid without cells has nothing to shade.
          if (hasCells) toggle(latest.current.pointer ?? { i: 0, j: 0 });
        }}
        customActions={{
          [t.interactionMovePointerUp]: () => movePointer(0, 1),
          [t.interactionMovePointerDown]: () => movePointer(0, -1),
        }}
      >
        <GridBox
          ratio={_gridAspectRatio(xRange, yRange, steps)}
          paint={painter.paint}
          enabled={state.enabled}
          testId="grid-squares"
          handlers={handlers}
        />
      </KeyboardAdjustable>
    </div>
  );
}
