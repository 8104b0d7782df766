// Base-ten blocks: read a number off a picture, build it place by place, or
// regroup ten blocks of one place into one of the next.
import { useMemo, useState, type ReactNode } from 'react';
import { jsonObject, type JsonValue } from '../../../core/api/json/json_value';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { useHaptics } from '../../../design/components/haptics_hook';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { mutedInk } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import type { AppText } from '../../../l10n/generated/app_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { AnswerField } from './answer_field';
import { KeypadLayout, VumoraKeypad, editTyped } from './answer_keypad';
import { _localised } from './capture_renderers';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { InteractionAsset } from './question_picture';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';
import { _Stepper } from './visual_renderers';
import './counting_renderers.css';

/** The places, highest first. */
export const places = Object.freeze(['thousands', 'hundreds', 'tens', 'ones'] as const);
/**
 * The union is derived from the array, so the names and their order have a single source. Code
 * below relies on the highest-first order when it slices.
 */
export type Place = (typeof places)[number];

/** How many digits a read number holds. */
export const readLimit = 6;

/** The shown places for a "maxPlace": a tail of the places, highest first. */
export function shownPlaces(maxPlace: string): readonly Place[] {
  // The smaller the largest place, the more is cut from the front: HUNDREDS gives hundreds, tens
  // and ones. An unrecognised text does not fail but falls to the default, which leaves just the
  // ones.
  switch (maxPlace) {
    case 'THOUSANDS':
      return places;
    case 'HUNDREDS':
      return places.slice(1);
    case 'TENS':
      return places.slice(2);
    default:
      return places.slice(3);
  }
}

/** The place-value prompt as read on each build. */
export interface PlaceValuePrompt {
  /**
   * Kept as raw text. The view compares it with READ and EXCHANGE, and any other text ends up as
   * building.
   */
  readonly mode: string;
  readonly shown: readonly Place[];
  /**
   * Keys are whatever the prompt wrote, so a place that is not shown may be in here;
   * `visibleCounts` looks up shown places and ignores the rest.
   */
  readonly prefilled: ReadonlyMap<string, number>;
  readonly locked: ReadonlySet<string>;
}

const isPlainInteger = (v: JsonValue | undefined): v is number | bigint =>
  typeof v === 'number' || typeof v === 'bigint';

/** The prompt's readings; null when a key breaks its contract (the fallback shows instead). */
export function readPlaceValuePrompt(ctx: InteractionContext): PlaceValuePrompt | null {
  // With `??` a JSON null counts as absent and takes the default, so an empty prompt reads as READ
  // mode with hundreds, tens and ones, nothing prefilled and nothing locked.
  const p = ctx.prompt;
  const mode = p.get('mode') ?? 'READ';
  const maxPlace = p.get('maxPlace') ?? 'HUNDREDS';
  const prefilled = p.get('prefilled') ?? new Map<string, JsonValue>();
  const locked = p.get('lockedPlaces') ?? [];
  if (typeof mode !== 'string' || typeof maxPlace !== 'string') return null;
  if (!(prefilled instanceof Map) || !Array.isArray(locked)) return null;
  const counts = new Map<string, number>();
  for (const [place, value] of prefilled) {
    // One count of another type rejects the whole prompt, so a half-read picture is not shown.
    if (!isPlainInteger(value)) return null;
    // Both number forms become a plain number here, because adding a bigint to a number in
    // `exchangeOnce` would throw.
    counts.set(place, Number(value));
  }
  // Unlike a bad count, a locked entry that is not a string is dropped and the prompt still
  // stands.
  return {
    mode,
    shown: shownPlaces(maxPlace),
    prefilled: counts,
    locked: new Set(locked.filter((l): l is string => typeof l === 'string')),
  };
}

/** The visible count of each shown place, highest first: the learner's, else the prefilled, else 0. */
export function visibleCounts(
  shown: readonly Place[],
  prefilled: ReadonlyMap<string, number>,
  user: ReadonlyMap<string, number>,
): Map<Place, number> {
  // `??` rather than `||` matters: a learner who steps a prefilled 3 down to 0 must see 0, not 3
  // again. The map keeps the order of `shown`, and `countsAnswer` passes that order on.
  return new Map(shown.map((p) => [p, user.get(p) ?? prefilled.get(p) ?? 0]));
}

/** The COUNTS answer: every shown place, highest first. */
export function countsAnswer(counts: ReadonlyMap<Place, number>): AnswerMap {
  return jsonObject({ kind: 'COUNTS', counts: jsonObject([...counts]) });
}

