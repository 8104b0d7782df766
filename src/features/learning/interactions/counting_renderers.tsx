// Counting questions in five flows: count the drawn objects and type the total,
// count and then answer with the objects covered, set tally marks, move
// objects away, or tap the steps of a count in order.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { jsonObject, type JsonObject, type JsonValue } from '../../../core/api/json/json_value';
import type { AssetRef } from '../../../core/api/models/shared_models';
import { cssColour } from '../../../design/colour';
import { transition } from '../../../design/components/press_feedback';
import { VumoraIcon } from '../../../design/components/vumora_icon';
import { useLearningChrome } from '../../../design/learning_chrome';
import { ink } from '../../../design/palette';
import { copyStyle, textStyleCss } from '../../../design/text_style';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign, type VumoraDesignData } from '../../../design/vumora_design';
import { useAddressedText } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { AnswerField } from './answer_field';
import { KeypadLayout, VumoraKeypad, editTyped } from './answer_keypad';
import { _localised } from './capture_renderers';
import { CountButton, _CountingObjects, _TallyBoard, sunkenBox } from './counting_objects';
import type { AnswerMap, InteractionContext } from './interaction_context';
import { useInteractionRenderer, type InteractionRendererProps } from './interaction_renderer';
import { InteractionAsset } from './question_picture';
import { QuestionStem } from './question_stem';
import { UnsupportedInteraction } from './unsupported_interaction';
import { _Stepper } from './visual_renderers';
import './counting_renderers.css';

/** How many characters a typed count holds. */
export const countLimit = 4;
/** The most tally marks a board takes. */
export const tallyMaximum = 20;

/** The modes whose answer is the order of tapped steps (when the prompt has steps). */
export const sequenceModes: ReadonlySet<string> = new Set([
  'TAP_ALONG',
  'TAP_ALONG_SKIP',
  'COUNT_ALL',
  'COUNT_ON',
  'HIDE_AND_COUNT_ON',
]);
/**
 * These modes may draw objects. Three of them are step modes as well and show the objects above
 * their steps; COUNT_ON and HIDE_AND_COUNT_ON are left out, so they offer steps without objects.
 */
const drawingModes: ReadonlySet<string> = new Set([
  'COUNT',
  'COUNT_ALL',
  'MAKE',
  'TAP_ALONG',
  'TAP_ALONG_SKIP',
]);

/** The covered recount's spoken labels: fixed English texts in every language. */
export const coveredTexts = Object.freeze({
  cover: 'The objects are covered',
  // Both numbers count from 1, so callers add one to the object's index: the third disc, tapped
  // first, is "Object 3, counted as 1".
  counted: (n: number, place: number) => `Object ${n}, counted as ${place}`,
  // `n` counts from 1 here too.
  waiting: (n: number) => `Object ${n}, not counted yet`,
});

/** The five ways of answering a counting question. */
export type CountFlow = 'tally' | 'remove' | 'sequence' | 'covered' | 'typed';

/** The flow of a mode: the first rule that matches, the typed count otherwise. */
export function countFlowOf(mode: string, stepCount: number): CountFlow {
  if (mode === 'TALLY') return 'tally';
  if (mode === 'REMOVE') return 'remove';
  // A step mode without steps has nothing to tap, so it falls through to the typed count.
  if (sequenceModes.has(mode) && stepCount > 0) return 'sequence';
  if (mode === 'COVERED_RE_ASK') return 'covered';
  // Modes unknown to the rules above end here as well, and since the comparison is exact, so does
  // a known mode written in another case.
  return 'typed';
}

/** Whether the objects are drawn: a drawing mode, some shown, none hidden, and no picture that replaces them. */
export function drawsObjects(mode: string, picture: AssetRef | null, shown: number, hidden: number): boolean {
  if (!drawingModes.has(mode) || shown <= 0 || hidden >= 1) return false;
  // A picture whose id starts with one of these prefixes stands beside the objects; any other
  // picture takes their place. The prefix has to open the id, so 'a-worked-example-' does replace
  // them.
  return (
    picture === null ||
    picture.assetId.startsWith('worked-example-') ||
    picture.assetId.startsWith('number-line-')
  );
}

