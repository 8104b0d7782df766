/*
 * Checks how inbox messages are labelled, what a card derives from a payload, and how the inbox
 * provider reads the service's reply. The first tests are pure: they build messages from JSON and
 * compare labels or facts. The last one runs the provider in a signed-in container, where each
 * stubbed reply must be queued before the read that uses it.
 */
import { decodeJson } from '../../core/api/json/json_decode';
import { ParentNotification } from '../../core/api/models';
import { signedInContainer, testContainer } from '../../core/state/container_test_kit';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { inboxKindLabel, inboxProvider, messageCardFacts } from './inbox_providers';

const en = lookupAppText('en');
/**
 * Goes through JSON text and the app's decoder, so a message is built from decoded JSON, not from
 * a plain object.
 */
const notification = (fields: Record<string, unknown>) =>
  ParentNotification.fromJson(decodeJson(JSON.stringify({ id: 'n1', ...fields })));

test.each([
  ['WEEKLY_SUMMARY', 'Weekly note'],
  ['DIAGNOSTIC_READY', 'Check ready'],
  ['SUPPORT_REPLY', 'A reply from us'],
  ['SUBSCRIPTION_RECEIPT', 'Receipt'],
  ['SUBSCRIPTION_ENDING', 'Subscription ending'],
  ['REPORT_READY', 'Answer to your request'],
])('kind %j is labelled %j', (kind, label) => {
  expect(inboxKindLabel(en, kind)).toBe(label);
});

test('a message without a kind is a weekly note', () => {
  expect(inboxKindLabel(en, notification({}).kind)).toBe('Weekly note');
});

const reply = (payload: Record<string, unknown>) => notification({ kind: 'SUPPORT_REPLY', payload });

// Each row ends with the expected ticket id, subject and byAgent. The rows vary one condition at a
// time: the numeric id 7, for instance, loses the ticket but keeps the subject.
test.each([
  ['a reply naming its ticket by the assistant', reply({ about: 'TICKET', id: 't7', subject: 'Sound', byAgent: true }), ['t7', 'Sound', true]],
  ['a reply about an order', reply({ about: 'ORDER', id: 'o1', subject: 'Your order' }), [null, 'Your order', false]],
  ['a ticket reply whose id is a number', reply({ about: 'TICKET', id: 7, subject: 'Sound' }), [null, 'Sound', false]],
  ['a reply without a subject', reply({ about: 'TICKET', id: 't7', byAgent: true }), ['t7', null, true]],
  ['"byAgent" that is not exactly true', reply({ about: 'TICKET', id: 't7', byAgent: 'yes' }), ['t7', null, false]],
  ['another kind with the same payload', notification({ kind: 'DIAGNOSTIC_READY', payload: { about: 'TICKET', id: 't7', subject: 'S', byAgent: true } }), [null, null, false]],
])('%s', (_name, message, [ticketId, subject, byAgent]) => {
  const facts = messageCardFacts(message);
  expect([facts.ticketId, facts.subject, facts.byAgent, facts.weekly]).toEqual([ticketId, subject, byAgent, null]);
});

test('a weekly note carries its summary; without "weekStart" it has no week', () => {
  // No kind is given, so this also relies on a message without one counting as weekly.
  const facts = messageCardFacts(notification({ payload: { headline: { key: 'k', text: 'Your week' }, learners: [{ lines: [] }] } }));
  expect([facts.ticketId, facts.weekly?.weekStart, facts.weekly?.learners.length]).toEqual([null, null, 1]);
});

test('the inbox gives the server\'s unread count, never one counted from the list; a weekly payload that does not read fails it', async () => {
  const { kit, store } = await signedInContainer(testContainer());
  // `times: 1` makes each reply serve a single request.
  const reply = (body: object) =>
    kit.stub.addFault({ match: 'GET /notifications', rawBody: JSON.stringify(body), contentType: 'application/json', times: 1 });
  const notifications = [{ id: 'a' }, { id: 'b' }, { id: 'c', readAt: '2026-12-20T10:00:00Z' }];
  reply({ notifications, unreadCount: 7 });
  const page = await store.get(inboxProvider);
  // Two of the three messages lack readAt, yet the count stays 7.
  expect([page.messages.filter((m) => !m.read).length, page.unread]).toEqual([2, 7]);
  reply({ notifications });
  // Without this invalidation the next get would return the page already held.
  store.set(inboxProvider);
  expect((await store.get(inboxProvider)).unread).toBe(0);
  kit.stub.addFault({
    match: 'GET /notifications',
    rawBody: JSON.stringify({ notifications: [{ id: 'n', kind: 'WEEKLY_SUMMARY', payload: { weekKey: 3 } }] }),
    contentType: 'application/json',
    times: 1,
  });
  store.set(inboxProvider);
  // The numeric weekKey makes the weekly payload unreadable, which fails the whole inbox.
  await expect(store.get(inboxProvider)).rejects.toMatchObject({ messageKey: 'errorGeneric' });
});
