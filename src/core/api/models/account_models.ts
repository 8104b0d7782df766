// The signed-in family account, its learners and the steps before learning.

import type { PresentationMode } from './presentation_mode.ts';
import { JsonFloat, type JsonObject, type JsonValue } from '../json/json_value.ts';
import {
  at,
  flag,
  integer,
  list,
  looseObject,
  notStored,
  number,
  objectOrEmpty,
  readRecord,
  record,
  requiredList,
  requiredText,
  text,
  type FieldsOf,
  type Reader,
} from '../reading_kit.ts';
import { presentationMode } from './shared_models.ts';

// ---- Account ----

const accountTable = {
  id: requiredText,
  phoneLast4: notStored(text()),
  status: notStored(text()),
  learnerCount: notStored(integer()),
  consentRequired: flag(true),
};

/** The signed-in family account. */
export class Account {
  readonly id: string;
  readonly consentRequired: boolean;

  constructor(f: FieldsOf<typeof accountTable>) {
    this.id = f.id;
    this.consentRequired = f.consentRequired;
  }

  static fromJson(value: JsonValue): Account {
    return readRecord(accountReader, value);
  }
}

export const accountReader: Reader<Account> = record('Account', accountTable, (f) => new Account(f));

// ---- LearnerSettings ----

const learnerSettingsTable = {
  worldId: text('default'),
  soundEnabled: flag(true),
  reducedMotion: flag(false),
  textScale: number(1.0),
  dailyGoalMinutes: integer(15),
  allPlayOpenedByParent: flag(false),
};

export type LearnerSettingsFields = FieldsOf<typeof learnerSettingsTable>;

/** A learner's settings kept on the server. */
export class LearnerSettings {
  /** The themed world of the interface; "default" means none. */
  readonly worldId: string;
  readonly soundEnabled: boolean;
  readonly reducedMotion: boolean;
  /** The learner's text-size factor. */
  readonly textScale: number;
  readonly dailyGoalMinutes: number;
  /** The parent has opened all play for this learner. */
  readonly allPlayOpenedByParent: boolean;

  constructor(f: LearnerSettingsFields) {
    this.worldId = f.worldId;
    this.soundEnabled = f.soundEnabled;
    this.reducedMotion = f.reducedMotion;
    this.textScale = f.textScale;
    this.dailyGoalMinutes = f.dailyGoalMinutes;
    this.allPlayOpenedByParent = f.allPlayOpenedByParent;
  }

  static fromJson(value: JsonValue): LearnerSettings {
    return readRecord(learnerSettingsReader, value);
  }

  copyWith(changes: { soundEnabled?: boolean; reducedMotion?: boolean }): LearnerSettings {
    return new LearnerSettings({
      ...this,
      soundEnabled: changes.soundEnabled ?? this.soundEnabled,
      reducedMotion: changes.reducedMotion ?? this.reducedMotion,
    });
  }

  /** The body of a settings save, members in the order the API expects. */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['soundEnabled', this.soundEnabled],
      ['reducedMotion', this.reducedMotion],
      ['textScale', new JsonFloat(this.textScale)],
      ['dailyGoalMinutes', this.dailyGoalMinutes],
      ['worldId', this.worldId],
      ['allPlayOpenedByParent', this.allPlayOpenedByParent],
    ]);
  }
}

export const learnerSettingsReader: Reader<LearnerSettings> = record(
  'LearnerSettings',
  learnerSettingsTable,
  (f) => new LearnerSettings(f),
);

// ---- LearnerStats ----

const learnerStatsTable = {
  skillsMastered: integer(0),
  skillsStrong: integer(0),
  skillsDeveloping: integer(0),
  skillsNeedingPractice: integer(0),
  sessionsCompleted: notStored(integer()),
  reviewsDue: integer(0),
};

/** Counters shown with a learner. */
export class LearnerStats {
  readonly skillsMastered: number;
  readonly skillsStrong: number;
  readonly skillsDeveloping: number;
  readonly skillsNeedingPractice: number;
  readonly reviewsDue: number;

  constructor(f: FieldsOf<typeof learnerStatsTable>) {
    this.skillsMastered = f.skillsMastered;
    this.skillsStrong = f.skillsStrong;
    this.skillsDeveloping = f.skillsDeveloping;
    this.skillsNeedingPractice = f.skillsNeedingPractice;
    this.reviewsDue = f.reviewsDue;
  }

