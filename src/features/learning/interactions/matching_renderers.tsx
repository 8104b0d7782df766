// Matching: the learner pairs each left tile with a right tile, left first,
// and sees each pair by its coloured mark and letter.
import { useState, type ReactNode } from 'react';
import { jsonObject, type JsonObject } from '../../../core/api/json/json_value';
import { type Argb } from '../../../design/colour';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText, type AddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { OptionDrawing, OptionTile, PairMark } from './option_views';
import { InteractionAsset } from './question_picture';
import { QuestionStem } from './question_stem';
import './matching_renderers.css';

const mutedInk: Argb = 0xff536075;
const successGreen: Argb = 0xff2f7d5b;

/** A column entry that can be shown: one with a string id. */
interface Entry {
  readonly id: string;
  readonly option: JsonObject;
}

/** The entries of a column that have a string id; the others cannot be keyed, so they are left out. */
function columnOf(ctx: InteractionContext, key: string): Entry[] {
  return ctx.list(key).flatMap((option) => {
    const id = option.get('id');
    return typeof id === 'string' ? [{ id, option }] : [];
  });
}

/** The pairs made so far (left id to right id, in pair order), the locked ids and the pending left. */
export interface MatchingState {
  readonly pairs: ReadonlyMap<string, string>;
  readonly lockedLeft: ReadonlySet<string>;
  readonly lockedRight: ReadonlySet<string>;
  readonly pending: string | null;
}

/** The state at start: the prefilled pairs made and locked (a later pair of a left replaces its right); nothing pending. */
export function matchingStart(ctx: InteractionContext): MatchingState {
  const pairs = new Map<string, string>();
  const lockedLeft = new Set<string>();
  const lockedRight = new Set<string>();
  for (const p of ctx.list('prefilledPairs')) {
    const left = p.get('leftId');
    const right = p.get('rightId');
    if (typeof left !== 'string' || typeof right !== 'string') continue;
    pairs.set(left, right);
    lockedLeft.add(left);
    lockedRight.add(right);
  }
  return { pairs, lockedLeft, lockedRight, pending: null };
}

/** The state after a tap on the left tile: a paired left is taken apart and waits; a free one becomes (or stops being) pending. */
function tapLeft(state: MatchingState, left: string): MatchingState {
  if (state.pairs.has(left)) {
    const pairs = new Map(state.pairs);
    pairs.delete(left);
    return { ...state, pairs, pending: left };
  }
  return { ...state, pending: state.pending === left ? null : left };
}

/** The state after a tap on the right tile: it joins the pending left (leaving any old partner), or with none pending its pair comes apart. */
function tapRight(state: MatchingState, right: string): MatchingState {
  const pairs = new Map(state.pairs);
  if (state.pending === null) {
    const pair = [...pairs].find(([, r]) => r === right);
    if (pair === undefined) return state;
    pairs.delete(pair[0]);
    return { ...state, pairs, pending: state.lockedLeft.has(pair[0]) ? state.pending : pair[0] };
  }
  for (const [l, r] of state.pairs) if (r === right) pairs.delete(l);
  pairs.delete(state.pending);
  pairs.set(state.pending, right);
  return { ...state, pairs, pending: null };
}

/** The report: every pair in pair order once the learner has made one of their own; else none. */
function matchingAnswer(state: MatchingState): AnswerMap {
  const own = [...state.pairs.keys()].some((l) => !state.lockedLeft.has(l));
  if (!own) return null;
  const pairs = [...state.pairs].map(([leftId, rightId]) =>
    jsonObject([
      ['leftId', leftId],
      ['rightId', rightId],
    ]),
  );
  return jsonObject([
    ['kind', 'PAIRS'],
    ['pairs', pairs],
  ]);
}

/**
 * How many left entries are still to match: the column's count less the
 * pairs whose left is in the column (a prefilled pair of an id the column
 * does not hold matches nothing that shows).
 */
