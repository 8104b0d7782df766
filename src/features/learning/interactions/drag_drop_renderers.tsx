// Sorting tokens into boxes: dragged, or tapped and then a box tapped; boxes may hold a limited number.
import { useRef, useState, type ReactNode } from 'react';
import type { JsonObject, JsonValue } from '../../../core/api/json/json_value';
import { useMeasuredSize } from '../../../design/components/measure';
import { VumoraDraggableToken, VumoraDropZone } from '../../../design/components/vumora_drag_tokens';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { cssColour } from '../../../design/colour';
import { PresentationMode } from '../../../core/api/models/presentation_mode';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAddressedText, type AddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { OptionDrawing, TokenWrap } from './option_views';
import { firstById, MalformedPrompt, optionalInteger, requiredId } from './prompt_values';
import { QuestionPicture } from './question_picture';
import { QuestionStem } from './question_stem';
import './drag_drop_renderers.css';

/** The green of the bank's "all done" tick. */
const doneGreen = 0xff2f7d5b;

/** A box as the state sees it: its id and capacity (null: no limit). */
export interface DropTarget {
  readonly id: string;
  readonly capacity: number | null;
}

/** The sorting's state: each box's token ids in the order put in (boxes in the order first used), the locked ids, the chosen token. */
export interface DragDropModel {
  readonly placements: ReadonlyMap<string, readonly string[]>;
  readonly locked: ReadonlySet<string>;
  readonly chosen: string | null;
}

/** The prompt's targets, each with a string id and a whole-number capacity or none. */
function targetsOf(ctx: InteractionContext): { object: JsonObject; target: DropTarget }[] {
  return ctx.list('targets').map((object) => ({
    object,
    target: {
      id: requiredId(object, 'a box'),
      capacity: optionalInteger(object.get('capacity'), 'a box\'s "capacity"'),
    },
  }));
}

/** The prefilled boxes: a later entry for a box replaces the earlier; ids need match no token or box. */
function seed(prefilled: readonly JsonObject[]): DragDropModel {
  const placements = new Map<string, readonly string[]>();
  const locked = new Set<string>();
  for (const entry of prefilled) {
    const targetId = entry.get('targetId');
    const tokenIds = entry.get('tokenIds');
    if (targetId !== undefined && targetId !== null && typeof targetId !== 'string') {
      throw new MalformedPrompt('a prefilled "targetId" that is not a string');
    }
    if (tokenIds !== undefined && tokenIds !== null && !Array.isArray(tokenIds)) {
      throw new MalformedPrompt('prefilled "tokenIds" that are not a list');
    }
    const ids = (tokenIds ?? []).filter((t): t is string => typeof t === 'string');
    if (typeof targetId !== 'string' || ids.length === 0) continue;
    placements.set(targetId, ids);
    for (const id of ids) locked.add(id);
  }
  return { placements, locked, chosen: null };
}

/** Whether the token is in some box. */
function isPlaced(model: DragDropModel, id: string): boolean {
  for (const ids of model.placements.values()) if (ids.includes(id)) return true;
  return false;
}

/** The first token, in list order, that is in no box. */
function firstUnplaced(model: DragDropModel, tokenIds: readonly string[]): string | null {
  return tokenIds.find((id) => !isPlaced(model, id)) ?? null;
}

/** Chooses a token, or clears the choice when it is chosen already; a locked token is never chosen. */
function select(model: DragDropModel, id: string): DragDropModel {
  if (model.locked.has(id)) return model;
  return { ...model, chosen: model.chosen === id ? null : id };
}

/** Puts a token into a box (null when the box is full and the token not in it yet). */
function place(
  model: DragDropModel,
  id: string,
  targetId: string,
  tokenIds: readonly string[],
  capacity: number | null,
  advance: boolean,
): DragDropModel | null {
  const inBox = model.placements.get(targetId) ?? [];
  if (!inBox.includes(id) && capacity !== null && inBox.length >= capacity) return null;
  const placements = new Map<string, readonly string[]>();
  for (const [box, ids] of model.placements) {
    const kept = ids.filter((t) => t !== id);
    if (kept.length > 0 || box === targetId) placements.set(box, kept);
  }
  placements.set(targetId, [...(placements.get(targetId) ?? []), id]);
  const next = { ...model, placements };
  return { ...next, chosen: advance ? firstUnplaced(next, tokenIds) : null };
}