  static fromJson(value: JsonValue): LearnerStats {
    return readRecord(learnerStatsReader, value);
  }
}

export const learnerStatsReader: Reader<LearnerStats> = record(
  'LearnerStats',
  learnerStatsTable,
  (f) => new LearnerStats(f),
);

// ---- ClassConfirmation ----

const classConfirmationTable = {
  academicYear: requiredText,
  declaredFor: notStored(text()),
  suggestedGrade: text(),
};

/** A request to confirm the learner's class for a new academic year. */
export class ClassConfirmation {
  readonly academicYear: string;
  readonly suggestedGrade: string | null;

  constructor(f: FieldsOf<typeof classConfirmationTable>) {
    this.academicYear = f.academicYear;
    this.suggestedGrade = f.suggestedGrade;
  }

  static fromJson(value: JsonValue): ClassConfirmation {
    return readRecord(classConfirmationReader, value);
  }
}

export const classConfirmationReader: Reader<ClassConfirmation> = record(
  'ClassConfirmation',
  classConfirmationTable,
  (f) => new ClassConfirmation(f),
);

// ---- Learner ----

const learnerTable = {
  id: requiredText,
  nickname: text(),
  avatarKey: text(),
  declaredGrade: text(),
  language: text('en'),
  secondaryLanguage: text(),
  presentationMode,
  placementStatus: text('NOT_STARTED'),
  settings: objectOrEmpty(learnerSettingsReader),
  stats: objectOrEmpty(learnerStatsReader),
  classConfirmation: looseObject(classConfirmationReader),
};

export type LearnerFields = FieldsOf<typeof learnerTable>;

/** One learner profile. */
export class Learner {
  readonly id: string;
  /** The name the child is called by. */
  readonly nickname: string | null;
  readonly avatarKey: string | null;
  /** The class the parent declared: "NURSERY", "LKG", "UKG", "CLASS_1" to "CLASS_10". */
  readonly declaredGrade: string | null;
  /** The learner's interface and learning language code. */
  readonly language: string;
  readonly secondaryLanguage: string | null;
  /** The age band of the interface. */
  readonly presentationMode: PresentationMode;
  /** "COMPLETE" once placement is finished. */
  readonly placementStatus: string;
  readonly settings: LearnerSettings;
  readonly stats: LearnerStats;
  /** Present when the parent is asked to confirm the class for a new academic year. */
  readonly classConfirmation: ClassConfirmation | null;

  constructor(f: LearnerFields) {
    this.id = f.id;
    this.nickname = f.nickname;
    this.avatarKey = f.avatarKey;
    this.declaredGrade = f.declaredGrade;
    this.language = f.language;
    this.secondaryLanguage = f.secondaryLanguage;
    this.presentationMode = f.presentationMode;
    this.placementStatus = f.placementStatus;
    this.settings = f.settings;
    this.stats = f.stats;
    this.classConfirmation = f.classConfirmation;
  }

  static fromJson(value: JsonValue): Learner {
    return readRecord(learnerReader, value);
  }

  /** The nickname (untrimmed) unless it is absent or blank, else "Learner". */
  get displayName(): string {
    const nickname = this.nickname;
    return nickname !== null && nickname.trim() !== '' ? nickname : 'Learner';
  }

  /** True unless placement is "COMPLETE". */
  get isPlacing(): boolean {
    return this.placementStatus !== 'COMPLETE';
  }

  copyWith(changes: { language?: string; settings?: LearnerSettings }): Learner {
    return new Learner({
      ...this,
      language: changes.language ?? this.language,
      settings: changes.settings ?? this.settings,
    });
  }
}

export const learnerReader: Reader<Learner> = record('Learner', learnerTable, (f) => new Learner(f));

// ---- ConsentPolicy ----

/** One element of "rights", "childProtections" or "retention": its required "text". */
const consentLineReader: Reader<string> = record('ConsentLine', { text: requiredText }, (f) => f.text);

const GUARDIAN_DECLARATION = 'I am the parent or lawful guardian of the child who will use this app.';

const consentItemTable = {
  kind: requiredText,
  title: requiredText,
  description: requiredText,
  required: flag(false),
};

/** One thing the parent consents to. */
export class ConsentItem {
  readonly kind: string;
  readonly title: string;
  readonly description: string;
  readonly required: boolean;

