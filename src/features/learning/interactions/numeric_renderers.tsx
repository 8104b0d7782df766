// The typing renderers: one typed number (with a unit to choose, or a fixed
// one), and sentences with blanks to fill in.
import { useState, type ReactNode } from 'react';
import { jsonObject, type JsonObject, type JsonValue } from '../../../core/api/json/json_value';
import { cssColour } from '../../../design/colour';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { transition } from '../../../design/components/press_feedback';
import { PresentationMode } from '../../../design/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import { AnswerField } from './answer_field';
import { VumoraKeypad, editTyped, keypadFor, typedAnswer } from './answer_keypad';
import { ChipRow } from './capture_renderers';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { InteractionAsset } from './question_picture';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';

/** How many characters a numeric answer holds. */
export const numericLimit = 24;
/** How many characters one blank holds. */
export const blankLimit = 12;

const isObject = (v: JsonValue | undefined): v is JsonObject => v instanceof Map;
const stringOrNull = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);

// ---- numeric input ----

/** The numeric prompt's readings; null when the prompt breaks its contract (the fallback shows instead). */
export function readNumericPrompt(
  ctx: InteractionContext,
): { format: string | null; units: JsonObject[] } | null {
  const format = ctx.prompt.get('format');
  if (format !== undefined && typeof format !== 'string') return null;
  const units = ctx.list('unitOptions');
  if (units.some((u) => u.has('id') && typeof u.get('id') !== 'string')) return null;
  return { format: format ?? null, units };
}

/** A unit chip's label: the option's label, else its id, else empty. */
function unitChipLabel(ctx: InteractionContext, option: JsonObject): string {
  const label = option.get('label');
  if (typeof label === 'string') return label;
  if (isObject(label)) return ctx.text(label);
  return stringOrNull(option.get('id')) ?? '';
}

/** The numeric answer: NUMBER without unit options, QUANTITY with a chosen unit that has an id; else none. */
export function numericAnswer(text: string, units: readonly JsonObject[], chosen: number | null): AnswerMap {
  const trimmed = typedAnswer(text);
  if (trimmed === null) return null;
  if (units.length === 0) return jsonObject({ kind: 'NUMBER', text: trimmed });
  const unitId = chosen === null ? null : stringOrNull(units[chosen]?.get('id'));
  if (unitId === null) return null;
  return jsonObject({ kind: 'QUANTITY', text: trimmed, unitId });
}

/** One typed number under the question, with a unit chooser when the item offers units. */
export function NumericInputRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const read = readNumericPrompt(ctx);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <NumericInputView ctx={ctx} format={read.format} units={read.units} />;
}

function NumericInputView({
  ctx,
  format,
  units,
}: InteractionRendererProps & { format: string | null; units: JsonObject[] }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<number | null>(null);
  const asset = ctx.asset;
  const compact = asset !== null || units.length > 0;

  const onKey = (key: string) => {
    const next = editTyped(text, key, numericLimit);
    setText(next);
    state.emit(numericAnswer(next, units, chosen));
  };
  const chooseUnit = (index: number) => {
    setChosen(index);
    state.emit(numericAnswer(text, units, index));
  };

  const placeholder = ctx.text(ctx.prompt.get('placeholder')) || t.interactionYourAnswer;
  let unit: string | null = null;
  if (units.length > 0) {
    const option = chosen === null ? undefined : units[chosen];
    unit = option?.has('label') ? ctx.text(option.get('label')) : null;
  } else if (ctx.prompt.has('unitLabel')) {
    unit = ctx.text(ctx.prompt.get('unitLabel'));
  }
  const labels = units.map((u) => unitChipLabel(ctx, u));

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="NumericInputRenderer">
      {QuestionStem.fromContext(ctx)}
      {asset !== null ? (
        <InteractionAsset asset={asset} builder={ctx.assetBuilder} language={ctx.language} role="subject" />
      ) : null}
      <div style={{ height: design.gap(compact ? 12 : 24) }} />
      <AnswerField text={text} placeholder={placeholder} unit={unit} format={format} compact={compact} />
      {units.length > 0 ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <UnitChooser labels={labels} chosen={chosen} onChoose={chooseUnit} enabled={state.enabled} />
        </>
      ) : null}
      <div style={{ height: design.gap(compact ? 12 : 16) }} />
      <VumoraKeypad
        layout={keypadFor(format, { served: ctx.item.keypad, letters: ctx.item.keypadLetters })}
        onKey={onKey}
        enabled={state.enabled}
      />
    </div>
  );
}

