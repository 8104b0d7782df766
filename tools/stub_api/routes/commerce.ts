// What moves value: a learner's sparks wallet and a parent's controls over it,
// the family subscription (plans, quotes, checkout, orders, seats, refunds)
// and the older per-plan checkout. Purchases and checkouts are counted once
// per idempotency key.
import { errorEnvelope, json, noContent, route, type StubRequest } from '../router';
import type { StubRecord } from '../stub_store';
import { authenticate, type Caller } from './auth';
import { priceQuote, QUOTE_LIFETIME_MS } from '../family_pricing';
import { learnerCaller } from './learning';
import { SAMPLE_SPARK_RECOVERY } from '../seed_parent';
import { accountCaller, bodyOf, familyLearner, isText, storedValue, stubNow, walletOf } from './stub_callers';

/**
 * The arrangement route accepts these names only, compared exactly, so "left" is refused.
 */
const SLOTS = ['LEFT', 'CENTRE', 'RIGHT'];

/**
 * Hands out the wallet's own array, not a copy: setting "owned" on an edition found here changes
 * the wallet itself. The routes never put a wallet back after a change, so they depend on walletOf
 * giving the stored object.
 */
const editionsOf = (wallet: StubRecord) => wallet['editions'] as StubRecord[];
/**
 * Stores the empty object it falls back to, so that a write through the result lands in the
 * wallet. Even a plain read leaves a "preferences" object behind.
 */
const preferencesOf = (wallet: StubRecord) => (wallet['preferences'] ??= {}) as StubRecord;

/** How long a purchase can be taken back. */
const UNDO_MS = 10 * 60_000;

/**
 * Why the learner cannot buy at this price now, or null: spending paused,
 * collection purchases switched off or above the parent's limit, too few
 * available coins.
 */
function purchaseRefusal(wallet: StubRecord, price: number): string | null {
  // The first failing check names the reason, so the order matters: at price 50 with a limit of 30
  // and 10 coins available, the answer is OVER_LIMIT and the shortage goes unreported. A missing
  // setting permits: only an exact false switches purchases off, and a limit that is not a number
  // is no limit. A price equal to the limit, or to the available coins, still passes.
  const preferences = preferencesOf(wallet);
  if (wallet['spendingPaused'] === true) return 'SPENDING_PAUSED';
  if (preferences['cosmeticEnabled'] === false) return 'PURCHASES_OFF';
  const limit = preferences['cosmeticLimit'];
  if (typeof limit === 'number' && price > limit) return 'OVER_LIMIT';
  if (Number(wallet['available'] ?? 0) < price) return 'INSUFFICIENT_SPARKS';
  return null;
}

/** Puts a coin movement at the head of the wallet's receipts. */
function addReceipt(req: StubRequest, wallet: StubRecord, receipt: StubRecord): void {
  // The time is set last and so replaces any "at" in the given receipt. The list is rebuilt as a
  // new array, newest first, and a wallet without receipts starts one.
  const made = { id: req.store.newId('receipt'), ...receipt, at: stubNow() };
  wallet['receipts'] = [made, ...((wallet['receipts'] as StubRecord[] | undefined) ?? [])];
}

/** The edition a quote or purchase names, at the version the wallet lists; else the refusal. */
function editionFor(wallet: StubRecord, b: Record<string, unknown>): StubRecord | Response {
  // The version is compared strictly, so a request sending "2" for a stored 2 gets the 409.
  // Callers must test the result for a Response before using it as an edition.
  const edition = editionsOf(wallet).find((e) => e['id'] === b['editionId']);
  if (!edition) return errorEnvelope(404, 'EDITION_NOT_FOUND', 'No such edition.');
  if (edition['version'] !== b['version'])
    return errorEnvelope(409, 'EDITION_VERSION_CHANGED', 'This edition has changed.');
  return edition;
}

function familySubscription(req: StubRequest): StubRecord {
  // The same default is written out in GET /commerce/family; keep the two alike, as either can be
  // the first to ask for the value.
  return storedValue<StubRecord>(req, 'familySubscription', () => ({ coverages: [], orders: [] }));
}

