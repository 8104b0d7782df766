// The twenty feedback lines a marked answer can get, and the pure choice of
// one: the same moment always gives the same line, while successive answers
// rotate from a hashed start and skip the lines used most recently.
import type { AttemptFeedback } from '../../../core/api/models/feedback_models';
import type { Remediation } from '../../../core/api/models/remediation_models';
import type { ExpressionId } from '../../../design/expressions/expression_id';
import type { AddressedText } from '../../../l10n/addressed_text';
import type { AppText } from '../../../l10n/generated/app_text';

/** Whether a package cheers a correct answer or helps after a wrong one. */
export type FeedbackFamily = 'success' | 'correction';
export const FeedbackFamily = { values: ['success', 'correction'] as const } as const;

/** How much celebration a choice carries: `warm` celebrates, `quiet` is for a learner who keeps missing. */
export type FeedbackTreatment = 'small' | 'warm' | 'quiet';
export const FeedbackTreatment = { values: ['small', 'warm', 'quiet'] as const } as const;

/** What became of an answer, in this order. */
export type FeedbackVerdict = 'correct' | 'partial' | 'incorrect' | 'ungradeable' | 'pending' | 'duplicate';
export const FeedbackVerdict = {
  values: ['correct', 'partial', 'incorrect', 'ungradeable', 'pending', 'duplicate'] as const,
} as const;

/** What a package needs of the moment before it may be chosen, in this order. */
export type FeedbackRequirement = 'unaided' | 'demonstration' | 'steps' | 'teachingLine' | 'nextSupport';
export const FeedbackRequirement = {
  values: ['unaided', 'demonstration', 'steps', 'teachingLine', 'nextSupport'] as const,
} as const;

/** Whether the item was answered without any hint or support, as the practice screen saw it. */
export type SupportProvenance = 'unaided' | 'supported' | 'unknown';
export const SupportProvenance = { values: ['unaided', 'supported', 'unknown'] as const } as const;

/** Where the feedback is shown. */
export type FeedbackSurface = 'practice';
export const FeedbackSurface = { values: ['practice'] as const } as const;

/** The text keys of the twenty lines. */
export type FeedbackTextKey =
  | 'feedbackWinGotIt'
  | 'feedbackWinThatFits'
  | 'feedbackWinExactly'
  | 'feedbackWinNiceOne'
  | 'feedbackWinSpotOn'
  | 'feedbackWinHighFive'
  | 'feedbackWinAllByYourself'
  | 'feedbackWinGotThere'
  | 'feedbackCorrect'
  | 'feedbackWinWellDone'
  | 'feedbackHelpKeepGoing'
  | 'feedbackHelpKeepThinking'
  | 'feedbackHelpCarryOn'
  | 'feedbackHelpNotYet'
  | 'feedbackHelpHelpingHand'
  | 'feedbackHelpLookAgain'
  | 'feedbackHelpSeeWhy'
  | 'feedbackHelpWorkThrough'
  | 'feedbackHelpIdeaBehind'
  | 'feedbackHelpNextStep';

/** One fixed feedback line with its face, cue and the conditions of its use. */
export interface FeedbackPackage {
  /** Dotted family and name ("success.gotIt"); the rotation sorts and remembers packages by it. */
  readonly id: string;
  readonly family: FeedbackFamily;
  readonly textKey: FeedbackTextKey;
  readonly expression: ExpressionId;
  /** The packaged cue sound (assets/audio/cues/<id>.wav). */
  readonly cueId: string;
  /** All must hold for the package to be eligible. */
  readonly requirements: ReadonlySet<FeedbackRequirement>;
  /** May be used after three misses in a row. */
  readonly quiet: boolean;
  /** The key of a packaged recording of the line. */
  readonly speechKey: string | null;
}

function pkg(
  family: FeedbackFamily,
  name: string,
  textKey: FeedbackTextKey,
  expression: ExpressionId,
  cue: number,
  requirements: readonly FeedbackRequirement[] = [],
  options: { quiet?: boolean; speechKey?: string } = {},
): FeedbackPackage {
  return Object.freeze({
    id: `${family}.${name}`,
    family,
    textKey,
    expression,
    cueId: `cue-${family}-${String(cue).padStart(2, '0')}`,
    requirements: new Set(requirements),
    quiet: options.quiet ?? false,
    speechKey: options.speechKey ?? null,
  });
}