/** The counting prompt as read on each build. */
export interface CountPrompt {
  /**
   * Any text is accepted here; `countFlowOf` gives an unknown mode the typed flow.
   */
  readonly mode: string;
  /**
   * At least 0 after reading.
   */
  readonly shown: number;
  /**
   * Passed on without limits, unlike the other counts. It serves to decide whether objects are
   * drawn: from 1 upwards they are not.
   */
  readonly hidden: number;
  readonly objectKind: string | null;
  readonly arrangement: string;
  /**
   * Null when the prompt gives no groups, which stays distinct from a given 0.
   */
  readonly groups: number | null;
  /**
   * At least 1 after reading; it reaches the drawn objects in the TAP_ALONG_SKIP mode alone.
   */
  readonly stepSize: number;
  /**
   * Between 0 and `tallyMaximum`, so a prompt asking for 25 starts the board at 20.
   */
  readonly prefilled: number;
  /**
   * At least 0 but not limited by `shown`; when it is larger, every object starts moved away.
   */
  readonly prefilledRemoved: number;
  /**
   * In prompt order, and empty when the prompt has none. The id identifies a step in the answer,
   * in the list of tapped steps and as the React key, so ids are expected to differ.
   */
  readonly steps: readonly { readonly id: string; readonly text: string }[];
}

/**
 * A symbol equals no number, text or null, so a reading of the wrong type cannot be mistaken for a
 * real value or for an absent one.
 */
const bad = Symbol('bad');
/** A whole number of the prompt: the default when absent or null, `bad` for another JSON type. */
function wholeOf(value: JsonValue | undefined, fallback: number): number | typeof bad {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return value;
  // A bigint does not keep its value: a positive one becomes the largest safe integer, and zero or
  // a negative one becomes 0. The rest of the view can then calculate with plain numbers, and a
  // huge `prefilled` still ends at 20 through its limit.
  if (typeof value === 'bigint') return value > 0n ? Number.MAX_SAFE_INTEGER : 0;
  return bad;
}
/**
 * The default stands in for an absent or null value. An empty text counts as given and is returned
 * as it is.
 */
function textOf(value: JsonValue | undefined, fallback: string | null): string | null | typeof bad {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : bad;
}

/** The prompt's readings; null when a key has another JSON type than its contract (the fallback shows instead). */
export function readCountPrompt(ctx: InteractionContext): CountPrompt | null {
  const p = ctx.prompt;
  const mode = textOf(p.get('mode'), 'COUNT');
  const objectKind = textOf(p.get('objectKind'), null);
  const arrangement = textOf(p.get('arrangement'), 'ROW');
  const shown = wholeOf(p.get('shown'), 0);
  const hidden = wholeOf(p.get('hidden'), 0);
  // Absence is tested first because `wholeOf` can only fall back to a number, and missing groups
  // have to stay null. The 0 passed here is therefore not reached.
  const groups =
    p.get('groups') === undefined || p.get('groups') === null ? null : wholeOf(p.get('groups'), 0);
  const stepSize = wholeOf(p.get('stepSize'), 1);
  const prefilled = wholeOf(p.get('prefilled'), 0);
  const prefilledRemoved = wholeOf(p.get('prefilledRemoved'), 0);
  const steps = p.get('steps');
  // One reading of the wrong type rejects the whole prompt. The null tests on `mode` and
  // `arrangement` narrow the types, as both have a text for a default; `includes` does not narrow,
  // hence the casts further down.
  if (
    mode === bad ||
    mode === null ||
    objectKind === bad ||
    arrangement === bad ||
    arrangement === null ||
    [shown, hidden, groups, stepSize, prefilled, prefilledRemoved].includes(bad) ||
    (steps !== undefined && steps !== null && !Array.isArray(steps))
  ) {
    return null;
  }
  // The steps are read only once the value is known to be a list, null or absent. A single step
  // without a text id rejects the prompt, because the answer could not name that step; an empty
  // list is accepted.
  const stepMaps = ctx.list('steps');
  if (stepMaps.some((s) => typeof s.get('id') !== 'string')) return null;
  // A number out of range is pulled into it instead of being rejected: a `shown` of -2 becomes 0
  // and a `stepSize` of 0 becomes 1.
  return {
    mode,
    shown: Math.max(0, shown as number),
    hidden: hidden as number,
    objectKind,
    arrangement,
    groups: groups as number | null,
    stepSize: Math.max(1, stepSize as number),
    prefilled: Math.min(tallyMaximum, Math.max(0, prefilled as number)),
    prefilledRemoved: Math.max(0, prefilledRemoved as number),
    steps: stepMaps.map((s: JsonObject) => ({ id: s.get('id') as string, text: ctx.optionText(s) })),
  };
}