/**
 * A subscription without an orders list, as a preset value may be, gets one here. It is assigned
 * back, so the checkout's push reaches the subscription and not a loose array.
 */
function familyOrders(req: StubRequest): StubRecord[] {
  return ((familySubscription(req)['orders'] as StubRecord[] | undefined) ??= []);
}

/** The family's seats, each with "id", "learnerId", "endsAt" and "active" (and the order that made it). */
function familyCoverages(req: StubRequest): StubRecord[] {
  // Assigned back like the orders list, because checkout pushes seats onto the result and the
  // reassign and revoke routes edit them in place.
  return ((familySubscription(req)['coverages'] as StubRecord[] | undefined) ??= []);
}

function familyOrder(req: StubRequest, orderId: string): StubRecord | Response {
  // A miss comes back as a ready 404 Response, so callers check for that before they read or
  // change the order.
  return (
    familyOrders(req).find((o) => o['orderId'] === orderId) ??
    errorEnvelope(404, 'ORDER_NOT_FOUND', 'No such order.')
  );
}

/** The replies already given for an idempotency key, per kind of request. */
function replayed(
  req: StubRequest,
  kind: string,
  caller: Caller,
  key: string,
): { seen?: StubRecord; remember: (r: StubRecord) => void } {
  // Each kind has its own table ("sparkPurchaseKeys", "checkoutKeys"), so one key may serve two
  // kinds of request without a clash. Within a kind the account id is part of the slot: key "k1"
  // of account "a" sits at "a:k1".
  const keys = storedValue<Record<string, StubRecord>>(req, `${kind}Keys`, () => ({}));
  const slot = `${caller.accountId}:${key}`;
  // Nothing is recorded until the route calls "remember", which it does after its last refusal, so
  // a refused request can be retried under the same key. The object is kept by reference: a
  // purchase undone later replays with "undone" true.
  return { seen: keys[slot], remember: (r) => (keys[slot] = r) };
}

