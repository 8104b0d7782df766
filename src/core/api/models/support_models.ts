// The parent's inbox and the service's answers: notifications with the weekly
// summary, grievances, and support tickets with their threads.

import type { JsonObject, JsonValue } from '../json/json_value.ts';
import {
  flag,
  integer,
  lenientDate,
  list,
  notStored,
  rawObject,
  readRecord,
  record,
  requiredText,
  strictDate,
  text,
  type FieldsOf,
  type Reader,
} from '../reading_kit.ts';
import { type LocalisedMessage, localisedMessageReader, message } from './shared_models.ts';

// ---- WeeklySummary ----

const weeklyLearnerNoteTable = {
  learnerId: notStored(text()),
  activeDays: notStored(integer()),
  sessions: notStored(integer()),
  questionsAnswered: notStored(integer()),
  minutesSpent: notStored(integer()),
  skillsPractised: notStored(integer()),
  lines: list(localisedMessageReader),
};

/** One child in a weekly summary, as lines of text. */
export class WeeklyLearnerNote {
  readonly lines: readonly LocalisedMessage[];

  constructor(f: FieldsOf<typeof weeklyLearnerNoteTable>) {
    this.lines = f.lines;
  }

  static fromJson(value: JsonValue): WeeklyLearnerNote {
    return readRecord(weeklyLearnerNoteReader, value);
  }
}

export const weeklyLearnerNoteReader: Reader<WeeklyLearnerNote> = record(
  'WeeklyLearnerNote',
  weeklyLearnerNoteTable,
  (f) => new WeeklyLearnerNote(f),
);

const weeklySummaryTable = {
  weekKey: notStored(text()),
  weekStart: lenientDate(),
  weekEnd: notStored(lenientDate()),
  headline: message,
  learners: list(weeklyLearnerNoteReader),
};

/** The week's learning of the family's children, sent as a notification. */
export class WeeklySummary {
  readonly weekStart: Date | null;
  readonly headline: LocalisedMessage;
  readonly learners: readonly WeeklyLearnerNote[];

  constructor(f: FieldsOf<typeof weeklySummaryTable>) {
    this.weekStart = f.weekStart;
    this.headline = f.headline;
    this.learners = f.learners;
  }

  static fromJson(value: JsonValue): WeeklySummary {
    return readRecord(weeklySummaryReader, value);
  }
}

export const weeklySummaryReader: Reader<WeeklySummary> = record(
  'WeeklySummary',
  weeklySummaryTable,
  (f) => new WeeklySummary(f),
);

// ---- ParentNotification ----

const parentNotificationTable = {
  id: requiredText,
  kind: text('WEEKLY_SUMMARY'),
  channel: notStored(text()),
  payload: rawObject,
  scheduledFor: lenientDate(() => new Date()),
  sentAt: notStored(lenientDate()),
  readAt: lenientDate(),
};

/** A message to the parent; chiefly the weekly summary. */
export class ParentNotification {
  readonly id: string;
  readonly kind: string;
  /** The raw payload, read on demand (see `weeklySummary`). */
  readonly payload: JsonObject;
  /** When it was due; the moment of reading when the server gave no date. */
  readonly scheduledFor: Date;
  readonly readAt: Date | null;

  constructor(f: FieldsOf<typeof parentNotificationTable>) {
    this.id = f.id;
    this.kind = f.kind;
    this.payload = f.payload;
    this.scheduledFor = f.scheduledFor;
    this.readAt = f.readAt;
  }

  static fromJson(value: JsonValue): ParentNotification {
    return readRecord(parentNotificationReader, value);
  }

  /** The parent has read it. */
  get read(): boolean {
    return this.readAt !== null;
  }

  /**
   * The payload read as a weekly summary, afresh at each call, for a weekly
   * summary only; throws `UnreadableResponse` when the payload does not fit.
   */
  get weeklySummary(): WeeklySummary | null {
    return this.kind === 'WEEKLY_SUMMARY' ? readRecord(weeklySummaryReader, this.payload) : null;
  }
}

export const parentNotificationReader: Reader<ParentNotification> = record(
  'ParentNotification',
  parentNotificationTable,
  (f) => new ParentNotification(f),
);

// ---- Grievance ----

const grievanceTable = {
  id: requiredText,
  category: notStored(requiredText),
  detail: notStored(requiredText),
  status: requiredText,
  response: text(),
  raisedAt: strictDate,
  dueAt: notStored(strictDate),
};

/** A grievance the family raised with the service. */
export class Grievance {
  readonly id: string;
  readonly status: string;
  /** The service's answer, once given. */
  readonly response: string | null;
  readonly raisedAt: Date;

  constructor(f: FieldsOf<typeof grievanceTable>) {
    this.id = f.id;
    this.status = f.status;
    this.response = f.response;
    this.raisedAt = f.raisedAt;
  }

  static fromJson(value: JsonValue): Grievance {
    return readRecord(grievanceReader, value);
  }

  /** Still being handled. */
  get isOpen(): boolean {
    return this.status === 'OPEN' || this.status === 'IN_PROGRESS';
  }
}

export const grievanceReader: Reader<Grievance> = record(
  'Grievance',
  grievanceTable,
  (f) => new Grievance(f),
);

// ---- SupportTicket ----

const supportMessageTable = {
  id: text(''),
  author: text('STAFF'),
  authorName: text(''),
  body: text(''),
  sentAt: lenientDate(),
};

/** One message of a support thread. */
export class SupportMessage {
  readonly id: string;
  readonly author: string;
  readonly authorName: string;
  readonly body: string;
  readonly sentAt: Date | null;

  constructor(f: FieldsOf<typeof supportMessageTable>) {
    this.id = f.id;
    this.author = f.author;
    this.authorName = f.authorName;
    this.body = f.body;
    this.sentAt = f.sentAt;
  }

  static fromJson(value: JsonValue): SupportMessage {
    return readRecord(supportMessageReader, value);
  }

  /** Written by a support agent. */
  get fromAgent(): boolean {
    return this.author === 'AGENT';
  }

  /** Written by the family. */
  get fromFamily(): boolean {
    return this.author === 'FAMILY';
  }
}

export const supportMessageReader: Reader<SupportMessage> = record(
  'SupportMessage',
  supportMessageTable,
  (f) => new SupportMessage(f),
);

const supportTicketTable = {
  id: requiredText,
  category: text('OTHER'),
  status: text('OPEN'),
  subject: text(''),
  openedAt: lenientDate(),
  firstResponseAt: notStored(lenientDate()),
  resolvedAt: notStored(lenientDate()),
  dueAt: notStored(lenientDate()),
  overdue: flag(false),
  channel: text('IN_APP'),
  messages: list(supportMessageReader),
};

/** A support request with its thread. */
export class SupportTicket {
  readonly id: string;
  readonly category: string;
  readonly status: string;
  readonly subject: string;
  readonly openedAt: Date | null;
  readonly overdue: boolean;
  readonly channel: string;
  readonly messages: readonly SupportMessage[];

  constructor(f: FieldsOf<typeof supportTicketTable>) {
    this.id = f.id;
    this.category = f.category;
    this.status = f.status;
    this.subject = f.subject;
    this.openedAt = f.openedAt;
    this.overdue = f.overdue;
    this.channel = f.channel;
    this.messages = f.messages;
  }

  static fromJson(value: JsonValue): SupportTicket {
    return readRecord(supportTicketReader, value);
  }

  get closed(): boolean {
    return this.status === 'CLOSED';
  }
}

export const supportTicketReader: Reader<SupportTicket> = record(
  'SupportTicket',
  supportTicketTable,
  (f) => new SupportTicket(f),
);
