// Making an amount of money: coins and notes taken from a tray, one stepper
// row per denomination, with a summary of what has been taken.
import { useCallback, useState, type ReactNode } from 'react';
import {
  isJsonNumber,
  numberValue,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { cssColour, type Argb } from '../../../design/colour';
import { PaintedCanvas, type Painter } from '../../../design/canvas/painted_canvas';
import { ink } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { canvasFont, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { StepperRow, _localised } from './capture_renderers';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';

/** The fixed English texts of the tray. */
const fixedTexts = {
  nothingYet: 'Nothing on the tray yet',
  nothingSpoken: 'nothing on the tray',
  pieces: (n: number) => `${n} piece${n === 1 ? '' : 's'}`,
  shownSeparator: '  ·  ',
  spokenSeparator: ', ',
  notAllowed: ' (not allowed here)',
  noneTaken: 'none taken',
  taken: (n: number) => `${n} taken`,
  yourTray: 'Your tray',
} as const;

/** How many of a denomination may be taken when the tray entry does not say. */
const defaultAvailable = 10;

/** One denomination of the tray, as read from the prompt. */
export interface TrayEntry {
  readonly id: string;
  readonly label: JsonValue | undefined;
  /** Whole paise (a real is cut towards zero). */
  readonly paise: number;
  readonly form: string;
  readonly available: number;
}

/** The tray's entries; null when an entry has no string id, which would answer under the empty key. */
export function readTray(ctx: InteractionContext): TrayEntry[] | null {
  const entries: TrayEntry[] = [];
  for (const entry of ctx.list('tray')) {
    const id = entry.get('id');
    if (typeof id !== 'string') return null;
    const paise = entry.get('paise');
    const form = entry.get('form');
    const available = entry.get('available');
    entries.push({
      id,
      label: entry.get('label'),
      paise: isJsonNumber(paise) ? Math.trunc(numberValue(paise)) || 0 : 0,
      form: typeof form === 'string' ? form : 'COIN',
      available:
        typeof available === 'number' || typeof available === 'bigint'
          ? Math.max(0, Number(available))
          : defaultAvailable,
    });
  }
  return entries;
}

/** An amount in paise written in rupees: ₹5 for 500, ₹2.50 for 250, ₹0.50 for 50. */
export function _rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  const rupees = Math.floor(whole / 100);
  const rest = whole % 100;
  return rest === 0 ? `₹${sign}${rupees}` : `₹${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

/** The text on a token: the rupees for a whole number of them (2), else the paise ("50 p"). */
export function _face(paise: number): string {
  return paise % 100 === 0 ? String(paise / 100) : `${paise} p`;
}

/** The value of what is taken, in paise. */
export function _totalPaise(tray: readonly TrayEntry[], counts: ReadonlyMap<string, number>): number {
  return tray.reduce((sum, entry) => sum + entry.paise * (counts.get(entry.id) ?? 0), 0);
}

/** The tray summary as shown and as spoken. */
export function traySummary(
  tray: readonly TrayEntry[],
  counts: ReadonlyMap<string, number>,
  showTotal: boolean,
): { shown: string; spoken: string } {
  let n = 0;
  for (const c of counts.values()) n += c;
  if (n === 0) return { shown: fixedTexts.nothingYet, spoken: fixedTexts.nothingSpoken };
  const total = showTotal ? _rupees(_totalPaise(tray, counts)) : null;
  const pieces = fixedTexts.pieces(n);
  return {
    shown: total === null ? pieces : pieces + fixedTexts.shownSeparator + total,
    spoken: total === null ? pieces : pieces + fixedTexts.spokenSeparator + total,
  };
}

/** The counts after a step on one denomination: clamped to 0..available, and an id at 0 leaves (taken again, it goes last). */
export function stepCounts(
  counts: ReadonlyMap<string, number>,
  entry: TrayEntry,
  step: -1 | 1,
): Map<string, number> {
  const next = new Map(counts);
  const count = Math.min(entry.available, Math.max(0, (counts.get(entry.id) ?? 0) + step));
  if (count === 0) next.delete(entry.id);
  else next.set(entry.id, count);
  return next;
}

/** The COUNTS answer, or none while nothing is taken. */
export function countsAnswer(counts: ReadonlyMap<string, number>): AnswerMap {
  if (counts.size === 0) return null;
  return new Map<string, JsonValue>([
    ['kind', 'COUNTS'],
    ['counts', new Map<string, JsonValue>(counts) as JsonObject],
  ]);
}

/** What the token painter draws. */
export interface TokenPainterFields {
  readonly form: string;
  readonly faceText: string;
  readonly textScale: number;
  readonly fill: Argb;
  readonly outline: Argb;
}

/** Paints a coin (a disc) or a note (a rounded rectangle) with its face text. */
export function _TokenPainter(f: TokenPainterFields): Painter {
  return (ctx, { width, height }) => {
    ctx.beginPath();
    if (f.form === 'COIN') {
      ctx.arc(width / 2, height / 2, Math.max(0, Math.min(width, height) / 2 - 2), 0, 2 * Math.PI);
    } else {
      ctx.roundRect(1, 3, width - 2, height - 6, 3);
    }
    ctx.fillStyle = cssColour(f.fill);
    ctx.fill();
    ctx.strokeStyle = cssColour(f.outline);
    ctx.lineWidth = 1.6;
    ctx.stroke();
    ctx.font = canvasFont(VumoraText.painted(ink, 800, 13 * f.textScale, true));
    ctx.fillStyle = cssColour(ink);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(f.faceText, width / 2, height / 2);
  };
}

/** One coin or note beside its row. */
function Token({ form, paise, scale }: { form: string; paise: number; scale: number }): ReactNode {
  const design = useVumoraDesign();
  const fill = design.palette.primarySoft;
  const faceText = _face(paise);
  const painter = useCallback<Painter>(
    (c, size) => _TokenPainter({ form, faceText, textScale: scale, fill, outline: ink })(c, size),
    [form, faceText, scale, fill],
  );
  return <PaintedCanvas width={46 * scale} height={30 * scale} paint={painter} />;
}

/** Take coins and notes from a tray; every press reports the counts taken, in the order first taken. */
export function MoneyBuildRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const tray = readTray(ctx);
  if (tray === null) return <UnsupportedInteraction ctx={ctx} />;
  return <MoneyBuildView ctx={ctx} tray={tray} />;
}

function MoneyBuildView({ ctx, tray }: InteractionRendererProps & { tray: readonly TrayEntry[] }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  const prompt = state.ctx.prompt;
  const forbiddenValue = prompt.get('forbidden');
  const forbidden = Array.isArray(forbiddenValue)
    ? forbiddenValue.filter((id): id is string => typeof id === 'string')
    : [];
  const summary = traySummary(tray, counts, prompt.get('showRunningTotal') === true);
  const scale = PresentationMode.typeScale(state.mode);

  const step = (entry: TrayEntry, d: -1 | 1): void => {
    const next = stepCounts(counts, entry, d);
    setCounts(next);
    state.emit(countsAnswer(next));
  };

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="MoneyBuildRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <QuestionPicture ctx={state.ctx} />
      <div style={{ height: design.gap(12) }} />
      <div
        role="group"
        aria-label={`${fixedTexts.yourTray}, ${summary.spoken}`}
        data-testid="money-tray"
        style={{
          padding: design.gap(12),
          background: cssColour(design.palette.sunken),
          borderRadius: design.cardRadius.radius,
        }}
      >
        <span
          aria-hidden="true"
          style={{ ...textStyleCss(VumoraText.body(design.mode)), whiteSpace: 'pre-wrap' }}
        >
          {summary.shown}
        </span>
      </div>
      <div style={{ height: design.gap(16) }} />
      {tray.map((entry, i) => {
        const count = counts.get(entry.id) ?? 0;
        const caption = _localised(state.ctx, entry.label, _rupees(entry.paise));
        return (
          <StepperRow
            key={i}
            label={forbidden.includes(entry.id) ? caption + fixedTexts.notAllowed : caption}
            valueText={count === 0 ? fixedTexts.noneTaken : fixedTexts.taken(count)}
            enabled={state.enabled}
            canDecrease={count >= 1}
            canIncrease={count < entry.available}
            adornment={<Token form={entry.form} paise={entry.paise} scale={scale} />}
            onStep={(d) => step(entry, d)}
          />
        );
      })}
    </div>
  );
}