/** A label the prompt may give under "controlLabels", else the English fallback. */
export function countLabel(ctx: InteractionContext, key: string, fallback: string): string {
  const labels = ctx.prompt.get('controlLabels');
  // A JSON object arrives as a Map. Any other value, such as a single text meant for all labels,
  // has no key to look up and gives the fallback.
  if (!(labels instanceof Map)) return fallback;
  return _localised(ctx, labels.get(key), fallback);
}

/** The typed text after a keypad key: delete, clear, or a character while fewer than four are typed. */
export function editCount(text: string, key: string): string {
  return editTyped(text, key, countLimit);
}

/** The typed count's answer: the text exactly as typed, none while empty. */
export function typedCountAnswer(text: string): AnswerMap {
  return text === '' ? null : jsonObject({ kind: 'NUMBER', text });
}

/** The covered recount's answer: the total and the recounts, none while the text is no whole number. */
export function coveredCountAnswer(text: string, recounts: number): AnswerMap {
  // The pattern needs at least one digit. Without it an empty field would report a total of 0,
  // since `Number('')` is 0.
  if (!/^[0-9]+$/.test(text)) return null;
  // The total becomes a number, so '007' is reported as 7. `total` comes before `recounts`, and
  // the tests compare the encoded text in that order.
  return jsonObject({ kind: 'COUNTS', counts: jsonObject({ total: Number(text), recounts }) });
}

/** The sequence's answer: the tapped ids in order, none when no step is tapped. */
export function orderAnswer(tapped: readonly string[]): AnswerMap {
  // The ids are copied, so the reported answer does not share its array with the view's state.
  return tapped.length === 0 ? null : jsonObject({ kind: 'ORDER', itemIds: [...tapped] });
}

/** A counting question: the flow the prompt's mode picks. */
export function ManipulativeCountRenderer({ ctx }: InteractionRendererProps): ReactNode {
  // The prompt is read before the view with its hooks is mounted. With both in one component, the
  // early return would skip hooks on some renders, which React does not allow.
  const read = readCountPrompt(ctx);
  if (read === null) return <UnsupportedInteraction ctx={ctx} />;
  return <ManipulativeCountView ctx={ctx} prompt={read} />;
}

/**
 * Holds the state of the five flows side by side, though one flow is shown at a time. The
 * answering handlers work out the next value from the current render, store it and emit that same
 * value, so the screen and the reported answer agree. The flow and the drawing rule are worked out
 * again on each render, while the start values stay as first read until the view is mounted anew.
 */
