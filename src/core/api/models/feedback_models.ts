// The records of one practice session: the next step, progress, scaffolds,
// the verdict on an answer with its rewards, and the session summary.

import type { JsonValue } from '../json/json_value.ts';
import {
  enumeration,
  flag,
  integer,
  list,
  looseList,
  notStored,
  number,
  object,
  objectOrEmpty,
  readRecord,
  reader,
  record,
  recordClass,
  requiredObject,
  requiredText,
  text,
  type Reader,
} from '../reading_kit.ts';
import { hintReader, learningItemReader } from './item_models.ts';
import { remediationReader } from './remediation_models.ts';
import { LocalisedText, localisedTextReader, message, presentationMode } from './shared_models.ts';

// ---- support paths ----

/** The support path that the feedback on an answer may offer. */
export type SupportPathOffer = 'guided' | 'easyEnd';

export const SupportPathOffer = {
  values: ['guided', 'easyEnd'] as const,
  /** "GUIDED" and "EASY_END"; any other text gives no offer. */
  fromWire(wire: string): SupportPathOffer | null {
    return wire === 'GUIDED' ? 'guided' : wire === 'EASY_END' ? 'easyEnd' : null;
  },
} as const;

/** The learner's answer to a support-path offer. */
export type SupportPathChoice = 'guided' | 'easyEnd' | 'declined';

export const SupportPathChoice = {
  values: ['guided', 'easyEnd', 'declined'] as const,
  /** The value sent as "choice". */
  wire(choice: SupportPathChoice): 'GUIDED' | 'EASY_END' | 'DECLINED' {
    return choice === 'guided' ? 'GUIDED' : choice === 'easyEnd' ? 'EASY_END' : 'DECLINED';
  },
} as const;

// ---- rewards and skills ----

const rewardGrantTable = {
  kind: requiredText,
  points: notStored(integer()),
  detail: message,
};

/** One reward granted. */
export class RewardGrant extends recordClass('RewardGrant', rewardGrantTable) {}

export const rewardGrantReader: Reader<RewardGrant> = RewardGrant.reader();

const skillAdvanceTable = {
  skillId: requiredText,
  name: requiredText,
  state: requiredText,
};

/** A skill whose state changed. */
export class SkillAdvance extends recordClass('SkillAdvance', skillAdvanceTable) {}

export const skillAdvanceReader: Reader<SkillAdvance> = SkillAdvance.reader();

// ---- SessionSummary ----

const practisedEntryTable = {
  skillId: text(''),
  name: text(''),
  answered: integer(0),
  correct: integer(0),
  onTheirOwn: integer(0),
  withHelp: integer(0),
};

/** One skill practised in a session. */
export class PractisedEntry extends recordClass('PractisedEntry', practisedEntryTable) {}

export const practisedEntryReader: Reader<PractisedEntry> = PractisedEntry.reader();

const stillBuildingReader = record('StillBuilding', { name: text('') }, (f) => f.name);
const resolvedMisconceptionReader = record('ResolvedMisconception', { label: text('') }, (f) => f.label);

const sessionSummaryTable = {
  itemsAnswered: integer(0),
  itemsCorrect: notStored(integer()),
  skillsAdvanced: list(skillAdvanceReader),
  practised: looseList(practisedEntryReader),
  /** Names of the skills still being built. */
  stillBuilding: looseList(stillBuildingReader),
  /** Labels of the misconceptions resolved. */
  misconceptionsResolved: list(resolvedMisconceptionReader),
  rewards: list(rewardGrantReader),
  verifiedMasteryGain: notStored(number()),
  message,
};

/** The summary of a finished session. */
export class SessionSummary extends recordClass('SessionSummary', sessionSummaryTable) {}

export const sessionSummaryReader: Reader<SessionSummary> = SessionSummary.reader();

// ---- progress and scaffold ----

const sessionProgressTable = {
  itemsAnswered: integer(0),
  targetItems: integer(12),
  correctThisSession: notStored(integer()),
};

