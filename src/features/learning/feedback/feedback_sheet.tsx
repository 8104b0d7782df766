// "Show me": after a wrong answer the server explained, the sheet works
// through the idea (teaching line, picture or animation, odd/even rule and the
// numbered steps, read aloud) and asks whether to go on or stop.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import type { JsonValue } from '../../../core/api/json/json_value';
import type { AttemptFeedback, LearningItem, Remediation } from '../../../core/api/models';
import type { AssetRef } from '../../../core/api/models/shared_models';
import { ReadAloud } from '../../../core/audio/read_aloud';
import type { ClipRef } from '../../../core/audio/recording_sources';
import { currentLearnerProvider, readAloudProvider } from '../../../core/state/providers';
import { cssColour, withOpacity, type Argb } from '../../../design/colour';
import { kitTextCss } from '../../../design/components/kit_text';
import { useViewportHeight } from '../../../design/components/viewport';
import { VumoraButton } from '../../../design/components/vumora_button';
import { VumoraGlassSurface } from '../../../design/components/vumora_glass_surface';
import { VumoraSheetBody } from '../../../design/components/vumora_sheet_body';
import { InlineFractions } from '../../../design/inline_fractions';
import { VumoraCoachAside, VumoraMasteryMoment } from '../../../design/components/coach';
import { Vumora3DStageMascot } from '../../../design/mascot/staged_mascot';
import { VumoraText } from '../../../design/typography';
import { useVumoraDesign } from '../../../design/vumora_design';
import { VumoraMathText } from '../../../design/vumora_math_text';
import { useAppText } from '../../../l10n/app_text_scope';
import { sheetRoute, useNavigator, type NavigatorHandle } from '../../../toolkit/navigator';
import { GeneratedAssetView } from '../generated_asset_view';
import {
  chooseFeedback,
  FeedbackMoment,
  learnerFacingRemediation,
  remediationDraws,
  verdictOf,
  type FeedbackChoice,
} from './feedback_catalogue';
import {
  _progressText,
  feedbackProgressKey,
  feedbackSpeechLines,
  mascotStateForFeedback,
  resolveFeedback,
  useFeedbackViewContext,
} from './feedback_presentation';
import { _rewardsWorthShowing, _RewardChip, typeScale } from './learner_feedback_panel';
import { _PopIn } from './pop_in';
import { RemediationPromiseLine, RemediationRungLine } from './remediation_views';
import { SpeakButton } from './speak_button';

/** Whether a feedback has something to show: never for a correct answer; a teaching line, steps or a drawing remediation. */
export function feedbackHasDemonstration(feedback: AttemptFeedback): boolean {
  return FeedbackMoment.of(feedback, '').offersDemonstration;
}

/** What the show-me sheet is opened with; without a choice it chooses one by the item id. */
export interface FeedbackSheetArgs {
  choice: FeedbackChoice | null;
  clip: ClipRef;
  feedback: AttemptFeedback;
  item: LearningItem;
  /**
   * Picks the language of the item's own texts: the teaching line, the steps, the sorting labels
   * and the speech. The button labels take their words from useAppText instead, so the two can
   * differ.
   */
  language: string;
}

/**
 * Factors for the 12-pixel gaps around the solution steps: primary gives 12 × 1.15 = 13.8 pixels,
 * secondary 12 × 0.92 = 11.04. Every mode of the design needs an entry, since TeachingMomentView
 * looks it up by d.mode without a fallback.
 */
const modeSpacing = { early: 1.35, primary: 1.15, middle: 1.0, secondary: 0.92 } as const;
/**
 * The colours are ARGB with the alpha byte first, here ff for opaque. RuleRow uses its colour at
 * full strength for the label and the digit discs and at a tenth for the row behind them.
 */
const evenColour: Argb = 0xff2f7d5b;
const oddColour: Argb = 0xff7a6ba8;
const digitInk: Argb = 0xfffdfcfa;

/**
 * Splits a label into the text to show and the English text to compare with. The meaning comes
 * from the English entry whatever the language is, so { en: 'Odd', hi: 'विषम' } read with 'hi'
 * displays 'विषम' and still means 'odd'.
 */
function labelTexts(label: JsonValue | undefined, language: string): { display: string; meaning: string } {
  // A plain string carries no language, so it is both shown and compared: 'Even' gives display
  // 'Even' and meaning 'even'. Such a label is recognised only if the text is the English word.
  if (typeof label === 'string') return { display: label, meaning: label.toLowerCase() };
  if (label instanceof Map) {
    const own = label.get(language);
    const en = label.get('en');
    // The learner's language wins over English, and a map with neither as a string displays an
    // empty text. The typeof tests are needed because a JSON value may be a number, null or a list
    // as well.
    const display = typeof own === 'string' ? own : typeof en === 'string' ? en : '';
    return { display, meaning: typeof en === 'string' ? en.toLowerCase() : '' };
  }
  return { display: '', meaning: '' };
}

