// Putting things in order: numbers by size, or the lines of an argument; rows move by grip, tap-and-place or buttons.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonObject, JsonValue } from '../../../core/api/json/json_value';
import { textDirectionOf, useResolvedLanguage } from '../../../core/i18n/locale';
import { useTextMeasurer, type TextMeasurer } from '../../../design/canvas/text_measurer';
import { cssColour } from '../../../design/colour';
import { useHaptics } from '../../../design/components/haptics_hook';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { useMeasuredSize } from '../../../design/components/measure';
import { usePointerDrag } from '../../../design/components/pointer_drag';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { inlineMathsUnitsOf } from '../../../design/inline_maths';
import { useInlineMaths } from '../../../design/inline_fractions';
import type { PresentationMode } from '../../../core/api/models/presentation_mode';
import { useTextScale } from '../../../design/text_scaler';
import { copyStyle, textStyleCss, type TextStyle } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { VumoraItemProse } from '../../../design/vumora_math_text';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { InteractionContext } from './interaction_context';
import { widestWordWidth } from './interaction';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { OptionDrawing } from './option_views';
import { firstById, stringsOf } from './prompt_values';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import './ordering_renderers.css';

/** How the rows are to be ordered. */
export type OrderDirection = 'ASCENDING' | 'DESCENDING' | 'SEQUENCE';

/** The ordering's state: the ids in their current order, the prefilled (locked) ids and the row picked by a first tap. */
export interface OrderingModel {
  /**
   * Holds each id once: seed drops repeats, and later steps only rearrange the list. The rows use
   * these ids in their React keys, so a duplicate would make two rows share one key.
   */
  readonly order: readonly string[];
  /**
   * Fixed by seed and carried unchanged through later steps, since pick, move and drop copy the
   * model and replace only the order or the pick.
   */
  readonly locked: ReadonlySet<string>;
  /**
   * Null while no row waits for a second tap. It is an id rather than an index, so it still names
   * the same row after a drag has changed the order. A locked id never gets here, because pick
   * refuses it.
   */
  readonly picked: string | null;
}

/** A state after a learner action, and whether the action reports. */
export interface OrderingStep {
  readonly model: OrderingModel;
  /**
   * False when a tap only picks or unpicks a row and when an action is refused. A move to the
   * row's own place still reports.
   */
  readonly report: boolean;
}

/** The first state: the kept prefilled ids, then every other item id in item order; a repeated id keeps its first place. */
function seed(itemIds: readonly string[], prefilled: readonly string[]): OrderingModel {
  // Prefilled ids that no item has are dropped. With items a, b, c, d and prefilled c, x, c, the
  // order becomes c, a, b, d and only c is locked.
  const known = new Set(itemIds);
  const order: string[] = [];
  const seen = new Set<string>();
  for (const id of prefilled) {
    if (known.has(id) && !seen.has(id)) {
      seen.add(id);
      order.push(id);
    }
  }
  // The locked set has to be copied here, while the order holds nothing but prefilled ids. Taken
  // after the next loop, it would lock every row.
  const locked = new Set(order);
  for (const id of itemIds) {
    if (!seen.has(id)) {
      seen.add(id);
      order.push(id);
    }
  }
  return { order, locked, picked: null };
}

/** The order with the id at `from` taken out and put back at `to`. */
function reordered(order: readonly string[], from: number, to: number): string[] {
  const next = [...order];
  // `to` is a place in the finished list, because the row is already out when it goes back in. In
  // a, b, c, d, moving 0 to 2 gives b, c, a, d, and moving 3 to 1 gives a, d, b, c. The callers
  // check the indices first; a `from` past the end would insert undefined.
  const [id] = next.splice(from, 1);
  next.splice(to, 0, id!);
  return next;
}

