// Fraction strips and circles: equal parts of a whole, shaded by tap, by a
// slide along a strip, or by arrow keys.
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { jsonObject, JsonFloat, type JsonObject } from '../../../core/api/json/json_value';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { useHaptics } from '../../../design/components/haptics_hook';
import { KeyboardAdjustable } from '../../../design/components/keyboard_reach';
import { useMeasuredSize } from '../../../design/components/measure';
import { transition } from '../../../design/components/press_feedback';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { SignIcon } from './capture_renderers';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { integerOr } from './prompt_numbers';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';
import './quantity_models.css';

const borderGrey: Argb = 0xffd3cbbc;
const lineInk: Argb = 0xff202b43;
/** How far a press moves before it counts as a slide rather than a tap. */
const slop = 8;

/** One strip or circle of the prompt. */
export interface FractionModel {
  readonly denominator: number;
  readonly shaded: number;
  readonly interactive: boolean;
}

/** The models under the key, and whether the mode lets the learner shade; null when the prompt breaks its contract. */
export function readFractionPrompt(
  ctx: InteractionContext,
  key: 'strips' | 'circles',
): { models: FractionModel[]; shade: boolean } | null {
  const list = ctx.prompt.get(key);
  const mode = ctx.prompt.get('mode') ?? null;
  if (
    (list !== undefined && list !== null && !Array.isArray(list)) ||
    (mode !== null && typeof mode !== 'string')
  )
    return null;
  const models: FractionModel[] = [];
  for (const m of ctx.list(key)) {
    const denominator = integerOr(m.get('denominator'), 1);
    const shaded = integerOr(m.get('shaded'), 0);
    const flag = (m as JsonObject).get('interactive') ?? false;
    if (denominator === undefined || shaded === undefined || typeof flag !== 'boolean') return null;
    models.push({ denominator, shaded, interactive: flag });
  }
  return { models, shade: (mode ?? 'SHADE') === 'SHADE' };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A model's shaded count: the learner's when set, else the prompt's. */
export const shadedOf = (models: readonly FractionModel[], counts: ReadonlyMap<number, number>, i: number) =>
  counts.get(i) ?? models[i]?.shaded ?? 0;

/** The count after tapping part i: the last shaded part unshades, any other shades up to it. */
export const countAfterTap = (i: number, count: number): number => (count === i + 1 ? i : i + 1);

/** The count a slide reaches at x along a strip w wide of n parts. */
export function countAtSlide(x: number, w: number, n: number): number {
  if (n < 1 || w <= 0) return 0;
  return clamp(Math.ceil(x / (w / n)), 0, n);
}

/** The sector of a tap at offset (dx, dy) from the centre: by angle, clockwise from twelve o'clock. */
export function sectorAt(dx: number, dy: number, n: number): number {
  let a = Math.atan2(dx, -dy);
  if (a < 0) a += 2 * Math.PI;
  return clamp(Math.floor((a / (2 * Math.PI)) * n), 0, n - 1);
}

/** The strips' report: the counts of the strips the prompt marks interactive; null when none or all are 0. */
export function stripAnswer(
  models: readonly FractionModel[],
  counts: ReadonlyMap<number, number>,
): AnswerMap {
  const values = models.flatMap((m, i) => (m.interactive ? [shadedOf(models, counts, i)] : []));
  if (values.length === 0 || values.every((v) => v === 0)) return null;
  return jsonObject({ kind: 'VALUES', values });
}

/** The circles' report: every circle's shaded share; null while all are 0. */
export function circleAnswer(
  models: readonly FractionModel[],
  counts: ReadonlyMap<number, number>,
): AnswerMap {
  const values = models.map((m, i) => (m.denominator >= 1 ? shadedOf(models, counts, i) / m.denominator : 0));
  if (values.every((v) => v === 0)) return null;
  return jsonObject({ kind: 'VALUES', values: values.map((v) => new JsonFloat(v)) });
}

/** The shared state of both renderers: the learner's counts by model, changed and reported together. */
function useShadedCounts(
  models: readonly FractionModel[],
  report: (counts: ReadonlyMap<number, number>) => void,
) {
  const [counts, setCounts] = useState<ReadonlyMap<number, number>>(new Map());
  const latest = useRef(counts);
  latest.current = counts;
  const change = (i: number, count: number) => {
    const next = new Map(latest.current);
    next.set(i, count);
    latest.current = next;
    setCounts(next);
    report(next);
  };
  const current = (i: number) => shadedOf(models, latest.current, i);
  return { counts, change, current };
}

/** The region that makes a model adjustable from the keyboard and the screen reader. */
function ModelRegion({
  label,
  shaded,
  denominator,
  enabled,
  onCount,
  children,
}: {
  label: string;
  shaded: number;
  denominator: number;
  enabled: boolean;
  onCount: (count: number) => void;
  children: ReactNode;
}): ReactNode {
  const t = useAppText();
  const n = Math.max(denominator, 0);
  return (
    <KeyboardAdjustable
      enabled={enabled}
      label={label}
      value={t.interactionShadedCount(shaded, n)}
      increasedValue={t.interactionShadedCount(clamp(shaded + 1, 0, n), n)}
      decreasedValue={t.interactionShadedCount(clamp(shaded - 1, 0, n), n)}
      onStep={(dx, dy) => onCount(clamp(shaded + (dx !== 0 ? dx : dy), 0, n))}
    >
      {children}
    </KeyboardAdjustable>
  );
}

type FractionViewProps = InteractionRendererProps & { models: FractionModel[]; shade: boolean };

/** The view of the prompt's models under `key`, or the unsupported notice when they do not read. */
function fractionPromptView(
  ctx: InteractionContext,
  key: 'strips' | 'circles',
  View: (props: FractionViewProps) => ReactNode,
): ReactNode {
  const read = readFractionPrompt(ctx, key);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <View ctx={ctx} {...read} />;
}

/** A fraction view's renderer state, design and shaded counts; each change emits the answer `answerOf` makes. */
function useFractionModels(
  ctx: InteractionContext,
  models: readonly FractionModel[],
  answerOf: (models: readonly FractionModel[], counts: ReadonlyMap<number, number>) => AnswerMap,
) {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const shaded = useShadedCounts(models, (next) => state.emit(answerOf(models, next)));
  return { state, design, ...shaded };
}

// ---- strips ----

/** The fraction strip renderer of "FRACTION_STRIP" items. */
export function FractionStripRenderer({ ctx }: InteractionRendererProps): ReactNode {
  return fractionPromptView(ctx, 'strips', FractionStripView);
}

function FractionStripView({ ctx, models, shade }: FractionViewProps): ReactNode {
  const { state, design, counts, change, current } = useFractionModels(ctx, models, stripAnswer);
  const addressed = useAddressedText();
  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="FractionStripRenderer">
      {QuestionStem.fromContext(ctx)}
      <div style={{ height: 8 }} />
      {shade ? (
        <p className="vumora-quantity__caption" style={textStyleCss(VumoraText.caption(design.mode))}>
          {addressed.interactionShadeParts}
        </p>
      ) : null}
      <div style={{ height: design.gap(24) }} />
      {models.map((m, i) => (
        <div key={i} data-strip={i}>
          <FractionStrip
            denominator={m.denominator}
            shaded={shadedOf(models, counts, i)}
            interactive={state.enabled && shade && m.interactive}
            current={() => current(i)}
            onChange={(count) => change(i, count)}
          />
          <div style={{ height: design.gap(12) }} />
        </div>
      ))}
    </div>
  );
}

