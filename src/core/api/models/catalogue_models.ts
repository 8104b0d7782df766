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
  requiredInteger,
  requiredText,
  roundHalfAway,
  text,
  UnreadableResponse,
  type FieldsOf,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import { skillAdvanceReader, type SkillAdvance } from './feedback_models.ts';
import { localisedMessageReader, message, type LocalisedMessage } from './shared_models.ts';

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
  unavailableReason: object(localisedMessageReader),
  reviewsDue: integer(0),
};

/** One topic of the catalogue. */
export class TopicCard {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly icon: string;
  readonly skillCount: number;
  readonly progress: number;
  readonly available: boolean;
  /** Why the topic cannot be opened; null when none is given. */
  readonly unavailableReason: LocalisedMessage | null;
  readonly reviewsDue: number;

  constructor(f: FieldsOf<typeof topicCardTable>) {
    this.id = f.id;
    this.name = f.name;
    this.blurb = f.blurb;
    this.icon = f.icon;
    this.skillCount = f.skillCount;
    this.progress = f.progress;
    this.available = f.available;
    this.unavailableReason = f.unavailableReason;
    this.reviewsDue = f.reviewsDue;
  }

  static fromJson(value: JsonValue): TopicCard {
    return readRecord(topicCardReader, value);
  }
}

export const topicCardReader: Reader<TopicCard> = record('TopicCard', topicCardTable, (f) => new TopicCard(f));

const domainSectionTable = {
  id: requiredText,
  name: requiredText,
  blurb: text(''),
  topics: list(topicCardReader),
};

/** One domain of the catalogue with its topics. */
export class DomainSection {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly topics: readonly TopicCard[];

  constructor(f: FieldsOf<typeof domainSectionTable>) {
    this.id = f.id;
    this.name = f.name;
    this.blurb = f.blurb;
    this.topics = f.topics;
  }

  static fromJson(value: JsonValue): DomainSection {
    return readRecord(domainSectionReader, value);
  }
}

export const domainSectionReader: Reader<DomainSection> = record(
  'DomainSection',
  domainSectionTable,
  (f) => new DomainSection(f),
);

const catalogueSuggestionTable = {
  reason: message,
  topicId: requiredText,
  topicName: requiredText,
};

/** The topic suggested above the domains, with its reason. */
export class CatalogueSuggestion {
  readonly reason: LocalisedMessage;
  readonly topicId: string;
  readonly topicName: string;

  constructor(f: FieldsOf<typeof catalogueSuggestionTable>) {
    this.reason = f.reason;
    this.topicId = f.topicId;
    this.topicName = f.topicName;
  }
}

export const catalogueSuggestionReader: Reader<CatalogueSuggestion> = record(
  'CatalogueSuggestion',
  catalogueSuggestionTable,
  (f) => new CatalogueSuggestion(f),
);

const catalogueTable = {
  subject: text('MATHS'),
  availability: notStored(text()),
  domains: list(domainSectionReader),
  suggestion: object(catalogueSuggestionReader),
};

/** The topic catalogue of one subject. */
export class Catalogue {
  readonly subject: string;
  readonly domains: readonly DomainSection[];
  readonly suggestion: CatalogueSuggestion | null;

  constructor(f: FieldsOf<typeof catalogueTable>) {
    this.subject = f.subject;
    this.domains = f.domains;
    this.suggestion = f.suggestion;
  }

  static fromJson(value: JsonValue): Catalogue {
    return readRecord(catalogueReader, value);
  }
}

export const catalogueReader: Reader<Catalogue> = record('Catalogue', catalogueTable, (f) => new Catalogue(f));

// ---- LearnerProgress ----

const practiceAnswersTable = {
  independent: integer(0),
  helped: integer(0),
  notRecorded: integer(0),
};

/** Answer counts by the kind of help given. */
export class PracticeAnswers {
  readonly independent: number;
  readonly helped: number;
  readonly notRecorded: number;

  constructor(f: FieldsOf<typeof practiceAnswersTable>) {
    this.independent = f.independent;
    this.helped = f.helped;
    this.notRecorded = f.notRecorded;
  }

  static fromJson(value: JsonValue): PracticeAnswers {
    return readRecord(practiceAnswersReader, value);
  }

  get total(): number {
    return this.independent + this.helped + this.notRecorded;
  }
}

export const practiceAnswersReader: Reader<PracticeAnswers> = record(
  'PracticeAnswers',
  practiceAnswersTable,
  (f) => new PracticeAnswers(f),
);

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
export class DomainProgress {
  readonly id: string;
  readonly name: string;
  readonly progress: number;
  readonly skillsMastered: number;

  constructor(f: FieldsOf<typeof domainProgressTable>) {
    this.id = f.id;
    this.name = f.name;
    this.progress = f.progress;
    this.skillsMastered = f.skillsMastered;
  }

