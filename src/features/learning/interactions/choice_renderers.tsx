// The plain choice questions: pick one option, or tick any number of them.
import { useRef, useState, type ReactNode } from 'react';
import type { JsonObject, JsonValue } from '../../../core/api/json/json_value';
import { cssColour, white } from '../../../design/colour';
import { graphemeCount } from '../../../design/canvas/text_measurer';
import { useMeasuredSize } from '../../../design/components/measure';
import { useLearningChrome, useLearningTileLayout } from '../../../design/learning_chrome';
import { useTextScale } from '../../../design/text_scaler';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import type { AppText } from '../../../l10n/generated/app_text';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { OptionDrawing, OptionTile, PairMark, SelectionMark } from './option_views';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import './choice_renderers.css';

/** The spoken name of a picture-only option ("Choice C: a red kite"); null when the option has text or no picture. */
export function pictureChoiceName(
  ctx: InteractionContext,
  text: Pick<AppText, 'interactionChoicePicture'>,
  index: number,
  option: JsonObject,
): string | null {
  if (ctx.optionText(option) !== '' || ctx.optionAsset(option) === null) return null;
  return text.interactionChoicePicture(PairMark.letterFor(index), ctx.optionName(option));
}

/** Whether an option's value reads as a short number (digits, minus signs, points, slashes, spaces; at most 8 units). */
function looksNumeric(option: JsonObject): boolean {
  const value = option.get('value');
  const text = typeof value === 'string' ? value : '';
  return text.length <= 8 && /^[-\d./\s]+$/u.test(text);
}

/** Whether the text is one word of at most ten user-perceived characters. */
function isOneShortWord(text: string): boolean {
  const t = text.trim();
  return t !== '' && graphemeCount(t) <= 10 && !/\s/u.test(t);
}

/** Whether an option is short enough for a grid cell. */
export function isShortOption(ctx: InteractionContext, option: JsonObject): boolean {
  if (ctx.optionAsset(option) !== null) return false;
  const text = ctx.optionText(option);
  if (ctx.mathForChoice(option) !== null || looksNumeric(option)) {
    return text.length <= 16 || isOneShortWord(text);
  }
  return isOneShortWord(text);
}

/** How a single-choice question lays its options out, and whether the grid is held to 600 wide. */
export function choiceLayout(
  ctx: InteractionContext,
  options: readonly JsonObject[],
): { grid: boolean; allShort: boolean } {
  const allShort = options.length > 0 && options.every((o) => isShortOption(ctx, o));
  const anyPicture = options.some((o) => ctx.optionAsset(o) !== null);
  const grid = ctx.prompt.get('layout') === 'GRID' && (allShort || anyPicture);
  return { grid, allShort };
}

/** The number of grid columns for the available width, the option count, the touch target, the text scale and gap 8. */
export function gridColumns(
  width: number,
  count: number,
  touchTarget: number,
  textScale: number,
  gap8: number,
): number {
  const c = touchTarget * 1.7 * textScale;
  if (width < 2 * c + gap8) return 1;
  if (count === 3 && width >= 3 * c) return 3;
  return 2;
}

/** The choice state's private rules, by their names. */
export const _SingleChoiceState = { _looksNumeric: looksNumeric, _isOneShortWord: isOneShortWord } as const;

const choiceId = (option: JsonObject): string | null => {
  const id = option.get('id');
  return typeof id === 'string' ? id : null;
};

/** Options as a grid whose column count follows the measured width and the applied text scale. */
function OptionGrid({ tiles }: { tiles: readonly ReactNode[] }): ReactNode {
  const design = useVumoraDesign();
  const textScale = useTextScale();
  const ref = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(ref);
  const gap = design.gap(8);
  const width = measured?.width ?? 0;
  const columns = gridColumns(width, tiles.length, design.touchTarget, textScale, gap);
  const tileWidth = (width - gap * (columns - 1)) / columns;
  return (
    <div ref={ref} className="vumora-option-grid" data-columns={columns} style={{ gap }}>
      {tiles.map((tile, i) => (
        <div
          key={i}
          className="vumora-option-grid__cell"
          style={{ width: measured === null ? '100%' : tileWidth }}
        >
          {tile}
        </div>
      ))}
    </div>
  );
}