interface FractionStripProps {
  readonly denominator: number;
  readonly shaded: number;
  readonly interactive: boolean;
  /** The count as of the latest change, for events that come before a rebuild. */
  readonly current: () => number;
  readonly onChange: (count: number) => void;
}

/** A press on a strip: a tap until it moves sideways past the slop, a slide after that. */
interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  sliding: boolean;
}

/** One strip: equal parts in a row, with step buttons when the parts are too narrow to tap. */
function FractionStrip({
  denominator,
  shaded,
  interactive,
  current,
  onChange,
}: FractionStripProps): ReactNode {
  const design = useVumoraDesign();
  const haptics = useHaptics();
  const t = useAppText();
  const addressed = useAddressedText();
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const width = useMeasuredSize(box)?.width ?? 0;
  const n = Math.max(denominator, 0);
  const live = interactive && n >= 1;
  const palette = design.palette;
  const s = n >= 1 ? width / n : 0;
  const narrow = live && width > 0 && s < design.touchTarget;
  const fade = transition('background-color', 180, design.reducedMotion);

  const localX = (e: PointerEvent<HTMLDivElement>) =>
    e.clientX - e.currentTarget.getBoundingClientRect().left;
  const pointer = live
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, sliding: false };
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // A pointer the page no longer tracks cannot be captured; the slide still follows moves over the strip.
          }
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const p = press.current;
          if (p === null || p.id !== e.pointerId) return;
          if (!p.sliding) {
            const dx = Math.abs(e.clientX - p.x);
            if (dx <= slop || dx < Math.abs(e.clientY - p.y)) return;
            p.sliding = true;
          }
          const w = e.currentTarget.getBoundingClientRect().width;
          const count = countAtSlide(localX(e), w, n);
          if (count === current()) return;
          haptics.selectionClick();
          onChange(count);
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const p = press.current;
          press.current = null;
          if (p === null || p.id !== e.pointerId || p.sliding) return;
          const w = e.currentTarget.getBoundingClientRect().width;
          const i = clamp(Math.floor(localX(e) / (w / n)), 0, n - 1);
          haptics.selectionClick();
          onChange(countAfterTap(i, current()));
        },
        onPointerCancel: () => {
          press.current = null;
        },
      }
    : {};

  const step = (count: number) => () => {
    haptics.selectionClick();
    onChange(count);
  };
  return (
    <ModelRegion
      label={t.interactionFractionStripLabel(n)}
      shaded={shaded}
      denominator={n}
      enabled={live}
      onCount={onChange}
    >
      <div
        ref={box}
        className="vumora-fraction-strip"
        aria-hidden="true"
        dir="ltr"
        data-testid="fraction-strip"
        data-shaded={shaded}
        style={{ height: 64 * PresentationMode.typeScale(design.mode) }}
        {...pointer}
      >
        {Array.from({ length: n }, (_, i) => (
          <div
            key={i}
            className="vumora-fraction-strip__part"
            data-testid={`fraction-strip-part-${i + 1}`}
            data-shaded={i < shaded ? 'true' : 'false'}
            style={{
              margin: '0 1px',
              background: cssColour(i < shaded ? palette.primary : palette.panel),
              border: `1.6px solid ${cssColour(borderGrey)}`,
              borderRadius: `${i === 0 ? 10 : 0}px ${i === n - 1 ? 10 : 0}px ${i === n - 1 ? 10 : 0}px ${i === 0 ? 10 : 0}px`,
              transition: fade,
            }}
          />
        ))}
      </div>
      {narrow ? (
        <>
          <div style={{ height: design.gap(8) }} />
          <p
            className="vumora-fraction-strip__count"
            aria-hidden="true"
            data-testid="fraction-strip-count"
            style={textStyleCss(VumoraText.body(design.mode))}
          >
            {t.interactionShadedCount(shaded, n)}
          </p>
          <div style={{ height: design.gap(8) }} />
          <div className="vumora-fraction-strip__steps" style={{ gap: design.gap(24) }}>
            <StripStep
              sign={-1}
              label={addressed.interactionShadeOneFewer}
              testId="fraction-strip-fewer"
              onTap={shaded >= 1 ? step(shaded - 1) : null}
            />
            <StripStep
              sign={1}
              label={addressed.interactionShadeOneMore}
              testId="fraction-strip-more"
              onTap={shaded < n ? step(shaded + 1) : null}
            />
          </div>
        </>
      ) : null}
    </ModelRegion>
  );
}

