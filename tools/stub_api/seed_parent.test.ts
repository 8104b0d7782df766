/*
 * Reads the parent-area and sparks samples through the client's own models and checks what the
 * models make of them. The report is built by parentSummaryOf from a freshly seeded StubStore,
 * while the other samples come straight from the exported constants. Either way the data goes
 * through JSON text first, so a key set to undefined would be gone before fromJson sees it. The
 * expected lists follow the order of the sample arrays, so reordering a sample breaks them.
 */
import { decodeJson } from '../../src/core/api/json/json_decode';
import type { JsonObject } from '../../src/core/api/json/json_value';
import {
  CheckoutSession,
  Entitlement,
  FamilyPlan,
  FamilyQuote,
  FamilySubscription,
  Grievance,
  ParentNotification,
  ParentSummary,
  Plan,
  ReferralSummary,
  ReportShare,
  SparkWallet,
  SupportTicket,
} from '../../src/core/api/models';
import {
  SAMPLE_CHECKOUT,
  SAMPLE_ENTITLEMENT,
  SAMPLE_FAMILY_PLANS,
  SAMPLE_FAMILY_QUOTE,
  SAMPLE_FAMILY_SUBSCRIPTION,
  SAMPLE_GRIEVANCES,
  SAMPLE_NOTIFICATIONS,
  SAMPLE_PLANS,
  SAMPLE_REFERRAL,
  SAMPLE_REPORT_SHARES,
  SAMPLE_SPARK_WALLET,
  SAMPLE_SUPPORT_TICKETS,
} from './seed_parent';

import { parentSummaryOf } from './parent_summary';
import { seedSampleContent } from './seed';
import { StubStore } from './stub_store';

/** A sample as the client receives it: through its JSON text. */
const wire = (sample: unknown) => decodeJson(JSON.stringify(sample));

test('the report sample has every section', () => {
  const store = new StubStore();
  seedSampleContent(store);
  // The store must be seeded first, since the learner is looked up there. SAMPLE_PARENT_SUMMARY
  // itself holds no weeks or skills, so those two sections can only come from what parentSummaryOf
  // adds.
  const s = ParentSummary.fromJson(wire(parentSummaryOf(store, store.get('learners', 'learner_asha')!)));
  expect(s.headlineMessage?.key).not.toBe('');
  expect(s.coverage).not.toBeNull();
  expect(s.formalEvidence?.assessed).toBe(true);
  expect(s.progressOverTime?.hasComparable).toBe(true);
  for (const section of [
    s.byDemand,
    s.retention,
    s.assessments,
    s.recommendations,
    s.strengths,
    s.nextSteps,
    s.weeks,
    s.skills,
    s.readiness,
  ]) {
    expect(section.length).toBeGreaterThan(0);
  }
  expect(s.skills.some((k) => k.transferShown)).toBe(true);
});

test('the inbox, support and referral samples read', () => {
  const notifications = SAMPLE_NOTIFICATIONS.map((n) => ParentNotification.fromJson(wire(n)));
  // The fallback to null keeps two cases apart: week 49 has a weekly summary with an empty
  // learners list and gives 0, while a notice with no weekly summary gives null.
  expect(notifications.map((n) => [n.read, n.weeklySummary?.learners.length ?? null])).toEqual([
    [false, 2],
    [true, 0],
    [false, null],
    [false, null],
    [false, null],
    [true, null],
    [true, null],
  ]);
  const tickets = SAMPLE_SUPPORT_TICKETS.map((t) => SupportTicket.fromJson(wire(t)));
  expect(tickets.map((t) => t.closed)).toEqual([false, true, false, false]);
  expect(tickets.map((t) => [t.status, t.overdue])).toEqual([
    ['WAITING_ON_FAMILY', false],
    ['CLOSED', false],
    ['OPEN', true],
    ['RESOLVED', false],
  ]);
  // The third message has the author SYSTEM and is neither from the family nor from an agent, so
  // one flag is not the opposite of the other.
  expect(tickets[0]!.messages.map((m) => [m.fromFamily, m.fromAgent])).toEqual([
    [true, false],
    [false, true],
    [false, false],
  ]);
  expect(SAMPLE_GRIEVANCES.map((g) => Grievance.fromJson(wire(g)).isOpen)).toEqual([true, false]);
  expect(ReferralSummary.fromJson(wire(SAMPLE_REFERRAL)).credits).toHaveLength(2);
});

test('the commerce samples read, and their views answer every accessor', () => {
  expect(SAMPLE_PLANS.map((p) => Plan.fromJson(wire(p)).interval)).toEqual(['ANNUAL', 'MONTHLY']);
  expect(Entitlement.fromJson(wire(SAMPLE_ENTITLEMENT)).active).toBe(true);
  expect(SAMPLE_FAMILY_PLANS.map((p) => FamilyPlan.fromJson(wire(p)).termMonths)).toEqual([12, 6]);
  expect(CheckoutSession.fromJson(wire(SAMPLE_CHECKOUT)).checkoutUrl).toMatch(/^https:/);
  const quote = FamilyQuote.fromJson(wire(SAMPLE_FAMILY_QUOTE) as JsonObject);
  // The length of a literal array is fixed, so this line tests that the five accessors can be read
  // without throwing; it does not compare the amounts.
  expect([quote.id, quote.listMinor, quote.siblingMinor, quote.taxMinor, quote.payableMinor]).toHaveLength(5);
  expect([quote.creditAppliedMinor, quote.referralDiscountMinor, quote.expiresAt]).toHaveLength(3);
  expect([...quote.unappliedCodes, ...quote.promotions]).toHaveLength(2);
  const subscription = FamilySubscription.fromJson(wire(SAMPLE_FAMILY_SUBSCRIPTION));
  expect([...subscription.coverages]).toHaveLength(2);
  expect(
    subscription.orders.map((o) => [o.id, o.status, o.free, o.fulfilled, o.checkoutUrl !== null]),
  ).toEqual([
    ['order_501', 'PAID', false, true, false],
    ['order_502', 'COMPLETED', true, true, false],
    ['order_503', 'AWAITING_PAYMENT', false, false, true],
  ]);
  expect(SAMPLE_REPORT_SHARES.map((s) => ReportShare.fromJson(wire(s)).isOpen)).toEqual([true, false, false]);
});

test('the wallet sample holds the nine editions with their Hindi labels', () => {
  const wallet = SparkWallet.fromJson(wire(SAMPLE_SPARK_WALLET) as JsonObject);
  expect([wallet.balance, wallet.held, wallet.available, wallet.spendingPaused, wallet.offline]).toEqual([
    140,
    20,
    120,
    false,
    false,
  ]);
  expect([
    wallet.activeEditionId,
    wallet.preferences.size,
    [...wallet.receipts].length,
    [...wallet.purchases].length,
  ]).toEqual(['jungle-treehouse', 4, 10, 1]);
  const editions = wallet.editions;
  expect(editions).toHaveLength(9);
  for (const e of editions) {
    expect([e.version, e.published]).toEqual([1, true]);
    // The sample carries only the English name and description, so the Hindi texts come from the
    // model's side. A new edition without a Hindi text would fail here.
    expect(e.label('hi')).not.toBe(e.name);
    expect(e.detail('hi')).not.toBe(e.description);
    expect(e.label('en')).toBe(e.name);
  }
  expect(editions.filter((e) => e.owned).map((e) => e.id)).toEqual(['jungle-treehouse', 'ocean-observatory', 'flower-pot']);
});
