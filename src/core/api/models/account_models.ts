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
  recordClass,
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
export class Account extends recordClass('Account', accountTable) {}

export const accountReader: Reader<Account> = Account.reader();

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
export class LearnerStats extends recordClass('LearnerStats', learnerStatsTable) {}

export const learnerStatsReader: Reader<LearnerStats> = LearnerStats.reader();

// ---- ClassConfirmation ----

const classConfirmationTable = {
  academicYear: requiredText,
  declaredFor: notStored(text()),
  suggestedGrade: text(),
};

/** A request to confirm the learner's class for a new academic year. */
export class ClassConfirmation extends recordClass('ClassConfirmation', classConfirmationTable) {}

export const classConfirmationReader: Reader<ClassConfirmation> = ClassConfirmation.reader();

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
export class ConsentItem extends recordClass('ConsentItem', consentItemTable) {}

export const consentItemReader: Reader<ConsentItem> = ConsentItem.reader();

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
export class ConsentPolicy extends recordClass('ConsentPolicy', consentPolicyTable) {}

export const consentPolicyReader: Reader<ConsentPolicy> = ConsentPolicy.reader();

// ---- invites ----

const inviteLookupTable = {
  valid: flag(false),
  pilotName: text(),
  planCode: notStored(text()),
  reason: text(),
};

/** The answer to checking a pilot invite code. */
export class InviteLookup extends recordClass('InviteLookup', inviteLookupTable) {}

export const inviteLookupReader: Reader<InviteLookup> = InviteLookup.reader();

const redeemedInviteTable = {
  pilotId: notStored(text()),
  pilotName: text(''),
  planCode: notStored(text()),
  joined: notStored(flag()),
};

/** The answer to redeeming an invite. */
export class RedeemedInvite extends recordClass('RedeemedInvite', redeemedInviteTable) {}

export const redeemedInviteReader: Reader<RedeemedInvite> = RedeemedInvite.reader();

// ---- SubjectOption ----

const subjectOptionTable = {
  id: text(''),
  availability: text(''),
};

/** One subject of the subject choice. */
export class SubjectOption extends recordClass('SubjectOption', subjectOptionTable) {
  /** True exactly when the subject is "PUBLISHED". */
  get isOpen(): boolean {
    return this.availability === 'PUBLISHED';
  }
}

export const subjectOptionReader: Reader<SubjectOption> = SubjectOption.reader();
