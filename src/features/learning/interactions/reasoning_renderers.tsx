// Reasoning about statements (pick one option or several) and completing a
// pattern from a bank of pieces, plainly, as a copy of a model, or with one
// piece that fills every gap.
import { useRef, useState, type ReactNode } from 'react';
import { jsonTextForm } from '../../../core/api/json/json_encode';
import {
  jsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { textDirectionOf, useResolvedLanguage } from '../../../core/i18n/locale';
import { cssColour, white, withOpacity } from '../../../design/colour';
import { useMeasuredSize } from '../../../design/components/measure';
import { useLearningChrome } from '../../../design/learning_chrome';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { VumoraItemProse, VumoraMathText } from '../../../design/vumora_math_text';
import { useAddressedText } from '../../../l10n/addressed_text';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { DropSlot, OptionDrawing, OptionTile, SelectionMark, TokenChip, TokenWrap } from './option_views';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import { ShapeGlyphs } from './shape_glyphs';
import './reasoning_renderers.css';

const idOf = (option: JsonObject): string | null => {
  const id = option.get('id');
  return typeof id === 'string' ? id : null;
};

/** A prompt value outside its contract: the renderer throws and the error boundary shows the fallback. */
class MalformedPrompt extends Error {
  constructor(key: string) {
    super(`The prompt's "${key}" is not of its type`);
    this.name = 'MalformedPrompt';
  }
}

// ---- reasoning ----

/** The reasoning prompt's statements and whether several options may be ticked; throws on a malformed prompt. */
export function readReasoningPrompt(ctx: InteractionContext): { statements: string[]; multiple: boolean } {
  const statements = ctx.prompt.get('statements');
  if (statements !== undefined && !Array.isArray(statements)) throw new MalformedPrompt('statements');
  const kind = ctx.prompt.get('responseKind');
  if (kind !== undefined && typeof kind !== 'string') throw new MalformedPrompt('responseKind');
  return {
    statements: (statements ?? []).map((s) => ctx.text(s)),
    multiple: kind === 'MULTI_CHOICE',
  };
}

/** One statement on a card: its shapes when it only names shapes, else its prose in the stem's style. */
function StatementCard({ text }: { text: string }): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const { palette } = design;
  return (
    <div
      className="vumora-statement-card"
      data-statement=""
      style={{
        padding: design.gap(16),
        background: cssColour(chrome !== null ? white : withOpacity(palette.primarySoft, 0.55)),
        borderRadius: chrome?.radius ?? design.cardRadius.radius,
        borderLeft: `4px solid ${cssColour(chrome?.primary ?? palette.primary)}`,
        marginBottom: design.gap(12),
      }}
    >
      {ShapeGlyphs.of(text) ?? <VumoraItemProse text={text} style={VumoraText.questionStem(design.mode)} />}
    </div>
  );
}

/** Statements as cards, then options about them: one to pick, or several to tick for "MULTI_CHOICE". */
export function ReasoningRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const { statements, multiple } = readReasoningPrompt(state.ctx);
  const [chosen, setChosen] = useState<string | null>(null);
  const [chosenSet, setChosenSet] = useState<readonly string[]>([]);
  const options = state.ctx.list('choices');

  const tap = (option: JsonObject): void => {
    const id = idOf(option);
    if (id === null) return;
    if (!multiple) {
      setChosen(id);
      state.emit(
        jsonObject([
          ['kind', 'CHOICE'],
          ['choiceId', id],
        ]),
      );
      return;
    }
    const next = chosenSet.includes(id) ? chosenSet.filter((c) => c !== id) : [...chosenSet, id];
    setChosenSet(next);
    state.emit(
      next.length === 0
        ? null
        : jsonObject([
            ['kind', 'CHOICES'],
            ['choiceIds', next],
          ]),
    );
  };

  const selectedOf = (option: JsonObject): boolean => {
    const id = idOf(option);
    return id !== null && (multiple ? chosenSet.includes(id) : chosen === id);
  };

  return (
    <div className="vumora-interaction" data-renderer="ReasoningRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(16) }} />
      <QuestionPicture ctx={state.ctx} sideBySide>
        <div className="vumora-reasoning-column">
          {statements.map((text, i) => (
            <StatementCard key={i} text={text} />
          ))}
          <div style={{ height: design.gap(8) }} />
          {options.map((option, i) => (
            <div key={i} style={{ marginBottom: design.gap(8) }}>
              <OptionTile
                text={state.ctx.optionText(option)}
                drawing={OptionDrawing.of(state.ctx, option)}
                maths={state.ctx.mathForChoice(option)}
                selected={selectedOf(option)}
                enabled={state.enabled}
                selectionMark={
                  <SelectionMark selected={selectedOf(option)} multiple={multiple} letterIndex={i} />
                }
                onTap={() => tap(option)}
              />
            </div>
          ))}
        </div>
      </QuestionPicture>
    </div>
  );
}