/** The (even, odd) labels of a sorting item whose targets mean "even" and "odd"; null otherwise. */
export function _oddEvenTargetLabels(item: LearningItem, language: string): readonly [string, string] | null {
  // Other interaction types get no rule even when their answers read Even and Odd, as a
  // SINGLE_CHOICE item may; the caller then leaves the whole block out.
  if (item.interactionType !== 'DRAG_DROP') return null;
  const targets = item.prompt.get('targets');
  if (!Array.isArray(targets)) return null;
  let even: string | null = null;
  let odd: string | null = null;
  for (const target of targets as readonly JsonValue[]) {
    if (!(target instanceof Map)) continue;
    const { display, meaning } = labelTexts(target.get('label'), language);
    // The whole lower-cased word has to match, so 'Even numbers' is not taken. If two targets mean
    // the same, the later one's text stays.
    if (meaning === 'even') even = display;
    else if (meaning === 'odd') odd = display;
  }
  // Both are required, since the rule contrasts the two rows. The result puts even first whatever
  // the order of the targets: Odd then Even in the prompt still returns [even, odd].
  return even !== null && odd !== null ? [even, odd] : null;
}

/**
 * Draws one coloured row. The gradient has the same tint at both ends, which lays a flat 10
 * percent wash over the opaque panel colour. The label has a fixed width, 62 × 1.14 = 70.68 pixels
 * in the primary mode, so the digits of both rows start at the same place. The digits double as
 * React keys and must not repeat within a row.
 */
function RuleRow({
  label,
  colour,
  digits,
}: {
  label: string;
  colour: Argb;
  digits: readonly number[];
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  return (
    <div
      data-testid="odd-even-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: d.gap(8),
        borderRadius: d.cardRadius.radius,
        background: `linear-gradient(${cssColour(withOpacity(colour, 0.1))}, ${cssColour(withOpacity(colour, 0.1))}), ${cssColour(p.panel)}`,
      }}
    >
      <span
        style={{
          width: 62 * typeScale[d.mode],
          flex: 'none',
          ...kitTextCss(VumoraText.label(d.mode), colour),
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 4 }}>
        {digits.map((digit) => (
          <span
            key={digit}
            style={{
              width: 30,
              height: 30,
              borderRadius: 15,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColour(colour),
              ...kitTextCss(VumoraText.label(d.mode), digitInk),
            }}
          >
            {digit}
          </span>
        ))}
      </span>
    </div>
  );
}

/** The even and odd digits, each row in its colour under its label. */
function OddEvenRule({ evenLabel, oddLabel }: { evenLabel: string; oddLabel: string }): ReactNode {
  const d = useVumoraDesign();
  return (
    <div data-testid="odd-even-rule" style={{ display: 'flex', flexDirection: 'column', gap: d.gap(8) }}>
      <RuleRow label={evenLabel} colour={evenColour} digits={[0, 2, 4, 6, 8]} />
      <RuleRow label={oddLabel} colour={oddColour} digits={[1, 3, 5, 7, 9]} />
    </div>
  );
}

/**
 * Stacks the explanation in one order: mascot and heading, teaching line, remediation, odd/even
 * rule, steps. Each part after the heading drops out when its source is null or empty.
 * FeedbackSheet decides whether there is anything to teach and passes a remediation only if it
 * draws, so this view does not check that again.
 */
