// Renderers that ask for a worked value: choose the calculation that models a
// story and solve it, read a measurement (or a start and a finishing mark),
// compute or name a part of a figure, find what one block weighs on a
// balance, build a list of combinations stage by stage, and solve an equation
// step by step (or a written column sum row by row).
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { jsonTextForm } from '../../../core/api/json/json_encode';
import { JsonFloat, jsonObject, type JsonObject, type JsonValue } from '../../../core/api/json/json_value';
import type { PaintContext } from '../../../design/canvas/paint_context';
import { graphemes } from '../../../design/canvas/text_measurer';
import { useMeasuredSize } from '../../../design/components/measure';
import { VumoraMath } from '../../../design/vumora_math';
import { VumoraMathData } from '../../../design/vumora_math_data';
import { VumoraMathText } from '../../../design/vumora_math_text';
import { VumoraTex } from '../../../design/vumora_tex';
import { useResolvedLanguage } from '../../../core/i18n/locale';
import { line } from '../../../design/art/festival_motifs';
import { PaintedCanvas, type PaintSize } from '../../../design/canvas/painted_canvas';
import { cssColour, type Argb } from '../../../design/colour';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { VumoraButton } from '../../../design/components/vumora_button';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { ink } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { canvasFont, copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { AnswerField } from './answer_field';
import { KeypadKind, VumoraKeypad, clearKey, deleteKey, editTyped, keypadFor } from './answer_keypad';
import { ChipRow, _localised } from './capture_renderers';
import { plainJson, type AnswerMap, type InteractionContext } from './interaction_context';
import {
  useInteractionRenderer,
  type InteractionRendererProps,
  type InteractionRendererState,
} from './interaction_renderer';
import { OptionTile, SelectionMark, TokenWrap } from './option_views';
import { QuestionPicture, SubjectPicture } from './question_picture';
import { TypedField } from './typed_field';
import { QuestionStem } from './question_stem';
import './model_renderers.css';

/** The Part's fixed English texts, shown in every language (the prompt may give its own). */
const fixedTexts = {
  modelPrompt: 'Which calculation matches the story?',
  startMark: 'Starting mark',
  finishMark: 'Finishing mark',
  variable: 'x',
  buildPrompt: 'Build one, then add it.',
  add: 'Add to my list',
  remove: 'Take off my list',
  list: 'My list',
  emptyList: 'nothing yet',
  stage: 'Part ',
} as const;

const stringOf = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);

/** A typed text as it is reported, untrimmed: NUMBER while it holds anything, else none. */
const numberAnswer = (text: string): AnswerMap => (text === '' ? null : jsonObject({ kind: 'NUMBER', text }));

/** A model's or part's text: its label resolved, a string label itself, else its value, else empty. */
function labelOrValue(ctx: InteractionContext, entry: JsonObject): string {
  const label = entry.get('label');
  if (label instanceof Map) return ctx.text(label);
  if (typeof label === 'string') return label;
  return stringOf(entry.get('value')) ?? '';
}

// ---- model then solve ----

/** The model-then-solve answer: both moves, once a model is chosen and something is typed; else none. */
export function modelAnswer(modelId: string | null, text: string): AnswerMap {
  const trimmed = text.trim();
  if (modelId === null || trimmed === '') return null;
  return jsonObject({ kind: 'MODEL_ANSWER', modelId, text: trimmed });
}

/** The private rules of the model-then-solve state, by their names. */
export const _ModelThenSolveState = {
  /** The index of the first model whose id is the chosen one; none when none is chosen or none matches. */
  _selectedIndex(models: readonly JsonObject[], chosen: string | null): number | null {
    if (chosen === null) return null;
    const i = models.findIndex((m) => m.get('id') === chosen);
    return i < 0 ? null : i;
  },
  _report: modelAnswer,
  _localisedOr: _localised,
} as const;

/** A word problem answered in two moves: the calculation that matches the story, then its result. */
export function ModelThenSolveRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const prompt = state.ctx.prompt;
  const prefilled = prompt.get('prefilledModelId');
  const locked = prefilled !== undefined && prefilled !== null;
  const [chosen, setChosen] = useState<string | null>(() => stringOf(prefilled));
  const [text, setText] = useState('');
  const models = state.ctx.list('models');
  const highlights = prompt.get('highlights');
  const scenario = prompt.has('scenario') ? state.ctx.text(prompt.get('scenario')) : null;

  const choose = (index: number) => {
    const id = stringOf(models[index]?.get('id'));
    setChosen(id);
    state.emit(modelAnswer(id, text));
  };
  const onKey = (key: string) => {
    const next = editTyped(text, key, 24);
    setText(next);
    state.emit(modelAnswer(chosen, next));
  };

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="ModelThenSolveRenderer">
      {QuestionStem.story(
        state.ctx,
        Array.isArray(highlights) ? highlights.map(jsonTextForm) : [],
        prompt.get('question'),
        scenario,
      )}
      <QuestionPicture ctx={state.ctx} />
      <div style={{ height: design.gap(24) }} />
      <ChipRow
        label={_localised(state.ctx, prompt.get('modelPrompt'), fixedTexts.modelPrompt)}
        options={models.map((m) => labelOrValue(state.ctx, m))}
        selectedIndex={_ModelThenSolveState._selectedIndex(models, chosen)}
        onSelect={choose}
        enabled={state.enabled && !locked}
      />
      <div style={{ height: design.gap(24) }} />
      <AnswerField text={text} placeholder={addressed.interactionYourAnswer} />
      <div style={{ height: design.gap(16) }} />
      <VumoraKeypad
        layout={keypadFor(stringOf(prompt.get('format')), {
          served: state.ctx.item.keypad,
          letters: state.ctx.item.keypadLetters,
        })}
        onKey={onKey}
        enabled={state.enabled}
      />
    </div>
  );
}

// ---- measurement ----

/** Which of the two marks is being typed. */
export type _Mark = 'start' | 'end';