/** A tap on the row of `id`: picks it, unpicks it, or moves the picked row to its place. */
function pick(model: OrderingModel, id: string): OrderingStep {
  const { picked, locked, order } = model;
  if (picked === null) {
    // A refused tap hands back the same model object, so setting it as state changes nothing.
    if (locked.has(id)) return { model, report: false };
    return { model: { ...model, picked: id }, report: false };
  }
  if (picked === id) return { model: { ...model, picked: null }, report: false };
  // The places are looked up at the second tap, not remembered from the first. With a picked in a,
  // b, c, d, a tap on c gives b, c, a, d: the picked row ends at the index the tapped row had.
  const a = order.indexOf(picked);
  const b = order.indexOf(id);
  if (a < 0 || b < 0) return { model, report: false };
  return { model: { ...model, order: reordered(order, a, b), picked: null }, report: true };
}

/** The up and down buttons' move: clears the pick and reports. */
function move(model: OrderingModel, from: number, to: number): OrderingStep {
  // Only the range is checked here. The lock is kept by OrderingRow, which gives the buttons of a
  // locked row no action.
  if (from < 0 || from >= model.order.length || to < 0 || to >= model.order.length)
    return { model, report: false };
  return { model: { ...model, order: reordered(model.order, from, to), picked: null }, report: true };
}

/** A dragged row dropped at an index: moves it (even to its own place) and reports; the pick stays. */
function drop(model: OrderingModel, from: number, to: number, enabled: boolean): OrderingStep {
  const id = model.order[from];
  // The drop repeats the checks that let the drag start, and also refuses an index that names no
  // row.
  if (!enabled || id === undefined || model.locked.has(id)) return { model, report: false };
  // The target is clamped into the list: with 4 rows, 6 becomes 3 and -1 becomes 0.
  const at = Math.max(0, Math.min(model.order.length - 1, to));
  return { model: { ...model, order: reordered(model.order, from, at) }, report: true };
}

/** Whether the middle or secondary mode speaks of proofs. */
function proofRegister(mode: PresentationMode): boolean {
  return mode === 'middle' || mode === 'secondary';
}

/** What `_wordsFitBeside` weighs. */
export interface WordsFitInput {
  readonly measurer: TextMeasurer;
  readonly text: string;
  readonly style: TextStyle;
  readonly hasPicture: boolean;
  /** The width the row's content has. */
  readonly width: number;
  /** The touch target of the mode (early 72, primary 60, middle 52, secondary 48). */
  readonly touchTarget: number;
  /** The design gap 12 of the mode. */
  readonly gap12: number;
  readonly inlineMaths: boolean;
  readonly textScale?: number;
  readonly direction?: 'ltr' | 'rtl';
}

/** Whether a row's text and its up, down and grip controls fit on one line. */
function wordsFitBeside(f: WordsFitInput): boolean {
  const target = f.touchTarget;
  const scale = f.textScale ?? 1;
  const direction = f.direction ?? 'ltr';
  // Takes off the two buttons, the grip (a 24 icon with 12 padding on both sides makes 48) and the
  // space before the text. With width 400, touch target 60 and gap 12 this leaves 400 - 120 - 48 -
  // 42 = 190.
  let left = f.width - 2 * target - 48 - (f.gap12 + 30);
  // The picture is drawn 72 wide with one gap after it, so 190 shrinks to 106 when the gap is 12.
  if (f.hasPicture) left -= f.gap12 + 72;
  // Only the widest word counts, so a long text may still wrap beside the controls. The row is
  // split in two when even one word would be too wide.
  if (widestWordWidth(f.measurer, f.text, f.style, scale, direction) > left) return false;
  if (!f.inlineMaths) return true;
  // Each maths unit is measured whole, with a fifth added: a unit 100 wide needs 120. Text without
  // units passes, since `every` is true for an empty list.
  return inlineMathsUnitsOf(f.text).every(
    (unit) => f.measurer.width(unit, f.style, scale, direction) * 1.2 <= left,
  );
}

