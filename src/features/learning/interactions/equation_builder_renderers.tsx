// Building a number sentence (or a sentence of words) from tiles, left to right, beside fixed signs.
import { useRef, useState, type ReactNode } from 'react';
import type { JsonObject, JsonValue } from '../../../core/api/json/json_value';
import { textDirectionOf, useResolvedLanguage } from '../../../core/i18n/locale';
import { useTextMeasurer, type TextMeasurer } from '../../../design/canvas/text_measurer';
import { cssColour } from '../../../design/colour';
import { useMeasuredSize } from '../../../design/components/measure';
import { useTextScale } from '../../../design/text_scaler';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import type { InteractionContext } from './interaction_context';
import { widestWordWidth } from './interaction';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { DropSlot, TokenChip, TokenWrap } from './option_views';
import { integerOf, MalformedPrompt, optionalInteger, requiredId, stringsOf } from './prompt_values';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import './equation_builder_renderers.css';

/** The row's layout: its positions, the fixed texts by index, and how many tiles it takes. */
export interface EquationRow {
  readonly slots: number;
  readonly fixed: ReadonlyMap<number, string>;
  readonly capacity: number;
}

/** The row the prompt describes; "slots" defaults to the number of tiles, a later fixed text replaces an earlier. */
function rowOf(ctx: InteractionContext, tileCount: number): EquationRow {
  const slots = optionalInteger(ctx.prompt.get('slots'), '"slots"') ?? tileCount;
  const fixed = new Map<number, string>();
  for (const entry of ctx.list('fixed')) {
    const index = integerOf(entry.get('index'));
    const text = entry.get('text');
    if (index === null || typeof text !== 'string')
      throw new MalformedPrompt('a fixed text without a whole "index" and a string "text"');
    fixed.set(index, text);
  }
  return { slots, fixed, capacity: Math.max(0, slots - fixed.size) };
}

/** A tile's text: its label (a string or a text by language), else its "value", else empty. */
function tileText(ctx: InteractionContext, tile: JsonObject): string {
  const label = tile.get('label');
  if (typeof label === 'string' || label instanceof Map) return ctx.text(label);
  const value = tile.get('value');
  return typeof value === 'string' ? value : '';
}

/** The text of the first tile with the id, or the id itself. */
function tileLabel(ctx: InteractionContext, tiles: readonly JsonObject[], id: string): string {
  const tile = tiles.find((t) => t.get('id') === id);
  return tile === undefined ? id : tileText(ctx, tile);
}

/** The placed list at the start: the prefilled tile ids, in order, at most the row's capacity. */
function seed(tileIds: readonly string[], prefilled: readonly string[], capacity: number): string[] {
  const known = new Set(tileIds);
  return prefilled.filter((id) => known.has(id)).slice(0, Math.max(0, capacity));
}

/** What `_slotWidth` weighs. */
export interface SlotWidthInput {
  readonly measurer: TextMeasurer;
  readonly row: EquationRow;
  /** The width the row's positions share; infinite or NaN when unbounded. */
  readonly available: number;
  readonly touchTarget: number;
  readonly gap8: number;
  /** The numeral style at scale 0.5, in which fixed texts are set. */
  readonly fixedStyle: Parameters<TextMeasurer['width']>[1];
  readonly textScale?: number;
  readonly direction?: 'ltr' | 'rtl';
}

/** The width of a free position for number tiles: an even share of the row, held to 1 … 1.5 touch targets; null when none applies. */
function slotWidth(f: SlotWidthInput): number | null {
  const free = f.row.capacity;
  if (free < 1 || !Number.isFinite(f.available)) return null;
  let fixedWidth = 0;
  for (const text of f.row.fixed.values()) {
    fixedWidth +=
      widestWordWidth(f.measurer, text, f.fixedStyle, f.textScale ?? 1, f.direction ?? 'ltr') + 16;
  }
  const share = (f.available - fixedWidth - f.gap8 * (f.row.slots - 1)) / free;
  return Math.min(1.5 * f.touchTarget, Math.max(f.touchTarget, share));
}

/** A tap on a bank tile: appended while the row has room. */
function tapTile(placed: readonly string[], id: string, capacity: number): string[] | null {
  if (placed.length >= capacity || placed.includes(id)) return null;
  return [...placed, id];
}

