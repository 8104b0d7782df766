// What a feedback choice shows, speaks and does with the mascot: worked out
// here once, so the in-session panel and the show-me sheet never compute
// feedback text of their own.
import { useMemo } from 'react';
import type { AttemptFeedback } from '../../../core/api/models/feedback_models';
import type { Remediation } from '../../../core/api/models/remediation_models';
import type { SpeechSegment } from '../../../core/audio/read_aloud';
import type { ClipRef } from '../../../core/audio/recording_sources';
import { resolveServerMessageWith } from '../../../core/i18n/server_messages';
import type { Argb } from '../../../design/colour';
import type { ExpressionId } from '../../../design/expressions/expression_id';
import type { MascotState } from '../../../design/mascot/mascot_state';
import type { VumoraPalette } from '../../../design/palette';
import { useVumoraDesign } from '../../../design/vumora_design';
import { AddressedText, useAddressRegister, type AddressRegister } from '../../../l10n/addressed_text';
import { useAppText } from '../../../l10n/app_text_scope';
import type { AppText } from '../../../l10n/generated/app_text';
import {
  learnerFacingRemediation,
  packageText,
  remediationDraws,
  verdictOf,
  type FeedbackChoice,
  type FeedbackVerdict,
} from './feedback_catalogue';

/** What the feedback functions read of the view: its texts, the learner's register and the palette. */
export interface FeedbackViewContext {
  readonly text: AppText;
  readonly register: AddressRegister;
  readonly palette: VumoraPalette;
}

/** The feedback context of the calling view. */
export function useFeedbackViewContext(): FeedbackViewContext {
  const text = useAppText();
  const register = useAddressRegister();
  const palette = useVumoraDesign().palette;
  return useMemo(() => ({ text, register, palette }), [text, register, palette]);
}

/** The line of a feedback as shown and spoken, with its status announcement and colours. */
export interface ResolvedFeedback {
  /** The package's line, or the server's message when the choice has no package. */
  readonly message: string;
  /** The status text, ". " and the message: the screen-reader label of the line. */
  readonly announcement: string;
  /** The verdict segment: the message, voiced from a packaged recording when one has its key. */
  readonly speech: SpeechSegment;
  readonly ink: Argb;
  readonly fill: Argb;
}

const correctInk: Argb = 0xff2f7d5b;
const correctFill: Argb = 0xffe2f1e9;
const incorrectInk: Argb = 0xff7a6ba8;
const incorrectFill: Argb = 0xffede9f6;

function statusText(text: AppText, verdict: FeedbackVerdict): string {
  switch (verdict) {
    case 'correct':
      return text.feedbackStatusCorrect;
    case 'partial':
      return text.feedbackStatusPartial;
    case 'incorrect':
      return text.feedbackStatusNotAccepted;
    case 'ungradeable':
      return text.feedbackStatusUnreadable;
    case 'pending':
      return text.feedbackStatusSaved;
    case 'duplicate':
      return text.feedbackStatusRecorded;
  }
}

/** The line, status, colours and verdict segment of an answer's feedback. */
export function resolveFeedback(
  context: FeedbackViewContext,
  feedback: AttemptFeedback,
  choice: FeedbackChoice,
): ResolvedFeedback {
  const { text, register, palette } = context;
  const pkg = choice.package;
  const message =
    pkg !== null
      ? packageText(text, new AddressedText(text, register), pkg)
      : resolveServerMessageWith(text, feedback.message, { register });
  const verdict = verdictOf(feedback);
  const announcement = `${statusText(text, verdict)}. ${message}`;
  const [ink, fill] =
    verdict === 'correct'
      ? [correctInk, correctFill]
      : verdict === 'incorrect'
        ? [incorrectInk, incorrectFill]
        : [palette.accentDeep, palette.accentSoft];
  // A message with arguments says more than any recording of its key.
  const serverKey =
    feedback.message.args.size === 0 && feedback.message.key !== '' ? feedback.message.key : null;
  const bundledKey = pkg !== null ? pkg.speechKey : serverKey;
  return Object.freeze({ message, announcement, speech: { text: message, bundledKey }, ink, fill });
}

const stateOfExpression: Readonly<Record<ExpressionId, MascotState>> = {
  delightedSmile: 'warmSmile',
  cheerfulNod: 'smallNod',
  sparkleEyes: 'warmSmile',
  friendlyWink: 'warmSmile',
  smallClap: 'quietPride',
  highFive: 'thumbsUp',
  victoryStretch: 'quietPride',
  starFlourish: 'encouragement',
  satisfiedSmile: 'smallNod',
  thumbsUp: 'thumbsUp',
  curiousTilt: 'curiosity',
  thoughtfulBrow: 'thinking',
  reassuringSmile: 'reassurance',
  patientNod: 'reassurance',
  helpingHand: 'explaining',
  lookAgain: 'curiosity',
  magnifier: 'thinking',
  openBook: 'explaining',
  ideaGlow: 'explaining',
  stepByStep: 'explaining',
  neutralPartial: 'partialAck',
  neutralUnreadable: 'puzzledRead',
  neutralWaiting: 'attentiveWaiting',
  neutralRecorded: 'smallNod',
  // Never chosen by the catalogue; a calm face if one arrives.
  neutralOffline: 'calmIdle',
  neutralQuiet: 'calmIdle',
};

