// Constructing on a dot grid: compass, ruler and protractor driven from chip
// rows, or steppers that place the images of points; the figure is painted as
// it grows and read back to screen readers.
import { useCallback, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/api/json/json_value';
import { roundHalfAway } from '../../../core/numeric';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, withOpacity, type Argb } from '../../../design/colour';
import { ink } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { canvasFont, copyStyle } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { ChipRow, StepperRow, _localised } from './capture_renderers';
import {
  _allPoints,
  _answer,
  _arcLinePairs,
  _arcPairs,
  _clear,
  _hasWorking,
  _isTransformation,
  _labelOf,
  _lineName,
  _markCrossing,
  _markCut,
  _moveImage,
  _pointById,
  _readBack,
  _rule,
  _ruleBearing,
  _swingArc,
  bearingText,
  chooseOpening,
  constructionTexts,
  crossingOptionText,
  cutOptionText,
  emptyConstruction,
  gridSideRange,
  readConstruction,
  ruleRowLabel,
  stepProtractor,
  type ConstructionSurface,
  type ImagePlace,
  type ToolOutcome,
  type _ConstructionState,
  type _FigureArc,
  type _FigureLine,
  type _FigurePoint,
} from './construction_model';
import type { InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { QuestionStem } from './question_stem';
import { InteractionAsset } from './question_picture';
import './construction_renderers.css';

/**
 * Stored opaque; the painter halves its opacity when drawing the grid dots.
 */
const dotGrey: Argb = 0xff69748a;

/** The construction renderer of "GEOMETRY_INTERACTION" items whose prompt carries a "construction" object. */
export function GeometryConstructionRenderer({ ctx }: InteractionRendererProps): ReactNode {
  // Supplies the enabled flag and the emit function that reports an answer.
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const [working, setWorking] = useState<_ConstructionState>(emptyConstruction);
  // Two taps inside one frame must each see the other's result.
  const latest = useRef(working);
  // Every render brings the ref back in line with the rendered state. Between renders, the ref may
  // run ahead of it.
  latest.current = working;
  const construction = ctx.prompt.get('construction');
  // A value that is not an object is read as an empty construction, so the component still has a
  // surface to draw.
  const surface = readConstruction(isJsonObject(construction) ? construction : new Map());
  // Links the figure to its hidden description. Children of an element with the img role are not
  // exposed on their own, so the text has to reach a screen reader through aria-describedby.
  const readBackId = useId();

  // The single path by which a control changes the working. A tool gets the surface and the newest
  // state and returns an outcome. The state is stored only if it changed, and an answer goes out
  // only if the outcome asks for it.
  const use = (tool: (s: ConstructionSurface, w: _ConstructionState) => ToolOutcome) => {
    if (!state.enabled) return;
    const outcome = tool(surface, latest.current);
    // Tools signal "nothing happened" by returning the very same state object, so this compares
    // identity. A tool that returned an equal copy would cause a needless render and perhaps an
    // extra answer.
    if (outcome.state === latest.current) return;
    // The ref must be written before the render happens; otherwise a second tap in the same frame
    // would start from the old state and drop the first.
    latest.current = outcome.state;
    setWorking(outcome.state);
    // Choosing an opening changes the state without emitting, while swinging an arc does both.
    // After a clear, the emitted answer is null.
    if (outcome.emits) state.emit(_answer(outcome.state));
  };

  const scale = PresentationMode.typeScale(design.mode);
  const boxWidth = 260 * scale;
  // Keeps the ratio of the grid sides: a 5 × 3 grid at scale 1 gives a box of 260 × 156.
  const boxHeight = boxWidth * (surface.height / surface.width);
  const asset = ctx.promptAsset;
  return (
    <div
      className="vumora-interaction vumora-interaction__column"
      data-renderer="GeometryConstructionRenderer"
    >
      {QuestionStem.fromContext(ctx)}
      {asset !== null ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <InteractionAsset asset={asset} builder={ctx.assetBuilder} language={ctx.language} role="subject" />
        </>
      ) : null}
      <div style={{ height: design.gap(16) }} />
      <div
        className="vumora-construction__figure"
        role="img"
        aria-label={constructionTexts.figure}
        aria-describedby={readBackId}
        data-testid="construction-figure"
        style={{ width: boxWidth, height: boxHeight }}
      >
        <span id={readBackId} className="vumora-visually-hidden" data-testid="construction-read-back">
          {_readBack(surface, working)}
        </span>
        <ConstructionCanvas surface={surface} working={working} width={boxWidth} height={boxHeight} />
      </div>
      <div style={{ height: design.gap(16) }} />
      {_isTransformation(surface.build) ? (
        <TransformationControls ctx={ctx} surface={surface} working={working} use={use} />
      ) : (
        <ConstructionControls ctx={ctx} surface={surface} working={working} use={use} />
      )}
      <div style={{ height: design.gap(12) }} />
      <ChipRow
        label={addressed.interactionStartAgain}
        options={[addressed.interactionClearWorking]}
        selectedIndex={null}
        enabled={state.enabled && _hasWorking(working)}
        onSelect={() => use(() => _clear())}
      />
    </div>
  );
}