// ---- pattern completion ----

/** The arrow entry that starts the copy in copy mode. */
export const copyArrow = '→';

/** A JSON value as a cell shows it (the shared text form: 2.0 stays "2.0"). */
export const textForm = jsonTextForm;

/** Whether a pattern text is a number: digits, signs (the minus sign too), points, commas, slashes and spaces only; empty counts. */
export function isNumericPatternText(text: string): boolean {
  return /^[-\u2212+\d.,/\s]*$/u.test(text.trim());
}

/** What the pattern's sequence area is: one flowing arrangement, or a model row above its copy. */
export function sequenceLayout(
  sequence: readonly JsonValue[],
  mode: JsonValue | undefined,
): { kind: 'wrap' } | { kind: 'copy'; arrow: number } {
  if (mode !== 'COPY') return { kind: 'wrap' };
  const arrow = sequence.lastIndexOf(copyArrow);
  return arrow >= 1 ? { kind: 'copy', arrow } : { kind: 'wrap' };
}

/** The pattern's gaps and active gap; the rules by which choosing and tapping change them. */
export interface PatternState {
  readonly gaps: readonly (string | null)[];
  readonly active: number;
}

/** The state after choosing a bank piece; unchanged when the pattern has no gaps. */
function choose(state: PatternState, id: string, fillsAll: boolean): PatternState {
  const { gaps, active } = state;
  if (gaps.length === 0) return state;
  if (fillsAll) return { gaps: gaps.map(() => id), active };
  const next = gaps.map((g, k) => (k === active ? id : g));
  const after = next.findIndex((g, k) => k > active && g === null);
  const first = next.indexOf(null);
  return { gaps: next, active: after >= 0 ? after : first >= 0 ? first : active };
}

/** The state after tapping gap g: that gap (in create mode every gap) emptied and made active. */
function tapGap(state: PatternState, g: number, fillsAll: boolean): PatternState {
  if (fillsAll) return { gaps: state.gaps.map(() => null), active: 0 };
  return { gaps: state.gaps.map((x, k) => (k === g ? null : x)), active: g };
}

/** The report of the gaps: every gap's bank id in gap order, or none while a gap is empty. */
function patternAnswer(gaps: readonly (string | null)[]): AnswerMap {
  if (gaps.some((g) => g === null)) return null;
  return jsonObject([
    ['kind', 'CHOICES'],
    ['choiceIds', gaps as string[]],
  ]);
}

/** The pattern state's rules, by their private names. */
export const _PatternCompletionState = { _choose: choose, _tapGap: tapGap, _emit: patternAnswer } as const;

/** The glyphs of a bank piece that only names shapes (by its text, else its value), without their own description. */
function shapeOf(ctx: InteractionContext, option: JsonObject): ReactNode {
  return (
    ShapeGlyphs.of(ctx.optionText(option), false) ?? ShapeGlyphs.of(textForm(option.get('value')), false)
  );
}

/** A fixed cell of the sequence: shapes, a number in the numeral style, or words. */
function FixedCell({ text }: { text: string }): ReactNode {
  const design = useVumoraDesign();
  const { palette } = design;
  const edge = 0.82 * design.touchTarget;
  const numeric = isNumericPatternText(text);
  const glyphs = ShapeGlyphs.of(text);
  const style = numeric ? VumoraText.numeral(design.mode, 0.5) : VumoraText.body(design.mode);
  return (
    <div
      className="vumora-pattern-cell"
      data-cell={numeric ? 'numeric' : 'words'}
      style={{
        minWidth: edge,
        ...(numeric ? { height: edge, padding: '0 12px' } : { minHeight: edge, padding: '4px 12px' }),
        background: cssColour(palette.sunken),
        borderRadius: design.cardRadius.radius,
      }}
    >
      {glyphs ?? <VumoraMathText text={text} style={style} textAlign="center" />}
    </div>
  );
}

