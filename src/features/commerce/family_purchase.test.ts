/*
 * Drives the family purchase model without rendering a page, against a stubbed API, a fake clock
 * and a fake app lifecycle. A helper joins a purchase to dependencies whose callbacks write into
 * plain arrays, and a second one brings it to the point where it holds a quote. The tests then
 * call the model's methods and compare three things: the requests the stub recorded, the model's
 * state, and the callbacks that ran. Tests that need another setting build a second purchase with
 * its own stub.
 */
import { signInAsLearner, stubbedApi } from '../../core/api/api_test_kit';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FamilyPurchase, type LearnerOption, type PurchaseDeps } from './family_purchase';

type Kit = ReturnType<typeof stubbedApi>;

/**
 * Unless a test says otherwise, paid billing is off, checkout pages open, the settle question is
 * answered yes, and the child dialog is dismissed, since an undefined choice stands for no answer.
 */
async function purchaseOn(
  options: { reportId?: string; allowed?: boolean; opens?: boolean; choose?: string; settle?: boolean } = {},
) {
  const kit: Kit = stubbedApi();
  await signInAsLearner(kit);
  const clock = new FakeClock(Date.now());
  const lifecycle = new FakeAppLifecycle();
  const events: string[] = [];
  const opened: string[] = [];
  const offered: (readonly LearnerOption[])[] = [];
  const deps: PurchaseDeps = {
    api: kit.api,
    clock,
    billingAllowed: () => options.allowed ?? false,
    launcher: async (address) => {
      // Recorded before the result is given, so a test can tell a page that was tried and failed
      // from one never tried.
      opened.push(address);
      return options.opens ?? true;
    },
    loopbackAllowed: false,
    afterCheckout: (ids) => events.push(`checkout:${ids.join(',')}`),
    afterOrderRead: () => events.push('orderRead'),
    afterFamilyChange: () => events.push('family'),
    chooseLearner: async (choices) => {
      offered.push(choices);
      return options.choose;
    },
    confirmSettle: async () => options.settle ?? true,
  };
  const purchase = new FamilyPurchase(options.reportId ?? null);
  const detach = purchase.join(deps, lifecycle);
  // Drops the requests recorded during set-up, so the tests count from here.
  kit.stub.store.state.requests.length = 0;
  const sent = (method: string, prefix: string) =>
    kit.stub.requests.filter((r) => r.method === method && r.path.startsWith(prefix));
  const bodies = (method: string, prefix: string) =>
    sent(method, prefix).map((r) => JSON.parse(r.body ?? 'null'));
  return { kit, clock, lifecycle, events, opened, offered, purchase, detach, sent, bodies, deps };
}

/** Ticks, chooses the plan and asks for a price. */
async function quoted(
  p: Awaited<ReturnType<typeof purchaseOn>>,
  codes: [string, string] = ['', ''],
  learners = ['learner_kabir', 'learner_asha'],
) {
  // The order of ticking matters: the model keeps it in its selection, in the quote request and in
  // the ids passed on after checkout.
  for (const id of learners) p.purchase.tick(id, true);
  p.purchase.changed({ chosenPlanCode: 'FAMILY_ANNUAL' });
  p.purchase.setCode(0, codes[0]);
  p.purchase.setCode(1, codes[1]);
  await p.purchase.review();
  // A failed review does not reject, it only leaves a message in the state, so the quote has to be
  // checked here before a test builds on it.
  expect(p.purchase.state.currentQuote).not.toBeNull();
}

