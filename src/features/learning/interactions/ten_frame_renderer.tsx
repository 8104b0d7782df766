// Ten frames: filled by tapping cells, or counted and the count typed.
import { useId, useRef, useState, type ReactNode } from 'react';
import { jsonObject, type JsonValue } from '../../../core/api/json/json_value';
import { cssColour } from '../../../design/colour';
import { useHaptics } from '../../../design/components/haptics_hook';
import { KeyboardReach } from '../../../design/components/keyboard_reach';
import { transition } from '../../../design/components/press_feedback';
import { cssCubicBezier } from '../../../design/easing';
import { textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { useAppText } from '../../../l10n/app_text_scope';
import { AnswerField } from './answer_field';
import { VumoraKeypad, clearKey, deleteKey } from './answer_keypad';
import type { AnswerMap } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { integerOr } from './prompt_numbers';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';
import './quantity_models.css';

/** The most frames shown; more could not be counted on a screen. */
export const maxFrames = 100;
/** How many digits a typed count holds. */
export const countLimit = 3;
// The overshoot before settling that makes a counter pop in.
const popIn = cssCubicBezier(0.175, 0.885, 0.32, 1.275);

/** What the ten frame's prompt says; null when a key has another JSON type (the fallback shows instead). */
export function readTenFramePrompt(
  prompt: ReadonlyMap<string, JsonValue>,
): { frames: number; prefilled: number; mode: string } | null {
  // A missing key gives the default, while a value such as 2.5 or '3' comes back undefined and
  // refuses the prompt below.
  const frames = integerOr(prompt.get('frames'), 1);
  const prefilled = integerOr(prompt.get('prefilled'), 0);
  // A missing mode and a JSON null both end up as null here, and later as 'FILL'.
  const mode = prompt.get('mode') ?? null;
  if (frames === undefined || prefilled === undefined || (mode !== null && typeof mode !== 'string'))
    return null;
  // Holds frames between 0 and 100: 1000 becomes 100 and -2 becomes 0. The prefilled count passes
  // through as given; the view cuts it to each frame's share.
  return { frames: Math.min(Math.max(frames, 0), maxFrames), prefilled, mode: mode ?? 'FILL' };
}

/** The count the frames show: the prompt's in "COUNT", else the learner's once set. */
export function shownCount(mode: string, prefilled: number, chosen: number | null): number {
  if (mode === 'COUNT') return prefilled;
  // Tests for null, not falsiness, so a chosen 0 stays 0 instead of bringing the prefilled count
  // back.
  return chosen ?? prefilled;
}

/** The filled count after tapping place n (counted from 1 over all frames): the last filled place empties, any other fills up to it. */
export function filledAfterTap(n: number, shown: number): number {
  // With 13 shown, tapping 11 leaves 11 and tapping 13 leaves 12. As n starts at 1, the result is
  // never below 0.
  return n === shown ? n - 1 : n;
}

/** The typed count after a key: digits up to the limit, parsed so leading zeros vanish; null while nothing parses. */
export function typedCountAfter(count: number | null, key: string): number | null {
  let text = count === null ? '' : String(count);
  // The two command keys are matched before digits are appended, otherwise their own text would
  // join the count. A digit typed after 123 matches no branch, and the count stays 123.
  if (key === deleteKey) text = text.slice(0, -1);
  else if (key === clearKey) text = '';
  else if (text.length < countLimit) text += key;
  // Deleting the last digit leaves an empty string, which fails the pattern and gives null where
  // parseInt would give NaN.
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The answer: the count in plain Latin digits. */
export const countAnswer = (n: number | null): AnswerMap =>
  n === null ? null : jsonObject({ kind: 'NUMBER', text: String(n) });

/** The ten frame renderer of "TEN_FRAME" items. */
export function TenFrameRenderer({ ctx }: InteractionRendererProps): ReactNode {
  const read = readTenFramePrompt(ctx.prompt);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  // The hooks live in a separate component, so the early return above cannot change the order in
  // which they run.
  return <TenFrameView ctx={ctx} {...read} />;
}

/**
 * Holds the learner's count and sends both ways of changing it, cell taps and keypad keys, through
 * one setter. Only 'FILL' takes taps; any other mode gets the keypad.
 */
function TenFrameView({
  ctx,
  frames,
  prefilled,
  mode,
}: InteractionRendererProps & { frames: number; prefilled: number; mode: string }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  // Null until the learner acts, and again once a typed count is deleted. Outside COUNT the frames
  // then show the prefilled number again.
  const [chosen, setChosen] = useState<number | null>(null);
  // Lets a handler see the newest count before React has rendered it. With 0 shown, two quick taps
  // on place 3 give 3 and then 2; reading the state from the render would give 3 twice.
  const latest = useRef(chosen);
  latest.current = chosen;
  const fill = mode === 'FILL';
  const shown = shownCount(mode, prefilled, chosen);
  // Also replaces an empty label, since the filled cells have no other accessible name.
  const counterLabel = ctx.text(ctx.prompt.get('counterLabel'), t.interactionCounter) || t.interactionCounter;

  const set = (n: number | null) => {
    // Written at once, ahead of the state update, so that the next tap or key builds on this
    // count.
    latest.current = n;
    setChosen(n);
    // Reports on each call, even when the number is unchanged, as after a fourth digit.
    state.emit(countAnswer(n));
  };
  const tapCell = (frame: number, cell: number) => {
    if (!state.enabled || !fill) return;
    // Turns a position within a frame into a place over all frames: cell 0 of frame 1 is 10 + 0 +
    // 1 = 11.
    set(filledAfterTap(10 * frame + cell + 1, shownCount(mode, prefilled, latest.current)));
  };
  // Builds on the typed count, not the shown one: with 4 prefilled, a first 7 gives 7, not 47.
  const onKey = (key: string) => set(typedCountAfter(latest.current, key));

  // Ties the group to its hidden "places filled" text. COUNT leaves both out, as speaking the
  // number would give away the answer.
  const describedBy = useId();
  return (
    <div className="vumora-interaction vumora-interaction__column" data-renderer="TenFrameRenderer">
      {QuestionStem.fromContext(ctx)}
      <div style={{ height: design.gap(24) }} />
      <div
        className="vumora-ten-frames"
        role="group"
        aria-label={t.interactionTenFrame}
        aria-describedby={mode === 'COUNT' ? undefined : describedBy}
        style={{ gap: design.gap(12) }}
      >
        {mode === 'COUNT' ? null : (
          <span id={describedBy} className="vumora-visually-hidden">
            {t.interactionPlacesFilled(shown, 10 * frames)}
          </span>
        )}
        {Array.from({ length: frames }, (_, e) => (
          <TenFrameGrid
            key={e}
            filled={Math.min(Math.max(shown - 10 * e, 0), 10)}
            counterLabel={counterLabel}
            emptyLabel={t.interactionEmptySpace}
            interactive={state.enabled && fill}
            onTap={(cell) => tapCell(e, cell)}
          />
        ))}
      </div>
      <div style={{ height: design.gap(16) }} />
      {fill ? (
        <p
          className="vumora-ten-frame__count"
          data-testid="ten-frame-count"
          style={textStyleCss(VumoraText.numeral(design.mode))}
        >
          {String(shown)}
        </p>
      ) : (
        <>
          <AnswerField
            text={chosen === null ? '' : String(chosen)}
            placeholder={t.interactionHowMany}
            compact
          />
          <div style={{ height: design.gap(12) }} />
          {VumoraKeypad.ofKind(state.enabled, 'digits', onKey)}
        </>
      )}
    </div>
  );
}

/**
 * What one frame needs, in terms of that frame alone; it knows nothing of its place among the
 * others.
 */
interface TenFrameGridProps {
  /**
   * From 0 to 10. The view takes the frame's share of the total: 13 shown gives 10 to the first
   * frame and 3 to the second.
   */
  readonly filled: number;
  readonly counterLabel: string;
  readonly emptyLabel: string;
  /**
   * False when the question is disabled or the count is typed; the cells are then labelled images
   * without handlers.
   */
  readonly interactive: boolean;
  /**
   * Receives 0 to 9, counted within this frame; the caller adds the frame's offset.
   */
  readonly onTap: (cell: number) => void;
}

/** One frame of two rows of five cells; the first `filled` cells hold a counter. */
function TenFrameGrid({
  filled,
  counterLabel,
  emptyLabel,
  interactive,
  onTap,
}: TenFrameGridProps): ReactNode {
  const design = useVumoraDesign();
  const haptics = useHaptics();
  const palette = design.palette;
  // Shared by all ten discs; reduced motion brings the duration down to 0 ms.
  const grow = transition('transform', 180, design.reducedMotion, popIn);
  return (
    <div
      className="vumora-ten-frame"
      data-filled={filled}
      style={{
        background: cssColour(palette.panel),
        border: `2px solid ${cssColour(0xffd3cbbc)}`,
        borderRadius: design.cardRadius.radius,
      }}
    >
      {Array.from({ length: 10 }, (_, i) => {
        const full = i < filled;
        // Five cells to a row. Lines are drawn only between cells: the last column has none on its
        // right and the bottom row none below, where the frame's own border runs.
        const column = i % 5;
        const style = {
          borderRight: column < 4 ? `1px solid ${cssColour(0xffe6e0d5)}` : undefined,
          borderBottom: i < 5 ? `1px solid ${cssColour(0xffe6e0d5)}` : undefined,
        };
        // An empty cell has its disc too, scaled to 0. Since the element stays in place, filling
        // or emptying the cell changes only its scale, which the transition can animate.
        const disc = (
          <span
            className="vumora-ten-frame__disc"
            aria-hidden="true"
            style={{
              background: cssColour(palette.primary),
              transform: `scale(${full ? 1 : 0})`,
              transition: grow,
            }}
          />
        );
        // The disc is hidden from screen readers, so this label is what tells a filled cell from
        // an empty one.
        const label = full ? counterLabel : emptyLabel;
        if (!interactive) {
          return (
            <div
              key={i}
              className="vumora-ten-frame__cell"
              role="img"
              aria-label={label}
              data-cell={i}
              style={style}
            >
              {disc}
            </div>
          );
        }
        return (
          <KeyboardReach
            key={i}
            className="vumora-ten-frame__cell"
            role="button"
            aria-label={label}
            data-cell={i}
            radius={0}
            // The keyboard's activation plays its own click.
            onTap={() => onTap(i)}
            onClick={() => {
              // A pointer tap gets its haptic here, so each way of activating a cell gives exactly
              // one.
              haptics.selectionClick();
              onTap(i);
            }}
            style={style}
          >
            {disc}
          </KeyboardReach>
        );
      })}
    </div>
  );
}

export { TenFrameGrid as _TenFrameGrid };
