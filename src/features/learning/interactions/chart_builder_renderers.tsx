// Building a chart from a data table: the learner steps each bar, point or
// pie angle, chooses the scale and the pictogram key, types the numbers along
// the value axis and puts labels on the chart, watching a live preview.
import { useState, type ReactNode } from 'react';
import {
  JsonFloat,
  isJsonNumber,
  jsonObject,
  numberValue,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { cssColour } from '../../../design/colour';
import { ink } from '../../../design/palette';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { KeypadKind, VumoraKeypad, clearKey, deleteKey } from './answer_keypad';
import { ChipRow, StepperRow, _localised } from './capture_renderers';
import { ChartCanvas } from './chart_canvas';
import { _ChartPreviewPainter, oneDecimal } from './chart_painters';
import { textEntry } from './chart_renderers';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { integerOf } from './prompt_values';
import { TypedField } from './typed_field';
import { QuestionStem } from './question_stem';
import './chart_builder_renderers.css';

/** The fixed English texts of the chart builder (the prompt may give its own captions). */
const fixedTexts = {
  noAngle: 'no angle yet',
  notSet: 'not set',
  degrees: ' degrees',
  series: ', series ',
  gridline: 'Gridline',
  scale: 'Counting up in',
  key: 'One symbol stands for',
  preview: 'Your chart so far',
  noValue: '\u2014',
} as const;

/** The most characters one typed axis number holds. */
export const axisNumberLimit = 5;

/** A builder value: an integer, or a real as the prompt wrote it or a step made it. */
type Value = number | JsonFloat;

const realOf = (v: Value): number => (v instanceof JsonFloat ? v.value : v);
const listOf = (v: JsonValue | undefined): readonly JsonValue[] => (Array.isArray(v) ? v : []);
const objectsOf = (v: JsonValue | undefined): JsonObject[] =>
  listOf(v).filter((e): e is JsonObject => e instanceof Map);
const stringOf = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);

/** A whole number without a decimal point, any other with one decimal (2.25 gives 2.3). */
export const _short = oneDecimal;

/** An entry's key: series, a colon, category index. */
export const _key = (s: number, i: number): string => `${s}:${i}`;

/** What the builder reads of its prompt. */
export interface ChartBuilderPrompt {
  readonly mode: 'BAR' | 'PIE' | 'LINE';
  readonly categories: readonly string[];
  readonly data: readonly (readonly JsonValue[])[];
  readonly seriesCount: number;
  readonly scaleCandidates: readonly Value[];
  readonly keyCandidates: readonly Value[];
  readonly gridlines: number;
  readonly axisSlots: number;
  readonly labelSlots: readonly JsonObject[];
  readonly labelBank: readonly JsonObject[];
  readonly modelPhase: boolean;
}

const numbersOf = (v: JsonValue | undefined): Value[] =>
  listOf(v).flatMap<Value>((n) => (n instanceof JsonFloat ? [n] : isJsonNumber(n) ? [numberValue(n)] : []));

/** The builder's prompt keys, with their fallbacks. */
export function readChartBuilderPrompt(ctx: InteractionContext): ChartBuilderPrompt {
  const p = ctx.prompt;
  const mode = p.get('mode');
  const data = listOf(p.get('data')).map((series) => listOf(series));
  const slots = integerOf(p.get('axisLabelSlots'));
  const teaching = p.get('teachingMove');
  return {
    mode: mode === 'PIE' || mode === 'LINE' ? mode : 'BAR',
    categories: listOf(p.get('categories')).map((c) => textEntry(ctx, c)),
    data,
    seriesCount: data.length > 0 ? data.length : 1,
    scaleCandidates: numbersOf(p.get('scaleCandidates')),
    keyCandidates: numbersOf(p.get('keyCandidates')),
    gridlines: integerOf(p.get('gridlines')) ?? 10,
    axisSlots: slots !== null && slots >= 1 ? slots : 0,
    labelSlots: objectsOf(p.get('labelSlots')),
    labelBank: objectsOf(p.get('labelBank')),
    modelPhase: teaching instanceof Map && teaching.get('phase') === 'MODEL',
  };
}

/** The builder's whole state; every change makes a new one. */
export interface ChartBuilderValues {
  readonly values: ReadonlyMap<string, Value>;
  readonly labels: ReadonlyMap<string, string>;
  readonly lockedEntries: ReadonlySet<string>;
  readonly lockedSlots: ReadonlySet<string>;
  readonly scale: number | null;
  readonly key: number | null;
  readonly changed: boolean;
  readonly axisNumbers: readonly string[];
  readonly focusedAxis: number;
}

