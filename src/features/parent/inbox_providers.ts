// The parent's inbox: what the service sent the family in the app, and what a
// message card shows of each kind.
import type { NotificationPage } from '../../core/api/facade_records';
import type { ParentNotification, WeeklySummary } from '../../core/api/models';
import { accountIdProvider, dataProvider } from '../../core/state/data_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';
import type { AppText } from '../../l10n/generated/app_text';

/**
 * The inbox (channel, messages, the server's unread count), kept for the life
 * of the container: the hub's messages card and the inbox page share it. It is
 * read again for another account and after every invalidation.
 */
export const inboxProvider = dataProvider<NotificationPage>(async (get) => {
  get(accountIdProvider);
  const result = await get(apiProvider).notifications();
  if (!result.ok) throw VumoraError.fromFailure(result);
  // A weekly payload that does not read makes the whole reply unreadable, as any other bad field would.
  try {
    for (const message of result.value.messages) void message.weeklySummary;
  } catch {
    throw new VumoraError('The inbox could not be read.', 'errorGeneric');
  }
  return result.value;
}, 'inbox');

/** A message's kind as its chip names it; a kind not listed is an answer to a formal request. */
export function inboxKindLabel(text: AppText, kind: string): string {
  switch (kind) {
    case 'WEEKLY_SUMMARY':
      return text.inboxKindWeekly;
    case 'DIAGNOSTIC_READY':
      return text.inboxKindDiagnostic;
    case 'SUPPORT_REPLY':
      return text.inboxKindSupport;
    case 'SUBSCRIPTION_RECEIPT':
      return text.inboxKindReceipt;
    case 'SUBSCRIPTION_ENDING':
      return text.inboxKindEnding;
    default:
      return text.inboxKindGrievance;
  }
}

/** What a message card shows and does, from the message alone. */
export interface MessageCardFacts {
  /** The ticket a support reply opens; null when it opens nothing. */
  readonly ticketId: string | null;
  /** A support reply's subject, when the payload gives a text. */
  readonly subject: string | null;
  /** The reply was written by the AI assistant. */
  readonly byAgent: boolean;
  /** The week's note, for a weekly summary. */
  readonly weekly: WeeklySummary | null;
}

/** The card's derived values: only a support reply about a "TICKET" with a text id opens a thread. */
export function messageCardFacts(message: ParentNotification): MessageCardFacts {
  const reply = message.kind === 'SUPPORT_REPLY';
  const p = message.payload;
  const id = p.get('id');
  const subject = p.get('subject');
  return {
    ticketId: reply && p.get('about') === 'TICKET' && typeof id === 'string' ? id : null,
    subject: reply && typeof subject === 'string' ? subject : null,
    byAgent: reply && p.get('byAgent') === true,
    weekly: message.weeklySummary,
  };
}