function remaining(state: MatchingState, left: readonly Entry[]): number {
  const ids = new Set(left.map((e) => e.id));
  const matched = [...state.pairs.keys()].filter((l) => ids.has(l)).length;
  return left.length - matched;
}

/** The pair index of the pair with the left id, or null. */
function pairIndexOfLeft(state: MatchingState, left: string): number | null {
  const k = [...state.pairs.keys()].indexOf(left);
  return k < 0 ? null : k;
}

/** The pair index of the first pair with the right id, or null. */
function pairIndexOfRight(state: MatchingState, right: string): number | null {
  const k = [...state.pairs.values()].indexOf(right);
  return k < 0 ? null : k;
}

/** The spoken name of the column's first entry with the id, or the id itself when none has it. */
function nameOf(ctx: InteractionContext, column: readonly Entry[], id: string): string {
  const entry = column.find((e) => e.id === id);
  return entry === undefined ? id : ctx.optionName(entry.option);
}

/** The matching state's rules, by their private names. */
export const _MatchingState = {
  _tapLeft: tapLeft,
  _tapRight: tapRight,
  _emit: matchingAnswer,
  _remaining: remaining,
  _pairIndexOfLeft: pairIndexOfLeft,
  _pairIndexOfRight: pairIndexOfRight,
  _nameOf: nameOf,
} as const;

type TileTexts = Pick<AppText, 'interactionMatchTilePaired' | 'interactionMatchTileUnmatched'>;

/** What a left tile says and hints, by its state. */
export function leftTileSpeech(
  text: TileTexts,
  addressed: Pick<
    AddressedText,
    'interactionMatchTilePending' | 'interactionMatchStart' | 'interactionMatchChangeHint'
  >,
  f: { name: string; pending: boolean; partner: string | null; letter: string | null; locked: boolean },
): { label: string; hint: string | null } {
  const paired = f.partner !== null && f.letter !== null;
  const label = f.pending
    ? addressed.interactionMatchTilePending(f.name)
    : paired
      ? text.interactionMatchTilePaired(f.name, f.partner!, f.letter!)
      : text.interactionMatchTileUnmatched(f.name);
  const hint = f.locked
    ? null
    : paired
      ? addressed.interactionMatchChangeHint
      : addressed.interactionMatchStart;
  return { label, hint };
}

/** What a right tile says and hints, by its state. */
export function rightTileSpeech(
  text: TileTexts,
  addressed: Pick<AddressedText, 'interactionMatchNext' | 'interactionMatchChangeHint'>,
  f: { name: string; partner: string | null; letter: string | null; locked: boolean; leftPending: boolean },
): { label: string; hint: string | null } {
  const paired = f.partner !== null && f.letter !== null;
  const label = paired
    ? text.interactionMatchTilePaired(f.name, f.partner!, f.letter!)
    : text.interactionMatchTileUnmatched(f.name);
  const hint = f.locked
    ? null
    : f.leftPending
      ? addressed.interactionMatchNext
      : paired
        ? addressed.interactionMatchChangeHint
        : null;
  return { label, hint };
}