function TeachingMomentView({
  feedback,
  language,
  item,
  spokenText,
  choice,
  remediation,
}: {
  feedback: AttemptFeedback;
  language: string;
  item: LearningItem;
  spokenText: string;
  choice: FeedbackChoice;
  remediation: Remediation | null;
}): ReactNode {
  const d = useVumoraDesign();
  const p = d.palette;
  const text = useAppText();
  const spacing = modeSpacing[d.mode];
  const line = feedback.teachingLine;
  const labels = _oddEvenTargetLabels(item, language);
  const steps = feedback.solutionSteps;
  const choiceKey = choice.package?.id ?? choice.expression;
  return (
    <div data-testid="teaching-moment">
      <VumoraGlassSurface depth="quiet" colour={p.primarySoft} padding={d.gap(16)}>
        <VumoraCoachAside
          mascotSize={84}
          state="explaining"
          reactionKey={`explain:${choiceKey}`}
          play
          speech={spokenText}
        >
          <h3 style={{ margin: `${d.gap(12)}px 0 0`, ...kitTextCss(VumoraText.subtitle(d.mode)) }}>
            {text.feedbackHowItWorks}
          </h3>
        </VumoraCoachAside>
        {line !== null ? (
          <div
            data-testid="teaching-line"
            lang={line.resolvedLanguage(language)}
            style={{ marginTop: d.gap(12) }}
          >
            <VumoraMathText text={line.resolve(language)} style={VumoraText.body(d.mode)} />
          </div>
        ) : null}
        {remediation !== null ? (
          <div style={{ marginTop: d.gap(16) }}>
            <RemediationRungLine
              remediation={remediation}
              language={language}
              assetBuilder={(asset: AssetRef) => <GeneratedAssetView asset={asset} language={language} />}
            />
          </div>
        ) : null}
        {labels !== null ? (
          <div style={{ marginTop: d.gap(16) }}>
            <OddEvenRule evenLabel={labels[0]} oddLabel={labels[1]} />
          </div>
        ) : null}
        {steps.length > 0 ? (
          <ol
            data-testid="solution-steps"
            style={{ listStyle: 'none', margin: `${d.gap(16)}px 0 0`, padding: 0 }}
          >
            {steps.map((step, i) => {
              // A step with no text in the learner's language falls back to English, and the lang
              // attribute on the list item follows the text actually shown, so a screen reader
              // does not pronounce English by another language's rules.
              const own = step.resolve(language);
              const shown = own !== '' ? own : step.en;
              return (
                <li
                  key={i}
                  lang={own !== '' ? step.resolvedLanguage(language) : 'en'}
                  style={{ display: 'flex', alignItems: 'flex-start', marginTop: i === 0 ? 0 : 12 * spacing }}
                >
                  <span
                    aria-hidden="true"
                    style={{
                      width: 28,
                      height: 28,
                      flex: 'none',
                      boxSizing: 'border-box',
                      borderRadius: 14,
                      border: `1.5px solid ${cssColour(p.primary)}`,
                      background: cssColour(p.panel),
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      ...kitTextCss(VumoraText.label(d.mode), p.primaryDeep),
                    }}
                  >
                    {i + 1}
                  </span>
                  <span style={{ width: 12 * spacing, flex: 'none' }} />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <VumoraMathText text={shown} style={VumoraText.body(d.mode)} />
                  </span>
                </li>
              );
            })}
          </ol>
        ) : null}
      </VumoraGlassSurface>
    </div>
  );
}

/**
 * Lays out the sheet, reads it aloud and answers through the navigator: pop(true) to go on,
 * pop(false) to stop, pop() for Escape. The props narrow choice to a non-null value, which
 * showFeedbackSheet fills in before the sheet is built.
 */