/** The ten success packages, in catalogue order. */
export const successPackages: readonly FeedbackPackage[] = Object.freeze([
  pkg('success', 'gotIt', 'feedbackWinGotIt', 'delightedSmile', 1),
  pkg('success', 'thatFits', 'feedbackWinThatFits', 'cheerfulNod', 2),
  pkg('success', 'exactly', 'feedbackWinExactly', 'sparkleEyes', 3),
  pkg('success', 'niceOne', 'feedbackWinNiceOne', 'friendlyWink', 4),
  pkg('success', 'spotOn', 'feedbackWinSpotOn', 'smallClap', 5),
  pkg('success', 'highFive', 'feedbackWinHighFive', 'highFive', 6),
  pkg('success', 'allByYourself', 'feedbackWinAllByYourself', 'victoryStretch', 7, ['unaided']),
  pkg('success', 'gotThere', 'feedbackWinGotThere', 'starFlourish', 8),
  pkg('success', 'thatsRight', 'feedbackCorrect', 'satisfiedSmile', 9, [], { speechKey: 'feedbackCorrect' }),
  pkg('success', 'wellDone', 'feedbackWinWellDone', 'thumbsUp', 10),
]);

/** The ten correction packages, in catalogue order. */
export const correctionPackages: readonly FeedbackPackage[] = Object.freeze([
  pkg('correction', 'keepGoing', 'feedbackHelpKeepGoing', 'curiousTilt', 1, [], { quiet: true }),
  pkg('correction', 'keepThinking', 'feedbackHelpKeepThinking', 'thoughtfulBrow', 2),
  pkg('correction', 'carryOn', 'feedbackHelpCarryOn', 'reassuringSmile', 3, [], { quiet: true }),
  pkg('correction', 'notYet', 'feedbackHelpNotYet', 'patientNod', 4, [], { quiet: true }),
  pkg('correction', 'helpingHand', 'feedbackHelpHelpingHand', 'helpingHand', 5, ['nextSupport']),
  pkg('correction', 'lookAgain', 'feedbackHelpLookAgain', 'lookAgain', 6, ['demonstration']),
  pkg('correction', 'seeWhy', 'feedbackHelpSeeWhy', 'magnifier', 7, ['demonstration']),
  pkg('correction', 'workThrough', 'feedbackHelpWorkThrough', 'openBook', 8, ['steps']),
  pkg('correction', 'ideaBehind', 'feedbackHelpIdeaBehind', 'ideaGlow', 9, ['teachingLine']),
  pkg('correction', 'nextStep', 'feedbackHelpNextStep', 'stepByStep', 10, ['steps']),
]);

/** Both lists, success first. */
export const feedbackPackages: readonly FeedbackPackage[] = Object.freeze([
  ...successPackages,
  ...correctionPackages,
]);

/** The verdict of a marked answer; a duplicate wins over every correctness. */
export function verdictOf(feedback: AttemptFeedback): FeedbackVerdict {
  if (feedback.duplicate) return 'duplicate';
  switch (feedback.correctness) {
    case 'PENDING':
      return 'pending';
    case 'CORRECT':
      return 'correct';
    case 'PARTIAL':
      return 'partial';
    case 'INCORRECT':
      return 'incorrect';
    default:
      return 'ungradeable';
  }
}

/** The remediation the learner may see: none when absent or handed off to a teacher. */
export function learnerFacingRemediation(remediation: Remediation | null): Remediation | null {
  if (remediation === null || remediation.directive === 'TEACHER_HANDOFF') return null;
  return remediation;
}

/** Whether the remediation has something to draw: animation frames, repair slots or a picture. */
export function remediationDraws(remediation: Remediation): boolean {
  return (
    (remediation.animation?.frames.length ?? 0) > 0 ||
    (remediation.parameterisedRepair?.slots.length ?? 0) > 0 ||
    remediation.asset !== null
  );
}

/** The moment of one answer, as the choice reads it. */
export class FeedbackMoment {
  readonly verdict: FeedbackVerdict;
  /** What the rotation hashes: the attempt's idempotency key, or the item id. */
  readonly rotationKey: string;
  readonly support: SupportProvenance;
  readonly consecutiveMisses: number;
  /** The server's "advanced" flag: the skill moved up. */
  readonly advanced: boolean;
  /** A count of correct answers in a row that the practice screen celebrates. */
  readonly milestone: boolean;
  readonly offersDemonstration: boolean;
  readonly hasSteps: boolean;
  readonly hasTeachingLine: boolean;
  readonly remediationDirective: string | null;
  /** Ids of the packages chosen for the previous answers, oldest first. */
  readonly recentPackageIds: readonly string[];
  readonly surface: FeedbackSurface;