/**
 * The report: every box's tokens once the tokens (or, with every box limited,
 * the places) are used up; else null. Only ids of tokens count as placed, and
 * a box's places taken by unknown ids are not free places.
 */
function answerOf(
  model: DragDropModel,
  tokenIds: readonly string[],
  targets: readonly DropTarget[],
): AnswerMap {
  const known = new Set(tokenIds);
  let placed = 0;
  for (const ids of model.placements.values()) placed += ids.filter((id) => known.has(id)).length;
  let n = known.size;
  if (targets.length > 0 && targets.every((t) => t.capacity !== null)) {
    const places = targets.reduce((sum, t) => {
      const unknown = (model.placements.get(t.id) ?? []).filter((id) => !known.has(id)).length;
      return sum + Math.max(0, t.capacity! - unknown);
    }, 0);
    n = Math.min(n, places);
  }
  if (placed !== n) return null;
  return new Map<string, JsonValue>([
    ['kind', 'PLACEMENTS'],
    [
      'placements',
      [...model.placements].map(
        ([targetId, ids]) =>
          new Map<string, JsonValue>([
            ['targetId', targetId],
            ['tokenIds', [...ids]],
          ]),
      ),
    ],
  ]);
}

const numberText = /^[\d\s\-\u2212.,/]+$/u;

/** The opening instruction: the number wording when every token is a plain number without a picture. */
function startInstruction(
  ctx: InteractionContext,
  tokens: readonly JsonObject[],
  text: Pick<AddressedText, 'interactionDragStart' | 'interactionDragEachStart'>,
): string {
  const numbers =
    tokens.length > 0 &&
    tokens.every((t) => ctx.optionAsset(t) === null && numberText.test(ctx.optionText(t).trim()));
  return numbers ? text.interactionDragStart : text.interactionDragEachStart;
}

/** A token's picture width: 64 for pictures up to twice as wide as high, else 32 × the ratio, at most 220. */
export function tokenPictureWidth(aspectRatio: number): number {
  return aspectRatio <= 2 ? 64 : Math.min(32 * aspectRatio, 220);
}

/** The sorting's rules, by their names. */
export const _DragDropState = {
  _seed: seed,
  _select: select,
  _place: place,
  _firstUnplaced: firstUnplaced,
  _emit: answerOf,
  _startInstruction: startInstruction,
} as const;