/** The direction the prompt asks for; reasoning is always a sequence. */
function directionOf(ctx: InteractionContext): OrderDirection {
  if (ctx.item.interactionType === 'REASONING') return 'SEQUENCE';
  const d = ctx.prompt.get('direction');
  // A missing or unknown direction falls back to ASCENDING, so the result is one of the three
  // known values.
  return d === 'DESCENDING' || d === 'SEQUENCE' ? d : 'ASCENDING';
}

/** The ordering's rules, by their names. */
export const _OrderingState = {
  _seed: seed,
  _pick: pick,
  _move: move,
  _drop: drop,
  _proofRegister: proofRegister,
  _wordsFitBeside: wordsFitBeside,
  _directionOf: directionOf,
} as const;

/** The lift of a dragged row, as an elevation from 0 to 10. */
const liftElevation = 10;
/** The spacing below every row but the last. */
const rowSpacing = 8;

/**
 * At elevation 10 the layers are 5px down with a 12px blur and 1px down with a 4px blur.
 */
const elevationShadow = (e: number): string =>
  e === 0
    ? 'none'
    : `0 ${e * 0.5}px ${e * 1.2}px 0 rgba(42, 36, 24, 0.22), 0 ${e * 0.1}px ${e * 0.4}px 0 rgba(42, 36, 24, 0.14)`;

/**
 * The model's order stays as it was during a drag and the rows only shift on screen; the real move
 * happens at the drop. `from` and `target` are therefore both indices that reordered can take
 * directly.
 */
interface RowDrag {
  readonly from: number;
  readonly target: number;
  /**
   * Pixels the row has travelled from its start, negative when upwards. It is measured against the
   * list's top, so scrolling during the drag is included.
   */
  readonly dy: number;
  /** The height of the dragged row plus its spacing: how far the rows it passes shift. */
  readonly shift: number;
}

/** Where the rows are, relative to the list's top, when a drag starts. */
interface RowExtent {
  readonly top: number;
  readonly bottom: number;
}

/** The insertion index for a row whose centre is at `centre`: the count of the other rows whose middles lie above it. */
export function dropIndex(extents: readonly RowExtent[], from: number, centre: number): number {
  let n = 0;
  extents.forEach((e, j) => {
    // The dragged row is skipped, so the count equals its index in the finished list. For rows 50
    // tall with 8 between them the middles are 25, 83 and 141; row 0 dragged down by 70 has its
    // centre at 95, which lies below only one other middle, so it goes to index 1. A middle
    // exactly at the centre is not counted.
    if (j !== from && (e.top + e.bottom) / 2 < centre) n++;
  });
  return n;
}

/** The shift of row j while row `from` is dragged to `target`. */
function shiftOf(drag: RowDrag | null, j: number): number {
  if (drag === null || j === drag.from) return 0;
  // The rows passed on the way down close up by one row height. With `from` 0, `target` 2 and a
  // shift of 58, rows 1 and 2 move by -58 and row 3 stays. The next line mirrors this for a drag
  // upwards.
  if (drag.from < drag.target && j > drag.from && j <= drag.target) return -drag.shift;
  if (drag.target < drag.from && j >= drag.target && j < drag.from) return drag.shift;
  return 0;
}

interface RowProps {
  readonly ctx: InteractionContext;
  readonly id: string;
  readonly index: number;
  readonly count: number;
  readonly item: JsonObject | undefined;
  readonly sequence: boolean;
  readonly locked: boolean;
  readonly picked: boolean;
  readonly enabled: boolean;
  /**
   * The measured width of the whole list, before the row's own padding; null until a measurement
   * exists.
   */
  readonly width: number | null;
  /**
   * The one drag of the list, handed to every row: the dragged row follows it and the others work
   * out their shift from it.
   */
  readonly drag: RowDrag | null;
  readonly rowRef: (el: HTMLDivElement | null) => void;
  readonly onTap: () => void;
  readonly onMove: (to: number) => void;
  readonly onDragStart: (at: { startY: number }) => void;
  readonly onDragMove: (at: { y: number }) => void;
  /**
   * False ends the drag and leaves the order alone.
   */
  readonly onDragEnd: (dropped: boolean) => void;
}