/** Whether the prompt asks for this renderer: its "construction" is a JSON object. */
GeometryConstructionRenderer.handles = (prompt: ReadonlyMap<string, JsonValue>): boolean =>
  isJsonObject(prompt.get('construction'));

/**
 * Shared by both control panels. They render from the working they are given but never change it
 * themselves; each change goes through use.
 */
interface ControlsProps {
  readonly ctx: InteractionContext;
  readonly surface: ConstructionSurface;
  readonly working: _ConstructionState;
  /**
   * The tool should work from the state passed to it, not from the rendered working, so that quick
   * taps build on each other.
   */
  readonly use: (tool: (s: ConstructionSurface, w: _ConstructionState) => ToolOutcome) => void;
}

/**
 * Lets the prompt rename a row, per language if it wishes, and falls back to the built-in text.
 */
const controlLabel = (ctx: InteractionContext, labels: JsonObject, key: string, fallback: string) =>
  _localised(ctx, labels.get(key), fallback);

/** The compass, cut, crossing, protractor and ruler rows, each shown and enabled by its rule. */
function ConstructionControls({ ctx, surface, working, use }: ControlsProps): ReactNode {
  const design = useVumoraDesign();
  const gap = <div style={{ height: design.gap(12) }} />;
  // Holds the given points and those marked so far, so a new crossing or cut can be ruled from or
  // used as a centre at once. The labels below keep the same order, which is how a chip index
  // finds its point.
  const points = _allPoints(surface, working);
  const pointLabels = points.map((p) => p.label);
  // Pairs of an arc index and a line. The cut row is shown only when there is at least one, and a
  // chip index looks up its pair here.
  const cuts = _arcLinePairs(surface, working);
  const crossings = _arcPairs(working);
  const opening = working.chosenOpening;
  // The state holds the opening's value rather than its index, so the chip to highlight is
  // searched for. A result of -1, meaning none chosen, is turned into null for the row.
  const chosenIndex = opening === null ? -1 : surface.openings.indexOf(opening);
  // The id is looked up in the current list, so the highlight stays on the right chip when newly
  // marked points change the list.
  const pendingIndex =
    working.pendingPoint === null ? -1 : points.findIndex((p) => p.id === working.pendingPoint);
  const labels = surface.controlLabels;
  // The compass, cut, crossing and protractor rows appear only when the surface or the working
  // gives them something to offer; the ruler row is present in every case. Swinging waits for an
  // opening and ruling a ray waits for a bearing, so those chips stay disabled until then.
  return (
    <div className="vumora-construction__controls">
      {surface.openings.length > 0 ? (
        <>
          <ChipRow
            label={controlLabel(ctx, labels, 'opening', constructionTexts.openingFallback)}
            options={surface.openings.map(String)}
            selectedIndex={chosenIndex < 0 ? null : chosenIndex}
            enabled={ctx.enabled}
            onSelect={(i) => use((s, w) => chooseOpening(s, w, i))}
          />
          {gap}
          <ChipRow
            label={constructionTexts.swingFrom}
            options={pointLabels}
            selectedIndex={null}
            enabled={ctx.enabled && opening !== null}
            onSelect={(i) => use((_, w) => _swingArc(w, points[i]!.id))}
          />
          {gap}
        </>
      ) : null}
      {cuts.length > 0 ? (
        <>
          <ChipRow
            label={constructionTexts.cutRow}
            options={cuts.map(([i, line]) => cutOptionText(i, _lineName(surface, working, line)))}
            selectedIndex={null}
            enabled={ctx.enabled}
            onSelect={(k) => use((s, w) => _markCut(s, w, cuts[k]![0], cuts[k]![1]))}
          />
          {gap}
        </>
      ) : null}
      {crossings.length > 0 ? (
        <>
          <ChipRow
            label={controlLabel(ctx, labels, 'meeting', constructionTexts.meetingFallback)}
            options={crossings.map(([i, j]) => crossingOptionText(i, j))}
            selectedIndex={null}
            enabled={ctx.enabled}
            onSelect={(k) => use((s, w) => _markCrossing(s, w, crossings[k]![0], crossings[k]![1]))}
          />
          {gap}
        </>
      ) : null}
      {surface.protractorStep !== null ? (
        <>
          <StepperRow
            label={constructionTexts.protractor}
            valueText={bearingText(working.bearing)}
            enabled={ctx.enabled}
            onStep={(step) => use((s, w) => stepProtractor(s, w, step))}
          />
          <ChipRow
            label={controlLabel(ctx, labels, 'ray', constructionTexts.rayFallback)}
            options={pointLabels}
            selectedIndex={null}
            enabled={ctx.enabled && working.bearing !== null}
            onSelect={(i) => use((_, w) => _ruleBearing(w, points[i]!.id))}
          />
          {gap}
        </>
      ) : null}
      <ChipRow
        label={ruleRowLabel(
          working.pendingPoint === null ? null : _labelOf(surface, working, working.pendingPoint),
        )}
        options={pointLabels}
        selectedIndex={pendingIndex < 0 ? null : pendingIndex}
        enabled={ctx.enabled}
        onSelect={(i) => use((s, w) => _rule(s, w, points[i]!.id))}
      />
    </div>
  );
}

