import { useCallback } from 'react';
import type { LocalisedMessage } from '../api/models/shared_models';
import { gradeNumberOf } from '../api/models/shared_models';
import {
  AddressedText,
  useAddressRegister,
  type AddressedTextKey,
  type AddressRegister,
} from '../../l10n/addressed_text';
import { useAppText } from '../../l10n/app_text_scope';
import type { AppText, AppTextKey } from '../../l10n/generated/app_text';
import { insertedValue } from '../../l10n/text_direction';

/** A server message as the resolver reads it: key, named text arguments and the server's own wording. */
export type ServerMessage = Pick<LocalisedMessage, 'key' | 'args' | 'text'>;

/** The keys whose text takes no arguments. */
type PlainKey = { [K in AppTextKey]: AppText[K] extends string ? K : never }[AppTextKey];

/** What one row of the table reads. */
interface Reading {
  readonly text: AppText;
  readonly addressed: AddressedText;
  /** The interface is English. */
  readonly english: boolean;
  /** A text argument; absent gives "". */
  arg(name: string): string;
  /** A whole-number argument; absent or not a decimal integer gives 0. */
  count(name: string): number;
}

type Row = readonly [key: string, resolve: (r: Reading) => string];

const plain = (key: PlainKey): Row => [key, (r) => r.text[key]];
const addressed = (key: AddressedTextKey & PlainKey): Row => [key, (r) => r.addressed[key]];

// The server names the arguments by what they mean in its message; the text
// accessors name them by their place in the sentence, so several differ.
const table: readonly Row[] = [
  plain('feedbackCorrect'),
  plain('feedbackPartial'),
  ['feedbackPartialCount', (r) => r.text.feedbackPartialCount(r.count('correct'), r.count('total'))],
  plain('feedbackUngradeable'),
  plain('feedbackIncorrect'),
  plain('feedbackAlreadyRecorded'),
  plain('errorSavedOffline'),
  addressed('sessionSummaryEmpty'),
  plain('sessionSummaryOneSkill'),
  ['sessionSummarySkills', (r) => r.text.sessionSummarySkills(r.count('count'))],
  plain('sessionSummaryPlacement'),
  plain('billingPracticePause'),
  plain('sessionSummarySteady'),
  addressed('sessionSummaryHardWork'),
  addressed('scaffoldSlowDown'),
  plain('scaffoldSwitchRepresentation'),
  plain('scaffoldShowFirstStep'),
  addressed('scaffoldSolveTogether'),
  addressed('scaffoldConfidenceBreak'),
  plain('remediationSmallHint'),
  addressed('remediationConceptualHint'),
  plain('remediationVisual'),
  addressed('remediationManipulative'),
  addressed('remediationWorkedExample'),
  addressed('remediationSimplerPrerequisite'),
  addressed('remediationGuidedPractice'),
  plain('remediationRepresentationSwitch'),
  addressed('animationCaptionStart'),
  ['animationCaptionCount', (r) => r.text.animationCaptionCount(r.arg('total'))],
  ['animationCaptionGroup', (r) => r.text.animationCaptionGroup(r.arg('count'))],
  ['animationCaptionUngroup', (r) => r.text.animationCaptionUngroup(r.arg('count'))],
  plain('animationCaptionJoin'),
  ['animationCaptionSplit', (r) => r.text.animationCaptionSplit(r.arg('count'))],
  ['animationCaptionPartition', (r) => r.text.animationCaptionPartition(r.arg('count'))],
  plain('animationCaptionAlign'),
  plain('animationCaptionCompare'),
  plain('animationCaptionReorder'),
  plain('animationCaptionBalanced'),
  plain('animationCaptionUnbalanced'),
  [
    'animationCaptionNumberLineMove',
    (r) => r.text.animationCaptionNumberLineMove(r.arg('from'), r.arg('to')),
  ],
  ['animationCaptionCompose', (r) => r.text.animationCaptionCompose(r.arg('total'))],
  ['animationCaptionReveal', (r) => r.text.animationCaptionReveal(r.count('count'))],
  ['animationCaptionHide', (r) => r.text.animationCaptionHide(r.count('count'))],
  plain('animationCaptionTurn'),
  plain('animationCaptionMove'),
  plain('animationCaptionSweep'),
  addressed('animationCaptionFold'),
  plain('animationCaptionFoldMatches'),
  plain('animationCaptionFoldMisses'),
  addressed('parameterisedRepairColumns'),
  addressed('parameterisedRepairLayout'),
  ['topicLockedBySkill', (r) => r.text.topicLockedBySkill(r.arg('skill'))],
  plain('topicLockedGeneric'),
  plain('suggestionReview'),
  addressed('suggestionContinue'),
  addressed('suggestionStart'),
  plain('parentHeadlinePlacing'),
  plain('parentHeadlineNothingYet'),
  ['parentHeadlineStrong', (r) => r.text.parentHeadlineStrong(r.count('strong'), r.count('developing'))],
  ['parentHeadlineWorking', (r) => r.text.parentHeadlineWorking(r.count('developing'))],
  ['parentHeadlineMastered', (r) => r.text.parentHeadlineMastered(r.count('mastered'), r.count('more'))],
  [
    'parentStrengthMasteredAndStrong',
    (r) => r.text.parentStrengthMasteredAndStrong(r.count('mastered'), r.count('strong')),
  ],
  ['parentStrengthMastered', (r) => r.text.parentStrengthMastered(r.count('mastered'))],
  ['parentStrengthStrong', (r) => r.text.parentStrengthStrong(r.count('strong'))],
  plain('parentNextStepBuilding'),
  plain('progressWorkingOnPrerequisite'),
  plain('progressWorkingOnMisconception'),
  // Only an English interface names the skill; the other languages give the
  // general progress line without it.
  [
    'rewardSkillMastered',
    (r) => (r.english ? r.text.rewardSkillMastered(r.arg('skill')) : r.text.feedbackProgressMastered),
  ],
  [
    'rewardSkillStrong',
    (r) => (r.english ? r.text.rewardSkillStrong(r.arg('skill')) : r.text.feedbackProgressStrong),
  ],
  plain('rewardMisconceptionResolved'),
  plain('rewardTransferSuccess'),
  plain('rewardPerseverance'),
  plain('rewardReviewRemembered'),
];