function ManipulativeCountView({
  ctx,
  prompt,
}: InteractionRendererProps & { prompt: CountPrompt }): ReactNode {
  const state = useInteractionRenderer(ctx);
  const design = useVumoraDesign();
  const t = useAppText();
  // The three start values are read once, when the view state starts.
  const [start] = useState(() => ({
    prefilled: prompt.prefilled,
    shown: prompt.shown,
    prefilledRemoved: prompt.prefilledRemoved,
  }));
  const [typed, setTyped] = useState('');
  const [tallyCount, setTallyCount] = useState(start.prefilled);
  // One entry per object, true while it is away. Six shown with two removed start as two trues
  // followed by four falses.
  const [removed, setRemoved] = useState<readonly boolean[]>(() =>
    Array.from({ length: start.shown }, (_, i) => i < start.prefilledRemoved),
  );
  // Step ids in the order tapped, each at most once.
  const [tapped, setTapped] = useState<readonly string[]>([]);
  // Object indexes in the order tapped. A disc's place is its position here plus one: with [2, 0],
  // object 0 is second, and object 1 gets -1 + 1 = 0, meaning not counted.
  const [countOrder, setCountOrder] = useState<readonly number[]>([]);
  const [covered, setCovered] = useState(false);
  // Starts at 0 and grows with each "count again", so the first total is reported with no
  // recounts.
  const [recounts, setRecounts] = useState(0);
  // Objects the learner has ticked off while counting; they do not enter the answer.
  const [marked, setMarked] = useState<ReadonlySet<number>>(new Set());

  const flow = countFlowOf(prompt.mode, prompt.steps.length);
  const picture = ctx.asset;
  const drawn = drawsObjects(prompt.mode, picture, prompt.shown, prompt.hidden);
  const enabled = state.enabled;

  // Serves the keypad of both the typed and the covered flow. It emits after each accepted key
  // press, even when the text stays the same, as with a fifth digit or a delete on an empty field.
  const onTotalKey = (key: string) => {
    if (!enabled) return;
    const next = editCount(typed, key);
    setTyped(next);
    state.emit(flow === 'covered' ? coveredCountAnswer(next, recounts) : typedCountAnswer(next));
  };
  const toggleMark = (i: number) => {
    // The set is copied because React skips the update when it gets the same object back. `delete`
    // returns false when the index was not marked, and in that case it is added, so one call
    // switches the mark either way.
    setMarked((m) => {
      const next = new Set(m);
      if (!next.delete(i)) next.add(i);
      return next;
    });
  };

  // Shared by the typed and the sequence flow, with the gap below included so that it disappears
  // together with the objects. A step size is handed over in TAP_ALONG_SKIP only; elsewhere it is
  // null even when the prompt gives one.
  const objects =
    drawn && (flow === 'typed' || flow === 'sequence') ? (
      <>
        <_CountingObjects
          shown={prompt.shown}
          objectKind={prompt.objectKind}
          arrangement={prompt.arrangement}
          stepSize={prompt.mode === 'TAP_ALONG_SKIP' ? prompt.stepSize : null}
          groups={prompt.groups}
          marked={marked}
          enabled={enabled}
          onTap={toggleMark}
        />
        <div style={{ height: design.gap(16) }} />
      </>
    ) : null;

  // Used by the typed flow and by the second stage of the covered flow.
  const keypad = (
    <>
      <div style={{ height: design.gap(16) }} />
      <VumoraKeypad layout={KeypadLayout.digitsOnly} onKey={onTotalKey} enabled={enabled} />
    </>
  );

  let part: ReactNode;
  if (flow === 'tally') {
    part = (
      <>
        <_TallyBoard count={tallyCount} />
        <div style={{ height: design.gap(16) }} />
        <div className="vumora-count-centre">
          <_Stepper
            label={t.interactionTallyMarks}
            value={BigInt(tallyCount)}
            enabled={enabled}
            maximum={BigInt(tallyMaximum)}
            onChange={(v) => {
              if (!enabled) return;
              // The stepper speaks in bigints, so its value is converted and then held between 0
              // and 20 before it is stored.
              const next = Math.min(tallyMaximum, Math.max(0, Number(v)));
              setTallyCount(next);
              // A board set back to zero reports the text '0', not a missing answer.
              state.emit(jsonObject({ kind: 'NUMBER', text: String(next) }));
            }}
          />
        </div>
      </>
    );
  } else if (flow === 'remove') {
    // The answer is the number of objects that stay, not the number moved. From [true, false,
    // false], tapping index 1 gives [true, true, false] and reports '1'; with everything away it
    // reports '0'.
    const toggle = (i: number) => {
      if (!enabled) return;
      const next = removed.map((r, k) => (k === i ? !r : r));
      setRemoved(next);
      state.emit(jsonObject({ kind: 'NUMBER', text: String(next.filter((r) => !r).length) }));
    };
    part = (
      <div className="vumora-count-wrap" style={{ gap: design.gap(8) }}>
        {removed.map((away, i) => (
          <RemoveTarget key={i} index={i} away={away} enabled={enabled} onTap={() => toggle(i)} />
        ))}
      </div>
    );
  } else if (flow === 'sequence') {
    part = (
      <>
        {objects}
        <SequenceTaps
          ctx={ctx}
          steps={prompt.steps}
          tapped={tapped}
          enabled={enabled}
          onTap={(id) => {
            // A step already tapped is refused here too, which keeps the ids in the answer free of
            // repeats.
            if (!enabled || tapped.includes(id)) return;
            const next = [...tapped, id];
            setTapped(next);
            state.emit(orderAnswer(next));
          }}
          onTakeBack={() => {
            if (!enabled || tapped.length === 0) return;
            // `slice` makes a new array without the last id. Taking back the only step leaves an
            // empty list, and `orderAnswer` turns that into null.
            const next = tapped.slice(0, -1);
            setTapped(next);
            state.emit(orderAnswer(next));
          }}
        />
      </>
    );
  } else if (flow === 'covered') {
    // The flow has two stages: discs to tap, then the cover with the field and the keypad. A total
    // can thus be typed only after every object has been counted.
    const n = prompt.shown;
    part = covered ? (
      <>
        <div
          className="vumora-count-cover"
          role="img"
          aria-label={coveredTexts.cover}
          data-testid="count-cover"
          style={{ ...sunkenBox(design), height: design.touchTarget * 1.6 }}
        />
        <div style={{ height: design.gap(8) }} />
        <div className="vumora-count-centre">
          <CountTextButton
            id="count-again"
            label={countLabel(ctx, 'recount', 'Count again')}
            enabled={enabled}
            onTap={() => {
              // These resets belong together. With the old order kept, every disc would still be
              // counted, no tap would be accepted and the cover could not come back. Emitting null
              // withdraws the earlier total, which would otherwise remain the answer during the
              // recount.
              setCovered(false);
              setCountOrder([]);
              setRecounts(recounts + 1);
              setTyped('');
              state.emit(null);
            }}
          />
        </div>
        <div style={{ height: design.gap(12) }} />
        <AnswerField text={typed} placeholder={t.interactionHowMany} />
        {keypad}
      </>
    ) : (
      <div className="vumora-count-wrap" style={{ gap: design.gap(8) }}>
        {Array.from({ length: n }, (_, i) => (
          <CountDisc
            key={i}
            index={i}
            place={countOrder.indexOf(i) + 1}
            enabled={enabled}
            onTap={() => {
              // A repeated tap must not add the index again, or the cover would come before each
              // object had been counted.
              if (!enabled || countOrder.includes(i)) return;
              const next = [...countOrder, i];
              setCountOrder(next);
              // With three objects the third different tap covers them. Nothing is emitted here,
              // because the answer comes from the keypad.
              if (next.length >= n) setCovered(true);
            }}
          />
        ))}
      </div>
    );
  } else {
    // "What number?" is asked when a number-line picture stands alone. With objects drawn beside
    // it the question is still how many there are.
    const placeholder =
      !drawn && picture !== null && picture.assetId.startsWith('number-line-')
        ? t.interactionWhatNumber
        : t.interactionHowMany;
    part = (
      <>
        {objects}
        <AnswerField text={typed} placeholder={placeholder} />
        {keypad}
      </>
    );
  }

  // The picture goes away with the objects while they are covered, since it could show them, and
  // returns when the count starts again.
  const showPicture = picture !== null && !(flow === 'covered' && covered);
  return (
    <div
      className="vumora-interaction vumora-interaction__column"
      data-renderer="ManipulativeCountRenderer"
      data-flow={flow}
    >
      {QuestionStem.fromContext(ctx)}
      {showPicture ? (
        <InteractionAsset asset={picture} builder={ctx.assetBuilder} language={ctx.language} role="subject" />
      ) : null}
      <div style={{ height: design.gap(16) }} />
      {part}
    </div>
  );
}