/**
 * One regrouping: the first pair (ones to tens, tens to hundreds, hundreds to
 * thousands) whose lower place holds ten or more gives ten of them for one
 * more of the upper place. Null when nothing changes: the walk reaches an
 * unshown upper place, no pair qualifies, or the upper place already holds 9.
 */
export function exchangeOnce(counts: ReadonlyMap<Place, number>): Map<Place, number> | null {
  // The lowest pair comes first, so surplus ones are dealt with before surplus tens. With ones 12,
  // tens 3 and hundreds 2, a call gives ones 2, tens 4 and hundreds 2.
  const pairs: [Place, Place][] = [
    ['ones', 'tens'],
    ['tens', 'hundreds'],
    ['hundreds', 'thousands'],
  ];
  for (const [lower, upper] of pairs) {
    // Returning instead of continuing loses nothing: the shown places are a tail of the list, so
    // when this upper place is missing, the higher ones are too. With tens as the highest place,
    // 12 tens stay as they are.
    if (!counts.has(upper)) return null;
    const low = counts.get(lower) ?? 0;
    if (low < 10) continue;
    const up = counts.get(upper)!;
    // The upper place may reach 9 but not pass it, the same limit the stepper in `PlaceRow` has.
    // The walk ends here without trying a higher pair, so ones 12 with tens 9 gives null.
    if (up >= 9) return null;
    // Works on a copy, so the map the current render is showing stays unchanged. The number shown
    // keeps its value: 3 tens and 12 ones make 42, and so do 4 tens and 2 ones.
    const next = new Map(counts);
    next.set(lower, low - 10);
    next.set(upper, up + 1);
    return next;
  }
  return null;
}

/** A place's display name. */
export function placeName(t: AppText, place: Place): string {
  // There is no default branch, so under strict null checks a place added to `places` is reported
  // here until it has a name.
  switch (place) {
    case 'ones':
      return t.placeOnes;
    case 'tens':
      return t.placeTens;
    case 'hundreds':
      return t.placeHundreds;
    case 'thousands':
      return t.placeThousands;
  }
}

/** Draws one base-ten block: a unit cube, a rod of ten, a flat of a hundred or a cube of a thousand. */
export class PlaceBlockPainter {
  constructor(
    readonly place: Place,
    readonly fill: Argb,
    readonly line: Argb,
  ) {}

  /**
   * All coordinates are fractions of the given size, so the block scales with its canvas; just the
   * line width is fixed, at 1.
   */
  paint(ctx: PaintContext, { width: w, height: h }: PaintSize): void {
    const fill = cssColour(this.fill);
    const line = cssColour(this.line);
    ctx.lineWidth = 1;
    ctx.strokeStyle = line;
    // Save and restore keep the alpha and fill colour from leaking into the strokes that follow.
    // The current path is not part of the saved state, which is why a new one is begun before
    // `draw` adds its shape.
    const filled = (alpha: number, colour: string, draw: () => void) => {
      ctx.save();
      ctx.globalAlpha = alpha;
      ctx.fillStyle = colour;
      ctx.beginPath();
      draw();
      ctx.fill();
      ctx.restore();
    };
    // Begins a fresh path for each line; otherwise every stroke would go over the earlier lines
    // again and darken them.
    const lineAt = (x0: number, y0: number, x1: number, y1: number) => {
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.stroke();
    };
    switch (this.place) {
      case 'ones': {
        // The unit is 0.28 of the canvas wide, the same as the rod of ten, so the two look related
        // when their rows stand under each other.
        const [x, y, bw, bh] = [0.36 * w, 0.36 * h, 0.28 * w, 0.28 * h];
        filled(0.8, fill, () => ctx.rect(x, y, bw, bh));
        ctx.strokeRect(x, y, bw, bh);
        break;
      }
      case 'tens': {
        const [x0, y0, x1, y1] = [0.36 * w, 0.06 * h, 0.64 * w, 0.94 * h];
        filled(0.8, fill, () => ctx.rect(x0, y0, x1 - x0, y1 - y0));
        // Eleven lines, k from 0 to 10, bound ten cells, both ends included. On a canvas 44 high
        // the rod is 38.72 high, so the lines are about 3.87 apart.
        for (let k = 0; k <= 10; k++) lineAt(x0, y0 + ((y1 - y0) * k) / 10, x1, y0 + ((y1 - y0) * k) / 10);
        break;
      }
      case 'hundreds': {
        const [x0, y0, x1, y1] = [0.06 * w, 0.06 * h, 0.94 * w, 0.94 * h];
        filled(0.8, fill, () => ctx.rect(x0, y0, x1 - x0, y1 - y0));
        // Eleven lines down and, in the next loop, eleven across divide the flat into 10 by 10, a
        // hundred cells.
        for (let k = 0; k <= 10; k++) {
          const x = x0 + ((x1 - x0) * k) / 10;
          lineAt(x, y0, x, y1);
        }
        for (let k = 0; k <= 10; k++) {
          const y = y0 + ((y1 - y0) * k) / 10;
          lineAt(x0, y, x1, y);
        }
        break;
      }
      case 'thousands': {
        // Returns a function instead of drawing at once, because `filled` must set the colour and
        // begin the path before the points are added.
        const poly = (points: [number, number][]) => () => {
          ctx.moveTo(points[0]![0] * w, points[0]![1] * h);
          for (const [x, y] of points.slice(1)) ctx.lineTo(x * w, y * h);
          ctx.closePath();
        };
        // The front face spans 0.06 to 0.68 across and 0.28 to 0.9 down. The top and side below
        // reuse its corners, so moving one face means moving the others. Differing alphas, and the
        // line colour on the side, set the three faces apart.
        filled(0.8, fill, () => ctx.rect(0.06 * w, 0.28 * h, 0.62 * w, 0.62 * h));
        filled(
          0.55,
          fill,
          poly([
            [0.06, 0.28],
            [0.32, 0.06],
            [0.94, 0.06],
            [0.68, 0.28],
          ]),
        );
        filled(
          0.7,
          line,
          poly([
            [0.68, 0.28],
            [0.94, 0.06],
            [0.94, 0.68],
            [0.68, 0.9],
          ]),
        );
        break;
      }
    }
  }