/** The line that says how many options to tick. */
function ChoiceDirections({ text }: { text: string }): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  const tiles = useLearningTileLayout();
  const caption = VumoraText.caption(design.mode);
  const style = chrome !== null ? copyStyle(caption, { color: chrome.primary }) : caption;
  const line = (
    <p className="vumora-choice-directions" style={textStyleCss(style)}>
      {text}
    </p>
  );
  if (chrome === null || !tiles) return line;
  return (
    <div
      className="vumora-choice-directions__box"
      data-directions-box=""
      style={{ background: cssColour(white), borderRadius: 12, padding: '8px 12px' }}
    >
      {line}
    </div>
  );
}

/** The options' grid, under its private name. */
export const _OptionGrid = OptionGrid;

/** The directions line, under its private name. */
export const _ChoiceDirections = ChoiceDirections;

/** Pick one option: a list of tiles with radio (or lettered) marks, or a grid for short answers and pictures. */
export function SingleChoiceRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const text = useAppText();
  const [chosen, setChosen] = useState<string | null>(null);
  const options = state.ctx.list('choices');
  const { grid, allShort } = choiceLayout(state.ctx, options);

  const tap = (option: JsonObject): void => {
    const id = choiceId(option);
    if (id === null) return;
    setChosen(id);
    state.emit(
      new Map<string, JsonValue>([
        ['kind', 'CHOICE'],
        ['choiceId', id],
      ]),
    );
  };

  const tiles = options.map((option, i) => (
    <OptionTile
      key={i}
      text={state.ctx.optionText(option)}
      drawing={OptionDrawing.of(state.ctx, option)}
      maths={state.ctx.mathForChoice(option)}
      selected={chosen !== null && chosen === choiceId(option)}
      enabled={state.enabled}
      numeral={grid || looksNumeric(option)}
      semanticLabel={pictureChoiceName(state.ctx, text, i, option)}
      selectionMark={
        grid ? null : (
          <SelectionMark
            selected={chosen !== null && chosen === choiceId(option)}
            multiple={false}
            letterIndex={i}
          />
        )
      }
      onTap={() => tap(option)}
    />
  ));

  const area = grid ? (
    <div className="vumora-choice-grid-area" style={{ maxWidth: allShort ? 600 : undefined }}>
      <OptionGrid tiles={tiles} />
    </div>
  ) : (
    <div className="vumora-choice-list">
      {tiles.map((tile, i) => (
        <div key={i} style={{ marginBottom: design.gap(8) }}>
          {tile}
        </div>
      ))}
    </div>
  );

  return (
    <div
      className="vumora-interaction"
      data-renderer="SingleChoiceRenderer"
      data-layout={grid ? 'grid' : 'list'}
    >
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: design.gap(16) }} />
      <QuestionPicture ctx={state.ctx} sideBySide anyItemAsset>
        {area}
      </QuestionPicture>
    </div>
  );
}

/** The count "selectCount" asks for, when it is a whole number. */
function selectCountOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}

/** Tick any number of options; the report lists them in the order they were last ticked. */
export function MultipleChoiceRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const text = useAppText();
  const addressed = useAddressedText();
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const options = state.ctx.list('choices');
  const count = selectCountOf(state.ctx.prompt.get('selectCount'));
  const directions =
    count !== null ? addressed.interactionChooseCount(count) : addressed.interactionChooseAll;

  const tap = (option: JsonObject): void => {
    const id = choiceId(option);
    if (id === null) return;
    const next = chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
    setChosen(next);
    state.emit(
      next.length === 0
        ? null
        : new Map<string, JsonValue>([
            ['kind', 'CHOICES'],
            ['choiceIds', next],
          ]),
    );
  };

  return (
    <div className="vumora-interaction" data-renderer="MultipleChoiceRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <div style={{ height: 8 }} />
      <ChoiceDirections text={directions} />
      <div style={{ height: design.gap(16) }} />
      <QuestionPicture ctx={state.ctx} sideBySide anyItemAsset>
        <div className="vumora-choice-list">
          {options.map((option, i) => {
            const id = choiceId(option);
            const selected = id !== null && chosen.includes(id);
            return (
              <div key={i} style={{ marginBottom: design.gap(8) }}>
                <OptionTile
                  text={state.ctx.optionText(option)}
                  drawing={OptionDrawing.of(state.ctx, option)}
                  maths={state.ctx.mathForChoice(option)}
                  selected={selected}
                  enabled={state.enabled}
                  semanticLabel={pictureChoiceName(state.ctx, text, i, option)}
                  selectionMark={<SelectionMark selected={selected} multiple />}
                  onTap={() => tap(option)}
                />
              </div>
            );
          })}
        </div>
      </QuestionPicture>
    </div>
  );
}