/** A tap on the k-th free position: the row keeps its first k tiles, never fewer than the locked ones. */
function cutAt(placed: readonly string[], k: number, locked: number): string[] | null {
  if (k < locked || k >= placed.length) return null;
  return placed.slice(0, k);
}

/** The report: the placed tile ids in order, or null when none is placed. */
function answerOf(placed: readonly string[]): JsonObject | null {
  if (placed.length === 0) return null;
  return new Map<string, JsonValue>([
    ['kind', 'ORDER'],
    ['itemIds', [...placed]],
  ]);
}

/** The equation builder's rules, by their names. */
export const _EquationBuilderState = {
  _rowOf: rowOf,
  _seed: seed,
  _tileLabel: tileLabel,
  _slotWidth: slotWidth,
  _tapTile: tapTile,
  _cutAt: cutAt,
  _emit: answerOf,
} as const;

/** Fills a row of positions from a bank of "tiles", beside "fixed" texts; reports the placed tiles as "ORDER". */
export function EquationBuilderRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const measurer = useTextMeasurer();
  const textScale = useTextScale();
  const direction = textDirectionOf(useResolvedLanguage());
  const tiles = state.ctx.list('tiles');
  const tileIds = tiles.map((t) => requiredId(t, 'a tile'));
  const row = rowOf(state.ctx, tiles.length);
  const words = state.ctx.prompt.get('tileText') === 'WORDS';
  const [seeded] = useState(() =>
    seed(tileIds, stringsOf(state.ctx.prompt.get('prefilledItemIds')), row.capacity),
  );
  const locked = seeded.length;
  const [placed, setPlaced] = useState<readonly string[]>(seeded);
  const panel = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(panel);
  const fixedStyle = VumoraText.numeral(state.mode, 0.5);
  const width = words
    ? null
    : slotWidth({
        measurer,
        row,
        available: measured?.width ?? Number.POSITIVE_INFINITY,
        touchTarget: design.touchTarget,
        gap8: design.gap(8),
        fixedStyle,
        textScale,
        direction,
      });

  const change = (next: string[] | null) => {
    if (next === null) return;
    setPlaced(next);
    state.emit(answerOf(next));
  };

  const positions: ReactNode[] = [];
  let k = 0;
  for (let i = 0; i < row.slots; i++) {
    const fixed = row.fixed.get(i);
    if (fixed !== undefined) {
      positions.push(
        <span
          key={`fixed-${i}`}
          className="vumora-equation-fixed"
          style={{ ...textStyleCss(fixedStyle), padding: '0 8px' }}
        >
          {fixed}
        </span>,
      );
      continue;
    }
    const at = k++;
    const id = placed[at];
    const filled = id !== undefined;
    positions.push(
      <span key={`slot-${i}`} data-slot={at}>
        <DropSlot
          text={filled ? tileLabel(state.ctx, tiles, id) : null}
          filled={filled}
          enabled={state.enabled && filled && at >= locked}
          width={width}
          words={words}
          onTap={() => change(cutAt(placed, at, locked))}
        />
      </span>,
    );
  }

  const full = placed.length >= row.capacity;
  return (
    <div
      className="vumora-interaction"
      data-renderer="EquationBuilderRenderer"
      data-tiles={words ? 'words' : 'numbers'}
    >
      {QuestionStem.fromContext(state.ctx)}
      <QuestionPicture ctx={state.ctx}>{null}</QuestionPicture>
      <div style={{ height: design.gap(24) }} />
      <div
        className="vumora-equation-row"
        style={{
          padding: design.gap(12),
          background: cssColour(design.palette.sunken),
          borderRadius: design.cardRadius.radius,
        }}
      >
        <div ref={panel}>
          <TokenWrap alignment="center">{positions}</TokenWrap>
        </div>
      </div>
      <div style={{ height: design.gap(24) }} />
      <div className="vumora-equation-bank">
        <TokenWrap>
          {tiles.map((tile, i) => {
            const id = tileIds[i]!;
            const used = placed.includes(id);
            return (
              <span key={`tile-${i}`} data-tile={id}>
                <TokenChip
                  text={tileText(state.ctx, tile)}
                  selected={false}
                  used={used}
                  enabled={state.enabled && !used && !full}
                  numeral={!words}
                  onTap={() => change(tapTile(placed, id, row.capacity))}
                />
              </span>
            );
          })}
        </TokenWrap>
      </div>
    </div>
  );
}
