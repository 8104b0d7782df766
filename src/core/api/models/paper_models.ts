// Timed papers, the diagnostic and exam readiness.

import type { JsonValue } from '../json/json_value.ts';
import {
  at,
  flag,
  integer,
  lenientDate,
  list,
  notStored,
  number,
  object,
  objectOrEmpty,
  rawObject,
  rawObjectOrNone,
  readRecord,
  record,
  recordClass,
  requiredText,
  text,
  textList,
  type Reader,
} from '../reading_kit.ts';
import { localisedMessageReader, message } from './shared_models.ts';

/** A paper whose reply gives no usable end runs for three hours from when it is read. */
export const DEFAULT_PAPER_DURATION_MS = 10_800_000;

// ---- AssessmentAttempt ----

const assessmentQuestionTable = {
  itemId: requiredText,
  sectionLabel: text('A'),
  position: integer(1),
  marks: integer(1),
  interactionType: requiredText,
  /** The interaction's own keys, passed through unread. */
  prompt: rawObject,
  /** The shared stem of a case-based group; null when there is none. */
  caseStem: rawObjectOrNone,
  assetIds: notStored(textList),
};

/** One question of a started paper. */
export class AssessmentQuestion extends recordClass('AssessmentQuestion', assessmentQuestionTable) {}

export const assessmentQuestionReader: Reader<AssessmentQuestion> = AssessmentQuestion.reader();

const assessmentAttemptTable = {
  id: requiredText,
  blueprintId: notStored(text()),
  formId: notStored(text()),
  status: notStored(text()),
  startedAt: notStored(lenientDate()),
  expiresAt: lenientDate(() => new Date(Date.now() + DEFAULT_PAPER_DURATION_MS)),
  questions: list(assessmentQuestionReader),
};

/** A started paper (an assessment or the diagnostic). */
export class AssessmentAttempt extends recordClass('AssessmentAttempt', assessmentAttemptTable) {
  /** Milliseconds until the paper closes; zero once it has. */
  timeLeft(now: number = Date.now()): number {
    return Math.max(0, this.expiresAt.getTime() - now);
  }
}

export const assessmentAttemptReader: Reader<AssessmentAttempt> = AssessmentAttempt.reader();

// ---- AssessmentResult ----

/** One row of a mark breakdown. */
export class MarkSlice {
  readonly label: string;
  readonly awarded: number;
  readonly outOf: number;

  constructor(f: { label: string; awarded: number; outOf: number }) {
    this.label = f.label;
    this.awarded = f.awarded;
    this.outOf = f.outOf;
  }

  /** Reads a row whose label is under `labelKey`. */
  static fromJson(value: JsonValue, labelKey: string): MarkSlice {
    return readRecord(markSliceReader(labelKey), value);
  }
}

const markSliceReaders = new Map<string, Reader<MarkSlice>>();

/** The reader of mark rows labelled by `labelKey` ("label", "unit", "demand"). */
export function markSliceReader(labelKey: string): Reader<MarkSlice> {
  let reader = markSliceReaders.get(labelKey);
  if (reader === undefined) {
    reader = record(
      'MarkSlice',
      { label: at(labelKey, text('')), awarded: number(0), outOf: number(1) },
      (f) => new MarkSlice(f),
    );
    markSliceReaders.set(labelKey, reader);
  }
  return reader;
}

const assessmentResultTable = {
  attemptId: notStored(requiredText),
  awarded: number(0),
  outOf: number(1),
  percentage: number(0),
  passed: flag(false),
  meetsReadinessMark: notStored(flag()),
  bySection: list(markSliceReader('label')),
  byUnit: list(markSliceReader('unit')),
  byDemand: list(markSliceReader('demand')),
  /** Marks that a person still has to award. */
  marksPendingHuman: number(0),
  advice: message,
};

/** A marked assessment. */
export class AssessmentResult extends recordClass('AssessmentResult', assessmentResultTable) {}

export const assessmentResultReader: Reader<AssessmentResult> = AssessmentResult.reader();

// ---- AvailableAssessment ----