  constructor(f: {
    verdict: FeedbackVerdict;
    rotationKey: string;
    support?: SupportProvenance;
    consecutiveMisses?: number;
    advanced: boolean;
    milestone?: boolean;
    offersDemonstration: boolean;
    hasSteps: boolean;
    hasTeachingLine: boolean;
    remediationDirective?: string | null;
    recentPackageIds?: readonly string[];
  }) {
    this.verdict = f.verdict;
    this.rotationKey = f.rotationKey;
    this.support = f.support ?? 'unknown';
    this.consecutiveMisses = f.consecutiveMisses ?? 0;
    this.advanced = f.advanced;
    this.milestone = f.milestone ?? false;
    this.offersDemonstration = f.offersDemonstration;
    this.hasSteps = f.hasSteps;
    this.hasTeachingLine = f.hasTeachingLine;
    this.remediationDirective = f.remediationDirective ?? null;
    this.recentPackageIds = Object.freeze([...(f.recentPackageIds ?? [])]);
    this.surface = 'practice';
    Object.freeze(this);
  }

  /** The moment of a feedback, with what it can show worked out from the record. */
  static of(
    feedback: AttemptFeedback,
    rotationKey: string,
    options: {
      consecutiveMisses?: number;
      milestone?: boolean;
      recentPackageIds?: readonly string[];
      support?: SupportProvenance;
    } = {},
  ): FeedbackMoment {
    const correct = feedback.correctness === 'CORRECT';
    const remediation = correct ? null : learnerFacingRemediation(feedback.remediation);
    const hasSteps = feedback.solutionSteps.length > 0;
    const hasTeachingLine = feedback.teachingLine !== null;
    const offersDemonstration =
      !correct && (hasTeachingLine || hasSteps || (remediation !== null && remediationDraws(remediation)));
    return new FeedbackMoment({
      verdict: verdictOf(feedback),
      rotationKey,
      support: options.support ?? 'unknown',
      consecutiveMisses: options.consecutiveMisses ?? 0,
      advanced: feedback.advanced,
      milestone: options.milestone ?? false,
      offersDemonstration,
      hasSteps,
      hasTeachingLine,
      remediationDirective: remediation?.directive ?? null,
      recentPackageIds: options.recentPackageIds ?? [],
    });
  }
}

/** The feedback of one answer: the line (or none), the face, the celebration, the cue and the play flag. */
export interface FeedbackChoice {
  /** Absent for the verdicts whose line is the server's message. */
  readonly package: FeedbackPackage | null;
  readonly expression: ExpressionId;
  readonly treatment: FeedbackTreatment;
  /** Absent when quiet or without a package. */
  readonly cueId: string | null;
  /** Whether the staged mascot plays its entrance; false exactly for the quiet treatment. */
  readonly play: boolean;
}

function neutral(expression: ExpressionId): FeedbackChoice {
  return Object.freeze({ package: null, expression, treatment: 'small', cueId: null, play: true });
}

/** The choice for a moment; never fails for a well-formed moment. */
export function chooseFeedback(moment: FeedbackMoment): FeedbackChoice {
  switch (moment.verdict) {
    case 'partial':
      return neutral('neutralPartial');
    case 'ungradeable':
      return neutral('neutralUnreadable');
    case 'pending':
      return neutral('neutralWaiting');
    case 'duplicate':
      return neutral('neutralRecorded');
    case 'correct': {
      const eligible = successPackages.filter((p) => packageEligible(p, moment));
      const chosen = rotateFeedback(eligible, moment.rotationKey, moment.recentPackageIds);
      return Object.freeze({
        package: chosen,
        expression: chosen.expression,
        treatment: moment.advanced || moment.milestone ? 'warm' : 'small',
        cueId: chosen.cueId,
        play: true,
      });
    }
    case 'incorrect': {
      const eligible = correctionPackages.filter((p) => packageEligible(p, moment));
      const quiet = moment.consecutiveMisses >= 3;
      const candidates = quiet ? eligible.filter((p) => p.quiet) : eligible;
      const chosen = rotateFeedback(candidates, moment.rotationKey, moment.recentPackageIds);
      return Object.freeze({
        package: chosen,
        expression: chosen.expression,
        treatment: quiet ? 'quiet' : 'small',
        cueId: quiet ? null : chosen.cueId,
        play: !quiet,
      });
    }
  }
}