/** A measurement's readings and locks. */
export interface MeasurementReadings {
  readonly start: string;
  readonly reading: string;
  readonly active: _Mark;
  readonly startLocked: boolean;
  readonly endLocked: boolean;
}

/** The readings at start: the prompt's prefilled readings, locked only when the item asks for two marks. */
export function measurementStart(prompt: JsonObject): MeasurementReadings {
  const given = prompt.get('prefilledReadings');
  const list = Array.isArray(given) ? (given as readonly JsonValue[]) : [];
  const twoMarks = prompt.get('mode') === 'PLACE_AND_READ';
  const start = list.length > 0 ? jsonTextForm(list[0]) : '';
  const reading = list.length > 1 ? jsonTextForm(list[1]) : '';
  return {
    start,
    reading,
    active: start !== '' ? 'end' : 'start',
    startLocked: twoMarks && list.length > 0,
    endLocked: twoMarks && list.length > 1,
  };
}

/** The measurement answer: NUMBERS of both marks once both hold text, NUMBER of the one reading; else none. */
export function measurementAnswer(
  twoMarks: boolean,
  r: Pick<MeasurementReadings, 'start' | 'reading'>,
): AnswerMap {
  if (!twoMarks) return r.reading === '' ? null : jsonObject({ kind: 'NUMBER', text: r.reading });
  if (r.start === '' || r.reading === '') return null;
  return jsonObject({ kind: 'NUMBERS', texts: [r.start, r.reading] });
}

/** A mark field's label: the prompt's "markLabels" entry when it reads as text, else the English fallback. */
export function _markName(ctx: InteractionContext, key: _Mark, fallback: string): string {
  const labels = ctx.prompt.get('markLabels');
  if (!(labels instanceof Map)) return fallback;
  const text = ctx.text(labels.get(key));
  return text === '' ? fallback : text;
}

/** The private rules of the measurement state, by their names. */
export const _MeasurementState = {
  _typed: (text: string, key: string): string => editTyped(text, key, 12),
  _reading: measurementAnswer,
} as const;

/** A measurement read off the item's picture: one reading, or the start and the finishing mark. */
export function MeasurementRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const addressed = useAddressedText();
  const prompt = state.ctx.prompt;
  const twoMarks = prompt.get('mode') === 'PLACE_AND_READ';
  const [readings, setReadings] = useState(() => measurementStart(prompt));
  const unit = stringOf(prompt.get('unitId'));

  const onKey = (key: string) => {
    const typingStart = twoMarks && readings.active === 'start';
    const next = typingStart
      ? { ...readings, start: _MeasurementState._typed(readings.start, key) }
      : { ...readings, reading: _MeasurementState._typed(readings.reading, key) };
    setReadings(next);
    state.emit(measurementAnswer(twoMarks, next));
  };
  const activate = (mark: _Mark) => setReadings((r) => ({ ...r, active: mark }));
  const activeLocked = readings.active === 'start' ? readings.startLocked : readings.endLocked;

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="MeasurementRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <SubjectPicture ctx={state.ctx} />
      <div style={{ height: design.gap(16) }} />
      {twoMarks ? (
        <>
          <MarkField
            label={_markName(state.ctx, 'start', fixedTexts.startMark)}
            value={readings.start}
            active={readings.active === 'start'}
            enabled={state.enabled && !readings.startLocked}
            onTap={() => activate('start')}
            unit={unit}
          />
          <div style={{ height: design.gap(8) }} />
          <MarkField
            label={_markName(state.ctx, 'end', fixedTexts.finishMark)}
            value={readings.reading}
            active={readings.active === 'end'}
            enabled={state.enabled && !readings.endLocked}
            onTap={() => activate('end')}
            unit={unit}
          />
          <div style={{ height: design.gap(12) }} />
          <p
            className="vumora-mark-caption"
            aria-live="polite"
            style={textStyleCss(VumoraText.caption(design.mode))}
          >
            {t.interactionFillingBox(readings.active === 'start' ? 1 : 2, 2)}
          </p>
        </>
      ) : (
        <AnswerField
          text={readings.reading}
          placeholder={addressed.interactionYourReading}
          unit={readings.reading !== '' ? unit : null}
        />
      )}
      <div style={{ height: design.gap(16) }} />
      <VumoraKeypad
        layout={KeypadKind.layout('decimal')}
        onKey={onKey}
        enabled={state.enabled && (!twoMarks || !activeLocked)}
      />
    </div>
  );
}

/** What a mark field shows: the value with its unit, or a dash when empty. */
export function markFieldText(value: string, unit: string | null): string {
  if (value === '') return '—';
  return unit !== null ? `${value} ${unit}` : value;
}

interface MarkFieldProps {
  readonly label: string;
  readonly value: string;
  readonly active: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly unit: string | null;
}

/** One mark of a two-mark reading: label and value, tapped to type into it; spoken as one node. */
function MarkField({ label, value, active, enabled, onTap, unit }: MarkFieldProps): ReactNode {
  const numeral = VumoraText.numeral(useVumoraDesign().mode, 0.45);
  const shown = markFieldText(value, unit);
  return (
    <TypedField
      classes={{ field: 'vumora-mark-field', label: 'vumora-mark-field__label', value: 'vumora-mark-field__value' }}
      chosenAttribute="data-mark-active"
      label={label}
      value={value}
      shown={shown}
      shownEmpty={shown}
      valueStyle={value === '' ? copyStyle(numeral, { color: 0xff69748a }) : numeral}
      colour={ink}
      chosen={active}
      enabled={enabled}
      onTap={onTap}
    />
  );
}

// ---- geometry questions ----

/** A given measure as its pill reads: label, " = ", value, then "°" for degrees or a space and the unit in lower case. */
export function givenPillText(given: JsonObject): string {
  const unit = given.get('unit');
  const suffix = typeof unit !== 'string' ? '' : unit === 'DEGREE' ? '°' : ` ${unit.toLowerCase()}`;
  return `${jsonTextForm(given.get('label'))} = ${jsonTextForm(given.get('value'))}${suffix}`;
}