function FeedbackSheet({
  choice,
  clip,
  feedback,
  item,
  language,
}: FeedbackSheetArgs & { choice: FeedbackChoice }): ReactNode {
  const d = useVumoraDesign();
  const text = useAppText();
  const nav = useNavigator();
  const store = useStore();
  const readAloud = useAtomValue(readAloudProvider);
  const screenHeight = useViewportHeight();
  const context = useFeedbackViewContext();
  const resolved = resolveFeedback(context, feedback, choice);
  const verdict = verdictOf(feedback);
  const progress = feedbackProgressKey(feedback);
  // Builds the spoken lines without the verdict and the promise, while the panel builds its own
  // from the same function without the teaching part. The automatic reading, the speak button and
  // the mascot all receive what is built here, so a change reaches all three.
  const lines = feedbackSpeechLines(context, clip, feedback, language, resolved.speech, {
    verdict: false,
    promise: false,
  });
  const sequence = ReadAloud.sequenceText(lines);
  const remediation =
    feedback.correctness !== 'CORRECT' ? learnerFacingRemediation(feedback.remediation) : null;
  // Decides where the remediation goes: one that draws is shown inside TeachingMomentView, one
  // that does not becomes the promise line further down. The two conditions exclude each other, so
  // it appears at most once.
  const draws = remediation !== null && remediationDraws(remediation);
  // One of the three sources is enough. An INCORRECT answer with no teaching line, no drawing and
  // two steps still teaches. When this is true the mascot beside the title gives way to the one in
  // TeachingMomentView; otherwise the title keeps its own.
  const teaching =
    feedback.correctness !== 'CORRECT' &&
    (feedback.teachingLine !== null || feedback.solutionSteps.length > 0 || draws);
  const rewards = _rewardsWorthShowing(feedback);
  const scale = typeScale[d.mode];

  // The effect below does not run again when the lines change, so it reads them from this ref.
  // Each render writes the newest values, and the frame callback then speaks those and not the
  // ones of the first render.
  const latest = useRef({ lines, language });
  latest.current = { lines, language };
  useEffect(() => {
    let shown = true;
    // Reading starts in the first animation frame after mounting. The cleanup cancels a frame
    // still pending, so a sheet that closes before it says nothing.
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      const learner = store.get(currentLearnerProvider);
      // Only an explicit false silences the sheet; with no current learner the lines are read.
      if (learner !== null && learner.settings.soundEnabled === false) return;
      void readAloud.speakSequence(latest.current.lines, latest.current.language);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [readAloud, store]);

  // Escape closes without a value (wherever the focus is), which goes on to the next item.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      nav.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);

  // The sheet takes at most 88 percent of the viewport, 704 of 800 pixels, and its bottom padding
  // adds the device's inset so the buttons stay above it. The title exists twice: the visible
  // message is hidden from screen readers, which read the announcement instead. Rewards pop in
  // after 300, 390 and 480 ms, later than the progress moment at 180 ms.
  return (
    <div
      className="vumora-feedback-sheet"
      data-testid="feedback-sheet"
      data-screen="show-me"
      style={{
        maxHeight: screenHeight * 0.88,
        display: 'flex',
        flexDirection: 'column',
        background: cssColour(d.palette.panel),
        borderRadius: '28px 28px 0 0',
        overflow: 'hidden',
        padding: '16px 24px calc(24px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <VumoraSheetBody
        gap={d.gap(24)}
        content={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {!teaching ? (
                <>
                  <Vumora3DStageMascot
                    state={mascotStateForFeedback(choice, verdict)}
                    size={(feedback.advanced ? 92 : 68) * scale}
                    reactionKey={`sheet:${choice.package?.id ?? choice.expression}`}
                    play={false}
                    speech={sequence}
                    mayPeek
                  />
                  <div style={{ width: d.gap(16), flex: 'none' }} />
                </>
              ) : null}
              <h2 style={{ flex: 1, minWidth: 0, margin: 0 }}>
                <span aria-hidden="true" style={kitTextCss(VumoraText.title(d.mode), resolved.ink)}>
                  {resolved.message}
                </span>
                <span className="vumora-visually-hidden">{resolved.announcement}</span>
              </h2>
              <SpeakButton text={sequence} segments={lines} language={language} colour={resolved.ink} />
            </div>
            {progress !== null ? (
              <div style={{ marginTop: d.gap(16) }}>
                <_PopIn delay={180} inline>
                  <VumoraMasteryMoment title={_progressText(text, progress)} withMascot={teaching} />
                </_PopIn>
              </div>
            ) : null}
            {teaching ? (
              <div style={{ marginTop: d.gap(16) }}>
                <TeachingMomentView
                  feedback={feedback}
                  language={language}
                  item={item}
                  spokenText={sequence}
                  choice={choice}
                  remediation={draws ? remediation : null}
                />
              </div>
            ) : null}
            {remediation !== null && !draws ? (
              <div style={{ marginTop: d.gap(16) }}>
                <RemediationPromiseLine remediation={remediation} />
              </div>
            ) : null}
            {rewards.length > 0 ? (
              <div style={{ marginTop: d.gap(16), display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {rewards.map((reward, i) => (
                  <_PopIn key={`${reward.kind}-${i}`} delay={300 + 90 * i} inline>
                    <_RewardChip reward={reward} />
                  </_PopIn>
                ))}
              </div>
            ) : null}
          </div>
        }
        footer={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <VumoraButton
              label={text.feedbackNextQuestion}
              kind="primary"
              size="large"
              expand
              onPressed={() => nav.pop(true)}
            />
            <div style={{ height: d.gap(8) }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <VumoraButton label={text.feedbackStopForNow} kind="quiet" onPressed={() => nav.pop(false)} />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** Shows the worked explanation of an answer; true to go on (also when closed without an answer), false to stop. */
export async function showFeedbackSheet(nav: NavigatorHandle, args: FeedbackSheetArgs): Promise<boolean> {
  // Settled once, outside the route's builder, so every rebuild of the sheet keeps the same
  // choice. A caller that passes the panel's choice makes both views show the same one.
  const choice = args.choice ?? chooseFeedback(FeedbackMoment.of(args.feedback, args.item.itemId));
  const prompt = args.item.prompt;
  const flags = { inlineFractions: prompt.get('inlineFractions'), inlineMaths: prompt.get('inlineMaths') };
  const goOn = await nav.push(
    sheetRoute<boolean>(() => InlineFractions.forPrompt(<FeedbackSheet {...args} choice={choice} />, flags), {
      name: 'show-me',
      dismissible: false,
    }),
  );
  // Only the stop button yields false. The next button gives true and Escape gives undefined, and
  // both count as going on.
  return goOn !== false;
}

export { TeachingMomentView as _TeachingMoment, OddEvenRule as _OddEvenRule };