/** Whether the package suits the verdict's family and every requirement holds. */
export function packageEligible(pkg: FeedbackPackage, moment: FeedbackMoment): boolean {
  const wanted: FeedbackFamily = moment.verdict === 'correct' ? 'success' : 'correction';
  if (pkg.family !== wanted) return false;
  for (const requirement of pkg.requirements) {
    if (!requirementHolds(requirement, moment)) return false;
  }
  return true;
}

function requirementHolds(requirement: FeedbackRequirement, moment: FeedbackMoment): boolean {
  switch (requirement) {
    case 'unaided':
      return moment.support === 'unaided';
    case 'demonstration':
      return moment.offersDemonstration;
    case 'steps':
      return moment.hasSteps;
    case 'teachingLine':
      return moment.hasTeachingLine;
    case 'nextSupport':
      return moment.remediationDirective !== null;
  }
}

/** Code-unit order: the same in every locale, unlike a collation. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The package at the hashed start of the id-sorted list, or the first after
 * it that is not among the last three recent ids; the start itself when all are.
 */
export function rotateFeedback(
  packages: readonly FeedbackPackage[],
  rotationKey: string,
  recentPackageIds: readonly string[],
): FeedbackPackage {
  if (packages.length === 0) throw new RangeError('rotateFeedback needs at least one package');
  const sorted = [...packages].sort((a, b) => byCodeUnits(a.id, b.id));
  const n = sorted.length;
  const start = rotationHash(rotationKey) % n;
  const recent = new Set(recentPackageIds.slice(-3));
  for (let i = 0; i < n; i++) {
    const candidate = sorted[(start + i) % n]!;
    if (!recent.has(candidate.id)) return candidate;
  }
  return sorted[start]!;
}

/** 32-bit FNV-1a over the UTF-16 code units of the text, unsigned. */
export function rotationHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return h >>> 0;
}

/** A caller handed a value no caller should: names the argument and holds the value. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${JSON.stringify(this.invalidValue)}`;
  }
}

// Each key's accessor; the lines that speak to the learner come in the learner's register.
const lineOf: Readonly<Record<FeedbackTextKey, (text: AppText, addressed: AddressedText) => string>> = {
  feedbackWinGotIt: (_t, a) => a.feedbackWinGotIt,
  feedbackWinThatFits: (t) => t.feedbackWinThatFits,
  feedbackWinExactly: (t) => t.feedbackWinExactly,
  feedbackWinNiceOne: (t) => t.feedbackWinNiceOne,
  feedbackWinSpotOn: (t) => t.feedbackWinSpotOn,
  feedbackWinHighFive: (t) => t.feedbackWinHighFive,
  feedbackWinAllByYourself: (_t, a) => a.feedbackWinAllByYourself,
  feedbackWinGotThere: (_t, a) => a.feedbackWinGotThere,
  feedbackCorrect: (t) => t.feedbackCorrect,
  feedbackWinWellDone: (_t, a) => a.feedbackWinWellDone,
  feedbackHelpKeepGoing: (_t, a) => a.feedbackHelpKeepGoing,
  feedbackHelpKeepThinking: (_t, a) => a.feedbackHelpKeepThinking,
  feedbackHelpCarryOn: (_t, a) => a.feedbackHelpCarryOn,
  feedbackHelpNotYet: (_t, a) => a.feedbackHelpNotYet,
  feedbackHelpHelpingHand: (t) => t.feedbackHelpHelpingHand,
  feedbackHelpLookAgain: (_t, a) => a.feedbackHelpLookAgain,
  feedbackHelpSeeWhy: (_t, a) => a.feedbackHelpSeeWhy,
  feedbackHelpWorkThrough: (_t, a) => a.feedbackHelpWorkThrough,
  feedbackHelpIdeaBehind: (_t, a) => a.feedbackHelpIdeaBehind,
  feedbackHelpNextStep: (_t, a) => a.feedbackHelpNextStep,
};

/** The package's line in the interface language; a key outside the catalogue is a programming error. */
export function packageText(text: AppText, addressed: AddressedText, pkg: FeedbackPackage): string {
  const key: string = pkg.textKey;
  if (!Object.hasOwn(lineOf, key)) throw new ArgumentError('textKey', key, 'unknown');
  return lineOf[key as FeedbackTextKey](text, addressed);
}