export class SessionProgress extends recordClass('SessionProgress', sessionProgressTable) {
  /** Answered over target, clamped to 0..1; 0 when the target is 0. */
  get fraction(): number {
    if (this.targetItems === 0) return 0;
    const f = this.itemsAnswered / this.targetItems;
    return f < 0 ? 0 : f > 1 ? 1 : f;
  }
}

export const sessionProgressReader: Reader<SessionProgress> = SessionProgress.reader();

const scaffoldDirectiveTable = {
  kind: requiredText,
  message,
};

/** An instruction shown above the item. */
export class ScaffoldDirective extends recordClass('ScaffoldDirective', scaffoldDirectiveTable) {}

export const scaffoldDirectiveReader: Reader<ScaffoldDirective> = ScaffoldDirective.reader();

// ---- NextStep ----

const nextItemTable = {
  sessionId: requiredText,
  item: requiredObject(learningItemReader),
  /** Why the item was chosen: "FRONTIER", "REVIEW", "PLACEMENT", … */
  intent: text('FRONTIER'),
  presentationMode,
  scaffold: object(scaffoldDirectiveReader),
  remediation: object(remediationReader),
  progress: objectOrEmpty(sessionProgressReader),
  /** The learner is being placed. */
  placementInProgress: flag(false),
  /** A hint offered before the learner asks. */
  preArmedSupport: object(hintReader),
};

/** The next item to answer. */
export class NextItem extends recordClass('NextItem', nextItemTable) {}

export const nextItemReader: Reader<NextItem> = NextItem.reader();

const sessionCompleteTable = {
  sessionId: notStored(requiredText),
  reason: notStored(text()),
  summary: objectOrEmpty(sessionSummaryReader),
};

/** The end of the session. */
export class SessionComplete extends recordClass('SessionComplete', sessionCompleteTable) {}

export const sessionCompleteReader: Reader<SessionComplete> = SessionComplete.reader();

/** The next step of a session, chosen by "kind". */
export type NextStep = NextItem | SessionComplete;

/** "kind" exactly "SESSION_COMPLETE" ends the session; anything else (compared only) is a next item. */
export const nextStepReader: Reader<NextStep> = reader('NextStep', (o) =>
  o.get('kind') === 'SESSION_COMPLETE' ? sessionCompleteReader.read(o) : nextItemReader.read(o),
);

export const NextStep = {
  fromJson(value: JsonValue): NextStep {
    return readRecord(nextStepReader, value);
  },
};

// ---- AttemptFeedback ----

const attemptFeedbackTable = {
  /** "CORRECT", "PARTIAL", "INCORRECT", "PENDING", "UNGRADEABLE" */
  correctness: text('UNGRADEABLE'),
  score: notStored(number()),
  message,
  /** A one-line English hint. */
  misconceptionHint: text(),
  /** The teaching line in several languages. */
  misconceptionFeedback: object(localisedTextReader),
  solutionSteps: list(localisedTextReader),
  /** The skill's state after the answer: "NEEDS_PRACTICE", "DEVELOPING", "STRONG", "MASTERED". */
  skillState: text('DEVELOPING'),
  /** The skill advanced with this answer. */
  advanced: flag(false),
  rewards: list(rewardGrantReader),
  /** Offer a break. */
  wellbeingBreak: flag(false),
  supportPath: enumeration<SupportPathOffer | null>(SupportPathOffer.fromWire, null),
  duplicate: flag(false),
  remediation: object(remediationReader),
};

/** The verdict on one answer. */
export class AttemptFeedback extends recordClass('AttemptFeedback', attemptFeedbackTable) {
  get isCorrect(): boolean {
    return this.correctness === 'CORRECT';
  }

  get isPending(): boolean {
    return this.correctness === 'PENDING';
  }

  /** The localised feedback, else the English hint (when not empty), else none. */
  get teachingLine(): LocalisedText | null {
    if (this.misconceptionFeedback !== null) return this.misconceptionFeedback;
    const hint = this.misconceptionHint;
    return hint !== null && hint !== '' ? LocalisedText.english(hint) : null;
  }
}

export const attemptFeedbackReader: Reader<AttemptFeedback> = AttemptFeedback.reader();