/** Whether a geometry task is answered by choosing a part (else by a computed value). */
const choosesPart = (task: JsonValue | undefined): boolean => task === 'IDENTIFY' || task === 'SELECT_PART';

/** A figure with its given measures: compute a value, or choose the part the question names. */
export function GeometryRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<string | null>(null);
  const givens = state.ctx.list('given');
  const palette = design.palette;

  const onKey = (key: string) => {
    const next = editTyped(text, key, 12);
    setText(next);
    state.emit(numberAnswer(next));
  };
  const tap = (part: JsonObject) => {
    const id = stringOf(part.get('id'));
    if (id === null) return;
    setChosen(id);
    state.emit(jsonObject({ kind: 'CHOICE', choiceId: id }));
  };
  const pill = textStyleCss(copyStyle(VumoraText.expression(design.mode), { color: palette.primaryDeep }));

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="GeometryRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <SubjectPicture ctx={state.ctx} />
      {givens.length > 0 ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <TokenWrap alignment="start">
            {givens.map((g, i) => (
              <span
                key={i}
                className="vumora-given-pill"
                style={{ ...pill, background: cssColour(palette.primarySoft), padding: '4px 12px' }}
              >
                {givenPillText(g)}
              </span>
            ))}
          </TokenWrap>
        </>
      ) : null}
      <div style={{ height: design.gap(24) }} />
      {choosesPart(state.ctx.prompt.get('task')) ? (
        <div className="vumora-choice-list">
          {state.ctx.list('parts').map((part, i) => {
            const selected = chosen !== null && chosen === part.get('id');
            return (
              <div key={i} style={{ marginBottom: design.gap(8) }}>
                <OptionTile
                  text={labelOrValue(state.ctx, part)}
                  maths={state.ctx.mathForChoice(part)}
                  selected={selected}
                  enabled={state.enabled}
                  selectionMark={<SelectionMark selected={selected} multiple={false} />}
                  onTap={() => tap(part)}
                />
              </div>
            );
          })}
        </div>
      ) : (
        <>
          <AnswerField text={text} placeholder={addressed.interactionYourAnswer} />
          <div style={{ height: design.gap(16) }} />
          <VumoraKeypad layout={KeypadKind.layout('decimal')} onKey={onKey} enabled={state.enabled} />
        </>
      )}
    </div>
  );
}

// ---- balance scale ----

/** What one pan holds: its unit weights and its blocks of the variable. */
export interface PanTally {
  readonly weights: number;
  readonly variables: number;
}

const countOf = (entry: JsonObject): number => {
  const c = entry.get('count');
  return typeof c === 'number' ? c : typeof c === 'bigint' ? Number(c) : 0;
};

/** A pan's tally: "VARIABLE" entries count as blocks, every other kind as unit weights. */
export function panTally(entries: readonly JsonObject[]): PanTally {
  let weights = 0;
  let variables = 0;
  for (const e of entries) {
    if (e.get('kind') === 'VARIABLE') variables += countOf(e);
    else weights += countOf(e);
  }
  return { weights, variables };
}

/** A pan as spoken: its blocks, then its weights, joined by ", "; "nothing" when it holds neither. */
export function describePan(
  t: Pick<AppText, 'interactionVariables' | 'interactionWeights' | 'interactionNothing'>,
  entries: readonly JsonObject[],
  variable: string,
): string {
  const { weights, variables } = panTally(entries);
  const parts: string[] = [];
  if (variables > 0) parts.push(t.interactionVariables(variables, variable));
  if (weights > 0) parts.push(t.interactionWeights(weights));
  return parts.length === 0 ? t.interactionNothing : parts.join(', ');
}

/** The private rules of the balance state, by their names. */
export const _BalanceScaleState = { _pans: panTally, _describe: describePan } as const;

/** What the balance painter draws with. */
export interface BalancePainterFields {
  readonly left: PanTally;
  readonly right: PanTally;
  readonly variable: string;
  readonly modeScale: number;
  readonly blockColour: Argb;
  readonly labelColour: Argb;
  readonly weightColour: Argb;
}

const slate: Argb = 0xff536075;

/** The balance in equilibrium (the beam is always level): post, base, beam and two hanging pans. */
export class _BalancePainter {
  constructor(readonly f: BalancePainterFields) {}

  /** Whether a new painter draws anything else. */
  shouldRepaint(old: _BalancePainter): boolean {
    const a = this.f;
    const b = old.f;
    return (
      a.left.weights !== b.left.weights ||
      a.left.variables !== b.left.variables ||
      a.right.weights !== b.right.weights ||
      a.right.variables !== b.right.variables ||
      a.blockColour !== b.blockColour ||
      a.variable !== b.variable
    );
  }

  paint(ctx: PaintContext, { width: w, height: h }: PaintSize): void {
    line(ctx, w / 2, 0.32 * h, w / 2, 0.86 * h, slate, 5, true);
    line(ctx, w / 2 - 0.12 * w, 0.88 * h, w / 2 + 0.12 * w, 0.88 * h, slate, 6, true);
    line(ctx, 0.12 * w, 0.32 * h, 0.88 * w, 0.32 * h, ink, 5, true);
    this.pan(ctx, 0.26 * w, 0.32 * h, w, h, this.f.left);
    this.pan(ctx, 0.74 * w, 0.32 * h, w, h, this.f.right);
  }