const indexOfEqual = (candidates: readonly Value[], v: JsonValue | undefined): number | null => {
  if (!isJsonNumber(v)) return null;
  const i = candidates.findIndex((c) => realOf(c) === numberValue(v));
  return i < 0 ? null : i;
};

/** The state at the start: prefilled values, scale, key and labels taken and locked. */
export function chartBuilderStart(ctx: InteractionContext, prompt: ChartBuilderPrompt): ChartBuilderValues {
  const p = ctx.prompt;
  const values = new Map<string, Value>();
  const lockedEntries = new Set<string>();
  for (const entry of objectsOf(p.get('prefilledValues'))) {
    const s = integerOf(entry.get('series'));
    const i = integerOf(entry.get('index'));
    const v = entry.get('value');
    if (s === null || i === null || !isJsonNumber(v)) continue;
    values.set(_key(s, i), v instanceof JsonFloat ? v : numberValue(v));
    lockedEntries.add(_key(s, i));
  }
  const labels = new Map<string, string>();
  const lockedSlots = new Set<string>();
  for (const entry of objectsOf(p.get('prefilledLabels'))) {
    const slot = stringOf(entry.get('slotId'));
    const token = stringOf(entry.get('tokenId'));
    if (slot === null || token === null) continue;
    labels.set(slot, token);
    lockedSlots.add(slot);
  }
  return {
    values,
    labels,
    lockedEntries,
    lockedSlots,
    scale: indexOfEqual(prompt.scaleCandidates, p.get('prefilledScaleStep')),
    key: indexOfEqual(prompt.keyCandidates, p.get('prefilledKeyUnit')),
    changed: false,
    axisNumbers: Array.from({ length: prompt.axisSlots }, () => ''),
    focusedAxis: 0,
  };
}

/** One row per series, one number per category: the stored value, 0 where none is set. */
export function _valueMatrix(
  values: ReadonlyMap<string, Value>,
  categoryCount: number,
  seriesCount: number,
): Value[][] {
  return Array.from({ length: seriesCount }, (_, s) =>
    Array.from({ length: categoryCount }, (_, i) => values.get(_key(s, i)) ?? 0),
  );
}

/** The typed axis numbers, once every one is filled and readable; integers stay integers. */
export function _axisNumbers(axisNumbers: readonly string[]): Value[] | null {
  if (axisNumbers.length === 0 || axisNumbers.some((n) => n === '')) return null;
  const read: Value[] = [];
  for (const raw of axisNumbers) {
    const n = raw.trim();
    if (/^[+-]?\d+$/.test(n)) read.push(Number(n));
    else if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(n)) read.push(new JsonFloat(Number(n)));
    else return null;
  }
  return read;
}

const asReal = (v: Value): JsonFloat => (v instanceof JsonFloat ? new JsonFloat(v.value) : new JsonFloat(v));

/** The report of the built chart; none in a model phase before the learner's first change. */
export function chartBuilderAnswer(prompt: ChartBuilderPrompt, st: ChartBuilderValues): AnswerMap {
  if (prompt.modelPhase && st.lockedEntries.size > 0 && !st.changed) return null;
  const matrix = _valueMatrix(st.values, prompt.categories.length, prompt.seriesCount);
  const entries: [string, JsonValue][] = [['kind', 'CHART']];
  if (prompt.mode === 'PIE') {
    entries.push(['values', matrix.map((row) => row.map(() => 0))]);
    entries.push(['angles', matrix[0] ?? []]);
  } else {
    entries.push(['values', matrix]);
  }
  if (st.scale !== null) entries.push(['scaleStep', asReal(prompt.scaleCandidates[st.scale]!)]);
  if (st.key !== null) entries.push(['keyUnit', asReal(prompt.keyCandidates[st.key]!)]);
  const axis = _axisNumbers(st.axisNumbers);
  if (axis !== null) entries.push(['axisLabels', axis]);
  entries.push(['labels', [...st.labels].map(([slotId, tokenId]) => jsonObject({ slotId, tokenId }))]);
  return new Map(entries);
}

/** An entry's value text: "not set" (or "no angle yet" for a pie), else the short number (with " degrees"). */
export function _entryLabel(mode: ChartBuilderPrompt['mode'], value: Value | undefined): string {
  if (value === undefined) return mode === 'PIE' ? fixedTexts.noAngle : fixedTexts.notSet;
  return mode === 'PIE' ? `${_short(realOf(value))}${fixedTexts.degrees}` : _short(realOf(value));
}

