// The learner's topic catalogue, progress and rewards.

import { StickerFamily, type Sticker } from '../../branding/stickers.ts';
import type { JsonValue } from '../json/json_value.ts';
import {
  custom,
  flag,
  integer,
  lenientDate,
  list,
  notStored,
  number,
  object,
  objectOrEmpty,
  readRecord,
  record,
  recordClass,
  requiredInteger,
  requiredText,
  roundHalfAway,
  text,
  UnreadableResponse,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import { skillAdvanceReader } from './feedback_models.ts';
import { localisedMessageReader, message } from './shared_models.ts';

// ---- Catalogue ----

const topicCardTable = {
  id: requiredText,
  name: requiredText,
  blurb: text(''),
  icon: text('shapes'),
  domainId: notStored(text()),
  skillCount: integer(0),
  progress: number(0),
  state: notStored(text()),
  available: flag(true),
  /** Why the topic cannot be opened; null when none is given. */
  unavailableReason: object(localisedMessageReader),
  reviewsDue: integer(0),
};

/** One topic of the catalogue. */
export class TopicCard extends recordClass('TopicCard', topicCardTable) {}

export const topicCardReader: Reader<TopicCard> = TopicCard.reader();

const domainSectionTable = {
  id: requiredText,
  name: requiredText,
  blurb: text(''),
  topics: list(topicCardReader),
};

/** One domain of the catalogue with its topics. */
export class DomainSection extends recordClass('DomainSection', domainSectionTable) {}

export const domainSectionReader: Reader<DomainSection> = DomainSection.reader();

const catalogueSuggestionTable = {
  reason: message,
  topicId: requiredText,
  topicName: requiredText,
};

/** The topic suggested above the domains, with its reason. */
export class CatalogueSuggestion extends recordClass('CatalogueSuggestion', catalogueSuggestionTable) {}

export const catalogueSuggestionReader: Reader<CatalogueSuggestion> = CatalogueSuggestion.reader();

const catalogueTable = {
  subject: text('MATHS'),
  availability: notStored(text()),
  domains: list(domainSectionReader),
  suggestion: object(catalogueSuggestionReader),
};

/** The topic catalogue of one subject. */
export class Catalogue extends recordClass('Catalogue', catalogueTable) {}

export const catalogueReader: Reader<Catalogue> = Catalogue.reader();

// ---- LearnerProgress ----

const practiceAnswersTable = {
  independent: integer(0),
  helped: integer(0),
  notRecorded: integer(0),
};

/** Answer counts by the kind of help given. */
export class PracticeAnswers extends recordClass('PracticeAnswers', practiceAnswersTable) {
  get total(): number {
    return this.independent + this.helped + this.notRecorded;
  }
}

export const practiceAnswersReader: Reader<PracticeAnswers> = PracticeAnswers.reader();

const retentionReader = record(
  'Retention',
  {
    status: text('NOT_ESTABLISHED'),
    lastRecalledAt: lenientDate(),
    lastLapsedAt: lenientDate(),
    reviewDueAt: lenientDate(),
  },
  (f) => f,
);

const masteryEvidenceTable = {
  retention: objectOrEmpty(retentionReader),
  skillId: notStored(requiredText),
  name: requiredText,
  state: text('NOT_EXPLORED'),
  attempts: integer(0),
  unhintedShare: number(0),
  answers: object(practiceAnswersReader),
};

/** The evidence behind one skill's state. */
export class MasteryEvidence {
  readonly name: string;
  readonly state: string;
  readonly attempts: number;
  readonly unhintedShare: number;
  readonly retentionStatus: string;
  readonly lastRecalledAt: Date | null;
  readonly lastLapsedAt: Date | null;
  readonly reviewDueAt: Date | null;
  readonly answers: PracticeAnswers | null;

  constructor(f: {
    name: string;
    state: string;
    attempts: number;
    unhintedShare: number;
    retentionStatus: string;
    lastRecalledAt: Date | null;
    lastLapsedAt: Date | null;
    reviewDueAt: Date | null;
    answers: PracticeAnswers | null;
  }) {
    this.name = f.name;
    this.state = f.state;
    this.attempts = f.attempts;
    this.unhintedShare = f.unhintedShare;
    this.retentionStatus = f.retentionStatus;
    this.lastRecalledAt = f.lastRecalledAt;
    this.lastLapsedAt = f.lastLapsedAt;
    this.reviewDueAt = f.reviewDueAt;
    this.answers = f.answers;
  }

  static fromJson(value: JsonValue): MasteryEvidence {
    return readRecord(masteryEvidenceReader, value);
  }

  /** The answers counted by kind of help when given, else the attempts. */
  get answerCount(): number {
    return this.answers !== null ? this.answers.total : this.attempts;
  }

  /** The independent answers when given, else attempts × unhinted share, rounded halves away from zero. */
  get unaidedAnswers(): number {
    return this.answers !== null ? this.answers.independent : roundHalfAway(this.attempts * this.unhintedShare);
  }
}

export const masteryEvidenceReader: Reader<MasteryEvidence> = record(
  'MasteryEvidence',
  masteryEvidenceTable,
  (f) =>
    new MasteryEvidence({
      name: f.name,
      state: f.state,
      attempts: f.attempts,
      unhintedShare: f.unhintedShare,
      retentionStatus: f.retention.status,
      lastRecalledAt: f.retention.lastRecalledAt,
      lastLapsedAt: f.retention.lastLapsedAt,
      reviewDueAt: f.retention.reviewDueAt,
      answers: f.answers,
    }),
);

const domainProgressTable = {
  id: requiredText,
  name: requiredText,
  progress: number(0),
  skillsMastered: integer(0),
  skillCount: notStored(integer()),
};

/** Progress in one domain. */
export class DomainProgress extends recordClass('DomainProgress', domainProgressTable) {}

export const domainProgressReader: Reader<DomainProgress> = DomainProgress.reader();

const workingOnTable = {
  name: requiredText,
  reason: requiredText,
  /** The reason as a server message; null when none is given. */
  reasonMessage: object(localisedMessageReader),
};

/** A skill the learner is working on, and why. */
export class WorkingOnEntry extends recordClass('WorkingOnEntry', workingOnTable) {}

export const workingOnReader: Reader<WorkingOnEntry> = WorkingOnEntry.reader();

/** "states": an object (absent or null: empty) whose every member is a required integer. */
const skillStateCounts: Kind<ReadonlyMap<string, number>> = custom((v) => {
  const counts = new Map<string, number>();
  if (v === undefined || v === null) return counts;
  if (!(v instanceof Map)) throw new UnreadableResponse('expected object for states');
  for (const [state, count] of v) {
    try {
      counts.set(state, requiredInteger.read(count));
    } catch (e) {
      if (e instanceof UnreadableResponse) e.within(state);
      throw e;
    }
  }
  return counts;
});

const learnerProgressTable = {
  workingLevel: notStored(text()),
  placementStatus: notStored(text()),
  /** Skill state ("STRONG", "DEVELOPING", …) to the number of skills in it. */
  states: skillStateCounts,
  domains: list(domainProgressReader),
  recentAchievements: list(skillAdvanceReader),
  reviewsDue: integer(0),
  workingOn: list(workingOnReader),
  evidence: list(masteryEvidenceReader),
};

/** The learner's progress. */
export class LearnerProgress extends recordClass('LearnerProgress', learnerProgressTable) {
  get strong(): number {
    return this.states.get('STRONG') ?? 0;
  }
  get developing(): number {
    return this.states.get('DEVELOPING') ?? 0;
  }
  get mastered(): number {
    return this.states.get('MASTERED') ?? 0;
  }
}

export const learnerProgressReader: Reader<LearnerProgress> = LearnerProgress.reader();

// ---- Rewards ----

/** The sticker of each known achievement icon (exact letter case). */
const ICON_STICKERS: ReadonlyMap<string, Sticker> = new Map<string, Sticker>([
  ['mountain', 'badge'],
  ['mountains', 'trophy'],
  ['range', 'crown'],
  ['map', 'rocket'],
  ['lightbulb', 'star'],
  ['puzzle', 'badge'],
  ['clock', 'gift'],
  ['hourglass', 'crown'],
  ['flag', 'trophy'],
  ['compass', 'rocket'],
  ['bridge', 'gift'],
  ['star', 'star'],
]);

const achievementTable = {
  key: requiredText,
  name: requiredText,
  description: requiredText,
  /** When it was earned; null while it is not. */
  earnedAt: lenientDate(),
  icon: text(),
};

/** One achievement, earned or still to earn. */
export class Achievement extends recordClass('Achievement', achievementTable) {
  /** The sticker that shows it: by its icon when known, else picked from the reward family by its key. */
  get character(): Sticker {
    return (this.icon !== null ? ICON_STICKERS.get(this.icon) : undefined) ?? StickerFamily.pick(StickerFamily.reward, this.key);
  }
}

export const achievementReader: Reader<Achievement> = Achievement.reader();

const inventoryItemReader = record('InventoryItem', { itemKey: requiredText }, (f) => f.itemKey);

const nextUnlockTable = {
  itemKey: requiredText,
  pointsNeeded: requiredInteger,
};

/** The next reward to unlock and the points still needed. */
export class NextUnlock extends recordClass('NextUnlock', nextUnlockTable) {}

export const nextUnlockReader: Reader<NextUnlock> = NextUnlock.reader();

const rewardsTable = {
  points: integer(0),
  learningDays: integer(0),
  /** The item keys the learner owns. */
  inventory: list(inventoryItemReader),
  achievements: list(achievementReader),
  nextUnlock: object(nextUnlockReader),
};

/** The learner's rewards. */
export class Rewards extends recordClass('Rewards', rewardsTable) {}

export const rewardsReader: Reader<Rewards> = Rewards.reader();
