// Timed papers, the diagnostic and exam readiness.

import type { JsonObject, JsonValue } from '../json/json_value.ts';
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
  requiredText,
  text,
  textList,
  type FieldsOf,
  type Reader,
} from '../reading_kit.ts';
import { localisedMessageReader, message, type LocalisedMessage } from './shared_models.ts';

/** A paper whose reply gives no usable end runs for three hours from when it is read. */
export const DEFAULT_PAPER_DURATION_MS = 10_800_000;

// ---- AssessmentAttempt ----

const assessmentQuestionTable = {
  itemId: requiredText,
  sectionLabel: text('A'),
  position: integer(1),
  marks: integer(1),
  interactionType: requiredText,
  prompt: rawObject,
  caseStem: rawObjectOrNone,
  assetIds: notStored(textList),
};

/** One question of a started paper. */
export class AssessmentQuestion {
  readonly itemId: string;
  readonly sectionLabel: string;
  readonly position: number;
  readonly marks: number;
  readonly interactionType: string;
  /** The interaction's own keys, passed through unread. */
  readonly prompt: JsonObject;
  /** The shared stem of a case-based group; null when there is none. */
  readonly caseStem: JsonObject | null;

  constructor(f: FieldsOf<typeof assessmentQuestionTable>) {
    this.itemId = f.itemId;
    this.sectionLabel = f.sectionLabel;
    this.position = f.position;
    this.marks = f.marks;
    this.interactionType = f.interactionType;
    this.prompt = f.prompt;
    this.caseStem = f.caseStem;
  }

  static fromJson(value: JsonValue): AssessmentQuestion {
    return readRecord(assessmentQuestionReader, value);
  }
}

export const assessmentQuestionReader: Reader<AssessmentQuestion> = record(
  'AssessmentQuestion',
  assessmentQuestionTable,
  (f) => new AssessmentQuestion(f),
);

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
export class AssessmentAttempt {
  readonly id: string;
  readonly expiresAt: Date;
  readonly questions: readonly AssessmentQuestion[];

  constructor(f: FieldsOf<typeof assessmentAttemptTable>) {
    this.id = f.id;
    this.expiresAt = f.expiresAt;
    this.questions = f.questions;
  }

  static fromJson(value: JsonValue): AssessmentAttempt {
    return readRecord(assessmentAttemptReader, value);
  }

  /** Milliseconds until the paper closes; zero once it has. */
  timeLeft(now: number = Date.now()): number {
    return Math.max(0, this.expiresAt.getTime() - now);
  }
}

export const assessmentAttemptReader: Reader<AssessmentAttempt> = record(
  'AssessmentAttempt',
  assessmentAttemptTable,
  (f) => new AssessmentAttempt(f),
);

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
  marksPendingHuman: number(0),
  advice: message,
};

/** A marked assessment. */
export class AssessmentResult {
  readonly awarded: number;
  readonly outOf: number;
  readonly percentage: number;
  readonly passed: boolean;
  readonly bySection: readonly MarkSlice[];
  readonly byUnit: readonly MarkSlice[];
  readonly byDemand: readonly MarkSlice[];
  /** Marks that a person still has to award. */
  readonly marksPendingHuman: number;
  readonly advice: LocalisedMessage;

  constructor(f: FieldsOf<typeof assessmentResultTable>) {
    this.awarded = f.awarded;
    this.outOf = f.outOf;
    this.percentage = f.percentage;
    this.passed = f.passed;
    this.bySection = f.bySection;
    this.byUnit = f.byUnit;
    this.byDemand = f.byDemand;
    this.marksPendingHuman = f.marksPendingHuman;
    this.advice = f.advice;
  }

  static fromJson(value: JsonValue): AssessmentResult {
    return readRecord(assessmentResultReader, value);
  }
}

export const assessmentResultReader: Reader<AssessmentResult> = record(
  'AssessmentResult',
  assessmentResultTable,
  (f) => new AssessmentResult(f),
);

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
  bestPercentage: number(),
  attemptsTaken: notStored(integer()),
};

/** A paper on offer. */
export class AvailableAssessment {
  readonly blueprintId: string;
  readonly kind: string;
  readonly title: string;
  readonly purpose: string;
  readonly totalMarks: number;
  readonly durationMinutes: number;
  readonly available: boolean;
  readonly unavailableReason: LocalisedMessage | null;
  /** The best result so far; null when the paper was never sat. */
  readonly bestPercentage: number | null;

  constructor(f: FieldsOf<typeof availableAssessmentTable>) {
    this.blueprintId = f.blueprintId;
    this.kind = f.kind;
    this.title = f.title;
    this.purpose = f.purpose;
    this.totalMarks = f.totalMarks;
    this.durationMinutes = f.durationMinutes;
    this.available = f.available;
    this.unavailableReason = f.unavailableReason;
    this.bestPercentage = f.bestPercentage;
  }

  static fromJson(value: JsonValue): AvailableAssessment {
    return readRecord(availableAssessmentReader, value);
  }
}

export const availableAssessmentReader: Reader<AvailableAssessment> = record(
  'AvailableAssessment',
  availableAssessmentTable,
  (f) => new AvailableAssessment(f),
);

// ---- ReadinessProfile ----

const readinessComponentTable = {
  id: requiredText,
  label: text(''),
  met: flag(false),
  progress: number(0),
  detail: text(''),
};

/** One condition of readiness. */
export class ReadinessComponent {
  readonly id: string;
  readonly label: string;
  readonly met: boolean;
  readonly progress: number;
  readonly detail: string;

