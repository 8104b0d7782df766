// The number line: values placed by tapping the line or by a keyboard
// pointer, and in the ray mode a start with its end and direction chosen.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  isJsonNumber,
  jsonObject,
  JsonFloat,
  numberValue,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { formatNumber } from '../../../core/i18n/numbers';
import { textDirectionOf, useResolvedLanguage } from '../../../core/i18n/locale';
import { flooredMod, isNearlyWhole, roundHalfAway, wholeTolerance } from '../../../core/numeric';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { useHaptics } from '../../../design/components/haptics_hook';
import { KeyboardAdjustable } from '../../../design/components/keyboard_reach';
import { useMeasuredSize } from '../../../design/components/measure';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { canvasFont, copyStyle, textStyleCss, type TextStyle } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { ChipRow } from './capture_renderers';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { realOr } from './prompt_numbers';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';
import './quantity_models.css';

const lineInk: Argb = 0xff202b43;
const mutedInk: Argb = 0xff536075;
const captionGrey: Argb = 0xff69748a;
/** Inset of both line ends from the edges. */
const inset = 24;
/** Beyond this many minor intervals no tick is drawn. */
const maxTicks = 40;
/** Beyond this many major intervals the tick labels are thinned. */
const maxLabelledIntervals = 200;

/**
 * The major ticks that get a label, out of 0 … `majorIntervals`: every one up
 * to the cap; above it every k-th, k the smallest step that leaves at most
 * `maxLabelledIntervals` gaps between labels, and always both ends.
 */
export function labelledMajorTicks(majorIntervals: number): number[] {
  if (!Number.isFinite(majorIntervals)) return [];
  const m = Math.max(0, majorIntervals);
  const k = Math.max(1, Math.ceil(m / maxLabelledIntervals));
  const ticks: number[] = [];
  for (let i = 0; i <= m; i += k) ticks.push(i);
  if (ticks[ticks.length - 1] !== m) ticks.push(m);
  return ticks;
}

/** One labelled fixed marker. */
export interface MarkerLabel {
  readonly label: string;
  readonly value: number;
}

/** What the number line's prompt says. */
export interface NumberLinePrompt {
  readonly min: number;
  readonly max: number;
  readonly minorStep: number;
  readonly majorStep: number;
  readonly placeCount: number;
  readonly markers: readonly number[];
  readonly markerLabels: readonly MarkerLabel[];
  readonly ray: boolean;
}

/** Reads the prompt; null when a key has another JSON type than the line takes (the fallback shows instead). */
export function readNumberLinePrompt(ctx: InteractionContext): NumberLinePrompt | null {
  const p = ctx.prompt;
  const min = realOr(p.get('min'), 0);
  const max = realOr(p.get('max'), 10);
  const minorStep = realOr(p.get('minorStep'), 1);
  if (min === undefined || max === undefined || minorStep === undefined) return null;
  const majorStep = realOr(p.get('majorStep'), 2 * minorStep);
  const count = p.get('placeCount');
  if (majorStep === undefined) return null;
  if (count !== undefined && count !== null && typeof count !== 'number' && typeof count !== 'bigint')
    return null;
  const raw = p.get('markers');
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) return null;
  const markers: number[] = [];
  const markerLabels: MarkerLabel[] = [];
  for (const entry of (raw as readonly JsonValue[] | null | undefined) ?? []) {
    if (isJsonNumber(entry)) {
      markers.push(numberValue(entry));
    } else if (entry instanceof Map && entry.has('value')) {
      const value = (entry as JsonObject).get('value');
      if (!isJsonNumber(value)) return null;
      markers.push(numberValue(value));
      const label = ctx.text((entry as JsonObject).get('label'));
      if (label !== '') markerLabels.push({ label, value: numberValue(value) });
    }
  }
  const ray = p.get('mode') === 'RAY';
  return {
    min,
    max,
    minorStep,
    majorStep,
    placeCount: ray ? 1 : count === undefined || count === null ? 1 : Number(count),
    markers,
    markerLabels,
    ray,
  };
}

