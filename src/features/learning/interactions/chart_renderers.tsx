// Reading a drawn chart: a bar graph, line graph or pie chart whose data a
// screen reader hears, answered by typing a number or by choosing an option.
import { useState, type ReactNode } from 'react';
import type { KeypadKeys } from '../../../core/api/models/item_models';
import {
  JsonFloat,
  formatFloat,
  isJsonNumber,
  jsonObject,
  numberValue,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import type { Argb } from '../../../design/colour';
import { cssColour } from '../../../design/colour';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import { AnswerField } from './answer_field';
import { KeypadLayout, VumoraKeypad, editTyped } from './answer_keypad';
import { ChartCanvas } from './chart_canvas';
import { _BarPainter, _LinePainter, _PiePainter, type ChartPainter } from './chart_painters';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { OptionTile, SelectionMark } from './option_views';
import { QuestionStem } from './question_stem';
import './chart_renderers.css';

/** The most characters a typed chart answer holds. */
export const chartAnswerLimit = 12;

const listOf = (v: JsonValue | undefined): readonly JsonValue[] => (Array.isArray(v) ? v : []);

/** A text entry of a list: a string or a language map resolved, anything else empty. */
export function textEntry(ctx: InteractionContext, v: JsonValue | undefined): string {
  return typeof v === 'string' || v instanceof Map ? ctx.text(v) : '';
}

/** A prompt number as its JSON holds it: an integer as written, a real in the project's real form (3.0). */
export function jsonNumberText(v: JsonValue | undefined): string {
  if (v instanceof JsonFloat) return formatFloat(v.value);
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

const realOf = (v: JsonValue | undefined): number => (isJsonNumber(v) ? numberValue(v) : 0);

/** The bar graph's categories and the numeric entries of its values, as the prompt gives them. */
function barData(ctx: InteractionContext): { categories: string[]; values: JsonValue[] } {
  return {
    categories: listOf(ctx.prompt.get('categories')).map((c) => textEntry(ctx, c)),
    values: listOf(ctx.prompt.get('values')).filter((v) => isJsonNumber(v)),
  };
}

/** The painter of the chart type, filled from the prompt. */
function chartPainter(
  ctx: InteractionContext,
  type: string,
  colour: Argb,
  textScale: number,
  hairline = 1,
): ChartPainter {
  const prompt = ctx.prompt;
  if (type === 'PIE_CHART') {
    return new _PiePainter({
      slices: ctx
        .list('slices')
        .map((s) => [textEntry(ctx, s.get('label')), realOf(s.get('value'))] as const),
      showPercentages: prompt.get('showPercentages') === true,
      textScale,
    });
  }
  if (type === 'LINE_GRAPH') {
    return new _LinePainter({
      points: ctx.list('points').map((p) => [realOf(p.get('x')), realOf(p.get('y'))] as const),
      textScale,
      colour,
      xLabel: textEntry(ctx, prompt.get('xLabel')),
      yLabel: textEntry(ctx, prompt.get('yLabel')),
      hairline,
    });
  }
  const { categories, values } = barData(ctx);
  const step = prompt.get('scaleStep');
  return new _BarPainter({
    categories,
    values: values.map(realOf),
    axisLabel: textEntry(ctx, prompt.get('axisLabel')),
    textScale,
    colour,
    scaleStep: isJsonNumber(step) ? numberValue(step) : null,
    hairline,
  });
}

/** The chart's spoken description: its type's leading words and its data, numbers as the prompt writes them. */
function describe(t: AppText, ctx: InteractionContext, type: string): string {
  if (type === 'PIE_CHART') {
    const slices = ctx
      .list('slices')
      .map((s) => `${textEntry(ctx, s.get('label'))}: ${jsonNumberText(s.get('value'))}`);
    return t.interactionPieChartLabel(slices.join('. '));
  }
  if (type === 'LINE_GRAPH') {
    const points = ctx
      .list('points')
      .map((p) => `(${jsonNumberText(p.get('x'))}, ${jsonNumberText(p.get('y'))})`);
    return t.interactionLineGraphLabel(points.join(', '));
  }
  const { categories, values } = barData(ctx);
  const n = Math.min(categories.length, values.length);
  const pairs = categories.slice(0, n).map((c, i) => `${c}: ${jsonNumberText(values[i])}`);
  return t.interactionBarChartLabel(pairs.join('. '));
}

/** The chart reader's rules, by their names. */
export const _ChartState = { _chartPainter: chartPainter, _describe: describe } as const;

/** The keypad of a chart answer: exactly the served keys, else minus and point. */
export function chartKeypad(served: KeypadKeys | null): KeypadLayout {
  return served !== null ? new KeypadLayout(false, served) : KeypadLayout.decimal;
}

/** An option's text: its label resolved, else its string value, else empty. */
function optionLabel(ctx: InteractionContext, option: JsonObject): string {
  const label = option.get('label');
  if (typeof label === 'string' || label instanceof Map) return ctx.text(label);
  const value = option.get('value');
  return typeof value === 'string' ? value : '';
}

/** The typed answer as reported: the characters as typed, none while empty. */
export function chartNumberAnswer(text: string): AnswerMap {
  return text === '' ? null : jsonObject({ kind: 'NUMBER', text });
}

/** A bar graph, line graph or pie chart to read, answered by number or by choice. */
export function ChartRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const addressed = useAddressedText();
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<string | null>(null);
  const type = state.ctx.item.interactionType;
  const textScale = PresentationMode.typeScale(design.mode);
  const colour = design.palette.primary;
  const options = state.ctx.list('choices');
  const question = state.ctx.prompt.get('question');

  const onKey = (key: string) => {
    const next = editTyped(text, key, chartAnswerLimit);
    setText(next);
    state.emit(chartNumberAnswer(next));
  };
  const choose = (option: JsonObject) => {
    const id = option.get('id');
    if (typeof id !== 'string') return;
    setChosen(id);
    state.emit(jsonObject({ kind: 'CHOICE', choiceId: id }));
  };

  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="ChartRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(16) }} />
      <div
        className="vumora-chart-card"
        style={{ padding: design.gap(12), border: `1px solid ${cssColour(0xffe6e0d5)}` }}
      >
        <div className="vumora-chart-card__box" style={{ aspectRatio: type === 'PIE_CHART' ? '1.2' : '1.6' }}>
          <ChartCanvas
            make={(hairline) => chartPainter(state.ctx, type, colour, textScale, hairline)}
            paintKey={`${type}|${colour}|${textScale}`}
            label={describe(t, state.ctx, type)}
          />
        </div>
      </div>
      {question !== undefined && question !== null ? (
        <>
          <div style={{ height: design.gap(16) }} />
          <p className="vumora-chart-question" style={textStyleCss(VumoraText.questionStem(design.mode))}>
            {state.ctx.text(question)}
          </p>
        </>
      ) : null}
      <div style={{ height: design.gap(16) }} />
      {options.length > 0 ? (
        <div className="vumora-choice-list">
          {options.map((option, i) => {
            const selected = chosen !== null && option.get('id') === chosen;
            return (
              <div key={i} style={{ marginBottom: design.gap(8) }}>
                <OptionTile
                  text={optionLabel(state.ctx, option)}
                  maths={state.ctx.mathForChoice(option)}
                  selected={selected}
                  enabled={state.enabled}
                  selectionMark={<SelectionMark selected={selected} multiple={false} />}
                  onTap={() => choose(option)}
                />
              </div>
            );
          })}
        </div>
      ) : (
        <>
          <AnswerField text={text} placeholder={addressed.interactionYourAnswer} />
          <div style={{ height: design.gap(16) }} />
          <VumoraKeypad layout={chartKeypad(state.ctx.item.keypad)} onKey={onKey} enabled={state.enabled} />
        </>
      )}
    </div>
  );
}