  private pan(ctx: PaintContext, x: number, y: number, w: number, h: number, tally: PanTally): void {
    const f = this.f;
    const p = y + 0.3 * h;
    line(ctx, x, y, x, p, slate, 2, false);
    line(ctx, x - 0.13 * w, p, x + 0.13 * w, p, ink, 4, true);
    for (let i = 0; i < Math.min(tally.variables, 6); i++) {
      const left = x - 0.1 * w + 22 * i;
      ctx.beginPath();
      ctx.roundRect(left, p - 26, 18, 24, 4);
      ctx.fillStyle = cssColour(f.blockColour);
      ctx.fill();
      line(ctx, left + 4, p - 26, left + 14, p - 26, f.labelColour, 2, false);
      this.text(ctx, f.variable, left + 9, p - 42, f.labelColour);
    }
    const dots = Math.min(tally.weights, 20);
    ctx.fillStyle = cssColour(f.weightColour);
    for (let i = 0; i < dots; i++) {
      const c = i % 5;
      const r = Math.floor(i / 5);
      ctx.beginPath();
      ctx.arc(x + 0.02 * w + 11 * c, p - 8 - 11 * r, 4.4, 0, 2 * Math.PI);
      ctx.fill();
    }
    if (tally.weights > 20) this.text(ctx, `×${tally.weights}`, x + 0.09 * w, p - 62, ink);
  }

  /** Bold painted text, left to right, its centre on x and its top at y. */
  private text(ctx: PaintContext, text: string, x: number, y: number, colour: Argb): void {
    ctx.save();
    ctx.font = canvasFont(VumoraText.painted(colour, 700, 12 * this.f.modeScale));
    ctx.direction = 'ltr';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillStyle = cssColour(colour);
    ctx.fillText(text, x, y);
    ctx.restore();
  }
}

/** A balance in equilibrium: the learner finds what one block of the variable weighs. */
export function BalanceScaleRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const [text, setText] = useState('');
  const leftEntries = state.ctx.list('left');
  const rightEntries = state.ctx.list('right');
  const variable = stringOf(state.ctx.prompt.get('variableLabel')) ?? fixedTexts.variable;
  const left = panTally(leftEntries);
  const right = panTally(rightEntries);
  const scale = PresentationMode.typeScale(design.mode);
  const palette = design.palette;
  const { primary, primaryDeep, accentDeep } = palette;

  const paint = useCallback(
    (g: PaintContext, size: PaintSize) =>
      new _BalancePainter({
        left: { weights: left.weights, variables: left.variables },
        right: { weights: right.weights, variables: right.variables },
        variable,
        modeScale: scale,
        blockColour: primary,
        labelColour: primaryDeep,
        weightColour: accentDeep,
      }).paint(g, size),
    [
      left.weights,
      left.variables,
      right.weights,
      right.variables,
      variable,
      scale,
      primary,
      primaryDeep,
      accentDeep,
    ],
  );

  const onKey = (key: string) => {
    const next = editTyped(text, key, 10);
    setText(next);
    state.emit(numberAnswer(next));
  };
  const label = t.interactionBalanceLabel(
    describePan(t, leftEntries, variable),
    describePan(t, rightEntries, variable),
  );

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="BalanceScaleRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(16) }} />
      {/* Never mirrored: the pan described as left stays on the left. */}
      <div className="vumora-balance" dir="ltr" style={{ height: 180 * scale }}>
        <PaintedCanvas paint={paint} label={label} />
      </div>
      <div style={{ height: design.gap(16) }} />
      <AnswerField text={text} placeholder={t.interactionOneWeighs(variable)} />
      <div style={{ height: design.gap(16) }} />
      <VumoraKeypad layout={KeypadKind.layout('decimal')} onKey={onKey} enabled={state.enabled} />
    </div>
  );
}

// ---- list building ----

/** One stage of a list entry: its label and its options. */
interface ListStage {
  readonly label: string;
  readonly options: readonly JsonObject[];
}

/** The stages as shown: a stage without a label is "Part" and its number. */
export function listStages(ctx: InteractionContext): ListStage[] {
  return ctx.list('stages').map((stage, i) => {
    const label = stage.get('label');
    const options = stage.get('options');
    return {
      label:
        typeof label === 'string' || label instanceof Map ? ctx.text(label) : `${fixedTexts.stage}${i + 1}`,
      options: Array.isArray(options) ? options.filter((o): o is JsonObject => o instanceof Map) : [],
    };
  });
}

/** An entry as text: each position's option text (label, else value, else the id itself), joined by ", ". */
export function entryReading(
  ctx: InteractionContext,
  entry: readonly string[],
  stages: readonly ListStage[],
): string {
  return entry
    .slice(0, stages.length)
    .map((id, i) => {
      const option = stages[i]!.options.find((o) => o.get('id') === id);
      const text = option === undefined ? '' : labelOrValue(ctx, option);
      return text !== '' ? text : id;
    })
    .join(', ');
}

/** The built list as reported: every entry in the order of adding, or none while it is empty. */
export function builtListAnswer(entries: readonly (readonly string[])[]): AnswerMap {
  return entries.length === 0
    ? null
    : jsonObject({ kind: 'BUILT_LIST', entries: entries.map((e) => [...e]) });
}

/** The most entries: "maxEntries" cut to its whole part, 12 when absent. */
export function maxEntriesOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonFloat) return Math.trunc(value.value);
  return 12;
}

/** The private rules of the list-building state, by their names. */
export const _ListBuildState = { _reading: entryReading, _report: builtListAnswer } as const;

