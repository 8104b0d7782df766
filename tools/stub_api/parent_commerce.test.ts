/*
 * Runs the API client against the stub through games, videos, the parent area, sparks and family
 * orders, and checks that what one call changes shows up in later calls. Tests start from
 * family(), which signs a learner in, and unwrap successes with value(), while expected refusals
 * are matched on the raw result. Some effects are read straight from stub.store, where the test
 * wants the stored record and not a reply. Steps within a test share that state, so their order
 * matters: quotes come before checkouts, and balances are read before they are spent.
 */
import { signInAsLearner, stubbedApi } from '../../src/core/api/api_test_kit';
import type { ApiResult } from '../../src/core/api/api_client';
import { PlayedInterval, VideoReceipt } from '../../src/core/api/models';
import { decodeJson } from '../../src/core/api/json/json_decode';
import type { JsonObject } from '../../src/core/api/json/json_value';
import { gameAnswerKey, playedGameEvents } from './game_answer_key';

/**
 * Unwraps a successful result and throws on a failed one, so even a bare value(await ...) whose
 * result is dropped asserts that the call succeeded.
 */
function value<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(String(result));
  return result.value;
}

async function family() {
  const kit = stubbedApi();
  await signInAsLearner(kit);
  return kit;
}

test('games and videos: a game session completes; a receipt is recorded once', async () => {
  const { api, stub } = await family();
  expect(value(await api.gamesCatalogue()).families.length).toBeGreaterThan(0);
  const start = value(await api.startGameSession('number_garden', 1));
  // The key is built from the rounds and seed the stub put in this session's spec. Events made for
  // another seed or round count would not belong to the game that was started, and verified
  // depends on them.
  const key = gameAnswerKey('number_garden', 1, Number(start.spec.get('rounds')), Number(start.spec.get('seed')))!;
  // The round trip through JSON text turns plain objects into the decoded form that
  // completeGameSession takes as JsonObject.
  const events = decodeJson(JSON.stringify(playedGameEvents(start.sessionId, key))) as unknown as JsonObject[];
  const done = value(await api.completeGameSession(start.sessionId, events));
  expect(done.verified).toBe(true);
  const lessons = value(await api.videoLibrary());
  expect(value(await api.videoLesson(lessons[0]!.videoId)).durationSeconds).toBeGreaterThan(0);
  const offer = value(await api.videoOffer('offer_make_ten'));
  expect(offer.package.durationSeconds).toBeGreaterThan(0);
  const receipt = new VideoReceipt({
    offerId: 'offer_make_ten',
    clientEventId: 'ev1',
    report: 'ENDED',
    playedIntervals: [new PlayedInterval(0, 900)],
    resumeMs: 900,
    failure: null,
  });
  expect(value(await api.recordVideoReceipt(receipt))).toBe('RECORDED');
  // The same receipt, with the same clientEventId, is sent twice. The second is answered as a
  // success marked DUPLICATE, not as an error, and the offer still holds one receipt.
  expect(value(await api.recordVideoReceipt(receipt))).toBe('DUPLICATE');
  expect(stub.store.get('videoOffers', 'offer_make_ten')!['receipts']).toHaveLength(1);
});