test('the quote request carries the choices; any edit drops the quote and the message', async () => {
  const p = await purchaseOn();
  p.purchase.tick('learner_kabir', true);
  p.purchase.tick('learner_asha', true);
  p.purchase.setContribution('learner_asha', 30);
  // A limit of zero is left out of the request: only learner_asha's 30 appears among the reward
  // contributions below.
  p.purchase.setContribution('learner_kabir', 0);
  p.purchase.changed({ recoveryLimit: 50, chosenOperation: 'RENEW', chosenPlanCode: 'FAMILY_ANNUAL' });
  // The code goes out trimmed with its case kept, and the untouched second slot adds nothing to
  // the list.
  p.purchase.setCode(0, ' save10 ');
  // Not awaited yet, because busy has to be true as soon as the call is made, before the answer
  // arrives.
  const asking = p.purchase.review();
  expect(p.purchase.state.busy).toBe(true);
  await asking;
  expect(p.bodies('POST', '/commerce/quotes')).toEqual([
    {
      planCode: 'FAMILY_ANNUAL',
      learnerIds: ['learner_kabir', 'learner_asha'],
      codes: ['save10'],
      operation: 'RENEW',
      rewardContributions: [{ learnerId: 'learner_asha', maximum: 30 }],
      recoveryMaximum: 50,
    },
  ]);
  expect(p.purchase.state.busy).toBe(false);
  // Each edit gets a fresh quote first, so each one is shown to drop it on its own rather than
  // inheriting the effect of the edit before.
  for (const edit of [
    () => p.purchase.tick('learner_meera', true),
    () => p.purchase.changed({ chosenOperation: 'NEW' }),
    () => p.purchase.changed({ chosenPlanCode: 'FAMILY_HALF_YEAR' }),
    () => p.purchase.setCode(1, 'X'),
    () => p.purchase.setContribution('learner_asha', 2),
    () => p.purchase.changed({ recoveryLimit: 1 }),
  ]) {
    await p.purchase.review();
    expect(p.purchase.state.currentQuote).not.toBeNull();
    edit();
    expect(p.purchase.state.currentQuote).toBeNull();
  }
  // Unticking forgets the child's coins; ticking again starts without them.
  p.purchase.tick('learner_asha', false);
  expect(p.purchase.state.contributionLimits.has('learner_asha')).toBe(false);
  p.purchase.tick('learner_asha', true);
  // Ticking again appends at the end: kabir, asha, meera becomes kabir, meera, and then kabir,
  // meera, asha.
  expect(p.purchase.state.selectedLearners).toEqual(['learner_kabir', 'learner_meera', 'learner_asha']);
  expect(p.purchase.state.contributionLimits.has('learner_asha')).toBe(false);
});

test('a failed quote shows its message; nothing is asked without a plan or a child', async () => {
  const p = await purchaseOn();
  await p.purchase.review();
  p.purchase.changed({ chosenPlanCode: 'FAMILY_ANNUAL' });
  await p.purchase.review();
  // Neither review sent anything: the first had no plan and no child, the second a plan but still
  // no child.
  expect(p.sent('POST', '/commerce/quotes')).toHaveLength(0);
  p.purchase.tick('learner_asha', true);
  p.kit.stub.addFault({
    match: 'POST /commerce/quotes',
    status: 409,
    envelope: { code: 'X', message: 'No price today.' },
    times: 1,
  });
  await p.purchase.review();
  expect(p.purchase.state.statusMessage).toEqual({
    failure: expect.objectContaining({ message: 'No price today.' }),
  });
  expect(p.purchase.state.currentQuote).toBeNull();
});