/** The learner picks one option per stage, adds the combination, and repeats; entries can be taken off. */
export function ListBuildRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const stages = listStages(state.ctx);
  const prompt = state.ctx.prompt;
  const labels = prompt.get('controlLabels');
  const control = (key: 'add' | 'remove' | 'list') =>
    _localised(state.ctx, labels instanceof Map ? labels.get(key) : undefined, fixedTexts[key]);
  const [chosenState, setChosen] = useState<(number | null)[]>(() => stages.map(() => null));
  const chosen = chosenState.length === stages.length ? chosenState : stages.map(() => null);
  const [entries, setEntries] = useState<string[][]>([]);
  const max = maxEntriesOf(prompt.get('maxEntries'));
  const canAdd =
    state.enabled && stages.length > 0 && chosen.every((c) => c !== null) && entries.length < max;

  const add = () => {
    const ids: string[] = [];
    for (let i = 0; i < stages.length; i++) {
      const index = chosen[i];
      if (index === null || index === undefined) return;
      const id = stages[i]!.options[index]?.get('id');
      if (typeof id !== 'string') return;
      ids.push(id);
    }
    const next = [...entries, ids];
    setEntries(next);
    setChosen(stages.map(() => null));
    state.emit(builtListAnswer(next));
  };
  const remove = (index: number) => {
    const next = entries.filter((_, i) => i !== index);
    setEntries(next);
    state.emit(builtListAnswer(next));
  };
  const readings = entries.map((e) => entryReading(state.ctx, e, stages));

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="ListBuildRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <QuestionPicture ctx={state.ctx} />
      <div style={{ height: design.gap(16) }} />
      <p className="vumora-list-build__prompt" style={textStyleCss(VumoraText.body(design.mode))}>
        {_localised(state.ctx, prompt.get('buildPrompt'), fixedTexts.buildPrompt)}
      </p>
      <div style={{ height: design.gap(12) }} />
      {stages.map((stage, i) => (
        <div key={i} style={{ marginBottom: design.gap(12) }}>
          <ChipRow
            label={stage.label}
            options={stage.options.map((o) => labelOrValue(state.ctx, o))}
            selectedIndex={chosen[i] ?? null}
            onSelect={(index) => setChosen(chosen.map((c, j) => (j === i ? index : c)))}
            enabled={state.enabled}
          />
        </div>
      ))}
      <VumoraButton label={control('add')} kind="secondary" onPressed={canAdd ? add : null} />
      <div style={{ height: design.gap(16) }} />
      <div
        className="vumora-built-list"
        role="list"
        aria-label={`${control('list')}: ${readings.length === 0 ? fixedTexts.emptyList : readings.join('; ')}`}
      >
        {readings.map((reading, i) => (
          <div
            key={i}
            role="listitem"
            className="vumora-built-list__entry"
            style={{ paddingBlock: design.gap(4) }}
          >
            <span style={textStyleCss(VumoraText.body(design.mode))}>{reading}</span>
            <RemoveButton
              label={`${control('remove')}: ${reading}`}
              onTap={state.enabled ? () => remove(i) : null}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A close button at least 0.78 of the touch target in each direction; its tooltip is its spoken name. */
function RemoveButton({ label, onTap }: { label: string; onTap: (() => void) | null }): ReactNode {
  const design = useVumoraDesign();
  const edge = 0.78 * design.touchTarget;
  return (
    <KeyboardReach
      onTap={onTap}
      radius={edge / 2}
      role="button"
      aria-label={label}
      title={label}
      aria-disabled={onTap === null ? true : undefined}
      className="vumora-remove-button"
      onClick={onTap ?? undefined}
      style={{ minWidth: edge, minHeight: edge }}
    >
      <VumoraIcon name="close" size={20} colour={onTap === null ? 0xff69748a : design.palette.iconColour} />
    </KeyboardReach>
  );
}

// ---- written sum ----

/** The place-value columns a written sum may name, ones first. */
const placeColumns: ReadonlySet<string> = new Set([
  'ones',
  'tens',
  'hundreds',
  'thousands',
  'ten-thousands',
  'lakhs',
  'ten-lakhs',
  'crores',
]);

/** The column labels of the prompt, ones first; none when no taken label holds text. */
export function _columnLabels(ctx: InteractionContext): string[] {
  const labels = ctx
    .list('columns')
    .filter((c) => {
      const id = c.get('id');
      return typeof id === 'string' && placeColumns.has(id);
    })
    .map((c) => ctx.text(c.get('label')));
  return labels.some((l) => l !== '') ? labels : [];
}

/** A written sum laid out in its cells: the header (leftmost column first) and both rows, each n cells. */
export interface WrittenSumCells {
  readonly n: number;
  readonly operator: string;
  /** Null without column labels. */
  readonly header: readonly string[] | null;
  readonly a: readonly string[];
  readonly b: readonly string[];
  /** What the whole sum is called aloud: a, the shown operator and b. */
  readonly spoken: string;
}

let sumShape: RegExp | null = null;

/** The operator as a written sum shows it. */
const shownOperator = (op: string): string => (op === '*' || op === 'x' ? '×' : op === '-' ? '−' : op);

/** Digits right-aligned in n cells; the cells left of the number stay empty. */
const rightAligned = (digits: string, n: number): string[] => [
  ...Array.from({ length: n - digits.length }, () => ''),
  ...digits,
];

/** The cells of a drawable sum with its column labels (ones first); null when the text does not match. */
export function writtenSumCells(text: string, labels: readonly string[]): WrittenSumCells | null {
  const m = WrittenSum._shape().exec(text);
  if (m === null) return null;
  const [, a, op, b] = m as unknown as [string, string, string, string];
  const n = Math.max(a.length, b.length, labels.length);
  const operator = shownOperator(op);
  const header =
    labels.length === 0
      ? null
      : Array.from({ length: n }, (_, i) => {
          const label = labels[n - 1 - i] ?? '';
          return (graphemes(label)[0] ?? '').toUpperCase();
        });
  return {
    n,
    operator,
    header,
    a: rightAligned(a, n),
    b: rightAligned(b, n),
    spoken: `${a} ${operator} ${b}`,
  };
}

interface WrittenSumProps {
  readonly equation: string;
  /** Label 0 stands over the ones (rightmost) column. */
  readonly columnLabels: readonly string[];
}

/** A sum of two whole numbers as written in an exercise book: right-aligned digit columns and a rule; spoken as one node. */
export function WrittenSum({ equation, columnLabels }: WrittenSumProps): ReactNode {
  const design = useVumoraDesign();
  const box = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(box);
  const cells = writtenSumCells(equation, columnLabels);
  if (cells === null) return null;
  const scale = PresentationMode.typeScale(design.mode);
  const natural = (cells.n + 1) * 30 * scale;
  const fit = measured !== null && measured.width > 0 ? Math.min(1, measured.width / natural) : 1;
  const cell = 30 * scale * fit;
  const numeral = VumoraText.numeral(design.mode, 0.5);
  const digitStyle = { ...textStyleCss(copyStyle(numeral, { fontSize: numeral.fontSize * fit })) };
  const caption = VumoraText.caption(design.mode);
  const captionStyle = textStyleCss(copyStyle(caption, { fontSize: caption.fontSize * fit }));
  const row = (first: string, rest: readonly string[], style: CSSProperties, kind: string) => (
    <div className={`vumora-written-sum__row vumora-written-sum__row--${kind}`}>
      {[first, ...rest].map((c, i) => (
        <span key={i} className="vumora-written-sum__cell" style={{ ...style, width: cell }}>
          {c}
        </span>
      ))}
    </div>
  );
  return (
    <SunkenCard className="vumora-written-sum" inset={12}>
      <div ref={box} className="vumora-written-sum__fit">
        {/* Digit columns read left to right in every language. */}
        <div className="vumora-written-sum__grid" dir="ltr" role="img" aria-label={cells.spoken}>
          <div aria-hidden="true">
            {cells.header !== null ? row('', cells.header, captionStyle, 'header') : null}
            {row('', cells.a, digitStyle, 'a')}
            {row(cells.operator, cells.b, digitStyle, 'b')}
            <div
              className="vumora-written-sum__rule"
              style={{ width: (cells.n + 1) * cell, height: 2, background: cssColour(ink) }}
            />
          </div>
        </div>
      </div>
    </SunkenCard>
  );
}

/** A card in the sunken colour with the card radius and an inner inset of the given gap. */
function SunkenCard({
  className,
  inset,
  style,
  children,
}: {
  className: string;
  inset: number;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const design = useVumoraDesign();
  return (
    <div
      className={className}
      style={{
        background: cssColour(design.palette.sunken),
        borderRadius: design.cardRadius.radius,
        padding: design.gap(inset),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The pattern of a drawable sum (a op b, whole numbers, nothing else), made once on first use. */
WrittenSum._shape = (): RegExp => (sumShape ??= /^\s*([0-9]+)\s*([+×x*−\-÷/])\s*([0-9]+)\s*$/u);

/** Whether the text is a sum the written layout can draw: a op b, and not a division. */
WrittenSum.canDraw = (text: string): boolean => {
  const m = WrittenSum._shape().exec(text);
  return m !== null && m[2] !== '÷' && m[2] !== '/';
};

// ---- values workspace ----

/** A row's id as keys may address it; null when the row's id is not a text. */
const rowId = (row: JsonObject): string | null => stringOf(row.get('id'));

/** The values workspace's rules, by their names. */
export const _ValuesWorkspaceState = {
  /** The ids of the rows done for the learner. */
  _worked(ctx: InteractionContext): ReadonlySet<string> {
    const given = ctx.prompt.get('prefilledOperationIds');
    return new Set(Array.isArray(given) ? given.filter((v): v is string => typeof v === 'string') : []);
  },
  /** The rows the learner writes: every row not done for them, in prompt order. */
  _toWrite(ctx: InteractionContext): JsonObject[] {
    const worked = _ValuesWorkspaceState._worked(ctx);
    return ctx.list('operations').filter((row) => {
      const id = rowId(row);
      return id === null || !worked.has(id);
    });
  },
  /** A row's value after a key: delete, clear, or the key appended while shorter than 9 characters. */
  _typed(value: string, key: string): string {
    if (key === deleteKey) return value.slice(0, -1);
    if (key === clearKey) return '';
    return value.length < 9 ? value + key : value;
  },
  /** The typed values as reported: NUMBERS of every row to write, trimmed; none when all are empty. */
  _report(rows: readonly JsonObject[], values: ReadonlyMap<string, string>): AnswerMap {
    const texts = rows.map((row) => {
      const id = rowId(row);
      return id === null ? '' : (values.get(id) ?? '').trim();
    });
    return texts.every((t) => t === '') ? null : jsonObject({ kind: 'NUMBERS', texts });
  },
  /** A key on the row of the id: the values after it and the report it makes; a row without an id takes none. */
  _onKey(
    values: ReadonlyMap<string, string>,
    key: string,
    id: string | null,
    toWrite: readonly JsonObject[],
  ): { values: ReadonlyMap<string, string>; answer: AnswerMap } {
    const next = new Map(values);
    if (id !== null) next.set(id, _ValuesWorkspaceState._typed(values.get(id) ?? '', key));
    return { values: next, answer: _ValuesWorkspaceState._report(toWrite, next) };
  },
} as const;

/** Inline maths in a row label as it is spoken: each "\(…\)" by its spoken form. */
const spokenLabel = (label: string, language: string): string =>
  label.replace(/\\\((.*?)\\\)/g, (_, tex: string) =>
    VumoraTex.semanticsForExpression(tex, language === 'hi' ? 'hi' : 'en'),
  );

interface ValuesWorkspaceProps {
  readonly ctx: InteractionContext;
  readonly enabled: boolean;
  readonly onAnswer: (answer: AnswerMap) => void;
}

/** A worksheet of the item's operations: rows done for the learner, and rows whose value they type. */
function ValuesWorkspace({ ctx, enabled, onAnswer }: ValuesWorkspaceProps): ReactNode {
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const t = useAppText();
  const [values, setValues] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [activeIndex, setActiveIndex] = useState(0);
  const worked = _ValuesWorkspaceState._worked(ctx);
  const toWrite = _ValuesWorkspaceState._toWrite(ctx);
  const rows = ctx.list('operations');
  const active =
    toWrite.length === 0 ? null : toWrite[Math.min(Math.max(activeIndex, 0), toWrite.length - 1)]!;
  const equation = stringOf(ctx.prompt.get('equation')) ?? '';

  const onKey = (key: string, id: string | null) => {
    const { values: next, answer } = _ValuesWorkspaceState._onKey(values, key, id, toWrite);
    setValues(next);
    onAnswer(answer);
  };

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="StepAlgebraRenderer">
      {QuestionStem.fromContext(ctx)}
      <QuestionPicture ctx={ctx} />
      <div style={{ height: design.gap(16) }} />
      <EquationCard ctx={ctx} equation={equation} />
      <div style={{ height: design.gap(12) }} />
      <p className="vumora-workspace__caption" style={textStyleCss(VumoraText.caption(design.mode))}>
        {addressed.interactionFillRows}
      </p>
      <div style={{ height: design.gap(8) }} />
      {rows.map((row, i) => {
        const id = rowId(row);
        const isWorked = id !== null && worked.has(id);
        const writeIndex = toWrite.indexOf(row);
        return (
          <div key={i} style={{ marginBottom: design.gap(8) }}>
            <WorkspaceRow
              label={ctx.text(row.get('label'))}
              worked={isWorked}
              badge={t.interactionWorkedRow}
              value={
                isWorked ? (stringOf(row.get('apply')) ?? '') : id === null ? '' : (values.get(id) ?? '')
              }
              active={row === active}
              onTap={!isWorked && enabled ? () => setActiveIndex(writeIndex) : null}
            />
          </div>
        );
      })}
      {active !== null ? (
        <>
          <div style={{ height: design.gap(8) }} />
          <VumoraKeypad
            layout={keypadFor('INTEGER', { served: ctx.item.keypad })}
            onKey={(key) => onKey(key, rowId(active))}
            enabled={enabled}
          />
        </>
      ) : null}
    </div>
  );
}

/** The equation above a worksheet: a written sum when drawable, else its text in a sunken card. */
function EquationCard({ ctx, equation }: { ctx: InteractionContext; equation: string }): ReactNode {
  const design = useVumoraDesign();
  if (WrittenSum.canDraw(equation))
    return <WrittenSum equation={equation} columnLabels={_columnLabels(ctx)} />;
  return (
    <SunkenCard
      className="vumora-equation-card"
      inset={16}
      style={textStyleCss(VumoraText.numeral(design.mode, 0.55))}
    >
      {equation.replaceAll('-', '−')}
    </SunkenCard>
  );
}

interface WorkspaceRowProps {
  readonly label: string;
  readonly worked: boolean;
  readonly badge: string;
  readonly value: string;
  readonly active: boolean;
  /** Null when the row cannot be chosen. */
  readonly onTap: (() => void) | null;
}

const workedGreen: Argb = 0xff2f7d5b;

/** One worksheet row: its label (with inline maths) and its value box; one spoken node, a button unless worked. */
function WorkspaceRow({ label, worked, badge, value, active, onTap }: WorkspaceRowProps): ReactNode {
  const design = useVumoraDesign();
  const language = useResolvedLanguage();
  const palette = design.palette;
  const scale = PresentationMode.typeScale(design.mode);
  const spoken = spokenLabel(label, language);
  const fill = worked ? 0xffe2f1e9 : active ? palette.primarySoft : palette.panel;
  const border = worked ? workedGreen : active ? palette.primary : 0xffd3cbbc;
  return (
    <KeyboardReach
      onTap={onTap}
      radius={10}
      role={worked ? 'group' : 'button'}
      aria-label={worked ? `${badge}: ${spoken} ${value}` : `${spoken} ${value}`}
      aria-pressed={worked ? undefined : active}
      aria-disabled={worked || onTap !== null ? undefined : true}
      className="vumora-workspace-row"
      data-row-active={active ? 'true' : 'false'}
      onClick={onTap ?? undefined}
    >
      <div className="vumora-workspace-row__label" aria-hidden="true">
        <VumoraMathText text={label} style={VumoraText.body(design.mode)} />
        {worked ? (
          <span className="vumora-workspace-row__badge">
            <VumoraIcon name="check" size={16 * scale} colour={workedGreen} />
            <span style={textStyleCss(copyStyle(VumoraText.caption(design.mode), { color: workedGreen }))}>
              {badge}
            </span>
          </span>
        ) : null}
      </div>
      <span style={{ width: design.gap(8), flex: 'none' }} />
      <span
        aria-hidden="true"
        className="vumora-workspace-row__value"
        style={{
          minWidth: 88 * scale,
          height: 0.9 * design.touchTarget,
          paddingInline: design.gap(8),
          borderRadius: 10,
          background: cssColour(fill),
          border: `${active ? 2.4 : 1.6}px solid ${cssColour(border)}`,
          ...textStyleCss(VumoraText.numeral(design.mode, 0.45)),
        }}
      >
        {value}
      </span>
    </KeyboardReach>
  );
}

// ---- step algebra ----

/** The steps applied so far; the first `prefilled` came with the prompt and stay. */
interface StepList {
  readonly steps: readonly string[];
  readonly prefilled: number;
  readonly learnerAdded: boolean;
}

/** The step list's report: STEPS of every step, or none without steps or while the modelling phase holds it back. */
export function stepsAnswer(list: StepList, modelSeed: boolean): AnswerMap {
  if (list.steps.length === 0) return null;
  if (modelSeed && list.prefilled > 0 && !list.learnerAdded) return null;
  return jsonObject({ kind: 'STEPS', operationIds: [...list.steps] });
}

/** The step list's rules, by their names. */
export const _StepAlgebraState = {
  _isColumnWorkspace: (ctx: InteractionContext): boolean => ctx.prompt.get('mode') === 'COLUMN_WORKSPACE',
  _writesValues: (ctx: InteractionContext): boolean =>
    _StepAlgebraState._isColumnWorkspace(ctx) && ctx.prompt.get('workspaceEntry') === 'VALUES',
  _isModelSeed(ctx: InteractionContext): boolean {
    const move = ctx.prompt.get('teachingMove');
    return move instanceof Map && move.get('phase') === 'MODEL';
  },
  /** The equation as plain text: no "*", single spaces, "−" for "-". */
  _pretty: (equation: string): string =>
    equation.replaceAll('*', '').replace(/ {2,}/g, ' ').replaceAll('-', '−'),
  /** A step's label: that of the first operation with its id, else the id itself. */
  _labelFor(ctx: InteractionContext, id: string): string {
    const op = ctx.list('operations').find((o) => o.get('id') === id);
    return op === undefined ? id : ctx.text(op.get('label'));
  },
  /** The steps the prompt applied: its string entries of "prefilledOperationIds". */
  _start(ctx: InteractionContext): StepList {
    const given = ctx.prompt.get('prefilledOperationIds');
    const steps = Array.isArray(given) ? given.filter((v): v is string => typeof v === 'string') : [];
    return { steps, prefilled: steps.length, learnerAdded: false };
  },
  /** The list with the step at the index and every later one taken back; prefilled steps stay. */
  _takeBack: (list: StepList, index: number): StepList =>
    index < list.prefilled ? list : { ...list, steps: list.steps.slice(0, index) },
  /** The list with the operation appended. */
  _apply: (list: StepList, id: string): StepList => ({
    ...list,
    steps: [...list.steps, id],
    learnerAdded: true,
  }),
  _emit: stepsAnswer,
} as const;

/** The equation's maths: the prompt's own, else made from the machine text with an English spoken form. */
function equationMaths(ctx: InteractionContext, equation: string): VumoraMathData {
  const own = VumoraMathData.fromJson(plainJson(ctx.prompt.get('equationMath')), ctx.language);
  if (own !== null) return own;
  return VumoraMathData.of(
    VumoraTex.fromMachineExpression(equation),
    VumoraTex.semanticsForExpression(equation, 'en'),
  );
}

/** An equation solved by choosing operations one after another (or, in the values workspace, by typing each row). */
export function StepAlgebraRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  if (_StepAlgebraState._writesValues(state.ctx))
    return <ValuesWorkspace ctx={state.ctx} enabled={state.enabled} onAnswer={state.emit} />;
  return <StepList state={state} />;
}

/** The step list: the equation, the steps applied (those of the learner can be taken back) and the operations. */
function StepList({ state }: { state: InteractionRendererState }): ReactNode {
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const c = state.ctx;
  const modelSeed = _StepAlgebraState._isModelSeed(c);
  const [list, setList] = useState<StepList>(() => {
    const start = _StepAlgebraState._start(c);
    if (start.steps.length > 0) state.emit(stepsAnswer(start, modelSeed));
    return start;
  });
  const equation = stringOf(c.prompt.get('equation')) ?? '';
  const operations = c.list('operations');
  const change = (next: StepList) => {
    setList(next);
    state.emit(stepsAnswer(next, modelSeed));
  };
  const apply = (op: JsonObject) => {
    const id = op.get('id');
    if (typeof id === 'string') change(_StepAlgebraState._apply(list, id));
  };
  const maths = equationMaths(c, equation);

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="StepAlgebraRenderer">
      {QuestionStem.fromContext(c)}
      <QuestionPicture ctx={c} />
      <div style={{ height: design.gap(16) }} />
      {_StepAlgebraState._isColumnWorkspace(c) && WrittenSum.canDraw(equation) ? (
        <WrittenSum equation={equation} columnLabels={_columnLabels(c)} />
      ) : (
        <SunkenCard className="vumora-equation-card" inset={16}>
          {maths.spoken.trim() !== '' ? (
            <VumoraMath
              tex={maths.tex}
              spoken={maths.spoken}
              scale="hero"
              fallback={_StepAlgebraState._pretty(equation)}
            />
          ) : null}
        </SunkenCard>
      )}
      {list.steps.length > 0 ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <ol className="vumora-step-list">
            {list.steps.map((id, i) => (
              <li key={i} className="vumora-step-list__step" style={{ marginBottom: 4 }}>
                <span style={textStyleCss(VumoraText.caption(design.mode))}>{`${i + 1}.`}</span>
                <span style={{ width: 8, flex: 'none' }} />
                <span className="vumora-step-list__label" style={textStyleCss(VumoraText.body(design.mode))}>
                  {_StepAlgebraState._labelFor(c, id)}
                </span>
                {state.enabled && i >= list.prefilled ? (
                  <TakeBackButton
                    label={addressed.interactionRemoveStep(i + 1)}
                    onTap={() => change(_StepAlgebraState._takeBack(list, i))}
                  />
                ) : null}
              </li>
            ))}
          </ol>
        </>
      ) : null}
      <div style={{ height: design.gap(16) }} />
      <p className="vumora-step-list__caption" style={textStyleCss(VumoraText.caption(design.mode))}>
        {addressed.interactionChooseNextStep}
      </p>
      <div style={{ height: design.gap(8) }} />
      {operations.map((op, i) => (
        <div key={i} style={{ marginBottom: design.gap(8) }}>
          <OptionTile
            text={c.text(op.get('label'))}
            selected={false}
            compact
            enabled={state.enabled}
            onTap={() => apply(op)}
          />
        </div>
      ))}
    </div>
  );
}

/** The square that takes a step back: 0.8 of the touch target, a muted close icon, a button by name. */
function TakeBackButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const design = useVumoraDesign();
  const edge = 0.8 * design.touchTarget;
  return (
    <KeyboardReach
      onTap={onTap}
      radius={10}
      role="button"
      aria-label={label}
      title={label}
      className="vumora-remove-button"
      onClick={onTap}
      style={{ width: edge, height: edge }}
    >
      <VumoraIcon name="close" size={18} colour={0xff69748a} />
    </KeyboardReach>
  );
}

export { ValuesWorkspace as _ValuesWorkspace, WorkspaceRow as _WorkspaceRow };
