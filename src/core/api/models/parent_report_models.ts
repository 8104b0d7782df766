// The parent's report on one child: the summary with its sections, and the
// learning evidence behind each skill with progress over time.

import { encodeJson } from '../json/json_encode.ts';
import type { JsonObject, JsonValue } from '../json/json_value.ts';
import { parseIsoDate } from '../iso_date.ts';
import {
  at,
  custom,
  flag,
  integer,
  lenientDate,
  list,
  notStored,
  number,
  object,
  objectOrEmpty,
  rawObject,
  readRecord,
  record,
  requiredInteger,
  requiredText,
  strictDate,
  text,
  UnreadableResponse,
  type FieldsOf,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import { practiceAnswersReader, type PracticeAnswers } from './catalogue_models.ts';
import { readinessProfileReader, type ReadinessProfile } from './paper_models.ts';
import type { LocalisedMessage } from './shared_models.ts';
import { readKey } from './record_views.ts';
import { localisedMessageReader } from './shared_models.ts';

// ---- calendar days ----

// A time followed by "Z" or an offset: the text names an instant.
const ZONED = /[Tt ]\d{2}:\d{2}.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The local midnight of the calendar day a value names, or null for anything
 * that is not a date text. The day is as written, or that of the instant in
 * UTC when the text carries a zone.
 */
export function _day(value: JsonValue | undefined): Date | null {
  if (typeof value !== 'string') return null;
  const instant = parseIsoDate(value);
  if (instant === null) return null;
  const zoned = ZONED.test(value);
  const year = zoned ? instant.getUTCFullYear() : instant.getFullYear();
  const month = zoned ? instant.getUTCMonth() : instant.getMonth();
  const day = zoned ? instant.getUTCDate() : instant.getDate();
  // Set through setFullYear so that years below 100 are not taken as 19xx.
  const midnight = new Date(2000, 0, 1);
  midnight.setFullYear(year, month, day);
  return midnight;
}

/** A day key: never fails, anything but a date text is null. */
const day: Kind<Date | null> = custom(_day);

// ---- ParentSkillEvidence ----

const skillEvidenceTable = {
  practice: notStored(rawObject),
  retention: notStored(rawObject),
  verification: notStored(rawObject),
  name: text(''),
  topicName: notStored(text()),
  practiceState: at('practice.state', text('NOT_EXPLORED')),
  lastPractisedOn: at('practice.lastPractisedOn', notStored(day)),
  answers: objectOrEmpty(practiceAnswersReader),
  retentionStatus: at('retention.status', text('NOT_ESTABLISHED')),
  lastRecalledOn: at('retention.lastRecalledOn', day),
  lastLapsedOn: at('retention.lastLapsedOn', day),
  reviewDueOn: at('retention.reviewDueOn', day),
  transferShown: at(
    'transfer',
    custom((v) => v === 'SHOWN_IN_PRACTICE'),
  ),
  verificationStatus: at('verification.status', text('NOT_OFFERED')),
  checkedOn: at('verification.checkedOn', day),
};

/** How one skill was practised, retained and verified, as separate statements. */
export class ParentSkillEvidence {
  readonly name: string;
  readonly practiceState: string;
  readonly answers: PracticeAnswers;
  readonly retentionStatus: string;
  readonly lastRecalledOn: Date | null;
  readonly lastLapsedOn: Date | null;
  readonly reviewDueOn: Date | null;
  /** The child used the skill in new settings while practising. */
  readonly transferShown: boolean;
  readonly verificationStatus: string;
  readonly checkedOn: Date | null;

  constructor(f: FieldsOf<typeof skillEvidenceTable>) {
    this.name = f.name;
    this.practiceState = f.practiceState;
    this.answers = f.answers;
    this.retentionStatus = f.retentionStatus;
    this.lastRecalledOn = f.lastRecalledOn;
    this.lastLapsedOn = f.lastLapsedOn;
    this.reviewDueOn = f.reviewDueOn;
    this.transferShown = f.transferShown;
    this.verificationStatus = f.verificationStatus;
    this.checkedOn = f.checkedOn;
  }

  static fromJson(value: JsonValue): ParentSkillEvidence {
    return readRecord(parentSkillEvidenceReader, value);
  }
}

export const parentSkillEvidenceReader: Reader<ParentSkillEvidence> = record(
  'ParentSkillEvidence',
  skillEvidenceTable,
  (f) => new ParentSkillEvidence(f),
);

// ---- ParentFormalEvidence ----

const formalEvidenceTable = {
  readiness: notStored(rawObject),
  verification: text('NOT_OFFERED'),
  masteryBlocked: at(
    'practiceToVerifiedMastery',
    custom((v) => v === 'BLOCKED'),
  ),
  readinessBlocked: at(
    'verificationToReadiness',
    custom((v) => v === 'BLOCKED'),
  ),
  status: at('readiness.status', text('NO_FORMAL_ASSESSMENT_YET')),
  appliesToGrade: at('readiness.appliesToGrade', flag(false)),
  papersMarked: at('readiness.papersMarked', integer(0)),
  lastMarkedOn: at('readiness.lastMarkedOn', day),
};

/** What marked papers show about the child's formal readiness. */
export class ParentFormalEvidence {
  readonly verification: string;
  /** Practice on its own never becomes a checked result. */
  readonly masteryBlocked: boolean;
  /** A short check never counts towards board readiness. */
  readonly readinessBlocked: boolean;
  readonly status: string;
  readonly appliesToGrade: boolean;
  readonly papersMarked: number;
  readonly lastMarkedOn: Date | null;

  constructor(f: FieldsOf<typeof formalEvidenceTable>) {
    this.verification = f.verification;
    this.masteryBlocked = f.masteryBlocked;
    this.readinessBlocked = f.readinessBlocked;
    this.status = f.status;
    this.appliesToGrade = f.appliesToGrade;
    this.papersMarked = f.papersMarked;
    this.lastMarkedOn = f.lastMarkedOn;
  }

  static fromJson(value: JsonValue): ParentFormalEvidence {
    return readRecord(parentFormalEvidenceReader, value);
  }

  /** Formal papers have assessed the child. */
  get assessed(): boolean {
    return this.status === 'ASSESSED';
  }
}

export const parentFormalEvidenceReader: Reader<ParentFormalEvidence> = record(
  'ParentFormalEvidence',
  formalEvidenceTable,
  (f) => new ParentFormalEvidence(f),
);

// ---- ProgressWindow ----

/** "bands": an array whose elements are kept as texts (a string as it is, anything else as its JSON text). */
const bands: Kind<readonly string[]> = custom((v) => {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new UnreadableResponse('expected list for bands');
  return v.map((band) => (typeof band === 'string' ? band : encodeJson(band)));
});

const progressWindowTable = {
  from: day,
  to: day,
  answers: integer(0),
  correct: integer(0),
  independent: integer(0),
  helped: integer(0),
  notRecorded: integer(0),
  bands,
};

/** One span of practice compared with another. */
export class ProgressWindow {
  readonly from: Date | null;
  readonly to: Date | null;
  readonly answers: number;
  readonly correct: number;
  readonly independent: number;
  readonly helped: number;
  readonly notRecorded: number;
  readonly bands: readonly string[];

  constructor(f: FieldsOf<typeof progressWindowTable>) {
    this.from = f.from;
    this.to = f.to;
    this.answers = f.answers;
    this.correct = f.correct;
    this.independent = f.independent;
    this.helped = f.helped;
    this.notRecorded = f.notRecorded;
    this.bands = f.bands;
  }

  static fromJson(value: JsonValue): ProgressWindow {
    return readRecord(progressWindowReader, value);
  }
}

export const progressWindowReader: Reader<ProgressWindow> = record(
  'ProgressWindow',
  progressWindowTable,
  (f) => new ProgressWindow(f),
);

// ---- SkillProgressOverTime ----

const skillProgressTable = {
  name: text(''),
  topicName: text(),
  earlier: objectOrEmpty(progressWindowReader),
  recent: objectOrEmpty(progressWindowReader),
  comparable: flag(false),
  reason: text('TOO_FEW_ANSWERS'),
};

type SkillProgressFields = FieldsOf<typeof skillProgressTable>;

/** One skill's earlier and recent practice, and whether the two may be compared. */
export class SkillProgressOverTime {
  readonly name: string;
  readonly topicName: string | null;
  readonly earlier: ProgressWindow;
  readonly recent: ProgressWindow;
  readonly comparable: boolean;
  /** Why the skill is not comparable. */
  readonly reason: string;

  constructor(f: SkillProgressFields) {
    this.name = f.name;
    this.topicName = f.topicName;
    this.earlier = f.earlier;
    this.recent = f.recent;
    this.comparable = f.comparable;
    this.reason = f.reason;
  }

  static fromJson(value: JsonValue): SkillProgressOverTime {
    return readRecord(skillProgressOverTimeReader, value);
  }
}

export const skillProgressOverTimeReader: Reader<SkillProgressOverTime> = record(
  'SkillProgressOverTime',
  skillProgressTable,
  (f) => new SkillProgressOverTime(f),
);

// ---- ProgressOverTime ----

/** The only comparison rules whose verdicts the app takes as sent. */
export const TRUSTED_COMPARISON_POLICY = 'RECEIPT_BLOCKS_V2';

const progressOverTimeTable = {
  comparisonPolicy: text(),
  skills: list(skillProgressOverTimeReader),
  status: text('NO_HISTORY'),
  minimumAnswersPerWindow: integer(0),
  minimumDaysApart: integer(0),
};

/** Whether recent work can be compared with earlier work, skill by skill. */
export class ProgressOverTime {
  readonly skills: readonly SkillProgressOverTime[];
  readonly status: string;
  readonly minimumAnswersPerWindow: number;
  readonly minimumDaysApart: number;

  constructor(f: {
    skills: readonly SkillProgressOverTime[];
    status: string;
    minimumAnswersPerWindow: number;
    minimumDaysApart: number;
  }) {
    this.skills = f.skills;
    this.status = f.status;
    this.minimumAnswersPerWindow = f.minimumAnswersPerWindow;
    this.minimumDaysApart = f.minimumDaysApart;
  }

  static fromJson(value: JsonValue): ProgressOverTime {
    return readRecord(progressOverTimeReader, value);
  }

  /** Some recent work can be compared with earlier work. */
  get hasComparable(): boolean {
    return this.status === 'COMPARABLE';
  }
}

// Comparisons made under older rules could count the same answers twice, so
// they are not shown as comparisons.
function distrusted(f: FieldsOf<typeof progressOverTimeTable>): ProgressOverTime {
  if (f.comparisonPolicy === TRUSTED_COMPARISON_POLICY) return new ProgressOverTime(f);
  return new ProgressOverTime({
    ...f,
    skills: f.skills.map((s) =>
      s.comparable ? new SkillProgressOverTime({ ...s, comparable: false, reason: 'OLDER_RULES' }) : s,
    ),
    status: f.status === 'COMPARABLE' ? 'NOT_ENOUGH_COMPARABLE_EVIDENCE' : f.status,
  });
}

export const progressOverTimeReader: Reader<ProgressOverTime> = record(
  'ProgressOverTime',
  progressOverTimeTable,
  distrusted,
);

// ---- the summary's sections ----

const summaryPointTable = {
  name: requiredText,
  detail: requiredText,
  message: object(localisedMessageReader),
};

/** One strength or next step. */
export class SummaryPoint {
  readonly name: string;
  readonly detail: string;
  readonly message: LocalisedMessage | null;

  constructor(f: FieldsOf<typeof summaryPointTable>) {
    this.name = f.name;
    this.detail = f.detail;
    this.message = f.message;
  }

  static fromJson(value: JsonValue): SummaryPoint {
    return readRecord(summaryPointReader, value);
  }
}

export const summaryPointReader: Reader<SummaryPoint> = record(
  'SummaryPoint',
  summaryPointTable,
  (f) => new SummaryPoint(f),
);

const weekActivityTable = {
  weekStart: strictDate,
  sessions: requiredInteger,
  skillsAdvanced: requiredInteger,
  activeDays: requiredInteger,
};

/** One week of the child's activity. */
export class WeekActivity {
  readonly weekStart: Date;
  /** Practice sessions that week. */
  readonly sessions: number;
  readonly skillsAdvanced: number;
  readonly activeDays: number;

  constructor(f: FieldsOf<typeof weekActivityTable>) {
    this.weekStart = f.weekStart;
    this.sessions = f.sessions;
    this.skillsAdvanced = f.skillsAdvanced;
    this.activeDays = f.activeDays;
  }

  static fromJson(value: JsonValue): WeekActivity {
    return readRecord(weekActivityReader, value);
  }
}

export const weekActivityReader: Reader<WeekActivity> = record(
  'WeekActivity',
  weekActivityTable,
  (f) => new WeekActivity(f),
);

const outcomeCoverageTable = {
  grade: notStored(text()),
  mandatoryOutcomes: integer(0),
  outcomesPractised: integer(0),
  outcomesExamined: integer(0),
  outcomesMet: integer(0),
  outcomesUnassessable: integer(0),
};

/** The curriculum outcomes of the child's grade and how far they are covered. */
export class OutcomeCoverage {
  readonly mandatoryOutcomes: number;
  readonly outcomesPractised: number;
  readonly outcomesExamined: number;
  readonly outcomesMet: number;
  readonly outcomesUnassessable: number;

  constructor(f: FieldsOf<typeof outcomeCoverageTable>) {
    this.mandatoryOutcomes = f.mandatoryOutcomes;
    this.outcomesPractised = f.outcomesPractised;
    this.outcomesExamined = f.outcomesExamined;
    this.outcomesMet = f.outcomesMet;
    this.outcomesUnassessable = f.outcomesUnassessable;
  }

  static fromJson(value: JsonValue): OutcomeCoverage {
    return readRecord(outcomeCoverageReader, value);
  }
}

export const outcomeCoverageReader: Reader<OutcomeCoverage> = record(
  'OutcomeCoverage',
  outcomeCoverageTable,
  (f) => new OutcomeCoverage(f),
);

const performanceByDemandTable = {
  demand: text(''),
  label: notStored(text()),
  attempted: integer(0),
  accuracy: number(),
};

/** How the child does on one kind of demand (recall, reasoning, …). */
export class PerformanceByDemand {
  readonly demand: string;
  readonly attempted: number;
  readonly accuracy: number | null;

  constructor(f: FieldsOf<typeof performanceByDemandTable>) {
    this.demand = f.demand;
    this.attempted = f.attempted;
    this.accuracy = f.accuracy;
  }

  static fromJson(value: JsonValue): PerformanceByDemand {
    return readRecord(performanceByDemandReader, value);
  }
}

export const performanceByDemandReader: Reader<PerformanceByDemand> = record(
  'PerformanceByDemand',
  performanceByDemandTable,
  (f) => new PerformanceByDemand(f),
);

const retentionByTopicTable = {
  topicId: notStored(text()),
  name: text(''),
  daysSincePractice: integer(0),
  retainedPercentage: number(),
  reviewDue: flag(false),
};

/** How much of one topic the child keeps over time. */
export class RetentionByTopic {
  readonly name: string;
  readonly daysSincePractice: number;
  readonly retainedPercentage: number | null;
  readonly reviewDue: boolean;

  constructor(f: FieldsOf<typeof retentionByTopicTable>) {
    this.name = f.name;
    this.daysSincePractice = f.daysSincePractice;
    this.retainedPercentage = f.retainedPercentage;
    this.reviewDue = f.reviewDue;
  }

  static fromJson(value: JsonValue): RetentionByTopic {
    return readRecord(retentionByTopicReader, value);
  }
}

export const retentionByTopicReader: Reader<RetentionByTopic> = record(
  'RetentionByTopic',
  retentionByTopicTable,
  (f) => new RetentionByTopic(f),
);

/** Misconceptions detected and resolved: read for its types only, the app keeps nothing of it. */
export class Recovery {
  static fromJson(value: JsonValue): Recovery {
    return readRecord(recoveryReader, value);
  }
}

const recoveryWorkingReader = record(
  'RecoveryWorking',
  { label: notStored(text()), skillName: notStored(text()) },
  () => undefined,
);

const RECOVERY = new Recovery();

export const recoveryReader: Reader<Recovery> = record(
  'Recovery',
  {
    detected: notStored(integer()),
    resolved: notStored(integer()),
    working: notStored(list(recoveryWorkingReader)),
  },
  () => RECOVERY,
);

const assessmentSummaryTable = {
  attemptId: notStored(text()),
  title: text(''),
  kind: notStored(text()),
  percentage: notStored(number()),
  awarded: number(0),
  outOf: number(0),
  satOn: lenientDate(),
  provisional: flag(false),
};

/** One marked paper. */
export class AssessmentSummary {
  readonly title: string;
  /** Marks given. */
  readonly awarded: number;
  /** Marks available. */
  readonly outOf: number;
  readonly satOn: Date | null;
  /** The marks may still change. */
  readonly provisional: boolean;

  constructor(f: FieldsOf<typeof assessmentSummaryTable>) {
    this.title = f.title;
    this.awarded = f.awarded;
    this.outOf = f.outOf;
    this.satOn = f.satOn;
    this.provisional = f.provisional;
  }

  static fromJson(value: JsonValue): AssessmentSummary {
    return readRecord(assessmentSummaryReader, value);
  }
}

export const assessmentSummaryReader: Reader<AssessmentSummary> = record(
  'AssessmentSummary',
  assessmentSummaryTable,
  (f) => new AssessmentSummary(f),
);

// ---- ParentRecommendation ----

const recommendationText = text('');

function recommendationKey(element: JsonObject, key: string): string {
  return readKey('ParentRecommendation', element, key, recommendationText);
}

/** A skill or topic the service suggests the child works on next. */
export class ParentRecommendation {
  readonly kind: string;
  readonly skillId: string;
  readonly topicId: string;
  readonly skillName: string;
  readonly topicName: string;

  constructor(f: { kind: string; skillId: string; topicId: string; skillName: string; topicName: string }) {
    this.kind = f.kind;
    this.skillId = f.skillId;
    this.topicId = f.topicId;
    this.skillName = f.skillName;
    this.topicName = f.topicName;
  }

  /**
   * The recommendations of any JSON value: a non-array gives none, and
   * non-objects and entries without both ids are dropped; only a value of the
   * wrong type inside an entry fails.
   */
  static listFrom(value: JsonValue | undefined): ParentRecommendation[] {
    if (!Array.isArray(value)) return [];
    const out: ParentRecommendation[] = [];
    value.forEach((element, i) => {
      if (!(element instanceof Map)) return;
      try {
        const skillId = recommendationKey(element, 'skillId');
        const topicId = recommendationKey(element, 'topicId');
        if (skillId === '' || topicId === '') return;
        const kind = recommendationKey(element, 'kind');
        const skillName = recommendationKey(element, 'skillName');
        const topicName = recommendationKey(element, 'topicName');
        out.push(new ParentRecommendation({ kind, skillId, topicId, skillName, topicName }));
      } catch (e) {
        if (e instanceof UnreadableResponse) e.within(i);
        throw e;
      }
    });
    return out;
  }
}

// ---- ParentSummary ----

const summaryPoints = list(summaryPointReader);

const parentSummaryTable = {
  nickname: notStored(text()),
  headline: text(''),
  headlineMessage: object(localisedMessageReader),
  coverage: object(outcomeCoverageReader),
  byDemand: list(performanceByDemandReader),
  retention: list(retentionByTopicReader),
  recovery: notStored(object(recoveryReader)),
  assessments: list(assessmentSummaryReader),
  progressOverTime: object(progressOverTimeReader),
  recommendations: custom(ParentRecommendation.listFrom),
  workingLevel: notStored(text()),
  skillsMastered: integer(0),
  skillsInProgress: integer(0),
  strengths: summaryPoints,
  nextSteps: summaryPoints,
  weeks: list(weekActivityReader),
  lastActiveAt: lenientDate(),
  skills: list(parentSkillEvidenceReader),
  formalEvidence: object(parentFormalEvidenceReader),
  readiness: list(readinessProfileReader),
};

/** The parent's report on one child, as its sections. */
export class ParentSummary {
  readonly headline: string;
  /** Preferred to the plain headline when given. */
  readonly headlineMessage: LocalisedMessage | null;
  readonly coverage: OutcomeCoverage | null;
  readonly byDemand: readonly PerformanceByDemand[];
  readonly retention: readonly RetentionByTopic[];
  readonly assessments: readonly AssessmentSummary[];
  readonly progressOverTime: ProgressOverTime | null;
  readonly recommendations: readonly ParentRecommendation[];
  readonly skillsMastered: number;
  readonly skillsInProgress: number;
  readonly strengths: readonly SummaryPoint[];
  readonly nextSteps: readonly SummaryPoint[];
  readonly weeks: readonly WeekActivity[];
  /** When the child last practised. */
  readonly lastActiveAt: Date | null;
  readonly skills: readonly ParentSkillEvidence[];
  readonly formalEvidence: ParentFormalEvidence | null;
  readonly readiness: readonly ReadinessProfile[];

  constructor(f: FieldsOf<typeof parentSummaryTable>) {
    this.headline = f.headline;
    this.headlineMessage = f.headlineMessage;
    this.coverage = f.coverage;
    this.byDemand = f.byDemand;
    this.retention = f.retention;
    this.assessments = f.assessments;
    this.progressOverTime = f.progressOverTime;
    this.recommendations = f.recommendations;
    this.skillsMastered = f.skillsMastered;
    this.skillsInProgress = f.skillsInProgress;
    this.strengths = f.strengths;
    this.nextSteps = f.nextSteps;
    this.weeks = f.weeks;
    this.lastActiveAt = f.lastActiveAt;
    this.skills = f.skills;
    this.formalEvidence = f.formalEvidence;
    this.readiness = f.readiness;
  }

  static fromJson(value: JsonValue): ParentSummary {
    return readRecord(parentSummaryReader, value);
  }

  /** The strengths or next steps of their JSON value ("strengths", "nextSteps"). */
  static _named(value: JsonValue | undefined): readonly SummaryPoint[] {
    return summaryPoints.read(value);
  }
}

export const parentSummaryReader: Reader<ParentSummary> = record(
  'ParentSummary',
  parentSummaryTable,
  (f) => new ParentSummary(f),
);