/** One step of an entry: ±5 degrees in a pie, else ±1; never below 0. */
export function _bump(mode: ChartBuilderPrompt['mode'], value: Value | undefined, step: -1 | 1): Value {
  const before = value === undefined ? 0 : realOf(value);
  const next = Math.max(0, before + step * (mode === 'PIE' ? 5 : 1));
  return value instanceof JsonFloat ? new JsonFloat(next) : next;
}

/** One key on an axis number: delete, clear, or a digit while it has fewer than 5 characters. */
export function _onAxisKey(text: string, key: string): string {
  if (key === deleteKey) return text.slice(0, -1);
  if (key === clearKey) return '';
  return text.length < axisNumberLimit ? text + key : text;
}

/** The spoken read-back of the preview: each category with its values, "Apples 3; Pears 0". */
export function _readBack(categories: readonly string[], matrix: readonly (readonly Value[])[]): string {
  return categories
    .map((c, i) => `${c} ${matrix.map((row) => _short(realOf(row[i] ?? 0))).join(' and ')}`)
    .join('; ');
}

/** The typed axis number field, by its name. */
export { AxisField as _AxisField };

/** The chart builder's rules, by their names. */
export const _ChartBuilderState = {
  _key,
  _valueMatrix,
  _axisNumbers,
  _entryLabel,
  _bump,
  _onAxisKey,
  _readBack,
  _emit: chartBuilderAnswer,
} as const;