/** Across and up steppers for the image of every mapped point. */
function TransformationControls({ ctx, surface, working, use }: ControlsProps): ReactNode {
  const design = useVumoraDesign();
  const t = useAppText();
  // The empty fallback marks that the prompt gave no label, and stepperName then uses the app's
  // own wording.
  const imageLabel = _localised(ctx, surface.controlLabels.get('image'), '');
  const stepperName = (id: string, direction: string) => {
    const label = _labelOf(surface, working, id);
    return imageLabel !== ''
      ? `${imageLabel} ${label}, ${direction}`
      : t.interactionImageStepper(label, direction);
  };
  // Prefers the place of the image. Before there is one, it quotes where the original point
  // stands, and for an id that names no point it says only that nothing is placed.
  const placeLabel = (id: string, axis: 'x' | 'y') => {
    const direction = axis === 'x' ? t.interactionAcross : t.interactionUp;
    const image = working.images.get(id);
    // Rounded to whole steps for display, in the same way as the place of an unplaced point.
    if (image !== undefined) return `${roundHalfAway(image[axis])} ${direction}`;
    const point = _pointById(surface, working, id);
    if (point === null) return t.interactionNotPlaced;
    return t.interactionNotPlacedAt(point.label, roundHalfAway(point[axis]), direction);
  };
  // Each mapped id gets two steppers that move one axis and pass 0 for the other. The index is
  // part of the React key, so an id listed twice still gives distinct keys.
  return (
    <div className="vumora-construction__controls">
      {surface.mapPointIds.map((id, k) => (
        <div key={`${k}:${id}`} data-testid={`image-steppers-${id}`}>
          <StepperRow
            label={stepperName(id, t.interactionAcross)}
            valueText={placeLabel(id, 'x')}
            enabled={ctx.enabled}
            onStep={(step) => use((s, w) => _moveImage(s, w, id, step, 0))}
          />
          <StepperRow
            label={stepperName(id, t.interactionUp)}
            valueText={placeLabel(id, 'y')}
            enabled={ctx.enabled}
            onStep={(step) => use((s, w) => _moveImage(s, w, id, 0, step))}
          />
          <div style={{ height: design.gap(8) }} />
        </div>
      ))}
    </div>
  );
}