test('the parent area keeps what its operations change', async () => {
  const { api, stub } = await family();
  // The headline takes its day count from the first of the weeks reckoned from the learner's kept
  // answers. One active day gives "1 day"; another count would give "days".
  expect(value(await api.parentSummary('learner_asha')).headline).toBe('Asha practised on 1 day this week.');
  expect(await api.parentSummary('learner_unknown')).toMatchObject({ ok: false, status: 404 });
  expect(value(await api.exportLearnerData('learner_asha')).get('payload')).toBeInstanceOf(Map);
  expect(value(await api.instructionalSupport('learner_asha')).length).toBeGreaterThan(0);
  const devices = value(await api.devices());
  value(await api.revokeDevice(devices[1]!.id));
  expect(value(await api.devices()).map((d) => d.id)).not.toContain(devices[1]!.id);

  const opened = value(await api.openSupportTicket('LEARNING', 'Sound', 'No sound on the tablet.'));
  const replied = value(await api.replyToSupportTicket(opened.id, 'It works now.'));
  expect(replied.messages.map((m) => m.body)).toEqual(['No sound on the tablet.', 'It works now.']);
  expect(value(await api.supportTickets()).map((t) => t.id)).toContain(opened.id);
  expect(value(await api.supportTicket(opened.id)).messages).toHaveLength(2);
  expect(value(await api.sendChildReport(['AUDIO'], 'home'))).toMatch(/^CR-/);

  const raised = value(await api.raiseGrievance('DATA_ACCESS', 'Send me my data.'));
  expect(value(await api.grievances()).map((g) => g.id)).toContain(raised.id);
  const page = value(await api.notifications());
  // The count is kept before marking a message read, since the later check is relative: one
  // message read must lower unread by exactly one.
  const unread = page.unread;
  const read = value(await api.markNotificationRead(page.messages.find((m) => !m.read)!.id));
  expect(read.read).toBe(true);
  expect(value(await api.notifications()).unread).toBe(unread - 1);

  const share = value(await api.createShare('report_asha_term1'));
  expect(share.isOpen).toBe(true);
  value(await api.revokeShare(share.id));
  // A revoked share stays in the list with isOpen false, so the lookup by id must still find it.
  expect(value(await api.shares()).find((s) => s.id === share.id)!.isOpen).toBe(false);
  // The result is not unwrapped here, so the stored list is the evidence: it must hold this one
  // event and nothing else.
  await api.recordFunnelStage('diagnostic_report_viewed', 'report_asha_term1');
  expect(stub.store.state.values['funnelEvents']).toEqual([
    { stage: 'diagnostic_report_viewed', reportId: 'report_asha_term1' },
  ]);

  expect(value(await api.referralSummary()).code).toBe('ASHA-K7Q2');
  expect(value(await api.referralCode())).toBe('ASHA-K7Q2');
  // The code is sent in lower case with spaces around it, yet is stored as RAVI-M3P8, so trimming
  // and upper-casing happen on the way to the store.
  value(await api.enterReferralCode(' ravi-m3p8 '));
  expect(stub.store.get('referrals', 'account_sample')!['enteredCode']).toBe('RAVI-M3P8');
  // Kept as the last step because it changes the account the earlier calls work on. The record is
  // not removed; its status becomes DELETION_PENDING.
  value(await api.deleteAccount());
  expect(stub.store.get('accounts', 'account_sample')!['status']).toBe('DELETION_PENDING');
});