  static fromJson(value: JsonValue): DomainProgress {
    return readRecord(domainProgressReader, value);
  }
}

export const domainProgressReader: Reader<DomainProgress> = record(
  'DomainProgress',
  domainProgressTable,
  (f) => new DomainProgress(f),
);

const workingOnTable = {
  name: requiredText,
  reason: requiredText,
  reasonMessage: object(localisedMessageReader),
};

/** A skill the learner is working on, and why. */
export class WorkingOnEntry {
  readonly name: string;
  readonly reason: string;
  /** The reason as a server message; null when none is given. */
  readonly reasonMessage: LocalisedMessage | null;

  constructor(f: FieldsOf<typeof workingOnTable>) {
    this.name = f.name;
    this.reason = f.reason;
    this.reasonMessage = f.reasonMessage;
  }
}

export const workingOnReader: Reader<WorkingOnEntry> = record(
  'WorkingOnEntry',
  workingOnTable,
  (f) => new WorkingOnEntry(f),
);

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
  states: skillStateCounts,
  domains: list(domainProgressReader),
  recentAchievements: list(skillAdvanceReader),
  reviewsDue: integer(0),
  workingOn: list(workingOnReader),
  evidence: list(masteryEvidenceReader),
};

/** The learner's progress. */
export class LearnerProgress {
  /** Skill state ("STRONG", "DEVELOPING", …) to the number of skills in it. */
  readonly states: ReadonlyMap<string, number>;
  readonly domains: readonly DomainProgress[];
  readonly recentAchievements: readonly SkillAdvance[];
  readonly reviewsDue: number;
  readonly workingOn: readonly WorkingOnEntry[];
  readonly evidence: readonly MasteryEvidence[];

  constructor(f: FieldsOf<typeof learnerProgressTable>) {
    this.states = f.states;
    this.domains = f.domains;
    this.recentAchievements = f.recentAchievements;
    this.reviewsDue = f.reviewsDue;
    this.workingOn = f.workingOn;
    this.evidence = f.evidence;
  }

  static fromJson(value: JsonValue): LearnerProgress {
    return readRecord(learnerProgressReader, value);
  }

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

export const learnerProgressReader: Reader<LearnerProgress> = record(
  'LearnerProgress',
  learnerProgressTable,
  (f) => new LearnerProgress(f),
);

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
  earnedAt: lenientDate(),
  icon: text(),
};

/** One achievement, earned or still to earn. */
export class Achievement {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  /** When it was earned; null while it is not. */
  readonly earnedAt: Date | null;
  readonly icon: string | null;

  constructor(f: FieldsOf<typeof achievementTable>) {
    this.key = f.key;
    this.name = f.name;
    this.description = f.description;
    this.earnedAt = f.earnedAt;
    this.icon = f.icon;
  }

  static fromJson(value: JsonValue): Achievement {
    return readRecord(achievementReader, value);
  }

  /** The sticker that shows it: by its icon when known, else picked from the reward family by its key. */
  get character(): Sticker {
    return (this.icon !== null ? ICON_STICKERS.get(this.icon) : undefined) ?? StickerFamily.pick(StickerFamily.reward, this.key);
  }
}

export const achievementReader: Reader<Achievement> = record('Achievement', achievementTable, (f) => new Achievement(f));

const inventoryItemReader = record('InventoryItem', { itemKey: requiredText }, (f) => f.itemKey);

const nextUnlockTable = {
  itemKey: requiredText,
  pointsNeeded: requiredInteger,
};

/** The next reward to unlock and the points still needed. */
export class NextUnlock {
  readonly itemKey: string;
  readonly pointsNeeded: number;

  constructor(f: FieldsOf<typeof nextUnlockTable>) {
    this.itemKey = f.itemKey;
    this.pointsNeeded = f.pointsNeeded;
  }
}

export const nextUnlockReader: Reader<NextUnlock> = record('NextUnlock', nextUnlockTable, (f) => new NextUnlock(f));

const rewardsTable = {
  points: integer(0),
  learningDays: integer(0),
  inventory: list(inventoryItemReader),
  achievements: list(achievementReader),
  nextUnlock: object(nextUnlockReader),
};

/** The learner's rewards. */
export class Rewards {
  readonly points: number;
  readonly learningDays: number;
  /** The item keys the learner owns. */
  readonly inventory: readonly string[];
  readonly achievements: readonly Achievement[];
  readonly nextUnlock: NextUnlock | null;

  constructor(f: FieldsOf<typeof rewardsTable>) {
    this.points = f.points;
    this.learningDays = f.learningDays;
    this.inventory = f.inventory;
    this.achievements = f.achievements;
    this.nextUnlock = f.nextUnlock;
  }

  static fromJson(value: JsonValue): Rewards {
    return readRecord(rewardsReader, value);
  }
}

export const rewardsReader: Reader<Rewards> = record('Rewards', rewardsTable, (f) => new Rewards(f));