interface UnitChooserProps {
  readonly labels: readonly string[];
  readonly chosen: number | null;
  readonly onChoose: (index: number) => void;
  readonly enabled: boolean;
}

/** The unit chips, announced with the unit chosen so far. */
function UnitChooser({ labels, chosen, onChoose, enabled }: UnitChooserProps): ReactNode {
  const t = useAppText();
  const label = chosen === null ? undefined : labels[chosen];
  const status = label === undefined ? t.interactionNoUnitChosen : t.interactionUnitChosen(label);
  return (
    <div className="vumora-unit-chooser" data-unit-status={status}>
      <span className="vumora-visually-hidden">{status}</span>
      <ChipRow
        label={t.interactionUnitName}
        options={labels}
        selectedIndex={chosen}
        onSelect={onChoose}
        enabled={enabled}
      />
    </div>
  );
}

// ---- fill in the blank ----

/** One blank of a sentence. */
export interface BlankSpec {
  readonly id: string;
  readonly format: string | null;
  readonly width: number;
}

/** A piece of the sentence: text, or the place of the n-th blank. */
export type SentencePiece = { readonly text: string } | { readonly blank: number };

/** The sentence and its blanks; null when the prompt breaks its contract (the fallback shows instead). */
export function readFillBlankPrompt(
  ctx: InteractionContext,
): { pieces: SentencePiece[]; blanks: BlankSpec[] } | null {
  const segments = ctx.prompt.get('segments');
  if (segments !== undefined && !Array.isArray(segments)) return null;
  const blanks: BlankSpec[] = [];
  for (const b of ctx.list('blanks')) {
    const id = b.get('id');
    const width = b.get('width');
    if (typeof id !== 'string') return null;
    if (width !== undefined && typeof width !== 'number' && typeof width !== 'bigint') return null;
    blanks.push({
      id,
      format: stringOrNull(b.get('format')),
      width: width === undefined ? 3 : Number(width),
    });
  }
  let nulls = 0;
  const pieces: SentencePiece[] = ((segments as readonly JsonValue[] | undefined) ?? []).map((s) => {
    if (s === null) return { blank: nulls++ };
    return { text: typeof s === 'string' || isObject(s) ? ctx.text(s) : '' };
  });
  return { pieces, blanks };
}

/** The fill-in answer: every blank's trimmed text in the order of the blanks; none while all are empty. */
export function fillBlankAnswer(
  blanks: readonly BlankSpec[],
  values: ReadonlyMap<string, string>,
): AnswerMap {
  const texts = blanks.map((b) => (values.get(b.id) ?? '').trim());
  if (texts.every((t) => t === '')) return null;
  return jsonObject({ kind: 'NUMBERS', texts });
}

/** A blank's width: its characters at 22 × the type scale, between 56 and 180. */
export function blankWidth(characters: number, mode: PresentationMode): number {
  return Math.min(180, Math.max(56, characters * 22 * PresentationMode.typeScale(mode)));
}

/** A sentence with blanks; the learner picks a blank and types into it. */
export function FillBlankRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const read = readFillBlankPrompt(ctx);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <FillBlankView ctx={ctx} pieces={read.pieces} blanks={read.blanks} />;
}