interface StripStepProps {
  readonly sign: -1 | 1;
  readonly label: string;
  readonly testId: string;
  readonly onTap: (() => void) | null;
}

/** A square tonal button with a minus or plus, named by its label; disabled without a handler. */
function StripStep({ sign, label, testId, onTap }: StripStepProps): ReactNode {
  const design = useVumoraDesign();
  const enabled = onTap !== null;
  const size = design.touchTarget;
  const icon = 28 * clamp(PresentationMode.typeScale(design.mode), 1, 1.3);
  return (
    <button
      type="button"
      className="vumora-strip-step"
      data-testid={testId}
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={(e) => {
        // The step alone: the strip's region must not take the click as well.
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        width: size,
        height: size,
        borderRadius: 12,
        background: cssColour(enabled ? design.palette.primarySoft : design.palette.sunken),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <SignIcon sign={sign} size={icon} colour={enabled ? design.palette.primaryDeep : 0xff69748a} />
    </button>
  );
}

// ---- circles ----

/** The fraction circle renderer of "FRACTION_CIRCLE" items. */
export function FractionCircleRenderer({ ctx }: InteractionRendererProps): ReactNode {
  return fractionPromptView(ctx, 'circles', FractionCircleView);
}

function FractionCircleView({ ctx, models, shade }: FractionViewProps): ReactNode {
  const { state, design, counts, change, current } = useFractionModels(ctx, models, circleAnswer);
  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="FractionCircleRenderer">
      {QuestionStem.fromContext(ctx)}
      <div style={{ height: design.gap(24) }} />
      <div className="vumora-fraction-circles" style={{ gap: design.gap(16) }}>
        {models.map((m, i) => (
          <FractionCircle
            key={i}
            index={i}
            denominator={m.denominator}
            shaded={shadedOf(models, counts, i)}
            interactive={state.enabled && shade && m.interactive}
            current={() => current(i)}
            onChange={(count) => change(i, count)}
          />
        ))}
      </div>
    </div>
  );
}

/** One circle in its square box, shaded by taps by angle. */
function FractionCircle({
  index,
  denominator,
  shaded,
  interactive,
  current,
  onChange,
}: FractionStripProps & { index: number }): ReactNode {
  const design = useVumoraDesign();
  const haptics = useHaptics();
  const t = useAppText();
  const n = Math.max(denominator, 0);
  const live = interactive && n >= 1;
  const size = 150 * PresentationMode.typeScale(design.mode);
  const colour = design.palette.primary;
  const paint = useCallback(
    (ctx: PaintContext, box: PaintSize) => _FractionCirclePainter(ctx, box, n, shaded, colour),
    [n, shaded, colour],
  );
  const onTap = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const r = e.currentTarget.getBoundingClientRect();
    const i = sectorAt(e.clientX - (r.left + r.width / 2), e.clientY - (r.top + r.height / 2), n);
    haptics.selectionClick();
    onChange(countAfterTap(i, current()));
  };
  return (
    <ModelRegion
      label={t.interactionFractionCircleLabel(n)}
      shaded={shaded}
      denominator={n}
      enabled={live}
      onCount={onChange}
    >
      <div
        className="vumora-fraction-circle"
        aria-hidden="true"
        data-testid={`fraction-circle-${index + 1}`}
        data-shaded={shaded}
        style={{ width: size, height: size }}
        onPointerUp={live ? onTap : undefined}
      >
        <PaintedCanvas width={size} height={size} paint={paint} />
      </div>
    </ModelRegion>
  );
}

/** Paints a circle of n sectors, the first k in the colour, clockwise from twelve o'clock, then its rim. */
export function _FractionCirclePainter(
  ctx: PaintContext,
  size: PaintSize,
  n: number,
  k: number,
  colour: Argb,
): void {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const r = Math.min(size.width, size.height) / 2 - 4;
  if (r <= 0) return;
  for (let i = 0; i < n; i++) {
    const from = (2 * Math.PI * i) / n - Math.PI / 2;
    const sector = () => {
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, from, from + (2 * Math.PI) / n);
      ctx.closePath();
    };
    sector();
    ctx.fillStyle = cssColour(i < k ? colour : 0xffffffff);
    ctx.fill();
    sector();
    ctx.strokeStyle = cssColour(borderGrey);
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.strokeStyle = cssColour(lineInk);
  ctx.lineWidth = 2.2;
  ctx.stroke();
}

export { FractionStrip as _FractionStrip, StripStep as _StripStep, FractionCircle as _FractionCircle };