/** The source data: one row per category, a column per series, in equal columns. */
function SourceTable({ prompt }: { prompt: ChartBuilderPrompt }): ReactNode {
  const design = useVumoraDesign();
  const cell = textStyleCss(VumoraText.painted(ink, 400, 16 * PresentationMode.typeScale(design.mode)));
  const cellStyle = { ...cell, lineHeight: 1.5 };
  return (
    <div
      className="vumora-chart-source"
      style={{
        padding: design.gap(12),
        background: cssColour(design.palette.sunken),
        borderRadius: design.cardRadius.radius,
      }}
    >
      <table className="vumora-chart-source__table">
        <tbody>
          {prompt.categories.map((c, i) => (
            <tr key={i}>
              <th scope="row" style={cellStyle}>
                {c}
              </th>
              {prompt.data.map((series, s) => {
                const v = series[i];
                return (
                  <td key={s} style={cellStyle}>
                    {isJsonNumber(v) ? _short(numberValue(v)) : ''}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface AxisFieldProps {
  readonly caption: string;
  readonly value: string;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** One typed axis number: caption and value, tapped to type into it; spoken as one node. */
function AxisField({ caption, value, selected, enabled, onTap }: AxisFieldProps): ReactNode {
  const body = VumoraText.body(useVumoraDesign().mode);
  return (
    <TypedField
      classes={{ field: 'vumora-axis-field', label: 'vumora-axis-field__caption' }}
      chosenAttribute="data-selected"
      label={caption}
      value={value}
      shown={value}
      shownEmpty={fixedTexts.noValue}
      valueStyle={value === '' ? copyStyle(body, { color: 0xff69748a }) : copyStyle(body, { color: ink, fontWeight: 700 })}
      chosen={selected}
      enabled={enabled}
      onTap={onTap}
    />
  );
}

/** The two choosers, scale then key: where their candidates, choice, prefilled number and caption live. */
const choosers = [
  {
    candidates: 'scaleCandidates',
    chosen: 'scale',
    prefilled: 'prefilledScaleStep',
    caption: 'scale',
    fallback: fixedTexts.scale,
  },
  {
    candidates: 'keyCandidates',
    chosen: 'key',
    prefilled: 'prefilledKeyUnit',
    caption: 'key',
    fallback: fixedTexts.key,
  },
] as const;

/** Builds a bar, line or pie chart from the prompt's data table, reporting the whole chart after every change. */
export function ChartBuilderRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const prompt = readChartBuilderPrompt(state.ctx);
  const [st, setSt] = useState(() => chartBuilderStart(state.ctx, prompt));
  // The set-up reports the prefilled chart once (null in a model phase), through the deferred path.
  useState(() => {
    if (objectsOf(state.ctx.prompt.get('prefilledValues')).length > 0)
      state.emit(chartBuilderAnswer(prompt, st));
    return true;
  });
  const typeScale = PresentationMode.typeScale(design.mode);
  const { categories, seriesCount: S, mode } = prompt;
  const matrix = _valueMatrix(st.values, categories.length, S);
  const p = state.ctx.prompt;

  const change = (next: ChartBuilderValues) => {
    setSt(next);
    state.emit(chartBuilderAnswer(prompt, next));
  };
  const bump = (s: number, i: number, step: -1 | 1) => {
    const values = new Map(st.values);
    values.set(_key(s, i), _bump(mode, st.values.get(_key(s, i)), step));
    change({ ...st, values, changed: true });
  };
  const onAxisKey = (key: string) => {
    if (st.axisNumbers.length === 0) return;
    const axisNumbers = st.axisNumbers.map((n, k) => (k === st.focusedAxis ? _onAxisKey(n, key) : n));
    change({ ...st, axisNumbers, changed: true });
  };
  const chooser = p.get('chooserLabels');
  const chooserText = (name: string, fallback: string) =>
    _localised(state.ctx, chooser instanceof Map ? chooser.get(name) : undefined, fallback);
  const axisName = _localised(state.ctx, p.get('axisLabelName'), fixedTexts.gridline);
  const readBack = _readBack(categories, matrix);

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="ChartBuilderRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(12) }} />
      {categories.length > 0 && prompt.data.length > 0 ? <SourceTable prompt={prompt} /> : null}
      <div style={{ height: design.gap(16) }} />
      {categories.length > 0 ? (
        <div
          className="vumora-chart-preview"
          role="img"
          aria-label={fixedTexts.preview}
          aria-description={readBack}
          style={{ height: 150 * typeScale }}
        >
          <ChartCanvas
            make={(hairline) =>
              new _ChartPreviewPainter({
                mode,
                categories,
                seriesCount: S,
                matrix: matrix.map((row) => row.map(realOf)),
                gridlines: prompt.gridlines,
                firstColour: design.palette.primary,
                secondColour: design.palette.accentDeep,
                hairline,
              })
            }
            // The preview repaints whenever its data changes.
            paintKey={`${mode}|${JSON.stringify(matrix.map((row) => row.map(realOf)))}|${design.palette.primary}|${categories.length}`}
          />
        </div>
      ) : null}
      <div style={{ height: design.gap(16) }} />
      {Array.from({ length: S }, (_, s) =>
        categories.map((c, i) => (
          <StepperRow
            key={_key(s, i)}
            label={S >= 2 ? `${c}${fixedTexts.series}${s + 1}` : c}
            valueText={_entryLabel(mode, st.values.get(_key(s, i)))}
            onStep={(step) => bump(s, i, step)}
            enabled={state.enabled && !st.lockedEntries.has(_key(s, i))}
          />
        )),
      )}
      {st.axisNumbers.length > 0 ? (
        <>
          <div style={{ height: design.gap(12) }} />
          {st.axisNumbers
            .map((n, k) => (
              <div key={k} style={{ marginBottom: design.gap(4) }}>
                <AxisField
                  caption={`${axisName} ${k + 1}`}
                  value={n}
                  selected={k === st.focusedAxis}
                  enabled={state.enabled}
                  onTap={() => setSt((cur) => ({ ...cur, focusedAxis: k }))}
                />
              </div>
            ))
            .reverse()}
          <div style={{ height: design.gap(8) }} />
          <VumoraKeypad layout={KeypadKind.layout('digits')} onKey={onAxisKey} enabled={state.enabled} />
        </>
      ) : null}
      {choosers.map(({ candidates, chosen, prefilled, caption, fallback }) =>
        prompt[candidates].length > 0 ? (
          <div key={chosen}>
            <div style={{ height: design.gap(12) }} />
            <ChipRow
              label={chooserText(caption, fallback)}
              options={prompt[candidates].map((c) => _short(realOf(c)))}
              selectedIndex={st[chosen]}
              onSelect={(k) => change({ ...st, [chosen]: k, changed: true })}
              enabled={state.enabled && !isJsonNumber(p.get(prefilled))}
            />
          </div>
        ) : null,
      )}
      {prompt.labelSlots.map((slot, n) => {
        const slotId = stringOf(slot.get('id')) ?? '';
        const caption = state.ctx.text(slot.get('label'));
        const placed = st.labels.get(slotId);
        const selected = prompt.labelBank.findIndex(
          (token) => placed !== undefined && token.get('id') === placed,
        );
        return (
          <div key={n}>
            <div style={{ height: design.gap(12) }} />
            <ChipRow
              label={caption !== '' ? caption : slotId}
              options={prompt.labelBank.map((token) => {
                const text = state.ctx.text(token.get('label'));
                return text !== '' ? text : (stringOf(token.get('value')) ?? '');
              })}
              selectedIndex={selected < 0 ? null : selected}
              onSelect={(k) => {
                const labels = new Map(st.labels);
                labels.set(slotId, stringOf(prompt.labelBank[k]?.get('id')) ?? '');
                change({ ...st, labels, changed: true });
              }}
              enabled={state.enabled && !st.lockedSlots.has(slotId)}
            />
          </div>
        );
      })}
    </div>
  );
}