function FillBlankView({
  ctx,
  pieces,
  blanks,
}: InteractionRendererProps & { pieces: SentencePiece[]; blanks: BlankSpec[] }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const [values, setValues] = useState<ReadonlyMap<string, string>>(new Map());
  const [activeIndex, setActiveIndex] = useState(0);

  if (blanks.length === 0) {
    return (
      <div className="vumora-interaction vumora-interaction__column" data-renderer="FillBlankRenderer">
        {QuestionStem.fromContext(ctx)}
      </div>
    );
  }
  const active = Math.min(Math.max(activeIndex, 0), blanks.length - 1);
  const activeBlank = blanks[active]!;
  const asset = ctx.asset;

  const onKey = (key: string) => {
    const next = new Map(values);
    next.set(activeBlank.id, editTyped(values.get(activeBlank.id) ?? '', key, blankLimit));
    setValues(next);
    state.emit(fillBlankAnswer(blanks, next));
  };

  const stemStyle = textStyleCss(VumoraText.questionStem(design.mode));
  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="FillBlankRenderer">
      {QuestionStem.fromContext(ctx)}
      {asset !== null ? (
        <InteractionAsset asset={asset} builder={ctx.assetBuilder} language={ctx.language} role="subject" />
      ) : null}
      <div style={{ height: design.gap(asset !== null ? 12 : 24) }} />
      <div className="vumora-sentence" style={{ gap: design.gap(8) }}>
        {pieces.map((piece, i) => {
          if ('text' in piece) {
            return (
              <p key={i} className="vumora-sentence__piece" style={stemStyle}>
                {piece.text}
              </p>
            );
          }
          const blank = blanks[piece.blank];
          if (blank === undefined) return null;
          return (
            <Blank
              key={i}
              number={piece.blank + 1}
              count={blanks.length}
              text={values.get(blank.id) ?? ''}
              active={piece.blank === active}
              width={blankWidth(blank.width, design.mode)}
              onTap={() => setActiveIndex(piece.blank)}
            />
          );
        })}
      </div>
      <div style={{ height: design.gap(24) }} />
      {blanks.length >= 2 ? (
        <>
          <p
            className="vumora-sentence__caption"
            style={{ margin: 0, ...textStyleCss(VumoraText.caption(design.mode)) }}
          >
            {t.interactionFillingBox(active + 1, blanks.length)}
          </p>
          <div style={{ height: design.gap(12) }} />
        </>
      ) : null}
      <VumoraKeypad layout={keypadFor(activeBlank.format)} onKey={onKey} enabled={state.enabled} />
    </div>
  );
}

interface BlankProps {
  readonly number: number;
  readonly count: number;
  readonly text: string;
  readonly active: boolean;
  readonly width: number;
  readonly onTap: () => void;
}

/** One blank box; tapping it makes it the one the keypad types into, even while answering is paused. */
function Blank({ number, count, text, active, width, onTap }: BlankProps): ReactNode {
  const design = useVumoraDesign();
  const t = useAppText();
  const palette = design.palette;
  const fade = transition('background-color', 180, design.reducedMotion);
  const borderFade = transition('border-color', 180, design.reducedMotion);
  return (
    <KeyboardReach
      onTap={onTap}
      radius={10}
      role="button"
      aria-pressed={active}
      aria-label={`${t.interactionBlankBox(number, count)}, ${text === '' ? t.interactionAnswerEmpty : text}`}
      className="vumora-blank"
      data-blank={number}
      data-active={active ? 'true' : 'false'}
      onClick={onTap}
      style={{
        width,
        height: 0.9 * design.touchTarget,
        borderRadius: 10,
        background: cssColour(active ? palette.primarySoft : palette.panel),
        border: active ? `2.4px solid ${cssColour(palette.primary)}` : `1.6px solid ${cssColour(0xffd3cbbc)}`,
        transition: `${fade}, ${borderFade}`,
      }}
    >
      <span aria-hidden="true" style={textStyleCss(VumoraText.numeral(design.mode, 0.45))}>
        {text}
      </span>
    </KeyboardReach>
  );
}

export { UnitChooser as _UnitChooser, Blank as _Blank };