export const commerceRoutes = [
  // ---- the learner's wallet ----
  route('GET', '/sparks', (req) => {
    // A Response in place of a caller is the finished refusal and is returned as it is. Each route
    // in this table opens with this guard, before it reads or changes stored data.
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    return json(walletOf(req, caller.learnerId));
  }),
  route('POST', '/sparks/quotes', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const edition = editionFor(walletOf(req, caller.learnerId), bodyOf(req));
    if (edition instanceof Response) return edition;
    const wallet = walletOf(req, caller.learnerId);
    // A quote is made even when the learner cannot buy. At price 50 with 30 available, the reply
    // is still a 201, with "after" at -20, "canPurchase" false and "unavailableReason"
    // INSUFFICIENT_SPARKS.
    const id = req.store.newId('spark_quote');
    const price = Number(edition['price'] ?? 0);
    const available = Number(wallet['available'] ?? 0);
    const refusal = purchaseRefusal(wallet, price);
    const quote = {
      id,
      editionId: edition['id'],
      version: edition['version'],
      price,
      available,
      after: available - price,
      canPurchase: refusal === null,
      ...(refusal === null ? {} : { unavailableReason: refusal }),
      expiresAt: new Date(Date.now() + 600_000).toISOString(),
    };
    // The stored copy also carries the learner's id, which the purchase route compares with its
    // caller so that a quote serves only the learner who asked for it. The reply leaves the id
    // out.
    req.store.put('sparkQuotes', id, { ...quote, learnerId: caller.learnerId });
    return json(quote, 201);
  }),
  route('POST', '/sparks/purchases', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (!isText(b['idempotencyKey']) || !isText(b['quoteId']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'A purchase needs its key and quote.', [
        { field: 'idempotencyKey', issue: 'required' },
      ]);
    // This must come before the wallet checks. After a first success the edition is owned, so a
    // retry with the same key would otherwise meet EDITION_OWNED instead of its purchase. A replay
    // answers without the 201 status and without the wallet.
    const replay = replayed(req, 'sparkPurchase', caller, b['idempotencyKey']);
    if (replay.seen) return json({ ...replay.seen, replayed: true });
    const wallet = walletOf(req, caller.learnerId);
    // Tested ahead of the quote lookup, so a paused learner hears of the pause even when the quote
    // is unknown.
    if (wallet['spendingPaused'] === true)
      return errorEnvelope(409, 'SPENDING_PAUSED', 'A parent has paused spending.');
    const quote = req.store.get('sparkQuotes', b['quoteId']);
    if (!quote || quote['learnerId'] !== caller.learnerId)
      return errorEnvelope(404, 'QUOTE_NOT_FOUND', 'Ask for a new price.');
    const edition = editionFor(wallet, b);
    if (edition instanceof Response) return edition;
    // The amount charged is the one stored with the quote, not the edition's present price.
    const price = Number(quote['price'] ?? 0);
    // Comes before the price checks, so an owned edition is reported as owned even when the
    // learner could not afford it.
    if (edition['owned'] === true)
      return errorEnvelope(409, 'EDITION_OWNED', 'This is already in the collection.');
    // Asked again here because coins and parent settings can change after the quote was made. A
    // shortage is called NOT_ENOUGH_SPARKS in this reply, while the quote reports
    // INSUFFICIENT_SPARKS; the other reasons keep their names.
    const refusal = purchaseRefusal(wallet, price);
    if (refusal === 'INSUFFICIENT_SPARKS') return errorEnvelope(409, 'NOT_ENOUGH_SPARKS', 'Not enough sparks yet.');
    if (refusal !== null) return errorEnvelope(409, refusal, 'New purchases are limited in parent settings.');
    // No refusal follows this point, so a refused purchase leaves the wallet untouched. Both
    // totals fall by the same amount, which keeps the gap between them: 80 available of 100
    // becomes 50 of 70 at price 30.
    wallet['available'] = (wallet['available'] as number) - price;
    wallet['balance'] = (wallet['balance'] as number) - price;
    edition['owned'] = true;
    // One clock reading serves both times, so "undoUntil" is exactly UNDO_MS after "at".
    const now = Date.now();
    const purchase: StubRecord = {
      id: req.store.newId('purchase'),
      editionId: edition['id'],
      amount: price,
      spent: price,
      undone: false,
      undoUntil: new Date(now + UNDO_MS).toISOString(),
      at: new Date(now).toISOString(),
    };
    // The undo route looks the purchase up in this list by its id. Newest goes first, as with the
    // receipts.
    ((wallet['purchases'] as StubRecord[] | undefined) ??= []).unshift(purchase);
    addReceipt(req, wallet, { kind: 'WORLD_EDITION', amount: -price, editionId: edition['id'] });
    replay.remember(purchase);
    return json({ ...purchase, replayed: false, wallet }, 201);
  }),
  route('POST', '/sparks/purchases/:id/undo', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const wallet = walletOf(req, caller.learnerId);
    const purchases = (wallet['purchases'] as StubRecord[] | undefined) ?? [];
    const purchase = purchases.find((p) => p['id'] === req.params['id']);
    if (!purchase) return errorEnvelope(404, 'PURCHASE_NOT_FOUND', 'No such purchase.');
    if (purchase['undone'] === true) return errorEnvelope(409, 'ALREADY_UNDONE', 'This purchase was already undone.');
    // A missing or unreadable "undoUntil" parses to NaN, which the finite test lets through, so
    // such a purchase has no time limit. With a readable time, the very instant of "undoUntil" is
    // already too late.
    const until = Date.parse(String(purchase['undoUntil'] ?? ''));
    if (Number.isFinite(until) && until <= Date.now())
      return errorEnvelope(409, 'UNDO_EXPIRED', 'This purchase can no longer be undone.');
    // The mark makes a second undo stop at ALREADY_UNDONE, so the coins go back once.
    purchase['undone'] = true;
    // Falls back from "spent" to "amount" and then to 0, for purchase records that lack a field.
    const amount = Number(purchase['spent'] ?? purchase['amount'] ?? 0);
    wallet['available'] = (wallet['available'] as number) + amount;
    wallet['balance'] = (wallet['balance'] as number) + amount;
    const editionId = purchase['editionId'];
    const edition = editionsOf(wallet).find((e) => e['id'] === editionId);
    // An edition no longer in the wallet's list does not block the undo; the coins are returned
    // all the same.
    if (edition) edition['owned'] = false;
    // Only owned editions can be selected, so giving one back must also clear the selection when
    // it points there. The arrangement below drops its entries for the same edition, whose id it
    // holds as "itemId".
    if (wallet['activeEditionId'] === editionId) wallet['activeEditionId'] = null;
    const preferences = preferencesOf(wallet);
    if (Array.isArray(preferences['arrangement']))
      preferences['arrangement'] = (preferences['arrangement'] as StubRecord[]).filter((e) => e['itemId'] !== editionId);
    addReceipt(req, wallet, { kind: 'UNDO', amount, editionId });
    return noContent();
  }),
  route('PUT', '/sparks/selection', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const wallet = walletOf(req, caller.learnerId);
    // A null or absent "editionId" clears the selection and skips the ownership test.
    const id = bodyOf(req)['editionId'] ?? null;
    if (id !== null && !editionsOf(wallet).some((e) => e['id'] === id && e['owned'] === true))
      return errorEnvelope(409, 'EDITION_NOT_OWNED', 'Only an owned edition can be chosen.');
    wallet['activeEditionId'] = id;
    return noContent();
  }),
  route('PUT', '/sparks/arrangement', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const slots = bodyOf(req)['slots'];
    // An empty array passes, since "every" holds for no entries, and so clears the arrangement.
    // One bad entry refuses the whole list, and nothing is stored.
    const valid =
      Array.isArray(slots) &&
      slots.every(
        (s) =>
          s !== null &&
          typeof s === 'object' &&
          SLOTS.includes(String((s as StubRecord)['slot'])) &&
          isText((s as StubRecord)['itemId']),
      );
    if (!valid)
      return errorEnvelope(422, 'VALIDATION_FAILED', 'The arrangement is not valid.', [
        { field: 'slots', issue: 'invalid' },
      ]);
    // Replaces the former arrangement whole. It lives in the preferences, where the undo route
    // finds it again.
    preferencesOf(walletOf(req, caller.learnerId))['arrangement'] = slots;
    return noContent();
  }),
  route('PUT', '/sparks/wish', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    // An absent "editionId" is stored as null, which clears the wish.
    preferencesOf(walletOf(req, caller.learnerId))['wishEditionId'] = bodyOf(req)['editionId'] ?? null;
    return noContent();
  }),

  // ---- the parent's side of the wallet (account token) ----
  route('GET', '/sparks/parent/recovery', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const learners = req.store.list('learners').filter((l) => l['accountId'] === caller.accountId);
    // The family's recovered coins: a sample unless a test has set its own.
    const recovered = (req.store.state.values['sparkRecovery'] as StubRecord | undefined) ?? SAMPLE_SPARK_RECOVERY;
    // The top two figures describe the family's recovered coins; they are not sums over the
    // learners, whose own balances stand in the list.
    return json({
      balance: recovered['balance'],
      available: recovered['available'],
      learners: learners.map((l) => {
        const wallet = walletOf(req, l['id'] as string);
        return {
          learnerId: l['id'],
          nickname: l['nickname'],
          balance: wallet['balance'],
          held: wallet['held'],
          purchases: wallet['purchases'] ?? [],
        };
      }),
    });
  }),
  route('GET', '/sparks/parent/:id', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    // The path id is resolved through the caller's family first, and the wallet is read only when
    // that gives a learner and not a refusal.
    const learner = familyLearner(req, caller, req.params['id']!);
    if (learner instanceof Response) return learner;
    return json(walletOf(req, learner['id'] as string));
  }),
  route('PUT', '/sparks/parent/:id', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const learner = familyLearner(req, caller, req.params['id']!);
    if (learner instanceof Response) return learner;
    const preferences = bodyOf(req);
    const guarded = preferences['protectedBalance'];
    // The setting may be left out, but null counts as invalid because its type is not number.
    // Whole numbers from 0 to 2,000,000,000 pass, both ends included; 1.5 and -1 do not.
    if (
      guarded !== undefined &&
      (typeof guarded !== 'number' || !Number.isInteger(guarded) || guarded < 0 || guarded > 2_000_000_000)
    )
      return errorEnvelope(422, 'VALIDATION_FAILED', 'The protected balance is not valid.', [
        { field: 'protectedBalance', issue: 'invalid' },
      ]);
    // The body becomes the whole preferences object and is not merged into the old one.
    // purchaseRefusal reads its switch and limit from here at the learner's next quote or
    // purchase.
    walletOf(req, learner['id'] as string)['preferences'] = preferences;
    return noContent();
  }),

  // ---- family commerce (account token) ----
  route('GET', '/commerce/catalogue', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    return json({ plans: req.store.state.values['familyPlans'] ?? [], paymentAvailable: true });
  }),
  route('POST', '/commerce/quotes', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (
      !isText(b['planCode']) ||
      !Array.isArray(b['learnerIds']) ||
      !['NEW', 'RENEW', 'ADD_SEAT'].includes(String(b['operation']))
    )
      return errorEnvelope(422, 'VALIDATION_FAILED', 'The quote request is not complete.', [
        { field: 'planCode', issue: 'required' },
      ]);
    // Ids are turned into text so that they match the keys of the reward limits below, which are
    // made with String too.
    const learnerIds = (b['learnerIds'] as unknown[]).map(String);
    if (learnerIds.length === 0)
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Choose at least one child.', [
        { field: 'learnerIds', issue: 'required' },
      ]);
    // Every child is checked before a quote id is drawn, so one refused id ends the request with
    // nothing stored.
    for (const id of learnerIds) {
      const learner = familyLearner(req, caller, id);
      if (learner instanceof Response) return learner;
    }
    const id = req.store.newId('quote');
    // A test may set a whole quote of its own; otherwise it is priced on the catalogue.
    const fixed = req.store.state.values['familyQuote'] as StubRecord | undefined;
    let quote: StubRecord;
    if (fixed !== undefined) {
      // The new id and expiry come after the spread and replace any the preset holds, so each
      // request gets its own live quote. Plan code, discount codes and coins play no part in this
      // branch.
      quote = { ...fixed, id, expiresAt: new Date(Date.now() + QUOTE_LIFETIME_MS).toISOString() };
    } else {
      const plans = (req.store.state.values['familyPlans'] as StubRecord[] | undefined) ?? [];
      const familyPlan = plans.find((p) => (p['plan'] as StubRecord)['code'] === b['planCode']);
      if (!familyPlan) return errorEnvelope(404, 'PLAN_NOT_FOUND', 'No such plan.');
      // Maps each learner to the most coins the parent allows. If a learner is listed twice the
      // last entry wins, and an entry without "maximum" counts as 0.
      const limits = new Map(
        (Array.isArray(b['rewardContributions']) ? (b['rewardContributions'] as StubRecord[]) : []).map((r) => [
          String(r['learnerId']),
          Number(r['maximum'] ?? 0),
        ]),
      );
      const recovered = (req.store.state.values['sparkRecovery'] as StubRecord | undefined) ?? SAMPLE_SPARK_RECOVERY;
      // Each learner's coins are the smaller of the allowed maximum and what the wallet has
      // available, never below 0: a maximum of 100 with 60 available gives 60, and a learner
      // without an entry gives 0. The recovered coins are capped the same way. Codes are trimmed
      // and upper-cased first, so " abc " is priced as "ABC".
      quote = {
        id,
        ...priceQuote({
          familyPlan,
          learnerIds,
          codes: (Array.isArray(b['codes']) ? (b['codes'] as unknown[]) : []).map((c) => String(c).trim().toUpperCase()),
          coins: learnerIds.map((l) =>
            Math.max(0, Math.min(limits.get(l) ?? 0, Number(walletOf(req, l)['available'] ?? 0))),
          ),
          recoveryCoins: Math.max(0, Math.min(Number(b['recoveryMaximum'] ?? 0), Number(recovered['available'] ?? 0))),
          nowMs: Date.now(),
        }),
      };
    }
    // The request is stored with the quote because checkout takes the learners from it. The reply
    // goes out without it.
    req.store.put('familyQuotes', id, { ...quote, request: b });
    return json(quote, 201);
  }),
  route('POST', '/commerce/family-checkout', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (!isText(b['quoteId']) || !isText(b['idempotencyKey']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'A checkout needs its quote and key.', [
        { field: 'quoteId', issue: 'required' },
      ]);
    // Looked up before the quote is examined: the first success ties the quote to an order, so a
    // retry with the same key would otherwise be refused as QUOTE_ALREADY_ORDERED.
    const replay = replayed(req, 'familyCheckout', caller, b['idempotencyKey']);
    if (replay.seen) return json(replay.seen);
    const quote = req.store.get('familyQuotes', b['quoteId']);
    if (!quote) return errorEnvelope(404, 'QUOTE_NOT_FOUND', 'Ask for a new price.');
    // One order per quote: a second key for an ordered quote is refused.
    if (typeof quote['orderId'] === 'string')
      return errorEnvelope(409, 'QUOTE_ALREADY_ORDERED', 'This price quote has already been confirmed.');
    // A quote is already expired at the exact instant of "expiresAt".
    if (Date.parse(String(quote['expiresAt'])) <= Date.now())
      return errorEnvelope(409, 'QUOTE_EXPIRED', 'This price quote has expired.');
    const orderId = req.store.newId('order');
    // Only the number 0 makes an order free; a quote without "payableMinor" leads to an order that
    // awaits payment.
    const free = quote['payableMinor'] === 0;
    // The seats follow the children the quote was priced for, whatever the checkout body says.
    const learnerIds = (((quote['request'] as StubRecord | undefined)?.['learnerIds'] as unknown[]) ?? []).map(String);
    // "paymentRequirement" is what later tells the two shapes apart: the refund route refuses
    // NONE, and the revoke route refuses everything else.
    const order: StubRecord = free
      ? { orderId, status: 'COMPLETED', paymentRequirement: 'NONE', fulfilment: 'FULFILLED', amountMinor: 0 }
      : {
          orderId,
          status: 'AWAITING_PAYMENT',
          paymentRequirement: 'REQUIRED',
          fulfilment: 'PENDING',
          amountMinor: quote['payableMinor'],
          checkoutUrl: `https://pay.vumora.invalid/checkout/${orderId}`,
        };
    // A free order is fulfilled on the spot with one seat per learner. A paid order gets no seats
    // in this route.
    if (free) {
      const coverages = familyCoverages(req);
      // Without a "coverageEnd" the seat ends 365 days from now, cut to the first ten characters
      // of the ISO text, which is the date without its time. Every seat of the order shares this
      // end and carries the order's id, by which a revoke finds it.
      const endsAt = String(quote['coverageEnd'] ?? new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10));
      for (const learnerId of learnerIds)
        coverages.push({ id: req.store.newId('seat'), learnerId, endsAt, active: true, orderId });
    }
    // Written onto the stored quote, this is the mark that the one-order check above tests.
    quote['orderId'] = orderId;
    familyOrders(req).push(order);
    replay.remember(order);
    return json(order, 201);
  }),
  route('GET', '/commerce/family-orders/:id', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const order = familyOrder(req, req.params['id']!);
    return order instanceof Response ? order : json(order);
  }),
  route('GET', '/commerce/family', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    return json(storedValue<StubRecord>(req, 'familySubscription', () => ({ coverages: [], orders: [] })));
  }),
  route('POST', '/commerce/seats/:id/reassign', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const learnerId = bodyOf(req)['learnerId'];
    const learner = familyLearner(req, caller, String(learnerId ?? ''));
    if (learner instanceof Response) return learner;
    // Seats are tried in list order and the first one matching by either id is taken.
    const coverages = familyCoverages(req);
    // A seat is named by its own id, or by the learner who holds it.
    const seat = coverages.find((c) => c['id'] === req.params['id'] || c['learnerId'] === req.params['id']);
    if (!seat) return errorEnvelope(404, 'SEAT_NOT_FOUND', 'No such seat.');
    // The seat being moved is left out of the test, so naming its present holder again succeeds.
    // An inactive seat does not count against the child.
    if (coverages.some((c) => c !== seat && c['learnerId'] === learnerId && c['active'] === true))
      return errorEnvelope(409, 'LEARNER_HAS_SEAT', 'This child already has a seat.');
    // Only the holder changes; the seat keeps its end date and its order, so revoking that order
    // still switches it off.
    seat['learnerId'] = learnerId;
    return noContent();
  }),
  route('POST', '/commerce/refunds', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    const order = familyOrder(req, String(b['orderId'] ?? ''));
    if (order instanceof Response) return order;
    // Free and paid orders part here: a free one goes to the revoke route, which in turn refuses
    // paid ones. An order therefore has only one of the two ways out.
    if (order['paymentRequirement'] === 'NONE')
      return errorEnvelope(409, 'ORDER_FREE', 'A free order is revoked, not refunded.');
    if (!isText(b['reason']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Give a reason.', [
        { field: 'reason', issue: 'required' },
      ]);
    // Records the request on the order and nothing more; "fulfilment" and the seats stay as they
    // are.
    order['status'] = 'REFUND_REQUESTED';
    order['refundReason'] = b['reason'];
    return noContent();
  }),
  route('POST', '/commerce/free-orders/:id/revoke', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const order = familyOrder(req, req.params['id']!);
    if (order instanceof Response) return order;
    if (order['paymentRequirement'] !== 'NONE')
      return errorEnvelope(409, 'ORDER_NOT_FREE', 'A paid order is refunded, not revoked.');
    order['status'] = 'REVOKED';
    order['fulfilment'] = 'REVOKED';
    // Seats are switched off but stay in the list. The entitlement route then stops counting them,
    // and their learners can be given another seat.
    for (const seat of familyCoverages(req)) if (seat['orderId'] === order['orderId']) seat['active'] = false;
    return noContent();
  }),

  // ---- plans and the older checkout ----
  route('GET', '/commerce/plans', (req) => {
    // Uses authenticate directly, which accepts a learner's token as well as an account's, as the
    // entitlement route also does.
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    return json({ plans: req.store.list('plans') });
  }),
  route('GET', '/commerce/entitlement', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    // A preset entitlement is returned as it stands, and the seats are not looked at.
    const fixed = req.store.state.values['entitlement'] as StubRecord | undefined;
    if (fixed !== undefined) return json(fixed);
    // Entitled while a seat of the family is active, until the last one ends.
    const active = familyCoverages(req).filter((c) => c['active'] === true);
    if (active.length === 0) return json({ active: false, source: 'NONE' });
    // Sorting as text puts ISO dates in time order, so the last entry is the latest end. The list
    // cannot be empty here, as that case has already returned.
    const until = active.map((c) => String(c['endsAt'] ?? '')).sort().at(-1)!;
    return json({ active: true, source: 'FAMILY_SUBSCRIPTION', until });
  }),
  route('POST', '/commerce/checkout', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (!isText(b['planCode']) || !isText(b['idempotencyKey']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'A checkout needs its plan and key.', [
        { field: 'planCode', issue: 'required' },
      ]);
    // Answers a retry before the plan lookup, so it gets its first session back even if the plan
    // has since gone from the list.
    const replay = replayed(req, 'checkout', caller, b['idempotencyKey']);
    if (replay.seen) return json(replay.seen);
    const plan = req.store.list('plans').find((p) => p['code'] === b['planCode']);
    if (!plan) return errorEnvelope(404, 'PLAN_NOT_FOUND', 'No such plan.');
    const orderId = req.store.newId('order_legacy');
    // Preset checkout fields are spread first: they can add to the session but cannot replace the
    // order id, plan, amounts, link or status set below them.
    const session: StubRecord = {
      ...((req.store.state.values['checkout'] as StubRecord | undefined) ?? {}),
      orderId,
      plan,
      amountMinor: plan['amountMinor'],
      taxMinor: plan['taxMinor'],
      checkoutUrl: `https://pay.vumora.invalid/checkout/${orderId}`,
      status: 'CREATED',
    };
    // The session is kept under its key only and is not added to the family's orders, so the
    // family order routes do not find it.
    replay.remember(session);
    return json(session, 201);
  }),
];