/** Pair each left tile with its match on the right: tap a left, then a right; a paired tile taps apart. */
export function MatchingRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const renderer = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const text = useAppText();
  const addressed = useAddressedText();
  const c = renderer.ctx;
  const [state, setState] = useState<MatchingState>(() => {
    const start = matchingStart(ctx);
    renderer.emit(matchingAnswer(start));
    return start;
  });
  const left = columnOf(c, 'left');
  const right = columnOf(c, 'right');
  const measureOf = (column: readonly Entry[]) => column.map((e) => c.optionText(e.option)).join(' ');
  const leftMeasure = measureOf(left);
  const rightMeasure = measureOf(right);

  const apply = (next: MatchingState): void => {
    setState(next);
    renderer.emit(matchingAnswer(next));
  };

  const leftTile = ({ id, option }: Entry): ReactNode => {
    const index = pairIndexOfLeft(state, id);
    const pending = state.pending === id;
    const locked = state.lockedLeft.has(id);
    const letter = index === null ? null : PairMark.letterFor(index);
    const partner = index === null ? null : nameOf(c, right, state.pairs.get(id)!);
    const speech = leftTileSpeech(text, addressed, {
      name: c.optionName(option),
      pending,
      partner,
      letter,
      locked,
    });
    return (
      <OptionTile
        text={c.optionText(option)}
        measureText={leftMeasure}
        drawing={OptionDrawing.of(c, option)}
        maths={c.mathForChoice(option)}
        compact
        selected={index !== null}
        pending={pending}
        pairMark={
          pending ? (
            <PairMark {...PairMark.pendingMark} />
          ) : index !== null ? (
            <PairMark index={index} pending={false} />
          ) : null
        }
        enabled={renderer.enabled && !locked}
        semanticLabel={speech.label}
        semanticHint={speech.hint}
        onTap={() => apply(tapLeft(state, id))}
      />
    );
  };

  const rightTile = ({ id, option }: Entry): ReactNode => {
    const index = pairIndexOfRight(state, id);
    const locked = state.lockedRight.has(id);
    const letter = index === null ? null : PairMark.letterFor(index);
    const partnerId = index === null ? null : [...state.pairs.keys()][index]!;
    const partner = partnerId === null ? null : nameOf(c, left, partnerId);
    const leftPending = state.pending !== null;
    const speech = rightTileSpeech(text, addressed, {
      name: c.optionName(option),
      partner,
      letter,
      locked,
      leftPending,
    });
    return (
      <OptionTile
        text={c.optionText(option)}
        measureText={rightMeasure}
        drawing={OptionDrawing.of(c, option)}
        maths={c.mathForChoice(option)}
        compact
        selected={index !== null}
        pairMark={index !== null ? <PairMark index={index} pending={false} /> : null}
        enabled={renderer.enabled && !locked && (leftPending || index !== null)}
        semanticLabel={speech.label}
        semanticHint={speech.hint}
        onTap={() => apply(tapRight(state, id))}
      />
    );
  };

  const rows = Math.max(left.length, right.length);
  const count = remaining(state, left);
  const caption = VumoraText.caption(design.mode);
  const asset = c.asset;
  return (
    <div className="vumora-interaction" data-renderer="MatchingRenderer">
      {QuestionStem.fromContext(c)}
      {asset !== null && (
        <InteractionAsset asset={asset} builder={c.assetBuilder} language={c.language} role="subject" />
      )}
      <div style={{ height: 8 }} />
      <p className="vumora-matching-line" data-testid="matching-instruction" style={textStyleCss(caption)}>
        {state.pending === null ? addressed.interactionMatchStart : addressed.interactionMatchNext}
      </p>
      <div style={{ height: design.gap(16) }} />
      <div className="vumora-matching-rows" style={{ columnGap: design.gap(12), rowGap: design.gap(8) }}>
        {Array.from({ length: rows }, (_, r) => [
          <div
            key={`l${r}`}
            className="vumora-matching-cell"
            data-column="left"
            style={{ gridColumn: 1, gridRow: r + 1 }}
          >
            {left[r] !== undefined && leftTile(left[r])}
          </div>,
          <div
            key={`r${r}`}
            className="vumora-matching-cell"
            data-column="right"
            style={{ gridColumn: 2, gridRow: r + 1 }}
          >
            {right[r] !== undefined && rightTile(right[r])}
          </div>,
        ])}
      </div>
      <div style={{ height: design.gap(16) }} />
      <p
        className="vumora-matching-line"
        role="status"
        aria-live="polite"
        data-testid="matching-status"
        style={textStyleCss(copyStyle(caption, { color: count > 0 ? mutedInk : successGreen }))}
      >
        {count > 0 ? text.interactionMatchRemaining(count) : text.interactionMatchAllDone}
      </p>
    </div>
  );
}