/** One row: position badge, picture and text as a tap area, then up, down and the grip. */
function OrderingRow(p: RowProps): ReactNode {
  const design = useVumoraDesign();
  const text = useAppText();
  const haptics = useHaptics();
  const measurer = useTextMeasurer();
  const textScale = useTextScale();
  const direction = textDirectionOf(useResolvedLanguage());
  const inlineMaths = useInlineMaths();
  const { palette, mode } = design;
  // Guards the buttons and the grip. The tap area looks at `enabled` alone, so a locked row can
  // still be tapped and pick decides what the tap does.
  const canMove = p.enabled && !p.locked;
  const rowText = p.item !== undefined ? p.ctx.optionText(p.item) : p.id;
  const name = p.item !== undefined ? p.ctx.optionName(p.item) : p.id;
  const drawing = p.item !== undefined ? OptionDrawing.of(p.ctx, p.item, 72) : null;
  // The same style is measured by wordsFitBeside and drawn in the row. If the two differed, the
  // layout would be chosen from the wrong widths.
  const style: TextStyle = p.sequence
    ? copyStyle(VumoraText.body(mode), { height: 1.45 })
    : VumoraText.numeral(mode, 0.68);
  const gap12 = design.gap(12);
  // Takes off the row's start padding (gap12) and end padding (4), which must match rowStyle
  // below: a list 320 wide with a gap of 12 leaves 304.
  const contentWidth = p.width === null ? null : p.width - gap12 - 4;
  // Before the first measurement the row is assumed to fit on one line; it may change to two once
  // the width is known.
  const oneLine =
    contentWidth === null ||
    wordsFitBeside({
      measurer,
      text: rowText,
      style,
      hasPicture: drawing !== null,
      width: contentWidth,
      touchTarget: design.touchTarget,
      gap12,
      inlineMaths,
      textScale,
      direction,
    });
  const lifted = p.drag !== null && p.drag.from === p.index;
  const grip = usePointerDrag(
    {
      enabled: canMove,
      slop: 0,
      edgeScroll: true,
      onStart: (at) => {
        haptics.selectionClick();
        p.onDragStart(at);
      },
      onMove: (at) => p.onDragMove(at),
      onEnd: (_at, dropped) => p.onDragEnd(dropped),
    },
    null,
  );
  // Lines of an argument can wrap, so their badge and controls sit at the top; numbers are
  // centred.
  const align = p.sequence ? 'flex-start' : 'center';
  // The badge takes the line height of the row's text, which keeps its number level with the first
  // line. A font size of 20 at height 1.45 gives 29px.
  const lineHeight = style.height * style.fontSize;
  const ms = design.reducedMotion ? 0 : 200;

  // Builds one arrow button. A disabled one keeps its place and size and loses only its handlers,
  // which matches wordsFitBeside always reserving room for two.
  const control = (
    icon: 'keyboard_arrow_up' | 'keyboard_arrow_down',
    label: string,
    enabled: boolean,
    act: () => void,
  ) => (
    <KeyboardReach
      role="button"
      className="vumora-ordering-row__control"
      aria-label={label}
      title={label}
      aria-disabled={enabled ? undefined : true}
      data-control={icon === 'keyboard_arrow_up' ? 'up' : 'down'}
      onTap={enabled ? act : null}
      onClick={
        enabled
          ? () => {
              haptics.selectionClick();
              act();
            }
          : undefined
      }
      radius={999}
      style={{ width: design.touchTarget, height: design.touchTarget }}
    >
      <VumoraIcon name={icon} size={24} colour={palette.primary} />
    </KeyboardReach>
  );

  // Each button moves the row by one place, so index 2 goes to 1 or 3; the first row cannot go up
  // and the last cannot go down. The grip is hidden from assistive technology, which has the
  // labelled buttons for the same moves.
  const controls = (
    <div className="vumora-ordering-row__controls" style={{ alignItems: align }}>
      {control('keyboard_arrow_up', text.interactionMoveUp, canMove && p.index > 0, () =>
        p.onMove(p.index - 1),
      )}
      {control('keyboard_arrow_down', text.interactionMoveDown, canMove && p.index < p.count - 1, () =>
        p.onMove(p.index + 1),
      )}
      <div
        className="vumora-ordering-row__grip"
        aria-hidden="true"
        data-grip={p.id}
        data-enabled={canMove}
        style={{ padding: 12, opacity: canMove ? 1 : 0.38 }}
        {...grip}
      >
        <VumoraIcon name={p.picked ? 'open_with' : 'drag_indicator'} size={24} colour={palette.primary} />
      </div>
    </div>
  );

  // The label already speaks the position and the name, so the badge, picture and text inside are
  // hidden from assistive technology to keep them from being read twice.
  const tapArea = (
    <KeyboardReach
      role="button"
      className="vumora-ordering-row__tap"
      aria-label={text.interactionOrderPosition(p.index + 1, name)}
      aria-pressed={p.picked}
      aria-disabled={p.enabled ? undefined : true}
      onTap={p.enabled ? p.onTap : null}
      onClick={
        p.enabled
          ? () => {
              haptics.selectionClick();
              p.onTap();
            }
          : undefined
      }
      style={{ alignItems: align, padding: p.sequence ? `${design.gap(8)}px 0` : 0 }}
    >
      <span
        className="vumora-ordering-row__badge"
        aria-hidden="true"
        style={{
          ...textStyleCss(VumoraText.label(mode)),
          color: cssColour(palette.primaryDeep),
          background: cssColour(palette.primarySoft),
          lineHeight: `${lineHeight}px`,
        }}
      >
        {p.index + 1}
      </span>
      <span style={{ width: gap12, flex: 'none' }} />
      {drawing !== null ? (
        <>
          <span aria-hidden="true" style={{ padding: `${design.gap(4)}px 0`, flex: 'none', width: 72 }}>
            {drawing}
          </span>
          <span style={{ width: gap12, flex: 'none' }} />
        </>
      ) : null}
      <span className="vumora-ordering-row__text" aria-hidden="true">
        <VumoraItemProse text={rowText} style={style} />
      </span>
    </KeyboardReach>
  );

  // The lifted row follows the pointer exactly, while the others take a whole row's shift or none.
  // `lifted` is true only with a drag present, so the assertion holds.
  const shift = lifted ? p.drag!.dy : shiftOf(p.drag, p.index);
  // Only the rows being passed animate their transform; on the lifted row a transition would lag
  // behind the pointer. Once the drag ends there is no transition at all, because the new order
  // and the removed shifts arrive together and animating them would make rows slide from wrong
  // places.
  const rowStyle: CSSProperties = {
    minHeight: design.touchTarget,
    paddingInlineStart: gap12,
    paddingInlineEnd: 4,
    marginBottom: p.index < p.count - 1 ? rowSpacing : 0,
    background: cssColour(palette.panel),
    borderRadius: design.cardRadius.radius,
    border: p.picked
      ? `2.2px solid ${cssColour(palette.primary)}`
      : `1px solid ${cssColour(palette.panelBorder)}`,
    boxShadow: lifted
      ? elevationShadow(liftElevation)
      : p.picked
        ? '0 2px 4px 0 #2a24180d, 0 8px 18px 0 #2a241814'
        : '0 1px 2px 0 #2a24180a, 0 2px 8px 0 #2a24180f',
    transform: shift !== 0 ? `translateY(${shift}px)` : undefined,
    transition:
      ms === 0
        ? 'none'
        : lifted
          ? `box-shadow ${ms}ms ease-out`
          : p.drag !== null
            ? `transform ${ms}ms ease-out`
            : 'none',
    zIndex: lifted ? 2 : undefined,
    flexDirection: oneLine ? 'row' : 'column',
    alignItems: oneLine ? align : 'stretch',
  };
  return (
    <div
      ref={p.rowRef}
      className="vumora-ordering-row"
      data-row={`order-${p.id}`}
      data-picked={p.picked ? 'true' : undefined}
      data-lifted={lifted ? 'true' : undefined}
      data-elevation={lifted ? liftElevation : 0}
      data-layout={oneLine ? 'one-line' : 'two-lines'}
      style={rowStyle}
    >
      {tapArea}
      {controls}
    </div>
  );
}

