// The typing renderers: one typed number (with a unit to choose, or a fixed
// one), sentences with blanks to fill in, and questions set in a story or a
// table, answered by a typed number or by an option.
import { useRef, useState, type ReactNode } from 'react';
import { jsonTextForm } from '../../../core/api/json/json_encode';
import {
  isJsonInteger,
  jsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../core/api/json/json_value';
import { cssColour } from '../../../design/colour';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { transition } from '../../../design/components/press_feedback';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { useMeasuredSize } from '../../../design/components/measure';
import { VumoraText, weightAxisValue } from '../../../design/typography';
import { ink } from '../../../design/palette';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { AnswerField } from './answer_field';
import { VumoraKeypad, editTyped, keypadFor, typedAnswer } from './answer_keypad';
import { ChipRow } from './capture_renderers';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { OptionTile, SelectionMark } from './option_views';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { InteractionAsset, SubjectPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';

/** How many characters a numeric answer holds. */
export const numericLimit = 24;
/** How many characters one blank holds. */
export const blankLimit = 12;

/**
 * JSON objects are held as Map instances here, so an array, a JSON null or a missing key fails
 * this test and the caller takes its other branch.
 */
const isObject = (v: JsonValue | undefined): v is JsonObject => v instanceof Map;
/**
 * A missing key, a number and a JSON null become null alike, while an empty string is kept as it
 * is.
 */
const stringOrNull = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);

// ---- numeric input ----

/** The numeric prompt's readings; null when the prompt breaks its contract (the fallback shows instead). */
export function readNumericPrompt(
  ctx: InteractionContext,
): { format: string | null; units: JsonObject[] } | null {
  // An absent format is fine, but an explicit JSON null is not: get then gives null, not
  // undefined, which is no string, so the prompt is rejected.
  const format = ctx.prompt.get('format');
  if (format !== undefined && typeof format !== 'string') return null;
  const units = ctx.list('unitOptions');
  // One unit with an id of the wrong type rejects the whole prompt. A unit with no id key passes
  // and gets a chip, but choosing it yields no answer, because numericAnswer needs a string id.
  if (units.some((u) => u.has('id') && typeof u.get('id') !== 'string')) return null;
  return { format: format ?? null, units };
}

/** A unit chip's label: the option's label, else its id, else empty. */
function unitChipLabel(ctx: InteractionContext, option: JsonObject): string {
  // A plain string is used as it stands and an object is resolved to text by the context. A label
  // of another type, such as a number, falls through to the id.
  const label = option.get('label');
  if (typeof label === 'string') return label;
  if (isObject(label)) return ctx.text(label);
  return stringOrNull(option.get('id')) ?? '';
}

/** The numeric answer: NUMBER without unit options, QUANTITY with a chosen unit that has an id; else none. */
export function numericAnswer(text: string, units: readonly JsonObject[], chosen: number | null): AnswerMap {
  // Emptiness is decided by typedAnswer, so that case ends here before the units are looked at.
  const trimmed = typedAnswer(text);
  if (trimmed === null) return null;
  if (units.length === 0) return jsonObject({ kind: 'NUMBER', text: trimmed });
  // An index beyond the list reads undefined and ends as null, the same as no choice. With two
  // units, typing 12 gives no answer until a chip is tapped; tapping the second then gives a
  // QUANTITY with text 12 and that unit's id.
  const unitId = chosen === null ? null : stringOrNull(units[chosen]?.get('id'));
  if (unitId === null) return null;
  return jsonObject({ kind: 'QUANTITY', text: trimmed, unitId });
}

/** One typed number under the question, with a unit chooser when the item offers units. */
export function NumericInputRenderer({ ctx }: InteractionRendererProps): ReactNode {
  // The prompt is checked here and the hooks live in the inner view, so returning the fallback
  // early cannot change the order of hook calls. The inner view's state is lost if the fallback
  // replaces it.
  const read = readNumericPrompt(ctx);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <NumericInputView ctx={ctx} format={read.format} units={read.units} />;
}

/**
 * Keeps the typed text and the chosen unit as separate state and rebuilds the answer from both
 * after a key or a chip tap, so the learner may type first or choose first.
 */
function NumericInputView({
  ctx,
  format,
  units,
}: InteractionRendererProps & { format: string | null; units: JsonObject[] }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const [text, setText] = useState('');
  // An index into units, not an id, since a unit may lack an id.
  const [chosen, setChosen] = useState<number | null>(null);
  const asset = ctx.asset;
  // A picture or a row of chips takes up height, so either one tightens the gaps around the field
  // and passes the compact flag on to it.
  const compact = asset !== null || units.length > 0;

  // The new text is worked out once and given to both the state and the answer. Within this
  // handler text still holds the value from the last render, so emitting from it would lag one key
  // behind.
  const onKey = (key: string) => {
    const next = editTyped(text, key, numericLimit);
    setText(next);
    state.emit(numericAnswer(next, units, chosen));
  };
  // Passes index rather than chosen for the same reason: the state set just above is not visible
  // until the next render.
  const chooseUnit = (index: number) => {
    setChosen(index);
    state.emit(numericAnswer(text, units, index));
  };

  // The || operator makes an empty placeholder text fall back to the default wording as well,
  // which ?? would not do.
  const placeholder = ctx.text(ctx.prompt.get('placeholder')) || t.interactionYourAnswer;
  let unit: string | null = null;
  // Unit options take precedence over a fixed unitLabel, even before one is chosen, when the field
  // has no unit. A chosen option without a label also leaves the field's unit null, though its
  // chip shows the id.
  if (units.length > 0) {
    const option = chosen === null ? undefined : units[chosen];
    unit = option?.has('label') ? ctx.text(option.get('label')) : null;
  } else if (ctx.prompt.has('unitLabel')) {
    unit = ctx.text(ctx.prompt.get('unitLabel'));
  }
  // Built one for one from units, so the index a chip reports can be used directly to look up the
  // unit.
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

/**
 * The parent owns the choice: chosen is an index into labels, null before the first tap, and
 * changes when the parent passes a new value after onChoose.
 */
interface UnitChooserProps {
  readonly labels: readonly string[];
  readonly chosen: number | null;
  readonly onChoose: (index: number) => void;
  readonly enabled: boolean;
}

/** The unit chips, announced with the unit chosen so far. */
function UnitChooser({ labels, chosen, onChoose, enabled }: UnitChooserProps): ReactNode {
  const t = useAppText();
  // Tests for undefined rather than for an empty string, so a chosen unit with an empty label
  // still counts as chosen, and an index outside the labels counts as none.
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
  /**
   * The key under which the typed text is stored, so two blanks with the same id would share one
   * text.
   */
  readonly id: string;
  /**
   * Handed to keypadFor while this blank is the active one, so the keypad layout can change from
   * blank to blank.
   */
  readonly format: string | null;
  /**
   * Counted in characters, not pixels; blankWidth turns it into the width of the box.
   */
  readonly width: number;
}

/** A piece of the sentence: text, or the place of the n-th blank. */
export type SentencePiece = { readonly text: string } | { readonly blank: number };

/** The sentence and its blanks; null when the prompt breaks its contract (the fallback shows instead). */
export function readFillBlankPrompt(
  ctx: InteractionContext,
): { pieces: SentencePiece[]; blanks: BlankSpec[] } | null {
  // Missing segments give an empty sentence, but a present value that is not an array, JSON null
  // included, rejects the prompt.
  const segments = ctx.prompt.get('segments');
  if (segments !== undefined && !Array.isArray(segments)) return null;
  const blanks: BlankSpec[] = [];
  for (const b of ctx.list('blanks')) {
    const id = b.get('id');
    const width = b.get('width');
    // Stricter than the unit options above: a blank without a string id rejects the prompt,
    // because there would be no key to store its text under.
    if (typeof id !== 'string') return null;
    // Both number and bigint are accepted as a width, and Number below brings them to one type for
    // the arithmetic in blankWidth.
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
    // A segment that is neither string, object nor null, such as a number, becomes an empty text
    // piece and does not use up a blank.
    return { text: typeof s === 'string' || isObject(s) ? ctx.text(s) : '' };
  });
  return { pieces, blanks };
}

/** The fill-in answer: every blank's trimmed text in the order of the blanks; none while all are empty. */
export function fillBlankAnswer(
  blanks: readonly BlankSpec[],
  values: ReadonlyMap<string, string>,
): AnswerMap {
  // A blank not yet typed into has no entry in the map and counts as empty, which keeps the texts
  // aligned with the blanks. With 4 in the first of two blanks the texts are "4" and "", and this
  // partial answer is already given.
  const texts = blanks.map((b) => (values.get(b.id) ?? '').trim());
  if (texts.every((t) => t === '')) return null;
  return jsonObject({ kind: 'NUMBERS', texts });
}

/** A blank's width: its characters at 22 × the type scale, between 56 and 180. */
export function blankWidth(characters: number, mode: PresentationMode): number {
  // At a type scale of 1, two characters give 44 and are raised to 56, the default three give 66,
  // and ten give 220 and are cut to 180.
  return Math.min(180, Math.max(56, characters * 22 * PresentationMode.typeScale(mode)));
}

/** A sentence with blanks; the learner picks a blank and types into it. */
export function FillBlankRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const read = readFillBlankPrompt(ctx);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <FillBlankView ctx={ctx} pieces={read.pieces} blanks={read.blanks} />;
}

