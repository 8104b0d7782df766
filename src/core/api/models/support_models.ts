// The parent's inbox and the service's answers: notifications with the weekly
// summary, grievances, and support tickets with their threads.

import {
  flag,
  integer,
  lenientDate,
  list,
  notStored,
  rawObject,
  readRecord,
  recordClass,
  requiredText,
  strictDate,
  text,
  type Reader,
} from '../reading_kit.ts';
import { localisedMessageReader, message } from './shared_models.ts';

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
export class WeeklyLearnerNote extends recordClass('WeeklyLearnerNote', weeklyLearnerNoteTable) {}

export const weeklyLearnerNoteReader: Reader<WeeklyLearnerNote> = WeeklyLearnerNote.reader();

const weeklySummaryTable = {
  weekKey: notStored(text()),
  weekStart: lenientDate(),
  weekEnd: notStored(lenientDate()),
  headline: message,
  learners: list(weeklyLearnerNoteReader),
};

/** The week's learning of the family's children, sent as a notification. */
export class WeeklySummary extends recordClass('WeeklySummary', weeklySummaryTable) {}

export const weeklySummaryReader: Reader<WeeklySummary> = WeeklySummary.reader();

// ---- ParentNotification ----

const parentNotificationTable = {
  id: requiredText,
  kind: text('WEEKLY_SUMMARY'),
  channel: notStored(text()),
  /** The raw payload, read on demand (see `weeklySummary`). */
  payload: rawObject,
  /** When it was due; the moment of reading when the server gave no date. */
  scheduledFor: lenientDate(() => new Date()),
  sentAt: notStored(lenientDate()),
  readAt: lenientDate(),
};

/** A message to the parent; chiefly the weekly summary. */
export class ParentNotification extends recordClass('ParentNotification', parentNotificationTable) {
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

export const parentNotificationReader: Reader<ParentNotification> = ParentNotification.reader();

// ---- Grievance ----

const grievanceTable = {
  id: requiredText,
  category: notStored(requiredText),
  detail: notStored(requiredText),
  status: requiredText,
  /** The service's answer, once given. */
  response: text(),
  raisedAt: strictDate,
  dueAt: notStored(strictDate),
};

/** A grievance the family raised with the service. */
export class Grievance extends recordClass('Grievance', grievanceTable) {
  /** Still being handled. */
  get isOpen(): boolean {
    return this.status === 'OPEN' || this.status === 'IN_PROGRESS';
  }
}

export const grievanceReader: Reader<Grievance> = Grievance.reader();

// ---- SupportTicket ----

const supportMessageTable = {
  id: text(''),
  author: text('STAFF'),
  authorName: text(''),
  body: text(''),
  sentAt: lenientDate(),
};

/** One message of a support thread. */
export class SupportMessage extends recordClass('SupportMessage', supportMessageTable) {
  /** Written by a support agent. */
  get fromAgent(): boolean {
    return this.author === 'AGENT';
  }

  /** Written by the family. */
  get fromFamily(): boolean {
    return this.author === 'FAMILY';
  }
}

export const supportMessageReader: Reader<SupportMessage> = SupportMessage.reader();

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
export class SupportTicket extends recordClass('SupportTicket', supportTicketTable) {
  get closed(): boolean {
    return this.status === 'CLOSED';
  }
}

export const supportTicketReader: Reader<SupportTicket> = SupportTicket.reader();
