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
  recordClass,
  requiredInteger,
  requiredText,
  strictDate,
  text,
  UnreadableResponse,
  type FieldsOf,
  type Kind,
  type Reader,
} from '../reading_kit.ts';
import { practiceAnswersReader } from './catalogue_models.ts';
import { readinessProfileReader } from './paper_models.ts';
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
  /** The child used the skill in new settings while practising. */
  transferShown: at(
    'transfer',
    custom((v) => v === 'SHOWN_IN_PRACTICE'),
  ),
  verificationStatus: at('verification.status', text('NOT_OFFERED')),
  checkedOn: at('verification.checkedOn', day),
};

/** How one skill was practised, retained and verified, as separate statements. */
export class ParentSkillEvidence extends recordClass('ParentSkillEvidence', skillEvidenceTable) {}

export const parentSkillEvidenceReader: Reader<ParentSkillEvidence> = ParentSkillEvidence.reader();

// ---- ParentFormalEvidence ----

const formalEvidenceTable = {
  readiness: notStored(rawObject),
  verification: text('NOT_OFFERED'),
  /** Practice on its own never becomes a checked result. */
  masteryBlocked: at(
    'practiceToVerifiedMastery',
    custom((v) => v === 'BLOCKED'),
  ),
  /** A short check never counts towards board readiness. */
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
export class ParentFormalEvidence extends recordClass('ParentFormalEvidence', formalEvidenceTable) {
  /** Formal papers have assessed the child. */
  get assessed(): boolean {
    return this.status === 'ASSESSED';
  }
}

export const parentFormalEvidenceReader: Reader<ParentFormalEvidence> = ParentFormalEvidence.reader();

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
export class ProgressWindow extends recordClass('ProgressWindow', progressWindowTable) {}

export const progressWindowReader: Reader<ProgressWindow> = ProgressWindow.reader();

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
export class SummaryPoint extends recordClass('SummaryPoint', summaryPointTable) {}

export const summaryPointReader: Reader<SummaryPoint> = SummaryPoint.reader();

const weekActivityTable = {
  weekStart: strictDate,
  /** Practice sessions that week. */
  sessions: requiredInteger,
  skillsAdvanced: requiredInteger,
  activeDays: requiredInteger,
};

/** One week of the child's activity. */
export class WeekActivity extends recordClass('WeekActivity', weekActivityTable) {}

export const weekActivityReader: Reader<WeekActivity> = WeekActivity.reader();

const outcomeCoverageTable = {
  grade: notStored(text()),
  mandatoryOutcomes: integer(0),
  outcomesPractised: integer(0),
  outcomesExamined: integer(0),
  outcomesMet: integer(0),
  outcomesUnassessable: integer(0),
};

/** The curriculum outcomes of the child's grade and how far they are covered. */
export class OutcomeCoverage extends recordClass('OutcomeCoverage', outcomeCoverageTable) {}

export const outcomeCoverageReader: Reader<OutcomeCoverage> = OutcomeCoverage.reader();

const performanceByDemandTable = {
  demand: text(''),
  label: notStored(text()),
  attempted: integer(0),
  accuracy: number(),
};

/** How the child does on one kind of demand (recall, reasoning, …). */
export class PerformanceByDemand extends recordClass('PerformanceByDemand', performanceByDemandTable) {}

export const performanceByDemandReader: Reader<PerformanceByDemand> = PerformanceByDemand.reader();

const retentionByTopicTable = {
  topicId: notStored(text()),
  name: text(''),
  daysSincePractice: integer(0),
  retainedPercentage: number(),
  reviewDue: flag(false),
};

/** How much of one topic the child keeps over time. */
export class RetentionByTopic extends recordClass('RetentionByTopic', retentionByTopicTable) {}

export const retentionByTopicReader: Reader<RetentionByTopic> = RetentionByTopic.reader();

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
  /** Marks given. */
  awarded: number(0),
  /** Marks available. */
  outOf: number(0),
  satOn: lenientDate(),
  /** The marks may still change. */
  provisional: flag(false),
};

/** One marked paper. */
export class AssessmentSummary extends recordClass('AssessmentSummary', assessmentSummaryTable) {}

export const assessmentSummaryReader: Reader<AssessmentSummary> = AssessmentSummary.reader();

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
  /** Preferred to the plain headline when given. */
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
  /** When the child last practised. */
  lastActiveAt: lenientDate(),
  skills: list(parentSkillEvidenceReader),
  formalEvidence: object(parentFormalEvidenceReader),
  readiness: list(readinessProfileReader),
};

/** The parent's report on one child, as its sections. */
export class ParentSummary extends recordClass('ParentSummary', parentSummaryTable) {
  /** The strengths or next steps of their JSON value ("strengths", "nextSteps"). */
  static _named(value: JsonValue | undefined): readonly SummaryPoint[] {
    return summaryPoints.read(value);
  }
}

export const parentSummaryReader: Reader<ParentSummary> = ParentSummary.reader();