/**
 * The index counts from 0 and the spoken labels add one. The buttons hold no state of their own;
 * `onTap` asks the view to change it.
 */
interface FlowButtonProps {
  readonly index: number;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** A round target of the remove flow: in the group, or moved away (dimmed). */
function RemoveTarget({ index, away, enabled, onTap }: FlowButtonProps & { away: boolean }): ReactNode {
  // Being away shows in the label, the icon and the opacity, so the state does not depend on
  // dimming alone. The target stays in its place and can be tapped again to bring the object back.
  const design = useVumoraDesign();
  const t = useAppText();
  const T = design.touchTarget;
  return (
    <CountButton
      testId={`remove-object-${index}`}
      enabled={enabled}
      onTap={onTap}
      radius={T}
      aria-label={away ? t.interactionObjectMovedAway(index + 1) : t.interactionObjectInGroup(index + 1)}
      data-away={away ? 'true' : 'false'}
      className="vumora-remove-target"
      style={{
        ...roundBox(design, design.palette.sunken),
        opacity: away ? 0.3 : 1,
        transition: transition('opacity', 180, design.reducedMotion),
      }}
    >
      <VumoraIcon
        name={away ? 'do_not_disturb_on' : 'radio_button_checked'}
        size={T * 0.5}
        colour={design.palette.primary}
      />
    </CountButton>
  );
}

/** The touch-target circle, edged in the panel border colour, of the remove targets and the counting discs. */
const roundBox = (design: VumoraDesignData, fill: number): CSSProperties => ({
  width: design.touchTarget,
  height: design.touchTarget,
  background: cssColour(fill),
  border: `1px solid ${cssColour(design.palette.panelBorder)}`,
});

/** One disc of the covered recount, showing its place in the count (from 1; 0 while not counted). */
function CountDisc({ index, place, enabled, onTap }: FlowButtonProps & { place: number }): ReactNode {
  const design = useVumoraDesign();
  // Place 0 stands for not counted and leaves the disc empty. The visible number is hidden from
  // screen readers because the label already speaks the place.
  const counted = place > 0;
  return (
    <CountButton
      testId={`count-object-${index}`}
      enabled={enabled}
      onTap={onTap}
      radius={design.touchTarget}
      aria-label={counted ? coveredTexts.counted(index + 1, place) : coveredTexts.waiting(index + 1)}
      className="vumora-count-disc"
      style={{
        ...roundBox(design, counted ? design.palette.primarySoft : design.palette.sunken),
        ...textStyleCss(copyStyle(VumoraText.body(design.mode), { color: ink })),
      }}
    >
      {counted ? <span aria-hidden="true">{place}</span> : null}
    </CountButton>
  );
}

/** A plain text button of the counting flows. */
function CountTextButton({
  id,
  label,
  enabled,
  onTap,
}: Omit<FlowButtonProps, 'index'> & { id: string; label: string }): ReactNode {
  const design = useVumoraDesign();
  const chrome = useLearningChrome();
  // The surrounding learning chrome gives the colour when it has one; otherwise the design's own
  // deep primary is used.
  const colour = chrome?.primary ?? design.palette.primaryDeep;
  return (
    <CountButton
      testId={id}
      enabled={enabled}
      onTap={onTap}
      radius={10}
      className="vumora-count-text-button"
      style={{
        minHeight: design.touchTarget,
        opacity: enabled ? 1 : 0.45,
        ...textStyleCss(copyStyle(VumoraText.button(design.mode), { color: colour })),
      }}
    >
      {label}
    </CountButton>
  );
}

interface SequenceTapsProps {
  readonly ctx: InteractionContext;
  readonly steps: CountPrompt['steps'];
  /**
   * In tap order, which may differ from the order of `steps`.
   */
  readonly tapped: readonly string[];
  readonly enabled: boolean;
  readonly onTap: (id: string) => void;
  readonly onTakeBack: () => void;
}

/** The count so far, the step buttons in prompt order, and taking the last step back. */
function SequenceTaps({ ctx, steps, tapped, enabled, onTap, onTakeBack }: SequenceTapsProps): ReactNode {
  const design = useVumoraDesign();
  const t = useAppText();
  const addressed = useAddressedText();
  // Ids are turned into texts in tap order: 'b' then 'a' may read "10, five". An id that no step
  // carries is shown as itself, while an empty step text stays empty, because `??` replaces only
  // null and undefined.
  const texts = tapped.map((id) => steps.find((s) => s.id === id)?.text ?? id);
  return (
    <>
      <div
        className="vumora-count-steps-box"
        role="group"
        aria-label={`${addressed.interactionYourCount}: ${texts.length === 0 ? t.interactionAnswerEmpty : texts.join(', ')}`}
        data-testid="count-so-far"
        style={{
          ...sunkenBox(design),
          minHeight: design.touchTarget,
          padding: design.gap(8),
          ...textStyleCss(VumoraText.numeral(design.mode, 0.55)),
        }}
      >
        <span aria-hidden="true">{texts.length === 0 ? '\u2014' : texts.join('\u00a0\u00a0')}</span>
      </div>
      <div style={{ height: design.gap(16) }} />
      <div className="vumora-count-wrap" style={{ gap: design.gap(8) }}>
        {steps.map((step) => (
          <StepButton
            key={step.id}
            id={step.id}
            text={step.text}
            enabled={enabled && !tapped.includes(step.id)}
            onTap={() => onTap(step.id)}
          />
        ))}
      </div>
      <div style={{ height: design.gap(12) }} />
      <div className="vumora-count-centre">
        <CountTextButton
          id="count-take-back"
          label={countLabel(ctx, 'takeBack', 'Take the last one back')}
          enabled={enabled && tapped.length > 0}
          onTap={onTakeBack}
        />
      </div>
    </>
  );
}

/** One outlined step button, spoken as its text. */
function StepButton({
  id,
  text,
  enabled,
  onTap,
}: Omit<FlowButtonProps, 'index'> & { id: string; text: string }): ReactNode {
  // `enabled` is false both for a step already tapped and for a disabled question, so the two look
  // alike: grey edge and dimmed. Taking a step back makes its button active again.
  const design = useVumoraDesign();
  return (
    <CountButton
      testId={`count-step-${id}`}
      enabled={enabled}
      onTap={onTap}
      radius={10}
      aria-label={text}
      className="vumora-count-step"
      style={{
        minWidth: design.touchTarget,
        minHeight: design.touchTarget,
        borderRadius: 10,
        border: `1.6px solid ${cssColour(enabled ? design.palette.primary : design.palette.panelBorder)}`,
        opacity: enabled ? 1 : 0.45,
        ...textStyleCss(VumoraText.numeral(design.mode, 0.45)),
      }}
    >
      <span aria-hidden="true">{text}</span>
    </CountButton>
  );
}

/**
 * These are second names for the same functions, not copies. The tests import `_drawsObjects` and
 * `_label` from here, so renaming an alias breaks them.
 */
export {
  drawsObjects as _drawsObjects,
  countLabel as _label,
  RemoveTarget as _RemoveTarget,
  CountDisc as _CountDisc,
  SequenceTaps as _SequenceTaps,
};