/** The server message keys the app turns into its own texts, in table order. */
export const serverMessageKeys: readonly string[] = table.map(([key]) => key);

const byKey: ReadonlyMap<string, (r: Reading) => string> = new Map(table);

/** A decimal integer, else 0 ("3.0", "many" and an absent argument count as 0). */
function wholeNumber(value: string | undefined): number {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return 0;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : 0;
}

export interface ServerMessageOptions {
  /** Default `polite`: messages for parents are resolved without a register of their own. */
  readonly register?: AddressRegister;
}

/**
 * A server message in the interface language: the app's own text for a key
 * of the table, with the message's arguments; for any other key the server's
 * own wording (possibly empty), set apart on a right-to-left page as text
 * whose direction is its own. Never fails.
 */
export function resolveServerMessageWith(
  text: AppText,
  message: ServerMessage,
  { register = 'polite' }: ServerMessageOptions = {},
): string {
  const resolve = byKey.get(message.key);
  if (resolve === undefined) return insertedValue(text.localeName, message.text);
  return resolve({
    text,
    addressed: new AddressedText(text, register),
    english: text.localeName.startsWith('en'),
    arg: (name) => message.args.get(name) ?? '',
    count: (name) => wholeNumber(message.args.get(name)),
  });
}

/** Resolves server messages with the texts and the register of the calling view. */
export function useResolveServerMessage(): (message: ServerMessage) => string {
  const text = useAppText();
  const register = useAddressRegister();
  return useCallback(
    (message: ServerMessage) => resolveServerMessageWith(text, message, { register }),
    [text, register],
  );
}

/** The label of a grade code: Nursery, LKG, UKG, else the class of its number ("CLASS_7" → Class 7). */
export function gradeLabel(text: AppText, gradeCode: string): string {
  switch (gradeCode) {
    case 'NURSERY':
      return text.gradeNursery;
    case 'LKG':
      return text.gradeLkg;
    case 'UKG':
      return text.gradeUkg;
    default:
      return text.gradeClass(gradeNumberOf(gradeCode));
  }
}

/** The label of a skill-mastery code; anything unknown is not explored. */
export function masteryLabel(text: AppText, masteryCode: string): string {
  switch (masteryCode) {
    case 'MASTERED':
      return text.masteryMastered;
    case 'STRONG':
      return text.masteryStrong;
    case 'DEVELOPING':
      return text.masteryDeveloping;
    case 'NEEDS_PRACTICE':
      return text.masteryNeedsPractice;
    default:
      return text.masteryNotExplored;
  }
}