test('free access: the key is kept after a failure, a new quote gets a new one, the order and seats come back', async () => {
  const p = await purchaseOn({ reportId: 'report_1' });
  await quoted(p, ['FREEYEAR', '']);
  const q1 = p.purchase.state.currentQuote!;
  // Nothing is payable, so this quote can be confirmed although paid billing is off for this
  // purchase.
  expect(q1.payableMinor).toBe(0);
  p.kit.stub.addFault({ match: 'POST /commerce/family-checkout', drop: true, times: 1 });
  await p.purchase.confirm();
  expect(p.purchase.state.currentQuote).toBe(q1);
  expect(p.purchase.state.statusMessage).not.toBeNull();
  // Time moves between the attempts, so a key built anew from the clock would differ from the
  // first one.
  p.clock.advance(5_000);
  await p.purchase.confirm();
  const [first, again] = p.bodies('POST', '/commerce/family-checkout');
  expect(first).toEqual({
    quoteId: q1.id,
    idempotencyKey: expect.stringMatching(new RegExp(`^family-${q1.id}-\\d{16}$`)),
  });
  // The retry repeats both the quote id and the key, which lets the server recognise it as the
  // same order instead of making a second one.
  expect(again).toEqual(first);
  expect(p.purchase.state.currentQuote).toBeNull();
  expect(p.purchase.state.shownOrder?.free).toBe(true);
  // The callback runs after the failed attempt too: from a dropped call the model cannot tell
  // whether the order went through, so what depends on it is refreshed either way.
  expect(p.events).toEqual(['checkout:learner_kabir,learner_asha', 'checkout:learner_kabir,learner_asha']);
  const family = await p.kit.api.familySubscription();
  expect(
    family.ok &&
      [...family.value.coverages].filter((c) => c.get('active') === true).map((c) => c.get('learnerId')),
  ).toEqual(['learner_kabir', 'learner_asha']);

  // No ticking is needed again: the children, plan and code outlive the checkout, which cleared
  // only the quote.
  await p.purchase.review();
  const q2 = p.purchase.state.currentQuote!;
  await p.purchase.confirm();
  const keys = p.bodies('POST', '/commerce/family-checkout').map((b) => b.idempotencyKey);
  expect(keys).toHaveLength(3);
  expect(keys[2]).toMatch(new RegExp(`^family-${q2.id}-`));
  expect(keys[2]).not.toBe(keys[0]);
});

test('an expired quote sends nothing and says so; a paid quote cannot be confirmed while the setting is off', async () => {
  const p = await purchaseOn();
  await quoted(p);
  expect(p.purchase.state.currentQuote!.payableMinor).toBeGreaterThan(0);
  await p.purchase.confirm();
  expect(p.sent('POST', '/commerce/family-checkout')).toHaveLength(0);
  expect(p.purchase.state.statusMessage).toBeNull();

  const q = await purchaseOn({ allowed: true });
  await quoted(q);
  q.clock.advance(10 * 60_000 + 1_000);
  // Billing is allowed here, so the quote's age is the only thing left to stop the checkout. The
  // expired quote stays in the state, with the message beside it.
  await q.purchase.confirm();
  expect(q.sent('POST', '/commerce/family-checkout')).toHaveLength(0);
  expect(q.purchase.state.statusMessage).toEqual({ key: 'billingQuoteExpired' });
  expect(q.purchase.state.currentQuote).not.toBeNull();
  expect(q.purchase.state.busy).toBe(false);
});

test('paid with the setting on: the order opens its https page; a page that cannot open says so', async () => {
  const p = await purchaseOn({ allowed: true, opens: false });
  await quoted(p);
  await p.purchase.confirm();
  const order = p.purchase.state.shownOrder!;
  expect(order.checkoutUrl).toMatch(/^https:/);
  await p.purchase.open(order);
  // One address in total, so confirming made the order without opening its page; that takes the
  // separate call to open.
  expect(p.opened).toEqual([order.checkoutUrl]);
  expect(p.purchase.state.statusMessage).toEqual({ key: 'billingOpenFailed' });

  // The same order, page address included, is refused before the launcher is reached when the
  // setting is off.
  const off = await purchaseOn({ allowed: false });
  await off.purchase.open(order);
  expect(off.opened).toEqual([]);
});

test('returning to the foreground reads the order shown once, and nothing without one', async () => {
  const p = await purchaseOn();
  p.lifecycle.emit('hidden');
  p.lifecycle.emit('resumed');
  expect(p.sent('GET', '/commerce/family-orders/')).toHaveLength(0);
  await p.purchase.check('order_503');
  expect(p.purchase.state.shownOrder?.id).toBe('order_503');
  p.lifecycle.emit('hidden');
  p.lifecycle.emit('resumed');
  // Two reads: the explicit check and the one started by the return. The latter gives the test no
  // promise to await, hence the polling.
  await vi.waitFor(() => expect(p.sent('GET', '/commerce/family-orders/')).toHaveLength(2));
  expect(p.purchase.state.busy).toBe(false);
  // A failed read keeps the order shown.
  p.kit.stub.addFault({ match: 'GET /commerce/family-orders/order_501', status: 500, times: 1 });
  await p.purchase.check('order_501');
  expect(p.purchase.state.shownOrder?.id).toBe('order_503');
  // Three events for the check, the return and the failed check: the callback also runs when the
  // read fails.
  expect(p.events.filter((e) => e === 'orderRead')).toHaveLength(3);
  p.detach();
  p.lifecycle.emit('hidden');
  p.lifecycle.emit('resumed');
  expect(p.lifecycle.listenerCount).toBe(0);
});