test('sparks and commerce: a purchase counts once per key, undo gives the sparks back, orders end as they should', async () => {
  const { api } = await family();
  const wallet = value(await api.sparks());
  const edition = wallet.editions.find((e) => !e.owned)!;
  const quote = value(await api.editionQuote(edition));
  const first = value(await api.purchaseEdition(edition, 'edition-1-x', quote.get('id') as string));
  // Repeats the purchase with the same key and quote. The reply is marked as replayed, and the
  // balance check below proves that the price was taken once, not twice.
  const again = value(await api.purchaseEdition(edition, 'edition-1-x', quote.get('id') as string));
  expect([first.get('replayed'), again.get('replayed')]).toEqual([false, true]);
  const after = value(await api.sparks());
  expect(after.available).toBe(wallet.available - (quote.get('price') as number));
  value(await api.selectEdition(edition.id));
  value(await api.arrangeCollection([{ slot: 'LEFT', itemId: edition.id }]));
  value(await api.wishEdition(null));
  expect(value(await api.sparks()).activeEditionId).toBe(edition.id);
  // Undo takes the id of the purchase, not of the edition, and must bring the balance back to what
  // it was before buying, even though the edition has since been selected and arranged.
  value(await api.undoEdition(first.get('id') as string));
  expect(value(await api.sparks()).available).toBe(wallet.available);

  const parentView = value(await api.sparks('learner_asha'));
  value(
    await api.sparkPreferences(
      'learner_asha',
      new Map([...parentView.preferences, ['protectedBalance', 50]]),
    ),
  );
  expect(value(await api.sparks('learner_asha')).preferences.get('protectedBalance')).toBe(50);
  expect(value(await api.sparkRecovery()).has('learners')).toBe(true);

  expect(value(await api.familyPlans()).paymentAvailable).toBe(true);
  const familyQuote = value(await api.familyQuote('FAMILY_ANNUAL', ['learner_asha'], [], 'NEW', [], 0));
  const order = value(await api.familyCheckout(familyQuote.id, 'family-k1'));
  expect(value(await api.familyCheckout(familyQuote.id, 'family-k1')).id).toBe(order.id);
  expect(value(await api.familyOrder(order.id)).status).toBe('AWAITING_PAYMENT');
  value(await api.requestFamilyRefund(order.id));
  expect(value(await api.familyOrder(order.id)).status).toBe('REFUND_REQUESTED');
  value(await api.revokeFreeFamilyOrder('order_502'));
  // Only an order that cost nothing can be revoked this way: order_502 is accepted, while
  // order_501 is refused with ORDER_NOT_FREE.
  expect(await api.revokeFreeFamilyOrder('order_501')).toMatchObject({ ok: false, code: 'ORDER_NOT_FREE' });
  value(await api.reassignFamilySeat('seat_kabir', 'learner_kabir'));
  expect(value(await api.familySubscription()).orders.find((o) => o.id === 'order_502')!.status).toBe(
    'REVOKED',
  );
  expect(value(await api.plans()).length).toBeGreaterThan(0);
  // The sample family's seats have not begun: it is not entitled.
  expect(value(await api.entitlement()).active).toBe(false);
  const plan = value(await api.plans())[0]!;
  expect(value(await api.startCheckout(plan.code, 'checkout-k1')).orderId).toMatch(/^order_legacy/);
});