  shouldRepaint(previous: PlaceBlockPainter): boolean {
    return previous.place !== this.place || previous.fill !== this.fill;
  }
}

/** Base-ten blocks: read, build or exchange, by the prompt's mode. */
export function PlaceValueBlocksRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const read = readPlaceValuePrompt(ctx);
  // The check sits in this outer component, which calls no hooks. The view below can then call its
  // hooks unconditionally with a prompt already known to be readable.
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <PlaceValueBlocksView ctx={ctx} prompt={read} />;
}

function PlaceValueBlocksView({
  ctx,
  prompt,
}: InteractionRendererProps & { prompt: PlaceValuePrompt }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const haptics = useHaptics();
  // Used in READ mode alone, but declared above the mode branch because React needs the same hooks
  // in the same order on every render.
  const [typed, setTyped] = useState('');
  // Holds just what the learner has changed, laid over the prefilled counts on each render. A
  // place missing here still shows its prefilled value.
  const [user, setUser] = useState<ReadonlyMap<string, number>>(new Map());
  const enabled = state.enabled;
  const counts = visibleCounts(prompt.shown, prompt.prefilled, user);

  if (prompt.mode === 'READ') {
    const picture = ctx.asset;
    // The text is cut to `readLimit` by passing the limit to `editTyped`. When the last digit is
    // deleted, null is emitted rather than a NUMBER with empty text.
    const onKey = (key: string) => {
      if (!enabled) return;
      const next = editTyped(typed, key, readLimit);
      setTyped(next);
      state.emit(next === '' ? null : jsonObject({ kind: 'NUMBER', text: next }));
    };
    return (
      <div
        className="vumora-interaction vumora-interaction__column"
        data-renderer="PlaceValueBlocksRenderer"
        data-mode="READ"
      >
        {QuestionStem.fromContext(ctx)}
        {picture !== null ? (
          <InteractionAsset
            asset={picture}
            builder={ctx.assetBuilder}
            language={ctx.language}
            role="subject"
          />
        ) : null}
        <div style={{ height: design.gap(16) }} />
        <AnswerField text={typed} placeholder={t.interactionWhatNumber} />
        <div style={{ height: design.gap(16) }} />
        <VumoraKeypad layout={KeypadLayout.digitsOnly} onKey={onKey} enabled={enabled} />
      </div>
    );
  }

  const exchange = prompt.mode === 'EXCHANGE';
  const change = (place: Place, value: number) => {
    // Repeats the conditions behind the row's `editable` flag, so a change that still arrives from
    // a locked or closed row alters neither state nor answer.
    if (!enabled || exchange || prompt.locked.has(place)) return;
    // React compares state by identity, so a changed copy is set; altering the old map in place
    // would not bring a new render.
    const next = new Map(user);
    next.set(place, value);
    setUser(next);
    // Computed from `next`, since `counts` still belongs to the render before this change. The
    // answer covers untouched places too: with tens prefilled at 3, setting ones to 4 sends
    // hundreds 0, tens 3, ones 4.
    state.emit(countsAnswer(visibleCounts(prompt.shown, prompt.prefilled, next)));
  };
  const regroup = () => {
    if (!enabled) return;
    const next = exchangeOnce(counts);
    // A press that cannot regroup ends here, with no haptic click, no state change and no emitted
    // answer.
    if (next === null) return;
    haptics.selectionClick();
    // The regrouped counts are spread last so that they win over earlier ones. From then on the
    // learner's map covers every shown place, and the prefilled counts no longer show through.
    setUser(new Map([...user, ...next]));
    // `next` is a copy of the visible counts, so it already has every shown place in order and
    // needs no second pass through `visibleCounts`.
    state.emit(countsAnswer(next));
  };
  return (
    <div
      className="vumora-interaction vumora-interaction__column"
      data-renderer="PlaceValueBlocksRenderer"
      data-mode={exchange ? 'EXCHANGE' : 'BUILD'}
    >
      {QuestionStem.fromContext(ctx)}
      <div style={{ height: design.gap(16) }} />
      {prompt.shown.map((place) => (
        <div key={place}>
          <PlaceRow
            place={place}
            count={counts.get(place)!}
            editable={enabled && !exchange && !prompt.locked.has(place)}
            onChange={(v) => change(place, v)}
          />
          <div style={{ height: design.gap(8) }} />
        </div>
      ))}
      {exchange ? (
        <ExchangeButton
          label={_localised(ctx, ctx.prompt.get('exchangeLabel'), 'Bundle ten ones into one ten')}
          enabled={enabled}
          onTap={regroup}
        />
      ) : null}
    </div>
  );
}