test('a refund and the end of a free access send their requests, then read the order again', async () => {
  const p = await purchaseOn();
  await p.purchase.check('order_501');
  await p.purchase.refundOrEnd(p.purchase.state.shownOrder!);
  expect(p.bodies('POST', '/commerce/refunds')).toEqual([
    { orderId: 'order_501', reason: 'Parent requested a return of this purchase' },
  ]);
  // The message is still there after the order has been read again, so that read must not clear
  // it.
  expect(p.purchase.state.statusMessage).toEqual({ key: 'billingRefundRequested' });
  await p.purchase.check('order_502');
  // The same method takes the other route for this order: a revoke call on the order's own path
  // instead of a refund request.
  await p.purchase.refundOrEnd(p.purchase.state.shownOrder!);
  const revoke = p.sent('POST', '/commerce/free-orders/');
  expect(revoke.map((r) => [r.path, r.body])).toEqual([['/commerce/free-orders/order_502/revoke', '']]);
  expect(p.purchase.state.statusMessage).toEqual({ key: 'billingRevoked' });
  // The new status can show only because the order was read again after the revoke.
  expect(p.purchase.state.shownOrder?.raw('fulfilment')).toBe('REVOKED');

  const declined = await purchaseOn({ settle: false });
  await declined.purchase.check('order_501');
  await declined.purchase.refundOrEnd(declined.purchase.state.shownOrder!);
  expect(declined.sent('POST', '/commerce/refunds')).toHaveLength(0);
});

test('a seat moves to the child chosen; the dialog leaves out the seat holder; dismissing sends nothing', async () => {
  const learners = [
    { id: 'learner_asha', label: 'Asha' },
    { id: 'learner_kabir', label: 'Kabir' },
  ];
  const p = await purchaseOn({ choose: 'learner_kabir' });
  await p.purchase.reassign({ id: 'seat_asha', learnerId: 'learner_asha' }, learners);
  expect(p.offered).toEqual([[{ id: 'learner_kabir', label: 'Kabir' }]]);
  expect(p.sent('POST', '/commerce/seats/').map((r) => [r.path, JSON.parse(r.body!)])).toEqual([
    ['/commerce/seats/seat_asha/reassign', { learnerId: 'learner_kabir' }],
  ]);
  expect(p.events).toEqual(['family']);

  const dismissed = await purchaseOn();
  await dismissed.purchase.reassign({ id: 'seat_asha', learnerId: 'learner_asha' }, learners.slice(0, 1));
  // The holder was the only child, so the dialog is still asked, with an empty list.
  expect(dismissed.offered).toEqual([[]]);
  expect(dismissed.sent('POST', '/commerce/seats/')).toHaveLength(0);
});

test('the visit is recorded once per purchase, only with a report, however often the screen joins', async () => {
  const p = await purchaseOn({ reportId: 'report_9' });
  p.detach();
  // A second join of the same purchase, as when a screen mounts again; the purchase itself
  // remembers that the visit was recorded.
  p.purchase.join(p.deps, p.lifecycle);
  await vi.waitFor(() => expect(p.kit.stub.store.state.values['funnelEvents']).toBeDefined());
  // Leaves time for a wrongly repeated record to arrive; without the pause the comparison could
  // pass before it did.
  await new Promise((r) => setTimeout(r, 20));
  expect(p.kit.stub.store.state.values['funnelEvents']).toEqual([
    { stage: 'subscription_offer_viewed', reportId: 'report_9' },
  ]);
  const none = await purchaseOn();
  expect(none.kit.stub.store.state.values['funnelEvents']).toBeUndefined();
});