/**
 * Keeps one text per blank and the position of the blank being filled. Tapping a box moves that
 * position, a key edits the text at it, and the answer is rebuilt from the texts of the whole
 * sentence.
 */
function FillBlankView({
  ctx,
  pieces,
  blanks,
}: InteractionRendererProps & { pieces: SentencePiece[]; blanks: BlankSpec[] }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  // The map is replaced with an edited copy at each key, because React compares state by identity
  // and would miss a change made in place.
  const [values, setValues] = useState<ReadonlyMap<string, string>>(new Map());
  const [activeIndex, setActiveIndex] = useState(0);

  // This return must stay below the hooks, which have to run in the same order at each render. It
  // also guarantees at least one blank for the lines that follow, and shows the question without
  // sentence or keypad.
  if (blanks.length === 0) {
    return (
      <div className="vumora-interaction vumora-interaction__column" data-renderer="FillBlankRenderer">
        {QuestionStem.fromContext(ctx)}
      </div>
    );
  }
  // The stored position can outlast the list it was set for. If it is 2 and a new prompt has one
  // blank, the clamp gives 0, so the lookup on the next line finds a blank.
  const active = Math.min(Math.max(activeIndex, 0), blanks.length - 1);
  const activeBlank = blanks[active]!;
  const asset = ctx.asset;

  const onKey = (key: string) => {
    const next = new Map(values);
    // Starts from an empty text when this blank has no entry yet; the texts of the other blanks
    // are carried over by the copy.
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
          // Tells the two kinds of piece apart by their key, so an empty text still renders as a
          // text piece.
          if ('text' in piece) {
            return (
              <p key={i} className="vumora-sentence__piece" style={stemStyle}>
                {piece.text}
              </p>
            );
          }
          // The number of null segments is not compared with the number of blanks when the prompt
          // is read, so a place without a blank is dropped here. Positions count from 0, while the
          // number shown and spoken counts from 1.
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

/**
 * The position in number starts at 1, and width is in pixels, already limited by blankWidth. The
 * box holds no state of its own.
 */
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
  // Both fades receive the reduced-motion setting, so the learner's preference reaches the
  // background and the border alike.
  const fade = transition('background-color', 180, design.reducedMotion);
  const borderFade = transition('border-color', 180, design.reducedMotion);
  // The accessible name carries the position, the count and the typed text or the word for empty.
  // The visible text is therefore hidden from screen readers, which would otherwise meet it twice.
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

// ---- questions in a story or a table ----

/** What a story or table question reads of its prompt; null when the prompt breaks its contract. */
export function readContextualPrompt(ctx: InteractionContext): {
  highlights: string[];
  scenario: string | null;
  choice: boolean;
  format: string | null;
} | null {
  // As with segments, a missing list is allowed and becomes empty, while a present value that is
  // not an array rejects the prompt.
  const highlights = ctx.prompt.get('highlights');
  if (highlights !== undefined && !Array.isArray(highlights)) return null;
  const kind = ctx.prompt.get('responseKind');
  if (kind !== undefined && typeof kind !== 'string') return null;
  // Here a format that is not a string is dropped to null further down, unlike in
  // readNumericPrompt, where it rejects the prompt.
  const format = ctx.prompt.get('format');
  // The kind CHOICE alone is not enough: with an empty list of choices the question falls back to
  // the typed answer, so the learner still has a way to respond. Highlights are brought to text
  // one by one, since they need not be strings.
  return {
    highlights: ((highlights as readonly JsonValue[] | undefined) ?? []).map(jsonTextForm),
    scenario: ctx.prompt.has('scenario') ? ctx.text(ctx.prompt.get('scenario')) : null,
    choice: kind === 'CHOICE' && ctx.list('choices').length > 0,
    format: typeof format === 'string' ? format : null,
  };
}

/** The table as shown: headings, then each row's cells in their text form with the prompt's cells put in, in order. */
export function dataTableCells(ctx: InteractionContext): { headings: string[]; rows: string[][] } | null {
  // Without rows there is no table at all, even if columns are given. Rows of another type than an
  // array give an empty body, and the headings are still shown.
  const rows = ctx.prompt.get('rows');
  if (rows === undefined || rows === null) return null;
  const columns = ctx.prompt.get('columns');
  const headings = (Array.isArray(columns) ? columns : []).map((c: JsonValue) => ctx.text(c));
  // The mapping creates new row arrays, which is what allows the loop below to write into them
  // without altering the prompt. A row that is not an array becomes an empty row.
  const body = (Array.isArray(rows) ? rows : []).map((row: JsonValue) =>
    Array.isArray(row) ? row.map((cell: JsonValue) => jsonTextForm(cell)) : [],
  );
  // Entries are applied in order, so of two for the same cell the later one stays.
  for (const entry of ctx.list('prefilledCells')) {
    const row = entry.get('row');
    const column = entry.get('column');
    const value = entry.get('value');
    // An entry lacking a whole-number position or a string value is skipped, and the cell keeps
    // its own text.
    if (!isJsonInteger(row) || !isJsonInteger(column) || typeof value !== 'string') continue;
    const r = Number(row);
    const c = Number(column);
    const cells = body[r];
    // Positions count from 0 and row 0 is the first body row, not the headings. A column equal to
    // the row's length is refused: with three cells, column 3 would otherwise add a fourth.
    if (r < 0 || cells === undefined || c < 0 || c >= cells.length) continue;
    cells[c] = value;
  }
  return { headings, rows: body };
}

/** The story's data table: headings on the sunken fill, scrolling sideways when wider than its box. */
function DataTable({ ctx }: { ctx: InteractionContext }): ReactNode {
  const design = useVumoraDesign();
  const box = useRef<HTMLDivElement>(null);
  // Called before the early return for a missing table, so the hooks run in the same order whether
  // or not there is one.
  const measured = useMeasuredSize(box);
  const table = dataTableCells(ctx);
  if (table === null) return null;
  const palette = design.palette;
  // Until the box has been measured this is false, so the first render uses the standard spacing.
  const narrow = measured !== null && measured.width < 400;
  // The weight is set both as a font weight and as the wght axis, so the two settings agree on
  // 700.
  const heading = textStyleCss(
    copyStyle(VumoraText.label(design.mode), {
      color: ink,
      fontWeight: 700,
      fontVariations: [{ axis: 'wght', value: weightAxisValue(700) }],
    }),
  );
  const cell = textStyleCss(VumoraText.expression(design.mode));
  // In a narrow table the outer edges get the larger gap of 12 and the inner sides 8; a single
  // column gets 12 on both sides. Otherwise undefined adds no inline padding.
  const pad = (column: number, count: number) =>
    narrow
      ? {
          paddingInlineStart: column === 0 ? design.gap(12) : design.gap(8),
          paddingInlineEnd: column === count - 1 ? design.gap(12) : design.gap(8),
        }
      : undefined;
  // Rows may differ in length, so the last column is that of the longest row or of the headings.
  // With two headings and a row of four cells it is 4, and only the fourth cell gets the wider end
  // padding.
  const width = Math.max(table.headings.length, ...table.rows.map((r) => r.length));
  return (
    <div
      ref={box}
      className="vumora-data-table"
      data-spacing={narrow ? 'tight' : 'standard'}
      style={{
        margin: `${design.gap(16)}px 0`,
        background: cssColour(palette.panel),
        border: `1px solid ${cssColour(palette.panelBorder)}`,
        borderRadius: design.cardRadius.radius,
      }}
    >
      {/* Focusable, so a keyboard can scroll a table wider than its box. */}
      <div className="vumora-data-table__scroller" tabIndex={0}>
        <table>
          {table.headings.length > 0 ? (
            <thead style={{ background: cssColour(palette.sunken) }}>
              <tr>
                {table.headings.map((h, i) => (
                  <th key={i} scope="col" style={{ ...heading, ...pad(i, width) }}>
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
          ) : null}
          <tbody>
            {table.rows.map((row, r) => (
              <tr key={r}>
                {row.map((text, c) => (
                  <td key={c} style={{ ...cell, ...pad(c, width) }}>
                    {text}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/** Word problems, table questions and estimates: the story, its table and picture, then a typed number or options. */
export function ContextualNumericRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const read = readContextualPrompt(ctx);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <ContextualNumericView ctx={ctx} {...read} />;
}

/**
 * Holds state for both ways of answering, of which the choice flag shows one. The typed way emits
 * a NUMBER and the options emit a CHOICE.
 */
function ContextualNumericView({
  ctx,
  highlights,
  scenario,
  choice,
  format,
}: InteractionRendererProps & NonNullable<ReturnType<typeof readContextualPrompt>>): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  const addressed = useAddressedText();
  const [text, setText] = useState('');
  // Holds the option's id rather than its index, so the mark follows the option if the list
  // changes order.
  const [chosen, setChosen] = useState<string | null>(null);

  const onKey = (key: string) => {
    const next = editTyped(text, key, numericLimit);
    setText(next);
    const trimmed = typedAnswer(next);
    state.emit(trimmed === null ? null : jsonObject({ kind: 'NUMBER', text: trimmed }));
  };
  // An option without a string id is left unselected and emits nothing, because the answer could
  // not name it.
  const tap = (option: JsonObject) => {
    const id = option.get('id');
    if (typeof id !== 'string') return;
    setChosen(id);
    state.emit(jsonObject({ kind: 'CHOICE', choiceId: id }));
  };

  // The rows and lowerBound keys are tested for presence alone. A rows value of null still passes,
  // and DataTable then renders nothing; the value of lowerBound is not read here.
  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="ContextualNumericRenderer">
      {QuestionStem.story(state.ctx, highlights, state.ctx.prompt.get('question'), scenario)}
      {state.ctx.prompt.has('rows') ? <DataTable ctx={state.ctx} /> : null}
      <SubjectPicture ctx={state.ctx} />
      {state.ctx.prompt.has('lowerBound') ? (
        <>
          <div style={{ height: design.gap(12) }} />
          <p className="vumora-estimate-note" style={textStyleCss(VumoraText.caption(design.mode))}>
            {t.interactionEstimateNote}
          </p>
        </>
      ) : null}
      <div style={{ height: design.gap(24) }} />
      {choice ? (
        <div className="vumora-choice-list">
          {state.ctx.list('choices').map((option, i) => {
            // The null check matters before the first tap: an option whose id is JSON null would
            // otherwise equal the empty choice and appear selected.
            const selected = chosen !== null && chosen === option.get('id');
            return (
              <div key={i} style={{ marginBottom: design.gap(8) }}>
                <OptionTile
                  text={state.ctx.optionText(option)}
                  maths={state.ctx.mathForChoice(option)}
                  selected={selected}
                  enabled={state.enabled}
                  selectionMark={<SelectionMark selected={selected} multiple={false} letterIndex={i} />}
                  onTap={() => tap(option)}
                />
              </div>
            );
          })}
        </div>
      ) : (
        <>
          <AnswerField text={text} placeholder={addressed.interactionYourAnswer} />
          <div style={{ height: design.gap(16) }} />
          <VumoraKeypad
            layout={keypadFor(format, {
              served: state.ctx.item.keypad,
              letters: state.ctx.item.keypadLetters,
            })}
            onKey={onKey}
            enabled={state.enabled}
          />
        </>
      )}
    </div>
  );
}

/**
 * These three components can be imported only under the underscored names; inside the module they
 * keep their plain ones.
 */
export { UnitChooser as _UnitChooser, Blank as _Blank, DataTable as _DataTable };
