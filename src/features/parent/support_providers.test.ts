/*
 * Checks the support texts as pure functions and the ticket providers against a stubbed service.
 * The text tests feed codes, or models decoded from partial objects, to the label functions and
 * compare the English wording, including the fallbacks for unknown values. The provider tests
 * count the GET requests the stub recorded, because the number of reads is what tells a cached
 * value from a fresh visit or an invalidation. Subscribing to the store stands for a view being
 * open, and unsubscribing for its closing.
 */
import { SupportMessage, SupportTicket } from '../../core/api/models';
import { signedInContainer, testContainer } from '../../core/state/container_test_kit';
import { sessionNotifierProvider, tokenStoreProvider } from '../../core/state/providers';
import { lookupAppText } from '../../l10n/app_text_lookup';
import {
  helpCategories,
  helpCategoryLabel,
  helpStatusLabel,
  supportAuthorLabel,
  supportTicketProvider,
  supportTicketsProvider,
} from './support_providers';
import { jsonObject } from '../../core/api/json/json_value';

const en = lookupAppText('en');

/**
 * Goes through fromJson so that absent fields get the model's own defaults; the cast lets a row
 * give any loose set of fields.
 */
const ticket = (fields: Record<string, unknown>) => SupportTicket.fromJson(jsonObject({ id: 't1', ...fields } as never));
const message = (fields: Record<string, unknown>) => SupportMessage.fromJson(jsonObject(fields as never));

// "LEARNING" and the empty code are not in helpCategories, so both take the fallback entry.
test.each([
  ['TECHNICAL', 'Problem with the app'],
  ['REFUND', 'A refund'],
  ['FEEDBACK', 'An idea or feedback'],
  ['OTHER', 'Something else'],
  ['LEARNING', 'Something else'],
  ['', 'Something else'],
])('category %j reads %j', (code, label) => {
  expect(helpCategoryLabel(en, code)).toBe(label);
});

// The order matters beyond the form: helpCategoryLabel falls back to index 7, which has to remain
// "OTHER".
test('the form offers the eight categories in their order', () => {
  expect(helpCategories.map((c) => c.code)).toEqual([
    'TECHNICAL',
    'CONTENT',
    'ACCESS',
    'BILLING',
    'REFUND',
    'PRIVACY',
    'FEEDBACK',
    'OTHER',
  ]);
});

test.each([
  ['WAITING_ON_FAMILY', 'Waiting for your reply'],
  ['RESOLVED', 'Answered'],
  ['CLOSED', 'Closed'],
  ['OPEN', 'Waiting for our answer'],
  ['ESCALATED', 'Waiting for our answer'],
])('status %j reads %j', (status, label) => {
  expect(helpStatusLabel(en, status)).toBe(label);
});

test('a ticket without category or status reads as "Something else" waiting for our answer', () => {
  const t = ticket({});
  expect([helpCategoryLabel(en, t.category), helpStatusLabel(en, t.status), t.closed]).toEqual([
    'Something else',
    'Waiting for our answer',
    false,
  ]);
});

// The family and agent rows carry a name that must not show. For other authors only the trimmed
// name counts, so a message with no author but the name "Arjun" still reads as a team member.
test.each([
  [{ author: 'FAMILY', authorName: 'Priya' }, 'You'],
  [{ author: 'AGENT', authorName: 'Meera' }, "Answered by Vumora's AI assistant"],
  [{ author: 'STAFF', authorName: '  Kavya ' }, 'Kavya, Vumora team'],
  [{ author: 'STAFF', authorName: '   ' }, 'Vumora team'],
  [{ author: 'SYSTEM' }, 'Vumora team'],
  [{ authorName: 'Arjun' }, 'Arjun, Vumora team'],
  [{}, 'Vumora team'],
])('a message by %j is labelled %j', (fields, label) => {
  expect(supportAuthorLabel(en, message(fields))).toBe(label);
});

describe('the providers', () => {
  const gets = (kit: Awaited<ReturnType<typeof signedInContainer>>['kit'], path: string) =>
    kit.stub.requests.filter((r) => r.method === 'GET' && r.path === path);

  test('the list is read with the account token while a learner is selected, again on each visit', async () => {
    const { kit, store } = await signedInContainer(testContainer());
    // Taken before a learner is selected, since the selection changes what accessToken returns.
    // The check below cuts the 7 characters of "Bearer " to compare the bare tokens.
    const accountToken = `Bearer ${await store.get(tokenStoreProvider).accountAccessToken()}`;
    await store.get(sessionNotifierProvider).selectLearner('learner_asha');
    expect(await store.get(tokenStoreProvider).accessToken()).not.toBe(accountToken.slice(7));
    const watch = () => store.sub(supportTicketsProvider, () => undefined);
    let stop = watch();
    const first = await store.get(supportTicketsProvider);
    expect(first.map((t) => t.id)).toContain('ticket_101');
    expect(gets(kit, '/support/tickets').map((r) => r.authorization)).toEqual([accountToken]);
    // Still watched, so this get is answered from the promise already held and the count stays at
    // 1.
    await store.get(supportTicketsProvider);
    expect(gets(kit, '/support/tickets')).toHaveLength(1);
    // Dropping the last watcher runs the provider's cleanup, which marks its value stale; the next
    // watch therefore makes request number 2.
    stop();
    stop = watch();
    await store.get(supportTicketsProvider);
    expect(gets(kit, '/support/tickets')).toHaveLength(2);
    stop();
  });

  test('one ticket is read on each visit of its thread, and after an invalidation', async () => {
    const { kit, store } = await signedInContainer(testContainer());
    const provider = supportTicketProvider('ticket_97');
    for (let visit = 1; visit <= 2; visit++) {
      const stop = store.sub(provider, () => undefined);
      expect((await store.get(provider)).subject).toBe('A question about tens looks wrong');
      stop();
    }
    // Setting without an argument is the invalidation. The end of the second visit has already
    // made the value stale too, yet the next get reads only once: two visits and this read make 3.
    store.set(provider);
    await store.get(provider);
    expect(gets(kit, '/support/tickets/ticket_97')).toHaveLength(3);
  });

  test('a failed read throws the failure with its message key', async () => {
    const { kit, store } = await signedInContainer(testContainer());
    // The dropped request comes back as a failed result, which the provider throws as an error, so
    // the promise rejects and never yields an empty list.
    kit.stub.addFault({ match: 'GET /support/tickets', drop: true });
    await expect(store.get(supportTicketsProvider)).rejects.toMatchObject({ messageKey: 'errorOffline' });
  });
});