/** Orders "items" (or a reasoning question's "choices") by grip drag, tap-and-place or up and down buttons; reports "ORDER". */
export function OrderingRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const text = useAppText();
  const haptics = useHaptics();
  const reasoning = state.ctx.item.interactionType === 'REASONING';
  const items = firstById(state.ctx.list(reasoning ? 'choices' : 'items'), 'an item to order');
  const itemIds = items.map((item) => item.get('id') as string);
  // The initialiser runs on the first render only, so a later change to the items or the prefilled
  // ids does not reset what the learner has ordered.
  const [model, setModel] = useState<OrderingModel>(() =>
    seed(itemIds, stringsOf(state.ctx.prompt.get('prefilledItemIds'))),
  );
  const [drag, setDragState] = useState<RowDrag | null>(null);
  // Mirrors the drag state so that the handlers can read the newest value without waiting for a
  // render. Both must change together, which is why setDrag is the one way to write them.
  const dragRef = useRef<RowDrag | null>(null);
  const setDrag = (d: RowDrag | null) => {
    dragRef.current = d;
    setDragState(d);
  };
  const listRef = useRef<HTMLDivElement>(null);
  // The mounted row elements by id, so that they can be measured in the current order when a drag
  // starts.
  const rows = useRef(new Map<string, HTMLDivElement>());
  // The row places and the pointer's place at the start of a drag, both relative to the list's
  // top; null between drags.
  const dragStart = useRef<{ extents: RowExtent[]; offset: number } | null>(null);
  const measured = useMeasuredSize(listRef);
  // Refreshed on every render so that the end of a drag works on the current model, even if the
  // order changed after its handler was made.
  const modelRef = useRef(model);
  modelRef.current = model;
  const direction = directionOf(state.ctx);
  const sequence = direction === 'SEQUENCE';
  const proof = sequence && proofRegister(state.mode);

  // Taps, buttons and drops all go through here. The report carries the full order, locked rows
  // included, as a copy of the model's list.
  const apply = (step: OrderingStep) => {
    setModel(step.model);
    if (step.report) {
      state.emit(
        step.model.order.length === 0
          ? null
          : new Map<string, JsonValue>([
              ['kind', 'ORDER'],
              ['itemIds', [...step.model.order]],
            ]),
      );
    }
  };

  const instruction = sequence
    ? proof
      ? addressed.interactionOrderSequence
      : addressed.interactionOrderGeneral
    : direction === 'DESCENDING'
      ? addressed.interactionOrderLargestFirst
      : addressed.interactionOrderSmallestFirst;

  const statements = reasoning
    ? (() => {
        const value = state.ctx.prompt.get('statements');
        return Array.isArray(value) ? value : [];
      })()
    : [];

  const dragHandlers = (index: number) => ({
    onDragStart: (at: { startY: number }) => {
      const list = listRef.current;
      if (list === null) return;
      const top = list.getBoundingClientRect().top;
      // Measured once, before any row is shifted. Later measurements would include the drag's own
      // transforms and make the target jump back and forth.
      const extents = model.order.map((id) => {
        const r = rows.current.get(id)?.getBoundingClientRect();
        return r ? { top: r.top - top, bottom: r.bottom - top } : { top: 0, bottom: 0 };
      });
      dragStart.current = { extents, offset: at.startY - top };
      const own = extents[index]!;
      // The other rows shift by the dragged row's height plus the spacing, since that is the room
      // it leaves: a row 50 tall gives 58.
      setDrag({ from: index, target: index, dy: 0, shift: own.bottom - own.top + rowSpacing });
    },
    onDragMove: (at: { y: number }) => {
      const start = dragStart.current;
      const list = listRef.current;
      if (start === null || list === null) return;
      // Subtracting the list's present top keeps the row under the pointer while the page scrolls.
      // Starting at y 300 with the list at 100 gives an offset of 200; if the list then scrolls up
      // to 60 and the pointer stays, dy is 300 - 60 - 200 = 40.
      const dy = at.y - list.getBoundingClientRect().top - start.offset;
      const own = start.extents[index]!;
      const target = dropIndex(start.extents, index, (own.top + own.bottom) / 2 + dy);
      if (dragRef.current !== null) setDrag({ ...dragRef.current, dy, target });
    },
    onDragEnd: (dropped: boolean) => {
      // Must be read before setDrag(null), which also empties the ref.
      const d = dragRef.current;
      dragStart.current = null;
      setDrag(null);
      if (d === null || !dropped) return;
      // The drop uses the latest target kept in the ref, and the stronger haptic is given only
      // when the drop is accepted.
      const step = drop(modelRef.current, d.from, d.target, state.enabled);
      if (step.report) haptics.lightImpact();
      apply(step);
    },
  });

  return (
    <div className="vumora-interaction" data-renderer="OrderingRenderer" data-direction={direction}>
      {QuestionStem.fromContext(state.ctx)}
      {statements.map((s, i) => (
        <div key={i} className="vumora-ordering-statement" style={{ marginTop: design.gap(8) }}>
          <VumoraItemProse text={state.ctx.text(s)} style={VumoraText.questionStem(state.mode)} />
        </div>
      ))}
      <QuestionPicture ctx={state.ctx} sideBySide>
        <div className="vumora-ordering-answer">
          <div style={{ height: 8 }} />
          <p className="vumora-ordering-instruction" style={textStyleCss(VumoraText.caption(state.mode))}>
            {instruction}
          </p>
          {proof ? (
            <p
              className="vumora-ordering-instruction"
              style={{
                ...textStyleCss(VumoraText.caption(state.mode)),
                color: cssColour(0xff69748a),
                marginTop: 2,
              }}
            >
              {text.interactionProofStepsHint}
            </p>
          ) : null}
          <div style={{ height: design.gap(24) }} />
          <div
            className="vumora-ordering-panel"
            style={{
              padding: design.gap(8),
              background: cssColour(design.palette.sunken),
              border: `1px solid ${cssColour(design.palette.panelBorder)}`,
              borderRadius: design.cardRadius.radius,
            }}
          >
            <div
              ref={listRef}
              className="vumora-ordering-list"
              data-dragging={drag !== null ? 'true' : undefined}
            >
              {model.order.map((id, i) => (
                <OrderingRow
                  key={`order-${id}`}
                  ctx={state.ctx}
                  id={id}
                  index={i}
                  count={model.order.length}
                  item={items.find((item) => item.get('id') === id)}
                  sequence={sequence}
                  locked={model.locked.has(id)}
                  picked={model.picked === id}
                  enabled={state.enabled}
                  width={measured?.width ?? null}
                  drag={drag}
                  rowRef={(el) => {
                    // React calls this with null when a row goes away, and also before attaching
                    // the new function made by each render, so the map holds mounted rows only.
                    if (el === null) rows.current.delete(id);
                    else rows.current.set(id, el);
                  }}
                  onTap={() => apply(pick(model, id))}
                  onMove={(to) => apply(move(model, i, to))}
                  {...dragHandlers(i)}
                />
              ))}
            </div>
          </div>
        </div>
      </QuestionPicture>
    </div>
  );
}