  constructor(f: FieldsOf<typeof readinessComponentTable>) {
    this.id = f.id;
    this.label = f.label;
    this.met = f.met;
    this.progress = f.progress;
    this.detail = f.detail;
  }

  static fromJson(value: JsonValue): ReadinessComponent {
    return readRecord(readinessComponentReader, value);
  }
}

export const readinessComponentReader: Reader<ReadinessComponent> = record(
  'ReadinessComponent',
  readinessComponentTable,
  (f) => new ReadinessComponent(f),
);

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
export class ReadinessProfile {
  readonly grade: string;
  readonly course: string;
  readonly status: string | null;
  readonly components: readonly ReadinessComponent[];
  readonly outcomeCoverage: number;
  readonly nextAction: LocalisedMessage;

  constructor(f: FieldsOf<typeof readinessProfileTable>) {
    this.grade = f.grade;
    this.course = f.course;
    this.status = f.status;
    this.components = f.components;
    this.outcomeCoverage = f.outcomeCoverage;
    this.nextAction = f.nextAction;
  }

  static fromJson(value: JsonValue): ReadinessProfile {
    return readRecord(readinessProfileReader, value);
  }

  /** How many components are met. */
  get componentsMet(): number {
    let n = 0;
    for (const c of this.components) if (c.met) n++;
    return n;
  }
}

export const readinessProfileReader: Reader<ReadinessProfile> = record(
  'ReadinessProfile',
  readinessProfileTable,
  (f) => new ReadinessProfile(f),
);

// ---- DiagnosticReport ----

const diagnosticCoverageTable = {
  skillsIntended: integer(0),
  skillsAssessed: integer(0),
  note: text(''),
};

/** How much of what the diagnostic meant to assess it did assess. */
export class DiagnosticCoverage {
  readonly skillsIntended: number;
  readonly skillsAssessed: number;
  readonly note: string;

  constructor(f: FieldsOf<typeof diagnosticCoverageTable>) {
    this.skillsIntended = f.skillsIntended;
    this.skillsAssessed = f.skillsAssessed;
    this.note = f.note;
  }

  static fromJson(value: JsonValue): DiagnosticCoverage {
    return readRecord(diagnosticCoverageReader, value);
  }

  /** Assessed over intended, clamped to 0..1; 0 when nothing was intended. */
  get share(): number {
    if (this.skillsIntended === 0) return 0;
    const s = this.skillsAssessed / this.skillsIntended;
    return s < 0 ? 0 : s > 1 ? 1 : s;
  }
}

export const diagnosticCoverageReader: Reader<DiagnosticCoverage> = record(
  'DiagnosticCoverage',
  diagnosticCoverageTable,
  (f) => new DiagnosticCoverage(f),
);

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
export class SkillVerdict {
  readonly skillName: string;
  readonly topicName: string;
  readonly marksEarned: number;
  readonly marksAvailable: number;

  constructor(f: FieldsOf<typeof skillVerdictTable>) {
    this.skillName = f.skillName;
    this.topicName = f.topicName;
    this.marksEarned = f.marksEarned;
    this.marksAvailable = f.marksAvailable;
  }

  static fromJson(value: JsonValue): SkillVerdict {
    return readRecord(skillVerdictReader, value);
  }
}

export const skillVerdictReader: Reader<SkillVerdict> = record(
  'SkillVerdict',
  skillVerdictTable,
  (f) => new SkillVerdict(f),
);

const repairStepTable = {
  skillId: requiredText,
  skillName: text(''),
  topicId: text(''),
  topicName: text(''),
  why: text(''),
};

/** A starting point of the repair plan. */
export class RepairStep {
  readonly skillId: string;
  readonly skillName: string;
  readonly topicId: string;
  readonly topicName: string;
  readonly why: string;

  constructor(f: FieldsOf<typeof repairStepTable>) {
    this.skillId = f.skillId;
    this.skillName = f.skillName;
    this.topicId = f.topicId;
    this.topicName = f.topicName;
    this.why = f.why;
  }

  static fromJson(value: JsonValue): RepairStep {
    return readRecord(repairStepReader, value);
  }
}

export const repairStepReader: Reader<RepairStep> = record('RepairStep', repairStepTable, (f) => new RepairStep(f));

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
export class DiagnosticReport {
  readonly reportId: string;
  readonly grade: string;
  readonly marksEarned: number;
  readonly marksAvailable: number;
  readonly coverage: DiagnosticCoverage;
  readonly secure: readonly SkillVerdict[];
  readonly needsAttention: readonly SkillVerdict[];
  readonly notAssessed: readonly SkillVerdict[];
  readonly startHere: readonly RepairStep[];
  readonly limitations: readonly string[];
  readonly fullyVerifiedContent: boolean;

  constructor(f: FieldsOf<typeof diagnosticReportTable>) {
    this.reportId = f.reportId;
    this.grade = f.grade;
    this.marksEarned = f.marksEarned;
    this.marksAvailable = f.marksAvailable;
    this.coverage = f.coverage;
    this.secure = f.secure;
    this.needsAttention = f.needsAttention;
    this.notAssessed = f.notAssessed;
    this.startHere = f.startHere;
    this.limitations = f.limitations;
    this.fullyVerifiedContent = f.fullyVerifiedContent;
  }

  static fromJson(value: JsonValue): DiagnosticReport {
    return readRecord(diagnosticReportReader, value);
  }
}

export const diagnosticReportReader: Reader<DiagnosticReport> = record(
  'DiagnosticReport',
  diagnosticReportTable,
  (f) => new DiagnosticReport(f),
);