/** What the painter draws: the grid, the figure, the images and the colours. */
export interface ConstructionPicture {
  /**
   * Counted in dots, not pixels: a width of 5 has x from 0 to 4.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Arcs and lines refer to these points by id, and those whose point is missing here are not
   * drawn.
   */
  readonly points: readonly _FigurePoint[];
  /**
   * In paint order; each line's given flag decides its colour and thickness.
   */
  readonly lines: readonly _FigureLine[];
  readonly arcs: readonly _FigureArc[];
  /**
   * Keyed by the id of the original point, though the painter uses only the places.
   */
  readonly images: ReadonlyMap<string, ImagePlace>;
  readonly primary: Argb;
  /**
   * Colours the arcs, while primary colours the learner's lines, marked points and image rings.
   */
  readonly accentDeep: Argb;
  /**
   * Scales the label text and its offset only; dot sizes and line widths stay fixed.
   */
  readonly modeScale: number;
}

/** The canvas of the figure; it repaints when the counts of points, lines or arcs or the images change. */
function ConstructionCanvas({
  surface,
  working,
  width,
  height,
}: {
  surface: ConstructionSurface;
  working: _ConstructionState;
  width: number;
  height: number;
}): ReactNode {
  const design = useVumoraDesign();
  // Built on every render, but used for painting only when the key below differs from the last
  // one.
  const picture: ConstructionPicture = {
    width: surface.width,
    height: surface.height,
    points: _allPoints(surface, working),
    lines: [...surface.lines, ...working.lines],
    arcs: working.arcs,
    images: working.images,
    primary: design.palette.primary,
    accentDeep: design.palette.accentDeep,
    modeScale: PresentationMode.typeScale(design.mode),
  };
  // Points, lines and arcs enter as counts, so an edit that altered one of them without changing a
  // count would need its own entry here. Images enter with their coordinates because a stepper
  // moves an existing image: "A:0,2" becomes "A:0,3". An opening, a bearing or a pending point is
  // left out, as none of them is drawn.
  const key = [
    picture.width,
    picture.height,
    picture.points.length,
    picture.lines.length,
    picture.arcs.length,
    [...picture.images].map(([id, at]) => `${id}:${at.x},${at.y}`).join(';'),
    picture.primary,
    picture.accentDeep,
    picture.modeScale,
  ].join('|');
  // The key holds every input that changes the picture; other changes keep the old one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shown = useMemo(() => picture, [key]);
  // Keeps its identity for as long as the picture does, so choosing a tool setting does not cause
  // a repaint.
  const paint = useCallback(
    (ctx: PaintContext, size: PaintSize) => _ConstructionPainter(ctx, size, shown),
    [shown],
  );
  return <PaintedCanvas width={width} height={height} paint={paint} style={{ direction: 'ltr' }} />;
}