const availableAssessmentTable = {
  blueprintId: requiredText,
  kind: text('TOPIC'),
  title: text(''),
  purpose: text(''),
  grade: notStored(text()),
  course: notStored(text()),
  totalMarks: integer(0),
  durationMinutes: integer(0),
  available: flag(false),
  unavailableReason: object(localisedMessageReader),
  /** The best result so far; null when the paper was never sat. */
  bestPercentage: number(),
  attemptsTaken: notStored(integer()),
};

/** A paper on offer. */
export class AvailableAssessment extends recordClass('AvailableAssessment', availableAssessmentTable) {}

export const availableAssessmentReader: Reader<AvailableAssessment> = AvailableAssessment.reader();

// ---- ReadinessProfile ----

const readinessComponentTable = {
  id: requiredText,
  label: text(''),
  met: flag(false),
  progress: number(0),
  detail: text(''),
};

/** One condition of readiness. */
export class ReadinessComponent extends recordClass('ReadinessComponent', readinessComponentTable) {}

export const readinessComponentReader: Reader<ReadinessComponent> = ReadinessComponent.reader();

const readinessProfileTable = {
  grade: text(''),
  course: text('STANDARD'),
  status: text(),
  claimLevel: notStored(text()),
  components: list(readinessComponentReader),
  outcomeCoverage: number(0),
  assessmentAverage: notStored(number()),
  confidence: notStored(number()),
  blockers: notStored(textList),
  nextAction: message,
};

/** Readiness for one grade and course. */
export class ReadinessProfile extends recordClass('ReadinessProfile', readinessProfileTable) {
  /** How many components are met. */
  get componentsMet(): number {
    let n = 0;
    for (const c of this.components) if (c.met) n++;
    return n;
  }
}

export const readinessProfileReader: Reader<ReadinessProfile> = ReadinessProfile.reader();

// ---- DiagnosticReport ----

const diagnosticCoverageTable = {
  skillsIntended: integer(0),
  skillsAssessed: integer(0),
  note: text(''),
};

/** How much of what the diagnostic meant to assess it did assess. */
export class DiagnosticCoverage extends recordClass('DiagnosticCoverage', diagnosticCoverageTable) {
  /** Assessed over intended, clamped to 0..1; 0 when nothing was intended. */
  get share(): number {
    if (this.skillsIntended === 0) return 0;
    const s = this.skillsAssessed / this.skillsIntended;
    return s < 0 ? 0 : s > 1 ? 1 : s;
  }
}

export const diagnosticCoverageReader: Reader<DiagnosticCoverage> = DiagnosticCoverage.reader();

const skillVerdictTable = {
  skillId: notStored(requiredText),
  skillName: text(''),
  topicId: notStored(text()),
  topicName: text(''),
  grade: notStored(text()),
  verdict: notStored(text()),
  marksEarned: number(0),
  marksAvailable: number(0),
  misconceptionCode: notStored(text()),
};

/** One skill's verdict in the diagnostic. */
export class SkillVerdict extends recordClass('SkillVerdict', skillVerdictTable) {}

export const skillVerdictReader: Reader<SkillVerdict> = SkillVerdict.reader();

const repairStepTable = {
  skillId: requiredText,
  skillName: text(''),
  topicId: text(''),
  topicName: text(''),
  why: text(''),
};

/** A starting point of the repair plan. */
export class RepairStep extends recordClass('RepairStep', repairStepTable) {}

export const repairStepReader: Reader<RepairStep> = RepairStep.reader();

const diagnosticReportTable = {
  reportId: requiredText,
  attemptId: notStored(text()),
  grade: text('CLASS_6'),
  generatedAt: notStored(lenientDate()),
  marksEarned: number(0),
  marksAvailable: number(1),
  coverage: objectOrEmpty(diagnosticCoverageReader),
  secure: list(skillVerdictReader),
  needsAttention: list(skillVerdictReader),
  notAssessed: list(skillVerdictReader),
  startHere: list(repairStepReader),
  limitations: textList,
  fullyVerifiedContent: flag(false),
};

/** The marked diagnostic. */
export class DiagnosticReport extends recordClass('DiagnosticReport', diagnosticReportTable) {}

export const diagnosticReportReader: Reader<DiagnosticReport> = DiagnosticReport.reader();