/** Whether the line has a usable scale: a range above zero and positive steps, all finite. */
export function hasScale(p: Pick<NumberLinePrompt, 'min' | 'max' | 'minorStep' | 'majorStep'>): boolean {
  return (
    [p.min, p.max, p.minorStep, p.majorStep].every(Number.isFinite) &&
    p.max > p.min &&
    p.minorStep > 0 &&
    p.majorStep > 0
  );
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The x of a value on a line (or row) of width w. */
export function xOf(v: number, min: number, max: number, w: number): number {
  return inset + ((v - min) / (max - min)) * (w - 2 * inset);
}

/** The value a tap at local x of a line w wide places: snapped to the grid of minor steps counted from zero, then clamped. */
export function _snapTap(x: number, w: number, min: number, max: number, minorStep: number): number {
  const t = clamp((x - inset) / (w - 2 * inset), 0, 1);
  const raw = min + t * (max - min);
  return clamp(roundHalfAway(raw / minorStep) * minorStep, min, max);
}

/** The keyboard pointer's next position; with no pointer it starts from min and a step left counts as none. */
export function _stepped(
  pointer: number | null,
  d: -1 | 1,
  min: number,
  max: number,
  minorStep: number,
): number {
  const base = pointer ?? min;
  const step = pointer === null && d < 0 ? 0 : d;
  return clamp(roundHalfAway((base + step * minorStep) / minorStep) * minorStep, min, max);
}

/** Whether the tick at offset o from min is a long one. */
export function isMajorTick(o: number, majorStep: number): boolean {
  return Math.abs(flooredMod(o, majorStep)) < wholeTolerance;
}

/** A tick label: the value whole when it has no fraction, else with one decimal, in Latin digits. */
export function tickLabel(v: number): string {
  if (isNearlyWhole(v)) return String(roundHalfAway(v));
  return v.toFixed(1);
}

/** The number line's view state. */
export interface NumberLineState {
  readonly placed: readonly number[];
  readonly closed: boolean | null;
  readonly direction: 'LEFT' | 'RIGHT' | null;
  readonly pointer: number | null;
}

const emptyState: NumberLineState = Object.freeze({
  placed: [],
  closed: null,
  direction: null,
  pointer: null,
});

/** The list after placing: a full list starts over, and the value is clamped to the line. */
export function _place(
  placed: readonly number[],
  placeCount: number,
  value: number,
  max: number,
  min: number,
): number[] {
  const kept = placed.length >= placeCount ? [] : [...placed];
  kept.push(clamp(value, min, max));
  return kept;
}

/** The report outside the ray mode: the values once the list is full. */
export function valuesAnswer(placed: readonly number[], placeCount: number): AnswerMap {
  if (placed.length < placeCount) return null;
  return jsonObject({ kind: 'VALUES', values: placed.map((v) => new JsonFloat(v)) });
}

/** The ray's report: once one value is placed and both the end and the direction are chosen. */
export function _emitRay(state: NumberLineState): AnswerMap {
  if (state.placed.length !== 1 || state.closed === null || state.direction === null) return null;
  return jsonObject({
    kind: 'RAY',
    value: new JsonFloat(state.placed[0]!),
    closed: state.closed,
    direction: state.direction,
  });
}

/** What the painter draws from. */
export interface NumberLinePaint {
  readonly min: number;
  readonly max: number;
  readonly minorStep: number;
  readonly majorStep: number;
  readonly markers: readonly number[];
  readonly placed: readonly number[];
  readonly pointer: number | null;
  readonly typeScale: number;
  readonly accent: Argb;
  /** Ray mode only; null outside it. */
  readonly closed: boolean | null;
  readonly direction: 'LEFT' | 'RIGHT' | null;
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** Paints the line, its ticks and labels, the fixed markers, the ray or the placed values, and the pointer. */
export class _NumberLinePainter {
  constructor(readonly spec: NumberLinePaint) {}

  /** Whether the picture differs from the older painter's (the scale and markers count too: a changed mode must not keep old labels). */
  shouldRepaint(old: _NumberLinePainter | null): boolean {
    if (old === null) return true;
    const a = this.spec;
    const b = old.spec;
    return (
      !sameList(a.placed, b.placed) ||
      a.pointer !== b.pointer ||
      a.closed !== b.closed ||
      a.direction !== b.direction ||
      a.min !== b.min ||
      a.max !== b.max ||
      a.accent !== b.accent ||
      a.minorStep !== b.minorStep ||
      a.majorStep !== b.majorStep ||
      a.typeScale !== b.typeScale ||
      !sameList(a.markers, b.markers)
    );
  }

  readonly paint = (ctx: PaintContext, size: PaintSize): void => {
    const s = this.spec;
    const w = size.width;
    const y0 = 0.55 * size.height;
    const x = (v: number) => xOf(v, s.min, s.max, w);
    const accent = cssColour(s.accent);
    const line = (
      x1: number,
      y1: number,
      x2: number,
      y2: number,
      colour: string,
      width: number,
      round: boolean,
    ) => {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.lineCap = round ? 'round' : 'butt';
      ctx.stroke();
    };
    const disc = (cx: number, r: number, colour: string) => {
      ctx.beginPath();
      ctx.arc(cx, y0, r, 0, 2 * Math.PI);
      ctx.fillStyle = colour;
      ctx.fill();
    };

    line(inset, y0, w - inset, y0, cssColour(lineInk), 2.4, true);

    const n = roundHalfAway((s.max - s.min) / s.minorStep);
    if (n <= maxTicks) {
      for (let i = 0; i <= n; i++) {
        const o = i * s.minorStep;
        const major = isMajorTick(o, s.majorStep);
        const h = major ? 12 : 6;
        const tx = x(s.min + o);
        line(tx, y0 - h, tx, y0 + h, cssColour(major ? lineInk : captionGrey), major ? 2 : 1.2, false);
      }
    }

    ctx.save();
    ctx.font = canvasFont(tickLabelStyle(s.typeScale));
    ctx.fillStyle = cssColour(mutedInk);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    for (const i of labelledMajorTicks(roundHalfAway((s.max - s.min) / s.majorStep))) {
      const v = s.min + i * s.majorStep;
      ctx.fillText(tickLabel(v), x(v), y0 + 18);
    }
    ctx.restore();

    for (const v of s.markers) disc(x(v), 7, cssColour(mutedInk));

    const first = s.placed[0];
    if (first !== undefined && (s.closed !== null || s.direction !== null)) {
      const p = x(first);
      if (s.direction !== null) {
        const right = s.direction === 'RIGHT';
        const end = right ? w - inset : inset;
        line(p, y0, end, y0, accent, 6, true);
        const back = right ? end - 12 : end + 12;
        ctx.beginPath();
        ctx.moveTo(end, y0);
        ctx.lineTo(back, y0 - 9);
        ctx.lineTo(back, y0 + 9);
        ctx.closePath();
        ctx.fillStyle = accent;
        ctx.fill();
      }
      if (s.closed !== null) {
        disc(p, 10, cssColour(0xffffffff));
        ctx.beginPath();
        ctx.arc(p, y0, 10, 0, 2 * Math.PI);
        if (s.closed) {
          ctx.fillStyle = accent;
          ctx.fill();
        } else {
          ctx.strokeStyle = accent;
          ctx.lineWidth = 3.5;
          ctx.stroke();
        }
      }
    }

    if (s.closed === null) {
      for (const v of s.placed) {
        const px = x(v);
        ctx.save();
        ctx.globalAlpha = 0.2;
        disc(px, 14, accent);
        ctx.restore();
        disc(px, 9, accent);
        line(px, y0 - 26, px, y0 - 12, accent, 2.6, true);
      }
    }

    if (s.pointer !== null) {
      ctx.beginPath();
      ctx.arc(x(s.pointer), y0, 13, 0, 2 * Math.PI);
      ctx.strokeStyle = accent;
      ctx.lineWidth = 3;
      ctx.stroke();
    }
  };
}

/** The painted labels' style: muted, 600, 13 × the type scale, not following the system text size. */
export function tickLabelStyle(typeScale: number): TextStyle {
  return copyStyle(VumoraText.caption('primary'), {
    color: mutedInk,
    fontWeight: 600,
    height: 1.2,
    fontSize: 13 * typeScale,
    letterSpacing: null,
  });
}

/** Where one marker label sits in the label row. */
export interface MarkerLabelSpan {
  readonly label: string;
  readonly left: number;
  readonly width: number;
  readonly align: 'left' | 'center' | 'right';
}

/** The labels' spans in a row w wide: sorted by value, each sharing the room halfway to its neighbours. */
export function markerLabelSpans(
  labels: readonly MarkerLabel[],
  min: number,
  max: number,
  w: number,
): MarkerLabelSpan[] {
  const sorted = [...labels].sort((a, b) => a.value - b.value);
  const xs = sorted.map((l) => xOf(l.value, min, max, w));
  return sorted.map((l, i) => {
    let left = i === 0 ? 0 : (xs[i]! + xs[i - 1]!) / 2;
    let right = i === sorted.length - 1 ? w : (xs[i]! + xs[i + 1]!) / 2;
    let align: MarkerLabelSpan['align'] = 'center';
    if (l.value <= min) {
      left = 0;
      align = 'left';
    } else if (l.value >= max) {
      right = w;
      align = 'right';
    }
    return { label: l.label, left, width: Math.max(0, right - left), align };
  });
}

interface MarkerLabelsProps {
  readonly min: number;
  readonly max: number;
  readonly labels: readonly MarkerLabel[];
  readonly style: TextStyle;
}

/** The labels of the fixed markers under the line, each wrapping inside its own span so none overlap. */
export function NumberLineMarkerLabels({ min, max, labels, style }: MarkerLabelsProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = useMeasuredSize(box)?.width ?? 0;
  const language = useResolvedLanguage();
  const spans = width > 0 ? markerLabelSpans(labels, min, max, width) : [];
  return (
    <div ref={box} className="vumora-number-line__labels" dir="ltr" data-testid="number-line-marker-labels">
      {spans.map((s, i) => (
        <span
          key={i}
          dir={textDirectionOf(language)}
          style={{
            ...textStyleCss(style),
            marginLeft: s.left,
            width: Math.max(1, s.width),
            textAlign: s.align,
          }}
        >
          {s.label}
        </span>
      ))}
    </div>
  );
}

/** The number line renderer of "NUMBER_LINE" items. */
export function NumberLineRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const prompt = readNumberLinePrompt(ctx);
  if (prompt === null) return <UnsupportedInteraction ctx={ctx} />;
  return <NumberLineView ctx={ctx} prompt={prompt} />;
}

function NumberLineView({ ctx, prompt }: InteractionRendererProps & { prompt: NumberLinePrompt }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const addressed = useAddressedText();
  const haptics = useHaptics();
  const language = useResolvedLanguage();
  const [line, setLine] = useState<NumberLineState>(emptyState);
  // Events can follow each other before a rebuild; each one starts from the latest state.
  const latest = useRef(line);
  latest.current = line;
  const { min, max, minorStep, placeCount, ray } = prompt;
  const scale = PresentationMode.typeScale(design.mode);
  const accent = design.palette.primary;

  const change = (next: NumberLineState) => {
    latest.current = next;
    setLine(next);
  };
  const place = (value: number) => {
    haptics.selectionClick();
    const next = { ...latest.current, placed: _place(latest.current.placed, placeCount, value, max, min) };
    change(next);
    state.emit(ray ? _emitRay(next) : valuesAnswer(next.placed, placeCount));
  };
  const choose = (changes: Partial<NumberLineState>) => {
    const next = { ...latest.current, ...changes };
    change(next);
    state.emit(_emitRay(next));
  };

  const painterRef = useRef<_NumberLinePainter | null>(null);
  const painter = new _NumberLinePainter({
    min,
    max,
    minorStep,
    majorStep: prompt.majorStep,
    markers: prompt.markers,
    placed: line.placed,
    pointer: line.pointer,
    typeScale: scale,
    accent,
    closed: ray ? line.closed : null,
    direction: ray ? line.direction : null,
  });
  if (painter.shouldRepaint(painterRef.current)) painterRef.current = painter;
  const paint = painterRef.current!.paint;

  const format = (v: number) => formatNumber(v, language, { maximumFractionDigits: 2 });
  const instruction = ray
    ? addressed.interactionRayTap
    : placeCount < 2
      ? addressed.interactionNumberLineTapOne
      : addressed.interactionNumberLineTapMany(placeCount);
  const caption = (
    <p className="vumora-quantity__caption" style={textStyleCss(VumoraText.caption(design.mode))}>
      {instruction}
    </p>
  );
  const head = (
    <>
      {QuestionStem.fromContext(ctx)}
      <div style={{ height: 8 }} />
      {caption}
    </>
  );
  if (!hasScale(prompt)) {
    return (
      <div className="vumora-interaction vumora-interaction__column" data-renderer="NumberLineRenderer">
        {head}
      </div>
    );
  }

  const placedText = line.placed.map(format).join(', ');
  let valueText = line.placed.length === 0 ? t.interactionNothingPlaced : t.interactionPlacedAt(placedText);
  if (line.pointer !== null) valueText += `. ${t.interactionPointerAt(format(line.pointer))}`;
  const onTapDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!state.enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width <= 2 * inset) return;
    place(_snapTap(e.clientX - box.left, box.width, min, max, minorStep));
  };

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="NumberLineRenderer">
      {head}
      <div style={{ height: design.gap(24) }} />
      <KeyboardAdjustable
        enabled={state.enabled}
        label={t.interactionNumberLineLabel(format(min), format(max))}
        value={valueText}
        increasedValue={t.interactionPointerAt(format(_stepped(line.pointer, 1, min, max, minorStep)))}
        decreasedValue={t.interactionPointerAt(format(_stepped(line.pointer, -1, min, max, minorStep)))}
        onStep={(dx, dy) => {
          const d = dx !== 0 ? dx : dy;
          if (d === 0) return;
          change({
            ...latest.current,
            pointer: _stepped(latest.current.pointer, d < 0 ? -1 : 1, min, max, minorStep),
          });
        }}
        onActivate={() => place(latest.current.pointer ?? min)}
      >
        <div
          className="vumora-number-line__area"
          aria-hidden="true"
          dir="ltr"
          data-testid="number-line"
          data-enabled={state.enabled ? 'true' : 'false'}
          style={{ height: 110 * scale }}
          onPointerDown={onTapDown}
        >
          <PaintedCanvas paint={paint} />
        </div>
      </KeyboardAdjustable>
      {prompt.markerLabels.length > 0 ? (
        <NumberLineMarkerLabels
          min={min}
          max={max}
          labels={prompt.markerLabels}
          style={VumoraText.caption(design.mode)}
        />
      ) : null}
      {line.placed.length > 0 ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <p
            className="vumora-number-line__placed"
            data-testid="number-line-placed"
            style={textStyleCss(VumoraText.numeral(design.mode, 0.5))}
          >
            {placedText}
          </p>
        </>
      ) : null}
      {ray ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <div data-testid="ray-end">
            <ChipRow
              label={t.interactionRayEnd}
              options={[t.interactionRayClosed, t.interactionRayOpen]}
              selectedIndex={line.closed === null ? null : line.closed ? 0 : 1}
              onSelect={(i) => choose({ closed: i === 0 })}
              enabled={state.enabled}
            />
          </div>
          <div style={{ height: design.gap(12) }} />
          <div data-testid="ray-direction">
            <ChipRow
              label={t.interactionRayDirection}
              options={[t.interactionRayLeft, t.interactionRayRight]}
              selectedIndex={line.direction === null ? null : line.direction === 'LEFT' ? 0 : 1}
              onSelect={(i) => choose({ direction: i === 0 ? 'LEFT' : 'RIGHT' })}
              enabled={state.enabled}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}