test('family quotes are priced on the catalogue; one order per quote; a free order gives active seats and access', async () => {
  const { api, stub } = await family();
  const page = value(await api.familyPlans());
  expect(page.plans.map((p) => [p.plan.code, p.termMonths])).toEqual([
    ['FAMILY_ANNUAL', 12],
    ['FAMILY_HALF_YEAR', 6],
  ]);
  const raw = (q: { raw(key: string): unknown }, key: string) => q.raw(key);
  // Two annual seats list at 2 × 249900 = 499800. The sibling saving is 20% of one seat, 49980,
  // which leaves 449820. SAVE10 takes 10% of that remainder, 44982, so 404838 is payable. The
  // unknown code NOPE does not fail the quote; it is reported under unappliedCodes.
  const two = value(await api.familyQuote('FAMILY_ANNUAL', ['learner_asha', 'learner_kabir'], ['SAVE10', 'NOPE'], 'NEW', [], 0));
  expect([two.listMinor, two.siblingMinor, two.payableMinor]).toEqual([499800, 49980, 404838]);
  expect([...two.promotions].map((p) => [p.get('name'), p.get('discountMinor')])).toEqual([['Ten percent saving', 44982]]);
  expect([...two.unappliedCodes].map((c) => c.get('code'))).toEqual(['NOPE']);
  // A quote lasts ten minutes. The clock has moved on by the time this runs, so the check allows
  // anything above nine minutes instead of an exact value.
  expect(two.expiresAt.getTime() - Date.now()).toBeGreaterThan(9 * 60_000);
  expect(two.expiresAt.getTime() - Date.now()).toBeLessThanOrEqual(10 * 60_000);
  // The tax is contained in the payable amount, not added to it: list less the two savings already
  // gives 404838.
  expect(two.taxMinor).toBe(61755);
  // Coins: Asha has 120, the family's recovered coins 300 available.
  const coins = value(
    await api.familyQuote('FAMILY_HALF_YEAR', ['learner_asha'], [], 'NEW', [{ learnerId: 'learner_asha', maximum: 500 }], 10),
  );
  expect([coins.listMinor, coins.siblingMinor, raw(coins, 'rewardDiscountMinor'), coins.payableMinor]).toEqual([
    139900, 0, 13000, 126900,
  ]);

  const free = value(await api.familyQuote('FAMILY_ANNUAL', ['learner_meera'], ['FREEYEAR'], 'NEW', [], 0));
  expect(free.payableMinor).toBe(0);
  // Nothing is payable, so checkout completes the order at once and the seat becomes active.
  // Repeating the key returns the same order, while a new key on the used quote gets 409.
  const order = value(await api.familyCheckout(free.id, 'family-a'));
  expect([order.status, order.free, order.fulfilled]).toEqual(['COMPLETED', true, true]);
  expect(value(await api.familyCheckout(free.id, 'family-a')).id).toBe(order.id);
  expect(await api.familyCheckout(free.id, 'family-b')).toMatchObject({ ok: false, status: 409 });
  const seats = [...value(await api.familySubscription()).coverages].filter((c) => c.get('learnerId') === 'learner_meera');
  expect(seats.map((c) => c.get('active'))).toEqual([true]);
  expect(value(await api.entitlement()).active).toBe(true);
  value(await api.revokeFreeFamilyOrder(order.id));
  expect(value(await api.familyOrder(order.id)).raw('fulfilment')).toBe('REVOKED');
  expect(value(await api.entitlement()).active).toBe(false);

  const paid = value(await api.familyCheckout(two.id, 'family-c'));
  expect([paid.status, paid.free, paid.checkoutUrl?.startsWith('https://')]).toEqual(['AWAITING_PAYMENT', false, true]);
  const stale = value(await api.familyQuote('FAMILY_ANNUAL', ['learner_asha'], [], 'NEW', [], 0));
  // Backdates the stored quote by a second instead of waiting ten minutes. This relies on
  // store.get handing back the stored record itself, because the checkout below must see the
  // change.
  (stub.store.get('familyQuotes', stale.id) as Record<string, unknown>)['expiresAt'] = new Date(Date.now() - 1000).toISOString();
  expect(await api.familyCheckout(stale.id, 'family-d')).toMatchObject({ ok: false, status: 409, code: 'QUOTE_EXPIRED' });
});

test('account-token routes refuse a learner-scoped token', async () => {
  const { stub, tokens } = await family();
  // Calls the stub directly, bypassing the API client, so that the learner token can be sent to
  // routes meant for an account token.
  const sent = (method: string, path: string, body?: unknown) =>
    stub.handle(
      new Request(`https://api.vumora.invalid/v1${path}`, {
        method,
        headers: { authorization: `Bearer ${tokens.learnerToken}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  for (const [method, path, body] of [
    ['GET', '/support/tickets'],
    ['POST', '/parents/account/pause', { confirm: 'PAUSE' }],
    ['GET', '/growth/referral-credits'],
    ['POST', '/growth/attribution', { source: 'REFERRAL', referralCode: 'ABCD' }],
    ['GET', '/sparks/parent/learner_asha'],
    ['GET', '/commerce/family'],
    ['POST', '/commerce/checkout', { planCode: 'X', idempotencyKey: 'k' }],
  ] as [string, string, unknown?][]) {
    const reply = await sent(method, path, body);
    // The path is compared along with the status so that a failure names the route that caused it.
    expect([path, reply.status]).toEqual([path, 403]);
  }
  // The same token is accepted on this route, which shows that the 403 replies above come from the
  // routes and not from a bad token.
  expect((await sent('GET', '/parents/devices')).status).toBe(200);
});
