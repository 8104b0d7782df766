// Writing a numeral: with a finger over a guide, every finished stroke scored
// by the numeral's template, or by tapping the numeral's pieces in order.
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { JsonFloat, type JsonObject, type JsonValue } from '../../../core/api/json/json_value';
import { cssColour, type Argb } from '../../../design/colour';
import { PaintedCanvas, type Painter } from '../../../design/canvas/painted_canvas';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { ChipRow, _ChoiceButton, _localised } from './capture_renderers';
import type { AnswerMap } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { _NumeralTemplate, type TracePoint, type TraceStroke } from './numeral_template';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import './trace_input.css';

/** The fixed English texts of the tracing view. */
const fixedTexts = {
  writeIt: 'Write it',
  buildIt: 'Build it',
  writingArea: (glyph: string) => `Writing area for ${glyph}`,
  nothingWritten: 'nothing written yet',
  // Zero strokes never reach this text in the area's label, which then says that nothing is
  // written yet.
  strokesMade: (n: number) => (n === 1 ? `${n} stroke made` : `${n} strokes made`),
  // The count is the number of strokes in the template, not in the drawing: two strokes over a
  // one-stroke numeral can still read "1 of 1".
  strokesMatched: (matched: number, count: number) => `${matched} of ${count} strokes matched`,
  piecesChosen: (n: number) => `${n} pieces chosen`,
  chosen: (n: number) => `${n} chosen`,
  choosePieces: 'Choose the pieces in order',
  numeralSoFar: 'The numeral so far',
  then: ', then ',
  nothingChosen: 'nothing chosen yet',
} as const;

/** How the guide under the writing is drawn. */
export type TraceGuide = 'DOTTED' | 'GHOST' | 'START_DOT' | 'NONE';

/**
 * Packed as alpha, red, green, blue, so this is rgba(211, 203, 188, 1). It also colours the border
 * of the writing area.
 */
const guideColour: Argb = 0xffd3cbbc;
/** "strokeCount" never reports more than this. */
const reportedStrokesCap = 8;

/**
 * A value of another JSON type counts as missing, so a number given as a glyph or an id is
 * replaced by the fallback too.
 */