  constructor(f: FieldsOf<typeof consentItemTable>) {
    this.kind = f.kind;
    this.title = f.title;
    this.description = f.description;
    this.required = f.required;
  }

  static fromJson(value: JsonValue): ConsentItem {
    return readRecord(consentItemReader, value);
  }
}

export const consentItemReader: Reader<ConsentItem> = record(
  'ConsentItem',
  consentItemTable,
  (f) => new ConsentItem(f),
);

const consentPolicyTable = {
  version: requiredText,
  language: text('en'),
  items: requiredList(consentItemReader),
  rights: list(consentLineReader),
  childProtections: list(consentLineReader),
  retention: list(consentLineReader),
  grievanceEmail: at('grievance', objectOrEmpty(record('Grievance', { email: text('') }, (f) => f.email))),
  fiduciary: notStored(objectOrEmpty(record('Fiduciary', { name: text() }, () => null))),
  board: text(''),
  guardianDeclaration: objectOrEmpty(
    record('GuardianDeclaration', { text: text(GUARDIAN_DECLARATION) }, (f) => f.text),
  ),
};

/** The parental-consent policy shown before consent is given. */
export class ConsentPolicy {
  readonly version: string;
  readonly language: string;
  readonly items: readonly ConsentItem[];
  readonly rights: readonly string[];
  readonly childProtections: readonly string[];
  readonly retention: readonly string[];
  readonly grievanceEmail: string;
  readonly board: string;
  readonly guardianDeclaration: string;

  constructor(f: FieldsOf<typeof consentPolicyTable>) {
    this.version = f.version;
    this.language = f.language;
    this.items = f.items;
    this.rights = f.rights;
    this.childProtections = f.childProtections;
    this.retention = f.retention;
    this.grievanceEmail = f.grievanceEmail;
    this.board = f.board;
    this.guardianDeclaration = f.guardianDeclaration;
  }

  static fromJson(value: JsonValue): ConsentPolicy {
    return readRecord(consentPolicyReader, value);
  }
}

export const consentPolicyReader: Reader<ConsentPolicy> = record(
  'ConsentPolicy',
  consentPolicyTable,
  (f) => new ConsentPolicy(f),
);

// ---- invites ----

const inviteLookupTable = {
  valid: flag(false),
  pilotName: text(),
  planCode: notStored(text()),
  reason: text(),
};

/** The answer to checking a pilot invite code. */
export class InviteLookup {
  readonly valid: boolean;
  readonly pilotName: string | null;
  readonly reason: string | null;

  constructor(f: FieldsOf<typeof inviteLookupTable>) {
    this.valid = f.valid;
    this.pilotName = f.pilotName;
    this.reason = f.reason;
  }

  static fromJson(value: JsonValue): InviteLookup {
    return readRecord(inviteLookupReader, value);
  }
}

export const inviteLookupReader: Reader<InviteLookup> = record(
  'InviteLookup',
  inviteLookupTable,
  (f) => new InviteLookup(f),
);

const redeemedInviteTable = {
  pilotId: notStored(text()),
  pilotName: text(''),
  planCode: notStored(text()),
  joined: notStored(flag()),
};

/** The answer to redeeming an invite. */
export class RedeemedInvite {
  readonly pilotName: string;

  constructor(f: FieldsOf<typeof redeemedInviteTable>) {
    this.pilotName = f.pilotName;
  }

  static fromJson(value: JsonValue): RedeemedInvite {
    return readRecord(redeemedInviteReader, value);
  }
}

export const redeemedInviteReader: Reader<RedeemedInvite> = record(
  'RedeemedInvite',
  redeemedInviteTable,
  (f) => new RedeemedInvite(f),
);

// ---- SubjectOption ----

const subjectOptionTable = {
  id: text(''),
  availability: text(''),
};

/** One subject of the subject choice. */
export class SubjectOption {
  readonly id: string;
  readonly availability: string;

  constructor(f: FieldsOf<typeof subjectOptionTable>) {
    this.id = f.id;
    this.availability = f.availability;
  }

  static fromJson(value: JsonValue): SubjectOption {
    return readRecord(subjectOptionReader, value);
  }

  /** True exactly when the subject is "PUBLISHED". */
  get isOpen(): boolean {
    return this.availability === 'PUBLISHED';
  }
}

export const subjectOptionReader: Reader<SubjectOption> = record(
  'SubjectOption',
  subjectOptionTable,
  (f) => new SubjectOption(f),
);