/** The bank's panel: it eases to its content's height, and shows the green tick once empty. */
function Bank({ children, empty }: { children: ReactNode; empty: boolean }): ReactNode {
  const design = useVumoraDesign();
  const inner = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(inner);
  const pad = design.gap(12);
  const minInner = Math.max(0, 1.35 * design.touchTarget - 2 * pad - 2);
  const ms = design.reducedMotion ? 0 : 180;
  const height = measured === null ? undefined : Math.max(minInner, measured.height) + 2 * pad + 2;
  return (
    <div
      className="vumora-drag-bank"
      data-empty={empty ? 'true' : undefined}
      style={{
        height,
        minHeight: 1.35 * design.touchTarget,
        padding: pad,
        background: cssColour(design.palette.panel),
        border: `1px solid ${cssColour(design.palette.panelBorder)}`,
        borderRadius: design.cardRadius.radius,
        boxShadow: '0 1px 2px 0 #2a24180a, 0 2px 8px 0 #2a24180f',
        transition: ms === 0 ? 'none' : `height ${ms}ms ease-out`,
      }}
    >
      <div ref={inner} className="vumora-drag-bank__content" style={{ minHeight: minInner }}>
        {empty ? (
          <span className="vumora-drag-bank__done" data-done="true">
            <VumoraIcon
              name="done_all"
              size={28 * PresentationMode.typeScale(design.mode)}
              colour={doneGreen}
            />
          </span>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

/** Sorts "tokens" into "targets" by drag or tap-and-place; reports "PLACEMENTS" once every token or place is used. */
export function DragDropRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const addressed = useAddressedText();
  const text = useAppText();
  const tokens = firstById(state.ctx.list('tokens'), 'a token');
  const tokenIds = tokens.map((t) => t.get('id') as string);
  const targets = targetsOf(state.ctx);
  const [model, setModel] = useState<DragDropModel>(() => seed(state.ctx.list('prefilledPlacements')));
  const hint = startInstruction(state.ctx, tokens, addressed);

  const placeInto = (id: string, target: DropTarget, advance: boolean) => {
    const next = place(model, id, target.id, tokenIds, target.capacity, advance);
    if (next === null) return;
    setModel(next);
    state.emit(
      answerOf(
        next,
        tokenIds,
        targets.map((t) => t.target),
      ),
    );
  };
  const choose = (id: string) => setModel(select(model, id));
  const tokenOf = (id: string) => tokens.find((t) => t.get('id') === id);
  const drawingOf = (token: JsonObject) => {
    const asset = state.ctx.optionAsset(token);
    return asset === null
      ? undefined
      : OptionDrawing.of(state.ctx, token, tokenPictureWidth(asset.aspectRatio));
  };
  const bank = tokens.filter((t, i) => !isPlaced(model, tokenIds[i]!));

  const zone = (object: JsonObject, target: DropTarget): ReactNode => {
    const ids = model.placements.get(target.id) ?? [];
    const asset = state.ctx.optionAsset(object);
    return (
      <div data-zone={target.id}>
        <VumoraDropZone
          label={state.ctx.text(object.get('label'))}
          emptyHint={text.interactionSlotEmpty}
          enabled={state.enabled}
          hint={addressed.interactionDragNext}
          drawing={asset === null ? undefined : OptionDrawing.of(state.ctx, object, 40)}
          onAccept={(id) => placeInto(id, target, false)}
          onTap={() => {
            if (model.chosen !== null) placeInto(model.chosen, target, true);
          }}
          tokens={ids.map((id) => {
            const token = tokenOf(id);
            return (
              <VumoraDraggableToken
                key={`placed-token-${id}`}
                testId={`placed-token-${id}`}
                id={id}
                text={token !== undefined ? state.ctx.optionText(token) : id}
                math={token !== undefined ? (state.ctx.mathForChoice(token) ?? undefined) : undefined}
                drawing={token !== undefined ? drawingOf(token) : undefined}
                enabled={state.enabled && !model.locked.has(id)}
                selected={model.chosen === id}
                placed
                onTap={() => choose(id)}
                hint={hint}
                semanticsLabel={token !== undefined ? state.ctx.optionName(token) || id : id}
              />
            );
          })}
        />
      </div>
    );
  };

  return (
    <div className="vumora-interaction" data-renderer="DragDropRenderer">
      {QuestionStem.fromContext(state.ctx)}
      <QuestionPicture ctx={state.ctx}>{null}</QuestionPicture>
      <div style={{ height: 8 }} />
      <p
        className="vumora-drag-instruction"
        aria-live="polite"
        style={textStyleCss(VumoraText.caption(state.mode))}
      >
        {model.chosen === null ? hint : addressed.interactionDragNext}
      </p>
      <div style={{ height: design.gap(16) }} />
      <Bank empty={bank.length === 0}>
        <TokenWrap>
          {bank.map((token) => {
            const id = token.get('id') as string;
            return (
              <VumoraDraggableToken
                key={`drag-token-${id}`}
                testId={`drag-token-${id}`}
                id={id}
                text={state.ctx.optionText(token)}
                math={state.ctx.mathForChoice(token) ?? undefined}
                drawing={drawingOf(token)}
                enabled={state.enabled}
                selected={model.chosen === id}
                placed={false}
                onTap={() => choose(id)}
                hint={hint}
                semanticsLabel={state.ctx.optionName(token)}
              />
            );
          })}
        </TokenWrap>
      </Bank>
      <div style={{ height: design.gap(24) }} />
      <div className="vumora-drag-zones">
        {targets.map(({ object, target }, i) => (
          <div
            key={`drop-zone-${target.id}`}
            data-testid={`drop-zone-${target.id}`}
            style={{ marginTop: i === 0 ? 0 : design.gap(12) }}
          >
            {zone(object, target)}
          </div>
        ))}
      </div>
    </div>
  );
}
