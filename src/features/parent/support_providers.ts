// The family's support tickets as the help page and a thread read them, and
// the texts of a ticket's category, status and message authors.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import type { SupportMessage, SupportTicket } from '../../core/api/models';
import { accountIdProvider } from '../../core/state/data_providers';
import { apiProvider, VumoraError } from '../../core/state/providers';
import type { AppText } from '../../l10n/generated/app_text';

/**
 * A provider that reads again after a write (an invalidation) and is let go
 * when nothing watches it: the next watcher starts from a fresh read, and
 * `visit` names that read so a view shows loading rather than the last visit's value.
 */
export type DisposingProvider<T> = WritableAtom<Promise<T>, [], void> & {
  /** Changes each time the provider is let go and for another account. */
  readonly visit: Atom<unknown>;
};

function disposingProvider<T>(read: (get: Getter) => Promise<T>, label: string): DisposingProvider<T> {
  const turn = atom(0);
  const visits = atom(0);
  const provider = atom(
    (get) => {
      get(turn);
      get(visits);
      return read(get);
    },
    (_get, set, letGo?: true) => (letGo ? set(visits, (n) => n + 1) : set(turn, (n) => n + 1)),
  );
  provider.debugLabel = label;
  provider.onMount = (set) => () => set(true);
  const visit = atom((get) => `${get(visits)}:${get(accountIdProvider) ?? ''}`);
  return Object.assign(provider as WritableAtom<Promise<T>, [], void>, { visit });
}

/** The family's tickets in the server's order (account token), read again for another account. */
export const supportTicketsProvider = disposingProvider<readonly SupportTicket[]>(async (get) => {
  get(accountIdProvider);
  const result = await get(apiProvider).supportTickets();
  if (!result.ok) throw VumoraError.fromFailure(result);
  return result.value;
}, 'supportTickets');

const tickets = new Map<string, DisposingProvider<SupportTicket>>();

/** One ticket with its thread, by id (account token); each visit of its thread reads it again. */
export function supportTicketProvider(ticketId: string): DisposingProvider<SupportTicket> {
  let provider = tickets.get(ticketId);
  if (provider === undefined) {
    provider = disposingProvider<SupportTicket>(async (get) => {
      get(accountIdProvider);
      const result = await get(apiProvider).supportTicket(ticketId);
      if (!result.ok) throw VumoraError.fromFailure(result);
      return result.value;
    }, `supportTicket(${ticketId})`);
    tickets.set(ticketId, provider);
  }
  return provider;
}

/** The categories the contact form offers, in its order, each with its text. */
export const helpCategories: readonly { readonly code: string; readonly text: (t: AppText) => string }[] = [
  { code: 'TECHNICAL', text: (t) => t.helpCategoryTechnical },
  { code: 'CONTENT', text: (t) => t.helpCategoryContent },
  { code: 'ACCESS', text: (t) => t.helpCategoryAccess },
  { code: 'BILLING', text: (t) => t.helpCategoryBilling },
  { code: 'REFUND', text: (t) => t.helpCategoryRefund },
  { code: 'PRIVACY', text: (t) => t.helpCategoryPrivacy },
  { code: 'FEEDBACK', text: (t) => t.helpCategoryFeedback },
  // The texts "Something else", "Send" and "Closed" are the grievance and share texts, translated in more languages.
  { code: 'OTHER', text: (t) => t.parentGrievanceCategoryOther },
];

/** A category's text; a code the form does not offer reads as "Something else". */
export function helpCategoryLabel(text: AppText, category: string): string {
  return (helpCategories.find((c) => c.code === category) ?? helpCategories[7]!).text(text);
}

/** A status's text; "OPEN" and any status not known read as waiting for the service's answer. */
export function helpStatusLabel(text: AppText, status: string): string {
  switch (status) {
    case 'WAITING_ON_FAMILY':
      return text.helpStatusWaiting;
    case 'RESOLVED':
      return text.helpStatusResolved;
    case 'CLOSED':
      return text.shareClosed;
    default:
      return text.helpStatusOpen;
  }
}

/** Who wrote a message: the family, the AI assistant, a named team member or the team. */
export function supportAuthorLabel(text: AppText, message: Pick<SupportMessage, 'author' | 'authorName'>): string {
  if (message.author === 'FAMILY') return text.helpAuthorYou;
  if (message.author === 'AGENT') return text.helpAuthorAgent;
  const name = message.authorName.trim();
  return name === '' ? text.helpAuthorTeam : text.helpAuthorStaff(name);
}