/** Paints the dot grid, arcs, lines, points with their labels, then the images; y grows upwards. */
export function _ConstructionPainter(ctx: PaintContext, size: PaintSize, p: ConstructionPicture): void {
  const W = size.width;
  const H = size.height;
  // Held like the model's sides, so a hand-made picture neither divides by zero nor paints millions of dots.
  const side = (n: number) =>
    Math.min(
      Math.max(Number.isFinite(n) ? roundHalfAway(n) : gridSideRange.min, gridSideRange.min),
      gridSideRange.max,
    );
  const across = side(p.width);
  const up = side(p.height);
  // One step length for both axes, so that circles stay round. For a 5 × 3 grid in a 260 × 156 box
  // it is min(260 / 4, 156 / 2) = 65.
  const c = Math.min(W / (across - 1), H / (up - 1));
  // Grid y counts up from the bottom while canvas y counts down. With 50 pixel steps in a height
  // of 100, (3, 2) becomes (150, 0). Any spare height is left above the grid.
  const at = (x: number, y: number): [number, number] => [x * c, H - y * c];
  // Gives null for a missing or unknown id; the arc and line loops skip such entries and carry on
  // with the rest.
  const place = (id: string | null) => {
    const point = id === null ? undefined : p.points.find((q) => q.id === id);
    return point === undefined ? null : at(point.x, point.y);
  };
  // Changes only the fill, so the stroke width and colour set for a group of shapes are not
  // disturbed.
  const disc = (x: number, y: number, r: number, colour: string) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fillStyle = colour;
    ctx.fill();
  };

  const dot = cssColour(withOpacity(dotGrey, 0.5));
  for (let x = 0; x < across; x++) for (let y = 0; y < up; y++) disc(...at(x, y), 1, dot);

  // Set once for all arcs; the loops after this one set their own stroke.
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = cssColour(withOpacity(p.accentDeep, 0.55));
  for (const arc of p.arcs) {
    const centre = place(arc.centreId);
    if (centre === null) continue;
    ctx.beginPath();
    // Drawn as a full circle. The radius is in grid steps, so it is multiplied by the same step
    // length as the positions.
    ctx.arc(centre[0], centre[1], arc.radius * c, 0, 2 * Math.PI);
    ctx.stroke();
  }

  // How far rays and lines are carried, in pixels. The ends may fall beyond the canvas.
  const longer = Math.max(W, H);
  for (const line of p.lines) {
    const from = place(line.fromId);
    if (from === null) continue;
    let to: [number, number] | null;
    // A second point takes precedence over a bearing; a line with neither is skipped.
    if (line.toId !== null) to = place(line.toId);
    else if (line.bearingDegrees !== null) {
      // Bearings turn anticlockwise from the right, so the sine is subtracted below because canvas
      // y points down.
      const theta = (line.bearingDegrees * Math.PI) / 180;
      // Six steps is just a helper point that gives a ray its direction. At 90 degrees from (50,
      // 50) with 50 pixel steps it is (50, -250), and on a canvas whose longer side is 200 the ray
      // then ends at (50, -150).
      to = [from[0] + Math.cos(theta) * 6 * c, from[1] - Math.sin(theta) * 6 * c];
    } else to = null;
    if (to === null) continue;
    const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
    // The direction scaled to the longer side. Two points in the same place have no direction, and
    // without the zero case the division would give NaN.
    const reach: [number, number] =
      length === 0 ? [0, 0] : [((to[0] - from[0]) / length) * longer, ((to[1] - from[1]) / length) * longer];
    let start = from;
    let end: [number, number];
    // A LINE extends both ways from its first point and a SEGMENT stops at its second. Any other
    // form is drawn as a ray.
    if (line.form === 'LINE') {
      start = [from[0] - reach[0], from[1] - reach[1]];
      end = [from[0] + reach[0], from[1] + reach[1]];
    } else if (line.form === 'SEGMENT') end = to;
    else end = [from[0] + reach[0], from[1] + reach[1]];
    ctx.beginPath();
    ctx.moveTo(...start);
    ctx.lineTo(...end);
    // Given lines are thicker and in ink, so the learner's own work stands apart from the
    // question.
    ctx.strokeStyle = cssColour(line.given ? ink : p.primary);
    ctx.lineWidth = line.given ? 2.5 : 2;
    ctx.stroke();
  }

  const labelStyle = copyStyle(VumoraText.caption('primary'), {
    color: ink,
    fontWeight: 700,
    height: 1.2,
    fontSize: 12 * p.modeScale,
    letterSpacing: null,
  });
  // Repeats the font size and line height of the style above; the two must change together or
  // labels will drift from their points. At scale 1 it is 14.4.
  const labelHeight = 12 * p.modeScale * 1.2;
  for (const point of p.points) {
    const [x, y] = at(point.x, point.y);
    // Points made by the learner get a smaller coloured disc and no label, so the loop moves on
    // before the text is drawn.
    if (!point.given) {
      disc(x, y, 3, cssColour(p.primary));
      continue;
    }
    disc(x, y, 4, cssColour(ink));
    // Keeps the font, alignment, baseline and direction from leaking into later drawing.
    ctx.save();
    ctx.font = canvasFont(labelStyle);
    ctx.fillStyle = cssColour(ink);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    // The baseline is the top of the text, so the label height is subtracted to put its lower edge
    // 2 pixels above the centre: with the point at y = 50, the text starts at 33.6.
    ctx.fillText(point.label, x + 6, y - labelHeight - 2);
    ctx.restore();
  }

  // Set again because the line loop leaves the width and colour of its last line behind.
  ctx.lineWidth = 2;
  ctx.strokeStyle = cssColour(p.primary);
  for (const image of p.images.values()) {
    const [x, y] = at(image.x, image.y);
    ctx.beginPath();
    // An open ring of radius 5 goes round a given point's disc of radius 4, so both remain visible
    // when an image lies on a point.
    ctx.arc(x, y, 5, 0, 2 * Math.PI);
    ctx.stroke();
  }
}