interface PlaceRowProps {
  readonly place: Place;
  readonly count: number;
  readonly editable: boolean;
  readonly onChange: (value: number) => void;
}

/** One place: its block, its name and its count stepper. */
function PlaceRow({ place, count, editable, onChange }: PlaceRowProps): ReactNode {
  const design = useVumoraDesign();
  const t = useAppText();
  const palette = design.palette;
  // The block grows with the type scale of the presentation mode, keeping its proportion to the
  // name beside it.
  const side = 44 * PresentationMode.typeScale(design.mode);
  // Keeps the same paint function while the place and both colours are unchanged, so a new count
  // alone does not hand the canvas a new one.
  const paint = useMemo(() => {
    const painter = new PlaceBlockPainter(place, palette.primary, palette.primaryDeep);
    return (ctx: PaintContext, size: PaintSize) => painter.paint(ctx, size);
  }, [place, palette.primary, palette.primaryDeep]);
  const name = placeName(t, place);
  return (
    <div
      className="vumora-place-row"
      data-testid={`place-row-${place}`}
      data-count={count}
      style={{
        background: cssColour(palette.panel),
        border: `1px solid ${cssColour(palette.panelBorder)}`,
        borderRadius: design.cardRadius.radius,
        padding: design.gap(12),
      }}
    >
      <div className="vumora-place-row__line">
        <PaintedCanvas width={side} height={side} paint={paint} />
        <span style={{ width: 8, flex: 'none' }} />
        <span className="vumora-place-row__name" style={textStyleCss(VumoraText.body(design.mode))}>
          {name}
        </span>
      </div>
      <div style={{ height: 4 }} />
      <div className="vumora-place-row__stepper">
        <_Stepper
          label={name}
          value={BigInt(count)}
          maximum={9n}
          enabled={editable}
          onChange={(v) => onChange(Number(v))}
        />
      </div>
    </div>
  );
}

/** The filled button that regroups once. */
function ExchangeButton({
  label,
  enabled,
  onTap,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  const design = useVumoraDesign();
  // One value closes both routes: when disabled, neither the tap handler nor the click handler is
  // passed on.
  const action = enabled ? onTap : null;
  // The click plays only when the press regroups, so the button makes none of its own.
  return (
    <KeyboardReach
      onTap={action}
      onClick={action ?? undefined}
      radius={design.cardRadius.radius}
      role="button"
      aria-disabled={enabled ? undefined : true}
      data-testid="place-exchange"
      className="vumora-place-exchange"
      style={{
        minHeight: design.touchTarget,
        borderRadius: design.cardRadius.radius,
        background: cssColour(enabled ? design.palette.primary : design.palette.sunken),
        opacity: enabled ? 1 : 0.6,
        cursor: enabled ? 'pointer' : 'default',
        ...textStyleCss(VumoraText.button(design.mode)),
        ...(enabled ? {} : { color: cssColour(mutedInk) }),
      }}
    >
      {label}
    </KeyboardReach>
  );
}

/**
 * Second names for the same bindings, not copies, so a change to the originals shows under both.
 */
export { PlaceRow as _PlaceRow, PlaceBlockPainter as _PlaceBlockPainter, exchangeOnce as _exchange };