const stringOr = (value: JsonValue | undefined, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/** The guide style of the prompt; an unknown or missing style draws like "DOTTED". */
export function guideOf(value: JsonValue | undefined): TraceGuide {
  return value === 'GHOST' || value === 'START_DOT' || value === 'NONE' ? value : 'DOTTED';
}

/** The TRACE answer for the drawing's verdict. */
export function traceAnswer(template: _NumeralTemplate, strokes: readonly TraceStroke[]): JsonObject {
  // The whole drawing is scored afresh each time, so a later stroke can change the verdict on
  // earlier ones. The cap below limits only the reported count: nine strokes are all scored but
  // reported as 8.
  const verdict = template.score(strokes);
  // A Map keeps its insertion order, which becomes the key order of the encoded answer. The score
  // is wrapped as a float so that a whole value is written as 0.0 or 1.0 rather than as an
  // integer.
  return new Map<string, JsonValue>([
    ['kind', 'TRACE'],
    ['strokeCount', Math.min(reportedStrokesCap, Math.max(0, strokes.length))],
    ['matchedStrokes', verdict.matchedStrokes],
    ['shapeScore', new JsonFloat(verdict.shapeScore)],
    ['strokeOrder', verdict.strokeOrder],
  ]);
}

/** What the tracing painter draws. */
export interface TracePainterFields {
  /**
   * Its points are fractions of the area, from which the painter works out pixels at the size it
   * is given.
   */
  readonly template: _NumeralTemplate;
  readonly guide: TraceGuide;
  /**
   * Already in the area's pixels, so these are drawn as they stand and do not stretch if the area
   * changes size.
   */
  readonly strokes: readonly TraceStroke[];
  readonly primary: Argb;
}

/** Paints the guide (stretched to the area) and the learner's strokes (in the area's pixels). */
export function _TracePainter({ template, guide, strokes, primary }: TracePainterFields): Painter {
  return (ctx, { width, height }) => {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    if (guide !== 'NONE') {
      ctx.strokeStyle = cssColour(guideColour);
      ctx.lineWidth = guide === 'GHOST' ? 14 : 3;
      for (const stroke of template.strokes) {
        const first = stroke[0];
        if (first === undefined) continue;
        if (guide === 'START_DOT') {
          ctx.fillStyle = cssColour(primary);
          ctx.beginPath();
          // Fractions become pixels here: 0.66, 0.05 on a 280 × 200 area lands at 184.8, 10.
          ctx.arc(first.x * width, first.y * height, 6, 0, 2 * Math.PI);
          ctx.fill();
        } else {
          // A fresh path for each stroke keeps it from being joined to, or painted again with, the
          // ones before.
          ctx.beginPath();
          ctx.moveTo(first.x * width, first.y * height);
          for (const pt of stroke.slice(1)) ctx.lineTo(pt.x * width, pt.y * height);
          ctx.stroke();
        }
      }
    }
    // The guide may have left its own colour and width set, so both are set again before the
    // learner's strokes.
    ctx.strokeStyle = cssColour(primary);
    ctx.fillStyle = cssColour(primary);
    ctx.lineWidth = 7;
    for (const stroke of strokes) {
      const first = stroke[0];
      if (first === undefined) continue;
      ctx.beginPath();
      // A path with a single point and no line paints nothing when stroked, so a tap would be
      // invisible without this filled circle.
      if (stroke.length === 1) {
        // A dot as wide as the pen, round as its caps.
        ctx.arc(first.x, first.y, 3.5, 0, 2 * Math.PI);
        ctx.fill();
        continue;
      }
      ctx.moveTo(first.x, first.y);
      for (const pt of stroke.slice(1)) ctx.lineTo(pt.x, pt.y);
      ctx.stroke();
    }
  };
}

/** The three moments of a pan, in the area's logical pixels. */
export interface PanHandlers {
  readonly start: (at: TracePoint) => void;
  readonly update: (at: TracePoint) => void;
  /**
   * Carries no position: the place where the pointer lifts is not added to the stroke.
   */
  readonly end: () => void;
}

/** The part of a pointer event the recogniser reads. */
type PanPointerEvent = Pick<
  PointerEvent<HTMLElement>,
  'pointerId' | 'clientX' | 'clientY' | 'button' | 'pointerType'
> & {
  readonly currentTarget: Element;
  preventDefault(): void;
};

/**
 * A pan recogniser that claims every pan starting on its area: the area takes
 * no browser panning (touch-action none) and captures the pointer, so the
 * page never scrolls away from a stroke. One pointer at a time; a cancelled
 * pan calls no handler, so its stroke stays unscored until the next one ends.
 */
export class _EagerPanRecogniser {
  /** Set at every build; null while input is off, so nothing can be drawn. */
  handlers: PanHandlers | null = null;
  /**
   * The id of the pointer now writing, null between pans. It is set on down and released on up or
   * cancel, and events from other pointers are ignored by comparing with it.
   */
  private pointer: number | null = null;

  /**
   * Takes a function rather than an element, because the recogniser is created during render,
   * before the area is mounted, and the area is mounted anew when the route changes.
   */
  constructor(private readonly origin: () => Element | null) {}

  /**
   * The box is measured at each event, so a moved layout does not shift the points: clientX 114
   * over a box starting at 100 gives x 14. Nothing is clamped, so a captured pointer can yield
   * points outside the area.
   */
  private local(e: PanPointerEvent): TracePoint {
    const box = (this.origin() ?? e.currentTarget).getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  }

  down(e: PanPointerEvent): void {
    if (this.handlers === null || this.pointer !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // Stored before the capture is tried, so the pan goes on even when capturing throws.
    this.pointer = e.pointerId;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its moves still arrive while over the area.
    }
    this.handlers.start(this.local(e));
  }

  move(e: PanPointerEvent): void {
    if (e.pointerId !== this.pointer) return;
    // Input may be turned off in the middle of a pan. Moves are then dropped, while the pointer
    // stays claimed until it lifts or is cancelled.
    this.handlers?.update(this.local(e));
  }

  up(e: PanPointerEvent): void {
    if (e.pointerId !== this.pointer) return;
    // Released even when input is off; otherwise the stale id would block each later down.
    this.pointer = null;
    this.handlers?.end();
  }

  cancel(e: Pick<PanPointerEvent, 'pointerId'>): void {
    // Also runs when pointer capture is lost, which follows an ordinary up. The id is already null
    // by then, so a finished stroke is not affected.
    if (e.pointerId === this.pointer) this.pointer = null;
  }
}

/** A refresh sign: an almost full circle with an arrow head. */
function RefreshIcon({ size, colour }: { size: number; colour: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-sign="refresh">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95"
        fill="none"
        stroke={colour}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <path
        d="M19.5 3.5v4.5H15"
        fill="none"
        stroke={colour}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Write the numeral over a guide, or build it from its pieces; the route is chosen on a chip row. */
export function TraceInputRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const [strokes, setStrokes] = useState<readonly TraceStroke[]>([]);
  // Holds the same strokes as the state, but up to date at once. Several pointer events can arrive
  // before the next render, and a handler reading the state would then drop points.
  const strokesRef = useRef<readonly TraceStroke[]>([]);
  // Part ids in the order they were tapped, which is the order sent in the answer. An id occurs at
  // most once.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [buildRoute, setBuildRoute] = useState(false);
  const [status, setStatus] = useState('');
  const areaRef = useRef<HTMLDivElement>(null);
  const recogniser = useRef<_EagerPanRecogniser | null>(null);
  // Created once and kept across renders, because it remembers the active pointer; a new one at
  // each render would lose a stroke under way.
  recogniser.current ??= new _EagerPanRecogniser(() => areaRef.current);

  const prompt = state.ctx.prompt;
  const glyph = stringOr(prompt.get('glyph'), '');
  const guide = guideOf(prompt.get('guide'));
  const template = _NumeralTemplate.forGlyph(glyph);
  const parts = state.ctx.list('parts');
  const routeLabels = prompt.get('routeLabels');
  // Without a usable map of labels both lookups find nothing, and the chips fall back to the fixed
  // English texts.
  const labels = routeLabels instanceof Map ? routeLabels : new Map<string, JsonValue>();
  const traceLabel = _localised(state.ctx, labels.get('trace'), fixedTexts.writeIt);
  const buildLabel = _localised(state.ctx, labels.get('build'), fixedTexts.buildIt);

  const putStrokes = (next: readonly TraceStroke[]): void => {
    strokesRef.current = next;
    setStrokes(next);
  };

  // Empties both routes, whichever is shown, and emits null so that an answer already sent is
  // withdrawn.
  const clear = (): void => {
    putStrokes([]);
    setChosen([]);
    setStatus('');
    state.emit(null);
  };

  // Replaced at each render so that the end handler uses the current template and context. Null
  // turns drawing off at once, while strokes already made stay.
  recogniser.current.handlers = state.enabled
    ? {
        start: (at) => putStrokes([...strokesRef.current, [at]]),
        update: (at) => {
          const all = strokesRef.current;
          const last = all[all.length - 1];
          // The drawing can be cleared while a pointer is still down; its further moves then have
          // no stroke to extend.
          if (last === undefined) return;
          // Builds new arrays instead of adding to the old ones, since the painter is renewed only
          // when the strokes array is a different object.
          putStrokes([...all.slice(0, -1), [...last, at]]);
        },
        end: () => {
          const all = strokesRef.current;
          // Takes in each stroke held so far, including one whose pan was cancelled earlier
          // without a score.
          const answer = traceAnswer(template, all);
          setStatus(fixedTexts.strokesMatched(answer.get('matchedStrokes') as number, template.strokeCount));
          state.emit(answer);
        },
      }
    : null;

  const choosePart = (id: string): void => {
    // A part without an id could not be named in the answer, so tapping it changes nothing and
    // sends nothing.
    if (id === '') return;
    // A second tap removes the piece and closes the gap; choosing it again puts it last. Slant,
    // top becomes top, and then top, slant.
    const next = chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
    setChosen(next);
    setStatus(fixedTexts.piecesChosen(next.length));
    // Removing the last piece sends null, meaning no answer, rather than an order with an empty
    // list.
    const answer: AnswerMap =
      next.length === 0
        ? null
        : new Map<string, JsonValue>([
            ['kind', 'ORDER'],
            ['itemIds', [...next]],
          ]);
    state.emit(answer);
  };

  const primary = design.palette.primary;
  // Stays the same function until one of the four inputs changes, so a render for a new status
  // alone does not hand the canvas a new painter. The template is looked up from the glyph inside,
  // so it need not be a dependency.
  const painter = useCallback<Painter>(
    (c, size) =>
      _TracePainter({ template: _NumeralTemplate.forGlyph(glyph), guide, strokes, primary })(c, size),
    [glyph, guide, strokes, primary],
  );

  const caption = textStyleCss(VumoraText.caption(design.mode));
  const body = textStyleCss(VumoraText.body(design.mode));
  const radius = design.cardRadius.radius;

  // Pointer events are taken on the bordered outer box, but positions are measured from the inner
  // canvas box, so the border does not offset the drawing from the finger.
  const writeRoute = (
    <div className="vumora-trace__route" data-route="trace">
      <div
        className="vumora-trace__area"
        role="img"
        aria-label={`${fixedTexts.writingArea(glyph)}, ${
          strokes.length === 0 ? fixedTexts.nothingWritten : fixedTexts.strokesMade(strokes.length)
        }`}
        data-enabled={state.enabled ? 'true' : 'false'}
        style={{
          borderRadius: radius,
          background: cssColour(design.palette.panel),
          border: `1.6px solid ${cssColour(guideColour)}`,
        }}
        onPointerDown={(e) => recogniser.current?.down(e)}
        onPointerMove={(e) => recogniser.current?.move(e)}
        onPointerUp={(e) => recogniser.current?.up(e)}
        onPointerCancel={(e) => recogniser.current?.cancel(e)}
        onLostPointerCapture={(e) => recogniser.current?.cancel(e)}
      >
        <div ref={areaRef} className="vumora-trace__canvas">
          <PaintedCanvas paint={painter} />
        </div>
      </div>
      <div style={{ height: design.gap(8) }} />
      <div className="vumora-trace__again-row">
        <button
          type="button"
          className="vumora-trace__again"
          disabled={!state.enabled || strokes.length === 0}
          onClick={clear}
          style={{ ...body, color: cssColour(design.palette.primaryDeep) }}
        >
          <RefreshIcon size={20} colour={cssColour(design.palette.primaryDeep)} />
          <span>{addressed.interactionStartAgain}</span>
        </button>
      </div>
    </div>
  );

  const partLabel = (id: string): string => {
    // Where parts share an id the first one gives the spoken name. A piece without a label is
    // spoken by its id.
    const part = parts.find((p) => p.get('id') === id);
    return part === undefined ? id : _localised(state.ctx, part.get('label'), id);
  };

  const buildRouteView = (
    <div className="vumora-trace__route" data-route="build">
      <div
        className="vumora-trace__so-far"
        role="group"
        aria-label={`${fixedTexts.numeralSoFar}, ${
          chosen.length === 0 ? fixedTexts.nothingChosen : chosen.map(partLabel).join(fixedTexts.then)
        }`}
        style={{ padding: 12, background: cssColour(design.palette.sunken), borderRadius: radius }}
      >
        <span aria-hidden="true" style={body}>
          {chosen.length === 0 ? fixedTexts.choosePieces : fixedTexts.chosen(chosen.length)}
        </span>
      </div>
      <div style={{ height: design.gap(12) }} />
      <div className="vumora-trace__parts">
        {parts.map((part, i) => {
          // Ids may be missing or repeated, so the list index is the key, and parts with the same
          // id show as selected together.
          const id = stringOr(part.get('id'), '');
          const value = stringOr(part.get('value'), '');
          // A part without a label shows its value, such as "/"; the check below does the same for
          // a label that turns out empty.
          const text = state.ctx.text(part.get('label'), value);
          return (
            <_ChoiceButton
              key={i}
              text={text === '' ? value : text}
              selected={id !== '' && chosen.includes(id)}
              enabled={state.enabled}
              onTap={() => choosePart(id)}
            />
          );
        })}
      </div>
    </div>
  );

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="TraceInputRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <QuestionPicture ctx={state.ctx} />
      <div style={{ height: design.gap(12) }} />
      <ChipRow
        label={addressed.interactionHowToAnswer}
        options={[traceLabel, buildLabel]}
        selectedIndex={buildRoute ? 1 : 0}
        enabled={state.enabled}
        onSelect={(i) => {
          // This also runs for the chip already selected. The route then stays as it is, but the
          // drawing, the chosen pieces and the answer are still cleared.
          setBuildRoute(i === 1);
          clear();
        }}
      />
      <div style={{ height: design.gap(16) }} />
      {buildRoute ? buildRouteView : writeRoute}
      {/* The live region stays mounted so that every new status is announced. */}
      <div role="status" className="vumora-trace__status">
        {status !== '' ? (
          <>
            <div style={{ height: design.gap(12) }} />
            <p style={{ ...caption, margin: 0 }}>{status}</p>
          </>
        ) : null}
      </div>
    </div>
  );
}