/** The model cells in a row above the copy cells, the copy's arrow under a hidden twin; shrunk as a whole to fit. */
function CopyRows({ model, copy }: { model: readonly ReactNode[]; copy: readonly ReactNode[] }): ReactNode {
  const design = useVumoraDesign();
  const rtl = textDirectionOf(useResolvedLanguage()) === 'rtl';
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const outer = useMeasuredSize(outerRef);
  const inner = useMeasuredSize(innerRef);
  const factor =
    outer !== null && inner !== null && inner.width > outer.width && inner.width > 0
      ? outer.width / inner.width
      : 1;
  const gap = design.gap(8);
  // One shared column per position, so each model cell stands over its copy cell whatever their widths.
  const place = (row: number, column: number) => ({ gridRow: row, gridColumn: column });
  return (
    <div
      ref={outerRef}
      className="vumora-copy-rows"
      data-scale={factor.toFixed(3)}
      style={{ height: inner === null ? undefined : inner.height * factor }}
    >
      <div
        ref={innerRef}
        className="vumora-copy-rows__grid"
        style={{
          gap,
          transform: factor < 1 ? `scale(${factor})` : undefined,
          transformOrigin: rtl ? 'top right' : 'top left',
        }}
      >
        <div className="vumora-copy-rows__cell vumora-copy-rows__twin" aria-hidden="true" style={place(1, 1)}>
          {copy[0]}
        </div>
        {model.map((cell, k) => (
          <div key={`m${k}`} className="vumora-copy-rows__cell" data-row="model" style={place(1, k + 2)}>
            {cell}
          </div>
        ))}
        {copy.map((cell, k) => (
          <div key={`c${k}`} className="vumora-copy-rows__cell" data-row="copy" style={place(2, k + 1)}>
            {cell}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The copy rows, under their private name. */
export const _CopyRows = CopyRows;

/** Fill every gap of a sequence from a bank; in copy mode the sequence is a model and its copy, in create mode one piece fills all. */
export function PatternCompletionRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const raw = state.ctx.prompt.get('sequence');
  if (raw !== undefined && !Array.isArray(raw)) throw new MalformedPrompt('sequence');
  const sequence: readonly JsonValue[] = raw ?? [];
  const mode = state.ctx.prompt.get('mode');
  const fillsAll = mode === 'CREATE';
  const bank = state.ctx.list('bank');
  const [pattern, setPattern] = useState<PatternState>(() => ({
    gaps: sequence.filter((e) => e === null).map(() => null),
    active: 0,
  }));

  const update = (next: PatternState): void => {
    setPattern(next);
    state.emit(patternAnswer(next.gaps));
  };
  const pick = (option: JsonObject): void => {
    const id = idOf(option);
    if (id === null || pattern.gaps.length === 0) return;
    update(choose(pattern, id, fillsAll));
  };

  const gapCell = (g: number): ReactNode => {
    const id = pattern.gaps[g] ?? null;
    const o = id === null ? undefined : bank.find((b) => idOf(b) === id);
    const active = g === pattern.active;
    if (o === undefined) {
      return (
        <DropSlot
          text={active ? '?' : ''}
          filled={false}
          enabled={state.enabled}
          onTap={() => update(tapGap(pattern, g, fillsAll))}
        />
      );
    }
    const text = state.ctx.optionText(o);
    const asset = state.ctx.optionAsset(o);
    const child =
      asset !== null ? <OptionDrawing ctx={state.ctx} asset={asset} width={48} /> : shapeOf(state.ctx, o);
    return (
      <DropSlot
        text={text}
        filled
        words={!isNumericPatternText(text)}
        child={child}
        semanticLabel={state.ctx.optionName(o)}
        enabled={state.enabled}
        onTap={() => update(tapGap(pattern, g, fillsAll))}
      />
    );
  };

  let gapIndex = 0;
  const cells = sequence.map((entry, k) =>
    entry === null ? (
      <span key={k} className="vumora-pattern-gap" data-gap={gapIndex}>
        {gapCell(gapIndex++)}
      </span>
    ) : (
      <FixedCell key={k} text={textForm(entry)} />
    ),
  );
  const layout = sequenceLayout(sequence, mode);
  const area =
    layout.kind === 'copy' ? (
      <CopyRows model={cells.slice(0, layout.arrow)} copy={cells.slice(layout.arrow)} />
    ) : (
      <TokenWrap alignment="center">{cells}</TokenWrap>
    );

  const chips = bank.map((b, k) => {
    const asset = state.ctx.optionAsset(b);
    const glyphs = asset === null ? shapeOf(state.ctx, b) : null;
    const id = idOf(b);
    return (
      <TokenChip
        key={k}
        text={glyphs !== null ? '' : state.ctx.optionText(b)}
        drawing={asset !== null ? OptionDrawing.of(state.ctx, b, 56) : glyphs}
        semanticLabel={state.ctx.optionName(b)}
        selected={id !== null && pattern.gaps.includes(id)}
        enabled={state.enabled}
        numeral
        onTap={() => pick(b)}
      />
    );
  });

  return (
    <div
      className="vumora-interaction"
      data-renderer="PatternCompletionRenderer"
      data-layout={layout.kind}
      data-active-gap={pattern.active}
    >
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(24) }} />
      <QuestionPicture ctx={state.ctx}>
        <div className="vumora-pattern-column">
          <div className="vumora-pattern-sequence">{area}</div>
          <div style={{ height: design.gap(24) }} />
          <p className="vumora-pattern-caption" style={textStyleCss(VumoraText.caption(design.mode))}>
            {addressed.interactionChooseMissing}
          </p>
          <div style={{ height: design.gap(12) }} />
          <TokenWrap alignment="start">{chips}</TokenWrap>
        </div>
      </QuestionPicture>
    </div>
  );
}