const celebrating: ReadonlySet<MascotState> = new Set(['happyCelebration', 'thumbsUp', 'quietPride']);

/** The mascot state of a choice; a celebrating state is only ever shown for a correct answer. */
export function mascotStateForFeedback(choice: FeedbackChoice, verdict: FeedbackVerdict): MascotState {
  let state: MascotState;
  if (choice.treatment === 'quiet') state = 'reassurance';
  else if (choice.treatment === 'warm' && verdict === 'correct') state = 'happyCelebration';
  else state = stateOfExpression[choice.expression];
  return verdict !== 'correct' && celebrating.has(state) ? 'calmIdle' : state;
}

/** The key of a progress line. */
export type FeedbackProgressKey = 'feedbackProgressMastered' | 'feedbackProgressStrong';

/** The progress line of a feedback whose skill advanced to mastered or strong; none otherwise. */
export function feedbackProgressKey(feedback: AttemptFeedback): FeedbackProgressKey | null {
  if (!feedback.advanced) return null;
  if (feedback.skillState === 'MASTERED') return 'feedbackProgressMastered';
  if (feedback.skillState === 'STRONG') return 'feedbackProgressStrong';
  return null;
}

/** The text of a progress key. */
export function _progressText(text: AppText, key: FeedbackProgressKey): string {
  return key === 'feedbackProgressMastered' ? text.feedbackProgressMastered : text.feedbackProgressStrong;
}

/** The key of a promise about the next item. */
export type RemediationPromiseKey =
  | 'feedbackOnNextSmallHint'
  | 'feedbackOnNextConceptualHint'
  | 'feedbackOnNextVisual'
  | 'feedbackOnNextManipulative'
  | 'feedbackOnNextWorkedExample'
  | 'feedbackOnNextSimplerPrerequisite'
  | 'feedbackOnNextGuidedPractice'
  | 'feedbackOnNextRepresentationSwitch'
  | 'feedbackOnNextHelp';

const promiseByMessageKey: ReadonlyMap<string, RemediationPromiseKey> = new Map([
  ['remediationSmallHint', 'feedbackOnNextSmallHint'],
  ['remediationConceptualHint', 'feedbackOnNextConceptualHint'],
  ['remediationVisual', 'feedbackOnNextVisual'],
  ['remediationManipulative', 'feedbackOnNextManipulative'],
  ['remediationWorkedExample', 'feedbackOnNextWorkedExample'],
  ['remediationSimplerPrerequisite', 'feedbackOnNextSimplerPrerequisite'],
  ['remediationGuidedPractice', 'feedbackOnNextGuidedPractice'],
  ['remediationRepresentationSwitch', 'feedbackOnNextRepresentationSwitch'],
]);

/** The promise key of a remediation, by its message key; some help for any other key. */
export function remediationPromiseKey(remediation: Remediation): RemediationPromiseKey {
  return promiseByMessageKey.get(remediation.message.key) ?? 'feedbackOnNextHelp';
}

/** The promise text of a remediation. */
export function remediationPromise(text: AppText, remediation: Remediation): string {
  return text[remediationPromiseKey(remediation)];
}

/** Which parts of a feedback are spoken. */
export interface FeedbackSpeechFlags {
  /** The verdict segment and the progress line; default true. */
  readonly verdict?: boolean;
  /** The promise about the next item; default true. */
  readonly promise?: boolean;
  /** The teaching line and the solution steps; default true. */
  readonly teaching?: boolean;
  /** The high five after a progress line; default false. */
  readonly highFive?: boolean;
}

/**
 * The ordered segments of a feedback: verdict, progress, high five, teaching
 * line, solution steps and the promise, each only when it applies.
 */
export function feedbackSpeechLines(
  context: Pick<FeedbackViewContext, 'text'>,
  clip: ClipRef | null,
  feedback: AttemptFeedback,
  language: string,
  verdictSegment: SpeechSegment,
  { verdict = true, promise = true, teaching = true, highFive = false }: FeedbackSpeechFlags = {},
): SpeechSegment[] {
  const { text } = context;
  const segments: SpeechSegment[] = [];
  const progress = feedbackProgressKey(feedback);
  if (verdict) {
    segments.push(verdictSegment);
    if (progress !== null) {
      segments.push({ text: _progressText(text, progress), bundledKey: progress });
      if (highFive) segments.push({ text: text.vumoraHighFive });
    }
  }
  const correct = feedback.isCorrect;
  if (teaching && !correct) {
    const line = feedback.teachingLine;
    if (line !== null) {
      segments.push({ text: line.resolve(language), language: line.resolvedLanguage(language) });
    }
    if (feedback.solutionSteps.length > 0) {
      const steps = feedback.solutionSteps
        .map((step) => step.resolve(language))
        .filter((t) => t !== '')
        .join('. ');
      segments.push({ text: steps, clip: clip?.solution() ?? null });
    }
  }
  if (promise && !correct) {
    const remediation = learnerFacingRemediation(feedback.remediation);
    if (remediation !== null && !remediationDraws(remediation)) {
      segments.push({
        text: remediationPromise(text, remediation),
        bundledKey: remediationPromiseKey(remediation),
      });
    }
  }
  return segments;
}
